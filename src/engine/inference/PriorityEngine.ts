import type { Protocol, ProtocolPriority } from '../types';

// Level order: critical > high > medium; any other text ranks below all three.
const LEVEL_RANK: Readonly<Record<string, number>> = { medium: 1, high: 2, critical: 3 };

function levelRank(level: string): number {
  return Object.prototype.hasOwnProperty.call(LEVEL_RANK, level) ? LEVEL_RANK[level] : 0;
}

/**
 * True when the new level strictly outranks the kept one. Equal levels answer false, so a title
 * keeps the record of its first appearance unless a later protocol raises it.
 */
export function isHigherPriority(keptLevel: string, newLevel: string): boolean {
  return levelRank(newLevel) > levelRank(keptLevel);
}

export class PriorityEngine {
  static getPriorities(protocols: readonly Protocol[]): ProtocolPriority[] {
    // A Map keeps insertion order, and replacing a value keeps the key's first position.
    const byTitle = new Map<string, ProtocolPriority>();
    for (const protocol of protocols) {
      for (const priority of protocol.priorities) {
        const kept = byTitle.get(priority.title);
        if (kept === undefined || isHigherPriority(kept.level, priority.level)) {
          byTitle.set(priority.title, priority);
        }
      }
    }
    return [...byTitle.values()];
  }
}
