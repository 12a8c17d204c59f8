import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';
import * as ImagePicker from 'expo-image-picker';
import { Image, Text } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import PosturalEvaluationScreen from './PosturalEvaluationScreen';

import { FINDING_TEXTS } from './analysis';
import { fetchSignedInUserId, fetchTrainerObservationRows } from './data';
import { PosturalPalette } from './palette';
import { createTestPosturalStore, type TestPosturalStore } from './testStore';

let mockStore: TestPosturalStore;
jest.mock('@/assessment/AssessmentStore', () => ({
  get assessmentStore() {
    return mockStore;
  },
}));
jest.mock('./data', () => ({
  fetchSignedInUserId: jest.fn(),
  fetchTrainerObservationRows: jest.fn(),
}));
jest.mock('expo-image-picker', () => ({
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

const requestPermission = ImagePicker.requestMediaLibraryPermissionsAsync as jest.Mock;
const launchLibrary = ImagePicker.launchImageLibraryAsync as jest.Mock;
const VIEWS = ['frontal', 'lateralRight', 'lateralLeft', 'posterior'] as const;

function pickerReturns(uri: string) {
  requestPermission.mockResolvedValue({ granted: true });
  launchLibrary.mockResolvedValue({ canceled: false, assets: [{ uri, width: 600, height: 800 }] });
}

async function openScreen() {
  renderRouter(
    {
      'evaluation/postural/index': PosturalEvaluationScreen,
      'assessment/somatotype/index': () => <Text>PASO SOMATOTIPO</Text>,
      'evaluation/index': () => <Text>CENTRO DE EVALUACIÓN</Text>,
    },
    { initialUrl: '/evaluation/postural' },
  );
  await screen.findByText('Evaluación Postural');
  await act(async () => {});
}

function dotColor(view: (typeof VIEWS)[number]) {
  const style = [screen.getByTestId(`postural-tab-dot-${view}`).props.style].flat(3);
  return Object.assign({}, ...style).backgroundColor;
}

function flatStyle(element: ReactTestInstance) {
  return Object.assign({}, ...[element.props.style].flat(5).filter(Boolean));
}

// A one-finger drag through the element's own responder handlers, as the touch system sends it.
function drag(element: ReactTestInstance, dx: number, dy: number) {
  const history = (x: number, y: number, t: number) => ({
    numberActiveTouches: 1,
    indexOfSingleActiveTouch: 0,
    mostRecentTimeStamp: t,
    touchBank: [
      {
        touchActive: true,
        startPageX: 100,
        startPageY: 100,
        startTimeStamp: 1,
        currentPageX: x,
        currentPageY: y,
        currentTimeStamp: t,
        previousPageX: 100,
        previousPageY: 100,
        previousTimeStamp: 1,
      },
    ],
  });
  const event = (x: number, y: number, t: number) => ({
    nativeEvent: { touches: [{}], changedTouches: [{}] },
    touchHistory: history(x, y, t),
  });
  expect(element.props.onStartShouldSetResponder(event(100, 100, 1))).toBe(true);
  act(() => element.props.onResponderGrant(event(100, 100, 1)));
  expect(element.props.onResponderTerminationRequest(event(100, 100, 1))).toBe(false);
  act(() => element.props.onResponderMove(event(100 + dx, 100 + dy, 2)));
  act(() => element.props.onResponderRelease(event(100 + dx, 100 + dy, 3)));
}

beforeEach(() => {
  jest.clearAllMocks();
  mockStore = createTestPosturalStore();
  (fetchSignedInUserId as jest.Mock).mockResolvedValue({ data: 'user-1', error: null });
  (fetchTrainerObservationRows as jest.Mock).mockResolvedValue({ data: [], error: null });
  jest.spyOn(Image, 'getSize').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

describe('PosturalEvaluationScreen', () => {
  it('opens on the frontal view with nothing picked and no results', async () => {
    await openScreen();
    expect(screen.getByTestId('postural-tab-frontal').props.accessibilityState).toMatchObject({ selected: true });
    for (const view of VIEWS) expect(dotColor(view)).toBe(PosturalPalette.statusPending);
    expect(screen.getByText('VISTA FRONTAL')).toBeTruthy();
    expect(screen.getByText('SELECCIONAR FOTO FRONTAL')).toBeTruthy();
    expect(screen.getByText('PENDIENTE')).toBeTruthy();
    expect(screen.queryByText('RESULTADOS DEL ANÁLISIS')).toBeNull();
    expect(screen.queryByText('CONTINUAR AL SOMATOTIPO')).toBeNull();
  });

  it('can be passed without photographs: analyse, see the placeholder, continue to the somatotype', async () => {
    await openScreen();
    fireEvent.press(screen.getByText('ANALIZAR ALINEACIÓN POSTURAL'));

    const panel = screen.getByTestId('postural-results-frontal');
    expect(within(panel).getByTestId('postural-results-placeholder-frontal')).toBeTruthy();
    expect(within(panel).getByText('Fotografía de evaluación postural')).toBeTruthy();
    expect(within(panel).getAllByText('Sin hallazgos registrados.')).toHaveLength(5);
    expect(mockStore.analysis.posteriorAnalyzed).toBe(true);

    fireEvent.press(screen.getByText('CONTINUAR AL SOMATOTIPO'));
    expect(await screen.findByText('PASO SOMATOTIPO')).toBeTruthy();
    expect(screen).toHavePathname('/assessment/somatotype');
  });

  it('picks photographs per view, drags a marker in percent of the box, and hides stale results on a new pick', async () => {
    await openScreen();
    pickerReturns('file:///front.jpg');
    await act(async () => fireEvent.press(screen.getByText('SELECCIONAR FOTO FRONTAL')));

    expect(dotColor('frontal')).toBe(PosturalPalette.statusDone);
    expect(dotColor('lateralRight')).toBe(PosturalPalette.statusPending);
    expect(screen.getByText('COMPLETADA')).toBeTruthy();
    expect(screen.getByText('GUÍA POSTURAL')).toBeTruthy();
    expect(screen.getByText('CAMBIAR FOTO')).toBeTruthy();
    expect(mockStore.photos.frontal).toBe('file:///front.jpg');

    fireEvent(screen.getByTestId('postural-photo-box-frontal'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 400 } },
    });
    drag(screen.getByTestId('postural-marker-frontLeftShoulder'), 75, 20);
    expect(flatStyle(screen.getByTestId('postural-marker-frontLeftShoulder'))).toMatchObject({ left: '83%', top: '32%' });
    drag(screen.getByTestId('postural-plumb-frontal'), -600, 0);
    expect(flatStyle(screen.getByTestId('postural-plumb-frontal'))).toMatchObject({ left: '5%' });
    expect(mockStore.setPosturalEvaluationSession).not.toHaveBeenCalled();

    fireEvent.press(screen.getByText('ANALIZAR ALINEACIÓN POSTURAL'));
    const hombros = screen.getByTestId('postural-structure-hombros');
    expect(within(hombros).getByText(FINDING_TEXTS.shoulderHeight)).toBeTruthy();
    expect(within(screen.getByTestId('postural-structure-cabeza')).getByText('Sin hallazgos registrados.')).toBeTruthy();
    expect(mockStore.session.markerPositions.frontLeftShoulder).toEqual({ x: 83, y: 32 });
    // The panel copy follows a later drag at once; its findings wait for the next analysis.
    drag(screen.getByTestId('postural-marker-frontLeftShoulder'), 0, -20);
    expect(flatStyle(screen.getByTestId('postural-results-marker-frontLeftShoulder'))).toMatchObject({ top: '27%' });
    expect(within(hombros).getByText(FINDING_TEXTS.shoulderHeight)).toBeTruthy();

    fireEvent.press(screen.getByTestId('postural-tab-lateralRight'));
    expect(screen.getByText('VISTA LATERAL DERECHA')).toBeTruthy();
    pickerReturns('file:///side.jpg');
    await act(async () => fireEvent.press(screen.getByText('SELECCIONAR FOTO LATERAL')));
    expect(screen.getByText('COMPLETADA')).toBeTruthy();
    expect(screen.queryByText('GUÍA POSTURAL')).toBeNull();
    expect(screen.queryByText('RESULTADOS DEL ANÁLISIS')).toBeNull();
    expect(screen.queryByText('CONTINUAR AL SOMATOTIPO')).toBeNull();
    expect(dotColor('frontal')).toBe(PosturalPalette.statusDone);
    expect(dotColor('lateralRight')).toBe(PosturalPalette.statusDone);
  });

  it('restores an analysed session and switches the results with the tab, trainer note included', async () => {
    mockStore = createTestPosturalStore({
      photos: { posterior: 'file:///back.jpg' },
      analysis: { frontalAnalyzed: true, lateralRightAnalyzed: true, lateralLeftAnalyzed: true, posteriorAnalyzed: true },
      session: {
        markerPositions: { posteriorRightShoulder: { x: 42, y: 33 } },
        findings: { posterior: [FINDING_TEXTS.shoulderHeight] },
      },
      remoteAssessmentId: 'as-1',
    });
    (fetchTrainerObservationRows as jest.Mock).mockResolvedValue({
      data: [
        { view: 'frontal', trainer_observation: '   ' },
        { view: 'posterior', trainer_observation: ' Trabajar escápulas ' },
      ],
      error: null,
    });
    await openScreen();

    expect(within(screen.getByTestId('postural-results-frontal')).getByText('Evaluación de simetría en el plano frontal')).toBeTruthy();
    expect(screen.getByText('CONTINUAR AL SOMATOTIPO')).toBeTruthy();
    expect(screen.queryByText('OBSERVACIÓN DEL ENTRENADOR')).toBeNull();

    fireEvent.press(screen.getByTestId('postural-tab-posterior'));
    const panel = screen.getByTestId('postural-results-posterior');
    expect(within(panel).getByText('Evaluación de simetría en el plano posterior')).toBeTruthy();
    expect(within(panel).getByTestId('postural-results-photo-posterior').props.source).toEqual({ uri: 'file:///back.jpg' });
    expect(flatStyle(within(panel).getByTestId('postural-results-marker-posteriorRightShoulder'))).toMatchObject({
      top: '33%',
    });
    expect(within(screen.getByTestId('postural-structure-hombros')).getByText(FINDING_TEXTS.shoulderHeight)).toBeTruthy();
    expect(within(panel).getByText('OBSERVACIÓN DEL ENTRENADOR')).toBeTruthy();
    expect(within(panel).getByText('Trabajar escápulas')).toBeTruthy();
    expect(screen.getByText('GUÍA POSTURAL')).toBeTruthy();
  });

  it('VOLVER opens the evaluation route as a new screen', async () => {
    await openScreen();
    fireEvent.press(screen.getByText('VOLVER'));
    expect(await screen.findByText('CENTRO DE EVALUACIÓN')).toBeTruthy();
    expect(screen).toHavePathname('/evaluation');
  });
});
