import { useRouter } from 'expo-router';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { assessmentStore } from '@/assessment/AssessmentStore';
import { photoAspectRatio } from '@/assessment/postural/drag';
import { PosturalPalette } from '@/assessment/postural/palette';
import { PosturalResultsPanel } from '@/assessment/postural/PosturalResultsPanel';
import { usePosturalEvaluation } from '@/assessment/postural/usePosturalEvaluation';
import { ViewCard } from '@/assessment/postural/ViewCard';
import { VIEW_TEXTS, defaultPhotoSizes } from '@/assessment/postural/views';
import { ViewTabs } from '@/assessment/postural/ViewTabs';

const STAND_IN_SIZES = defaultPhotoSizes();

/** Step 5 of the assessment: four photographs, markers and plumb lines, alignment findings. */
export default function PosturalEvaluationScreen() {
  const router = useRouter();
  const evaluation = usePosturalEvaluation(assessmentStore);
  const { activeView, isAnalyzed } = evaluation;

  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right']}>
      <ScrollView contentContainerStyle={styles.content} showsVerticalScrollIndicator={false}>
        <View style={styles.header}>
          <Text style={styles.eyebrow}>KORVESSA TAVRO APP</Text>
          <Text style={styles.title}>Evaluación Postural</Text>
          <Text style={styles.subtitle}>
            Registro fotográfico para analizar la alineación corporal y la postura del alumno.
          </Text>
        </View>

        <View style={styles.infoCard}>
          <Text style={styles.infoHeading}>📸 Registro fotográfico</Text>
          <Text style={styles.infoText}>
            Registraremos fotografías desde diferentes vistas corporales para realizar posteriormente el
            análisis postural.
          </Text>
        </View>

        <View style={styles.section}>
          <Text style={styles.sectionTitle}>Vistas requeridas</Text>
          <ViewTabs activeView={activeView} photos={evaluation.photos} onSelect={evaluation.setActiveView} />
        </View>

        <Text style={styles.activeLabel}>{VIEW_TEXTS[activeView].activeLabel}</Text>
        <ViewCard key={activeView} view={activeView} evaluation={evaluation} />

        <Pressable
          accessibilityRole="button"
          onPress={() => evaluation.analyzePosturalAlignment()}
          style={styles.primaryButton}
        >
          <Text style={styles.primaryButtonText}>ANALIZAR ALINEACIÓN POSTURAL</Text>
        </Pressable>

        {isAnalyzed ? (
          <>
            <PosturalResultsPanel
              key={activeView}
              view={activeView}
              findings={evaluation.findings[activeView]}
              photoUri={evaluation.photos[activeView]}
              aspectRatio={photoAspectRatio(evaluation.photoSizes[activeView], STAND_IN_SIZES[activeView])}
              plumbLineX={evaluation.plumbLines[activeView]}
              markers={evaluation.markers}
              trainerObservation={evaluation.remoteTrainerObservations[activeView]}
            />
            <Pressable
              accessibilityRole="button"
              onPress={() => router.push('/assessment/somatotype')}
              style={styles.continueButton}
            >
              <Text style={styles.continueButtonText}>CONTINUAR AL SOMATOTIPO</Text>
            </Pressable>
          </>
        ) : null}

        <Pressable accessibilityRole="button" onPress={() => router.push('/evaluation')} style={styles.backButton}>
          <Text style={styles.backButtonText}>VOLVER</Text>
        </Pressable>
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PosturalPalette.background },
  content: { padding: 20, paddingBottom: 40, gap: 18 },
  header: { gap: 6 },
  eyebrow: { fontFamily: 'Inter-Bold', fontSize: 11, letterSpacing: 2, color: PosturalPalette.eyebrow },
  title: { fontFamily: 'Inter-ExtraBold', fontSize: 28, color: PosturalPalette.textPrimary },
  subtitle: { fontFamily: 'Inter-Regular', fontSize: 14, lineHeight: 20, color: PosturalPalette.textMuted },
  infoCard: {
    gap: 6,
    padding: 16,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: PosturalPalette.border,
    backgroundColor: PosturalPalette.surface,
  },
  infoHeading: { fontFamily: 'Inter-Bold', fontSize: 15, color: PosturalPalette.textPrimary },
  infoText: { fontFamily: 'Inter-Regular', fontSize: 13, lineHeight: 19, color: PosturalPalette.textSecondary },
  section: { gap: 10 },
  sectionTitle: { fontFamily: 'Inter-SemiBold', fontSize: 15, color: PosturalPalette.textPrimary },
  activeLabel: { fontFamily: 'Inter-Bold', fontSize: 13, letterSpacing: 1.5, color: PosturalPalette.accentBorder },
  primaryButton: {
    paddingVertical: 16,
    borderRadius: 14,
    alignItems: 'center',
    backgroundColor: PosturalPalette.accent,
  },
  continueButton: {
    paddingVertical: 16,
    borderRadius: 14,
    alignItems: 'center',
    backgroundColor: PosturalPalette.statusDone,
  },
  primaryButtonText: { fontFamily: 'Inter-Bold', fontSize: 14, letterSpacing: 0.5, color: PosturalPalette.accentText },
  continueButtonText: { fontFamily: 'Inter-Bold', fontSize: 14, letterSpacing: 0.5, color: PosturalPalette.onStatusDone },
  backButton: { alignSelf: 'center', paddingVertical: 10, paddingHorizontal: 20 },
  backButtonText: { fontFamily: 'Inter-SemiBold', fontSize: 13, letterSpacing: 1, color: PosturalPalette.textMuted },
});
