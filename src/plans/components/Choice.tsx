import type { ReactNode } from 'react';
import { Pressable, Text, type StyleProp, type ViewStyle } from 'react-native';

import { plan } from '../styles';

type Props = {
  label: string;
  selected: boolean;
  onPress: () => void;
  disabled?: boolean;
  /** How assistive technology names the choice: one of a group, a toggle, or a plain button. */
  role?: 'radio' | 'checkbox' | 'button';
  style?: StyleProp<ViewStyle>;
  /** Drawn in place of the label. */
  children?: ReactNode;
};

/** One option of a choice list, highlighted while selected. */
export function Choice({ label, selected, onPress, disabled = false, role = 'radio', style, children }: Props) {
  return (
    <Pressable
      accessibilityRole={role}
      accessibilityLabel={label}
      accessibilityState={role === 'button' ? { selected } : { checked: selected }}
      disabled={disabled}
      onPress={onPress}
      style={[plan.choice, style, selected && plan.choiceSelected]}
    >
      {children ?? <Text style={[plan.choiceText, selected && plan.choiceTextSelected]}>{label}</Text>}
    </Pressable>
  );
}
