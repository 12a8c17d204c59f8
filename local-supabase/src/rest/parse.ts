// Parsers for PostgREST's query language: the select tree, filters with
// their operators, logic trees (or/and) and order terms. They only produce
// syntax trees; names are checked against the catalog when SQL is built.
import { parseError } from './errors';

/**
 * One hop of a JSON path. The key is kept as the text that was read, so `data->0` gives the key
 * "0" and not a number.
 */
export interface JsonStep {
  arrow: '->' | '->>';
  key: string;
}

/** A column reference, optionally followed by a JSON path (`data->prefs->>unit`). */
export interface FieldRef {
  name: string;
  path: JsonStep[];
}

/**
 * `embed` holds its own items, so the tree nests as deep as parseSelectItems allows. `inner` is
 * false both for a plain embed and for one marked `!left`.
 */
export type SelectItem =
  | { kind: 'star' }
  | { kind: 'field'; field: FieldRef; alias?: string; cast?: string }
  | { kind: 'embed'; relation: string; alias?: string; hint?: string; inner: boolean; items: SelectItem[] };

export type Operator =
  | 'eq' | 'neq' | 'gt' | 'gte' | 'lt' | 'lte'
  | 'like' | 'ilike' | 'match' | 'imatch'
  | 'in' | 'is' | 'isdistinct'
  | 'cs' | 'cd' | 'ov' | 'sl' | 'sr' | 'nxr' | 'nxl' | 'adj'
  | 'fts' | 'plfts' | 'phfts' | 'wfts';

/**
 * Built as a Set of Operator so that a misspelt name fails to compile, but exposed as a set of
 * strings so that unchecked request text can be tested against it. An operator added to the type
 * and forgotten here still compiles, and parseFilterValue then refuses it.
 */
export const OPERATORS: ReadonlySet<string> = new Set<Operator>([
  'eq', 'neq', 'gt', 'gte', 'lt', 'lte', 'like', 'ilike', 'match', 'imatch', 'in', 'is', 'isdistinct',
  'cs', 'cd', 'ov', 'sl', 'sr', 'nxr', 'nxl', 'adj', 'fts', 'plfts', 'phfts', 'wfts',
]);

/**
 * The operators that accept `(any)` or `(all)` before the value; parseFilterValue refuses these
 * modifiers on others outside the text search group.
 */
const QUANTIFIABLE: ReadonlySet<string> = new Set(['eq', 'neq', 'gt', 'gte', 'lt', 'lte', 'like', 'ilike', 'match', 'imatch']);
const FTS: ReadonlySet<string> = new Set(['fts', 'plfts', 'phfts', 'wfts']);

export interface Filter {
  kind: 'filter';
  field: FieldRef;
  negate: boolean;
  op: Operator;
  quantifier?: 'any' | 'all';
  /** Text search configuration of fts operators. */
  config?: string;
  /** The raw value; for `in` and quantified operators the parsed list. */
  value: string;
  list?: string[];
}

export interface LogicTree {
  kind: 'logic';
  op: 'and' | 'or';
  negate: boolean;
  /**
   * Holds at least one condition when it comes from parseLogicTree, which refuses empty
   * parentheses.
   */
  children: Condition[];
}

export type Condition = Filter | LogicTree;

export interface OrderTerm {
  field: FieldRef;
  /**
   * Stays unset when the term names no direction, so a consumer can tell "not given" from an
   * explicit `asc`; `nulls` works the same way.
   */
  direction?: 'asc' | 'desc';
  nulls?: 'first' | 'last';
}

// Select ---------------------------------------------------------------------

