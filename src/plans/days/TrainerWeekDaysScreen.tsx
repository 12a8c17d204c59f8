// The workout days of one week of a plan, each opening its editor, and the sheet that adds a
// day on a weekday the week does not use yet.
import { useLocalSearchParams, useRouter } from 'expo-router';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Colors, Spacing } from '@/shell/theme';

import {
  ActionButton,
  BottomSheet,
  Choice,
  DigitsInput,
  EntryCard,
  LoadingCard,
  MessageCard,
  ScreenHeader,
  SheetTitle,
} from '../ui';
import { getDayName, type WorkoutDayListed } from '../records';
import { paramText, weekNumberParam } from '../routeParams';
import { plan } from '../styles';
import { DAYS_OF_WEEK, MUSCLE_GROUPS, useWeekDays } from './useWeekDays';

export function TrainerWeekDaysScreen() {
  const params = useLocalSearchParams<{ planId?: string; weekNumber?: string }>();
  const planId = paramText(params.planId);
  const week = weekNumberParam(params.weekNumber);
  const router = useRouter();
  const state = useWeekDays(planId, week);
  const { days, loading, saving, form } = state;

  const openWorkoutDay = (day: WorkoutDayListed) =>
    router.push({
      pathname: '/trainer/alumnos/plan/semanas/dias/dia/[dayId]',
      params: { dayId: day.id, planId: day.plan_id, weekNumber: String(day.week_number) },
    });

  return (
    <SafeAreaView style={plan.page} edges={['top', 'left', 'right']} testID="week-days-screen">
      <ScrollView contentContainerStyle={plan.content}>
        <ScreenHeader title="Días de entrenamiento" />

        <EntryCard
          badge={week}
          label="SEMANA"
          title={`Semana ${week}`}
          text="Configuración de los días de entrenamiento."
        />

        <View style={[plan.row, styles.sectionHeader]}>
          <View style={plan.grow}>
            <Text style={plan.sectionTitle}>DÍAS DE ENTRENAMIENTO</Text>
            <Text style={plan.muted}>{`Semana ${week}`}</Text>
          </View>
          <ActionButton label="+ AGREGAR DÍA" variant="small" onPress={state.openAddDay} />
        </View>

        {loading ? (
          <LoadingCard text="Cargando días..." />
        ) : days.length > 0 ? (
          days.map((day) => <DayCard key={day.id} day={day} onPress={() => openWorkoutDay(day)} />)
        ) : (
          <MessageCard
            icon="🏋️"
            title="Aún no hay días configurados"
            text={`Crea el primer día de entrenamiento de la Semana ${week}.`}
          >
            <ActionButton label="+ AGREGAR DÍA" onPress={state.openAddDay} style={styles.stretch} />
          </MessageCard>
        )}

        <View style={plan.card}>
          <Text style={plan.title}>📋 ESTRUCTURA</Text>
          <Text style={plan.text}>
            Cada día podrá tener sus propios ejercicios, series, repeticiones, RPE y descansos.
          </Text>
        </View>
      </ScrollView>

      <BottomSheet visible={state.formOpen} onRequestClose={state.closeModal} testID="add-day-sheet">
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.sheetContent}>
          <SheetTitle
            over="KORVESSA TAVRO"
            title="Agregar día"
            subtitle={`Semana ${week}`}
            onClose={state.closeModal}
            disabled={saving}
          />

          <Text style={plan.fieldLabel}>NOMBRE DEL ENTRENAMIENTO</Text>
          <TextInput
            accessibilityLabel="NOMBRE DEL ENTRENAMIENTO"
            value={form.name}
            onChangeText={state.setName}
            placeholder="Ej. Pecho + Tríceps"
            placeholderTextColor={Colors.textMuted}
            editable={!saving}
            style={plan.input}
          />

          <Text style={plan.fieldLabel}>DÍA DE LA SEMANA</Text>
          <View style={styles.list}>
            {DAYS_OF_WEEK.map(({ value, label }) => {
              const taken = state.takenWeekdays.includes(value);
              const selected = form.weekday === value;
              return (
                <Choice
                  key={value}
                  label={label}
                  selected={selected}
                  disabled={taken || saving}
                  onPress={() => state.setWeekday(value)}
                  style={taken && plan.disabled}
                >
                  <Text style={[plan.choiceText, selected && plan.choiceTextSelected]}>{label}</Text>
                  {taken ? <Text style={plan.label}>CONFIGURADO</Text> : null}
                </Choice>
              );
            })}
          </View>

          <Text style={plan.fieldLabel}>DURACIÓN ESTIMADA</Text>
          <View style={plan.row}>
            <DigitsInput
              label="DURACIÓN ESTIMADA"
              value={form.duration}
              onChange={state.setDuration}
              placeholder="60"
              editable={!saving}
              style={plan.grow}
            />
            <Text style={plan.text}>minutos</Text>
          </View>

          <Text style={plan.fieldLabel}>GRUPOS MUSCULARES</Text>
          <View style={plan.tags}>
            {MUSCLE_GROUPS.map((group) => {
              const selected = form.muscleGroups.includes(group);
              return (
                <Choice
                  key={group}
                  role="checkbox"
                  label={group}
                  selected={selected}
                  disabled={saving}
                  onPress={() => state.toggleMuscle(group)}
                  style={styles.chip}
                >
                  <Text style={[plan.tagText, selected && plan.choiceTextSelected]}>{group}</Text>
                </Choice>
              );
            })}
          </View>

          <ActionButton
            label="GUARDAR DÍA"
            busy={saving}
            busyLabel="GUARDANDO..."
            onPress={() => void state.handleSaveDay()}
            style={styles.save}
          />
          <ActionButton label="CANCELAR" variant="outline" disabled={saving} onPress={state.closeModal} />
        </ScrollView>
      </BottomSheet>
    </SafeAreaView>
  );
}

function DayCard({ day, onPress }: { day: WorkoutDayListed; onPress: () => void }) {
  const groups = day.muscle_groups ?? [];
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={day.name}
      onPress={onPress}
      style={({ pressed }) => [plan.card, plan.row, pressed && plan.pressed]}
    >
      <View style={plan.badge}>
        <Text style={plan.badgeText}>{day.day_of_week}</Text>
      </View>
      <View style={plan.grow}>
        <Text style={plan.label}>{getDayName(day.day_of_week).toUpperCase()}</Text>
        <Text style={plan.title}>{day.name}</Text>
        <View style={styles.facts}>
          {day.estimated_duration > 0 ? <Text style={plan.muted}>{`⏱ ${day.estimated_duration} min`}</Text> : null}
          <Text style={plan.muted}>{`💪 ${day.exercise_count} ejercicios`}</Text>
        </View>
        {groups.length > 0 ? (
          <View style={plan.tags}>
            {groups.map((group, index) => (
              <View key={`${index}-${group}`} style={plan.tag}>
                <Text style={plan.tagText}>{group}</Text>
              </View>
            ))}
          </View>
        ) : null}
      </View>
      <Text style={plan.arrow}>›</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  sectionHeader: { alignItems: 'flex-end' },

  stretch: { alignSelf: 'stretch', marginTop: Spacing.sm },
  sheetContent: { gap: Spacing.md },

  list: { gap: Spacing.sm },
  chip: { paddingVertical: Spacing.sm },
  facts: { flexDirection: 'row', gap: Spacing.md },
  save: { marginTop: Spacing.md },
});
