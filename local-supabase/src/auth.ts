// The auth service subset under /auth/v1: e-mail sign-up with confirmation,
// password and refresh grants, PKCE, the user, recovery, the links of the
// mails, sign-out and a local stand-in for the OAuth providers.
import bcrypt from 'bcryptjs';
import { createHash, randomBytes, randomUUID } from 'node:crypto';
import type { IncomingMessage } from 'node:http';

import type { Engine, Queryable } from './engine';
import { bearer, escapeHtml, HttpError, JsonBodyError, jsonReply, parseJsonBody, readBody, type Reply } from './http';
import { JwtError, signJwt, verifyJwt, type Claims } from './jwt';
import type { Mailbox } from './mailbox';

/**
 * Settings the service runs with; `AuthService` reads them at call time. `jwtExpiry` and
 * `otpExpiry` are in seconds, so code that mixes them with `Date.now()` has to convert from
 * milliseconds first.
 */
export interface AuthOptions {
  jwtSecret: string;
  /** Lifetime of access tokens, in seconds. */
  jwtExpiry: number;
  /** Where links go when the asked redirect is not allowed. */
  siteUrl: string;
  /** Further allowed redirect targets; `*` and `**` globs as on the hosted service. */
  redirectUrls: string[];
  /** The address the server is reached at, for links in mails. */
  publicUrl: () => string;
  mailbox: Mailbox;
  /**
   * Limit handed to `readBody` for JSON and form bodies alike; going over it is answered with a
   * 413.
   */
  maxBodyBytes: number;
  /**
   * Compared with the string's `length`, that is UTF-16 units, while the upper limit in
   * `checkPassword` counts UTF-8 bytes.
   */
  minPasswordLength: number;
  /** Lifetime of the links in mails, in seconds. */
  otpExpiry: number;
  providers: string[];
  /** bcrypt cost. */
  hashCost: number;
}

/**
 * Goes out with JSON answers, errors and the 204 of sign-out; redirects and the provider page do
 * not carry it.
 */
const API_VERSION = { 'x-supabase-api-version': '2024-01-01' };
/** How long a PKCE code may wait for its exchange. */
const FLOW_STATE_SECONDS = 300;
const PROVIDER_NAMES: Record<string, string> = { google: 'Google', facebook: 'Facebook' };

/**
 * Builds the error without throwing it, so callers can throw it, return it out of a transaction or
 * hand it to `readBody`. The code goes out under both `code` and `error_code`, and `extra` is
 * spread last, for details such as `weak_password`.
 */
function authError(status: number, code: string, message: string, extra: Record<string, unknown> = {}): HttpError {
  return new HttpError(status, { code, error_code: code, msg: message, ...extra }, API_VERSION);
}

/**
 * One-way digest under which mail tokens, refresh tokens and PKCE codes are stored and looked up.
 * An unsalted fast hash is enough there because the inputs are long random values; passwords go
 * through bcrypt instead.
 */
const sha256 = (text: string) => createHash('sha256').update(text).digest('hex');
/**
 * 24 random bytes give 32 base64url characters without padding, so a token fits in a link as it
 * is.
 */
const randomToken = () => randomBytes(24).toString('base64url');

/**
 * One row of `auth.users` as `USER_COLUMNS` selects it. Timestamps are handled as Postgres text
 * and need `isoTime` before they are compared or sent. A null or empty `encrypted_password` means
 * the account cannot use the password grant.
 */
interface UserRow extends Record<string, unknown> {
  id: string;
  aud: string | null;
  role: string | null;
  email: string | null;
  encrypted_password: string | null;
  email_confirmed_at: string | null;
  confirmation_sent_at: string | null;
  recovery_sent_at: string | null;
  last_sign_in_at: string | null;
  raw_app_meta_data: Record<string, unknown> | null;
  raw_user_meta_data: Record<string, unknown> | null;
  created_at: string | null;
  updated_at: string | null;
  banned_until: string | null;
  deleted_at: string | null;
  phone: string | null;
}

interface IdentityRow extends Record<string, unknown> {
  id: string;
  provider_id: string;
  user_id: string;
  identity_data: Record<string, unknown>;
  provider: string;
  last_sign_in_at: string | null;
  created_at: string | null;
  updated_at: string | null;
  email: string | null;
}

/**
 * Kept in step with `UserRow` by hand: a column added to one must be added to the other. The token
 * digests are not selected, since they are only needed in `where` clauses.
 */
const USER_COLUMNS = `id::text, aud, role, email, encrypted_password, email_confirmed_at, confirmation_sent_at,
  recovery_sent_at, last_sign_in_at, raw_app_meta_data, raw_user_meta_data, created_at, updated_at, banned_until,
  deleted_at, phone`;

/** Postgres timestamp text to the ISO form the client expects. */
export function isoTime(value: string | null | undefined): string | undefined {
  // Null and empty text both become `undefined`, which JSON leaves out, so the client sees a
  // missing field rather than a null one.
  if (!value) return undefined;
  // Postgres writes `2024-05-01 12:30:00.5+00`. The space becomes `T` and the two-digit offset
  // gains its minutes, giving `2024-05-01T12:30:00.5+00:00`, which ends up as
  // `2024-05-01T12:30:00.500Z`.
  const normal = value.replace(' ', 'T').replace(/([+-]\d\d)$/, '$1:00');
  const date = new Date(normal);
  // Text that does not parse is passed through unchanged, because `toISOString` throws on an
  // invalid date.
  return Number.isNaN(date.getTime()) ? value : date.toISOString();
}

/**
 * Shapes a row for the client by naming each field, which is what keeps `encrypted_password` out
 * of answers; do not replace it with a spread of the row. `confirmed_at` repeats the e-mail
 * confirmation time, and an identity's `id` is its `provider_id`, with the row id under
 * `identity_id`.
 */
function userJson(u: UserRow, identities: IdentityRow[]): Record<string, unknown> {
  return {
    id: u.id,
    aud: u.aud || 'authenticated',
    role: u.role || 'authenticated',
    email: u.email ?? '',
    email_confirmed_at: isoTime(u.email_confirmed_at),
    phone: u.phone ?? '',
    confirmation_sent_at: isoTime(u.confirmation_sent_at),
    confirmed_at: isoTime(u.email_confirmed_at),
    recovery_sent_at: isoTime(u.recovery_sent_at),
    last_sign_in_at: isoTime(u.last_sign_in_at),
    app_metadata: u.raw_app_meta_data ?? {},
    user_metadata: u.raw_user_meta_data ?? {},
    identities: identities.map((i) => ({
      identity_id: i.id,
      id: i.provider_id,
      user_id: i.user_id,
      identity_data: i.identity_data,
      provider: i.provider,
      last_sign_in_at: isoTime(i.last_sign_in_at),
      created_at: isoTime(i.created_at),
      updated_at: isoTime(i.updated_at),
      email: i.email ?? undefined,
    })),
    created_at: isoTime(u.created_at),
    updated_at: isoTime(u.updated_at),
    is_anonymous: false,
  };
}

