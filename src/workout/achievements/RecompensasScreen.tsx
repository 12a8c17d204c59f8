// The student's discount rewards grouped by their stored status, each with its code, dates
// and, while available, its conditions. The app never redeems a reward: the statuses "used"
// and "expired" come from the backend alone.
import { useRouter } from 'expo-router';
import Check from 'lucide-react-native/icons/check';
import Gift from 'lucide-react-native/icons/gift';
import Ticket from 'lucide-react-native/icons/ticket';
import Trophy from 'lucide-react-native/icons/trophy';
import X from 'lucide-react-native/icons/x';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Card } from '@/shell/ui';
import { Colors, FontFamily, FontWeight, Radius, Spacing, Typography } from '@/shell/theme';

import { useWorkout } from '../WorkoutProvider';
import type { Reward } from '../types';
import { BackHeader } from '../ui/BackHeader';
import { TrainingTints } from '../ui/tints';
import { groupRewards, REWARD_GROUPS, rewardDate, type RewardGroup } from './achievementLists';

const STATUS_BADGES: Record<RewardGroup, { label: string; color: string; background: string }> = {
  available: { label: 'Disponible', color: Colors.success, background: TrainingTints.successWash },
  used: { label: 'Utilizado', color: Colors.textMuted, background: Colors.cardBorder },
  expired: { label: 'Vencido', color: Colors.error, background: TrainingTints.errorWash },
};

function Condition({ allowed, text }: { allowed: boolean; text: string }) {
  return (
    <View style={styles.condition}>
      {allowed ? <Check size={14} color={Colors.success} /> : <X size={14} color={Colors.error} />}
      <Text style={styles.conditionText}>{text}</Text>
    </View>
  );
}

function RewardCard({ reward, status }: { reward: Reward; status: RewardGroup }) {
  const badge = STATUS_BADGES[status];
  return (
    <View testID={`reward-${reward.id}`}>
      <Card style={styles.card}>
        <View style={styles.row}>
          <View style={[styles.icon, { backgroundColor: TrainingTints.primaryWash }]}>
            <Gift size={20} color={Colors.primary} />
          </View>
          <View style={styles.texts}>
            <Text style={styles.title}>{`${reward.discountPercent}% OFF`}</Text>
            <Text style={styles.subtitle}>Descuento en renovación de próximo plan</Text>
          </View>
          <View style={[styles.badge, { backgroundColor: badge.background }]}>
            <Text style={[styles.badgeText, { color: badge.color }]}>{badge.label}</Text>
          </View>
        </View>

        <View style={styles.code}>
          <Ticket size={16} color={Colors.textSecondary} />
          <Text style={styles.codeText} selectable={false}>
            {reward.code}
          </Text>
        </View>

        <View style={styles.dates}>
          <View style={styles.date}>
            <Text style={styles.dateLabel}>Obtenido</Text>
            <Text style={styles.dateValue}>{rewardDate(reward.obtainedAt)}</Text>
          </View>
          <View style={styles.date}>
            <Text style={styles.dateLabel}>Vence</Text>
            <Text style={styles.dateValue}>{rewardDate(reward.expiresAt)}</Text>
          </View>
        </View>

        {status === 'available' ? (
          <View style={styles.conditions}>
            <Condition allowed text="Uso único" />
            <Condition allowed={false} text="No acumulable con otras promociones" />
            <Condition allowed text="Aplicable a próxima renovación" />
          </View>
        ) : null}
      </Card>
    </View>
  );
}

function EmptyState({ onOpenAchievements }: { onOpenAchievements: () => void }) {
  return (
    <Card style={[styles.card, styles.empty]}>
      <View style={[styles.emptyIcon, { backgroundColor: TrainingTints.goldBadge }]}>
        <Gift size={32} color={Colors.gold} />
      </View>
      <Text style={styles.emptyTitle}>Todavía no tenés recompensas</Text>
      <Text style={styles.emptyText}>
        Completá tus objetivos y logros de entrenamiento para desbloquear recompensas especiales.
      </Text>
      <Pressable onPress={onOpenAchievements} accessibilityRole="button" style={styles.emptyButton}>
        <Trophy size={16} color={Colors.white} />
        <Text style={styles.emptyButtonText}>VER MIS LOGROS</Text>
      </Pressable>
    </Card>
  );
}

