import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View, type AlertButton } from 'react-native';

import { closeAlert, currentAlerts, subscribeAlerts } from './alert';
import { Colors, FontFamily, FontWeight, Radius, Spacing, Typography } from './theme';

/** Draws queued alerts (browser only: on Android the queue stays empty). */
export function AlertHost() {
  const alerts = useSyncExternalStore(subscribeAlerts, currentAlerts, currentAlerts);
  const current = alerts[0];
  if (!current) return null;

  const stacked = current.buttons.length > 2;
  const dismiss = () => {
    if (current.options?.cancelable) closeAlert(current.id);
  };

  return (
    <Modal transparent visible animationType="fade" onRequestClose={dismiss}>
      <Pressable style={styles.backdrop} onPress={dismiss} accessibilityRole="none" testID="alert-backdrop">
        <Pressable style={styles.dialog} accessibilityRole="alert" onPress={() => undefined}>
          <Text style={styles.title}>{current.title}</Text>
          {!!current.message && <Text style={styles.message}>{current.message}</Text>}
          <View style={[styles.buttons, stacked && styles.buttonsStacked]}>
            {current.buttons.map((button, index) => (
              <AlertAction key={`${index}-${button.text}`} button={button} onPress={() => closeAlert(current.id, button)} />
            ))}
          </View>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

function AlertAction({ button, onPress }: { button: AlertButton; onPress: () => void }) {
  const tone = button.style === 'destructive' ? styles.destructive : button.style === 'cancel' ? styles.cancel : null;
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.action, pressed && styles.pressed]}
    >
      <Text style={[styles.actionText, tone]}>{button.text ?? 'OK'}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: Colors.overlay,
    alignItems: 'center',
    justifyContent: 'center',
    padding: Spacing.xxl,
  },
  dialog: {
    width: '100%',
    maxWidth: 360,
    backgroundColor: Colors.card,
    borderRadius: Radius.lg,
    borderWidth: 1,
    borderColor: Colors.cardBorder,
    padding: Spacing.xl,
  },
  title: {
    color: Colors.textPrimary,
    fontSize: Typography.lg,
    fontFamily: FontFamily.bold,
    fontWeight: FontWeight.bold,
  },
  message: {
    color: Colors.textSecondary,
    fontSize: Typography.base,
    fontFamily: FontFamily.regular,
    marginTop: Spacing.sm,
    lineHeight: 20,
  },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: Spacing.xl, gap: Spacing.sm },
  buttonsStacked: { flexDirection: 'column', alignItems: 'stretch' },
  action: { paddingVertical: Spacing.sm, paddingHorizontal: Spacing.md, borderRadius: Radius.sm, alignItems: 'center' },
  pressed: { opacity: 0.7 },
  actionText: {
    color: Colors.primary,
    fontSize: Typography.base,
    fontFamily: FontFamily.semibold,
    fontWeight: FontWeight.semibold,
  },
  cancel: { color: Colors.textSecondary },
  destructive: { color: Colors.error },
});
