// Sample training records compiled into the app. Three are read while it runs: the load
// history seeds the provider's history, the (empty) reward list seeds its rewards, and the
// first prescribed exercise is the exercise screen's last fallback. Their studentId
// ("student-1") keeps them out of a signed-in student's records and planned sets.
import type { StudentData, Tables } from '@/backend/types';

import type {
  Achievement,
  AchievementProgress,
  BodyMeasurementRecord,
  LoadRecord,
  Plan,
  Reward,
  WorkoutDay,
  WorkoutExercise,
} from './types';

const STUDENT = 'student-1';
const TRAINER = 'trainer-1';
const SAMPLE_DATE = '2024-06-25';

function load(id: string, sessionId: string, exerciseId: string, setNumber: number, weight: number, reps: number, rpe: number): LoadRecord {
  return { id, sessionId, exerciseId, studentId: STUDENT, date: SAMPLE_DATE, setNumber, weight, reps, rpe, volume: weight * reps };
}

export const mockLoadHistory: readonly LoadRecord[] = Object.freeze([
  load('lr-1', 'sess-prev-1', 'ex-1', 1, 60, 12, 7),
  load('lr-2', 'sess-prev-1', 'ex-1', 2, 65, 10, 8),
  load('lr-3', 'sess-prev-1', 'ex-1', 3, 65, 9, 8),
  load('lr-4', 'sess-prev-1', 'ex-1', 4, 60, 10, 9),
  load('lr-5', 'sess-prev-2', 'ex-2', 1, 55, 12, 7),
  load('lr-6', 'sess-prev-2', 'ex-2', 2, 60, 10, 8),
  load('lr-7', 'sess-prev-3', 'ex-4', 1, 30, 12, 7),
  load('lr-8', 'sess-prev-3', 'ex-4', 2, 32, 10, 8),
]);

export const mockRewards: readonly Reward[] = Object.freeze([]);

export const mockTrainer: Tables<'trainers'> = {
  id: TRAINER,
  user_id: 'trainer-user-1',
  name: 'Lucía',
  last_name: 'Benítez',
  speciality: 'Fuerza e hipertrofia',
  avatar_url: null,
  created_at: '2024-01-08T12:00:00.000Z',
};

export const mockStudent: StudentData = {
  id: STUDENT,
  name: 'Sofía',
  lastName: 'Martínez',
  email: 'sofia@korvessa.local',
  korvessaScore: 72,
  currentStreak: 4,
  weight: 62.5,
  height: 165,
  goal: 'hypertrophy',
  planId: 'plan-1',
  trainerId: TRAINER,
};

export const mockPlan: Plan = {
  id: 'plan-1',
  name: 'Hipertrofia: bloque base',
  description: 'Doce semanas para ganar fuerza y masa muscular con técnica cuidada.',
  totalWeeks: 12,
  currentWeek: 4,
  startDate: '2024-06-03',
  endDate: '2024-08-25',
  studentId: STUDENT,
  trainerId: TRAINER,
};

const dayPlan: [string, string[], number, number][] = [
  ['Empuje', ['Pecho', 'Hombros', 'Tríceps'], 60, 5],
  ['Tirón', ['Espalda', 'Bíceps'], 60, 5],
  ['Piernas', ['Cuádriceps', 'Glúteos'], 70, 5],
  ['Descanso', [], 0, 0],
  ['Torso', ['Pecho', 'Espalda'], 60, 5],
  ['Cadena posterior', ['Isquios', 'Glúteos'], 60, 4],
  ['Descanso', [], 0, 0],
];

export const mockWorkoutDays: readonly WorkoutDay[] = dayPlan.map(([name, muscleGroups, estimatedDuration, exerciseCount], index) => ({
  id: `day-${index + 1}`,
  planId: 'plan-1',
  weekNumber: 4,
  dayOfWeek: index + 1,
  name,
  muscleGroups,
  estimatedDuration,
  exerciseCount,
  isCompleted: index === 0,
  isToday: index === 1,
}));

