import Apple from 'lucide-react-native/icons/apple';
import Check from 'lucide-react-native/icons/check';
import ChevronDown from 'lucide-react-native/icons/chevron-down';
import ChevronUp from 'lucide-react-native/icons/chevron-up';
import Flame from 'lucide-react-native/icons/flame';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Card, Spinner, TEXT_HIT_SLOP } from '@/shell/ui';
import { Colors, FontFamily, FontWeight, Radius, Spacing, Typography } from '@/shell/theme';

import { shownFoodName } from '../planRecords';
import type { NutritionMeal } from '../types';
import { mealTime } from './format';
import { tab } from './styles';

/** How many foods a collapsed meal shows. */
const COLLAPSED_ITEMS = 2;

type Props = {
  meal: NutritionMeal;
  completed: boolean;
  expanded: boolean;
  busy: boolean;
  onToggleExpanded: () => void;
  onToggleCompleted: () => void;
};

export function MealCard({ meal, completed, expanded, busy, onToggleExpanded, onToggleCompleted }: Props) {
  const items = expanded ? meal.items : meal.items.slice(0, COLLAPSED_ITEMS);
  const hidden = meal.items.length - COLLAPSED_ITEMS;
  const actionLabel = completed ? 'Comida realizada' : 'Marcar como realizada';

  return (
    <View testID={`meal-${meal.id}`}>
      <Card style={[tab.card, completed && styles.completedCard]}>
        <View style={tab.row}>
          <View style={[styles.icon, completed ? styles.iconDone : styles.iconOpen]}>
            {completed ? <Check size={18} color={Colors.white} /> : <Apple size={18} color={Colors.primary} />}
          </View>
          <View style={styles.titles}>
            <Text style={styles.name}>{meal.name}</Text>
            <Text style={tab.muted}>{mealTime(meal.scheduled_time)}</Text>
          </View>
          <View style={tab.badge}>
            <Flame size={14} color={Colors.streakOrange} />
            <Text style={tab.badgeText}>{`${Math.round(meal.total_calories ?? 0)} kcal`}</Text>
          </View>
        </View>

        <View style={styles.items}>
          {items.map((item) => (
            <View key={item.id} style={styles.item}>
              <View style={styles.dot} />
              <Text style={[tab.text, styles.itemName]} numberOfLines={1}>
                {shownFoodName(item)}
              </Text>
              <Text style={tab.muted}>{`${item.quantity} ${item.unit}`}</Text>
            </View>
          ))}
        </View>

        {meal.items.length > COLLAPSED_ITEMS ? (
          <Pressable
            accessibilityRole="button"
            onPress={onToggleExpanded}
            style={styles.expander}
            hitSlop={TEXT_HIT_SLOP}
            aria-expanded={expanded}
          >
            {expanded ? (
              <ChevronUp size={16} color={Colors.textSecondary} />
            ) : (
              <ChevronDown size={16} color={Colors.textSecondary} />
            )}
            <Text style={tab.label}>{expanded ? 'Mostrar menos' : `Ver ${hidden} alimentos más`}</Text>
          </Pressable>
        ) : null}

        {meal.notes ? (
          <>
            <View style={tab.divider} />
            <Text style={tab.muted}>{meal.notes}</Text>
          </>
        ) : null}

        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${actionLabel}: ${meal.name}`}
          accessibilityState={{ disabled: busy, busy, checked: completed }}
          disabled={busy}
          onPress={onToggleCompleted}
          style={[styles.action, completed ? styles.actionDone : styles.actionOpen]}
        >
          {busy ? (
            <Spinner size="small" color={Colors.primary} />
          ) : (
            <>
              <Check size={16} color={completed ? Colors.white : Colors.primary} />
              <Text style={[styles.actionText, completed ? styles.actionTextDone : styles.actionTextOpen]}>
                {actionLabel}
              </Text>
              {completed ? (
                <ChevronUp size={16} color={Colors.white} />
              ) : (
                <ChevronDown size={16} color={Colors.primary} />
              )}
            </>
          )}
        </Pressable>
      </Card>
    </View>
  );
}

const styles = StyleSheet.create({
  completedCard: { borderColor: Colors.primary, borderWidth: 1 },
  icon: { width: 36, height: 36, borderRadius: Radius.full, alignItems: 'center', justifyContent: 'center' },
  iconDone: { backgroundColor: Colors.primary },
  iconOpen: { backgroundColor: Colors.surfaceAlt },
  titles: { flex: 1, marginHorizontal: Spacing.md },
  name: {
    color: Colors.textPrimary,
    fontFamily: FontFamily.semibold,
    fontWeight: FontWeight.semibold,
    fontSize: Typography.md,
  },
  items: { marginTop: Spacing.md, gap: Spacing.sm },
  item: { flexDirection: 'row', alignItems: 'center' },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: Colors.primary, marginRight: Spacing.sm },
  itemName: { flex: 1, marginRight: Spacing.sm },
  expander: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.xs,
    marginTop: Spacing.sm,
    alignSelf: 'flex-start',
  },
  action: {
    marginTop: Spacing.md,
    minHeight: 44,
    borderRadius: Radius.md,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing.sm,
  },
  actionOpen: { borderWidth: 1, borderColor: Colors.primary, backgroundColor: 'transparent' },
  actionDone: { backgroundColor: Colors.primary },
  actionText: { fontFamily: FontFamily.semibold, fontWeight: FontWeight.semibold, fontSize: Typography.base },
  actionTextOpen: { color: Colors.primary },
  actionTextDone: { color: Colors.white },
});
