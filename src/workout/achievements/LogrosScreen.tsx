// The student's achievements in two tabs: the ones in progress with their bars, and the
// completed ones. It shows the workout provider's list as it stands at each display; the
// provider computes and stores progress, completion and rewards.
import { useRouter } from 'expo-router';
import Check from 'lucide-react-native/icons/check';
import Gift from 'lucide-react-native/icons/gift';
import Lock from 'lucide-react-native/icons/lock';
import Trophy from 'lucide-react-native/icons/trophy';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Card, ProgressBar } from '@/shell/ui';
import { Colors, FontFamily, FontWeight, Radius, Spacing, Typography } from '@/shell/theme';

import { useWorkout } from '../WorkoutProvider';
import type { AchievementProgress } from '../types';
import { BackHeader, headerStyles } from '../ui/BackHeader';
import { TrainingTints } from '../ui/tints';
import { progressCounter, progressPercent, splitAchievements, unlockedRewardLabel } from './achievementLists';

type Tab = 'activos' | 'completados';

function TabButton({
  label,
  count,
  selected,
  onPress,
}: {
  label: string;
  count: number;
  selected: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="tab"
      accessibilityLabel={`${label} ${count}`}
      accessibilityState={{ selected }}
      style={[styles.tab, selected ? styles.tabSelected : styles.tabIdle]}
    >
      <Text style={[styles.tabLabel, selected ? styles.tabTextSelected : styles.tabTextIdle]}>{label}</Text>
      <Text style={[styles.tabCount, selected ? styles.tabTextSelected : styles.tabTextIdle]}>{count}</Text>
    </Pressable>
  );
}

function Heading({ entry, gold }: { entry: AchievementProgress; gold?: boolean }) {
  return (
    <>
      <View
        style={[
          styles.icon,
          {
            backgroundColor: gold ? TrainingTints.goldWash : TrainingTints.primaryWash,
          },
        ]}
      >
        <Trophy size={20} color={gold ? Colors.gold : Colors.primary} />
      </View>
      <View style={styles.texts}>
        <Text style={styles.name}>{entry.achievement.name}</Text>
        <Text style={styles.description}>{entry.achievement.description}</Text>
      </View>
    </>
  );
}

function ActiveCard({ entry }: { entry: AchievementProgress }) {
  const reward = unlockedRewardLabel(entry);
  return (
    <View testID={`achievement-${entry.id}`}>
      <Card style={styles.card}>
        <View style={styles.row}>
          <Heading entry={entry} />
        </View>
        <View style={styles.progressRow}>
          <View style={styles.bar}>
            <ProgressBar progress={progressPercent(entry)} height={6} color={Colors.primary} />
          </View>
          <Text style={styles.counter}>{progressCounter(entry)}</Text>
        </View>
        {reward ? (
          <View style={[styles.reward, { backgroundColor: TrainingTints.goldBadge }]}>
            <Gift size={14} color={Colors.gold} />
            <Text style={styles.rewardText}>{reward}</Text>
          </View>
        ) : null}
      </Card>
    </View>
  );
}

function CompletedCard({ entry, onReward }: { entry: AchievementProgress; onReward: () => void }) {
  const reward = unlockedRewardLabel(entry);
  return (
    <View testID={`achievement-${entry.id}`}>
      <Card style={[styles.card, styles.completedCard]}>
        <View style={styles.row}>
          <Heading entry={entry} gold />
          <View style={styles.done} accessibilityLabel="Completado">
            <Check size={14} color={Colors.white} />
          </View>
        </View>
        {reward ? (
          <Pressable
            onPress={onReward}
            accessibilityRole="button"
            style={[styles.reward, { backgroundColor: TrainingTints.goldWash }]}
          >
            <Gift size={14} color={Colors.gold} />
            <Text style={styles.rewardText}>{`${reward} → Ver`}</Text>
          </Pressable>
        ) : null}
      </Card>
    </View>
  );
}

function EmptyTab({ Icon, text }: { Icon: typeof Trophy; text: string }) {
  return (
    <View style={styles.empty}>
      <Icon size={40} color={Colors.textMuted} />
      <Text style={styles.emptyText}>{text}</Text>
    </View>
  );
}

