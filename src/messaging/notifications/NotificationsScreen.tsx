// The notification centre: what the notification provider holds for the signed-in user, with
// the unread figure, a filter, marking read and opening the screen a notification is about.
import { useRouter } from 'expo-router';
import Award from 'lucide-react-native/icons/award';
import Bell from 'lucide-react-native/icons/bell';
import Check from 'lucide-react-native/icons/check';
import CheckCheck from 'lucide-react-native/icons/check-check';
import ChevronLeft from 'lucide-react-native/icons/chevron-left';
import Dumbbell from 'lucide-react-native/icons/dumbbell';
import FileText from 'lucide-react-native/icons/file-text';
import Gift from 'lucide-react-native/icons/gift';
import MessageCircle from 'lucide-react-native/icons/message-circle';
import Salad from 'lucide-react-native/icons/salad';
import { useMemo, useState } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Colors, FontFamily, FontWeight, Radius, Spacing, Typography } from '@/shell/theme';
import { PRESSED_OPACITY } from '@/shell/ui/AccountScreenParts';
import { Spinner } from '@/shell/ui/Spinner';

import { badgeText, formatNotificationDate, notificationRoute } from './centre';
import { useNotifications } from './NotificationProvider';
import { NotificationPalette } from './palette';
import type { AppNotification } from './types';

type Filter = 'all' | 'unread';

/** What is being waited for: one notification being opened, or everything being marked read. */
type Busy = { kind: 'all' } | { kind: 'one'; id: string } | null;

const ICONS: Record<string, typeof Bell> = {
  workout: Dumbbell,
  nutrition: Salad,
  achievement: Award,
  reward: Gift,
  evaluation: FileText,
  chat: MessageCircle,
};

export function NotificationIcon({ type }: { type: string }) {
  const Icon = ICONS[type] ?? Bell;
  return <Icon size={20} color={Colors.primary} strokeWidth={2} />;
}

