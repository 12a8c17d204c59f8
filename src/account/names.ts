// How the account screens put a person's name together from the rows they read. The profile
// prefers the student data (`fetchStudentData`), then the session's profile; the account
// information also falls back to what the sign-up stored in the auth user's metadata.
import type { StudentData, UserProfile } from '@/backend/types';

const trimmed = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');

/** The first non-empty of the texts, trimmed; '' when none is. */
const firstFilled = (...values: unknown[]): string => values.map(trimmed).find((value) => value !== '') ?? '';

const words = (value: unknown): string[] => trimmed(value).split(/\s+/).filter((word) => word !== '');

/**
 * Whether `first` already ends with `last` as its own word (or is it), compared in lower
 * case: then the last name is not shown a second time after it.
 */
function holdsLastName(first: string, last: string): boolean {
  if (first === '' || last === '') return false;
  const lowerFirst = first.toLowerCase();
  const lowerLast = last.toLowerCase();
  return lowerFirst === lowerLast || lowerFirst.endsWith(` ${lowerLast}`);
}

function joinNames(first: string, last: string): string {
  return holdsLastName(first, last) ? first : [first, last].filter((part) => part !== '').join(' ');
}

export interface ShownNames {
  firstName: string;
  lastName: string;
  displayName: string;
}

type ProfileNames = Pick<UserProfile, 'name' | 'last_name'> & Partial<Pick<UserProfile, 'email'>>;
type StudentNames = Pick<StudentData, 'name' | 'lastName'> & Partial<Pick<StudentData, 'email'>>;

/** The profile screen's name: the student data first, then the session's profile. */
export function profileNames(student: StudentNames | null | undefined, profile: ProfileNames | null | undefined): ShownNames {
  const firstName = firstFilled(student?.name, profile?.name);
  const lastName = firstFilled(student?.lastName, profile?.last_name);
  return { firstName, lastName, displayName: joinNames(firstName, lastName) };
}

/** The profile screen's e-mail line: the student data's, else the profile's, else empty. */
export function profileEmail(student: StudentNames | null | undefined, profile: ProfileNames | null | undefined): string {
  return firstFilled(student?.email, profile?.email);
}

/** The letter the avatar shows without a picture: the first name's first character as typed. */
export function avatarInitial(firstName: string): string {
  return Array.from(firstName.trim())[0] ?? '?';
}

export interface AccountSources {
  /** The extended data: the student data's name, last name and e-mail. */
  extended?: { name: string; lastName: string; email: string } | null;
  profile?: ProfileNames | null;
  /** The auth user's metadata; only its text fields count. */
  metadata?: Record<string, unknown> | null;
}

export const NO_INFORMATION = 'Sin información';

/** The account information's name and e-mail, down to "Sin información". */
export function accountInformation({ extended, profile, metadata }: AccountSources): { displayName: string; email: string } {
  const fullNameWords = words(metadata?.full_name);
  const firstName = firstFilled(extended?.name, profile?.name, metadata?.name, fullNameWords[0]);
  const lastName = firstFilled(extended?.lastName, profile?.last_name, metadata?.last_name, fullNameWords.slice(1).join(' '));
  return {
    displayName: joinNames(firstName, lastName) || NO_INFORMATION,
    email: firstFilled(extended?.email, profile?.email) || NO_INFORMATION,
  };
}

/** The kind of account, as the account information names it. */
export function getRoleLabel(role: string | null | undefined): string {
  if (role === 'trainer') return 'Entrenador';
  if (role === 'admin') return 'Administrador';
  return 'Alumno';
}
