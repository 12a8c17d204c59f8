import { act, fireEvent, screen } from 'expo-router/testing-library';
import { router, Stack } from 'expo-router';

import { AssessmentStore } from '@/assessment/AssessmentStore';
import { ResultStore } from '@/assessment/ResultStore';
import { KorvessaEngine, type EngineResult } from '@/engine';
import SomatotypeScreen from '@/assessment/wizard/screens/SomatotypeScreen';
import { showAlert } from '@/shell/alert';

import { CompletionFailureFallback } from './discovery';
import { Landing, renderWizard, type FakeAssessmentStore } from './test-utils';

jest.mock('@/assessment/AssessmentStore', () => ({
  AssessmentStore: jest.requireActual('./test-utils').createFakeAssessmentStore(),
}));
jest.mock('@/assessment/ResultStore', () => ({ ResultStore: { set: jest.fn() } }));
jest.mock('@/shell/alert', () => ({ showAlert: jest.fn() }));

const store = AssessmentStore as unknown as FakeAssessmentStore;

const routes = {
  _layout: () => <Stack screenOptions={{ headerShown: false }} />,
  'evaluation/postural/index': Landing('/evaluation/postural'),
  'assessment/somatotype/index': SomatotypeScreen,
  'assessment/result': Landing('/assessment/result'),
};

function deferred() {
  let resolve!: (id: string) => void;
  let reject!: (failure: unknown) => void;
  const promise = new Promise<string>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Opens the step on top of the postural step, as the wizard does. */
function openStep() {
  renderWizard(routes, '/evaluation/postural');
  act(() => router.push('/assessment/somatotype'));
}

const press = (text: string) => fireEvent.press(screen.getByText(text));
let run: jest.SpyInstance;
let logError: jest.SpyInstance;
let logTrace: jest.SpyInstance;

beforeEach(() => {
  store.reset();
  jest.clearAllMocks();
  run = jest.spyOn(KorvessaEngine, 'run');
  logError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  // The engine traces every stage on the console.
  logTrace = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  run.mockRestore();
  logError.mockRestore();
  logTrace.mockRestore();
});

describe('somatotype step', () => {
  it('shows its caption and does nothing on "CONTINUAR" before a type is chosen', () => {
    openStep();
    expect(screen.getByText('PASO 6 DE 7')).toBeTruthy();
    press('CONTINUAR');
    expect(run).not.toHaveBeenCalled();
    expect(store.completeEvaluation).not.toHaveBeenCalled();
    expect(showAlert).not.toHaveBeenCalled();
    expect(screen).toHavePathname('/assessment/somatotype');
  });

  it('writes a chosen type at once, into the section and the answers', () => {
    openStep();
    press('Endomorfo');
    expect(store.state.data.somatotype).toMatchObject({ type: 'endomorph', ectomorph: null });
    expect(store.state.answers.somatotype).toBe('endomorph');
  });

  it('runs the engine on the answers, keeps the result, completes and replaces itself with the result', async () => {
    store.state.answers.functional_mobility = 'limited';
    const completion = deferred();
    store.completeEvaluation.mockReturnValueOnce(completion.promise);
    openStep();

    press('Mesomorfo');
    press('CONTINUAR');
    expect(screen.getByText('GUARDANDO…')).toBeTruthy();
    expect(run).toHaveBeenCalledWith(
      expect.objectContaining({ functional_mobility: 'limited', somatotype: 'mesomorph' }),
    );
    const result = run.mock.results[0].value as EngineResult;
    expect(result.protocols.map((protocol) => protocol.code)).toEqual(['PM-004']);
    expect(ResultStore.set).toHaveBeenCalledWith(result);

    // While saving: another press starts nothing, and tile presses are ignored.
    press('GUARDANDO…');
    press('Ectomorfo');
    expect(store.completeEvaluation).toHaveBeenCalledTimes(1);
    expect(store.state.answers.somatotype).toBe('mesomorph');

    await act(async () => completion.resolve('remote-1'));
    expect(screen).toHavePathname('/assessment/result');
    expect(screen.queryByText('Somatotipo')).toBeNull();
  });

  it('still opens the result when the student went back while it saved', async () => {
    const completion = deferred();
    store.completeEvaluation.mockReturnValueOnce(completion.promise);
    openStep();
    press('Mixto');
    press('CONTINUAR');
    press('Volver');
    expect(screen).toHavePathname('/evaluation/postural');

    await act(async () => completion.resolve('remote-1'));
    expect(screen).toHavePathname('/assessment/result');
  });

  it.each<[string, unknown, string]>([
    [
      'the failure\'s own message',
      new Error('No existe una sesión autenticada para guardar la evaluación.'),
      'No existe una sesión autenticada para guardar la evaluación.',
    ],
    ['the fallback for a failure without one', 'network down', CompletionFailureFallback],
  ])('on failure shows %s, stays and can try again', async (_label, failure, message) => {
    store.completeEvaluation.mockRejectedValueOnce(failure);
    openStep();
    press('Ectomorfo');
    await act(async () => press('CONTINUAR'));

    expect(showAlert).toHaveBeenCalledWith('No se pudo finalizar la evaluación', message);
    expect(logError).toHaveBeenCalledWith('ERROR FINALIZANDO EVALUACIÓN:', failure);
    expect(ResultStore.set).toHaveBeenCalledTimes(1);
    expect(screen).toHavePathname('/assessment/somatotype');
    expect(screen.getByRole('button', { name: 'Ectomorfo', selected: true })).toBeTruthy();

    await act(async () => press('CONTINUAR'));
    expect(run).toHaveBeenCalledTimes(2);
    expect(screen).toHavePathname('/assessment/result');
  });

  it('reports an engine failure the same way, without completing', async () => {
    run.mockImplementationOnce(() => {
      throw new Error('motor');
    });
    openStep();
    press('Mixto');
    await act(async () => press('CONTINUAR'));
    expect(showAlert).toHaveBeenCalledWith('No se pudo finalizar la evaluación', 'motor');
    expect(store.completeEvaluation).not.toHaveBeenCalled();
    expect(screen.getByText('CONTINUAR')).toBeTruthy();
  });
});
