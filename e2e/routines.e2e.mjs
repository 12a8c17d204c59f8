// A routine template from its making to the student's phone, in the browser build on the local
// backend: the first demo trainer opens the routines of a linked, assessed student's current
// plan, creates a routine, fills it with two exercises (and swaps them), assigns it to weeks 1
// and 2 on today's weekday, and the backend generates those days. The student's training tab
// then opens on today's day, named after the routine, with both exercises.
import { backendSession, signUpAssessedStudent, uniqueEmail, writeAnsweredAssessmentSections } from './support/accounts.mjs';
import { assert, dismissAlert } from './support/page.mjs';

const TRAINER_EMAIL = 'entrenador1@korvessa.local';
// The seed's trainers row of that trainer, which a student's trainer_id names.
const TRAINER_ID = 'a1111111-1111-4111-8111-111111111111';
const PASSWORD = 'clave-alumna-4';
const WEEKDAYS = ['LUN', 'MAR', 'MIÉ', 'JUE', 'VIE', 'SÁB', 'DOM'];
const ROUTINE = 'Tren inferior A';
const EXERCISES = [
  { id: 'sentadilla_barra', name: 'Sentadilla con barra', search: 'sentadilla' },
  { id: 'hip_thrust', name: 'Hip thrust con barra', search: '  GLÚTEOS ' },
];

/** Visible controls only: the stack keeps earlier screens mounted (hidden) underneath. */
function ui(page) {
  return {
    text: (value) => page.getByText(value, { exact: true }).filter({ visible: true }),
    button: (label) => page.getByRole('button', { name: label, exact: true }).filter({ visible: true }),
    radio: (label) => page.getByRole('radio', { name: label, exact: true }).filter({ visible: true }),
    checkbox: (label) => page.getByRole('checkbox', { name: label, exact: true }).filter({ visible: true }),
    field: (label) => page.getByLabel(label, { exact: true }).filter({ visible: true }),
  };
}

/** Today's weekday, 1 = Monday to 7 = Sunday; the browser and this process share the clock and zone. */
function todayWeekday() {
  const day = new Date().getDay();
  return day === 0 ? 7 : day;
}

/** A student who chose the demo trainer and completed the initial assessment, as the app leaves her. */
async function assessedStudent(stack) {
  const email = uniqueEmail('alumna.rutina');
  const student = await signUpAssessedStudent(
    stack,
    { email, password: PASSWORD, name: 'Lucía', lastName: 'Benítez', trainerId: TRAINER_ID },
    writeAnsweredAssessmentSections,
  );
  return { email, student };
}

