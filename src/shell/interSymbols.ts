// Written by scripts/make-fonts.ts: the characters of assets/fonts/inter-symbols-*.woff2 (←→↗↪≤⌃⌄▶⚠✓❤).
export const INTER_SYMBOLS_RANGE = 'U+2190,U+2192,U+2197,U+21AA,U+2264,U+2303-2304,U+25B6,U+26A0,U+2713,U+2764';
