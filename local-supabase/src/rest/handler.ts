// The PostgREST subset under /rest/v1: table reads and writes and rpc, each
// in one transaction under the caller's role and claims.
import type { IncomingMessage } from 'node:http';

import type { Engine, Queryable, RequestContext } from '../engine';
import { header, HttpError, JSON_TYPE, parseJsonBody, readBody, type Reply } from '../http';
import { Params, qualified, QueryBuilder, type LevelOptions } from './build';
import { fromDatabaseError, isDatabaseError, parseError, pgrstError, tableMissing } from './errors';
import { cappedLimit, checkRequestLine, type RestLimits } from './limits';
import {
  parseCount,
  parseField,
  parseFilterValue,
  parseLogicTree,
  parseOrder,
  parseSelect,
  type SelectItem,
} from './parse';
import { ident, type RoutineInfo, type SchemaCache, type Table } from './schema';

export interface Caller extends RequestContext {
  /** No user token: permission failures answer 401 instead of 403. */
  anonymous: boolean;
}

export interface RestOptions {
  /**
   * Order matters: the first entry is used when a request sends no profile header.
   */
  schemas: string[];
  maxBodyBytes: number;
  /** The hosted service's row cap and request-line limit. */
  limits: RestLimits;
}

const OBJECT_TYPE = 'application/vnd.pgrst.object+json';
/**
 * Undotted keys with these names are settings, not filters on a column of that name. After an
 * embed path, the smaller set below applies.
 */
const TOP_RESERVED = new Set(['select', 'order', 'limit', 'offset', 'on_conflict', 'columns']);
const LEVEL_RESERVED = new Set(['order', 'limit', 'offset']);

interface Prefer {
  return?: 'minimal' | 'representation' | 'headers-only';
  count?: 'exact' | 'planned' | 'estimated';
  resolution?: 'merge-duplicates' | 'ignore-duplicates';
  missing?: 'default' | 'null';
  tx?: 'commit' | 'rollback';
  handling?: 'strict' | 'lenient';
  maxAffected?: number;
}

/**
 * Unknown preferences and unknown values are dropped without an error, and a repeated preference
 * takes its last valid value. For example, `return=minimal, count=exact, foo=1` yields return
 * `minimal` and count `exact`.
 */
function parsePrefer(value: string | undefined): Prefer {
  const prefer: Prefer = {};
  for (const part of (value ?? '').split(',')) {
    const [k, v] = part.trim().split('=').map((s) => s?.trim());
    if (k === 'return' && (v === 'minimal' || v === 'representation' || v === 'headers-only')) prefer.return = v;
    else if (k === 'count' && (v === 'exact' || v === 'planned' || v === 'estimated')) prefer.count = v;
    else if (k === 'resolution' && (v === 'merge-duplicates' || v === 'ignore-duplicates')) prefer.resolution = v;
    else if (k === 'missing' && (v === 'default' || v === 'null')) prefer.missing = v;
    else if (k === 'tx' && (v === 'commit' || v === 'rollback')) prefer.tx = v;
    else if (k === 'handling' && (v === 'strict' || v === 'lenient')) prefer.handling = v;
    else if (k === 'max-affected' && /^\d+$/.test(v ?? '')) prefer.maxAffected = Number(v);
  }
  return prefer;
}

/** Thrown inside a transaction to roll it back while still answering `reply`. */
class Rollback extends Error {
  /**
   * The throw makes the transaction callback fail, which undoes the work. `run` then turns it into
   * a ReplyAsError, and `handle` returns the reply it carries as an ordinary answer.
   */
  constructor(readonly reply: Reply) {
    super('rollback');
  }
}

interface Statement {
  items: SelectItem[];
  builder: QueryBuilder;
}

interface ResultRow extends Record<string, unknown> {
  body: string | null;
  /**
   * The number of rows in the body, or of rows affected by a write; it is a count, not the index
   * of a page.
   */
  page: number;
  /** Rows an upsert inserted (rather than updated). */
  inserted?: number;
  /**
   * Text because the SQL casts the count to text. It stays null or absent when the request asked
   * for no count.
   */
  total?: string | null;
  /**
   * JSON text of the sole row. It is null when the row count is not one, and `answer` turns that
   * into a 406 for single-object requests.
   */
  single?: string | null;
}

export class RestService {
  constructor(
    private readonly engine: Engine,
    private readonly cache: () => SchemaCache,
    private readonly options: RestOptions,
  ) {}

  async handle(req: IncomingMessage, url: URL, path: string, caller: Caller): Promise<Reply> {
    try {
      checkRequestLine(req, this.options.limits);
      // The await is needed here: returning the bare promise would let its rejection skip the
      // catch below, and database errors would lose their mapping.
      return await this.route(req, url, path, caller);
    } catch (error) {
      // A reply from a rolled-back transaction is a finished answer, so it is returned instead of
      // thrown. HttpErrors pass through unchanged, and database errors get their status from the
      // SQLSTATE and from whether the caller is anonymous.
      if (error instanceof ReplyAsError) return error.reply;
      if (error instanceof HttpError) throw error;
      if (isDatabaseError(error)) throw fromDatabaseError(error, caller.anonymous);
      throw error;
    }
  }

