// One assessment of a student in full, for the trainer, who writes an observation for each
// postural view; a postural photo opens the zoomable viewer.
import { useLocalSearchParams, useRouter } from 'expo-router';
import { StyleSheet, Text } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAuth } from '@/session/AuthProvider';
import { KeyboardSafeScrollView } from '@/shell/ui/KeyboardSafe';
import { Colors, Typography } from '@/shell/theme';
import { Spinner } from '@/shell/ui/Spinner';

import { look, MessageCard, OutlineButton } from '../monitoringUi';
import { PhotoViewer } from '../photoViewer/PhotoViewer';
import { usePhotoViewer } from '../photoViewer/usePhotoViewer';
import { routeParam } from '../routeParams';
import { TrainerHeader, styles as shared } from '../ui';
import { PosturalReviewCard } from './PosturalReviewCard';
import {
  AnamnesisSection,
  CurrentState,
  EngineResultSection,
  ExclusionsSection,
  FunctionalSection,
  HeroCard,
  PrescriptionsSection,
  RecommendedExercisesSection,
  ReviewFooter,
  SectionTitle,
  SessionPlanSection,
  SomatotypeSection,
  StudentProfileSection,
  TrainerNotesSection,
} from './ReviewSections';
import { useEvaluationReview } from './useEvaluationReview';

export function TrainerStudentEvaluationDetailScreen() {
  const router = useRouter();
  const params = useLocalSearchParams<{ assessmentId?: string | string[] }>();
  const assessmentId = routeParam(params.assessmentId);
  const { profile } = useAuth();
  const state = useEvaluationReview(assessmentId, profile?.id);
  const viewer = usePhotoViewer();
  const { review } = state;

  if (state.loading) {
    return (
      <SafeAreaView style={[shared.page, look.screenCentre]}>
        <Spinner size="large" color={Colors.primary} />
        <Text style={shared.muted}>Cargando evaluación...</Text>
      </SafeAreaView>
    );
  }

  if (state.error || !review) {
    return (
      <SafeAreaView style={[shared.page, look.screenCentre]}>
        <Text style={styles.icon}>⚠️</Text>
        <Text style={look.title}>Evaluación no disponible</Text>
        <Text style={[shared.muted, look.centredText]}>{state.error || 'No se encontró la evaluación solicitada.'}</Text>
        <OutlineButton label="VOLVER" onPress={() => router.back()} />
      </SafeAreaView>
    );
  }

  return (
    <SafeAreaView style={shared.page} edges={['top', 'left', 'right']}>
      <KeyboardSafeScrollView contentContainerStyle={shared.content}>
        <TrainerHeader title="Detalle de evaluación" />
        <HeroCard review={review} />

        <SectionTitle icon="❤️" title="Estado actual" />
        <CurrentState review={review} />

        <SectionTitle icon="👤" title="Perfil del alumno" />
        <StudentProfileSection review={review} />

        <SectionTitle icon="🧑⚕️" title="Anamnesis" />
        <AnamnesisSection review={review} />

        <SectionTitle icon="📈" title="Evaluación funcional" />
        <FunctionalSection review={review} />

        <SectionTitle icon="🧠" title="Resultado KORVESSA" />
        <EngineResultSection review={review} />

        <SectionTitle icon="🏋️" title="Ejercicios recomendados" />
        <RecommendedExercisesSection review={review} />

        <SectionTitle icon="📋" title="Sesión recomendada" />
        <SessionPlanSection review={review} />

        <ExclusionsSection review={review} />

        <SectionTitle icon="🎯" title="Somatotipo" />
        <SomatotypeSection review={review} />

        <SectionTitle icon="🧍" title="Evaluación postural" />
        {review.posturalViews.length === 0 ? (
          <MessageCard icon="🧍" title="Sin evaluación postural" text="Esta evaluación no contiene vistas posturales registradas." />
        ) : (
          review.posturalViews.map((row) => {
            const observation = state.observations[row.id] ?? '';
            return (
              <PosturalReviewCard
                key={row.id}
                row={row}
                photoUrl={state.photoUrls[row.id] ?? null}
                observation={observation}
                saving={state.saving.has(row.id)}
                saved={state.saved.has(row.id)}
                onChangeObservation={(text) => state.editObservation(row.id, text)}
                onSave={() => void state.saveTrainerObservation(row.id, observation)}
                onOpenPhoto={viewer.openPhotoViewer}
              />
            );
          })
        )}

        <TrainerNotesSection review={review} />

        <SectionTitle icon="📌" title="Prescripciones" />
        <PrescriptionsSection review={review} />

        <ReviewFooter review={review} />
        <OutlineButton label="VOLVER" onPress={() => router.back()} />
      </KeyboardSafeScrollView>
      <PhotoViewer viewer={viewer} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  icon: { fontSize: Typography.huge },
});
