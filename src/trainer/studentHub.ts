// The student hub's one load: the student's profile, photo and body data, one after another.
import { resolveAvatarAddress } from './avatar';
import type { TrainerData } from './data';
import { toStudentSummary } from './roster';
import type { TrainerStudentSummary } from './types';

export interface HubSink {
  setAvatar(address: string | null): void;
  setStudent(student: TrainerStudentSummary): void;
}

/**
 * Reads one student for the hub. Values are set only as the steps reach them: a failed
 * read leaves what an earlier load set.
 */
export async function loadStudentHub(
  data: Pick<TrainerData, 'fetchStudentProfile' | 'signAvatar' | 'fetchStudentBody'>,
  studentId: string,
  sink: HubSink,
): Promise<void> {
  try {
    const profile = await data.fetchStudentProfile(studentId);
    if (profile.error) {
      console.error('ERROR AL BUSCAR PERFIL:', profile.error);
      return;
    }
    if (!profile.data) {
      sink.setAvatar(null);
      return;
    }

    sink.setAvatar(
      await resolveAvatarAddress(data, profile.data.avatar_url, (error) =>
        console.warn('No se pudo generar la URL de la foto del alumno:', error),
      ),
    );

    const body = await data.fetchStudentBody(studentId);
    if (body.error) {
      console.error('ERROR AL BUSCAR DATOS DEL ALUMNO:', body.error);
      return;
    }
    const row = body.data ?? { user_id: studentId, goal: null, weight: null, height: null };
    // The route's id is the student's: the summary carries the profile's id either way.
    sink.setStudent({ ...toStudentSummary(row, profile.data, 'No definido'), id: String(profile.data.id) });
  } catch (failure) {
    console.error('ERROR GENERAL AL CARGAR ALUMNO:', failure);
  }
}

/** A weight or height as shown on the hub: the number written plainly, or "Sin registrar". */
export function measureText(value: number | undefined, unit: string): string {
  return value === undefined ? 'Sin registrar' : `${String(value)} ${unit}`;
}

export interface HubEntry {
  icon: string;
  title: string;
  description: string;
  /** The route's folder below /trainer/alumnos; the student's user id follows it. */
  section: 'plan' | 'nutricion' | 'evaluaciones' | 'progreso' | 'historial' | 'chat';
  live?: boolean;
}

export const HUB_ENTRIES: readonly HubEntry[] = [
  {
    icon: '🏋️',
    title: 'PLAN DE ENTRENAMIENTO',
    description: 'Consultar y gestionar el plan actual del alumno.',
    section: 'plan',
  },
  {
    icon: '🥗',
    title: 'NUTRICIÓN',
    description: 'Crear, asignar y supervisar el plan nutricional del alumno.',
    section: 'nutricion',
  },
  {
    icon: '🩺',
    title: 'EVALUACIONES',
    description: 'Consultar evaluaciones y seguimiento del alumno.',
    section: 'evaluaciones',
  },
  { icon: '📈', title: 'PROGRESO', description: 'Analizar evolución, rendimiento y resultados.', section: 'progreso' },
  {
    icon: '📊',
    title: 'HISTORIAL DE ENTRENAMIENTO',
    description: 'Consultar sesiones, cargas y rendimiento.',
    section: 'historial',
  },
  { icon: '💬', title: 'CHAT', description: 'Comunicarte directamente con el alumno.', section: 'chat', live: true },
];

export const hubEntryRoute = (entry: HubEntry, studentId: string) => `/trainer/alumnos/${entry.section}/${studentId}`;
