// `npm run backend`: starts the local backend on 127.0.0.1:54321 and prints
// what the app needs to reach it.
import { existsSync, readdirSync, rmSync } from 'node:fs';
import path from 'node:path';
import { parseArgs } from 'node:util';

import { readEnvFile } from './functions';
import { startServer, type ServerOptions } from './server';

/**
 * The defaults quoted in this text are typed by hand; the values in force are set in `main`, so a
 * changed default has to be edited in both places.
 */
const HELP = `Uso: npm run backend -- [opciones]

  --memory              base de datos y archivos solo en memoria (nada queda en disco)
  --reset               borra la carpeta de datos antes de arrancar (base, archivos, claves)
  --port <n>            puerto (54321)
  --host <h>            interfaz (127.0.0.1); otra que no sea la local (0.0.0.0, la de la red)
                        deja apagados el correo local y el inicio de sesión simulado
  --dev-sign-in         enciende el correo local y el inicio de sesión simulado de Google y
                        Facebook también cuando --host abre el backend a la red
  --data-dir <dir>      carpeta de datos (.local-supabase)
  --database-url <url>  usar este PostgreSQL en lugar del motor embebido (o DATABASE_URL)
  --functions-env <archivo>  secretos de las funciones (líneas NOMBRE=valor) sobre los de
                        supabase/functions/.env
  --seed <archivo>      datos de una base nueva en lugar de supabase/seed.sql
  --ready-json          imprime una línea "LOCAL_SUPABASE_READY {...}" al estar listo
  -h, --help            esta ayuda

Ajustes por variables de entorno: LOCAL_SUPABASE_JWT_SECRET, LOCAL_DEMO_PASSWORD,
LOCAL_SUPABASE_HOST, LOCAL_SUPABASE_PORT, LOCAL_SUPABASE_SITE_URL,
LOCAL_SUPABASE_REDIRECT_URLS (lista separada por comas), LOCAL_SUPABASE_JWT_EXPIRY,
LOCAL_SUPABASE_DEV_SIGN_IN (1 equivale a --dev-sign-in), LOCAL_SUPABASE_MAX_ROWS (filas por
respuesta, 1000; 0 sin tope) y LOCAL_SUPABASE_MAX_REQUEST_LINE (bytes de la línea de pedido,
8192; 0 sin tope).`;

/** Deletes the data folder, but only when it looks like one, so a mistyped path is never wiped. */
function resetDataDir(dir: string): void {
  // A missing folder counts as already reset, so a first run with `--reset` goes through.
  if (!existsSync(dir)) return;
  const entries = readdirSync(dir);
  // Names starting with a dot are tolerated, and an empty folder passes because `every` is true on
  // an empty list. For example, `pgdata` plus `.DS_Store` is accepted, while `pgdata` plus
  // `notes.txt` makes the whole reset throw before anything is deleted.
  const ours = entries.every((e) => ['pgdata', 'storage', 'secrets.json'].includes(e) || e.startsWith('.'));
  if (!ours) throw new Error(`${dir} does not look like a local backend data folder; not deleting it`);
  // Only the contents go; the folder itself stays.
  for (const e of entries) rmSync(path.join(dir, e), { recursive: true, force: true });
}

/**
 * Unset and empty both give undefined, which lets a caller supply a default with `??`, while "0"
 * comes back as a real 0. "8.5", "-1" and "abc" (NaN) throw, with `name` telling the user which
 * setting to correct.
 */
function numberSetting(value: string | undefined, name: string): number | undefined {
  if (value === undefined || value === '') return undefined;
  const n = Number(value);
  if (!Number.isInteger(n) || n < 0) throw new Error(`${name} must be a whole number`);
  return n;
}

/**
 * Unset or empty means off, and true/false are accepted in any letter case. Another word such as
 * "yes" throws instead of silently counting as off.
 */
function booleanSetting(value: string | undefined, name: string): boolean {
  if (value === undefined || value === '' || value === '0' || value.toLowerCase() === 'false') return false;
  if (value === '1' || value.toLowerCase() === 'true') return true;
  throw new Error(`${name} must be 1 or 0`);
}

