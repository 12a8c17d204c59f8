import ArrowLeft from 'lucide-react-native/icons/arrow-left';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors, FontFamily, FontWeight, Radius, Spacing, Typography } from '@/shell/theme';
import { Heading } from '@/shell/ui/Heading';

type Props = {
  title: string;
  subtitle?: string;
  onBack: () => void;
  /** Drawn at the right end of the header. */
  right?: ReactNode;
};

/** A back control and a one-line title, as the training screens open. */
export function ScreenHeader({ title, subtitle, onBack, right }: Props) {
  return (
    <View style={styles.header}>
      <Pressable accessibilityRole="button" accessibilityLabel="Volver" onPress={onBack} hitSlop={8} style={styles.back}>
        <ArrowLeft color={Colors.textPrimary} size={20} />
      </Pressable>
      <View style={styles.texts}>
        <Heading style={styles.title} numberOfLines={1}>
          {title}
        </Heading>
        {subtitle ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
      </View>
      {right}
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.md,
    paddingHorizontal: Spacing.lg,
    paddingVertical: Spacing.md,
  },
  back: {
    width: 40,
    height: 40,
    borderRadius: Radius.full,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.card,
    borderWidth: 1,
    borderColor: Colors.cardBorder,
  },
  texts: { flex: 1, gap: 2 },
  title: {
    color: Colors.textPrimary,
    fontSize: Typography.lg,
    fontFamily: FontFamily.bold,
    fontWeight: FontWeight.bold,
  },
  subtitle: { color: Colors.textSecondary, fontSize: Typography.sm, fontFamily: FontFamily.regular },
});
