// The student's nutrition tab: today's plan, totals, meals and water, all from the nutrition
// store. It shows what the store holds; it asks for a reload only from its error view.
// A failed change is told in Spanish (no connection, or refused), and the store keeps the day
// as stored.
import { useRouter } from 'expo-router';
import Apple from 'lucide-react-native/icons/apple';
import ChevronRight from 'lucide-react-native/icons/chevron-right';
import Droplet from 'lucide-react-native/icons/droplet';
import History from 'lucide-react-native/icons/history';
import Target from 'lucide-react-native/icons/target';
import { useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { showAlert } from '@/shell/alert';
import { Card, Heading, PrimaryButton, ProgressBar, Spinner } from '@/shell/ui';
import { Colors, FontFamily, FontWeight, Radius, Spacing, Typography } from '@/shell/theme';

import { shownFailureText } from './errors';
import { useNutritionStore } from './NutritionProvider';
import { calculatePercentage } from './totals';
import { litres } from './tab/format';
import { MacroRow } from './tab/MacroRow';
import { MealCard } from './tab/MealCard';
import { tab } from './tab/styles';

const HISTORY_ROUTE = '/historial-nutricion';
const WATER_AMOUNTS = [250, 500] as const;

/** Tells the student that a change was not saved, and why when it was not the connection. */
function reportFailedChange(title: string, failure: unknown, refused: string): void {
  showAlert(title, shownFailureText(failure, refused));
}

function Page({ children, scroll = true }: { children: ReactNode; scroll?: boolean }) {
  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right']} testID="nutrition-screen">
      {scroll ? (
        <ScrollView contentContainerStyle={styles.content} showsVerticalScrollIndicator={false}>
          {children}
        </ScrollView>
      ) : (
        <View style={styles.centred}>{children}</View>
      )}
    </SafeAreaView>
  );
}

function TitleRow({ onHistory }: { onHistory: () => void }) {
  return (
    <View style={[tab.between, styles.titleRow]}>
      <Heading style={styles.title}>Nutrición</Heading>
      <Pressable accessibilityRole="button" onPress={onHistory} style={styles.historyButton}>
        <History size={16} color={Colors.textPrimary} />
        <Text style={styles.historyButtonText}>Historial</Text>
      </Pressable>
    </View>
  );
}

