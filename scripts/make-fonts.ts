// Cuts the browser's Inter symbols face: the few characters of the app's texts that Inter
// draws on the phone but none of the browser's Latin, Cyrillic, Greek or Vietnamese files holds
// (see fontCoverage.ts). Writes one WOFF2 file per weight to assets/fonts/ and their
// unicode-range to src/shell/interSymbols.ts; src/shell/fonts.test.ts fails while they are stale.
//   npx tsx scripts/make-fonts.ts
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

import { missingSymbols, PHONE_FACES, unicodeRange } from './fontCoverage';

const ROOT = path.resolve(__dirname, '..');
const require = createRequire(__filename);
const subsetFont = require('subset-font') as (font: Buffer, text: string, options: { targetFormat: 'woff2' }) => Promise<Buffer>;

async function main() {
  const points = missingSymbols(ROOT);
  const text = String.fromCodePoint(...points);
  for (const [weight, face] of Object.entries(PHONE_FACES)) {
    const cut = await subsetFont(readFileSync(path.join(ROOT, 'node_modules', face)), text, { targetFormat: 'woff2' });
    const file = path.join(ROOT, 'assets', 'fonts', `inter-symbols-${weight}.woff2`);
    writeFileSync(file, cut);
    console.log(`${path.relative(ROOT, file)}: ${cut.length} bytes`);
  }
  writeFileSync(
    path.join(ROOT, 'src', 'shell', 'interSymbols.ts'),
    `// Written by scripts/make-fonts.ts: the characters of assets/fonts/inter-symbols-*.woff2 (${text}).\n` +
      `export const INTER_SYMBOLS_RANGE = '${unicodeRange(points)}';\n`,
  );
}

void main();
