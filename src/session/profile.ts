// Pure helpers of the session provider.
import type { UserProfile } from '@/backend/types';

function trimmed(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/**
 * A `profiles` row as the provider stores it: `name` and `last_name` fall back to the
 * first word and the remaining words of `full_name`; every other column stays as read.
 */
export function withNameFallbacks(row: Record<string, unknown>): UserProfile {
  const words = trimmed(row.full_name).split(/\s+/).filter((word) => word !== '');
  return {
    ...row,
    name: trimmed(row.name) || words[0] || '',
    last_name: trimmed(row.last_name) || words.slice(1).join(' '),
  } as UserProfile;
}

/** The role sent with a sign-up: only "trainer" passes through, anything else is a student. */
export function signUpRole(role: string | undefined): 'student' | 'trainer' {
  return role === 'trainer' ? 'trainer' : 'student';
}

/** Signing out without a session is not a failure worth reporting. */
export function isSessionMissing(message: string): boolean {
  return message.toLowerCase().includes('session missing');
}
