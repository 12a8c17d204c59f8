// Reward codes: "KORVESSA20-" and six digits from a cryptographically secure source, so a
// code cannot be guessed from the time it was made.
import { getRandomValues } from 'expo-crypto';

export const REWARD_CODE_PREFIX = 'KORVESSA20-';

type FillRandom = (values: Uint32Array) => Uint32Array;

// The platform's Web Crypto where there is one (browser build, Node); Hermes has none, and
// expo-crypto reads the system's secure generator there.
const platformFill: FillRandom = (values) => {
  const webCrypto = (globalThis as { crypto?: { getRandomValues?: FillRandom } }).crypto;
  return webCrypto?.getRandomValues ? webCrypto.getRandomValues(values) : getRandomValues(values);
};

const RANGE = 1_000_000;
// The largest multiple of a million below 2^32: values at or above it would favour low codes.
const LIMIT = Math.floor(0x1_0000_0000 / RANGE) * RANGE;

/** Six uniformly drawn digits. */
export function secureSixDigits(fill: FillRandom = platformFill): string {
  const values = new Uint32Array(1);
  for (;;) {
    fill(values);
    if (values[0] < LIMIT) return String(values[0] % RANGE).padStart(6, '0');
  }
}

export function newRewardCode(fill?: FillRandom): string {
  return REWARD_CODE_PREFIX + secureSixDigits(fill);
}
