// Who is calling: the API key and the bearer token of a request, checked
// against the JWT secret. Each service words the refusal its own way.
import type { IncomingMessage } from 'node:http';

import { bearer, header } from './http';
import { JwtError, verifyJwt, type Claims } from './jwt';

export const API_ROLES = new Set(['anon', 'authenticated', 'service_role']);

export interface Caller {
  role: string;
  claims: Claims;
  /** True when no user token came with the request (the anon key only). */
  anonymous: boolean;
  token: string;
}

export type AccessFailure = 'no_api_key' | 'invalid_api_key' | 'invalid_jwt' | 'expired_jwt' | 'bad_role';

export class AccessError extends Error {
  constructor(
    readonly reason: AccessFailure,
    message: string,
  ) {
    super(message);
    this.name = 'AccessError';
  }
}

/** Verifies `token` as one of our API JWTs. */
export function callerFromToken(token: string, secret: string): Caller {
  let claims: Claims;
  try {
    claims = verifyJwt(token, secret);
  } catch (error) {
    if (error instanceof JwtError && error.expired) throw new AccessError('expired_jwt', 'JWT expired');
    throw new AccessError('invalid_jwt', error instanceof Error ? error.message : 'invalid JWT');
  }
  const role = typeof claims.role === 'string' ? claims.role : '';
  if (!API_ROLES.has(role)) throw new AccessError('bad_role', `role "${role}" is not allowed`);
  return { role, claims, anonymous: role === 'anon', token };
}

/**
 * The caller of a REST, storage or function request: the bearer token when
 * there is one, else the API key, which must itself be one of our keys.
 */
export function callerFromRequest(req: IncomingMessage, url: URL, secret: string): Caller {
  const apikey = header(req, 'apikey') ?? url.searchParams.get('apikey') ?? undefined;
  const token = bearer(req);
  if (!apikey && !token) throw new AccessError('no_api_key', 'No API key found in request');
  if (apikey) {
    try {
      callerFromToken(apikey, secret);
    } catch {
      throw new AccessError('invalid_api_key', 'Invalid API key');
    }
  }
  return callerFromToken(token ?? (apikey as string), secret);
}
