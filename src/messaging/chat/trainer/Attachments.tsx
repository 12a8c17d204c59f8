// The trainer chat's photo and video bubbles. Each makes its link when first shown (and
// again for a new path), opens it in another app on a tap, and ignores answers that arrive
// after it is gone.
import VideoIcon from 'lucide-react-native/icons/video';
import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { showAlert } from '@/shell/alert';
import { FontFamily, Radius, Spacing, Typography } from '@/shell/theme';
import { Spinner } from '@/shell/ui';

import { chatData } from '../appData';
import { openExternalLink } from '../openLink';
import { getChatAttachmentUrl } from './messages';
import { TrainerChatPalette as P } from './palette';

interface Props {
  path: string;
  isTrainer: boolean;
}

function useMounted() {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

/** Opens `link` elsewhere, with the opening flag up meanwhile; a failure is logged and alerted. */
function useOpener(warning: string, title: string) {
  const mounted = useMounted();
  const [opening, setOpening] = useState(false);
  const open = async (link: string) => {
    setOpening(true);
    try {
      await openExternalLink(link);
    } catch (failure) {
      console.warn(warning, failure);
      showAlert(title, 'Intentá nuevamente en unos segundos.');
    } finally {
      if (mounted.current) setOpening(false);
    }
  };
  return { opening, open };
}

/**
 * The link of `path`, made when the bubble is first shown and again for another path:
 * `preparing` until its answer; no link when none could be made (logged with `warning`).
 */
function useAttachmentLink(path: string, warning: string) {
  const [answer, setAnswer] = useState<{ path: string; link: string | null } | null>(null);
  useEffect(() => {
    let active = true;
    getChatAttachmentUrl(chatData, path).then(
      (link) => {
        if (active) setAnswer({ path, link });
      },
      (failure: unknown) => {
        if (!active) return;
        console.warn(warning, failure);
        setAnswer({ path, link: null });
      },
    );
    return () => {
      active = false;
    };
  }, [path, warning]);
  const current = answer?.path === path ? answer : null;
  return { link: current?.link ?? null, preparing: current === null };
}

export function ChatImageAttachment({ path, isTrainer }: Props) {
  const { link } = useAttachmentLink(path, 'No se pudo cargar la foto del chat:');
  const { opening, open } = useOpener('No se pudo abrir la foto:', 'No se pudo abrir la foto');

  if (!link) {
    return (
      <View style={[styles.photoBox, styles.waiting]}>
        <Spinner size="small" color={isTrainer ? P.white : P.accent} />
        <Text style={styles.waitingText}>Cargando foto...</Text>
      </View>
    );
  }
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Abrir foto"
      onPress={() => {
        if (!opening) void open(link);
      }}
      style={styles.photoBox}
    >
      <Image source={{ uri: link }} style={styles.photo} resizeMode="cover" accessibilityLabel="Foto del chat" />
      <View style={styles.band}>
        <Text style={styles.bandText}>{opening ? 'Abriendo...' : 'Tocar para ampliar'}</Text>
      </View>
    </Pressable>
  );
}

export function ChatVideoAttachment({ path, isTrainer }: Props) {
  const { link, preparing } = useAttachmentLink(path, 'No se pudo preparar el video del chat:');
  const { opening, open } = useOpener('No se pudo abrir el video:', 'No se pudo abrir el video');

  const tint = isTrainer ? P.white : P.accent;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Abrir video"
      disabled={!link || preparing || opening}
      onPress={() => {
        if (link) void open(link);
      }}
      style={[styles.videoCard, isTrainer ? styles.videoCardTrainer : styles.videoCardOther]}
    >
      {preparing ? (
        <>
          <Spinner size="small" color={tint} />
          <Text style={styles.videoTitle}>Preparando video...</Text>
        </>
      ) : (
        <>
          <VideoIcon color={tint} size={22} />
          <View>
            <Text style={styles.videoTitle}>{opening ? 'Abriendo video...' : 'Video adjunto'}</Text>
            <Text style={styles.videoHint}>Tocar para abrir</Text>
          </View>
        </>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  photoBox: { width: 210, height: 210, borderRadius: Radius.md, overflow: 'hidden' },
  photo: { width: 210, height: 210 },
  waiting: { alignItems: 'center', justifyContent: 'center', gap: Spacing.sm, backgroundColor: P.photoWaiting },
  waitingText: { fontFamily: FontFamily.regular, fontSize: Typography.sm, color: P.white },
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingVertical: Spacing.xs,
    backgroundColor: P.photoBand,
    alignItems: 'center',
  },
  bandText: { fontFamily: FontFamily.semibold, fontSize: Typography.xs, color: P.white },
  videoCard: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.sm,
    padding: Spacing.md,
    borderRadius: Radius.md,
    minWidth: 190,
  },
  videoCardTrainer: { backgroundColor: P.trainerCard },
  videoCardOther: { backgroundColor: P.dark },
  videoTitle: { fontFamily: FontFamily.semibold, fontSize: Typography.base, color: P.white },
  videoHint: { fontFamily: FontFamily.regular, fontSize: Typography.xs, color: P.muted },
});
