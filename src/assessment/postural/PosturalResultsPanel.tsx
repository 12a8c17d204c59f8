import { Image, StyleSheet, Text, View } from 'react-native';

import type { PosturalViewKey } from '@/assessment/types';

import { MARKERS, MARKER_NAMES_BY_VIEW, type MarkerMap } from './markers';
import { markerColor, PLACEHOLDER_BORDER, PosturalPalette } from './palette';
import { MarkerDisc, PlumbLine, PosturalGrid } from './PhotoOverlay';
import { STRUCTURE_CARDS, findingsForCard } from './structureCards';
import { VIEW_TEXTS } from './views';

type Props = {
  view: PosturalViewKey;
  findings: readonly string[];
  photoUri: string | null;
  aspectRatio: number;
  plumbLineX: number;
  markers: MarkerMap;
  /** Already trimmed; empty when the trainer wrote nothing. */
  trainerObservation: string;
};

/** Read-only results of one view: its photo as it now stands, findings by structure, the trainer's note. */
export function PosturalResultsPanel({
  view,
  findings,
  photoUri,
  aspectRatio,
  plumbLineX,
  markers,
  trainerObservation,
}: Props) {
  const texts = VIEW_TEXTS[view];
  const observation = trainerObservation.trim();

  return (
    <View testID={`postural-results-${view}`} style={styles.panel}>
      <Text style={styles.title}>{texts.panelTitle}</Text>
      <Text style={styles.subtitle}>{texts.panelSubtitle}</Text>

      {photoUri ? (
        <View style={styles.photoFrame}>
          <View style={[styles.photoBox, { aspectRatio }]}>
            <Image
              testID={`postural-results-photo-${view}`}
              source={{ uri: photoUri }}
              resizeMode="contain"
              style={StyleSheet.absoluteFill}
              accessibilityIgnoresInvertColors
            />
            <PosturalGrid />
            <PlumbLine x={plumbLineX} />
            {MARKER_NAMES_BY_VIEW[view].map((name) => (
              <MarkerDisc
                key={name}
                testID={`postural-results-marker-${name}`}
                point={markers[name]}
                color={markerColor(MARKERS[name].structure, view, true)}
              />
            ))}
          </View>
        </View>
      ) : (
        <View
          testID={`postural-results-placeholder-${view}`}
          style={[styles.placeholder, { borderLeftColor: PLACEHOLDER_BORDER[view] }]}
        >
          <Text style={styles.placeholderTitle}>{texts.panelTitle}</Text>
          <Text style={styles.placeholderText}>Fotografía de evaluación postural</Text>
        </View>
      )}

      <Text style={styles.heading}>RESULTADOS DEL ANÁLISIS</Text>
      {STRUCTURE_CARDS.map((card) => {
        const matches = findingsForCard(findings, card);
        return (
          <View
            key={card.key}
            testID={`postural-structure-${card.key}`}
            style={[styles.structureCard, { borderLeftColor: card.color }]}
          >
            <Text style={[styles.structureTitle, { color: card.color }]}>{card.title}</Text>
            {matches.length > 0 ? (
              matches.map((text, index) => (
                <Text key={index} style={styles.finding}>
                  {text}
                </Text>
              ))
            ) : (
              <Text style={styles.noFinding}>Sin hallazgos registrados.</Text>
            )}
          </View>
        );
      })}

      {observation !== '' ? (
        <View testID={`postural-observation-${view}`} style={styles.observation}>
          <Text style={styles.observationLabel}>OBSERVACIÓN DEL ENTRENADOR</Text>
          <Text style={styles.observationText}>{observation}</Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    alignSelf: 'stretch',
    gap: 12,
    padding: 16,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: PosturalPalette.border,
    backgroundColor: PosturalPalette.surface,
  },
  title: { fontFamily: 'Inter-Bold', fontSize: 18, color: PosturalPalette.textPrimary },
  subtitle: { fontFamily: 'Inter-Regular', fontSize: 13, color: PosturalPalette.textMuted, marginTop: -8 },
  photoFrame: {
    alignSelf: 'center',
    width: '100%',
    maxWidth: 220,
    padding: 4,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: PosturalPalette.border,
    backgroundColor: PosturalPalette.surfaceRaised,
  },
  photoBox: {
    width: '100%',
    borderRadius: 10,
    overflow: 'hidden',
    backgroundColor: PosturalPalette.photoBackdrop,
  },
  placeholder: {
    padding: 16,
    borderRadius: 12,
    borderLeftWidth: 6,
    backgroundColor: PosturalPalette.surfaceRaised,
    gap: 4,
  },
  placeholderTitle: { fontFamily: 'Inter-SemiBold', fontSize: 15, color: PosturalPalette.textPrimary },
  placeholderText: { fontFamily: 'Inter-Regular', fontSize: 13, color: PosturalPalette.textMuted },
  heading: {
    fontFamily: 'Inter-Bold',
    fontSize: 13,
    letterSpacing: 1,
    color: PosturalPalette.textSecondary,
    marginTop: 4,
  },
  structureCard: {
    gap: 6,
    paddingVertical: 12,
    paddingHorizontal: 14,
    borderRadius: 12,
    borderLeftWidth: 4,
    backgroundColor: PosturalPalette.surfaceRaised,
  },
  structureTitle: { fontFamily: 'Inter-Bold', fontSize: 12, letterSpacing: 1 },
  finding: { fontFamily: 'Inter-Regular', fontSize: 14, lineHeight: 20, color: PosturalPalette.textPrimary },
  noFinding: { fontFamily: 'Inter-Regular', fontSize: 13, color: PosturalPalette.textMuted },
  observation: {
    gap: 6,
    padding: 14,
    borderRadius: 12,
    borderLeftWidth: 4,
    borderLeftColor: PosturalPalette.observationBorder,
    backgroundColor: PosturalPalette.observationBackground,
  },
  observationLabel: {
    fontFamily: 'Inter-Bold',
    fontSize: 12,
    letterSpacing: 1,
    color: PosturalPalette.observationBorder,
  },
  observationText: { fontFamily: 'Inter-Regular', fontSize: 14, lineHeight: 20, color: PosturalPalette.textPrimary },
});
