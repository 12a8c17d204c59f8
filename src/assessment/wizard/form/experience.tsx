import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { KitTheme } from '@/shell/kitTheme';

import { Button } from '../kit/Button';
import { WizardCard } from '../kit/WizardCard';

type HeaderProps = { stage: string; title: string; description: string };

export function ExperienceHeader({ stage, title, description }: HeaderProps) {
  return (
    <View style={styles.header}>
      <Text style={styles.stage}>{stage.toUpperCase()}</Text>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      <Text style={styles.description}>{description}</Text>
    </View>
  );
}

export function ExperienceCard({ children }: { children?: ReactNode }) {
  return (
    <WizardCard>
      <View style={styles.cardColumn}>{children}</View>
    </WizardCard>
  );
}

export function ContinueButton({ onPress, loading }: { onPress?: () => void; loading?: boolean }) {
  return <Button title="Continuar" onPress={onPress} loading={loading} />;
}

/** The stage name over a track whose fill is fixed at 18 %. */
export function ProgressTimeline({ current }: { current: string }) {
  return (
    <View style={styles.timeline}>
      <Text style={styles.current}>{current}</Text>
      <View style={styles.track}>
        <View style={styles.fill} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { gap: KitTheme.Spacing.sm },
  stage: { ...KitTheme.Typography.caption, color: KitTheme.Colors.primary, letterSpacing: 2 },
  title: { ...KitTheme.Typography.h1, color: KitTheme.Colors.text },
  description: { ...KitTheme.Typography.body, color: KitTheme.Colors.textSecondary, lineHeight: 24 },
  cardColumn: { gap: 20 },
  timeline: { gap: KitTheme.Spacing.sm },
  current: { ...KitTheme.Typography.caption, color: KitTheme.Colors.primary, letterSpacing: 2 },
  track: { height: 4, borderRadius: 999, backgroundColor: KitTheme.Colors.border, overflow: 'hidden' },
  fill: { width: '18%', height: '100%', borderRadius: 999, backgroundColor: KitTheme.Colors.primary },
});
