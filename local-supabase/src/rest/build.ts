// Turns parsed requests into SQL. Identifiers come only from the schema
// cache (and are quoted); every value from the request is a bound parameter.
import { parseError, pgrstError, columnMissing } from './errors';
import type { Condition, FieldRef, Filter, OrderTerm, SelectItem } from './parse';
import { ident, SchemaCache, toArrayLiteral, type Table } from './schema';

export class Params {
  readonly values: unknown[] = [];
  add(value: unknown): string {
    this.values.push(value);
    return `$${this.values.length}`;
  }
}

/** Filters, order and paging that apply at one level of the select tree ('' is the top). */
export interface LevelOptions {
  conditions: Condition[];
  order?: OrderTerm[];
  limit?: number;
  offset?: number;
}

interface Relationship {
  target: Table;
  toOne: boolean;
  /** Join condition between the parent's alias and the child's alias. */
  join(parent: string, child: string): string;
}

const CAST_ALIASES: Record<string, string> = {
  int: 'int4',
  integer: 'int4',
  bigint: 'int8',
  smallint: 'int2',
  boolean: 'bool',
  real: 'float4',
  double: 'float8',
  decimal: 'numeric',
};

const TSQUERY: Record<string, string> = {
  fts: 'to_tsquery',
  plfts: 'plainto_tsquery',
  phfts: 'phraseto_tsquery',
  wfts: 'websearch_to_tsquery',
};

const COMPARE: Record<string, string> = {
  eq: '=',
  neq: '<>',
  gt: '>',
  gte: '>=',
  lt: '<',
  lte: '<=',
  like: 'like',
  ilike: 'ilike',
  match: '~',
  imatch: '~*',
  cs: '@>',
  cd: '<@',
  ov: '&&',
  sl: '<<',
  sr: '>>',
  nxr: '&<',
  nxl: '&>',
  adj: '-|-',
};

export class QueryBuilder {
  private aliasCount = 0;
  private readonly usedPaths = new Set<string>(['']);

  constructor(
    readonly cache: SchemaCache,
    readonly schema: string,
    readonly params: Params,
    readonly options: Map<string, LevelOptions>,
  ) {}

  nextAlias(): string {
    this.aliasCount++;
    return `pgrst_${this.aliasCount}`;
  }

  /** Fails on filters or order given for an embedded level that the select does not have. */
  checkAllOptionsUsed(): void {
    for (const path of this.options.keys()) {
      if (!this.usedPaths.has(path)) {
        throw pgrstError(400, 'PGRST108', `'${path}' is not an embedded resource in this request`, null,
          `Verify that '${path}' is included in the 'select' query parameter.`);
      }
    }
  }

  // Fields and values --------------------------------------------------------

  column(table: Table, name: string) {
    const column = table.columns.get(name);
    if (!column) throw columnMissing(table.name, name);
    return column;
  }

  /** The SQL of a field and the type a value compared with it must have. */
  field(table: Table, alias: string, field: FieldRef): { sql: string; type: string } {
    const column = this.column(table, field.name);
    let sql = `${alias}.${ident(column.name)}`;
    if (field.path.length === 0) return { sql, type: column.type };
    if (!/^(jsonb?|json)$/.test(column.type)) {
      throw pgrstError(400, '42883', `operator does not exist: ${column.type} -> unknown`, null,
        'JSON paths apply to json and jsonb columns only.');
    }
    for (const step of field.path) {
      const key = /^-?\d+$/.test(step.key) ? `${this.params.add(Number(step.key))}::int4` : `${this.params.add(step.key)}::text`;
      sql = `(${sql} ${step.arrow} ${key})`;
    }
    const last = field.path[field.path.length - 1];
    return last.arrow === '->>' ? { sql, type: 'text' } : { sql: `(${sql})::jsonb`, type: 'jsonb' };
  }

  private value(raw: string, type: string): string {
    return `(${this.params.add(raw)}::text)::${type}`;
  }

  // A text-to-array cast is only stable (array_in), so left bare it would be
  // parsed again for every row a filter looks at; as a subselect it runs once.
  // The outer cast keeps `= any(...)` reading it as an array, not as a subquery.
  private listValue(items: string[], type: string): string {
    return `(select (${this.params.add(toArrayLiteral(items))}::text)::${type}[])::${type}[]`;
  }

  castName(name: string): string {
    if (!/^[A-Za-z_][A-Za-z0-9_]*$/.test(name)) throw parseError(`cast (${name})`, 'expecting a type name');
    return ident(CAST_ALIASES[name.toLowerCase()] ?? name.toLowerCase());
  }