async function main(): Promise<void> {
  // `parseArgs` is strict by default, so a mistyped option throws and ends up in the catch at the
  // bottom. `port` and `host` have no default here on purpose: undefined is what lets the
  // environment variables apply further down.
  const { values } = parseArgs({
    options: {
      memory: { type: 'boolean', default: false },
      reset: { type: 'boolean', default: false },
      port: { type: 'string' },
      host: { type: 'string' },
      'data-dir': { type: 'string' },
      'database-url': { type: 'string' },
      'functions-env': { type: 'string' },
      seed: { type: 'string' },
      'ready-json': { type: 'boolean', default: false },
      'dev-sign-in': { type: 'boolean', default: false },
      help: { type: 'boolean', short: 'h', default: false },
    },
  });
  // Returns before the reset, so `--help --reset` deletes nothing.
  if (values.help) {
    console.log(HELP);
    return;
  }
  const env = process.env;
  const root = process.cwd();
  const dataDir = path.resolve(values['data-dir'] ?? path.join(root, '.local-supabase'));
  // Has to happen before `startServer` gets the same folder. With `--memory` the folder on disk is
  // left alone even if `--reset` is given.
  if (values.reset && !values.memory) resetDataDir(dataDir);

  const siteUrl = env.LOCAL_SUPABASE_SITE_URL || env.EXPO_PUBLIC_APP_WEB_ORIGIN || 'http://localhost:8081';
  // A list from the environment replaces the defaults entirely. Blank items are dropped: "a, ,b"
  // becomes ["a", "b"]. In the defaults, trailing slashes are cut from the site URL so that
  // exactly one precedes `**`.
  const redirectUrls = env.LOCAL_SUPABASE_REDIRECT_URLS
    ? env.LOCAL_SUPABASE_REDIRECT_URLS.split(',').map((s) => s.trim()).filter(Boolean)
    : ['dezororadozir://**', 'http://localhost:8081/**', 'http://127.0.0.1:8081/**', `${siteUrl.replace(/\/+$/, '')}/**`];

  // A flag wins over its environment variable, which wins over the default. `||` on the
  // environment side makes an empty variable count as unset, whereas `??` after `numberSetting`
  // keeps an explicit port 0.
  const options: ServerOptions = {
    root,
    memory: values.memory,
    dataDir,
    databaseUrl: values['database-url'] ?? (env.DATABASE_URL || undefined),
    host: values.host ?? (env.LOCAL_SUPABASE_HOST || '127.0.0.1'),
    port: numberSetting(values.port ?? env.LOCAL_SUPABASE_PORT, 'port') ?? 54321,
    jwtSecret: env.LOCAL_SUPABASE_JWT_SECRET || undefined,
    demoPassword: env.LOCAL_DEMO_PASSWORD || undefined,
    jwtExpiry: numberSetting(env.LOCAL_SUPABASE_JWT_EXPIRY, 'LOCAL_SUPABASE_JWT_EXPIRY'),
    maxRows: numberSetting(env.LOCAL_SUPABASE_MAX_ROWS, 'LOCAL_SUPABASE_MAX_ROWS'),
    maxRequestLineBytes: numberSetting(env.LOCAL_SUPABASE_MAX_REQUEST_LINE, 'LOCAL_SUPABASE_MAX_REQUEST_LINE'),
    siteUrl,
    redirectUrls,
    // Unset: on while only this machine can reach the backend.
    devSignIn: values['dev-sign-in'] || booleanSetting(env.LOCAL_SUPABASE_DEV_SIGN_IN, 'LOCAL_SUPABASE_DEV_SIGN_IN') || undefined,
  };
  // The path is resolved against the working directory and checked here, so a wrong one stops the
  // start before the server is launched.
  if (values.seed) {
    const seedFile = path.resolve(values.seed);
    if (!existsSync(seedFile)) throw new Error(`no existe el archivo de datos ${seedFile}`);
    options.seedFile = seedFile;
  }
  const functionsEnvFile = values['functions-env'];
  if (functionsEnvFile) {
    const file = path.resolve(functionsEnvFile);
    if (!existsSync(file)) throw new Error(`no existe el archivo de secretos de funciones ${file}`);
    options.functionEnv = readEnvFile(file);
  }
  const server = await startServer(options);

  console.log(`Backend local listo en ${server.url}`);
  console.log(`  clave publicable (anon): ${server.anonKey}`);
  // Reads the state the server reports, not the option, because the option may have been left
  // undefined for the server to decide.
  if (server.devSignIn) {
    console.log(`  correo local:            ${server.url}/mailbox`);
  } else {
    console.log('  correo local e inicio de sesión simulado: apagados, porque el backend escucha en la red');
    console.log('                           (--dev-sign-in o LOCAL_SUPABASE_DEV_SIGN_IN=1 los encienden)');
  }
  // Memory is tested first, then a database URL from either the flag or the environment; the
  // folder is shown only when neither applies.
  console.log(`  datos:                   ${values.memory ? 'en memoria' : options.databaseUrl ? 'DATABASE_URL' : dataDir}`);
  if (server.migrations.applied.length) console.log(`  migraciones aplicadas:   ${server.migrations.applied.join(', ')}`);
  if (server.demoAccounts.length) {
    console.log(`  cuentas de demostración: ${server.demoAccounts.join(', ')}`);
  }
  console.log(`  contraseña de demostración: ${server.demoPassword}`);
  // `JSON.stringify` without indentation keeps this on one line, so a parent process can match the
  // prefix and parse the rest.
  if (values['ready-json']) {
    console.log(`LOCAL_SUPABASE_READY ${JSON.stringify({ url: server.url, anonKey: server.anonKey })}`);
  }

  // Both signals share this flag, so a second Ctrl+C during shutdown does not call `server.stop()`
  // again.
  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    server
      .stop()
      .then(() => process.exit(0))
      .catch((error) => {
        console.error(error);
        process.exit(1);
      });
  };
  // Having a handler turns off Node's default exit on the signal, which is why `stop` must call
  // `process.exit` itself on both outcomes.
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// Errors thrown by the setting checks, the reset or the server start all arrive here. Only the
// message is printed, and exit code 1 tells the calling script that the start failed.
main().catch((error: unknown) => {
  console.error(`No se pudo iniciar el backend local: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
