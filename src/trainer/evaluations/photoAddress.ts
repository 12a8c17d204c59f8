// How the review turns a postural view's stored `photo_url` into an address to show: a web
// address outside the backend is shown as it is; an object path, a backend storage link
// (public, authenticated or signed) or anything on the loopback host is signed anew in the
// private bucket, since a stored link may have expired or name another host's backend.
import type { PosturalViewRow, SignedPhoto } from '../monitoringData';

const BUCKET_PREFIX = 'assessment-photos/';
const STORAGE_SEGMENT = '/storage/v1/object/';
const BUCKET_MARKERS = ['sign/assessment-photos/', 'public/assessment-photos/', 'authenticated/assessment-photos/'];

export type PhotoAddress = { kind: 'none' } | { kind: 'direct'; url: string } | { kind: 'sign'; path: string };

/** Percent-decoded, or as it is when it is not valid percent-encoding. */
function decoded(path: string): string {
  try {
    return decodeURIComponent(path);
  } catch {
    return path;
  }
}

/** The object path inside the bucket that a stored reference names. */
export function photoObjectPath(stored: string): string {
  let path = stored.replace(/^\/+/, '');
  if (path.startsWith(BUCKET_PREFIX)) path = path.slice(BUCKET_PREFIX.length);
  const segment = path.indexOf(STORAGE_SEGMENT);
  if (segment >= 0) {
    const rest = path.slice(segment + STORAGE_SEGMENT.length);
    const marker = BUCKET_MARKERS.find((candidate) => rest.includes(candidate));
    if (marker) {
      // A link's query (a signed link's token) and fragment are no part of the object's name,
      // and the name travels percent-encoded in a link.
      const named = rest.slice(rest.indexOf(marker) + marker.length).split(/[?#]/)[0];
      path = decoded(named);
    }
  }
  return path;
}

export function photoAddressOf(stored: unknown): PhotoAddress {
  const value = typeof stored === 'string' ? stored.trim() : '';
  if (!value) return { kind: 'none' };
  const lower = value.toLowerCase();
  const isWeb = /^https?:\/\//i.test(value);
  if (isWeb && !value.includes(STORAGE_SEGMENT) && !lower.includes('localhost') && !lower.includes('127.0.0.1')) {
    return { kind: 'direct', url: value };
  }
  return { kind: 'sign', path: photoObjectPath(value) };
}

export type PhotoUrls = Record<string, string | null>;

/**
 * The address of every view row's photo, null where there is none or it could not be
 * signed. All signing requests run at once; the answer waits for all of them.
 */
export async function resolvePhotoUrls(
  rows: readonly Pick<PosturalViewRow, 'id' | 'view' | 'photo_url'>[],
  sign: (path: string) => Promise<SignedPhoto>,
): Promise<PhotoUrls> {
  const entries = await Promise.all(
    rows.map(async (row): Promise<[string, string | null]> => {
      const address = photoAddressOf(row.photo_url);
      if (address.kind === 'none') return [row.id, null];
      if (address.kind === 'direct') return [row.id, address.url];
      let signed: SignedPhoto;
      try {
        signed = await sign(address.path);
      } catch (error) {
        signed = { url: null, error };
      }
      if (signed.error || !signed.url) {
        console.error('No se pudo generar URL firmada para la fotografía postural:', {
          viewId: row.id,
          view: row.view,
          storagePath: address.path,
          error: signed.error,
        });
        return [row.id, null];
      }
      return [row.id, signed.url];
    }),
  );
  return Object.fromEntries(entries);
}