class Cursor {
  /**
   * Index of the next unread character. The reading methods move it forward and there is no way
   * back, so a choice between two readings has to be made with peek() first.
   */
  pos = 0;
  constructor(
    readonly text: string,
    readonly what: string,
  ) {}
  /**
   * Gives a shorter or empty string near the end of the text, so comparing its result needs no
   * done() check before it.
   */
  peek(n = 1): string {
    return this.text.slice(this.pos, this.pos + n);
  }
  done(): boolean {
    return this.pos >= this.text.length;
  }
  /**
   * Reports the character at `pos`, so call it before the offending character is consumed, or the
   * message points past it.
   */
  fail(expected: string): never {
    const at = this.done() ? 'end of input' : `"${this.text[this.pos]}"`;
    throw parseError(`${this.what} (${this.text})`, `unexpected ${at} expecting ${expected}`);
  }
  eat(token: string): boolean {
    if (this.text.startsWith(token, this.pos)) {
      this.pos += token.length;
      return true;
    }
    return false;
  }
  expect(token: string): void {
    if (!this.eat(token)) this.fail(`"${token}"`);
  }
  /** A bare identifier (letters, digits, _, $, spaces and dashes not part of an arrow) or a "quoted" one. */
  name(): string {
    if (this.peek() === '"') return this.quoted();
    const start = this.pos;
    while (!this.done()) {
      const c = this.text[this.pos];
      // A dash belongs to the name unless it starts an arrow: `my-col->a` stops after `my-col` and
      // leaves `->a` to parseJsonPath.
      if (c === '-' && this.text[this.pos + 1] === '>') break;
      if (/[\p{L}\p{N}_$ -]/u.test(c)) this.pos++;
      else break;
    }
    // Spaces around a bare name are dropped and those inside it kept. A name made of spaces alone
    // counts as missing.
    const value = this.text.slice(start, this.pos).trim();
    if (!value) this.fail('a name');
    return value;
  }
  quoted(): string {
    this.expect('"');
    let out = '';
    while (!this.done()) {
      const c = this.text[this.pos++];
      // A backslash takes the next character literally, so `"a\"b"` reads as a"b and the inner
      // quote does not end the name.
      if (c === '\\' && !this.done()) out += this.text[this.pos++];
      else if (c === '"') return out;
      else out += c;
    }
    return this.fail('closing quote');
  }
}

/**
 * Stops without an error at the first text that is not an arrow and returns an empty path if there
 * was none; what may follow is for the caller to check.
 */
function parseJsonPath(cur: Cursor): JsonStep[] {
  const path: JsonStep[] = [];
  for (;;) {
    let arrow: JsonStep['arrow'];
    // The longer arrow has to be tried first. `->` is a prefix of `->>`, and eating it first would
    // leave a `>` that name() cannot read.
    if (cur.eat('->>')) arrow = '->>';
    else if (cur.eat('->')) arrow = '->';
    else return path;
    path.push({ arrow, key: cur.name() });
  }
}

function parseSelectItems(cur: Cursor, depth: number): SelectItem[] {
  // Bounds the recursion between this function and parseSelectItem. The top level is 0, so eight
  // nested levels pass and a ninth that holds items is refused.
  if (depth > 8) cur.fail('a shallower select');
  const items: SelectItem[] = [];
  for (;;) {
    items.push(parseSelectItem(cur, depth));
    // A comma promises another item, so a trailing one as in `id,` fails in parseSelectItem for
    // want of a name.
    if (!cur.eat(',')) return items;
  }
}

function parseSelectItem(cur: Cursor, depth: number): SelectItem {
  if (cur.eat('*')) return { kind: 'star' };
  if (cur.peek(3) === '...') cur.fail('a field or relation (spread embeds are not supported)');
  let alias: string | undefined;
  let name = cur.name();
  // One colon ends an alias, two start a cast. `total:amount::text` gives alias total, name amount
  // and cast text, while `amount::text` has no alias.
  if (cur.peek() === ':' && cur.peek(2) !== '::') {
    cur.expect(':');
    alias = name;
    name = cur.name();
  }
  let hint: string | undefined;
  let inner = false;
  // Marks may come in any order, with at most one hint; of several `inner` and `left` marks the
  // last one counts. `orders!fk_customer!inner(id)` gives hint fk_customer and inner true.
  while (cur.peek() === '!') {
    cur.expect('!');
    const word = cur.name();
    if (word === 'inner') inner = true;
    else if (word === 'left') inner = false;
    else if (hint === undefined) hint = word;
    else cur.fail('one relationship hint');
  }
  if (cur.eat('(')) {
    // `orders()` is allowed and yields an embed with no items. It needs its own case because
    // parseSelectItems demands at least one item.
    const items = cur.peek() === ')' ? [] : parseSelectItems(cur, depth + 1);
    cur.expect(')');
    return { kind: 'embed', relation: name, alias, hint, inner, items };
  }
  // From here on the item is a plain field, where a hint or an inner mark has no meaning.
  if (hint !== undefined || inner) cur.fail('"("');
  // The path is read before the cast: in `data->>age::int` the key ends at the colon, which is no
  // name character, and `::int` is left for the cast.
  const path = parseJsonPath(cur);
  let cast: string | undefined;
  if (cur.eat('::')) cast = cur.name();
  if (cur.peek() === '.') cur.fail('"," (aggregates are not supported)');
  return { kind: 'field', field: { name, path }, alias, cast };
}

