// Realtime row changes over the Phoenix protocol (/realtime/v1/websocket).
// Changes of the tables in the supabase_realtime publication are captured
// by a trigger; each one reaches a subscriber only when the binding's filter
// matches and the subscriber may select the row under its own role.
import type { IncomingMessage, Server } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer, type WebSocket } from 'ws';

import { AccessError, callerFromToken, type Caller } from './access';
import type { Engine } from './engine';
import { parseJsonBody } from './http';
import { Params, QueryBuilder, type LevelOptions } from './rest/build';
import { parseList, type Filter, type Operator } from './rest/parse';
import { ident, toArrayLiteral, type SchemaCache, type Table } from './rest/schema';
import { isoTime } from './auth';

export interface RealtimeOptions {
  jwtSecret: string;
  log: (line: string) => void;
}

type Frame = [string | null, string | null, string, string, unknown];

interface Binding {
  id: number;
  /** The binding as the client sent it, echoed in the join reply. */
  given: Record<string, unknown>;
  event: string;
  schema: string;
  table?: string;
  filters: Filter[];
}

interface Channel {
  topic: string;
  joinRef: string | null;
  caller: Caller;
  bindings: Binding[];
  /** Set once every binding was accepted; until then (or when one was refused) nothing is delivered. */
  subscribed: boolean;
  /** Closes the channel when its token runs out. */
  expiry?: ReturnType<typeof setTimeout>;
}

interface Connection {
  socket: WebSocket;
  apikey: Caller;
  channels: Map<string, Channel>;
  /** Frames are handled one after another, so a leave never overtakes the join before it. */
  queue: Promise<void>;
}

interface ChangeRow extends Record<string, unknown> {
  id: string;
  schema_name: string;
  table_name: string;
  type: 'INSERT' | 'UPDATE' | 'DELETE';
  record: Record<string, unknown> | null;
  old_record: Record<string, unknown> | null;
  commit_timestamp: string;
}

const EVENTS = new Set(['*', 'INSERT', 'UPDATE', 'DELETE']);
const MAX_FRAME = 1024 * 1024;
// The filter operators the hosted service evaluates, and the most values an `in` list may hold there.
const FILTER_OPERATORS: ReadonlySet<string> = new Set<Operator>([
  'eq', 'neq', 'lt', 'lte', 'gt', 'gte', 'in', 'like', 'ilike', 'match', 'imatch', 'is', 'isdistinct',
]);
const MAX_IN_VALUES = 100;
// setTimeout takes at most this many milliseconds; a token that outlives it is not watched.
const MAX_TIMER_MS = 2_147_483_647;

class BindingError extends Error {}

export class RealtimeService {
  private readonly wss = new WebSocketServer({ noServer: true, maxPayload: MAX_FRAME });
  private readonly connections = new Set<Connection>();
  private nextBindingId = 1000;
  private unlisten?: () => Promise<void>;
  private queue: Promise<void> = Promise.resolve();
  private stopped = false;

  constructor(
    private readonly engine: Engine,
    private readonly cache: () => SchemaCache,
    private readonly options: RealtimeOptions,
  ) {}

