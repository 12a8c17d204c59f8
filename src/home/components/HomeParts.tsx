// Pieces of the home tab: the header with the bell and the avatar, section headings with their
// links, the key figures and the quick links.
import ChevronRight from 'lucide-react-native/icons/chevron-right';
import type { ComponentType, ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Card, hitSlopFor, MIN_TOUCH_TARGET, Spinner, TextLink } from '@/shell/ui';
import { Colors, FontFamily, Radius, Spacing, Typography } from '@/shell/theme';
import { NotificationBell } from '@/trainer/NotificationBell';

/**
 * Any component that accepts an optional size and colour fits, which is all these parts pass to an
 * icon.
 */
export type Icon = ComponentType<{ size?: number; color?: string }>;

interface HeaderProps {
  name: string;
  unreadCount: number;
  /**
   * An address takes priority over the loading flag, so a picture already known stays visible
   * while it is read again.
   */
  avatarUrl: string | null;
  avatarLoading: boolean;
  /**
   * Shown only when there is no address and nothing is loading.
   */
  initial: string;
  onBell: () => void;
  onAvatar: () => void;
}

/**
 * Holds no state and does no navigation; the screen supplies both callbacks. The picture, the
 * spinner and the initial share one round button, so the profile can be opened in all three cases.
 */
export function HomeHeader({ name, unreadCount, avatarUrl, avatarLoading, initial, onBell, onAvatar }: HeaderProps) {
  return (
    <View style={styles.header}>
      <View style={styles.grow}>
        <Text style={styles.hello}>¡Bienvenido,</Text>
        <Text style={styles.name} accessibilityRole="header">{`${name}!`}</Text>
        <Text style={styles.muted}>Este es tu centro de evolución.</Text>
      </View>
      <NotificationBell unreadCount={unreadCount} onPress={onBell} style={styles.round} badgeTestID="home-bell-badge" />
      <Pressable
        style={styles.round}
        onPress={onAvatar}
        accessibilityRole="button"
        accessibilityLabel="Abrir perfil"
        hitSlop={ROUND_SLOP}
      >
        {avatarUrl ? (
          <Image source={{ uri: avatarUrl }} style={styles.avatar} testID="home-avatar-image" />
        ) : avatarLoading ? (
          <Spinner size="small" color={Colors.primary} testID="home-avatar-loading" />
        ) : (
          <Text style={styles.initial}>{initial}</Text>
        )}
      </Pressable>
    </View>
  );
}

/**
 * The heading takes the free width and pushes the hint or link to the right edge.
 */
export function Section({
  title,
  hint,
  link,
  onLink,
  children,
}: {
  title: string;
  hint?: string;
  /**
   * Drawn only together with onLink, so a text without an action never looks like a link.
   */
  link?: string;
  onLink?: () => void;
  children: ReactNode;
}) {
  return (
    <View style={styles.section}>
      <View style={styles.sectionHead}>
        <Text style={styles.sectionTitle} accessibilityRole="header">
          {title}
        </Text>
        {hint ? <Text style={styles.muted}>{hint}</Text> : null}
        {link && onLink ? (
          <TextLink textStyle={styles.link} onPress={onLink}>
            {link}
          </TextLink>
        ) : null}
      </View>
      {children}
    </View>
  );
}

/**
 * The icon is renamed to a capitalised name because JSX treats a lowercase tag as a built-in
 * element and not as a component.
 */
export function KeyFigure({ icon: Shape, color, value, label }: { icon: Icon; color: string; value: string; label: string }) {
  return (
    <Card style={styles.figure}>
      <Shape size={18} color={color} />
      <Text style={styles.figureValue}>{value}</Text>
      <Text style={styles.figureLabel}>{label}</Text>
    </Card>
  );
}

/**
 * The spoken name adds "Ir a" to the visible label, which sets this button apart from other places
 * showing the same word, such as the "Logros" key figure. Changing the wording also breaks the
 * tests that look it up.
 */