export function parseSelect(text: string): SelectItem[] {
  const cur = new Cursor(text, 'select parameter');
  // A blank parameter selects all columns, like `*`; the item parser would fail on it.
  if (text.trim() === '') return [{ kind: 'star' }];
  const items = parseSelectItems(cur, 0);
  // parseSelectItems returns at the first item not followed by a comma, so leftovers such as the
  // bracket in `id)` are caught here.
  if (!cur.done()) cur.fail('"," or end of input');
  return items;
}

// Fields, filters and logic trees ---------------------------------------------

export function parseField(text: string, what = 'filter'): FieldRef {
  const cur = new Cursor(text, what);
  const name = cur.name();
  const path = parseJsonPath(cur);
  if (!cur.done()) cur.fail('"->" or end of the column name');
  return { name, path };
}

/** Splits `text` on top-level commas, honouring "quotes", (parens) and {braces}. */
export function splitTopLevel(text: string, what: string): string[] {
  const parts: string[] = [];
  let depth = 0;
  let quoted = false;
  let start = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (quoted) {
      // Skips the escaped character too, so that `\"` does not end the quoted part.
      if (c === '\\') i++;
      else if (c === '"') quoted = false;
    } else if (c === '"') quoted = true;
    else if (c === '(' || c === '{' || c === '[') depth++;
    else if (c === ')' || c === '}' || c === ']') {
      depth--;
      if (depth < 0) throw parseError(`${what} (${text})`, `unexpected "${c}"`);
    } else if (c === ',' && depth === 0) {
      // Parts keep their spaces, quotes and escapes; callers trim and unquote.
      // `a.eq.1,or(b.eq.2,c.eq.3)` gives two parts, since depth is 1 at the second comma.
      parts.push(text.slice(start, i));
      start = i + 1;
    }
  }
  if (quoted || depth !== 0) throw parseError(`${what} (${text})`, 'unexpected end of input expecting a closing quote or bracket');
  // The last part is added even when empty, so an empty text gives one empty part and not none.
  // Callers that allow or refuse empty lists must test for them first.
  parts.push(text.slice(start));
  return parts;
}

/** `(a,"b,c",d)` or `{a,b}` -> its elements, unquoted. */
export function parseList(text: string, what: string): string[] {
  const open = text[0];
  const close = open === '(' ? ')' : open === '{' ? '}' : '';
  if (!close || !text.endsWith(close)) throw parseError(`${what} (${text})`, 'expecting a list in parentheses');
  const inner = text.slice(1, -1);
  if (inner.trim() === '') return [];
  return splitTopLevel(inner, what).map((item) => {
    const t = item.trim();
    if (t.startsWith('"') && t.endsWith('"') && t.length >= 2) return t.slice(1, -1).replace(/\\(.)/g, '$1');
    return t;
  });
}

/** `[not.]op[(any|all)|(config)].value` for the given field. */
export function parseFilterValue(field: FieldRef, text: string, what: string): Filter {
  let rest = text;
  let negate = false;
  // Strips one `not.`; a second one is then read as the operator and refused.
  if (rest.startsWith('not.')) {
    negate = true;
    rest = rest.slice(4);
  }
  // The value is all that follows the first dot after the operator, with further dots and line
  // breaks: `eq.1.5` gives the value 1.5. It may also be empty.
  const match = /^([a-z]+)(?:\(([^)]*)\))?\.([\s\S]*)$/.exec(rest);
  if (!match || !OPERATORS.has(match[1])) {
    throw parseError(`${what} (${text})`, `unknown or missing operator in "${text}"`);
  }
  const op = match[1] as Operator;
  const modifier = match[2];
  const value = match[3];
  const filter: Filter = { kind: 'filter', field, negate, op, value };
  if (modifier !== undefined) {
    // Text search comes first because its modifier is a free name: in `fts(any).cat` the word any
    // is a configuration, not a quantifier.
    if (FTS.has(op)) {
      // The pattern above lets through anything but a closing parenthesis, so the name is held to
      // a plain identifier here.
      if (!/^[A-Za-z_][A-Za-z0-9_]*$/.test(modifier)) throw parseError(`${what} (${text})`, 'invalid text search configuration');
      filter.config = modifier;
    } else if ((modifier === 'any' || modifier === 'all') && QUANTIFIABLE.has(op)) {
      filter.quantifier = modifier;
      filter.list = parseList(value, what);
    } else {
      throw parseError(`${what} (${text})`, `unexpected modifier "${modifier}"`);
    }
  }
  // `not.in.(1,2)` ends up with negate true, the raw value (1,2) and the list 1 and 2. A modifier
  // on `in` has already been refused above.
  if (op === 'in') filter.list = parseList(value, what);
  // Case is ignored in the check but kept in the value, so `is.NULL` passes on NULL as it was
  // typed.
  if (op === 'is' && !/^(null|not_null|true|false|unknown)$/i.test(value)) {
    throw parseError(`${what} (${text})`, 'expecting null, not_null, true, false or unknown');
  }
  return filter;
}

