// The fixed tints of the training list screens (exercise history, achievements, rewards):
// translucent washes of the theme's primary, gold, success and error colours behind icons,
// badges and highlight cards.
export const TrainingTints = {
  primaryWash: 'rgba(243, 39, 45, 0.12)',
  goldWash: 'rgba(245, 158, 11, 0.12)',
  goldBadge: 'rgba(245, 158, 11, 0.1)',
  goldHighlight: 'rgba(245, 158, 11, 0.08)',
  goldBorder: 'rgba(245, 158, 11, 0.2)',
  successWash: 'rgba(34, 197, 94, 0.15)',
  errorWash: 'rgba(239, 68, 68, 0.15)',
  /** The strength badge's own text colours. */
  gainText: '#22c55e',
  lossText: '#ef4444',
} as const;
