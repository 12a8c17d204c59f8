// Pieces the trainer's screens about one student share: the student card, figures, badges,
// the round count, the centred message card and the outlined button, with their text styles.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors, FontFamily, Radius, Spacing, Typography } from '@/shell/theme';

import { initialOf } from './avatar';
import { styles as shared } from './ui';

export const look = StyleSheet.create({
  label: { color: Colors.textSecondary, fontFamily: FontFamily.bold, fontSize: Typography.xs, letterSpacing: 1 },
  title: { color: Colors.textPrimary, fontFamily: FontFamily.bold, fontSize: Typography.md },
  big: { color: Colors.textPrimary, fontFamily: FontFamily.extrabold, fontSize: Typography.xl },
  value: { color: Colors.textPrimary, fontFamily: FontFamily.regular, fontSize: Typography.base },
  strong: { color: Colors.textPrimary, fontFamily: FontFamily.semibold, fontSize: Typography.base },
  small: { color: Colors.textSecondary, fontFamily: FontFamily.regular, fontSize: Typography.sm },
  accent: { color: Colors.primary, fontFamily: FontFamily.bold, fontSize: Typography.xs, letterSpacing: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md },
  grow: { flex: 1, gap: 2 },
  gridRow: { flexDirection: 'row', gap: Spacing.md },
  grid: { gap: Spacing.md },
  figures: { flexDirection: 'row', justifyContent: 'space-between', gap: Spacing.sm },
  cardGap: { gap: Spacing.sm },
  centredText: { textAlign: 'center' },
  /** A whole screen's message: loading, unavailable, failed. */
  screenCentre: { alignItems: 'center', justifyContent: 'center', gap: Spacing.md, padding: Spacing.xl },
  highlightBox: {
    gap: Spacing.xs,
    padding: Spacing.md,
    borderRadius: Radius.md,
    backgroundColor: Colors.surfaceAlt,
    borderLeftWidth: 3,
    borderLeftColor: Colors.primary,
  },
});

export function Figure({ value, label }: { value: string; label: string }) {
  return (
    <View style={styles.figure}>
      <Text style={styles.figureValue}>{value}</Text>
      <Text style={look.label}>{label}</Text>
    </View>
  );
}

/** A small rounded badge: green text by default. */
export function Badge({ text, colour = Colors.success, testID }: { text: string; colour?: string; testID?: string }) {
  return (
    <View style={[styles.badge, { borderColor: colour }]}>
      <Text style={[styles.badgeText, { color: colour }]} testID={testID}>
        {text}
      </Text>
    </View>
  );
}

/** A number in a round badge. */
export function CountCircle({ value, testID }: { value: number; testID?: string }) {
  return (
    <View style={styles.circle} testID={testID}>
      <Text style={styles.circleText}>{value}</Text>
    </View>
  );
}

export function OutlineButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={({ pressed }) => [styles.outline, pressed && shared.pressed]}>
      <Text style={styles.outlineText}>{label}</Text>
    </Pressable>
  );
}

/** A centred card: an icon (when given), a title, a text and what follows (a button). */
export function MessageCard({ icon, title, text, children }: { icon?: string; title: string; text: string; children?: ReactNode }) {
  return (
    <View style={[shared.card, styles.message]}>
      {icon ? <Text style={styles.icon}>{icon}</Text> : null}
      <Text style={[look.title, look.centredText]}>{title}</Text>
      <Text style={[shared.muted, look.centredText]}>{text}</Text>
      {children}
    </View>
  );
}

type StudentCardProps = {
  name: string;
  email?: string;
  /** The badge's letter; the name's first when not given. */
  initial?: string;
  /** Shown in place of the letter badge. */
  icon?: ReactNode;
  line?: string;
};

/** "ALUMNO", the student's name and e-mail, beside a round letter badge or an icon. */
export function StudentCard({ name, email, initial, icon, line }: StudentCardProps) {
  return (
    <View style={[shared.card, look.row]}>
      {icon ?? (
        <View style={styles.initial}>
          <Text style={styles.initialText}>{initial ?? initialOf(name)}</Text>
        </View>
      )}
      <View style={look.grow}>
        <Text style={look.label}>ALUMNO</Text>
        <Text style={styles.name}>{name}</Text>
        {email ? <Text style={shared.muted}>{email}</Text> : null}
        {line ? <Text style={shared.muted}>{line}</Text> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  figure: { flex: 1, alignItems: 'center', gap: 2 },
  figureValue: { color: Colors.textPrimary, fontFamily: FontFamily.extrabold, fontSize: Typography.lg },
  badge: {
    alignSelf: 'center',
    paddingHorizontal: Spacing.sm,
    paddingVertical: 2,
    borderRadius: Radius.full,
    borderWidth: 1,
    backgroundColor: Colors.surfaceAlt,
  },
  badgeText: { fontFamily: FontFamily.bold, fontSize: Typography.xs, letterSpacing: 0.5 },
  circle: {
    minWidth: 32,
    height: 32,
    borderRadius: 16,
    paddingHorizontal: Spacing.sm,
    backgroundColor: Colors.surfaceAlt,
    borderWidth: 1,
    borderColor: Colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  circleText: { color: Colors.textPrimary, fontFamily: FontFamily.bold, fontSize: Typography.sm },
  outline: {
    alignSelf: 'center',
    marginTop: Spacing.sm,
    borderWidth: 1,
    borderColor: Colors.primary,
    borderRadius: Radius.md,
    paddingHorizontal: Spacing.xl,
    paddingVertical: Spacing.md,
  },
  outlineText: { color: Colors.primary, fontFamily: FontFamily.bold, fontSize: Typography.sm, letterSpacing: 0.5 },
  message: { alignItems: 'center', gap: Spacing.sm },
  icon: { fontSize: Typography.huge },
  initial: {
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: Colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  initialText: { color: Colors.white, fontFamily: FontFamily.extrabold, fontSize: Typography.xl },
  name: { color: Colors.textPrimary, fontFamily: FontFamily.extrabold, fontSize: Typography.lg },
});
