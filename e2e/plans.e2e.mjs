// The road of one prescription, in the browser build on the local backend: the first demo
// trainer opens a linked, assessed student's hub, creates a 4-week plan for her, lays out
// today's weekday in week 1 and prescribes two exercises for it. On her own phone the student's
// training tab then shows that day with both exercises, and the backend holds them as her
// current plan serves them: the plan her profile points to, in force today, its followed week's
// day on today's weekday, the exercises by position.
import { signUpAssessedStudent, uniqueEmail, writeAnsweredAssessmentSections } from './support/accounts.mjs';
import { assert, dismissAlert } from './support/page.mjs';

const TRAINER_EMAIL = 'entrenador1@korvessa.local';
// The seed's trainers row of that trainer, which a student's trainer_id names.
const TRAINER_ID = 'a1111111-1111-4111-8111-111111111111';
const PASSWORD = 'clave-alumna-3';
const WEEKDAYS = ['Lunes', 'Martes', 'Miércoles', 'Jueves', 'Viernes', 'Sábado', 'Domingo'];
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
    field: (label) => page.getByLabel(label, { exact: true }).filter({ visible: true }),
  };
}

const pad = (value) => String(value).padStart(2, '0');
/** The browser and this process run on the same machine clock and zone. */
function today() {
  const now = new Date();
  return {
    key: `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`,
    weekday: now.getDay() === 0 ? 7 : now.getDay(),
  };
}

/** A student who chose the demo trainer and completed the initial assessment, as the app leaves her. */
async function assessedStudent(stack) {
  const email = uniqueEmail('alumna.plan');
  const student = await signUpAssessedStudent(
    stack,
    { email, password: PASSWORD, name: 'Paula', lastName: 'Ríos', trainerId: TRAINER_ID },
    writeAnsweredAssessmentSections,
  );
  return { email, student };
}

