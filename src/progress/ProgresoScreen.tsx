// The progress tab: a summary of the student's training, body weight, measurements, progress
// photographs and strength, each under a tab of its own, with their entry panels drawn over
// the screen and a session's detail in a sheet.
import { useLocalSearchParams, useRouter, type Href } from 'expo-router';
import Trophy from 'lucide-react-native/icons/trophy';
import { useCallback, useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAuth } from '@/session/AuthProvider';
import { showAlert } from '@/shell/alert';
import { Colors, FontFamily, Radius, Spacing, Typography } from '@/shell/theme';
import { Heading, hitSlopFor, MIN_TOUCH_TARGET, TabList, tabProps } from '@/shell/ui';
import { useWorkout } from '@/workout/WorkoutProvider';
import type { WorkoutSession } from '@/workout/types';

import {
  EMPTY_MEASUREMENT_TEXTS,
  newMeasurementEntry,
  newWeightEntry,
  positionOf,
  withoutPosition,
  type MeasurementTexts,
} from './bodyRecords';
import { DeleteConfirmation, MeasurementPanel, WeightPanel } from './components/BodyPanels';
import { MeasurementsTab, WeightTab } from './components/BodyTabs';
import { PhotoDeleteConfirmation, PhotosTab, PhotoViewer } from './components/PhotoViews';
import { SessionDetailModal } from './components/SessionDetailModal';
import { StrengthPanel, StrengthTab, type StrengthTexts } from './components/StrengthViews';
import { SummaryTab } from './components/SummaryTab';
import {
  completedAchievementsOf,
  completedSessionsOf,
  initialTab,
  PROGRESS_TABS,
  sessionDetailGroups,
  studentRecordsOf,
  trainedExerciseIds,
  trainedRecordsOf,
  weightSeries,
} from './derive';
import { ProgressPalette } from './palette';
import type { ProgressPhoto } from './photos';
import { buildStrengthEntries, checkStrengthEntry, exerciseHistoryHref } from './strength';
import { useExerciseNames } from './useExerciseNames';
import { useProgressPhotos } from './useProgressPhotos';
import { useTypedStrength } from './useTypedStrength';

const EMPTY_STRENGTH: StrengthTexts = { exercise: '', weight: '', reps: '' };

