// The trainer's observations and the signed photographs of an uploaded evaluation, from its
// postural view rows.
import { POSTURAL_VIEW_KEYS, type PerView, type PosturalPhotos, type PosturalViewKey } from '@/assessment/types';

export const PHOTO_BUCKET = 'assessment-photos';

/** A row of `assessment_postural_views` as the detail reads it. */
export interface PosturalViewRow {
  view: unknown;
  trainer_observation: unknown;
  photo_url: unknown;
}

export type SignedPhoto = { url: string | null; error: unknown };
export type SignPhoto = (objectPath: string) => Promise<SignedPhoto>;

/** View photographs resolved from the rows: an address, or null when it could not be signed. */
export type PhotoResults = Partial<Record<PosturalViewKey, string | null>>;

export interface RemoteViews {
  observations: PerView<string>;
  photos: PhotoResults;
}

const VIEW_BY_ROW_NAME: Readonly<Record<string, PosturalViewKey>> = {
  frontal: 'frontal',
  lateral_right: 'lateralRight',
  lateral_left: 'lateralLeft',
  posterior: 'posterior',
};

function trimmed(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

export function isWebAddress(reference: string): boolean {
  return /^https?:\/\//i.test(reference);
}

/** The object path inside the bucket: one leading bucket name dropped, then leading slashes. */
export function photoObjectPath(reference: string): string {
  const prefix = `${PHOTO_BUCKET}/`;
  const withoutBucket = reference.startsWith(prefix) ? reference.slice(prefix.length) : reference;
  return withoutBucket.replace(/^\/+/, '');
}

export function emptyObservations(): PerView<string> {
  return { frontal: '', lateralRight: '', lateralLeft: '', posterior: '' };
}

/**
 * Walks the rows in order, one signing at a time. A later row of a view gives its
 * observation; a row without a photo reference leaves that view's photograph alone.
 */
export async function resolveRemoteViews(rows: readonly PosturalViewRow[], sign: SignPhoto): Promise<RemoteViews> {
  const observations = emptyObservations();
  const photos: PhotoResults = {};
  for (const row of rows) {
    const rowView = typeof row.view === 'string' ? row.view : '';
    const view = Object.prototype.hasOwnProperty.call(VIEW_BY_ROW_NAME, rowView) ? VIEW_BY_ROW_NAME[rowView] : null;
    if (!view) continue;
    observations[view] = trimmed(row.trainer_observation);
    const reference = trimmed(row.photo_url);
    if (!reference) continue;
    if (isWebAddress(reference)) {
      photos[view] = reference;
      continue;
    }
    const { url, error } = await sign(photoObjectPath(reference));
    if (!error && url) {
      photos[view] = url;
    } else {
      console.warn(
        `No se pudo recuperar la fotografía postural ${rowView}. Revisá permisos SELECT de Storage y que el objeto exista.`,
        error,
      );
      photos[view] = null;
    }
  }
  return { observations, photos };
}

/** The trainer's observation to show: the backend's when it says something, else the record's. */
export function chooseObservation(remote: string, own: unknown): string {
  return remote.trim() ? remote : typeof own === 'string' ? own : '';
}

/** The record's photographs with the resolved ones laid over them, when any was resolved. */
export function shownPhotos(own: Partial<PosturalPhotos> | undefined, results: PhotoResults): PosturalPhotos {
  const photos = {} as PosturalPhotos;
  for (const view of POSTURAL_VIEW_KEYS) {
    const resolved = results[view];
    const stored = own?.[view];
    photos[view] = resolved !== undefined ? resolved : typeof stored === 'string' && stored ? stored : null;
  }
  return photos;
}
