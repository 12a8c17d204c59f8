import { painAnswers, posturalViewRows, SURGERY_WITHOUT_DETAIL, type PainAnswers } from './rows';
import type { AssessmentData } from '../types';

type PainInput = Pick<AssessmentData, 'pain' | 'injuries'>;

describe('pain and surgery answers', () => {
  it.each<[string, PainInput, PainAnswers]>([
    [
      'the wizard’s keys',
      {
        pain: { hasCurrentPain: true, painLocation: 'rodilla derecha', painIntensity: '7', painTrigger: 'al correr' },
        injuries: { hasSurgery: true, surgeryDetails: ' Menisco 2021 ' },
      },
      {
        currentPain: true,
        painLevel: 7,
        painDescription: 'Zona: rodilla derecha · Aparece: al correr',
        surgeries: ['Menisco 2021'],
      },
    ],
    [
      'a "no" that cleared its details',
      {
        pain: { hasCurrentPain: false, painLocation: '', painIntensity: '', painTrigger: '' },
        injuries: { hasSurgery: false, surgeryDetails: '' },
      },
      { currentPain: false, painLevel: null, painDescription: null, surgeries: [] },
    ],
    [
      'a "yes" without details keeps the yes',
      { pain: { hasCurrentPain: true, painLocation: '', painTrigger: 'de noche' }, injuries: { hasSurgery: true } },
      { currentPain: true, painLevel: null, painDescription: 'Aparece: de noche', surgeries: [SURGERY_WITHOUT_DETAIL] },
    ],
    [
      'an intensity outside 0 to 10 is not sent',
      { pain: { hasCurrentPain: true, painIntensity: '15' }, injuries: {} },
      { currentPain: true, painLevel: null, painDescription: null, surgeries: [] },
    ],
    [
      'the older keys as fallbacks',
      {
        pain: { currentPain: 'true', painLevel: 4, painDescription: 'Molestia lumbar' },
        injuries: { surgeries: ['Apendicectomía'] },
      },
      { currentPain: true, painLevel: 4, painDescription: 'Molestia lumbar', surgeries: ['Apendicectomía'] },
    ],
    [
      'nothing answered',
      { pain: {}, injuries: {} },
      { currentPain: false, painLevel: null, painDescription: null, surgeries: [] },
    ],
  ])('%s', (_case, record, expected) => {
    expect(painAnswers(record)).toEqual(expected);
  });
});

describe('postural view rows', () => {
  it('never carry the trainer’s observation, whatever the record holds', () => {
    const record = {
      posturalEvaluationSession: {
        markerPositions: { frontRightKnee: { x: 1, y: 2 } },
        plumbLinePositions: { frontal: 50, lateralRight: 50, lateralLeft: 50, posterior: 50 },
        findings: { frontal: [], lateralRight: [], lateralLeft: [], posterior: [] },
        trainerObservations: { frontal: 'escrita en el teléfono', lateralRight: '', lateralLeft: '', posterior: '' },
      },
    } as unknown as AssessmentData;
    const rows = posturalViewRows(record, 'a-1', { frontal: null, lateralRight: null, lateralLeft: null, posterior: null });
    expect(rows.map((row) => row.view)).toEqual(['frontal', 'lateral_right', 'lateral_left', 'posterior']);
    for (const row of rows) expect(row).not.toHaveProperty('trainer_observation');
  });
});
