// The evaluation centre, history and detail carry their own fixed look, apart from the
// app's theme tokens.
export const EvaluationPalette = {
  background: '#0B0B0B',
  surface: '#151515',
  surfaceRaised: '#1E1E1E',
  border: '#2A2A2A',
  divider: '#242424',
  textPrimary: '#F8FAFC',
  textSecondary: '#CBD5E1',
  textMuted: '#94A3B8',
  eyebrow: '#60A5FA',

  accent: '#2563EB',
  accentText: '#FFFFFF',
  accentSoft: 'rgba(37, 99, 235, 0.14)',
  accentBorder: '#93C5FD',

  selected: '#22C55E',
  selectedBackground: 'rgba(34, 197, 94, 0.14)',
  onSelected: '#052E16',

  done: '#4ADE80',
  doneBackground: 'rgba(74, 222, 128, 0.14)',

  danger: '#F87171',
  dangerBorder: 'rgba(248, 113, 113, 0.45)',
  dangerBackground: 'rgba(248, 113, 113, 0.08)',

  photoBackdrop: '#05070D',
  observationBorder: '#FACC15',
  observationBackground: 'rgba(250, 204, 21, 0.08)',
  noteBorder: '#60A5FA',
  noteBackground: 'rgba(96, 165, 250, 0.08)',
} as const;
