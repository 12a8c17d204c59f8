// One postural photograph into the private "assessment-photos" bucket, at
// <student profile id>/<assessment id>/<view>.<extension>, never over an existing object.
import type { SupabaseClient } from '@supabase/supabase-js';

import { errorMessage } from '@/backend/convert';

import { pickedPhoto, type PickedPhoto } from '../pickedPhotos';
import type { PosturalViewName } from '../types';

export const ASSESSMENT_PHOTOS_BUCKET = 'assessment-photos';

const LOCAL_REFERENCE = /^(?:file|content|ph|assets-library|data|blob):/i;
const WEB_LINK = /^https?:\/\//i;
const KNOWN_EXTENSIONS = ['jpg', 'jpeg', 'png', 'webp', 'heic'] as const;
type PhotoExtension = (typeof KNOWN_EXTENSIONS)[number];

const CONTENT_TYPES: Record<PhotoExtension, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  heic: 'image/heic',
};

export function isLocalReference(reference: string): boolean {
  return LOCAL_REFERENCE.test(reference) || reference.startsWith('/');
}

const EXTENSION_OF_TYPE: Record<string, PhotoExtension> = {
  'image/jpeg': 'jpg',
  'image/jpg': 'jpg',
  'image/png': 'png',
  'image/webp': 'webp',
  'image/heic': 'heic',
  'image/heif': 'heic',
};

function knownExtension(name: string | null | undefined): PhotoExtension | null {
  if (!name) return null;
  const withoutQuery = name.split(/[?#]/)[0];
  const dot = withoutQuery.lastIndexOf('.');
  if (dot < 0) return null;
  const extension = withoutQuery.slice(dot + 1).toLowerCase();
  return (KNOWN_EXTENSIONS as readonly string[]).includes(extension) ? (extension as PhotoExtension) : null;
}

function extensionOfType(mimeType: string | null | undefined): PhotoExtension | null {
  return EXTENSION_OF_TYPE[(mimeType ?? '').split(';')[0].trim().toLowerCase()] ?? null;
}

/**
 * The extension a photo is stored under, lower-cased: the type the picker reported for it
 * (its file name's extension when the two agree, so a ".jpeg" stays ".jpeg"), else its file
 * name's, else the media type of a data: address, else the reference's own extension; "jpg"
 * when none is known.
 */
export function photoExtension(reference: string, picked: PickedPhoto | undefined = pickedPhoto(reference)): PhotoExtension {
  const fromType = extensionOfType(picked?.mimeType);
  const fromName = knownExtension(picked?.fileName);
  if (fromType && fromName && CONTENT_TYPES[fromName] === CONTENT_TYPES[fromType]) return fromName;
  if (fromType) return fromType;
  if (fromName) return fromName;
  const dataType = /^data:([^;,]*)/i.exec(reference.trim())?.[1];
  if (dataType !== undefined) return extensionOfType(dataType) ?? 'jpg';
  return knownExtension(reference) ?? 'jpg';
}

export function photoContentType(extension: PhotoExtension): string {
  return CONTENT_TYPES[extension];
}

export function photoObjectPath(
  studentProfileId: string,
  assessmentId: string,
  view: PosturalViewName,
  extension: PhotoExtension,
): string {
  return `${studentProfileId}/${assessmentId}/${view}.${extension}`;
}

/** An object path already in the bucket, without the bucket prefix or leading slashes. */
export function storedObjectPath(reference: string): string {
  return reference.replace(/^assessment-photos\//, '').replace(/^\/+/, '');
}

export interface PhotoUploadDeps {
  storage: SupabaseClient['storage'];
  /** Reads a local photo reference into its bytes. */
  readBytes: (reference: string) => Promise<Uint8Array>;
}

/**
 * The value for photo_url of one view: null without a photo, a web link unchanged, a stored
 * path as it is, or the path of the uploaded local photo. Rejects with a Spanish message
 * that names the view.
 */
export async function uploadPosturalPhoto(
  deps: PhotoUploadDeps,
  reference: string | null | undefined,
  studentProfileId: string,
  assessmentId: string,
  view: PosturalViewName,
): Promise<string | null> {
  const trimmed = (reference ?? '').trim();
  if (!trimmed) return null;
  if (WEB_LINK.test(trimmed)) return trimmed;
  if (!isLocalReference(trimmed)) return storedObjectPath(trimmed);

  const extension = photoExtension(trimmed);
  const path = photoObjectPath(studentProfileId, assessmentId, view, extension);

  let bytes: Uint8Array;
  try {
    bytes = await deps.readBytes(trimmed);
  } catch (error) {
    throw new Error(`No se pudo leer la fotografía ${view} desde el dispositivo: ${errorMessage(error)}`);
  }
  if (bytes.byteLength === 0) throw new Error(`La fotografía ${view} está vacía o no se pudo leer.`);

  const bucket = deps.storage.from(ASSESSMENT_PHOTOS_BUCKET);
  const { error } = await bucket.upload(path, bytes, { contentType: photoContentType(extension), upsert: false });
  if (!error) return path;

  // Refused: an earlier attempt may have stored it already. That object stays as it is.
  const probe = await bucket.createSignedUrl(path, 60);
  if (!probe.error && probe.data?.signedUrl) return path;
  throw new Error(
    `No se pudo subir la fotografía ${view} al bucket privado assessment-photos. ` +
      'Verificá la sesión y las políticas RLS/Storage de INSERT/SELECT. ' +
      errorMessage(error),
  );
}
