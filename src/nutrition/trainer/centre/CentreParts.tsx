// Building blocks of the trainer's nutrition centre: cards, section headings, figures, bars
// and the blocks drawn from the loaded rows.
import Check from 'lucide-react-native/icons/check';
import CircleCheck from 'lucide-react-native/icons/circle-check';
import Circle from 'lucide-react-native/icons/circle';
import Clock from 'lucide-react-native/icons/clock';
import Trophy from 'lucide-react-native/icons/trophy';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { FontFamily, FontWeight, Radius, Spacing, Typography } from '@/shell/theme';

import { shownFoodName } from '../../planRecords';
import type { NutritionPlanRow } from '../../types';
import type { CentreMeal, PlanFood } from '../dataApi';
import { TrainerNutritionPalette as P } from '../palette';
import { achievementPercent, type DayEntry, type NutritionAchievement } from './figures';
import { formatDate, formatLiters, statusLabel, timeOfDay } from './format';

export function Panel({ children, style }: { children: ReactNode; style?: StyleProp<ViewStyle> }) {
  return <View style={[styles.panel, style]}>{children}</View>;
}

export function Section({ title, caption, children }: { title: string; caption: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <Text style={styles.sectionTitle}>{title}</Text>
      <Text style={styles.caption}>{caption}</Text>
      {children}
    </View>
  );
}

export function Figure({ value, label }: { value: string; label: string }) {
  return (
    <View style={styles.figure}>
      <Text style={styles.figureValue}>{value}</Text>
      <Text style={styles.figureLabel}>{label}</Text>
    </View>
  );
}

export function Bar({ percent, color }: { percent: number; color: string }) {
  const width = Math.max(0, Math.min(100, percent));
  return (
    <View style={styles.track}>
      <View style={[styles.fill, { width: `${width}%`, backgroundColor: color }]} />
    </View>
  );
}

export function Badge({ label, tone }: { label: string; tone: 'green' | 'grey' }) {
  return (
    <View style={[styles.badge, tone === 'green' ? styles.badgeGreen : styles.badgeGrey]}>
      <Text style={[styles.badgeText, tone === 'green' && styles.badgeTextGreen]}>{label}</Text>
    </View>
  );
}

export function ActionButton({
  label,
  onPress,
  tone = 'outline',
}: {
  label: string;
  onPress: () => void;
  tone?: 'accent' | 'outline' | 'danger';
}) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [
        styles.action,
        tone === 'accent' && styles.actionAccent,
        tone === 'danger' && styles.actionDanger,
        pressed && styles.pressed,
      ]}
    >
      <Text style={[styles.actionText, tone === 'danger' && styles.actionTextDanger]}>{label}</Text>
    </Pressable>
  );
}

export function SuccessBanner({ text }: { text: string }) {
  return (
    <View style={styles.banner} accessibilityRole="text">
      <Check size={18} color={P.success} />
      <Text style={styles.bannerText}>{text}</Text>
    </View>
  );
}

const STATE_VIEW = {
  completed: { label: 'Completada', color: P.success },
  pending: { label: 'Pendiente', color: P.textMuted },
  unrecorded: { label: 'Sin registro', color: P.textMuted },
} as const;

export function DayCard({ entry }: { entry: DayEntry }) {
  return (
    <Panel style={styles.day}>
      <View style={styles.between}>
        <Text style={styles.dayDate}>{formatDate(entry.log.log_date)}</Text>
        <Text style={styles.water}>{formatLiters(entry.log.water_consumed_ml)}</Text>
      </View>
      <Text style={styles.caption}>{entry.planName}</Text>
      {entry.meals.length === 0 ? (
        <Text style={styles.muted}>No hay comidas configuradas para este plan.</Text>
      ) : (
        <>
          <Text style={styles.body}>{`${entry.completed} de ${entry.meals.length} comidas completadas`}</Text>
          {entry.meals.map(({ meal, state }) => {
            const time = timeOfDay(meal.scheduled_time);
            const view = STATE_VIEW[state];
            const Icon = state === 'completed' ? CircleCheck : state === 'pending' ? Clock : Circle;
            return (
              <View key={meal.id} style={styles.mealLine}>
                <Icon size={16} color={view.color} fill={state === 'completed' ? P.successSoft : 'none'} />
                <Text style={styles.mealLineName}>{time ? `${meal.name} · ${time}` : meal.name}</Text>
                <Text style={[styles.mealState, { color: view.color }]}>{view.label}</Text>
              </View>
            );
          })}
        </>
      )}
    </Panel>
  );
}