export const tests = [
  {
    name: "the demo trainer builds a routine of two exercises, assigns it to weeks 1–2 on today's weekday, and the student's training tab shows the day",
    async run({ page, context, stack }) {
      const { appUrl, demoPassword } = stack;
      const { text, button, radio, checkbox, field } = ui(page);
      const weekday = todayWeekday();

      const { email, student } = await assessedStudent(stack);
      // Her current plan, made by the trainer as plan creation makes it.
      const trainer = await backendSession(stack, TRAINER_EMAIL, demoPassword);
      const planId = await trainer.rest('/rpc/create_student_training_plan', {
        method: 'POST',
        body: {
          p_student_id: student.userId,
          p_name: 'Base de fuerza',
          p_description: '',
          p_total_weeks: 4,
          p_goal: 'strength',
        },
      });
      assert(typeof planId === 'string' && planId, `plan creado: ${JSON.stringify(planId)}`);

      await page.goto(`${appUrl}/login`);
      await field('Correo electrónico').fill(TRAINER_EMAIL);
      await field('Contraseña').fill(demoPassword);
      await text('INICIAR SESIÓN').click();
      await page.waitForURL('**/trainer', { timeout: 20000 });

      await page.goto(`${appUrl}/trainer/alumnos/plan/${student.userId}`);
      await text('PLAN ACTUAL').waitFor({ timeout: 20000 });
      await page.getByRole('button', { name: /RUTINAS/ }).filter({ visible: true }).click();
      await page.waitForURL('**/trainer/alumnos/plan/rutinas**', { timeout: 15000 });
      await text('Todavía no hay rutinas').waitFor({ timeout: 15000 });
      await text('0 rutinas').waitFor();

      await button('CREAR PRIMERA RUTINA').click();
      await text('Nueva rutina').waitFor();
      await field('NOMBRE').fill(`  ${ROUTINE} `);
      await field('DESCRIPCIÓN').fill('Piernas y glúteos');
      await button('GUARDAR').click();
      await dismissAlert(page, 'Rutina creada');
      await text('1 rutina').waitFor({ timeout: 15000 });
      await text(ROUTINE).waitFor();
      await text('ACTIVA').waitFor();

      await button('EDITAR EJERCICIOS →').click();
      await text('Editar rutina').waitFor({ timeout: 15000 });
      await text('Aún no hay ejercicios').waitFor({ timeout: 15000 });
      for (const [index, exercise] of EXERCISES.entries()) {
        await button(index === 0 ? '+ AGREGAR EJERCICIO' : '+ AGREGAR').click();
        await text('Agregar ejercicio').waitFor();
        await button('EJERCICIO').click();
        await field('Buscar ejercicio').fill(exercise.search);
        await button(exercise.name).click();
        await field('RPE OBJETIVO').fill('7.5');
        await button('GUARDAR EJERCICIO').click();
        await text(`${index + 1} configurados`).waitFor({ timeout: 15000 });
      }
      // Swap them, and swap them back: the routine keeps its positions 1 and 2.
      await button(`Subir ${EXERCISES[1].name}`).click();
      await button(`Subir ${EXERCISES[0].name}`).waitFor();
      await page.waitForFunction(
        (names) => {
          const text = document.body.innerText;
          return text.indexOf(names[1]) >= 0 && text.indexOf(names[1]) < text.indexOf(names[0]);
        },
        EXERCISES.map((exercise) => exercise.name),
        { timeout: 15000 },
      );
      await button(`Subir ${EXERCISES[0].name}`).click();
      await page.waitForFunction(
        (names) => {
          const text = document.body.innerText;
          return text.indexOf(names[0]) >= 0 && text.indexOf(names[0]) < text.lastIndexOf(names[1]);
        },
        EXERCISES.map((exercise) => exercise.name),
        { timeout: 15000 },
      );

      // Back on the routines, assign it to weeks 1 and 2 on today's weekday only.
      await button('Volver').click();
      await text('RUTINAS DEL PLAN').waitFor({ timeout: 15000 });
      await button('ASIGNAR RUTINA →').click();
      await text('ASIGNAR RUTINA').waitFor({ timeout: 15000 });
      await text('Semana 1 → 4 · 1 día seleccionado').waitFor({ timeout: 15000 });
      await radio('SEMANA FINAL 2').click();
      if (weekday !== 1) {
        await checkbox('LUN').click();
        await checkbox(WEEKDAYS[weekday - 1]).click();
      }
      await text('Semana 1 → 2 · 1 día seleccionado').waitFor();
      const chosen = await checkbox(WEEKDAYS[weekday - 1]).getAttribute('aria-checked');
      assert(chosen === 'true', `el día de hoy no figura elegido (${chosen})`);
      await button('ASIGNAR').click();
      await text(
        'Rutina asignada correctamente. Se generaron 2 días nuevos de entrenamiento. Los días con historial se conservaron sin modificaciones.',
      ).waitFor({ timeout: 20000 });
      await button('CERRAR').click();

      // The student's training tab, on her own phone, opens on today's day made from the routine.
      const studentContext = await context.browser().newContext({ viewport: { width: 412, height: 915 } });
      try {
        const studentPage = await studentContext.newPage();
        const studentUi = ui(studentPage);
        await studentPage.goto(`${appUrl}/login`);
        await studentUi.field('Correo electrónico').fill(email);
        await studentUi.field('Contraseña').fill(PASSWORD);
        await studentUi.text('INICIAR SESIÓN').click();
        await studentPage.waitForURL((url) => url.pathname === '/' || url.pathname === '/(tabs)', { timeout: 20000 });
        await studentPage.getByRole('tab', { name: /Entreno/ }).click();
        await studentPage.waitForURL('**/entrenamiento', { timeout: 15000 });
        await studentUi.text('PLAN ASIGNADO').waitFor({ timeout: 20000 });
        await studentUi.text('Rutina de hoy').waitFor();
        await studentUi.text(ROUTINE).first().waitFor();
        await studentUi.text('2 ejercicios').waitFor();
        // A row is named by its exercise and its detail line.
        for (const exercise of EXERCISES) {
          await studentPage.getByRole('button', { name: new RegExp(`^${exercise.name}`) }).filter({ visible: true }).waitFor();
        }
      } finally {
        await studentContext.close();
      }

      // What the backend generated, read with her own rights: weeks 1 and 2 on today's weekday.
      const days = await student.rest(
        `/workout_days?select=id,week_number,name,exercise_count&plan_id=eq.${planId}&day_of_week=eq.${weekday}&order=week_number.asc`,
      );
      assert(
        JSON.stringify(days.map((day) => [day.week_number, day.name, day.exercise_count])) ===
          JSON.stringify([
            [1, ROUTINE, 2],
            [2, ROUTINE, 2],
          ]),
        `días generados: ${JSON.stringify(days)}`,
      );
      const prescribed = await student.rest(
        `/workout_exercises?select=exercise_id,order,target_rpe&workout_day_id=eq.${days[0].id}&order=order.asc`,
      );
      assert(
        JSON.stringify(prescribed.map((row) => [row.order, row.exercise_id, Number(row.target_rpe)])) ===
          JSON.stringify(EXERCISES.map((exercise, index) => [index + 1, exercise.id, 7.5])),
        `ejercicios del día: ${JSON.stringify(prescribed)}`,
      );
    },
  },
];
