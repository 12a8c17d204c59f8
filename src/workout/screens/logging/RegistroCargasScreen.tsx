// Logging the sets of one exercise of the open session: one card per planned set, then the
// record celebration, the completed exercise or the rest timer.
import { useLocalSearchParams, useRouter } from 'expo-router';
import Clock from 'lucide-react-native/icons/clock';
import Gauge from 'lucide-react-native/icons/gauge';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Colors, FontFamily, FontWeight, Radius, Spacing, Typography } from '@/shell/theme';
import { Card, KeyboardSafeView, PrimaryButton } from '@/shell/ui';

import { textParam, workoutSessionRoute } from '../common/params';
import { ScreenHeader } from '../common/ScreenHeader';
import { CompletedView, LockedView, RecordView } from './LoggingViews';
import { EMPTY_INPUTS } from './prescription';
import { SetCard } from './SetCard';
import { useLoggingScreen } from './useLoggingScreen';

export function RegistroCargasScreen() {
  const router = useRouter();
  const params = useLocalSearchParams<{ id?: string; workoutDayId?: string }>();
  const id = textParam(params.id);
  const screen = useLoggingScreen(id, textParam(params.workoutDayId));
  const { view, displayed, prescription, setList, dayId } = screen;

  let body;
  if (view === 'locked') {
    body = (
      <LockedView
        onBackToWorkout={() => router.replace(workoutSessionRoute(dayId))}
        onHome={() => router.replace('/(tabs)')}
      />
    );
  } else if (view === 'loading') {
    body = (
      <View style={styles.centre}>
        <Text style={styles.muted}>Cargando ejercicio...</Text>
      </View>
    );
  } else if (view === 'completed') {
    body = (
      <CompletedView
        exerciseName={displayed?.name ?? ''}
        totalSets={prescription.totalSets}
        onNext={screen.handleNextExercise}
        onAll={() => router.replace(workoutSessionRoute(dayId))}
      />
    );
  } else if (view === 'record' && screen.heldRecord) {
    body = <RecordView record={screen.heldRecord} onContinue={screen.handlePRContinue} onRecords={() => router.push('/logros')} />;
  } else {
    const first = setList[0];
    body = (
      // One keyboard-safe view, outermost under the safe area: it pads the whole screen, header
      // and bottom bar included, by the keyboard's height.
      <KeyboardSafeView>
        <ScreenHeader title={displayed?.name ?? ''} onBack={() => router.back()} />
        <ScrollView
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={styles.content}
          showsVerticalScrollIndicator={false}
        >
          <View style={styles.pills}>
            <View style={styles.pill}>
              <Clock color={Colors.textSecondary} size={14} />
              <Text style={styles.pillText}>{`Descanso ${prescription.restShown}s`}</Text>
            </View>
            <View style={styles.pill}>
              <Gauge color={Colors.textSecondary} size={14} />
              <Text style={styles.pillText}>{`RPE ${prescription.rpeText}`}</Text>
            </View>
          </View>
          <Card style={styles.lastSession}>
            <Text style={styles.heading}>ÚLTIMA SESIÓN</Text>
            <Text style={styles.lastValue}>
              {first?.previousWeight ? `${first.previousWeight} kg × ${first.previousReps ?? 0} rep` : '—'}
            </Text>
          </Card>
          <View style={styles.columns}>
            {['SERIE', 'ANTERIOR', 'PESO', 'REPS', 'RPE'].map((label) => (
              <Text key={label} style={styles.columnLabel}>
                {label}
              </Text>
            ))}
          </View>
          {setList.map((entry) => (
            <SetCard
              key={entry.id}
              entry={entry}
              inputs={screen.inputs[entry.setNumber] ?? EMPTY_INPUTS}
              repsText={prescription.repsText}
              rpeText={prescription.rpeText}
              onChange={(field, text) => screen.updateInput(entry.setNumber, field, text)}
              onSave={() => screen.handleSaveSet(entry.setNumber)}
              unsent={entry.loadRecordId ? screen.unsentSets.get(entry.loadRecordId) : undefined}
            />
          ))}
        </ScrollView>
        <View style={styles.bottomBar}>
          <PrimaryButton label="SIGUIENTE EJERCICIO" variant="outline" onPress={screen.handleNextExercise} />
        </View>
      </KeyboardSafeView>
    );
  }

  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right', 'bottom']}>
      {body}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.background },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  muted: { color: Colors.textSecondary, fontSize: Typography.base, fontFamily: FontFamily.medium },
  content: { padding: Spacing.lg, gap: Spacing.md, paddingBottom: Spacing.xxl },
  pills: { flexDirection: 'row', gap: Spacing.sm },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.xs,
    backgroundColor: Colors.card,
    borderRadius: Radius.full,
    paddingVertical: Spacing.xs,
    paddingHorizontal: Spacing.md,
  },
  pillText: { color: Colors.textSecondary, fontSize: Typography.sm, fontFamily: FontFamily.medium },
  lastSession: { gap: Spacing.xs },
  heading: { color: Colors.textSecondary, fontSize: Typography.xs, fontFamily: FontFamily.bold, fontWeight: FontWeight.bold, letterSpacing: 1.5 },
  lastValue: { color: Colors.textPrimary, fontSize: Typography.lg, fontFamily: FontFamily.bold, fontWeight: FontWeight.bold },
  columns: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: Spacing.sm },
  columnLabel: { color: Colors.textMuted, fontSize: Typography.xs, fontFamily: FontFamily.semibold, fontWeight: FontWeight.semibold },
  bottomBar: { padding: Spacing.lg, borderTopWidth: 1, borderTopColor: Colors.cardBorder, backgroundColor: Colors.background },
});
