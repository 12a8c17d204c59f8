// The progress tab's own fixed colours: the translucent badges and the overlays' backdrops.
export const ProgressPalette = {
  amberSoft: 'rgba(245, 158, 11, 0.14)',
  greenSoft: 'rgba(34, 197, 94, 0.14)',
  backdropPanel: 'rgba(0, 0, 0, 0.7)',
  backdropConfirm: 'rgba(0, 0, 0, 0.75)',
  backdropPhoto: 'rgba(0, 0, 0, 0.85)',
  deleteRed: '#DC2626',
} as const;
