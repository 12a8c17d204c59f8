// The pieces of the evaluation detail.
import { Image, StyleSheet, Text, View } from 'react-native';

import type { PosturalViewKey } from '@/assessment/types';

import type { DetailSection } from './detailFields';
import { EvaluationPalette as P } from './palette';
import { shared } from './styles';

export function InfoItem({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.item} testID={`evaluation-info-${label}`}>
      <Text style={styles.itemLabel}>{label.toUpperCase()}</Text>
      <Text style={styles.itemValue}>{value}</Text>
    </View>
  );
}

/** A section of the answers, its items two to a row. */
export function AnswerSection({ section }: { section: DetailSection }) {
  return (
    <View style={shared.card}>
      <Text style={shared.cardTitle}>{section.title}</Text>
      <View style={styles.grid}>
        {section.items.map((item) => (
          <InfoItem key={item.label} label={item.label} value={item.value} />
        ))}
      </View>
      {section.note ? (
        <View style={[styles.box, styles.noteBox]}>
          <Text style={styles.boxLabel}>{section.note.label}</Text>
          <Text style={styles.boxText}>{section.note.text}</Text>
        </View>
      ) : null}
    </View>
  );
}

export function FindingList({ findings }: { findings: readonly string[] }) {
  if (findings.length === 0) return <Text style={styles.noFindings}>Sin hallazgos registrados.</Text>;
  return (
    <View style={styles.findings}>
      {findings.map((finding, index) => (
        <View key={`${index}-${finding}`} style={styles.findingRow}>
          <View style={styles.dot} />
          <Text style={styles.findingText}>{finding}</Text>
        </View>
      ))}
    </View>
  );
}

export function Observation({ text }: { text: string }) {
  if (!text.trim()) return null;
  return (
    <View style={[styles.box, styles.observationBox]}>
      <Text style={styles.boxLabel}>OBSERVACIÓN DEL ENTRENADOR</Text>
      <Text style={styles.boxText}>{text}</Text>
    </View>
  );
}

const VIEW_TEXTS: Record<PosturalViewKey, { title: string; photoLabel: string; missing: string }> = {
  frontal: {
    title: 'FRONTAL',
    photoLabel: 'Fotografía postural frontal',
    missing: 'Fotografía frontal no disponible',
  },
  lateralRight: {
    title: 'LATERAL DERECHA',
    photoLabel: 'Fotografía postural lateral derecha',
    missing: 'Fotografía lateral derecha no disponible',
  },
  lateralLeft: {
    title: 'LATERAL IZQUIERDA',
    photoLabel: 'Fotografía postural lateral izquierda',
    missing: 'Fotografía lateral izquierda no disponible',
  },
  posterior: {
    title: 'POSTERIOR',
    photoLabel: 'Fotografía postural posterior',
    missing: 'Fotografía posterior no disponible',
  },
};

interface ViewProps {
  view: PosturalViewKey;
  photo: string | null;
  findings: readonly string[];
  observation: string;
}

export function PosturalViewCard({ view, photo, findings, observation }: ViewProps) {
  const texts = VIEW_TEXTS[view];
  return (
    <View style={shared.card} testID={`evaluation-view-${view}`}>
      <Text style={styles.viewTitle}>{texts.title}</Text>
      <View style={styles.photoFrame}>
        {photo ? (
          <Image
            source={{ uri: photo }}
            resizeMode="contain"
            accessibilityLabel={texts.photoLabel}
            style={styles.photo}
          />
        ) : (
          <Text style={styles.photoMissing}>{texts.missing}</Text>
        )}
      </View>
      <FindingList findings={findings} />
      <Observation text={observation} />
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', rowGap: 12 },
  item: { width: '50%', paddingRight: 8, gap: 3 },
  itemLabel: { fontFamily: 'Inter-Bold', fontSize: 10, letterSpacing: 1, color: P.textMuted },
  itemValue: { fontFamily: 'Inter-SemiBold', fontSize: 14, color: P.textPrimary },
  box: { gap: 4, padding: 12, borderRadius: 12, borderWidth: 1 },
  noteBox: { borderColor: P.noteBorder, backgroundColor: P.noteBackground },
  observationBox: { borderColor: P.observationBorder, backgroundColor: P.observationBackground },
  boxLabel: { fontFamily: 'Inter-Bold', fontSize: 11, letterSpacing: 1, color: P.textSecondary },
  boxText: { fontFamily: 'Inter-Regular', fontSize: 13, lineHeight: 19, color: P.textPrimary },
  findings: { gap: 6 },
  findingRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  dot: { width: 6, height: 6, borderRadius: 3, marginTop: 7, backgroundColor: P.eyebrow },
  findingText: { flex: 1, fontFamily: 'Inter-Regular', fontSize: 13, lineHeight: 19, color: P.textSecondary },
  noFindings: { fontFamily: 'Inter-Regular', fontSize: 13, color: P.textMuted },
  viewTitle: { fontFamily: 'Inter-Bold', fontSize: 13, letterSpacing: 1.5, color: P.accentBorder },
  photoFrame: {
    width: '100%',
    height: 320,
    borderRadius: 12,
    overflow: 'hidden',
    backgroundColor: P.photoBackdrop,
    alignItems: 'center',
    justifyContent: 'center',
  },
  photo: { width: '100%', height: '100%' },
  photoMissing: { fontFamily: 'Inter-Medium', fontSize: 13, color: P.textMuted, textAlign: 'center', padding: 16 },
});
