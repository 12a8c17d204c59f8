// Small pieces the progress tab's bodies share: section titles, figure rows, the overlay frame
// and its buttons.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View, type KeyboardTypeOptions, type StyleProp, type ViewStyle } from 'react-native';

import { KeyboardSafeView } from '@/shell/ui';
import { Colors, FontFamily, Radius, Spacing, Typography } from '@/shell/theme';
import type { WorkoutSession } from '@/workout/types';

import { plainNumber, volumeText } from '../format';

export function SectionTitle({ children }: { children: ReactNode }) {
  return (
    <Text style={styles.sectionTitle} accessibilityRole="header">
      {children}
    </Text>
  );
}

/** A figure over its label, in a row of figures. */
export function Figure({ value, label, color }: { value: string; label: string; color?: string }) {
  return (
    <View style={styles.figure}>
      <Text style={[styles.figureValue, color ? { color } : null]}>{value}</Text>
      <Text style={styles.figureLabel}>{label}</Text>
    </View>
  );
}

export function FigureDivider() {
  return <View style={styles.figureDivider} />;
}

/** A session's sets, minutes and volume, as its card and its detail show them. */
export function SessionFigures({ session, style }: { session: WorkoutSession; style: StyleProp<ViewStyle> }) {
  return (
    <View style={style}>
      <Figure value={plainNumber(session.totalSets || 0)} label="Series" />
      <FigureDivider />
      <Figure value={plainNumber(session.durationMinutes || 0)} label="Minutos" />
      <FigureDivider />
      <Figure value={volumeText(session.totalVolume || 0)} label="Volumen" />
    </View>
  );
}

interface OverlayProps {
  backdrop: string;
  /** A tap beside the box; nothing happens without it. */
  onBackdropPress?: () => void;
  boxStyle?: StyleProp<ViewStyle>;
  children: ReactNode;
  testID?: string;
}

/**
 * A dimmed layer over the whole screen with a centred box. It stands in the screen's own
 * frame, so the keyboard-safe view inside measures from there and lifts the box's fields.
 */
export function Overlay({ backdrop, onBackdropPress, boxStyle, children, testID }: OverlayProps) {
  return (
    <View style={StyleSheet.absoluteFill} testID={testID}>
      <KeyboardSafeView style={styles.overlayFrame}>
        <Pressable
          style={[StyleSheet.absoluteFill, { backgroundColor: backdrop }]}
          onPress={onBackdropPress}
          accessibilityLabel={onBackdropPress ? 'Cerrar' : undefined}
          disabled={!onBackdropPress}
          testID={testID ? `${testID}-backdrop` : undefined}
        />
        <View style={[styles.box, boxStyle]}>{children}</View>
      </KeyboardSafeView>
    </View>
  );
}

export function PanelTitle({ title, subtitle }: { title: string; subtitle?: string }) {
  return (
    <>
      <Text style={styles.panelTitle}>{title}</Text>
      {subtitle ? <Text style={styles.panelSubtitle}>{subtitle}</Text> : null}
    </>
  );
}

export function PanelField({
  value,
  onChangeText,
  placeholder,
  keyboardType = 'default',
}: {
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
  keyboardType?: KeyboardTypeOptions;
}) {
  return (
    <TextInput
      value={value}
      onChangeText={onChangeText}
      placeholder={placeholder}
      placeholderTextColor={Colors.textMuted}
      keyboardType={keyboardType}
      accessibilityLabel={placeholder}
      style={styles.field}
    />
  );
}

/** Two buttons side by side: the neutral one first, the confirming one in the primary colour. */
export function PanelButtons({
  cancelLabel = 'Cancelar',
  confirmLabel,
  onCancel,
  onConfirm,
  confirmColor = Colors.primary,
}: {
  cancelLabel?: string;
  confirmLabel: string;
  onCancel: () => void;
  onConfirm: () => void;
  confirmColor?: string;
}) {
  return (
    <View style={styles.buttons}>
      <Pressable style={[styles.button, styles.cancel]} onPress={onCancel} accessibilityRole="button">
        <Text style={styles.buttonText}>{cancelLabel}</Text>
      </Pressable>
      <Pressable
        style={[styles.button, { backgroundColor: confirmColor }]}
        onPress={onConfirm}
        accessibilityRole="button"
      >
        <Text style={styles.buttonText}>{confirmLabel}</Text>
      </Pressable>
    </View>
  );
}

/** A full-width button in the primary colour at the end of a tab. */
export function WideButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable style={styles.wide} onPress={onPress} accessibilityRole="button">
      <Text style={styles.wideText}>{label}</Text>
    </Pressable>
  );
}

export const styles = StyleSheet.create({
  sectionTitle: {
    color: Colors.textPrimary,
    fontFamily: FontFamily.bold,
    fontSize: Typography.lg,
    marginTop: Spacing.xxl,
    marginBottom: Spacing.md,
  },
  figure: { flex: 1, alignItems: 'center', gap: 2 },
  figureValue: { color: Colors.textPrimary, fontFamily: FontFamily.bold, fontSize: Typography.lg },
  figureLabel: { color: Colors.textSecondary, fontFamily: FontFamily.regular, fontSize: Typography.xs },
  figureDivider: { width: 1, alignSelf: 'stretch', backgroundColor: Colors.cardBorder },
  overlayFrame: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  box: {
    width: '90%',
    maxWidth: 420,
    backgroundColor: Colors.card,
    borderRadius: Radius.xl,
    borderWidth: 1,
    borderColor: Colors.cardBorder,
    padding: Spacing.xl,
    alignItems: 'center',
    gap: Spacing.md,
  },
  panelTitle: { color: Colors.textPrimary, fontFamily: FontFamily.bold, fontSize: Typography.xl, textAlign: 'center' },
  panelSubtitle: { color: Colors.textSecondary, fontFamily: FontFamily.regular, fontSize: Typography.base, textAlign: 'center' },
  field: {
    alignSelf: 'stretch',
    backgroundColor: Colors.inputBackground,
    borderWidth: 1,
    borderColor: Colors.inputBorder,
    borderRadius: Radius.md,
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.md,
    color: Colors.textPrimary,
    fontFamily: FontFamily.regular,
    fontSize: Typography.md,
    textAlign: 'center',
  },
  buttons: { flexDirection: 'row', gap: Spacing.md, alignSelf: 'stretch', marginTop: Spacing.sm },
  button: { flex: 1, paddingVertical: Spacing.md, borderRadius: Radius.md, alignItems: 'center' },
  cancel: { backgroundColor: Colors.surfaceAlt, borderWidth: 1, borderColor: Colors.cardBorder },
  buttonText: { color: Colors.white, fontFamily: FontFamily.bold, fontSize: Typography.base },
  wide: {
    marginTop: Spacing.xxl,
    backgroundColor: Colors.primary,
    borderRadius: Radius.lg,
    paddingVertical: Spacing.lg,
    alignItems: 'center',
  },
  wideText: { color: Colors.white, fontFamily: FontFamily.bold, fontSize: Typography.md },
  muted: { color: Colors.textMuted, fontFamily: FontFamily.regular, fontSize: Typography.sm },
  rowBetween: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
});
