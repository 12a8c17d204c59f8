// The trainer profile's values, its load and the photo change.
import type { ImagePickerAsset } from 'expo-image-picker';

import { photoContentType, photoExtension } from '@/assessment/upload/photos';
import { errorMessage } from '@/backend/convert';
import { showAlert } from '@/shell/alert';

import { initialOf, resolveAvatarAddress } from './avatar';
import type { TrainerData } from './data';
import type { TrainerProfileRow } from './types';

export interface SignedInNames {
  name?: string | null;
  last_name?: string | null;
  email?: string | null;
}

export interface TrainerProfileView {
  displayName: string;
  fullName: string;
  email: string;
  speciality: string;
  initial: string;
}

const firstFilled = (...values: (string | null | undefined)[]) =>
  values.map((value) => (value ?? '').trim()).find((value) => value !== '') ?? '';

/** What the profile shows: the trainer row first, then the signed-in profile, then fallbacks. */
export function trainerProfileView(row: TrainerProfileRow | null, profile: SignedInNames | null): TrainerProfileView {
  const displayName = firstFilled(row?.name, profile?.name) || 'Entrenador';
  const lastName = firstFilled(row?.last_name, profile?.last_name);
  return {
    displayName,
    fullName: `${displayName} ${lastName}`.trim(),
    // The trainers row holds no e-mail: it is always the signed-in profile's.
    email: firstFilled(profile?.email) || 'Sin correo',
    speciality: firstFilled(row?.speciality) || 'Entrenamiento personalizado',
    initial: initialOf(displayName),
  };
}

export type TrainerProfileLoad = { ok: true; row: TrainerProfileRow | null; avatar: string | null } | { ok: false };

/** Reads the trainer's own row and signs its photo. A failed read shows its alert. */
export async function fetchTrainerProfileView(
  data: Pick<TrainerData, 'fetchTrainerProfile' | 'signAvatar'>,
  userId: string,
  stillCurrent: () => boolean,
): Promise<TrainerProfileLoad> {
  const result = await data.fetchTrainerProfile(userId);
  if (result.error) {
    console.error('ERROR AL CARGAR PERFIL DEL ENTRENADOR:', result.error);
    if (stillCurrent()) showAlert('No se pudo cargar el perfil', errorMessage(result.error));
    return { ok: false };
  }
  const avatar = await resolveAvatarAddress(data, result.data?.avatar_url, (error) =>
    console.warn('No se pudo generar la URL de la foto:', error),
  );
  return { ok: true, row: result.data, avatar };
}

/**
 * The picked image's own type, so a PNG is stored as a PNG: the picker's type, else the one
 * its file name gives, else JPEG. The object keeps its fixed name whatever the type.
 */
export function avatarContentType(asset: Pick<ImagePickerAsset, 'mimeType' | 'fileName'>): string {
  const given = (asset.mimeType ?? '').trim();
  if (given.startsWith('image/')) return given;
  if (asset.fileName) return photoContentType(photoExtension(asset.fileName));
  return 'image/jpeg';
}

/**
 * Uploads the picked photo to the trainer's own folder and records it on the trainer's row.
 * Throws a failure with the message to show; succeeds only when the row really changed.
 */
export async function saveTrainerAvatar(
  data: Pick<TrainerData, 'uploadTrainerAvatar' | 'saveTrainerAvatarPath'>,
  userId: string,
  asset: Pick<ImagePickerAsset, 'uri' | 'mimeType' | 'fileName'>,
  readBytes: (uri: string) => Promise<Uint8Array>,
): Promise<void> {
  let bytes: Uint8Array;
  try {
    bytes = await readBytes(asset.uri);
  } catch (cause) {
    throw new Error('No se pudo leer la imagen seleccionada.', { cause });
  }
  const upload = await data.uploadTrainerAvatar(userId, bytes, avatarContentType(asset));
  if (upload.error) throw upload.error;
  const saved = await data.saveTrainerAvatarPath(userId, upload.data);
  if (saved.error) throw saved.error;
  // Without a trainers row of one's own nothing records the photo: that is not a success.
  if (saved.data === 0) throw new Error('No encontramos tu registro de entrenador, así que la foto no quedó guardada en tu perfil.');
}

export function reportAvatarFailure(failure: unknown): void {
  console.error('ERROR AL ACTUALIZAR FOTO DEL ENTRENADOR:', failure);
  showAlert('No se pudo actualizar', errorMessage(failure) || 'Ocurrió un error al guardar tu foto de perfil.');
}
