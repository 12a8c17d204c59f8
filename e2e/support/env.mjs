// Build settings for browser runs: the caller's environment wins, then the demo values of
// .env.example (a web build refuses to start without every setting).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { ROOT } from './paths.mjs';

export function exampleSettings() {
  const values = {};
  for (const line of readFileSync(join(ROOT, '.env.example'), 'utf8').split('\n')) {
    const match = /^\s*(EXPO_PUBLIC_[A-Z0-9_]+)=(.*)$/.exec(line);
    if (match) values[match[1]] = match[2].trim();
  }
  return values;
}

/** Environment for `expo export`: process.env over the examples, then any overrides. */
export function buildEnv(overrides = {}) {
  const env = { ...process.env };
  for (const [name, value] of Object.entries(exampleSettings())) env[name] ??= value;
  return { ...env, ...overrides };
}
