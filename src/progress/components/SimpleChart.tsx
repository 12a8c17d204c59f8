// The progress tab's one chart: a row of bars over five grid lines, each value printed under
// its bar. It has no state; its geometry comes from chartGeometry.
import { StyleSheet, Text, View } from 'react-native';

import { Colors, FontFamily } from '@/shell/theme';

import { BAR_SHARE, chartGeometry, DEFAULT_CHART_HEIGHT, LABEL_BAND, SLOT_GAP } from '../chartGeometry';

interface Props {
  data: readonly number[];
  min: number;
  range: number;
  color: string;
  unit: string;
  height?: number;
}

export function SimpleChart({ data, min, range, color, unit, height = DEFAULT_CHART_HEIGHT }: Props) {
  const geometry = chartGeometry(data, min, range, unit, height);
  return (
    <View style={[styles.box, { height }]} testID="simple-chart">
      {geometry.gridLines.map((top, index) => (
        <View key={`grid-${index}`} style={[styles.gridLine, { top }]} testID="chart-grid-line" />
      ))}
      {geometry.bars.map((bar, index) => (
        <View
          key={`bar-${index}`}
          style={[
            styles.slot,
            { height: geometry.barAreaHeight, left: `${bar.slotLeftPercent}%`, width: `${bar.slotWidthPercent}%` },
          ]}
        >
          <View
            testID="chart-bar"
            style={[styles.bar, { height: bar.height, backgroundColor: color }]}
          />
        </View>
      ))}
      <View style={styles.labels}>
        {geometry.bars.map((bar, index) => (
          <Text key={`label-${index}`} style={styles.label} numberOfLines={1}>
            {bar.label}
          </Text>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%' },
  gridLine: { position: 'absolute', left: 0, right: 0, height: 1, backgroundColor: Colors.cardBorderSubtle },
  slot: {
    position: 'absolute',
    top: 0,
    paddingHorizontal: SLOT_GAP,
    justifyContent: 'flex-end',
    alignItems: 'center',
  },
  bar: { width: `${BAR_SHARE * 100}%`, borderRadius: 4 },
  labels: { position: 'absolute', left: 0, right: 0, bottom: 0, height: LABEL_BAND, flexDirection: 'row', alignItems: 'center' },
  label: { flex: 1, textAlign: 'center', fontSize: 9, color: Colors.textMuted, fontFamily: FontFamily.regular },
});
