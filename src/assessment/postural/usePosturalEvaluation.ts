import * as ImagePicker from 'expo-image-picker';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Image } from 'react-native';

import { rememberPickedPhoto } from '@/assessment/pickedPhotos';
import type {
  PerView,
  PosturalAnalysis,
  PosturalEvaluationSession,
  PosturalEvaluationSessionPatch,
  PosturalPhotos,
  PosturalPoint,
  PosturalViewKey,
} from '@/assessment/types';
import { POSTURAL_VIEW_KEYS } from '@/assessment/types';
import { showAlert } from '@/shell/alert';

import { analyzeAlignment } from './analysis';
import { fetchSignedInUserId, fetchTrainerObservationRows } from './data';
import { dragMarker, dragPlumbLine } from './drag';
import { MARKERS, MARKER_NAMES, type MarkerMap, type MarkerName } from './markers';
import { perView, viewForSlot, type PhotoSlot, type PixelSize } from './views';
import {
  emptyFindings,
  initialWorkingState,
  observationsFromRows,
  restoreWorkingState,
  type PosturalWorkingState,
} from './workingState';

/** What the postural evaluation needs of the assessment store. */
export interface PosturalStore {
  getPosturalPhotos(): PosturalPhotos;
  setPosturalPhotos(photos: Partial<PosturalPhotos>): unknown;
  getPosturalAnalysis(): PosturalAnalysis;
  setPosturalAnalysis(analysis: Partial<PosturalAnalysis>): unknown;
  getPosturalEvaluationSession(): PosturalEvaluationSession;
  setPosturalEvaluationSession(session: PosturalEvaluationSessionPatch): unknown;
  getRemoteAssessmentId(): string | null;
}

export interface PosturalEvaluation extends PosturalWorkingState {
  activeView: PosturalViewKey;
  setActiveView: (view: PosturalViewKey) => void;
  remoteTrainerObservations: PerView<string>;
  selectPhoto: (slot: PhotoSlot) => Promise<void>;
  analyzePosturalAlignment: () => PerView<string[]>;
  onPhotoBoxLayout: (view: PosturalViewKey, size: PixelSize) => void;
  beginMarkerDrag: (marker: MarkerName) => void;
  moveMarkerDrag: (marker: MarkerName, dx: number, dy: number) => void;
  beginPlumbLineDrag: (view: PosturalViewKey) => void;
  movePlumbLineDrag: (view: PosturalViewKey, dx: number) => void;
}

const PHOTO_PERMISSION_TITLE = 'Permiso requerido';
const PHOTO_PERMISSION_MESSAGE = 'Necesitamos acceso a la galería para seleccionar la fotografía.';

function analysisFlags(analyzed: boolean): PosturalAnalysis {
  return {
    plumbLineEnabled: true,
    gridEnabled: true,
    frontalAnalyzed: analyzed,
    lateralRightAnalyzed: analyzed,
    lateralLeftAnalyzed: analyzed,
    posteriorAnalyzed: analyzed,
  };
}

/**
 * The postural step's working state and operations. Positions live on screen while they are
 * dragged and reach the store only through the analysis; photos reach it when they are picked.
 */
