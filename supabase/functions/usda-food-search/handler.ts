// Food search for the trainer's nutrition-plan editor: foods of USDA FoodData
// Central with energy and macronutrients per 100 g.
//
// Request: POST, a signed-in user's token, JSON `{ query, pageSize }`.
// Answer: 200 `{ success: true, foods: FoodSearchResult[] }`; any failure is a
// non-2xx status with `{ success: false, error }`, the error in Spanish.
//
// Settings (function secrets, read with Deno.env; never sent to the app or logged):
//   FDC_API_KEY   the FoodData Central API key (required)
//   FDC_API_URL   the API's base address (optional; tests point it at a fixture)
//   SUPABASE_URL, SUPABASE_ANON_KEY   provided by the platform, to check the caller

export interface FoodSearchResult {
  /**
   * Passed through in whichever form the API sent it, number or string; toResult drops a food
   * whose id is missing or blank.
   */
  fdcId: number | string;
  name: string;
  displayName: string;
  /**
   * Null when the source sent no usable text; such a food still gets a category, which then falls
   * to 'prepared'.
   */
  dataType: string | null;
  displayFoodCategory: string | null;
  category: 'natural' | 'prepared';
  /**
   * In this field and the three below, null means that no usable figure was found, while 0 is a
   * reported zero. Callers must not treat the two alike.
   */
  calories_kcal: number | null;
  protein_g: number | null;
  carbs_g: number | null;
  fat_g: number | null;
}

export interface SearchDependencies {
  /**
   * The outside world comes in through this object, so the handler can run against a fake fetch
   * and fake settings without Deno.
   */
  fetch: (input: string, init?: RequestInit) => Promise<Response>;
  env: (name: string) => string | undefined;
  log?: (line: string) => void;
  /** Limit for each outside call, in ms (10 000). */
  timeoutMs?: number;
}

const DEFAULT_FDC_URL = 'https://api.nal.usda.gov/fdc/v1';
/**
 * Both query limits apply after whitespace has been collapsed and trimmed, so "  a  " counts as
 * one character and is refused.
 */
const MIN_QUERY = 2;
const MAX_QUERY = 100;
const DEFAULT_PAGE_SIZE = 10;
const MAX_PAGE_SIZE = 25;
/**
 * Compared with the length of the decoded string, so it counts UTF-16 units rather than bytes.
 */
const MAX_BODY_CHARS = 4096;
// The four kinds the editor groups: reference foods as "natural", branded and
// survey (mixed dishes) as "prepared".
const DATA_TYPES = ['Foundation', 'SR Legacy', 'Survey (FNDDS)', 'Branded'];
/**
 * Decides the category in toResult. A type outside this set, including a missing or unknown one,
 * ends up as 'prepared'.
 */
const NATURAL_TYPES = new Set(['Foundation', 'SR Legacy']);

/**
 * Sent with successes, refusals and the preflight alike; without them on an error reply, a browser
 * would hide its status and message from the calling page.
 */
const CORS_HEADERS: Record<string, string> = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Headers': 'authorization, x-client-info, apikey, content-type',
  'Access-Control-Allow-Methods': 'POST, OPTIONS',
};

/**
 * An expected failure whose message is meant for the user. Throwing it from any step ends the
 * request, and the handler's catch turns it into a reply with this status; other errors get a
 * generic 500 text instead.
 */
class Refusal extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

function reply(status: number, body: unknown): Response {
  return new Response(JSON.stringify(body), {
    status,
    headers: { ...CORS_HEADERS, 'Content-Type': 'application/json; charset=utf-8' },
  });
}

// Nutrients ------------------------------------------------------------------

interface FdcNutrient {
  /**
   * The fields are unknown because they come from outside JSON; each is checked or converted where
   * it is read.
   */
  nutrientId?: unknown;
  nutrientNumber?: unknown;
  unitName?: unknown;
  value?: unknown;
}

interface FdcFood {
  fdcId?: unknown;
  description?: unknown;
  dataType?: unknown;
  foodCategory?: unknown;
  brandName?: unknown;
  brandOwner?: unknown;
  foodNutrients?: unknown;
}