  private async route(req: IncomingMessage, url: URL, path: string, caller: Caller): Promise<Reply> {
    const method = req.method ?? 'GET';
    const read = method === 'GET' || method === 'HEAD';
    const schema = this.schemaOf(req, read);
    // Splitting comes before decoding, so an encoded slash stays inside its segment: `a%2Fb` is
    // the single name `a/b`. Empty segments from doubled or trailing slashes are dropped.
    const segments = path.split('/').filter(Boolean).map(decodeSegment);
    if (segments.length === 0) throw pgrstError(404, 'PGRST125', 'Invalid path specified in request URL');
    const accept = header(req, 'accept') ?? '';
    const single = accept.includes(OBJECT_TYPE);
    // The object type is checked first because `acceptsJson` does not list it; without that, a
    // request for a single object would get 406.
    if (!single && !acceptsJson(accept)) {
      throw pgrstError(406, 'PGRST107', `None of these media types are available: ${accept}`);
    }
    const prefer = parsePrefer(header(req, 'prefer'));

    // Exactly two segments make a function call. A lone `rpc` goes on to be looked up as a table,
    // and a longer path gets 404.
    if (segments[0] === 'rpc' && segments.length === 2) {
      if (!['GET', 'HEAD', 'POST'].includes(method)) throw pgrstError(405, 'PGRST101', 'Only GET, HEAD and POST are allowed for functions');
      const body = read ? undefined : await this.jsonBody(req);
      return this.rpc(schema, segments[1], url.searchParams, body, { read, single, prefer, caller, method });
    }
    if (segments.length !== 1) throw pgrstError(404, 'PGRST125', 'Invalid path specified in request URL');
    // The lookup comes before the body is read, so a request for an unknown table gets its 404
    // without its payload being parsed.
    const table = this.cache().table(schema, segments[0]);
    if (!table) throw tableMissing(schema, segments[0]);

    switch (method) {
      case 'GET':
      case 'HEAD':
        return this.select(table, url.searchParams, { single, prefer, caller });
      case 'POST':
        return this.insert(table, url.searchParams, await this.jsonBody(req), { single, prefer, caller });
      case 'PATCH':
        return this.update(table, url.searchParams, await this.jsonBody(req), { single, prefer, caller });
      case 'DELETE':
        return this.remove(table, url.searchParams, { single, prefer, caller });
      default:
        throw pgrstError(405, 'PGRST117', `Unsupported HTTP method: ${method}`);
    }
  }

  private schemaOf(req: IncomingMessage, read: boolean): string {
    // Reads name their schema in one header and writes in another. A function called by POST
    // counts as a write here, so it uses `content-profile`.
    const given = header(req, read ? 'accept-profile' : 'content-profile');
    const schema = given ?? this.options.schemas[0];
    if (!this.options.schemas.includes(schema)) {
      throw pgrstError(406, 'PGRST106', `Invalid schema: ${schema}`, null,
        `Only the following schemas are exposed: ${this.options.schemas.join(', ')}`);
    }
    return schema;
  }

  private async jsonBody(req: IncomingMessage): Promise<unknown> {
    const raw = await readBody(req, this.options.maxBodyBytes, () =>
      pgrstError(413, 'PGRST413', 'Payload Too Large', `The request body is larger than ${this.options.maxBodyBytes} bytes`),
    );
    const text = raw.toString('utf8');
    // An empty body becomes undefined instead of an error, and the callers decide: `rpc` takes it
    // as no arguments, while `payload` and `update` reject it.
    if (text.trim() === '') return undefined;
    try {
      return parseJsonBody(text);
    } catch (error) {
      throw pgrstError(400, 'PGRST102', 'Empty or invalid json', error instanceof Error ? error.message : null);
    }
  }

  // Query string ---------------------------------------------------------------

  /** Splits the query string into the select tree and per-level filters, order and paging. */
  private statement(table: Table, query: URLSearchParams, skip: Set<string> = new Set()): Statement {
    // Parsing happens in full before any SQL is built. Each key is sorted into a level, named by
    // its embed path, with '' standing for the table itself.
    const selects = query.getAll('select');
    if (selects.length > 1) throw parseError('select parameter', 'select given more than once');
    const items = parseSelect(selects[0] ?? '*');
    const levels = new Map<string, LevelOptions>();
    // Levels are created on first use, so several keys with the same path add to one shared
    // object.
    const level = (path: string) => {
      let l = levels.get(path);
      if (!l) {
        l = { conditions: [] };
        levels.set(path, l);
      }
      return l;
    };
    // The top level is created even for an empty query string, because `capRows` needs an object
    // there to write the limit into.
    level('');
    // Repeated keys arrive as separate entries. Two filters on one column are therefore both kept,
    // while a second `order`, `limit` or `offset` for the same level replaces the first.
    for (const [key, value] of query) {
      // `skip` holds the names already taken as function arguments, which must not be read a
      // second time as filters. `on_conflict` and `columns` are read directly from the query by
      // the insert code.
      if (skip.has(key) || key === 'select' || key === 'on_conflict' || key === 'columns') continue;
      if (key === 'apikey') continue; // some clients repeat the key in the query
      const parts = key.split('.');
      let logic: 'and' | 'or' | undefined;
      let negate = false;
      let path: string;
      let last = parts[parts.length - 1];
      // The negated form has to be tested first, or `not` would be left in the path. The key
      // `posts.not.or` gives logic `or`, negate true and path `posts`; a plain `not.and` gives
      // path ''.
      if ((last === 'or' || last === 'and') && parts.length >= 2 && parts[parts.length - 2] === 'not') {
        logic = last;
        negate = true;
        path = parts.slice(0, -2).join('.');
      } else if (last === 'or' || last === 'and') {
        logic = last;
        path = parts.slice(0, -1).join('.');
      } else if (parts.length > 1 && (LEVEL_RESERVED.has(last) || last === 'select')) {
        path = parts.slice(0, -1).join('.');
      } else if (parts.length === 1 && TOP_RESERVED.has(key)) {
        path = '';
      } else {
        // A filter: the last dotted segment is the field, what is before it the embed path.
        path = parts.slice(0, -1).join('.');
        // For the key `author.name` the path is `author` and the field parsed below is `name`. A
        // key without dots has path '' and so filters the table itself.
        last = '';
      }
      const l = level(path);
      if (logic) {
        l.conditions.push(parseLogicTree(logic, negate, value, `logic tree (${key})`));
      } else if (last === 'order') {
        l.order = parseOrder(value);
      } else if (last === 'limit') {
        l.limit = parseCount(value, 'limit');
      } else if (last === 'offset') {
        l.offset = parseCount(value, 'offset');
      } else if (last === 'select') {
        throw parseError(`parameter (${key})`, 'embedded selects go inside the select parameter');
      } else {
        const fieldText = parts[parts.length - 1];
        l.conditions.push(parseFilterValue(parseField(fieldText), value, 'filter'));
      }
    }
    // The builder receives the same level objects, so a limit changed later through
    // `builder.options` is seen when the paging is rendered.
    const builder = new QueryBuilder(this.cache(), table.schema, new Params(), levels);
    return { items, builder };
  }

