// Pieces every supplementation screen draws with: the page, its header, notices, section
// headings, buttons, the status badge and the full-screen states.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { FontFamily } from '@/shell/theme';
import { Spinner } from '@/shell/ui';

import { SupplementationPalette as P, statusColor } from './palette';
import { getStatusLabel } from './records';

export function Page({ children, testID }: { children: ReactNode; testID?: string }) {
  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right']} testID={testID}>
      {children}
    </SafeAreaView>
  );
}

export function Header({
  overline,
  title,
  subtitle,
  aside,
}: {
  overline: string;
  title: string;
  subtitle?: string | null;
  aside?: ReactNode;
}) {
  return (
    <View style={styles.header}>
      <View style={styles.headerText}>
        <Text style={styles.overline}>{overline}</Text>
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
        {subtitle ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
      </View>
      {aside}
    </View>
  );
}

export function Notice({ title, text }: { title: string; text: string }) {
  return (
    <View style={styles.notice}>
      <Text style={styles.noticeTitle}>{title}</Text>
      <Text style={styles.noticeText}>{text}</Text>
    </View>
  );
}

export function SectionHeading({ title, text }: { title: string; text?: string }) {
  return (
    <View style={styles.section}>
      <Text style={styles.sectionTitle}>{title}</Text>
      {text ? <Text style={styles.sectionText}>{text}</Text> : null}
    </View>
  );
}

export function Footnote({ text }: { text: string }) {
  return <Text style={styles.footnote}>{text}</Text>;
}

type ButtonVariant = 'primary' | 'outline' | 'warning';

export function Button({
  label,
  onPress,
  disabled = false,
  variant = 'primary',
  style,
}: {
  label: string;
  onPress?: () => void;
  disabled?: boolean;
  variant?: ButtonVariant;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      style={({ pressed }) => [
        styles.button,
        variant === 'primary' && styles.buttonPrimary,
        variant === 'outline' && styles.buttonOutline,
        variant === 'warning' && styles.buttonWarning,
        disabled && styles.dimmed,
        pressed && !disabled && styles.pressed,
        style,
      ]}
    >
      <Text
        style={[
          styles.buttonLabel,
          variant === 'outline' && styles.buttonOutlineLabel,
          variant === 'warning' && styles.buttonWarningLabel,
        ]}
      >
        {label}
      </Text>
    </Pressable>
  );
}

export function StatusBadge({ status }: { status: string }) {
  const label = getStatusLabel(status);
  return (
    <View style={[styles.badge, { backgroundColor: statusColor(status) }]} testID={`status-${status}`}>
      {label ? <Text style={styles.badgeLabel}>{label}</Text> : null}
    </View>
  );
}

/** A coloured box with a message (success or error looks). */
export function MessageBox({
  text,
  background,
  border,
  testID,
}: {
  text: string;
  background: string;
  border: string;
  testID?: string;
}) {
  return (
    <View style={[styles.message, { backgroundColor: background, borderColor: border }]} testID={testID}>
      <Text style={styles.messageText}>{text}</Text>
    </View>
  );
}

/** A whole screen given to one state: loading, a failure, nothing to show. */
export function ScreenState({
  spinner = false,
  title,
  text,
  action,
}: {
  spinner?: boolean;
  title: string;
  text?: string | null;
  action?: { label: string; onPress: () => void };
}) {
  return (
    <Page>
      <View style={styles.state}>
        {spinner ? <Spinner size="large" color={P.accent} /> : null}
        <Text style={styles.stateTitle}>{title}</Text>
        {text ? <Text style={styles.stateText}>{text}</Text> : null}
        {action ? <Button label={action.label} onPress={action.onPress} style={styles.stateButton} /> : null}
      </View>
    </Page>
  );
}

export const kit = StyleSheet.create({
  scroll: { padding: 20, paddingBottom: 48, gap: 16 },
  card: {
    backgroundColor: P.surface,
    borderColor: P.border,
    borderWidth: 1,
    borderRadius: 14,
    padding: 16,
    gap: 10,
  },
  label: { color: P.textMuted, fontFamily: FontFamily.semibold, fontSize: 11, letterSpacing: 1 },
  value: { color: P.text, fontFamily: FontFamily.medium, fontSize: 14 },
  muted: { color: P.textSecondary, fontFamily: FontFamily.regular, fontSize: 13, lineHeight: 18 },
  row: { flexDirection: 'row', gap: 12 },
  half: { flex: 1 },
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: P.background },
  header: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-between', gap: 12 },
  headerText: { flex: 1, gap: 4 },
  overline: { color: P.textMuted, fontFamily: FontFamily.semibold, fontSize: 11, letterSpacing: 1.5 },
  title: { color: P.text, fontFamily: FontFamily.extrabold, fontSize: 24, letterSpacing: 0.5 },
  subtitle: { color: P.textSecondary, fontFamily: FontFamily.regular, fontSize: 14 },
  notice: {
    backgroundColor: P.noticeBackground,
    borderColor: P.noticeBorder,
    borderWidth: 1,
    borderRadius: 12,
    padding: 14,
    gap: 6,
  },
  noticeTitle: { color: P.text, fontFamily: FontFamily.bold, fontSize: 12, letterSpacing: 1 },
  noticeText: { color: P.textSecondary, fontFamily: FontFamily.regular, fontSize: 13, lineHeight: 18 },
  section: { gap: 4, marginTop: 8 },
  sectionTitle: { color: P.text, fontFamily: FontFamily.bold, fontSize: 14, letterSpacing: 1 },
  sectionText: { color: P.textMuted, fontFamily: FontFamily.regular, fontSize: 12 },
  footnote: { color: P.textMuted, fontFamily: FontFamily.regular, fontSize: 12, lineHeight: 17, marginTop: 8 },
  button: {
    minHeight: 48,
    borderRadius: 12,
    paddingHorizontal: 16,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
  },
  buttonPrimary: { backgroundColor: P.accent, borderColor: P.accent },
  buttonOutline: { backgroundColor: 'transparent', borderColor: P.borderStrong },
  buttonWarning: { backgroundColor: P.warningBackground, borderColor: P.warningBorder },
  buttonLabel: { color: P.accentText, fontFamily: FontFamily.bold, fontSize: 13, letterSpacing: 1 },
  buttonOutlineLabel: { color: P.text },
  buttonWarningLabel: { color: P.warningText },
  dimmed: { opacity: 0.45 },
  pressed: { opacity: 0.8 },
  badge: { minWidth: 28, minHeight: 24, borderRadius: 999, paddingHorizontal: 10, justifyContent: 'center' },
  badgeLabel: { color: P.text, fontFamily: FontFamily.semibold, fontSize: 11, letterSpacing: 0.5 },
  message: { borderWidth: 1, borderRadius: 12, padding: 14 },
  messageText: { color: P.text, fontFamily: FontFamily.medium, fontSize: 13, lineHeight: 18 },
  state: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  stateTitle: { color: P.text, fontFamily: FontFamily.bold, fontSize: 16, letterSpacing: 1, textAlign: 'center' },
  stateText: { color: P.textSecondary, fontFamily: FontFamily.regular, fontSize: 14, textAlign: 'center', lineHeight: 20 },
  stateButton: { minWidth: 200, marginTop: 8 },
});
