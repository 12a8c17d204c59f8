import { filterChunks, readAllPages, readInChunks, type ReadAnswer } from './pagedRead';

/** A table of `size` numbered rows served the way the hosted service serves them. */
function server(size: number, { cap = 1000, sendsCount = true, failAt = -1 } = {}) {
  const asked: [number, number][] = [];
  const page = async (from: number, to: number, first: boolean): Promise<ReadAnswer<number>> => {
    asked.push([from, to]);
    if (from === failAt) return { data: null, error: { message: 'falló', code: '57014' } };
    const end = Math.min(to + 1, from + cap, size);
    const data = Array.from({ length: Math.max(0, end - from) }, (_, i) => from + i);
    return { data, error: null, count: first && sendsCount ? size : null };
  };
  return { page, asked };
}

describe('readAllPages', () => {
  it.each([
    ['no rows', 0, {}, [[0, 999]]],
    ['less than a page', 10, {}, [[0, 999]]],
    ['exactly one page', 1000, {}, [[0, 999]]],
    ['three pages', 2500, {}, [[0, 999], [1000, 1999], [2000, 2999]]],
    ['a server that caps pages at 400', 900, { cap: 400 }, [[0, 999], [400, 1399], [800, 1799]]],
    ['a server that sends no total', 1500, { sendsCount: false }, [[0, 999], [1000, 1999]]],
  ] as const)('%s: every row, in order, with no more requests than needed', async (_, size, options, pages) => {
    const { page, asked } = server(size, options);
    const result = await readAllPages(page);
    expect(result.error).toBeNull();
    expect(result.data).toEqual(Array.from({ length: size }, (__, i) => i));
    expect(asked).toEqual(pages);
  });

  it('a failed page fails the whole read: no partial list stands for all of it', async () => {
    const { page } = server(2500, { failAt: 1000 });
    expect(await readAllPages(page)).toEqual({ data: null, error: { message: 'falló', code: '57014' } });
  });
});

describe('filterChunks and readInChunks', () => {
  const ids = Array.from({ length: 450 }, (_, i) => `00000000-0000-4000-8000-${String(i).padStart(12, '0')}`);

  it('keeps every request line short: about 70 ids of 36 characters per request, repeats dropped', () => {
    const chunks = filterChunks([...ids, ...ids.slice(0, 10)]);
    expect(chunks.flat()).toEqual(ids);
    for (const chunk of chunks) expect(chunk.map(encodeURIComponent).join('%2C').length).toBeLessThan(3000);
    expect(chunks.length).toBe(7);
    expect(filterChunks([])).toEqual([]);
  });

  it('joins the rows of every chunk, sends nothing without values and fails with the first failed chunk', async () => {
    const read = jest.fn(async (chunk: string[]) => ({ data: chunk.map((id) => ({ id })), error: null }));
    const result = await readInChunks(ids, read);
    expect(result.data?.map((row) => row.id)).toEqual(ids);
    expect(read).toHaveBeenCalledTimes(7);

    read.mockClear();
    expect(await readInChunks([], read)).toEqual({ data: [], error: null });
    expect(read).not.toHaveBeenCalled();

    let calls = 0;
    const failing = await readInChunks(ids, async (chunk) =>
      ++calls === 2 ? { data: null, error: { message: 'URI too long' } } : { data: chunk, error: null },
    );
    expect(failing).toEqual({ data: null, error: { message: 'URI too long' } });
    expect(calls).toBe(2);
  });
});
