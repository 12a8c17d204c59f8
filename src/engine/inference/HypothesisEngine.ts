import type { Protocol } from '../types';

/** Keeps the first occurrence of each text (exact comparison), in first-occurrence order. */
export function uniqueStrings(values: readonly string[]): string[] {
  return [...new Set(values)];
}

export class HypothesisEngine {
  static getHypotheses(protocols: readonly Protocol[]): string[] {
    return uniqueStrings(protocols.flatMap((protocol) => protocol.hypotheses.map((h) => h.title)));
  }
}