export default function NotificationsScreen() {
  const router = useRouter();
  const { notifications, unreadCount, loading, refreshing, refreshNotifications, markAsRead, markAllAsRead } =
    useNotifications();
  const [filter, setFilter] = useState<Filter>('all');
  const [busy, setBusy] = useState<Busy>(null);

  const shown = useMemo(
    () => (filter === 'all' ? notifications : notifications.filter((item) => item.is_read === false)),
    [filter, notifications],
  );

  const handleNotificationNavigation = (notification: AppNotification) => {
    try {
      const route = notificationRoute(notification);
      // Pushed, so going back returns here.
      if (route) router.push(route as Parameters<typeof router.push>[0]);
    } catch (error) {
      console.error('Error navegando desde notificación:', error);
    }
  };

  const handlePressNotification = async (notification: AppNotification) => {
    setBusy({ kind: 'one', id: notification.id });
    try {
      // Marked first, so the card has lost its unread marks when the next screen opens. A
      // failed mark leaves it unread and the route opens anyway.
      if (notification.is_read === false) await markAsRead(notification.id);
      handleNotificationNavigation(notification);
    } finally {
      setBusy(null);
    }
  };

  const handleMarkAllAsRead = async () => {
    if (unreadCount === 0) return;
    setBusy({ kind: 'all' });
    try {
      await markAllAsRead();
    } finally {
      setBusy(null);
    }
  };

  const markingAll = busy?.kind === 'all';

  return (
    <SafeAreaView style={styles.screen} edges={['top']}>
      <ScrollView
        contentContainerStyle={styles.content}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={() => void refreshNotifications()}
            tintColor={Colors.primary}
            colors={[Colors.primary]}
          />
        }
      >
        <View style={styles.header}>
          <Pressable
            onPress={() => router.back()}
            accessibilityRole="button"
            accessibilityLabel="Volver"
            style={({ pressed }) => [styles.backButton, pressed && styles.pressed]}
          >
            <ChevronLeft size={22} color={Colors.textPrimary} strokeWidth={2} />
          </Pressable>
          <View style={styles.headerCentre}>
            <View style={styles.bellDisc}>
              <Bell size={20} color={Colors.primary} strokeWidth={2} />
              {unreadCount > 0 ? (
                <View style={styles.bellBadge} testID="bell-badge">
                  <Text style={styles.bellBadgeText}>{badgeText(unreadCount)}</Text>
                </View>
              ) : null}
            </View>
            <View>
              <Text style={styles.title} accessibilityRole="header">
                NOTIFICACIONES
              </Text>
              <Text style={styles.subtitle}>Tu centro de actividad</Text>
            </View>
          </View>
          <View style={styles.headerSpacer} />
        </View>

        <View style={styles.summary}>
          <View style={styles.summaryDisc}>
            <Bell size={22} color={Colors.primary} strokeWidth={2} />
          </View>
          <View style={styles.summaryText}>
            <Text style={styles.summaryTitle}>
              {unreadCount > 0
                ? `${unreadCount} ${unreadCount === 1 ? 'notificación nueva' : 'notificaciones nuevas'}`
                : 'Todo al día'}
            </Text>
            <Text style={styles.summaryDescription}>
              {unreadCount > 0 ? 'Tenés novedades pendientes de revisar.' : 'No tenés notificaciones pendientes.'}
            </Text>
          </View>
          {unreadCount > 0 ? (
            <Pressable
              onPress={() => void handleMarkAllAsRead()}
              disabled={markingAll}
              accessibilityRole="button"
              accessibilityLabel="LEÍDAS"
              accessibilityState={{ disabled: markingAll, busy: markingAll }}
              style={({ pressed }) => [styles.markAll, pressed && styles.pressed]}
            >
              {markingAll ? (
                <Spinner size="small" color={Colors.white} />
              ) : (
                <CheckCheck size={16} color={Colors.white} strokeWidth={2.2} />
              )}
              <Text style={styles.markAllText}>LEÍDAS</Text>
            </Pressable>
          ) : null}
        </View>

        <View style={styles.filters}>
          <FilterButton label="Todas" selected={filter === 'all'} onPress={() => setFilter('all')} />
          <FilterButton
            label="No leídas"
            selected={filter === 'unread'}
            onPress={() => setFilter('unread')}
            badge={unreadCount > 0 ? badgeText(unreadCount) : undefined}
          />
        </View>

        {loading ? (
          <View style={styles.loading}>
            <Spinner size="large" color={Colors.primary} />
            <Text style={styles.loadingText}>Cargando notificaciones...</Text>
          </View>
        ) : shown.length === 0 ? (
          <EmptyCard unreadOnly={filter === 'unread'} />
        ) : (
          shown.map((notification) => (
            <NotificationCard
              key={notification.id}
              notification={notification}
              busy={busy?.kind === 'one' && busy.id === notification.id}
              onPress={() => void handlePressNotification(notification)}
            />
          ))
        )}

        <View style={styles.bottomSpace} />
      </ScrollView>
    </SafeAreaView>
  );
}

type FilterButtonProps = { label: string; selected: boolean; onPress: () => void; badge?: string };

function FilterButton({ label, selected, onPress, badge }: FilterButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      style={({ pressed }) => [styles.filter, selected ? styles.filterSelected : styles.filterIdle, pressed && styles.pressed]}
    >
      <Text style={[styles.filterText, selected ? styles.filterTextSelected : styles.filterTextIdle]}>{label}</Text>
      {badge ? (
        <View style={styles.filterBadge}>
          <Text style={styles.filterBadgeText}>{badge}</Text>
        </View>
      ) : null}
    </Pressable>
  );
}

function EmptyCard({ unreadOnly }: { unreadOnly: boolean }) {
  return (
    <View style={styles.empty}>
      <View style={styles.emptyDisc}>
        {unreadOnly ? (
          <Check size={26} color={Colors.primary} strokeWidth={2} />
        ) : (
          <Bell size={26} color={Colors.primary} strokeWidth={2} />
        )}
      </View>
      <Text style={styles.emptyTitle}>{unreadOnly ? 'Todo está al día' : 'Todavía no hay notificaciones'}</Text>
      <Text style={styles.emptyText}>
        {unreadOnly
          ? 'No tenés notificaciones pendientes de leer.'
          : 'Aquí aparecerán las novedades importantes de tu evolución.'}
      </Text>
    </View>
  );
}