  // Reads ----------------------------------------------------------------------

  private async select(table: Table, query: URLSearchParams, ctx: RequestCtx): Promise<Reply> {
    const { items, builder } = this.statement(table, query);
    // This must come before `paging('')`, which turns the top level's limit into SQL.
    this.capRows(builder);
    const alias = builder.nextAlias();
    const where = builder.where(table, alias, '', items);
    const list = builder.selectList(table, alias, items, '');
    const whereSql = where.length ? ` where ${where.join(' and ')}` : '';
    const order = builder.orderBy(table, alias, builder.options.get('')?.order);
    const paging = builder.paging('');
    // Runs once the filters, list, order and paging have been built, as those calls are what take
    // up the options.
    builder.checkAllOptionsUsed();
    // The count repeats the filters but leaves out order and paging, so it covers the whole match
    // and not just the page. It reuses the same placeholders, so no value is bound twice. The
    // three count preferences all lead to this exact count.
    const total = ctx.prefer.count ? `, (select count(*) from ${qualified(table)} as ${alias}${whereSql})::text as total` : '';
    // The rows are aggregated into JSON text by Postgres, so one result row comes back even when
    // nothing matches: body `[]` and page 0.
    const sql = `select ${aggregate(ctx.single)}${total}
      from (select ${list} from ${qualified(table)} as ${alias}${whereSql}${order}${paging}) pgrst_t`;
    const row = await this.runOne(ctx.caller, true, sql, builder.params.values);
    const offset = builder.options.get('')?.offset ?? 0;
    return this.answer(row, ctx, 200, offset);
  }

  // Writes ---------------------------------------------------------------------

  private payload(table: Table, body: unknown, query: URLSearchParams): { rows: Record<string, unknown>[]; columns: string[] } {
    if (body === undefined || body === null || typeof body !== 'object') {
      throw pgrstError(400, 'PGRST102', 'Empty or invalid json');
    }
    // A single object is treated as a list of one. An empty array passes the check below and leads
    // to a write of no rows.
    const rows = (Array.isArray(body) ? body : [body]) as unknown[];
    if (!rows.every((r) => r && typeof r === 'object' && !Array.isArray(r))) {
      throw pgrstError(400, 'PGRST102', 'All object keys must match', 'Every element of the body must be a JSON object');
    }
    const objects = rows as Record<string, unknown>[];
    let columns: string[];
    const columnsParam = query.get('columns');
    // With a `columns` parameter, that list alone decides what is written: body keys outside it
    // are dropped by `pick`, and listed names missing from a row become null or, with
    // missing=default, take the column default.
    if (columnsParam !== null) {
      columns = columnsParam.split(',').map((c) => {
        const t = c.trim();
        return t.startsWith('"') && t.endsWith('"') ? t.slice(1, -1) : t;
      });
    } else {
      // Otherwise the columns are the union of the rows' keys in order of first appearance:
      // `[{"a":1},{"b":2}]` gives a, b.
      const seen = new Set<string>();
      for (const o of objects) for (const k of Object.keys(o)) seen.add(k);
      columns = [...seen];
    }
    // Checking against the schema cache means a misspelled key fails with a 400 before any
    // statement is sent, and only known column names go into the SQL.
    for (const c of columns) {
      if (!table.columns.has(c)) {
        throw pgrstError(400, 'PGRST204', `Could not find the '${c}' column of '${table.name}' in the schema cache`);
      }
    }
    return { rows: objects, columns };
  }

