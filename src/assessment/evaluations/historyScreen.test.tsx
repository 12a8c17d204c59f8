/**
 * @jest-environment ./src/testing/asuncionTime.js
 */
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import type { AlertButton } from 'react-native';

import type { AssessmentStoreClass } from '@/assessment/assessmentStoreCore';
import type { AuthFake } from '@/auth/testing/authFake';
import EvaluationHistoryScreen from './EvaluationHistoryScreen';
import { showAlert } from '@/shell/alert';

import { HISTORY_KEY, STUDENT, evaluation, settle, signedInStore, storedIds, stub, type MemoryStorage } from './testing/screens';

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
jest.mock('@/shell/alert', () => ({ showAlert: jest.fn() }));
// The signed-in user as the session provider holds it, from the phone.
let mockUserId: string | null = STUDENT;
jest.mock('@/session/AuthProvider', () => ({ useAuth: () => ({ user: mockUserId ? { id: mockUserId } : null }) }));

const { fake } = jest.requireMock('@/backend/client') as { fake: AuthFake };
const alert = showAlert as jest.Mock;

const OLD = evaluation('assessment-1', '2024-03-01T13:00:00Z', { name: 'Ana Pérez' });
const MID = evaluation('assessment-2', '2024-04-02T13:00:00Z', { name: '  ' });
const NEW = evaluation('assessment-3', '2024-05-03T13:05:00Z', { name: 'Ana Pérez' });

let storage: MemoryStorage;

async function openHistory(setup: Parameters<typeof signedInStore>[1], beforeOpening?: () => void) {
  ({ store: mockStore, storage } = await signedInStore(fake, setup));
  beforeOpening?.();
  renderRouter(
    {
      'evaluation/history': EvaluationHistoryScreen,
      'evaluation/detail': stub('detalle'),
      'evaluation/index': stub('centro'),
      'assessment/index': stub('assessment'),
    },
    { initialUrl: '/evaluation/history' },
  );
  await settle();
}

const cardNames = () => screen.queryAllByRole('button', { name: /^Evaluación \d+:/ }).map((card) => card.props.accessibilityLabel);
const count = () => screen.getByTestId('evaluation-history-count').props.children;

/** Presses the delete button of the card at `position` from the top and answers the alert. */
async function deleteCard(position: number, answer: 'CANCELAR' | 'ELIMINAR') {
  fireEvent.press(screen.getAllByText('ELIMINAR EVALUACIÓN')[position]);
  const [title, message, buttons] = alert.mock.calls.at(-1) as [string, string, AlertButton[]];
  expect([title, message]).toEqual([
    'Eliminar evaluación',
    '¿Estás seguro de que deseas eliminar esta evaluación? Esta acción no se puede deshacer.',
  ]);
  act(() => buttons.find((button) => button.text === answer)?.onPress?.());
  await settle();
}

