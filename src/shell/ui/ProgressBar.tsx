import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Colors, Radius } from '../theme';

type Props = {
  /** Percentage; values outside 0..100 are clamped. */
  progress: number;
  height?: number;
  style?: StyleProp<ViewStyle>;
  color?: string;
};

/** Percentage clamped to 0..100; anything not a finite number draws an empty bar. */
export function clampPercent(progress: number): number {
  if (!Number.isFinite(progress)) return 0;
  return Math.min(100, Math.max(0, progress));
}

export function ProgressBar({ progress, height = 6, style, color = Colors.primary }: Props) {
  return (
    <View style={[styles.track, { height }, style]} testID="progress-track">
      <View
        testID="progress-fill"
        style={[styles.fill, { height, width: `${clampPercent(progress)}%`, backgroundColor: color }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  track: {
    width: '100%',
    backgroundColor: Colors.progressTrack,
    borderRadius: Radius.full,
    overflow: 'hidden',
  },
  fill: { borderRadius: Radius.full },
});
