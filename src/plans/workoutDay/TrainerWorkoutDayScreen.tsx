// The editor of one workout day: its header, its prescribed exercises in the position they were
// given, and the sheet that adds, changes or deletes one. What it writes is what the student's
// training screens show for that day.
import { useLocalSearchParams } from 'expo-router';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Colors, FontFamily, FontWeight, Spacing, Typography } from '@/shell/theme';

import { ActionButton } from '../components/ActionButton';
import { LoadingCard } from '../components/LoadingCard';
import { ScreenHeader } from '../components/ScreenHeader';
import { getDayName } from '../records';
import { paramText, weekNumberParam } from '../routeParams';
import { plan } from '../styles';
import { PrescriptionCard } from './PrescriptionCard';
import { PrescriptionEditor } from './PrescriptionEditor';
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
          <View style={[plan.card, plan.centred]}>
            <Text style={plan.title}>No se encontró el día</Text>
            <Text style={plan.text}>No fue posible cargar este día de entrenamiento.</Text>
          </View>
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
              <View style={[plan.card, plan.centred]}>
                <Text style={plan.icon}>🏋️</Text>
                <Text style={plan.title}>Aún no hay ejercicios</Text>
                <Text style={[plan.text, styles.centredText]}>
                  Agrega el primer ejercicio y comienza a construir este entrenamiento.
                </Text>
                <ActionButton label="+ AGREGAR EJERCICIO" onPress={editor.openAddExercise} style={styles.stretch} />
              </View>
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
  centredText: { textAlign: 'center' },
  stretch: { alignSelf: 'stretch', marginTop: Spacing.sm },
});
