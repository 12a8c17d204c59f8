import type { AssessmentData } from '@/assessment/types';

import { detailSections, goalsText, triState } from './detailFields';

/** The detail's lines of a record whose sections are given (the rest left empty). */
function lines(sections: Record<string, Record<string, unknown>>): Record<string, string> {
  const record = { metadata: {}, personal: {}, ...sections } as unknown as AssessmentData;
  return Object.fromEntries(detailSections(record).flatMap((section) => section.items.map((item) => [item.label, item.value])));
}

describe('triState', () => {
  it.each([
    [true, '  Asma leve ', 'Asma leve'],
    [true, '   ', 'Sí, sin detalle registrado'],
    [true, undefined, 'Sí, sin detalle registrado'],
    [false, 'Asma', 'No registra'],
    [null, 'Asma', 'No registrado'],
    [undefined, '', 'No registrado'],
    ['true', 'Asma', 'No registrado'],
  ])('flag %p with detail %p shows %p', (flag, detail, shown) => {
    expect(triState(flag, detail)).toBe(shown);
  });

  it('applies to the four health and injury lines', () => {
    const shown = lines({
      health: { hasMedicalHistory: true, medicalHistory: 'Hipertensión', hasMedication: false },
      injuries: { hasCurrentInjury: true, currentInjury: '', surgeryDetails: 'Menisco' },
    });
    expect([shown['Antecedentes médicos'], shown['Medicación'], shown['Lesión actual'], shown['Cirugías previas']]).toEqual([
      'Hipertensión',
      'No registra',
      'Sí, sin detalle registrado',
      'No registrado',
    ]);
  });
});

describe('pain block', () => {
  const painLines = (pain: Record<string, unknown>) => {
    const shown = lines({ pain });
    return [shown['Presencia de dolor'], shown['Localización'], shown['Intensidad'], shown['Cuándo aparece']];
  };

  it.each([
    ['reported with details', { hasCurrentPain: true, painLocation: ' Lumbar ', painIntensity: ' 7', painTrigger: 'Al correr' }, ['Sí', 'Lumbar', ' 7/10', 'Al correr']],
    ['reported without details', { hasCurrentPain: true, painLocation: '', painIntensity: '  ' }, ['Sí', 'Sin detalle registrado', 'Sin detalle registrado', 'Sin detalle registrado']],
    ['denied', { hasCurrentPain: false, painLocation: 'Lumbar', painIntensity: '7' }, ['No registra', 'No aplica', 'No aplica', 'No aplica']],
    ['not answered', { painLocation: 'Lumbar' }, ['No registrado', 'No registrado', 'No registrado', 'No registrado']],
  ])('%s', (_case, pain, shown) => {
    expect(painLines(pain)).toEqual(shown);
  });
});

describe('personal and functional lines', () => {
  it.each([
    [{ personal: { age: ' 34', sex: 'female', height: '170', weight: '65.5' } }, { Edad: ' 34 años', Sexo: 'Femenino', Altura: '170 cm', Peso: '65.5 kg' }],
    [{ personal: { age: ' ', sex: null, height: '', weight: '' } }, { Edad: 'No registrada', Sexo: 'No registrado', Altura: 'No registrada', Peso: 'No registrado' }],
    [{ personal: { sex: 'male' } }, { Sexo: 'Masculino' }],
    [
      { functional: { mobility: ' good ', stability: 'limited', trainingExperience: 'advanced' } },
      { Movilidad: 'good', Estabilidad: 'limited', 'Control del movimiento': 'No registrado', Experiencia: 'Avanzado' },
    ],
    [{ functional: { trainingExperience: 'constructor' } }, { Movilidad: 'No registrada', Experiencia: 'No registrada' }],
  ])('%j', (sections, expected) => {
    expect(lines(sections)).toMatchObject(expected);
  });

  it('boxes the functional observations only when they say something', () => {
    const functional = (observations: string) =>
      detailSections({ functional: { observations } } as unknown as AssessmentData).find((s) => s.title === 'Evaluación funcional');
    expect(functional(' Compensa con la zona lumbar ')?.note).toEqual({
      label: 'OBSERVACIONES FUNCIONALES',
      text: ' Compensa con la zona lumbar ',
    });
    expect(functional('   ')?.note).toBeUndefined();
  });

  it('lists the sections in order even for a record missing them', () => {
    expect(detailSections({} as AssessmentData).map((section) => section.title)).toEqual([
      'Datos personales',
      'Estado de salud',
      'Lesiones y antecedentes quirúrgicos',
      'Dolor actual',
      'Evaluación funcional',
      'Objetivos del alumno',
    ]);
  });
});

describe('goalsText', () => {
  it.each([
    [['posture', 'yoga'], 'Corrección postural • yoga'],
    [['strength', 'fat_loss', 'health'], 'Aumento de fuerza • Pérdida de grasa • Salud y calidad de vida'],
    [['toString'], 'toString'],
    [[], 'No registrados'],
    ['posture', 'No registrados'],
    [undefined, 'No registrados'],
  ])('%j shows %p', (goals, shown) => {
    expect(goalsText(goals)).toBe(shown);
  });
});
