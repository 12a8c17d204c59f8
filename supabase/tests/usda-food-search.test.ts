// The food search function: its answer shapes, its checks of the caller and
// the request, and its failures, against a fixture in the shape of FoodData
// Central's answers; then the same handler served by the local backend.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { startServer, type RunningServer } from '../../local-supabase/src/server';
import { createHandler, type FoodSearchResult } from '../functions/usda-food-search/handler';
import { nodeClient } from './support/client';
import { ROOT } from './support/db';

/**
 * One text feeds both suites: the fake fetch returns it in the first and a small HTTP server in
 * the second. EXPECTED is what the handler must make of it, so the two change together.
 */
const FIXTURE = readFileSync(path.join(ROOT, 'supabase', 'tests', 'fixtures', 'fdc-foods-search.json'), 'utf8');
/**
 * Long and distinctive, so that a plain substring search of URLs, answers and logs is enough to
 * find it.
 */
const API_KEY = 'fdc-test-key-0123456789';
const SUPABASE_URL = 'http://backend.test';
/**
 * No connection is made to this address or the one above: the fake fetch compares them as strings.
 */
const FDC_URL = 'http://fdc.test/fdc/v1';

/**
 * The order counts, as the lists are compared whole. So does the difference between 0 and null in
 * a nutrient, which strict equality keeps apart.
 */
const EXPECTED: FoodSearchResult[] = [
  { fdcId: 171077, name: 'Chicken, broilers or fryers, breast, meat only, cooked, roasted', displayName: 'Chicken, broilers or fryers, breast, meat only, cooked, roasted', dataType: 'SR Legacy', displayFoodCategory: 'Poultry Products', category: 'natural', calories_kcal: 165, protein_g: 31, carbs_g: 0, fat_g: 3.57 },
  // Foundation foods give energy by the Atwater factors only; the specific ones win.
  { fdcId: 2646170, name: 'Chicken, breast, boneless, skinless, raw', displayName: 'Chicken, breast, boneless, skinless, raw', dataType: 'Foundation', displayFoodCategory: 'Poultry Products', category: 'natural', calories_kcal: 114, protein_g: 22.5, carbs_g: null, fat_g: 1.93 },
  { fdcId: 2094561, name: 'CHICKEN BREAST STRIPS', displayName: 'Chicken breast strips (Tyson)', dataType: 'Branded', displayFoodCategory: 'Chicken - Prepared/Processed', category: 'prepared', calories_kcal: 143, protein_g: 25, carbs_g: 2.68, fat_g: 3.57 },
  { fdcId: 2705964, name: 'Chicken breast, grilled with sauce, skin eaten', displayName: 'Chicken breast, grilled with sauce, skin eaten', dataType: 'Survey (FNDDS)', displayFoodCategory: 'Chicken, whole pieces', category: 'prepared', calories_kcal: 178, protein_g: 26.13, carbs_g: 3.51, fat_g: 6.49 },
  // Energy only in kJ, fat only as the label total.
  { fdcId: 2727569, name: 'Chicken, ground, with additives, raw', displayName: 'Chicken, ground, with additives, raw', dataType: 'Foundation', displayFoodCategory: 'Poultry Products', category: 'natural', calories_kcal: 143.9, protein_g: 17.9, carbs_g: null, fat_g: 7.16 },
];

/**
 * One request the handler sent out, to the auth service or the food database. The body is the
 * parsed JSON, or null when there was none.
 */
interface Upstream {
  url: string;
  method: string;
  headers: Headers;
  body: unknown;
}

