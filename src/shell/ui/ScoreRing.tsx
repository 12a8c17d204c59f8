import { StyleSheet, Text, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { Colors, FontFamily, FontWeight, Typography } from '../theme';

const STROKE = 6;

type Props = {
  score: number;
  max?: number;
  size?: number;
};

/**
 * Geometry of the score arc: a circle centred in the square, inset by half the stroke so it
 * lies on the track, with a dash covering score/max of the circumference (clamped to 0..1).
 */
export function scoreRingArc(score: number, max: number, size: number) {
  const radius = Math.max(0, (size - STROKE) / 2);
  const circumference = 2 * Math.PI * radius;
  const ratio = max > 0 && Number.isFinite(score) ? score / max : 0;
  const share = Math.min(1, Math.max(0, ratio));
  return { radius, circumference, share, dashOffset: circumference * (1 - share) };
}

export function ScoreRing({ score, max = 100, size = 120 }: Props) {
  const arc = scoreRingArc(score, max, size);
  const centre = size / 2;
  return (
    <View style={[styles.square, { width: size, height: size }]}>
      <View style={[styles.track, { width: size, height: size, borderRadius: size / 2 }]} />
      <Svg width={size} height={size} style={StyleSheet.absoluteFill}>
        {arc.share > 0 && (
          <Circle
            testID="score-ring-arc"
            cx={centre}
            cy={centre}
            r={arc.radius}
            stroke={Colors.primary}
            strokeWidth={STROKE}
            fill="none"
            // A full score is a closed ring: no dash, no cap showing a seam.
            {...(arc.share < 1
              ? {
                  strokeLinecap: 'round' as const,
                  strokeDasharray: `${arc.circumference} ${arc.circumference}`,
                  strokeDashoffset: arc.dashOffset,
                }
              : {})}
            // Start at the top and run clockwise.
            transform={`rotate(-90 ${centre} ${centre})`}
          />
        )}
      </Svg>
      <Text style={styles.score}>{String(score)}</Text>
      <Text style={styles.max}>/ {max}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  square: { alignItems: 'center', justifyContent: 'center' },
  track: { position: 'absolute', borderWidth: STROKE, borderColor: Colors.cardBorder },
  score: {
    fontSize: Typography.huge,
    fontWeight: FontWeight.bold,
    fontFamily: FontFamily.bold,
    color: Colors.white,
  },
  max: {
    marginTop: -4,
    fontSize: Typography.sm,
    fontFamily: FontFamily.regular,
    color: Colors.textMuted,
  },
});