export default function ProgresoScreen() {
  const router = useRouter();
  const params = useLocalSearchParams<{ tab?: string }>();
  const [activeTab, setActiveTab] = useState(() => initialTab(params.tab));
  const body = useRef<ScrollView>(null);
  // Each tab opens at its top, not where the previous one was left.
  const selectTab = useCallback((key: string) => {
    setActiveTab(key);
    body.current?.scrollTo({ y: 0, animated: false });
  }, []);
  const { profile } = useAuth();
  const studentId = profile?.id ?? null;
  const { sessionHistory, loadHistory, personalRecords, achievements, bodyMeasurementRecords, setBodyMeasurementRecords } =
    useWorkout();

  const [selectedSession, setSelectedSession] = useState<WorkoutSession | null>(null);

  // Derived from the providers' lists on every render.
  const completedSessions = useMemo(() => completedSessionsOf(sessionHistory, studentId), [sessionHistory, studentId]);
  const trained = useMemo(() => trainedRecordsOf(loadHistory, completedSessions), [loadHistory, completedSessions]);
  const studentRecords = useMemo(() => studentRecordsOf(personalRecords, studentId), [personalRecords, studentId]);
  const exerciseIds = useMemo(() => trainedExerciseIds(trained), [trained]);
  const names = useExerciseNames(exerciseIds, studentId);
  const nameOf = useCallback((exerciseId: string) => names[exerciseId] ?? exerciseId, [names]);
  const { typedStrength, addTypedStrength } = useTypedStrength(studentId);
  const strengthEntries = useMemo(
    () => buildStrengthEntries(trained, nameOf, studentRecords, typedStrength, studentId ?? ''),
    [trained, nameOf, studentRecords, typedStrength, studentId],
  );
  const weights = useMemo(() => weightSeries(bodyMeasurementRecords), [bodyMeasurementRecords]);
  const detailGroups = useMemo(
    () => (selectedSession ? sessionDetailGroups(trained, selectedSession.id) : []),
    [trained, selectedSession],
  );

  console.log('TRAINED IDS:', exerciseIds);
  console.log(
    'TRAINED EXERCISES:',
    exerciseIds.map((exerciseId) => ({
      exerciseId,
      exerciseName: nameOf(exerciseId),
      records: trained.filter((record) => record.exerciseId === exerciseId),
    })),
  );
  console.log('MEDIDAS DESDE CONTEXT:', bodyMeasurementRecords);

  // Body records: panels, their texts and the positions marked for deletion.
  const [weightPanelOpen, setWeightPanelOpen] = useState(false);
  const [weightText, setWeightText] = useState('');
  const [measurementPanelOpen, setMeasurementPanelOpen] = useState(false);
  const [measurementTexts, setMeasurementTexts] = useState<MeasurementTexts>(EMPTY_MEASUREMENT_TEXTS);
  const [recordToDelete, setRecordToDelete] = useState<number | null>(null);
  const [measurementToDelete, setMeasurementToDelete] = useState<number | null>(null);

  const handleSaveWeight = () => {
    const result = newWeightEntry(weightText, new Date());
    if (!result.ok) {
      showAlert(result.message);
      return;
    }
    setBodyMeasurementRecords((current) => [...current, result.entry]);
    setWeightText('');
    setWeightPanelOpen(false);
  };

  const handleSaveMeasurements = () => {
    const now = new Date();
    setBodyMeasurementRecords((current) => [...current, newMeasurementEntry(measurementTexts, current, now)]);
    setMeasurementTexts(EMPTY_MEASUREMENT_TEXTS);
    setMeasurementPanelOpen(false);
  };

  const handleDeleteWeight = () => {
    if (recordToDelete === null) return;
    const position = recordToDelete;
    setBodyMeasurementRecords((current) => withoutPosition(current, position));
    setRecordToDelete(null);
  };

  const handleDeleteMeasurement = () => {
    if (measurementToDelete === null) return;
    const position = measurementToDelete;
    setBodyMeasurementRecords((current) => withoutPosition(current, position));
    setMeasurementToDelete(null);
  };

  // Photographs.
  const { photos, handleAddProgressPhoto, handleDeletePhoto } = useProgressPhotos(studentId);
  const [shownPhoto, setShownPhoto] = useState<ProgressPhoto | null>(null);
  const [photoToDelete, setPhotoToDelete] = useState<ProgressPhoto | null>(null);

  const confirmPhotoDeletion = () => {
    const photo = photoToDelete;
    setPhotoToDelete(null);
    if (!photo) return;
    void handleDeletePhoto(photo.uri);
    setShownPhoto(null);
  };

  // Strength.
  const [strengthPanelOpen, setStrengthPanelOpen] = useState(false);
  const [strengthTexts, setStrengthTexts] = useState<StrengthTexts>(EMPTY_STRENGTH);

  const handleSaveStrength = () => {
    const check = checkStrengthEntry(strengthTexts.exercise, strengthTexts.weight, strengthTexts.reps);
    if (!check.ok) {
      showAlert(check.message);
      return;
    }
    const now = new Date();
    void addTypedStrength({
      id: `strength-${now.getTime()}`,
      exercise: check.exercise,
      weight: check.weight,
      reps: check.reps,
      date: now.toISOString(),
    });
    setStrengthTexts(EMPTY_STRENGTH);
    setStrengthPanelOpen(false);
  };

  const openHistory = (exercise: string) => router.push(exerciseHistoryHref(exercise) as Href);

  return (
    <SafeAreaView style={styles.page} edges={['top']} testID="progress-screen">
      <View style={styles.header}>
        <Heading style={styles.title}>Progreso</Heading>
        <Pressable
          style={styles.achievements}
          onPress={() => router.push('/logros')}
          accessibilityRole="button"
          hitSlop={TAB_SLOP}
        >
          <Trophy size={16} color={Colors.gold} />
          <Text style={styles.achievementsText}>Logros</Text>
        </Pressable>
      </View>

      <TabList label="Secciones de progreso">
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.strip}>
          {PROGRESS_TABS.map((tab) => {
            const active = tab.key === activeTab;
            return (
              <Pressable
                key={tab.key}
                style={[styles.tab, active ? styles.tabActive : styles.tabIdle]}
                onPress={() => selectTab(tab.key)}
                {...tabProps(active)}
                accessibilityLabel={tab.label}
                hitSlop={TAB_SLOP}
              >
                <Text style={[styles.tabText, { color: active ? Colors.white : Colors.textSecondary }]}>{tab.label}</Text>
              </Pressable>
            );
          })}
        </ScrollView>
      </TabList>

      <ScrollView ref={body} style={styles.body} contentContainerStyle={styles.bodyContent} showsVerticalScrollIndicator={false}>
        {activeTab === 'resumen' ? (
          <SummaryTab
            completedSessions={completedSessions}
            completedAchievements={completedAchievementsOf(achievements).length}
            personalRecords={studentRecords.length}
            weightSeries={weights}
            strengthEntries={strengthEntries}
            onOpenStrength={() => selectTab('fuerza')}
            onSelectSession={setSelectedSession}
          />
        ) : null}
        {activeTab === 'peso' ? (
          <WeightTab
            records={bodyMeasurementRecords}
            onRegister={() => setWeightPanelOpen(true)}
            onDelete={(id) => {
              const position = positionOf(bodyMeasurementRecords, id);
              if (position !== null) setRecordToDelete(position);
            }}
          />
        ) : null}
        {activeTab === 'medidas' ? (
          <MeasurementsTab
            records={bodyMeasurementRecords}
            onRegister={() => setMeasurementPanelOpen(true)}
            onDelete={setMeasurementToDelete}
          />
        ) : null}
        {activeTab === 'fotos' ? (
          <PhotosTab photos={photos} onAdd={(slot) => void handleAddProgressPhoto(slot)} onOpen={setShownPhoto} />
        ) : null}
        {activeTab === 'fuerza' ? (
          <StrengthTab entries={strengthEntries} onOpenHistory={openHistory} onRegister={() => setStrengthPanelOpen(true)} />
        ) : null}
        <View style={styles.spacer} />
      </ScrollView>

      {/* Overlays, later ones on top. */}
      {shownPhoto ? (
        <PhotoViewer photo={shownPhoto} onClose={() => setShownPhoto(null)} onDelete={() => setPhotoToDelete(shownPhoto)} />
      ) : null}
      {photoToDelete ? (
        <PhotoDeleteConfirmation onCancel={() => setPhotoToDelete(null)} onConfirm={confirmPhotoDeletion} />
      ) : null}
      {weightPanelOpen ? (
        <WeightPanel
          text={weightText}
          onChange={setWeightText}
          onCancel={() => setWeightPanelOpen(false)}
          onSave={handleSaveWeight}
        />
      ) : null}
      {recordToDelete !== null ? (
        <DeleteConfirmation
          title="¿Eliminar este registro?"
          onCancel={() => setRecordToDelete(null)}
          onConfirm={handleDeleteWeight}
          testID="record-delete-confirmation"
        />
      ) : null}
      {measurementToDelete !== null ? (
        <DeleteConfirmation
          title="¿Eliminar estas medidas?"
          onCancel={() => setMeasurementToDelete(null)}
          onConfirm={handleDeleteMeasurement}
          testID="measurement-delete-confirmation"
        />
      ) : null}
      {measurementPanelOpen ? (
        <MeasurementPanel
          texts={measurementTexts}
          onChange={setMeasurementTexts}
          onCancel={() => setMeasurementPanelOpen(false)}
          onSave={handleSaveMeasurements}
        />
      ) : null}
      {strengthPanelOpen ? (
        <StrengthPanel
          texts={strengthTexts}
          onChange={setStrengthTexts}
          onCancel={() => setStrengthPanelOpen(false)}
          onSave={handleSaveStrength}
        />
      ) : null}

      <SessionDetailModal
        session={selectedSession}
        groups={detailGroups}
        nameOf={nameOf}
        onClose={() => setSelectedSession(null)}
      />
    </SafeAreaView>
  );
}

