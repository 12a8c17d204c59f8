import type { ReactNode } from 'react';
import { Pressable, Text, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { stateProps, TEXT_HIT_SLOP } from './a11y';

type Props = {
  /** The text drawn; also the control's spoken name unless `accessibilityLabel` says more. */
  children: ReactNode;
  onPress: () => void;
  textStyle?: StyleProp<TextStyle>;
  style?: StyleProp<ViewStyle>;
  disabled?: boolean;
  /** "link" goes to another screen; "button" acts on this one. */
  role?: 'link' | 'button';
  /** A spoken name that must begin with the drawn text. */
  accessibilityLabel?: string;
  testID?: string;
};

/** A line of text that acts as a link or button, with a hit area a thumb can reach. */
export function TextLink({
  children,
  onPress,
  textStyle,
  style,
  disabled = false,
  role = 'link',
  accessibilityLabel,
  testID,
}: Props) {
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      role={role}
      accessibilityLabel={accessibilityLabel}
      hitSlop={TEXT_HIT_SLOP}
      style={style}
      testID={testID}
      {...stateProps({ disabled })}
    >
      <Text style={textStyle}>{children}</Text>
    </Pressable>
  );
}
