// The photos tab's series for the signed-in student: loaded from the phone, added to from the
// gallery and deleted, each change written whole.
import { useCallback } from 'react';

import { showAlert } from '@/shell/alert';
import { getUserStorageKey } from '@/workout/dates';

import { photoMonthYear } from './format';
import { addPhoto, deletePhoto, PROGRESS_PHOTOS_KEY, readStoredPhotos, type ProgressPhoto } from './photos';
import { pickProgressPhoto } from './pickPhoto';
import { useStoredList } from './useStoredList';

const GALLERY_FAILED =
  'No se pudo abrir la galería. Verifica que KORVESSA TAVRO APP tenga permiso para acceder a tus fotos.';

export function useProgressPhotos(profileId: string | null) {
  const stored = useStoredList<ProgressPhoto>(
    getUserStorageKey(PROGRESS_PHOTOS_KEY, profileId),
    readStoredPhotos,
    'Error cargando fotos de progreso:',
  );
  const { change, currentKey } = stored;

  const handleAddProgressPhoto = useCallback(
    async (slot?: number) => {
      // The photograph belongs to whoever was signed in when the gallery opened.
      const forKey = currentKey();
      const picked = await pickProgressPhoto();
      switch (picked.kind) {
        case 'cancelled':
          return;
        case 'no-image':
          showAlert('No se pudo obtener la imagen seleccionada.');
          return;
        case 'failed':
          console.error('ERROR AL SELECCIONAR FOTO DE PROGRESO:', picked.error);
          showAlert(GALLERY_FAILED);
          return;
      }
      const photo: ProgressPhoto = { uri: picked.uri, date: photoMonthYear(new Date()) };
      await change((list) => addPhoto(list, photo, slot), 'Error guardando foto de progreso:', forKey);
    },
    [change, currentKey],
  );

  const handleDeletePhoto = useCallback(
    (uri: string) => change((list) => deletePhoto(list, uri), 'Error guardando eliminación de foto:'),
    [change],
  );

  return { photos: stored.list, handleAddProgressPhoto, handleDeletePhoto };
}