export function MealBlock({ meal, position, foods }: { meal: CentreMeal; position: number; foods: PlanFood[] }) {
  return (
    <Panel style={styles.meal}>
      <View style={styles.row}>
        <View style={styles.position}>
          <Text style={styles.positionText}>{position}</Text>
        </View>
        <View style={styles.fill1}>
          <Text style={styles.mealName}>{meal.name}</Text>
          <Text style={styles.caption}>{timeOfDay(meal.scheduled_time) ?? 'Sin horario'}</Text>
        </View>
        <Text style={styles.caption}>{`${foods.length} alimentos`}</Text>
      </View>
      {foods.map((food) => (
        <View key={food.id} style={styles.foodLine}>
          <Text style={styles.foodName}>{shownFoodName(food)}</Text>
          <Text style={styles.foodAmount}>{`${food.quantity ?? 0} ${food.unit ?? ''}`}</Text>
        </View>
      ))}
    </Panel>
  );
}

export function AchievementRow({ achievement }: { achievement: NutritionAchievement }) {
  const Icon = achievement.completed ? CircleCheck : Trophy;
  return (
    <Panel style={styles.achievement}>
      <View style={styles.row}>
        <Icon size={20} color={achievement.completed ? P.success : P.trophy} />
        <Text style={[styles.mealName, styles.fill1]}>{achievement.name}</Text>
        <Text style={styles.body}>{`${achievement.currentValue}/${achievement.targetValue}`}</Text>
      </View>
      <Text style={styles.caption}>{achievement.description}</Text>
      <Bar percent={achievementPercent(achievement)} color={achievement.completed ? P.success : P.trophy} />
    </Panel>
  );
}

