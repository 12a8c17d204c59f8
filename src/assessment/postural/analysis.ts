import type { PerView, PosturalPoint, PosturalViewKey } from '@/assessment/types';

import type { MarkerName } from './markers';
import { perView } from './views';

export const FINDING_TEXTS = {
  shoulderHeight: 'Diferencia visible de altura entre los hombros.',
  pelvisHeight: 'Diferencia visible de altura entre los puntos de la pelvis.',
  ankleHeight: 'Diferencia visible de altura entre los tobillos.',
  headOffset: 'La cabeza presenta un desplazamiento horizontal respecto a la plomada.',
  shoulderOffset: 'El hombro presenta un desplazamiento horizontal respecto a la plomada.',
  pelvisOffset:
    'La pelvis presenta un desplazamiento horizontal respecto a la plomada; esta medición no determina por sí sola su inclinación.',
  kneeOffset: 'La rodilla presenta un desplazamiento horizontal respecto a la plomada.',
} as const;

/** Two compared values must differ by at least this many percentage points of the photo box. */
export const ALIGNMENT_THRESHOLD = 2;

type AlignmentCheck =
  /** Height difference between a right and a left marker. */
  | { view: PosturalViewKey; kind: 'level'; right: MarkerName; left: MarkerName; text: string }
  /** Horizontal distance between a marker and the view's plumb line. */
  | { view: PosturalViewKey; kind: 'plumb'; marker: MarkerName; text: string };

// Table order is finding order. Knees of the frontal and posterior views, lateral ankles, any
// frontal or posterior x and those views' plumb lines are drawn and stored but never compared.
export const ALIGNMENT_CHECKS: readonly AlignmentCheck[] = [
  { view: 'frontal', kind: 'level', right: 'frontRightShoulder', left: 'frontLeftShoulder', text: FINDING_TEXTS.shoulderHeight },
  { view: 'frontal', kind: 'level', right: 'frontRightPelvis', left: 'frontLeftPelvis', text: FINDING_TEXTS.pelvisHeight },
  { view: 'frontal', kind: 'level', right: 'frontRightAnkle', left: 'frontLeftAnkle', text: FINDING_TEXTS.ankleHeight },
  { view: 'lateralRight', kind: 'plumb', marker: 'lateralRightHead', text: FINDING_TEXTS.headOffset },
  { view: 'lateralRight', kind: 'plumb', marker: 'lateralRightShoulder', text: FINDING_TEXTS.shoulderOffset },
  { view: 'lateralRight', kind: 'plumb', marker: 'lateralRightPelvis', text: FINDING_TEXTS.pelvisOffset },
  { view: 'lateralRight', kind: 'plumb', marker: 'lateralRightKnee', text: FINDING_TEXTS.kneeOffset },
  { view: 'lateralLeft', kind: 'plumb', marker: 'lateralLeftHead', text: FINDING_TEXTS.headOffset },
  { view: 'lateralLeft', kind: 'plumb', marker: 'lateralLeftShoulder', text: FINDING_TEXTS.shoulderOffset },
  { view: 'lateralLeft', kind: 'plumb', marker: 'lateralLeftPelvis', text: FINDING_TEXTS.pelvisOffset },
  { view: 'lateralLeft', kind: 'plumb', marker: 'lateralLeftKnee', text: FINDING_TEXTS.kneeOffset },
  { view: 'posterior', kind: 'level', right: 'posteriorRightShoulder', left: 'posteriorLeftShoulder', text: FINDING_TEXTS.shoulderHeight },
  { view: 'posterior', kind: 'level', right: 'posteriorRightPelvis', left: 'posteriorLeftPelvis', text: FINDING_TEXTS.pelvisHeight },
  { view: 'posterior', kind: 'level', right: 'posteriorRightAnkle', left: 'posteriorLeftAnkle', text: FINDING_TEXTS.ankleHeight },
];

function differsVisibly(a: unknown, b: unknown): boolean {
  return (
    typeof a === 'number' &&
    typeof b === 'number' &&
    Number.isFinite(a) &&
    Number.isFinite(b) &&
    Math.abs(a - b) >= ALIGNMENT_THRESHOLD
  );
}

/**
 * Turns marker and plumb-line positions into the finding texts of each view.
 * Never fails: a missing or non-finite position simply fires no check.
 */
export function analyzeAlignment(
  markers: Partial<Record<MarkerName, PosturalPoint>>,
  plumbLines: PerView<number>,
): PerView<string[]> {
  const findings = perView<string[]>(() => []);
  for (const check of ALIGNMENT_CHECKS) {
    const fires =
      check.kind === 'level'
        ? differsVisibly(markers[check.right]?.y, markers[check.left]?.y)
        : differsVisibly(markers[check.marker]?.x, plumbLines[check.view]);
    const list = findings[check.view];
    if (fires && !list.includes(check.text)) list.push(check.text);
  }
  return findings;
}