// Each nutrient by FDC nutrient number or id, best source first.
const ENERGY_KCAL = [
  { number: '208', id: 1008 },
  { number: '958', id: 2048 },
  { number: '957', id: 2047 },
];
const ENERGY_KJ = { number: '268', id: 1062 };
const PROTEIN = [{ number: '203', id: 1003 }];
const CARBS = [
  { number: '205', id: 1005 },
  { number: '205.2', id: 1050 },
];
const FAT = [
  { number: '204', id: 1004 },
  { number: '298', id: 1085 },
];

/**
 * Scales, rounds to a whole number and scales back: round(3.14159, 2) goes through 314.159 and 314
 * to 3.14.
 */
const round = (value: number, decimals: number) => {
  const factor = 10 ** decimals;
  return Math.round(value * factor) / factor;
};

/**
 * Returns the first usable value for one nutrient, unrounded, or null. An entry that matches but
 * has the wrong unit or a bad value is passed over, and the scan goes on to later entries.
 */
function amount(nutrients: FdcNutrient[], wanted: { number: string; id: number }, unit?: string): number | null {
  for (const n of nutrients) {
    // Either identifier is enough. A missing number becomes an empty string and a missing id
    // becomes NaN, and neither equals a wanted value.
    const matches = String(n.nutrientNumber ?? '') === wanted.number || Number(n.nutrientId) === wanted.id;
    if (!matches) continue;
    // Energy can be listed in both kcal and kJ, so energyKcal passes a unit to keep them apart;
    // the macronutrient lookups pass none and accept the entry as it is.
    if (unit && String(n.unitName ?? '').toUpperCase() !== unit) continue;
    // Numeric strings are not converted: "12" becomes NaN here and is skipped by the next check,
    // as are negative values.
    const value = typeof n.value === 'number' ? n.value : Number.NaN;
    if (Number.isFinite(value) && value >= 0) return value;
  }
  return null;
}

/**
 * The outer loop runs over the candidates, so their order decides and not the order of the food's
 * own list. If a food lists 957 with 210 before 208 with 205, the answer is 205.
 */
function first(nutrients: FdcNutrient[], candidates: { number: string; id: number }[], unit?: string): number | null {
  for (const candidate of candidates) {
    const value = amount(nutrients, candidate, unit);
    // Compared with null and not tested for truth, so a reported 0 g counts as an answer and stops
    // the search.
    if (value !== null) return round(value, 2);
  }
  return null;
}

/**
 * Prefers a figure given in kcal and converts from kJ only when there is none. One kcal is 4.184
 * kJ, so 1046 kJ gives 250 kcal.
 */
function energyKcal(nutrients: FdcNutrient[]): number | null {
  const kcal = first(nutrients, ENERGY_KCAL, 'KCAL');
  if (kcal !== null) return kcal;
  // Uses amount directly, so the kJ value is not rounded before the division.
  const kj = amount(nutrients, ENERGY_KJ, 'KJ');
  return kj === null ? null : round(kj / 4.184, 1);
}

// Names ------------------------------------------------------------------------

const text = (value: unknown) => (typeof value === 'string' ? value.replace(/\s+/g, ' ').trim() : '');

/** Branded names come in capitals; they read better in sentence case. */
function tidy(value: string): string {
  // One lowercase letter anywhere is taken as deliberate casing and leaves the name alone: "GREEK
  // YOGURT" becomes "Greek yogurt", but "Yogurt, GREEK" stays as it is.
  if (!value || /\p{Ll}/u.test(value)) return value;
  const lower = value.toLocaleLowerCase('en-US');
  return lower.charAt(0).toLocaleUpperCase('en-US') + lower.slice(1);
}

/**
 * Maps one raw food to the answer's shape. A food without an id or a name gives null, which search
 * filters out, so one bad entry does not fail the whole search.
 */
function toResult(food: FdcFood): FoodSearchResult | null {
  const fdcId = typeof food.fdcId === 'number' || typeof food.fdcId === 'string' ? food.fdcId : null;
  const name = text(food.description);
  if (fdcId === null || fdcId === '' || !name) return null;
  const dataType = text(food.dataType) || null;
  // The brand name wins over the owner; the result is shown only for 'Branded' foods, in
  // parentheses after the name.
  const brand = tidy(text(food.brandName) || text(food.brandOwner));
  const nutrients = Array.isArray(food.foodNutrients)
    ? food.foodNutrients.filter((n): n is FdcNutrient => typeof n === 'object' && n !== null)
    : [];
  return {
    fdcId,
    name,
    displayName: brand && dataType === 'Branded' ? `${tidy(name)} (${brand})` : tidy(name),
    dataType,
    displayFoodCategory: text(food.foodCategory) || null,
    category: dataType && NATURAL_TYPES.has(dataType) ? 'natural' : 'prepared',
    calories_kcal: energyKcal(nutrients),
    protein_g: first(nutrients, PROTEIN),
    carbs_g: first(nutrients, CARBS),
    fat_g: first(nutrients, FAT),
  };
}