  async start(server: Server): Promise<void> {
    // Changes left from a previous run have no subscribers any more.
    await this.engine.query('delete from realtime.changes');
    this.unlisten = await this.engine.listen('realtime_changes', (payload) => {
      this.queue = this.queue.then(() => this.process(payload)).catch((error) => {
        this.options.log(`realtime: could not deliver change ${payload}: ${String(error)}`);
      });
    });
    server.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => this.upgrade(req, socket, head));
  }

  async stop(): Promise<void> {
    this.stopped = true;
    for (const c of this.connections) {
      this.forget(c);
      c.socket.terminate();
    }
    this.connections.clear();
    await this.unlisten?.();
    await this.queue;
    this.wss.close();
  }

  /** Waits until every change notified so far has been handed out. */
  async drain(): Promise<void> {
    await this.queue;
  }

  private upgrade(req: IncomingMessage, socket: Duplex, head: Buffer): void {
    const url = new URL(req.url ?? '/', 'http://local');
    if (url.pathname.replace(/\/+$/, '') !== '/realtime/v1/websocket') {
      socket.destroy();
      return;
    }
    let apikey: Caller;
    try {
      apikey = callerFromToken(url.searchParams.get('apikey') ?? '', this.options.jwtSecret);
    } catch {
      socket.end('HTTP/1.1 401 Unauthorized\r\nContent-Type: application/json\r\n\r\n{"message":"Invalid API key"}');
      return;
    }
    this.wss.handleUpgrade(req, socket, head, (ws) => {
      const connection: Connection = { socket: ws, apikey, channels: new Map(), queue: Promise.resolve() };
      this.connections.add(connection);
      ws.on('message', (data, isBinary) => {
        if (isBinary) return;
        const text = data.toString();
        connection.queue = connection.queue
          .then(() => this.onMessage(connection, text))
          .catch((error) => this.options.log(`realtime: ${String(error)}`));
      });
      const gone = () => {
        this.forget(connection);
        this.connections.delete(connection);
      };
      ws.on('close', gone);
      ws.on('error', gone);
    });
  }

  /** Drops every channel of a connection and its timers. */
  private forget(connection: Connection): void {
    for (const channel of connection.channels.values()) clearTimeout(channel.expiry);
    connection.channels.clear();
  }

  private send(connection: Connection, frame: Frame): void {
    if (connection.socket.readyState === connection.socket.OPEN) connection.socket.send(JSON.stringify(frame));
  }

  private reply(connection: Connection, frame: Frame, status: 'ok' | 'error', response: unknown): void {
    this.send(connection, [frame[0], frame[1], frame[2], 'phx_reply', { status, response }]);
  }

  private system(connection: Connection, topic: string, extension: string, status: 'ok' | 'error', message: string): void {
    this.send(connection, [null, null, topic, 'system', { channel: topic.replace(/^realtime:/, ''), extension, message, status }]);
  }

  private async onMessage(connection: Connection, text: string): Promise<void> {
    let frame: Frame;
    try {
      const parsed = parseJsonBody(text);
      if (Array.isArray(parsed) && parsed.length === 5) frame = parsed as Frame;
      else if (parsed && typeof parsed === 'object') {
        const o = parsed as { join_ref?: string; ref?: string; topic?: string; event?: string; payload?: unknown };
        frame = [o.join_ref ?? null, o.ref ?? null, String(o.topic ?? ''), String(o.event ?? ''), o.payload ?? {}];
      } else return;
    } catch {
      // Not a frame (or one nested too deeply to echo back safely): ignored.
      return;
    }
    const [, , topic, event, payload] = frame;
    if (topic === 'phoenix' && event === 'heartbeat') {
      this.reply(connection, frame, 'ok', {});
      return;
    }
    switch (event) {
      case 'phx_join':
        await this.join(connection, frame, (payload ?? {}) as JoinPayload);
        return;
      case 'phx_leave':
        clearTimeout(connection.channels.get(topic)?.expiry);
        connection.channels.delete(topic);
        this.reply(connection, frame, 'ok', {});
        return;
      case 'access_token': {
        const channel = connection.channels.get(topic);
        const token = (payload as { access_token?: unknown })?.access_token;
        if (!channel || typeof token !== 'string') return;
        try {
          channel.caller = callerFromToken(token, this.options.jwtSecret);
        } catch (error) {
          // As on the hosted service, a channel handed an unusable token is closed, not left on its old identity.
          this.shutdown(connection, channel, tokenProblem(token, error).message);
          return;
        }
        this.watchExpiry(connection, channel);
        return;
      }
      default:
        // Broadcast and presence are not offered; acknowledge so nothing waits.
        if (frame[1] !== null) this.reply(connection, frame, 'ok', {});
    }
  }

  /** Ends a channel the way the hosted service does: a system error, then phx_close (the client reports CLOSED). */
  private shutdown(connection: Connection, channel: Channel, message: string): void {
    clearTimeout(channel.expiry);
    // A channel already left or joined again is not this one to close.
    if (connection.channels.get(channel.topic) !== channel) return;
    connection.channels.delete(channel.topic);
    this.system(connection, channel.topic, 'system', 'error', message);
    this.send(connection, [channel.joinRef, channel.joinRef, channel.topic, 'phx_close', {}]);
  }

  /** Closes the channel when its token expires, unless a new token arrives first. */
  private watchExpiry(connection: Connection, channel: Channel): void {
    clearTimeout(channel.expiry);
    channel.expiry = undefined;
    const exp = channel.caller.claims.exp;
    if (typeof exp !== 'number') return;
    const delay = exp * 1000 - Date.now();
    if (delay > MAX_TIMER_MS) return;
    const caller = channel.caller;
    const timer = setTimeout(() => {
      if (channel.caller === caller) this.shutdown(connection, channel, expiredMessage(exp));
    }, Math.max(0, delay));
    // Node's timers can be told not to keep the process alive.
    (timer as { unref?: () => void }).unref?.();
    channel.expiry = timer;
  }

  private async join(connection: Connection, frame: Frame, payload: JoinPayload): Promise<void> {
    const topic = frame[2];
    let caller = connection.apikey;
    if (typeof payload.access_token === 'string' && payload.access_token) {
      try {
        caller = callerFromToken(payload.access_token, this.options.jwtSecret);
      } catch (error) {
        const problem = tokenProblem(payload.access_token, error);
        this.reply(connection, frame, 'error', { reason: `${problem.code}: ${problem.message}` });
        return;
      }
    }
    if (payload.config?.private === true) {
      // Private channels are authorised by policies on realtime.messages, which are not offered here.
      // Refused as the hosted service refuses them without such policies, so none comes to rely on them.
      this.reply(connection, frame, 'error', {
        reason: `Unauthorized: You do not have permissions to read from this Channel topic: ${topic.replace(/^realtime:/, '')}`,
      });
      return;
    }
    const wanted = payload.config?.postgres_changes ?? [];
    if (!Array.isArray(wanted)) {
      this.reply(connection, frame, 'error', { reason: 'Unable to subscribe to changes with given parameters: postgres_changes must be a list' });
      return;
    }
    const bindings: Binding[] = wanted.map((w) => {
      const given = w && typeof w === 'object' ? (w as Record<string, unknown>) : {};
      return { id: this.nextBindingId++, given, event: '', schema: '', filters: [] };
    });
    const previous = connection.channels.get(topic);
    if (previous) clearTimeout(previous.expiry);
    const channel: Channel = { topic, joinRef: frame[0], caller, bindings, subscribed: false };
    connection.channels.set(topic, channel);
    this.watchExpiry(connection, channel);
    // Like the hosted service, the join is answered at once with every binding and its id; whether the
    // subscriptions can be made is reported afterwards in a system message.
    this.reply(connection, frame, 'ok', {
      postgres_changes: bindings.map((b) => {
        const { event, schema, table, filter } = b.given;
        return {
          id: b.id,
          event,
          schema,
          ...(table !== undefined && table !== null ? { table } : {}),
          ...(filter !== undefined && filter !== null ? { filter } : {}),
        };
      }),
    });
    if (bindings.length === 0) return;
    let published: Set<string>;
    try {
      published = await this.publishedTables();
    } catch (error) {
      this.system(connection, topic, 'postgres_changes', 'error', `Unable to subscribe to changes with given parameters: ${String(error)}`);
      return;
    }
    for (const b of bindings) {
      try {
        await this.accept(b, caller, published);
      } catch (error) {
        if (connection.channels.get(topic) !== channel) return;
        const reason = error instanceof BindingError ? error.message : String(error);
        this.system(connection, topic, 'postgres_changes', 'error', refusal(b.given, reason));
        return;
      }
    }
    if (connection.channels.get(topic) !== channel) return;
    channel.subscribed = true;
    this.system(connection, topic, 'postgres_changes', 'ok', 'Subscribed to PostgreSQL');
  }

  /** `schema.table` of every table whose changes are published. */
  private async publishedTables(): Promise<Set<string>> {
    const { rows } = await this.engine.query<{ name: string }>(
      "select schemaname || '.' || tablename as name from pg_publication_tables where pubname = 'supabase_realtime'",
    );
    return new Set(rows.map((r) => r.name));
  }

  /** Checks one binding as the hosted service does before subscribing, and fills in what delivery needs. */
  private async accept(b: Binding, caller: Caller, published: Set<string>): Promise<void> {
    const { event, schema, table, filter } = b.given;
    if (typeof event !== 'string' || !EVENTS.has(event)) throw new BindingError(`invalid event ${JSON.stringify(event ?? null)}`);
    if (typeof schema !== 'string' || !schema) throw new BindingError('a schema is required');
    b.event = event;
    b.schema = schema;
    let target: Table | undefined;
    if (table !== undefined && table !== null && table !== '*') {
      if (typeof table !== 'string' || !table) throw new BindingError('table must be a name');
      target = schema === '*' ? undefined : this.cache().table(schema, table);
      if (!target || !published.has(`${schema}.${table}`)) {
        throw new BindingError(`the table ${schema}.${table} does not exist or is not in the supabase_realtime publication`);
      }
      b.table = table;
    } else {
      if (table === '*') b.table = '*';
      const anyPublished = [...published].some((name) => schema === '*' || name.startsWith(`${schema}.`));
      if (!anyPublished) throw new BindingError(`no table of schema ${schema} is in the supabase_realtime publication`);
    }
    if (filter === undefined || filter === null) return;
    if (typeof filter !== 'string') throw new BindingError('filter must be text');
    if (filter.trim() === '') return;
    if (!target) throw new BindingError('a filter needs a table');
    b.filters = parseChangeFilter(filter);
    await this.checkFilterValues(target, b.filters, caller);
  }

  /**
   * Each filtered column must be one the subscriber may read, and each value
   * must be of the column's type (a pattern must be a valid expression), as
   * the hosted service checks when it stores the subscription.
   */
  private async checkFilterValues(table: Table, filters: Filter[], caller: Caller): Promise<void> {
    for (const f of filters) {
      if (!table.columns.has(f.field.name)) throw new BindingError(`invalid column for filter ${f.field.name}`);
    }
    const params = new Params();
    const role = params.add(caller.role);
    const oid = params.add(table.oid);
    const checks = filters.map((f) => {
      const column = table.columns.get(f.field.name)!;
      const readable = `has_column_privilege(${role}::text, ${oid}::oid, ${params.add(column.name)}::text, 'SELECT')`;
      let value = 'true';
      if (f.op === 'in') value = `(${params.add(toArrayLiteral(f.list ?? []))}::text)::${column.type}[] is not null`;
      else if (f.op === 'match' || f.op === 'imatch') value = `('' ${f.op === 'match' ? '~' : '~*'} ${params.add(f.value)}::text) is not null`;
      else if (f.op !== 'is' && f.op !== 'like' && f.op !== 'ilike') value = `(${params.add(f.value)}::text)::${column.type} is not null`;
      return `${readable} as ${ident(`r:${column.name}`)}, (${value}) as ${ident(`v:${column.name}`)}`;
    });
    let row: Record<string, unknown> | undefined;
    try {
      row = (await this.engine.query(`select ${checks.join(', ')}`, params.values)).rows[0];
    } catch (error) {
      throw new BindingError(`invalid filter value: ${error instanceof Error ? error.message : String(error)}`);
    }
    for (const f of filters) {
      if (row?.[`r:${f.field.name}`] !== true) throw new BindingError(`invalid column for filter ${f.field.name}`);
    }
  }

  // Delivery ---------------------------------------------------------------------

  private async process(payload: string): Promise<void> {
    if (this.stopped || !/^\d+$/.test(payload)) return;
    const { rows } = await this.engine.query<ChangeRow>(
      `delete from realtime.changes where id = $1::int8
       returning id::text, schema_name, table_name, type, record, old_record, commit_timestamp`,
      [payload],
    );
    const change = rows[0];
    if (!change) return;
    const table = this.cache().table(change.schema_name, change.table_name);
    if (!table) return;
    for (const connection of this.connections) {
      for (const channel of connection.channels.values()) {
        if (!channel.subscribed) continue;
        const matching = channel.bindings.filter(
          (b) =>
            (b.schema === '*' || b.schema === change.schema_name) &&
            (b.table === undefined || b.table === '*' || b.table === change.table_name) &&
            (b.event === '*' || b.event === change.type),
        );
        if (matching.length === 0) continue;
        const ids = await this.allowedBindings(channel, table, change, matching);
        if (ids.length === 0) continue;
        this.send(connection, [null, null, channel.topic, 'postgres_changes', { ids, data: this.changeData(table, change) }]);
      }
    }
  }

  /** What the hosted service reveals of the old row: all of it only with replica identity full and no RLS. */
  private oldRecord(table: Table, change: ChangeRow, forFiltering: boolean): Record<string, unknown> | null {
    if (!change.old_record) return null;
    const keysOnly = table.replicaIdentity !== 'f' || (!forFiltering && table.rls);
    if (!keysOnly) return change.old_record;
    const out: Record<string, unknown> = {};
    for (const k of table.primaryKey) out[k] = change.old_record[k];
    return out;
  }

  private changeData(table: Table, change: ChangeRow): Record<string, unknown> {
    const data: Record<string, unknown> = {
      schema: change.schema_name,
      table: change.table_name,
      commit_timestamp: isoTime(change.commit_timestamp),
      type: change.type,
      columns: table.columnOrder.map((name) => ({ name, type: table.columns.get(name)?.typname })),
      errors: null,
    };
    if (change.type !== 'DELETE') data.record = change.record ?? {};
    if (change.type !== 'INSERT') data.old_record = this.oldRecord(table, change, false) ?? {};
    return data;
  }

  /** The ids of the bindings whose filter matches and whose subscriber may see the row. */
  private async allowedBindings(channel: Channel, table: Table, change: ChangeRow, bindings: Binding[]): Promise<number[]> {
    const exp = channel.caller.claims.exp;
    if (typeof exp === 'number' && exp <= Date.now() / 1000) return [];
    const row = change.type === 'DELETE' ? this.oldRecord(table, change, true) : change.record;
    if (!row) return [];
    const params = new Params();
    const recordParam = params.add(JSON.stringify(row));
    const builder = new QueryBuilder(this.cache(), table.schema, params, new Map<string, LevelOptions>());
    const tests = bindings.map((b) => {
      // A filter on a column the old row does not carry cannot be judged; like
      // the hosted service, the delete is then delivered unfiltered.
      const usable = b.filters.filter((f) => change.type !== 'DELETE' || Object.prototype.hasOwnProperty.call(row, f.field.name));
      return usable.length ? usable.map((f) => builder.condition(table, 'pgrst_r', f)).join(' and ') : 'true';
    });
    const target = `${ident(table.schema)}.${ident(table.name)}`;
    let visible: string;
    if (change.type === 'DELETE') visible = 'true';
    else if (table.primaryKey.length) {
      const keys = table.primaryKey.map((k) => `pgrst_v.${ident(k)} = pgrst_r.${ident(k)}`).join(' and ');
      visible = `exists (select 1 from ${target} as pgrst_v where ${keys})`;
    } else visible = 'false';
    const sql = `select ${visible} as visible, ${tests.map((t, i) => `(${t}) as m${i}`).join(', ')}
      from jsonb_populate_record(null::${target}, ${recordParam}::jsonb) as pgrst_r`;
    try {
      const result = await this.engine.transaction(
        async (tx) => (await tx.query<Record<string, boolean>>(sql, params.values)).rows[0],
        channel.caller,
      );
      if (!result?.visible) return [];
      return bindings.filter((_, i) => result[`m${i}`] === true).map((b) => b.id);
    } catch {
      // No privilege on the table, or a filter value of the wrong type: nothing to deliver.
      return [];
    }
  }
}