  private async insert(table: Table, query: URLSearchParams, body: unknown, ctx: RequestCtx): Promise<Reply> {
    const { rows, columns } = this.payload(table, body, query);
    const { items, builder } = this.statement(table, query);
    // The conflict clause of a group: a merge sets only the columns that group carries.
    let conflict = (_columns: string[]) => '';
    if (ctx.prefer.resolution) {
      // Without `on_conflict` the primary key is the conflict target. A table that has none cannot
      // resolve duplicates this way and gets a 400.
      const target = query.get('on_conflict');
      const keys = target !== null ? target.split(',').map((c) => c.trim()) : table.primaryKey;
      if (keys.length === 0) throw pgrstError(400, 'PGRST103', `There is no primary key on '${table.name}' to resolve conflicts on`);
      for (const k of keys) builder.column(table, k);
      const keyList = keys.map(ident).join(', ');
      // Postgres returns nothing for a row skipped by `do nothing`, so skipped rows are missing
      // from the representation and from the counts.
      if (ctx.prefer.resolution === 'ignore-duplicates') conflict = () => ` on conflict (${keyList}) do nothing`;
      else {
        conflict = (groupColumns) => {
          // `do update set` needs at least one assignment. A group without columns therefore sets
          // the keys to themselves, which changes no value but still makes the existing row part
          // of the result.
          const sets = (groupColumns.length ? groupColumns : keys).map((c) => `${ident(c)} = excluded.${ident(c)}`);
          return ` on conflict (${keyList}) do update set ${sets.join(', ')}`;
        };
      }
    }
    // With missing=default an absent key takes the column default, so rows
    // with different keys cannot share one statement.
    const groups: { columns: string[]; rows: Record<string, unknown>[] }[] = [];
    // Only neighbouring rows with the same keys are joined, which keeps the rows in the order they
    // were sent. Rows with keys a, a, b, a make three groups: two rows, one row, one row. An empty
    // array makes no group, so no statement runs.
    if (ctx.prefer.missing === 'default') {
      for (const r of rows) {
        const cols = columns.filter((c) => Object.prototype.hasOwnProperty.call(r, c));
        const previous = groups[groups.length - 1];
        // Postgres identifiers cannot contain a NUL, so joining with it cannot make two different
        // column lists look equal. Both lists follow the order of `columns`, so the key order
        // inside a row does not matter.
        if (previous && previous.columns.join('\u0000') === cols.join('\u0000')) previous.rows.push(r);
        else groups.push({ columns: cols, rows: [r] });
      }
    } else {
      // One statement takes all rows; `pick` fills a key that a row lacks with null.
      groups.push({ columns, rows });
    }
    // Each statement gets its own parameters, so a query is parsed per group.
    const jobs = groups.map((g, i) => {
      // The first group uses the builder made above, and later groups parse the query again. SQL
      // text and parameter list must come from the same builder, because the placeholders refer to
      // that list.
      const job = i === 0 ? { items, builder } : this.statement(table, query);
      const alias = job.builder.nextAlias();
      const target = `${qualified(table)} as ${alias}`;
      let statement: string;
      // The elements' content is irrelevant here, only their number counts: `[{},{},{}]` selects
      // three rows without columns, so three rows of defaults are inserted.
      if (g.columns.length === 0) {
        // Only defaults: one row per element.
        statement = `insert into ${target} select from jsonb_array_elements(${job.builder.params.add(JSON.stringify(g.rows))}::jsonb)${conflict(g.columns)}`;
      } else {
        const cols = g.columns.map(ident).join(', ');
        // The rows travel as one JSON parameter, whatever their number. Postgres converts the
        // values to the table's column types, and columns outside the list are left to their
        // defaults.
        const data = job.builder.params.add(JSON.stringify(g.rows.map((r) => pick(r, g.columns))));
        statement = `insert into ${target} (${cols}) select ${cols} from json_populate_recordset(null::${qualified(table)}, ${data}::json)${conflict(g.columns)}`;
      }
      return { statement, builder: job.builder, alias, items: job.items };
    });
    return this.mutate(table, jobs, ctx, 201, ctx.prefer.resolution !== undefined);
  }

  private async update(table: Table, query: URLSearchParams, body: unknown, ctx: RequestCtx): Promise<Reply> {
    if (body === undefined || body === null || typeof body !== 'object' || Array.isArray(body)) {
      throw pgrstError(400, 'PGRST102', 'Empty or invalid json', 'PATCH takes one JSON object');
    }
    // The empty query makes `payload` take the columns from the body's own keys, so a `columns`
    // parameter has no effect on an update.
    const { columns } = this.payload(table, body, new URLSearchParams());
    const { items, builder } = this.statement(table, query);
    this.refusePaging(builder);
    const alias = builder.nextAlias();
    const where = builder.where(table, alias, '', []);
    // The filters have been parsed by now, so a malformed one is reported even for an empty
    // object. No statement runs; a single-object request gets 406 here because the page is 0.
    if (columns.length === 0) {
      // Nothing to change: answer like an update of no rows.
      return this.answer({ body: '[]', page: 0, total: ctx.prefer.count ? '0' : null, single: null }, ctx, 200, 0, true);
    }
    const data = builder.params.add(JSON.stringify(body));
    // `pgrst_body` has every column of the table, with null for those missing from the body. Only
    // the body's keys may be assigned, or an update of one column would blank the others; an
    // explicit JSON null does set null.
    const sets = columns.map((c) => `${ident(c)} = pgrst_body.${ident(c)}`).join(', ');
    const statement = `update ${qualified(table)} as ${alias} set ${sets}
      from (select * from json_populate_record(null::${qualified(table)}, ${data}::json)) pgrst_body
      ${where.length ? `where ${where.join(' and ')}` : ''}`;
    return this.mutate(table, [{ statement, builder, alias, items }], ctx, 200);
  }

  private async remove(table: Table, query: URLSearchParams, ctx: RequestCtx): Promise<Reply> {
    const { items, builder } = this.statement(table, query);
    this.refusePaging(builder);
    const alias = builder.nextAlias();
    const where = builder.where(table, alias, '', []);
    // When there are no conditions the where clause is left out, and the delete covers every row
    // the role may delete.
    const statement = `delete from ${qualified(table)} as ${alias} ${where.length ? `where ${where.join(' and ')}` : ''}`;
    return this.mutate(table, [{ statement, builder, alias, items }], ctx, 200);
  }

