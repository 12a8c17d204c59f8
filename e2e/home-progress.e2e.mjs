// Home and progress in the browser build on the local backend: the demo student, with two
// completed sessions seeded through the backend, sees her score, streak
// and week on the home tab; on the progress tab she records two weights and a set of girths
// with her body fat, and the charts follow; she adds a progress photograph from the file
// chooser and opens an exercise's history from the strength tab. All of it is still there
// after the app is loaded again.
import { backendSession } from './support/accounts.mjs';
import { png } from './fixtures/photos.mjs';
import { assert, waitFor as waitForValue } from './support/page.mjs';

const STUDENT_EMAIL = 'alumna@korvessa.local';
const PRESS = { id: 'press_banca_barra', name: 'Press de banca con barra' };
const SQUAT = { id: 'sentadilla_barra', name: 'Sentadilla con barra' };
const PHOTO = { name: 'progreso.png', mimeType: 'image/png', buffer: png(300, 400, [150, 90, 40]) };

/** Visible nodes only: the stack keeps earlier screens mounted (hidden) underneath. */
function ui(page) {
  const visible = (locator) => locator.filter({ visible: true });
  return {
    text: (text) => visible(page.getByText(text, { exact: true })),
    button: (label) => visible(page.getByRole('button', { name: label, exact: true })),
    tab: (label) => visible(page.getByRole('tab', { name: label, exact: true })),
    field: (placeholder) => visible(page.getByPlaceholder(placeholder, { exact: true })),
    testId: (id) => visible(page.getByTestId(id)),
  };
}

