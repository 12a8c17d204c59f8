// `npm run bench:rls`: the row rules at gym size, beside a trainer with 2000
// students and 1000 students without a trainer. For each engine (Debian's
// PostgreSQL 15 in a throwaway cluster, and PGlite) it builds the data set at
// every size, sends every read of reads.ts once through the local backend with
// a signed-in student's or trainer's token to capture the SQL the backend runs,
// then times that SQL through the policies (the caller's role and claims)
// against the same SQL as the service role, which bypasses them, in rounds
// over all sizes. Both must return the same rows. It prints the figures, the
// plan of any read that scans a large table, and whether the rules hold: at
// the largest size on PostgreSQL 15 every read within 2x of the service role
// (or under 2 ms), and no read growing more than 1.5x from the smallest size
// to the largest beyond the service role's own growth for the same rows.
//   npm run bench:rls                          both engines, 10 000 and 100 000 rows
//   npm run bench:rls -- --engines pg15 --scales 100000 --runs 25
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import type { SupabaseClient } from '@supabase/supabase-js';

import type { Engine, QueryResult, RequestContext, Row, TransactionOptions } from '../../local-supabase/src/engine';
import { signJwt } from '../../local-supabase/src/jwt';
import { startServer, type RunningServer } from '../../local-supabase/src/server';
import { findPg15Bin, startPg15, type Pg15 } from '../../local-supabase/test-support/pg15';
import { nodeClient } from '../tests/support/client';
import { buildDataSet, tableSizes, type BenchIds } from './data';
import { READS, type Actor, type BenchRead } from './reads';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const SERVICE: RequestContext = { role: 'service_role', claims: { role: 'service_role' } };
const WARMUP = 2;
/** Each read is timed in this many rounds over all sizes. */
const ROUNDS = 5;
/** A table with at least this many rows counts as large when a plan scans it. */
const LARGE_TABLE = 5000;

export type EngineKind = 'pg15' | 'pglite';

export interface BenchOptions {
  engines: EngineKind[];
  /** Target sizes of the large tables (100 000 = 500 sets and messages per student). */
  scales: number[];
  /** Share of a full history kept by the two measured students (1 unless a quick run). */
  measured?: number;
  runs: number;
  log?: (line: string) => void;
  /** Only keep what the policies return next to the service role's rows (no timing). */
  rowsOnly?: boolean;
}

export interface ReadResult {
  read: BenchRead;
  rows: number;
  policiesMs: number;
  serviceMs: number;
  sameRows: boolean;
  /** Large tables the plan through the policies scans whole. */
  scans: string[];
  plan: string;
}

export interface RunResult {
  engine: EngineKind;
  scale: number;
  sizes: Record<string, number>;
  reads: ReadResult[];
}

