import type { PerView } from '@/assessment/types';

import { FINDING_TEXTS, analyzeAlignment } from './analysis';
import { defaultMarkerPositions, type MarkerMap, type MarkerName } from './markers';

const T = FINDING_TEXTS;
const NONE = { frontal: [], lateralRight: [], lateralLeft: [], posterior: [] };

function analyse(
  moves: Partial<Record<MarkerName, { x?: number; y?: number }>>,
  plumb: Partial<PerView<number>> = {},
) {
  const markers: MarkerMap = defaultMarkerPositions();
  for (const [name, move] of Object.entries(moves) as [MarkerName, { x?: number; y?: number }][]) {
    markers[name] = { ...markers[name], ...move };
  }
  return analyzeAlignment(markers, {
    frontal: 50,
    lateralRight: 50,
    lateralLeft: 50,
    posterior: 50,
    ...plumb,
  });
}

describe('analyzeAlignment', () => {
  it('finds nothing in the untouched defaults', () => {
    expect(analyse({})).toEqual(NONE);
  });

  it.each<[string, Partial<Record<MarkerName, { x?: number; y?: number }>>, Partial<PerView<string[]>>]>([
    ['frontal shoulders 2 apart fire', { frontLeftShoulder: { y: 29 } }, { frontal: [T.shoulderHeight] }],
    ['frontal shoulders 1.9 apart do not', { frontLeftShoulder: { y: 28.9 } }, {}],
    ['frontal pelvis, either direction', { frontRightPelvis: { y: 58.5 } }, { frontal: [T.pelvisHeight] }],
    ['frontal ankles', { frontLeftAnkle: { y: 91 } }, { frontal: [T.ankleHeight] }],
    ['posterior shoulders', { posteriorRightShoulder: { y: 33 } }, { posterior: [T.shoulderHeight] }],
    ['posterior pelvis', { posteriorLeftPelvis: { y: 57 } }, { posterior: [T.pelvisHeight] }],
    ['posterior ankles', { posteriorRightAnkle: { y: 90 } }, { posterior: [T.ankleHeight] }],
    ['lateral-right head', { lateralRightHead: { x: 52 } }, { lateralRight: [T.headOffset] }],
    ['lateral-right shoulder', { lateralRightShoulder: { x: 48 } }, { lateralRight: [T.shoulderOffset] }],
    ['lateral-right pelvis', { lateralRightPelvis: { x: 60 } }, { lateralRight: [T.pelvisOffset] }],
    ['lateral-right knee', { lateralRightKnee: { x: 45 } }, { lateralRight: [T.kneeOffset] }],
    ['lateral-left head', { lateralLeftHead: { x: 47 } }, { lateralLeft: [T.headOffset] }],
    ['lateral-left shoulder', { lateralLeftShoulder: { x: 53 } }, { lateralLeft: [T.shoulderOffset] }],
    ['lateral-left pelvis', { lateralLeftPelvis: { x: 40 } }, { lateralLeft: [T.pelvisOffset] }],
    ['lateral-left knee', { lateralLeftKnee: { x: 55 } }, { lateralLeft: [T.kneeOffset] }],
    [
      'uncompared markers moved far',
      {
        frontRightKnee: { y: 60 },
        posteriorLeftKnee: { y: 90 },
        lateralRightAnkle: { x: 80 },
        lateralLeftAnkle: { x: 10 },
        frontRightShoulder: { x: 10 },
        posteriorLeftPelvis: { x: 90 },
        lateralRightHead: { y: 70 },
      },
      {},
    ],
    ['non-finite positions', { frontLeftShoulder: { y: Number.NaN }, lateralLeftKnee: { x: Infinity } }, {}],
    [
      'every view at once, in check order',
      {
        frontLeftAnkle: { y: 99 },
        frontRightShoulder: { y: 20 },
        posteriorLeftShoulder: { y: 40 },
        lateralLeftKnee: { x: 70 },
        lateralLeftHead: { x: 30 },
      },
      {
        frontal: [T.shoulderHeight, T.ankleHeight],
        lateralLeft: [T.headOffset, T.kneeOffset],
        posterior: [T.shoulderHeight],
      },
    ],
  ])('%s', (_label, moves, expected) => {
    expect(analyse(moves)).toEqual({ ...NONE, ...expected });
  });

  it('compares lateral markers with their own plumb line only', () => {
    expect(analyse({}, { lateralRight: 53, frontal: 80, posterior: 20 })).toEqual({
      ...NONE,
      lateralRight: [T.headOffset, T.shoulderOffset, T.pelvisOffset, T.kneeOffset],
    });
    // A marker that follows its moved plumb line is aligned again.
    expect(analyse({ lateralLeftHead: { x: 60 } }, { lateralLeft: 61 }).lateralLeft).toEqual([
      T.shoulderOffset,
      T.pelvisOffset,
      T.kneeOffset,
    ]);
  });

  it('fires on missing markers no check', () => {
    const markers: Partial<MarkerMap> = { frontLeftShoulder: { x: 58, y: 40 } };
    expect(analyzeAlignment(markers, { frontal: 50, lateralRight: 50, lateralLeft: 50, posterior: 50 })).toEqual(NONE);
  });
});
