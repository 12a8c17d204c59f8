// Every logged set of one exercise, by calendar day: the summary, the strength progress from
// the first day to the latest, and one card per day (oldest first) that opens to its sets.
// It reads the workout provider's load history at each display and writes nothing.
import { useLocalSearchParams } from 'expo-router';
import Award from 'lucide-react-native/icons/award';
import Calendar from 'lucide-react-native/icons/calendar';
import TrendingUp from 'lucide-react-native/icons/trending-up';
import { useEffect, useMemo, useState, type ComponentType } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAuth } from '@/session/AuthProvider';
import { Card } from '@/shell/ui';
import { Colors, FontFamily, FontWeight, Radius, Spacing, Typography } from '@/shell/theme';

import { useWorkout } from '../WorkoutProvider';
import { BackHeader } from '../ui/BackHeader';
import { TrainingTints } from '../ui/tints';
import {
  buildExerciseHistory,
  exerciseNameFromParam,
  plainNumber,
  rowsPerExercise,
  strengthBadge,
  visibleLoadHistory,
} from './exerciseHistory';
import { HistoryDayCard } from './HistoryDayCard';
import { useExerciseNames } from './useExerciseNames';

type Icon = ComponentType<{ size?: number; color?: string }>;

function SummaryColumn({ Icon, color, value, label }: { Icon: Icon; color: string; value: string; label: string }) {
  return (
    <View style={styles.column} testID={`summary-${label}`}>
      <Icon size={20} color={color} />
      <Text style={styles.columnValue}>{value}</Text>
      <Text style={styles.columnLabel}>{label}</Text>
    </View>
  );
}

export function HistorialScreen() {
  const params = useLocalSearchParams<{ exercise?: string | string[] }>();
  const exerciseName = exerciseNameFromParam(params.exercise);
  const { profile } = useAuth();
  const userId = profile?.id ?? null;
  const { loadHistory } = useWorkout();

  // The load history is the phone's: another student's sets and the sample rows stay out.
  const rows = useMemo(() => visibleLoadHistory(loadHistory, userId), [loadHistory, userId]);
  const names = useExerciseNames(rows);
  const [expandedDay, setExpandedDay] = useState<string | null>(null);

  const history = buildExerciseHistory(rows, exerciseName, names);
  const badge = strengthBadge(history.strengthProgress);
  const oldestFirst = [...history.days].reverse();

  useEffect(() => {
    const counts = rowsPerExercise(rows);
    console.log('===== DEBUG HISTORIAL =====');
    console.log('NOMBRE EJERCICIO:', params.exercise);
    console.log('IDS EN LOAD HISTORY:', [...counts.keys()].join(', '));
    console.log('REGISTROS POR ID:', Object.fromEntries(counts));
    console.log('==========================');
  });

  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right']} testID="exercise-history-screen">
      <BackHeader title={exerciseName} fallback="/(tabs)/progreso" />
      <ScrollView contentContainerStyle={styles.content}>
        <Card style={[styles.card, styles.summary]}>
          <SummaryColumn
            Icon={TrendingUp}
            color={Colors.primary}
            value={history.maxWeight === null ? '—' : `${plainNumber(history.maxWeight)} kg`}
            label="Peso máximo"
          />
          <View style={styles.divider} />
          <SummaryColumn Icon={Award} color={Colors.gold} value={String(history.days.length)} label="Sesiones" />
          <View style={styles.divider} />
          <SummaryColumn
            Icon={Calendar}
            color={Colors.info}
            value={plainNumber(history.totalVolume)}
            label="Volumen total"
          />
        </Card>

        <Card style={[styles.card, styles.strength]}>
          <View style={styles.strengthTexts}>
            <Text style={styles.strengthLabel}>PROGRESO DE FUERZA</Text>
            <Text style={styles.strengthValue}>
              {`${plainNumber(history.firstDayWeight)} kg → ${plainNumber(history.latestDayWeight)} kg`}
            </Text>
          </View>
          <View
            style={[
              styles.badge,
              { backgroundColor: badge.negative ? TrainingTints.errorWash : TrainingTints.successWash },
            ]}
          >
            <Text
              style={[styles.badgeText, { color: badge.negative ? TrainingTints.lossText : TrainingTints.gainText }]}
            >
              {badge.text}
            </Text>
          </View>
        </Card>

        <Text style={styles.section}>Historial de sesiones</Text>
        {oldestFirst.map((day) => (
          <HistoryDayCard
            key={day.key}
            day={day}
            isBest={day.key === history.bestDayKey}
            expanded={expandedDay === day.key}
            onToggle={() => setExpandedDay((current) => (current === day.key ? null : day.key))}
          />
        ))}
      </ScrollView>
    </SafeAreaView>
  );
}

export default HistorialScreen;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.background },
  content: { paddingHorizontal: Spacing.lg, paddingBottom: Spacing.huge },
  card: { marginBottom: Spacing.lg, backgroundColor: Colors.card, borderColor: Colors.cardBorder },
  summary: { flexDirection: 'row', alignItems: 'stretch' },
  column: { flex: 1, alignItems: 'center', gap: Spacing.xs },
  columnValue: {
    color: Colors.textPrimary,
    fontFamily: FontFamily.bold,
    fontWeight: FontWeight.bold,
    fontSize: Typography.lg,
  },
  columnLabel: {
    color: Colors.textMuted,
    fontFamily: FontFamily.regular,
    fontSize: Typography.xs,
    textAlign: 'center',
  },
  divider: { width: StyleSheet.hairlineWidth, backgroundColor: Colors.cardBorder, marginHorizontal: Spacing.sm },
  strength: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: Spacing.md },
  strengthTexts: { flex: 1, gap: Spacing.xs },
  strengthLabel: {
    color: Colors.textSecondary,
    fontFamily: FontFamily.semibold,
    fontWeight: FontWeight.semibold,
    fontSize: Typography.xs,
    letterSpacing: 1,
  },
  strengthValue: {
    color: Colors.textPrimary,
    fontFamily: FontFamily.bold,
    fontWeight: FontWeight.bold,
    fontSize: Typography.lg,
  },
  badge: { paddingHorizontal: Spacing.md, paddingVertical: Spacing.xs, borderRadius: Radius.full },
  badgeText: { fontFamily: FontFamily.bold, fontWeight: FontWeight.bold, fontSize: Typography.sm },
  section: {
    color: Colors.textPrimary,
    fontFamily: FontFamily.bold,
    fontWeight: FontWeight.bold,
    fontSize: Typography.md,
    marginBottom: Spacing.md,
  },
});
