import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

type Props = {
  children: ReactNode;
  /** What the tabs choose between, said before the tabs. */
  label: string;
  style?: StyleProp<ViewStyle>;
};

/** The row that holds a screen's own tabs (each pressable takes `tabProps`). */
export function TabList({ children, label, style }: Props) {
  return (
    <View role="tablist" accessibilityLabel={label} style={style}>
      {children}
    </View>
  );
}
