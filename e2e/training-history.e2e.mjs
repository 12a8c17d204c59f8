// A trained student's history and achievements, in the browser build on the local backend: a
// new student with a trainer and a completed assessment has logged three sets of "Jalón al
// pecho" (and one of another exercise) and set a personal record; the exercise history shows
// the day with its best mark and its sets, and the achievements screen lists the first-record
// achievement as completed. Then a second student signs in on the same browser, whose phone
// still keeps the first one's sets, and sees none of them.
import { signUpAssessedStudent, uniqueEmail, writeBareAssessmentSections } from './support/accounts.mjs';
import { assert, waitFor } from './support/page.mjs';

// The seed's first demo trainer, one of the build's selectable trainers.
const TRAINER_ID = 'a1111111-1111-4111-8111-111111111111';
const PASSWORD = 'clave-historial-1';
const EXERCISE = 'Jalón al pecho';
const HISTORY_URL = `/historial-ejercicio?exercise=${encodeURIComponent(EXERCISE)}`;

/** Visible controls only: the stack keeps earlier screens mounted (hidden) underneath. */
function ui(page) {
  return {
    text: (text) => page.getByText(text, { exact: true }).filter({ visible: true }),
    button: (label) => page.getByRole('button', { name: label, exact: true }).filter({ visible: true }),
    byTest: (id) => page.getByTestId(id).filter({ visible: true }),
  };
}

/** A new student with a trainer and a completed initial assessment: the gate lets them in. */
async function assessedStudent(stack, label, name) {
  const email = uniqueEmail(label);
  const student = await signUpAssessedStudent(
    stack,
    { email, password: PASSWORD, name, lastName: 'Prueba', trainerId: TRAINER_ID },
    writeBareAssessmentSections,
  );
  return { ...student, email };
}

async function signIn(page, appUrl, email) {
  await page.goto(`${appUrl}/login`);
  await page.getByLabel('Correo electrónico', { exact: true }).fill(email);
  await page.getByLabel('Contraseña', { exact: true }).fill(PASSWORD);
  await page.getByText('INICIAR SESIÓN', { exact: true }).click();
  await page.waitForURL((url) => url.pathname === '/' || url.pathname === '/(tabs)', { timeout: 20000 });
}

/** A bare date key as the history heads its card: 25 de junio de 2024. */
function dayTitle(key) {
  const [year, month, day] = key.split('-').map(Number);
  return new Date(year, month - 1, day).toLocaleDateString('es-ES', { day: 'numeric', month: 'long', year: 'numeric' });
}

async function summary(page, label) {
  return (await ui(page).byTest(`summary-${label}`).textContent()).replace(label, '');
}

