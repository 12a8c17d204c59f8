// One exercise before and during a workout: its video, prescription, technique and muscles,
// and the way on to load logging.
import { useLocalSearchParams, useRouter } from 'expo-router';
import Activity from 'lucide-react-native/icons/activity';
import Clock from 'lucide-react-native/icons/clock';
import Gauge from 'lucide-react-native/icons/gauge';
import Layers from 'lucide-react-native/icons/layers';
import Play from 'lucide-react-native/icons/play';
import Repeat from 'lucide-react-native/icons/repeat';
import { useState, type ComponentType } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ResultStore } from '@/assessment/ResultStore';
import { Colors, FontFamily, FontWeight, Radius, Spacing, Typography } from '@/shell/theme';
import { Card, hitSlopFor, MIN_TOUCH_TARGET, PrimaryButton, TabList, tabProps } from '@/shell/ui';

import { readGeneratedPlan, sessionPrescription } from '../../generatedPlan';
import { useWorkout } from '../../WorkoutProvider';
import { routeWithQuery, textParam } from '../common/params';
import { ScreenHeader } from '../common/ScreenHeader';
import { exerciseContent, prescriptionCards, type PrescriptionCard } from './content';
import { ExerciseVideo } from './ExerciseVideo';
import { useWorkoutExercise } from './useWorkoutExercise';
import { getYoutubeEmbedUrl } from './video';

type TabKey = 'detalles' | 'tecnica' | 'musculos';
const TABS: readonly { key: TabKey; label: string }[] = [
  { key: 'detalles', label: 'Detalles' },
  { key: 'tecnica', label: 'Técnica' },
  { key: 'musculos', label: 'Músculos' },
];

type IconProps = { color?: string; size?: number };
const CARD_ICONS: Record<PrescriptionCard['key'], ComponentType<IconProps>> = {
  sets: Layers,
  reps: Repeat,
  rest: Clock,
  rpe: Gauge,
  tempo: Activity,
};

export function EjercicioScreen() {
  const router = useRouter();
  const params = useLocalSearchParams<{ id?: string; workoutExerciseId?: string; workoutDayId?: string }>();
  const id = textParam(params.id);
  const workoutExerciseId = textParam(params.workoutExerciseId);
  const workoutDayId = textParam(params.workoutDayId);
  const { session, startSession } = useWorkout();
  const { loaded, loading } = useWorkoutExercise(workoutExerciseId, workoutDayId);
  const [tab, setTab] = useState<TabKey>('detalles');
  const [videoLoading, setVideoLoading] = useState(false);

  const plan = readGeneratedPlan(ResultStore.get());
  const content = exerciseContent(loaded, id, plan);
  const cards = prescriptionCards(loaded, loaded ? null : sessionPrescription(plan, id));
  const embedUrl = getYoutubeEmbedUrl(content.videoUrl);

  const handleStart = () => {
    // The session of the day this exercise was opened for is started, or resumed: an open or
    // finished one of another day is not this day's (the provider keeps a day completed this
    // week locked, and resumes this day's unfinished one).
    const day = workoutDayId || loaded?.workoutDayId;
    if (loaded && day && (session?.workoutDayId !== day || session.isCompleted)) void startSession(day);
    router.push(
      routeWithQuery('/registro-cargas', [
        ['id', id || loaded?.exerciseId || ''],
        ['workoutExerciseId', workoutExerciseId || loaded?.id || ''],
        ['workoutDayId', workoutDayId || loaded?.workoutDayId || ''],
      ]),
    );
  };

  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right', 'bottom']}>
      <ScreenHeader title={loading ? 'Cargando ejercicio...' : content.name} onBack={() => router.back()} />
      <ScrollView contentContainerStyle={styles.content} showsVerticalScrollIndicator={false}>
        <View style={styles.video}>
          {embedUrl ? (
            <>
              <ExerciseVideo
                embedUrl={embedUrl}
                onLoadStart={() => setVideoLoading(true)}
                onLoadEnd={() => setVideoLoading(false)}
              />
              {videoLoading ? (
                <View style={[StyleSheet.absoluteFill, styles.videoOverlay]} pointerEvents="none">
                  <Play color={Colors.white} size={36} />
                  <Text style={styles.videoText}>Cargando video...</Text>
                </View>
              ) : null}
            </>
          ) : (
            <View style={styles.videoOverlay}>
              <Play color={Colors.textMuted} size={36} />
              <Text style={styles.videoText}>Video demostrativo no disponible</Text>
            </View>
          )}
        </View>

        <TabList label="Secciones del ejercicio" style={styles.tabs}>
          {TABS.map((item) => (
            <Pressable
              key={item.key}
              {...tabProps(tab === item.key)}
              hitSlop={TAB_SLOP}
              onPress={() => setTab(item.key)}
              style={[styles.tab, tab === item.key && styles.tabActive]}
            >
              <Text style={[styles.tabText, tab === item.key && styles.tabTextActive]}>{item.label}</Text>
            </Pressable>
          ))}
        </TabList>

        {tab === 'detalles' ? (
          <View style={styles.section}>
            <View style={styles.cards}>
              {cards.map((card) => {
                const Icon = CARD_ICONS[card.key];
                return (
                  <Card key={card.key} style={styles.prescriptionCard}>
                    <Icon color={Colors.primary} size={18} />
                    <Text style={styles.cardLabel}>{card.label}</Text>
                    <Text style={styles.cardValue} testID={`prescription-${card.key}`}>
                      {card.value}
                    </Text>
                  </Card>
                );
              })}
            </View>
            {loaded?.notes ? (
              <Card style={styles.noteCard}>
                <Text style={styles.heading}>NOTA DE RILO</Text>
                <Text style={styles.note}>{`"${loaded.notes}"`}</Text>
              </Card>
            ) : null}
          </View>
        ) : tab === 'tecnica' ? (
          <Card style={styles.section}>
            <Text style={styles.heading}>DESCRIPCIÓN</Text>
            <Text style={styles.body}>{content.description}</Text>
            <View style={styles.separator} />
            <Text style={styles.heading}>TÉCNICA</Text>
            <Text style={styles.body}>{content.technique}</Text>
          </Card>
        ) : (
          <Card style={styles.section}>
            <Text style={styles.heading}>MÚSCULO PRINCIPAL</Text>
            <View style={styles.pills}>
              <Text style={[styles.pill, styles.mainPill]}>{content.muscleGroup}</Text>
            </View>
            <Text style={styles.heading}>MÚSCULOS SECUNDARIOS</Text>
            <View style={styles.pills}>
              {content.secondaryMuscles.map((muscle) => (
                <Text key={muscle} style={styles.pill}>
                  {muscle}
                </Text>
              ))}
            </View>
            <Text style={styles.heading}>MÚSCULOS IMPLICADOS</Text>
            {content.muscles.map((muscle) => (
              <View key={muscle} style={styles.muscleLine}>
                <View style={styles.dot} />
                <Text style={styles.body}>{muscle}</Text>
              </View>
            ))}
          </Card>
        )}
      </ScrollView>
      <View style={styles.bottomBar}>
        <PrimaryButton label="REGISTRAR CARGAS" onPress={handleStart} />
      </View>
    </SafeAreaView>
  );
}

