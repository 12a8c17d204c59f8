import type { PosturalAnalysis, PosturalEvaluationSession } from '@/assessment/types';

import { defaultMarkerPositions } from './markers';
import { STRUCTURE_CARDS, findingsForCard } from './structureCards';
import { initialWorkingState, observationsFromRows, restoreWorkingState } from './workingState';

const NO_FLAGS: PosturalAnalysis = {
  plumbLineEnabled: false,
  gridEnabled: false,
  frontalAnalyzed: false,
  lateralRightAnalyzed: false,
  lateralLeftAnalyzed: false,
  posteriorAnalyzed: false,
};

function freshSession(): PosturalEvaluationSession {
  return {
    markerPositions: {},
    plumbLinePositions: { frontal: 50, lateralRight: 50, lateralLeft: 50, posterior: 50 },
    findings: { frontal: [], lateralRight: [], lateralLeft: [], posterior: [] },
    trainerObservations: { frontal: '', lateralRight: '', lateralLeft: '', posterior: '' },
  };
}

const NO_PHOTOS = { frontal: null, lateralRight: null, lateralLeft: null, posterior: null };

describe('restoreWorkingState', () => {
  it('leaves the start state as it is for a fresh record', () => {
    const start = initialWorkingState();
    expect(
      restoreWorkingState(start, { photos: NO_PHOTOS, analysis: NO_FLAGS, session: freshSession() }),
    ).toEqual(start);
    expect(start.markers).toEqual(defaultMarkerPositions());
    expect(start.photoSizes.posterior).toEqual({ width: 1, height: 1 });
    expect(start.photoSizes.frontal).toEqual({ width: 3, height: 4 });
  });

  it('brings back photos, the analysed state, findings, stored markers and plumb lines as stored', () => {
    const session = freshSession();
    session.markerPositions = {
      frontLeftShoulder: { x: 58, y: 29.25 },
      // Outside the drag range: restored unclamped.
      lateralRightKnee: { x: 97, y: 2 },
      notAMarker: { x: 1, y: 1 },
    };
    session.plumbLinePositions = { frontal: 50, lateralRight: 53.5, lateralLeft: 50, posterior: 50 };
    session.findings = {
      frontal: ['Diferencia visible de altura entre los hombros.'],
      lateralRight: [],
      lateralLeft: [],
      posterior: [],
    };
    session.trainerObservations.frontal = 'Mirar hombro izquierdo';

    const restored = restoreWorkingState(initialWorkingState(), {
      photos: { ...NO_PHOTOS, frontal: 'file:///front.jpg', posterior: 'file:///back.jpg' },
      analysis: { ...NO_FLAGS, lateralLeftAnalyzed: true },
      session,
    });

    expect(restored.photos).toEqual({
      frontal: 'file:///front.jpg',
      lateralRight: null,
      lateralLeft: null,
      posterior: 'file:///back.jpg',
    });
    expect(restored.isAnalyzed).toBe(true);
    expect(restored.findings.frontal).toEqual(['Diferencia visible de altura entre los hombros.']);
    expect(restored.markers.frontLeftShoulder).toEqual({ x: 58, y: 29.25 });
    expect(restored.markers.lateralRightKnee).toEqual({ x: 97, y: 2 });
    expect(restored.markers.frontRightShoulder).toEqual({ x: 42, y: 27 });
    expect(restored.markers).not.toHaveProperty('notAMarker');
    expect(restored.plumbLines.lateralRight).toBe(53.5);
    // Sizes are queried from the image afterwards, not restored.
    expect(restored.photoSizes).toEqual(initialWorkingState().photoSizes);
  });

  it('does not share the stored finding lists or points with the screen', () => {
    const session = freshSession();
    session.markerPositions = { frontLeftAnkle: { x: 53, y: 96 } };
    session.findings.frontal = ['Diferencia visible de altura entre los tobillos.'];
    const restored = restoreWorkingState(initialWorkingState(), { photos: NO_PHOTOS, analysis: NO_FLAGS, session });
    restored.findings.frontal.push('x');
    restored.markers.frontLeftAnkle.x = 0;
    expect(session.findings.frontal).toHaveLength(1);
    expect(session.markerPositions.frontLeftAnkle.x).toBe(53);
  });
});

describe('observationsFromRows', () => {
  it.each([
    ['no rows', [], {}],
    ['null answer', null, {}],
    [
      'trimmed per view, null and non-text as empty',
      [
        { view: 'frontal', trainer_observation: '  Hombro derecho elevado  ' },
        { view: 'lateral_right', trainer_observation: null },
        { view: 'lateral_left', trainer_observation: 42 },
        { view: 'posterior', trainer_observation: 'Buen apoyo' },
      ],
      { frontal: 'Hombro derecho elevado', posterior: 'Buen apoyo' },
    ],
    [
      'unknown view names ignored, later rows win',
      [
        { view: 'lateralLeft', trainer_observation: 'camelCase is not a backend name' },
        { view: 'lateral_left', trainer_observation: 'primera' },
        { view: 'lateral_left', trainer_observation: 'segunda' },
        { view: 'frontal', trainer_observation: 'algo' },
        { view: 'frontal', trainer_observation: null },
      ],
      { lateralLeft: 'segunda' },
    ],
  ])('%s', (_label, rows, expected) => {
    expect(observationsFromRows(rows)).toEqual({
      frontal: '',
      lateralRight: '',
      lateralLeft: '',
      posterior: '',
      ...expected,
    });
  });
});

describe('structure cards', () => {
  const lateral = [
    'La cabeza presenta un desplazamiento horizontal respecto a la plomada.',
    'El hombro presenta un desplazamiento horizontal respecto a la plomada.',
    'La pelvis presenta un desplazamiento horizontal respecto a la plomada; esta medición no determina por sí sola su inclinación.',
    'La rodilla presenta un desplazamiento horizontal respecto a la plomada.',
  ];

  it('sorts each finding onto the card whose term it contains, ignoring case', () => {
    const byCard = Object.fromEntries(STRUCTURE_CARDS.map((card) => [card.key, findingsForCard(lateral, card)]));
    expect(byCard).toEqual({
      cabeza: [lateral[0]],
      hombros: [lateral[1]],
      pelvis: [lateral[2]],
      rodilla: [lateral[3]],
      tobillo: [],
    });
    const hombros = STRUCTURE_CARDS[1];
    expect(findingsForCard(['Diferencia visible de altura entre los hombros.', 'HOMBRO tenso', 'nada'], hombros)).toEqual([
      'Diferencia visible de altura entre los hombros.',
      'HOMBRO tenso',
    ]);
  });

  it('lists a finding naming several structures on each of their cards', () => {
    const both = 'Cabeza y rodilla';
    expect(STRUCTURE_CARDS.filter((card) => findingsForCard([both], card).length > 0).map((c) => c.key)).toEqual([
      'cabeza',
      'rodilla',
    ]);
  });
});
