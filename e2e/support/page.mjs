// Small helpers journeys share.

/**
 * Records every path the app shows, from the first script on, so a journey can tell that a
 * route was reached even when the app has already moved on (a redirect, the access gate).
 * Call before the first page.goto.
 */
export async function recordPaths(page) {
  await page.addInitScript(() => {
    const seen = [location.pathname];
    window.__visitedPaths = seen;
    for (const method of ['pushState', 'replaceState']) {
      const original = history[method].bind(history);
      history[method] = (...args) => {
        const result = original(...args);
        seen.push(location.pathname);
        return result;
      };
    }
    window.addEventListener('popstate', () => seen.push(location.pathname));
  });
}

/** Resolves once the app has shown `pathname` (needs recordPaths). */
export async function waitForVisit(page, pathname, timeout = 15000) {
  await page.waitForFunction((path) => window.__visitedPaths?.includes(path), pathname, { timeout });
}

export function visitedPaths(page) {
  return page.evaluate(() => window.__visitedPaths ?? []);
}

/**
 * Resolves once the page holds the web build's file of the route file `name` ('register',
 * 'cronometro'): the browser fetches the other screens' code ahead once the start is over.
 */
export async function screenFileFetched(page, name, timeout = 20000) {
  await page.waitForFunction(
    (file) => {
      const pattern = new RegExp(`/_expo/static/js/web/${file}-[0-9a-f]+\\.js$`);
      return performance.getEntriesByType('resource').some((entry) => pattern.test(new URL(entry.name).pathname));
    },
    name,
    { timeout },
  );
}

/** Names of the font families the page has loaded, quotes stripped. */
export async function loadedFontFamilies(page) {
  return page.evaluate(async () => {
    await document.fonts.ready;
    return [...document.fonts].filter((face) => face.status === 'loaded').map((face) => face.family.replace(/^["']|["']$/g, ''));
  });
}

export function assert(condition, message) {
  if (!condition) throw new Error(message);
}

/** Waits for the alert titled `title`, presses its OK and waits until it is gone. */
export async function dismissAlert(page, title) {
  const shown = page.getByText(title, { exact: true }).filter({ visible: true });
  await shown.waitFor({ timeout: 15000 });
  await page.getByRole('button', { name: 'OK', exact: true }).filter({ visible: true }).click();
  await shown.waitFor({ state: 'hidden' });
}

/** Asks `check` every 200 ms until it gives a value, which it returns; after `timeout` ms it fails naming `what`. */
export async function waitFor(check, what, timeout = 15000) {
  const end = Date.now() + timeout;
  for (;;) {
    const value = await check();
    if (value) return value;
    if (Date.now() > end) throw new Error(`no llegó: ${what}`);
    await new Promise((resume) => setTimeout(resume, 200));
  }
}
