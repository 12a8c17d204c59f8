import type { PosturalViewKey } from '@/assessment/types';

import type { MarkerStructure } from './markers';

// The postural evaluation carries its own fixed look, apart from the app's theme tokens.
export const PosturalPalette = {
  background: '#0B0B0B',
  surface: '#161616',
  surfaceRaised: '#1F1F1F',
  border: '#2A2A2A',
  textPrimary: '#F8FAFC',
  textSecondary: '#CBD5E1',
  textMuted: '#94A3B8',
  eyebrow: '#60A5FA',

  accent: '#2563EB',
  accentBorder: '#93C5FD',
  accentText: '#FFFFFF',
  tabIdle: '#161616',
  tabIdleBorder: '#333333',

  statusDone: '#4ADE80',
  onStatusDone: '#052E16',
  statusDoneBackground: 'rgba(74, 222, 128, 0.14)',
  statusPending: '#64748B',
  statusPendingBackground: 'rgba(100, 116, 139, 0.18)',
  guideTag: '#38BDF8',

  photoBackdrop: '#05070D',
  gridLine: 'rgba(255, 255, 255, 0.24)',
  gridCentre: 'rgba(255, 255, 255, 0.52)',
  plumbLine: 'rgba(255, 255, 255, 0.85)',
  plumbBobBorder: 'rgba(255, 255, 255, 0.9)',
  plumbBobFill: '#0F172A',
  white: '#FFFFFF',

  markerHeadShoulder: '#2563EB',
  markerPelvis: '#16A34A',
  markerKnee: '#EAB308',
  markerAnkle: '#A855F7',
  markerAnklePosterior: '#7C3AED',

  structureHead: '#60A5FA',
  structureShoulders: '#38BDF8',
  structurePelvis: '#4ADE80',
  structureKnee: '#FACC15',
  structureAnkle: '#A855F7',

  observationBorder: '#FACC15',
  observationBackground: 'rgba(250, 204, 21, 0.08)',
} as const;

export const PLACEHOLDER_BORDER: Record<PosturalViewKey, string> = {
  frontal: '#38BDF8',
  lateralRight: '#A855F7',
  lateralLeft: '#A855F7',
  posterior: '#4ADE80',
};

/**
 * A marker's colour codes its structure. The editing box gives posterior ankles a deeper
 * violet; the results panel draws every ankle in the same one (`uniformAnkles`).
 */
export function markerColor(
  structure: MarkerStructure,
  view: PosturalViewKey,
  uniformAnkles = false,
): string {
  switch (structure) {
    case 'head':
    case 'shoulder':
      return PosturalPalette.markerHeadShoulder;
    case 'pelvis':
      return PosturalPalette.markerPelvis;
    case 'knee':
      return PosturalPalette.markerKnee;
    case 'ankle':
      return view === 'posterior' && !uniformAnkles
        ? PosturalPalette.markerAnklePosterior
        : PosturalPalette.markerAnkle;
  }
}
