// Which characters of the app's own texts the browser's Inter files would miss. The browser
// takes Inter cut by script (Latin, Latin Extended, Cyrillic, Greek, Vietnamese); the phone's
// TrueType faces also draw a few symbols outside those cuts (✓, →, ←, ⚠…), so those go into one
// small face of their own, made by scripts/make-fonts.ts, and the browser draws them in Inter too.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

/** Code points a TrueType font maps to glyphs (its cmap subtables of formats 4 and 12). */
function fontCodePoints(font: Buffer): Set<number> {
  const tables = font.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tables; i++) {
    const record = 12 + i * 16;
    if (font.toString('latin1', record, record + 4) === 'cmap') cmap = font.readUInt32BE(record + 8);
  }
  if (cmap < 0) throw new Error('la fuente no tiene tabla cmap');
  const points = new Set<number>();
  const subtables = font.readUInt16BE(cmap + 2);
  for (let i = 0; i < subtables; i++) {
    const at = cmap + font.readUInt32BE(cmap + 4 + i * 8 + 4);
    const format = font.readUInt16BE(at);
    if (format === 4) {
      const segments = font.readUInt16BE(at + 6) / 2;
      for (let s = 0; s < segments; s++) {
        const end = font.readUInt16BE(at + 14 + s * 2);
        const start = font.readUInt16BE(at + 16 + segments * 2 + s * 2);
        for (let point = start; point <= end && point !== 0xffff; point++) points.add(point);
      }
    } else if (format === 12) {
      const groups = font.readUInt32BE(at + 12);
      for (let g = 0; g < groups; g++) {
        const start = font.readUInt32BE(at + 16 + g * 12);
        const end = font.readUInt32BE(at + 20 + g * 12);
        for (let point = start; point <= end; point++) points.add(point);
      }
    }
  }
  return points;
}

/** Whether a CSS unicode-range ("U+0000-00FF,U+0131") takes `point`. */
function rangeHas(range: string, point: number): boolean {
  return range.split(',').some((part) => {
    const [from, to = from] = part.trim().replace(/^U\+/i, '').split('-');
    return point >= parseInt(from, 16) && point <= parseInt(to, 16);
  });
}

/** A sorted list of code points as a CSS unicode-range, runs joined ("U+2190,U+2192-2193"). */
export function unicodeRange(points: number[]): string {
  const hex = (point: number) => point.toString(16).toUpperCase().padStart(4, '0');
  const parts: string[] = [];
  for (let i = 0; i < points.length; i++) {
    let j = i;
    while (j + 1 < points.length && points[j + 1] === points[j] + 1) j++;
    parts.push(j === i ? `U+${hex(points[i])}` : `U+${hex(points[i])}-${hex(points[j])}`);
    i = j;
  }
  return parts.join(',');
}

/** Every code point written in the app's source files (tests aside). */
function sourceCodePoints(dir: string, into = new Set<number>()): Set<number> {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) sourceCodePoints(file, into);
    else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) {
      for (const char of readFileSync(file, 'utf8')) into.add(char.codePointAt(0) ?? 0);
    }
  }
  return into;
}

/** The phone's Inter faces, by weight: the symbols face is cut from each. */
export const PHONE_FACES: Record<string, string> = {
  '400': '@expo-google-fonts/inter/400Regular/Inter_400Regular.ttf',
  '500': '@expo-google-fonts/inter/500Medium/Inter_500Medium.ttf',
  '600': '@expo-google-fonts/inter/600SemiBold/Inter_600SemiBold.ttf',
  '700': '@expo-google-fonts/inter/700Bold/Inter_700Bold.ttf',
  '800': '@expo-google-fonts/inter/800ExtraBold/Inter_800ExtraBold.ttf',
};

/**
 * The characters of the app's texts that Inter draws on the phone but none of the browser's
 * cut files holds, sorted. `root` is the repository.
 */
export function missingSymbols(root: string): number[] {
  const modules = path.join(root, 'node_modules');
  const cuts: Record<string, string> = JSON.parse(readFileSync(path.join(modules, '@fontsource/inter/unicode.json'), 'utf8'));
  const drawn = fontCodePoints(readFileSync(path.join(modules, PHONE_FACES['400'])));
  return [...sourceCodePoints(path.join(root, 'src'))]
    .filter((point) => drawn.has(point) && !Object.values(cuts).some((range) => rangeHas(range, point)))
    .sort((a, b) => a - b);
}
