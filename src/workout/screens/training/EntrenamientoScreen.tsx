// The student's training tab: the assigned plan's week (or the plan the assessment generated
// on this phone), the selected day's routine and the control that starts it.
import { useRouter } from 'expo-router';
import ChevronRight from 'lucide-react-native/icons/chevron-right';
import Dumbbell from 'lucide-react-native/icons/dumbbell';
import { useEffect, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AssessmentStore } from '@/assessment/AssessmentStore';
import { isOnline } from '@/backend/connectivity';
import { OFFLINE_MESSAGE } from '@/backend/failureMessage';
import { ResultStore } from '@/assessment/ResultStore';
import { useAuth } from '@/session/AuthProvider';
import { Colors, FontFamily, FontWeight, Radius, Spacing, Typography } from '@/shell/theme';
import { Card, Heading, hitSlopFor, MIN_TOUCH_TARGET, Spinner } from '@/shell/ui';

import type { PrescribedExercise } from '../../data';
import { readGeneratedPlan } from '../../generatedPlan';
import { isDayCompletedThisWeek } from '../../records';
import type { WorkoutDay } from '../../types';
import { useWorkout } from '../../WorkoutProvider';
import { exerciseRoute } from '../common/params';
import { DayStrip } from './DayStrip';
import { routineHeader } from './dayStrip';
import { DayStripPalette } from './palette';
import { useTrainingPlan } from './useTrainingPlan';

/**
 * Shown when a start is refused while the phone is online; offline, OFFLINE_MESSAGE takes its
 * place.
 */
export const START_FAILED_TEXT = 'No se pudo iniciar el entrenamiento. Verificá que tu plan siga vigente y asignado.';

/**
 * Builds a line such as "3 series · 8–12 reps · 90s descanso" from 3 sets, 8 to 12 reps and 90
 * seconds of rest. The rep part needs both ends of the range, so a row with only a minimum shows
 * none. A rest of 0 is still printed, because only null and undefined are left out.
 */
function assignedDetail(row: PrescribedExercise): string {
  let text = `${row.targetSets ?? 0} series`;
  if (row.targetRepsMin != null && row.targetRepsMax != null) text += ` · ${row.targetRepsMin}–${row.targetRepsMax} reps`;
  if (row.restSeconds != null) text += ` · ${row.restSeconds}s descanso`;
  return text;
}

/**
 * Reps win over duration: the seconds appear only when the rep range is incomplete. 3 sets with 40
 * seconds and no reps give "3 series · 40 seg". Unlike the rest time above, a duration of 0 is
 * left out, and missing sets read as 0.
 */
function generatedDetail(prescription: { sets?: number; repsMin?: number; repsMax?: number; durationSeconds?: number }) {
  let text = `${prescription.sets ?? 0} series`;
  if (prescription.repsMin != null && prescription.repsMax != null) text += ` · ${prescription.repsMin}–${prescription.repsMax} reps`;
  else if (prescription.durationSeconds) text += ` · ${prescription.durationSeconds} seg`;
  return text;
}

/**
 * Joins two sources of a routine. useTrainingPlan supplies the assigned plan, its week, the
 * selected day and the messages; ResultStore supplies the generated plan, used only when no plan
 * is assigned. The counts, the start handler and the cards below must agree on which source is in
 * use, so they all derive from the same few values.
 */
