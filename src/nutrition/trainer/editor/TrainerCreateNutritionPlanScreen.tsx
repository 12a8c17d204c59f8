// The trainer's editor of one student's nutrition plan: without `planId` it creates a plan,
// with it it edits that plan. One long form: the plan's identity and dates, the energy and macro
// calculator, the daily targets, the foods loaded against the targets, and the meals with their
// foods (each food card with its own food search); the save writes it step by step.
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { FontFamily, FontWeight, Radius, Spacing, Typography } from '@/shell/theme';
import { KeyboardSafeScrollView, Spinner } from '@/shell/ui';

import { TrainerNutritionPalette as P } from '../palette';
import { firstParam } from '../routeParams';
import { CalculatorCard } from './CalculatorCard';
import { Field, OUTLINE_BUTTON_SLOP, SectionTitle, styles as parts } from './EditorParts';
import { controlFigures, durationText, planSums } from './form';
import { MealCard } from './MealCard';
import { useNutritionPlanEditor } from './useNutritionPlanEditor';

export function TrainerCreateNutritionPlanScreen() {
  const router = useRouter();
  const params = useLocalSearchParams<{ id?: string | string[]; planId?: string | string[] }>();
  const studentId = firstParam(params.id);
  const planId = firstParam(params.planId);

  const goBack = useCallback(() => {
    // Opened on its own (a reloaded browser page) there is nothing to go back to.
    if (router.canGoBack()) router.back();
    else router.replace(studentId ? `/trainer/alumnos/nutricion/${encodeURIComponent(studentId)}` : '/trainer');
  }, [router, studentId]);

  const editor = useNutritionPlanEditor(studentId, planId, goBack);
  const { form, editing, saving } = editor;

  if (editor.planLoading) {
    return (
      <SafeAreaView style={[styles.page, styles.centred]} edges={['top', 'left', 'right']}>
        <Spinner size="large" color={P.accent} />
        <Text style={parts.text}>Cargando plan nutricional...</Text>
      </SafeAreaView>
    );
  }

  const sums = planSums(form.meals);
  const foodCount = form.meals.reduce((count, meal) => count + meal.items.length, 0);

  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right']} testID="nutrition-plan-editor">
      <KeyboardSafeScrollView contentContainerStyle={styles.content}>
        <View style={styles.header}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Volver"
            accessibilityState={{ disabled: saving }}
            disabled={saving}
            onPress={goBack}
            style={[styles.back, saving && parts.dimmed]}
          >
            <Text style={styles.backText}>‹</Text>
          </Pressable>
          <View style={styles.grow}>
            <Text style={styles.brand}>KORVESSA TAVRO</Text>
            <Text style={styles.title}>{editing ? 'Editar plan nutricional' : 'Crear plan nutricional'}</Text>
            <Text style={parts.text}>
              {editing
                ? 'Modificá el plan actual sin perder el historial del alumno.'
                : 'Configurá el plan completo del alumno.'}
            </Text>
          </View>
        </View>

        <View style={[parts.card, styles.banner]}>
          <Text style={styles.bannerIcon}>🥗</Text>
          <View style={styles.grow}>
            <Text style={styles.bannerTitle}>PLAN NUTRICIONAL</Text>
            <Text style={parts.text}>
              {editing
                ? 'Los cambios se guardarán sobre el plan actual y estarán disponibles para el alumno.'
                : 'Este plan quedará guardado en Supabase y aparecerá automáticamente en la aplicación del alumno.'}
            </Text>
          </View>
        </View>

        <SectionTitle number={1} title="Información del plan" />
        <View style={parts.card}>
          <Field
            label="Nombre del plan"
            value={form.name}
            onChangeText={(text) => editor.setPlanField('name', text)}
            placeholder="Ej.: Plan definición — Fase 1"
          />
          <Field
            label="Descripción"
            value={form.description}
            onChangeText={(text) => editor.setPlanField('description', text)}
            placeholder="Descripción del plan"
            multiline
          />
          <Field
            label="Objetivo nutricional"
            value={form.goal}
            onChangeText={(text) => editor.setPlanField('goal', text)}
            placeholder="Ej.: Pérdida de grasa"
          />
          <View style={parts.row}>
            <Field
              label="Inicio"
              value={form.startDate}
              onChangeText={(text) => editor.setPlanField('startDate', text)}
              placeholder="AAAA-MM-DD"
              keyboardType="numbers-and-punctuation"
            />
            <Field
              label="Final"
              value={form.endDate}
              onChangeText={(text) => editor.setPlanField('endDate', text)}
              placeholder="AAAA-MM-DD"
              keyboardType="numbers-and-punctuation"
            />
          </View>
        </View>

        <SectionTitle number={2} title="Calculador nutricional TAVRO" />
        <CalculatorCard calculator={editor.calculator} />

        <SectionTitle number={3} title="Objetivos diarios" />
        <View style={parts.card}>
          <View style={parts.row}>
            <Field
              label="Calorías"
              value={form.calories}
              onChangeText={(text) => editor.setPlanField('calories', text)}
              placeholder="2400"
              keyboardType="decimal-pad"
            />
            <Field
              label="Agua (ml)"
              value={form.water}
              onChangeText={(text) => editor.setPlanField('water', text)}
              placeholder="3000"
              keyboardType="decimal-pad"
            />
          </View>
          <View style={parts.row}>
            <Field
              label="Proteína (g)"
              value={form.protein}
              onChangeText={(text) => editor.setPlanField('protein', text)}
              placeholder="180"
              keyboardType="decimal-pad"
            />
            <Field
              label="Carbos (g)"
              value={form.carbs}
              onChangeText={(text) => editor.setPlanField('carbs', text)}
              placeholder="250"
              keyboardType="decimal-pad"
            />
            <Field
              label="Grasas (g)"
              value={form.fat}
              onChangeText={(text) => editor.setPlanField('fat', text)}
              placeholder="70"
              keyboardType="decimal-pad"
            />
          </View>
          <Field
            label="Notas del plan"
            value={form.notes}
            onChangeText={(text) => editor.setPlanField('notes', text)}
            placeholder="Indicaciones generales..."
            multiline
          />
        </View>

        <View style={[parts.card, styles.control]}>
          <Text style={styles.bannerTitle}>CONTROL DE ALIMENTOS VS. OBJETIVOS</Text>
          <Text style={parts.hint}>Suma de los alimentos cargados en todas las comidas.</Text>
          <ControlLine label="Calorías" figures={controlFigures(sums.calories, form.calories, 'kcal')} />
          <ControlLine label="Proteínas" figures={controlFigures(sums.protein, form.protein, 'g')} />
          <ControlLine label="Carbohidratos" figures={controlFigures(sums.carbs, form.carbs, 'g')} />
          <ControlLine label="Grasas" figures={controlFigures(sums.fat, form.fat, 'g')} />
        </View>

        <SectionTitle number={4} title="Comidas del plan" />
        <Text style={[parts.text, styles.mealsIntro]}>
          Definí horarios y alimentos. Cada alimento puede guardar cantidad, unidad y valores nutricionales.
        </Text>
        {form.meals.map((meal, index) => (
          <MealCard key={meal.id} meal={meal} position={index + 1} editor={editor} />
        ))}
        <Pressable accessibilityRole="button" onPress={editor.addMeal} style={parts.outlineButton} hitSlop={OUTLINE_BUTTON_SLOP}>
          <Text style={parts.outlineText}>+ AGREGAR OTRA COMIDA</Text>
        </Pressable>

        <View style={[parts.card, styles.summary]}>
          <Text style={styles.bannerTitle}>RESUMEN DEL PLAN</Text>
          <SummaryRow label="Comidas" value={String(form.meals.length)} />
          <SummaryRow label="Alimentos" value={String(foodCount)} />
          <SummaryRow label="Duración" value={durationText(form.startDate, form.endDate)} />
        </View>

        <Pressable
          accessibilityRole="button"
          accessibilityLabel={editing ? 'GUARDAR CAMBIOS DEL PLAN' : 'GUARDAR PLAN NUTRICIONAL'}
          accessibilityState={{ disabled: saving, busy: saving }}
          disabled={saving}
          onPress={() => void editor.savePlan()}
          style={[parts.button, styles.save, saving && parts.dimmed]}
        >
          {saving ? (
            <Spinner color={P.onAccent} />
          ) : (
            <Text style={parts.buttonText}>{editing ? 'GUARDAR CAMBIOS DEL PLAN' : 'GUARDAR PLAN NUTRICIONAL'}</Text>
          )}
        </Pressable>
        <Text style={[parts.hint, styles.footer]}>
          {editing
            ? 'Los cambios se guardarán en Supabase y quedarán disponibles para el alumno.'
            : 'El plan se guardará en Supabase y quedará disponible para el alumno.'}
        </Text>
      </KeyboardSafeScrollView>
    </SafeAreaView>
  );
}

