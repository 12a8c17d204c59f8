// The roster's loads, its claim and unlink, and the add-student modal's sort and search.
import { errorMessage, toNumber } from '@/backend/convert';
import { showAlert } from '@/shell/alert';

import type { LinkedStudentRow, StudentProfileRow, TrainerData } from './data';
import type { AvailableStudent, TrainerStudentSummary } from './types';

/** A student's shown name: the profile's full name trimmed, "Alumno" when there is none. */
export function studentName(fullName: string | null | undefined): string {
  const trimmed = (fullName ?? '').trim();
  return trimmed === '' ? 'Alumno' : trimmed;
}

export function toStudentSummary(
  row: LinkedStudentRow,
  profile: Pick<StudentProfileRow, 'full_name' | 'email'>,
  goalFallback: string,
  avatarUrl?: string,
): TrainerStudentSummary {
  const goal = row.goal ?? '';
  const summary: TrainerStudentSummary = {
    id: String(row.user_id),
    name: studentName(profile.full_name),
    email: profile.email ?? '',
    goal: goal === '' ? goalFallback : goal,
  };
  const weight = toNumber(row.weight);
  const height = toNumber(row.height);
  if (weight !== undefined) summary.weight = weight;
  if (height !== undefined) summary.height = height;
  if (avatarUrl) summary.avatarUrl = avatarUrl;
  return summary;
}

type RosterData = Pick<TrainerData, 'resolveTrainerId' | 'fetchLinkedStudents' | 'fetchStudentProfiles' | 'signAvatars'>;

/** Stored avatar values that are worth a signing request (every non-empty one, links included). */
function storedAvatar(profile: StudentProfileRow): string | null {
  const value = profile.avatar_url ?? '';
  return value.trim() === '' ? null : value;
}

/**
 * The trainer's linked students in the order the backend returned them, each with a signed
 * photo when one could be made. Every failure gives the empty list.
 */
export async function loadLinkedStudents(data: RosterData, userId: string): Promise<TrainerStudentSummary[]> {
  try {
    const trainer = await data.resolveTrainerId(userId);
    if (trainer.error) {
      console.error('ERROR AL BUSCAR ENTRENADOR:', trainer.error);
      return [];
    }
    if (!trainer.data) return [];

    const rows = await data.fetchLinkedStudents(trainer.data);
    if (rows.error) {
      console.error('ERROR AL BUSCAR ALUMNOS:', rows.error);
      return [];
    }
    if (rows.data.length === 0) return [];

    const profiles = await data.fetchStudentProfiles(rows.data.map((row) => String(row.user_id)));
    if (profiles.error) {
      console.error('ERROR AL BUSCAR PERFILES:', profiles.error);
      return [];
    }
    const byId = new Map(profiles.data.map((profile) => [String(profile.id), profile]));

    // One signing request for the whole list: a roster of hundreds must not cost hundreds of
    // requests. Every stored value is taken as an object path; one that is a link, or that
    // cannot be signed, leaves the card with the initial.
    const paths = profiles.data.map(storedAvatar).filter((path): path is string => path !== null);
    let signed = new Map<string, string>();
    try {
      const result = await data.signAvatars(paths);
      if (result.data) signed = result.data;
    } catch {
      // No photos this time; the list itself stands.
    }

    const summaries: TrainerStudentSummary[] = [];
    for (const row of rows.data) {
      const profile = byId.get(String(row.user_id));
      if (!profile) continue;
      const path = storedAvatar(profile);
      summaries.push(toStudentSummary(row, profile, '', path ? signed.get(path) : undefined));
    }
    return summaries;
  } catch (failure) {
    console.error('ERROR GENERAL AL CARGAR ALUMNOS:', failure);
    return [];
  }
}

type AvailableData = Pick<TrainerData, 'fetchUnlinkedStudentIds' | 'fetchAvailableProfiles'>;

/** Students without a trainer, sorted by name. Only the two backend reads raise an alert. */
export async function loadAvailableStudents(data: AvailableData): Promise<AvailableStudent[]> {
  try {
    const ids = await data.fetchUnlinkedStudentIds();
    if (ids.error) {
      console.error('ERROR AL BUSCAR ALUMNOS DISPONIBLES:', ids.error);
      showAlert(
        'No se pudieron cargar los alumnos',
        errorMessage(ids.error) || 'Ocurrió un error al buscar alumnos disponibles.',
      );
      return [];
    }
    if (ids.data.length === 0) return [];

    const profiles = await data.fetchAvailableProfiles(ids.data);
    if (profiles.error) {
      console.error('ERROR AL BUSCAR PERFILES DISPONIBLES:', profiles.error);
      showAlert('No se pudieron cargar los perfiles', errorMessage(profiles.error) || 'Ocurrió un error al buscar los perfiles.');
      return [];
    }
    const byId = new Map(profiles.data.map((profile) => [String(profile.id), profile]));
    const available: AvailableStudent[] = [];
    for (const id of ids.data) {
      const profile = byId.get(id);
      if (!profile) continue;
      available.push({ id: String(profile.id), name: studentName(profile.full_name), email: profile.email ?? '' });
    }
    return sortAvailableStudents(available);
  } catch (failure) {
    console.error('ERROR GENERAL AL CARGAR ALUMNOS DISPONIBLES:', failure);
    return [];
  }
}

