import type {
  PerView,
  PosturalAnalysis,
  PosturalEvaluationSession,
  PosturalPhotos,
  PosturalPoint,
} from '@/assessment/types';

import { MARKER_NAMES, defaultMarkerPositions, type MarkerMap } from './markers';
import { defaultPhotoSizes, perView, viewForBackendName, type PixelSize } from './views';

export const DEFAULT_PLUMB_LINE_X = 50;

/** The screen's positional state, everything that the restore and the analysis touch. */
export interface PosturalWorkingState {
  photos: PerView<string | null>;
  photoSizes: PerView<PixelSize>;
  plumbLines: PerView<number>;
  markers: MarkerMap;
  isAnalyzed: boolean;
  findings: PerView<string[]>;
}

export function initialWorkingState(): PosturalWorkingState {
  return {
    photos: perView(() => null),
    photoSizes: defaultPhotoSizes(),
    plumbLines: perView(() => DEFAULT_PLUMB_LINE_X),
    markers: defaultMarkerPositions(),
    isAnalyzed: false,
    findings: perView(() => []),
  };
}

export function emptyFindings(): PerView<string[]> {
  return perView(() => []);
}

export interface StoredPosturalWork {
  photos: PosturalPhotos;
  analysis: PosturalAnalysis;
  session: PosturalEvaluationSession;
}

function isPoint(value: unknown): value is PosturalPoint {
  return typeof value === 'object' && value !== null;
}

/**
 * Lays what the assessment store holds over the start state. Positions are taken as stored,
 * not clamped: only dragging clamps. Photo sizes are left alone; the caller queries them.
 */
export function restoreWorkingState(
  start: PosturalWorkingState,
  stored: StoredPosturalWork,
): PosturalWorkingState {
  const photos = perView((view) => {
    const uri = stored.photos?.[view];
    return typeof uri === 'string' && uri !== '' ? uri : start.photos[view];
  });

  const analysis = stored.analysis;
  const isAnalyzed =
    start.isAnalyzed ||
    analysis?.frontalAnalyzed === true ||
    analysis?.lateralRightAnalyzed === true ||
    analysis?.lateralLeftAnalyzed === true ||
    analysis?.posteriorAnalyzed === true;

  const session = stored.session;
  const findings = perView((view) => {
    const list = session?.findings?.[view];
    return Array.isArray(list) ? list.filter((text): text is string => typeof text === 'string') : [];
  });

  const markers = { ...start.markers };
  const storedMarkers = session?.markerPositions ?? {};
  for (const name of MARKER_NAMES) {
    const point = storedMarkers[name];
    if (isPoint(point)) markers[name] = { x: point.x, y: point.y };
  }

  const plumbLines = perView((view) => {
    const x = session?.plumbLinePositions?.[view];
    return typeof x === 'number' ? x : start.plumbLines[view];
  });

  return { ...start, photos, isAnalyzed, findings, markers, plumbLines };
}

/** One row of the select on `assessment_postural_views` ("view, trainer_observation"). */
export interface ObservationRow {
  view?: unknown;
  trainer_observation?: unknown;
}

/** Per view the trimmed observation; unknown views are ignored and a later row wins. */
export function observationsFromRows(rows: readonly ObservationRow[] | null | undefined): PerView<string> {
  const observations = perView(() => '');
  for (const row of rows ?? []) {
    const view = viewForBackendName(row?.view);
    if (!view) continue;
    observations[view] = typeof row.trainer_observation === 'string' ? row.trainer_observation.trim() : '';
  }
  return observations;
}
