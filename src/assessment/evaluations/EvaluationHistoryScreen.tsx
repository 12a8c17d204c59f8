import { useRouter } from 'expo-router';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { assessmentStore } from '@/assessment/AssessmentStore';
import { HistoryCard } from '@/assessment/evaluations/HistoryCard';
import { EvaluationPalette as P } from '@/assessment/evaluations/palette';
import { shared } from '@/assessment/evaluations/styles';
import { useEvaluationHistory } from '@/assessment/evaluations/useEvaluationHistory';
import { useAuth } from '@/session/AuthProvider';
import { showAlert } from '@/shell/alert';

/** The completed evaluations kept on the phone, newest first. */
export default function EvaluationHistoryScreen() {
  const router = useRouter();
  const { user } = useAuth();
  const { entries, deleteEvaluation } = useEvaluationHistory(assessmentStore, user?.id ?? null);

  const handleDeleteEvaluation = (localId: string) => {
    showAlert(
      'Eliminar evaluación',
      '¿Estás seguro de que deseas eliminar esta evaluación? Esta acción no se puede deshacer.',
      [
        { text: 'CANCELAR', style: 'cancel' },
        { text: 'ELIMINAR', style: 'destructive', onPress: () => deleteEvaluation(localId) },
      ],
    );
  };

  const startNewEvaluation = () => {
    // As the evaluation centre does: for an assessed student a plain draft reset would have
    // the access gate send "/assessment" to the tabs, and nothing would start.
    if (!assessmentStore.isReevaluationActive()) assessmentStore.startReevaluation();
    router.push('/assessment');
  };

  return (
    <SafeAreaView style={shared.page} edges={['top', 'left', 'right']}>
      <ScrollView contentContainerStyle={shared.content} showsVerticalScrollIndicator={false}>
        <View style={shared.header}>
          <Text style={shared.eyebrow}>CENTRO DE EVOLUCIÓN</Text>
          <Text style={shared.title}>Historial de Evaluaciones</Text>
          <Text style={shared.subtitle}>Registro de las evaluaciones realizadas y evolución del alumno.</Text>
        </View>

        <View style={[shared.card, styles.summary]}>
          <Text style={styles.summaryCount} testID="evaluation-history-count">
            {entries.length}
          </Text>
          <View style={styles.summaryTexts}>
            <Text style={styles.summaryLabel}>EVALUACIONES</Text>
            <Text style={shared.cardText}>Evaluaciones completadas</Text>
          </View>
        </View>

        {entries.length === 0 ? (
          <View style={[shared.card, styles.empty]}>
            <Text style={shared.cardTitle}>No hay evaluaciones todavía</Text>
            <Text style={[shared.cardText, styles.centred]}>
              Cuando completes una evaluación, aparecerá aquí automáticamente.
            </Text>
            <Pressable accessibilityRole="button" onPress={startNewEvaluation} style={[shared.primaryButton, styles.fill]}>
              <Text style={shared.primaryButtonText}>NUEVA EVALUACIÓN</Text>
            </Pressable>
          </View>
        ) : (
          entries
            .map((entry, index) => ({ entry, ordinal: index + 1 }))
            .reverse()
            .map(({ entry, ordinal }) => (
              <HistoryCard
                key={entry.metadata.id}
                entry={entry}
                ordinal={ordinal}
                onOpen={() => router.push(`/evaluation/detail?id=${encodeURIComponent(entry.metadata.id)}`)}
                onDelete={() => handleDeleteEvaluation(entry.metadata.id)}
              />
            ))
        )}

        <Pressable accessibilityRole="button" onPress={() => router.push('/evaluation')} style={shared.textButton}>
          <Text style={shared.textButtonText}>← VOLVER A EVALUACIONES</Text>
        </Pressable>
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  summary: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  summaryCount: { fontFamily: 'Inter-ExtraBold', fontSize: 36, color: P.accentBorder },
  summaryTexts: { gap: 2 },
  summaryLabel: { fontFamily: 'Inter-Bold', fontSize: 12, letterSpacing: 1.5, color: P.textPrimary },
  empty: { alignItems: 'center', paddingVertical: 24 },
  centred: { textAlign: 'center' },
  fill: { alignSelf: 'stretch', marginTop: 6 },
});
