// The JWT secret, the API keys made from it and the demo password: given as
// settings, or generated at the first start and kept in the data folder
// (never in the code).
import { randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { signJwt } from './jwt';

export interface Secrets {
  jwtSecret: string;
  demoPassword: string;
}

export interface Keys {
  anonKey: string;
  serviceRoleKey: string;
}

const FILE = 'secrets.json';

/** Fills what `given` leaves out from the data folder's secrets file, creating it when needed. */
export function loadSecrets(dataDir: string | null, given: Partial<Secrets>): Secrets {
  let stored: Partial<Secrets> = {};
  const file = dataDir ? path.join(dataDir, FILE) : null;
  if (file && existsSync(file)) {
    try {
      stored = JSON.parse(readFileSync(file, 'utf8')) as Partial<Secrets>;
    } catch {
      throw new Error(`${file} is not valid JSON; remove it (or reset the data folder) to generate new secrets`);
    }
  }
  // Only generated values are written; a secret given as a setting stays where it was set.
  const toStore: Partial<Secrets> = { ...stored };
  if (!stored.jwtSecret) toStore.jwtSecret = randomBytes(32).toString('base64url');
  if (!stored.demoPassword) toStore.demoPassword = `demo-${randomBytes(6).toString('base64url')}`;
  const secrets: Secrets = {
    jwtSecret: given.jwtSecret || (toStore.jwtSecret as string),
    demoPassword: given.demoPassword || (toStore.demoPassword as string),
  };
  if (secrets.jwtSecret.length < 32) throw new Error('the JWT secret must be at least 32 characters long');
  const needed = (!given.jwtSecret && !stored.jwtSecret) || (!given.demoPassword && !stored.demoPassword);
  if (file && needed) {
    mkdirSync(path.dirname(file), { recursive: true });
    writeFileSync(file, JSON.stringify({ ...stored, ...pickGenerated(toStore, given) }, null, 2), { mode: 0o600 });
  }
  return secrets;
}

function pickGenerated(values: Partial<Secrets>, given: Partial<Secrets>): Partial<Secrets> {
  const out: Partial<Secrets> = {};
  if (!given.jwtSecret) out.jwtSecret = values.jwtSecret;
  if (!given.demoPassword) out.demoPassword = values.demoPassword;
  return out;
}

// Fixed issue and expiry times keep the keys the same for the same secret,
// so a build that carries the anon key keeps working across restarts.
const ISSUED_AT = 1_700_000_000;
const EXPIRES_AT = 4_102_444_800;

export function makeKeys(jwtSecret: string): Keys {
  return {
    anonKey: signJwt({ iss: 'supabase', ref: 'local', role: 'anon', iat: ISSUED_AT, exp: EXPIRES_AT }, jwtSecret),
    serviceRoleKey: signJwt({ iss: 'supabase', ref: 'local', role: 'service_role', iat: ISSUED_AT, exp: EXPIRES_AT }, jwtSecret),
  };
}