  /** A read's rows stop at the hosted cap, whatever limit it asked for (embedded lists are not capped). */
  private capRows(builder: QueryBuilder): void {
    // The capped value is written back into the level object that the paging is built from, so
    // callers must do this first.
    const top = builder.options.get('');
    if (top) top.limit = cappedLimit(top.limit, this.options.limits);
  }

  /** Limits on PATCH and DELETE are refused rather than ignored, so no more rows change than asked. */
  private refusePaging(builder: QueryBuilder): void {
    // The test is for undefined and not for falsiness, so `limit=0` is refused as well.
    const top = builder.options.get('');
    if (top?.limit !== undefined || top?.offset !== undefined) {
      throw pgrstError(400, 'PGRST118', 'limit and offset are not supported on updates and deletes');
    }
  }

  /**
   * Runs the statements of one write. An upsert answers 201 when it inserted a row and 200
   * when it only updated (or, ignoring duplicates, skipped) existing ones, as the hosted
   * service does; which rows were new is told by `xmax`, 0 on a row this statement inserted.
   */
  private async mutate(table: Table, jobs: MutationJob[], ctx: RequestCtx, status: number, upsert = false): Promise<Reply> {
    // Each job's SQL is wrapped according to what the answer needs: the rows themselves, the
    // number of inserted rows, or just the driver's row count, in which case the statement stays
    // as it is.
    const representation = ctx.prefer.return === 'representation';
    // Only tables carry xmax; an upsert into anything else counts as an insert.
    const countInserted = upsert && (table.kind === 'r' || table.kind === 'p');
    // Listed by name so that the representation can be read back without the added
    // `pgrst_inserted` column.
    const columns = table.columnOrder.map(ident).join(', ');
    const prepared = jobs.map((job) => {
      let sql = job.statement;
      const inserted = `(${job.alias}.xmax = 0) as pgrst_inserted`;
      if (representation) {
        // The list and order refer to the job's alias. The wrapped query below gives the returned
        // rows that same alias, so the expressions fit them as they would the table.
        const list = job.builder.selectList(table, job.alias, job.items, '');
        const order = job.builder.orderBy(table, job.alias, job.builder.options.get('')?.order);
        // The flag stays out of the representation: the rows are read back without it.
        const rows = countInserted ? `(select ${columns} from pgrst_source)` : 'pgrst_source';
        sql = `with pgrst_source as (${job.statement} returning ${job.alias}.*${countInserted ? `, ${inserted}` : ''})
          select coalesce(json_agg(pgrst_t), '[]')::text as body, count(pgrst_t)::int4 as page${
            countInserted ? ', (select count(*) from pgrst_source where pgrst_inserted)::int4 as inserted' : ''
          }
            from (select ${list} from ${rows} as ${job.alias}${order}) pgrst_t`;
      } else if (countInserted) {
        // `returning` cannot aggregate, so the flags are counted outside the write. One row comes
        // back with the rows affected as `page` and the new ones as `inserted`.
        sql = `with pgrst_source as (${job.statement} returning ${inserted})
          select count(*)::int4 as page, count(*) filter (where pgrst_inserted)::int4 as inserted from pgrst_source`;
      }
      job.builder.checkAllOptionsUsed();
      return { sql, params: job.builder.params.values };
    });
    // An upsert of three rows that inserted one answers 201, and one that inserted none answers
    // 200. Where insertion cannot be counted, as on a view, the given status stands.
    const writtenStatus = (inserted: number) => (upsert && countInserted && inserted === 0 ? 200 : status);
    // Without a body, a plain insert keeps 201 and an update or delete turns 200 into 204. An
    // upsert that inserted nothing keeps its 200.
    const minimalStatus = (inserted: number) => {
      const written = writtenStatus(inserted);
      return written === 201 || (written === 200 && upsert) ? written : 204;
    };
    // Without a condition on the outcome, one statement needs no round trips of its own.
    const unconditional = prepared.length === 1 && !ctx.single && ctx.prefer.tx !== 'rollback' && ctx.prefer.handling !== 'strict';
    // The longer path is for writes that may have to be undone after running, or that consist of
    // several statements which must succeed together. Strict handling takes it even without a
    // max-affected value.
    if (unconditional) {
      const { sql, params } = prepared[0];
      if (representation) {
        const row = await this.runOne(ctx.caller, false, sql, params);
        // A write has no paging, so the total equals the rows affected and `answer` does not turn
        // the 200 into a 206.
        return this.answer(
          { body: row.body, page: row.page, total: ctx.prefer.count ? String(row.page) : null },
          ctx,
          writtenStatus(row.inserted ?? 0),
          0,
        );
      }
      if (countInserted) {
        const row = await this.runOne(ctx.caller, false, sql, params);
        return { status: minimalStatus(row.inserted ?? 0), headers: { 'content-range': `*/${ctx.prefer.count ? row.page : '*'}` } };
      }
      // This point is reached only when insertions are not counted, so the 0 passed to
      // `minimalStatus` has no influence on the status.
      const result = await this.engine.statement(sql, params, { role: ctx.caller.role, claims: ctx.caller.claims });
      return { status: minimalStatus(0), headers: { 'content-range': `*/${ctx.prefer.count ? result.rowCount : '*'}` } };
    }
    return this.run(ctx.caller, false, async (tx) => {
      let affected = 0;
      let inserted = 0;
      const bodies: string[] = [];
      for (const { sql, params } of prepared) {
        if (representation || countInserted) {
          const row = await one(tx, sql, params);
          affected += row.page;
          inserted += row.inserted ?? 0;
          if (representation && row.body) bodies.push(row.body);
        } else {
          affected += (await tx.query(sql, params)).rowCount;
        }
      }
      // The count is known only after the statements have run, so the check sits inside the
      // transaction and its throw undoes them. With max-affected=10, ten rows pass and eleven
      // fail; without strict handling the limit is ignored.
      if (ctx.prefer.handling === 'strict' && ctx.prefer.maxAffected !== undefined && affected > ctx.prefer.maxAffected) {
        throw pgrstError(400, 'PGRST124', 'Query result exceeds max-affected preference constraint', `The query affects ${affected} rows`);
      }
      let reply: Reply;
      if (representation) {
        // The arrays are joined as text by stripping the outer brackets: `[{"a":1}]` and
        // `[{"b":2}]` become `[{"a":1},{"b":2}]`. An empty array leaves an empty string, which is
        // filtered out so that no stray comma appears.
        const body = bodies.length <= 1 ? (bodies[0] ?? '[]') : `[${bodies.map((b) => b.slice(1, -1)).filter(Boolean).join(',')}]`;
        // Postgres takes the element out of the array, so the JSON is not parsed in JavaScript,
        // where large numbers would lose digits.
        const single = ctx.single && affected === 1 ? await one(tx, 'select ($1::json->0)::text as body, 1 as page', [body]) : null;
        reply = this.answer(
          { body, page: affected, total: ctx.prefer.count ? String(affected) : null, single: single?.body ?? null },
          ctx,
          writtenStatus(inserted),
          0,
        );
        // A single-object request that did not touch exactly one row changes nothing.
        if (reply.status === 406) throw new Rollback(reply);
      } else {
        // The same rule holds when no rows are returned: a single-object request must touch
        // exactly one row, or the write is undone.
        if (ctx.single && affected !== 1) throw new Rollback(singleError(affected));
        reply = { status: minimalStatus(inserted), headers: { 'content-range': `*/${ctx.prefer.count ? affected : '*'}` } };
      }
      // This comes last so that the reply describes what the write did before it is undone.
      if (ctx.prefer.tx === 'rollback') throw new Rollback(reply);
      return reply;
    });
  }

