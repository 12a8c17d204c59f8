// Picking one photo or one video from the media library, and reading it into bytes.
import * as ImagePicker from 'expo-image-picker';

import { readPhotoBytes } from '@/assessment/photoBytes';

import type { AttachmentType } from './chat';

export type PickResult =
  | { status: 'denied' }
  | { status: 'cancelled' }
  | { status: 'picked'; asset: ImagePicker.ImagePickerAsset };

/** Asks for access first; anything the permission request or the picker throws is passed on. */
export async function pickMedia(type: AttachmentType): Promise<PickResult> {
  const permission = await ImagePicker.requestMediaLibraryPermissionsAsync();
  if (!permission.granted) return { status: 'denied' };
  const result = await ImagePicker.launchImageLibraryAsync(
    type === 'image'
      ? { mediaTypes: ['images'], allowsEditing: false, quality: 0.85 }
      : { mediaTypes: ['videos'], allowsEditing: false },
  );
  const asset = result.canceled ? undefined : result.assets?.[0];
  return asset ? { status: 'picked', asset } : { status: 'cancelled' };
}

/** The bytes behind a picked file's local address; rejects when it cannot be read or is empty. */
export async function readPickedFile(uri: string): Promise<Uint8Array> {
  const bytes = await readPhotoBytes(uri);
  if (bytes.byteLength === 0) throw new Error('archivo vacío');
  return bytes;
}
