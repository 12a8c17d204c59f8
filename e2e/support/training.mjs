// A training day prescribed through the backend as the demo trainer would, for journeys that
// need a student with something to train today.
import { backendSession } from './accounts.mjs';

// The seed's first demo trainer, one of the build's selectable and authorized trainers.
export const DEMO_TRAINER_EMAIL = 'entrenador1@korvessa.local';

/** The trainer's plan for the student, with one day on `weekday` of week 1 and one exercise. */
export async function prescribeToday(stack, studentId, weekday) {
  const trainer = await backendSession(stack, DEMO_TRAINER_EMAIL, stack.demoPassword);
  const planId = await trainer.rest('/rpc/create_student_training_plan', {
    method: 'POST',
    body: {
      p_student_id: studentId,
      p_name: 'Fuerza inicial',
      p_description: 'Cuatro semanas para aprender los básicos.',
      p_total_weeks: 4,
      p_goal: 'strength',
    },
  });
  const [day] = await trainer.rest('/workout_days', {
    method: 'POST',
    body: { plan_id: planId, week_number: 1, day_of_week: weekday, name: 'Empuje', estimated_duration: 40, exercise_count: 1 },
  });
  await trainer.rest('/workout_exercises', {
    method: 'POST',
    body: {
      workout_day_id: day.id,
      exercise_id: 'press_banca_barra',
      order: 1,
      target_sets: 3,
      target_reps_min: 8,
      target_reps_max: 12,
      rest_seconds: 30,
      target_rpe: 8,
      block: 'A',
    },
  });
  return { planId, dayId: day.id };
}
