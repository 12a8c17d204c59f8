import type { ReactNode } from 'react';
import { Platform, Text, type StyleProp, type TextProps, type TextStyle } from 'react-native';

type Props = {
  children: ReactNode;
  style?: StyleProp<TextStyle>;
  /** 1 for a screen's title, 2 for a section's. */
  level?: 1 | 2 | 3;
  numberOfLines?: number;
  testID?: string;
};

/** A title that screen readers list among the screen's headings; it draws as the given style. */
export function Heading({ children, style, level = 1, numberOfLines, testID }: Props) {
  // react-native-web makes the level the heading element (h1, h2...); the phone has no levels.
  const levelProps = (Platform.OS === 'web' ? { 'aria-level': level } : {}) as TextProps;
  return (
    <Text role="heading" style={style} numberOfLines={numberOfLines} testID={testID} {...levelProps}>
      {children}
    </Text>
  );
}
