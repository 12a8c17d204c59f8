// What the evaluation detail shows of a record's answers, section by section.
import type { AssessmentData } from '@/assessment/types';
import { ExperienceChoices, GoalChoices } from '@/assessment/wizard/discovery';

export interface InfoLine {
  label: string;
  value: string;
}

export interface DetailSection {
  title: string;
  items: InfoLine[];
  /** A boxed text under the items (the functional observations). */
  note?: { label: string; text: string };
}

// The detail names goals and experience as the wizard's choices do.
const labelsOf = (choices: readonly { key: string; title: string }[]): Readonly<Record<string, string>> =>
  Object.fromEntries(choices.map((choice) => [choice.key, choice.title]));

export const GOAL_LABELS = labelsOf(GoalChoices);

const EXPERIENCE_LABELS = labelsOf(ExperienceChoices);

type Section = Record<string, unknown>;

/** Own keys only: a stored key such as "constructor" must not find Object's members. */
function lookup(table: Readonly<Record<string, string>>, key: string): string | undefined {
  return Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
}

function section(record: unknown, name: string): Section {
  const value = typeof record === 'object' && record !== null ? (record as Section)[name] : undefined;
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Section) : {};
}

/** The stored value as text, untrimmed (older records may hold numbers). */
function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

const isBlank = (value: string) => value.trim() === '';

/** A stored text with its unit, or `missing` when blank. */
function withUnit(value: unknown, unit: string, missing: string): string {
  const shown = asText(value);
  return isBlank(shown) ? missing : `${shown}${unit}`;
}

function trimmedOr(value: unknown, missing: string): string {
  return asText(value).trim() || missing;
}

/** A yes/no flag with its detail: the detail when yes, and missing answers told apart from no. */
export function triState(flag: unknown, detail: unknown): string {
  if (flag === true) return trimmedOr(detail, 'Sí, sin detalle registrado');
  if (flag === false) return 'No registra';
  return 'No registrado';
}

function painPresence(flag: unknown): string {
  if (flag === true) return 'Sí';
  if (flag === false) return 'No registra';
  return 'No registrado';
}

/** A detail of the pain answer: only meaningful when the student reported pain. */
function painDetail(flag: unknown, shown: () => string): string {
  if (flag === true) return shown();
  if (flag === false) return 'No aplica';
  return 'No registrado';
}

export function goalsText(goals: unknown): string {
  if (!Array.isArray(goals)) return 'No registrados';
  const labels = goals.filter((goal): goal is string => typeof goal === 'string').map((goal) => lookup(GOAL_LABELS, goal) ?? goal);
  return labels.length ? labels.join(' • ') : 'No registrados';
}

function sexText(sex: unknown): string {
  if (sex === 'male') return 'Masculino';
  if (sex === 'female') return 'Femenino';
  return 'No registrado';
}

export function detailSections(record: AssessmentData): DetailSection[] {
  const personal = section(record, 'personal');
  const health = section(record, 'health');
  const injuries = section(record, 'injuries');
  const pain = section(record, 'pain');
  const functional = section(record, 'functional');
  const goals = section(record, 'goals');
  const painFlag = pain.hasCurrentPain;
  const observations = asText(functional.observations);

  return [
    {
      title: 'Datos personales',
      items: [
        { label: 'Edad', value: withUnit(personal.age, ' años', 'No registrada') },
        { label: 'Sexo', value: sexText(personal.sex) },
        { label: 'Altura', value: withUnit(personal.height, ' cm', 'No registrada') },
        { label: 'Peso', value: withUnit(personal.weight, ' kg', 'No registrado') },
      ],
    },
    {
      title: 'Estado de salud',
      items: [
        { label: 'Antecedentes médicos', value: triState(health.hasMedicalHistory, health.medicalHistory) },
        { label: 'Medicación', value: triState(health.hasMedication, health.medication) },
      ],
    },
    {
      title: 'Lesiones y antecedentes quirúrgicos',
      items: [
        { label: 'Lesión actual', value: triState(injuries.hasCurrentInjury, injuries.currentInjury) },
        { label: 'Cirugías previas', value: triState(injuries.hasSurgery, injuries.surgeryDetails) },
      ],
    },
    {
      title: 'Dolor actual',
      items: [
        { label: 'Presencia de dolor', value: painPresence(painFlag) },
        {
          label: 'Localización',
          value: painDetail(painFlag, () => trimmedOr(pain.painLocation, 'Sin detalle registrado')),
        },
        {
          label: 'Intensidad',
          value: painDetail(painFlag, () => withUnit(pain.painIntensity, '/10', 'Sin detalle registrado')),
        },
        {
          label: 'Cuándo aparece',
          value: painDetail(painFlag, () => trimmedOr(pain.painTrigger, 'Sin detalle registrado')),
        },
      ],
    },
    {
      title: 'Evaluación funcional',
      items: [
        { label: 'Movilidad', value: trimmedOr(functional.mobility, 'No registrada') },
        { label: 'Estabilidad', value: trimmedOr(functional.stability, 'No registrada') },
        { label: 'Control del movimiento', value: trimmedOr(functional.movementControl, 'No registrado') },
        { label: 'Experiencia', value: lookup(EXPERIENCE_LABELS, asText(functional.trainingExperience)) ?? 'No registrada' },
      ],
      ...(isBlank(observations) ? {} : { note: { label: 'OBSERVACIONES FUNCIONALES', text: observations } }),
    },
    {
      title: 'Objetivos del alumno',
      items: [{ label: 'Objetivos seleccionados', value: goalsText(goals.goals) }],
    },
  ];
}