export function usePosturalEvaluation(store: PosturalStore): PosturalEvaluation {
  // The restore reads the store once, as the screen mounts; nothing is written back.
  const [restored] = useState(() =>
    restoreWorkingState(initialWorkingState(), {
      photos: store.getPosturalPhotos(),
      analysis: store.getPosturalAnalysis(),
      session: store.getPosturalEvaluationSession(),
    }),
  );
  const [activeView, setActiveView] = useState<PosturalViewKey>('frontal');
  const [photos, setPhotos] = useState(restored.photos);
  const [photoSizes, setPhotoSizes] = useState(restored.photoSizes);
  const [plumbLines, setPlumbLinesState] = useState(restored.plumbLines);
  const [markers, setMarkersState] = useState(restored.markers);
  const [isAnalyzed, setIsAnalyzed] = useState(restored.isAnalyzed);
  const [findings, setFindings] = useState(restored.findings);
  const [remoteTrainerObservations, setRemoteTrainerObservations] = useState<PerView<string>>(() =>
    perView(() => ''),
  );

  // Drags read and write positions between renders, so the latest ones live in refs too.
  const markersRef = useRef(restored.markers);
  const plumbLinesRef = useRef(restored.plumbLines);
  const boxSizesRef = useRef<PerView<PixelSize>>(perView(() => ({ width: 0, height: 0 })));
  const markerDragStart = useRef<Partial<Record<MarkerName, PosturalPoint>>>({});
  const plumbDragStart = useRef<Partial<PerView<number>>>({});
  const mountedRef = useRef(false);

  const setMarkers = useCallback((next: MarkerMap) => {
    markersRef.current = next;
    setMarkersState(next);
  }, []);

  const setPlumbLines = useCallback((next: PerView<number>) => {
    plumbLinesRef.current = next;
    setPlumbLinesState(next);
  }, []);

  useEffect(() => {
    mountedRef.current = true;

    const loadTrainerObservations = async () => {
      try {
        const user = await fetchSignedInUserId();
        if (user.error) throw user.error;
        if (!user.data) return;
        const assessmentId = store.getRemoteAssessmentId();
        if (!assessmentId) {
          if (mountedRef.current) setRemoteTrainerObservations(perView(() => ''));
          return;
        }
        const rows = await fetchTrainerObservationRows(assessmentId);
        if (rows.error) throw rows.error;
        if (!mountedRef.current) return;
        setRemoteTrainerObservations(observationsFromRows(rows.data));
      } catch (error) {
        console.error('ERROR CARGANDO OBSERVACIONES DEL ENTRENADOR:', error);
      }
    };
    void loadTrainerObservations();

    console.log('FOTOS RECUPERADAS:', restored.photos);
    for (const view of POSTURAL_VIEW_KEYS) {
      const uri = restored.photos[view];
      if (!uri) continue;
      Image.getSize(
        uri,
        (width, height) => {
          if (mountedRef.current) setPhotoSizes((sizes) => ({ ...sizes, [view]: { width, height } }));
        },
        // Without an answer the box keeps its stand-in ratio.
        () => {},
      );
    }

    return () => {
      mountedRef.current = false;
    };
    // Runs once: the store is one instance for the life of the app and `restored` never changes.
  }, [store, restored]);

  const selectPhoto = useCallback(async (slot: PhotoSlot) => {
    const view = viewForSlot(slot);
    let asset: ImagePicker.ImagePickerAsset | undefined;
    try {
      const permission = await ImagePicker.requestMediaLibraryPermissionsAsync();
      if (!permission.granted) {
        showAlert(PHOTO_PERMISSION_TITLE, PHOTO_PERMISSION_MESSAGE);
        return;
      }
      const result = await ImagePicker.launchImageLibraryAsync({
        mediaTypes: ['images'],
        allowsEditing: false,
        allowsMultipleSelection: false,
        quality: 0.9,
      });
      if (result.canceled) return;
      asset = result.assets?.[0];
    } catch (error) {
      // A failing picker is not the student's problem to read about; nothing changes.
      console.warn('No se pudo abrir la galería de fotos:', error);
      return;
    }
    if (!asset?.uri) return;

    setIsAnalyzed(false);
    setFindings(emptyFindings());
    // Only the analysed flags are cleared in the store; its findings stay until the next analysis.
    store.setPosturalAnalysis(analysisFlags(false));

    const uri = asset.uri;
    // The address alone may not tell the photo's type (the browser's blob: addresses never do).
    rememberPickedPhoto(uri, { mimeType: asset.mimeType, fileName: asset.fileName });
    setPhotos((previous) => ({ ...previous, [view]: uri }));
    store.setPosturalPhotos({ [view]: uri });
    if (view === 'lateralRight') console.log('LATERAL DERECHA GUARDADA:', store.getPosturalPhotos());

    const size = { width: asset.width, height: asset.height };
    setPhotoSizes((sizes) => ({ ...sizes, [view]: size }));
  }, [store]);

  const analyzePosturalAlignment = useCallback(() => {
    const positions = markersRef.current;
    const lines = plumbLinesRef.current;
    const lists = analyzeAlignment(positions, lines);

    const markerPositions: Record<string, PosturalPoint> = {};
    for (const name of MARKER_NAMES) markerPositions[name] = { ...positions[name] };
    store.setPosturalEvaluationSession({
      markerPositions,
      plumbLinePositions: { ...lines },
      findings: perView((view) => [...lists[view]]),
    });
    store.setPosturalAnalysis(analysisFlags(true));

    setFindings(lists);
    setIsAnalyzed(true);
    return lists;
  }, [store]);

  const onPhotoBoxLayout = useCallback((view: PosturalViewKey, size: PixelSize) => {
    boxSizesRef.current = { ...boxSizesRef.current, [view]: { width: size.width, height: size.height } };
  }, []);

  const beginMarkerDrag = useCallback((marker: MarkerName) => {
    markerDragStart.current[marker] = markersRef.current[marker];
  }, []);

  const moveMarkerDrag = useCallback(
    (marker: MarkerName, dx: number, dy: number) => {
      const start = markerDragStart.current[marker];
      if (!start) return;
      const box = boxSizesRef.current[MARKERS[marker].view];
      if (box.width <= 0) return;
      setMarkers({ ...markersRef.current, [marker]: dragMarker(start, dx, dy, box) });
    },
    [setMarkers],
  );

  const beginPlumbLineDrag = useCallback((view: PosturalViewKey) => {
    plumbDragStart.current[view] = plumbLinesRef.current[view];
  }, []);

  const movePlumbLineDrag = useCallback(
    (view: PosturalViewKey, dx: number) => {
      const start = plumbDragStart.current[view];
      if (start === undefined) return;
      const box = boxSizesRef.current[view];
      if (box.width <= 0) return;
      setPlumbLines({ ...plumbLinesRef.current, [view]: dragPlumbLine(start, dx, box) });
    },
    [setPlumbLines],
  );

  return {
    activeView,
    setActiveView,
    photos,
    photoSizes,
    plumbLines,
    markers,
    isAnalyzed,
    findings,
    remoteTrainerObservations,
    selectPhoto,
    analyzePosturalAlignment,
    onPhotoBoxLayout,
    beginMarkerDrag,
    moveMarkerDrag,
    beginPlumbLineDrag,
    movePlumbLineDrag,
  };
}
