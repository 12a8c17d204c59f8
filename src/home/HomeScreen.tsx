// The student's home tab: the greeting, the bell and the avatar, the score and its level, the
// key figures, the week, today's workout, the day's nutrition, the next achievement, the
// latest weight and the plan, the evaluation centre, quick links and the chat with the trainer.
// It writes nothing and shows no failure: every figure falls back to its empty value.
import { useRouter, type Href } from 'expo-router';
import Apple from 'lucide-react-native/icons/apple';
import Award from 'lucide-react-native/icons/award';
import ChevronRight from 'lucide-react-native/icons/chevron-right';
import Dumbbell from 'lucide-react-native/icons/dumbbell';
import Flame from 'lucide-react-native/icons/flame';
import MessageCircle from 'lucide-react-native/icons/message-circle';
import Play from 'lucide-react-native/icons/play';
import TrendingUp from 'lucide-react-native/icons/trending-up';
import Trophy from 'lucide-react-native/icons/trophy';
import { useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AssessmentStore } from '@/assessment/AssessmentStore';
import { useNotifications } from '@/messaging/notifications/NotificationProvider';
import { useAuth } from '@/session/AuthProvider';
import { Card, ProgressBar, ScoreRing, TextLink } from '@/shell/ui';
import { Colors, FontFamily, Spacing, Typography } from '@/shell/theme';
import { useWorkout } from '@/workout/WorkoutProvider';

import { HomeButton, HomeHeader, KeyFigure, QuickLink, Section } from './components/HomeParts';
import { NutritionCard } from './components/NutritionCard';
import {
  achievementProgress,
  availableRewardsLine,
  avatarInitial,
  completedSessions,
  greetingName,
  homeScore,
  homeStreak,
  nextAchievement,
  scoreDescription,
  scoreLevel,
  WEEKLY_TARGET,
  weekPercent,
  weekSessions,
  weightSummary,
} from './dashboard';
import { useDashboardAvatar } from './useDashboardAvatar';
import { useNutritionSummary } from './useNutritionSummary';
import { useUserData } from './useUserData';

/**
 * The tab group is part of the route but not of the visible path: this one shows as '/progreso'.
 * The constants are shared by the links, buttons and quick links, so a renamed route needs one
 * change here.
 */
const PROGRESS: Href = '/(tabs)/progreso';
const NUTRITION: Href = '/(tabs)/nutricion';
const CHAT: Href = '/(tabs)/chat';
/**
 * Unlike the three above, this route is not inside the tab group.
 */
const ACHIEVEMENTS: Href = '/logros';

/**
 * Gathers data from the session, the workout and notification providers and three hooks, then
 * derives every figure again on each render. Only the pull-to-refresh flag is kept as state here,
 * so a change in a provider shows up without any copying.
 */
