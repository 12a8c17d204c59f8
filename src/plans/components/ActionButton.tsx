import { ActivityIndicator, Pressable, Text, type StyleProp, type ViewStyle } from 'react-native';

import { Colors } from '@/shell/theme';

import { plan } from '../styles';

type Props = {
  label: string;
  onPress: () => void;
  variant?: 'primary' | 'outline' | 'small';
  disabled?: boolean;
  /** While busy a spinner takes the label's place, followed by `busyLabel` when given. */
  busy?: boolean;
  busyLabel?: string;
  /** Drawn dimmed (a disabled button is dimmed anyway). */
  dimmed?: boolean;
  style?: StyleProp<ViewStyle>;
};

/** The plan screens' buttons; the label stays their accessible name while the spinner shows. */
export function ActionButton({
  label,
  onPress,
  variant = 'primary',
  disabled = false,
  busy = false,
  busyLabel,
  dimmed,
  style,
}: Props) {
  const container = variant === 'primary' ? plan.button : variant === 'outline' ? plan.outlineButton : plan.smallButton;
  const text =
    variant === 'primary' ? plan.buttonText : variant === 'outline' ? plan.outlineButtonText : plan.smallButtonText;
  const inactive = disabled || busy;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: inactive, busy }}
      disabled={inactive}
      onPress={onPress}
      style={({ pressed }) => [container, pressed && plan.pressed, (disabled || dimmed) && plan.disabled, style]}
    >
      {busy ? (
        <>
          <ActivityIndicator size="small" color={variant === 'primary' ? Colors.white : Colors.primary} />
          {busyLabel ? <Text style={text}>{busyLabel}</Text> : null}
        </>
      ) : (
        <Text style={text}>{label}</Text>
      )}
    </Pressable>
  );
}
