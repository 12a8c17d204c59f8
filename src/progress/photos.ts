// The progress photographs kept on the phone: which three are shown as start, progress and
// current, and how a photograph is added to or removed from the series.

export interface ProgressPhoto {
  /** The picked image's local address; empty in a placeholder. */
  uri: string;
  /** The month and year it was added, as shown; empty in a placeholder. */
  date: string;
}

export const PROGRESS_PHOTOS_KEY = 'korvessa_progress_photos';

export interface PhotoSlots {
  start: ProgressPhoto | null;
  progress: ProgressPhoto | null;
  current: ProgressPhoto | null;
}

export const withPhoto = (list: readonly ProgressPhoto[]) => list.filter((photo) => photo.uri !== '');

/** The first, the middle (position floor(n / 2)) and the last photograph; no photograph twice. */
export function photoSlots(list: readonly ProgressPhoto[]): PhotoSlots {
  const photos = withPhoto(list);
  const count = photos.length;
  return {
    start: count >= 1 ? photos[0] : null,
    progress: count >= 2 ? photos[Math.floor(count / 2)] : null,
    current: count >= 3 ? photos[count - 1] : null,
  };
}

/**
 * The list with `photo` appended, or put at `slot` (padded with placeholders up to it). A
 * photograph already standing at the slot is never replaced: the new one is appended then.
 */
export function addPhoto(list: readonly ProgressPhoto[], photo: ProgressPhoto, slot?: number): ProgressPhoto[] {
  if (slot === undefined || (list[slot] && list[slot].uri !== '')) return [...list, photo];
  const next = [...list];
  while (next.length <= slot) next.push({ uri: '', date: '' });
  next[slot] = photo;
  return next;
}

/** The list without every entry of `uri` and without placeholders. */
export function deletePhoto(list: readonly ProgressPhoto[], uri: string): ProgressPhoto[] {
  return list.filter((photo) => photo.uri !== '' && photo.uri !== uri);
}

/** A stored list: its entries whose `uri` and `date` are both texts, in order. */
export function readStoredPhotos(stored: unknown): ProgressPhoto[] {
  if (!Array.isArray(stored)) return [];
  return stored
    .filter(
      (item): item is ProgressPhoto =>
        !!item && typeof item === 'object' && typeof item.uri === 'string' && typeof item.date === 'string',
    )
    .map(({ uri, date }) => ({ uri, date }));
}
