// The student's training road, in the browser build on the local backend: a new assessed
// student whose trainer prescribed a day on today's weekday opens it in the training tab,
// opens the exercise, starts, logs three sets with a rest countdown between them, beats her
// first set and sees the record, finishes and answers the questionnaire; the backend then
// holds one completed session with its three load records and the personal record.
import { assert } from './support/page.mjs';
import {
  assessedStudent,
  browserWeekday,
  logPlannedSet,
  prescribeToday,
  restAndSkipPlanned,
  signInAs,
  visibleUi,
} from './support/training.mjs';

const PASSWORD = 'clave-alumna-2';

export const tests = [
  {
    name: 'an assessed student trains today’s day, logs three sets with rests and a record, and finishes it',
    async run({ page, stack }) {
      const { appUrl } = stack;
      const { text, button } = visibleUi(page);
      const { email, student } = await assessedStudent(stack, 'entreno', PASSWORD);

      const { dayId } = await prescribeToday(stack, student.userId, await browserWeekday(page));

      await signInAs(page, appUrl, email, PASSWORD);
      await page.waitForURL((url) => url.pathname === '/', { timeout: 20000 });

      await page.goto(`${appUrl}/entrenamiento`);
      await text('Rutina de hoy').waitFor({ timeout: 20000 });
      await text('PLAN ASIGNADO').waitFor();
      await text('Empuje').first().waitFor();
      await button('INICIAR').click();
      await page.waitForURL('**/ejercicio?*', { timeout: 15000 });
      await text('Press de banca con barra').waitFor();
      await text('8–12').waitFor();
      await button('REGISTRAR CARGAS').click();
      await page.waitForURL('**/registro-cargas?*');

      const logSet = (n, weight, reps) => logPlannedSet(page, n, weight, reps);
      const restAndSkip = (nextSet) => restAndSkipPlanned(page, nextSet);

      await logSet(1, '60', '10');
      await restAndSkip(2);
      await text('Guardado').waitFor();

      // Heavier than the first set: a personal record, then the rest before the last set.
      await logSet(2, '65', '10');
      await text('NUEVO RÉCORD PERSONAL').waitFor();
      await text('+8.3% de mejora').waitFor();
      await button('CONTINUAR').click();
      await restAndSkip(3);

      await logSet(3, '65', '8');
      await text('¡EJERCICIO COMPLETADO!').waitFor();
      await text('Completaste 3/3 series').waitFor();
      await button('SIGUIENTE EJERCICIO').click();
      // The day's only exercise: on to its session.
      await page.waitForURL(`**/workout-session?dayId=${dayId}`);
      await text('100%').waitFor();
      await text('3 de 3 series completadas').waitFor();
      await button('FINALIZAR ENTRENAMIENTO').click();

      await page.waitForURL('**/finalizar-entrenamiento');
      await text('¡ENTRENAMIENTO COMPLETADO!').waitFor();
      await text('1770 kg').waitFor();
      await button('Bien').click();
      await button('4').click();
      await button('NO').click();
      await button('FINALIZAR').click();
      await text('¡Sesión guardada!').waitFor({ timeout: 15000 });

      const sessions = await student.rest(`/workout_sessions?student_id=eq.${student.userId}&select=*`);
      assert(sessions.length === 1, `se esperaba una sesión: ${JSON.stringify(sessions)}`);
      const [session] = sessions;
      assert(
        session.is_completed === true &&
          session.workout_day_id === dayId &&
          session.total_sets === 3 &&
          Number(session.total_volume) === 1770 &&
          session.difficulty === 'good' &&
          session.energy_level === 4 &&
          session.has_discomfort === false,
        `la sesión quedó así: ${JSON.stringify(session)}`,
      );
      const loads = await student.rest(`/load_records?student_id=eq.${student.userId}&order=set_number.asc&select=*`);
      const sets = loads.map((row) => [row.session_id === session.id, row.set_number, Number(row.weight), row.reps, Number(row.volume)]);
      assert(
        JSON.stringify(sets) === JSON.stringify([[true, 1, 60, 10, 600], [true, 2, 65, 10, 650], [true, 3, 65, 8, 520]]),
        `las cargas quedaron así: ${JSON.stringify(loads)}`,
      );
      const records = await student.rest(`/personal_records?student_id=eq.${student.userId}&select=*`);
      assert(
        records.length === 1 &&
          records[0].exercise_id === 'press_banca_barra' &&
          Number(records[0].previous_weight) === 60 &&
          Number(records[0].new_weight) === 65 &&
          records[0].new_reps === 10,
        `los récords quedaron así: ${JSON.stringify(records)}`,
      );

      await button('VOLVER AL INICIO').click();
      await page.waitForURL((url) => url.pathname === '/');
    },
  },
];
