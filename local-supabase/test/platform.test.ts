// The parts around the services: migrations, the data folder across
// restarts, server functions, the mailbox endpoints and the HTTP edge.
import assert from 'node:assert/strict';
import { cpSync, mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { openEngine } from '../src/engine';
import { applyMigrations, MigrationError } from '../src/migrate';
import { startServer } from '../src/server';
import { client, FIXTURES, newUser, PASSWORD, raw, startTestBackend, type TestBackend } from './helpers';

let backend: TestBackend;
const temps: string[] = [];

function tempDir(): string {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'local-supabase-test-'));
  temps.push(dir);
  return dir;
}

before(async () => {
  backend = await startTestBackend({ functionEnv: { FIXTURE_SECRET: 'from-settings' } });
});

after(async () => {
  await backend?.stop();
  for (const dir of temps) rmSync(dir, { recursive: true, force: true });
});

describe('migrations', () => {
  it('applies each file once, in name order, records it, and seeds only the first time', async () => {
    const dir = tempDir();
    const migrations = path.join(dir, 'migrations');
    mkdirSync(migrations);
    cpSync(path.join(FIXTURES, 'migrations'), migrations, { recursive: true });
    // Named to sort after the fixture schema, which it depends on.
    writeFileSync(path.join(migrations, '20240102000000_more.sql'), 'alter table public.trainers add column bio text;');
    const engine = await openEngine();
    try {
      const first = await applyMigrations(engine, { migrationsDir: migrations, seedFile: path.join(FIXTURES, 'seed.sql') });
      assert.deepEqual(first.applied, ['20240101000000_fixture_schema.sql', '20240102000000_more.sql']);
      assert.equal(first.seeded, true);
      const second = await applyMigrations(engine, { migrationsDir: migrations, seedFile: path.join(FIXTURES, 'seed.sql') });
      assert.deepEqual(second.applied, []);
      assert.equal(second.seeded, false);
      const versions = (await engine.query<{ version: string }>('select version from supabase_migrations.schema_migrations order by version')).rows;
      assert.deepEqual(versions.map((v) => v.version), ['20240101000000', '20240102000000']);
      assert.equal((await engine.query('select * from public.trainers')).rows.length, 2);

      // A broken migration names its file, is not recorded, and rolls back whole.
      writeFileSync(path.join(migrations, '20240103000000_broken.sql'), 'create table public.half (id int); select nope();');
      await assert.rejects(applyMigrations(engine, { migrationsDir: migrations }), (error: unknown) => {
        assert.ok(error instanceof MigrationError);
        assert.equal(error.file, '20240103000000_broken.sql');
        return true;
      });
      assert.equal((await engine.query("select to_regclass('public.half') is null as gone")).rows[0].gone, true);
    } finally {
      await engine.close();
    }
  });
});

describe('data folder', () => {
  it('keeps users, rows, files, keys and the demo password across restarts; memory mode writes nothing', async () => {
    const root = tempDir();
    const options = {
      root,
      port: 0,
      migrationsDir: path.join(FIXTURES, 'migrations'),
      seedFile: path.join(FIXTURES, 'seed.sql'),
      hashCost: 4,
      log: () => undefined,
    };
    const first = await startServer(options);
    let userId: string;
    let email: string;
    try {
      const user = await newUser(first, 'persist');
      userId = user.id;
      email = user.email;
      assert.equal((await user.client.from('notes').insert({ title: 'kept' })).error, null);
      assert.equal((await user.client.storage.from('private-files').upload(`${user.id}/kept.txt`, new TextEncoder().encode('kept'))).error, null);
    } finally {
      await first.stop();
    }
    const second = await startServer(options);
    try {
      assert.equal(second.anonKey, first.anonKey);
      assert.equal(second.demoPassword, first.demoPassword);
      assert.deepEqual(second.demoAccounts, [], 'the seed and the demo passwords are set once');
      const c = client(second);
      const signIn = await c.auth.signInWithPassword({ email, password: PASSWORD });
      assert.equal(signIn.error, null);
      assert.equal(signIn.data.user?.id, userId);
      assert.deepEqual((await c.from('notes').select('title')).data, [{ title: 'kept' }]);
      assert.equal(await (await c.storage.from('private-files').download(`${userId}/kept.txt`)).data?.text(), 'kept');
      const demo = await client(second).auth.signInWithPassword({ email: 'demo@korvessa.local', password: second.demoPassword });
      assert.equal(demo.error, null);
    } finally {
      await second.stop();
    }

    const memoryRoot = tempDir();
    const inMemory = await startServer({ ...options, root: memoryRoot, memory: true });
    await inMemory.stop();
    assert.deepEqual(readdirSync(memoryRoot), []);
  });
});

