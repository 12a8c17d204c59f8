import { ExerciseRegistry } from '@/engine/exercises/ExerciseRegistry';
import type { EngineResult, ExercisePrescription } from '@/engine/types';

import type { PrescribedExercise } from '../../data';
import { readGeneratedPlan } from '../../generatedPlan';
import { exerciseContent, prescriptionCards } from './content';

const catCamel = ExerciseRegistry.find((entry) => entry.id === 'cat_camel')!;
const deadBug = ExerciseRegistry.find((entry) => entry.id === 'dead_bug')!;

function loadedRow(values: Partial<PrescribedExercise> = {}): PrescribedExercise {
  return {
    id: 'we-9',
    workoutDayId: 'day-1',
    exerciseId: 'press_banca_barra',
    exercise: {
      id: 'press_banca_barra',
      name: 'Press de banca con barra',
      muscleGroup: 'Pecho',
      secondaryMuscles: ['Tríceps'],
      equipment: 'Barra',
      imageUrl: null,
      videoUrl: 'https://youtu.be/dQw4w9WgXcQ',
      description: 'Empuje horizontal.',
      technique: 'Baja controlado.',
      muscles: ['Pectoral mayor'],
    },
    order: 1,
    targetSets: 4,
    targetRepsMin: 8,
    targetRepsMax: 12,
    restSeconds: 90,
    targetRPE: 8,
    tempo: '2-0-2',
    notes: null,
    block: 'A',
    ...values,
  };
}

// A stored result whose recommendation of cat_camel lacks the content fields the registry has.
const result = {
  exerciseRecommendations: [
    { exercise: { id: 'cat_camel', name: 'Gato-camello', description: 'Movilidad suave.' }, score: 1, priority: 'primary', reasons: [] },
  ],
  sessionPlan: {
    blocks: [],
    exercises: [
      { recommendation: { exercise: { id: 'cat_camel' } }, order: 1, prescription: { sets: 2, repsMin: 8, repsMax: 10, rpeMin: 5, rpeMax: 6, restSeconds: 30 } },
      { recommendation: { exercise: { id: 'dead_bug' } }, order: 2, prescription: { sets: 3, durationSeconds: 40, restSeconds: 0 } },
    ],
  },
} as unknown as EngineResult;
const plan = readGeneratedPlan(result);

describe('exercise content', () => {
  it('takes the prescribed exercise first, with its video link', () => {
    expect(exerciseContent(loadedRow(), 'cat_camel', plan)).toMatchObject({
      name: 'Press de banca con barra',
      videoUrl: 'https://youtu.be/dQw4w9WgXcQ',
    });
  });

  it('then the engine’s recommendation, completed from the registry, with the sample’s missing video', () => {
    expect(exerciseContent(null, 'cat_camel', plan)).toEqual({
      name: 'Gato-camello',
      description: 'Movilidad suave.',
      technique: catCamel.technique,
      muscleGroup: catCamel.muscleGroup,
      secondaryMuscles: catCamel.secondaryMuscles,
      muscles: catCamel.muscles,
      videoUrl: null,
    });
  });

  it('then the registry, then the sample exercise', () => {
    expect(exerciseContent(null, 'dead_bug', plan)).toMatchObject({ name: deadBug.name, technique: deadBug.technique, videoUrl: null });
    expect(exerciseContent(null, 'no-such-exercise', plan)).toMatchObject({ name: 'Jalón al pecho', muscleGroup: 'Espalda', videoUrl: null });
    expect(exerciseContent(null, '', null).name).toBe('Jalón al pecho');
  });

  it('treats a stored result without its lists as no generated plan', () => {
    expect(readGeneratedPlan({ sessionPlan: { blocks: [] } } as unknown as EngineResult)).toBeNull();
    expect(readGeneratedPlan({ sessionPlan: { exercises: [] } } as unknown as EngineResult)).toBeNull();
    expect(readGeneratedPlan(null)).toBeNull();
  });
});

describe('prescription cards', () => {
  const values = (loaded: PrescribedExercise | null, engine: ExercisePrescription | null) =>
    prescriptionCards(loaded, engine).map((card) => card.value);

  it.each<[string, PrescribedExercise | null, ExercisePrescription | null, string[]]>([
    ['the defaults', null, null, ['4', '8–12', '30 seg', '4', '3-1-1']],
    ['the engine’s ranges', null, { sets: 2, repsMin: 8, repsMax: 10, rpeMin: 5, rpeMax: 6, restSeconds: 45, tempo: '3-0-1' }, ['2', '8–10', '45 seg', '5–6', '3-0-1']],
    ['a timed engine entry', null, { sets: 3, durationSeconds: 40, restSeconds: 0 }, ['3', '8–12', '0 seg', '4', '3-1-1']],
    ['the loaded row', loadedRow(), { sets: 9 }, ['4', '8–12', '90 seg', '8', '2-0-2']],
    [
      'a loaded row with gaps: each bound on its own, rest 0, empty tempo',
      loadedRow({ targetSets: null, targetRepsMin: null, targetRepsMax: 15, restSeconds: 0, targetRPE: null, tempo: '' }),
      null,
      ['4', '8–15', '0 seg', '4', '3-1-1'],
    ],
  ])('%s', (_case, loaded, engine, expected) => {
    expect(values(loaded, engine)).toEqual(expected);
  });

  it('labels the five cards', () => {
    expect(prescriptionCards(null, null).map((card) => card.label)).toEqual(['Series', 'Repeticiones', 'Descanso', 'RPE objetivo', 'Tempo']);
  });
});