export function RecompensasScreen() {
  const router = useRouter();
  const { rewards } = useWorkout();
  const groups = groupRewards(rewards);
  const firstAvailable = groups.available[0];

  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right']} testID="rewards-screen">
      <BackHeader title="Mis Recompensas" fallback="/logros" />
      <ScrollView contentContainerStyle={styles.content}>
        {firstAvailable ? (
          <View style={styles.highlight}>
            <Gift size={28} color={Colors.gold} />
            <View style={styles.texts}>
              <Text
                style={styles.highlightTitle}
              >{`¡Has obtenido ${firstAvailable.discountPercent}% de descuento!`}</Text>
              <Text style={styles.subtitle}>En la renovación de tu próximo plan</Text>
            </View>
          </View>
        ) : null}

        {REWARD_GROUPS.map(({ status, title }) =>
          groups[status].length > 0 ? (
            <View key={status}>
              <Text style={styles.section}>{title}</Text>
              {groups[status].map((reward) => (
                <RewardCard key={reward.id} reward={reward} status={status} />
              ))}
            </View>
          ) : null,
        )}

        {rewards.length === 0 ? <EmptyState onOpenAchievements={() => router.push('/logros')} /> : null}
      </ScrollView>
    </SafeAreaView>
  );
}

export default RecompensasScreen;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.background },
  content: { paddingHorizontal: Spacing.lg, paddingBottom: Spacing.huge },
  highlight: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.md,
    padding: Spacing.lg,
    marginBottom: Spacing.lg,
    borderRadius: Radius.lg,
    borderWidth: 1,
    backgroundColor: TrainingTints.goldHighlight,
    borderColor: TrainingTints.goldBorder,
  },
  highlightTitle: {
    color: Colors.gold,
    fontFamily: FontFamily.bold,
    fontWeight: FontWeight.bold,
    fontSize: Typography.md,
  },
  section: {
    color: Colors.textPrimary,
    fontFamily: FontFamily.bold,
    fontWeight: FontWeight.bold,
    fontSize: Typography.md,
    marginBottom: Spacing.md,
  },
  card: { marginBottom: Spacing.md, backgroundColor: Colors.card, borderColor: Colors.cardBorder },
  row: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md },
  icon: { width: 44, height: 44, borderRadius: Radius.md, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, gap: 2 },
  title: {
    color: Colors.textPrimary,
    fontFamily: FontFamily.extrabold,
    fontWeight: FontWeight.extrabold,
    fontSize: Typography.lg,
  },
  subtitle: { color: Colors.textSecondary, fontFamily: FontFamily.regular, fontSize: Typography.sm },
  badge: { paddingHorizontal: Spacing.sm, paddingVertical: Spacing.xs, borderRadius: Radius.full },
  badgeText: { fontFamily: FontFamily.semibold, fontWeight: FontWeight.semibold, fontSize: Typography.xs },
  code: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing.sm,
    marginTop: Spacing.md,
    paddingVertical: Spacing.md,
    borderRadius: Radius.md,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: Colors.inputBorder,
    backgroundColor: Colors.surfaceAlt,
  },
  codeText: {
    color: Colors.textPrimary,
    fontFamily: FontFamily.bold,
    fontWeight: FontWeight.bold,
    fontSize: Typography.md,
    letterSpacing: 2,
  },
  dates: { flexDirection: 'row', marginTop: Spacing.md },
  date: { flex: 1, gap: 2 },
  dateLabel: { color: Colors.textMuted, fontFamily: FontFamily.regular, fontSize: Typography.xs },
  dateValue: {
    color: Colors.textPrimary,
    fontFamily: FontFamily.semibold,
    fontWeight: FontWeight.semibold,
    fontSize: Typography.sm,
  },
  conditions: {
    marginTop: Spacing.md,
    padding: Spacing.md,
    gap: Spacing.sm,
    borderRadius: Radius.md,
    backgroundColor: Colors.surfaceAlt,
  },
  condition: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  conditionText: { color: Colors.textSecondary, fontFamily: FontFamily.regular, fontSize: Typography.sm },
  empty: { alignItems: 'center', paddingVertical: Spacing.xxl, gap: Spacing.md },
  emptyIcon: { width: 72, height: 72, borderRadius: Radius.full, alignItems: 'center', justifyContent: 'center' },
  emptyTitle: {
    color: Colors.textPrimary,
    fontFamily: FontFamily.bold,
    fontWeight: FontWeight.bold,
    fontSize: Typography.lg,
    textAlign: 'center',
  },
  emptyText: {
    color: Colors.textSecondary,
    fontFamily: FontFamily.regular,
    fontSize: Typography.base,
    textAlign: 'center',
  },
  emptyButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.sm,
    marginTop: Spacing.sm,
    paddingHorizontal: Spacing.xl,
    paddingVertical: Spacing.md,
    borderRadius: Radius.md,
    backgroundColor: Colors.primary,
  },
  emptyButtonText: {
    color: Colors.white,
    fontFamily: FontFamily.bold,
    fontWeight: FontWeight.bold,
    fontSize: Typography.sm,
    letterSpacing: 0.5,
  },
});