export const mockExercises = [
  {
    id: 'ex-1',
    name: 'Jalón al pecho',
    muscleGroup: 'Espalda',
    secondaryMuscles: ['Bíceps', 'Romboides'],
    equipment: 'Polea',
    imageUrl: null,
    videoUrl: null,
    description: 'Tirón vertical en polea que trabaja sobre todo el dorsal ancho.',
    technique:
      'Sentate en la máquina de jalón con los muslos firmes bajo el apoyo. Tomá la barra con agarre prono, un poco más ancho que los hombros. Con el pecho alto, llevá la barra al pecho de forma controlada y volvé despacio.',
    muscles: ['Dorsal ancho', 'Redondo mayor', 'Bíceps braquial'],
  },
  {
    id: 'ex-2',
    name: 'Remo con barra',
    muscleGroup: 'Espalda',
    secondaryMuscles: ['Bíceps', 'Deltoides posterior'],
    equipment: 'Barra',
    imageUrl: null,
    videoUrl: null,
    description: 'Tirón horizontal con la espalda neutra.',
    technique: 'Inclinate con la espalda neutra. Llevá la barra al abdomen. Bajá con control.',
    muscles: ['Dorsal ancho', 'Trapecio', 'Romboides'],
  },
  {
    id: 'ex-3',
    name: 'Curl de bíceps con barra',
    muscleGroup: 'Bíceps',
    secondaryMuscles: ['Antebrazo'],
    equipment: 'Barra',
    imageUrl: null,
    videoUrl: null,
    description: 'Flexión de codos para el bíceps.',
    technique: 'Codos pegados al cuerpo. Subí la barra sin balancear. Bajá despacio.',
    muscles: ['Bíceps braquial', 'Braquial'],
  },
  {
    id: 'ex-4',
    name: 'Face pull',
    muscleGroup: 'Hombros',
    secondaryMuscles: ['Trapecio'],
    equipment: 'Polea',
    imageUrl: null,
    videoUrl: null,
    description: 'Tirón a la cara para el deltoides posterior.',
    technique: 'Cuerda a la altura de los ojos. Tirá hacia la cara abriendo los codos. Volvé con control.',
    muscles: ['Deltoides posterior', 'Manguito rotador'],
  },
  {
    id: 'ex-5',
    name: 'Plancha',
    muscleGroup: 'Core',
    secondaryMuscles: ['Glúteos'],
    equipment: 'Peso corporal',
    imageUrl: null,
    videoUrl: null,
    description: 'Sostén isométrico del tronco.',
    technique: 'Antebrazos bajo los hombros. Cuerpo en línea recta. Respirá sin hundir la cadera.',
    muscles: ['Recto abdominal', 'Transverso del abdomen'],
  },
] as const satisfies readonly WorkoutExercise['exercise'][];

const prescriptions: [number, number, number, number, number, string, string | null][] = [
  [4, 8, 12, 90, 8, 'A', 'Controlá la bajada.'],
  [4, 8, 10, 90, 8, 'A', null],
  [3, 10, 12, 60, 7, 'B', null],
  [3, 12, 15, 60, 7, 'B', 'Pausa de un segundo al final.'],
  [3, 30, 45, 45, 6, 'B', null],
];

export const mockWorkoutExercises: readonly WorkoutExercise[] = mockExercises.map((exercise, index) => {
  const [targetSets, targetRepsMin, targetRepsMax, restSeconds, targetRPE, block, notes] = prescriptions[index];
  return {
    id: `we-${index + 1}`,
    workoutDayId: 'day-2',
    exerciseId: exercise.id,
    exercise: { ...exercise, secondaryMuscles: [...exercise.secondaryMuscles], muscles: [...exercise.muscles] },
    order: index + 1,
    targetSets,
    targetRepsMin,
    targetRepsMax,
    restSeconds,
    targetRPE,
    tempo: '3-1-1',
    notes,
    block,
  };
});

const weeks = ['2024-06-04', '2024-06-11', '2024-06-18', '2024-06-25'];
const historyStarts: [string, number][] = [
  ['ex-1', 55],
  ['ex-2', 50],
  ['ex-4', 25],
];

export const mockExerciseHistory: readonly LoadRecord[] = historyStarts.flatMap(([exerciseId, start], exerciseIndex) =>
  weeks.map((date, week) => {
    const weight = start + week * 2.5;
    return { ...load(`hist-${exerciseIndex + 1}-${week + 1}`, `sess-week-${week + 1}`, exerciseId, 1, weight, 10, 8), date };
  }),
);

