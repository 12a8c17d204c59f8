/**
 * @jest-environment ./src/testing/asuncionTime.js
 */
import { item } from '../testing/fixtures';
import {
  formatDateTime,
  getActionDescription,
  getActionLabel,
  getActorLabel,
  getChangedFields,
  stringifyValue,
} from './historyFormat';

describe('getChangedFields', () => {
  const before = item('item-1', { status: 'active', updated_at: '2025-03-01T12:00:00.000Z' });

  it.each([
    ['no previous item (a creation)', null, before, []],
    ['no new item', before, null, []],
    ['the same item', before, { ...before }, []],
    ['a pause: status and updated_at, in the previous item’s key order', before, { ...before, updated_at: '2025-03-02T09:00:00.000Z', status: 'paused' }, ['status', 'updated_at']],
    ['a value cleared', { ...before, brand: 'Marca' }, { ...before, brand: null }, ['brand']],
    ['a number written the same way is no change', { ...before, quantity: 2.5 }, { ...before, quantity: 2.5 }, []],
    ['keys on one side only, previous item’s first', { a: 1, b: 2 }, { c: 3, b: 2, d: null }, ['a', 'c', 'd']],
    ['nested values compared as JSON text', { list: [1, 2] }, { list: [1, 2, 3] }, ['list']],
  ] as [string, Record<string, unknown> | null, Record<string, unknown> | null, string[]][])('%s', (_case, previous, next, fields) => {
    expect(getChangedFields(previous, next)).toEqual(fields);
  });
});

describe('how an audit row reads', () => {
  it.each([
    ['created', 'CREADA', 'Se creó la suplementación.'],
    ['updated', 'ACTUALIZADA', 'Se actualizaron datos de la suplementación.'],
    ['paused', 'PAUSADA', 'La suplementación fue pausada.'],
    ['resumed', 'REANUDADA', 'La suplementación fue reanudada.'],
    ['finished', 'FINALIZADA', 'La suplementación fue finalizada.'],
    ['archived', 'ARCHIVED', 'Se registró una acción sobre la suplementación.'],
    ['toString', 'TOSTRING', 'Se registró una acción sobre la suplementación.'],
  ])('%s: %s', (action, label, description) => {
    expect(getActionLabel(action)).toBe(label);
    expect(getActionDescription(action)).toBe(description);
  });

  it.each([
    [null, 'No disponible'],
    ['', 'No disponible'],
    ['abcdefghijklmnopqr', 'abcdefghijklmnopqr'],
    ['b1111111-1111-4111-8111-111111111111', 'b1111111...111111'],
  ])('actor %p shows as %s', (id, label) => {
    expect(getActorLabel(id)).toBe(label);
  });

  it('shows a time in the phone’s zone, and a text that is no time unchanged', () => {
    const shown = formatDateTime('2025-03-02T15:30:00.000Z');
    // 15:30 UTC is 12:30 in Asunción (UTC-3 in March 2025).
    expect(shown).toMatch(/02\/03\/2025/);
    expect(shown).toMatch(/12:30/);
    expect(formatDateTime('ayer')).toBe('ayer');
  });

  it.each([
    [null, '—'],
    [undefined, '—'],
    [0, '0'],
    [false, 'false'],
    ['Omega', 'Omega'],
    [{ a: 1 }, '{\n  "a": 1\n}'],
  ])('value %p shows as %p', (value, shown) => {
    expect(stringifyValue(value)).toBe(shown);
  });
});
