import type { BodyMeasurementRecord } from '@/workout/types';

import {
  compositionEvolution,
  EMPTY_MEASUREMENT_TEXTS,
  getEvolution,
  latestWeight,
  newMeasurementEntry,
  newWeightEntry,
  withoutPosition,
} from './bodyRecords';
import { fixedNumber, readDecimal } from './format';

const NOW = new Date('2024-06-10T15:00:00.000Z');
const at = (day: number) => `2024-06-${String(day).padStart(2, '0')}T12:00:00.000Z`;

describe('reading typed numbers', () => {
  it.each([
    ['82,5', 82.5],
    [' 82.5 kg', 82.5],
    ['1,5,2', 1.5],
    ['-3', -3],
    ['', undefined],
    ['peso 80', undefined],
    ['Infinity', undefined],
  ])('%p reads %p', (text, value) => {
    expect(readDecimal(text)).toBe(value);
  });

  it.each([
    [82.25, 1, '82.3'],
    [-82.25, 1, '-82.3'],
    [1.005, 2, '1.01'],
    [16, 2, '16.00'],
    [-0.04, 1, '0.0'],
  ])('%p to %p decimals reads %p', (value, decimals, text) => {
    expect(fixedNumber(value, decimals)).toBe(text);
  });
});

describe('saving body records', () => {
  it.each([
    ['82,5', { ok: true, entry: { id: `weight-${NOW.getTime()}`, studentId: 'default-student', weight: 82.5, date: NOW.toISOString() } }],
    ['', { ok: false, message: 'Ingresá un peso válido.' }],
    ['0', { ok: false, message: 'Ingresá un peso válido.' }],
    ['a80', { ok: false, message: 'Ingresá un peso válido.' }],
  ])('a weight of %p', (text, result) => {
    expect(newWeightEntry(text, NOW)).toEqual(result);
  });

  it('derives fat and lean mass from the latest weight, which it copies, fields in their order', () => {
    const records = [
      { id: 'w1', studentId: 'ana', date: at(9), weight: 80 },
      { id: 'w0', studentId: 'ana', date: at(1), weight: 90 },
    ];
    const entry = newMeasurementEntry({ ...EMPTY_MEASUREMENT_TEXTS, waist: '81,5', neck: '36', bodyFatPercentage: '20' }, records, NOW);
    expect(entry).toEqual({
      id: `measurement-${NOW.getTime()}`,
      studentId: 'default-student',
      date: NOW.toISOString(),
      weight: 80,
      neck: 36,
      waist: 81.5,
      bodyFatPercentage: 20,
      fatMass: 16,
      leanMass: 64,
    });
    expect(Object.keys(entry)).toEqual(['id', 'studentId', 'date', 'weight', 'neck', 'waist', 'bodyFatPercentage', 'fatMass', 'leanMass']);
  });

  it.each([
    ['no weight known', [], { bodyFatPercentage: '22' }, { bodyFatPercentage: 22 }],
    ['every field empty', [{ id: 'w', studentId: 'ana', date: at(1), weight: 70 }], {}, { weight: 70 }],
    ['values out of range', [{ id: 'w', studentId: 'ana', date: at(1), weight: 50 }], { calf: '-2', bodyFatPercentage: '150' }, { weight: 50, calf: -2, bodyFatPercentage: 150, fatMass: 75, leanMass: -25 }],
  ])('with %s', (_label, records, texts, fields) => {
    const entry = newMeasurementEntry({ ...EMPTY_MEASUREMENT_TEXTS, ...texts }, records as BodyMeasurementRecord[], NOW);
    const { id, studentId, date, ...rest } = entry;
    expect([id.startsWith('measurement-'), studentId, date]).toEqual([true, 'default-student', NOW.toISOString()]);
    expect(rest).toEqual(fields);
  });

  it('takes the newest weight by date, measurement entries included', () => {
    expect(
      latestWeight([
        { id: 'a', studentId: 'ana', date: at(5), weight: 70 },
        { id: 'b', studentId: 'ana', date: at(7), waist: 80 },
        { id: 'c', studentId: 'ana', date: at(6), weight: 71, waist: 81 },
        { id: 'd', studentId: 'ana', date: at(2), weight: 69 },
      ]),
    ).toBe(71);
  });

  it('deletes by position', () => {
    const list = [0, 1, 2].map((n) => ({ id: `same`, studentId: 'ana', date: at(n + 1), weight: 60 + n }));
    expect(withoutPosition(list, 1).map((entry) => entry.weight)).toEqual([60, 62]);
  });
});

describe('comparisons', () => {
  const records: BodyMeasurementRecord[] = [
    { id: 'm2', studentId: 'ana', date: at(20), waist: 78, fatMass: 15 },
    { id: 'm1', studentId: 'ana', date: at(5), waist: 82, bodyFatPercentage: 22 },
    { id: 'm3', studentId: 'ana', date: at(25), bodyFatPercentage: 20, fatMass: 14, leanMass: 56 },
  ];

  it('compares a field’s first and last values by date', () => {
    expect(getEvolution(records, 'waist')).toEqual({ initial: 82, current: 78, change: -4 });
    expect(getEvolution(records, 'leanMass')).toEqual({ initial: 56, current: 56, change: 0 });
    expect(getEvolution(records, 'neck')).toEqual({ initial: null, current: null, change: null });
  });

  it('compares composition between the oldest and newest entries that have any of it', () => {
    expect(compositionEvolution(records)).toEqual({
      bodyFatPercentage: { initial: 22, current: 20, change: -2 },
      fatMass: { initial: null, current: 14, change: null },
      leanMass: { initial: null, current: 56, change: null },
    });
    expect(compositionEvolution([{ id: 'w', studentId: 'ana', date: at(1), weight: 70 }])).toBeNull();
  });
});
