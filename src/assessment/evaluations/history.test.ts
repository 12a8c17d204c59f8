/**
 * @jest-environment ./src/testing/asuncionTime.js
 */
import { formatDate, formatDay } from './dates';
import { parseStoredHistory, reconcileHistory, studentName } from './history';

type Meta = { id?: unknown; status?: unknown; createdAt?: string; updatedAt?: string };

function entry(meta: Meta, tag = '') {
  return {
    metadata: { id: 'e1', status: 'completed', createdAt: '2024-03-01T10:00:00Z', updatedAt: '', ...meta },
    personal: { name: tag },
  };
}

const ids = (list: { metadata: { id: string } }[]) => list.map((item) => item.metadata.id);
const tags = (list: { personal: { name: string } }[]) => list.map((item) => item.personal.name);

describe('reconcileHistory', () => {
  // Each case: which copy of the same id survives (stored copy first, store's copy second).
  it.each([
    ['equal times: the store’s copy', { updatedAt: '2024-03-02T10:00:00Z' }, { updatedAt: '2024-03-02T10:00:00Z' }, 'store'],
    ['stored copy changed later', { updatedAt: '2024-03-03T10:00:00Z' }, { updatedAt: '2024-03-02T10:00:00Z' }, 'stored'],
    ['store’s copy changed later', { updatedAt: '2024-03-02T10:00:00Z' }, { updatedAt: '2024-03-03T10:00:00Z' }, 'store'],
    ['empty updatedAt falls back to createdAt', { updatedAt: '2024-03-02T10:00:00Z' }, { updatedAt: '', createdAt: '2024-03-05T10:00:00Z' }, 'store'],
    // An unreadable updatedAt is time 0; it does not fall back to a later createdAt.
    ['unreadable updatedAt counts as 0', { updatedAt: '2024-03-02T10:00:00Z' }, { updatedAt: 'ayer', createdAt: '2024-03-05T10:00:00Z' }, 'stored'],
    ['both unreadable: equal, the store’s copy', { updatedAt: 'x' }, { updatedAt: 'y' }, 'store'],
  ])('%s', (_case, storedMeta, storeMeta, winner) => {
    const result = reconcileHistory([entry(storedMeta, 'stored')], [entry(storeMeta, 'store')]);
    expect(tags(result)).toEqual([winner]);
  });

  it('keeps evaluations that only one side holds, once each, oldest first', () => {
    const stored = [
      entry({ id: 'b', createdAt: '2024-03-02T10:00:00Z' }),
      entry({ id: 'only-stored', createdAt: '2024-03-04T10:00:00Z' }),
    ];
    const store = [entry({ id: 'a', createdAt: '2024-03-01T10:00:00Z' }), entry({ id: 'b', createdAt: '2024-03-02T10:00:00Z' })];
    expect(ids(reconcileHistory(stored, store))).toEqual(['a', 'b', 'only-stored']);
  });

  it('drops drafts, entries without an id and non-records', () => {
    const result = reconcileHistory(
      [entry({ id: 'draft', status: 'draft' }), entry({ id: '' }), entry({ id: 7 }), null, 'x', { personal: {} }],
      [entry({ id: 'kept' })],
    );
    expect(ids(result)).toEqual(['kept']);
  });

  it('ties and unreadable creation times keep the order ids were first met, stored ones first', () => {
    const stored = [entry({ id: 's1', createdAt: '' }), entry({ id: 's2', createdAt: '2024-03-01T10:00:00Z' })];
    const store = [entry({ id: 'm1', createdAt: 'no es fecha' }), entry({ id: 's1', createdAt: '' }), entry({ id: 'm2', createdAt: '2024-03-01T10:00:00Z' })];
    expect(ids(reconcileHistory(stored, store))).toEqual(['s1', 'm1', 's2', 'm2']);
  });
});

describe('parseStoredHistory', () => {
  it.each([
    ['missing', null, [], false],
    ['not JSON', '{roto', [], true],
    ['not a list', '{"metadata":{}}', [], false],
    ['a list', JSON.stringify([entry({ id: 'a' }), entry({ id: 'b', status: 'draft' })]), ['a'], false],
  ])('%s', (_case, raw, expected, failed) => {
    const { entries, error } = parseStoredHistory(raw);
    expect(ids(entries)).toEqual(expected);
    expect(error !== null).toBe(failed);
  });
});

describe('card texts', () => {
  it.each([
    ['  Ana Pérez ', 'Ana Pérez'],
    ['   ', 'Alumno sin nombre'],
    [undefined, 'Alumno sin nombre'],
  ])('name %p shows %p', (name, shown) => {
    expect(studentName({ personal: { name } })).toBe(shown);
  });

  it.each([
    // Asunción is three hours behind UTC on these days.
    ['2024-03-05T17:07:00Z', '05/03/2024, 14:07', '05/03/2024'],
    ['2024-03-05T03:00:00Z', '05/03/2024, 00:00', '05/03/2024'],
    ['2024-03-05T02:30:00Z', '04/03/2024, 23:30', '04/03/2024'],
    ['sin fecha', 'sin fecha', 'sin fecha'],
  ])('%s is shown as %p and %p', (iso, withTime, day) => {
    expect(formatDate(iso)).toBe(withTime);
    expect(formatDay(iso)).toBe(day);
  });
});
