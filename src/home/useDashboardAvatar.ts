// The student's photo in the home header, read again every time the screen gains focus. The
// photo on screen stays while a new read runs; the read that ends last decides.
import { useFocusEffect } from 'expo-router';
import { useCallback, useRef, useState } from 'react';

import { trainerAvatarSource } from '@/auth/trainerDisplay';
import { trainerData } from '@/trainer/data';

import { homeData } from './data';

const LOG = 'Error cargando foto de perfil del dashboard:';

/** The address of the user's stored avatar: as stored when http(s), else a signed link; null on failure. */
export async function loadDashboardAvatar(userId: string): Promise<string | null> {
  try {
    const stored = await homeData.fetchOwnAvatar(userId);
    if (stored.error) throw stored.error;
    const source = trainerAvatarSource(stored.data);
    if (source.kind === 'none') return null;
    if (source.kind === 'url') return source.uri;
    const signed = await trainerData.signAvatar(source.path);
    if (signed.error) throw signed.error;
    if (!signed.url) throw new Error('No se pudo generar la URL de la foto.');
    return signed.url;
  } catch (error) {
    console.error(LOG, error);
    return null;
  }
}

interface Held {
  owner: string | null;
  url: string | null;
}

export function useDashboardAvatar(profileId: string | null) {
  const [held, setHeld] = useState<Held>({ owner: null, url: null });
  const [loading, setLoading] = useState(false);
  const userRef = useRef(profileId);

  useFocusEffect(
    useCallback(() => {
      userRef.current = profileId;
      const forUser = profileId;
      const run = async () => {
        setLoading(true);
        const url = forUser ? await loadDashboardAvatar(forUser) : null;
        if (userRef.current !== forUser) return;
        setHeld({ owner: forUser, url });
        setLoading(false);
      };
      void run();
    }, [profileId]),
  );

  return { avatarUrl: held.owner === profileId ? held.url : null, avatarLoading: loading };
}