beforeEach(() => {
  jest.useRealTimers();
  fake.reset();
  mockUserId = STUDENT;
  alert.mockClear();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('loading', () => {
  it('reconciles memory and storage, lists newest first and writes the list back', async () => {
    const newerMid = evaluation(MID.metadata.id, MID.metadata.createdAt, { name: 'Editada', updatedAt: '2024-06-01T10:00:00Z' });
    await openHistory({
      inMemory: [OLD, MID],
      inStorage: [newerMid, NEW, evaluation('assessment-9', '2024-01-01T00:00:00Z', { status: 'draft' }), { metadata: { status: 'completed' } }],
    });
    expect(cardNames()).toEqual(['Evaluación 3: Ana Pérez', 'Evaluación 2: Editada', 'Evaluación 1: Ana Pérez']);
    expect(count()).toBe(3);
    expect(screen.getByText('03/05/2024, 09:05')).toBeTruthy(); // UTC-4 in May 2024
    expect(screen.getAllByText('COMPLETADA')).toHaveLength(3);
    expect(storedIds(storage)).toEqual(['assessment-1', 'assessment-2', 'assessment-3']);
    // The store keeps its own (older) copy in memory.
    expect(mockStore.getEvaluationHistory().map((entry) => entry.personal.name)).toEqual(['Ana Pérez', '  ']);
  });

  it('a stored value that is not JSON is logged and replaced by the store’s evaluations', async () => {
    await openHistory({ inMemory: [OLD], inStorage: '[{roto' });
    expect(cardNames()).toEqual(['Evaluación 1: Ana Pérez']);
    expect(console.error).toHaveBeenCalledWith('ERROR PARSEANDO HISTORIAL DE EVALUACIONES:', expect.any(SyntaxError));
    expect(storedIds(storage)).toEqual(['assessment-1']);
  });

  it('signed out: the empty state, and nothing written', async () => {
    ({ store: mockStore, storage } = await signedInStore(fake, { inMemory: [OLD] }));
    mockUserId = null;
    renderRouter({ 'evaluation/history': EvaluationHistoryScreen }, { initialUrl: '/evaluation/history' });
    await settle();
    expect(screen.getByText('No hay evaluaciones todavía')).toBeTruthy();
    expect(screen.getByText('Cuando completes una evaluación, aparecerá aquí automáticamente.')).toBeTruthy();
    expect(count()).toBe(0);
    expect(storage.setItem).not.toHaveBeenCalled();
  });

  it('a failed read shows the store’s history', async () => {
    await openHistory({ inMemory: [OLD], inStorage: [OLD, NEW] }, () =>
      storage.getItem.mockRejectedValueOnce(new Error('disco')),
    );
    expect(cardNames()).toEqual(['Evaluación 1: Ana Pérez']);
    expect(console.error).toHaveBeenCalledWith('ERROR CARGANDO HISTORIAL DE EVALUACIONES:', new Error('disco'));
    expect(storedIds(storage)).toEqual(['assessment-1', 'assessment-3']);
  });

  it('without network: the list comes from the phone at once, never waiting on the client’s session', async () => {
    // Offline the client would answer only after its token refresh gives up, half a minute later.
    const answer = fake.auth.getSession.getMockImplementation();
    try {
      await openHistory({ inMemory: [OLD], inStorage: [OLD, NEW] }, () =>
        fake.auth.getSession.mockImplementation(() => new Promise(() => undefined)),
      );
      expect(cardNames()).toEqual(['Evaluación 2: Ana Pérez', 'Evaluación 1: Ana Pérez']);
      expect(storedIds(storage)).toEqual(['assessment-1', 'assessment-3']);
    } finally {
      fake.auth.getSession.mockImplementation(answer);
    }
  });
});

describe('deleting', () => {
  it('cancel keeps everything; confirm drops the card, from memory and key, and keeps storage-only ones', async () => {
    await openHistory({ inMemory: [OLD, MID], inStorage: [OLD, MID, NEW] });
    await deleteCard(1, 'CANCELAR');
    expect(count()).toBe(3);
    expect(storedIds(storage)).toEqual(['assessment-1', 'assessment-2', 'assessment-3']);

    await deleteCard(1, 'ELIMINAR');
    expect(cardNames()).toEqual(['Evaluación 2: Ana Pérez', 'Evaluación 1: Ana Pérez']);
    expect(count()).toBe(2);
    expect(mockStore.getEvaluationHistory().map((entry) => entry.metadata.id)).toEqual(['assessment-1']);
    // assessment-3 lives only in storage: writing the store's memory over the key would lose it.
    expect(storedIds(storage)).toEqual(['assessment-1', 'assessment-3']);
  });

  it('an evaluation deleted while the load is still reading does not come back', async () => {
    ({ store: mockStore, storage } = await signedInStore(fake, { inMemory: [OLD, MID], inStorage: [OLD, MID, NEW] }));
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    const read = storage.getItem.getMockImplementation()!;
    storage.getItem.mockImplementationOnce(async (key: string) => {
      await held;
      return read(key);
    });
    renderRouter({ 'evaluation/history': EvaluationHistoryScreen }, { initialUrl: '/evaluation/history' });
    await settle();
    // Until the load ends the store's history is shown; delete from it.
    expect(cardNames()).toEqual(['Evaluación 2: Alumno sin nombre', 'Evaluación 1: Ana Pérez']);
    await deleteCard(1, 'ELIMINAR');
    release();
    await settle();
    expect(cardNames()).toEqual(['Evaluación 2: Ana Pérez', 'Evaluación 1: Alumno sin nombre']);
    expect(storedIds(storage)).toEqual(['assessment-2', 'assessment-3']);
  });
});

describe('navigation', () => {
  it.each([
    ['a card opens its detail by id', 'Evaluación 1: Ana Pérez', '/evaluation/detail', { id: 'assessment-1' }],
    ['the back button opens the centre', '← VOLVER A EVALUACIONES', '/evaluation', {}],
  ])('%s', async (_case, control, pathname, params) => {
    await openHistory({ inMemory: [OLD] });
    fireEvent.press(screen.getByRole('button', { name: control }));
    expect(screen).toHavePathname(pathname);
    expect(screen).toHaveSearchParams(params);
  });

  it.each([
    ['without a re-evaluation, starts one', false],
    ['during a re-evaluation, keeps its draft', true],
  ])('the empty state’s NUEVA EVALUACIÓN %s and opens the assessment', async (_case, inProgress) => {
    await openHistory({ inMemory: [] });
    if (inProgress) {
      mockStore.startReevaluation();
      mockStore.setHealth({ hasMedication: true, medication: 'Ibuprofeno' });
    }
    const draftId = mockStore.getMetadata().id;
    const startReevaluation = jest.spyOn(mockStore, 'startReevaluation');
    fireEvent.press(screen.getByText('NUEVA EVALUACIÓN'));
    expect(screen).toHavePathname('/assessment');
    expect(mockStore.isReevaluationActive()).toBe(true);
    expect(startReevaluation).toHaveBeenCalledTimes(inProgress ? 0 : 1);
    expect(mockStore.get().metadata.assessmentType).toBe('reevaluation');
    if (inProgress) {
      expect(mockStore.getMetadata().id).toBe(draftId);
      expect(mockStore.get().health).toEqual({ hasMedication: true, medication: 'Ibuprofeno' });
    }
  });
});

it('keeps to the history key of the signed-in user', async () => {
  await openHistory({ inMemory: [OLD] });
  await waitFor(() => expect(storage.setItem).toHaveBeenCalledWith(HISTORY_KEY, expect.any(String)));
  expect(new Set(storage.setItem.mock.calls.map(([key]) => key))).toEqual(new Set([HISTORY_KEY]));
});
