import { useRouter } from 'expo-router';

import { AssessmentStore } from '@/assessment/AssessmentStore';
import { InjuriesBlocks } from '@/assessment/wizard/healthSteps';
import { WizardCard, WizardLayout } from '@/assessment/wizard/kit';
import { useYesNoStep } from '@/assessment/wizard/useYesNoStep';
import { YesNoBlocks } from '@/assessment/wizard/YesNoBlocks';
import type { SectionPatch, YesNoSection } from '@/assessment/wizard/yesNo';

function writeSection(section: YesNoSection, patch: SectionPatch) {
  if (section === 'pain') AssessmentStore.setPain(patch);
  else AssessmentStore.setInjuries(patch);
}

export default function InjuriesScreen() {
  const router = useRouter();
  const step = useYesNoStep(InjuriesBlocks, writeSection);

  const onNext = () => {
    AssessmentStore.setInjuries(step.valuesOf('injuries'));
    AssessmentStore.setPain(step.valuesOf('pain'));
    router.push('/assessment/discover');
  };

  return (
    <WizardLayout
      step={3}
      totalSteps={7}
      title="Lesiones y dolor"
      subtitle="Identifiquemos lesiones, dolor y antecedentes quirúrgicos que puedan modificar el entrenamiento."
      onNext={onNext}
    >
      <WizardCard>
        <YesNoBlocks
          blocks={InjuriesBlocks}
          values={step.values}
          onAnswer={step.onAnswer}
          onChangeDetail={step.onChangeDetail}
        />
      </WizardCard>
    </WizardLayout>
  );
}
