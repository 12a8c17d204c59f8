// Starting a new training plan for one student: the latest assessment as reference above,
// the plan's name, description, length and goal below. A created plan takes the trainer back to
// the student's plan overview, read again.
import { useLocalSearchParams } from 'expo-router';
import { StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Colors, FontFamily, FontWeight, Radius, Spacing, Typography } from '@/shell/theme';
import { KeyboardSafeScrollView, Spinner } from '@/shell/ui';

import { ActionButton, Choice, MessageCard, ScreenHeader } from '../ui';
import { CREATION_WEEK_CHOICES } from '../records';
import { paramText } from '../routeParams';
import { PlanPalette, plan } from '../styles';
import { AssessmentCard } from './AssessmentCard';
import { GOAL_OPTIONS } from './referenceText';
import { useCreatePlan } from './useCreatePlan';

export function CreateTrainingPlanScreen() {
  const params = useLocalSearchParams<{ id?: string }>();
  const studentId = paramText(params.id);
  const creation = useCreatePlan(studentId);
  const { form, saving, reference } = creation;

  return (
    <SafeAreaView style={plan.page} edges={['top', 'left', 'right']}>
      <KeyboardSafeScrollView contentContainerStyle={plan.content}>
        {creation.errorMessage ? (
          <View style={styles.errorBox} accessibilityRole="alert">
            <Text style={styles.errorTitle}>NO SE PUDO CREAR EL PLAN</Text>
            <Text style={plan.text}>{creation.errorMessage}</Text>
          </View>
        ) : null}

        <ScreenHeader
          title="Crear Plan"
          disabled={saving}
          fallback={studentId ? `/trainer/alumnos/plan/${studentId}` : '/trainer/alumnos'}
        />

        <View style={plan.card}>
          <Text style={plan.label}>NUEVO PLAN</Text>
          <Text style={plan.title}>Crear plan de entrenamiento</Text>
          <Text style={plan.text}>
            La evaluación más reciente del alumno estará disponible como referencia para construir su planificación.
          </Text>
        </View>

        <Text style={plan.sectionTitle}>EVALUACIÓN DEL ALUMNO</Text>
        {creation.loading ? (
          <View style={[plan.row, styles.loadingRow]}>
            <Spinner size="small" color={Colors.primary} />
            <Text style={plan.text}>Cargando evaluación...</Text>
          </View>
        ) : reference.assessment ? (
          <AssessmentCard
            assessment={reference.assessment}
            somatotype={reference.somatotype}
            anamnesis={reference.anamnesis}
            priorities={creation.priorities}
            recommendations={creation.recommendations}
            recommendedExercises={creation.recommendedExercises}
            exercisesToAvoid={creation.exercisesToAvoid}
            sessionSummary={creation.sessionSummary}
          />
        ) : (
          <MessageCard
            icon="📋"
            title="Sin evaluación registrada"
            text="Este alumno todavía no tiene una evaluación guardada en Supabase. Podés crear el plan igualmente."
          />
        )}

        <Text style={plan.sectionTitle}>INFORMACIÓN DEL PLAN</Text>
        <View style={[plan.card, styles.form]}>
          <Text style={plan.fieldLabel}>NOMBRE DEL PLAN</Text>
          <TextInput
            accessibilityLabel="NOMBRE DEL PLAN"
            value={form.name}
            onChangeText={creation.setName}
            placeholder="Ej. Hipertrofia — Fase 1"
            placeholderTextColor={Colors.textMuted}
            maxLength={100}
            editable={!saving}
            style={plan.input}
          />

          <Text style={plan.fieldLabel}>DESCRIPCIÓN</Text>
          <TextInput
            accessibilityLabel="DESCRIPCIÓN"
            value={form.description}
            onChangeText={creation.setDescription}
            placeholder="Descripción del plan..."
            placeholderTextColor={Colors.textMuted}
            maxLength={500}
            multiline
            editable={!saving}
            style={[plan.input, plan.multiline]}
          />

          <Text style={plan.fieldLabel}>DURACIÓN DEL PLAN</Text>
          <Text style={plan.muted}>Seleccioná cuántas semanas tendrá este plan de entrenamiento.</Text>
          <View style={styles.weeks}>
            {CREATION_WEEK_CHOICES.map((weeks) => {
              const selected = form.totalWeeks === weeks;
              return (
                <Choice
                  key={weeks}
                  role="button"
                  label={`${weeks} SEMANAS`}
                  selected={selected}
                  disabled={saving}
                  onPress={() => creation.setTotalWeeks(weeks)}
                  style={styles.weekChoice}
                >
                  <Text style={[styles.weekNumber, selected && plan.choiceTextSelected]}>{weeks}</Text>
                  <Text style={[plan.label, selected && plan.choiceTextSelected]}>SEMANAS</Text>
                </Choice>
              );
            })}
          </View>

          <Text style={plan.fieldLabel}>OBJETIVO PRINCIPAL</Text>
          {creation.suggestedGoal && !form.goal ? (
            <Text style={plan.muted}>Objetivo sugerido por la evaluación</Text>
          ) : null}
          <View style={styles.goals} accessibilityRole="radiogroup">
            {GOAL_OPTIONS.map((option) => {
              const selected = form.goal === option.key;
              return (
                <Choice
                  key={option.key}
                  label={option.label}
                  selected={selected}
                  disabled={saving}
                  onPress={() => creation.selectGoal(option.key)}
                  style={plan.row}
                >
                  <View style={[styles.radio, selected && styles.radioSelected]}>
                    {selected ? <View style={styles.radioDot} /> : null}
                  </View>
                  <Text style={[plan.choiceText, selected && plan.choiceTextSelected]}>{option.label}</Text>
                </Choice>
              );
            })}
          </View>
        </View>

        <View style={[plan.card, plan.row]}>
          <Text style={plan.icon}>🏋️</Text>
          <View style={plan.grow}>
            <Text style={plan.title}>Estructura del plan</Text>
            <Text style={plan.text}>
              {`El plan tendrá ${form.totalWeeks} semanas. Después podrás organizar sus días, ejercicios, series, repeticiones, RPE y descansos utilizando la evaluación como referencia.`}
            </Text>
          </View>
        </View>

        <ActionButton
          label="CREAR PLAN"
          busy={saving}
          dimmed={saving}
          onPress={() => void creation.handleCreatePlan()}
        />
      </KeyboardSafeScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  errorBox: {
    padding: Spacing.lg,
    borderRadius: Radius.lg,
    borderWidth: 1,
    borderColor: PlanPalette.errorBorder,
    backgroundColor: PlanPalette.errorTint,
    gap: Spacing.xs,
  },
  errorTitle: {
    color: Colors.error,
    fontFamily: FontFamily.bold,
    fontWeight: FontWeight.bold,
    fontSize: Typography.sm,
    letterSpacing: 1,
  },
  loadingRow: { paddingVertical: Spacing.md },

  form: { gap: Spacing.md },
  weeks: { flexDirection: 'row', gap: Spacing.sm },
  weekChoice: { flex: 1, alignItems: 'center', gap: Spacing.xs },
  weekNumber: {
    color: Colors.textPrimary,
    fontFamily: FontFamily.extrabold,
    fontWeight: FontWeight.extrabold,
    fontSize: Typography.xl,
  },
  goals: { gap: Spacing.sm },
  radio: {
    width: 20,
    height: 20,
    borderRadius: Radius.full,
    borderWidth: 2,
    borderColor: Colors.textMuted,
    alignItems: 'center',
    justifyContent: 'center',
  },
  radioSelected: { borderColor: Colors.primary },
  radioDot: { width: 10, height: 10, borderRadius: Radius.full, backgroundColor: Colors.primary },
});
