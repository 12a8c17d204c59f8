import { router } from 'expo-router';
import Activity from 'lucide-react-native/icons/activity';
import CircleDot from 'lucide-react-native/icons/circle-dot';
import PersonStanding from 'lucide-react-native/icons/person-standing';
import Scale from 'lucide-react-native/icons/scale';
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AssessmentStore } from '@/assessment/AssessmentStore';
import { ResultStore } from '@/assessment/ResultStore';
import type { SomatotypeType } from '@/assessment/types';
import { BodyTypeChoices, completionFailureMessage } from '@/assessment/wizard/discovery';
import { SectionIcon, type DrawnIcon } from '@/assessment/wizard/icons';
import {
  OptionCard,
  OptionColumn,
  Section,
  WizardCard,
  WizardLayout,
} from '@/assessment/wizard/kit';
import { KorvessaEngine } from '@/engine/KorvessaEngine';
import { showAlert } from '@/shell/alert';
import { KitTheme } from '@/shell/kitTheme';

const BodyTypeIcons: Record<SomatotypeType, DrawnIcon> = {
  ectomorph: PersonStanding,
  mesomorph: Activity,
  endomorph: Scale,
  mixed: CircleDot,
};

function recordSomatotype(type: SomatotypeType) {
  AssessmentStore.setSomatotype({ type });
  AssessmentStore.setAnswer('somatotype', type);
}

export default function SomatotypeScreen() {
  const [type, setType] = useState<SomatotypeType | null>(null);
  const [saving, setSaving] = useState(false);
  // The ref closes the gap between a press and the re-render that shows "GUARDANDO…".
  const savingRef = useRef(false);

  const choose = (value: SomatotypeType) => {
    if (savingRef.current) return;
    setType(value);
    recordSomatotype(value);
  };

  const finish = async () => {
    if (type === null || savingRef.current) return;
    savingRef.current = true;
    setSaving(true);
    try {
      recordSomatotype(type);
      const result = KorvessaEngine.run(AssessmentStore.getAllAnswers());
      ResultStore.set(result);
      await AssessmentStore.completeEvaluation();
      // The global router: the student may have gone back while the upload ran.
      router.replace('/assessment/result');
    } catch (error) {
      console.error('ERROR FINALIZANDO EVALUACIÓN:', error);
      showAlert('No se pudo finalizar la evaluación', completionFailureMessage(error));
    } finally {
      savingRef.current = false;
      setSaving(false);
    }
  };

  return (
    <WizardLayout
      step={6}
      totalSteps={7}
      title="Somatotipo"
      subtitle="Registra el perfil corporal identificado durante la evaluación inicial."
      onNext={finish}
      nextLabel={saving ? 'GUARDANDO…' : 'CONTINUAR'}
    >
      <WizardCard>
        <Section title="Perfil corporal">
          <View style={styles.figure}>
            <SectionIcon icon={PersonStanding} size={72} />
          </View>
          <OptionColumn>
            {BodyTypeChoices.map((choice) => {
              const Icon = BodyTypeIcons[choice.key];
              return (
                <OptionCard
                  key={choice.key}
                  title={choice.title}
                  icon={<Icon color={KitTheme.Colors.primary} size={24} />}
                  selected={type === choice.key}
                  onPress={() => choose(choice.key)}
                />
              );
            })}
          </OptionColumn>
        </Section>
      </WizardCard>
    </WizardLayout>
  );
}

const styles = StyleSheet.create({
  figure: { alignItems: 'center' },
});
