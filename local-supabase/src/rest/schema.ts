// The schema cache: tables, columns, keys and functions of the exposed
// schemas, read from the catalog. Every name in a request is looked up here
// before it reaches SQL.
import type { Queryable } from '../engine';

export interface Column {
  name: string;
  /** The type without modifiers, as Postgres prints it (safe to put after `::`). */
  type: string;
  /** pg_type.typname, the short name realtime reports. */
  typname: string;
}

/**
 * The two column lists run in parallel: fromColumns[i] refers to toColumns[i]. Both table fields
 * hold SchemaCache.key() values such as `public.orders`, not bare names.
 */
export interface ForeignKey {
  name: string;
  fromTable: string;
  fromColumns: string[];
  toTable: string;
  toColumns: string[];
}

export interface Table {
  oid: number;
  schema: string;
  name: string;
  /**
   * The relkind letter: r table, v view, m materialized view, f foreign table, p partitioned
   * table.
   */
  kind: string;
  rls: boolean;
  /** relreplident: d default, f full, n nothing, i index. */
  replicaIdentity: string;
  columns: Map<string, Column>;
  /**
   * The names in `columns`, in the order of their attribute numbers.
   */
  columnOrder: string[];
  /**
   * Empty for views and for tables without a primary key.
   */
  primaryKey: string[];
  /**
   * Includes the primary key. Partial indexes and indexes on expressions are left out.
   */
  uniqueKeys: string[][];
}

export interface FunctionArg {
  name: string;
  type: string;
  /**
   * Postgres stores just the number of defaults, and they belong to the last inputs: with three
   * inputs and one default, load() marks index 2.
   */
  hasDefault: boolean;
}

export interface RoutineInfo {
  schema: string;
  name: string;
  /**
   * Arguments a caller passes (in, inout and variadic), in declared order. An unnamed one has an
   * empty name.
   */
  args: FunctionArg[];
  returnsSet: boolean;
  /** 'scalar', 'composite' (a row type) or 'void'. */
  returnKind: 'scalar' | 'composite' | 'void';
  /** The table whose rows a composite return carries, when it is one of ours. */
  returnTable?: string;
  /**
   * As in pg_proc: i immutable, s stable, v volatile.
   */
  volatility: 'i' | 's' | 'v';
}

/**
 * A snapshot of the catalog that does not follow later schema changes. The server loads a new
 * instance on reload and hands services a function that returns the current one, so code that
 * keeps an instance goes on seeing the old schema.
 */
export class SchemaCache {
  constructor(
    readonly schemas: string[],
    readonly tables: Map<string, Table>,
    readonly foreignKeys: ForeignKey[],
    readonly routines: Map<string, RoutineInfo[]>,
  ) {}

  /**
   * Builds the key of both maps and of the foreign key ends. Lookups are exact, including letter
   * case.
   */
  static key(schema: string, name: string): string {
    return `${schema}.${name}`;
  }

  table(schema: string, name: string): Table | undefined {
    return this.tables.get(SchemaCache.key(schema, name));
  }

  /**
   * Overloads share one key, so the answer is a list, empty for an unknown function.
   */
  routine(schema: string, name: string): RoutineInfo[] {
    return this.routines.get(SchemaCache.key(schema, name)) ?? [];
  }

