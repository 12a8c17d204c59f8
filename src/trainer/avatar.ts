// How a stored photo reference becomes an image address on the trainer's screens.
import { trainerAvatarSource } from '@/auth/trainerDisplay';

import type { TrainerData } from './data';

/**
 * The address to show a stored `avatar_url` through: none when empty, an http(s) address
 * as it is, otherwise a signed link of the object path. `onSignFailure` hears why a path
 * could not be signed.
 */
export async function resolveAvatarAddress(
  data: Pick<TrainerData, 'signAvatar'>,
  stored: string | null | undefined,
  onSignFailure: (error: unknown) => void,
): Promise<string | null> {
  const source = trainerAvatarSource(stored);
  if (source.kind === 'none') return null;
  if (source.kind === 'url') return source.uri;
  const { url, error } = await data.signAvatar(source.path);
  if (error || !url) {
    onSignFailure(error);
    return null;
  }
  return url;
}

/** The first character of a name, upper-cased, kept whole when it is an accented letter or emoji. */
export function initialOf(name: string, fallback = ''): string {
  const first = Array.from(name.trim())[0];
  return first ? first.toUpperCase() : fallback;
}
