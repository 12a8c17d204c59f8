// The student's training road, in the browser build on the local backend: a new assessed
// student whose trainer prescribed a day on today's weekday opens it in the training tab,
// opens the exercise, starts, logs three sets with a rest countdown between them, beats her
// first set and sees the record, finishes and answers the questionnaire; the backend then
// holds one completed session with its three load records and the personal record.
import { signUpAssessedStudent, uniqueEmail, writeAnsweredAssessmentSections } from './support/accounts.mjs';
import { assert } from './support/page.mjs';
import { prescribeToday } from './support/training.mjs';

// The seed's first demo trainer, one of the build's selectable and authorized trainers.
const TRAINER_ID = 'a1111111-1111-4111-8111-111111111111';
const PASSWORD = 'clave-alumna-2';

/** Visible controls only: the stack keeps earlier screens mounted (hidden) underneath. */
function ui(page) {
  return {
    text: (text) => page.getByText(text, { exact: true }).filter({ visible: true }),
    button: (label) => page.getByRole('button', { name: label, exact: true }).filter({ visible: true }),
    field: (label) => page.getByLabel(label, { exact: true }).filter({ visible: true }),
  };
}

/** A student linked to the trainer, with the initial assessment completed, as the app leaves her. */
async function assessedStudent(stack) {
  const email = uniqueEmail('entreno');
  const student = await signUpAssessedStudent(
    stack,
    { email, password: PASSWORD, name: 'Martina', lastName: 'Rojas', trainerId: TRAINER_ID },
    writeAnsweredAssessmentSections,
  );
  return { email, student };
}

export const tests = [
  {
    name: 'an assessed student trains today’s day, logs three sets with rests and a record, and finishes it',
    async run({ page, stack }) {
      const { appUrl } = stack;
      const { text, button, field } = ui(page);
      const { email, student } = await assessedStudent(stack);

      await page.goto(`${appUrl}/login`);
      // Today as the browser counts it (1 = Monday ... 7 = Sunday): the day the tab opens on.
      const weekday = await page.evaluate(() => new Date().getDay() || 7);
      const { dayId } = await prescribeToday(stack, student.userId, weekday);

      await field('Correo electrónico').fill(email);
      await field('Contraseña').fill(PASSWORD);
      await text('INICIAR SESIÓN').click();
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

      const logSet = async (n, weight, reps) => {
        await field(`Peso (kg), serie ${n}`).fill(weight);
        await field(`Reps objetivo: 8–12, serie ${n}`).fill(reps);
        await button('GUARDAR SERIE').first().click();
      };
      /** The rest timer counts down from the prescribed rest; it is skipped after two ticks. */
      const restAndSkip = async (nextSet) => {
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
      };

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
