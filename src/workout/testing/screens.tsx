// Shared set-up of the training screen tests: the real workout provider over the backend fake,
// the training routes in a stack (earlier screens stay mounted under the ones pushed over
// them, as in the app), and a student with a plan in force whose day falls on the test's date.
// The test file mocks the backend client, the session provider, the nutrition source, the
// score, the result store, the assessment store and expo-notifications (see trainingMocks).
import { Stack } from 'expo-router';
import { act, renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

import type { FakeSupabase } from '@/backend/testing/fakeSupabase';
import type { EngineResult } from '@/engine/types';

import { localDateKey, localWeekdayNumber } from '../dates';
import { EjercicioScreen } from '../screens/exercise/EjercicioScreen';
import { FinalizarScreen } from '../screens/finish/FinalizarScreen';
import { RegistroCargasScreen } from '../screens/logging/RegistroCargasScreen';
import { CronometroScreen } from '../screens/rest/CronometroScreen';
import { WorkoutSessionScreen } from '../screens/session/WorkoutSessionScreen';
import { EntrenamientoScreen } from '../screens/training/EntrenamientoScreen';
import { WorkoutProvider } from '../WorkoutProvider';

/** A Thursday afternoon, in the test's zone. */
export const THURSDAY = new Date(2024, 5, 6, 15, 0, 0);

export function dayKey(from: Date, days: number): string {
  const date = new Date(from);
  date.setDate(date.getDate() + days);
  return localDateKey(date);
}

export const CATALOGUE = [
  { id: 'press_banca_barra', name: 'Press de banca con barra', muscle_group: 'Pecho', secondary_muscles: ['Tríceps'], muscles: ['Pectoral mayor'], description: 'Empuje horizontal.', technique: 'Baja la barra controlada.', video_url: 'https://youtu.be/dQw4w9WgXcQ' },
  { id: 'remo_con_barra', name: 'Remo con barra', muscle_group: 'Espalda', secondary_muscles: [], muscles: ['Dorsal ancho'], description: 'Tirón horizontal.', technique: 'Espalda neutra.', video_url: null },
];

interface SeedOptions {
  /** The date the plan must be in force on. */
  on?: Date;
  plan?: Record<string, unknown>;
  /** Extra workout days of week 1, besides the day of `on`. */
  days?: { id: string; day_of_week: number; name: string }[];
}

/**
 * A student with a trainer's plan in force: week 1 holds the day of `on` ("day-<id>", two
 * exercises: press 3 × 8–12 with 60 s rest, remo 2 × 10–12) and any extra days given.
 */
export function seedTrainingStudent(fake: FakeSupabase, id: string, options: SeedOptions = {}) {
  const on = options.on ?? THURSDAY;
  const planId = `plan-${id}`;
  const dayId = `day-${id}`;
  fake.db.seed('profiles', [{ id, full_name: id, role: 'student' }]);
  fake.db.seed('student_profiles', [{ id: `sp-${id}`, user_id: id, plan_id: planId }]);
  fake.db.seed('plans', [
    {
      id: planId,
      student_id: id,
      name: 'Fuerza base',
      description: 'Cuatro semanas de fuerza.',
      status: 'active',
      start_date: dayKey(on, -3),
      end_date: dayKey(on, 25),
      total_weeks: 4,
      current_week: 1,
      ...options.plan,
    },
  ]);
  fake.db.seed('workout_days', [
    { id: dayId, plan_id: planId, week_number: 1, day_of_week: localWeekdayNumber(on), name: 'Empuje y tirón', estimated_duration: 50 },
    ...(options.days ?? []).map((day) => ({ ...day, plan_id: planId, week_number: 1, estimated_duration: 0 })),
  ]);
  if (fake.db.rows('exercises').length === 0) fake.db.seed('exercises', CATALOGUE);
  fake.db.seed('workout_exercises', [
    { id: `we-press-${id}`, workout_day_id: dayId, exercise_id: 'press_banca_barra', order: 1, target_sets: 3, target_reps_min: 8, target_reps_max: 12, rest_seconds: 60, target_rpe: 8, tempo: '2-0-2', notes: 'Omóplatos juntos.', block: 'A' },
    { id: `we-remo-${id}`, workout_day_id: dayId, exercise_id: 'remo_con_barra', order: 2, target_sets: 2, target_reps_min: 10, target_reps_max: 12, rest_seconds: null, target_rpe: null, tempo: null, notes: null, block: 'B' },
  ]);
  return { planId, dayId, pressRow: `we-press-${id}`, remoRow: `we-remo-${id}` };
}

/** A route that only names itself, to tell where a screen navigated. */
export function stub(name: string) {
  return function StubRoute() {
    return <Text>{`RUTA ${name}`}</Text>;
  };
}

/**
 * The training routes under the workout provider, opened at `initialUrl` on the date `now`.
 * renderRouter switches to fake timers on the real clock; the clock is then set to `now`
 * (null keeps the real one, for a screen that reads the clock as it opens).
 */
export function renderTraining(initialUrl: string, now: Date | null = THURSDAY) {
  const view = renderRouter(
    {
      _layout: () => (
        <WorkoutProvider>
          <Stack screenOptions={{ headerShown: false }} />
        </WorkoutProvider>
      ),
      '(tabs)/index': stub('inicio'),
      '(tabs)/entrenamiento': EntrenamientoScreen,
      ejercicio: EjercicioScreen,
      'registro-cargas': RegistroCargasScreen,
      cronometro: CronometroScreen,
      'workout-session': WorkoutSessionScreen,
      'finalizar-entrenamiento': FinalizarScreen,
      logros: stub('logros'),
      'assessment/index': stub('assessment'),
    },
    { initialUrl },
  );
  if (now) jest.setSystemTime(now);
  return view;
}

/** Lets loads, writes and timers run for `ms` of the fake clock. */
export async function settle(ms = 50): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/** A generated plan of two blocks, as the engine leaves it on the phone. */
export function generatedResult(): EngineResult {
  const entry = (id: string, name: string, order: number, prescription: Record<string, number>) => ({
    recommendation: { exercise: { id, name, description: `${name}.`, technique: '', muscleGroup: 'Core', secondaryMuscles: [], muscles: [] }, score: 1, priority: 'primary', reasons: [] },
    order,
    prescription,
  });
  const catCamel = entry('cat_camel', 'Cat Camel', 1, { sets: 2, repsMin: 8, repsMax: 10, restSeconds: 30 });
  const deadBug = entry('dead_bug', 'Dead Bug', 2, { sets: 3, durationSeconds: 40, restSeconds: 0 });
  return {
    exerciseRecommendations: [catCamel.recommendation, deadBug.recommendation],
    sessionPlan: {
      blocks: [
        { type: 'mobility', title: 'Movilidad', description: 'Preparar la columna.', exercises: [catCamel] },
        { type: 'stability', title: 'Estabilidad', description: '', exercises: [deadBug] },
      ],
      exercises: [catCamel, deadBug],
    },
  } as unknown as EngineResult;
}