describe('functions', () => {
  it('dispatches to the handler with the request and the secrets from settings', async () => {
    const user = await newUser(backend.server, 'fn');
    const { data, error } = await user.client.functions.invoke('echo', { body: { query: 'arroz', pageSize: 10 } });
    assert.equal(error, null);
    assert.deepEqual(data, { method: 'POST', body: '{"query":"arroz","pageSize":10}', authorization: true, secret: 'from-settings' });
  });

  it('answers unknown names 404, a failing handler 500 without its details, and no key 401', async () => {
    const unknown = await raw(backend.server, '/functions/v1/nope', { method: 'POST' });
    assert.equal(unknown.status, 404);
    const traversal = await raw(backend.server, '/functions/v1/..%2F..%2Fsrc%2Fserver', { method: 'POST' });
    assert.equal(traversal.status, 404);
    const failing = await raw(backend.server, '/functions/v1/echo', { method: 'POST', headers: { 'x-fail': 'yes' } });
    assert.equal(failing.status, 500);
    assert.doesNotMatch(await failing.text(), /fixture failure/);
    const noKey = await raw(backend.server, '/functions/v1/echo', { method: 'POST', headers: { apikey: '', authorization: '' } });
    assert.equal(noKey.status, 401);
  });
});

describe('mailbox and HTTP edge', () => {
  it('lists mails as JSON (filtered by recipient) and on an escaped HTML page', async () => {
    // The allow-list admits any link of the app scheme, so the page must escape it.
    await client(backend.server).auth.signUp({
      email: 'mailbox-check@example.com',
      password: PASSWORD,
      options: { emailRedirectTo: 'dezororadozir://x"><script>alert(1)</script>' },
    });
    const list = (await (await fetch(`${backend.server.url}/mailbox/messages?to=MAILBOX-CHECK@example.com`)).json()) as { to: string; link: string }[];
    assert.equal(list.length, 1);
    assert.match(list[0].link, /\/auth\/v1\/verify\?token=/);
    const page = await (await fetch(`${backend.server.url}/mailbox`)).text();
    assert.match(page, /mailbox-check@example.com/);
    assert.doesNotMatch(page, /<script>alert/);
  });

  it('listens on 127.0.0.1, answers CORS preflights and reloads the schema on notify', async () => {
    assert.match(backend.server.url, /^http:\/\/127\.0\.0\.1:\d+$/);
    const preflight = await fetch(`${backend.server.url}/rest/v1/notes`, {
      method: 'OPTIONS',
      headers: { origin: 'http://localhost:8081', 'access-control-request-headers': 'apikey, authorization, prefer' },
    });
    assert.equal(preflight.status, 204);
    assert.equal(preflight.headers.get('access-control-allow-origin'), '*');
    assert.match(preflight.headers.get('access-control-allow-headers') ?? '', /prefer/);

    const service = client(backend.server, backend.server.serviceRoleKey);
    await backend.server.engine.exec("create table public.late (id int primary key); notify pgrst, 'reload schema';");
    let status = 0;
    for (let i = 0; i < 50 && status !== 200; i++) {
      status = (await service.from('late').select('*')).status;
      if (status !== 200) await new Promise((r) => setTimeout(r, 20));
    }
    assert.equal(status, 200);
  });
});

describe('request bodies', () => {
  const deep = (levels: number, leaf = '1') => `${'{"a":'.repeat(levels)}${leaf}${'}'.repeat(levels)}`;

  it('a body nested thousands of levels deep is refused with a 400 in each service\'s error shape, and the server carries on', async () => {
    const user = await newUser(backend.server, 'deep');
    const asUser = { authorization: `Bearer ${user.accessToken}`, 'content-type': 'application/json' };
    const nested = deep(5000);
    const cases: { name: string; path: string; method: string; body: string; field: string }[] = [
      { name: 'REST insert', path: '/rest/v1/notes', method: 'POST', body: `{"title":"deep","data":${nested}}`, field: 'details' },
      { name: 'REST update', path: '/rest/v1/notes?title=eq.deep', method: 'PATCH', body: `{"data":${nested}}`, field: 'details' },
      { name: 'procedure argument', path: '/rest/v1/rpc/note_count', method: 'POST', body: `{"min_score":${nested}}`, field: 'details' },
      { name: 'sign-up metadata', path: '/auth/v1/signup', method: 'POST', body: `{"email":"deep-${Date.now()}@example.com","password":"${PASSWORD}","data":${nested}}`, field: 'msg' },
      { name: 'user update', path: '/auth/v1/user', method: 'PUT', body: `{"data":${nested}}`, field: 'msg' },
      { name: 'storage signing', path: '/storage/v1/object/sign/private-files', method: 'POST', body: `{"expiresIn":60,"paths":${nested}}`, field: 'message' },
    ];
    for (const c of cases) {
      const res = await raw(backend.server, c.path, { method: c.method, headers: asUser, body: c.body });
      const body = (await res.json()) as Record<string, string>;
      assert.equal(res.status, 400, `${c.name}: ${JSON.stringify(body)}`);
      assert.match(body[c.field], /more than 512 levels deep/, c.name);
    }
    // Still up, and a body of ordinary depth goes through.
    assert.equal((await user.client.from('notes').insert({ title: 'shallow', data: JSON.parse(deep(50)) })).error, null);
    assert.equal((await user.client.auth.updateUser({ data: { level: JSON.parse(deep(50)) } })).error, null);
    const { data } = await user.client.from('notes').select('title');
    assert.deepEqual(data, [{ title: 'shallow' }]);
  });
});
