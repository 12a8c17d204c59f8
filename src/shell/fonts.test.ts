import { readFileSync } from 'node:fs';
import path from 'node:path';

import { missingSymbols, PHONE_FACES, unicodeRange } from '../../scripts/fontCoverage';
import { INTER_SYMBOLS_RANGE } from './interSymbols';
import { FontFamily } from './theme';

const ROOT = path.resolve(__dirname, '..', '..');
const cuts: Record<string, string> = JSON.parse(readFileSync(path.join(ROOT, 'node_modules/@fontsource/inter/unicode.json'), 'utf8'));

/** A stand-in of the browser's FontFace: notes what the page was given and what it loaded. */
class FakeFontFace {
  static made: FakeFontFace[] = [];
  loads = 0;
  constructor(
    readonly family: string,
    readonly source: string,
    readonly descriptors: FontFaceDescriptors,
  ) {
    FakeFontFace.made.push(this);
  }
  load() {
    this.loads += 1;
    return Promise.reject(new Error('sin red'));
  }
}

/** The browser's twin of the font module, loaded in a page with `fonts` as its font set. */
function loadInBrowser(fonts: { add: jest.Mock } | undefined) {
  FakeFontFace.made = [];
  Object.assign(globalThis, { FontFace: FakeFontFace, document: fonts ? { fonts } : undefined });
  let web!: typeof import('./fonts.web');
  jest.isolateModules(() => {
    web = jest.requireActual('./fonts.web');
  });
  return web;
}

afterEach(() => {
  delete (globalThis as { FontFace?: unknown }).FontFace;
  delete (globalThis as { document?: unknown }).document;
});

describe('Inter in the browser', () => {
  it('declares every face as WOFF2 cuts with their ranges, fetching only the Latin ones, and waits for none', async () => {
    const fonts = { add: jest.fn() };
    const web = loadInBrowser(fonts);
    expect(web.useInterFaces()).toEqual([true, null]);

    const families = Object.values(FontFamily);
    expect(FakeFontFace.made).toHaveLength(families.length * (Object.keys(cuts).length + 1));
    expect(fonts.add.mock.calls.map(([face]) => face)).toEqual(FakeFontFace.made);
    for (const [family, weight] of families.map((name, i) => [name, ['400', '500', '600', '700', '800'][i]])) {
      const faces = FakeFontFace.made.filter((face) => face.family === family);
      expect(faces.every((face) => face.descriptors.display === 'block')).toBe(true);
      expect(faces.every((face) => /^url\("\/assets\/[^"]+\.woff2"\) format\('woff2'\)$/.test(face.source))).toBe(true);
      for (const [cut, range] of Object.entries(cuts)) {
        const face = faces.find((candidate) => candidate.source.includes(`inter-${cut}-${weight}-normal.`));
        expect(face?.descriptors.unicodeRange).toBe(range);
        // Only the Latin cut is asked for up front; the others wait for a text that needs them.
        expect(face?.loads).toBe(cut === 'latin' ? 1 : 0);
      }
      const symbols = faces.find((face) => face.source.includes(`inter-symbols-${weight}.`));
      expect(symbols?.descriptors.unicodeRange).toBe(INTER_SYMBOLS_RANGE);
      expect(symbols?.loads).toBe(0);
    }
    // The failed Latin loads (no network here) are nobody's error.
    await Promise.resolve();
  });

  it('declares nothing where the page has no font set', () => {
    expect(() => loadInBrowser(undefined)).not.toThrow();
    expect(FakeFontFace.made).toHaveLength(0);
  });
});

describe('the browser symbols face', () => {
  // The phone draws these in Inter; without this face the browser would draw them in another font.
  it('holds every character of the app that Inter draws and no cut of the package has (npx tsx scripts/make-fonts.ts)', () => {
    expect(INTER_SYMBOLS_RANGE).toBe(unicodeRange(missingSymbols(ROOT)));
    for (const weight of Object.keys(PHONE_FACES)) {
      const file = readFileSync(path.join(ROOT, 'assets', 'fonts', `inter-symbols-${weight}.woff2`));
      expect(file.toString('latin1', 0, 4)).toBe('wOF2');
    }
  });
});
