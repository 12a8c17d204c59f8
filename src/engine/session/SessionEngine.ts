/*
 * Turns a list of exercise recommendations into a session plan made of ordered blocks. Each
 * recommendation is assigned to a block by its exercise's category and given a prescription by
 * category and, for some categories, priority. The blocks are then laid out in a fixed sequence,
 * ranked inside with the comparison shared with ExerciseEngine, and numbered straight through. No
 * state is kept between calls, and the input list is left as it was.
 */
import { compareRecommendations, stableSort } from '../exercises/ExerciseEngine';
import type {
  ExercisePrescription,
  ExerciseRecommendation,
  SessionBlock,
  SessionBlockType,
  SessionExercise,
  SessionPlan,
} from '../types';

/** Blocks always come in this sequence; it outranks priority and score. */
export const SESSION_BLOCK_TYPES: readonly SessionBlockType[] = [
  'preparation',
  'mobility',
  'activation',
  'stability',
  'integration',
  'training',
];

/**
 * Keyed by the full block type, so adding a type without its texts fails to compile.
 */
const BLOCK_TEXTS: Readonly<Record<SessionBlockType, { title: string; description: string }>> = {
  preparation: { title: 'Preparación', description: 'Preparar al alumno para el trabajo físico.' },
  mobility: {
    title: 'Movilidad',
    description: 'Mejorar el rango de movimiento y la movilidad detectada en la evaluación.',
  },
  activation: {
    title: 'Activación',
    description: 'Activar y preparar las capacidades necesarias para el entrenamiento.',
  },
  stability: {
    title: 'Estabilidad',
    description: 'Desarrollar control y estabilidad sobre los rangos de movimiento disponibles.',
  },
  integration: {
    title: 'Integración',
    description: 'Integrar las capacidades trabajadas en patrones de movimiento.',
  },
  training: {
    title: 'Entrenamiento',
    description: 'Aplicar las capacidades desarrolladas al entrenamiento.',
  },
};

const CONTROLLED = 'controlado';

// Each builder returns a new record in the stored field order; unset fields stay absent, not zero.
function repsPrescription(
  sets: number,
  repsMin: number,
  repsMax: number,
  restSeconds: number,
  rpeMin: number,
  rpeMax: number,
  notes?: string,
): ExercisePrescription {
  const prescription: ExercisePrescription = { sets, repsMin, repsMax, restSeconds, rpeMin, rpeMax, tempo: CONTROLLED };
  // Assigned only when given: a notes key holding undefined would differ from an absent one under
  // strict comparison.
  if (notes !== undefined) prescription.notes = notes;
  return prescription;
}

export class SessionEngine {
  /**
   * The match is exact and case-sensitive. Strength, cardio and any unknown category all land in
   * training, so every recommendation gets a block and none is dropped.
   */
  static getBlock(recommendation: ExerciseRecommendation): SessionBlockType {
    switch (recommendation.exercise.category) {
      case 'mobility':
        return 'mobility';
      case 'activation':
        return 'activation';
      case 'stability':
        return 'stability';
      default:
        return 'training';
    }
  }

  static getBlockTitle(type: SessionBlockType): string {
    return BLOCK_TEXTS[type].title;
  }

  static getBlockDescription(type: SessionBlockType): string {
    return BLOCK_TEXTS[type].description;
  }

  /**
   * Chooses by category first and looks at priority only for stability and strength. Each call
   * builds a new record, so plans do not share prescriptions.
   */
  static getPrescription(recommendation: ExerciseRecommendation): ExercisePrescription {
    const { priority } = recommendation;
    switch (recommendation.exercise.category) {
      case 'mobility':
        return repsPrescription(2, 6, 8, 30, 3, 4, 'Ejecutar con control y sin compensaciones.');
      case 'activation':
        return repsPrescription(2, 8, 12, 45, 4, 5, 'Priorizar calidad de movimiento sobre fatiga.');
      case 'stability':
        // Priority changes the sets alone: 3 for primary, 2 for any other value.
        return repsPrescription(priority === 'primary' ? 3 : 2, 8, 12, 45, 5, 6, 'Mantener control durante todo el rango.');
      case 'strength':
        if (priority === 'primary') {
          return repsPrescription(4, 6, 10, 90, 7, 8, 'Priorizar técnica y progresión de carga.');
        }
        if (priority === 'secondary') {
          return repsPrescription(3, 8, 12, 75, 6, 8, 'Mantener ejecución técnica y rango adecuado.');
        }
        // Reached by general and also by any unknown priority, so the lightest strength work is
        // the fallback.
        return repsPrescription(2, 10, 15, 60, 6, 7, 'Trabajo complementario sin generar fatiga excesiva.');
      case 'cardio':
        // One continuous bout: no repetitions and no tempo, and a rest of 0 that is present.
        return {
          sets: 1,
          durationSeconds: 600,
          restSeconds: 0,
          rpeMin: 5,
          rpeMax: 6,
          notes: 'Mantener intensidad sostenible y controlada.',
        };
      default:
        // An unknown category still gets a usable prescription, but without a notes field.
        return repsPrescription(2, 8, 12, 60, 5, 6);
    }
  }

  static compareExercises(a: ExerciseRecommendation, b: ExerciseRecommendation): number {
    return compareRecommendations(a, b);
  }

  /**
   * Collects, ranks, then numbers. With cat_camel (general, 10), hip_9090 (secondary, 5), dead_bug
   * (secondary, 2) and bird_dog (secondary, 7), mobility becomes hip_9090 1, cat_camel 2 and
   * stability becomes bird_dog 3, dead_bug 4. An empty input gives two empty lists.
   */
  static build(recommendations: readonly ExerciseRecommendation[]): SessionPlan {
    // One list for every block type, so the push below always finds its target.
    const lists: Record<SessionBlockType, SessionExercise[]> = {
      preparation: [],
      mobility: [],
      activation: [],
      stability: [],
      integration: [],
      training: [],
    };
    for (const recommendation of recommendations) {
      lists[SessionEngine.getBlock(recommendation)].push({
        recommendation,
        order: 0, // numbered once the blocks are laid out
        prescription: SessionEngine.getPrescription(recommendation),
      });
    }

    const blocks: SessionBlock[] = [];
    // Walking the constant, not the keys of lists, is what fixes the block sequence.
    for (const type of SESSION_BLOCK_TYPES) {
      const entries = lists[type];
      // Blocks without exercises are left out of the plan rather than shown empty.
      if (entries.length === 0) continue;
      blocks.push({
        type,
        title: SessionEngine.getBlockTitle(type),
        description: SessionEngine.getBlockDescription(type),
        exercises: stableSort(entries, (a, b) => SessionEngine.compareExercises(a.recommendation, b.recommendation)),
      });
    }

    // Blocks and the flat list share the same entries, so numbering the flat list numbers both.
    const exercises = blocks.flatMap((block) => block.exercises);
    // Must run after sorting and flattening, since the position in the flat list is the order. It
    // counts on across blocks instead of restarting at 1 in each.
    exercises.forEach((entry, index) => {
      entry.order = index + 1;
    });
    return { blocks, exercises };
  }
}
