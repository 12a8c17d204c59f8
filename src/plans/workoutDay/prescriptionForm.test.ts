import type { CatalogueExercise, ListedPrescription } from '../records';
import { catalogueExercise } from '../testing/screen';
import {
  checkPrescription,
  EMPTY_FORM,
  filterCatalogue,
  formFromPrescription,
  groupAndEquipment,
} from './prescriptionForm';

const entry = (id: string, extra: Partial<CatalogueExercise> = {}) => catalogueExercise(id, `Ejercicio ${id}`, extra);

const listed = (id: string, exerciseId: string, extra: Partial<ListedPrescription> = {}): ListedPrescription => ({
  id,
  workout_day_id: 'd1',
  exercise_id: exerciseId,
  order: 1,
  target_sets: 4,
  target_reps_min: 8,
  target_reps_max: 12,
  rest_seconds: 90,
  target_rpe: 8,
  tempo: '3-1-1',
  notes: null,
  block: 'A',
  exercise: entry(exerciseId),
  ...extra,
});

const squat = entry('squat', { name: 'Sentadilla' });

describe('the checks of a save, in order', () => {
  it.each([
    ['no day', { ...EMPTY_FORM }, squat, false, 'Error', 'No se encontró el día de entrenamiento.'],
    [
      'no exercise chosen',
      { ...EMPTY_FORM },
      null,
      true,
      'Falta el ejercicio',
      'Selecciona un ejercicio de la biblioteca.',
    ],
    [
      'empty sets',
      { ...EMPTY_FORM, sets: '' },
      squat,
      true,
      'Series inválidas',
      'Ingresa una cantidad válida de series.',
    ],
    [
      'zero sets',
      { ...EMPTY_FORM, sets: '0' },
      squat,
      true,
      'Series inválidas',
      'Ingresa una cantidad válida de series.',
    ],
    [
      'an empty minimum',
      { ...EMPTY_FORM, repsMin: '' },
      squat,
      true,
      'Repeticiones inválidas',
      'Ingresa un mínimo de repeticiones válido.',
    ],
    [
      'an empty maximum',
      { ...EMPTY_FORM, repsMax: '' },
      squat,
      true,
      'Rango inválido',
      'El máximo de repeticiones debe ser igual o mayor al mínimo.',
    ],
    [
      'a maximum one below the minimum',
      { ...EMPTY_FORM, repsMin: '10', repsMax: '9' },
      squat,
      true,
      'Rango inválido',
      'El máximo de repeticiones debe ser igual o mayor al mínimo.',
    ],
    ['an empty RPE', { ...EMPTY_FORM, rpe: '' }, squat, true, 'RPE inválido', 'El RPE debe estar entre 1 y 10.'],
    ['an RPE of 11', { ...EMPTY_FORM, rpe: '11' }, squat, true, 'RPE inválido', 'El RPE debe estar entre 1 y 10.'],
    [
      'an exercise the day already has',
      { ...EMPTY_FORM },
      entry('bench', { name: 'Press banca' }),
      true,
      'Ejercicio ya agregado',
      'Press banca ya está configurado en este día.',
    ],
  ])('refuses %s', (_case, form, selected, hasDay, title, message) => {
    expect(checkPrescription(form, selected, [listed('p1', 'bench')], null, hasDay)).toEqual({
      refusal: { title, message },
    });
  });

  it('writes the parsed numbers, a blank rest as 0, a blank tempo as the default and blank notes as null', () => {
    const form = {
      ...EMPTY_FORM,
      rest: '',
      rpe: '10',
      repsMin: '12',
      repsMax: '12',
      tempo: '   ',
      notes: '  ',
      block: 'C' as const,
    };
    expect(checkPrescription(form, squat, [], null, true)).toEqual({
      values: {
        exercise_id: 'squat',
        target_sets: 4,
        target_reps_min: 12,
        target_reps_max: 12,
        rest_seconds: 0,
        target_rpe: 10,
        tempo: '3-1-1',
        notes: null,
        block: 'C',
      },
    });
    const trimmed = checkPrescription({ ...EMPTY_FORM, tempo: ' 2-0-2 ', notes: ' Lento ' }, squat, [], null, true);
    expect(trimmed).toMatchObject({ values: { tempo: '2-0-2', notes: 'Lento' } });
  });

  it("an edit may keep its own exercise but not take another prescription's", () => {
    const day = [listed('p1', 'bench'), listed('p2', 'squat')];
    expect(checkPrescription(EMPTY_FORM, entry('bench'), day, 'p1', true)).toHaveProperty('values');
    expect(checkPrescription(EMPTY_FORM, entry('squat'), day, 'p1', true)).toHaveProperty(
      'refusal.title',
      'Ejercicio ya agregado',
    );
  });

  it('a value filled in from a routine keeps its decimal fraction', () => {
    const form = formFromPrescription(listed('p1', 'bench', { target_rpe: 7.5 }));
    expect(checkPrescription(form, entry('bench'), [], 'p1', true)).toMatchObject({ values: { target_rpe: 7.5 } });
  });
});

describe('the texts a stored prescription opens with', () => {
  it('a prescription without rest or RPE opens with both empty; an empty tempo and block take their defaults', () => {
    expect(
      formFromPrescription(
        listed('p1', 'bench', { rest_seconds: null, target_rpe: null, tempo: '', block: '', notes: 'Ojo' }),
      ),
    ).toEqual({
      sets: '4',
      repsMin: '8',
      repsMax: '12',
      rest: '',
      rpe: '',
      tempo: '3-1-1',
      block: 'A',
      notes: 'Ojo',
    });
  });
});

describe('the catalogue search', () => {
  const catalogue = [
    entry('a', { name: 'Press banca', muscle_group: 'Pecho', equipment: 'Barra' }),
    entry('b', { name: 'Plancha', muscle_group: 'Core', equipment: null }),
    entry('c', { name: 'Remo', muscle_group: null, equipment: 'Polea baja' }),
  ];
  it.each([
    ['blanks: everything, in catalogue order', '   ', ['a', 'b', 'c']],
    ['capitals and blanks around, found in the muscle group', '  CORE ', ['b']],
    ['the equipment of an entry without muscle group', 'polea', ['c']],
    ['part of a name', 'an', ['a', 'b']],
    ['nothing', 'zzz', []],
  ])('%s', (_case, search, ids) => {
    expect(filterCatalogue(catalogue, search).map((item) => item.id)).toEqual(ids);
  });

  it('shows the muscle group alone when there is no equipment', () => {
    expect(groupAndEquipment({ muscle_group: 'Core', equipment: '' })).toBe('Core');
    expect(groupAndEquipment({ muscle_group: 'Pecho', equipment: 'Barra' })).toBe('Pecho · Barra');
  });
});
