// The editor of one workout day: its header, its prescribed exercises in the position they were
// given, and the sheet that adds, changes or deletes one. What it writes is what the student's
// training screens show for that day.
import { useLocalSearchParams } from 'expo-router';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Colors, FontFamily, FontWeight, Spacing, Typography } from '@/shell/theme';

import { ActionButton, LoadingCard, MessageCard, ScreenHeader } from '../ui';
import { getDayName, type ListedPrescription } from '../records';
import { paramText, weekNumberParam } from '../routeParams';
import { plan } from '../styles';
import { PrescriptionEditor } from './PrescriptionEditor';
import { groupAndEquipment } from './prescriptionForm';
import { useWorkoutDay } from './useWorkoutDay';

export function TrainerWorkoutDayScreen() {
  const params = useLocalSearchParams<{ dayId?: string; weekNumber?: string }>();
  const dayId = paramText(params.dayId);
  const week = weekNumberParam(params.weekNumber);
  const editor = useWorkoutDay(dayId);
  const { day, prescriptions, saving } = editor;
  const count = prescriptions.length;
  const groups = day?.muscle_groups ?? [];

  return (
    <SafeAreaView style={plan.page} edges={['top', 'left', 'right']}>
      <ScrollView contentContainerStyle={plan.content}>
        <ScreenHeader title="Día de entrenamiento" />
        {editor.dayLoading ? (
          <LoadingCard text="Cargando día..." />
        ) : !day ? (
          <MessageCard title="No se encontró el día" text="No fue posible cargar este día de entrenamiento." />
        ) : (
          <>
            <View style={[plan.card, plan.row]}>
              <Text style={styles.heroNumber}>{day.day_of_week}</Text>
              <View style={plan.grow}>
                <Text style={plan.label}>{getDayName(day.day_of_week).toUpperCase()}</Text>
                <Text style={plan.title}>{day.name}</Text>
                <Text style={plan.muted}>{`Semana ${day.week_number}`}</Text>
              </View>
            </View>

            <View style={plan.card}>
              <View style={styles.infoRow}>
                <View style={plan.grow}>
                  <Text style={plan.label}>DURACIÓN</Text>
                  <Text style={plan.title}>
                    {day.estimated_duration > 0 ? `${day.estimated_duration} min` : 'Sin definir'}
                  </Text>
                </View>
                <View style={plan.grow}>
                  <Text style={plan.label}>EJERCICIOS</Text>
                  <Text style={plan.title}>{count}</Text>
                </View>
              </View>
              {groups.length > 0 ? (
                <>
                  <Text style={plan.label}>GRUPOS MUSCULARES</Text>
                  <View style={plan.tags}>
                    {groups.map((group, index) => (
                      <View key={`${index}-${group}`} style={plan.tag}>
                        <Text style={plan.tagText}>{group}</Text>
                      </View>
                    ))}
                  </View>
                </>
              ) : null}
            </View>

            <View style={[plan.row, styles.sectionHeader]}>
              <View style={plan.grow}>
                <Text style={plan.sectionTitle}>EJERCICIOS</Text>
                <Text style={plan.muted}>{`${count} configurados`}</Text>
              </View>
              <ActionButton label="+ AGREGAR" variant="small" onPress={editor.openAddExercise} />
            </View>

            {count > 0 ? (
              prescriptions.map((prescription) => (
                <PrescriptionCard
                  key={prescription.id}
                  prescription={prescription}
                  disabled={saving}
                  onPress={() => editor.openEditExercise(prescription)}
                />
              ))
            ) : (
              <MessageCard
                icon="🏋️"
                title="Aún no hay ejercicios"
                text="Agrega el primer ejercicio y comienza a construir este entrenamiento."
              >
                <ActionButton label="+ AGREGAR EJERCICIO" onPress={editor.openAddExercise} style={styles.stretch} />
              </MessageCard>
            )}
          </>
        )}
      </ScrollView>

      <PrescriptionEditor editor={editor} subtitle={day?.name || `Semana ${week}`} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  heroNumber: {
    color: Colors.primary,
    fontFamily: FontFamily.extrabold,
    fontWeight: FontWeight.extrabold,
    fontSize: Typography.display,
    minWidth: 48,
    textAlign: 'center',
  },
  infoRow: { flexDirection: 'row', gap: Spacing.md },
  sectionHeader: { alignItems: 'flex-end' },

  stretch: { alignSelf: 'stretch', marginTop: Spacing.sm },
});

const text = (value: number | string | null | undefined) =>
  value === null || value === undefined ? '' : String(value);

/** One prescribed exercise of the day; a tap opens it in the editor. */
function PrescriptionCard({
  prescription,
  disabled,
  onPress,
}: {
  prescription: ListedPrescription;
  disabled: boolean;
  onPress: () => void;
}) {
  const { exercise } = prescription;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={exercise?.name ?? 'Ejercicio'}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [plan.card, pressed && plan.pressed]}
    >
      <View style={plan.row}>
        <View style={plan.badge}>
          <Text style={plan.badgeText}>{text(prescription.order)}</Text>
        </View>
        <View style={plan.grow}>
          <Text style={plan.label}>{`BLOQUE ${text(prescription.block)}`}</Text>
          <Text style={plan.title}>{exercise?.name ?? ''}</Text>
          <Text style={plan.muted}>{exercise ? groupAndEquipment(exercise) : ''}</Text>
        </View>
      </View>
      <View style={cardStyles.figures}>
        <Text style={plan.text}>{`${text(prescription.target_sets)} series`}</Text>
        <Text
          style={plan.text}
        >{`${text(prescription.target_reps_min)}-${text(prescription.target_reps_max)} reps`}</Text>
        <Text style={plan.text}>{`⏱ ${text(prescription.rest_seconds)}s`}</Text>
        <Text style={plan.text}>{`RPE ${text(prescription.target_rpe)}`}</Text>
      </View>
      <Text style={plan.muted}>{`Tempo ${text(prescription.tempo)}`}</Text>
      {prescription.notes ? <Text style={plan.text}>{prescription.notes}</Text> : null}
      <Text style={plan.label}>Tocar para editar</Text>
    </Pressable>
  );
}

const cardStyles = StyleSheet.create({
  figures: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.md },
});
