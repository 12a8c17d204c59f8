// The second, smaller token set: only the Card atom and the assessment wizard's kit read it.
// It carries the same group names as the app theme (src/shell/theme.ts) but is exported only
// as one `KitTheme` object, so `KitTheme.Colors.surface` can never be mistaken for, or
// auto-imported in place of, the app's `Colors`.
import type { TextStyle, ViewStyle } from 'react-native';

const Colors = {
  background: '#090909',
  surface: '#141414',
  border: '#262626',
  primary: '#F3272D',
  text: '#FFFFFF',
  textSecondary: '#A0A0A0',
} as const;

const Spacing = {
  xs: 4,
  sm: 8,
  md: 12,
  lg: 16,
  xl: 20,
  xxl: 24,
} as const;

const Radius = {
  lg: 16,
  xl: 20,
} as const;

const Typography = {
  h1: { fontFamily: 'Inter-Bold', fontSize: 28, fontWeight: '700', lineHeight: 34 },
  h3: { fontFamily: 'Inter-SemiBold', fontSize: 18, fontWeight: '600', lineHeight: 24 },
  body: { fontFamily: 'Inter-Regular', fontSize: 15, fontWeight: '400', lineHeight: 22 },
  caption: { fontFamily: 'Inter-Regular', fontSize: 12, fontWeight: '400', lineHeight: 16 },
} as const satisfies Record<string, TextStyle>;

const Shadows = {
  // boxShadow works on both platforms (new architecture and react-native-web) without the
  // deprecated shadow* props.
  card: { boxShadow: '0px 4px 12px rgba(0, 0, 0, 0.35)' },
} as const satisfies Record<string, ViewStyle>;

export const KitTheme = { Colors, Spacing, Radius, Typography, Shadows } as const;