interface Captured {
  sql: string;
  params: unknown[];
  context: RequestContext;
  /** A procedure that checks its caller (see `BenchRead.checksCaller`). */
  checksCaller?: boolean;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** Records the statements the server sends to the engine. */
function capture(engine: Engine): Captured[] {
  const seen: Captured[] = [];
  const original = engine.statement.bind(engine);
  engine.statement = <R extends Row>(sql: string, params: unknown[], context: RequestContext, options?: TransactionOptions) => {
    seen.push({ sql, params: [...params], context });
    return original<R>(sql, params, context, options);
  };
  return seen;
}

/** What a result says about its rows, independent of the order of rows that tie. */
function rowsOf(result: QueryResult): { count: number; key: string } {
  const row = result.rows[0] ?? {};
  const body = typeof row.body === 'string' ? (JSON.parse(row.body) as unknown[]) : [];
  const list = Array.isArray(body) ? body : [body];
  return {
    count: typeof row.total === 'string' ? Number(row.total) : list.length,
    key: JSON.stringify([row.total ?? null, list.map((r) => JSON.stringify(r)).sort()]),
  };
}

/** Samples of one read through the policies and as the service role, and the last results. */
interface Samples {
  policies: number[];
  service: number[];
  last?: { policies: QueryResult; service: QueryResult };
}

/**
 * Adds samples of one read through the policies and as the service role,
 * alternating the two inside one transaction so that both see the same state
 * of a shared machine: at least `runs` pairs, more for quick reads (until
 * `minMs` have passed).
 */
async function sample(engine: Engine, read: Captured, baseline: Captured, runs: number, minMs: number, into: Samples) {
  // A procedure that checks its caller gets the reader's identity along with the service role.
  const service = baseline.checksCaller
    ? { role: SERVICE.role, claims: { ...read.context.claims, role: SERVICE.role } }
    : SERVICE;
  await engine.transaction(async (tx) => {
    const once = async (context: RequestContext, captured: Captured) => {
      await tx.query("select set_config('role', $1, true), set_config('request.jwt.claims', $2, true)", [
        context.role,
        JSON.stringify(context.claims),
      ]);
      const started = process.hrtime.bigint();
      const result = await tx.query(captured.sql, captured.params);
      return { ms: Number(process.hrtime.bigint() - started) / 1e6, result };
    };
    for (let i = 0; i < WARMUP; i++) {
      await once(read.context, read);
      await once(service, baseline);
    }
    const started = Date.now();
    for (let n = 0; n < runs || (Date.now() - started < minMs && n < 200); n++) {
      const policies = await once(read.context, read);
      const asService = await once(service, baseline);
      into.policies.push(policies.ms);
      into.service.push(asService.ms);
      into.last = { policies: policies.result, service: asService.result };
    }
  });
}

interface PlanNode {
  'Node Type': string;
  'Relation Name'?: string;
  'Index Cond'?: string;
  Plans?: PlanNode[];
}

/** Tables a plan reads whole: a sequential scan, or an index scan with no condition on the index. */
function wholeScans(node: PlanNode): string[] {
  const whole =
    node['Relation Name'] !== undefined &&
    (node['Node Type'] === 'Seq Scan' || (/^Index( Only)? Scan$/.test(node['Node Type']) && !node['Index Cond']));
  return [...(whole ? [node['Relation Name'] as string] : []), ...(node.Plans ?? []).flatMap(wholeScans)];
}

/** The plan through the policies, as text, and the tables it reads whole. */
async function planOf(engine: Engine, captured: Captured): Promise<{ text: string; scans: string[] }> {
  return engine.transaction(
    async (tx) => {
      const { rows } = await tx.query<{ 'QUERY PLAN': string }>(`explain ${captured.sql}`, captured.params);
      const json = await tx.query<{ 'QUERY PLAN': unknown }>(`explain (format json) ${captured.sql}`, captured.params);
      const raw = json.rows[0]['QUERY PLAN'];
      const [root] = (typeof raw === 'string' ? JSON.parse(raw) : raw) as { Plan: PlanNode }[];
      return {
        // Long id lists of membership filters would drown the plan.
        text: rows.map((r) => r['QUERY PLAN'].replace(/'\{[^}]{200,}\}'/g, "'{...}'")).join('\n'),
        scans: wholeScans(root.Plan),
      };
    },
    { ...captured.context, readOnly: true },
  );
}

async function openBackend(kind: EngineKind): Promise<{ server: RunningServer; stop(): Promise<void> }> {
  let pg: Pg15 | undefined;
  if (kind === 'pg15') pg = await startPg15();
  try {
    const server = await startServer({ root: ROOT, memory: true, port: 0, databaseUrl: pg?.databaseUrl, hashCost: 4, log: () => undefined });
    return {
      server,
      async stop() {
        await server.stop();
        await pg?.stop();
      },
    };
  } catch (error) {
    await pg?.stop();
    throw error;
  }
}

function clientFor(server: RunningServer, userId: string): SupabaseClient {
  const now = Math.floor(Date.now() / 1000);
  const token = signJwt({ sub: userId, role: 'authenticated', aud: 'authenticated', iat: now, exp: now + 3600 }, server.jwtSecret);
  return nodeClient(server.url, server.anonKey, { accessToken: async () => token });
}

interface Prepared {
  scale: number;
  engine: Engine;
  sizes: Record<string, number>;
  largeTables: Set<string>;
  /** Per read: the statement the server ran for it, and the service role's read of the same rows. */
  statements: { read: Captured; baseline: Captured }[];
  stop(): Promise<void>;
}

/** One backend with the data set of `scale` rows and the SQL of every read captured. */
async function prepare(kind: EngineKind, scale: number, options: BenchOptions): Promise<Prepared> {
  const { server, stop } = await openBackend(kind);
  try {
    const engine = server.engine;
    const ids: BenchIds = await buildDataSet(engine, { perStudent: scale / 100_000, measured: options.measured ?? 1 });
    const sizes = await tableSizes(engine);
    const { rows: large } = await engine.query<{ relname: string }>(
      `select c.relname from pg_class c join pg_namespace n on n.oid = c.relnamespace
       where n.nspname = 'public' and c.relkind = 'r' and c.reltuples >= ${LARGE_TABLE}`,
    );
    const clients: Record<Actor, SupabaseClient> = {
      student: clientFor(server, ids.studentId),
      trainer: clientFor(server, ids.trainerUserId),
      scaleTrainer: clientFor(server, ids.scaleTrainerUserId),
    };
    const seen = capture(engine);
    const statements: Prepared['statements'] = [];
    for (const read of READS) {
      const sent = async (run: NonNullable<BenchRead['baseline']>): Promise<Captured> => {
        seen.length = 0;
        const answer = await run(clients[read.actor], ids);
        if (answer.error) throw new Error(`${read.name}: ${JSON.stringify(answer.error)}`);
        const last = seen[seen.length - 1];
        if (!last) throw new Error(`${read.name}: the server sent no statement`);
        return last;
      };
      const captured = await sent(read.run);
      const baseline = read.baseline ? await sent(read.baseline) : captured;
      statements.push({ read: captured, baseline: { ...baseline, checksCaller: read.checksCaller } });
    }
    return { scale, engine, sizes, largeTables: new Set(large.map((r) => r.relname)), statements, stop };
  } catch (error) {
    await stop();
    throw error;
  }
}

/**
 * Every size of one engine is built first and kept open; each read is then
 * timed in rounds that visit every size in turn, so a busy moment of the
 * machine weighs on all sizes alike and the growth between them is the data's.
 */
async function runEngine(kind: EngineKind, options: BenchOptions): Promise<RunResult[]> {
  const prepared: Prepared[] = [];
  try {
    for (const scale of options.scales) {
      options.log?.(`building ${scale.toLocaleString('en')} rows on ${engineLabel(kind)} ...`);
      prepared.push(await prepare(kind, scale, options));
    }
    const rounds = options.rowsOnly ? 1 : ROUNDS;
    const results = prepared.map((p) => ({ engine: kind, scale: p.scale, sizes: p.sizes, reads: [] as ReadResult[] }));
    for (const [i, read] of READS.entries()) {
      const samples: Samples[] = prepared.map(() => ({ policies: [], service: [] }));
      for (let round = 0; round < rounds; round++) {
        for (const [k, p] of prepared.entries()) {
          const { read: captured, baseline } = p.statements[i];
          const runs = options.rowsOnly ? 1 : Math.ceil(options.runs / rounds);
          await sample(p.engine, captured, baseline, runs, options.rowsOnly ? 0 : 250 / rounds, samples[k]);
        }
      }
      for (const [k, p] of prepared.entries()) {
        const { policies, service, last } = samples[k];
        if (!last) throw new Error(`${read.name}: no sample`);
        const plan = options.rowsOnly ? { text: '', scans: [] } : await planOf(p.engine, p.statements[i].read);
        const scans = plan.scans.filter((t) => p.largeTables.has(t));
        const policyRows = rowsOf(last.policies);
        const serviceRows = rowsOf(last.service);
        results[k].reads.push({
          read,
          rows: serviceRows.count,
          policiesMs: median(policies),
          serviceMs: median(service),
          sameRows: policyRows.key === serviceRows.key,
          scans: [...new Set(scans)],
          plan: plan.text,
        });
      }
    }
    return results;
  } finally {
    for (const p of prepared) await p.stop();
  }
}

export async function runRlsBench(options: BenchOptions): Promise<RunResult[]> {
  const results: RunResult[] = [];
  for (const engine of options.engines) results.push(...(await runEngine(engine, options)));
  return results;
}

// Verdicts -------------------------------------------------------------------------

export const within = (r: ReadResult) => r.policiesMs <= 2 * r.serviceMs || r.policiesMs < 2;

/** How much a read through the policies grows from the small size to the large one. */
export const growth = (small: ReadResult, large: ReadResult) => large.policiesMs / small.policiesMs;

/**
 * The same growth beyond the service role's own growth for the same rows,
 * timed alongside: what the rules add as the tables grow. It also holds when
 * the rows read grow with the data set, and it keeps a busy moment of the
 * shared machine from passing for growth.
 */
export const ruleGrowth = (small: ReadResult, large: ReadResult) =>
  growth(small, large) / (large.serviceMs / small.serviceMs);

// Printing -------------------------------------------------------------------------

const engineLabel = (kind: EngineKind) => (kind === 'pg15' ? 'PostgreSQL 15' : 'PGlite');
const ms = (value: number) => `${value < 10 ? value.toFixed(2) : value.toFixed(1)} ms`;
const times = (value: number) => `${value.toFixed(1)}x`;

function table(headers: string[], rows: string[][]): string {
  const widths = headers.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
  const line = (cells: string[]) => cells.map((c, i) => (i === 0 ? c.padEnd(widths[i]) : c.padStart(widths[i]))).join('  ');
  return [line(headers), widths.map((w) => '-'.repeat(w)).join('  '), ...rows.map(line)].join('\n');
}

function printRun(run: RunResult, log: (line: string) => void): void {
  const sizes = Object.entries(run.sizes).map(([t, n]) => `${t} ${n.toLocaleString('en')}`).join(', ');
  log(`\n${engineLabel(run.engine)}, ${run.scale.toLocaleString('en')} rows (${sizes}); medians`);
  log(
    table(
      ['read', 'rows', 'policies', 'service role', 'ratio', ''],
      run.reads.map((r) => [
        r.read.name,
        String(r.rows),
        ms(r.policiesMs),
        ms(r.serviceMs),
        times(r.policiesMs / r.serviceMs),
        [!r.sameRows && 'DIFFERENT ROWS', r.read.comparison ? 'for comparison' : within(r) ? 'ok' : 'SLOW'].filter(Boolean).join(' '),
      ]),
    ),
  );
  for (const r of run.reads.filter((x) => x.scans.length)) {
    log(`\nplan through the policies of "${r.read.name}" (scans ${r.scans.join(', ')}):\n${r.plan}`);
  }
}

function printGrowth(results: RunResult[], log: (line: string) => void): string[] {
  const failures: string[] = [];
  for (const engine of new Set(results.map((r) => r.engine))) {
    const runs = results.filter((r) => r.engine === engine).sort((a, b) => a.scale - b.scale);
    if (runs.length < 2) continue;
    const [small, large] = [runs[0], runs[runs.length - 1]];
    const label = (n: number) => `${n / 1000}k`;
    const rows = large.reads.map((r, i) => {
      const before = small.reads[i];
      const g = ruleGrowth(before, r);
      const ok = within(r) && g <= 1.5 && r.sameRows;
      if (engine === 'pg15' && !r.read.comparison && !ok) failures.push(r.read.name);
      return [
        `${r.read.name}${r.read.growsWithData ? ' *' : ''}`,
        `${ms(before.policiesMs)} / ${ms(before.serviceMs)}`,
        `${ms(r.policiesMs)} / ${ms(r.serviceMs)}`,
        times(r.policiesMs / r.serviceMs),
        times(growth(before, r)),
        times(r.serviceMs / before.serviceMs),
        times(g),
        r.read.comparison ? 'for comparison' : ok ? 'ok' : 'FAILS',
      ];
    });
    const [s, l] = [label(small.scale), label(large.scale)];
    log(`\n${engineLabel(engine)}: through the policies / as the service role, at ${s} and ${l} rows`);
    log(table(['read', s, l, `ratio ${l}`, 'growth', 'service growth', 'rule growth', ''], rows));
    log('ratio: policies / service role. rule growth: the growth through the policies beyond the service role\'s own.');
    log('* the rows read grow with the data set.');
  }
  return failures;
}

function parseArgs(argv: string[]): BenchOptions {
  const value = (name: string) => {
    const at = argv.indexOf(`--${name}`);
    return at >= 0 ? argv[at + 1] : undefined;
  };
  const engines = (value('engines') ?? 'pg15,pglite').split(',').filter(Boolean) as EngineKind[];
  for (const e of engines) if (e !== 'pg15' && e !== 'pglite') throw new Error(`unknown engine ${e}`);
  const scales = (value('scales') ?? '10000,100000').split(',').map(Number);
  if (scales.some((s) => !Number.isFinite(s) || s <= 0)) throw new Error('--scales takes positive row counts');
  const runs = Number(value('runs') ?? 15);
  return { engines, scales, runs, log: (line) => console.log(line) };
}

async function main(): Promise<void> {
  const options = parseArgs(process.argv.slice(2));
  if (options.engines.includes('pg15') && !findPg15Bin()) {
    throw new Error('PostgreSQL 15 is not installed (apt-get install -y postgresql-15); run with --engines pglite');
  }
  const log = options.log ?? console.log;
  const results = await runRlsBench(options);
  for (const run of results) printRun(run, log);
  const failures = printGrowth(results, log);
  const checked = results.some((r) => r.engine === 'pg15') && options.scales.length > 1;
  if (!checked) return;
  if (failures.length) {
    log(`\nPostgreSQL 15: ${failures.length} read(s) break the rule: ${failures.join('; ')}`);
    process.exitCode = 1;
  } else {
    log('\nPostgreSQL 15: every read within 2x of the service role (or under 2 ms), rule growth at most 1.5x.');
  }
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
