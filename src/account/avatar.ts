// The student's avatar change: the picked picture's bytes to the user's own avatar object,
// then its path on the user's own profile row.
import type { ImagePickerAsset } from 'expo-image-picker';

import { ShownError } from '@/backend/failureMessage';
import { avatarContentType } from '@/trainer/trainerProfile';

import type { AccountData } from './data';

export const UNREADABLE_PICTURE = 'No se pudo leer la imagen seleccionada.';

/**
 * Uploads the picture and records it; answers the stored path. Throws the failure to show,
 * also when no row of one's own recorded it (the update matched nothing).
 */
export async function saveProfileAvatar(
  data: Pick<AccountData, 'uploadAvatar' | 'saveAvatarPath'>,
  userId: string,
  asset: Pick<ImagePickerAsset, 'uri' | 'mimeType' | 'fileName'>,
  readBytes: (uri: string) => Promise<Uint8Array>,
): Promise<string> {
  let bytes: Uint8Array;
  try {
    bytes = await readBytes(asset.uri);
  } catch (cause) {
    throw new ShownError(UNREADABLE_PICTURE, { cause });
  }
  const upload = await data.uploadAvatar(userId, bytes, avatarContentType(asset));
  if (upload.error) throw upload.error;
  const saved = await data.saveAvatarPath(userId, upload.data);
  if (saved.error) throw saved.error;
  if (saved.data === 0) throw new ShownError('No encontramos tu perfil, así que la foto no quedó guardada.');
  return upload.data;
}
