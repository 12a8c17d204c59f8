// The pieces the account-area screens share: the page, the header with the round back button
// and the brand line, sections of an upper-case title over a bordered card whose rows are split
// by thin dividers, the rows themselves (a pressable entry, an entry of text), the tinted icon
// disc of a row and the tinted notice card.
import { useRouter, type Href } from 'expo-router';
import ChevronLeft from 'lucide-react-native/icons/chevron-left';
import ChevronRight from 'lucide-react-native/icons/chevron-right';
import { Children, Fragment, isValidElement, type ComponentType, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Colors, FontFamily, FontWeight, Radius, Spacing, Typography } from '../theme';
import { hitSlopFor } from './a11y';

/** A single lucide icon, as the rows draw it. */
export type AccountIcon = ComponentType<{ color?: string; size?: number; strokeWidth?: number }>;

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

type PageProps = { children?: ReactNode };

/** A scrolling account page inside the top and bottom safe-area insets, without a scroll bar. */
export function AccountPage({ children }: PageProps) {
  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom']}>
      <ScrollView contentContainerStyle={styles.pageContent} showsVerticalScrollIndicator={false}>
        {children}
      </ScrollView>
    </SafeAreaView>
  );
}

type HeaderProps = {
  title: string;
  subtitle: string;
  /** Goes back in the stack unless given. */
  onBack?: () => void;
  /** Where the back button leads when there is nothing to go back to (a page opened by its address). */
  fallback?: Href;
  backDisabled?: boolean;
};

export function AccountHeader({ title, subtitle, onBack, fallback = '/configuracion', backDisabled = false }: HeaderProps) {
  const router = useRouter();
  return (
    <View style={styles.header}>
      <Pressable
        onPress={onBack ?? (() => (router.canGoBack() ? router.back() : router.replace(fallback)))}
        disabled={backDisabled}
        accessibilityRole="button"
        accessibilityLabel="Volver"
        accessibilityState={{ disabled: backDisabled }}
        hitSlop={hitSlopFor(BACK_SIZE)}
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

type SettingItemProps = {
  icon: AccountIcon;
  title: string;
  /** No subtitle line when empty. */
  subtitle?: string;
  onPress: () => void;
  disabled?: boolean;
  /** The title unless given. */
  accessibilityLabel?: string;
};

/** A pressable entry: the icon in its disc, the title over the subtitle, a chevron. */
export function SettingItem({ icon: Icon, title, subtitle = '', onPress, disabled = false, accessibilityLabel }: SettingItemProps) {
  const tone = disabled ? Colors.textMuted : Colors.primary;
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? title}
      accessibilityState={{ disabled }}
      style={({ pressed }) => [accountRowStyles.row, disabled ? styles.itemDisabled : pressed && styles.pressed]}
    >
      <AccountIconDisc>
        <Icon size={20} color={tone} strokeWidth={2} />
      </AccountIconDisc>
      <View style={accountRowStyles.text}>
        <Text style={accountRowStyles.title}>{title}</Text>
        {subtitle ? <Text style={accountRowStyles.subtitle}>{subtitle}</Text> : null}
      </View>
      <ChevronRight size={20} color={disabled ? Colors.textMuted : Colors.textSecondary} strokeWidth={2} />
    </Pressable>
  );
}

type TextItemProps = { icon: AccountIcon; title: string; text: string };

/** An entry that only tells: the icon in its disc, the title over the text in smaller muted type. */
export function AccountTextItem({ icon: Icon, title, text }: TextItemProps) {
  return (
    <View style={[accountRowStyles.row, styles.textItem]}>
      <AccountIconDisc>
        <Icon size={20} color={Colors.primary} strokeWidth={2} />
      </AccountIconDisc>
      <View style={accountRowStyles.text}>
        <Text style={accountRowStyles.title}>{title}</Text>
        <Text style={accountRowStyles.subtitle}>{text}</Text>
      </View>
    </View>
  );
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

/** The layout and type of a row of an account card, for rows drawn by the screens themselves. */
export const accountRowStyles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: AccountRow.gap,
    paddingHorizontal: AccountRow.paddingHorizontal,
    paddingVertical: AccountRow.paddingVertical,
  },
  text: { flex: 1 },
  title: {
    color: Colors.textPrimary,
    fontFamily: FontFamily.semibold,
    fontWeight: FontWeight.semibold,
    fontSize: Typography.md - 1,
  },
  subtitle: {
    color: Colors.textSecondary,
    fontFamily: FontFamily.regular,
    fontSize: Typography.sm,
    lineHeight: 17,
    marginTop: 2,
  },
});

const BACK_SIZE = 44;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.background },
  pageContent: { padding: Spacing.xl, paddingBottom: Spacing.huge },
  itemDisabled: { opacity: 0.9 },
  textItem: { alignItems: 'flex-start' },
  header: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: Spacing.md,
    marginBottom: Spacing.xl,
  },
  backButton: {
    width: BACK_SIZE,
    height: BACK_SIZE,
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
