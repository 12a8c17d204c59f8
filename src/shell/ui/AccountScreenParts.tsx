// The pieces the account-area screens share: the header with the round back button and the
// brand line, sections of an upper-case title over a bordered card whose rows are split by
// thin dividers, the tinted icon disc of a row and the tinted notice card.
import { useRouter } from 'expo-router';
import ChevronLeft from 'lucide-react-native/icons/chevron-left';
import { Children, Fragment, isValidElement, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { Colors, FontFamily, FontWeight, Radius, Spacing, Typography } from '../theme';

/** The account area's fixed tints of the primary colour. */
export const AccountPalette = {
  primaryTint: 'rgba(243, 39, 45, 0.12)',
  primaryFaint: 'rgba(243, 39, 45, 0.06)',
  primaryBorder: 'rgba(243, 39, 45, 0.28)',
} as const;

/** Opacity of a pressable row or button while it is held down. */
export const PRESSED_OPACITY = 0.72;

/** A row of an account card: its padding and its icon disc, which the dividers keep clear of. */
export const AccountRow = {
  paddingHorizontal: Spacing.lg,
  paddingVertical: Spacing.md + 2,
  iconSize: 40,
  gap: Spacing.md,
} as const;

const DIVIDER_INSET = AccountRow.paddingHorizontal + AccountRow.iconSize + AccountRow.gap;

type HeaderProps = {
  title: string;
  subtitle: string;
  /** Goes back in the stack unless given. */
  onBack?: () => void;
  backDisabled?: boolean;
};

export function AccountHeader({ title, subtitle, onBack, backDisabled = false }: HeaderProps) {
  const router = useRouter();
  return (
    <View style={styles.header}>
      <Pressable
        onPress={onBack ?? (() => router.back())}
        disabled={backDisabled}
        accessibilityRole="button"
        accessibilityLabel="Volver"
        accessibilityState={{ disabled: backDisabled }}
        style={({ pressed }) => [styles.backButton, backDisabled && styles.disabled, pressed && styles.pressed]}
      >
        <ChevronLeft size={22} color={Colors.textPrimary} strokeWidth={2} />
      </Pressable>
      <View style={styles.headerText}>
        <Text style={styles.brand}>KORVESSA TAVRO APP</Text>
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
        <Text style={styles.subtitle}>{subtitle}</Text>
      </View>
    </View>
  );
}

type SectionProps = {
  title: string;
  /** The card's rows; a divider goes between two rows, none after the last. */
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
};

export function AccountSection({ title, children, style }: SectionProps) {
  const rows = Children.toArray(children).filter(isValidElement);
  return (
    <View style={[styles.section, style]}>
      <Text style={styles.sectionTitle}>{title}</Text>
      <View style={styles.sectionCard}>
        {rows.map((row, index) => (
          <Fragment key={row.key ?? index}>
            {index > 0 ? <AccountDivider /> : null}
            {row}
          </Fragment>
        ))}
      </View>
    </View>
  );
}

/** A thin line under the rows' text, not under their icons. */
export function AccountDivider() {
  return <View style={styles.divider} />;
}

type IconDiscProps = { children: ReactNode; style?: StyleProp<ViewStyle> };

export function AccountIconDisc({ children, style }: IconDiscProps) {
  return <View style={[styles.iconDisc, style]}>{children}</View>;
}

type NoticeProps = {
  icon?: ReactNode;
  title?: string;
  text: string;
  /** Tinted with the primary colour (the default), or on the plain card colour. */
  tinted?: boolean;
  style?: StyleProp<ViewStyle>;
};

export function AccountNotice({ icon, title, text, tinted = true, style }: NoticeProps) {
  return (
    <View style={[styles.notice, tinted ? styles.noticeTinted : styles.noticePlain, style]}>
      {icon ? <View style={styles.noticeIcon}>{icon}</View> : null}
      <View style={styles.noticeText}>
        {title ? <Text style={styles.noticeTitle}>{title}</Text> : null}
        <Text style={styles.noticeBody}>{text}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: Spacing.md,
    marginBottom: Spacing.xl,
  },
  backButton: {
    width: 44,
    height: 44,
    borderRadius: Radius.full,
    backgroundColor: Colors.card,
    borderWidth: 1,
    borderColor: Colors.cardBorder,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: PRESSED_OPACITY },
  disabled: { opacity: 0.5 },
  headerText: { flex: 1 },
  brand: {
    color: Colors.primary,
    fontFamily: FontFamily.bold,
    fontWeight: FontWeight.bold,
    fontSize: Typography.xs,
    letterSpacing: 1.5,
    marginBottom: Spacing.xs,
  },
  title: {
    color: Colors.textPrimary,
    fontFamily: FontFamily.bold,
    fontWeight: FontWeight.bold,
    fontSize: Typography.xxl,
  },
  subtitle: {
    color: Colors.textSecondary,
    fontFamily: FontFamily.regular,
    fontSize: Typography.base,
    marginTop: Spacing.xs,
    lineHeight: 20,
  },
  section: { marginBottom: Spacing.xl },
  sectionTitle: {
    color: Colors.textSecondary,
    fontFamily: FontFamily.bold,
    fontWeight: FontWeight.bold,
    fontSize: Typography.sm,
    letterSpacing: 1.2,
    marginBottom: Spacing.sm,
    marginLeft: Spacing.xs,
  },
  sectionCard: {
    backgroundColor: Colors.card,
    borderRadius: Radius.lg,
    borderWidth: 1,
    borderColor: Colors.cardBorder,
    overflow: 'hidden',
  },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: Colors.cardBorder,
    marginLeft: DIVIDER_INSET,
  },
  iconDisc: {
    width: AccountRow.iconSize,
    height: AccountRow.iconSize,
    borderRadius: Radius.full,
    backgroundColor: AccountPalette.primaryTint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  notice: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: Spacing.md,
    borderRadius: Radius.lg,
    borderWidth: 1,
    padding: Spacing.lg,
    marginBottom: Spacing.xl,
  },
  noticeTinted: { backgroundColor: AccountPalette.primaryFaint, borderColor: AccountPalette.primaryBorder },
  noticePlain: { backgroundColor: Colors.card, borderColor: Colors.cardBorder },
  noticeIcon: { paddingTop: 2 },
  noticeText: { flex: 1 },
  noticeTitle: {
    color: Colors.textPrimary,
    fontFamily: FontFamily.semibold,
    fontWeight: FontWeight.semibold,
    fontSize: Typography.md,
    marginBottom: Spacing.xs,
  },
  noticeBody: {
    color: Colors.textSecondary,
    fontFamily: FontFamily.regular,
    fontSize: Typography.sm + 1,
    lineHeight: 19,
  },
});
