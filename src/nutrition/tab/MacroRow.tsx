import { StyleSheet, Text, View } from 'react-native';

import { ProgressBar } from '@/shell/ui';
import { Colors, FontFamily, Spacing, Typography } from '@/shell/theme';

import { calculatePercentage } from '../totals';
import { formatNumber } from './format';
import { tab } from './styles';

type Props = {
  label: string;
  consumed: number;
  target: number | null;
  color: string;
};

/** One macronutrient: grams eaten against the plan's target, with its bar. */
export function MacroRow({ label, consumed, target, color }: Props) {
  return (
    <View style={styles.row}>
      <View style={tab.between}>
        <Text style={tab.text}>{label}</Text>
        <Text style={tab.text}>
          {formatNumber(consumed)} <Text style={styles.target}>{`/ ${target ?? 0} g`}</Text>
        </Text>
      </View>
      <ProgressBar progress={calculatePercentage(consumed, target)} height={6} color={color} style={styles.bar} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { marginBottom: Spacing.md },
  target: { color: Colors.textMuted, fontFamily: FontFamily.regular, fontSize: Typography.xs },
  bar: { marginTop: Spacing.xs },
});
