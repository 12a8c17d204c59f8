import type { Protocol } from '../types';

export class RecommendationEngine {
  /** Repeats are kept on purpose: two protocols asking for the same work both show. */
  static getRecommendations(protocols: readonly Protocol[]): string[] {
    return protocols.flatMap((protocol) => protocol.recommendations.map((r) => r.title));
  }
}
