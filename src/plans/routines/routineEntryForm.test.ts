import type { CatalogueExercise, ListedRoutineEntry } from '../records';
import { catalogueExercise } from '../testing/screen';
import { EMPTY_FORM, type PrescriptionForm } from '../workoutDay/prescriptionForm';
import { checkRoutineEntry, formFromRoutineEntry, validateNumber } from './routineEntryForm';

const BENCH = catalogueExercise('bench', 'Press banca');
const ROW = catalogueExercise('row', 'Remo');

const listed = (
  id: string,
  exercise: CatalogueExercise,
  extra: Partial<ListedRoutineEntry> = {},
): ListedRoutineEntry => ({
  id,
  routine_id: 'r1',
  exercise_id: exercise.id,
  exercise_order: 1,
  block: 'A',
  sets: 4,
  min_reps: 8,
  max_reps: 12,
  target_rpe: 8,
  rest_seconds: 90,
  tempo: '3-1-1',
  notes: null,
  exercise,
  ...extra,
});

describe('validateNumber', () => {
  it.each([
    ['8', 'Series', false, { value: 8 }],
    ['  ', 'Series', false, { value: 0 }],
    ['', 'RPE', true, { value: null }],
    ['  ', 'Descanso', true, { value: null }],
    ['8.5', 'RPE', true, { value: 8.5 }],
    [
      '.',
      'RPE',
      true,
      {
        refusal: {
          title: 'RPE inválido',
          message: 'Ingresa un valor válido para rpe.',
        },
      },
    ],
    [
      '1.2.3',
      'RPE',
      true,
      {
        refusal: {
          title: 'RPE inválido',
          message: 'Ingresa un valor válido para rpe.',
        },
      },
    ],
    [
      'x',
      'Repeticiones mínimas',
      false,
      {
        refusal: {
          title: 'Repeticiones mínimas inválido',
          message: 'Ingresa un valor válido para repeticiones mínimas.',
        },
      },
    ],
  ])('%j as %s (may be empty: %s)', (text, label, mayBeEmpty, reading) => {
    expect(validateNumber(text, label, mayBeEmpty)).toEqual(reading);
  });
});

describe('the checks of a save, in order', () => {
  const form = (change: Partial<PrescriptionForm> = {}): PrescriptionForm => ({
    ...EMPTY_FORM,
    ...change,
  });
  const refusal = (title: string, message: string) => ({
    refusals: [{ title, message }],
  });

  it.each([
    [
      'no routine',
      form({ sets: '0' }),
      BENCH,
      [],
      null,
      false,
      refusal('Error', 'No se encontró la rutina seleccionada.'),
    ],
    [
      'no exercise',
      form({ sets: '0' }),
      null,
      [],
      null,
      true,
      refusal('Falta el ejercicio', 'Selecciona un ejercicio de la biblioteca.'),
    ],
    [
      'every unreadable field, each with its own alert',
      form({ sets: 'x', rpe: '.', rest: '1.2.3' }),
      BENCH,
      [],
      null,
      true,
      {
        refusals: [
          {
            title: 'Series inválido',
            message: 'Ingresa un valor válido para series.',
          },
          {
            title: 'RPE inválido',
            message: 'Ingresa un valor válido para rpe.',
          },
          {
            title: 'Descanso inválido',
            message: 'Ingresa un valor válido para descanso.',
          },
        ],
      },
    ],
    [
      'sets of 0',
      form({ sets: '0' }),
      BENCH,
      [],
      null,
      true,
      refusal('Series inválidas', 'Las series deben ser un número entero mayor que 0.'),
    ],
    [
      'empty sets',
      form({ sets: '' }),
      BENCH,
      [],
      null,
      true,
      refusal('Series inválidas', 'Las series deben ser un número entero mayor que 0.'),
    ],
    [
      'an empty minimum',
      form({ repsMin: '' }),
      BENCH,
      [],
      null,
      true,
      refusal('Repeticiones inválidas', 'Las repeticiones mínimas deben ser un entero mayor que 0.'),
    ],
    [
      'a maximum one below the minimum',
      form({ repsMin: '8', repsMax: '7' }),
      BENCH,
      [],
      null,
      true,
      refusal('Rango inválido', 'Las repeticiones máximas deben ser un entero igual o mayor al mínimo.'),
    ],
    [
      'an empty maximum',
      form({ repsMax: '' }),
      BENCH,
      [],
      null,
      true,
      refusal('Rango inválido', 'Las repeticiones máximas deben ser un entero igual o mayor al mínimo.'),
    ],
    [
      'an RPE of 10.5',
      form({ rpe: '10.5' }),
      BENCH,
      [],
      null,
      true,
      refusal('RPE inválido', 'El RPE debe estar entre 1 y 10.'),
    ],
    [
      'an RPE of 0.5',
      form({ rpe: '0.5' }),
      BENCH,
      [],
      null,
      true,
      refusal('RPE inválido', 'El RPE debe estar entre 1 y 10.'),
    ],
    [
      'an exercise the routine already has',
      form(),
      BENCH,
      [listed('a', BENCH)],
      null,
      true,
      refusal('Ejercicio ya agregado', 'Press banca ya está configurado en esta rutina.'),
    ],
    [
      'switching an entry to the exercise of another entry',
      form(),
      BENCH,
      [listed('a', BENCH), listed('b', ROW)],
      'b',
      true,
      refusal('Ejercicio ya agregado', 'Press banca ya está configurado en esta rutina.'),
    ],
  ])('refuses %s', (_case, values, selected, entries, editingId, hasRoutine, result) => {
    expect(checkRoutineEntry(values, selected, entries, editingId, hasRoutine)).toEqual(result);
  });

  it.each([
    [
      'the default texts',
      form({ notes: '  Controlado ' }),
      { target_rpe: 8, rest_seconds: 90, tempo: '3-1-1', notes: 'Controlado' },
    ],
    [
      'blank RPE, rest and tempo as null',
      form({ rpe: ' ', rest: '', tempo: '  ' }),
      { target_rpe: null, rest_seconds: null, tempo: null, notes: null },
    ],
    ['an RPE of 8.5 and of 10', form({ rpe: '8.5' }), { target_rpe: 8.5 }],
    ['an RPE of 10', form({ rpe: '10' }), { target_rpe: 10 }],
    ['a maximum equal to the minimum', form({ repsMin: '10', repsMax: '10' }), { min_reps: 10, max_reps: 10 }],
  ])('saves %s', (_case, values, columns) => {
    expect(checkRoutineEntry(values, BENCH, [listed('a', BENCH)], 'a', true)).toEqual({
      values: expect.objectContaining({
        exercise_id: 'bench',
        block: 'A',
        sets: 4,
        ...columns,
      }),
    });
  });
});

describe('the texts a stored entry opens with', () => {
  it('fills blank RPE and rest as empty, a blank tempo as "3-1-1", a blank block as "A"', () => {
    expect(
      formFromRoutineEntry(
        listed('a', BENCH, {
          target_rpe: null,
          rest_seconds: null,
          tempo: null,
          block: '',
          notes: null,
          sets: 3,
        }),
      ),
    ).toEqual({
      sets: '3',
      repsMin: '8',
      repsMax: '12',
      rpe: '',
      rest: '',
      tempo: '3-1-1',
      block: 'A',
      notes: '',
    });
    expect(formFromRoutineEntry(listed('a', BENCH, { target_rpe: 8.5, block: 'C', notes: 'Ojo' }))).toMatchObject({
      rpe: '8.5',
      block: 'C',
      notes: 'Ojo',
    });
  });
});