  // Conditions ---------------------------------------------------------------

  condition(table: Table, alias: string, cond: Condition): string {
    if (cond.kind === 'logic') {
      const parts = cond.children.map((c) => this.condition(table, alias, c));
      const sql = `(${parts.join(cond.op === 'and' ? ' and ' : ' or ')})`;
      return cond.negate ? `not ${sql}` : sql;
    }
    const sql = this.filter(table, alias, cond);
    return cond.negate ? `not (${sql})` : sql;
  }

  private filter(table: Table, alias: string, f: Filter): string {
    const { sql: expr, type } = this.field(table, alias, f.field);
    switch (f.op) {
      case 'is': {
        const v = f.value.toLowerCase();
        return v === 'not_null' ? `${expr} is not null` : `${expr} is ${v}`;
      }
      case 'in':
        return `${expr} = any(${this.listValue(f.list ?? [], type)})`;
      case 'isdistinct':
        return `${expr} is distinct from ${this.value(f.value, type)}`;
      case 'fts':
      case 'plfts':
      case 'phfts':
      case 'wfts': {
        const config = f.config ? `(${this.params.add(f.config)}::text)::regconfig, ` : '';
        const vector = type === 'tsvector' ? expr : `to_tsvector(${config}(${expr})::text)`;
        return `${vector} @@ ${TSQUERY[f.op]}(${config}${this.params.add(f.value)}::text)`;
      }
    }
    const op = COMPARE[f.op];
    const textual = f.op === 'like' || f.op === 'ilike' || f.op === 'match' || f.op === 'imatch';
    const left = textual ? `(${expr})::text` : expr;
    const pattern = (v: string) => (f.op === 'like' || f.op === 'ilike' ? v.replace(/\*/g, '%') : v);
    if (f.quantifier) {
      const items = (f.list ?? []).map(pattern);
      return `${left} ${op} ${f.quantifier}(${this.listValue(items, textual ? 'text' : type)})`;
    }
    if (textual) return `${left} ${op} ${this.params.add(pattern(f.value))}::text`;
    let raw = f.value;
    // `ov.(a,b)` on an array column means the array {a,b}.
    if (f.op === 'ov' && type.endsWith('[]') && raw.startsWith('(')) raw = toArrayLiteral(parseListLoose(raw));
    return `${expr} ${op} ${this.value(raw, type)}`;
  }

  where(table: Table, alias: string, path: string, items: SelectItem[]): string[] {
    const level = this.options.get(path);
    const parts = (level?.conditions ?? []).map((c) => this.condition(table, alias, c));
    for (const item of items) {
      if (item.kind !== 'embed' || !item.inner) continue;
      const rel = this.relationship(table, item.relation, item.hint);
      const child = this.nextAlias();
      const childPath = joinPath(path, item.alias ?? item.relation);
      this.usedPaths.add(childPath);
      const conds = [rel.join(alias, child), ...this.where(rel.target, child, childPath, item.items)];
      parts.push(`exists (select 1 from ${qualified(rel.target)} as ${child} where ${conds.join(' and ')})`);
    }
    return parts;
  }

  orderBy(table: Table, alias: string, order: OrderTerm[] | undefined): string {
    if (!order?.length) return '';
    const terms = order.map((o) => {
      const { sql } = this.field(table, alias, o.field);
      return `${sql}${o.direction ? ` ${o.direction}` : ''}${o.nulls ? ` nulls ${o.nulls}` : ''}`;
    });
    return ` order by ${terms.join(', ')}`;
  }

  paging(path: string): string {
    const level = this.options.get(path);
    let sql = '';
    if (level?.limit !== undefined) sql += ` limit ${this.params.add(level.limit)}::int8`;
    if (level?.offset !== undefined) sql += ` offset ${this.params.add(level.offset)}::int8`;
    return sql;
  }

  // Embeds -------------------------------------------------------------------

