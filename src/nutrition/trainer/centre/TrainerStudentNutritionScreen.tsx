// The trainer's view of one student's nutrition: the active plan with its targets, today's
// water and meals, the latest daily logs, the plan's meals and foods, follow-up figures, the
// nutrition achievements and the other plans. From here the trainer creates or edits a plan,
// archives the active one, restores an archived one and opens the student's supplementation.
// It reads the live rows itself (not the nutrition store, which serves the signed-in student).
import { useLocalSearchParams, useRouter } from 'expo-router';
import ArrowLeft from 'lucide-react-native/icons/arrow-left';
import CircleAlert from 'lucide-react-native/icons/circle-alert';
import Info from 'lucide-react-native/icons/info';
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { FontFamily, FontWeight, Radius, Spacing, Typography } from '@/shell/theme';
import { Spinner } from '@/shell/ui';
import { getTodayLocalDate } from '@/workout/dates';

import { TrainerNutritionPalette as P } from '../palette';
import { firstParam } from '../routeParams';
import {
  AchievementRow,
  ActionButton,
  Badge,
  Bar,
  DayCard,
  Figure,
  HistoryRow,
  MealBlock,
  Panel,
  Section,
  SuccessBanner,
  styles as parts,
} from './CentreParts';
import { dayEntries, followUp, todayFigures } from './figures';
import { formatDate, formatLiters, formatNumber, goalLabel, statusLabel } from './format';
import { PlanDialog } from './PlanDialog';
import { useStudentNutritionCentre } from './useStudentNutritionCentre';

const INFO_TEXT =
  'Este centro muestra la información nutricional real almacenada en Supabase. El siguiente bloque será el creador de planes para que el entrenador o nutricionista pueda configurar directamente las comidas, alimentos, objetivos y fechas del alumno.';

export function TrainerStudentNutritionScreen() {
  const router = useRouter();
  const params = useLocalSearchParams<{ id?: string | string[] }>();
  const studentId = firstParam(params.id);
  const centre = useStudentNutritionCentre(studentId);
  const { rows, activePlan, archive, restore } = centre;

  const goBack = () => {
    // Opened on its own (a reloaded browser page) there is nothing to go back to.
    if (router.canGoBack()) router.back();
    else router.replace(studentId ? `/trainer/alumnos/${encodeURIComponent(studentId)}` : '/trainer');
  };
  const handleCreatePlan = () => {
    if (studentId) router.push(`/trainer/alumnos/nutricion/crear/${encodeURIComponent(studentId)}`);
  };
  const handleEditPlan = () => {
    if (studentId && activePlan) {
      router.push(
        `/trainer/alumnos/nutricion/crear/${encodeURIComponent(studentId)}?planId=${encodeURIComponent(activePlan.id)}`,
      );
    }
  };
  const handleSupplementation = () => {
    if (studentId) router.push(`/nutrition/supplementation?studentId=${encodeURIComponent(studentId)}`);
  };

  if (centre.loading) {
    return (
      <SafeAreaView style={[styles.page, styles.centred]} edges={['top', 'left', 'right']}>
        <Spinner size="large" color={P.accent} />
        <Text style={styles.stateText}>Cargando información nutricional...</Text>
      </SafeAreaView>
    );
  }

  if (centre.error) {
    return (
      <SafeAreaView style={[styles.page, styles.centred]} edges={['top', 'left', 'right']}>
        <CircleAlert size={40} color={P.accent} />
        <Text style={styles.stateTitle}>No pudimos cargar nutrición</Text>
        <Text style={styles.stateText}>{centre.error}</Text>
        <View style={styles.retry}>
          <ActionButton label="Reintentar" tone="accent" onPress={centre.retry} />
        </View>
      </SafeAreaView>
    );
  }

  const today = getTodayLocalDate();
  const studentName = rows.student?.full_name || rows.student?.email || 'Alumno';
  const otherPlans = rows.plans.filter((plan) => plan !== activePlan);

  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right']} testID="trainer-nutrition-centre">
      <ScrollView
        contentContainerStyle={styles.content}
        refreshControl={
          <RefreshControl refreshing={centre.refreshing} onRefresh={centre.refresh} tintColor={P.accent} colors={[P.accent]} />
        }
      >
        <View style={styles.header}>
          <Pressable accessibilityRole="button" accessibilityLabel="Volver" onPress={goBack} style={styles.back}>
            <ArrowLeft size={20} color={P.textPrimary} />
          </Pressable>
          <View style={parts.fill1}>
            <Text style={styles.eyebrow}>NUTRICIÓN DEL ALUMNO</Text>
            <Text style={styles.title}>Centro nutricional</Text>
            <Text style={styles.subtitle}>{studentName}</Text>
          </View>
        </View>

        <View style={styles.actions}>
          <ActionButton label="Crear nuevo plan" tone="accent" onPress={handleCreatePlan} />
          {activePlan ? (
            <>
              <ActionButton label="Editar plan vigente" onPress={handleEditPlan} />
              <ActionButton label="Finalizar / archivar plan" tone="danger" onPress={centre.handleArchivePlan} />
            </>
          ) : null}
          <ActionButton label="Gestionar suplementación" onPress={handleSupplementation} />
        </View>

        {!archive.open && archive.notice?.kind === 'success' ? <SuccessBanner text={archive.notice.text} /> : null}
        {!restore.open && restore.notice?.kind === 'success' ? <SuccessBanner text={restore.notice.text} /> : null}

        {activePlan ? (
          <ActivePlanBlocks centre={centre} today={today} />
        ) : (
          <Panel style={styles.noPlan}>
            <Text style={styles.stateTitle}>Este alumno todavía no tiene un plan nutricional</Text>
            <Text style={styles.stateText}>Desde aquí podrás crear y asignar su plan nutricional personalizado.</Text>
          </Panel>
        )}

        {rows.plans.length > 0 ? (
          <Section title="Historial de planes" caption="Planes anteriores conservados">
            {otherPlans.map((plan) => (
              <HistoryRow key={plan.id} plan={plan} restoring={restore.busy} onRestore={centre.handleRestorePlan} />
            ))}
          </Section>
        ) : null}
      </ScrollView>

      <PlanDialog
        visible={archive.open}
        busy={archive.busy}
        title="Archivar plan nutricional"
        message={`¿Querés finalizar y archivar “${activePlan?.name || 'este plan'}”? Dejará de estar activo, pero no se eliminará. Los registros diarios y snapshots históricos se conservarán.`}
        failure={archive.notice?.kind === 'failure' ? archive.notice.text : null}
        confirmLabel="Sí, archivar"
        tone="accent"
        onConfirm={() => void centre.confirmArchivePlan()}
        onClose={centre.closeArchiveDialog}
      />
      <PlanDialog
        visible={restore.open}
        busy={restore.busy}
        title="Restaurar plan nutricional"
        message={`¿Querés volver a activar “${restore.plan?.name || 'este plan'}”? Si hay otro plan activo, se archivará automáticamente. Los alimentos, cantidades, objetivos, fechas y registros históricos del plan seleccionado se conservarán.`}
        failure={restore.notice?.kind === 'failure' ? restore.notice.text : null}
        confirmLabel="Sí, restaurar"
        tone="success"
        onConfirm={() => void centre.confirmRestorePlan()}
        onClose={centre.closeRestoreDialog}
      />
    </SafeAreaView>
  );
}

