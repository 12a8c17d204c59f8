// The confirmation dialog of the centre's archive and restore. While its action runs both
// buttons are inert and the system back leaves it open.
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { FontFamily, FontWeight, Radius, Spacing, Typography } from '@/shell/theme';
import { Spinner } from '@/shell/ui';

import { TrainerNutritionPalette as P } from '../palette';

interface Props {
  visible: boolean;
  busy: boolean;
  title: string;
  message: string;
  failure: string | null;
  confirmLabel: string;
  tone: 'accent' | 'success';
  onConfirm: () => void;
  onClose: () => void;
}

export function PlanDialog({ visible, busy, title, message, failure, confirmLabel, tone, onConfirm, onClose }: Props) {
  const close = () => {
    if (!busy) onClose();
  };
  return (
    <Modal transparent visible={visible} animationType="fade" onRequestClose={close}>
      <View style={styles.backdrop}>
        <View style={styles.dialog} accessibilityRole="alert" accessibilityLabel={title}>
          <Text style={styles.title}>{title}</Text>
          <Text style={styles.message}>{message}</Text>
          {failure ? <Text style={styles.failure}>{failure}</Text> : null}
          <View style={styles.buttons}>
            <Pressable
              accessibilityRole="button"
              accessibilityState={{ disabled: busy }}
              disabled={busy}
              onPress={close}
              style={[styles.button, styles.cancel, busy && styles.dimmed]}
            >
              <Text style={styles.cancelText}>Cancelar</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={confirmLabel}
              accessibilityState={{ disabled: busy, busy }}
              disabled={busy}
              onPress={onConfirm}
              style={[styles.button, tone === 'success' ? styles.success : styles.accent, busy && styles.dimmed]}
            >
              {busy ? (
                <Spinner size="small" color={P.onAccent} />
              ) : (
                <Text style={styles.confirmText}>{confirmLabel}</Text>
              )}
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: P.overlay,
    alignItems: 'center',
    justifyContent: 'center',
    padding: Spacing.xxl,
  },
  dialog: {
    width: '100%',
    maxWidth: 380,
    backgroundColor: P.surfaceRaised,
    borderRadius: Radius.lg,
    borderWidth: 1,
    borderColor: P.border,
    padding: Spacing.xl,
    gap: Spacing.md,
  },
  title: { color: P.textPrimary, fontFamily: FontFamily.bold, fontWeight: FontWeight.bold, fontSize: Typography.lg },
  message: { color: P.textSecondary, fontFamily: FontFamily.regular, fontSize: Typography.base, lineHeight: 20 },
  failure: {
    color: P.danger,
    backgroundColor: P.dangerSoft,
    borderRadius: Radius.sm,
    padding: Spacing.md,
    fontFamily: FontFamily.medium,
    fontSize: Typography.sm,
  },
  buttons: { flexDirection: 'row', gap: Spacing.md, marginTop: Spacing.sm },
  button: {
    flex: 1,
    minHeight: 44,
    borderRadius: Radius.md,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: Spacing.md,
  },
  cancel: { borderWidth: 1, borderColor: P.borderStrong },
  accent: { backgroundColor: P.accent },
  success: { backgroundColor: P.success },
  dimmed: { opacity: 0.5 },
  cancelText: { color: P.textPrimary, fontFamily: FontFamily.semibold, fontWeight: FontWeight.semibold },
  confirmText: { color: P.onAccent, fontFamily: FontFamily.bold, fontWeight: FontWeight.bold },
});
