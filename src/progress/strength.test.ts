import type { LoadRecord, PersonalRecord } from '@/workout/types';

import {
  buildStrengthEntries,
  checkStrengthEntry,
  exerciseHistoryHref,
  getExerciseLatestPR,
  readTypedStrengthEntries,
  strengthProgress,
} from './strength';

function record(id: string, exerciseId: string, weight: number, date = '2024-06-01'): LoadRecord {
  return { id, sessionId: 's1', exerciseId, studentId: 'ana', date, setNumber: 1, weight, reps: 10, rpe: 0, volume: weight * 10 };
}

describe('strength progress', () => {
  it.each([
    [[80, 90], '90 kg', 12.5],
    [[60, 70, 65], '70 kg', 16.7],
    [[100, 110], '110 kg', 10],
    [[50], '50 kg', 0],
    [[0, 40], '40 kg', 0],
    [[82.5, 80], '82.5 kg', 0],
  ])('weights %j give a best of %s and %p %%', (weights, best, progress) => {
    const [entry] = buildStrengthEntries(
      weights.map((weight, index) => record(`r${index}`, 'press', weight)),
      (id) => id,
      [],
    );
    expect(entry.best).toBe(best);
    expect(entry.progress).toBe(progress);
    expect(entry.chartData).toEqual(weights);
    expect(strengthProgress(weights)).toBe(progress);
  });

  it('groups by the resolved name, in order of first appearance, with the latest record of that name', () => {
    const names: Record<string, string> = { a: 'Press banca', b: 'Sentadilla', c: 'Press banca' };
    const records: PersonalRecord[] = [
      { exerciseName: 'Press banca', newWeight: 95, improvementPercent: 5.6 } as PersonalRecord,
      { exerciseName: 'Press banca', newWeight: 90, improvementPercent: 2 } as PersonalRecord,
    ];
    const entries = buildStrengthEntries(
      [record('1', 'a', 80), record('2', 'b', 100), record('3', 'c', 85), record('4', 'd', 20)],
      (id) => names[id] ?? id,
      records,
    );
    expect(entries.map((entry) => [entry.exercise, entry.chartData, entry.pr?.newWeight ?? null])).toEqual([
      ['Press banca', [80, 85], 95],
      ['Sentadilla', [100], null],
      ['d', [20], null],
    ]);
    expect(getExerciseLatestPR(records, 'press banca')).toBeNull();
  });

  it('puts typed marks with their exercise by date, and an unknown exercise after the trained ones', () => {
    const entries = buildStrengthEntries(
      [record('1', 'a', 80, '2024-06-01'), record('2', 'a', 85, '2024-06-20')],
      () => 'Press banca',
      [],
      [
        { id: 't1', exercise: 'Press banca', weight: 90, reps: 5, date: '2024-06-10T15:00:00.000Z' },
        { id: 't2', exercise: 'Remo', weight: 50, reps: 8, date: '2024-06-10T15:00:00.000Z' },
      ],
      'ana',
    );
    expect(entries.map((entry) => [entry.exercise, entry.chartData, entry.exerciseRecords.length])).toEqual([
      ['Press banca', [80, 90, 85], 3],
      ['Remo', [50], 1],
    ]);
    expect(entries[0].progress).toBe(12.5);
    expect(entries[1].exerciseRecords[0]).toMatchObject({ studentId: 'ana', reps: 8, volume: 400 });
  });

  it('links an exercise name percent-encoded', () => {
    expect(exerciseHistoryHref('Press banca')).toBe('/historial-ejercicio?exercise=Press%20banca');
    expect(exerciseHistoryHref('Jalón (agarre) & remo')).toBe(
      '/historial-ejercicio?exercise=Jal%C3%B3n%20(agarre)%20%26%20remo',
    );
  });
});

describe('the strength panel’s checks', () => {
  it.each([
    [' Press banca ', '82,5', '10', { ok: true, exercise: 'Press banca', weight: 82.5, reps: 10 }],
    ['Press banca', '82.5 kg', '8.5', { ok: true, exercise: 'Press banca', weight: 82.5, reps: 8 }],
    ['Press banca', '0', '10', { ok: false, message: 'Ingresá un peso válido.' }],
    ['Press banca', 'kg', '10', { ok: false, message: 'Ingresá un peso válido.' }],
    ['Press banca', '80', '0', { ok: false, message: 'Ingresá una cantidad válida de repeticiones.' }],
    ['Press banca', '80', 'diez', { ok: false, message: 'Ingresá una cantidad válida de repeticiones.' }],
    ['   ', 'x', 'y', { ok: false, message: 'Ingresá el nombre del ejercicio.' }],
  ])('%p, %p, %p', (name, weight, reps, result) => {
    expect(checkStrengthEntry(name, weight, reps)).toEqual(result);
  });

  it('keeps only well-formed stored marks', () => {
    const good = { id: 't', exercise: 'Remo', weight: 50, reps: 8, date: '2024-06-10T15:00:00.000Z' };
    expect(readTypedStrengthEntries([good, { ...good, weight: '50' }, null, 'x'])).toEqual([good]);
    expect(readTypedStrengthEntries({ good })).toEqual([]);
  });
});
