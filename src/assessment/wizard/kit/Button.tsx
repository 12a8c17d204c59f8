import { Pressable, StyleSheet, Text } from 'react-native';

import { KitTheme } from '@/shell/kitTheme';
import { Spinner } from '@/shell/ui';

type Props = {
  title: string;
  onPress?: () => void;
  loading?: boolean;
  disabled?: boolean;
};

/** The kit's full-width bar. Ignores presses while disabled or loading. */
export function Button({ title, onPress, loading = false, disabled = false }: Props) {
  const inactive = disabled || loading;
  return (
    <Pressable
      onPress={onPress}
      disabled={inactive}
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ disabled: inactive, busy: loading }}
      style={[styles.button, inactive && styles.inactive]}
    >
      {loading ? (
        <Spinner color={KitTheme.Colors.background} testID="button-spinner" />
      ) : (
        <Text style={styles.title}>{title}</Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    alignSelf: 'stretch',
    height: 58,
    borderRadius: KitTheme.Radius.xl,
    backgroundColor: KitTheme.Colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
    ...KitTheme.Shadows.card,
  },
  inactive: { opacity: 0.5 },
  title: { ...KitTheme.Typography.body, fontWeight: '700', color: KitTheme.Colors.background },
});
