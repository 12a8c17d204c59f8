import { useRouter } from 'expo-router';
import Activity from 'lucide-react-native/icons/activity';
import Dumbbell from 'lucide-react-native/icons/dumbbell';
import PersonStanding from 'lucide-react-native/icons/person-standing';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AssessmentStore } from '@/assessment/AssessmentStore';
import { ChoiceTiles } from '@/assessment/wizard/ChoiceTiles';
import {
  emptyDiscovery,
  ExperienceChoices,
  GoalChoices,
  MobilityChoices,
  MovementControlChoices,
  StabilityChoices,
  toggleGoal,
  type DiscoveryState,
} from '@/assessment/wizard/discovery';
import { Section, WizardCard, WizardLayout } from '@/assessment/wizard/kit';
import { WizardPalette } from '@/assessment/wizard/palette';
import { KitTheme } from '@/shell/kitTheme';

type SingleChoice = 'mobility' | 'stability' | 'movementControl' | 'trainingExperience';

export default function DiscoverScreen() {
  const router = useRouter();
  // Starts unanswered on every visit; nothing reaches the store before "Continuar".
  const [state, setState] = useState<DiscoveryState>(emptyDiscovery);

  const choose = <F extends SingleChoice>(field: F, key: NonNullable<DiscoveryState[F]>) =>
    setState((current) => ({ ...current, [field]: key }));

  const onNext = () => {
    AssessmentStore.setAnswer('functional_mobility', state.mobility);
    AssessmentStore.setAnswer('functional_stability', state.stability);
    AssessmentStore.setAnswer('functional_movement_control', state.movementControl);
    AssessmentStore.setAnswer('training_experience', state.trainingExperience);
    AssessmentStore.setAnswer('functional_observations', state.observations);
    AssessmentStore.setFunctional({
      mobility: state.mobility,
      stability: state.stability,
      movementControl: state.movementControl,
      trainingExperience: state.trainingExperience,
      observations: state.observations,
    });
    AssessmentStore.setGoals({ goals: state.goals });
    router.push('/evaluation/postural');
  };

  return (
    <WizardLayout
      step={4}
      totalSteps={7}
      title="Descubrimiento funcional"
      subtitle="Analicemos cómo se mueve el alumno antes de diseñar su entrenamiento."
      onNext={onNext}
    >
      <WizardCard style={styles.intro}>
        <View style={styles.introIcon}>
          <Activity color={KitTheme.Colors.primary} size={28} />
        </View>
        <Text style={styles.introTitle}>Análisis funcional</Text>
        <Text style={styles.introText}>
          En esta etapa identificaremos las principales características del movimiento del alumno.
          Esta información será incorporada a la evaluación para establecer prioridades de trabajo.
        </Text>
      </WizardCard>

      <Section title="Movilidad">
        <Section title="¿Cómo percibes la movilidad general del alumno?">
          <ChoiceTiles
            choices={MobilityChoices}
            layout="grid"
            isSelected={(key) => state.mobility === key}
            onPress={(key) => choose('mobility', key)}
          />
        </Section>
      </Section>

      <Section title="Estabilidad">
        <Section title="¿Cómo observas el control y estabilidad corporal?">
          <ChoiceTiles
            choices={StabilityChoices}
            layout="grid"
            icon={Dumbbell}
            isSelected={(key) => state.stability === key}
            onPress={(key) => choose('stability', key)}
          />
        </Section>
      </Section>

      <Section title="Control del movimiento">
        <Section title="¿Cómo es el control motor durante los movimientos?">
          <ChoiceTiles
            choices={MovementControlChoices}
            layout="grid"
            icon={PersonStanding}
            isSelected={(key) => state.movementControl === key}
            onPress={(key) => choose('movementControl', key)}
          />
        </Section>
      </Section>

      <Section title="Experiencia de entrenamiento">
        <Section title="¿Cuál es el nivel actual de experiencia?">
          <ChoiceTiles
            choices={ExperienceChoices}
            layout="column"
            isSelected={(key) => state.trainingExperience === key}
            onPress={(key) => choose('trainingExperience', key)}
          />
        </Section>
      </Section>

      <Section title="Objetivos del alumno">
        <Section title="¿Qué objetivos busca alcanzar con el entrenamiento?">
          <ChoiceTiles
            choices={GoalChoices}
            layout="column"
            isSelected={(key) => state.goals.includes(key)}
            onPress={(key) =>
              setState((current) => ({ ...current, goals: toggleGoal(current.goals, key) }))
            }
          />
        </Section>
      </Section>

      <View style={styles.notice}>
        <Text style={styles.noticeTitle}>🧠 INFORMACIÓN REGISTRADA</Text>
        <Text style={styles.noticeText}>
          Las respuestas de esta etapa se guardarán junto con el resto de la evaluación y estarán
          disponibles para el análisis de KORVESSA.
        </Text>
      </View>
    </WizardLayout>
  );
}

const styles = StyleSheet.create({
  intro: { alignItems: 'center', gap: KitTheme.Spacing.md },
  introIcon: {
    width: 56,
    height: 56,
    borderRadius: KitTheme.Radius.lg,
    backgroundColor: WizardPalette.iconBadgeFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  introTitle: { ...KitTheme.Typography.h3, color: KitTheme.Colors.text, textAlign: 'center' },
  introText: { ...KitTheme.Typography.body, color: KitTheme.Colors.textSecondary, textAlign: 'center' },
  notice: {
    borderWidth: 1,
    borderColor: KitTheme.Colors.primary,
    borderRadius: KitTheme.Radius.lg,
    padding: KitTheme.Spacing.lg,
    gap: KitTheme.Spacing.sm,
  },
  noticeTitle: { ...KitTheme.Typography.caption, color: KitTheme.Colors.primary, letterSpacing: 1 },
  noticeText: { ...KitTheme.Typography.body, color: KitTheme.Colors.textSecondary },
});
