// Training in a gym whose network comes and goes, in the browser build on the local backend:
// sets logged without network are kept on the phone, shown as waiting and sent when the
// network returns; a reload in the middle of a workout (a killed app) resumes the same
// session; and a start whose reply was lost, tapped again, leaves one session row.
import { assert, screenFileFetched, waitFor } from './support/page.mjs';
import {
  assessedStudent,
  browserWeekday,
  logPlannedSet,
  prescribeToday,
  restAndSkipPlanned,
  signInAs,
  TRAINER_EMAIL,
  visibleUi,
} from './support/training.mjs';

const PASSWORD = 'clave-gimnasio-1';
const PENDING = 'Pendiente de envío: se enviará cuando vuelva la conexión.';

/** A new assessed student with today's day prescribed, signed in and on the training tab. */
async function onTrainingTab(page, stack, label) {
  const { appUrl } = stack;
  const { email, student } = await assessedStudent(stack, label, PASSWORD);
  const { dayId } = await prescribeToday(stack, student.userId, await browserWeekday(page));
  await signInAs(page, appUrl, email, PASSWORD);
  await page.waitForURL((url) => url.pathname === '/', { timeout: 20000 });
  await page.goto(`${appUrl}/entrenamiento`);
  await visibleUi(page).text('Rutina de hoy').waitFor({ timeout: 20000 });
  return { student, dayId };
}

/** From the tab's INICIAR to the day's exercise and its load logging. */
async function startAndOpenLogging(page) {
  const { button, field } = visibleUi(page);
  await button('INICIAR').click();
  await page.waitForURL('**/ejercicio?*', { timeout: 15000 });
  await button('REGISTRAR CARGAS').click();
  await page.waitForURL('**/registro-cargas?*');
  await field('Peso (kg), serie 1').waitFor({ timeout: 15000 });
}

/** After the exercise's last set: the day's session, its finish and the questionnaire. */
async function finishDay(page, dayId) {
  const { text, button } = visibleUi(page);
  await text('¡EJERCICIO COMPLETADO!').waitFor();
  await button('SIGUIENTE EJERCICIO').click();
  await page.waitForURL(`**/workout-session?dayId=${dayId}`);
  await text('3 de 3 series completadas').waitFor({ timeout: 15000 });
  await button('FINALIZAR ENTRENAMIENTO').click();
  await page.waitForURL('**/finalizar-entrenamiento');
  await button('Bien').click();
  await button('4').click();
  await button('NO').click();
  await button('FINALIZAR').click();
  await text('¡Sesión guardada!').waitFor({ timeout: 15000 });
}

/** The student's sessions of the day and their sets, as the backend holds them. */
async function storedDay(student, dayId) {
  const sessions = await student.rest(`/workout_sessions?student_id=eq.${student.userId}&workout_day_id=eq.${dayId}&select=*`);
  const sets = await student.rest(`/load_records?student_id=eq.${student.userId}&order=set_number.asc&select=*`);
  return { sessions, sets };
}

/** One completed session of the day holding exactly the sets `expected` ([set, weight, reps]). */
function assertOneCompleted({ sessions, sets }, expected) {
  assert(sessions.length === 1, `se esperaba una sesión del día: ${JSON.stringify(sessions)}`);
  const [session] = sessions;
  assert(session.is_completed === true && session.total_sets === expected.length, `la sesión quedó así: ${JSON.stringify(session)}`);
  const held = sets.map((row) => [row.session_id === session.id, row.set_number, Number(row.weight), row.reps]);
  const wanted = expected.map(([n, weight, reps]) => [true, n, weight, reps]);
  assert(JSON.stringify(held) === JSON.stringify(wanted), `las series quedaron así: ${JSON.stringify(sets)}`);
  return session;
}

