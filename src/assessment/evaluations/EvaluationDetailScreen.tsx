import { useLocalSearchParams, useRouter } from 'expo-router';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { assessmentStore } from '@/assessment/AssessmentStore';
import { formatDay } from '@/assessment/evaluations/dates';
import { AnswerSection, PosturalViewCard } from '@/assessment/evaluations/DetailParts';
import { detailSections } from '@/assessment/evaluations/detailFields';
import { studentName } from '@/assessment/evaluations/history';
import { EvaluationPalette as P } from '@/assessment/evaluations/palette';
import { chooseObservation, shownPhotos } from '@/assessment/evaluations/remoteViews';
import { shared } from '@/assessment/evaluations/styles';
import { useEvaluationDetail } from '@/assessment/evaluations/useEvaluationDetail';
import { POSTURAL_VIEW_KEYS, type AssessmentData, type PosturalViewKey } from '@/assessment/types';

function findingsOf(record: AssessmentData, view: PosturalViewKey): string[] {
  const list: unknown = record.posturalEvaluationSession?.findings?.[view];
  return Array.isArray(list) ? list.filter((item): item is string => typeof item === 'string') : [];
}

/** One completed evaluation in full, with the trainer's observations and the photographs. */
export default function EvaluationDetailScreen() {
  const router = useRouter();
  const params = useLocalSearchParams<{ id?: string | string[] }>();
  const id = (Array.isArray(params.id) ? params.id[0] : params.id) ?? '';
  const { record, loading, remote } = useEvaluationDetail(assessmentStore, id);
  const backToHistory = () => router.replace('/evaluation/history');

  if (loading) {
    return (
      <SafeAreaView style={[shared.page, styles.centre]}>
        <Text style={shared.cardTitle}>Cargando evaluación…</Text>
        <Text style={shared.cardText}>Recuperando los datos y las fotografías del historial.</Text>
      </SafeAreaView>
    );
  }

  if (!record) {
    return (
      <SafeAreaView style={[shared.page, styles.centre]}>
        <Text style={shared.cardTitle}>Evaluación no encontrada</Text>
        <Text style={[shared.cardText, styles.centredText]}>
          El registro solicitado no está disponible en el historial actual.
        </Text>
        <Pressable accessibilityRole="button" onPress={backToHistory} style={shared.textButton}>
          <Text style={shared.textButtonText}>← VOLVER AL HISTORIAL</Text>
        </Pressable>
      </SafeAreaView>
    );
  }

  const photos = shownPhotos(record.posturalPhotos, remote.photos);
  const ownObservations = record.posturalEvaluationSession?.trainerObservations;

  return (
    <SafeAreaView style={shared.page} edges={['top', 'left', 'right']}>
      <ScrollView contentContainerStyle={shared.content} showsVerticalScrollIndicator={false}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Volver al historial"
          onPress={backToHistory}
          style={shared.squareBack}
        >
          <Text style={shared.squareBackText}>←</Text>
        </Pressable>

        <View style={shared.header}>
          <Text style={shared.eyebrow}>CENTRO DE EVOLUCIÓN</Text>
          <Text style={shared.title}>Detalle de Evaluación</Text>
          <Text style={shared.subtitle}>Registro completo de la evaluación realizada.</Text>
        </View>

        <View style={[shared.card, styles.mainCard]}>
          <View style={shared.badge}>
            <Text style={shared.badgeText}>COMPLETADA</Text>
          </View>
          <Text style={styles.name}>{studentName(record)}</Text>
          <Text style={shared.cardText}>{`Evaluación realizada el ${formatDay(record.metadata?.createdAt)}`}</Text>
        </View>

        {detailSections(record).map((section) => (
          <AnswerSection key={section.title} section={section} />
        ))}

        <Text style={styles.sectionHeading}>Evaluación postural</Text>
        {POSTURAL_VIEW_KEYS.map((view) => (
          <PosturalViewCard
            key={view}
            view={view}
            photo={photos[view]}
            findings={findingsOf(record, view)}
            observation={chooseObservation(remote.observations[view], ownObservations?.[view])}
          />
        ))}

        <Pressable accessibilityRole="button" onPress={backToHistory} style={shared.textButton}>
          <Text style={shared.textButtonText}>← VOLVER AL HISTORIAL</Text>
        </Pressable>
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center', gap: 10, padding: 24 },
  centredText: { textAlign: 'center' },
  mainCard: { borderColor: P.accentBorder },
  name: { fontFamily: 'Inter-ExtraBold', fontSize: 22, color: P.textPrimary },
  sectionHeading: { fontFamily: 'Inter-Bold', fontSize: 18, color: P.textPrimary },
});
