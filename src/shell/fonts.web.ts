// The browser's Inter: WOFF2 files of the self-hosting package, cut by script (a Latin face is
// about 24 KB, the phone's TrueType one 340 KB), under the same five family names. Each cut is
// declared with its unicode-range, so the browser fetches one only for a text that needs it;
// the Latin cuts are asked for as this module loads, before the first render. The few symbols
// the app writes outside every cut come from a face of their own (scripts/make-fonts.ts).
// Nothing waits for these files: `font-display: block` keeps a text hidden until its own face
// is there, so it is drawn in Inter as on the phone and never waits for a face it does not use.
import cuts from '@fontsource/inter/unicode.json';

import { INTER_SYMBOLS_RANGE } from './interSymbols';
import { FontFamily } from './theme';

type Cut = keyof typeof cuts;

/** The files of one face: one per cut of the package, and the app's symbols. */
type FaceFiles = Record<Cut | 'symbols', string>;

/* eslint-disable @typescript-eslint/no-require-imports -- the bundler gives require() each file's address */
const FACES: Record<string, FaceFiles> = {
  [FontFamily.regular]: {
    'cyrillic-ext': require('@fontsource/inter/files/inter-cyrillic-ext-400-normal.woff2'),
    cyrillic: require('@fontsource/inter/files/inter-cyrillic-400-normal.woff2'),
    'greek-ext': require('@fontsource/inter/files/inter-greek-ext-400-normal.woff2'),
    greek: require('@fontsource/inter/files/inter-greek-400-normal.woff2'),
    vietnamese: require('@fontsource/inter/files/inter-vietnamese-400-normal.woff2'),
    'latin-ext': require('@fontsource/inter/files/inter-latin-ext-400-normal.woff2'),
    latin: require('@fontsource/inter/files/inter-latin-400-normal.woff2'),
    symbols: require('../../assets/fonts/inter-symbols-400.woff2'),
  },
  [FontFamily.medium]: {
    'cyrillic-ext': require('@fontsource/inter/files/inter-cyrillic-ext-500-normal.woff2'),
    cyrillic: require('@fontsource/inter/files/inter-cyrillic-500-normal.woff2'),
    'greek-ext': require('@fontsource/inter/files/inter-greek-ext-500-normal.woff2'),
    greek: require('@fontsource/inter/files/inter-greek-500-normal.woff2'),
    vietnamese: require('@fontsource/inter/files/inter-vietnamese-500-normal.woff2'),
    'latin-ext': require('@fontsource/inter/files/inter-latin-ext-500-normal.woff2'),
    latin: require('@fontsource/inter/files/inter-latin-500-normal.woff2'),
    symbols: require('../../assets/fonts/inter-symbols-500.woff2'),
  },
  [FontFamily.semibold]: {
    'cyrillic-ext': require('@fontsource/inter/files/inter-cyrillic-ext-600-normal.woff2'),
    cyrillic: require('@fontsource/inter/files/inter-cyrillic-600-normal.woff2'),
    'greek-ext': require('@fontsource/inter/files/inter-greek-ext-600-normal.woff2'),
    greek: require('@fontsource/inter/files/inter-greek-600-normal.woff2'),
    vietnamese: require('@fontsource/inter/files/inter-vietnamese-600-normal.woff2'),
    'latin-ext': require('@fontsource/inter/files/inter-latin-ext-600-normal.woff2'),
    latin: require('@fontsource/inter/files/inter-latin-600-normal.woff2'),
    symbols: require('../../assets/fonts/inter-symbols-600.woff2'),
  },
  [FontFamily.bold]: {
    'cyrillic-ext': require('@fontsource/inter/files/inter-cyrillic-ext-700-normal.woff2'),
    cyrillic: require('@fontsource/inter/files/inter-cyrillic-700-normal.woff2'),
    'greek-ext': require('@fontsource/inter/files/inter-greek-ext-700-normal.woff2'),
    greek: require('@fontsource/inter/files/inter-greek-700-normal.woff2'),
    vietnamese: require('@fontsource/inter/files/inter-vietnamese-700-normal.woff2'),
    'latin-ext': require('@fontsource/inter/files/inter-latin-ext-700-normal.woff2'),
    latin: require('@fontsource/inter/files/inter-latin-700-normal.woff2'),
    symbols: require('../../assets/fonts/inter-symbols-700.woff2'),
  },
  [FontFamily.extrabold]: {
    'cyrillic-ext': require('@fontsource/inter/files/inter-cyrillic-ext-800-normal.woff2'),
    cyrillic: require('@fontsource/inter/files/inter-cyrillic-800-normal.woff2'),
    'greek-ext': require('@fontsource/inter/files/inter-greek-ext-800-normal.woff2'),
    greek: require('@fontsource/inter/files/inter-greek-800-normal.woff2'),
    vietnamese: require('@fontsource/inter/files/inter-vietnamese-800-normal.woff2'),
    'latin-ext': require('@fontsource/inter/files/inter-latin-ext-800-normal.woff2'),
    latin: require('@fontsource/inter/files/inter-latin-800-normal.woff2'),
    symbols: require('../../assets/fonts/inter-symbols-800.woff2'),
  },
};
/* eslint-enable @typescript-eslint/no-require-imports */

const RANGES: Record<keyof FaceFiles, string> = { ...cuts, symbols: INTER_SYMBOLS_RANGE };

/**
 * Declares every face's cuts to the page and starts the Latin ones. A cut whose file fails is
 * left to the browser: its text shows in a stand-in face once the block period ends.
 */
export function declareInterFaces(fonts: FontFaceSet | undefined = globalThis.document?.fonts): void {
  if (!fonts || typeof FontFace === 'undefined') return;
  for (const [family, files] of Object.entries(FACES)) {
    // Where cuts overlap (a few combining marks), the one declared last wins: Latin comes
    // after the other cuts, as in the package's own style sheets.
    for (const cut of Object.keys(files) as (keyof FaceFiles)[]) {
      const face = new FontFace(family, `url(${JSON.stringify(files[cut])}) format('woff2')`, {
        display: 'block',
        unicodeRange: RANGES[cut],
      });
      fonts.add(face);
      if (cut === 'latin') face.load().catch(() => undefined);
    }
  }
}

declareInterFaces();

/** The faces are declared as this module loads, and the browser holds each text for its own. */
export function useInterFaces(): [boolean, Error | null] {
  return [true, null];
}
