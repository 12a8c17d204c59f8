// What the training journeys share: the assessed student of the seed's first demo trainer,
// that trainer's plan for her with one day on a given weekday, and the student's sign-in.
import { backendSession, signUpAssessedStudent, uniqueEmail, writeAnsweredAssessmentSections } from './accounts.mjs';
import { assert } from './page.mjs';

// The seed's first demo trainer, one of the build's selectable and authorized trainers.
export const TRAINER_ID = 'a1111111-1111-4111-8111-111111111111';
export const TRAINER_EMAIL = 'entrenador1@korvessa.local';

/** A student linked to the trainer, with the initial assessment completed, as the app leaves her. */
export async function assessedStudent(stack, label, password) {
  const email = uniqueEmail(label);
  const student = await signUpAssessedStudent(
    stack,
    { email, password, name: 'Martina', lastName: 'Rojas', trainerId: TRAINER_ID },
    writeAnsweredAssessmentSections,
  );
  return { email, student };
}

/** The trainer's plan for the student, with one day on `weekday` of week 1 and one exercise of three sets. */
export async function prescribeToday(stack, studentId, weekday) {
  const trainer = await backendSession(stack, TRAINER_EMAIL, stack.demoPassword);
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

/** Visible controls only: the stack keeps earlier screens mounted (hidden) underneath. */
export function visibleUi(page) {
  return {
    text: (text) => page.getByText(text, { exact: true }).filter({ visible: true }),
    button: (label) => page.getByRole('button', { name: label, exact: true }).filter({ visible: true }),
    field: (label) => page.getByLabel(label, { exact: true }).filter({ visible: true }),
  };
}

/** Signs in through the login screen and waits for the home tab. */
export async function signInAs(page, appUrl, email, password) {
  const { field, text } = visibleUi(page);
  await page.goto(`${appUrl}/login`);
  await field('Correo electrónico').fill(email);
  await field('Contraseña').fill(password);
  await text('INICIAR SESIÓN').click();
}

/** Today as the browser counts it (1 = Monday ... 7 = Sunday): the day the training tab opens on. */
export function browserWeekday(page) {
  return page.evaluate(() => new Date().getDay() || 7);
}

/** Types a set of the prescribed day's exercise (8–12 reps) and saves it. */
export async function logPlannedSet(page, n, weight, reps) {
  const { field, button } = visibleUi(page);
  await field(`Peso (kg), serie ${n}`).fill(weight);
  await field(`Reps objetivo: 8–12, serie ${n}`).fill(reps);
  await button('GUARDAR SERIE').first().click();
}

/** The rest timer counts down from the prescribed 30 s; it is skipped after two ticks, back to the sets. */
export async function restAndSkipPlanned(page, nextSet) {
  const { text, button } = visibleUi(page);
  await page.waitForURL('**/cronometro?*');
  await text(`Serie ${nextSet} de 3`).waitFor();
  const clock = page.getByTestId('rest-clock').filter({ visible: true });
  const first = await clock.innerText();
  assert(first === '00:30' || first === '00:29', `el descanso empezó en ${first}`);
  await page.waitForFunction(
    (start) => {
      const shown = [...document.querySelectorAll('[data-testid="rest-clock"]')].find((node) => node.offsetParent);
      return shown && shown.textContent < start && shown.textContent !== '';
    },
    first,
    { timeout: 5000 },
  );
  await button('SALTAR').click();
  await page.waitForURL('**/registro-cargas?*');
}
