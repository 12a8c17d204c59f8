// The hub of one workout day's session: its exercises with the sets done so far, the way to
// each exercise and, at the end, to the finish questionnaire. A day completed this week shows
// locked.
import { useLocalSearchParams, useRouter } from 'expo-router';
import Check from 'lucide-react-native/icons/check';
import ChevronRight from 'lucide-react-native/icons/chevron-right';
import Flag from 'lucide-react-native/icons/flag';
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { failureMessage } from '@/backend/failureMessage';
import { Colors, FontFamily, FontWeight, Radius, Spacing, Typography } from '@/shell/theme';
import { Card, PrimaryButton, ProgressBar } from '@/shell/ui';

import { isDayCompletedThisWeek } from '../../records';
import type { WorkoutExercise } from '../../types';
import { useWorkout } from '../../WorkoutProvider';
import { exerciseRoute, textParam } from '../common/params';
import { ScreenHeader } from '../common/ScreenHeader';
import { completedCount, openSessionLocksDay, sessionProgress } from './progress';
import { useWorkoutDay } from './useWorkoutDay';

export function WorkoutSessionScreen() {
  const router = useRouter();
  const dayId = textParam(useLocalSearchParams<{ dayId?: string }>().dayId);
  const { plan, session, sessionHistory, historyHydrated, startSession, getExerciseSets, refreshPlan } = useWorkout();
  const { day, exercises, status, error, reload } = useWorkoutDay(plan?.id ?? null, dayId);
  // A day not in the provider's plan may be of a plan assigned since it was read: it reads
  // the plan again once before saying the day cannot be found.
  const [planReadFor, setPlanReadFor] = useState<string | null>(null);
  const notInPlan = historyHydrated && (status === 'missing' || (!plan && dayId !== ''));
  useEffect(() => {
    if (!notInPlan || planReadFor === dayId) return;
    let current = true;
    void refreshPlan().finally(() => {
      if (current) setPlanReadFor(dayId);
    });
    return () => {
      current = false;
    };
  }, [dayId, notInPlan, planReadFor, refreshPlan]);
  const startRequestedFor = useRef<string | null>(null);
  // Redrawn once a second, so the lock follows the clock across the end of a week.
  const [, setClock] = useState(0);
  useEffect(() => {
    const timer = setInterval(() => setClock((value) => value + 1), 1000);
    return () => clearInterval(timer);
  }, []);

  const sessionDay = session?.workoutDayId;
  const sessionCompleted = session?.isCompleted;
  // Also re-evaluated when the lock lifts with the clock (a new week while the screen is
  // open), so the day can be trained again without leaving the screen.
  const lockedNow = day !== null && (isDayCompletedThisWeek(sessionHistory, day.id) || openSessionLocksDay(session, day.id));
  useEffect(() => {
    if (!day || !historyHydrated || lockedNow) return;
    const ownOpen = session?.workoutDayId === day.id && !session.isCompleted;
    if (ownOpen || startRequestedFor.current === day.id) return;
    // At most one start per day while the screen is shown; its answer is not awaited.
    startRequestedFor.current = day.id;
    void startSession(day.id);
    // Re-evaluated on the session's id, day and completion, not on each of its changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [day, historyHydrated, sessionHistory, session?.id, sessionDay, sessionCompleted, lockedNow, startSession]);

  if (!day || !historyHydrated) {
    const missing = !dayId || (notInPlan && planReadFor === dayId);
    return (
      <SafeAreaView style={styles.page} edges={['top', 'left', 'right', 'bottom']}>
        <ScreenHeader title="Entrenamiento" onBack={() => router.back()} />
        <View style={[styles.flex, styles.centre]}>
          {missing ? (
            <Text style={styles.muted}>No encontramos este entrenamiento en tu plan actual.</Text>
          ) : status === 'failed' ? (
            <>
              <Text style={styles.muted}>{failureMessage(error, 'No se pudo cargar el entrenamiento.')}</Text>
              <PrimaryButton label="REINTENTAR" variant="outline" onPress={reload} />
            </>
          ) : (
            <Text style={styles.muted}>Cargando entrenamiento...</Text>
          )}
        </View>
      </SafeAreaView>
    );
  }

  const progress = sessionProgress({ day, exercises, session, sessionHistory, historyHydrated, getExerciseSets });
  const { locked, ownSession } = progress;

  const handleFinish = () => {
    if (!locked && session && session.workoutDayId === day.id && !session.isCompleted) router.push('/finalizar-entrenamiento');
  };

  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right', 'bottom']}>
      <ScreenHeader
        title={day.name}
        subtitle={locked ? 'Entrenamiento completado' : 'Sesión en curso'}
        onBack={() => router.back()}
      />
      <ScrollView contentContainerStyle={styles.content} showsVerticalScrollIndicator={false}>
        <Card style={styles.progressCard}>
          <View style={styles.progressTop}>
            <Text style={styles.progressLabel}>{locked ? 'Progreso del entrenamiento' : 'Progreso de la sesión'}</Text>
            <Text style={styles.percent}>{`${progress.percent}%`}</Text>
          </View>
          <ProgressBar progress={progress.percent} height={6} />
          <Text style={styles.muted}>{`${progress.shownCompleted} de ${progress.plannedSets} series completadas`}</Text>
        </Card>

        {locked ? (
          <View style={styles.banner}>
            <View style={styles.bannerCheck}>
              <Check color={Colors.white} size={18} />
            </View>
            <View style={styles.flex}>
              <Text style={styles.bannerTitle}>¡Entrenamiento completado!</Text>
              <Text style={styles.muted}>
                Esta sesión ya fue finalizada y guardada en tu historial. No podés registrar nuevas cargas en este
                entrenamiento.
              </Text>
            </View>
          </View>
        ) : null}

        <Text style={styles.heading}>EJERCICIOS</Text>
        {exercises.length === 0 ? <Text style={styles.muted}>Este día todavía no tiene ejercicios cargados.</Text> : null}
        {exercises.map((row, index) => (
          <ExerciseCard
            key={row.id}
            row={row}
            index={index}
            locked={locked}
            doneCount={locked ? (row.targetSets ?? 0) : ownSession ? completedCount(getExerciseSets(row.exerciseId)) : 0}
            onPress={() => router.push(exerciseRoute(row.exerciseId, row.id, row.workoutDayId))}
          />
        ))}
      </ScrollView>
      {locked ? (
        <View style={[styles.bottomBar, styles.savedBar]}>
          <Flag color={Colors.success} size={18} />
          <Text style={styles.savedText}>Sesión guardada en el historial</Text>
        </View>
      ) : (
        <View style={styles.bottomBar}>
          <PrimaryButton label="FINALIZAR ENTRENAMIENTO" onPress={handleFinish} />
        </View>
      )}
    </SafeAreaView>
  );
}

function ExerciseCard({
  row,
  index,
  locked,
  doneCount,
  onPress,
}: {
  row: WorkoutExercise;
  index: number;
  locked: boolean;
  doneCount: number;
  onPress: () => void;
}) {
  const targetSets = row.targetSets ?? 0;
  const done = locked || doneCount >= targetSets;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={row.exercise.name}
      accessibilityState={{ disabled: locked }}
      disabled={locked}
      onPress={onPress}
    >
      <Card style={[styles.exerciseCard, done && styles.doneCard, locked && styles.lockedCard]}>
        <View style={[styles.circle, { backgroundColor: done ? Colors.success : Colors.surfaceAlt }]}>
          {done ? <Check color={Colors.white} size={16} /> : <Text style={styles.circleText}>{index + 1}</Text>}
        </View>
        <View style={styles.flex}>
          <Text style={styles.exerciseName}>{row.exercise.name}</Text>
          <Text style={styles.muted}>{`${targetSets} series · ${row.targetRepsMin ?? ''}–${row.targetRepsMax ?? ''} reps`}</Text>
          {doneCount > 0 ? <Text style={styles.doneText}>{`${doneCount}/${targetSets} series`}</Text> : null}
          {locked ? <Text style={styles.finishedText}>Sesión finalizada</Text> : null}
        </View>
        {locked ? null : <ChevronRight color={done ? Colors.success : Colors.textMuted} size={20} />}
      </Card>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.background },
  centre: { alignItems: 'center', justifyContent: 'center', gap: Spacing.md, padding: Spacing.lg },
  flex: { flex: 1 },
  content: { padding: Spacing.lg, gap: Spacing.md, paddingBottom: Spacing.xxl },
  muted: { color: Colors.textSecondary, fontSize: Typography.sm, fontFamily: FontFamily.regular },
  progressCard: { gap: Spacing.sm },
  progressTop: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  progressLabel: { color: Colors.textPrimary, fontSize: Typography.base, fontFamily: FontFamily.semibold, fontWeight: FontWeight.semibold },
  percent: { color: Colors.primary, fontSize: Typography.lg, fontFamily: FontFamily.bold, fontWeight: FontWeight.bold },
  banner: {
    flexDirection: 'row',
    gap: Spacing.md,
    alignItems: 'center',
    padding: Spacing.lg,
    borderRadius: Radius.lg,
    borderWidth: 1,
    borderColor: Colors.success,
    backgroundColor: Colors.surfaceAlt,
  },
  bannerCheck: {
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: Colors.success,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bannerTitle: { color: Colors.textPrimary, fontSize: Typography.base, fontFamily: FontFamily.bold, fontWeight: FontWeight.bold },
  heading: { color: Colors.textSecondary, fontSize: Typography.sm, fontFamily: FontFamily.bold, fontWeight: FontWeight.bold, letterSpacing: 1.5 },
  exerciseCard: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md },
  // The success colour at 30 % opacity.
  doneCard: { borderColor: `${Colors.success}4D` },
  lockedCard: { opacity: 0.85 },
  circle: { width: 32, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  circleText: { color: Colors.textPrimary, fontSize: Typography.sm, fontFamily: FontFamily.bold, fontWeight: FontWeight.bold },
  exerciseName: { color: Colors.textPrimary, fontSize: Typography.base, fontFamily: FontFamily.semibold, fontWeight: FontWeight.semibold },
  doneText: { color: Colors.primary, fontSize: Typography.sm, fontFamily: FontFamily.semibold, fontWeight: FontWeight.semibold },
  finishedText: { color: Colors.success, fontSize: Typography.sm, fontFamily: FontFamily.semibold, fontWeight: FontWeight.semibold },
  bottomBar: { padding: Spacing.lg, borderTopWidth: 1, borderTopColor: Colors.cardBorder, backgroundColor: Colors.background },
  savedBar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: Spacing.sm },
  savedText: { color: Colors.success, fontSize: Typography.base, fontFamily: FontFamily.semibold, fontWeight: FontWeight.semibold },
});
