import { act, renderHook } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import { Image } from 'react-native';

import { pickedPhoto } from '@/assessment/pickedPhotos';
import { photoExtension } from '@/assessment/upload/photos';
import { showAlert } from '@/shell/alert';

import { FINDING_TEXTS } from './analysis';
import { fetchSignedInUserId, fetchTrainerObservationRows } from './data';
import { defaultMarkerPositions, MARKER_NAMES } from './markers';
import { createTestPosturalStore, type TestPosturalStore } from './testStore';
import { usePosturalEvaluation } from './usePosturalEvaluation';

jest.mock('./data', () => ({
  fetchSignedInUserId: jest.fn(),
  fetchTrainerObservationRows: jest.fn(),
}));
jest.mock('@/shell/alert', () => ({ showAlert: jest.fn() }));
jest.mock('expo-image-picker', () => ({
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

const signedIn = fetchSignedInUserId as jest.Mock;
const observationRows = fetchTrainerObservationRows as jest.Mock;
const requestPermission = ImagePicker.requestMediaLibraryPermissionsAsync as jest.Mock;
const launchLibrary = ImagePicker.launchImageLibraryAsync as jest.Mock;
let getSize: jest.SpyInstance;

function pickerReturns(uri: string, width = 1200, height = 1600) {
  requestPermission.mockResolvedValue({ granted: true });
  launchLibrary.mockResolvedValue({ canceled: false, assets: [{ uri, width, height }] });
}

async function mountWith(store: TestPosturalStore) {
  const hook = renderHook(() => usePosturalEvaluation(store));
  // Let the observation loading settle.
  await act(async () => {});
  return hook;
}

beforeEach(() => {
  jest.clearAllMocks();
  signedIn.mockResolvedValue({ data: 'user-1', error: null });
  observationRows.mockResolvedValue({ data: [], error: null });
  getSize = jest.spyOn(Image, 'getSize').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

describe('restore on mount', () => {
  it('starts from the defaults with nothing stored', async () => {
    const { result } = await mountWith(createTestPosturalStore());
    expect(result.current.activeView).toBe('frontal');
    expect(result.current.isAnalyzed).toBe(false);
    expect(result.current.markers).toEqual(defaultMarkerPositions());
    expect(result.current.photoSizes.posterior).toEqual({ width: 1, height: 1 });
    expect(getSize).not.toHaveBeenCalled();
  });

  it('brings back the last analysis and photos, queries photo sizes, and drags on from the restored spot', async () => {
    const store = createTestPosturalStore({
      photos: { frontal: 'file:///front.jpg', lateralLeft: 'file:///left.jpg' },
      analysis: { frontalAnalyzed: true, lateralRightAnalyzed: true, lateralLeftAnalyzed: true, posteriorAnalyzed: true },
      session: {
        markerPositions: { frontLeftShoulder: { x: 60, y: 31 } },
        plumbLinePositions: { lateralLeft: 47 },
        findings: { frontal: [FINDING_TEXTS.shoulderHeight] },
      },
    });
    const sizeAnswers: Record<string, (w: number, h: number) => void> = {};
    getSize.mockImplementation((uri: string, success: (w: number, h: number) => void) => {
      sizeAnswers[uri] = success;
    });

    const { result } = await mountWith(store);
    expect(console.log).toHaveBeenCalledWith('FOTOS RECUPERADAS:', expect.objectContaining({ frontal: 'file:///front.jpg' }));
    expect(result.current.isAnalyzed).toBe(true);
    expect(result.current.findings.frontal).toEqual([FINDING_TEXTS.shoulderHeight]);
    expect(result.current.markers.frontLeftShoulder).toEqual({ x: 60, y: 31 });
    expect(result.current.markers.frontRightShoulder).toEqual({ x: 42, y: 27 });
    expect(result.current.plumbLines.lateralLeft).toBe(47);
    expect(Object.keys(sizeAnswers)).toEqual(['file:///front.jpg', 'file:///left.jpg']);

    act(() => sizeAnswers['file:///left.jpg'](900, 1600));
    expect(result.current.photoSizes.lateralLeft).toEqual({ width: 900, height: 1600 });
    expect(result.current.photoSizes.frontal).toEqual({ width: 3, height: 4 });

    act(() => {
      result.current.onPhotoBoxLayout('frontal', { width: 300, height: 400 });
      result.current.beginMarkerDrag('frontLeftShoulder');
      result.current.moveMarkerDrag('frontLeftShoulder', 30, 100);
    });
    expect(result.current.markers.frontLeftShoulder).toEqual({ x: 70, y: 56 });
    expect(store.setPosturalEvaluationSession).not.toHaveBeenCalled();
    expect(store.setPosturalPhotos).not.toHaveBeenCalled();
  });
});

describe('dragging', () => {
  it('does nothing until the box is measured, then moves in percent of the box and holds at the edges', async () => {
    const store = createTestPosturalStore();
    const { result } = await mountWith(store);

    act(() => {
      result.current.beginMarkerDrag('lateralRightKnee');
      result.current.moveMarkerDrag('lateralRightKnee', 80, 80);
      result.current.beginPlumbLineDrag('lateralRight');
      result.current.movePlumbLineDrag('lateralRight', 80);
    });
    expect(result.current.markers.lateralRightKnee).toEqual({ x: 50, y: 76 });
    expect(result.current.plumbLines.lateralRight).toBe(50);

    act(() => {
      result.current.onPhotoBoxLayout('lateralRight', { width: 320, height: 400 });
      result.current.moveMarkerDrag('lateralRightKnee', 80, -100);
      result.current.movePlumbLineDrag('lateralRight', -80);
    });
    expect(result.current.markers.lateralRightKnee).toEqual({ x: 75, y: 51 });
    expect(result.current.plumbLines.lateralRight).toBe(25);

    // Moves are measured from where the drag began, not accumulated.
    act(() => {
      result.current.moveMarkerDrag('lateralRightKnee', 5000, 5000);
      result.current.movePlumbLineDrag('lateralRight', -5000);
    });
    expect(result.current.markers.lateralRightKnee).toEqual({ x: 95, y: 95 });
    expect(result.current.plumbLines.lateralRight).toBe(5);

    // Another view's box is measured on its own.
    act(() => {
      result.current.beginMarkerDrag('frontRightKnee');
      result.current.moveMarkerDrag('frontRightKnee', 50, 50);
    });
    expect(result.current.markers.frontRightKnee).toEqual({ x: 45, y: 77 });
  });

  it('leaves the analysed state and the findings alone, and the next analysis picks the new spot up', async () => {
    const store = createTestPosturalStore();
    const { result } = await mountWith(store);
    act(() => void result.current.analyzePosturalAlignment());

    act(() => {
      result.current.onPhotoBoxLayout('frontal', { width: 200, height: 400 });
      result.current.beginMarkerDrag('frontRightAnkle');
      result.current.moveMarkerDrag('frontRightAnkle', 0, -20);
    });
    expect(result.current.isAnalyzed).toBe(true);
    expect(result.current.findings.frontal).toEqual([]);
    expect(store.session.markerPositions.frontRightAnkle).toEqual({ x: 47, y: 94 });

    act(() => void result.current.analyzePosturalAlignment());
    expect(result.current.findings.frontal).toEqual([FINDING_TEXTS.ankleHeight]);
    expect(store.session.markerPositions.frontRightAnkle).toEqual({ x: 47, y: 89 });
  });
});

describe('analyzePosturalAlignment', () => {
  it('analyses all four views without photos and writes positions, findings and flags to the store', async () => {
    const store = createTestPosturalStore({ session: { findings: { posterior: ['vieja'] } } });
    const { result } = await mountWith(store);
    act(() => {
      result.current.onPhotoBoxLayout('lateralRight', { width: 100, height: 100 });
      result.current.beginPlumbLineDrag('lateralRight');
      result.current.movePlumbLineDrag('lateralRight', 3);
    });

    let lists: ReturnType<typeof result.current.analyzePosturalAlignment> | undefined;
    act(() => {
      lists = result.current.analyzePosturalAlignment();
    });

    const lateral = [FINDING_TEXTS.headOffset, FINDING_TEXTS.shoulderOffset, FINDING_TEXTS.pelvisOffset, FINDING_TEXTS.kneeOffset];
    expect(lists).toEqual({ frontal: [], lateralRight: lateral, lateralLeft: [], posterior: [] });
    expect(result.current.isAnalyzed).toBe(true);
    expect(result.current.findings).toEqual(lists);
    expect(Object.keys(store.session.markerPositions).sort()).toEqual([...MARKER_NAMES].sort());
    expect(store.session.plumbLinePositions).toEqual({ frontal: 50, lateralRight: 53, lateralLeft: 50, posterior: 50 });
    expect(store.session.findings.posterior).toEqual([]);
    expect(store.session.findings.lateralRight).toEqual(lateral);
    expect(store.analysis).toEqual({
      plumbLineEnabled: true,
      gridEnabled: true,
      frontalAnalyzed: true,
      lateralRightAnalyzed: true,
      lateralLeftAnalyzed: true,
      posteriorAnalyzed: true,
    });
  });
});

describe('selectPhoto', () => {
  it('stores the picked photo for its view, clears the analysed state and keeps positions and stored findings', async () => {
    const store = createTestPosturalStore({ photos: { frontal: 'file:///front.jpg' } });
    const { result } = await mountWith(store);
    act(() => {
      result.current.onPhotoBoxLayout('frontal', { width: 100, height: 100 });
      result.current.beginMarkerDrag('frontLeftShoulder');
      result.current.moveMarkerDrag('frontLeftShoulder', 0, 10);
    });
    act(() => void result.current.analyzePosturalAlignment());
    expect(store.session.findings.frontal).toEqual([FINDING_TEXTS.shoulderHeight]);

    pickerReturns('file:///side.jpg', 1080, 1920);
    await act(() => result.current.selectPhoto('side'));

    expect(launchLibrary).toHaveBeenCalledWith(
      expect.objectContaining({ mediaTypes: ['images'], allowsEditing: false, quality: 0.9 }),
    );
    expect(result.current.photos).toEqual({
      frontal: 'file:///front.jpg',
      lateralRight: 'file:///side.jpg',
      lateralLeft: null,
      posterior: null,
    });
    expect(result.current.photoSizes.lateralRight).toEqual({ width: 1080, height: 1920 });
    expect(store.photos.lateralRight).toBe('file:///side.jpg');
    expect(store.photos.frontal).toBe('file:///front.jpg');
    expect(console.log).toHaveBeenCalledWith('LATERAL DERECHA GUARDADA:', expect.objectContaining({ lateralRight: 'file:///side.jpg' }));
    expect(result.current.isAnalyzed).toBe(false);
    expect(result.current.findings).toEqual({ frontal: [], lateralRight: [], lateralLeft: [], posterior: [] });
    expect(store.analysis).toMatchObject({
      plumbLineEnabled: true,
      gridEnabled: true,
      frontalAnalyzed: false,
      lateralRightAnalyzed: false,
      lateralLeftAnalyzed: false,
      posteriorAnalyzed: false,
    });
    expect(store.session.findings.frontal).toEqual([FINDING_TEXTS.shoulderHeight]);
    expect(result.current.markers.frontLeftShoulder).toEqual({ x: 58, y: 37 });
  });

  it.each([
    ['permission refused', () => requestPermission.mockResolvedValue({ granted: false }), true],
    ['picker cancelled', () => {
      requestPermission.mockResolvedValue({ granted: true });
      launchLibrary.mockResolvedValue({ canceled: true, assets: null });
    }, false],
    ['no image returned', () => {
      requestPermission.mockResolvedValue({ granted: true });
      launchLibrary.mockResolvedValue({ canceled: false, assets: [] });
    }, false],
    ['permission request failing', () => requestPermission.mockRejectedValue(new Error('boom')), false],
    ['picker failing', () => {
      requestPermission.mockResolvedValue({ granted: true });
      launchLibrary.mockRejectedValue(new Error('boom'));
    }, false],
  ])('changes nothing when %s', async (_label, arrange, alerts) => {
    const store = createTestPosturalStore();
    const { result } = await mountWith(store);
    act(() => void result.current.analyzePosturalAlignment());
    (store.setPosturalAnalysis as jest.Mock).mockClear();
    arrange();

    await act(() => result.current.selectPhoto('posterior'));

    expect(result.current.isAnalyzed).toBe(true);
    expect(result.current.photos.posterior).toBeNull();
    expect(store.setPosturalPhotos).not.toHaveBeenCalled();
    expect(store.setPosturalAnalysis).not.toHaveBeenCalled();
    if (alerts) {
      expect(showAlert).toHaveBeenCalledWith(
        'Permiso requerido',
        'Necesitamos acceso a la galería para seleccionar la fotografía.',
      );
      expect(launchLibrary).not.toHaveBeenCalled();
    } else {
      expect(showAlert).not.toHaveBeenCalled();
    }
  });

  it('notes the type the picker reports, for an address that tells none (the browser build’s blob:)', async () => {
    const { result } = await mountWith(createTestPosturalStore());
    const uri = 'blob:http://127.0.0.1:8081/5c0e';
    requestPermission.mockResolvedValue({ granted: true });
    launchLibrary.mockResolvedValue({
      canceled: false,
      assets: [{ uri, width: 900, height: 1200, mimeType: 'image/png', fileName: 'frente.png' }],
    });
    await act(() => result.current.selectPhoto('front'));
    expect(pickedPhoto(uri)).toEqual({ mimeType: 'image/png', fileName: 'frente.png' });
    expect(photoExtension(uri)).toBe('png');
  });

  it('asks for permission on every pick', async () => {
    const { result } = await mountWith(createTestPosturalStore());
    pickerReturns('file:///a.jpg');
    await act(() => result.current.selectPhoto('front'));
    await act(() => result.current.selectPhoto('left'));
    expect(requestPermission).toHaveBeenCalledTimes(2);
    expect(result.current.photos.lateralLeft).toBe('file:///a.jpg');
  });
});

describe('trainer observations', () => {
  it('reads the views of the backend assessment, trimmed per view', async () => {
    observationRows.mockResolvedValue({
      data: [
        { view: 'frontal', trainer_observation: '  Hombro derecho alto ' },
        { view: 'lateral_left', trainer_observation: null },
      ],
      error: null,
    });
    const { result } = await mountWith(createTestPosturalStore({ remoteAssessmentId: 'as-9' }));
    expect(observationRows).toHaveBeenCalledWith('as-9');
    expect(result.current.remoteTrainerObservations).toEqual({
      frontal: 'Hombro derecho alto',
      lateralRight: '',
      lateralLeft: '',
      posterior: '',
    });
  });

  it.each([
    ['no backend assessment yet', () => {}, null, false, false],
    ['nobody signed in', () => signedIn.mockResolvedValue({ data: null, error: null }), 'as-1', false, false],
    ['the user check failing', () => signedIn.mockResolvedValue({ data: null, error: new Error('jwt') }), 'as-1', false, true],
    ['the select failing', () => observationRows.mockResolvedValue({ data: null, error: { message: 'denied' } }), 'as-1', true, true],
  ])('leaves them empty with %s', async (_label, arrange, remoteId, queries, logs) => {
    arrange();
    const { result } = await mountWith(createTestPosturalStore({ remoteAssessmentId: remoteId }));
    expect(result.current.remoteTrainerObservations).toEqual({ frontal: '', lateralRight: '', lateralLeft: '', posterior: '' });
    expect(observationRows).toHaveBeenCalledTimes(queries ? 1 : 0);
    if (logs) {
      expect(console.error).toHaveBeenCalledWith('ERROR CARGANDO OBSERVACIONES DEL ENTRENADOR:', expect.anything());
    } else {
      expect(console.error).not.toHaveBeenCalled();
    }
  });
});
