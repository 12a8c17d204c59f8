// The local stand-in of the hosted backend: one HTTP server with the auth,
// REST, storage, realtime and functions services on one Postgres engine.
import { mkdirSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { AccessError, callerFromRequest, callerFromToken, type Caller } from './access';
import { AuthService, setDemoPasswords } from './auth';
import { openEngine, type Engine } from './engine';
import { FunctionsService, readEnvFile } from './functions';
import { corsHeaders, hasDotSegments, header, HttpError, jsonReply, send, type Reply } from './http';
import { Mailbox } from './mailbox';
import { applyMigrations, type MigrateResult } from './migrate';
import { RealtimeService } from './realtime';
import { pgrstError } from './rest/errors';
import { RestService } from './rest/handler';
import { HOSTED_LIMITS } from './rest/limits';
import { SchemaCache } from './rest/schema';
import { loadSecrets, makeKeys } from './secrets';
import { storageError, StorageService } from './storage';

export interface ServerOptions {
  /** Interface to listen on; 127.0.0.1 unless set otherwise. */
  host?: string;
  /** 0 picks a free port. */
  port?: number;
  /** Project root (holds supabase/); defaults to the current folder. */
  root?: string;
  /** Keep nothing on disk: database, files and generated secrets live in memory. */
  memory?: boolean;
  /** Data folder; defaults to `<root>/.local-supabase`. */
  dataDir?: string;
  /** Use this PostgreSQL instead of PGlite. */
  databaseUrl?: string;
  /** An engine opened by the caller (shared or cloned in tests); it stays open at stop. */
  engine?: Engine;
  migrationsDir?: string;
  seedFile?: string | false;
  functionsDir?: string;
  /** Values for Deno.env in functions, over those of `<functionsDir>/.env`. */
  functionEnv?: Record<string, string>;
  jwtSecret?: string;
  demoPassword?: string;
  /** Access-token lifetime in seconds (3600). */
  jwtExpiry?: number;
  /** Lifetime of mail links in seconds (3600). */
  otpExpiry?: number;
  siteUrl?: string;
  redirectUrls?: string[];
  schemas?: string[];
  maxBodyBytes?: number;
  /** Rows per REST answer at most, as the hosted "max rows" (1000); 0 turns the cap off. */
  maxRows?: number;
  /** REST request lines longer than this many bytes get 414, as on the hosted gateway (8192); 0 turns it off. */
  maxRequestLineBytes?: number;
  maxUploadBytes?: number;
  /** bcrypt cost (10, as the hosted service; tests lower it). */
  hashCost?: number;
  /**
   * The mailbox and the stand-in of the Google and Facebook sign-in, which hand sign-in
   * links and sessions to whoever reaches them: on by default only while the server
   * listens on a loopback address.
   */
  devSignIn?: boolean;
  log?: (line: string) => void;
}

export interface RunningServer {
  url: string;
  anonKey: string;
  serviceRoleKey: string;
  jwtSecret: string;
  demoPassword: string;
  /** Accounts that got the demo password in this start. */
  demoAccounts: string[];
  migrations: MigrateResult;
  engine: Engine;
  mailbox: Mailbox;
  /** Whether the mailbox and the sign-in stand-in answer requests. */
  devSignIn: boolean;
  /** Re-reads tables and functions after a schema change. */
  reloadSchema(): Promise<void>;
  /** Resolves when every row change so far has been handed to subscribers. */
  drainRealtime(): Promise<void>;
  stop(): Promise<void>;
}

const DEFAULT_REDIRECTS = ['dezororadozir://**'];

export async function startServer(options: ServerOptions = {}): Promise<RunningServer> {
  const log = options.log ?? ((line: string) => console.log(line));
  const root = path.resolve(options.root ?? process.cwd());
  const memory = options.memory ?? false;
  const dataDir = memory ? null : path.resolve(options.dataDir ?? path.join(root, '.local-supabase'));
  if (dataDir) mkdirSync(dataDir, { recursive: true, mode: 0o700 });

  const secrets = loadSecrets(dataDir, { jwtSecret: options.jwtSecret, demoPassword: options.demoPassword });
  const keys = makeKeys(secrets.jwtSecret);
  const hashCost = options.hashCost ?? 10;

  const ownsEngine = !options.engine;
  const engine =
    options.engine ??
    (await openEngine({
      databaseUrl: options.databaseUrl,
      dataDir: options.databaseUrl || !dataDir ? undefined : path.join(dataDir, 'pgdata'),
    }));

  let server: http.Server | undefined;
  let realtime: RealtimeService | undefined;
  let functions: FunctionsService | undefined;
  try {
    const migrations = await applyMigrations(engine, {
      root,
      migrationsDir: options.migrationsDir,
      seedFile: options.seedFile,
    });
    const demoAccounts = migrations.seeded ? await setDemoPasswords(engine, secrets.demoPassword, hashCost) : [];

    const schemas = options.schemas ?? ['public'];
    let cache = await SchemaCache.load(engine, schemas);
    const reloadSchema = async () => {
      cache = await SchemaCache.load(engine, schemas);
    };
    // Like PostgREST, `notify pgrst, 'reload schema'` refreshes the cache.
    const unlistenSchema = await engine.listen('pgrst', () => {
      reloadSchema().catch((error) => log(`schema reload failed: ${String(error)}`));
    });

    let publicUrl = '';
    const host = options.host ?? '127.0.0.1';
    const devSignIn = options.devSignIn ?? isLoopbackHost(host);
    const mailbox = new Mailbox();
    const maxBodyBytes = options.maxBodyBytes ?? 10 * 1024 * 1024;
    const siteUrl = options.siteUrl ?? 'http://localhost:8081';
    const auth = new AuthService(engine, {
      jwtSecret: secrets.jwtSecret,
      jwtExpiry: options.jwtExpiry ?? 3600,
      siteUrl,
      redirectUrls: options.redirectUrls ?? [...DEFAULT_REDIRECTS, `${siteUrl.replace(/\/+$/, '')}/**`],
      publicUrl: () => publicUrl,
      mailbox,
      maxBodyBytes: 256 * 1024,
      minPasswordLength: 6,
      otpExpiry: options.otpExpiry ?? 3600,
      providers: devSignIn ? ['google', 'facebook'] : [],
      hashCost,
    });
    const rest = new RestService(engine, () => cache, {
      schemas,
      maxBodyBytes,
      limits: {
        maxRows: options.maxRows ?? HOSTED_LIMITS.maxRows,
        maxRequestLineBytes: options.maxRequestLineBytes ?? HOSTED_LIMITS.maxRequestLineBytes,
      },
    });
    const storage = new StorageService(engine, {
      jwtSecret: secrets.jwtSecret,
      dir: dataDir ? path.join(dataDir, 'storage') : null,
      maxUploadBytes: options.maxUploadBytes ?? 50 * 1024 * 1024,
    });
    const functionsDir = path.resolve(options.functionsDir ?? path.join(root, 'supabase', 'functions'));
    const fileEnv = readEnvFile(path.join(functionsDir, '.env'));
    functions = new FunctionsService({
      dir: functionsDir,
      env: () => ({
        ...fileEnv,
        ...(options.functionEnv ?? {}),
        SUPABASE_URL: publicUrl,
        SUPABASE_ANON_KEY: keys.anonKey,
        SUPABASE_SERVICE_ROLE_KEY: keys.serviceRoleKey,
      }),
      maxBodyBytes,
      log,
    });
    realtime = new RealtimeService(engine, () => cache, { jwtSecret: secrets.jwtSecret, log });

    const dispatch = async (req: http.IncomingMessage): Promise<Reply> => {
      // Refused before the URL parser resolves them into another service's route.
      if (hasDotSegments(req.url ?? '/')) return jsonReply(400, { message: 'The request path holds "." or ".." segments' });
      // The address the caller used, so a function sees its own URL as on the hosted platform.
      const url = new URL(req.url ?? '/', publicUrl || 'http://127.0.0.1');
      const pathname = url.pathname;
      const method = req.method ?? 'GET';
      if (method === 'OPTIONS') return { status: 204, headers: corsHeaders(req) };
      const service = /^\/(auth|rest|storage|functions)\/v1(\/.*)?$/.exec(pathname);
      if (devSignIn && (pathname === '/mailbox' || pathname.startsWith('/mailbox/'))) return mailbox.handle(method, url, pathname.slice('/mailbox'.length));
      if (!service) {
        if (pathname === '/' || pathname === '') return jsonReply(200, { name: 'local-supabase', auth: '/auth/v1', rest: '/rest/v1', storage: '/storage/v1', functions: '/functions/v1', ...(devSignIn ? { mailbox: '/mailbox' } : {}) });
        return jsonReply(404, { message: 'no Route matched with those values' });
      }
      const [, kind, rest_ = '/'] = service;
      switch (kind) {
        case 'auth': {
          // Links opened in a browser carry no API key.
          const browser = method === 'GET' && ['/verify', '/authorize', '/local-provider', '/health'].includes(rest_.replace(/\/+$/, ''));
          const formPost = method === 'POST' && rest_.replace(/\/+$/, '') === '/local-provider';
          if (!browser && !formPost) requireApiKey(req, url, secrets.jwtSecret);
          return auth.handle(req, url, rest_);
        }
        case 'rest': {
          const caller = restCaller(req, url, secrets.jwtSecret);
          return rest.handle(req, url, rest_, caller);
        }
        case 'storage': {
          if (storage.isOpenRoute(method, rest_)) return storage.handle(req, url, rest_, null);
          let caller: Caller;
          try {
            caller = callerFromRequest(req, url, secrets.jwtSecret);
          } catch (error) {
            if (error instanceof AccessError) {
              throw storageError(error.reason === 'no_api_key' ? 401 : 403, error.reason === 'expired_jwt' ? 'InvalidJWT' : 'Unauthorized', error.reason === 'expired_jwt' ? '"exp" claim timestamp check failed' : error.message);
            }
            throw error;
          }
          return storage.handle(req, url, rest_, caller);
        }
        default: {
          try {
            callerFromRequest(req, url, secrets.jwtSecret);
          } catch (error) {
            if (error instanceof AccessError) throw new HttpError(401, { code: 401, message: error.reason === 'no_api_key' ? 'Missing authorization header' : 'Invalid JWT' });
            throw error;
          }
          return (functions as FunctionsService).handle(req, url, rest_);
        }
      }
    };

    server = http.createServer((req, res) => {
      dispatch(req)
        .then((reply) => send(req, res, reply))
        .catch((error: unknown) => {
          if (error instanceof HttpError) {
            send(req, res, jsonReply(error.status, error.body, error.headers));
          } else {
            log(`internal error on ${req.method} ${req.url}: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`);
            send(req, res, jsonReply(500, { code: 'XX000', message: 'Internal server error', details: null, hint: null }));
          }
        })
        .finally(() => {
          // A refused request may leave its body unread.
          if (!req.complete) req.resume();
        });
    });
    server.headersTimeout = 30_000;
    server.requestTimeout = 120_000;

    await new Promise<void>((resolve, reject) => {
      (server as http.Server).once('error', reject);
      (server as http.Server).listen(options.port ?? 54321, host, () => resolve());
    });
    const address = server.address() as AddressInfo;
    const shownHost = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host;
    publicUrl = `http://${shownHost}:${address.port}`;
    await realtime.start(server);

    let stopped = false;
    return {
      url: publicUrl,
      anonKey: keys.anonKey,
      serviceRoleKey: keys.serviceRoleKey,
      jwtSecret: secrets.jwtSecret,
      demoPassword: secrets.demoPassword,
      demoAccounts,
      migrations,
      engine,
      mailbox,
      devSignIn,
      reloadSchema,
      drainRealtime: () => (realtime as RealtimeService).drain(),
      async stop() {
        if (stopped) return;
        stopped = true;
        await realtime?.stop();
        functions?.close();
        await unlistenSchema();
        await new Promise<void>((resolve) => {
          server?.close(() => resolve());
          server?.closeAllConnections();
        });
        if (ownsEngine) await engine.close();
      },
    };
  } catch (error) {
    await realtime?.stop().catch(() => undefined);
    functions?.close();
    server?.close();
    if (ownsEngine) await engine.close().catch(() => undefined);
    throw error;
  }
}

/** 127.0.0.0/8, ::1 and localhost: reachable from this machine only. */
function isLoopbackHost(host: string): boolean {
  const bare = host.replace(/^\[|\]$/g, '').toLowerCase();
  return bare === 'localhost' || bare === '::1' || /^127(\.\d{1,3}){3}$/.test(bare);
}

function requireApiKey(req: http.IncomingMessage, url: URL, secret: string): void {
  const apikey = header(req, 'apikey') ?? url.searchParams.get('apikey');
  if (!apikey) throw new HttpError(401, { message: 'No API key found in request', hint: 'No `apikey` request header or url param was found.' });
  try {
    callerFromToken(apikey, secret);
  } catch {
    throw new HttpError(401, { message: 'Invalid API key', hint: 'Double check the provided API key.' });
  }
}

function restCaller(req: http.IncomingMessage, url: URL, secret: string): Caller {
  try {
    return callerFromRequest(req, url, secret);
  } catch (error) {
    if (!(error instanceof AccessError)) throw error;
    const challenge = { 'www-authenticate': 'Bearer error="invalid_token"' };
    switch (error.reason) {
      case 'no_api_key':
        throw new HttpError(401, { message: 'No API key found in request', hint: 'No `apikey` request header or url param was found.' });
      case 'invalid_api_key':
        throw new HttpError(401, { message: 'Invalid API key', hint: 'Double check the provided API key.' });
      case 'expired_jwt': {
        const e = pgrstError(401, 'PGRST303', 'JWT expired');
        throw new HttpError(401, e.body, challenge);
      }
      default: {
        const e = pgrstError(401, 'PGRST301', error.message);
        throw new HttpError(401, e.body, challenge);
      }
    }
  }
}
