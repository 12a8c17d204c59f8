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
