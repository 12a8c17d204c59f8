// The app's dark theme: the tokens every screen reads. Tokens that share a value stay
// separate on purpose (inputFocus/progressFill/primary, gold/warning): each may change on
// its own. The Card atom and the wizard kit read the second set, `KitTheme` in ./kitTheme.

export const Colors = {
  background: '#090909',
  surface: '#111111',
  surfaceAlt: '#181818',
  card: '#1A1A1A',
  cardBorder: '#242424',
  cardBorderSubtle: '#1E1E1E',
  primary: '#F3272D',
  primaryDark: '#C41E23',
  primaryLight: '#FF4B50',
  white: '#FFFFFF',
  textPrimary: '#FFFFFF',
  textSecondary: '#A0A0A0',
  textMuted: '#606060',
  textDisabled: '#404040',
  streakOrange: '#F97316',
  success: '#22C55E',
  successDark: '#16A34A',
  warning: '#F59E0B',
  error: '#EF4444',
  info: '#3B82F6',
  overlay: 'rgba(0,0,0,0.7)',
  tabBar: '#0D0D0D',
  tabBarBorder: '#1E1E1E',
  separator: '#1E1E1E',
  inputBackground: '#161616',
  inputBorder: '#2A2A2A',
  inputFocus: '#F3272D',
  progressTrack: '#242424',
  progressFill: '#F3272D',
  gold: '#F59E0B',
} as const;

export const Spacing = {
  xs: 4,
  sm: 8,
  md: 12,
  lg: 16,
  xl: 20,
  xxl: 24,
  xxxl: 32,
  huge: 48,
} as const;

export const Radius = {
  sm: 8,
  md: 12,
  lg: 16,
  xl: 20,
  xxl: 24,
  full: 999,
} as const;

/** Font sizes. */
export const Typography = {
  xs: 11,
  sm: 12,
  base: 14,
  md: 16,
  lg: 18,
  xl: 20,
  xxl: 24,
  xxxl: 28,
  huge: 32,
  display: 40,
} as const;

export const FontWeight = {
  regular: '400',
  medium: '500',
  semibold: '600',
  bold: '700',
  extrabold: '800',
  black: '900',
} as const;

/** The family names the root layout registers the Inter faces under. */
export const FontFamily = {
  regular: 'Inter-Regular',
  medium: 'Inter-Medium',
  semibold: 'Inter-SemiBold',
  bold: 'Inter-Bold',
  extrabold: 'Inter-ExtraBold',
} as const;