export function HistoryRow({
  plan,
  restoring,
  onRestore,
}: {
  plan: NutritionPlanRow;
  restoring: boolean;
  onRestore: (plan: NutritionPlanRow) => void;
}) {
  const status = statusLabel(plan.status);
  return (
    <Panel style={styles.historyRow}>
      <View style={styles.fill1}>
        <Text style={styles.mealName}>{plan.name}</Text>
        <Text style={styles.caption}>{`${formatDate(plan.start_date)} · ${status}`}</Text>
      </View>
      <View style={styles.historyActions}>
        <Badge label={status} tone="grey" />
        {plan.status === 'archived' ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Restaurar ${plan.name}`}
            accessibilityState={{ disabled: restoring }}
            disabled={restoring}
            onPress={() => onRestore(plan)}
            style={[styles.restore, restoring && styles.dimmed]}
          >
            <Text style={styles.restoreText}>Restaurar</Text>
          </Pressable>
        ) : null}
      </View>
    </Panel>
  );
}

export const styles = StyleSheet.create({
  panel: {
    backgroundColor: P.surface,
    borderRadius: Radius.lg,
    borderWidth: 1,
    borderColor: P.border,
    padding: Spacing.lg,
  },
  section: { marginTop: Spacing.xxl, gap: Spacing.sm },
  sectionTitle: { color: P.textPrimary, fontFamily: FontFamily.bold, fontWeight: FontWeight.bold, fontSize: Typography.lg },
  caption: { color: P.textMuted, fontFamily: FontFamily.regular, fontSize: Typography.sm },
  muted: { color: P.textMuted, fontFamily: FontFamily.regular, fontSize: Typography.base },
  body: { color: P.textSecondary, fontFamily: FontFamily.medium, fontSize: Typography.base },
  figure: { flex: 1, minWidth: '45%', gap: 2 },
  figureValue: { color: P.textPrimary, fontFamily: FontFamily.bold, fontWeight: FontWeight.bold, fontSize: Typography.xl },
  figureLabel: { color: P.textMuted, fontFamily: FontFamily.regular, fontSize: Typography.sm },
  track: { height: 8, borderRadius: Radius.full, backgroundColor: P.track, overflow: 'hidden', marginTop: Spacing.sm },
  fill: { height: '100%', borderRadius: Radius.full },
  badge: { borderRadius: Radius.full, paddingHorizontal: Spacing.md, paddingVertical: 4, alignSelf: 'flex-start' },
  badgeGreen: { backgroundColor: P.successSoft, borderWidth: 1, borderColor: P.successBorder },
  badgeGrey: { backgroundColor: P.badgeGrey },
  badgeText: { color: P.textSecondary, fontFamily: FontFamily.bold, fontWeight: FontWeight.bold, fontSize: Typography.xs },
  badgeTextGreen: { color: P.success },
  action: {
    minHeight: 46,
    borderRadius: Radius.md,
    borderWidth: 1,
    borderColor: P.borderStrong,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: Spacing.lg,
  },
  actionAccent: { backgroundColor: P.accent, borderColor: P.accent },
  actionDanger: { borderColor: P.accentBorder, backgroundColor: P.accentSoft },
  actionText: { color: P.onAccent, fontFamily: FontFamily.bold, fontWeight: FontWeight.bold, fontSize: Typography.base },
  actionTextDanger: { color: P.danger },
  pressed: { opacity: 0.75 },
  banner: {
    flexDirection: 'row',
    gap: Spacing.sm,
    alignItems: 'flex-start',
    backgroundColor: P.successSoft,
    borderColor: P.successBorder,
    borderWidth: 1,
    borderRadius: Radius.md,
    padding: Spacing.md,
    marginTop: Spacing.md,
  },
  bannerText: { flex: 1, color: P.success, fontFamily: FontFamily.medium, fontSize: Typography.sm },
  day: { gap: Spacing.xs },
  between: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  dayDate: { color: P.textPrimary, fontFamily: FontFamily.semibold, fontWeight: FontWeight.semibold },
  water: { color: P.water, fontFamily: FontFamily.bold, fontWeight: FontWeight.bold },
  mealLine: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm, marginTop: Spacing.xs },
  mealLineName: { flex: 1, color: P.textSecondary, fontFamily: FontFamily.regular, fontSize: Typography.sm },
  mealState: { fontFamily: FontFamily.semibold, fontWeight: FontWeight.semibold, fontSize: Typography.xs },
  meal: { gap: Spacing.sm },
  row: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md },
  fill1: { flex: 1 },
  position: {
    width: 28,
    height: 28,
    borderRadius: Radius.full,
    backgroundColor: P.accentSoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  positionText: { color: P.accent, fontFamily: FontFamily.bold, fontWeight: FontWeight.bold },
  mealName: { color: P.textPrimary, fontFamily: FontFamily.semibold, fontWeight: FontWeight.semibold },
  foodLine: { flexDirection: 'row', justifyContent: 'space-between', paddingLeft: 40 },
  foodName: { flex: 1, color: P.textSecondary, fontFamily: FontFamily.regular, fontSize: Typography.sm },
  foodAmount: { color: P.textMuted, fontFamily: FontFamily.medium, fontSize: Typography.sm },
  achievement: { gap: Spacing.xs },
  historyRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md },
  historyActions: { alignItems: 'flex-end', gap: Spacing.sm },
  restore: {
    borderRadius: Radius.md,
    borderWidth: 1,
    borderColor: P.successBorder,
    paddingHorizontal: Spacing.md,
    paddingVertical: 6,
  },
  restoreText: { color: P.success, fontFamily: FontFamily.bold, fontWeight: FontWeight.bold, fontSize: Typography.sm },
  dimmed: { opacity: 0.45 },
});