interface JoinPayload {
  config?: { postgres_changes?: unknown; private?: unknown };
  access_token?: unknown;
}

/** Why a token was refused, with the code the hosted service puts before its message. */
function tokenProblem(token: string, error: unknown): { code: string; message: string } {
  if (error instanceof AccessError) {
    if (error.reason === 'expired_jwt') {
      const exp = unverifiedExp(token);
      return { code: 'InvalidJWTToken', message: exp === undefined ? 'Token has expired' : expiredMessage(exp) };
    }
    if (error.reason === 'bad_role') return { code: 'InvalidJWTToken', message: error.message };
    if (/CompactDecodeError/.test(error.message)) return { code: 'MalformedJWT', message: 'The token provided is not a valid JWT' };
  }
  return { code: 'JwtSignatureError', message: 'Failed to validate JWT signature' };
}

function expiredMessage(exp: number): string {
  return `Token has expired ${Math.max(0, Math.floor(Date.now() / 1000 - exp))} seconds ago`;
}

/** The `exp` of a token whose signature was already checked (only to word the refusal). */
function unverifiedExp(token: string): number | undefined {
  try {
    const claims = JSON.parse(Buffer.from(token.split('.')[1] ?? '', 'base64url').toString('utf8')) as { exp?: unknown };
    return typeof claims.exp === 'number' ? claims.exp : undefined;
  } catch {
    return undefined;
  }
}

