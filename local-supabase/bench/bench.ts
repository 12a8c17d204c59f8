// `npm run bench:backend`: median latency of a primary-key select and of an
// insert through the server (HTTP, token check, query building, role switch,
// row-level security) against the same SQL straight on the engine, in one
// run. "Same SQL" is the statement the server sent, captured and replayed
// with its role and claims; a plain query without them is shown as well.
// PGlite by default; with DATABASE_URL, that PostgreSQL.
import http from 'node:http';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import type { Engine, RequestContext, TransactionOptions } from '../src/engine';
import { signJwt } from '../src/jwt';
import { startServer } from '../src/server';

const HERE = path.dirname(fileURLToPath(import.meta.url));
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 1000);
const WARMUP = 100;
const OWNER = 'b1111111-1111-4111-8111-111111111111';

// Node's own HTTP client with keep-alive: the lightest client, so the figure
// is the server's cost rather than a client library's.
const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });

function request(url: string, method: string, headers: Record<string, string>, body?: string): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    const req = http.request(url, { method, headers, agent }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body: Buffer.concat(chunks).toString('utf8') }));
    });
    req.on('error', reject);
    req.end(body);
  });
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

async function measure(label: string, work: (i: number) => Promise<unknown>): Promise<number> {
  for (let i = 0; i < WARMUP; i++) await work(i);
  const times: number[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    const started = process.hrtime.bigint();
    await work(i);
    times.push(Number(process.hrtime.bigint() - started) / 1e6);
  }
  const m = median(times);
  console.log(`  ${label.padEnd(46)} ${m.toFixed(3)} ms`);
  return m;
}

interface Captured {
  sql: string;
  params: unknown[];
  context: RequestContext;
  options?: TransactionOptions;
}

/** Records the statements the server sends to the engine. */
function capture(engine: Engine): Captured[] {
  const seen: Captured[] = [];
  const original = engine.statement.bind(engine);
  engine.statement = (sql, params, context, options) => {
    seen.push({ sql, params: [...params], context, options });
    return original(sql, params, context, options);
  };
  return seen;
}

async function main(): Promise<void> {
  const server = await startServer({
    memory: true,
    port: 0,
    migrationsDir: path.join(HERE, 'migrations'),
    seedFile: false,
    // DATABASE_URL measures a real PostgreSQL instead of the embedded engine.
    databaseUrl: process.env.DATABASE_URL || undefined,
    log: () => undefined,
  });
  try {
    const { engine } = server;
    await engine.query("insert into auth.users (id, email) values ($1, 'bench@example.com')", [OWNER]);
    const token = signJwt(
      { sub: OWNER, role: 'authenticated', aud: 'authenticated', exp: Math.floor(Date.now() / 1000) + 3600 },
      server.jwtSecret,
    );
    const { rows } = await engine.query<{ id: string }>(
      "insert into public.bench_items (owner, name) select $1, 'item ' || g from generate_series(1, 1000) g returning id",
      [OWNER],
    );
    const ids = rows.map((r) => r.id);
    const headers = { apikey: server.anonKey, authorization: `Bearer ${token}` };
    const post = { ...headers, 'content-type': 'application/json', prefer: 'return=representation' };
    const select = (i: number) => request(`${server.url}/rest/v1/bench_items?id=eq.${ids[i % ids.length]}&select=*`, 'GET', headers);
    const insert = (i: number) =>
      request(`${server.url}/rest/v1/bench_items?select=*`, 'POST', post, JSON.stringify({ name: `server ${i}`, value: i }));

    const seen = capture(engine);
    const probeSelect = await select(0);
    const probeInsert = await insert(-1);
    if (probeSelect.status !== 200 || probeInsert.status !== 201 || seen.length !== 2) {
      throw new Error(`unexpected answers: ${probeSelect.status} ${probeInsert.status} (${seen.length} statements)`);
    }
    const [sameSelect, sameInsert] = seen;

    console.log(`Local backend benchmark (${engine.kind}, ${ROUNDS} rounds after ${WARMUP} warm-up, median):`);
    const plainSelect = await measure('engine, plain SQL: select by primary key', (i) =>
      engine.query('select * from public.bench_items where id = $1', [ids[i % ids.length]]),
    );
    const engineSelect = await measure('engine, same SQL as the server: select', (i) =>
      engine.statement(sameSelect.sql, [String(ids[i % ids.length]), ...sameSelect.params.slice(1)], sameSelect.context, sameSelect.options),
    );
    const serverSelect = await measure('server: select by primary key', async (i) => {
      const res = await select(i);
      if (res.status !== 200 || res.body === '[]') throw new Error(`select answered ${res.status} ${res.body}`);
    });
    const plainInsert = await measure('engine, plain SQL: insert', (i) =>
      engine.query('insert into public.bench_items (owner, name, value) values ($1, $2, $3) returning *', [OWNER, `plain ${i}`, i]),
    );
    const engineInsert = await measure('engine, same SQL as the server: insert', (i) =>
      engine.statement(sameInsert.sql, [JSON.stringify([{ name: `engine ${i}`, value: i }]), ...sameInsert.params.slice(1)], sameInsert.context, sameInsert.options),
    );
    const serverInsert = await measure('server: insert', async (i) => {
      const res = await insert(i);
      if (res.status !== 201) throw new Error(`insert answered ${res.status} ${res.body}`);
    });
    const ratio = (a: number, b: number) => `${(a / b).toFixed(2)}x`;
    console.log(`  select: server / same SQL ${ratio(serverSelect, engineSelect)}, server / plain SQL ${ratio(serverSelect, plainSelect)}`);
    console.log(`  insert: server / same SQL ${ratio(serverInsert, engineInsert)}, server / plain SQL ${ratio(serverInsert, plainInsert)}`);
  } finally {
    agent.destroy();
    await server.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