/** One element of a logic tree: `field.op.value`, `and(...)`, `not.or(...)`. */
function parseLogicElement(text: string, what: string): Condition {
  const t = text.trim();
  const logic = /^(not\.)?(and|or)(\([\s\S]*\))$/.exec(t);
  // Recurses through parseLogicTree, which expects the parentheses to be still in place; `not.`
  // travels as the negate flag.
  if (logic) return parseLogicTree(logic[2] as 'and' | 'or', Boolean(logic[1]), logic[3], what);
  // The field ends at the first dot outside quotes.
  let i = 0;
  if (t.startsWith('"')) {
    i = 1;
    // Steps over an escaped character, then past the closing quote. In `"a.b".eq.1` the search for
    // the dot starts at index 5, so the dot inside the name is not taken.
    while (i < t.length && t[i] !== '"') i += t[i] === '\\' ? 2 : 1;
    i++;
  }
  const dot = t.indexOf('.', i);
  // Covers both no dot (-1) and a leading dot (0), which would leave the field empty.
  if (dot <= 0) throw parseError(`${what} (${t})`, 'expecting "field.operator.value"');
  const field = parseField(t.slice(0, dot), what);
  return parseFilterValue(field, t.slice(dot + 1), what);
}

/**
 * `text` includes its parentheses. Each part may be a filter or another tree, so this function and
 * parseLogicElement call each other until the nesting ends.
 */
export function parseLogicTree(op: 'and' | 'or', negate: boolean, text: string, what = 'logic tree'): LogicTree {
  if (!text.startsWith('(') || !text.endsWith(')')) {
    throw parseError(`${what} (${text})`, 'expecting a list of conditions in parentheses');
  }
  const inner = text.slice(1, -1);
  if (inner.trim() === '') throw parseError(`${what} (${text})`, 'expecting at least one condition');
  const children = splitTopLevel(inner, what).map((part) => parseLogicElement(part, what));
  return { kind: 'logic', op, negate, children };
}

// Order ----------------------------------------------------------------------

export function parseOrder(text: string): OrderTerm[] {
  return splitTopLevel(text, 'order').map((term) => {
    const t = term.trim();
    const words = t.split('.');
    const modifiers: string[] = [];
    // Modifiers are taken from the end and one word is always left over, so a column named `desc`
    // can still be sorted by. `created_at.desc.nullslast` leaves created_at.
    while (words.length > 1 && /^(asc|desc|nullsfirst|nullslast)$/.test(words[words.length - 1])) {
      modifiers.unshift(words.pop() as string);
    }
    // Joining restores dots that belong to a quoted name. An unknown word stays in the text too,
    // so `a.up` fails in parseField at the dot.
    const field = parseField(words.join('.'), 'order');
    const order: OrderTerm = { field };
    for (const m of modifiers) {
      if (m === 'asc' || m === 'desc') order.direction = m;
      else order.nulls = m === 'nullsfirst' ? 'first' : 'last';
    }
    return order;
  });
}

/** A non-negative whole number parameter such as limit or offset. */
export function parseCount(text: string, what: string): number {
  // Fifteen digits stay below Number.MAX_SAFE_INTEGER, so the conversion is exact.
  if (!/^\d{1,15}$/.test(text.trim())) throw parseError(`${what} (${text})`, 'expecting a non-negative integer');
  return Number(text.trim());
}
