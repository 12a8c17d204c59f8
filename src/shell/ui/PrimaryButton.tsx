import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { Colors, FontFamily, FontWeight, Radius, Spacing, Typography } from '../theme';
import { stateProps } from './a11y';
import { Spinner } from './Spinner';

type Props = {
  label: string;
  onPress?: () => void;
  variant?: 'primary' | 'outline';
  loading?: boolean;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  fullWidth?: boolean;
};

export function PrimaryButton({
  label,
  onPress,
  variant = 'primary',
  loading = false,
  disabled = false,
  style,
  fullWidth = true,
}: Props) {
  const outline = variant === 'outline';
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled || loading}
      role="button"
      accessibilityLabel={label}
      {...stateProps({ disabled: disabled || loading, busy: loading })}
      style={({ pressed }) => [
        styles.base,
        outline ? styles.outline : styles.primary,
        fullWidth && styles.fullWidth,
        // Only an explicit disable greys the button; while loading it keeps its colours.
        disabled && styles.disabled,
        pressed && styles.pressed,
        style,
      ]}
    >
      {loading ? (
        <Spinner testID="primary-button-loading" color={outline ? Colors.primary : Colors.white} />
      ) : (
        <Text style={[styles.label, outline && styles.outlineLabel, disabled && styles.disabledLabel]}>{label}</Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  base: {
    borderRadius: Radius.md,
    paddingVertical: Spacing.md,
    paddingHorizontal: Spacing.xl,
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 50,
  },
  fullWidth: { alignSelf: 'stretch' },
  primary: { backgroundColor: Colors.primary },
  outline: { backgroundColor: 'transparent', borderWidth: 1, borderColor: Colors.cardBorder },
  disabled: { backgroundColor: Colors.surfaceAlt, borderColor: Colors.cardBorderSubtle },
  pressed: { opacity: 0.7 },
  label: {
    fontSize: Typography.base,
    fontWeight: FontWeight.bold,
    fontFamily: FontFamily.bold,
    letterSpacing: 0.5,
    color: Colors.white,
  },
  outlineLabel: { color: Colors.textPrimary },
  disabledLabel: { color: Colors.textMuted },
});
