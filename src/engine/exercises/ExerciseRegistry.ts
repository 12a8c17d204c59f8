/*
 * Holds the fixed table of exercises that recommendations and exclusions walk, with a lookup by
 * id. Goals, indications and contraindications are matched as exact strings against other parts of
 * the engine, so renaming a term in an entry silently stops its matches and its display label. A
 * contraindication works twice: as a clinical restriction it removes the exercise, and among a
 * profile's indications it costs 100 points. Entries with an empty contraindications list can
 * therefore be neither excluded nor penalised. deep_squat is excluded through its contraindication
 * of the same text, not through its id.
 */
import { deepFreeze } from '../trace';
import type { RegistryExercise } from '../types';

// Registry order is the last tie-break of every ranking: do not reorder entries.
export const ExerciseRegistry: readonly RegistryExercise[] = deepFreeze([
  {
    id: 'cat_camel',
    name: 'Cat Camel',
    category: 'mobility',
    description: 'Movilidad de columna torácica y lumbar.',
    level: 'beginner',
    bodyRegions: ['thoracic', 'lumbar'],
    goals: ['thoracic_mobility', 'lumbar_mobility'],
    indications: ['sedentary', 'thoracic_stiffness', 'poor_spinal_mobility'],
    contraindications: ['acute_spine_pain'],
    technique:
      'Colócate en cuatro apoyos, con las manos debajo de los hombros y las rodillas debajo de las caderas. ' +
      'Alterna lentamente entre extender y flexionar la columna, redondeando y arqueando la espalda. ' +
      'Controla todo el movimiento y evita compensar con los brazos o la cadera.',
    muscleGroup: 'Columna vertebral',
    secondaryMuscles: ['Abdominales', 'Erectores espinales', 'Glúteos'],
    muscles: ['Erectores espinales', 'Multífidos', 'Recto abdominal', 'Oblicuos', 'Glúteo mayor'],
  },
  {
    id: 'hip_9090',
    name: '90/90 Hip Mobility',
    category: 'mobility',
    description: 'Movilidad de cadera.',
    level: 'beginner',
    bodyRegions: ['hip'],
    goals: ['hip_mobility'],
    indications: ['sedentary', 'hip_stiffness'],
    contraindications: [],
    technique:
      'Siéntate en el suelo en posición 90/90, con ambas piernas flexionadas en ángulo recto. ' +
      'Mantén el tronco erguido y controlado mientras rotas lentamente las caderas de un lado al otro. ' +
      'Muévete sin compensaciones: que el giro salga de la cadera y no de la espalda.',
    muscleGroup: 'Cadera',
    secondaryMuscles: ['Glúteos', 'Rotadores de cadera'],
    muscles: ['Glúteo mayor', 'Glúteo medio', 'Rotadores externos de cadera', 'Rotadores internos de cadera'],
  },
  {
    id: 'dead_bug',
    name: 'Dead Bug',
    category: 'stability',
    description: 'Estabilidad del core.',
    level: 'beginner',
    bodyRegions: ['core'],
    goals: ['core_stability'],
    indications: ['core_deficit', 'low_back_pain'],
    contraindications: [],
    technique:
      'Acuéstate boca arriba con las caderas y las rodillas flexionadas. ' +
      'Activa el abdomen y extiende lentamente un brazo y la pierna contraria sin perder el control de la zona lumbar. ' +
      'Vuelve a la posición inicial y alterna los lados.',
    muscleGroup: 'Core',
    secondaryMuscles: ['Flexores de cadera', 'Estabilizadores lumbopélvicos'],
    muscles: ['Recto abdominal', 'Transverso del abdomen', 'Oblicuos', 'Multífidos'],
  },
  {
    id: 'bird_dog',
    name: 'Bird Dog',
    category: 'stability',
    description: 'Control lumbopélvico.',
    level: 'beginner',
    bodyRegions: ['core', 'lumbar'],
    goals: ['core_stability', 'motor_control'],
    indications: ['core_deficit', 'lumbar_instability'],
    contraindications: [],
    technique:
      'Colócate en cuatro apoyos, con las manos debajo de los hombros y las rodillas debajo de las caderas. ' +
      'Activa el core y extiende lentamente un brazo y la pierna contraria manteniendo la pelvis estable. ' +
      'Regresa con control y alterna los lados.',
    muscleGroup: 'Core y región lumbopélvica',
    secondaryMuscles: ['Glúteos', 'Erectores espinales', 'Estabilizadores del hombro'],
    muscles: [
      'Multífidos',
      'Erectores espinales',
      'Transverso del abdomen',
      'Oblicuos',
      'Glúteo mayor',
      'Deltoides',
    ],
  },
  {
    id: 'pallof',
    name: 'Pallof Press',
    category: 'activation',
    description: 'Activación del core.',
    level: 'intermediate',
    bodyRegions: ['core'],
    goals: ['core_activation', 'anti_rotation'],
    indications: ['core_deficit'],
    contraindications: [],
    technique:
      'De pie o de rodillas, colócate de lado respecto del anclaje de la banda o la polea. ' +
      'Sostén la carga frente al pecho, activa el core y empuja los brazos hacia adelante sin dejar que el tronco gire. ' +
      'Mantén el control y regresa lentamente.',
    muscleGroup: 'Core',
    secondaryMuscles: ['Oblicuos', 'Glúteos', 'Estabilizadores lumbopélvicos'],
    muscles: ['Oblicuo interno', 'Oblicuo externo', 'Transverso del abdomen', 'Recto abdominal', 'Glúteo medio'],
  },
  {
    id: 'deep_squat',
    name: 'Deep Squat',
    category: 'strength',
    description: 'Sentadilla profunda.',
    level: 'intermediate',
    bodyRegions: ['hip', 'knee', 'ankle'],
    goals: ['lower_body_strength', 'squat_pattern'],
    indications: ['general_fitness', 'lower_body_strength'],
    contraindications: ['deep_squat'],
    technique:
      'Párate con los pies separados aproximadamente al ancho de los hombros. ' +
      'Desciende flexionando caderas, rodillas y tobillos con control, con el tronco estable y las rodillas alineadas con los pies, ' +
      'hasta el rango más profundo que puedas controlar sin dolor ni compensaciones, y vuelve a la posición inicial.',
    muscleGroup: 'Tren inferior',
    secondaryMuscles: ['Glúteos', 'Isquiotibiales', 'Aductores', 'Pantorrillas'],
    muscles: ['Cuádriceps', 'Glúteo mayor', 'Glúteo medio', 'Isquiotibiales', 'Aductor mayor', 'Sóleo'],
  },
]);

/**
 * Looks an exercise up by id and gives `undefined` for an unknown one, so callers must handle a
 * miss, for example an id in a preferred list that no entry has. The comparison is exact and
 * case-sensitive: `hip_9090` finds the second entry, `Hip_9090` finds nothing. The object returned
 * is the registry's own entry, not a copy, so it is shared with everyone else who reads the table.
 */
export function findRegistryExercise(id: string): RegistryExercise | undefined {
  // `find` scans from the start and stops at the first match, so ids must stay unique: a second
  // entry with an id already used could never be reached here, though recommendations and
  // exclusions would still consider it. With six entries the scan costs next to nothing, and there
  // is no index to keep in step.
  return ExerciseRegistry.find((exercise) => exercise.id === id);
}
