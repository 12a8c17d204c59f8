import type { PerView, PosturalPoint, PosturalViewKey } from '@/assessment/types';

/** The body structures a marker can sit on; they decide its colour. */
export type MarkerStructure = 'head' | 'shoulder' | 'pelvis' | 'knee' | 'ankle';

export interface MarkerDefinition {
  view: PosturalViewKey;
  structure: MarkerStructure;
  defaultPosition: PosturalPoint;
}

// Right-hand markers of the frontal and posterior views start left of the centre line on
// purpose: nothing mirrors them between those views. Every pair starts level and every
// lateral marker starts on the plumb line, so untouched defaults give no finding.
export const MARKERS = {
  frontRightShoulder: { view: 'frontal', structure: 'shoulder', defaultPosition: { x: 42, y: 27 } },
  frontLeftShoulder: { view: 'frontal', structure: 'shoulder', defaultPosition: { x: 58, y: 27 } },
  frontRightPelvis: { view: 'frontal', structure: 'pelvis', defaultPosition: { x: 43, y: 61 } },
  frontLeftPelvis: { view: 'frontal', structure: 'pelvis', defaultPosition: { x: 57, y: 61 } },
  frontRightKnee: { view: 'frontal', structure: 'knee', defaultPosition: { x: 45, y: 77 } },
  frontLeftKnee: { view: 'frontal', structure: 'knee', defaultPosition: { x: 55, y: 77 } },
  frontRightAnkle: { view: 'frontal', structure: 'ankle', defaultPosition: { x: 47, y: 94 } },
  frontLeftAnkle: { view: 'frontal', structure: 'ankle', defaultPosition: { x: 53, y: 94 } },
  lateralRightHead: { view: 'lateralRight', structure: 'head', defaultPosition: { x: 50, y: 18 } },
  lateralRightShoulder: { view: 'lateralRight', structure: 'shoulder', defaultPosition: { x: 50, y: 30 } },
  lateralRightPelvis: { view: 'lateralRight', structure: 'pelvis', defaultPosition: { x: 50, y: 55 } },
  lateralRightKnee: { view: 'lateralRight', structure: 'knee', defaultPosition: { x: 50, y: 76 } },
  lateralRightAnkle: { view: 'lateralRight', structure: 'ankle', defaultPosition: { x: 50, y: 94 } },
  lateralLeftHead: { view: 'lateralLeft', structure: 'head', defaultPosition: { x: 50, y: 20 } },
  lateralLeftShoulder: { view: 'lateralLeft', structure: 'shoulder', defaultPosition: { x: 50, y: 32 } },
  lateralLeftPelvis: { view: 'lateralLeft', structure: 'pelvis', defaultPosition: { x: 50, y: 53 } },
  lateralLeftKnee: { view: 'lateralLeft', structure: 'knee', defaultPosition: { x: 50, y: 72 } },
  lateralLeftAnkle: { view: 'lateralLeft', structure: 'ankle', defaultPosition: { x: 50, y: 90 } },
  posteriorRightShoulder: { view: 'posterior', structure: 'shoulder', defaultPosition: { x: 42, y: 30 } },
  posteriorLeftShoulder: { view: 'posterior', structure: 'shoulder', defaultPosition: { x: 58, y: 30 } },
  posteriorRightPelvis: { view: 'posterior', structure: 'pelvis', defaultPosition: { x: 44, y: 55 } },
  posteriorLeftPelvis: { view: 'posterior', structure: 'pelvis', defaultPosition: { x: 56, y: 55 } },
  posteriorRightKnee: { view: 'posterior', structure: 'knee', defaultPosition: { x: 45, y: 76 } },
  posteriorLeftKnee: { view: 'posterior', structure: 'knee', defaultPosition: { x: 55, y: 76 } },
  posteriorRightAnkle: { view: 'posterior', structure: 'ankle', defaultPosition: { x: 46, y: 94 } },
  posteriorLeftAnkle: { view: 'posterior', structure: 'ankle', defaultPosition: { x: 54, y: 94 } },
} as const satisfies Record<string, MarkerDefinition>;

/** The 26 marker names: the keys of the store's `markerPositions` and of the uploaded markers. */
export type MarkerName = keyof typeof MARKERS;

export type MarkerMap = Record<MarkerName, PosturalPoint>;

export const MARKER_NAMES = Object.keys(MARKERS) as MarkerName[];

export const MARKER_NAMES_BY_VIEW: PerView<readonly MarkerName[]> = {
  frontal: MARKER_NAMES.filter((name) => MARKERS[name].view === 'frontal'),
  lateralRight: MARKER_NAMES.filter((name) => MARKERS[name].view === 'lateralRight'),
  lateralLeft: MARKER_NAMES.filter((name) => MARKERS[name].view === 'lateralLeft'),
  posterior: MARKER_NAMES.filter((name) => MARKERS[name].view === 'posterior'),
};

export function defaultMarkerPositions(): MarkerMap {
  const positions = {} as MarkerMap;
  for (const name of MARKER_NAMES) {
    const { x, y } = MARKERS[name].defaultPosition;
    positions[name] = { x, y };
  }
  return positions;
}