type CardProps = { notification: AppNotification; busy: boolean; onPress: () => void };

function NotificationCard({ notification, busy, onPress }: CardProps) {
  const unread = notification.is_read === false;
  const date = formatNotificationDate(notification.created_at);
  return (
    <Pressable
      onPress={onPress}
      disabled={busy}
      accessibilityRole="button"
      accessibilityState={{ disabled: busy, busy }}
      style={({ pressed }) => [styles.card, unread && styles.cardUnread, pressed && styles.pressed]}
    >
      {unread ? <View style={styles.unreadBar} /> : null}
      <View style={styles.cardDisc}>
        <NotificationIcon type={notification.type} />
      </View>
      <View style={styles.cardBody}>
        <View style={styles.cardTitleRow}>
          <Text style={styles.cardTitle} numberOfLines={2}>
            {notification.title}
          </Text>
          {unread ? (
            <View style={styles.newBadge}>
              <Text style={styles.newBadgeText}>NUEVA</Text>
            </View>
          ) : null}
        </View>
        <Text style={styles.cardMessage} numberOfLines={3}>
          {notification.message}
        </Text>
        {date ? <Text style={styles.cardDate}>{date}</Text> : null}
      </View>
      {busy ? <Spinner size="small" color={Colors.primary} style={styles.cardSpinner} /> : null}
    </Pressable>
  );
}