function ControlLine({ label, figures }: { label: string; figures: string }) {
  return (
    <View style={parts.between}>
      <Text style={parts.text}>{label}</Text>
      <Text style={parts.value}>{figures}</Text>
    </View>
  );
}

function SummaryRow({ label, value }: { label: string; value: string }) {
  return (
    <View style={parts.between}>
      <Text style={parts.text}>{label}</Text>
      <Text style={parts.value}>{value}</Text>
    </View>
  );
}

export default TrainerCreateNutritionPlanScreen;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: P.background },
  centred: { alignItems: 'center', justifyContent: 'center', gap: Spacing.md, padding: Spacing.xxl },
  content: { padding: Spacing.lg, paddingBottom: Spacing.huge },
  header: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md, marginBottom: Spacing.lg },
  back: {
    width: 40,
    height: 40,
    borderRadius: Radius.full,
    backgroundColor: P.surfaceRaised,
    alignItems: 'center',
    justifyContent: 'center',
  },
  backText: { color: P.textPrimary, fontSize: Typography.xxl, lineHeight: 28 },
  grow: { flex: 1 },
  brand: { color: P.accent, fontFamily: FontFamily.bold, fontWeight: FontWeight.bold, fontSize: Typography.xs, letterSpacing: 1 },
  title: { color: P.textPrimary, fontFamily: FontFamily.extrabold, fontWeight: FontWeight.extrabold, fontSize: Typography.xxl },
  banner: { flexDirection: 'row', alignItems: 'center' },
  bannerIcon: { fontSize: 28 },
  bannerTitle: { color: P.textPrimary, fontFamily: FontFamily.bold, fontWeight: FontWeight.bold, fontSize: Typography.sm, letterSpacing: 0.5 },
  control: { marginTop: Spacing.lg },
  mealsIntro: { marginBottom: Spacing.md },
  summary: { marginTop: Spacing.xxl },
  save: { marginTop: Spacing.xl },
  footer: { textAlign: 'center', marginTop: Spacing.md },
});