export function NutricionScreen() {
  const router = useRouter();
  const {
    plan,
    meals,
    loading,
    error,
    summary,
    mealLogs,
    completedMeals,
    totalMeals,
    adherencePercentage,
    addWater,
    toggleMealCompleted,
    refreshNutrition,
  } = useNutritionStore();
  const [expanded, setExpanded] = useState<Record<string, boolean>>({});
  const [busy, setBusy] = useState<string | null>(null);

  const openHistory = () => router.push(HISTORY_ROUTE);

  if (loading) {
    return (
      <Page scroll={false}>
        <Spinner size="large" color={Colors.primary} />
        <Text style={[tab.label, styles.stateText]}>Cargando nutrición...</Text>
      </Page>
    );
  }

  if (error) {
    return (
      <Page scroll={false}>
        <View style={styles.errorBadge}>
          <Apple size={32} color={Colors.primary} />
        </View>
        <Text style={styles.stateTitle}>No pudimos cargar tu nutrición</Text>
        <Text style={[tab.label, styles.stateText]}>{error}</Text>
        <PrimaryButton label="REINTENTAR" onPress={() => void refreshNutrition()} style={styles.retry} />
      </Page>
    );
  }

  if (!plan) {
    return (
      <Page>
        <TitleRow onHistory={openHistory} />
        <Card style={[tab.card, styles.emptyCard]}>
          <Apple size={32} color={Colors.primary} />
          <Text style={styles.stateTitle}>Aún no tienes un plan nutricional</Text>
          <Text style={[tab.label, styles.stateText]}>
            Cuando tu entrenador o nutricionista asigne un plan, aparecerá aquí automáticamente.
          </Text>
        </Card>
      </Page>
    );
  }

  const calorieTarget = plan.calorie_target ?? 0;
  const calories = summary.calories_consumed;
  const calorieProgress = calculatePercentage(calories, calorieTarget);
  const waterTarget = plan.water_target_ml ?? 0;
  const water = summary.water_consumed_ml;
  const waterProgress = calculatePercentage(water, waterTarget);
  const eaten = new Set(mealLogs.filter((log) => log.completed).map((log) => log.meal_id));

  // The meal goes to the state opposite the one shown: a second tap after a lost reply asks
  // for the same state again instead of undoing the first.
  const changeMeal = async (mealId: string, shownEaten: boolean) => {
    setBusy(`meal:${mealId}`);
    try {
      await toggleMealCompleted(mealId, !shownEaten);
    } catch (failure) {
      console.error('Error actualizando comida:', failure);
      reportFailedChange('Comida no registrada', failure, 'No se pudo registrar la comida. Intentá nuevamente.');
    } finally {
      setBusy(null);
    }
  };

  const changeWater = async (amount: number) => {
    setBusy(`water:${amount}`);
    try {
      await addWater(amount);
    } catch (failure) {
      console.error('Error actualizando agua:', failure);
      reportFailedChange('Agua no registrada', failure, 'No se pudo registrar el agua. Intentá nuevamente.');
    } finally {
      setBusy(null);
    }
  };

  return (
    <Page>
      <TitleRow onHistory={openHistory} />

      <Card style={tab.card}>
        <View style={tab.row}>
          <View style={styles.planIcon}>
            <Apple size={22} color={Colors.primary} />
          </View>
          <View style={styles.planTexts}>
            <Text style={styles.eyebrow}>PLAN NUTRICIONAL</Text>
            <Text style={styles.planName}>{plan.name}</Text>
            {plan.description ? <Text style={tab.label}>{plan.description}</Text> : null}
          </View>
        </View>
      </Card>

      <Card style={tab.card}>
        <View style={tab.between}>
          <View>
            <Text style={tab.label}>Calorías consumidas</Text>
            <Text style={styles.bigFigure}>{Math.round(calories)}</Text>
            <Text style={tab.muted}>{`de ${Math.round(calorieTarget)} kcal`}</Text>
          </View>
          <Target size={28} color={Colors.primary} />
        </View>
        <ProgressBar progress={calorieProgress} height={8} color={Colors.primary} style={styles.bar} />
        <View style={tab.between}>
          <Text style={tab.muted}>{`${Math.round(calorieProgress)}% del objetivo`}</Text>
          <Text style={tab.muted}>{`${Math.max(0, Math.round(calorieTarget - calories))} kcal restantes`}</Text>
        </View>
      </Card>

      <Text style={tab.heading}>Macronutrientes</Text>
      <Card style={tab.card}>
        <MacroRow
          label="Proteína"
          consumed={summary.protein_consumed_g}
          target={plan.protein_target_g}
          color={Colors.primary}
        />
        <MacroRow
          label="Carbohidratos"
          consumed={summary.carbs_consumed_g}
          target={plan.carbs_target_g}
          color={Colors.info}
        />
        <MacroRow label="Grasas" consumed={summary.fat_consumed_g} target={plan.fat_target_g} color={Colors.warning} />
        <Text style={tab.note}>
          Los valores consumidos se calculan a partir de las comidas marcadas como realizadas.
        </Text>
      </Card>

      <Text style={tab.heading}>Adherencia de hoy</Text>
      <Card style={tab.card}>
        <View style={tab.between}>
          <View>
            <Text style={tab.label}>Comidas realizadas</Text>
            <Text style={styles.figure}>{`${completedMeals} / ${totalMeals}`}</Text>
          </View>
          <View style={tab.badge}>
            <Text style={tab.badgeText}>{`${adherencePercentage}%`}</Text>
          </View>
        </View>
        <ProgressBar progress={adherencePercentage} height={7} color={Colors.primary} style={styles.bar} />
      </Card>

      <Text style={tab.heading}>Comidas del plan</Text>
      {meals.length === 0 ? (
        <Card style={tab.card}>
          <Text style={tab.label}>El plan todavía no tiene comidas configuradas.</Text>
        </Card>
      ) : (
        meals.map((meal) => {
          const isExpanded = expanded[meal.id] ?? true;
          return (
            <MealCard
              key={meal.id}
              meal={meal}
              completed={eaten.has(meal.id)}
              expanded={isExpanded}
              busy={busy === `meal:${meal.id}`}
              onToggleExpanded={() => setExpanded((current) => ({ ...current, [meal.id]: !isExpanded }))}
              onToggleCompleted={() => void changeMeal(meal.id, eaten.has(meal.id))}
            />
          );
        })
      )}

      <Text style={tab.heading}>Hidratación</Text>
      <Card style={tab.card}>
        <View style={tab.between}>
          <View style={tab.row}>
            <Droplet size={22} color={Colors.info} />
            <View style={styles.waterTexts}>
              <Text style={tab.label}>Agua consumida</Text>
              <Text style={styles.figure}>{`${litres(water, 2)}L`}</Text>
              <Text style={tab.muted}>{`de ${litres(waterTarget, 1)}L`}</Text>
            </View>
          </View>
          <Text style={[styles.figure, styles.waterPercent]}>{`${Math.round(waterProgress)}%`}</Text>
        </View>
        <ProgressBar progress={waterProgress} height={8} color={Colors.info} style={styles.bar} />
        <View style={styles.waterButtons}>
          {WATER_AMOUNTS.map((amount) => {
            const pending = busy === `water:${amount}`;
            const label = `+${amount} ml`;
            return (
              <Pressable
                key={amount}
                accessibilityRole="button"
                accessibilityLabel={label}
                accessibilityState={{ disabled: pending, busy: pending }}
                disabled={pending}
                onPress={() => void changeWater(amount)}
                style={styles.waterButton}
              >
                {pending ? (
                  <Spinner size="small" color={Colors.info} />
                ) : (
                  <>
                    <Droplet size={16} color={Colors.info} />
                    <Text style={styles.waterButtonText}>{label}</Text>
                  </>
                )}
              </Pressable>
            );
          })}
        </View>
        <Text style={tab.note}>El consumo de agua se guarda en tu registro diario de nutrición.</Text>
      </Card>

      <Pressable accessibilityRole="button" onPress={openHistory}>
        <Card style={[tab.card, styles.historyCard]}>
          <History size={22} color={Colors.primary} />
          <View style={styles.historyTexts}>
            <Text style={styles.planName}>Historial nutricional</Text>
            <Text style={tab.label}>Consulta tus registros y adherencia de días anteriores.</Text>
          </View>
          <ChevronRight size={20} color={Colors.textMuted} />
        </Card>
      </Pressable>
    </Page>
  );
}