  /**
   * Relations must be read first: columns, keys, foreign keys and row-returning functions are all
   * tied to their tables through `byOid`.
   */
  static async load(db: Queryable, schemas: string[]): Promise<SchemaCache> {
    const tables = new Map<string, Table>();
    const byOid = new Map<number, Table>();
    // The relkind filter leaves out what also lives in pg_class but cannot be read as a table
    // here, such as indexes, sequences and composite types.
    const rels = await db.query<{ oid: number; schema: string; name: string; kind: string; rls: boolean; replident: string }>(
      `select c.oid::int4 as oid, n.nspname as schema, c.relname as name, c.relkind::text as kind,
              c.relrowsecurity as rls, c.relreplident::text as replident
         from pg_class c join pg_namespace n on n.oid = c.relnamespace
        where n.nspname = any($1::text[]) and c.relkind in ('r', 'v', 'm', 'f', 'p')`,
      [toArrayLiteral(schemas)],
    );
    for (const r of rels.rows) {
      const table: Table = {
        oid: r.oid,
        schema: r.schema,
        name: r.name,
        kind: r.kind,
        rls: r.rls,
        replicaIdentity: r.replident,
        columns: new Map(),
        columnOrder: [],
        primaryKey: [],
        uniqueKeys: [],
      };
      tables.set(SchemaCache.key(r.schema, r.name), table);
      byOid.set(r.oid, table);
    }
    const oids = [...byOid.keys()];
    if (oids.length) {
      // Positive attribute numbers leave out system columns, and dropped columns stay in
      // pg_attribute, hence the second test. The null passed to format_type removes the modifier:
      // `character varying`, not `character varying(20)`. The loop below relies on the sort for
      // columnOrder.
      const cols = await db.query<{ rel: number; name: string; type: string; typname: string }>(
        `select a.attrelid::int4 as rel, a.attname as name, format_type(a.atttypid, null) as type, t.typname::text as typname
           from pg_attribute a join pg_type t on t.oid = a.atttypid
          where a.attrelid = any($1::int4[]::oid[]) and a.attnum > 0 and not a.attisdropped
          order by a.attrelid, a.attnum`,
        [toArrayLiteral(oids.map(String))],
      );
      for (const c of cols.rows) {
        const table = byOid.get(c.rel);
        if (!table) continue;
        table.columns.set(c.name, { name: c.name, type: c.type, typname: c.typname });
        table.columnOrder.push(c.name);
      }
      // `with ordinality` keeps the columns in index order, so a key on (b, a) gives b, a and not
      // the table's order. A partial index is unique for some rows only, and an expression has no
      // column to name, so both are skipped.
      const keys = await db.query<{ rel: number; primary: boolean; cols: string[] }>(
        `select i.indrelid::int4 as rel, i.indisprimary as primary,
                array(select a.attname::text from unnest(i.indkey::int2[]) with ordinality k(attnum, ord)
                        join pg_attribute a on a.attrelid = i.indrelid and a.attnum = k.attnum order by k.ord) as cols
           from pg_index i
          where i.indrelid = any($1::int4[]::oid[]) and i.indisunique and i.indpred is null and i.indexprs is null`,
        [toArrayLiteral(oids.map(String))],
      );
      for (const k of keys.rows) {
        const table = byOid.get(k.rel);
        if (!table) continue;
        if (k.primary) table.primaryKey = k.cols;
        table.uniqueKeys.push(k.cols);
      }
    }
    // Both ends must lie in the loaded schemas, so a key to a table outside them does not appear.
    // The ordinality sorts keep the two column lists paired. Without relations the parameter is
    // `{}`, which matches nothing.
    const fks = await db.query<{ name: string; from_rel: number; to_rel: number; from_cols: string[]; to_cols: string[] }>(
      `select c.conname::text as name, c.conrelid::int4 as from_rel, c.confrelid::int4 as to_rel,
              array(select a.attname::text from unnest(c.conkey) with ordinality k(attnum, ord)
                      join pg_attribute a on a.attrelid = c.conrelid and a.attnum = k.attnum order by k.ord) as from_cols,
              array(select a.attname::text from unnest(c.confkey) with ordinality k(attnum, ord)
                      join pg_attribute a on a.attrelid = c.confrelid and a.attnum = k.attnum order by k.ord) as to_cols
         from pg_constraint c
        where c.contype = 'f' and c.conrelid = any($1::int4[]::oid[]) and c.confrelid = any($1::int4[]::oid[])`,
      [toArrayLiteral(oids.map(String))],
    );
    const foreignKeys: ForeignKey[] = [];
    for (const f of fks.rows) {
      const from = byOid.get(f.from_rel);
      const to = byOid.get(f.to_rel);
      if (!from || !to) continue;
      foreignKeys.push({
        name: f.name,
        fromTable: SchemaCache.key(from.schema, from.name),
        fromColumns: f.from_cols,
        toTable: SchemaCache.key(to.schema, to.name),
        toColumns: f.to_cols,
      });
    }

    const routines = new Map<string, RoutineInfo[]>();
    // prokind 'f' leaves out procedures, aggregates and window functions. Postgres fills
    // proallargtypes just when there are arguments other than plain inputs, so the query falls
    // back to proargtypes.
    const procs = await db.query<{
      schema: string;
      name: string;
      arg_names: string[] | null;
      arg_modes: string[] | null;
      arg_types: string[];
      nargs: number;
      ndefaults: number;
      retset: boolean;
      rettype: string;
      typtype: string;
      typrelid: number;
      volatility: string;
    }>(
      `select n.nspname as schema, p.proname::text as name, p.proargnames::text[] as arg_names,
              p.proargmodes::text[] as arg_modes,
              array(select format_type(t, null) from unnest(coalesce(p.proallargtypes, p.proargtypes::oid[])) with ordinality u(t, ord) order by ord) as arg_types,
              p.pronargs::int4 as nargs, p.pronargdefaults::int4 as ndefaults, p.proretset as retset,
              format_type(p.prorettype, null) as rettype, rt.typtype::text as typtype, rt.typrelid::int4 as typrelid,
              p.provolatile::text as volatility
         from pg_proc p join pg_namespace n on n.oid = p.pronamespace join pg_type rt on rt.oid = p.prorettype
        where n.nspname = any($1::text[]) and p.prokind = 'f'`,
      [toArrayLiteral(schemas)],
    );
    for (const p of procs.rows) {
      // The modes are null when every argument is a plain input.
      const modes = p.arg_modes ?? p.arg_types.map(() => 'i');
      const names = p.arg_names ?? [];
      const inputs: FunctionArg[] = [];
      let outputs = 0;
      p.arg_types.forEach((type, i) => {
        const mode = modes[i] ?? 'i';
        // An inout argument (b) counts on both sides: modes i, b, o give two inputs and two
        // outputs. Types, modes and names share one index, so they are read before any filtering.
        if (mode === 'i' || mode === 'b' || mode === 'v') inputs.push({ name: names[i] ?? '', type, hasDefault: false });
        if (mode === 'o' || mode === 't' || mode === 'b') outputs++;
      });
      // Defaults belong to the last input arguments.
      for (let i = inputs.length - p.ndefaults; i < inputs.length; i++) if (i >= 0) inputs[i].hasDefault = true;
      let returnKind: RoutineInfo['returnKind'] = 'scalar';
      let returnTable: string | undefined;
      if (p.rettype === 'void') returnKind = 'void';
      else if (p.typtype === 'c' || (p.rettype === 'record' && outputs > 0)) {
        // Reached for a named row type, and for `record` with declared output columns, as from
        // `returns table(...)`. A bare `record` has no known columns and stays scalar.
        returnKind = 'composite';
        // typrelid is 0 for types without a relation and then finds nothing. A row type from
        // outside the loaded schemas also leaves returnTable unset.
        const t = byOid.get(p.typrelid);
        if (t) returnTable = SchemaCache.key(t.schema, t.name);
      } else if (p.typtype === 'p' && p.rettype !== 'record') returnKind = 'scalar';
      const info: RoutineInfo = {
        schema: p.schema,
        name: p.name,
        args: inputs,
        returnsSet: p.retset,
        returnKind,
        returnTable,
        volatility: p.volatility as RoutineInfo['volatility'],
      };
      const key = SchemaCache.key(p.schema, p.name);
      // Appends, since a plain set would keep just the last overload.
      routines.set(key, [...(routines.get(key) ?? []), info]);
    }
    return new SchemaCache(schemas, tables, foreignKeys, routines);
  }
}

/** A Postgres array literal of texts, for binding a list as one parameter. */
export function toArrayLiteral(values: (string | null)[]): string {
  // Quoting each text keeps commas, braces and the word NULL as content; a real null goes in
  // unquoted. Backslashes are doubled first, or those added before quotes would be doubled as
  // well. An empty list gives `{}`.
  return `{${values
    .map((v) => (v === null ? 'NULL' : `"${v.replace(/\\/g, '\\\\').replace(/"/g, '\\"')}"`))
    .join(',')}}`;
}

/** Quotes an identifier for SQL. Names are checked against the cache first; this is the second guard. */
export function ident(name: string): string {
  // A quote inside the name is doubled so that it cannot end the identifier: a"b becomes "a""b".
  // Quoting also keeps upper case letters, which Postgres would otherwise fold to lower case.
  return `"${name.replace(/"/g, '""')}"`;
}
