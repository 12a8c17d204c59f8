// The trainer home's four counts and photo. Each count is written as its step ends, so the
// home can show them one by one; a failure turns into a count of 0 and a log line.
import { resolveAvatarAddress } from './avatar';
import type { TrainerData } from './data';

export interface SummaryCounts {
  students: number;
  plans: number;
  evaluations: number;
  workouts: number;
}

export type CountName = keyof SummaryCounts;

export const EMPTY_COUNTS: SummaryCounts = { students: 0, plans: 0, evaluations: 0, workouts: 0 };

type SummaryData = Pick<
  TrainerData,
  'resolveTrainerId' | 'countLinkedStudents' | 'countTrainerPlans' | 'countAssessments' | 'countCompletedWorkouts'
>;

/** Runs the summary's reads one after another for the signed-in user, writing each count. */
export async function loadTrainerSummary(
  data: SummaryData,
  userId: string,
  write: (name: CountName, value: number) => void,
): Promise<void> {
  try {
    const trainer = await data.resolveTrainerId(userId);
    if (trainer.error) {
      console.error('ERROR AL CARGAR ENTRENADOR PARA RESUMEN:', trainer.error);
      write('students', 0);
      return;
    }
    const trainerId = trainer.data;
    if (!trainerId) {
      console.warn('No se encontró registro de entrenador para el usuario actual.');
      write('students', 0);
      return;
    }

    const students = await data.countLinkedStudents(trainerId);
    if (students.error) {
      console.error('ERROR AL CONTAR ALUMNOS DEL ENTRENADOR:', students.error);
      write('students', 0);
      return;
    }
    write('students', students.data);

    const plans = await data.countTrainerPlans(trainerId);
    if (plans.error) console.error('ERROR AL CONTAR PLANES DEL ENTRENADOR:', plans.error);
    write('plans', plans.data ?? 0);

    // Without linked students there is nothing to count. With them, the backend counts over
    // the trainer's students itself: a list of thousands of ids fits in no request address.
    if (students.data === 0) {
      write('evaluations', 0);
      write('workouts', 0);
      return;
    }

    const evaluations = await data.countAssessments(trainerId);
    if (evaluations.error) console.error('ERROR AL CONTAR EVALUACIONES DEL ENTRENADOR:', evaluations.error);
    write('evaluations', evaluations.data ?? 0);

    const workouts = await data.countCompletedWorkouts(trainerId);
    if (workouts.error) console.error('ERROR AL CONTAR ENTRENAMIENTOS DEL ENTRENADOR:', workouts.error);
    write('workouts', workouts.data ?? 0);
  } catch (failure) {
    console.error('ERROR GENERAL AL CARGAR RESUMEN DEL ENTRENADOR:', failure);
    write('students', 0);
  }
}

/** The trainer's photo address for the home's avatar button, or null for the initial. */
export async function loadTrainerAvatar(
  data: Pick<TrainerData, 'fetchTrainerAvatar' | 'signAvatar'>,
  userId: string,
): Promise<string | null> {
  try {
    const stored = await data.fetchTrainerAvatar(userId);
    if (stored.error) {
      console.warn('No se pudo cargar la foto del entrenador:', stored.error);
      return null;
    }
    return await resolveAvatarAddress(data, stored.data, (error) =>
      console.warn('No se pudo generar la URL de la foto del entrenador:', error),
    );
  } catch {
    return null;
  }
}

/** The bell's accessibility label and badge text for an unread count. */
export function bellLabel(unreadCount: number): string {
  return unreadCount > 0 ? `Notificaciones, ${unreadCount} sin leer` : 'Notificaciones';
}

export function bellBadge(unreadCount: number): string | null {
  if (unreadCount <= 0) return null;
  return unreadCount > 99 ? '99+' : String(unreadCount);
}