  // RPC ------------------------------------------------------------------------

  private pickRoutine(schema: string, name: string, given: string[]): RoutineInfo {
    const candidates = this.cache().routine(schema, name);
    const fits = candidates.filter((r) => {
      // A function whose sole argument is an unnamed json or jsonb takes the whole arguments
      // object, so it fits whatever names are given.
      const single = r.args.length === 1 && r.args[0].name === '' && /^jsonb?$/.test(r.args[0].type);
      if (single) return true;
      const names = r.args.map((a) => a.name);
      // Names must match in both directions. With arguments a and b, where b has a default, `{a}`
      // fits, but `{b}` lacks a and `{a, c}` names something unknown.
      return given.every((g) => names.includes(g)) && r.args.every((a) => a.hasDefault || given.includes(a.name));
    });
    if (fits.length === 0) {
      throw pgrstError(
        404,
        'PGRST202',
        `Could not find the function ${schema}.${name}${given.length ? `(${given.join(', ')})` : ' without parameters'} in the schema cache`,
        `Searched for the function ${schema}.${name}${given.length ? ` with parameters ${given.join(', ')}` : ' without parameters'}, but no matches were found in the schema cache.`,
      );
    }
    if (fits.length > 1) {
      // Prefer the overload that names exactly the given arguments.
      const exact = fits.filter((r) => r.args.length === given.length);
      // Given `{a}`, both f(a) and f(a, b with a default) fit, but only the first has one
      // argument, so it is chosen. If the count does not single out one overload, the answer is
      // 300 with the candidates listed.
      if (exact.length === 1) return exact[0];
      throw pgrstError(300, 'PGRST203', `Could not choose the best candidate function between: ${fits.map((f) => `${schema}.${f.name}(${f.args.map((a) => `${a.name} => ${a.type}`).join(', ')})`).join(', ')}`);
    }
    return fits[0];
  }

