import { Pressable, Text, type StyleProp, type ViewStyle } from 'react-native';

import { authStyles } from '@/auth/styles';
import { Colors } from '@/shell/theme';
import { Spinner } from '@/shell/ui';

type Props = {
  label: string;
  /** What a screen reader says, when it differs from the label. */
  accessibilityLabel?: string;
  onPress: () => void;
  busy: boolean;
  /** The spinner's test id while busy. */
  busyTestID: string;
  style?: StyleProp<ViewStyle>;
};

/** The red submit button of the password screens; a spinner replaces the label while busy. */
export function SubmitButton({ label, accessibilityLabel = label, onPress, busy, busyTestID, style }: Props) {
  return (
    <Pressable
      onPress={onPress}
      disabled={busy}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled: busy, busy }}
      style={({ pressed }) => [authStyles.button, style, pressed && authStyles.pressed]}
    >
      {busy ? (
        <Spinner color={Colors.white} testID={busyTestID} />
      ) : (
        <Text style={authStyles.buttonText}>{label}</Text>
      )}
    </Pressable>
  );
}