export function QuickLink({ icon: Shape, label, onPress }: { icon: Icon; label: string; onPress: () => void }) {
  return (
    <Pressable style={styles.quickWrap} onPress={onPress} accessibilityRole="button" accessibilityLabel={`Ir a ${label}`}>
      <Card style={styles.quick}>
        <Shape size={18} color={Colors.primary} />
        <Text style={styles.quickLabel}>{label}</Text>
        <ChevronRight size={16} color={Colors.textMuted} />
      </Card>
    </Pressable>
  );
}

/**
 * There is no separate accessibility label, so the visible text is also the button's name.
 */
export function HomeButton({
  label,
  onPress,
  kind = 'filled',
  icon,
}: {
  label: string;
  onPress: () => void;
  /**
   * Each value must have an entry of the same name in buttonKinds. The text is white except for
   * 'outlined', which has no fill and uses the primary colour.
   */
  kind?: 'filled' | 'outlined' | 'neutral';
  icon?: ReactNode;
}) {
  return (
    <Pressable
      style={[styles.button, buttonKinds[kind]]}
      onPress={onPress}
      accessibilityRole="button"
      hitSlop={BUTTON_SLOP}
    >
      {icon}
      <Text style={[styles.buttonText, kind === 'outlined' && { color: Colors.primary }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * Used for both the drawn circle and its touch area, so the two change together. The radius of 22
 * and the avatar's own 44 are written out separately and have to be adjusted by hand.
 */
const ROUND_SIZE = 44;
const ROUND_SLOP = hitSlopFor(ROUND_SIZE);
// A line of text between two paddings of Spacing.md: about 41 high.
const BUTTON_SLOP = hitSlopFor(MIN_TOUCH_TARGET, 41);

/**
 * The round style lets its content overflow, so it does not clip the avatar to a circle. That is
 * why the picture carries the same radius itself.
 */
export const styles = StyleSheet.create({
  grow: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md },
  hello: { color: Colors.textSecondary, fontFamily: FontFamily.medium, fontSize: Typography.base },
  name: { color: Colors.textPrimary, fontFamily: FontFamily.extrabold, fontSize: Typography.xxl },
  muted: { color: Colors.textSecondary, fontFamily: FontFamily.regular, fontSize: Typography.sm },
  round: {
    width: ROUND_SIZE,
    height: ROUND_SIZE,
    borderRadius: 22,
    backgroundColor: Colors.card,
    borderWidth: 1,
    borderColor: Colors.cardBorder,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'visible',
  },
  avatar: { width: 44, height: 44, borderRadius: 22 },
  initial: { color: Colors.textPrimary, fontFamily: FontFamily.bold, fontSize: Typography.lg },
  section: { marginTop: Spacing.xxl, gap: Spacing.md },
  sectionHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: Spacing.sm },
  sectionTitle: { flex: 1, color: Colors.textPrimary, fontFamily: FontFamily.bold, fontSize: Typography.lg },
  link: { color: Colors.primary, fontFamily: FontFamily.semibold, fontSize: Typography.sm },
  figure: { flex: 1, gap: 4 },
  figureValue: { color: Colors.textPrimary, fontFamily: FontFamily.extrabold, fontSize: Typography.xl },
  figureLabel: { color: Colors.textSecondary, fontFamily: FontFamily.regular, fontSize: Typography.xs },
  quickWrap: { flex: 1 },
  quick: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  quickLabel: { flex: 1, color: Colors.textPrimary, fontFamily: FontFamily.semibold, fontSize: Typography.base },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing.sm,
    paddingVertical: Spacing.md,
    borderRadius: Radius.md,
  },
  buttonText: { color: Colors.white, fontFamily: FontFamily.bold, fontSize: Typography.base, letterSpacing: 0.5 },
});

/**
 * Applied after the shared button style, so these entries add only the fill and border. Padding
 * and layout stay the same for every kind.
 */
const buttonKinds = StyleSheet.create({
  filled: { backgroundColor: Colors.primary },
  outlined: { borderWidth: 1, borderColor: Colors.primary },
  neutral: { backgroundColor: Colors.surfaceAlt, borderWidth: 1, borderColor: Colors.cardBorder },
});
