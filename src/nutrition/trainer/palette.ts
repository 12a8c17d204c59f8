// The trainer's nutrition centre and plan editor carry their own fixed look, apart from the
// app's theme tokens.
export const TrainerNutritionPalette = {
  background: '#070707',
  surface: '#121212',
  surfaceRaised: '#1A1A1A',
  input: '#0E0E0E',
  border: '#262626',
  borderStrong: '#333333',
  divider: '#1F1F1F',

  textPrimary: '#FFFFFF',
  textSecondary: '#B3B3B3',
  textMuted: '#737373',
  placeholder: '#5C5C5C',

  accent: '#E11D2E',
  accentSoft: 'rgba(225, 29, 46, 0.14)',
  accentBorder: 'rgba(225, 29, 46, 0.5)',
  onAccent: '#FFFFFF',

  success: '#22C55E',
  successSoft: 'rgba(34, 197, 94, 0.14)',
  successBorder: 'rgba(34, 197, 94, 0.45)',
  water: '#38BDF8',
  waterSoft: 'rgba(56, 189, 248, 0.14)',
  trophy: '#F59E0B',
  warning: '#FBBF24',
  warningSoft: 'rgba(251, 191, 36, 0.12)',
  danger: '#F87171',
  dangerSoft: 'rgba(248, 113, 113, 0.1)',

  badgeGrey: '#2A2A2A',
  track: '#262626',
  overlay: 'rgba(0, 0, 0, 0.75)',
} as const;
