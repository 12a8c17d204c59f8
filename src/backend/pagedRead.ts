// Reads that stay whole past the hosted service's limits: it sends at most 1000 rows per
// answer (its "max rows", cut without a word) and refuses a request line longer than about
// 8 KB, which a membership filter reaches at about 200 ids. `readAllPages` asks for page after
// page until it has every row; `readInChunks` splits the values of a membership filter into
// requests short enough to be sent, each read whole.
import type { Result } from './answer';

/** What one read answers: its rows, or the error it returned. */
export interface ReadAnswer<T> {
  data: T[] | null;
  error: unknown;
  count?: number | null;
}

/** Every row of a read, or the error that stopped it. */
export type WholeRead<T> = Result<T[]>;

/** Rows asked for per page: the hosted service's default cap. */
const PAGE_ROWS = 1000;

/**
 * Encoded characters of filter values per request. With the path, the select list and the
 * other filters the request line stays well under the 8 KB the gateway takes.
 */
const FILTER_BUDGET = 3000;

const failed = <T>(error: unknown): WholeRead<T> => ({
  data: null,
  error: error && typeof error === 'object' ? error : new Error(String(error)),
});

/**
 * Every row of a read, page by page. `page(from, to, first)` sends the read with
 * `.range(from, to)`, and the first one with an exact count (`{ count: 'exact' }`): the
 * total says when every row is in, also where the server caps pages below `pageRows`. The
 * read must be in a total order (its order ending with a unique column), so that pages
 * neither repeat nor skip rows. The first failed page fails the whole read.
 */
export async function readAllPages<T>(
  page: (from: number, to: number, first: boolean) => PromiseLike<ReadAnswer<T>>,
  pageRows = PAGE_ROWS,
): Promise<WholeRead<T>> {
  const rows: T[] = [];
  let total: number | null = null;
  for (;;) {
    const first = rows.length === 0 && total === null;
    const answer = await page(rows.length, rows.length + pageRows - 1, first);
    if (answer.error) return failed(answer.error);
    const data = answer.data ?? [];
    if (first) total = typeof answer.count === 'number' ? answer.count : null;
    rows.push(...data);
    // Without a total (a server that sends none), a short page is the last one.
    const done = total === null ? data.length < pageRows : rows.length >= total;
    if (done || data.length === 0) return { data: rows, error: null };
  }
}

/** The values in groups whose encoded length stays within `budget`; repeats are dropped. */
export function filterChunks(values: readonly string[], budget = FILTER_BUDGET): string[][] {
  const chunks: string[][] = [];
  let chunk: string[] = [];
  let size = 0;
  for (const value of new Set(values)) {
    // The value, its separator, and the quotes a value with a comma or a bracket gets.
    const cost = encodeURIComponent(value).length + 9;
    if (chunk.length > 0 && size + cost > budget) {
      chunks.push(chunk);
      chunk = [];
      size = 0;
    }
    chunk.push(value);
    size += cost;
  }
  if (chunk.length > 0) chunks.push(chunk);
  return chunks;
}

/**
 * A membership-filter read over any number of values: one request per chunk of values, one
 * after the other, the rows joined in chunk order. No values, no request. The first failed
 * chunk fails the whole read.
 */
export async function readInChunks<T>(
  values: readonly string[],
  read: (chunk: string[]) => PromiseLike<ReadAnswer<T> | WholeRead<T>>,
  budget = FILTER_BUDGET,
): Promise<WholeRead<T>> {
  const rows: T[] = [];
  for (const chunk of filterChunks(values, budget)) {
    const answer = await read(chunk);
    if (answer.error) return failed(answer.error);
    rows.push(...(answer.data ?? []));
  }
  return { data: rows, error: null };
}
