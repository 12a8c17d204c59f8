// The trainer home's state: the four counts (loaded when the screen is created and when the
// signed-in user changes) and the photo (loaded every time the screen gains focus).
import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

import { trainerData } from './data';
import { EMPTY_COUNTS, loadTrainerAvatar, loadTrainerSummary, type SummaryCounts } from './summary';

export function useTrainerSummary(profileId: string | null | undefined) {
  const [counts, setCounts] = useState<SummaryCounts>(EMPTY_COUNTS);
  const [loading, setLoading] = useState(true);
  // Whose counts are on screen: another trainer's load starts again from zero.
  const countsOwner = useRef<string | null>(null);

  useEffect(() => {
    // A load that ends after the user changed, or after the screen closed, writes nothing.
    let current = true;
    const load = async () => {
      if (!profileId) {
        setLoading(false);
        return;
      }
      if (countsOwner.current !== profileId) {
        countsOwner.current = profileId;
        setCounts(EMPTY_COUNTS);
      }
      setLoading(true);
      await loadTrainerSummary(trainerData, profileId, (name, value) => {
        if (current) setCounts((previous) => ({ ...previous, [name]: value }));
      });
      if (current) setLoading(false);
    };
    void load();
    return () => {
      current = false;
    };
  }, [profileId]);

  return { counts, loading };
}

export function useTrainerAvatar(profileId: string | null | undefined): string | null {
  const [avatarUrl, setAvatarUrl] = useState<string | null>(null);
  const photoOwner = useRef<string | null>(null);

  useFocusEffect(
    useCallback(() => {
      if (!profileId) {
        setAvatarUrl(null);
        return;
      }
      // Another trainer never sees the previous one's photo while theirs loads.
      if (photoOwner.current !== profileId) {
        photoOwner.current = profileId;
        setAvatarUrl(null);
      }
      let current = true;
      void loadTrainerAvatar(trainerData, profileId).then((url) => {
        if (current) setAvatarUrl(url);
      });
      return () => {
        current = false;
      };
    }, [profileId]),
  );

  return avatarUrl;
}
