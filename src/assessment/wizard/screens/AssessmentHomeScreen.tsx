import { useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import {
  ContinueButton,
  ExperienceCard,
  ExperienceHeader,
  ProgressTimeline,
  QuestionDescription,
  QuestionTitle,
  SmartForm,
} from '@/assessment/wizard/form';
import { Screen } from '@/assessment/wizard/kit';
import { AssessmentStages, DiscoverQuestions } from '@/assessment/wizard/questions';
import { KitTheme } from '@/shell/kitTheme';

export default function AssessmentHomeScreen() {
  const router = useRouter();
  const stage = AssessmentStages.DESCUBRIR;
  return (
    <Screen style={styles.page}>
      <View style={styles.column}>
        <ProgressTimeline current="DESCUBRIR" />
        <ExperienceHeader
          stage="CENTRO DE EVOLUCIÓN"
          title={stage.title}
          description={stage.description}
        />
        <ExperienceCard>
          <QuestionTitle>Bienvenido al Método Korvessa®</QuestionTitle>
          <QuestionDescription>
            Antes de diseñar cualquier entrenamiento queremos comprender quién eres, cómo vives y
            cuál es tu contexto. Esta información será la base de todo el proceso de evaluación.
          </QuestionDescription>
          <SmartForm questions={DiscoverQuestions} />
        </ExperienceCard>
        {/* Leads on whatever the fields hold: no question is enforced here. */}
        <ContinueButton onPress={() => router.push('/assessment/personal')} />
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  page: { backgroundColor: KitTheme.Colors.background },
  column: { flexGrow: 1, padding: KitTheme.Spacing.xl, gap: KitTheme.Spacing.xxl },
});
