import { useRouter } from 'expo-router';
import Mars from 'lucide-react-native/icons/mars';
import Venus from 'lucide-react-native/icons/venus';
import { useState } from 'react';

import { AssessmentStore } from '@/assessment/AssessmentStore';
import type { BiologicalSex } from '@/assessment/types';
import { FormField } from '@/assessment/wizard/form';
import { TileIcon } from '@/assessment/wizard/icons';
import { OptionCard, OptionRow, Section, WizardCard, WizardLayout } from '@/assessment/wizard/kit';

export default function PersonalDataScreen() {
  const router = useRouter();
  // Read once: later store changes (the sex tile) must not reset what is being typed.
  const [initial] = useState(() => AssessmentStore.getPersonal());
  const [name, setName] = useState(initial.name ?? '');
  const [age, setAge] = useState(initial.age ?? '');
  const [height, setHeight] = useState(initial.height ?? '');
  const [weight, setWeight] = useState(initial.weight ?? '');
  const [sex, setSex] = useState<BiologicalSex | null>(initial.sex ?? null);

  const chooseSex = (value: BiologicalSex) => {
    setSex(value);
    AssessmentStore.setPersonal({ sex: value });
  };

  const onNext = () => {
    AssessmentStore.setPersonal({ name, age, height, weight, sex });
    router.push('/assessment/protect');
  };

  return (
    <WizardLayout
      step={1}
      totalSteps={7}
      title="Datos personales"
      subtitle="Comencemos con la información básica del alumno."
      onNext={onNext}
    >
      <WizardCard>
        <Section title="Datos personales">
          <FormField
            label="¿Cómo se llama el alumno?"
            placeholder="Ej.: Juan Pérez"
            value={name}
            onChangeText={setName}
          />
          <FormField
            label="¿Cuántos años tiene?"
            placeholder="Ej.: 28"
            keyboardType="numeric"
            value={age}
            onChangeText={setAge}
          />
        </Section>
        <Section title="Datos físicos">
          <FormField
            label="¿Cuál es su altura?"
            placeholder="Ej.: 180 cm"
            keyboardType="numeric"
            value={height}
            onChangeText={setHeight}
          />
          <FormField
            label="¿Cuál es su peso?"
            placeholder="Ej.: 78 kg"
            keyboardType="numeric"
            value={weight}
            onChangeText={setWeight}
          />
          <Section title="Sexo">
            <OptionRow>
              <OptionCard
                title="Hombre"
                icon={<TileIcon icon={Mars} selected={sex === 'male'} />}
                selected={sex === 'male'}
                onPress={() => chooseSex('male')}
              />
              <OptionCard
                title="Mujer"
                icon={<TileIcon icon={Venus} selected={sex === 'female'} />}
                selected={sex === 'female'}
                onPress={() => chooseSex('female')}
              />
            </OptionRow>
          </Section>
        </Section>
      </WizardCard>
    </WizardLayout>
  );
}
