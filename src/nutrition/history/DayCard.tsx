import Calendar from 'lucide-react-native/icons/calendar';
import Check from 'lucide-react-native/icons/check';
import Droplet from 'lucide-react-native/icons/droplet';
import Flame from 'lucide-react-native/icons/flame';
import Utensils from 'lucide-react-native/icons/utensils';
import type { ComponentType } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Card, ProgressBar } from '@/shell/ui';
import { Colors, FontFamily, FontWeight, Radius, Spacing, Typography } from '@/shell/theme';

import { tab } from '../tab/styles';
import {
  calculateDayTotals,
  completedCount,
  dayAdherence,
  formatDate,
  formatShortDate,
  type HistoryDay,
} from './historyDays';

type Icon = ComponentType<{ size?: number; color?: string }>;

function Figure({ Icon, color, label, value }: { Icon: Icon; color: string; label: string; value: string }) {
  return (
    <View style={styles.figure}>
      <Icon size={16} color={color} />
      <Text style={tab.muted}>{label}</Text>
      <Text style={styles.figureValue}>{value}</Text>
    </View>
  );
}

/** The first five characters of the time; "--:--" without one (an empty text stays empty). */
const timeOf = (scheduledTime: string | null | undefined) =>
  scheduledTime == null ? '--:--' : scheduledTime.slice(0, 5);

export function DayCard({ day }: { day: HistoryDay }) {
  const adherence = dayAdherence(day);
  const calories = calculateDayTotals(day).calories;
  const calorieTarget = day.plan.calorie_target;
  const waterTarget = day.plan.water_target_ml;
  const water = day.log.water_consumed_ml ?? 0;

  let caloriesText = String(Math.round(calories));
  if (calorieTarget && calorieTarget > 0) caloriesText += ` / ${calorieTarget}`;
  let waterText = `${(water / 1000).toFixed(2)}L`;
  if (waterTarget && waterTarget > 0) waterText += ` / ${(waterTarget / 1000).toFixed(1)}L`;

  return (
    <Card style={tab.card}>
      <View style={tab.row}>
        <Calendar size={20} color={Colors.primary} />
        <View style={styles.headTexts}>
          <Text style={styles.date}>{formatDate(day.log.log_date)}</Text>
          <Text style={tab.label}>{day.plan.name}</Text>
          {day.isLegacy ? <Text style={styles.legacy}>Registro anterior al historial con snapshots</Text> : null}
        </View>
        <View style={tab.badge}>
          <Text style={tab.badgeText}>{`${adherence}%`}</Text>
        </View>
      </View>

      <View style={styles.figures}>
        <Figure Icon={Flame} color={Colors.streakOrange} label="Calorías" value={caloriesText} />
        <Figure
          Icon={Utensils}
          color={Colors.primary}
          label="Comidas"
          value={`${completedCount(day)} / ${day.meals.length}`}
        />
        <Figure Icon={Droplet} color={Colors.info} label="Agua" value={waterText} />
      </View>

      {day.meals.length > 0 ? (
        <>
          <View style={tab.between}>
            <Text style={tab.label}>Adherencia del día</Text>
            <Text style={tab.badgeText}>{`${adherence}%`}</Text>
          </View>
          <ProgressBar progress={adherence} height={6} color={Colors.primary} style={styles.bar} />
        </>
      ) : null}

      <View style={tab.divider} />
      <Text style={styles.mealsTitle}>Comidas</Text>
      {day.meals.length === 0 ? (
        <Text style={tab.muted}>No hay comidas registradas para este día.</Text>
      ) : (
        day.meals.map((meal, index) => (
          <View key={`${meal.id}-${index}`} style={styles.meal}>
            <View style={[styles.mark, meal.completed ? styles.markDone : styles.markOpen]}>
              {meal.completed ? (
                <Check size={14} color={Colors.white} />
              ) : (
                <Utensils size={14} color={Colors.textMuted} />
              )}
            </View>
            <View style={styles.mealTexts}>
              <Text style={tab.text}>{meal.name}</Text>
              <Text style={tab.muted}>{timeOf(meal.scheduled_time)}</Text>
            </View>
            <Text style={meal.completed ? styles.done : tab.muted}>{meal.completed ? 'Realizada' : 'Pendiente'}</Text>
          </View>
        ))
      )}

      <Text style={[tab.muted, styles.footer]}>{formatShortDate(day.log.log_date)}</Text>
    </Card>
  );
}

const styles = StyleSheet.create({
  headTexts: { flex: 1, marginHorizontal: Spacing.md, gap: 2 },
  date: {
    color: Colors.textPrimary,
    fontFamily: FontFamily.semibold,
    fontWeight: FontWeight.semibold,
    fontSize: Typography.base,
  },
  legacy: { color: Colors.warning, fontFamily: FontFamily.regular, fontSize: Typography.xs },
  figures: { flexDirection: 'row', justifyContent: 'space-between', marginVertical: Spacing.md, gap: Spacing.sm },
  figure: { flex: 1, gap: 2 },
  figureValue: {
    color: Colors.textPrimary,
    fontFamily: FontFamily.semibold,
    fontWeight: FontWeight.semibold,
    fontSize: Typography.sm,
  },
  bar: { marginTop: Spacing.sm },
  mealsTitle: {
    color: Colors.textPrimary,
    fontFamily: FontFamily.semibold,
    fontSize: Typography.base,
    marginBottom: Spacing.sm,
  },
  meal: { flexDirection: 'row', alignItems: 'center', marginBottom: Spacing.sm },
  mark: { width: 26, height: 26, borderRadius: Radius.full, alignItems: 'center', justifyContent: 'center' },
  markDone: { backgroundColor: Colors.primary },
  markOpen: { backgroundColor: Colors.surfaceAlt },
  mealTexts: { flex: 1, marginHorizontal: Spacing.md },
  done: { color: Colors.primary, fontFamily: FontFamily.semibold, fontSize: Typography.sm },
  footer: { marginTop: Spacing.sm, textAlign: 'right' },
});