export const mockBodyMeasurements: readonly BodyMeasurementRecord[] = [
  ['2024-05-01', 64.8, 24.1, 46.2, 92, 76, 98],
  ['2024-05-15', 64.2, 23.6, 46.5, 92, 75, 98],
  ['2024-05-29', 63.7, 23.0, 46.9, 93, 74, 97],
  ['2024-06-12', 63.3, 22.6, 47.2, 93, 73, 97],
  ['2024-06-26', 62.9, 22.1, 47.6, 94, 72, 96],
  ['2024-07-10', 62.5, 21.7, 47.9, 94, 71, 96],
].map(([date, weight, bodyFat, muscleMass, chest, waist, hips], index) => ({
  id: `bm-${index + 1}`,
  studentId: STUDENT,
  date: date as string,
  weight: weight as number,
  bodyFat: bodyFat as number,
  muscleMass: muscleMass as number,
  chest: chest as number,
  waist: waist as number,
  hips: hips as number,
}));

export const mockAchievements: readonly Achievement[] = [
  ['consistency', 'Constancia', 'Completá 7 sesiones de entrenamiento.', 'calendar-check', 7, null],
  ['discipline', 'Disciplina', 'Completá 4 semanas seguidas de tu plan.', 'shield-check', 4, 20],
  ['first_record', 'Primer récord', 'Superá tu mejor marca en un ejercicio.', 'trophy', 1, 20],
  ['evolution', 'Evolución', 'Completá 12 sesiones de entrenamiento.', 'trending-up', 12, 20],
  ['tavro_12', 'Desafío 12 semanas', 'Completá 12 semanas de tu plan de entrenamiento.', 'crown', 12, 20],
].map(([key, name, description, icon, targetValue, rewardValue], index) => ({
  id: `ach-${index + 1}`,
  key: key as string,
  name: name as string,
  description: description as string,
  icon: icon as string,
  category: 'training',
  targetValue: targetValue as number,
  rewardType: rewardValue === null ? null : 'discount',
  rewardValue: rewardValue as number | null,
}));

const progressValues = [4, 1, 1, 4, 1];

export const mockAchievementProgress: readonly AchievementProgress[] = mockAchievements.map((achievement, index) => {
  const currentValue = progressValues[index];
  const isCompleted = currentValue >= achievement.targetValue;
  return {
    id: `ap-${index + 1}`,
    studentId: STUDENT,
    achievementId: achievement.id,
    achievement,
    currentValue,
    isCompleted,
    completedAt: isCompleted ? '2024-06-10T18:30:00.000Z' : null,
    rewardUnlocked: isCompleted,
  };
});

const CHAT_ID = `student-${STUDENT}-trainer-${TRAINER}`;

export const mockMessages: readonly Tables<'messages'>[] = [
  ['trainer', '¡Hola Sofía! Ya tenés cargada la semana 4.'],
  ['student', '¡Gracias! Mañana arranco con el tirón.'],
  ['trainer', 'Acordate de controlar la bajada en el jalón.'],
  ['student', 'Dale. ¿Subo el peso en el remo?'],
  ['trainer', 'Si hacés las 10 repeticiones con buena técnica, sí: 2,5 kg más.'],
  ['student', 'Perfecto, te cuento cómo me fue.'],
].map(([role, content], index) => ({
  id: `msg-${index + 1}`,
  chat_id: CHAT_ID,
  sender_id: role === 'trainer' ? TRAINER : STUDENT,
  receiver_id: role === 'trainer' ? STUDENT : TRAINER,
  sender_role: role,
  sender_name: role === 'trainer' ? 'Lucía Benítez' : 'Sofía Martínez',
  content,
  type: 'text',
  file_url: null,
  is_read: true,
  created_at: `2024-06-24T1${index}:00:00.000Z`,
}));

export interface StrengthProgress {
  exerciseId: string;
  exerciseName: string;
  startWeight: number;
  currentWeight: number;
  improvementPercent: number;
}

export const strengthProgressData: readonly StrengthProgress[] = [
  { exerciseId: 'ex-1', exerciseName: 'Jalón al pecho', startWeight: 55, currentWeight: 65, improvementPercent: 18.2 },
  { exerciseId: 'ex-2', exerciseName: 'Remo con barra', startWeight: 50, currentWeight: 60, improvementPercent: 20 },
  { exerciseId: 'ex-3', exerciseName: 'Curl de bíceps con barra', startWeight: 20, currentWeight: 25, improvementPercent: 25 },
  { exerciseId: 'ex-4', exerciseName: 'Face pull', startWeight: 25, currentWeight: 32, improvementPercent: 28 },
];