// Case and accents are ignored, so ana, Ana and Aná compare equal and keep their order.
const byName = new Intl.Collator('es', { sensitivity: 'base' });

export function sortAvailableStudents(students: readonly AvailableStudent[]): AvailableStudent[] {
  // Array.prototype.sort is stable: equal names keep the order they came in.
  return [...students].sort((a, b) => byName.compare(a.name, b.name));
}

/** Plain substring search on the lower-cased name or e-mail; accents are not folded here. */
export function filterAvailableStudents(students: readonly AvailableStudent[], search: string): AvailableStudent[] {
  const query = search.trim().toLowerCase();
  if (query === '') return [...students];
  return students.filter(
    (student) => student.name.toLowerCase().includes(query) || student.email.toLowerCase().includes(query),
  );
}

// ------------------------------------------------------------------ unlink and claim

export function confirmUnlink(student: TrainerStudentSummary, onConfirm: () => void): void {
  showAlert(
    'Desvincular alumno',
    `¿Querés desvincular a ${student.name} de tu lista? Su cuenta y su historial no se eliminarán.`,
    [
      { text: 'Cancelar', style: 'cancel' },
      { text: 'Desvincular', style: 'destructive', onPress: onConfirm },
    ],
  );
}

export type UnlinkOutcome = { ok: true } | { ok: false; failure: unknown };

/**
 * Asks the backend to unlink the student from the caller. A failure carries the backend's
 * error, or one saying why the unlink was not confirmed.
 */
export async function unlinkFromTrainer(
  data: Pick<TrainerData, 'resolveTrainerId' | 'unlinkStudent'>,
  userId: string,
  student: TrainerStudentSummary,
): Promise<UnlinkOutcome> {
  try {
    const trainer = await data.resolveTrainerId(userId);
    if (trainer.error) return { ok: false, failure: trainer.error };
    // The id is not sent: the backend takes the trainer from the caller's identity.
    if (!trainer.data) return { ok: false, failure: new Error('No se encontró el registro del entrenador actual.') };

    const result = await data.unlinkStudent(student.id);
    if (result.error) return { ok: false, failure: result.error };
    if (result.data !== true) {
      return { ok: false, failure: new Error('Supabase no confirmó la desvinculación del alumno.') };
    }
    return { ok: true };
  } catch (failure) {
    return { ok: false, failure };
  }
}

export function reportUnlinked(student: TrainerStudentSummary): void {
  showAlert('Alumno desvinculado', `${student.name} ya no aparece en tu lista. Su cuenta y su historial se conservaron.`);
}

export function reportUnlinkFailure(failure: unknown): void {
  console.error('ERROR AL DESVINCULAR ALUMNO:', failure);
  showAlert('No se pudo desvincular', errorMessage(failure) || 'Ocurrió un error inesperado. No se modificó la lista.');
}

/**
 * Claims a student who still has no trainer. Shows the refusal's alert and resolves to
 * false when the claim did not change exactly the one row; throws only on the unexpected.
 */
export async function claimForTrainer(
  data: Pick<TrainerData, 'resolveTrainerId' | 'claimStudent'>,
  userId: string,
  student: AvailableStudent,
): Promise<boolean> {
  const trainer = await data.resolveTrainerId(userId);
  if (trainer.error) {
    console.error('ERROR AL OBTENER ENTRENADOR:', trainer.error);
    showAlert('Error', errorMessage(trainer.error) || 'No se pudo identificar al entrenador.');
    return false;
  }
  if (!trainer.data) {
    showAlert('Error', 'No se encontró el registro del entrenador.');
    return false;
  }

  const claim = await data.claimStudent(student.id, trainer.data);
  if (claim.error) {
    console.error('ERROR AL ASIGNAR ALUMNO:', claim.error);
    showAlert('No se pudo asignar', errorMessage(claim.error) || 'Ocurrió un error al asignar el alumno.');
    return false;
  }
  // Someone else claimed the student first: the null condition matched no row.
  if (claim.data !== 1) {
    showAlert('No se pudo asignar', 'Ocurrió un error al asignar el alumno.');
    return false;
  }
  return true;
}

export function reportClaimed(student: AvailableStudent): void {
  showAlert('Alumno asignado', `${student.name} ahora forma parte de tus alumnos.`);
}

export function reportClaimFailure(failure: unknown): void {
  console.error('ERROR GENERAL AL ASIGNAR ALUMNO:', failure);
  showAlert('Error', 'No fue posible asignar el alumno.');
}