/** The handler over a fake network: the auth service knows one token, the food database answers `fdc`. */
function harness(options: { fdc?: () => Response | Promise<Response>; env?: Record<string, string | undefined> } = {}) {
  const calls: Upstream[] = [];
  const logs: string[] = [];
  // The overrides are spread last, so a case that passes a name with the value undefined removes
  // that setting.
  const env: Record<string, string | undefined> = {
    FDC_API_KEY: API_KEY,
    FDC_API_URL: FDC_URL,
    SUPABASE_URL,
    SUPABASE_ANON_KEY: 'anon-key',
    ...options.env,
  };
  // Settings, log and network are all passed in, so a test can replace each of them without
  // touching the process or the real services.
  const handler = createHandler({
    env: (name) => env[name],
    log: (line) => logs.push(line),
    fetch: async (url, init = {}) => {
      const headers = new Headers(init.headers);
      // Recorded before any answer is chosen, so a call that then fails is still counted.
      calls.push({ url, method: init.method ?? 'GET', headers, body: init.body ? JSON.parse(String(init.body)) : null });
      // Only user-token belongs to a user. The publishable key sent as a bearer token gets the
      // 403, like any unknown token.
      if (url === `${SUPABASE_URL}/auth/v1/user`) {
        return headers.get('authorization') === 'Bearer user-token'
          ? Response.json({ id: 'b1111111-1111-4111-8111-111111111111' })
          : Response.json({ msg: 'invalid claim: missing sub claim' }, { status: 403 });
      }
      // The answer is built anew for each request because a Response body can be read only once.
      if (url === `${FDC_URL}/foods/search`) return options.fdc ? options.fdc() : new Response(FIXTURE, { status: 200 });
      // An address the tests don't foresee rejects, so a handler that calls elsewhere can't pass
      // for one that got an answer.
      throw new Error(`unexpected request to ${url}`);
    },
  });
  return { handler, calls, logs };
}

function post(body: unknown, token: string | null = 'user-token', method = 'POST'): Request {
  const headers: Record<string, string> = { 'content-type': 'application/json' };
  // A null token leaves the header out altogether, which is a different case from sending a token
  // nobody knows.
  if (token) headers.authorization = `Bearer ${token}`;
  // A string body goes out as it is, so a case can send text that isn't JSON; anything else is
  // serialised. A GET gets no body because the Request constructor throws on one.
  return new Request('http://functions.test/usda-food-search', {
    method,
    headers,
    body: method === 'GET' ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
  });
}

