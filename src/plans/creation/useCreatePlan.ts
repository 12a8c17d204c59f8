// Plan creation's state: the reference (the student's latest assessment with its result and
// somatotype, and the newest anamnesis), the form, and the creation itself. The reference
// loads when the student id is given or changes; an answer that arrives after the screen
// closed, or for a student it no longer shows, is dropped.
import { useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { useAuth } from '@/session/AuthProvider';

import {
  PlansData,
  type PlansFailure,
  type ReferenceAnamnesis,
  type ReferenceAssessment,
  type ReferenceResult,
  type ReferenceSomatotype,
} from '../data';
import { announcePlanCreated } from '../overview/planChanges';
import type { PlanGoal } from '../records';
import { extractSessionSummary, extractTextItems, suggestGoal } from './referenceText';

export interface Reference {
  assessment: ReferenceAssessment | null;
  result: ReferenceResult | null;
  somatotype: ReferenceSomatotype | null;
  anamnesis: ReferenceAnamnesis | null;
}

const NO_REFERENCE: Reference = { assessment: null, result: null, somatotype: null, anamnesis: null };

export const CREATION_MESSAGES = {
  noStudent: 'No se encontró el alumno seleccionado.',
  noName: 'Ingresá un nombre para el plan.',
  noGoal: 'Seleccioná el objetivo principal del plan.',
  noTrainer: 'No se encontró el entrenador autenticado. Volvé a iniciar sesión.',
  noId: 'Supabase no devolvió el identificador del plan creado.',
  notActive: 'El plan fue creado, pero no se pudo verificar su asignación activa.',
  unexpected: 'Ocurrió un error inesperado al crear el plan. Revisá la conexión e intentá nuevamente.',
} as const;

/** A failure thrown by a call: it ends the whole reference load. */
class ReferenceLoadFailure extends Error {
  constructor(readonly original: unknown) {
    super('reference load failed');
  }
}

/** The data of a reference read: a thrown failure ends the load, a backend error is logged and gives `null`. */
function readOrLog<T>(result: { data: T | null; error: PlansFailure | null }, logText: string): T | null {
  if (!result.error) return result.data;
  if (result.error.thrown) throw new ReferenceLoadFailure(result.error.cause);
  console.error(logText, result.error.cause);
  return null;
}

async function readReference(studentId: string): Promise<Reference> {
  const profile = await PlansData.fetchStudentProfileId(studentId);
  // A failed profile read ends the load like anything thrown.
  if (profile.error) throw new ReferenceLoadFailure(profile.error.cause);
  if (!profile.data) return NO_REFERENCE;
  const profileId = profile.data;

  const latest = await PlansData.fetchLatestAssessment(profileId);
  const assessment = readOrLog(latest, 'ERROR AL BUSCAR ÚLTIMA EVALUACIÓN:');
  if (!assessment) return NO_REFERENCE;

  const result = readOrLog(
    await PlansData.fetchAssessmentResult(assessment.id),
    'ERROR AL BUSCAR RESULTADOS DE EVALUACIÓN:',
  );
  const somatotype = readOrLog(await PlansData.fetchAssessmentSomatotype(assessment.id), 'ERROR AL BUSCAR SOMATOTIPO:');
  const anamnesis = readOrLog(await PlansData.fetchLatestAnamnesis(profileId), 'ERROR AL BUSCAR ANAMNESIS:');
  return { assessment, result, somatotype, anamnesis };
}

const firstFive = (value: unknown) => extractTextItems(value).slice(0, 5);

export function useCreatePlan(studentId: string) {
  const router = useRouter();
  const { profile } = useAuth();

  const [name, setName] = useState('');
  const [description, setDescription] = useState('');
  const [totalWeeks, setTotalWeeks] = useState(12);
  const [chosenGoal, setChosenGoal] = useState<PlanGoal | null>(null);
  const [saving, setSaving] = useState(false);
  const [errorMessage, setErrorMessage] = useState<string | null>(null);
  const [reference, setReference] = useState<Reference>(NO_REFERENCE);
  const [loadedFor, setLoadedFor] = useState<string | null>(null);
  const loading = studentId !== '' && loadedFor !== studentId;

  const alive = useRef(true);
  const loadRun = useRef(0);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const loadLatestAssessment = useCallback(async () => {
    const run = ++loadRun.current;
    const stillWanted = () => alive.current && run === loadRun.current;
    if (!studentId) return;
    const loaded = await readReference(studentId).catch((failure: unknown) => {
      console.error(
        'ERROR GENERAL AL CARGAR EVALUACIÓN:',
        failure instanceof ReferenceLoadFailure ? failure.original : failure,
      );
      return NO_REFERENCE;
    });
    if (!stillWanted()) return;
    setReference(loaded);
    setLoadedFor(studentId);
  }, [studentId]);

  useEffect(() => {
    void loadLatestAssessment();
  }, [loadLatestAssessment]);

  const derived = useMemo(
    () => ({
      priorities: firstFive(reference.result?.priorities),
      recommendations: firstFive(reference.result?.recommendations),
      recommendedExercises: firstFive(reference.result?.exercise_recommendations),
      exercisesToAvoid: firstFive(reference.result?.exercise_exclusions),
      sessionSummary: extractSessionSummary(reference.result?.session_plan),
      suggestedGoal: suggestGoal(reference.anamnesis?.main_goal),
    }),
    [reference],
  );

  // The anamnesis's goal stands while the trainer has chosen none; a choice is never replaced.
  const selectedGoal = chosenGoal ?? derived.suggestedGoal;

  const saveRunning = useRef(false);

  const handleCreatePlan = async () => {
    if (saveRunning.current) return;
    setErrorMessage(null);
    const trimmedName = name.trim();
    const goal = selectedGoal;
    const refusal = !studentId
      ? CREATION_MESSAGES.noStudent
      : !trimmedName
        ? CREATION_MESSAGES.noName
        : !goal
          ? CREATION_MESSAGES.noGoal
          : !profile?.id
            ? CREATION_MESSAGES.noTrainer
            : null;
    if (refusal || !goal) {
      setErrorMessage(refusal);
      return;
    }
    saveRunning.current = true;
    setSaving(true);
    let failure: { message: string; cause: unknown } | null = null;
    let planId = '';
    const created = await PlansData.createPlan({
      studentId,
      name: trimmedName,
      description: description.trim(),
      totalWeeks,
      goal,
    });
    if (created.error) failure = created.error;
    else if (typeof created.data !== 'string' || created.data === '') {
      failure = { message: CREATION_MESSAGES.noId, cause: new Error(CREATION_MESSAGES.noId) };
    } else planId = created.data;

    if (!failure) {
      const back = await PlansData.fetchCreatedPlan(planId, studentId);
      if (back.error) failure = back.error;
      else if (!back.data || back.data.status !== 'active') {
        failure = { message: CREATION_MESSAGES.notActive, cause: new Error(CREATION_MESSAGES.notActive) };
      }
    }
    saveRunning.current = false;
    if (!alive.current) return;
    if (failure) {
      console.error('ERROR AL CREAR Y ASIGNAR PLAN:', failure.cause);
      setErrorMessage(failure.message || CREATION_MESSAGES.unexpected);
      setSaving(false);
      return;
    }
    setSaving(false);
    // Back to the student's overview this screen was opened from, which reads the plans again,
    // rather than a new overview on top of it: the stale one would stay below, still offering
    // "CREAR PLAN". Opened some other way, it is replaced by a fresh overview.
    announcePlanCreated(studentId);
    router.dismissTo(`/trainer/alumnos/plan/${studentId}`);
  };

  return {
    form: { name, description, totalWeeks, goal: selectedGoal },
    setName,
    setDescription,
    setTotalWeeks,
    // A goal can be changed but never cleared.
    selectGoal: (next: PlanGoal) => setChosenGoal(next),
    saving,
    errorMessage,
    loading,
    reference,
    ...derived,
    handleCreatePlan,
  };
}
