// How many requests the web build sends to the backend at the moments a gym's mobile link feels
// most: the demo student signs in and the home settles; the page is loaded again with the stored
// session; one set is logged (no record); one set beats the student's best mark; the demo
// trainer signs in and the trainer home settles. Runs an in-memory local backend with the demo
// data, exports the web build against it (E2E_SKIP_BUILD=1 reuses the last export when it still
// fits) and drives Debian's Chromium. Each moment prints its total and its requests by kind
// (method and path, without the query); a moment has settled once no request has been out for
// QUIET_MS (default 2500). The app's own files (scripts, fonts) are not counted. BENCH_ORDER=1
// also prints every request as it is sent, with its query.
// Run: npm run bench:requests
import { launchBrowser } from '../e2e/support/browser.mjs';
import { startStack } from '../e2e/support/stack.mjs';
import { signInAs, visibleUi } from '../e2e/support/training.mjs';

const QUIET_MS = Number(process.env.QUIET_MS ?? 2500);
const STUDENT_EMAIL = 'alumna@korvessa.local';
const TRAINER_EMAIL = 'entrenador1@korvessa.local';

/** Counts the page's requests to the backend, and tells when none has been out for a while. */
function recordRequests(page, backendUrl) {
  let kinds = new Map();
  let total = 0;
  let open = 0;
  let lastActivity = Date.now();
  const ofBackend = (request) => request.url().startsWith(backendUrl);
  page.on('request', (request) => {
    if (!ofBackend(request)) return;
    const kind = `${request.method()} ${new URL(request.url()).pathname}`;
    if (process.env.BENCH_ORDER) console.log(`    ${Date.now() % 100000} ${kind} ${decodeURIComponent(new URL(request.url()).search).slice(0, 120)}`);
    kinds.set(kind, (kinds.get(kind) ?? 0) + 1);
    total += 1;
    open += 1;
    lastActivity = Date.now();
  });
  const settle = (request) => {
    if (!ofBackend(request)) return;
    open = Math.max(0, open - 1);
    lastActivity = Date.now();
  };
  page.on('requestfinished', settle);
  page.on('requestfailed', settle);
  return {
    /** Starts a new moment's count. */
    reset() {
      kinds = new Map();
      total = 0;
    },
    /** Resolves once nothing has been out for QUIET_MS. */
    async quiet(timeout = 60000) {
      const end = Date.now() + timeout;
      for (;;) {
        if (open === 0 && Date.now() - lastActivity >= QUIET_MS) return;
        if (Date.now() > end) throw new Error('las solicitudes no se calmaron a tiempo');
        await new Promise((resume) => setTimeout(resume, 100));
      }
    },
    take() {
      return { total, kinds: [...kinds].sort((a, b) => b[1] - a[1] || a[0].localeCompare(b[0])) };
    },
  };
}

const results = [];

async function moment(name, recorder, run) {
  recorder.reset();
  await run();
  await recorder.quiet();
  const counted = recorder.take();
  results.push({ name, ...counted });
  console.log(`\n${name}: ${counted.total} requests`);
  for (const [kind, count] of counted.kinds) console.log(`  ${String(count).padStart(3)} × ${kind}`);
}

/** Fills and saves set `n` of the open logging screen. */
async function logSet(page, n, weight, reps) {
  const { button } = visibleUi(page);
  await page.getByLabel(`Peso (kg), serie ${n}`, { exact: true }).filter({ visible: true }).fill(weight);
  await page.getByLabel(new RegExp(`^Reps objetivo: .*, serie ${n}$`)).filter({ visible: true }).fill(reps);
  await button('GUARDAR SERIE').first().click();
}

const stack = await startStack({ reuseBuild: process.env.E2E_SKIP_BUILD === '1' });
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.once(signal, () => {
    void stack.stop().finally(() => process.exit(130));
  });
}

let browser;
try {
  browser = await launchBrowser();
  const viewport = { width: 412, height: 915 };

  const studentContext = await browser.newContext({ viewport });
  const page = await studentContext.newPage();
  const recorder = recordRequests(page, stack.backendUrl);
  const { text, button } = visibleUi(page);

  await moment('the demo student signs in, home settles', recorder, async () => {
    await signInAs(page, stack.appUrl, STUDENT_EMAIL, stack.demoPassword);
    await page.waitForURL((url) => url.pathname === '/', { timeout: 30000 });
    await text('KORVESSA SCORE').waitFor({ timeout: 30000 });
  });

  await moment('reload with the stored session, home settles', recorder, async () => {
    await page.reload();
    await page.waitForURL((url) => url.pathname === '/', { timeout: 30000 });
    await text('KORVESSA SCORE').waitFor({ timeout: 30000 });
  });

  // Today's day of the demo plan, opened and started, up to its logging screen (not counted).
  await page.goto(`${stack.appUrl}/entrenamiento`);
  await text('Rutina de hoy').waitFor({ timeout: 30000 });
  await button('INICIAR').click();
  await page.waitForURL('**/ejercicio?*', { timeout: 30000 });
  await button('REGISTRAR CARGAS').click();
  await page.waitForURL('**/registro-cargas?*', { timeout: 30000 });
  await recorder.quiet();

  await moment('one logged set (no record)', recorder, async () => {
    await logSet(page, 1, '40', '10');
    await page.waitForURL('**/cronometro?*', { timeout: 30000 });
  });

  await button('SALTAR').click();
  await page.waitForURL('**/registro-cargas?*', { timeout: 30000 });
  await recorder.quiet();

  await moment('one set that beats the best mark', recorder, async () => {
    await logSet(page, 2, '45', '10');
    await text('NUEVO RÉCORD PERSONAL').waitFor({ timeout: 30000 });
  });
  await studentContext.close();

  const trainerContext = await browser.newContext({ viewport });
  const trainerPage = await trainerContext.newPage();
  const trainerRecorder = recordRequests(trainerPage, stack.backendUrl);
  await moment('the trainer signs in, trainer home settles', trainerRecorder, async () => {
    await signInAs(trainerPage, stack.appUrl, TRAINER_EMAIL, stack.demoPassword);
    await trainerPage.waitForURL('**/trainer', { timeout: 30000 });
    await visibleUi(trainerPage).text('Hola, Lucía 👋').waitFor({ timeout: 30000 });
  });
  await trainerContext.close();
} finally {
  await browser?.close();
  await stack.stop();
}

console.log('\nrequests per moment');
for (const { name, total } of results) console.log(`  ${String(total).padStart(4)}  ${name}`);
