import { useRouter, type Href } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors, FontFamily, FontWeight, Radius, Spacing, Typography } from '@/shell/theme';

type Props = {
  title: string;
  /** Where the back control goes when there is no screen to go back to (a page opened by its address). */
  fallback?: Href;
  disabled?: boolean;
};

/** The header of every plan-authoring screen: the back control, the brand line and the title. */
export function ScreenHeader({ title, fallback = '/trainer', disabled = false }: Props) {
  const router = useRouter();
  const goBack = () => {
    if (router.canGoBack()) router.back();
    else router.replace(fallback);
  };
  return (
    <View style={styles.header}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Volver"
        accessibilityState={{ disabled }}
        disabled={disabled}
        onPress={goBack}
        style={({ pressed }) => [styles.back, pressed && styles.pressed, disabled && styles.disabled]}
      >
        <Text style={styles.backText}>‹</Text>
      </Pressable>
      <View style={styles.texts}>
        <Text style={styles.brand}>KORVESSA TAVRO</Text>
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md, marginBottom: Spacing.sm },
  back: {
    width: 42,
    height: 42,
    borderRadius: Radius.md,
    backgroundColor: Colors.card,
    borderWidth: 1,
    borderColor: Colors.cardBorder,
    alignItems: 'center',
    justifyContent: 'center',
  },
  backText: { color: Colors.textPrimary, fontSize: Typography.xxxl, lineHeight: Typography.xxxl, marginTop: -4 },
  pressed: { opacity: 0.7 },
  disabled: { opacity: 0.4 },
  texts: { flex: 1 },
  brand: {
    color: Colors.primary,
    fontFamily: FontFamily.bold,
    fontWeight: FontWeight.bold,
    fontSize: Typography.xs,
    letterSpacing: 2,
  },
  title: {
    color: Colors.textPrimary,
    fontFamily: FontFamily.extrabold,
    fontWeight: FontWeight.extrabold,
    fontSize: Typography.xxl,
  },
});
