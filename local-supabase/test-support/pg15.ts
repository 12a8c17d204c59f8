// Starts a throwaway PostgreSQL 15 cluster (Debian's package) on 127.0.0.1
// for tests, and removes it again on stop.
import { execFileSync, spawnSync } from 'node:child_process';
import { chmodSync, existsSync, mkdtempSync, rmSync } from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

export interface Pg15 {
  databaseUrl: string;
  port: number;
  stop(): Promise<void>;
}

const CANDIDATE_BINS = ['/usr/lib/postgresql/15/bin'];

/** The bin folder of the postgresql-15 package, or null when it is not installed. */
export function findPg15Bin(): string | null {
  // The environment override counts only when the folder really holds `initdb`; otherwise the
  // search goes on to the fixed folder and then to the package's own file list.
  const fromEnv = process.env.PG15_BIN;
  if (fromEnv && existsSync(path.join(fromEnv, 'initdb'))) return fromEnv;
  for (const dir of CANDIDATE_BINS) if (existsSync(path.join(dir, 'initdb'))) return dir;
  const listed = spawnSync('dpkg', ['-L', 'postgresql-15'], { encoding: 'utf8' });
  // When `dpkg` cannot be started there is no stdout, and the optional chaining turns that into
  // null. A listed `/usr/lib/postgresql/15/bin/initdb` gives `/usr/lib/postgresql/15/bin`.
  const initdb = listed.stdout?.split('\n').find((line) => line.endsWith('/bin/initdb'));
  return initdb ? path.dirname(initdb) : null;
}

async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    // Port 0 lets the system choose a free port. The number is handed out only after this listener
    // has closed, since PostgreSQL has to bind the same port.
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

export async function startPg15(): Promise<Pg15> {
  const bin = findPg15Bin();
  if (!bin) throw new Error('PostgreSQL 15 is not installed (apt-get install -y postgresql-15)');
  const isRoot = process.getuid?.() === 0;
  // initdb refuses to run as root: the cluster then belongs to `postgres`.
  const run = (cmd: string, args: string[]) =>
    isRoot
      ? execFileSync('runuser', ['-u', 'postgres', '--', path.join(bin, cmd), ...args], { stdio: 'pipe' })
      : execFileSync(path.join(bin, cmd), args, { stdio: 'pipe' });

  const dir = mkdtempSync(path.join(os.tmpdir(), 'pg15-'));
  // `mkdtempSync` leaves the folder to root alone, so the `postgres` user could not create the
  // cluster in it without this change of owner.
  if (isRoot) execFileSync('chown', ['postgres:postgres', dir]);
  else chmodSync(dir, 0o700);
  const dataDir = path.join(dir, 'data');
  const port = await freePort();

  try {
    run('initdb', ['-D', dataDir, '-U', 'postgres', '--auth=trust', '-E', 'UTF8', '--locale=C.UTF-8', '--no-sync']);
    // `-w` waits until the server accepts connections, so the returned address is usable at once.
    // `-k` keeps the Unix socket inside the temporary folder, which goes away with it.
    run('pg_ctl', [
      '-D',
      dataDir,
      '-l',
      path.join(dir, 'server.log'),
      '-w',
      '-o',
      `-p ${port} -c listen_addresses=127.0.0.1 -k ${dir} -c fsync=off -c full_page_writes=off`,
      'start',
    ]);
  } catch (error) {
    rmSync(dir, { recursive: true, force: true });
    const stderr = (error as { stderr?: Buffer }).stderr?.toString() ?? '';
    throw new Error(`could not start PostgreSQL 15: ${stderr || String(error)}`);
  }

  let stopped = false;
  return {
    databaseUrl: `postgresql://postgres@127.0.0.1:${port}/postgres`,
    port,
    async stop() {
      if (stopped) return;
      // Set before the first step, so a second call returns at once instead of running `pg_ctl` on
      // a deleted folder.
      stopped = true;
      try {
        // An immediate stop skips the clean shutdown, which costs nothing because the data is
        // deleted next, even when `pg_ctl` fails.
        run('pg_ctl', ['-D', dataDir, '-m', 'immediate', '-w', 'stop']);
      } finally {
        rmSync(dir, { recursive: true, force: true });
      }
    },
  };
}
