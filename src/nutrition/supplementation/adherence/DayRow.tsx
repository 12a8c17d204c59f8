// One day of the adherence register: the date, whether the dose was registered as taken, and
// a check box; pressing the row toggles the day.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { FontFamily } from '@/shell/theme';

import { SupplementationPalette as P } from '../palette';
import { formatDate, type SupplementationLog } from '../records';

export function DayRow({
  day,
  log,
  disabled,
  onPress,
}: {
  day: string;
  log: SupplementationLog | undefined;
  disabled: boolean;
  onPress: () => void;
}) {
  const taken = log?.taken === true;
  const shown = formatDate(day);
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="checkbox"
      accessibilityLabel={`Día ${shown}`}
      accessibilityState={{ checked: taken, disabled }}
      // The browser build reads the checked state from here only.
      aria-checked={taken}
      style={[styles.row, disabled && styles.dimmed]}
      testID={`day-${day}`}
    >
      <View style={styles.text}>
        <Text style={styles.day}>{shown}</Text>
        <Text style={[styles.state, taken && styles.stateTaken]}>{taken ? 'REGISTRADA' : 'NO REGISTRADA'}</Text>
      </View>
      <View style={[styles.box, taken && styles.boxFilled]}>{taken ? <Text style={styles.check}>✓</Text> : null}</View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: P.surface,
    borderColor: P.border,
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 14,
    paddingVertical: 12,
    gap: 12,
  },
  dimmed: { opacity: 0.45 },
  text: { flex: 1, gap: 2 },
  day: { color: P.text, fontFamily: FontFamily.semibold, fontSize: 15 },
  state: { color: P.textMuted, fontFamily: FontFamily.semibold, fontSize: 11, letterSpacing: 1 },
  stateTaken: { color: P.textSecondary },
  box: {
    width: 28,
    height: 28,
    borderRadius: 8,
    borderColor: P.borderStrong,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxFilled: { backgroundColor: P.checkFilled, borderColor: P.checkFilled },
  check: { color: P.text, fontFamily: FontFamily.bold, fontSize: 16 },
});
