import { useFonts } from 'expo-font';

// Single-face imports: the package root would bundle all eighteen faces.
import { Inter_400Regular } from '@expo-google-fonts/inter/400Regular';
import { Inter_500Medium } from '@expo-google-fonts/inter/500Medium';
import { Inter_600SemiBold } from '@expo-google-fonts/inter/600SemiBold';
import { Inter_700Bold } from '@expo-google-fonts/inter/700Bold';
import { Inter_800ExtraBold } from '@expo-google-fonts/inter/800ExtraBold';

import { FontFamily } from './theme';

/** The five Inter faces under the family names every text style uses. */
const interFaces = {
  [FontFamily.regular]: Inter_400Regular,
  [FontFamily.medium]: Inter_500Medium,
  [FontFamily.semibold]: Inter_600SemiBold,
  [FontFamily.bold]: Inter_700Bold,
  [FontFamily.extrabold]: Inter_800ExtraBold,
};

/**
 * Loads the five faces the phone bundles; [loaded, error] as the font loader reports them.
 * The browser build has its own files and loading (fonts.web.ts).
 */
export function useInterFaces(): [boolean, Error | null] {
  return useFonts(interFaces);
}