const BACK_SIZE = 44;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  content: { padding: Spacing.xl },
  pressed: { opacity: PRESSED_OPACITY },
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: Spacing.xl },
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
  headerCentre: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: Spacing.md },
  headerSpacer: { width: BACK_SIZE },
  bellDisc: {
    width: 44,
    height: 44,
    borderRadius: Radius.full,
    backgroundColor: NotificationPalette.primaryTint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bellBadge: {
    position: 'absolute',
    top: -4,
    right: -6,
    minWidth: 20,
    height: 20,
    paddingHorizontal: 5,
    borderRadius: Radius.full,
    backgroundColor: Colors.primary,
    borderWidth: 2,
    borderColor: Colors.background,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bellBadgeText: { color: Colors.white, fontFamily: FontFamily.bold, fontWeight: FontWeight.bold, fontSize: 10 },
  title: {
    color: Colors.textPrimary,
    fontFamily: FontFamily.extrabold,
    fontWeight: FontWeight.extrabold,
    fontSize: Typography.lg,
    letterSpacing: 1,
  },
  subtitle: { color: Colors.textSecondary, fontFamily: FontFamily.regular, fontSize: Typography.sm, marginTop: 2 },
  summary: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.md,
    backgroundColor: Colors.card,
    borderRadius: Radius.lg,
    borderWidth: 1,
    borderColor: Colors.cardBorder,
    padding: Spacing.lg,
    marginBottom: Spacing.lg,
  },
  summaryDisc: {
    width: 46,
    height: 46,
    borderRadius: Radius.full,
    backgroundColor: NotificationPalette.primaryTint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  summaryText: { flex: 1 },
  summaryTitle: { color: Colors.textPrimary, fontFamily: FontFamily.bold, fontWeight: FontWeight.bold, fontSize: Typography.md },
  summaryDescription: { color: Colors.textSecondary, fontFamily: FontFamily.regular, fontSize: Typography.sm, marginTop: 2 },
  markAll: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.xs,
    backgroundColor: Colors.primary,
    borderRadius: Radius.full,
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.sm,
  },
  markAllText: { color: Colors.white, fontFamily: FontFamily.bold, fontWeight: FontWeight.bold, fontSize: Typography.xs },
  filters: { flexDirection: 'row', gap: Spacing.sm, marginBottom: Spacing.lg },
  filter: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.sm,
    borderRadius: Radius.full,
    borderWidth: 1,
    paddingHorizontal: Spacing.lg,
    paddingVertical: Spacing.sm,
  },
  filterSelected: { backgroundColor: Colors.primary, borderColor: Colors.primary },
  filterIdle: { backgroundColor: Colors.card, borderColor: Colors.cardBorder },
  filterText: { fontFamily: FontFamily.semibold, fontWeight: FontWeight.semibold, fontSize: Typography.sm + 1 },
  filterTextSelected: { color: Colors.white },
  filterTextIdle: { color: Colors.textSecondary },
  filterBadge: {
    minWidth: 20,
    paddingHorizontal: 6,
    height: 20,
    borderRadius: Radius.full,
    backgroundColor: Colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  filterBadgeText: { color: Colors.primary, fontFamily: FontFamily.bold, fontWeight: FontWeight.bold, fontSize: 10 },
  loading: { alignItems: 'center', gap: Spacing.md, paddingVertical: Spacing.huge },
  loadingText: { color: Colors.textSecondary, fontFamily: FontFamily.regular, fontSize: Typography.base },
  empty: {
    alignItems: 'center',
    backgroundColor: Colors.card,
    borderRadius: Radius.lg,
    borderWidth: 1,
    borderColor: Colors.cardBorder,
    paddingVertical: Spacing.xxxl,
    paddingHorizontal: Spacing.xl,
  },
  emptyDisc: {
    width: 56,
    height: 56,
    borderRadius: Radius.full,
    backgroundColor: NotificationPalette.primaryTint,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: Spacing.md,
  },
  emptyTitle: {
    color: Colors.textPrimary,
    fontFamily: FontFamily.bold,
    fontWeight: FontWeight.bold,
    fontSize: Typography.md,
    marginBottom: Spacing.xs,
  },
  emptyText: { color: Colors.textSecondary, fontFamily: FontFamily.regular, fontSize: Typography.base, textAlign: 'center' },
  card: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: Spacing.md,
    backgroundColor: Colors.card,
    borderRadius: Radius.lg,
    borderWidth: 1,
    borderColor: Colors.cardBorder,
    padding: Spacing.lg,
    marginBottom: Spacing.md,
    overflow: 'hidden',
  },
  cardUnread: { backgroundColor: NotificationPalette.unreadFill, borderColor: NotificationPalette.unreadBorder },
  unreadBar: {
    position: 'absolute',
    left: 0,
    top: 14,
    bottom: 14,
    width: 3,
    borderTopRightRadius: 3,
    borderBottomRightRadius: 3,
    backgroundColor: Colors.primary,
  },
  cardDisc: {
    width: 40,
    height: 40,
    borderRadius: Radius.full,
    backgroundColor: NotificationPalette.primaryTint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cardBody: { flex: 1 },
  cardTitleRow: { flexDirection: 'row', alignItems: 'flex-start', gap: Spacing.sm },
  cardTitle: {
    flex: 1,
    color: Colors.textPrimary,
    fontFamily: FontFamily.bold,
    fontWeight: FontWeight.bold,
    fontSize: Typography.base + 1,
  },
  newBadge: {
    backgroundColor: NotificationPalette.primaryTint,
    borderRadius: Radius.sm,
    paddingHorizontal: 6,
    paddingVertical: 2,
  },
  newBadgeText: { color: Colors.primary, fontFamily: FontFamily.bold, fontWeight: FontWeight.bold, fontSize: 10 },
  cardMessage: {
    color: Colors.textSecondary,
    fontFamily: FontFamily.regular,
    fontSize: Typography.sm + 1,
    lineHeight: 19,
    marginTop: Spacing.xs,
  },
  cardDate: { color: Colors.textMuted, fontFamily: FontFamily.regular, fontSize: Typography.xs, marginTop: Spacing.sm },
  cardSpinner: { alignSelf: 'center' },
  bottomSpace: { height: Spacing.huge },
});
