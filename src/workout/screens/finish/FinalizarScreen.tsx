// Closing a workout: the summary of the open session, three questions, and the save that
// completes the session on the backend. The saved view shows only once the backend confirmed.
import { useRouter } from 'expo-router';
import Activity from 'lucide-react-native/icons/activity';
import Check from 'lucide-react-native/icons/check';
import Clock from 'lucide-react-native/icons/clock';
import Dumbbell from 'lucide-react-native/icons/dumbbell';
import Flame from 'lucide-react-native/icons/flame';
import Layers from 'lucide-react-native/icons/layers';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { showAlert } from '@/shell/alert';
import { Colors, FontFamily, FontWeight, Radius, Spacing, Typography } from '@/shell/theme';
import { Card, PrimaryButton } from '@/shell/ui';

import type { Difficulty } from '../../types';
import { useWorkout } from '../../WorkoutProvider';
import { DIFFICULTY_OPTIONS, elapsedMinutes, ENERGY_LEVELS, sessionSummary } from './summary';

const CLOCK_MS = 15_000;

export function FinalizarScreen() {
  const router = useRouter();
  const { session, loadRecords, integratedStreak, finishSession } = useWorkout();
  const [difficulty, setDifficulty] = useState<Difficulty | null>(null);
  const [energy, setEnergy] = useState<number | null>(null);
  const [discomfort, setDiscomfort] = useState<boolean | null>(null);
  const [saved, setSaved] = useState(false);
  const [saving, setSaving] = useState(false);
  const savingRef = useRef(false);
  const [clock, setClock] = useState(() => Date.now());
  useEffect(() => {
    const timer = setInterval(() => setClock(Date.now()), CLOCK_MS);
    return () => clearInterval(timer);
  }, []);

  const summary = sessionSummary(loadRecords);
  const answered = difficulty !== null && energy !== null && discomfort !== null;

  const handleSave = async () => {
    if (savingRef.current) return;
    if (!session || session.isCompleted) {
      showAlert('Entrenamiento no disponible', 'Esta sesión ya fue finalizada o no hay una sesión activa para guardar.');
      return;
    }
    if (difficulty === null || energy === null || discomfort === null) {
      showAlert('Faltan datos', 'Completá las tres respuestas antes de finalizar.');
      return;
    }
    savingRef.current = true;
    setSaving(true);
    try {
      if (await finishSession(difficulty, energy, discomfort)) setSaved(true);
      else {
        showAlert(
          'No se pudo guardar',
          'La sesión no fue confirmada por el servidor. Tus respuestas siguen en pantalla; verificá tu conexión e intentá nuevamente.',
        );
      }
    } catch (error) {
      console.error('Error al finalizar el entrenamiento:', error);
      showAlert(
        'Error al guardar',
        'Ocurrió un problema al finalizar el entrenamiento. No se mostrará como completado hasta confirmar el guardado.',
      );
    } finally {
      savingRef.current = false;
      setSaving(false);
    }
  };

  if (saved) {
    return (
      <SafeAreaView style={[styles.page, styles.centre]}>
        <View style={[styles.checkCircle, styles.bigCircle]}>
          <Check color={Colors.white} size={56} />
        </View>
        <Text style={styles.title}>¡Sesión guardada!</Text>
        <Text style={styles.muted}>Tu entrenamiento ha sido registrado correctamente</Text>
        <PrimaryButton label="VOLVER AL INICIO" onPress={() => router.replace('/(tabs)')} />
      </SafeAreaView>
    );
  }

  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right', 'bottom']}>
      <ScrollView contentContainerStyle={styles.content} showsVerticalScrollIndicator={false}>
        <View style={styles.top}>
          <View style={styles.checkCircle}>
            <Check color={Colors.white} size={32} />
          </View>
          <Text style={styles.title}>¡ENTRENAMIENTO COMPLETADO!</Text>
        </View>

        <View style={styles.cards}>
          <SummaryCard icon={<Clock color={Colors.primary} size={18} />} value={`${elapsedMinutes(session?.startTime, clock)} min`} label="Duración" />
          <SummaryCard icon={<Dumbbell color={Colors.primary} size={18} />} value={String(summary.exercises)} label="Ejercicios" />
          <SummaryCard icon={<Layers color={Colors.primary} size={18} />} value={String(summary.sets)} label="Series totales" />
          <SummaryCard icon={<Activity color={Colors.primary} size={18} />} value={`${summary.volume} kg`} label="Volumen total" />
        </View>

        <Card style={styles.streak}>
          <Flame color={Colors.streakOrange} size={22} />
          <Text style={styles.streakText}>{`Racha actual: ${Math.max(0, integratedStreak)} días`}</Text>
        </Card>

        <Text style={styles.question}>¿Cómo estuvo tu entrenamiento?</Text>
        <View style={styles.row}>
          {DIFFICULTY_OPTIONS.map((option) => (
            <Choice
              key={option.key}
              label={option.label}
              chosen={difficulty === option.key}
              onPress={() => setDifficulty(option.key)}
              style={styles.pill}
            />
          ))}
        </View>

        <Text style={styles.question}>Nivel de energía</Text>
        <View style={styles.row}>
          {ENERGY_LEVELS.map((level) => (
            <Choice
              key={level}
              label={String(level)}
              chosen={energy !== null && level <= energy}
              onPress={() => setEnergy(level)}
              style={styles.square}
            />
          ))}
        </View>

        <Text style={styles.question}>¿Tuviste alguna molestia?</Text>
        <View style={styles.row}>
          <Choice label="NO" chosen={discomfort === false} colour={Colors.success} onPress={() => setDiscomfort(false)} style={styles.answer} />
          <Choice label="SÍ" chosen={discomfort === true} colour={Colors.error} onPress={() => setDiscomfort(true)} style={styles.answer} />
        </View>
      </ScrollView>
      <View style={styles.bottomBar}>
        <PrimaryButton
          label={saving ? 'GUARDANDO...' : 'FINALIZAR'}
          onPress={() => void handleSave()}
          disabled={saving || !answered}
        />
      </View>
    </SafeAreaView>
  );
}

