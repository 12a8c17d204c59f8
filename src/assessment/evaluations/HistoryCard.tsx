import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { AssessmentData } from '@/assessment/types';

import { formatDate } from './dates';
import { studentName } from './history';
import { EvaluationPalette as P } from './palette';
import { shared } from './styles';

interface Props {
  entry: AssessmentData;
  /** Position in the oldest-first list, from 1. */
  ordinal: number;
  onOpen: () => void;
  onDelete: () => void;
}

/** One completed evaluation of the history: opens its detail, or deletes it. */
export function HistoryCard({ entry, ordinal, onOpen, onDelete }: Props) {
  const name = studentName(entry);
  return (
    <View style={[shared.card, styles.card]}>
      <Pressable accessibilityRole="button" accessibilityLabel={`Evaluación ${ordinal}: ${name}`} onPress={onOpen} style={styles.upper}>
        <View style={styles.topRow}>
          <View style={styles.ordinal}>
            <Text style={styles.ordinalText}>{ordinal}</Text>
          </View>
          <View style={styles.identity}>
            <Text style={styles.name}>{name}</Text>
            <Text style={styles.date}>{formatDate(entry.metadata?.createdAt)}</Text>
          </View>
          <View style={shared.badge}>
            <Text style={shared.badgeText}>COMPLETADA</Text>
          </View>
        </View>
        <View style={styles.divider} />
        <View style={styles.linkRow}>
          <Text style={styles.linkText}>Evaluación postural</Text>
          <Text style={styles.linkArrow}>→</Text>
        </View>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={onDelete} style={styles.deleteButton}>
        <Text style={styles.deleteText}>ELIMINAR EVALUACIÓN</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { gap: 12 },
  upper: { gap: 12 },
  topRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  ordinal: {
    width: 36,
    height: 36,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: P.accentBorder,
    backgroundColor: P.accentSoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ordinalText: { fontFamily: 'Inter-Bold', fontSize: 14, color: P.accentBorder },
  identity: { flex: 1, gap: 2 },
  name: { fontFamily: 'Inter-Bold', fontSize: 15, color: P.textPrimary },
  date: { fontFamily: 'Inter-Regular', fontSize: 12, color: P.textMuted },
  divider: { height: 1, backgroundColor: P.divider },
  linkRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  linkText: { fontFamily: 'Inter-SemiBold', fontSize: 13, color: P.textSecondary },
  linkArrow: { fontFamily: 'Inter-Bold', fontSize: 16, color: P.accentBorder },
  deleteButton: {
    paddingVertical: 12,
    borderRadius: 12,
    alignItems: 'center',
    borderWidth: 1,
    borderColor: P.dangerBorder,
    backgroundColor: P.dangerBackground,
  },
  deleteText: { fontFamily: 'Inter-Bold', fontSize: 12, letterSpacing: 0.5, color: P.danger },
});
