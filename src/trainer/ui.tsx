// Pieces the trainer's screens share: the header with its back control, section titles,
// entry cards, the round avatar and the loading card.
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { Colors, FontFamily, Radius, Spacing, Typography } from '@/shell/theme';
import { Spinner } from '@/shell/ui';

export const BRAND_LINE = 'KORVESSA TAVRO';

/** "‹", the brand line and the screen's title; the back control goes back one screen. */
export function TrainerHeader({ title }: { title: string }) {
  const router = useRouter();
  return (
    <View style={styles.header}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Volver"
        onPress={() => router.back()}
        hitSlop={8}
        style={styles.back}
      >
        <Text style={styles.backText}>‹</Text>
      </Pressable>
      <View style={styles.headerTexts}>
        <Text style={styles.brand}>{BRAND_LINE}</Text>
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
      </View>
    </View>
  );
}

export function SectionTitle({ children }: { children: string }) {
  return (
    <Text style={styles.section} accessibilityRole="header">
      {children}
    </Text>
  );
}

type EntryProps = {
  icon?: string;
  title: string;
  text: string;
  onPress: () => void;
  accessibilityLabel?: string;
  badge?: string;
  highlighted?: boolean;
};

/** A pressable card with an icon tile (when given), a title, a line of text and "›". */
export function EntryCard({ icon, title, text, onPress, accessibilityLabel, badge, highlighted }: EntryProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      style={({ pressed }) => [styles.entry, pressed && styles.pressed]}
    >
      {icon ? (
        <View style={[styles.entryIcon, highlighted && styles.entryIconHighlighted]}>
          <Text style={styles.entryIconText}>{icon}</Text>
        </View>
      ) : null}
      <View style={styles.entryTexts}>
        <View style={styles.entryTitleRow}>
          <Text style={styles.entryTitle}>{title}</Text>
          {badge ? (
            <View style={styles.liveBadge}>
              <View style={styles.greenDot} />
              <Text style={styles.liveBadgeText}>{badge}</Text>
            </View>
          ) : null}
        </View>
        <Text style={styles.entryText}>{text}</Text>
      </View>
      <Text style={styles.arrow}>›</Text>
    </Pressable>
  );
}

type AvatarProps = {
  uri: string | null | undefined;
  initial: string;
  size: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** The photo, cover-fitted and clipped to the circle, or the initial when there is none (or it fails). */
export function AvatarCircle({ uri, initial, size, style, testID }: AvatarProps) {
  const [failedUri, setFailedUri] = useState<string | null>(null);
  const round = { width: size, height: size, borderRadius: size / 2 };
  const showImage = !!uri && failedUri !== uri;
  return (
    <View style={[styles.avatar, round, style]} testID={testID}>
      {showImage ? (
        <Image
          source={{ uri }}
          // An explicit size: on the web an image otherwise keeps the picture's own pixels.
          style={[round, styles.avatarImage]}
          resizeMode="cover"
          onError={() => setFailedUri(uri)}
          testID={testID ? `${testID}-image` : undefined}
        />
      ) : (
        <Text style={[styles.avatarInitial, { fontSize: size * 0.4 }]}>{initial}</Text>
      )}
    </View>
  );
}

export function LoadingCard({ text }: { text: string }) {
  return (
    <View style={[styles.card, styles.loadingCard]}>
      <Spinner size="small" color={Colors.primary} />
      <Text style={styles.muted}>{text}</Text>
    </View>
  );
}

export const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.background },
  content: { padding: Spacing.xl, paddingBottom: Spacing.huge, gap: Spacing.lg },
  header: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md },
  back: {
    width: 40,
    height: 40,
    borderRadius: Radius.md,
    backgroundColor: Colors.card,
    borderWidth: 1,
    borderColor: Colors.cardBorder,
    alignItems: 'center',
    justifyContent: 'center',
  },
  backText: { color: Colors.textPrimary, fontSize: Typography.xxl, lineHeight: Typography.xxxl },
  headerTexts: { flex: 1 },
  brand: { color: Colors.primary, fontFamily: FontFamily.bold, fontSize: Typography.xs, letterSpacing: 2 },
  title: { color: Colors.textPrimary, fontFamily: FontFamily.extrabold, fontSize: Typography.xxl },
  section: {
    color: Colors.textSecondary,
    fontFamily: FontFamily.bold,
    fontSize: Typography.sm,
    letterSpacing: 1.5,
    marginTop: Spacing.sm,
  },
  card: {
    backgroundColor: Colors.card,
    borderRadius: Radius.lg,
    borderWidth: 1,
    borderColor: Colors.cardBorder,
    padding: Spacing.lg,
  },
  loadingCard: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md },
  muted: { color: Colors.textSecondary, fontFamily: FontFamily.regular, fontSize: Typography.base },
  pressed: { opacity: 0.75 },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.md,
    backgroundColor: Colors.card,
    borderRadius: Radius.lg,
    borderWidth: 1,
    borderColor: Colors.cardBorder,
    padding: Spacing.lg,
  },
  entryIcon: {
    width: 44,
    height: 44,
    borderRadius: Radius.md,
    backgroundColor: Colors.surfaceAlt,
    borderWidth: 1,
    borderColor: Colors.cardBorder,
    alignItems: 'center',
    justifyContent: 'center',
  },
  entryIconHighlighted: { borderColor: Colors.primary },
  entryIconText: { fontSize: Typography.xl },
  entryTexts: { flex: 1, gap: Spacing.xs },
  entryTitleRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: Spacing.sm },
  entryTitle: { color: Colors.textPrimary, fontFamily: FontFamily.bold, fontSize: Typography.base, letterSpacing: 0.5 },
  entryText: { color: Colors.textSecondary, fontFamily: FontFamily.regular, fontSize: Typography.sm },
  arrow: { color: Colors.textMuted, fontSize: Typography.xxl },
  liveBadge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.xs,
    paddingHorizontal: Spacing.sm,
    paddingVertical: 2,
    borderRadius: Radius.full,
    backgroundColor: Colors.surfaceAlt,
  },
  liveBadgeText: { color: Colors.success, fontFamily: FontFamily.bold, fontSize: 9, letterSpacing: 0.5 },
  greenDot: { width: 6, height: 6, borderRadius: 3, backgroundColor: Colors.success },
  avatar: {
    backgroundColor: Colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  avatarImage: { position: 'absolute', top: 0, left: 0 },
  avatarInitial: { color: Colors.white, fontFamily: FontFamily.extrabold },
});
