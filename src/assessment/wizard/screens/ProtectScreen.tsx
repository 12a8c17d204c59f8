import { useRouter } from 'expo-router';

import { AssessmentStore } from '@/assessment/AssessmentStore';
import { ProtectBlocks } from '@/assessment/wizard/healthSteps';
import { WizardCard, WizardLayout } from '@/assessment/wizard/kit';
import { useYesNoStep } from '@/assessment/wizard/useYesNoStep';
import { YesNoBlocks } from '@/assessment/wizard/YesNoBlocks';

export default function ProtectScreen() {
  const router = useRouter();
  const step = useYesNoStep(ProtectBlocks, (_section, patch) => AssessmentStore.setHealth(patch));

  const onNext = () => {
    AssessmentStore.setHealth(step.valuesOf('health'));
    router.push('/assessment/injuries');
  };

  return (
    <WizardLayout
      step={2}
      totalSteps={7}
      title="Salud y protección"
      subtitle="Conozcamos los antecedentes y factores que debemos considerar antes de diseñar el entrenamiento."
      onNext={onNext}
    >
      <WizardCard>
        <YesNoBlocks
          blocks={ProtectBlocks}
          values={step.values}
          onAnswer={step.onAnswer}
          onChangeDetail={step.onChangeDetail}
        />
      </WizardCard>
    </WizardLayout>
  );
}
