import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { assessmentStore } from '@/assessment/AssessmentStore';
import { EvaluationPalette as P } from '@/assessment/evaluations/palette';
import { shared } from '@/assessment/evaluations/styles';

type WorkType = 'sedentary' | 'physical';

const WORK_TYPES: readonly { type: WorkType; label: string }[] = [
  { type: 'sedentary', label: 'Trabajo sedentario' },
  { type: 'physical', label: 'Trabajo físico' },
];

/** The student's starting point for evaluations after the initial assessment. */
export default function EvaluationScreen() {
  const router = useRouter();
  // Only marks a button; it is neither stored nor handed to the wizard.
  const [workType, setWorkType] = useState<WorkType>('sedentary');

  // Each visit starts from sedentary, also when the screen comes back into view from the stack.
  useFocusEffect(useCallback(() => setWorkType('sedentary'), []));

  const openNewEvaluation = () => {
    // A re-evaluation already under way keeps the answers and photos it holds so far.
    if (!assessmentStore.isReevaluationActive()) assessmentStore.startReevaluation();
    router.push('/assessment');
  };
  const openHistory = () => router.push('/evaluation/history');
  const goBackToTraining = () => router.replace('/(tabs)');

  return (
    <SafeAreaView style={shared.page} edges={['top', 'left', 'right']}>
      <ScrollView contentContainerStyle={shared.content} showsVerticalScrollIndicator={false}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Volver a mi entrenamiento"
          onPress={goBackToTraining}
          style={shared.squareBack}
        >
          <Text style={shared.squareBackText}>←</Text>
        </Pressable>

        <View style={shared.header}>
          <Text style={shared.eyebrow}>KORVESSA TAVRO APP</Text>
          <Text style={shared.title}>Centro de evaluación</Text>
          <Text style={shared.subtitle}>
            Registra los datos del alumno, realiza la evaluación postural y consulta sus resultados desde un único
            lugar.
          </Text>
        </View>

        <View style={shared.card}>
          <Text style={shared.cardTitle}>Tipo de trabajo</Text>
          {WORK_TYPES.map(({ type, label }) => {
            const selected = type === workType;
            return (
              <Pressable
                key={type}
                accessibilityRole="button"
                accessibilityState={{ selected }}
                onPress={() => setWorkType(type)}
                style={[styles.workType, selected && styles.workTypeSelected]}
              >
                <Text style={[styles.workTypeText, selected && styles.workTypeTextSelected]}>{label}</Text>
              </Pressable>
            );
          })}
        </View>

        <Pressable accessibilityRole="button" onPress={openNewEvaluation} style={shared.primaryButton}>
          <Text style={shared.primaryButtonText}>NUEVA EVALUACIÓN COMPLETA</Text>
          <Text style={styles.primarySecondLine}>Datos personales · Fotografías · Análisis</Text>
        </Pressable>

        <Pressable accessibilityRole="button" onPress={openHistory} style={shared.secondaryButton}>
          <Text style={shared.secondaryButtonText}>VER HISTORIAL DE EVALUACIONES</Text>
        </Pressable>

        <View style={[shared.card, styles.infoCard]}>
          <Text style={shared.cardTitle}>Un único registro completo</Text>
          <Text style={shared.cardText}>
            La evaluación debe reunir los datos personales, los antecedentes de salud, las cuatro vistas posturales, los
            marcadores y los hallazgos en un mismo resultado.
          </Text>
        </View>

        <Pressable accessibilityRole="button" onPress={goBackToTraining} style={shared.textButton}>
          <Text style={shared.textButtonText}>← VOLVER A MI ENTRENAMIENTO</Text>
        </Pressable>
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  workType: {
    width: '100%',
    paddingVertical: 14,
    paddingHorizontal: 16,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: P.border,
    backgroundColor: P.surfaceRaised,
  },
  workTypeSelected: { borderColor: P.selected, backgroundColor: P.selectedBackground },
  workTypeText: { fontFamily: 'Inter-SemiBold', fontSize: 14, color: P.textSecondary },
  workTypeTextSelected: { color: P.selected },
  primarySecondLine: { marginTop: 4, fontFamily: 'Inter-Regular', fontSize: 12, color: P.accentText, opacity: 0.85 },
  infoCard: { borderColor: P.noteBorder, backgroundColor: P.noteBackground },
});