export const tests = [
  {
    name: "the demo trainer creates a 4-week plan, adds today's day with two exercises, and the student's training tab shows them",
    async run({ page, context, stack }) {
      const { appUrl, demoPassword } = stack;
      const { text, button, radio, field } = ui(page);
      const { key: todayKey, weekday } = today();
      const weekdayName = WEEKDAYS[weekday - 1];

      const { email, student } = await assessedStudent(stack);

      await page.goto(`${appUrl}/login`);
      await field('Correo electrónico').fill(TRAINER_EMAIL);
      await field('Contraseña').fill(demoPassword);
      await text('INICIAR SESIÓN').click();
      await page.waitForURL('**/trainer', { timeout: 20000 });

      // From the student's hub to her plan overview, which has no plan yet.
      await page.goto(`${appUrl}/trainer/alumnos/${student.userId}`);
      await text('Paula Ríos').waitFor({ timeout: 20000 });
      await text('PLAN DE ENTRENAMIENTO').click();
      await page.waitForURL(`**/trainer/alumnos/plan/${student.userId}`, { timeout: 15000 });
      await text('Este alumno todavía no tiene un plan').waitFor({ timeout: 15000 });

      await button('CREAR PLAN').click();
      await page.waitForURL('**/trainer/alumnos/plan/crear**', { timeout: 15000 });
      await text('Evaluación más reciente').waitFor({ timeout: 15000 });
      await text('Initial').waitFor();
      await field('NOMBRE DEL PLAN').fill('  Fuerza inicial  ');
      await field('DESCRIPCIÓN').fill('Cuatro semanas de base');
      await button('4 SEMANAS').click();
      await radio('Fuerza').click();
      await text(/^El plan tendrá 4 semanas\./).waitFor();
      await button('CREAR PLAN').click();

      // Replaced by a fresh overview of the same student, now with the plan.
      await page.waitForURL(`**/trainer/alumnos/plan/${student.userId}`, { timeout: 20000 });
      await text('PLAN ACTUAL').waitFor({ timeout: 15000 });
      await text('Fuerza inicial').waitFor();
      await text('active').waitFor();

      await page.getByRole('button', { name: /SEMANAS/ }).filter({ visible: true }).click();
      await text('4 semanas configuradas').waitFor({ timeout: 15000 });
      await page.getByRole('button', { name: /\bSemana 1\b/ }).filter({ visible: true }).click();
      await text('Semana 1 de 4').waitFor({ timeout: 15000 });
      await page.getByRole('button', { name: /DÍAS DE ENTRENAMIENTO/ }).filter({ visible: true }).click();
      await text('Aún no hay días configurados').waitFor({ timeout: 15000 });

      await button('+ AGREGAR DÍA').first().click();
      await text('Agregar día').waitFor();
      await field('NOMBRE DEL ENTRENAMIENTO').fill('Piernas de hoy');
      await radio(weekdayName).click();
      await field('DURACIÓN ESTIMADA').fill('50');
      await page.getByRole('checkbox', { name: 'Cuádriceps', exact: true }).filter({ visible: true }).click();
      await button('GUARDAR DÍA').click();
      await dismissAlert(page, 'Día creado');
      await text('⏱ 50 min').waitFor();

      await button('Piernas de hoy').click();
      await text('Día de entrenamiento').waitFor({ timeout: 15000 });
      await text('Aún no hay ejercicios').waitFor({ timeout: 15000 });
      for (const [index, exercise] of EXERCISES.entries()) {
        await button(index === 0 ? '+ AGREGAR EJERCICIO' : '+ AGREGAR').click();
        await button('EJERCICIO').click();
        await field('Buscar ejercicio').fill(exercise.search);
        await button(exercise.name).click();
        await button('GUARDAR EJERCICIO').click();
        await dismissAlert(page, 'Ejercicio agregado');
      }
      await text('2 configurados').waitFor({ timeout: 15000 });

      // The student's training tab, on her own phone, opens on today with both exercises.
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
        // The home tab, still mounted, names the plan too.
        await studentPage.getByTestId('training-tab').getByText('Fuerza inicial', { exact: true }).waitFor();
        await studentUi.text('Rutina de hoy').waitFor();
        await studentUi.text('Piernas de hoy').first().waitFor();
        await studentUi.text('2 ejercicios').waitFor();
        // A row is named by its exercise and its detail line.
        for (const exercise of EXERCISES) {
          await studentPage.getByRole('button', { name: new RegExp(`^${exercise.name}`) }).filter({ visible: true }).waitFor();
        }
      } finally {
        await studentContext.close();
      }

      // What the student's training reads, with her own rights.
      const [profile] = await student.rest(`/student_profiles?select=plan_id&user_id=eq.${student.userId}`);
      const [plan] = await student.rest(
        `/plans?select=id,name,status,total_weeks,current_week,start_date,end_date&id=eq.${profile?.plan_id}&student_id=eq.${student.userId}`,
      );
      assert(plan, `la alumna no tiene plan actual (${JSON.stringify(profile)})`);
      assert(plan.name === 'Fuerza inicial' && plan.total_weeks === 4, `plan ${JSON.stringify(plan)}`);
      const inForce =
        plan.status === 'active' && plan.start_date.slice(0, 10) <= todayKey && plan.end_date.slice(0, 10) >= todayKey;
      assert(inForce, `el plan no está vigente hoy (${todayKey}): ${JSON.stringify(plan)}`);
      const week = plan.current_week ?? 1;
      const days = await student.rest(
        `/workout_days?select=id,name,exercise_count&plan_id=eq.${plan.id}&week_number=eq.${week}&day_of_week=eq.${weekday}`,
      );
      assert(days.length === 1 && days[0].name === 'Piernas de hoy', `días de hoy: ${JSON.stringify(days)}`);
      assert(days[0].exercise_count === 2, `contador guardado: ${days[0].exercise_count}`);
      const prescribed = await student.rest(
        `/workout_exercises?select=exercise_id,order,target_sets,target_reps_min,target_reps_max,rest_seconds,target_rpe,tempo,block,exercises(name)&workout_day_id=eq.${days[0].id}&order=order.asc`,
      );
      assert(
        JSON.stringify(prescribed.map((row) => [row.order, row.exercise_id, row.exercises?.name])) ===
          JSON.stringify(EXERCISES.map((exercise, index) => [index + 1, exercise.id, exercise.name])),
        `ejercicios del día: ${JSON.stringify(prescribed)}`,
      );
      const first = prescribed[0];
      assert(
        first.target_sets === 4 &&
          first.target_reps_min === 8 &&
          first.target_reps_max === 12 &&
          first.rest_seconds === 90 &&
          Number(first.target_rpe) === 8 &&
          first.tempo === '3-1-1' &&
          first.block === 'A',
        `prescripción por defecto: ${JSON.stringify(first)}`,
      );
    },
  },
];