export function LogrosScreen() {
  const router = useRouter();
  const { achievements } = useWorkout();
  const [tab, setTab] = useState<Tab>('activos');
  const { active, completed } = splitAchievements(achievements);
  const openRewards = () => router.push('/recompensas');

  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right']} testID="achievements-screen">
      <BackHeader
        title="Logros"
        fallback="/(tabs)"
        right={
          <Pressable
            onPress={openRewards}
            accessibilityRole="button"
            accessibilityLabel="Mis recompensas"
            style={headerStyles.control}
            hitSlop={8}
          >
            <Gift size={20} color={Colors.gold} />
          </Pressable>
        }
      />
      <View style={styles.tabs} accessibilityRole="tablist">
        <TabButton
          label="ACTIVOS"
          count={active.length}
          selected={tab === 'activos'}
          onPress={() => setTab('activos')}
        />
        <TabButton
          label="COMPLETADOS"
          count={completed.length}
          selected={tab === 'completados'}
          onPress={() => setTab('completados')}
        />
      </View>
      <ScrollView contentContainerStyle={styles.content}>
        {tab === 'activos' ? (
          active.length === 0 ? (
            <EmptyTab Icon={Trophy} text="Todos los logros completados" />
          ) : (
            active.map((entry) => <ActiveCard key={entry.id} entry={entry} />)
          )
        ) : completed.length === 0 ? (
          <EmptyTab Icon={Lock} text="Aún no has completado ningún logro" />
        ) : (
          completed.map((entry) => <CompletedCard key={entry.id} entry={entry} onReward={openRewards} />)
        )}
      </ScrollView>
    </SafeAreaView>
  );
}

export default LogrosScreen;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.background },
  tabs: {
    flexDirection: 'row',
    gap: Spacing.sm,
    paddingHorizontal: Spacing.lg,
    marginBottom: Spacing.lg,
  },
  tab: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing.xs,
    paddingVertical: Spacing.md,
    borderRadius: Radius.md,
    borderWidth: 1,
  },
  tabSelected: { backgroundColor: Colors.primary, borderColor: Colors.primary },
  tabIdle: {
    backgroundColor: Colors.card,
    borderColor: Colors.cardBorderSubtle,
  },
  tabLabel: {
    fontFamily: FontFamily.bold,
    fontWeight: FontWeight.bold,
    fontSize: Typography.sm,
    letterSpacing: 0.5,
  },
  tabCount: {
    fontFamily: FontFamily.bold,
    fontWeight: FontWeight.bold,
    fontSize: Typography.sm,
  },
  tabTextSelected: { color: Colors.white },
  tabTextIdle: { color: Colors.textSecondary },
  content: { paddingHorizontal: Spacing.lg, paddingBottom: Spacing.huge },
  card: {
    marginBottom: Spacing.md,
    backgroundColor: Colors.card,
    borderColor: Colors.cardBorder,
  },
  completedCard: { borderColor: TrainingTints.goldBorder },
  row: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md },
  icon: {
    width: 44,
    height: 44,
    borderRadius: Radius.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, gap: 2 },
  name: {
    color: Colors.textPrimary,
    fontFamily: FontFamily.bold,
    fontWeight: FontWeight.bold,
    fontSize: Typography.base,
  },
  description: {
    color: Colors.textSecondary,
    fontFamily: FontFamily.regular,
    fontSize: Typography.sm,
  },
  progressRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.md,
    marginTop: Spacing.md,
  },
  bar: { flex: 1 },
  counter: {
    color: Colors.primary,
    fontFamily: FontFamily.bold,
    fontWeight: FontWeight.bold,
    fontSize: Typography.sm,
  },
  reward: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: Spacing.xs,
    marginTop: Spacing.md,
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.xs,
    borderRadius: Radius.full,
  },
  rewardText: {
    color: Colors.gold,
    fontFamily: FontFamily.semibold,
    fontWeight: FontWeight.semibold,
    fontSize: Typography.sm,
  },
  done: {
    width: 28,
    height: 28,
    borderRadius: Radius.full,
    backgroundColor: Colors.success,
    alignItems: 'center',
    justifyContent: 'center',
  },
  empty: {
    alignItems: 'center',
    paddingVertical: Spacing.huge,
    gap: Spacing.md,
  },
  emptyText: {
    color: Colors.textMuted,
    fontFamily: FontFamily.medium,
    fontWeight: FontWeight.medium,
    fontSize: Typography.base,
    textAlign: 'center',
  },
});
