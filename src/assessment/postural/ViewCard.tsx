import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { PosturalViewKey } from '@/assessment/types';

import { photoAspectRatio } from './drag';
import { EditablePhotoBox } from './EditablePhotoBox';
import { PosturalPalette } from './palette';
import type { PosturalEvaluation } from './usePosturalEvaluation';
import { VIEW_TEXTS, defaultPhotoSizes } from './views';

const STAND_IN_SIZES = defaultPhotoSizes();

type Props = { view: PosturalViewKey; evaluation: PosturalEvaluation };

/** The active view's card: its photo box with markers, or the button to pick a photograph. */
export function ViewCard({ view, evaluation }: Props) {
  const texts = VIEW_TEXTS[view];
  const uri = evaluation.photos[view];
  const pick = () => void evaluation.selectPhoto(texts.slot);

  return (
    <View testID={`postural-card-${view}`} style={styles.card}>
      <View style={styles.header}>
        <View style={styles.badge}>
          <Text style={styles.badgeText}>{texts.badge}</Text>
        </View>
        <View style={styles.headerText}>
          <Text style={styles.title}>{texts.cardTitle}</Text>
          <Text style={styles.description}>{texts.cardDescription}</Text>
        </View>
      </View>

      {uri ? (
        <>
          <EditablePhotoBox
            view={view}
            uri={uri}
            aspectRatio={photoAspectRatio(evaluation.photoSizes[view], STAND_IN_SIZES[view])}
            evaluation={evaluation}
          />
          {texts.showsGuideTag ? (
            <View style={styles.guideTag}>
              <Text style={styles.guideTagText}>GUÍA POSTURAL</Text>
            </View>
          ) : null}
          <Pressable accessibilityRole="button" onPress={pick} style={styles.secondaryButton}>
            <Text style={styles.secondaryButtonText}>CAMBIAR FOTO</Text>
          </Pressable>
        </>
      ) : (
        <Pressable accessibilityRole="button" onPress={pick} style={styles.pickButton}>
          <Text style={styles.pickButtonText}>{texts.pickButton}</Text>
        </Pressable>
      )}

      <View style={[styles.status, uri ? styles.statusDone : styles.statusPending]}>
        <Text style={[styles.statusText, { color: uri ? PosturalPalette.statusDone : PosturalPalette.textMuted }]}>
          {uri ? 'COMPLETADA' : 'PENDIENTE'}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    gap: 14,
    padding: 16,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: PosturalPalette.border,
    backgroundColor: PosturalPalette.surface,
  },
  header: { flexDirection: 'row', gap: 12, alignItems: 'flex-start' },
  badge: {
    width: 52,
    height: 52,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: PosturalPalette.accent,
  },
  badgeText: { fontFamily: 'Inter-Bold', fontSize: 11, letterSpacing: 0.5, color: PosturalPalette.accentText },
  headerText: { flex: 1, gap: 4 },
  title: { fontFamily: 'Inter-Bold', fontSize: 17, color: PosturalPalette.textPrimary },
  description: { fontFamily: 'Inter-Regular', fontSize: 13, lineHeight: 18, color: PosturalPalette.textMuted },
  guideTag: {
    alignSelf: 'center',
    paddingVertical: 4,
    paddingHorizontal: 10,
    borderRadius: 999,
    borderWidth: 1,
    borderColor: PosturalPalette.guideTag,
  },
  guideTagText: { fontFamily: 'Inter-SemiBold', fontSize: 11, letterSpacing: 1, color: PosturalPalette.guideTag },
  pickButton: {
    alignSelf: 'stretch',
    paddingVertical: 16,
    borderRadius: 14,
    alignItems: 'center',
    backgroundColor: PosturalPalette.accent,
  },
  pickButtonText: { fontFamily: 'Inter-Bold', fontSize: 14, letterSpacing: 0.5, color: PosturalPalette.accentText },
  secondaryButton: {
    alignSelf: 'stretch',
    paddingVertical: 12,
    borderRadius: 14,
    alignItems: 'center',
    borderWidth: 1,
    borderColor: PosturalPalette.accentBorder,
  },
  secondaryButtonText: { fontFamily: 'Inter-Bold', fontSize: 13, letterSpacing: 0.5, color: PosturalPalette.accentBorder },
  status: { alignSelf: 'flex-start', paddingVertical: 4, paddingHorizontal: 10, borderRadius: 999 },
  statusDone: { backgroundColor: PosturalPalette.statusDoneBackground },
  statusPending: { backgroundColor: PosturalPalette.statusPendingBackground },
  statusText: { fontFamily: 'Inter-Bold', fontSize: 11, letterSpacing: 1 },
});
