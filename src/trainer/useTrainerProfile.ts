// The trainer profile's state: the trainer's own row and photo, read every time the screen
// gains focus, and the photo change, one at a time.
import * as ImagePicker from 'expo-image-picker';
import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

import { readPhotoBytes } from '@/assessment/photoBytes';
import { showAlert } from '@/shell/alert';

import { trainerData } from './data';
import { fetchTrainerProfileView, reportAvatarFailure, saveTrainerAvatar } from './trainerProfile';
import type { TrainerProfileRow } from './types';

export function useTrainerProfile(profileId: string | null | undefined) {
  // Kept with the user it was read for: another trainer never sees the previous one's row.
  const [loaded, setLoaded] = useState<{ userId: string; row: TrainerProfileRow | null; avatarUrl: string | null } | null>(
    null,
  );
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);
  const mounted = useRef(true);
  // The signed-in user as of the last render, for the checks made after each await.
  const currentUser = useRef(profileId ?? null);
  useEffect(() => {
    currentUser.current = profileId ?? null;
  }, [profileId]);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const loadTrainerProfile = useCallback(async () => {
    const userId = currentUser.current;
    if (!userId) return;
    const stillCurrent = () => mounted.current && currentUser.current === userId;
    const result = await fetchTrainerProfileView(trainerData, userId, stillCurrent);
    if (!result.ok || !stillCurrent()) return;
    setLoaded({ userId, row: result.row, avatarUrl: result.avatar });
  }, []);

  // On focus, and again when the signed-in user changes while the screen has focus.
  useFocusEffect(
    useCallback(() => {
      if (profileId) void loadTrainerProfile();
    }, [profileId, loadTrainerProfile]),
  );

  const handleChangeAvatar = useCallback(async () => {
    const userId = currentUser.current;
    if (!userId || busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    try {
      const permission = await ImagePicker.requestMediaLibraryPermissionsAsync();
      if (!permission.granted) {
        showAlert('Permiso necesario', 'Necesitamos acceso a tus fotos para elegir tu foto de perfil.');
        return;
      }
      const picked = await ImagePicker.launchImageLibraryAsync({
        mediaTypes: ['images'],
        allowsEditing: true,
        aspect: [1, 1],
        quality: 0.9,
      });
      const asset = picked.canceled ? undefined : picked.assets?.[0];
      if (!asset?.uri) return;

      await saveTrainerAvatar(trainerData, userId, asset, (uri) => readPhotoBytes(uri));
      // A fresh signed link shows the new photo.
      await loadTrainerProfile();
      showAlert('Foto actualizada', 'Tu foto de perfil se guardó correctamente.');
    } catch (failure) {
      reportAvatarFailure(failure);
    } finally {
      busyRef.current = false;
      if (mounted.current) setBusy(false);
    }
  }, [loadTrainerProfile]);

  const own = loaded && loaded.userId === profileId ? loaded : null;
  return { row: own?.row ?? null, avatarUrl: own?.avatarUrl ?? null, busy, handleChangeAvatar };
}