async function answer(res: Response) {
  // This uses up the body, so each response can be passed here just once.
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

describe('usda-food-search', () => {
  it('answers foods per 100 g in the editor\'s shape, asking the food database with the key in a header', async () => {
    const { handler, calls } = harness();
    // The query has blanks around and inside it; the request checked below must carry it trimmed,
    // with single spaces.
    assert.deepEqual(await answer(await handler(post({ query: '  chicken   breast ', pageSize: 10 }))), {
      status: 200,
      body: { success: true, foods: EXPECTED },
    });
    // The auth request is in the same list, so the search is picked out by its address and not by
    // position.
    const search = calls.find((c) => c.url.startsWith(FDC_URL));
    assert.ok(search);
    assert.equal(search.method, 'POST');
    assert.equal(search.headers.get('x-api-key'), API_KEY);
    // The key belongs in the header alone, since URLs tend to end up in logs.
    assert.ok(!search.url.includes(API_KEY));
    assert.deepEqual(search.body, {
      query: 'chicken breast',
      pageSize: 10,
      pageNumber: 1,
      dataType: ['Foundation', 'SR Legacy', 'Survey (FNDDS)', 'Branded'],
    });
  });

  it('clamps the page size it asks for, and never returns more foods than that', async () => {
    // Pairs of the size asked for and the size sent on. JSON drops an undefined field but keeps a
    // null one, and both must give the default of 10. 0 and -4 rise to 1, 2.4 rounds to 2, and 100
    // falls to 25.
    for (const [asked, sent] of [[undefined, 10], [null, 10], [3, 3], [0, 1], [-4, 1], [2.4, 2], [100, 25]] as const) {
      const { handler, calls } = harness();
      const { body } = await answer(await handler(post({ query: 'chicken', pageSize: asked })));
      assert.equal((calls.find((c) => c.url.startsWith(FDC_URL))?.body as { pageSize: number }).pageSize, sent, String(asked));
      // The fake returns the whole fixture whatever size it is asked for, so the handler has to
      // cut the list itself: asked for 3 it gives 3 foods, while 100 becomes 25 and gives the 5
      // there are.
      assert.equal((body.foods as unknown[]).length, Math.min(sent, EXPECTED.length), String(asked));
    }
  });

  it('turns away callers without a session and requests it cannot search, without reaching the food database', async () => {
    // Each request is built by a function, so it is made only when its case runs. The length cases
    // sit around the limits: '  a  ' has five characters but one once trimmed, and 101 is one over
    // the maximum. The oversized body has a valid query, so it is its total size that gets it
    // refused.
    const cases: [what: string, request: () => Request, status: number, error: string][] = [
      ['no token', () => post({ query: 'rice' }, null), 401, 'Iniciá sesión para buscar alimentos.'],
      ['the publishable key alone', () => post({ query: 'rice' }, 'anon-key'), 401, 'Iniciá sesión para buscar alimentos.'],
      ['a GET', () => post(null, 'user-token', 'GET'), 405, 'La búsqueda de alimentos se hace con POST.'],
      ['a body that is not JSON', () => post('query=rice'), 400, 'La búsqueda debe enviarse como JSON con el texto a buscar.'],
      ['a JSON list', () => post(['rice']), 400, 'La búsqueda debe enviarse como JSON con el texto a buscar.'],
      ['no query', () => post({ pageSize: 10 }), 400, 'Ingresá el alimento que querés buscar.'],
      ['a query that is a number', () => post({ query: 42 }), 400, 'Ingresá el alimento que querés buscar.'],
      ['one character among blanks', () => post({ query: '  a  ' }), 400, 'Ingresá al menos 2 caracteres para buscar.'],
      ['101 characters', () => post({ query: 'a'.repeat(101) }), 400, 'La búsqueda admite hasta 100 caracteres.'],
      ['a page size in words', () => post({ query: 'rice', pageSize: 'diez' }), 400, 'La cantidad de resultados debe ser un número.'],
      ['an oversized body', () => post({ query: 'rice', padding: 'x'.repeat(5000) }), 413, 'La búsqueda es demasiado larga.'],
    ];
    for (const [what, request, status, error] of cases) {
      const { handler, calls } = harness();
      assert.deepEqual(await answer(await handler(request())), { status, body: { success: false, error } }, what);
      // Counts requests to the food database only; asking the auth service about the caller is
      // allowed.
      assert.equal(calls.filter((c) => c.url.startsWith(FDC_URL)).length, 0, what);
    }
  });

  it('reports failures of the food database and of its own settings as errors, never revealing the key', async () => {
    // Failures of the food database become 502, even its 403 for a refused key, so the caller
    // doesn't take it for a problem with their own session. A spent quota is told apart as 503
    // because trying later helps, and a missing setting is a 500.
    const cases: [what: string, options: Parameters<typeof harness>[0], status: number, error: string][] = [
      ['the database failing', { fdc: () => new Response('{"error":"boom"}', { status: 500 }) }, 502, 'No se pudo consultar la base USDA.'],
      ['a refused key', { fdc: () => new Response('{"error":{"code":"API_KEY_INVALID"}}', { status: 403 }) }, 502, 'No se pudo consultar la base USDA.'],
      ['the quota spent', { fdc: () => new Response('{"error":{"code":"OVER_RATE_LIMIT"}}', { status: 429 }) }, 503, 'La base USDA recibió demasiadas consultas. Probá de nuevo en unos minutos.'],
      ['an answer that is not JSON', { fdc: () => new Response('<html>maintenance</html>', { status: 200 }) }, 502, 'No se pudo consultar la base USDA.'],
      ['an answer without foods', { fdc: () => Response.json({ totalHits: 0 }) }, 502, 'No se pudo consultar la base USDA.'],
      ['the database unreachable', { fdc: () => Promise.reject(new TypeError('fetch failed')) }, 502, 'No se pudo consultar la base USDA.'],
      ['no API key set', { env: { FDC_API_KEY: undefined } }, 500, 'La búsqueda de alimentos no está configurada.'],
      ['no platform address set', { env: { SUPABASE_URL: undefined } }, 500, 'La búsqueda de alimentos no está configurada.'],
    ];
    for (const [what, options, status, error] of cases) {
      const { handler, logs } = harness(options);
      const res = await handler(post({ query: 'chicken', pageSize: 10 }));
      // Read as text and parsed afterwards: the raw text is needed for the key search, and the
      // body can't be read a second time.
      const text = await res.text();
      assert.deepEqual({ status: res.status, body: JSON.parse(text) }, { status, body: { success: false, error } }, what);
      assert.ok(!text.includes(API_KEY) && !logs.join('\n').includes(API_KEY), `${what}: the key leaked`);
      // The caller gets only a general message, so the log is where the cause has to appear.
      assert.ok(logs.length > 0, `${what}: nothing logged`);
    }
  });

  it('answers an empty food list as a success, and the CORS preflight', async () => {
    // An empty list means nothing matched and is a success; an answer with no foods field at all
    // is the 502 of the test above.
    const { handler } = harness({ fdc: () => Response.json({ totalHits: 0, foods: [] }) });
    assert.deepEqual(await answer(await handler(post({ query: 'xyzzy' }))), { status: 200, body: { success: true, foods: [] } });
    // A preflight carries neither token nor body, so it must be answered ahead of the checks that
    // would turn such a request away.
    const preflight = await handler(new Request('http://functions.test/usda-food-search', { method: 'OPTIONS' }));
    assert.equal(preflight.status, 200);
    assert.match(preflight.headers.get('access-control-allow-headers') ?? '', /authorization/);
  });
});

describe('usda-food-search on the local backend', () => {
  // A real HTTP server this time, because the handler runs inside the local backend, where the
  // fake fetch can't be passed in.
  let fdc: http.Server;
  let server: RunningServer | undefined;
  const seen: { apiKey: string | undefined; body: unknown }[] = [];

  before(async () => {
    fdc = http.createServer((req, res) => {
      let raw = '';
      req.on('data', (chunk: Buffer) => (raw += chunk.toString('utf8')));
      // The body may come in several chunks, so it is parsed only once the request has ended.
      req.on('end', () => {
        seen.push({ apiKey: req.headers['x-api-key'] as string | undefined, body: raw ? JSON.parse(raw) : null });
        // A wrong method or path gets a 404, so the client's search succeeds only if the handler
        // built the right address.
        res.writeHead(req.method === 'POST' && req.url === '/fdc/v1/foods/search' ? 200 : 404, { 'content-type': 'application/json' });
        res.end(FIXTURE);
      });
    });
    // Port 0 lets the system pick a free one. The port is known only once listening has begun, so
    // this has to finish before the address is read and handed to the backend.
    await new Promise<void>((resolve) => fdc.listen(0, '127.0.0.1', resolve));
    const { port } = fdc.address() as AddressInfo;
    server = await startServer({
      root: ROOT,
      memory: true,
      port: 0,
      hashCost: 4,
      log: () => undefined,
      functionEnv: { FDC_API_KEY: API_KEY, FDC_API_URL: `http://127.0.0.1:${port}/fdc/v1` },
    });
  });

  after(async () => {
    // The backend stops first, so it is no longer calling the food database when that closes.
    await server?.stop();
    await new Promise<void>((resolve) => fdc.close(() => resolve()));
  });

  it('serves the same handler to a signed-in trainer through the client, and refuses the publishable key alone', async () => {
    // The variable may be undefined by its type; this check narrows it for the lines below.
    if (!server) throw new Error('server not started');
    const client = nodeClient(server.url, server.anonKey);

    const anonymous = await client.functions.invoke('usda-food-search', { body: { query: 'chicken breast', pageSize: 10 } });
    assert.ok(anonymous.error);
    // For a status outside 2xx the client returns an error whose context is the raw Response, so
    // the status and message are read from there.
    const refused = anonymous.error.context as Response;
    assert.deepEqual([refused.status, await refused.json()], [401, { success: false, error: 'Iniciá sesión para buscar alimentos.' }]);

    // From here on the client sends this session's token with its function calls, which is the
    // only thing that differs from the refused call above.
    const signIn = await client.auth.signInWithPassword({ email: 'entrenador1@korvessa.local', password: server.demoPassword });
    assert.equal(signIn.error, null);
    const found = await client.functions.invoke('usda-food-search', { body: { query: 'chicken breast', pageSize: 10 } });
    assert.equal(found.error, null);
    assert.deepEqual(found.data, { success: true, foods: EXPECTED });
    // A single entry, although the function was invoked twice: the anonymous call was turned away
    // before any search was sent.
    assert.deepEqual(seen.map((s) => [s.apiKey, (s.body as { query: string }).query]), [[API_KEY, 'chicken breast']]);
    await client.auth.signOut();
  });
});
