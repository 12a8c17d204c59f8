// What every screen of the root stack and of the tab bar is drawn inside: the page's main
// landmark, and out of reach (focus, screen-reader touch) while another screen or tab is
// shown over it, or while the access gate covers the app. Navigators keep such screens
// mounted, so without this a keyboard or a screen reader walks through screens nobody sees.
import { useIsFocused } from 'expo-router';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { hiddenContentProps } from './hiddenContent';
import { useScreensCovered } from './screenCover';

type Props = {
  children: ReactNode;
  /** False for a screen that holds a navigator whose screens are landmarks of their own. */
  landmark?: boolean;
};

export function ScreenFrame({ children, landmark = true }: Props) {
  const focused = useIsFocused();
  const covered = useScreensCovered();
  return (
    <View style={styles.frame} role={landmark ? 'main' : undefined} {...hiddenContentProps(!focused || covered)}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ frame: { flex: 1 } });