/** Blocks a to i: shown while the student has an active plan. */
function ActivePlanBlocks({
  centre,
  today,
}: {
  centre: ReturnType<typeof useStudentNutritionCentre>;
  today: string;
}) {
  const { rows } = centre;
  const plan = centre.activePlan;
  if (!plan) return null;
  const figures = todayFigures(plan, rows.planMeals, rows.foods, rows.dailyLogs, rows.mealLogs, today);
  const days = dayEntries(rows.dailyLogs, rows.plans, rows.allMeals, rows.mealLogs);
  const follow = followUp(rows.dailyLogs, rows.mealLogs, today);
  const waterTarget = formatLiters(plan.water_target_ml);

  return (
    <>
      <Panel style={styles.planCard}>
        <Text style={styles.eyebrow}>PLAN ACTUAL</Text>
        <Text style={styles.planName}>{plan.name}</Text>
        <Text style={styles.stateText}>{plan.description || 'Plan nutricional personalizado de KORVESSA TAVRO APP.'}</Text>
        <Badge label={statusLabel(plan.status)} tone="green" />
        <View style={styles.fields}>
          <PlanField label="OBJETIVO" value={goalLabel(plan.goal)} />
          <PlanField label="INICIO" value={formatDate(plan.start_date)} />
          <PlanField label="FINALIZACIÓN" value={formatDate(plan.end_date)} />
        </View>
      </Panel>

      <Section title="Resumen nutricional" caption="Datos reales registrados por el alumno">
        <Panel style={styles.grid}>
          <Figure value={formatNumber(plan.calorie_target)} label="kcal objetivo" />
          <Figure value={formatLiters(figures.waterMl)} label={`agua hoy / ${waterTarget}`} />
          <Figure value={`${figures.done}/${figures.mealCount}`} label="comidas hoy" />
          <Figure value={`${figures.adherence}%`} label="adherencia hoy" />
        </Panel>
      </Section>

      <Panel style={styles.progressCard}>
        <View style={parts.between}>
          <Text style={parts.mealName}>Hidratación</Text>
          <Text style={parts.water}>{`${figures.hydration}%`}</Text>
        </View>
        <Text style={parts.body}>{`${formatLiters(figures.waterMl)} de ${waterTarget}`}</Text>
        <Bar percent={figures.hydration} color={P.water} />
      </Panel>
      <Panel style={styles.progressCard}>
        <View style={parts.between}>
          <Text style={parts.mealName}>Adherencia de hoy</Text>
          <Text style={styles.accentFigure}>{`${figures.adherence}%`}</Text>
        </View>
        <Text style={parts.body}>{`${figures.done} de ${figures.mealCount} comidas realizadas`}</Text>
        <Bar percent={figures.adherence} color={P.accent} />
      </Panel>

      <Section
        title="Registro diario del alumno"
        caption={`Comidas marcadas y agua registrada · últimos ${rows.dailyLogs.length} registros`}
      >
        {days.length === 0 ? (
          <Text style={parts.muted}>El alumno todavía no tiene registros diarios de nutrición.</Text>
        ) : (
          days.map((entry) => <DayCard key={entry.log.id} entry={entry} />)
        )}
      </Section>

      <Section title="Plan de comidas" caption={`${figures.mealCount} comidas configuradas`}>
        {rows.planMeals.length === 0 ? (
          <Text style={parts.muted}>Este plan todavía no tiene comidas configuradas.</Text>
        ) : (
          rows.planMeals.map((meal, index) => (
            <MealBlock
              key={meal.id}
              meal={meal}
              position={index + 1}
              foods={rows.foods.filter((food) => food.meal_id === meal.id)}
            />
          ))
        )}
        {figures.caloriesConfigured > 0 ? (
          <View style={parts.between}>
            <Text style={parts.body}>Calorías configuradas en las comidas</Text>
            <Text style={styles.accentFigure}>{`${formatNumber(figures.caloriesConfigured)} kcal`}</Text>
          </View>
        ) : null}
      </Section>

      <Section title="Seguimiento nutricional" caption="Evolución registrada por el alumno">
        <Panel style={styles.grid}>
          <Figure value={String(follow.activeDays)} label="días con actividad" />
          <Figure value={String(follow.streak)} label="días de racha" />
          <Figure value={formatLiters(follow.waterMl)} label="agua registrada" />
        </Panel>
      </Section>

      <Section title="Logros nutricionales" caption="Progreso real del alumno">
        {rows.achievements.length === 0 ? (
          <Text style={parts.muted}>Todavía no hay logros nutricionales registrados para este alumno.</Text>
        ) : (
          rows.achievements.map((achievement) => <AchievementRow key={achievement.key} achievement={achievement} />)
        )}
      </Section>

      <Panel style={styles.info}>
        <Info size={18} color={P.textSecondary} />
        <Text style={[parts.caption, parts.fill1]}>{INFO_TEXT}</Text>
      </Panel>
    </>
  );
}

