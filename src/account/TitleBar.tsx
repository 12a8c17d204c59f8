// The profile's and the goals' header: a round back button, the title in the middle and a
// control (or an empty space of the same size) on the right.
import { useRouter, type Href } from 'expo-router';
import ChevronLeft from 'lucide-react-native/icons/chevron-left';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors, FontFamily, FontWeight, Radius, Spacing, Typography } from '@/shell/theme';
import { PRESSED_OPACITY } from '@/shell/ui/AccountScreenParts';

export const TITLE_BAR_BUTTON = 40;

type Props = {
  title: string;
  /** Where back leads when there is nothing to go back to (a page opened by its address). */
  fallback: Href;
  right?: ReactNode;
};

export function TitleBar({ title, fallback, right }: Props) {
  const router = useRouter();
  return (
    <View style={styles.bar}>
      <Pressable
        onPress={() => (router.canGoBack() ? router.back() : router.replace(fallback))}
        accessibilityRole="button"
        accessibilityLabel="Volver"
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <ChevronLeft size={22} color={Colors.textPrimary} strokeWidth={2} />
      </Pressable>
      <Text style={styles.title} accessibilityRole="header" numberOfLines={1}>
        {title}
      </Text>
      {right ?? <View style={styles.spacer} />}
    </View>
  );
}

export const titleBarStyles = StyleSheet.create({
  button: {
    width: TITLE_BAR_BUTTON,
    height: TITLE_BAR_BUTTON,
    borderRadius: Radius.full,
    backgroundColor: Colors.card,
    borderWidth: 1,
    borderColor: Colors.cardBorder,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: PRESSED_OPACITY },
});

const styles = StyleSheet.create({
  ...titleBarStyles,
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: Spacing.md,
    paddingHorizontal: Spacing.xl,
    paddingVertical: Spacing.md,
  },
  title: {
    flex: 1,
    textAlign: 'center',
    color: Colors.textPrimary,
    fontFamily: FontFamily.bold,
    fontWeight: FontWeight.bold,
    fontSize: Typography.lg,
  },
  spacer: { width: TITLE_BAR_BUTTON, height: TITLE_BAR_BUTTON },
});