  relationship(parent: Table, name: string, hint?: string): Relationship {
    const parentKey = SchemaCache.key(parent.schema, parent.name);
    const target = this.cache.table(parent.schema, name);
    const candidates: (Relationship & { fk: string; cols: string[] })[] = [];
    for (const fk of this.cache.foreignKeys) {
      if (target && fk.fromTable === parentKey && fk.toTable === SchemaCache.key(target.schema, target.name)) {
        candidates.push({
          target,
          toOne: true,
          fk: fk.name,
          cols: [...fk.fromColumns, ...fk.toColumns],
          join: (p, c) => joinColumns(c, fk.toColumns, p, fk.fromColumns),
        });
      }
      if (target && fk.toTable === parentKey && fk.fromTable === SchemaCache.key(target.schema, target.name)) {
        const unique = target.uniqueKeys.some((k) => sameSet(k, fk.fromColumns));
        candidates.push({
          target,
          toOne: unique,
          fk: fk.name,
          cols: [...fk.fromColumns, ...fk.toColumns],
          join: (p, c) => joinColumns(c, fk.fromColumns, p, fk.toColumns),
        });
      }
      // Embedding through a foreign-key column of the parent: `trainer_id(name)`.
      if (!target && fk.fromTable === parentKey && fk.fromColumns.length === 1 && fk.fromColumns[0] === name) {
        const to = this.cache.tables.get(fk.toTable);
        if (to) {
          candidates.push({
            target: to,
            toOne: true,
            fk: fk.name,
            cols: [...fk.fromColumns, ...fk.toColumns],
            join: (p, c) => joinColumns(c, fk.toColumns, p, fk.fromColumns),
          });
        }
      }
    }
    const matching = hint ? candidates.filter((c) => c.fk === hint || c.cols.includes(hint)) : candidates;
    if (matching.length === 1) return matching[0];
    if (matching.length === 0) {
      throw pgrstError(
        400,
        'PGRST200',
        `Could not find a relationship between '${parent.name}' and '${name}' in the schema cache`,
        `Searched for a foreign key relationship between '${parent.name}' and '${name}'${hint ? ` using the hint '${hint}'` : ''} in the schema '${parent.schema}', but no matches were found.`,
        null,
      );
    }
    throw pgrstError(
      300,
      'PGRST201',
      `Could not embed because more than one relationship was found for '${parent.name}' and '${name}'`,
      matching.map((c) => c.fk).join(', '),
      `Try changing '${name}' to one of the following: ${matching.map((c) => `'${name}!${c.fk}'`).join(', ')}.`,
    );
  }

  /** The select list of one level, embeds included. */
  selectList(table: Table, alias: string, items: SelectItem[], path: string): string {
    const out: string[] = [];
    for (const item of items) {
      if (item.kind === 'star') {
        out.push(`${alias}.*`);
      } else if (item.kind === 'field') {
        const { sql } = this.field(table, alias, item.field);
        const name = item.alias ?? (item.field.path.length ? item.field.path[item.field.path.length - 1].key : item.field.name);
        out.push(`${item.cast ? `(${sql})::${this.castName(item.cast)}` : sql} as ${ident(name)}`);
      } else {
        const sql = this.embed(table, alias, item, path);
        if (sql) out.push(sql);
      }
    }
    if (out.length === 0) throw parseError('select parameter', 'expecting at least one column');
    return out.join(', ');
  }

  private embed(parent: Table, parentAlias: string, item: Extract<SelectItem, { kind: 'embed' }>, path: string): string | null {
    const rel = this.relationship(parent, item.relation, item.hint);
    const name = item.alias ?? item.relation;
    const childPath = joinPath(path, name);
    this.usedPaths.add(childPath);
    // `rel()` only filters (with !inner); it adds no key to the output.
    if (item.items.length === 0) return null;
    const child = this.nextAlias();
    const wrapper = this.nextAlias();
    const conds = [rel.join(parentAlias, child), ...this.where(rel.target, child, childPath, item.items)];
    const list = this.selectList(rel.target, child, item.items, childPath);
    const order = this.orderBy(rel.target, child, this.options.get(childPath)?.order);
    const from = `select ${list} from ${qualified(rel.target)} as ${child} where ${conds.join(' and ')}`;
    if (rel.toOne) {
      return `(select row_to_json(${wrapper}) from (${from}${order} limit 1) ${wrapper}) as ${ident(name)}`;
    }
    return `coalesce((select json_agg(${wrapper}) from (${from}${order}${this.paging(childPath)}) ${wrapper}), '[]'::json) as ${ident(name)}`;
  }
}

export function qualified(table: Table): string {
  return `${ident(table.schema)}.${ident(table.name)}`;
}

export function joinPath(path: string, name: string): string {
  return path ? `${path}.${name}` : name;
}

function joinColumns(a: string, aCols: string[], b: string, bCols: string[]): string {
  return aCols.map((col, i) => `${a}.${ident(col)} = ${b}.${ident(bCols[i])}`).join(' and ');
}

function sameSet(a: string[], b: string[]): boolean {
  return a.length === b.length && a.every((x) => b.includes(x));
}

function parseListLoose(text: string): string[] {
  return text
    .slice(1, -1)
    .split(',')
    .map((s) => s.trim());
}
