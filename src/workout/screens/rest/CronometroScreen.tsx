// The rest between two sets: a countdown to a wall-clock deadline with pause, "+15 SEG",
// skip and close, and a local notice for the end of the rest.
import { useLocalSearchParams, useRouter } from 'expo-router';
import Pause from 'lucide-react-native/icons/pause';
import Play from 'lucide-react-native/icons/play';
import Plus from 'lucide-react-native/icons/plus';
import SkipForward from 'lucide-react-native/icons/skip-forward';
import X from 'lucide-react-native/icons/x';
import { useRef, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ResultStore } from '@/assessment/ResultStore';
import { Colors, FontFamily, FontWeight, Radius, Spacing, Typography } from '@/shell/theme';
import { Heading, PrimaryButton, ProgressBar } from '@/shell/ui';

import { nextSessionExerciseId, readGeneratedPlan } from '../../generatedPlan';
import { textParam } from '../common/params';
import { useRestAnnouncements } from './restAnnouncements';
import { restNotice } from './restNotice';
import { restNotifier } from './restNotifier';
import { continueLabel, formatRestClock, restDurationSeconds, restProgressPercent } from './restParams';
import { useRestTimer } from './useRestTimer';

type Params = { seconds?: string; exercise?: string; setNumber?: string; totalSets?: string; id?: string; isLastSet?: string };

export function CronometroScreen() {
  const router = useRouter();
  const params = useLocalSearchParams<Params>();
  const exercise = textParam(params.exercise);
  const setNumber = textParam(params.setNumber);
  const totalSets = textParam(params.totalSets);
  const id = textParam(params.id);
  const isLastSet = textParam(params.isLastSet) === 'true';
  const [duration] = useState(() => restDurationSeconds(textParam(params.seconds)));
  const [notice] = useState(() => restNotice(exercise, id));
  const { state, countdown } = useRestTimer(duration, notice, restNotifier);
  useRestAnnouncements(state.shown, state.finished);

  const leaving = useRef(false);

  // Once: a second tap while the notice is being cancelled would leave two screens.
  const leave = async () => {
    if (leaving.current) return;
    leaving.current = true;
    await countdown.stop();
    router.back();
  };

  const handleContinue = () => {
    if (!isLastSet) {
      router.back();
      return;
    }
    const next = nextSessionExerciseId(readGeneratedPlan(ResultStore.get()), id);
    router.replace(next ? `/ejercicio?id=${next}` : '/finalizar-entrenamiento');
  };

  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right', 'bottom']}>
      <View style={styles.header}>
        <Pressable accessibilityRole="button" accessibilityLabel="Cerrar" onPress={() => void leave()} hitSlop={8} style={styles.close}>
          <X color={Colors.textPrimary} size={20} />
        </Pressable>
        <Heading style={styles.title}>DESCANSO</Heading>
        <View style={styles.close} />
      </View>

      <View style={styles.body}>
        {state.finished ? (
          <View style={styles.centre}>
            <View style={styles.doneCircle}>
              <Text style={styles.doneGlyph}>✓</Text>
            </View>
            <Heading level={2} style={styles.doneTitle}>¡DESCANSO COMPLETADO!</Heading>
            <Text style={styles.muted}>Tiempo de volver a la acción</Text>
            <PrimaryButton label={continueLabel(setNumber, totalSets)} onPress={handleContinue} />
          </View>
        ) : (
          <View style={styles.centre}>
            <View style={styles.outerCircle}>
              <View style={styles.innerCircle}>
                <Text style={styles.clock} testID="rest-clock">
                  {formatRestClock(state.shown)}
                </Text>
                <Text style={styles.muted}>segundos restantes</Text>
              </View>
            </View>
            <Text style={styles.nextLabel}>{'Próxima serie'.toUpperCase()}</Text>
            <Text style={styles.exercise}>{exercise || 'Ejercicio'}</Text>
            <Text style={styles.muted}>{`Serie ${setNumber || '1'} de ${totalSets || '4'}`}</Text>
          </View>
        )}

        <ProgressBar progress={restProgressPercent(duration, state.shown, state.finished)} height={4} />

        <View style={styles.controls}>
          <Control label="+15 SEG" onPress={() => countdown.add15()} icon={<Plus color={Colors.textPrimary} size={20} />} />
          <Control
            label={state.paused ? 'REANUDAR' : 'PAUSAR'}
            onPress={() => void countdown.togglePause()}
            primary
            icon={state.paused ? <Play color={Colors.white} size={22} /> : <Pause color={Colors.white} size={22} />}
          />
          <Control label="SALTAR" onPress={() => void leave()} icon={<SkipForward color={Colors.textPrimary} size={20} />} />
        </View>
      </View>
    </SafeAreaView>
  );
}

function Control({ label, icon, onPress, primary = false }: { label: string; icon: ReactNode; onPress: () => void; primary?: boolean }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.control}>
      <View style={[styles.controlCircle, primary && styles.controlPrimary]}>{icon}</View>
      <Text style={[styles.controlLabel, primary && { color: Colors.primary }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.background },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', padding: Spacing.lg },
  close: { width: 40, height: 40, borderRadius: Radius.full, alignItems: 'center', justifyContent: 'center' },
  title: { color: Colors.textPrimary, fontSize: Typography.md, fontFamily: FontFamily.bold, fontWeight: FontWeight.bold, letterSpacing: 2 },
  body: { flex: 1, justifyContent: 'space-between', padding: Spacing.xxl, gap: Spacing.xxl },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: Spacing.md },
  outerCircle: {
    width: 260,
    height: 260,
    borderRadius: 130,
    backgroundColor: Colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: Spacing.lg,
  },
  innerCircle: {
    width: 220,
    height: 220,
    borderRadius: 110,
    borderWidth: 4,
    borderColor: Colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing.xs,
  },
  clock: { color: Colors.textPrimary, fontSize: 56, fontFamily: FontFamily.extrabold, fontWeight: FontWeight.extrabold },
  muted: { color: Colors.textSecondary, fontSize: Typography.base, fontFamily: FontFamily.regular },
  nextLabel: { color: Colors.textMuted, fontSize: Typography.xs, fontFamily: FontFamily.bold, fontWeight: FontWeight.bold, letterSpacing: 1.5 },
  exercise: { color: Colors.textPrimary, fontSize: Typography.xl, fontFamily: FontFamily.bold, fontWeight: FontWeight.bold, textAlign: 'center' },
  doneCircle: {
    width: 120,
    height: 120,
    borderRadius: 60,
    backgroundColor: Colors.success,
    alignItems: 'center',
    justifyContent: 'center',
  },
  doneGlyph: { color: Colors.white, fontSize: 56, fontFamily: FontFamily.bold, fontWeight: FontWeight.bold },
  doneTitle: { color: Colors.textPrimary, fontSize: Typography.xxl, fontFamily: FontFamily.extrabold, fontWeight: FontWeight.extrabold },
  controls: { flexDirection: 'row', justifyContent: 'space-around' },
  control: { alignItems: 'center', gap: Spacing.sm },
  controlCircle: {
    width: 60,
    height: 60,
    borderRadius: 30,
    backgroundColor: Colors.card,
    borderWidth: 1,
    borderColor: Colors.cardBorder,
    alignItems: 'center',
    justifyContent: 'center',
  },
  controlPrimary: { backgroundColor: Colors.primary, borderColor: Colors.primary, width: 72, height: 72, borderRadius: 36 },
  controlLabel: { color: Colors.textSecondary, fontSize: Typography.xs, fontFamily: FontFamily.bold, fontWeight: FontWeight.bold, letterSpacing: 1 },
});
