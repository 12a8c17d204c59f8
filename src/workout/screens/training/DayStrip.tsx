/*
 * Draws one row of weekday cells and hands the tapped plan day back to its parent. It holds no
 * state: the selection, the number of today's cell and the completion test come in as props, and a
 * tap leaves through onSelect. Each cell is first reduced to a state, and that state together with
 * the selection is turned into a look; the same state also picks the words for a screen reader.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { FontFamily, FontWeight, Spacing, Typography } from '@/shell/theme';

import type { WorkoutDay } from '../../types';
import { dayCellLook, dayCellState, WEEKDAY_LABELS, type DayCellState } from './dayStrip';
import { DayStripPalette } from './palette';

type Props = {
  weekDays: readonly WorkoutDay[];
  selectedDayId: string | null;
  today: number;
  isCompleted: (day: WorkoutDay) => boolean;
  onSelect: (day: WorkoutDay) => void;
};

/** What a screen reader says of a cell's state, which the strip otherwise shows only by colour. */
const SPOKEN_STATE: Record<DayCellState, string> = {
  free: 'sin entrenamiento',
  completed: 'completado',
  missed: 'no realizado',
  today: 'hoy',
  upcoming: 'próximo',
};

/** Monday to Sunday of the plan's current week. */
export function DayStrip({ weekDays, selectedDayId, today, isCompleted, onSelect }: Props) {
  return (
    <View style={styles.strip}>
      {WEEKDAY_LABELS.map((label, index) => {
        // Cells are numbered from 1 to match dayOfWeek: index 0 is Monday, cell 1, and index 6 is
        // Sunday, cell 7.
        const cell = index + 1;
        // If two days carry the same weekday, the first one in weekDays takes the cell and the
        // other has no cell of its own.
        const day = weekDays.find((item) => item.dayOfWeek === cell);
        // isCompleted is asked only for a day that exists; a weekday without one passes false for
        // both flags.
        const state = dayCellState(cell, day !== undefined, day ? isCompleted(day) : false, today);
        // A null selectedDayId matches no day, so no cell is drawn as selected.
        const selected = day !== undefined && day.id === selectedDayId;
        const look = dayCellLook(state, selected);
        return (
          <Pressable
            key={label}
            testID={`day-cell-${cell}`}
            accessibilityRole="button"
            accessibilityLabel={`${label}: ${SPOKEN_STATE[state]}`}
            accessibilityState={{ disabled: !day, selected }}
            disabled={!day}
            onPress={day ? () => onSelect(day) : undefined}
            style={styles.cell}
          >
            <Text style={[styles.label, { color: look.label }]}>{label}</Text>
            <View
              style={[
                styles.dot,
                { backgroundColor: look.fill ?? 'transparent', borderColor: look.border, borderWidth: look.thickBorder ? 2 : 1 },
              ]}
            >
              {look.glyph ? <Text style={styles.glyph}>{look.glyph}</Text> : null}
            </View>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The dot's radius is half its 30 by 30 size, which makes it a circle.
 */
const styles = StyleSheet.create({
  strip: { flexDirection: 'row', justifyContent: 'space-between', gap: Spacing.xs },
  cell: { flex: 1, alignItems: 'center', gap: Spacing.xs, paddingVertical: Spacing.xs },
  label: { fontSize: Typography.xs, fontFamily: FontFamily.semibold, fontWeight: FontWeight.semibold, letterSpacing: 0.5 },
  dot: { width: 30, height: 30, borderRadius: 15, alignItems: 'center', justifyContent: 'center' },
  glyph: { color: DayStripPalette.glyph, fontSize: Typography.sm, fontFamily: FontFamily.bold, fontWeight: FontWeight.bold },
});
