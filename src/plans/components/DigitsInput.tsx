import { TextInput, type StyleProp, type TextStyle } from 'react-native';

import { Colors } from '@/shell/theme';

import { plan } from '../styles';

type Props = {
  label: string;
  value: string;
  onChange: (digits: string) => void;
  placeholder?: string;
  maxLength?: number;
  editable?: boolean;
  style?: StyleProp<TextStyle>;
};

/** Keeps only the ASCII digits of whatever is typed or pasted. */
export const digitsOnly = (text: string) => text.replace(/[^0-9]/g, '');

/** A numeric field that holds digits only, on the number pad. */
export function DigitsInput({ label, value, onChange, placeholder, maxLength, editable = true, style }: Props) {
  return (
    <TextInput
      accessibilityLabel={label}
      value={value}
      onChangeText={(text) => onChange(digitsOnly(text).slice(0, maxLength))}
      placeholder={placeholder}
      placeholderTextColor={Colors.textMuted}
      keyboardType="number-pad"
      maxLength={maxLength}
      editable={editable}
      style={[plan.input, style]}
    />
  );
}