// The tabs are a line of small text between two paddings of Spacing.sm: about 31 high.
const TAB_SLOP = hitSlopFor(MIN_TOUCH_TARGET, 31);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.background },
  content: { paddingBottom: Spacing.xxl, gap: Spacing.lg },
  video: { width: '100%', aspectRatio: 16 / 9, backgroundColor: Colors.surface, overflow: 'hidden' },
  videoOverlay: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: Spacing.sm, backgroundColor: Colors.surface },
  videoText: { color: Colors.textSecondary, fontSize: Typography.sm, fontFamily: FontFamily.medium },
  tabs: {
    flexDirection: 'row',
    marginHorizontal: Spacing.lg,
    padding: Spacing.xs,
    gap: Spacing.xs,
    borderRadius: Radius.md,
    backgroundColor: Colors.card,
  },
  tab: { flex: 1, alignItems: 'center', paddingVertical: Spacing.sm, borderRadius: Radius.sm },
  tabActive: { backgroundColor: Colors.primary },
  tabText: { color: Colors.textSecondary, fontSize: Typography.sm, fontFamily: FontFamily.semibold, fontWeight: FontWeight.semibold },
  tabTextActive: { color: Colors.white },
  section: { marginHorizontal: Spacing.lg, gap: Spacing.md },
  cards: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.md },
  prescriptionCard: { flexBasis: '47%', flexGrow: 1, gap: Spacing.xs },
  cardLabel: { color: Colors.textSecondary, fontSize: Typography.xs, fontFamily: FontFamily.medium },
  cardValue: { color: Colors.textPrimary, fontSize: Typography.lg, fontFamily: FontFamily.bold, fontWeight: FontWeight.bold },
  noteCard: { gap: Spacing.sm, borderColor: Colors.primary },
  note: { color: Colors.textPrimary, fontSize: Typography.base, fontFamily: FontFamily.regular, fontStyle: 'italic' },
  heading: { color: Colors.textSecondary, fontSize: Typography.xs, fontFamily: FontFamily.bold, fontWeight: FontWeight.bold, letterSpacing: 1.5 },
  body: { color: Colors.textPrimary, fontSize: Typography.base, fontFamily: FontFamily.regular, lineHeight: 21 },
  separator: { height: 1, backgroundColor: Colors.separator },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.sm },
  pill: {
    color: Colors.textPrimary,
    fontSize: Typography.sm,
    fontFamily: FontFamily.medium,
    backgroundColor: Colors.surfaceAlt,
    borderRadius: Radius.full,
    paddingVertical: Spacing.xs,
    paddingHorizontal: Spacing.md,
    overflow: 'hidden',
  },
  mainPill: { backgroundColor: Colors.primary, color: Colors.white },
  muscleLine: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: Colors.primary },
  bottomBar: {
    padding: Spacing.lg,
    backgroundColor: Colors.background,
    borderTopWidth: 1,
    borderTopColor: Colors.cardBorder,
  },
});