function SummaryCard({ icon, value, label }: { icon: ReactNode; value: string; label: string }) {
  return (
    <Card style={styles.summaryCard}>
      {icon}
      <Text style={styles.summaryValue} testID={`summary-${label}`}>
        {value}
      </Text>
      <Text style={styles.muted}>{label}</Text>
    </Card>
  );
}

function Choice({
  label,
  chosen,
  onPress,
  colour = Colors.primary,
  style,
}: {
  label: string;
  chosen: boolean;
  onPress: () => void;
  colour?: string;
  style: StyleProp<ViewStyle>;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected: chosen }}
      onPress={onPress}
      style={[styles.choice, style, chosen && { backgroundColor: colour, borderColor: colour }]}
    >
      <Text style={[styles.choiceText, chosen && styles.choiceTextChosen]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.background },
  centre: { alignItems: 'center', justifyContent: 'center', gap: Spacing.lg, padding: Spacing.xxl },
  content: { padding: Spacing.lg, gap: Spacing.lg, paddingBottom: Spacing.xxl },
  top: { alignItems: 'center', gap: Spacing.md, paddingTop: Spacing.lg },
  checkCircle: {
    width: 64,
    height: 64,
    borderRadius: 32,
    backgroundColor: Colors.success,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bigCircle: { width: 112, height: 112, borderRadius: 56 },
  title: {
    color: Colors.textPrimary,
    fontSize: Typography.xxl,
    fontFamily: FontFamily.extrabold,
    fontWeight: FontWeight.extrabold,
    textAlign: 'center',
  },
  muted: { color: Colors.textSecondary, fontSize: Typography.sm, fontFamily: FontFamily.regular, textAlign: 'center' },
  cards: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.md },
  summaryCard: { flexBasis: '47%', flexGrow: 1, alignItems: 'center', gap: Spacing.xs },
  summaryValue: { color: Colors.textPrimary, fontSize: Typography.xl, fontFamily: FontFamily.bold, fontWeight: FontWeight.bold },
  streak: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md },
  streakText: { color: Colors.textPrimary, fontSize: Typography.base, fontFamily: FontFamily.semibold, fontWeight: FontWeight.semibold },
  question: { color: Colors.textPrimary, fontSize: Typography.md, fontFamily: FontFamily.bold, fontWeight: FontWeight.bold },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.sm },
  choice: {
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: Colors.cardBorder,
    backgroundColor: Colors.card,
  },
  pill: { borderRadius: Radius.full, paddingVertical: Spacing.sm, paddingHorizontal: Spacing.lg },
  square: { width: 52, height: 52, borderRadius: Radius.md },
  answer: { flex: 1, borderRadius: Radius.md, paddingVertical: Spacing.md },
  choiceText: { color: Colors.textSecondary, fontSize: Typography.base, fontFamily: FontFamily.semibold, fontWeight: FontWeight.semibold },
  choiceTextChosen: { color: Colors.white },
  bottomBar: { padding: Spacing.lg, borderTopWidth: 1, borderTopColor: Colors.cardBorder, backgroundColor: Colors.background },
});