const pad = (value) => String(value).padStart(2, '0');
/** A local date key; the browser and this process share the machine's clock and zone. */
const dayKey = (date) => `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;

/** Local midnight of this week's Monday. */
function weekStart(now) {
  const start = new Date(now);
  start.setHours(0, 0, 0, 0);
  start.setDate(start.getDate() - ((start.getDay() + 6) % 7));
  return start;
}

// The home's figures may take longer than the shared default allows.
const waitFor = (check, what, timeout = 20000) => waitForValue(check, what, timeout);

/**
 * One completed session of the student with its sets, written as the app writes them: the
 * session opened (the backend dates it), the sets logged into it, then the session completed.
 * It belongs to no workout day, so it locks none of the plan's days for another journey.
 */
async function seedSession(student, sets) {
  const [session] = await student.rest('/workout_sessions', {
    method: 'POST',
    body: { student_id: student.userId, workout_day_id: null },
  });
  await student.rest('/load_records', {
    method: 'POST',
    body: sets.map(([exercise, setNumber, weight, reps]) => ({
      session_id: session.id,
      exercise_id: exercise.id,
      student_id: student.userId,
      set_number: setNumber,
      weight,
      reps,
      rpe: 8,
      volume: weight * reps,
    })),
  });
  await student.rest(`/workout_sessions?id=eq.${session.id}`, {
    method: 'PATCH',
    body: {
      is_completed: true,
      end_time: new Date().toISOString(),
      duration_minutes: 60,
      total_sets: sets.length,
      total_volume: sets.reduce((sum, [, , weight, reps]) => sum + weight * reps, 0),
    },
  });
  return session.id;
}

/** Days in a row with a completed session, back from today (from yesterday when today has none). */
function streakOf(dates) {
  const days = new Set(dates);
  const day = new Date();
  if (!days.has(dayKey(day))) day.setDate(day.getDate() - 1);
  let streak = 0;
  while (days.has(dayKey(day))) {
    streak += 1;
    day.setDate(day.getDate() - 1);
  }
  return streak;
}

export const tests = [
  {
    name: 'the demo student sees her figures on home, records weight, girths and a photo, opens an exercise’s history, and keeps it all after a reload',
    async run({ page, stack }) {
      const { appUrl, demoPassword } = stack;
      const { text, button, tab, field, testId } = ui(page);
      const student = await backendSession(stack, STUDENT_EMAIL, demoPassword);

      await seedSession(student, [[PRESS, 1, 40, 10]]);
      await seedSession(student, [
        [PRESS, 1, 45, 10],
        [PRESS, 2, 47.5, 8],
        [SQUAT, 1, 60, 10],
      ]);
      // The week and the streak count every completed session of the student, whoever seeded
      // it; the backend dates a session in its business zone, the browser reads it as its day.
      const dates = (
        await student.rest(`/workout_sessions?student_id=eq.${student.userId}&is_completed=eq.true&select=date`)
      ).map(({ date }) => date);
      const monday = weekStart(new Date()).getTime();
      const week = dates.filter((date) => {
        const [year, month, day] = date.split('-').map(Number);
        return new Date(year, month - 1, day).getTime() >= monday;
      }).length;
      const streak = streakOf(dates);

      await page.goto(`${appUrl}/login`);
      await page.getByLabel('Correo electrónico', { exact: true }).fill(STUDENT_EMAIL);
      await page.getByLabel('Contraseña', { exact: true }).fill(demoPassword);
      await text('INICIAR SESIÓN').click();
      await page.waitForURL((url) => url.pathname === '/', { timeout: 20000 });

      // Home: greeting, week and streak; the score the app works out and stores.
      await text('Sofía!').waitFor({ timeout: 20000 });
      await text(`${week}/5`).waitFor({ timeout: 20000 });
      await text(`${week} de 5`).waitFor();
      const streakFigure = page.getByText('Racha actual', { exact: true }).filter({ visible: true }).locator('..');
      await waitFor(async () => (await streakFigure.innerText()).split('\n')[0] === String(streak), `la racha de ${streak}`);
      const [stored] = await waitFor(async () => {
        const rows = await student.rest(`/student_profiles?user_id=eq.${student.userId}&select=korvessa_score`);
        return rows[0]?.korvessa_score > 0 ? rows : null;
      }, 'la puntuación recalculada');
      await page.reload();
      await text('Sofía!').waitFor({ timeout: 20000 });
      await text(String(stored.korvessa_score)).first().waitFor({ timeout: 20000 });
      await text('Peso registrado').waitFor();
      await text('Sin registro').waitFor();

      // Progress: two weights, the chart grows a bar with each.
      await page.getByRole('tab', { name: /Progreso/ }).filter({ visible: true }).click();
      await page.waitForURL('**/progreso', { timeout: 15000 });
      await text('Entrenamientos').waitFor({ timeout: 15000 });
      await tab('Peso').click();
      const bars = () => testId('chart-bar').count();
      assert((await bars()) === 0, 'el gráfico de peso tiene barras sin registros');
      await button('+ Registrar peso').click();
      await field('Ej: 82.5').fill('64,5');
      await button('Guardar').click();
      await testId('weight-history-row').first().waitFor();
      assert((await bars()) === 1, `barras tras el primer peso: ${await bars()}`);
      await button('+ Registrar peso').click();
      await field('Ej: 82.5').fill('63.8');
      await button('Guardar').click();
      await waitFor(async () => (await testId('weight-history-row').count()) === 2, 'el segundo peso en el historial');
      assert((await bars()) === 2, `barras tras el segundo peso: ${await bars()}`);
      await text('63.8 kg').first().waitFor();

      // Girths and body fat: the masses are worked out from the latest weight.
      await tab('Medidas').click();
      await button('+ Registrar medidas').click();
      await field('Cintura en cm').fill('70');
      await field('Cadera en cm').fill('96,5');
      await field('% de grasa corporal').fill('22');
      await button('Guardar').click();
      const composition = testId('composition-card');
      await composition.waitFor();
      for (const figure of ['22.0%', '14.0 kg', '49.8 kg']) {
        await composition.getByText(figure, { exact: true }).waitFor();
      }
      await testId('girth-row-waist').getByText('70 cm', { exact: true }).first().waitFor();
      await testId('girth-row-hips').waitFor();

      // A progress photograph from the file chooser.
      await tab('Fotos').click();
      const [chooser] = await Promise.all([
        page.waitForEvent('filechooser'),
        button('+ Agregar nueva foto al historial').click(),
      ]);
      await chooser.setFiles(PHOTO);
      await testId('photo-thumbnail').first().waitFor({ timeout: 15000 });
      await testId('photo-inicio').waitFor();

      // Strength: the seeded sets by exercise; a card opens that exercise's history.
      await tab('Fuerza').click();
      await text(PRESS.name).waitFor({ timeout: 15000 });
      await text('Mejor marca: 47.5 kg').waitFor();
      await button(`Ver historial de ${PRESS.name}`).click();
      await page.waitForURL((url) => url.pathname === '/historial-ejercicio', { timeout: 15000 });
      const opened = new URL(page.url());
      assert(opened.searchParams.get('exercise') === PRESS.name, `historial abierto con ${opened.search}`);
      const history = testId('exercise-history-screen');
      await history.getByText(PRESS.name, { exact: true }).first().waitFor({ timeout: 15000 });
      await history.getByText('47.5 kg', { exact: true }).first().waitFor({ timeout: 15000 });

      // A new load of the app keeps the body records and the photograph.
      // The weight history lists the measurement entry too, with the weight it copied.
      await page.goto(`${appUrl}/progreso?tab=peso`);
      await waitFor(async () => (await testId('weight-history-row').count()) === 3, 'los pesos tras recargar');
      // Three weights and, under "Grasa corporal", one body-fat bar.
      await text('Grasa corporal').waitFor();
      assert((await bars()) === 4, `barras tras recargar: ${await bars()}`);
      await tab('Medidas').click();
      await testId('composition-card').getByText('22.0%', { exact: true }).waitFor({ timeout: 15000 });
      await tab('Fotos').click();
      await testId('photo-thumbnail').first().waitFor({ timeout: 15000 });
      const shown = await waitFor(
        () =>
          page.evaluate(() =>
            [...document.querySelectorAll('[data-testid="photo-inicio"] img, img')].some(
              (image) => image.src.startsWith('data:image/') && image.complete && image.naturalWidth > 0,
            ),
          ),
        'la foto guardada a la vista tras recargar',
      );
      assert(shown, 'la foto no se ve tras recargar');
      // Home reads the newest record: the measurement entry, which copied the latest weight.
      await page.goto(`${appUrl}/`);
      await text('63.8 kg').waitFor({ timeout: 20000 });
      await text('0.0 kg').waitFor();
    },
  },
];
