// A stand-in for FoodData Central's food search, for tests and browser journeys on a machine
// that cannot reach it: it answers the searches recorded under supabase/tests/fixtures
// (fdc-*.json, each holding the query it answered) and an empty list for any other query.
// The food-search function reaches it through its FDC_API_URL and FDC_API_KEY settings.
import { readdirSync, readFileSync } from 'node:fs';
import http from 'node:http';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const FIXTURES = join(dirname(fileURLToPath(import.meta.url)), '..', 'fixtures');

/** Not a secret: the key this stand-in expects, as the real service expects its own. */
export const RECORDED_FOOD_DATABASE_KEY = 'recorded-food-database-key';

const normalize = (query) => String(query ?? '').replace(/\s+/g, ' ').trim().toLowerCase();

function recordedAnswers() {
  const answers = new Map();
  for (const name of readdirSync(FIXTURES)) {
    if (!/^fdc-.*\.json$/.test(name)) continue;
    const text = readFileSync(join(FIXTURES, name), 'utf8');
    const query = JSON.parse(text)?.foodSearchCriteria?.query;
    if (query) answers.set(normalize(query), text);
  }
  return answers;
}

const json = (res, status, body) => {
  res.writeHead(status, { 'content-type': 'application/json' });
  res.end(typeof body === 'string' ? body : JSON.stringify(body));
};

/**
 * Starts the stand-in on 127.0.0.1. Resolves to { url, apiKey, requests, stop() }: `url` is the
 * base address to give the function as FDC_API_URL; `requests` lists the searches received.
 */
export async function startRecordedFoodDatabase({ port = 0 } = {}) {
  const answers = recordedAnswers();
  const requests = [];
  const server = http.createServer((req, res) => {
    let raw = '';
    req.on('data', (chunk) => (raw += chunk.toString('utf8')));
    req.on('end', () => {
      if (req.method !== 'POST' || req.url !== '/fdc/v1/foods/search') return json(res, 404, { error: 'not found' });
      if (req.headers['x-api-key'] !== RECORDED_FOOD_DATABASE_KEY) {
        return json(res, 403, { error: { code: 'API_KEY_INVALID', message: 'An invalid api_key was supplied.' } });
      }
      let body = null;
      try {
        body = JSON.parse(raw);
      } catch {
        return json(res, 400, { error: 'invalid body' });
      }
      requests.push(body);
      const recorded = answers.get(normalize(body?.query));
      return json(res, 200, recorded ?? { totalHits: 0, currentPage: 1, totalPages: 0, foods: [] });
    });
  });
  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', resolve);
  });
  return {
    url: `http://127.0.0.1:${server.address().port}/fdc/v1`,
    apiKey: RECORDED_FOOD_DATABASE_KEY,
    requests,
    stop: () => new Promise((resolve) => server.close(() => resolve())),
  };
}