// Request ------------------------------------------------------------------------

interface SearchRequest {
  query: string;
  pageSize: number;
}

/**
 * Turns the body into a checked query and page size, or throws a Refusal. The size check comes
 * before parsing so that an oversized body is not parsed.
 */
async function readRequest(req: Request): Promise<SearchRequest> {
  const raw = await req.text();
  if (raw.length > MAX_BODY_CHARS) throw new Refusal(413, 'La búsqueda es demasiado larga.');
  let body: unknown;
  try {
    body = JSON.parse(raw);
  } catch {
    throw new Refusal(400, 'La búsqueda debe enviarse como JSON con el texto a buscar.');
  }
  // Null and arrays also have typeof 'object', hence the two extra tests before the fields are
  // read.
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new Refusal(400, 'La búsqueda debe enviarse como JSON con el texto a buscar.');
  }
  const { query, pageSize } = body as { query?: unknown; pageSize?: unknown };
  if (typeof query !== 'string') throw new Refusal(400, 'Ingresá el alimento que querés buscar.');
  const trimmed = query.replace(/\s+/g, ' ').trim();
  if (trimmed.length < MIN_QUERY) throw new Refusal(400, 'Ingresá al menos 2 caracteres para buscar.');
  if (trimmed.length > MAX_QUERY) throw new Refusal(400, `La búsqueda admite hasta ${MAX_QUERY} caracteres.`);
  let size = DEFAULT_PAGE_SIZE;
  if (pageSize !== undefined && pageSize !== null) {
    if (typeof pageSize !== 'number' || !Number.isFinite(pageSize)) {
      throw new Refusal(400, 'La cantidad de resultados debe ser un número.');
    }
    // An out-of-range number is adjusted, not refused: 0 becomes 1, 7.6 becomes 8 and 100 becomes
    // 25. A missing or null size keeps the default of 10.
    size = Math.min(MAX_PAGE_SIZE, Math.max(1, Math.round(pageSize)));
  }
  return { query: trimmed, pageSize: size };
}

// Handler ------------------------------------------------------------------------

