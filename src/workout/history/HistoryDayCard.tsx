// One day of an exercise's history: its date, the best-mark badge, the effort chip and the
// day's figures; expanded, one line per set.
import Award from 'lucide-react-native/icons/award';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Card } from '@/shell/ui';
import { Colors, FontFamily, FontWeight, Radius, Spacing, Typography } from '@/shell/theme';

import { TrainingTints } from '../ui/tints';
import { dayRpe, dayTitle, plainNumber, type HistoryDay } from './exerciseHistory';

function Figure({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.figure}>
      <Text style={styles.figureLabel}>{label}</Text>
      <Text style={styles.figureValue}>{value}</Text>
    </View>
  );
}

export function HistoryDayCard({
  day,
  isBest,
  expanded,
  onToggle,
}: {
  day: HistoryDay;
  isBest: boolean;
  expanded: boolean;
  onToggle: () => void;
}) {
  const title = dayTitle(day.key);
  return (
    <Pressable
      onPress={onToggle}
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ expanded }}
      testID={`history-day-${day.key}`}
    >
      <Card style={styles.card}>
        <View style={styles.head}>
          <View style={styles.headTexts}>
            <Text style={styles.date}>{title}</Text>
            {isBest ? (
              <View style={styles.best}>
                <Award size={12} color={Colors.gold} />
                <Text style={styles.bestText}>Mejor marca</Text>
              </View>
            ) : null}
          </View>
          <View style={styles.chip}>
            <Text style={styles.chipText}>{`RPE ${dayRpe(day)}`}</Text>
          </View>
        </View>

        <View style={styles.figures}>
          <Figure label="Peso máx." value={`${plainNumber(day.maxWeight)} kg`} />
          <Figure label="Series" value={String(day.sessions.length)} />
          <Figure label="Volumen" value={`${plainNumber(day.totalVolume)} kg`} />
        </View>

        {expanded ? (
          <View style={styles.sets}>
            {day.sessions.map((row, index) => (
              <View key={`${row.id}-${index}`} style={styles.setLine}>
                <Text style={styles.setNumber}>{`Serie ${index + 1}`}</Text>
                <Text style={styles.setLoad}>{`${plainNumber(row.weight)} kg × ${row.reps}`}</Text>
                <Text style={styles.setRpe}>{`RPE ${row.rpe ?? 0}`}</Text>
              </View>
            ))}
          </View>
        ) : null}
      </Card>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { marginBottom: Spacing.md, backgroundColor: Colors.card, borderColor: Colors.cardBorder },
  head: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-between', gap: Spacing.md },
  headTexts: { flex: 1, gap: Spacing.xs },
  date: {
    color: Colors.textPrimary,
    fontFamily: FontFamily.semibold,
    fontWeight: FontWeight.semibold,
    fontSize: Typography.md,
  },
  best: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: Spacing.xs,
    paddingHorizontal: Spacing.sm,
    paddingVertical: 2,
    borderRadius: Radius.full,
    backgroundColor: TrainingTints.goldWash,
  },
  bestText: {
    color: Colors.gold,
    fontFamily: FontFamily.semibold,
    fontWeight: FontWeight.semibold,
    fontSize: Typography.xs,
  },
  chip: {
    paddingHorizontal: Spacing.sm,
    paddingVertical: Spacing.xs,
    borderRadius: Radius.full,
    backgroundColor: Colors.surfaceAlt,
    borderWidth: 1,
    borderColor: Colors.cardBorder,
  },
  chipText: {
    color: Colors.textSecondary,
    fontFamily: FontFamily.semibold,
    fontWeight: FontWeight.semibold,
    fontSize: Typography.xs,
  },
  figures: { flexDirection: 'row', marginTop: Spacing.md },
  figure: { flex: 1, gap: 2 },
  figureLabel: { color: Colors.textMuted, fontFamily: FontFamily.regular, fontSize: Typography.xs },
  figureValue: {
    color: Colors.textPrimary,
    fontFamily: FontFamily.bold,
    fontWeight: FontWeight.bold,
    fontSize: Typography.base,
  },
  sets: {
    marginTop: Spacing.md,
    paddingTop: Spacing.md,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colors.separator,
    gap: Spacing.sm,
  },
  setLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  setNumber: {
    flex: 1,
    color: Colors.textSecondary,
    fontFamily: FontFamily.medium,
    fontWeight: FontWeight.medium,
    fontSize: Typography.sm,
  },
  setLoad: {
    flex: 1,
    textAlign: 'center',
    color: Colors.textPrimary,
    fontFamily: FontFamily.semibold,
    fontWeight: FontWeight.semibold,
    fontSize: Typography.sm,
  },
  setRpe: {
    flex: 1,
    textAlign: 'right',
    color: Colors.textMuted,
    fontFamily: FontFamily.regular,
    fontSize: Typography.sm,
  },
});
