// The load-logging screen's views other than the logging itself: the locked day, the
// completed exercise and the new personal record.
import Trophy from 'lucide-react-native/icons/trophy';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors, FontFamily, FontWeight, Radius, Spacing, Typography } from '@/shell/theme';
import { PrimaryButton } from '@/shell/ui';

import type { PersonalRecord } from '../../types';

function SuccessCircle() {
  return (
    <View style={[styles.circle, { backgroundColor: Colors.success }]}>
      <Text style={styles.circleGlyph}>✓</Text>
    </View>
  );
}

export function LockedView({ onBackToWorkout, onHome }: { onBackToWorkout: () => void; onHome: () => void }) {
  return (
    <View style={styles.centre}>
      <SuccessCircle />
      <Text style={[styles.title, { color: Colors.success }]}>ENTRENAMIENTO COMPLETADO</Text>
      <Text style={styles.text}>
        Este día ya fue finalizado. Las cargas y el historial quedaron protegidos y no se pueden modificar.
      </Text>
      <PrimaryButton label="VOLVER AL ENTRENAMIENTO" onPress={onBackToWorkout} />
      <PrimaryButton label="VOLVER AL INICIO" variant="outline" onPress={onHome} />
    </View>
  );
}

export function CompletedView({
  exerciseName,
  totalSets,
  onNext,
  onAll,
}: {
  exerciseName: string;
  totalSets: number;
  onNext: () => void;
  onAll: () => void;
}) {
  return (
    <View style={styles.centre}>
      <SuccessCircle />
      <Text style={styles.title}>¡EJERCICIO COMPLETADO!</Text>
      <Text style={styles.name}>{exerciseName}</Text>
      <Text style={styles.text}>{`Completaste ${totalSets}/${totalSets} series`}</Text>
      <PrimaryButton label="SIGUIENTE EJERCICIO" onPress={onNext} />
      <PrimaryButton label="VER TODOS LOS EJERCICIOS" variant="outline" onPress={onAll} />
    </View>
  );
}

export function RecordView({
  record,
  onContinue,
  onRecords,
}: {
  record: PersonalRecord;
  onContinue: () => void;
  onRecords: () => void;
}) {
  return (
    <View style={styles.centre}>
      <View style={[styles.circle, styles.goldCircle]}>
        <Text style={styles.trophy}>🏆</Text>
      </View>
      <Text style={[styles.title, { color: Colors.gold }]}>NUEVO RÉCORD PERSONAL</Text>
      <Text style={styles.name}>{record.exerciseName}</Text>
      <View style={styles.compare}>
        <View style={styles.column}>
          <Text style={styles.columnLabel}>Anterior</Text>
          <Text style={styles.weight}>{`${record.previousWeight} kg`}</Text>
          <Text style={styles.reps}>{`× ${record.previousReps} reps`}</Text>
        </View>
        <Text style={styles.arrow}>→</Text>
        <View style={styles.column}>
          <Text style={styles.columnLabel}>Nuevo</Text>
          <Text style={[styles.weight, { color: Colors.gold }]}>{`${record.newWeight} kg`}</Text>
          <Text style={styles.reps}>{`× ${record.newReps} reps`}</Text>
        </View>
      </View>
      <View style={styles.badge}>
        <Text style={styles.badgeText}>{`+${record.improvementPercent}% de mejora`}</Text>
      </View>
      <PrimaryButton label="CONTINUAR" onPress={onContinue} />
      <Pressable accessibilityRole="button" accessibilityLabel="VER MIS RÉCORDS" onPress={onRecords} style={styles.recordsButton}>
        <Trophy color={Colors.gold} size={16} />
        <Text style={styles.recordsText}>VER MIS RÉCORDS</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: Spacing.lg, padding: Spacing.xxl },
  circle: { width: 88, height: 88, borderRadius: 44, alignItems: 'center', justifyContent: 'center' },
  circleGlyph: { color: Colors.white, fontSize: 40, fontFamily: FontFamily.bold, fontWeight: FontWeight.bold },
  // The gold colour at 20 % opacity.
  goldCircle: { backgroundColor: `${Colors.gold}33`, borderWidth: 2, borderColor: Colors.gold },
  trophy: { fontSize: 40 },
  title: {
    color: Colors.textPrimary,
    fontSize: Typography.xl,
    fontFamily: FontFamily.extrabold,
    fontWeight: FontWeight.extrabold,
    textAlign: 'center',
    letterSpacing: 0.5,
  },
  name: { color: Colors.textPrimary, fontSize: Typography.lg, fontFamily: FontFamily.semibold, fontWeight: FontWeight.semibold, textAlign: 'center' },
  text: { color: Colors.textSecondary, fontSize: Typography.base, fontFamily: FontFamily.regular, textAlign: 'center' },
  compare: { flexDirection: 'row', alignItems: 'center', gap: Spacing.xl },
  column: { alignItems: 'center', gap: Spacing.xs },
  columnLabel: { color: Colors.textMuted, fontSize: Typography.sm, fontFamily: FontFamily.medium },
  weight: { color: Colors.textPrimary, fontSize: Typography.xxl, fontFamily: FontFamily.bold, fontWeight: FontWeight.bold },
  reps: { color: Colors.textSecondary, fontSize: Typography.sm, fontFamily: FontFamily.regular },
  arrow: { color: Colors.textMuted, fontSize: Typography.xxl },
  badge: { backgroundColor: `${Colors.gold}33`, borderRadius: Radius.full, paddingVertical: Spacing.xs, paddingHorizontal: Spacing.lg },
  badgeText: { color: Colors.gold, fontSize: Typography.sm, fontFamily: FontFamily.bold, fontWeight: FontWeight.bold },
  recordsButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing.sm,
    alignSelf: 'stretch',
    minHeight: 50,
    borderWidth: 1,
    borderColor: Colors.cardBorder,
    borderRadius: Radius.md,
  },
  recordsText: { color: Colors.textPrimary, fontSize: Typography.base, fontFamily: FontFamily.bold, fontWeight: FontWeight.bold, letterSpacing: 0.5 },
});