export const tests = [
  {
    name: 'sets logged without network are kept, shown waiting, sent when it returns, and the trainer’s history shows them',
    async run({ page, context, stack }) {
      const { text } = visibleUi(page);
      const { student, dayId } = await onTrainingTab(page, stack, 'sotano');
      await startAndOpenLogging(page);

      // The network goes right after the start, which needs it once. The rest timer was never
      // opened on this page and still opens: the browser fetched every screen's code ahead.
      await screenFileFetched(page, 'cronometro');
      await context.setOffline(true);
      await logPlannedSet(page, 1, '60', '10');
      await page.waitForURL('**/cronometro?*');
      await text('Serie 2 de 3').waitFor();
      await visibleUi(page).button('SALTAR').click();
      await page.waitForURL('**/registro-cargas?*');
      await text('Guardado').waitFor();
      await text(PENDING).waitFor();
      await logPlannedSet(page, 2, '60', '9');
      await restAndSkipPlanned(page, 3);
      assert((await text(PENDING).count()) === 2, 'las dos series no figuran pendientes');
      await logPlannedSet(page, 3, '57.5', '8');
      assert((await student.rest(`/load_records?student_id=eq.${student.userId}&select=id`)).length === 0, 'una serie llegó sin red');

      await context.setOffline(false);
      await waitFor(
        async () => (await student.rest(`/load_records?student_id=eq.${student.userId}&select=id`)).length === 3,
        'las tres series en el servidor al volver la red',
      );
      await finishDay(page, dayId);
      const session = assertOneCompleted(await storedDay(student, dayId), [
        [1, 60, 10],
        [2, 60, 9],
        [3, 57.5, 8],
      ]);
      assert(Number(session.total_volume) === 1600, `volumen ${session.total_volume}`);

      // The trainer follows the student's history in a browser of their own.
      const trainerContext = await context.browser().newContext({ viewport: { width: 412, height: 915 } });
      try {
        const trainerPage = await trainerContext.newPage();
        const trainer = visibleUi(trainerPage);
        await signInAs(trainerPage, stack.appUrl, TRAINER_EMAIL, stack.demoPassword);
        await trainerPage.waitForURL('**/trainer', { timeout: 20000 });
        await trainerPage.goto(`${stack.appUrl}/trainer/alumnos/historial/${student.userId}`);
        await trainer.button('Sesión 1: Empuje').click({ timeout: 20000 });
        await trainer.text('CARGAS REGISTRADAS').waitFor();
        for (const [n, weight, reps] of [
          [1, '60', '10'],
          [2, '60', '9'],
          [3, '57.5', '8'],
        ]) {
          await trainer.text(`Serie ${n}`).waitFor();
          assert((await trainer.text(`${weight} kg`).count()) > 0, `falta ${weight} kg`);
          assert((await trainer.text(`${reps} reps`).count()) > 0, `faltan ${reps} reps`);
        }
        assert((await trainerPage.getByTestId('session-card-2').count()) === 0, 'el historial muestra otra sesión');
      } finally {
        await trainerContext.close();
      }
    },
  },
  {
    name: 'a reload in the middle of a workout resumes the same session, and every set before and after it is in the completed one',
    async run({ page, stack }) {
      const { text, button } = visibleUi(page);
      const { student, dayId } = await onTrainingTab(page, stack, 'recarga');
      await startAndOpenLogging(page);
      await logPlannedSet(page, 1, '60', '10');
      await restAndSkipPlanned(page, 2);

      // The second set never reaches the backend before the app is killed.
      await page.route('**/rest/v1/load_records*', (route) => route.abort('failed'));
      await logPlannedSet(page, 2, '60', '8');
      await restAndSkipPlanned(page, 3);
      await text(PENDING).waitFor();
      await page.unroute('**/rest/v1/load_records*');
      await page.reload();
      await page.goto(`${stack.appUrl}/entrenamiento`);
      await text('Rutina de hoy').waitFor({ timeout: 20000 });
      await startAndOpenLogging(page);
      // Both sets of before the reload are there, saved; the third goes on.
      assert((await text('Guardado').count()) === 2, 'las series de antes de recargar no siguen guardadas');
      await logPlannedSet(page, 3, '60', '7');
      await finishDay(page, dayId);

      assertOneCompleted(await storedDay(student, dayId), [
        [1, 60, 10],
        [2, 60, 8],
        [3, 60, 7],
      ]);
      await button('VOLVER AL INICIO').click();
    },
  },
  {
    name: 'a start whose reply is lost, tapped again, leaves one session row',
    async run({ page, stack }) {
      const { text, button } = visibleUi(page);
      const { student, dayId } = await onTrainingTab(page, stack, 'respuesta');
      let lost = false;
      await page.route('**/rest/v1/workout_sessions*', async (route) => {
        if (lost || route.request().method() !== 'POST') return route.fallback();
        lost = true;
        // The row is written; the page never hears back.
        await route.fetch();
        await route.abort('failed');
      });
      await button('INICIAR').click();
      await page.waitForURL('**/ejercicio?*', { timeout: 15000 });
      assert(lost, 'el inicio no pasó por el servidor');
      await button('Volver').click();
      await text('Rutina de hoy').waitFor({ timeout: 15000 });
      await startAndOpenLogging(page);
      await logPlannedSet(page, 1, '50', '10');
      await restAndSkipPlanned(page, 2);

      await waitFor(
        async () => (await student.rest(`/load_records?student_id=eq.${student.userId}&select=id`)).length === 1,
        'la serie en el servidor',
      );
      const { sessions, sets } = await storedDay(student, dayId);
      assert(sessions.length === 1, `se esperaba una sesión: ${JSON.stringify(sessions)}`);
      assert(sets.length === 1 && sets[0].session_id === sessions[0].id, `la serie quedó así: ${JSON.stringify(sets)}`);
    },
  },
];