/** The hosted service's wording when a subscription cannot be made. */
function refusal(given: Record<string, unknown>, reason: string): string {
  const show = (v: unknown) => (v === undefined || v === null ? 'nil' : String(v));
  return (
    'Unable to subscribe to changes with given parameters. Please check Realtime is enabled for the given connect parameters: ' +
    `[event: ${show(given.event)}, schema: ${show(given.schema)}, table: ${show(given.table)}, filter: ${show(given.filter)}]. ${reason}`
  );
}

/**
 * The hosted service's filter grammar: `column=[not.]operator.value`, several
 * joined by commas (all must hold). Operators: eq, neq, lt, lte, gt, gte,
 * in (a parenthesised list of at most 100 values), like, ilike, match,
 * imatch, is (null, true, false or unknown) and isdistinct. A value holding
 * `,()"\` or edge spaces is double-quoted, with `\` escaping. Anything else
 * (other operators, JSON paths, or/and trees, modifiers) is refused, since
 * the hosted service would refuse it too.
 */
export function parseChangeFilter(text: string): Filter[] {
  return splitConditions(text).map((part) => {
    const bad = (why: string) => new BindingError(`Error parsing \`filter\` params: ${why} in "${part}"`);
    const eq = part.indexOf('=');
    if (eq <= 0) throw bad('expected column=operator.value');
    const column = part.slice(0, eq);
    let rest = part.slice(eq + 1);
    let negate = false;
    if (rest.startsWith('not.')) {
      negate = true;
      rest = rest.slice(4);
    }
    const dot = rest.indexOf('.');
    const op = dot < 0 ? rest : rest.slice(0, dot);
    if (dot < 0 || !FILTER_OPERATORS.has(op)) throw bad(`unsupported operator "${op}"`);
    const raw = rest.slice(dot + 1);
    const filter: Filter = { kind: 'filter', field: { name: column, path: [] }, negate, op: op as Operator, value: raw };
    if (op === 'in') {
      if (!raw.startsWith('(') || !raw.endsWith(')')) throw bad('`in` filter value must be wrapped by parentheses');
      try {
        filter.list = parseList(raw, 'filter');
      } catch {
        throw bad('malformed `in` list');
      }
      if (filter.list.length === 0) throw bad('`in` filter needs at least one value');
      if (filter.list.length > MAX_IN_VALUES) throw bad(`\`in\` filter accepts at most ${MAX_IN_VALUES} values`);
    } else if (op === 'is') {
      if (!/^(null|true|false|unknown)$/i.test(raw)) throw bad('`is` takes null, true, false or unknown');
    } else {
      filter.value = unquote(raw, bad);
    }
    return filter;
  });
}

/** Splits at the commas outside double quotes and parentheses. */
function splitConditions(text: string): string[] {
  const parts: string[] = [];
  let depth = 0;
  let quoted = false;
  let start = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (quoted) {
      if (c === '\\') i++;
      else if (c === '"') quoted = false;
    } else if (c === '"') quoted = true;
    else if (c === '(') depth++;
    else if (c === ')') depth = Math.max(0, depth - 1);
    else if (c === ',' && depth === 0) {
      parts.push(text.slice(start, i));
      start = i + 1;
    }
  }
  if (quoted || depth !== 0) throw new BindingError(`Error parsing \`filter\` params: unbalanced quotes or parentheses in ${text}`);
  parts.push(text.slice(start));
  return parts;
}

function unquote(raw: string, bad: (why: string) => BindingError): string {
  if (!raw.startsWith('"')) return raw;
  if (raw.length < 2 || !raw.endsWith('"')) throw bad('unterminated quoted value');
  let out = '';
  for (let i = 1; i < raw.length - 1; i++) {
    const c = raw[i];
    if (c === '\\' && i + 1 < raw.length - 1) out += raw[++i];
    else if (c === '"') throw bad('unescaped quote inside a quoted value');
    else out += c;
  }
  return out;
}