function PlanField({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.field}>
      <Text style={styles.fieldLabel}>{label}</Text>
      <Text style={styles.fieldValue}>{value}</Text>
    </View>
  );
}

export default TrainerStudentNutritionScreen;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: P.background },
  centred: { alignItems: 'center', justifyContent: 'center', padding: Spacing.xxl, gap: Spacing.md },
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
  eyebrow: {
    color: P.accent,
    fontFamily: FontFamily.bold,
    fontWeight: FontWeight.bold,
    fontSize: Typography.xs,
    letterSpacing: 1,
  },
  title: { color: P.textPrimary, fontFamily: FontFamily.extrabold, fontWeight: FontWeight.extrabold, fontSize: Typography.xxl },
  subtitle: { color: P.textSecondary, fontFamily: FontFamily.medium, fontSize: Typography.base },
  actions: { gap: Spacing.sm },
  stateTitle: {
    color: P.textPrimary,
    fontFamily: FontFamily.bold,
    fontWeight: FontWeight.bold,
    fontSize: Typography.lg,
    textAlign: 'center',
  },
  stateText: { color: P.textSecondary, fontFamily: FontFamily.regular, fontSize: Typography.base, textAlign: 'center' },
  retry: { alignSelf: 'stretch', marginTop: Spacing.sm },
  noPlan: { marginTop: Spacing.xxl, gap: Spacing.sm },
  planCard: { marginTop: Spacing.xxl, gap: Spacing.sm },
  planName: { color: P.textPrimary, fontFamily: FontFamily.extrabold, fontWeight: FontWeight.extrabold, fontSize: Typography.xl },
  fields: { flexDirection: 'row', gap: Spacing.md, marginTop: Spacing.sm },
  field: { flex: 1, gap: 2 },
  fieldLabel: { color: P.textMuted, fontFamily: FontFamily.bold, fontWeight: FontWeight.bold, fontSize: Typography.xs },
  fieldValue: { color: P.textPrimary, fontFamily: FontFamily.semibold, fontWeight: FontWeight.semibold, fontSize: Typography.sm },
  grid: { flexDirection: 'row', flexWrap: 'wrap', rowGap: Spacing.lg, columnGap: Spacing.md },
  progressCard: { marginTop: Spacing.md, gap: Spacing.xs },
  accentFigure: { color: P.accent, fontFamily: FontFamily.bold, fontWeight: FontWeight.bold },
  info: { marginTop: Spacing.xxl, flexDirection: 'row', gap: Spacing.sm },
});
