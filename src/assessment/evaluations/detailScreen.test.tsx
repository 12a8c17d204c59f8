/**
 * @jest-environment ./src/testing/asuncionTime.js
 */
import { fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';

import type { AssessmentStoreClass } from '@/assessment/assessmentStoreCore';
import type { AssessmentData } from '@/assessment/types';
import type { AuthFake } from '@/auth/testing/authFake';
import EvaluationDetailScreen from './EvaluationDetailScreen';

import { evaluation, settle, signedInStore, stub } from './testing/screens';

jest.mock('@/backend/client', () => {
  const fake = jest.requireActual('@/auth/testing/authFake').createAuthFake();
  return { supabase: fake.client, fake };
});
let mockStore: AssessmentStoreClass;
jest.mock('@/assessment/AssessmentStore', () => ({
  get assessmentStore() {
    return mockStore;
  },
}));

const { fake } = jest.requireMock('@/backend/client') as { fake: AuthFake };

/** A full record as the wizard leaves it, uploaded as backend assessment "as-1". */
function fullRecord(extra: Parameters<typeof evaluation>[2] = {}): AssessmentData {
  const base = evaluation('assessment-1709650000000', '2024-03-05T14:00:00Z', { remoteAssessmentId: 'as-1', ...extra });
  return {
    ...base,
    personal: { name: ' Ana Pérez ', age: '34', sex: 'female', height: '170', weight: '65' },
    health: { hasMedicalHistory: false, hasMedication: true, medication: 'Levotiroxina' },
    injuries: { hasCurrentInjury: null, hasSurgery: true, surgeryDetails: '' },
    pain: { hasCurrentPain: false },
    functional: { mobility: 'good', stability: 'limited', trainingExperience: 'beginner', observations: 'Rigidez de cadera' },
    goals: { goals: ['posture', 'yoga'] },
    posturalPhotos: { frontal: 'file:///f.jpg', lateralRight: 'file:///lr.jpg', lateralLeft: null, posterior: 'file:///p.jpg' },
    posturalEvaluationSession: {
      markerPositions: {},
      plumbLinePositions: { frontal: 50, lateralRight: 50, lateralLeft: 50, posterior: 50 },
      findings: { frontal: ['Hombro derecho elevado.'], lateralRight: [], lateralLeft: [], posterior: [] },
      trainerObservations: { frontal: 'Propia frontal', lateralRight: 'Propia lateral', lateralLeft: '', posterior: '' },
    },
  } as AssessmentData;
}

async function openDetail(url: string, records: AssessmentData[] = [fullRecord()]) {
  ({ store: mockStore } = await signedInStore(fake, { inMemory: records }));
  renderRouter(
    { 'evaluation/detail': EvaluationDetailScreen, 'evaluation/history': stub('historial') },
    { initialUrl: url },
  );
  await settle();
}

const viewCard = (view: string) => within(screen.getByTestId(`evaluation-view-${view}`));
const photoOf = (view: string, label: string) => viewCard(view).queryByLabelText(label)?.props.source.uri ?? null;

beforeEach(() => {
  jest.useRealTimers();
  fake.reset();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('not found', () => {
  it.each([
    ['without an id', '/evaluation/detail'],
    ['with an id nobody holds', '/evaluation/detail?id=assessment-9'],
  ])('%s, and its button goes back to the history', async (_case, url) => {
    await openDetail(url);
    expect(screen.getByText('Evaluación no encontrada')).toBeTruthy();
    expect(screen.getByText('El registro solicitado no está disponible en el historial actual.')).toBeTruthy();
    fireEvent.press(screen.getByText('← VOLVER AL HISTORIAL'));
    expect(screen.getByText('RUTA historial')).toBeTruthy();
  });
});

describe('the record', () => {
  it('shows the answers, the date and the views', async () => {
    fake.db.seed('assessment_postural_views', []);
    await openDetail('/evaluation/detail?id=assessment-1709650000000');
    expect(screen.getByText('Ana Pérez')).toBeTruthy();
    expect(screen.getByText('Evaluación realizada el 05/03/2024')).toBeTruthy();
    for (const [label, value] of [
      ['Edad', '34 años'],
      ['Sexo', 'Femenino'],
      ['Antecedentes médicos', 'No registra'],
      ['Medicación', 'Levotiroxina'],
      ['Lesión actual', 'No registrado'],
      ['Cirugías previas', 'Sí, sin detalle registrado'],
      ['Experiencia', 'Principiante'],
      ['Objetivos seleccionados', 'Corrección postural • yoga'],
    ]) {
      const item = within(screen.getByTestId(`evaluation-info-${label}`));
      expect([item.getByText(label.toUpperCase()), item.getByText(value)]).toHaveLength(2);
    }
    expect(screen.getAllByText('No aplica')).toHaveLength(3);
    expect(screen.getByText('OBSERVACIONES FUNCIONALES')).toBeTruthy();
    expect(viewCard('frontal').getByText('Hombro derecho elevado.')).toBeTruthy();
    expect(viewCard('posterior').getByText('Sin hallazgos registrados.')).toBeTruthy();
    expect(viewCard('lateralLeft').getByText('Fotografía lateral izquierda no disponible')).toBeTruthy();
    expect(photoOf('frontal', 'Fotografía postural frontal')).toBe('file:///f.jpg');
    expect(screen.getAllByText('COMPLETADA')).toHaveLength(1);
  });

  it('shows the store’s copy of an id it holds in memory, even when storage holds a newer one', async () => {
    const inMemory = fullRecord();
    ({ store: mockStore } = await signedInStore(fake, {
      inMemory: [inMemory],
      inStorage: [{ ...inMemory, personal: { ...inMemory.personal, name: 'Guardada' }, metadata: { ...inMemory.metadata, updatedAt: '2025-01-01T00:00:00Z' } }],
    }));
    renderRouter({ 'evaluation/detail': EvaluationDetailScreen }, { initialUrl: '/evaluation/detail?id=assessment-1709650000000' });
    await settle();
    expect(screen.getByText('Ana Pérez')).toBeTruthy();
  });
});

describe('the trainer’s observations and photographs', () => {
  it('override the record’s own only when they say something; signed, linked and failed photos', async () => {
    fake.db.seed('assessment_postural_views', [
      { assessment_id: 'as-1', view: 'frontal', trainer_observation: 'Rodillas en valgo', photo_url: 'assessment-photos/sp-1/as-1/frontal.jpg' },
      { assessment_id: 'as-1', view: 'lateral_right', trainer_observation: '   ', photo_url: 'sp-1/as-1/lateral_right.jpg' },
      { assessment_id: 'as-1', view: 'lateral_left', trainer_observation: null, photo_url: 'HTTPS://cdn.test/ll.jpg' },
      { assessment_id: 'as-1', view: 'posterior', trainer_observation: 'Escápulas aladas', photo_url: '' },
      { assessment_id: 'as-2', view: 'posterior', trainer_observation: 'De otra evaluación', photo_url: '' },
    ]);
    fake.signable.set('sp-1/as-1/frontal.jpg', 'https://storage.test/signed/frontal');
    await openDetail('/evaluation/detail?id=assessment-1709650000000');

    expect(viewCard('frontal').getByText('Rodillas en valgo')).toBeTruthy();
    expect(viewCard('frontal').queryByText('Propia frontal')).toBeNull();
    expect(viewCard('lateralRight').getByText('Propia lateral')).toBeTruthy();
    expect(viewCard('lateralLeft').queryByText('OBSERVACIÓN DEL ENTRENADOR')).toBeNull();
    expect(viewCard('posterior').getByText('Escápulas aladas')).toBeTruthy();

    expect(photoOf('frontal', 'Fotografía postural frontal')).toBe('https://storage.test/signed/frontal');
    // Could not be signed: missing, although the phone still has its own copy.
    expect(viewCard('lateralRight').getByText('Fotografía lateral derecha no disponible')).toBeTruthy();
    expect(photoOf('lateralLeft', 'Fotografía postural lateral izquierda')).toBe('HTTPS://cdn.test/ll.jpg');
    expect(photoOf('posterior', 'Fotografía postural posterior')).toBe('file:///p.jpg');
    expect(fake.storage.from).toHaveBeenCalledWith('assessment-photos');
    expect(fake.createSignedUrl.mock.calls).toEqual([
      ['sp-1/as-1/frontal.jpg', 3600],
      ['sp-1/as-1/lateral_right.jpg', 3600],
    ]);
    // The stored record is not changed.
    expect((await mockStore.getEvaluationById('assessment-1709650000000'))?.posturalPhotos.frontal).toBe('file:///f.jpg');
  });

  it.each([
    ['without a remote id: warned, nothing read', fullRecord({ remoteAssessmentId: '' }), false],
    ['a failed read: logged, the record as stored', fullRecord(), true],
  ])('%s', async (_case, record, failRead) => {
    fake.db.seed('assessment_postural_views', [
      { assessment_id: 'as-1', view: 'frontal', trainer_observation: 'Remota', photo_url: 'https://cdn.test/f.jpg' },
    ]);
    if (failRead) fake.db.fail('assessment_postural_views', { message: 'permission denied' });
    await openDetail('/evaluation/detail?id=assessment-1709650000000', [record]);
    expect(viewCard('frontal').getByText('Propia frontal')).toBeTruthy();
    expect(photoOf('frontal', 'Fotografía postural frontal')).toBe('file:///f.jpg');
    if (failRead) {
      expect(console.error).toHaveBeenCalledWith('ERROR CARGANDO OBSERVACIONES DEL ENTRENADOR:', { message: 'permission denied' });
    } else {
      expect(console.warn).toHaveBeenCalledWith('La evaluación seleccionada no tiene remoteAssessmentId asociado.');
      expect(fake.db.callsTo('assessment_postural_views')).toHaveLength(0);
    }
  });
});

it.each(['Volver al historial', '← VOLVER AL HISTORIAL'])('%s replaces the route with the history', async (control) => {
  await openDetail('/evaluation/detail?id=assessment-1709650000000');
  fireEvent.press(screen.getByRole('button', { name: control }));
  expect(screen).toHavePathname('/evaluation/history');
});