export function createHandler(deps: SearchDependencies): (req: Request) => Promise<Response> {
  const log = deps.log ?? ((line: string) => console.error(line));
  const timeoutMs = deps.timeoutMs ?? 10_000;

  // Runs one outside request under its own time limit. On timeout the abort makes fetch reject,
  // and each caller turns that into its own Refusal. The finally block clears the timer on success
  // and failure, so no timer is left pending.
  const call = async (url: string, init: RequestInit): Promise<Response> => {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), timeoutMs);
    try {
      return await deps.fetch(url, { ...init, signal: controller.signal });
    } finally {
      clearTimeout(timer);
    }
  };

  // Only signed-in users spend the search quota: the publishable key alone is
  // a valid token for the platform, so the caller is checked against the auth service.
  const requireUser = async (req: Request): Promise<void> => {
    const authorization = req.headers.get('authorization') ?? '';
    // Turns away requests with no bearer token before spending a call to the auth service.
    if (!/^bearer\s+\S+/i.test(authorization)) throw new Refusal(401, 'Iniciá sesión para buscar alimentos.');
    const supabaseUrl = deps.env('SUPABASE_URL');
    const anonKey = deps.env('SUPABASE_ANON_KEY');
    if (!supabaseUrl || !anonKey) {
      log('usda-food-search: SUPABASE_URL or SUPABASE_ANON_KEY is not set');
      throw new Refusal(500, 'La búsqueda de alimentos no está configurada.');
    }
    let answer: Response;
    try {
      answer = await call(`${supabaseUrl.replace(/\/+$/, '')}/auth/v1/user`, {
        headers: { authorization, apikey: anonKey },
      });
    } catch (error) {
      log(`usda-food-search: could not check the session: ${error instanceof Error ? error.message : String(error)}`);
      throw new Refusal(503, 'No se pudo verificar tu sesión. Intentá nuevamente.');
    }
    // A rejected token is the caller's problem and asks for a new sign-in; other failed answers
    // become 503 below, so an auth outage does not tell users that they are signed out.
    if (answer.status === 401 || answer.status === 403) throw new Refusal(401, 'Iniciá sesión para buscar alimentos.');
    // A body that is not JSON becomes null and is handled like an answer without a user.
    const user = answer.ok ? ((await answer.json().catch(() => null)) as { id?: unknown } | null) : null;
    if (!user || typeof user.id !== 'string' || !user.id) {
      if (!answer.ok) log(`usda-food-search: the session check answered ${answer.status}`);
      throw new Refusal(answer.ok ? 401 : 503, answer.ok ? 'Iniciá sesión para buscar alimentos.' : 'No se pudo verificar tu sesión. Intentá nuevamente.');
    }
  };

  const search = async ({ query, pageSize }: SearchRequest): Promise<FoodSearchResult[]> => {
    const apiKey = deps.env('FDC_API_KEY');
    if (!apiKey) {
      log('usda-food-search: FDC_API_KEY is not set');
      throw new Refusal(500, 'La búsqueda de alimentos no está configurada.');
    }
    // Trailing slashes are removed so that appending the path does not produce a double slash.
    const base = (deps.env('FDC_API_URL') || DEFAULT_FDC_URL).replace(/\/+$/, '');
    let answer: Response;
    try {
      // The key travels in a header, so it never shows in an address or a log line.
      answer = await call(`${base}/foods/search`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', 'X-Api-Key': apiKey },
        body: JSON.stringify({ query, pageSize, pageNumber: 1, dataType: DATA_TYPES }),
      });
    } catch (error) {
      log(`usda-food-search: FoodData Central unreachable: ${error instanceof Error ? error.name : String(error)}`);
      throw new Refusal(502, 'No se pudo consultar la base USDA.');
    }
    if (!answer.ok) {
      log(`usda-food-search: FoodData Central answered ${answer.status}`);
      // The API's rate limit gets its own message because waiting helps here, unlike with the
      // general 502.
      if (answer.status === 429) {
        throw new Refusal(503, 'La base USDA recibió demasiadas consultas. Probá de nuevo en unos minutos.');
      }
      throw new Refusal(502, 'No se pudo consultar la base USDA.');
    }
    const body = (await answer.json().catch(() => null)) as { foods?: unknown } | null;
    if (!body || !Array.isArray(body.foods)) {
      log('usda-food-search: FoodData Central sent an answer without a food list');
      throw new Refusal(502, 'No se pudo consultar la base USDA.');
    }
    // Order matters: unusable foods are dropped first and the limit is applied last, so dropped
    // entries do not use up places in the answer.
    return body.foods
      .filter((f): f is FdcFood => typeof f === 'object' && f !== null)
      .map(toResult)
      .filter((f): f is FoodSearchResult => f !== null)
      .slice(0, pageSize);
  };

  return async (req: Request): Promise<Response> => {
    // Browsers send the preflight without the Authorization header, so it has to be answered
    // before the session check.
    if (req.method === 'OPTIONS') return new Response('ok', { status: 200, headers: CORS_HEADERS });
    try {
      if (req.method !== 'POST') throw new Refusal(405, 'La búsqueda de alimentos se hace con POST.');
      // The session is checked before the body is read, so an anonymous caller gets 401 even when
      // the body is invalid too.
      await requireUser(req);
      const request = await readRequest(req);
      return reply(200, { success: true, foods: await search(request) });
    } catch (error) {
      if (error instanceof Refusal) return reply(error.status, { success: false, error: error.message });
      // An unexpected error is logged with its stack, while the caller sees only the general text.
      log(`usda-food-search: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`);
      return reply(500, { success: false, error: 'No se pudo consultar la base USDA.' });
    }
  };
}

interface DenoGlobal {
  /**
   * Optional, so that reading a setting where Deno does not exist gives undefined instead of
   * throwing.
   */
  Deno?: { env: { get(name: string): string | undefined } };
}

/** The function as the platform (and the local backend) serves it. */
const handler = createHandler({
  // The wrapper looks up the global fetch at each call, so a replacement installed after this
  // module loads is still used.
  fetch: (input, init) => fetch(input, init),
  env: (name) => (globalThis as DenoGlobal).Deno?.env.get(name),
});

export default handler;
