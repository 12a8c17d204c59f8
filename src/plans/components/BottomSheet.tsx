import type { ReactNode } from 'react';
import { Modal, StyleSheet, View } from 'react-native';

import { Colors, Radius, Spacing } from '@/shell/theme';
import { KeyboardSafeView } from '@/shell/ui';

type Props = {
  visible: boolean;
  /** The system back action; the sheet decides itself whether it may close now. */
  onRequestClose: () => void;
  children: ReactNode;
  testID?: string;
};

/**
 * A sheet that slides up over the dimmed screen. Its content sits in the keyboard-safe
 * wrapper, the outermost view of the modal's own window, so its fields stay above the
 * keyboard on Android.
 */
export function BottomSheet({ visible, onRequestClose, children, testID }: Props) {
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onRequestClose} statusBarTranslucent>
      <KeyboardSafeView style={styles.overlay}>
        <View style={styles.sheet} testID={testID}>
          {children}
        </View>
      </KeyboardSafeView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  overlay: { flex: 1, justifyContent: 'flex-end', backgroundColor: Colors.overlay },
  sheet: {
    maxHeight: '92%',
    backgroundColor: Colors.surface,
    borderTopLeftRadius: Radius.xxl,
    borderTopRightRadius: Radius.xxl,
    borderWidth: 1,
    borderColor: Colors.cardBorder,
    padding: Spacing.lg,
    paddingBottom: Spacing.xxl,
  },
});
