// The roster's loads, its claim and unlink, and the add-student modal's sort and search.
import { errorMessage, toNumber } from '@/backend/convert';
import { failureMessage } from '@/backend/failureMessage';
import { showAlert } from '@/shell/alert';

import type { LinkedStudentRow, RosterRow, StudentProfileRow, TrainerData } from './data';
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

type RosterData = Pick<TrainerData, 'resolveTrainerId' | 'fetchLinkedStudents' | 'signAvatars'>;

/** Stored avatar values that are worth a signing request (every non-empty one, links included). */
function storedAvatar(profile: StudentProfileRow): string | null {
  const value = profile.avatar_url ?? '';
  return value.trim() === '' ? null : value;
}

const ROSTER_LOAD_FAILED = 'No pudimos cargar tus alumnos. Intentá nuevamente.';

/**
 * The linked list, or why it could not be read. A failed read is not an empty roster: the
 * screen says so and offers to try again instead of inviting a first student.
 */
export type RosterOutcome = { ok: true; students: TrainerStudentSummary[] } | { ok: false; message: string };

/** The alert's text for a failed call: the backend's own message when it gave one, else `fallback`. */
const refusalMessage = (error: unknown, fallback: string): string => failureMessage(error, errorMessage(error) || fallback);

const rosterFailure = (logLine: string, error: unknown): RosterOutcome => {
  console.error(logLine, error);
  return { ok: false, message: failureMessage(error, ROSTER_LOAD_FAILED) };
};

/**
 * The trainer's linked students in the order the backend returned them, each with a signed
 * photo when one could be made. A user without a trainers row has none.
 */
export async function loadLinkedStudents(data: RosterData, userId: string): Promise<RosterOutcome> {
  try {
    const trainer = await data.resolveTrainerId(userId);
    if (trainer.error) return rosterFailure('ERROR AL BUSCAR ENTRENADOR:', trainer.error);
    if (!trainer.data) return { ok: true, students: [] };

    // The students with their profiles in one read (page by page): the filter stays on the
    // server, so a roster of thousands never becomes a list of ids in a request address.
    const rows = await data.fetchLinkedStudents(trainer.data);
    if (rows.error) return rosterFailure('ERROR AL BUSCAR ALUMNOS:', rows.error);
    const listed = rows.data.filter((row): row is RosterRow & { profiles: StudentProfileRow } => row.profiles !== null);

    // One signing request per few hundred photos: a roster of hundreds must not cost hundreds
    // of requests. Every stored value is taken as an object path; one that is a link, or
    // that cannot be signed, leaves the card with the initial.
    const paths = listed.map((row) => storedAvatar(row.profiles)).filter((path): path is string => path !== null);
    let signed = new Map<string, string>();
    try {
      const result = await data.signAvatars(paths);
      if (result.data) signed = result.data;
    } catch {
      // No photos this time; the list itself stands.
    }

    const students = listed.map((row) => {
      const path = storedAvatar(row.profiles);
      return toStudentSummary(row, row.profiles, '', path ? signed.get(path) : undefined);
    });
    return { ok: true, students };
  } catch (failure) {
    return rosterFailure('ERROR GENERAL AL CARGAR ALUMNOS:', failure);
  }
}

type AvailableData = Pick<TrainerData, 'fetchUnlinkedStudents'>;

/** Students without a trainer, sorted by name. Only the backend read raises an alert. */
export async function loadAvailableStudents(data: AvailableData): Promise<AvailableStudent[]> {
  try {
    // One read of the students' profiles, page by page: no list of ids travels.
    const rows = await data.fetchUnlinkedStudents();
    if (rows.error) {
      console.error('ERROR AL BUSCAR ALUMNOS DISPONIBLES:', rows.error);
      showAlert(
        'No se pudieron cargar los alumnos',
        refusalMessage(rows.error, 'Ocurrió un error al buscar alumnos disponibles.'),
      );
      return [];
    }
    const available = rows.data.map(
      (profile): AvailableStudent => ({ id: String(profile.id), name: studentName(profile.full_name), email: profile.email ?? '' }),
    );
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
  showAlert(
    'No se pudo desvincular',
    refusalMessage(failure, 'Ocurrió un error inesperado. No se modificó la lista.'),
  );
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
    showAlert('Error', refusalMessage(trainer.error, 'No se pudo identificar al entrenador.'));
    return false;
  }
  if (!trainer.data) {
    showAlert('Error', 'No se encontró el registro del entrenador.');
    return false;
  }

  const claim = await data.claimStudent(student.id, trainer.data);
  if (claim.error) {
    console.error('ERROR AL ASIGNAR ALUMNO:', claim.error);
    showAlert(
      'No se pudo asignar',
      refusalMessage(claim.error, 'Ocurrió un error al asignar el alumno.'),
    );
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
