// Picking a progress photograph from the phone's gallery, as it was taken: no crop step and no
// permission asked first (the system's photo picker needs none). In the browser the picker hands out a blob: address that dies with the page, so the picture is
// kept as a downscaled data: address instead; the phone keeps the picker's own address.
import * as ImagePicker from 'expo-image-picker';
import { Platform } from 'react-native';

export type PhotoPick =
  | { kind: 'picked'; uri: string }
  | { kind: 'cancelled' }
  | { kind: 'no-image' }
  | { kind: 'failed'; error: unknown };

/** Longest side, in pixels, of a picture kept by the browser build. */
const WEB_MAX_SIDE = 960;

function loadWebImage(uri: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new window.Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('No se pudo leer la imagen seleccionada.'));
    image.src = uri;
  });
}

async function webDataUri(uri: string): Promise<string> {
  const image = await loadWebImage(uri);
  const width = image.naturalWidth || image.width;
  const height = image.naturalHeight || image.height;
  if (!width || !height) throw new Error('La imagen seleccionada no tiene tamaño.');
  const scale = Math.min(1, WEB_MAX_SIDE / Math.max(width, height));
  const canvas = document.createElement('canvas');
  canvas.width = Math.round(width * scale);
  canvas.height = Math.round(height * scale);
  const context = canvas.getContext('2d');
  if (!context) throw new Error('El navegador no puede dibujar la imagen.');
  context.drawImage(image, 0, 0, canvas.width, canvas.height);
  return canvas.toDataURL('image/jpeg', 0.8);
}

export async function pickProgressPhoto(): Promise<PhotoPick> {
  try {
    const result = await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'], allowsEditing: false, quality: 0.8 });
    const asset = result.canceled ? undefined : result.assets?.[0];
    if (!asset) return { kind: 'cancelled' };
    if (!asset.uri) return { kind: 'no-image' };
    if (Platform.OS !== 'web') return { kind: 'picked', uri: asset.uri };
    try {
      return { kind: 'picked', uri: await webDataUri(asset.uri) };
    } catch (error) {
      console.error('ERROR AL SELECCIONAR FOTO DE PROGRESO:', error);
      return { kind: 'no-image' };
    }
  } catch (error) {
    return { kind: 'failed', error };
  }
}