  private async rpc(
    schema: string,
    name: string,
    query: URLSearchParams,
    body: unknown,
    ctx: RequestCtx & { read: boolean; method: string },
  ): Promise<Reply> {
    const candidates = this.cache().routine(schema, name);
    let args: Record<string, unknown>;
    const skip = new Set<string>();
    if (ctx.read) {
      args = {};
      // On a read, arguments and filters share the query string. A key that names an argument of
      // any overload is an argument and goes into `skip`; the rest stay filters, order and paging.
      const argNames = new Set(candidates.flatMap((r) => r.args.map((a) => a.name)));
      for (const [k, v] of query) {
        if (argNames.has(k)) {
          // The value stays a string, and Postgres converts it to the argument's type later. A
          // repeated key keeps its last value.
          args[k] = v;
          skip.add(k);
        }
      }
    } else {
      if (body !== undefined && (body === null || typeof body !== 'object' || Array.isArray(body))) {
        throw pgrstError(400, 'PGRST102', 'Empty or invalid json', 'rpc arguments are a JSON object');
      }
      args = (body ?? {}) as Record<string, unknown>;
    }
    const routine = this.pickRoutine(schema, name, Object.keys(args));
    const params = new Params();
    // The same test as in `pickRoutine`; the two must agree, or a function picked as taking the
    // whole object would be called with named arguments.
    const singleArg = routine.args.length === 1 && routine.args[0].name === '' && /^jsonb?$/.test(routine.args[0].type);
    let from: string;
    let call: string;
    const fn = `${ident(routine.schema)}.${ident(routine.name)}`;
    if (singleArg) {
      call = `${fn}(${params.add(JSON.stringify(args))}::${routine.args[0].type})`;
      from = '';
    } else {
      // Omitted arguments are left out of the call so that their defaults apply. A key sent as
      // null is present and is passed as null.
      const used = routine.args.filter((a) => Object.prototype.hasOwnProperty.call(args, a.name));
      if (used.length) {
        // For arguments a and b, both integer, the source is in outline `json_to_record($1::json)
        // as pgrst_args(a integer, b integer)` and the call is `f(a => pgrst_args.a, b =>
        // pgrst_args.b)`. The declared types do the conversion from JSON.
        const defs = used.map((a) => `${ident(a.name)} ${a.type}`).join(', ');
        from = `json_to_record(${params.add(JSON.stringify(args))}::json) as pgrst_args(${defs})`;
        call = `${fn}(${used.map((a) => `${ident(a.name)} => pgrst_args.${ident(a.name)}`).join(', ')})`;
      } else {
        from = '';
        call = `${fn}()`;
      }
    }

    // A single value or no value at all has no rows to filter, order or page, so this branch does
    // not look at the query string.
    if (routine.returnKind === 'void' || (routine.returnKind === 'scalar' && !routine.returnsSet)) {
      const sql =
        routine.returnKind === 'void'
          ? `select 1 as page, null::text as body from ${from ? `${from}, lateral ` : ''}(select ${call}) pgrst_call`
          : `select 1 as page, to_json(${call})::text as body${from ? ` from ${from}` : ''}`;
      if (ctx.prefer.tx !== 'rollback') return resultReply(await this.runOne(ctx.caller, ctx.read, sql, params.values), routine);
      return this.run(ctx.caller, ctx.read, async (tx) => {
        throw new Rollback(resultReply(await one(tx, sql, params.values), routine));
      });
    }

    // Rows: filters, order and paging apply to the function's result.
    const table = routine.returnTable ? this.cache().tables.get(routine.returnTable) : undefined;
    // The parameter list already holds the function's arguments and is passed on, so filter values
    // are added behind them and the earlier placeholders stay valid.
    const { items, builder } = this.statementForRows(table, query, skip, params);
    this.capRows(builder);
    const alias = builder.nextAlias();
    // `lateral` lets the call refer to `pgrst_args` beside it. A scalar set has no column names of
    // its own, so its column is named here for the queries below.
    const source = `${from ? `${from}, lateral ` : ''}${call} as ${alias}${routine.returnKind === 'scalar' ? '(pgrst_scalar)' : ''}`;
    // Every row of the result, before paging (and the row cap): what an exact count counts.
    let whole: string;
    let inner: string;
    if (routine.returnKind === 'scalar') {
      whole = `select ${alias}.pgrst_scalar from ${source}`;
      inner = `${whole}${builder.paging('')}`;
    } else if (table) {
      // The filters and the list go into `whole`, as the count has to respect them. Order and
      // paging are added to `inner` alone, since they shape the page and not the total.
      const where = builder.where(table, alias, '', items);
      const list = builder.selectList(table, alias, items, '');
      whole = `select ${list} from ${source}${where.length ? ` where ${where.join(' and ')}` : ''}`;
      inner = `${whole}${builder.orderBy(table, alias, builder.options.get('')?.order)}${builder.paging('')}`;
    } else {
      whole = `select ${alias}.* from ${source}`;
      inner = `${whole}${builder.paging('')}`;
    }
    builder.checkAllOptionsUsed();
    // Aggregating the column gives a plain list such as `[1,2]`, while aggregating the row alias
    // gives a list of objects.
    const value = routine.returnKind === 'scalar' ? 'pgrst_t.pgrst_scalar' : 'pgrst_t';
    const total = ctx.prefer.count ? `(select count(*) from (${whole}) pgrst_whole)::text` : 'null::text';
    // `single` is computed for every call of this kind, because a function returning one composite
    // value needs it even when the client did not ask for a single object.
    const sql = `select coalesce(json_agg(${value}), '[]')::text as body, count(*)::int4 as page,
        ${total} as total, case when count(*) = 1 then (json_agg(${value})->0)::text end as single
      from (${inner}) pgrst_t`;
    const row =
      ctx.prefer.tx === 'rollback'
        ? await this.run(ctx.caller, ctx.read, async (tx) => {
            throw new Rollback(this.answer(await one(tx, sql, builder.params.values), ctx, 200, 0));
          })
        : await this.runOne(ctx.caller, ctx.read, sql, builder.params.values);
    // If a filter removes the one value, `single` is null and the body is the JSON text `null`.
    if (!routine.returnsSet) {
      // One composite value: an object, not a list.
      return { status: 200, headers: { 'content-type': JSON_TYPE }, body: row.single ?? 'null' };
    }
    return this.answer(row, ctx, 200, builder.options.get('')?.offset ?? 0);
  }

  private statementForRows(table: Table | undefined, query: URLSearchParams, skip: Set<string>, params: Params): Statement {
    if (!table) {
      // Without a known table there are no columns to check names against, so a key other than
      // select, limit, offset or a function argument is an error.
      const hasFilters = [...query.keys()].some((k) => !skip.has(k) && k !== 'limit' && k !== 'offset' && k !== 'select');
      if (hasFilters) throw parseError('rpc parameters', 'filters apply only to functions that return table rows');
      const levels = new Map<string, LevelOptions>([['', { conditions: [] }]]);
      const limit = query.get('limit');
      const offset = query.get('offset');
      if (limit !== null) levels.get('')!.limit = parseCount(limit, 'limit');
      if (offset !== null) levels.get('')!.offset = parseCount(offset, 'offset');
      return { items: [{ kind: 'star' }], builder: new QueryBuilder(this.cache(), '', params, levels) };
    }
    // Parsing binds no values, so the builder made here can be swapped for one that uses the
    // caller's parameters while keeping the parsed levels.
    const statement = this.statement(table, query, skip);
    // Keep the argument parameters already bound.
    const builder = new QueryBuilder(this.cache(), table.schema, params, statement.builder.options);
    return { items: statement.items, builder };
  }