export default NutricionScreen;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.background },
  content: { padding: Spacing.lg, paddingBottom: Spacing.huge },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: Spacing.xxl },
  titleRow: { marginBottom: Spacing.lg },
  title: {
    color: Colors.textPrimary,
    fontFamily: FontFamily.extrabold,
    fontWeight: FontWeight.extrabold,
    fontSize: Typography.xxxl,
  },
  historyButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.xs,
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.sm,
    borderRadius: Radius.full,
    borderWidth: 1,
    borderColor: Colors.cardBorder,
  },
  historyButtonText: { color: Colors.textPrimary, fontFamily: FontFamily.semibold, fontSize: Typography.sm },
  stateTitle: {
    color: Colors.textPrimary,
    fontFamily: FontFamily.bold,
    fontWeight: FontWeight.bold,
    fontSize: Typography.lg,
    textAlign: 'center',
    marginTop: Spacing.md,
  },
  stateText: { textAlign: 'center', marginTop: Spacing.sm },
  retry: { marginTop: Spacing.xl },
  errorBadge: {
    width: 72,
    height: 72,
    borderRadius: Radius.full,
    backgroundColor: Colors.card,
    alignItems: 'center',
    justifyContent: 'center',
  },
  emptyCard: { alignItems: 'center', paddingVertical: Spacing.xxl },
  planIcon: {
    width: 44,
    height: 44,
    borderRadius: Radius.full,
    backgroundColor: Colors.surfaceAlt,
    alignItems: 'center',
    justifyContent: 'center',
  },
  planTexts: { flex: 1, marginLeft: Spacing.md, gap: 2 },
  eyebrow: { color: Colors.primary, fontFamily: FontFamily.bold, fontSize: Typography.xs, letterSpacing: 1 },
  planName: {
    color: Colors.textPrimary,
    fontFamily: FontFamily.bold,
    fontWeight: FontWeight.bold,
    fontSize: Typography.md,
  },
  bigFigure: {
    color: Colors.textPrimary,
    fontFamily: FontFamily.extrabold,
    fontWeight: FontWeight.extrabold,
    fontSize: Typography.huge,
  },
  figure: {
    color: Colors.textPrimary,
    fontFamily: FontFamily.bold,
    fontWeight: FontWeight.bold,
    fontSize: Typography.xl,
  },
  bar: { marginVertical: Spacing.md },
  waterTexts: { marginLeft: Spacing.md },
  waterPercent: { color: Colors.info },
  waterButtons: { flexDirection: 'row', gap: Spacing.md },
  waterButton: {
    flex: 1,
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing.xs,
    borderRadius: Radius.md,
    borderWidth: 1,
    borderColor: Colors.info,
  },
  waterButtonText: {
    color: Colors.info,
    fontFamily: FontFamily.semibold,
    fontWeight: FontWeight.semibold,
    fontSize: Typography.base,
  },
  historyCard: { flexDirection: 'row', alignItems: 'center' },
  historyTexts: { flex: 1, marginHorizontal: Spacing.md, gap: 2 },
});
