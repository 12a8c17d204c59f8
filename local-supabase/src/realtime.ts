// Realtime row changes over the Phoenix protocol (/realtime/v1/websocket).
// Changes of the tables in the supabase_realtime publication are captured
// by a trigger; each one reaches a subscriber only when the binding's filter
// matches and the subscriber may select the row under its own role.
import type { IncomingMessage, Server } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer, type WebSocket } from 'ws';

import { AccessError, callerFromToken, type Caller } from './access';
import type { Engine } from './engine';
import { Params, QueryBuilder, type LevelOptions } from './rest/build';
import { parseField, parseFilterValue, splitTopLevel, type Filter } from './rest/parse';
import { ident, type SchemaCache, type Table } from './rest/schema';
import { isoTime } from './auth';

export interface RealtimeOptions {
  jwtSecret: string;
  log: (line: string) => void;
}

type Frame = [string | null, string | null, string, string, unknown];

interface Binding {
  id: number;
  event: string;
  schema: string;
  table?: string;
  filter?: string;
  filters: Filter[];
}

interface Channel {
  topic: string;
  joinRef: string | null;
  caller: Caller;
  bindings: Binding[];
}

interface Connection {
  socket: WebSocket;
  apikey: Caller;
  channels: Map<string, Channel>;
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
    for (const c of this.connections) c.socket.terminate();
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
      const connection: Connection = { socket: ws, apikey, channels: new Map() };
      this.connections.add(connection);
      ws.on('message', (data, isBinary) => {
        if (isBinary) return;
        this.onMessage(connection, data.toString()).catch((error) => this.options.log(`realtime: ${String(error)}`));
      });
      ws.on('close', () => this.connections.delete(connection));
      ws.on('error', () => this.connections.delete(connection));
    });
  }

  private send(connection: Connection, frame: Frame): void {
    if (connection.socket.readyState === connection.socket.OPEN) connection.socket.send(JSON.stringify(frame));
  }

  private reply(connection: Connection, frame: Frame, status: 'ok' | 'error', response: unknown): void {
    this.send(connection, [frame[0], frame[1], frame[2], 'phx_reply', { status, response }]);
  }

  private async onMessage(connection: Connection, text: string): Promise<void> {
    let frame: Frame;
    try {
      const parsed = JSON.parse(text) as unknown;
      if (Array.isArray(parsed) && parsed.length === 5) frame = parsed as Frame;
      else if (parsed && typeof parsed === 'object') {
        const o = parsed as { join_ref?: string; ref?: string; topic?: string; event?: string; payload?: unknown };
        frame = [o.join_ref ?? null, o.ref ?? null, String(o.topic ?? ''), String(o.event ?? ''), o.payload ?? {}];
      } else return;
    } catch {
      return;
    }
    const [, , topic, event, payload] = frame;
    if (topic === 'phoenix' && event === 'heartbeat') {
      this.reply(connection, frame, 'ok', {});
      return;
    }
    switch (event) {
      case 'phx_join':
        this.join(connection, frame, (payload ?? {}) as JoinPayload);
        return;
      case 'phx_leave':
        connection.channels.delete(topic);
        this.reply(connection, frame, 'ok', {});
        return;
      case 'access_token': {
        const channel = connection.channels.get(topic);
        const token = (payload as { access_token?: unknown })?.access_token;
        if (channel && typeof token === 'string') {
          try {
            channel.caller = callerFromToken(token, this.options.jwtSecret);
          } catch {
            // An unusable token leaves the channel on the identity it had.
          }
        }
        return;
      }
      default:
        // Broadcast and presence are not offered; acknowledge so nothing waits.
        if (frame[1] !== null) this.reply(connection, frame, 'ok', {});
    }
  }

  private join(connection: Connection, frame: Frame, payload: JoinPayload): void {
    const topic = frame[2];
    let caller = connection.apikey;
    if (typeof payload.access_token === 'string' && payload.access_token) {
      try {
        caller = callerFromToken(payload.access_token, this.options.jwtSecret);
      } catch (error) {
        const reason = error instanceof AccessError && error.reason === 'expired_jwt' ? 'Token has expired' : 'Invalid token';
        this.reply(connection, frame, 'error', { reason });
        return;
      }
    }
    const wanted = payload.config?.postgres_changes ?? [];
    const bindings: Binding[] = [];
    try {
      if (!Array.isArray(wanted)) throw new BindingError('postgres_changes must be a list');
      for (const w of wanted) bindings.push(this.binding(w));
    } catch (error) {
      const reason = error instanceof BindingError ? error.message : 'Unable to subscribe to changes with given parameters';
      this.reply(connection, frame, 'error', { reason: `Unable to subscribe to changes with given parameters: ${reason}` });
      return;
    }
    connection.channels.set(topic, { topic, joinRef: frame[0], caller, bindings });
    this.reply(connection, frame, 'ok', {
      postgres_changes: bindings.map((b) => ({
        id: b.id,
        event: b.event,
        schema: b.schema,
        ...(b.table !== undefined ? { table: b.table } : {}),
        ...(b.filter !== undefined ? { filter: b.filter } : {}),
      })),
    });
    if (bindings.length) {
      this.send(connection, [null, null, topic, 'system', {
        channel: topic.replace(/^realtime:/, ''),
        extension: 'postgres_changes',
        message: 'Subscribed to PostgreSQL',
        status: 'ok',
      }]);
    }
  }

  private binding(w: unknown): Binding {
    if (!w || typeof w !== 'object') throw new BindingError('invalid binding');
    const { event, schema, table, filter } = w as Record<string, unknown>;
    if (typeof event !== 'string' || !EVENTS.has(event)) throw new BindingError(`unknown event ${String(event)}`);
    if (typeof schema !== 'string' || !schema) throw new BindingError('schema is required');
    const b: Binding = { id: this.nextBindingId++, event, schema, filters: [] };
    if (table !== undefined && table !== null && table !== '*') {
      if (typeof table !== 'string') throw new BindingError('table must be a name');
      b.table = table;
    } else if (table === '*') b.table = '*';
    if (filter !== undefined && filter !== null && filter !== '') {
      if (typeof filter !== 'string') throw new BindingError('filter must be text');
      if (!b.table || b.table === '*') throw new BindingError('a filter needs a table');
      const t = this.cache().table(schema, b.table);
      if (!t) throw new BindingError(`unknown table ${schema}.${b.table}`);
      b.filter = filter;
      b.filters = parseChangeFilter(filter);
      for (const f of b.filters) {
        if (!t.columns.has(f.field.name)) throw new BindingError(`unknown column ${f.field.name}`);
      }
    }
    return b;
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
        const matching = channel.bindings.filter(
          (b) =>
            b.schema === change.schema_name &&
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
  config?: { postgres_changes?: unknown };
  access_token?: unknown;
}

/** `col=eq.v`, `col=in.(a,b)`, `col=not.is.null`; several joined by commas. */
export function parseChangeFilter(text: string): Filter[] {
  const pieces: string[] = [];
  for (const part of splitTopLevel(text, 'filter')) {
    // A comma inside a plain value belongs to it unless a new `col=op.` follows.
    if (pieces.length && !/^[^=.,]+=(not\.)?[a-z]+[.(]/.test(part)) pieces[pieces.length - 1] += `,${part}`;
    else pieces.push(part);
  }
  return pieces.map((p) => {
    const eq = p.indexOf('=');
    if (eq <= 0) throw new BindingError(`invalid filter ${p}`);
    try {
      return parseFilterValue(parseField(p.slice(0, eq)), p.slice(eq + 1), 'filter');
    } catch {
      throw new BindingError(`invalid filter ${p}`);
    }
  });
}