const EMAIL = /^[^\s@"<>()[\],;:\\]+@[^\s@"<>()[\],;:\\]+\.[^\s@"<>()[\],;:\\]+$/;

function normalEmail(value: unknown): string {
  if (typeof value !== 'string' || value.trim() === '') throw authError(400, 'validation_failed', 'Missing email');
  const email = value.trim().toLowerCase();
  if (email.length > 255 || !EMAIL.test(email)) {
    throw authError(400, 'validation_failed', 'Unable to validate email address: invalid format');
  }
  // New accounts are stored with this form, not with the text the client typed.
  return email;
}

/** Matches the hosted service's redirect globs: `*` stays within a host label or path segment, `**` spans anything. */
export function globMatches(pattern: string, candidate: string): boolean {
  let re = '';
  for (let i = 0; i < pattern.length; i++) {
    const c = pattern[i];
    // The double star has to be tested before the single one, or it would be read as two single
    // stars and stop at the first slash or dot.
    if (c === '*' && pattern[i + 1] === '*') {
      re += '.*';
      // Steps over the second star, which has been consumed already.
      i++;
    } else if (c === '*') re += '[^/.]*';
    else if (c === '?') re += '[^/.]';
    else re += c.replace(/[\\^$+.()|{}[\]]/g, '\\$&');
  }
  // Anchored at both ends: without that, an allowed address could match as a mere part of a longer
  // one.
  return new RegExp(`^${re}$`).test(candidate);
}

function withQuery(target: string, params: Record<string, string>): string {
  const [base, hash] = splitHash(target);
  const q = new URLSearchParams(params).toString();
  return `${base}${base.includes('?') ? '&' : '?'}${q}${hash ? `#${hash}` : ''}`;
}

/**
 * Puts the parameters in the fragment, which browsers do not send to the server, and replaces a
 * fragment the target already had. Used for results without PKCE, where the session itself travels
 * in the address.
 */
function withFragment(target: string, params: Record<string, string>): string {
  const [base] = splitHash(target);
  return `${base}#${new URLSearchParams(params).toString()}`;
}

/**
 * Splits at the first `#`, which is in neither part; without one the second part is empty.
 */
function splitHash(url: string): [string, string] {
  const i = url.indexOf('#');
  return i < 0 ? [url, ''] : [url.slice(0, i), url.slice(i + 1)];
}

/**
 * 303 makes the browser follow with a GET, also after the POST of the provider form. `no-store`
 * matters because the location can hold tokens or a code.
 */
function redirectReply(location: string): Reply {
  return { status: 303, headers: { location, 'cache-control': 'no-store' } };
}

/**
 * Serves the auth routes over the `auth` tables. Sign-ins meet in `issueSession`, which creates a
 * session row, a first refresh token and a signed access token; refreshing then swaps the refresh
 * token inside that session. Flows with PKCE take a detour: a flow row is stored, `issueCode`
 * gives it a code, and `pkceGrant` trades the code for the session. Multi-step writes run in a
 * transaction, and helpers take its `db` so that their queries belong to it.
 */
export class AuthService {
  /**
   * Compared against when the address is unknown or has no password, made at the cost of
   * every stored hash, so a wrong password takes as long for an unknown address as for a
   * known one and the answer's time does not tell which addresses have accounts.
   */
  private readonly unknownUserHash: Promise<string>;

  constructor(
    private readonly engine: Engine,
    private readonly options: AuthOptions,
  ) {
    // Started once and kept as a promise, so construction does not wait for bcrypt; a sign-in that
    // needs the hash awaits it.
    this.unknownUserHash = bcrypt.hash(randomToken(), options.hashCost);
  }

  async handle(req: IncomingMessage, url: URL, path: string): Promise<Reply> {
    const method = req.method ?? 'GET';
    // Trailing slashes are dropped, so `/user/` routes as `GET /user`, and a path left empty
    // becomes `/`. The method is part of the key, so a known path with the wrong method ends in
    // the 404.
    const route = `${method} ${path.replace(/\/+$/, '') || '/'}`;
    switch (route) {
      case 'GET /health':
        return this.json(200, { version: 'local', name: 'GoTrue', description: 'local auth service' });
      case 'GET /settings':
        // Lists `email` and the configured providers as enabled; a provider that is not configured
        // is left out, not set to false.
        return this.json(200, {
          external: Object.fromEntries(['email', ...this.options.providers].map((p) => [p, true])),
          disable_signup: false,
          mailer_autoconfirm: false,
        });
      case 'POST /signup':
        return this.signUp(await this.body(req), url);
      case 'POST /token':
        return this.token(url.searchParams.get('grant_type'), await this.body(req));
      case 'GET /user':
        return this.getUser(req);
      case 'PUT /user':
        // The body is read as an argument, so a malformed or oversized one is refused before the
        // token is looked at.
        return this.updateUser(req, await this.body(req));
      case 'POST /recover':
        return this.recover(await this.body(req), url);
      case 'POST /resend':
        return this.resend(await this.body(req), url);
      case 'GET /verify':
        return this.verify(url);
      case 'POST /logout':
        // Without a `scope` all sessions of the user end, not just the calling one.
        return this.logout(req, url.searchParams.get('scope') ?? 'global');
      case 'GET /authorize':
        return this.authorize(url);
      case 'GET /local-provider':
        return this.providerPage(url);
      case 'POST /local-provider':
        return this.providerSubmit(await this.form(req));
      default:
        throw authError(404, 'not_found', 'Not Found');
    }
  }

  // Plumbing -------------------------------------------------------------------

  private json(status: number, value: unknown): Reply {
    return jsonReply(status, value, API_VERSION);
  }

  private async raw(req: IncomingMessage): Promise<string> {
    // The callback supplies the error for an oversized body, so the refusal has the same shape as
    // the other auth errors.
    const buf = await readBody(req, this.options.maxBodyBytes, () =>
      authError(413, 'request_too_large', 'Request body too large'),
    );
    return buf.toString('utf8');
  }

  private async body(req: IncomingMessage): Promise<Record<string, unknown>> {
    const text = await this.raw(req);
    // A request without a body counts as an empty object, so the route's own checks report what is
    // missing.
    if (text.trim() === '') return {};
    let value: unknown;
    try {
      value = parseJsonBody(text);
    } catch (error) {
      // Only the nesting limit is explained to the client; other parse failures get the general
      // message.
      const reason = error instanceof JsonBodyError && error.kind === 'depth' ? `: ${error.message}` : '';
      throw authError(400, 'bad_json', `Could not parse request body as JSON${reason}`);
    }
    // JSON such as `null`, `3` or `[]` parses well but has no named fields to read. Arrays need
    // their own test because `typeof` calls them objects.
    if (!value || typeof value !== 'object' || Array.isArray(value)) throw authError(400, 'bad_json', 'Request body must be a JSON object');
    return value as Record<string, unknown>;
  }

  private async form(req: IncomingMessage): Promise<URLSearchParams> {
    return new URLSearchParams(await this.raw(req));
  }

  /** The asked redirect when the allow-list admits it, else the site address. */
  redirectFor(candidate: string | null | undefined): string {
    const site = this.options.siteUrl;
    // A missing or empty redirect is no error; the flow goes on and ends at the site address.
    if (!candidate) return site;
    let parsed: URL;
    try {
      // Parsing without a base makes relative targets such as `/home` throw, and those fall back
      // to the site address.
      parsed = new URL(candidate);
    } catch {
      return site;
    }
    try {
      const siteUrl = new URL(site);
      if ((parsed.protocol === 'http:' || parsed.protocol === 'https:') && parsed.origin === siteUrl.origin) return candidate;
    } catch {
      // a site address that is no URL admits nothing by origin
    }
    // The globs are tested against the text as it was sent, not against the parsed form, so a
    // pattern has to cover the query and fragment too.
    return this.options.redirectUrls.some((p) => globMatches(p, candidate)) ? candidate : site;
  }

  /**
   * `where` is placed into the SQL as it is, so it must be fixed text from this class, with
   * request values in `params`. Callers inside a transaction can end it with `for update` to lock
   * the row. No match gives `undefined`.
   */
  private async loadUser(db: Queryable, where: string, params: unknown[]): Promise<UserRow | undefined> {
    const { rows } = await db.query<UserRow>(`select ${USER_COLUMNS} from auth.users where ${where}`, params);
    return rows[0];
  }

  private async identities(db: Queryable, userId: string): Promise<IdentityRow[]> {
    // Oldest first, so the order in the user object stays the same between calls.
    const { rows } = await db.query<IdentityRow>(
      `select id::text, provider_id, user_id::text, identity_data, provider, last_sign_in_at, created_at, updated_at, email
         from auth.identities where user_id = $1 order by created_at`,
      [userId],
    );
    return rows;
  }

  /**
   * Costs a second query for the identities. Inside a transaction pass its `db`, or identities
   * written there would not be seen yet.
   */
  private async userBody(db: Queryable, user: UserRow): Promise<Record<string, unknown>> {
    return userJson(user, await this.identities(db, user.id));
  }

  /**
   * Used where a password is set, not at sign-in, so a later rise of the minimum does not lock out
   * accounts with shorter ones.
   */
  private checkPassword(password: unknown): string {
    if (typeof password !== 'string' || password === '') throw authError(422, 'validation_failed', 'Password is required');
    if (password.length < this.options.minPasswordLength) {
      throw authError(422, 'weak_password', `Password should be at least ${this.options.minPasswordLength} characters.`, {
        weak_password: { reasons: ['length'] },
      });
    }
    // bcrypt looks only at the first 72 bytes, so a longer password would match on its beginning
    // alone. Bytes are what count: 40 times `ñ` is 80 bytes and is refused.
    if (Buffer.byteLength(password) > 72) throw authError(422, 'weak_password', 'Password cannot be longer than 72 characters', { weak_password: { reasons: ['length'] } });
    return password;
  }

  /**
   * Reads the client's PKCE challenge. `null` means that none was sent and the flow goes without
   * PKCE; one that is present but malformed throws, rather than silently dropping to the flow
   * without it.
   */
  private pkce(body: Record<string, unknown>): { challenge: string; method: 's256' | 'plain' } | null {
    const challenge = body.code_challenge;
    if (challenge === undefined || challenge === null || challenge === '') return null;
    // Lower-cased, so `S256` is accepted. There is no default: a challenge without a method fails
    // the check below.
    const method = String(body.code_challenge_method ?? '').toLowerCase();
    // 43 is also the length of a SHA-256 digest in unpadded base64url, so an `s256` challenge just
    // reaches the minimum.
    if (typeof challenge !== 'string' || !/^[A-Za-z0-9._~-]{43,128}$/.test(challenge)) {
      throw authError(400, 'validation_failed', 'Invalid code_challenge');
    }
    if (method !== 's256' && method !== 'plain') throw authError(400, 'validation_failed', 'Unsupported code_challenge_method');
    return { challenge, method };
  }

  // Sessions ---------------------------------------------------------------------

  private accessToken(user: UserRow, sessionId: string, method: string): { token: string; expiresAt: number } {
    // JWT times are whole seconds. With `now` at 1700000000 and a `jwtExpiry` of 3600, `exp` is
    // 1700003600.
    const now = Math.floor(Date.now() / 1000);
    const expiresAt = now + this.options.jwtExpiry;
    const claims: Claims = {
      aud: user.aud || 'authenticated',
      exp: expiresAt,
      iat: now,
      iss: `${this.options.publicUrl()}/auth/v1`,
      sub: user.id,
      email: user.email ?? '',
      phone: user.phone ?? '',
      app_metadata: user.raw_app_meta_data ?? {},
      user_metadata: user.raw_user_meta_data ?? {},
      role: user.role || 'authenticated',
      aal: 'aal1',
      amr: [{ method, timestamp: now }],
      session_id: sessionId,
      is_anonymous: false,
    };
    // The expiry is returned beside the token so that `expires_at` in the answer is the very
    // number signed as `exp`.
    return { token: signJwt(claims, this.options.jwtSecret), expiresAt };
  }

  /**
   * `parent` is the digest of the token this one replaces, or null for the first of a session.
   */
  private async newRefreshToken(db: Queryable, userId: string, sessionId: string, parent: string | null): Promise<string> {
    const token = randomToken();
    // Only a digest is stored, so the table never holds a usable token.
    await db.query('insert into auth.refresh_tokens (token, user_id, session_id, parent) values ($1, $2, $3, $4)', [
      sha256(token),
      userId,
      sessionId,
      parent,
    ]);
    // The only moment the token exists in clear on this side; it cannot be read back from the
    // table later.
    return token;
  }

  /**
   * Opens a session for a user whose identity the caller has already established; nothing is
   * checked here. `method` ends up in the token's `amr` claim. Its several writes belong together,
   * so callers pass a transaction's `db`.
   */
  private async issueSession(db: Queryable, userId: string, method: string): Promise<Record<string, unknown>> {
    // The session comes first because both the refresh token and the access token carry its id.
    const { rows } = await db.query<{ id: string }>('insert into auth.sessions (user_id) values ($1::uuid) returning id::text', [userId]);
    const sessionId = rows[0].id;
    const refresh = await this.newRefreshToken(db, userId, sessionId, null);
    await db.query('update auth.users set last_sign_in_at = now() where id = $1::uuid', [userId]);
    // Loaded after the update, so the answer shows this sign-in as `last_sign_in_at`.
    const user = await this.loadUser(db, 'id = $1::uuid', [userId]);
    if (!user) throw authError(404, 'user_not_found', 'User not found');
    return this.sessionBody(db, user, sessionId, refresh, method);
  }

  /**
   * The answer shared by new sessions and refreshed ones. It writes nothing; the refresh token
   * must have been stored before.
   */
  private async sessionBody(db: Queryable, user: UserRow, sessionId: string, refresh: string, method: string) {
    const { token, expiresAt } = this.accessToken(user, sessionId, method);
    return {
      access_token: token,
      token_type: 'bearer',
      expires_in: this.options.jwtExpiry,
      expires_at: expiresAt,
      refresh_token: refresh,
      user: await this.userBody(db, user),
    };
  }

  /**
   * Tells whether an account may not sign in. The error is returned, not thrown, because callers
   * differ: grants pass it on, `recover` stays silent, and the link and provider flows turn it
   * into a redirect.
   */
  private refusedUser(user: UserRow): HttpError | null {
    // A deleted account is answered with the words used for a wrong password.
    if (user.deleted_at) return authError(400, 'invalid_credentials', 'Invalid login credentials');
    // A ban counts only while its end lies in the future, so it lapses by itself without any
    // update.
    if (user.banned_until && new Date(isoTime(user.banned_until) ?? 0).getTime() > Date.now()) {
      return authError(400, 'user_banned', 'User is banned');
    }
    return null;
  }

  // Sign-up, mails and links ---------------------------------------------------------

  private sendMail(type: 'signup' | 'recovery', to: string, token: string, redirect: string): void {
    // `URLSearchParams` encodes the redirect, whose own `?` and `&` would otherwise break the link
    // apart.
    const link = `${this.options.publicUrl()}/auth/v1/verify?${new URLSearchParams({ token, type, redirect_to: redirect })}`;
    if (type === 'signup') {
      this.options.mailbox.add({
        type,
        to,
        subject: 'Confirmá tu registro',
        text: `Hola:\n\nSeguí este enlace para confirmar tu cuenta:\n${link}\n\nSi no creaste una cuenta, ignorá este correo.`,
        link,
      });
    } else {
      this.options.mailbox.add({
        type,
        to,
        subject: 'Restablecé tu contraseña',
        text: `Hola:\n\nSeguí este enlace para elegir una nueva contraseña:\n${link}\n\nSi no lo pediste, ignorá este correo.`,
        link,
      });
    }
  }

  /** A new mail token (with the PKCE flow recorded when the client sent a challenge). */
  private async mailToken(
    db: Queryable,
    userId: string,
    flow: { challenge: string; method: string } | null,
    authenticationMethod: string,
  ): Promise<string> {
    // Without a challenge there is nothing to record, and the missing prefix makes `verify` answer
    // with the session itself.
    if (!flow) return randomToken();
    // The row waits without a code until the link is opened. `authenticationMethod` must be the
    // same text `verify` later gives `issueCode`, or the flow is not found.
    await db.query(
      `insert into auth.flow_state (user_id, code_challenge, code_challenge_method, authentication_method, provider_type)
       values ($1, $2, $3, $4, 'email')`,
      [userId, flow.challenge, flow.method, authenticationMethod],
    );
    // The prefix tells /verify to answer with a code, as the hosted service does.
    return `pkce_${randomToken()}`;
  }

  private async signUp(body: Record<string, unknown>, url: URL): Promise<Reply> {
    const email = normalEmail(body.email);
    const password = this.checkPassword(body.password);
    // A `data` of null counts as not sent.
    const data = body.data ?? {};
    // Arrays are refused because Postgres would append to an array where the `||` merge below
    // expects two objects.
    if (typeof data !== 'object' || data === null || Array.isArray(data)) throw authError(400, 'validation_failed', 'data must be an object');
    const flow = this.pkce(body);
    const redirect = this.redirectFor(url.searchParams.get('redirect_to'));
    // Done before the transaction, so the slow hash does not hold the row lock, and for every
    // valid request, whether or not the address is known.
    const hash = await bcrypt.hash(password, this.options.hashCost);

    return this.engine.transaction(async (db) => {
      // The lock on a found row makes sign-ups for that address wait for each other, so the
      // password and the token that remain come from the same request.
      const existing = await this.loadUser(db, 'lower(email) = $1 for update', [email]);
      if (existing?.email_confirmed_at) {
        // A confirmed address gets the same answer as a new one, so sign-up
        // does not reveal which addresses have accounts.
        const now = new Date().toISOString();
        return this.json(200, {
          id: randomUUID(),
          aud: 'authenticated',
          role: 'authenticated',
          email,
          phone: '',
          confirmation_sent_at: now,
          app_metadata: { provider: 'email', providers: ['email'] },
          user_metadata: {},
          identities: [],
          created_at: now,
          updated_at: now,
          is_anonymous: false,
        });
      }
      let userId: string;
      if (existing) {
        // An account still unconfirmed is reused: the new password replaces the old one and the
        // metadata is merged with the new values winning, so `{a:1,b:2}` and `{b:3}` give
        // `{a:1,b:3}`.
        userId = existing.id;
        await db.query(
          `update auth.users set encrypted_password = $2, raw_user_meta_data = coalesce(raw_user_meta_data, '{}'::jsonb) || $3::jsonb,
                  updated_at = now() where id = $1`,
          [userId, hash, JSON.stringify(data)],
        );
      } else {
        const { rows } = await db.query<{ id: string }>(
          `insert into auth.users (instance_id, aud, role, email, encrypted_password, raw_app_meta_data, raw_user_meta_data)
           values ('00000000-0000-0000-0000-000000000000', 'authenticated', 'authenticated', $1, $2, $3::jsonb, $4::jsonb)
           returning id::text`,
          [email, hash, JSON.stringify({ provider: 'email', providers: ['email'] }), JSON.stringify(data)],
        );
        userId = rows[0].id;
        // An e-mail identity uses the user's own id as `provider_id`, so one parameter fills both
        // columns, cast once as text and once as uuid.
        await db.query(
          `insert into auth.identities (provider_id, user_id, identity_data, provider, last_sign_in_at)
           values ($1::text, $1::text::uuid, $2::jsonb, 'email', now())`,
          [userId, JSON.stringify({ sub: userId, email, email_verified: false, phone_verified: false })],
        );
      }
      const token = await this.mailToken(db, userId, flow, 'email/signup');
      // Overwrites the earlier digest, so only the link of the latest mail works.
      await db.query('update auth.users set confirmation_token = $2, confirmation_sent_at = now() where id = $1', [userId, sha256(token)]);
      this.sendMail('signup', email, token, redirect);
      // Read back so that the answer includes the columns the database filled in and the new
      // `confirmation_sent_at`.
      const user = await this.loadUser(db, 'id = $1', [userId]);
      return this.json(200, await this.userBody(db, user as UserRow));
    });
  }

  private async resend(body: Record<string, unknown>, url: URL): Promise<Reply> {
    // Checked before the address, so other types are refused without any lookup.
    if (body.type !== 'signup') throw authError(400, 'validation_failed', 'Only signup confirmations can be resent');
    const email = normalEmail(body.email);
    const redirect = this.redirectFor(url.searchParams.get('redirect_to'));
    const flow = this.pkce(body);
    await this.engine.transaction(async (db) => {
      const user = await this.loadUser(db, 'lower(email) = $1 for update', [email]);
      // Leaves the transaction without sending anything; the answer is the same empty object as
      // after a real mail.
      if (!user || user.email_confirmed_at) return;
      const token = await this.mailToken(db, user.id, flow, 'email/signup');
      // Restarts the lifetime of the link as well, since `verify` counts from
      // `confirmation_sent_at`.
      await db.query('update auth.users set confirmation_token = $2, confirmation_sent_at = now() where id = $1', [user.id, sha256(token)]);
      this.sendMail('signup', email, token, redirect);
    });
    return this.json(200, {});
  }

  private async recover(body: Record<string, unknown>, url: URL): Promise<Reply> {
    const email = normalEmail(body.email);
    const redirect = this.redirectFor(url.searchParams.get('redirect_to'));
    // Validated before the lookup, so a bad challenge gives the same error for known and unknown
    // addresses.
    const flow = this.pkce(body);
    await this.engine.transaction(async (db) => {
      const user = await this.loadUser(db, 'lower(email) = $1 for update', [email]);
      // Unknown addresses get the same empty answer.
      if (!user || this.refusedUser(user)) return;
      const token = await this.mailToken(db, user.id, flow, 'recovery');
      // Recovery has its own token and time columns, so a confirmation link that is still open is
      // not disturbed. The address need not be confirmed: opening the recovery link confirms it.
      await db.query('update auth.users set recovery_token = $2, recovery_sent_at = now() where id = $1', [user.id, sha256(token)]);
      this.sendMail('recovery', email, token, redirect);
    });
    return this.json(200, {});
  }

  private async verify(url: URL): Promise<Reply> {
    const token = url.searchParams.get('token') ?? '';
    const type = url.searchParams.get('type') ?? '';
    // The redirect in the link is checked against the allow-list again, since the query can be
    // edited after the mail was sent.
    const redirect = this.redirectFor(url.searchParams.get('redirect_to'));
    // The digest covers the prefix too, so a token with `pkce_` cut off or added matches no
    // account and cannot switch the kind of answer.
    const pkce = token.startsWith('pkce_');
    // The link is opened in a browser, so failures go back to the app as a redirect and not as a
    // JSON error: in the query for PKCE, else in the fragment.
    const fail = (code: string, description: string) => {
      const params = { error: 'access_denied', error_code: code, error_description: description };
      return redirectReply(pkce ? withQuery(redirect, params) : withFragment(redirect, params));
    };
    if (type !== 'signup' && type !== 'recovery') return fail('validation_failed', 'Unsupported verification type');
    if (!token) return fail('otp_expired', 'Email link is invalid or has expired');

    // Becomes part of column names in the SQL below. It can only be one of two fixed words, and
    // `type` has been checked by now.
    const column = type === 'signup' ? 'confirmation' : 'recovery';
    return this.engine.transaction(async (db) => {
      // Age is measured by the database clock: with an `otpExpiry` of 3600, a link sent at 10:00
      // stops working at 11:00. The lock makes a second click wait, and it then no longer finds
      // the token the first one cleared.
      const user = await this.loadUser(
        db,
        `${column}_token = $1 and ${column}_sent_at > now() - make_interval(secs => $2) for update`,
        [sha256(token), this.options.otpExpiry],
      );
      if (!user) return fail('otp_expired', 'Email link is invalid or has expired');
      const refused = this.refusedUser(user);
      if (refused) return fail('user_banned', 'User is banned');
      // Clearing the token makes the link single-use. Either kind of link confirms the address, as
      // it shows that the mailbox was reached, and `coalesce` keeps the first confirmation time.
      await db.query(
        `update auth.users set ${column}_token = '', email_confirmed_at = coalesce(email_confirmed_at, now()), updated_at = now()
          where id = $1`,
        [user.id],
      );
      // The e-mail identity holds its own copy of the verified mark, which has to follow the
      // account.
      await db.query(
        `update auth.identities set identity_data = identity_data || '{"email_verified": true}'::jsonb
          where user_id = $1 and provider = 'email'`,
        [user.id],
      );
      // The same texts `signUp`, `resend` and `recover` gave to `mailToken`; change them together.
      const method = type === 'signup' ? 'email/signup' : 'recovery';
      if (pkce) {
        const code = await this.issueCode(db, user.id, method);
        if (!code) return fail('flow_state_not_found', 'No PKCE flow was started for this link');
        return redirectReply(withQuery(redirect, { code }));
      }
      // Without PKCE the session starts here, and its tokens go to the app in the fragment.
      const session = await this.issueSession(db, user.id, type === 'signup' ? 'otp' : 'recovery');
      return redirectReply(withFragment(redirect, sessionFragment(session, type)));
    });
  }

  /** Gives the newest PKCE flow of `method` a fresh single-use code. */
  private async issueCode(db: Queryable, userId: string, method: string): Promise<string | null> {
    // Returned in clear to the app, while the row gets only the digest, so `pkceGrant` has to hash
    // what it receives before it looks.
    const code = randomUUID();
    // Takes only the latest flow, which fits the mails: each new one overwrites the previous
    // token, so the link that still works belongs to the last request.
    const { rows } = await db.query(
      `update auth.flow_state set auth_code = $3, auth_code_issued_at = now(), updated_at = now()
        where id = (select id from auth.flow_state where user_id = $1 and authentication_method = $2
                    order by created_at desc limit 1)
        returning id`,
      [userId, method, sha256(code)],
    );
    // No updated row means no flow of that method is stored for the user.
    return rows.length ? code : null;
  }

  // Grants ---------------------------------------------------------------------------

  private async token(grant: string | null, body: Record<string, unknown>): Promise<Reply> {
    switch (grant) {
      case 'password':
        return this.passwordGrant(body);
      case 'refresh_token':
        return this.refreshGrant(body);
      case 'pkce':
        return this.pkceGrant(body);
      default:
        throw authError(400, 'unsupported_grant_type', 'unsupported_grant_type');
    }
  }

  private async passwordGrant(body: Record<string, unknown>): Promise<Reply> {
    // Tested for type only, since `bcrypt.compare` needs strings; an empty password simply fails
    // the comparison.
    if (typeof body.email !== 'string' || typeof body.password !== 'string') {
      throw authError(400, 'validation_failed', 'Missing email or password');
    }
    // Normalised like `normalEmail` but without the format check, so a malformed address ends as
    // wrong credentials like an unknown one.
    const email = body.email.trim().toLowerCase();
    const user = await this.loadUser(this.engine, 'lower(email) = $1', [email]);
    // Runs for unknown addresses too. `||` and not `??`, because an empty stored password must
    // fall back to the substitute hash as well.
    const ok = await bcrypt.compare(body.password, user?.encrypted_password || (await this.unknownUserHash));
    // The test of `encrypted_password` stands apart from `ok`, so a match against the substitute
    // hash could not sign anyone in.
    if (!user || !user.encrypted_password || !ok) throw authError(400, 'invalid_credentials', 'Invalid login credentials');
    // Ban and missing confirmation are reported only after the password was right, so they tell
    // nothing to someone who does not know it.
    const refused = this.refusedUser(user);
    if (refused) throw refused;
    if (!user.email_confirmed_at) throw authError(400, 'email_not_confirmed', 'Email not confirmed');
    // The transaction starts after bcrypt is done and covers only the writes of the session.
    const session = await this.engine.transaction((db) => this.issueSession(db, user.id, 'password'));
    return this.json(200, session);
  }

  /**
   * Trades a refresh token for a new pair, each token being good once. The user is loaded anew, so
   * changes of role or metadata reach the access token here.
   */
  private async refreshGrant(body: Record<string, unknown>): Promise<Reply> {
    if (typeof body.refresh_token !== 'string' || body.refresh_token === '') {
      throw authError(400, 'validation_failed', 'Refresh Token is required');
    }
    const digest = sha256(body.refresh_token);
    // Refusals are returned as `{ error }` and thrown after the transaction has ended. A throw
    // inside would normally roll it back and undo the removal of the session after a reuse.
    const result = await this.engine.transaction(async (db) => {
      // The lock puts two simultaneous uses of one token in order: the second waits, then sees
      // `revoked` and is treated as a reuse.
      const { rows } = await db.query<{ revoked: boolean; session_id: string | null; user_id: string }>(
        `select revoked, session_id::text, user_id from auth.refresh_tokens where token = $1 for update`,
        [digest],
      );
      const row = rows[0];
      if (!row || !row.session_id) return { error: authError(400, 'refresh_token_not_found', 'Invalid Refresh Token: Refresh Token Not Found') };
      if (row.revoked) {
        // A used token came back: someone else may hold it, so the whole
        // session ends.
        await db.query('delete from auth.sessions where id = $1', [row.session_id]);
        return { error: authError(400, 'refresh_token_already_used', 'Invalid Refresh Token: Already Used') };
      }
      const user = await this.loadUser(db, 'id = $1::uuid', [row.user_id]);
      if (!user) return { error: authError(400, 'refresh_token_not_found', 'Invalid Refresh Token: Refresh Token Not Found') };
      const refused = this.refusedUser(user);
      if (refused) return { error: refused };
      // The old row is marked, not deleted, as that is what lets a later reuse be told from an
      // unknown token.
      await db.query('update auth.refresh_tokens set revoked = true, updated_at = now() where token = $1', [digest]);
      await db.query('update auth.sessions set updated_at = now() where id = $1', [row.session_id]);
      // Stays in the same session and names the old digest as parent, so a chain A, B, C can be
      // followed back to A.
      const next = await this.newRefreshToken(db, user.id, row.session_id, digest);
      return { session: await this.sessionBody(db, user, row.session_id, next, 'token_refresh') };
    });
    if ('error' in result) throw result.error;
    return this.json(200, result.session);
  }

  private async pkceGrant(body: Record<string, unknown>): Promise<Reply> {
    // The code is what `verify` or `providerSubmit` put in the redirect; the verifier stayed with
    // the client and proves that it started the flow.
    const code = body.auth_code;
    const verifier = body.code_verifier;
    if (typeof code !== 'string' || typeof verifier !== 'string' || !code || !verifier) {
      throw authError(400, 'validation_failed', 'invalid request: both auth code and code verifier should be non-empty');
    }
    // As in `refreshGrant`, errors leave as values so that the deletion of the flow stays in force
    // when the exchange is refused.
    const result = await this.engine.transaction(async (db) => {
      const { rows } = await db.query<{
        id: string;
        user_id: string | null;
        code_challenge: string;
        code_challenge_method: string;
        authentication_method: string;
        /**
         * Worked out in SQL by the same clock that wrote `auth_code_issued_at`, so the server's
         * own clock plays no part.
         */
        fresh: boolean;
      }>(
        `select id::text, user_id::text, code_challenge, code_challenge_method, authentication_method,
                auth_code_issued_at > now() - make_interval(secs => $2) as fresh
           from auth.flow_state where auth_code = $1 for update`,
        [sha256(code), FLOW_STATE_SECONDS],
      );
      const flow = rows[0];
      if (!flow || !flow.user_id) return { error: authError(404, 'flow_state_not_found', 'invalid flow state, no valid flow state found') };
      // The code is single-use whatever happens next.
      await db.query('delete from auth.flow_state where id = $1', [flow.id]);
      if (!flow.fresh) return { error: authError(403, 'flow_state_expired', 'invalid flow state, flow state has expired') };
      // For `s256` the verifier is hashed to base64url, the form in which the challenge was sent;
      // the hex of `sha256` above would not match. For `plain` the challenge is the verifier
      // itself.
      const expected =
        flow.code_challenge_method === 'plain' ? verifier : createHash('sha256').update(verifier).digest('base64url');
      if (expected !== flow.code_challenge) {
        return { error: authError(403, 'bad_code_verifier', 'code challenge does not match previously saved code verifier') };
      }
      // The stored method, for example `email/signup` or `oauth`, becomes the `amr` entry of the
      // access token.
      return { session: await this.issueSession(db, flow.user_id, flow.authentication_method) };
    });
    if ('error' in result) throw result.error;
    return this.json(200, result.session);
  }

  // The user -------------------------------------------------------------------------

  /** The claims of the request's user token, whose session must still exist. */
  private async userClaims(req: IncomingMessage): Promise<Claims & { sub: string }> {
    // Reads the bearer token only; an `apikey` header does not identify a user here.
    const token = bearer(req);
    if (!token) throw authError(401, 'no_authorization', 'This endpoint requires a Bearer token');
    let claims: Claims;
    try {
      claims = verifyJwt(token, this.options.jwtSecret);
    } catch (error) {
      const expired = error instanceof JwtError && error.expired;
      // The text separates an expired token from other failures, while status and code stay the
      // same.
      throw authError(403, 'bad_jwt', `invalid JWT: unable to parse or verify signature, ${expired ? 'token has expired' : 'signature is invalid'}`);
    }
    if (typeof claims.sub !== 'string' || !claims.sub) throw authError(403, 'bad_jwt', 'invalid claim: missing sub claim');
    const sessionId = claims.session_id;
    // A token that verifies but names no session, as an API key may, is refused here.
    if (typeof sessionId !== 'string') throw authError(403, 'session_not_found', 'Session from session_id claim in JWT does not exist');
    // Looking for the row makes sign-out take effect at once on these routes, although the token
    // is still validly signed. An id that is no uuid makes the cast fail, and the catch turns
    // that, like other query errors, into no rows and so into the 403.
    const { rows } = await this.engine.query('select 1 from auth.sessions where id = $1::uuid and user_id = $2::uuid', [
      sessionId,
      claims.sub,
    ]).catch(() => ({ rows: [] }));
    if (rows.length === 0) throw authError(403, 'session_not_found', 'Session from session_id claim in JWT does not exist');
    return claims as Claims & { sub: string };
  }

  private async getUser(req: IncomingMessage): Promise<Reply> {
    const claims = await this.userClaims(req);
    // Answers from the table and not from the claims, so changes made since the token was signed
    // show up.
    const user = await this.loadUser(this.engine, 'id = $1::uuid', [claims.sub]);
    if (!user) throw authError(403, 'user_not_found', 'User from sub claim in JWT does not exist');
    return this.json(200, await this.userBody(this.engine, user));
  }

  private async updateUser(req: IncomingMessage, body: Record<string, unknown>): Promise<Reply> {
    const claims = await this.userClaims(req);
    // A null e-mail counts as not sent; even the current address is refused when it is given.
    if (body.email !== undefined && body.email !== null) {
      throw authError(422, 'email_change_not_supported', 'Changing the e-mail address is not supported by the local backend');
    }
    const data = body.data;
    // Unlike e-mail and password, a `data` of null is an error here.
    if (data !== undefined && (typeof data !== 'object' || data === null || Array.isArray(data))) {
      throw authError(400, 'validation_failed', 'data must be an object');
    }
    let hash: string | undefined;
    if (body.password !== undefined && body.password !== null) {
      const password = this.checkPassword(body.password);
      // An account without a password, such as one made through a provider, has nothing to compare
      // with and can set its first one.
      const current = await this.loadUser(this.engine, 'id = $1::uuid', [claims.sub]);
      if (current?.encrypted_password && (await bcrypt.compare(password, current.encrypted_password))) {
        throw authError(422, 'same_password', 'New password should be different from the old password.');
      }
      // Hashed before the transaction for the same reason as in `signUp`: bcrypt is slow and would
      // keep it open.
      hash = await bcrypt.hash(password, this.options.hashCost);
    }
    // Password and metadata change together, and the answer is read after both updates.
    const body2 = await this.engine.transaction(async (db) => {
      if (hash) await db.query('update auth.users set encrypted_password = $2, updated_at = now() where id = $1::uuid', [claims.sub, hash]);
      // An empty object passes this test: the merge then changes no metadata but still moves
      // `updated_at`.
      if (data) {
        await db.query(
          `update auth.users set raw_user_meta_data = coalesce(raw_user_meta_data, '{}'::jsonb) || $2::jsonb, updated_at = now()
            where id = $1::uuid`,
          [claims.sub, JSON.stringify(data)],
        );
      }
      const user = await this.loadUser(db, 'id = $1::uuid', [claims.sub]);
      if (!user) throw authError(403, 'user_not_found', 'User from sub claim in JWT does not exist');
      return this.userBody(db, user);
    });
    return this.json(200, body2);
  }

  private async logout(req: IncomingMessage, scope: string): Promise<Reply> {
    // The calling session must still exist, so signing out a second time with the same token gives
    // a 403.
    const claims = await this.userClaims(req);
    if (scope === 'local') {
      await this.engine.query('delete from auth.sessions where id = $1::uuid', [claims.session_id]);
    } else if (scope === 'others') {
      // Keeps the session that made the call and ends the user's other ones.
      await this.engine.query('delete from auth.sessions where user_id = $1::uuid and id <> $2::uuid', [claims.sub, claims.session_id]);
    } else if (scope === 'global') {
      await this.engine.query('delete from auth.sessions where user_id = $1::uuid', [claims.sub]);
    } else {
      throw authError(400, 'validation_failed', 'Unsupported logout scope');
    }
    return { status: 204, headers: API_VERSION };
  }

  // OAuth stand-in -------------------------------------------------------------------

  private authorize(url: URL): Reply {
    const provider = url.searchParams.get('provider') ?? '';
    if (!this.options.providers.includes(provider)) {
      throw authError(400, 'validation_failed', 'Unsupported provider: provider is not enabled');
    }
    // Missing query values arrive as null, which `pkce` takes as no challenge.
    const flow = this.pkce({
      code_challenge: url.searchParams.get('code_challenge'),
      code_challenge_method: url.searchParams.get('code_challenge_method'),
    });
    // The whole flow travels inside this signed state, so nothing is stored until the form is
    // submitted. It lasts 600 seconds, ten minutes. The redirect is checked before signing, which
    // is why `providerSubmit` can use it without asking `redirectFor` again.
    const state = signJwt(
      {
        typ: 'oauth_state',
        provider,
        redirect_to: this.redirectFor(url.searchParams.get('redirect_to')),
        code_challenge: flow?.challenge ?? null,
        code_challenge_method: flow?.method ?? null,
        exp: Math.floor(Date.now() / 1000) + 600,
      },
      this.options.jwtSecret,
    );
    return redirectReply(`${this.options.publicUrl()}/auth/v1/local-provider?${new URLSearchParams({ state })}`);
  }

  /**
   * Called both when the page is shown and when it is submitted, since the state passes through
   * the browser in between.
   */
  private readState(state: string | null): Claims & { provider: string; redirect_to: string } {
    let claims: Claims;
    try {
      claims = verifyJwt(state ?? '', this.options.jwtSecret);
    } catch {
      throw authError(400, 'bad_oauth_state', 'OAuth state is invalid or has expired');
    }
    // Access tokens are signed with the same secret, so a good signature is not enough; `typ`
    // keeps one from being used as a state.
    if (claims.typ !== 'oauth_state' || typeof claims.provider !== 'string' || typeof claims.redirect_to !== 'string') {
      throw authError(400, 'bad_oauth_state', 'OAuth state is invalid or has expired');
    }
    // A state made while the stand-in was on is no way in once it is off.
    if (!this.options.providers.includes(claims.provider)) {
      throw authError(400, 'validation_failed', 'Unsupported provider: provider is not enabled');
    }
    return claims as Claims & { provider: string; redirect_to: string };
  }

  private providerPage(url: URL): Reply {
    const state = url.searchParams.get('state');
    // Throws before any HTML is built, so the page is shown only for a state that verifies.
    const claims = this.readState(state);
    const name = PROVIDER_NAMES[claims.provider] ?? claims.provider;
    // Inserted values are escaped because they land in text and in an attribute. The hidden field
    // brings the state back on submit, and `formnovalidate` lets the cancel button work with the
    // required address left empty.
    const html = `<!doctype html>
<html lang="es"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>Iniciar sesión con ${escapeHtml(name)} (local)</title>
<style>body{font-family:system-ui,sans-serif;background:#f4f4f5;display:flex;justify-content:center;padding:3rem 1rem}
form{background:#fff;border-radius:12px;padding:2rem;max-width:22rem;width:100%;box-shadow:0 2px 12px #0002}
label{display:block;margin:.75rem 0 .25rem}input{width:100%;box-sizing:border-box;padding:.6rem;font-size:1rem}
button{margin-top:1.25rem;padding:.7rem 1rem;font-size:1rem;border-radius:8px;border:0;cursor:pointer}
.ok{background:#1a73e8;color:#fff}.cancel{background:#e4e4e7;margin-left:.5rem}p{color:#555;font-size:.9rem}</style></head>
<body><form method="post" action="/auth/v1/local-provider">
<h1>${escapeHtml(name)}</h1>
<p>Proveedor simulado del servidor local: la cuenta que indiques vuelve a la app como si ${escapeHtml(name)} la hubiera confirmado.</p>
<input type="hidden" name="state" value="${escapeHtml(state ?? '')}">
<label for="email">Correo electrónico</label><input id="email" name="email" type="email" required autocomplete="email">
<label for="name">Nombre completo</label><input id="name" name="name" type="text" autocomplete="name">
<button class="ok" type="submit" name="action" value="allow">Continuar</button>
<button class="cancel" type="submit" name="action" value="deny" formnovalidate>Cancelar</button>
</form></body></html>`;
    return { status: 200, headers: { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' }, body: html };
  }

  private async providerSubmit(form: URLSearchParams): Promise<Reply> {
    const state = this.readState(form.get('state'));
    const redirect = state.redirect_to;
    // `authorize` writes null when no challenge was sent, so a string here means PKCE.
    const pkce = typeof state.code_challenge === 'string';
    const back = (params: Record<string, string>) => redirectReply(pkce ? withQuery(redirect, params) : withFragment(redirect, params));
    // Anything but an explicit `allow` counts as a refusal, also when the field is missing.
    if (form.get('action') !== 'allow') {
      return back({ error: 'access_denied', error_code: 'access_denied', error_description: 'The user denied the sign-in' });
    }
    const email = normalEmail(form.get('email'));
    // Cut to 200 characters after trimming; a blank name becomes `undefined` below and is left out
    // of the stored JSON.
    const fullName = (form.get('name') ?? '').trim().slice(0, 200);
    const provider = state.provider;
    return this.engine.transaction(async (db) => {
      // An existing account with the same address is used and locked, so a provider sign-in joins
      // it instead of creating a second user.
      let user = await this.loadUser(db, 'lower(email) = $1 for update', [email]);
      // `sub` is `local-` and the first 20 hex digits of a digest over provider and address. The
      // same pair gives the same id each time, so a repeated sign-in finds its identity, while
      // another provider with that address gets its own.
      const identityData = {
        sub: `local-${sha256(`${provider}:${email}`).slice(0, 20)}`,
        email,
        email_verified: true,
        phone_verified: false,
        full_name: fullName || undefined,
        name: fullName || undefined,
        iss: `${this.options.publicUrl()}/auth/v1/local-provider`,
        provider_id: undefined as string | undefined,
      };
      // Set afterwards because an object literal cannot refer to its own `sub`.
      identityData.provider_id = identityData.sub;
      if (!user) {
        // Created as confirmed, without a mail, and without a password, so the password grant
        // refuses the account until one is set.
        const { rows } = await db.query<{ id: string }>(
          `insert into auth.users (instance_id, aud, role, email, email_confirmed_at, raw_app_meta_data, raw_user_meta_data)
           values ('00000000-0000-0000-0000-000000000000', 'authenticated', 'authenticated', $1, now(), $2::jsonb, $3::jsonb)
           returning id::text`,
          [email, JSON.stringify({ provider, providers: [provider] }), JSON.stringify(identityData)],
        );
        user = await this.loadUser(db, 'id = $1::uuid', [rows[0].id]);
      } else {
        const refused = this.refusedUser(user);
        if (refused) return back({ error: 'access_denied', error_code: 'user_banned', error_description: 'User is banned' });
        // Adds the provider to the list without repeats: `["email"]` and `google` give both, and a
        // second sign-in with `google` changes nothing there. The user's own metadata is left
        // alone; the new details go to the identity.
        await db.query(
          `update auth.users set email_confirmed_at = coalesce(email_confirmed_at, now()),
                  raw_app_meta_data = jsonb_set(coalesce(raw_app_meta_data, '{}'::jsonb), '{providers}',
                    (select coalesce(jsonb_agg(distinct p), '[]'::jsonb) from jsonb_array_elements_text(
                       coalesce(raw_app_meta_data->'providers', '[]'::jsonb) || to_jsonb($2::text)) p)),
                  updated_at = now()
            where id = $1::uuid`,
          [user.id, provider],
        );
      }
      const userId = (user as UserRow).id;
      // A first sign-in adds the identity, a later one refreshes its data and time. The conflict
      // branch leaves `user_id` as it was.
      await db.query(
        `insert into auth.identities (provider_id, user_id, identity_data, provider, last_sign_in_at)
         values ($1, $2::uuid, $3::jsonb, $4, now())
         on conflict (provider_id, provider) do update set last_sign_in_at = now(), identity_data = excluded.identity_data`,
        [identityData.sub, userId, JSON.stringify(identityData), provider],
      );
      if (pkce) {
        // Stored only now, because the user was not known at `authorize`. It precedes `issueCode`,
        // which needs a row to update and therefore finds one here.
        await db.query(
          `insert into auth.flow_state (user_id, code_challenge, code_challenge_method, authentication_method, provider_type)
           values ($1::uuid, $2, $3, 'oauth', $4)`,
          [userId, state.code_challenge, state.code_challenge_method, provider],
        );
        const code = await this.issueCode(db, userId, 'oauth');
        return redirectReply(withQuery(redirect, { code: code as string }));
      }
      const session = await this.issueSession(db, userId, 'oauth');
      // The provider tokens are random fillers that are not stored, there so that the app finds
      // the fields it reads after an OAuth sign-in.
      return redirectReply(
        withFragment(redirect, { ...sessionFragment(session), provider_token: randomToken(), provider_refresh_token: randomToken() }),
      );
    });
  }
}

/**
 * Flattens a session into strings for the address; the `user` object is left out. `type`, given
 * for mail links only, lets the app tell a recovery from a sign-up.
 */
function sessionFragment(session: Record<string, unknown>, type?: string): Record<string, string> {
  const out: Record<string, string> = {
    access_token: String(session.access_token),
    expires_at: String(session.expires_at),
    expires_in: String(session.expires_in),
    refresh_token: String(session.refresh_token),
    token_type: 'bearer',
  };
  if (type) out.type = type;
  return out;
}

/** Gives every seeded account that has no password `password`, confirmed, so the demo accounts can sign in. */
export async function setDemoPasswords(engine: Engine, password: string, cost: number): Promise<string[]> {
  // One hash is made for all the accounts, so the bcrypt cost is paid once however many there are.
  const hash = await bcrypt.hash(password, cost);
  // Touches only accounts without a password, so passwords set before stay and a second run finds
  // none of those it already filled. An earlier confirmation time is kept.
  const { rows } = await engine.query<{ email: string }>(
    `update auth.users set encrypted_password = $1, email_confirmed_at = coalesce(email_confirmed_at, now())
      where (encrypted_password is null or encrypted_password = '') and email is not null
      returning email`,
    [hash],
  );
  // The addresses that were given the password, sorted because `returning` promises no order; the
  // list is empty when nothing changed.
  return rows.map((r) => r.email).sort();
}