// The pills are a line of small text between two paddings of Spacing.sm: about 33 high.
const TAB_SLOP = hitSlopFor(MIN_TOUCH_TARGET, 33);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.background },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: Spacing.xl,
    paddingTop: Spacing.lg,
    paddingBottom: Spacing.md,
  },
  title: { color: Colors.textPrimary, fontFamily: FontFamily.extrabold, fontSize: Typography.xxxl },
  achievements: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.sm,
    borderRadius: Radius.full,
    backgroundColor: ProgressPalette.amberSoft,
  },
  achievementsText: { color: Colors.gold, fontFamily: FontFamily.bold, fontSize: Typography.sm },
  strip: { paddingHorizontal: Spacing.xl, gap: Spacing.sm, paddingBottom: Spacing.md },
  tab: { paddingHorizontal: Spacing.lg, paddingVertical: Spacing.sm, borderRadius: Radius.full, borderWidth: 1 },
  tabActive: { backgroundColor: Colors.primary, borderColor: Colors.primary },
  tabIdle: { backgroundColor: Colors.card, borderColor: Colors.cardBorderSubtle },
  tabText: { fontFamily: FontFamily.semibold, fontSize: Typography.sm },
  body: { flex: 1 },
  bodyContent: { paddingHorizontal: Spacing.xl },
  spacer: { height: Spacing.xxxl },
});
