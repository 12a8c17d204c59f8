import type { KeyboardTypeOptions } from 'react-native';

export type AssessmentQuestion = {
  /** Answer key under which the field's text is stored. */
  id: string;
  /** Kind of answer; every question is drawn as a single-line text field regardless. */
  type: string;
  title: string;
  placeholder?: string;
  keyboardType?: KeyboardTypeOptions;
  /** Marks a required question; the form does not enforce it. */
  required?: boolean;
  section: string;
};

export const DiscoverQuestions: readonly AssessmentQuestion[] = [
  { id: 'birth_date', type: 'date', title: 'Fecha de nacimiento', required: true, section: 'identity' },
  { id: 'profession', type: 'text', title: '¿A qué se dedica?', placeholder: 'Ej.: Contador', section: 'identity' },
];

export type AssessmentStage = {
  id: string;
  title: string;
  subtitle: string;
  description: string;
  estimatedTime: string;
};

export const AssessmentStages = {
  DESCUBRIR: {
    id: 'DESCUBRIR',
    title: 'Descubrir',
    subtitle: 'Conozcamos al alumno',
    description: 'Comprenderemos quién es la persona antes de comenzar cualquier evaluación física.',
    estimatedTime: '10–12 min',
  },
  PROTEGER: {
    id: 'PROTEGER',
    title: 'Proteger',
    subtitle: 'Salud y seguridad',
    description: 'Evaluaremos antecedentes médicos, patologías, cirugías y factores de riesgo.',
    estimatedTime: '6–8 min',
  },
  COMPRENDER: {
    id: 'COMPRENDER',
    title: 'Comprender',
    subtitle: 'Historial físico',
    description: 'Analizaremos lesiones previas, dolores actuales y limitaciones funcionales.',
    estimatedTime: '8 min',
  },
  OBSERVAR: {
    id: 'OBSERVAR',
    title: 'Observar',
    subtitle: 'Evaluación postural',
    description: 'Analizaremos la postura para detectar compensaciones biomecánicas.',
    estimatedTime: '8 min',
  },
  MOVER: {
    id: 'MOVER',
    title: 'Mover',
    subtitle: 'Evaluación funcional',
    description: 'Observaremos la calidad del movimiento mediante pruebas funcionales.',
    estimatedTime: '12 min',
  },
  INTERPRETAR: {
    id: 'INTERPRETAR',
    title: 'Interpretar',
    subtitle: 'Perfil 360°',
    description:
      'El Motor Korvessa integrará toda la información para generar el Perfil Integral del Alumno.',
    estimatedTime: '2 min',
  },
} as const satisfies Record<string, AssessmentStage>;

export type QuestionGroup = { section: string; questions: AssessmentQuestion[] };

/** Groups questions by section, sections in order of first appearance, questions in table order. */
export function groupQuestionsBySection(questions: readonly AssessmentQuestion[]): QuestionGroup[] {
  const groups = new Map<string, AssessmentQuestion[]>();
  for (const question of questions) {
    const group = groups.get(question.section);
    if (group) group.push(question);
    else groups.set(question.section, [question]);
  }
  return [...groups].map(([section, list]) => ({ section, questions: list }));
}
