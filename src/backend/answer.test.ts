import { dataOf, doneOf, rowsOf } from './answer';

const refusal = { code: '42501', message: 'permission denied' };

describe('unwrapping a call answer', () => {
  it.each([
    ['dataOf', () => dataOf(Promise.resolve({ data: { id: 'a' }, error: null })), { id: 'a' }],
    ['dataOf without a row', () => dataOf(Promise.resolve({ data: null, error: null })), null],
    ['rowsOf', () => rowsOf(Promise.resolve({ data: [1, 2], error: null })), [1, 2]],
    ['rowsOf without a list', () => rowsOf(Promise.resolve({ data: null, error: null })), []],
    ['doneOf', () => doneOf(Promise.resolve({ error: null })), undefined],
  ])('%s gives the data of an answer without error', async (_name, call, expected) => {
    await expect(call()).resolves.toEqual(expected);
  });

  it.each([
    ['dataOf', () => dataOf(Promise.resolve({ data: null, error: refusal }))],
    ['rowsOf', () => rowsOf(Promise.resolve({ data: null, error: refusal }))],
    ['doneOf', () => doneOf(Promise.resolve({ error: refusal }))],
  ])('%s rejects with the error the call returned', async (_name, call) => {
    await expect(call()).rejects.toBe(refusal);
  });

  it('takes a query builder that only sends on `then`, and passes its rejection on', async () => {
    const thrown = new TypeError('Network request failed');
    const builder = { then: (_ok: unknown, fail: (error: unknown) => void) => fail(thrown) };
    await expect(rowsOf(builder as unknown as PromiseLike<{ data: unknown[]; error: null }>)).rejects.toBe(thrown);
  });
});