export function EntrenamientoScreen() {
  const router = useRouter();
  const { profile } = useAuth();
  // Null while no profile is available; the plan hook is called either way, since hooks must run
  // on every render.
  const userId = profile?.id ?? null;
  const { sessionHistory, historyHydrated, startSession } = useWorkout();
  const training = useTrainingPlan(userId);
  const { plan, assignedPlanId, selectedDay, dayRows, today } = training;
  // A ref and not state, because it must change at once: two quick taps can reach the handler
  // before a new render, and both would then read the same old state value.
  const starting = useRef(false);
  // Lets the start handler see who is signed in after its wait. The handler's own userId stays
  // fixed at the value of the render that created it.
  const userRef = useRef(userId);
  useEffect(() => {
    userRef.current = userId;
  }, [userId]);

  // Read again on each render. Without a usable result the value is empty, which the optional
  // chaining below turns into a routine of no exercises.
  const generated = readGeneratedPlan(ResultStore.get());
  // An assigned plan is usable here only once it has loaded and a day is selected; a loaded plan
  // with no day today fails this until a day is tapped.
  const assignedInView = plan !== null && selectedDay !== null;
  // The choice follows assignedPlanId and not plan. While an assigned plan is loading, or after it
  // was refused, the routine is therefore empty instead of switching to the generated one, and the
  // ring shows 0.
  const routine: readonly unknown[] = assignedPlanId ? (assignedInView ? dayRows : []) : (generated?.exercises ?? []);
  // Follows the same choice of source as routine. A row without a set count adds 0, so rows of 3,
  // none and 2 give 5.
  const totalSets = assignedPlanId
    ? assignedInView
      ? dayRows.reduce((sum, row) => sum + (row.targetSets ?? 0), 0)
      : 0
    : (generated?.exercises ?? []).reduce((sum, entry) => sum + (entry.prescription?.sets ?? 0), 0);

  // Until the history has been read from storage no day counts as completed, so a finished day may
  // look open for a moment. The strip and the routine header both use this test and so cannot
  // disagree.
  const isCompleted = (day: WorkoutDay) => historyHydrated && isDayCompletedThisWeek(sessionHistory, day.id);
  const selectedCompleted = selectedDay ? isCompleted(selectedDay) : false;

  // A fresh draft either way. The student is already assessed, so the access gate admits the
  // wizard only while a re-evaluation is in progress: a bare reset would be sent back here.
  const analyze = () => {
    if (AssessmentStore.isReevaluationActive()) AssessmentStore.clear();
    else AssessmentStore.startReevaluation();
    // Navigation comes after the store call, because the gate looks at the re-evaluation when the
    // wizard is opened.
    router.push('/assessment');
  };

  // Starts whichever routine is in view. A generated one just opens its first exercise; an
  // assigned one must first get a session from the provider, and only then opens the exercise of
  // its first row.
  const handleStartWorkout = async () => {
    if (routine.length === 0) return;
    // An assigned plan that is not in view has an empty routine and already returned above, so
    // what reaches this branch is the generated plan.
    if (!assignedInView) {
      // If the first generated exercise has no id the press does nothing; later exercises are not
      // tried.
      const first = generated?.exercises[0]?.recommendation?.exercise?.id;
      if (first) router.push(exerciseRoute(first));
      return;
    }
    // Only the first row is considered. When its exercise is missing the start ends here, before a
    // session exists, even if later rows could be opened.
    const first = dayRows[0];
    if (!first?.exercise || starting.current) return;
    // One start at a time: a second tap while the first waits would open the exercise twice.
    starting.current = true;
    // Removes the reason of an earlier failure, so that an old message does not stand beside a new
    // attempt.
    training.showStartError(null);
    // Remembers who pressed the button, for comparison once the wait is over.
    const forUser = userId;
    try {
      const started = await startSession(first.workoutDayId);
      // If another user signed in, or this one signed out, during the wait, the result is dropped:
      // neither the exercise nor an error message may appear for someone who did not press start.
      if (userRef.current !== forUser) return;
      // The route takes the exercise id, then the prescription row, then the day. The row id is
      // needed because the exercise id alone does not say which prescription is being done.
      if (started) router.push(exerciseRoute(first.exercise.id, first.id, first.workoutDayId));
      // The routine stays in view with the reason, and INICIAR tries again.
      else training.showStartError(isOnline() ? START_FAILED_TEXT : OFFLINE_MESSAGE);
    } finally {
      // Runs after success, refusal, a thrown error and the early return for a changed user alike.
      // If the flag stayed set, no further start would be possible while this screen is mounted.
      starting.current = false;
    }
  };

  // The heading, plan card and day strip are drawn in every state; below them exactly one card or
  // section is chosen, and the order of the tests matters. Loading hides an error, and an error
  // hides any routine. A plan with no rows for the selected day shows the empty card. The
  // generated plan comes after all of these and also requires that no plan is assigned, and the
  // invitation to do the analysis is what remains.
  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right']} testID="training-tab">
      <ScrollView contentContainerStyle={styles.content} showsVerticalScrollIndicator={false}>
        <Heading style={styles.title}>Mi Entrenamiento</Heading>

        <Card style={styles.planCard}>
          <View style={styles.planTexts}>
            <Text style={styles.eyebrow}>{plan ? 'PLAN ASIGNADO' : 'PLAN PERSONALIZADO'}</Text>
            <Text style={styles.planName}>{plan?.name || 'Entrenamiento Korvessa'}</Text>
            <Text style={styles.planDescription}>{plan?.description || 'Sesión generada según tu perfil funcional'}</Text>
            {plan ? (
              <Text style={styles.weekLine}>{`Semana ${plan.current_week ?? 1} de ${plan.total_weeks ?? 12}`}</Text>
            ) : null}
          </View>
          <View style={styles.ring} testID="exercise-count-ring">
            <Text style={styles.ringCount}>{routine.length}</Text>
            <Text style={styles.ringLabel}>EJ</Text>
          </View>
        </Card>

        <DayStrip
          weekDays={training.weekDays}
          selectedDayId={selectedDay?.id ?? null}
          today={today}
          isCompleted={isCompleted}
          onSelect={training.selectDay}
        />

        {training.loading ? (
          <Card style={styles.centred}>
            <Spinner color={Colors.primary} />
            <Text style={styles.cardTitle}>Cargando tu plan</Text>
            <Text style={styles.cardText}>Estamos preparando el entrenamiento asignado por tu entrenador.</Text>
          </Card>
        ) : training.errorText ? (
          <Card style={[styles.centred, styles.errorCard]}>
            <Text style={styles.cardTitle}>No pudimos cargar tu plan</Text>
            <Text style={styles.cardText}>{training.errorText}</Text>
          </Card>
        ) : plan && selectedDay && dayRows.length > 0 ? (
          <AssignedRoutine
            day={selectedDay}
            rows={dayRows}
            totalSets={totalSets}
            header={routineHeader(selectedDay.dayOfWeek, selectedCompleted, today)}
            startError={training.startErrorText}
            onStart={() => void handleStartWorkout()}
            onOpen={(row) => row.exercise && router.push(exerciseRoute(row.exercise.id, row.id, row.workoutDayId))}
          />
        ) : plan ? (
          <Card style={styles.centred}>
            <Text style={styles.cardTitle}>No hay rutina configurada</Text>
            <Text style={styles.cardText}>Tu entrenador todavía no configuró ejercicios para esta semana.</Text>
          </Card>
        ) : !assignedPlanId && generated && generated.exercises.length > 0 ? (
          <View style={styles.section}>
            <RoutineHeading title="Rutina de hoy" action="INICIAR" onPress={() => void handleStartWorkout()} />
            <Card style={styles.routineCard}>
              <Text style={styles.routineName}>Entrenamiento personalizado</Text>
              <View style={styles.pills}>
                <Pill text={`${routine.length} ejercicios`} />
                <Pill text={`${totalSets} series`} />
              </View>
            </Card>
            <AnalyzeButton onPress={analyze} />
            {generated.blocks.map((block) => (
              <View key={block.type} style={styles.section}>
                <Text style={styles.blockTitle}>{block.title.toUpperCase()}</Text>
                {block.description ? <Text style={styles.cardText}>{block.description}</Text> : null}
                {block.exercises.map((entry) => (
                  <ExerciseRow
                    key={`${block.type}-${entry.order}`}
                    name={entry.recommendation.exercise.name}
                    detail={generatedDetail(entry.prescription ?? {})}
                    onPress={() => router.push(exerciseRoute(entry.recommendation.exercise.id))}
                  />
                ))}
              </View>
            ))}
          </View>
        ) : (
          <Card style={styles.centred}>
            <Text style={styles.cardTitle}>No hay entrenamiento generado</Text>
            <Text style={styles.cardText}>Realiza el análisis funcional para generar tu entrenamiento personalizado.</Text>
            <AnalyzeButton onPress={analyze} />
          </Card>
        )}
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * Shows the selected day of an assigned plan. The header decides how it can be used: a completed
 * day offers no start and its rows cannot be opened, while the other days differ only in their
 * title and button text. Rows without an exercise are left out of the list but still counted in
 * the pill, so the pill can show 2 above a single row.
 */
function AssignedRoutine({
  day,
  rows,
  totalSets,
  header,
  startError,
  onStart,
  onOpen,
}: {
  day: WorkoutDay;
  rows: readonly PrescribedExercise[];
  totalSets: number;
  /**
   * Comes ready-made from routineHeader, so the title and the action always describe the same
   * state of the day.
   */
  header: ReturnType<typeof routineHeader>;
  /**
   * Null when there is nothing to report. It is drawn between the heading and the routine, which
   * stays visible for another try.
   */
  startError: string | null;
  onStart: () => void;
  /**
   * Opens a single row directly. Unlike onStart, it does not ask the provider for a session.
   */
  onOpen: (row: PrescribedExercise) => void;
}) {
  // One flag drives three things that must go together: no start button, no leftover start error,
  // and rows without a press handler.
  const completed = header.action === 'completed';
  return (
    <View style={styles.section}>
      <RoutineHeading
        title={header.title}
        subtitle={day.name}
        action={completed ? null : header.action === 'recover' ? 'RECUPERAR' : 'INICIAR'}
        onPress={onStart}
      />
      {startError && !completed ? (
        <Card style={[styles.startError, styles.errorCard]}>
          <Text style={styles.cardText}>{startError}</Text>
        </Card>
      ) : null}
      <Card style={styles.routineCard}>
        <Text style={styles.routineName}>{day.name}</Text>
        <View style={styles.pills}>
          <Pill text={`${rows.length} ejercicios`} />
          <Pill text={`${totalSets} series`} />
          {day.estimatedDuration ? <Pill text={`${day.estimatedDuration} min`} /> : null}
        </View>
      </Card>
      <Text style={styles.blockTitle}>EJERCICIOS</Text>
      {rows.map((row) =>
        row.exercise ? (
          <ExerciseRow
            key={row.id}
            name={row.exercise.name}
            detail={assignedDetail(row)}
            onPress={completed ? undefined : () => onOpen(row)}
          />
        ) : null,
      )}
    </View>
  );
}

/**
 * A null action means the day is done, and fixed text replaces the button. The caller passes
 * onPress even then, but nothing uses it.
 */
function RoutineHeading({
  title,
  subtitle,
  action,
  onPress,
}: {
  title: string;
  subtitle?: string;
  /**
   * The button's text as shown, or null for a completed day.
   */
  action: string | null;
  onPress: () => void;
}) {
  // START_SLOP and styles are declared further down the module. That works because they are read
  // when the component renders, by which time the whole module has been evaluated.
  return (
    <View style={styles.routineHeading}>
      <View style={styles.flex}>
        <Text style={styles.headingTitle}>{title}</Text>
        {subtitle ? <Text style={styles.cardText}>{subtitle}</Text> : null}
      </View>
      {action ? (
        <Pressable accessibilityRole="button" onPress={onPress} style={styles.startButton} hitSlop={START_SLOP}>
          <Text style={styles.startText}>{action}</Text>
        </Pressable>
      ) : (
        <Text style={styles.completedText}>COMPLETADO</Text>
      )}
    </View>
  );
}

/**
 * Leaving out onPress is how a caller makes the row inert: the press is disabled and screen
 * readers are told so, while the row looks the same, chevron included.
 */
function ExerciseRow({ name, detail, onPress }: { name: string; detail: string; onPress?: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: !onPress }}
      disabled={!onPress}
      onPress={onPress}
    >
      <Card style={styles.exerciseRow}>
        <View style={styles.thumb}>
          <Dumbbell color={Colors.primary} size={20} />
        </View>
        <View style={styles.flex}>
          <Text style={styles.exerciseName}>{name}</Text>
          <Text style={styles.cardText}>{detail}</Text>
        </View>
        <ChevronRight color={Colors.textMuted} size={20} />
      </Card>
    </Pressable>
  );
}