export const tests = [
  {
    name: 'the exercise history shows a student\'s sets with the best mark, the first record is completed, and a second student on the same browser sees none of them',
    async run({ page, stack }) {
      const { appUrl } = stack;
      const { text, button, byTest } = ui(page);
      const first = await assessedStudent(stack, 'historial', 'Carla');
      const second = await assessedStudent(stack, 'historial.otra', 'Daniela');

      // The first student's training, as the app writes it: a session, its sets, a record.
      const [session] = await first.rest('/workout_sessions', { method: 'POST', body: { student_id: first.userId } });
      const sets = [
        { exercise_id: 'jalon_al_pecho', set_number: 1, weight: 50, reps: 10, rpe: 7 },
        { exercise_id: 'jalon_al_pecho', set_number: 2, weight: 55, reps: 8, rpe: 8 },
        { exercise_id: 'jalon_al_pecho', set_number: 3, weight: 57.5, reps: 6, rpe: 9 },
        { exercise_id: 'press_banca_barra', set_number: 1, weight: 80, reps: 5, rpe: 9 },
      ];
      const logged = [];
      for (const set of sets) {
        const [row] = await first.rest('/load_records', {
          method: 'POST',
          body: { ...set, session_id: session.id, student_id: first.userId, volume: set.weight * set.reps },
        });
        logged.push(row);
      }
      await first.rest('/personal_records', {
        method: 'POST',
        body: {
          exercise_id: 'jalon_al_pecho',
          exercise_name: EXERCISE,
          previous_weight: 55,
          previous_reps: 8,
          new_weight: 57.5,
          new_reps: 6,
          improvement_percent: 4.5,
        },
      });

      await signIn(page, appUrl, first.email);
      await page.goto(`${appUrl}${HISTORY_URL}`);
      await text('Mejor marca').waitFor({ timeout: 20000 });
      assert((await summary(page, 'Peso máximo')) === '57.5 kg', `peso máximo: ${await summary(page, 'Peso máximo')}`);
      assert((await summary(page, 'Sesiones')) === '1', `sesiones: ${await summary(page, 'Sesiones')}`);
      assert((await summary(page, 'Volumen total')) === '1285', `volumen: ${await summary(page, 'Volumen total')}`);
      await text('57.5 kg → 57.5 kg').waitFor();
      await text('+0.0%').waitFor();
      const day = logged[0].date;
      const card = byTest(`history-day-${day}`);
      await card.getByText(dayTitle(day), { exact: true }).waitFor();
      await card.getByText('RPE 9', { exact: true }).waitFor();
      await card.click();
      await card.getByText('Serie 3', { exact: true }).waitFor();
      await card.getByText('57.5 kg × 6', { exact: true }).waitFor();
      await card.getByText('50 kg × 10', { exact: true }).waitFor();
      assert((await card.getByText('80 kg × 5', { exact: true }).count()) === 0, 'se coló otro ejercicio');

      // The app creates the student's progress rows and completes the first record from the
      // personal record it loads.
      await page.goto(`${appUrl}/logros`);
      const completedTab = page.getByRole('tab', { name: /^COMPLETADOS/ }).filter({ visible: true });
      await page.waitForFunction(
        () => [...document.querySelectorAll('[role="tab"]')].some((tab) => tab.textContent === 'COMPLETADOS1'),
        null,
        { timeout: 20000 },
      );
      await completedTab.click();
      await text('Primer récord').waitFor();
      await text('Superá tu mejor marca en un ejercicio.').waitFor();
      const [catalogue] = await first.rest('/achievements?key=eq.first_record&select=id');
      const stored = await waitFor(async () => {
        const [row] = await first.rest(
          `/achievement_progress?student_id=eq.${first.userId}&achievement_id=eq.${catalogue.id}&select=is_completed,current_value`,
        );
        return row?.is_completed ? row : null;
      }, 'el primer récord completado en el backend');
      assert(stored.current_value === 1, `first_record en el backend: ${JSON.stringify(stored)}`);
      await byTest('achievements-screen').getByRole('button', { name: 'Mis recompensas' }).click();
      await page.waitForURL('**/recompensas');
      await text('Todavía no tenés recompensas').waitFor();
      await button('VER MIS LOGROS').click();
      await page.waitForURL('**/logros');

      // The second student on the same browser: the phone's load history still holds the
      // first one's sets, and the backend has none of the second's.
      await signIn(page, appUrl, second.email);
      const onPhone = await page.evaluate(() => JSON.parse(localStorage.getItem('@korvessa/load_history') ?? '[]'));
      assert(
        onPhone.some((row) => row.studentId === first.userId),
        `el teléfono no guarda las series de la primera alumna: ${JSON.stringify(onPhone).slice(0, 200)}`,
      );
      const historyLoaded = page.waitForResponse(
        (response) => response.url().includes('/rest/v1/load_records') && response.url().includes(second.userId),
        { timeout: 20000 },
      );
      await page.goto(`${appUrl}${HISTORY_URL}`);
      await historyLoaded;
      await byTest('exercise-history-screen').waitFor({ timeout: 20000 });
      // Time for the stored list to be read and for any name lookup to come back.
      await page.waitForTimeout(2000);
      assert((await summary(page, 'Peso máximo')) === '—', `la segunda alumna ve ${await summary(page, 'Peso máximo')}`);
      assert((await summary(page, 'Sesiones')) === '0', `la segunda alumna ve ${await summary(page, 'Sesiones')} días`);
      await text('0 kg → 0 kg').waitFor();
      assert((await text('Mejor marca').count()) === 0, 'la segunda alumna ve la mejor marca de la primera');
      assert((await page.getByTestId(/^history-day-/).count()) === 0, 'la segunda alumna ve días de la primera');
    },
  },
];