  // Running and answering ---------------------------------------------------------

  private async run<T>(caller: Caller, readOnly: boolean, work: (tx: Queryable) => Promise<T>): Promise<T> {
    try {
      return await this.engine.transaction(work, { role: caller.role, claims: caller.claims, readOnly });
    } catch (error) {
      // The conversion happens after the transaction has ended. Other errors, such as the
      // max-affected one, go on unchanged to `handle`.
      if (error instanceof Rollback) throw new ReplyAsError(error.reply);
      throw error;
    }
  }

  /** One statement in its own transaction: the fast path of most requests. */
  private async runOne(caller: Caller, readOnly: boolean, sql: string, params: unknown[]): Promise<ResultRow> {
    const { rows } = await this.engine.statement<ResultRow>(sql, params, { role: caller.role, claims: caller.claims }, { readOnly });
    // The aggregating queries return a row even over no rows; the fallback gives callers an empty
    // list in case none comes back.
    return rows[0] ?? { body: '[]', page: 0 };
  }

  private answer(row: ResultRow, ctx: RequestCtx, status: number, offset: number, empty = false): Reply {
    const page = row.page ?? 0;
    const total = row.total ?? null;
    // Offset 20 with 10 rows gives `20-29`, and with a total of 95 the header reads `20-29/95`. An
    // empty page has no range and gives `*`, as does an unknown total.
    const range = page > 0 ? `${offset}-${offset + page - 1}` : '*';
    const headers: Record<string, string> = { 'content-range': `${range}/${total ?? '*'}` };
    if (ctx.single) {
      // The row itself is tested as well as the count, so a missing `single` cannot lead to a
      // success without a body.
      if (page !== 1 || row.single === null || row.single === undefined) return singleError(page);
      return { status, headers: { ...headers, 'content-type': `${OBJECT_TYPE}; charset=utf-8` }, body: row.single };
    }
    let finalStatus = status;
    // A counted read that shows 10 of 95 rows is partial and becomes 206. A status other than 200
    // is left alone, so an insert keeps its 201.
    if (status === 200 && total !== null && ctx.prefer.count && page < Number(total) && !empty) finalStatus = 206;
    return { status: finalStatus, headers: { ...headers, 'content-type': JSON_TYPE }, body: row.body ?? '[]' };
  }
}

/** A prepared reply carried out of a rolled-back transaction. */
export class ReplyAsError extends Error {
  constructor(readonly reply: Reply) {
    super('reply');
  }
}

interface MutationJob {
  /**
   * The bare write without a `returning` clause, which `mutate` adds when needed. It must name its
   * target row by `alias` and take its placeholders from `builder`.
   */
  statement: string;
  builder: QueryBuilder;
  alias: string;
  items: SelectItem[];
}

interface RequestCtx {
  single: boolean;
  prefer: Prefer;
  caller: Caller;
}

function resultReply(row: ResultRow, routine: RoutineInfo): Reply {
  if (routine.returnKind === 'void') return { status: 204, headers: {} };
  // A function returning SQL null yields a null body, which is sent as the JSON text `null`.
  return { status: 200, headers: { 'content-type': JSON_TYPE }, body: row.body ?? 'null' };
}

function singleError(rows: number): Reply {
  // The error is built for its body alone and handed back as a reply, so that `mutate` can put it
  // into a Rollback instead of throwing it directly.
  const err = pgrstError(406, 'PGRST116', 'Cannot coerce the result to a single JSON object', `The result contains ${rows} rows`);
  return { status: 406, headers: { 'content-type': JSON_TYPE }, body: JSON.stringify(err.body) };
}

function aggregate(single: boolean): string {
  return `coalesce(json_agg(pgrst_t), '[]')::text as body, count(pgrst_t)::int4 as page${
    single ? `, case when count(pgrst_t) = 1 then (json_agg(pgrst_t)->0)::text end as single` : ''
  }`;
}

/**
 * The counterpart of `runOne` for a transaction that is already open, so the statement is undone
 * together with the others if the work fails.
 */
async function one(tx: Queryable, sql: string, params: unknown[]): Promise<ResultRow> {
  const { rows } = await tx.query<ResultRow>(sql, params);
  return rows[0] ?? { body: '[]', page: 0 };
}

function pick(row: Record<string, unknown>, columns: string[]): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  // Every record ends up with the same keys: `{"a":1,"x":2}` with columns a and b becomes
  // `{"a":1,"b":null}`.
  for (const c of columns) out[c] = row[c] === undefined ? null : row[c];
  return out;
}

function acceptsJson(accept: string): boolean {
  if (accept.trim() === '') return true;
  return accept.split(',').some((part) => {
    // Parameters such as `;q=0.5` are cut off and have no effect on the match; one acceptable type
    // in the list is enough.
    const type = part.split(';')[0].trim().toLowerCase();
    return type === '*/*' || type === 'application/*' || type === 'application/json';
  });
}

function decodeSegment(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    // `decodeURIComponent` throws on input such as `%zz`; turning that into a 400 marks it as the
    // client's mistake.
    throw pgrstError(400, 'PGRST100', 'Invalid percent-encoding in the request path');
  }
}