/**
 * Shows a short fact about a routine, such as "2 ejercicios"; the caller builds the whole text,
 * unit included.
 */
function Pill({ text }: { text: string }) {
  return (
    <View style={styles.pill}>
      <Text style={styles.pillText}>{text}</Text>
    </View>
  );
}

/**
 * Shared by the generated routine and the card shown without any plan, so both lead to the same
 * analyze handler.
 */
function AnalyzeButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.analyzeButton}>
      <Text style={styles.analyzeText}>ANALIZAR</Text>
    </Pressable>
  );
}

// "INICIAR" is drawn about 31 high.
const START_SLOP = hitSlopFor(MIN_TOUCH_TARGET, 31);

/**
 * The ring's radius is half its 64 by 64 size, which makes it a circle. errorCard sets only the
 * border colour and is combined with centred or startError, which bring the spacing. completedText
 * takes its colour from the day strip's palette, so the word matches that palette's completed
 * colour.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.background },
  content: { padding: Spacing.lg, paddingBottom: Spacing.huge, gap: Spacing.lg },
  flex: { flex: 1 },
  title: { color: Colors.textPrimary, fontSize: Typography.xxxl, fontFamily: FontFamily.extrabold, fontWeight: FontWeight.extrabold },
  planCard: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md },
  planTexts: { flex: 1, gap: Spacing.xs },
  eyebrow: { color: Colors.primary, fontSize: Typography.xs, fontFamily: FontFamily.bold, fontWeight: FontWeight.bold, letterSpacing: 1.5 },
  planName: { color: Colors.textPrimary, fontSize: Typography.lg, fontFamily: FontFamily.bold, fontWeight: FontWeight.bold },
  planDescription: { color: Colors.textSecondary, fontSize: Typography.sm, fontFamily: FontFamily.regular },
  weekLine: { color: Colors.textMuted, fontSize: Typography.sm, fontFamily: FontFamily.medium },
  ring: {
    width: 64,
    height: 64,
    borderRadius: 32,
    borderWidth: 3,
    borderColor: Colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ringCount: { color: Colors.textPrimary, fontSize: Typography.xl, fontFamily: FontFamily.extrabold, fontWeight: FontWeight.extrabold },
  ringLabel: { color: Colors.textSecondary, fontSize: Typography.xs, fontFamily: FontFamily.bold, fontWeight: FontWeight.bold },
  centred: { alignItems: 'center', gap: Spacing.sm, paddingVertical: Spacing.xxl },
  errorCard: { borderColor: Colors.error },
  startError: { paddingVertical: Spacing.md },
  cardTitle: { color: Colors.textPrimary, fontSize: Typography.md, fontFamily: FontFamily.bold, fontWeight: FontWeight.bold, textAlign: 'center' },
  cardText: { color: Colors.textSecondary, fontSize: Typography.sm, fontFamily: FontFamily.regular },
  section: { gap: Spacing.md },
  routineHeading: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md },
  headingTitle: { color: Colors.textPrimary, fontSize: Typography.lg, fontFamily: FontFamily.bold, fontWeight: FontWeight.bold },
  startButton: {
    backgroundColor: Colors.primary,
    borderRadius: Radius.md,
    paddingVertical: Spacing.sm,
    paddingHorizontal: Spacing.lg,
  },
  startText: { color: Colors.white, fontSize: Typography.sm, fontFamily: FontFamily.bold, fontWeight: FontWeight.bold, letterSpacing: 0.5 },
  completedText: { color: DayStripPalette.completed, fontSize: Typography.sm, fontFamily: FontFamily.bold, fontWeight: FontWeight.bold },
  routineCard: { gap: Spacing.sm },
  routineName: { color: Colors.textPrimary, fontSize: Typography.md, fontFamily: FontFamily.bold, fontWeight: FontWeight.bold },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.sm },
  pill: { backgroundColor: Colors.surfaceAlt, borderRadius: Radius.full, paddingVertical: Spacing.xs, paddingHorizontal: Spacing.md },
  pillText: { color: Colors.textSecondary, fontSize: Typography.xs, fontFamily: FontFamily.semibold, fontWeight: FontWeight.semibold },
  blockTitle: { color: Colors.textSecondary, fontSize: Typography.sm, fontFamily: FontFamily.bold, fontWeight: FontWeight.bold, letterSpacing: 1.5 },
  exerciseRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md, padding: Spacing.md },
  thumb: {
    width: 44,
    height: 44,
    borderRadius: Radius.md,
    backgroundColor: Colors.surfaceAlt,
    alignItems: 'center',
    justifyContent: 'center',
  },
  exerciseName: { color: Colors.textPrimary, fontSize: Typography.base, fontFamily: FontFamily.semibold, fontWeight: FontWeight.semibold },
  analyzeButton: {
    alignSelf: 'stretch',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: Colors.primary,
    borderRadius: Radius.md,
    paddingVertical: Spacing.md,
  },
  analyzeText: { color: Colors.primary, fontSize: Typography.base, fontFamily: FontFamily.bold, fontWeight: FontWeight.bold, letterSpacing: 1 },
});
