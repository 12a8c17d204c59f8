// The header of the training list screens: a back control, the title on one line and a
// control (or an empty box of the back control's size) on the right.
import { useRouter, type Href } from 'expo-router';
import ChevronLeft from 'lucide-react-native/icons/chevron-left';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors, FontFamily, FontWeight, Radius, Spacing, Typography } from '@/shell/theme';

export const HEADER_CONTROL_SIZE = 40;

export function BackHeader({ title, fallback, right }: { title: string; fallback: Href; right?: ReactNode }) {
  const router = useRouter();
  const goBack = () => {
    // Opened on its own (a reloaded page, a link) there is nothing to go back to.
    if (router.canGoBack()) router.back();
    else router.replace(fallback);
  };
  return (
    <View style={styles.header}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Volver"
        onPress={goBack}
        style={styles.control}
        hitSlop={8}
      >
        <ChevronLeft size={22} color={Colors.textPrimary} />
      </Pressable>
      <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
        {title}
      </Text>
      {right ?? <View style={styles.box} />}
    </View>
  );
}

export const headerStyles = StyleSheet.create({
  control: {
    width: HEADER_CONTROL_SIZE,
    height: HEADER_CONTROL_SIZE,
    borderRadius: Radius.full,
    backgroundColor: Colors.card,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Spacing.lg,
    paddingVertical: Spacing.md,
    gap: Spacing.md,
  },
  control: headerStyles.control,
  box: { width: HEADER_CONTROL_SIZE, height: HEADER_CONTROL_SIZE },
  title: {
    flex: 1,
    textAlign: 'center',
    color: Colors.textPrimary,
    fontFamily: FontFamily.bold,
    fontWeight: FontWeight.bold,
    fontSize: Typography.lg,
  },
});