export function HomeScreen() {
  const router = useRouter();
  const { profile } = useAuth();
  // Until a profile is known the id is null, and both hooks below are called with that null. They
  // can't be skipped in the meantime, because React needs the same hooks in the same order on
  // every render.
  const profileId = profile?.id ?? null;
  // The student may be missing while loading or after a failed read. The helpers that receive it
  // supply the fallback themselves, such as "Atleta" for the name and "A" for the initial.
  const { student, plan, todayWorkout } = useUserData();
  // The lists may not be there yet, so each is replaced by an empty one before it is used further
  // down.
  const { sessionHistory, achievements, rewards, bodyMeasurementRecords, integratedStreak } = useWorkout();
  // Comes straight from the provider, so a notice that arrives while the home is open changes the
  // bell at once.
  const { unreadCount } = useNotifications();
  // The summary and its loading flag are separate on purpose. During a reload the nutrition card
  // shows its loading state, while the key figure goes on showing the earlier percentage.
  const { summary, loading: summaryLoading, loadNutritionSummary } = useNutritionSummary(profileId);
  // The address is ready to display. A picture stored as a path has already been signed by the
  // hook, and when signing fails there is no address and the header shows the initial.
  const { avatarUrl, avatarLoading } = useDashboardAvatar(profileId);
  // Belongs to the pull gesture alone. The nutrition card has its own loading flag, so a first
  // load doesn't show the pull indicator.
  const [refreshing, setRefreshing] = useState(false);

  // One score feeds the ring, the level and the description, so the three can't disagree.
  const score = homeScore(student);
  // The provider's streak is preferred over the one in the student row: with 4 and 9 the screen
  // shows 4.
  const streak = homeStreak(integratedStreak, student);
  const sessions = sessionHistory ?? [];
  // The current time is taken on each render, so the count moves to a new week only when something
  // makes the screen render again.
  const thisWeek = weekSessions(sessions, new Date());
  // Derived from the count shown beside it and capped for the bar: 6 sessions against a target of
  // 5 give 100 %, while the text still says 6/5.
  const percent = weekPercent(thisWeek);
  const achievementList = achievements ?? [];
  // Only an explicit true counts, so an entry without the flag is treated as not completed. With
  // one completed entry out of three the figure reads 1/3.
  const completedAchievements = achievementList.filter((entry) => entry.isCompleted === true).length;
  // There is no result when the list is empty or all of it is completed. The card then shows its
  // closing message and, where there is one, the rewards line.
  const next = nextAchievement(achievementList);
  // Empty when no reward is available, which leaves the line out of the card.
  const rewardsLine = availableRewardsLine(rewards ?? []);
  // Holds the latest weight as text and, when there is one, the change as both number and text.
  // The number picks the colour and the text is what is printed, so 70 after 70 gives "0.0 kg" in
  // the secondary colour.
  const weight = weightSummary(bodyMeasurementRecords ?? []);

  // Only nutrition is loaded again, because the other figures follow their own providers and
  // hooks. The profile is not read a second time.
  const onRefresh = async () => {
    // Raised before the wait, so that the indicator stays visible for as long as the load takes.
    setRefreshing(true);
    try {
      await loadNutritionSummary();
    } finally {
      // Placed in finally so that a failed load also lowers the flag. Otherwise the indicator
      // would keep turning.
      setRefreshing(false);
    }
  };

  // Shared by the "NUEVA EVALUACIÓN" and "ANALIZAR" buttons. "VER" does not use it, since looking
  // at the history must not replace a draft.
  const startReevaluation = () => {
    // A re-evaluation already under way is replaced by a new draft.
    AssessmentStore.startReevaluation();
    // Navigation comes second, so the evaluation centre opens with the new draft already in place.
    router.push('/evaluation');
  };

  // The fallbacks differ on purpose. Names use ||, so an empty name also becomes "Descanso" or
  // "Plan no disponible". Minutes and exercises use ??, so a 0 is printed and only a missing value
  // becomes a dash. The start button needs a workout id, which is encoded because it goes into the
  // query string. The weight change is tested as an object and not by its number, so a change of
  // zero is still drawn.
  return (
    <SafeAreaView style={styles.page} edges={['top']} testID="home-screen">
      <ScrollView
        contentContainerStyle={styles.content}
        showsVerticalScrollIndicator={false}
        refreshControl={
          <RefreshControl refreshing={refreshing} onRefresh={onRefresh} tintColor={Colors.primary} colors={[Colors.primary]} />
        }
      >
        <HomeHeader
          name={greetingName(student)}
          unreadCount={unreadCount}
          avatarUrl={avatarUrl}
          avatarLoading={avatarLoading}
          initial={avatarInitial(student)}
          onBell={() => router.push('/notificaciones')}
          onAvatar={() => router.push('/perfil')}
        />

        <Card style={styles.scoreCard}>
          <ScoreRing score={score} size={104} />
          <View style={styles.grow}>
            <Text style={styles.tag}>KORVESSA SCORE</Text>
            <Text style={styles.level}>{scoreLevel(score)}</Text>
            <Text style={styles.muted}>{scoreDescription(score)}</Text>
          </View>
        </Card>

        <View style={styles.figures}>
          <View style={styles.row}>
            <KeyFigure icon={Flame} color={Colors.streakOrange} value={String(streak)} label="Racha actual" />
            <KeyFigure icon={Dumbbell} color={Colors.primary} value={`${thisWeek}/${WEEKLY_TARGET}`} label="Sesiones semana" />
          </View>
          <View style={styles.row}>
            <KeyFigure
              icon={Apple}
              color={Colors.success}
              value={summary.hasPlan ? `${summary.adherence}%` : '—'}
              label="Nutrición hoy"
            />
            <KeyFigure
              icon={Trophy}
              color={Colors.gold}
              value={`${completedAchievements}/${achievementList.length}`}
              label="Logros"
            />
          </View>
        </View>

        <Section title="Tu semana" hint={`${thisWeek} de ${WEEKLY_TARGET}`}>
          <Card style={styles.gap}>
            <View style={styles.between}>
              <View style={styles.grow}>
                <Text style={styles.cardTitle}>Adherencia de entrenamiento</Text>
                <Text style={styles.muted}>Constancia registrada esta semana.</Text>
              </View>
              <Text style={styles.bigFigure}>{`${percent}%`}</Text>
            </View>
            <ProgressBar progress={percent} />
            <View style={styles.between}>
              <Text style={styles.muted}>{`${completedSessions(sessions).length} sesiones completadas en total`}</Text>
              <TextLink textStyle={styles.link} onPress={() => router.push(PROGRESS)}>
                Ver progreso
              </TextLink>
            </View>
          </Card>
        </Section>

        <Section title="Entrenamiento de hoy">
          <Card style={styles.gap}>
            <Text style={styles.tag}>ENTRENAMIENTO DE HOY</Text>
            <Text style={styles.cardHeading}>{todayWorkout?.name || 'Descanso'}</Text>
            {todayWorkout?.id ? (
              <>
                <Text style={styles.muted}>
                  {`${todayWorkout.estimatedDuration ?? '—'} min · ${todayWorkout.exerciseCount ?? '—'} ejercicios`}
                </Text>
                <HomeButton
                  label="COMENZAR ENTRENAMIENTO"
                  icon={<Play size={16} color={Colors.white} />}
                  onPress={() => router.push(`/workout-session?dayId=${encodeURIComponent(todayWorkout.id)}` as Href)}
                />
              </>
            ) : (
              <Text style={styles.muted}>Hoy no tienes una sesión programada.</Text>
            )}
          </Card>
        </Section>

        <Section title="Nutrición de hoy" link="Ver nutrición" onLink={() => router.push(NUTRITION)}>
          <NutritionCard summary={summary} loading={summaryLoading} />
        </Section>

        <Section title="Próximo logro" link="Ver todos" onLink={() => router.push(ACHIEVEMENTS)}>
          <Card style={styles.gap}>
            {next ? (
              <NextAchievement entry={next} />
            ) : (
              <>
                <Text style={styles.cardTitle}>¡Todos tus logros están completos!</Text>
                <Text style={styles.muted}>Revisa tus recompensas disponibles.</Text>
                {rewardsLine ? <Text style={styles.success}>{rewardsLine}</Text> : null}
              </>
            )}
          </Card>
        </Section>

        <Section title="Tu evolución">
          <Card style={styles.gap}>
            <View style={styles.between}>
              <View>
                <Text style={styles.muted}>Peso registrado</Text>
                <Text style={styles.cardHeading}>{weight.latest}</Text>
              </View>
              {weight.change ? (
                <Text
                  style={[styles.change, { color: weight.change.value === 0 ? Colors.textSecondary : Colors.success }]}
                  testID="home-weight-change"
                >
                  {weight.change.text}
                </Text>
              ) : null}
            </View>
            <View style={styles.rule} />
            <Text style={styles.muted}>Plan actual</Text>
            <Text style={styles.cardTitle}>{plan?.name || 'Plan no disponible'}</Text>
            <HomeButton
              label="VER MI PROGRESO COMPLETO"
              icon={<ChevronRight size={16} color={Colors.white} />}
              onPress={() => router.push(PROGRESS)}
            />
          </Card>
        </Section>

        <Section title="Centro de evolución">
          <Card style={styles.gap}>
            <Text style={styles.cardTitle}>Evaluación funcional y postural</Text>
            <Text style={styles.muted}>Consulta tus evaluaciones realizadas y continúa siguiendo tu evolución.</Text>
            <HomeButton label="NUEVA EVALUACIÓN" onPress={startReevaluation} />
            <HomeButton label="ANALIZAR" kind="outlined" onPress={startReevaluation} />
            <HomeButton label="VER" kind="neutral" onPress={() => router.push('/evaluation/history')} />
          </Card>
        </Section>

        <Section title="Accesos rápidos">
          <View style={styles.figures}>
            <View style={styles.row}>
              <QuickLink icon={TrendingUp} label="Progreso" onPress={() => router.push(PROGRESS)} />
              <QuickLink icon={Trophy} label="Logros" onPress={() => router.push(ACHIEVEMENTS)} />
            </View>
            <View style={styles.row}>
              <QuickLink icon={Apple} label="Nutrición" onPress={() => router.push(NUTRITION)} />
              <QuickLink icon={MessageCircle} label="Chat" onPress={() => router.push(CHAT)} />
            </View>
          </View>
        </Section>

        <Card style={[styles.gap, styles.contact]}>
          <MessageCircle size={22} color={Colors.primary} />
          <Text style={styles.tag}>CONTACTO DIRECTO</Text>
          <Text style={styles.cardHeading}>Tu entrenador</Text>
          <Text style={styles.muted}>¿Necesitas ayuda con tu plan, entrenamiento o nutrición?</Text>
          <HomeButton label="ABRIR CHAT" onPress={() => router.push(CHAT)} />
        </Card>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * The entry's type is the result of nextAchievement without its empty case, so the caller has to
 * check for a result first, as the card does. Keeping this apart means progress is worked out only
 * when there is an entry.
 */
function NextAchievement({ entry }: { entry: NonNullable<ReturnType<typeof nextAchievement>> }) {
  // Gives three forms of the same progress: the text, the percentage and the value for the bar.
  // For 3 out of 10 the text is "3 / 10" and the percentage 30.
  const progress = achievementProgress(entry);
  return (
    <>
      <View style={styles.achievementHead}>
        <Award size={22} color={Colors.gold} />
        <View style={styles.grow}>
          <Text style={styles.cardTitle}>{entry.achievement.name || 'Próximo logro'}</Text>
          <Text style={styles.muted} numberOfLines={2}>
            {entry.achievement.description || 'Sigue avanzando para desbloquearlo.'}
          </Text>
        </View>
      </View>
      <View style={styles.between}>
        <Text style={styles.muted}>{progress.text}</Text>
        <Text style={styles.cardTitle}>{`${progress.percent}%`}</Text>
      </View>
      <ProgressBar progress={progress.bar} color={Colors.gold} />
    </>
  );
}

/**
 * The weight change style has no colour of its own, because the screen adds one according to the
 * number. The grow style lets a text column take the remaining width, so long descriptions wrap
 * beside the ring or icon and don't push past the card.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.background },
  content: { padding: Spacing.xl, paddingBottom: Spacing.huge },
  grow: { flex: 1 },
  gap: { gap: Spacing.md },
  row: { flexDirection: 'row', gap: Spacing.md },
  between: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: Spacing.md },
  scoreCard: { marginTop: Spacing.xxl, flexDirection: 'row', alignItems: 'center', gap: Spacing.lg },
  tag: { color: Colors.primary, fontFamily: FontFamily.bold, fontSize: Typography.xs, letterSpacing: 1.5 },
  level: { color: Colors.textPrimary, fontFamily: FontFamily.extrabold, fontSize: Typography.lg, marginVertical: 4 },
  muted: { color: Colors.textSecondary, fontFamily: FontFamily.regular, fontSize: Typography.sm },
  figures: { marginTop: Spacing.md, gap: Spacing.md },
  cardTitle: { color: Colors.textPrimary, fontFamily: FontFamily.bold, fontSize: Typography.base },
  cardHeading: { color: Colors.textPrimary, fontFamily: FontFamily.extrabold, fontSize: Typography.xl },
  bigFigure: { color: Colors.textPrimary, fontFamily: FontFamily.extrabold, fontSize: Typography.xxl },
  link: { color: Colors.primary, fontFamily: FontFamily.semibold, fontSize: Typography.sm },
  success: { color: Colors.success, fontFamily: FontFamily.semibold, fontSize: Typography.sm },
  change: { fontFamily: FontFamily.bold, fontSize: Typography.md },
  rule: { height: 1, backgroundColor: Colors.cardBorder },
  achievementHead: { flexDirection: 'row', gap: Spacing.md, alignItems: 'flex-start' },
  contact: { marginTop: Spacing.xxl, borderColor: Colors.primaryDark },
});
