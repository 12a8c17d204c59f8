// The local backend's own doors, tried as a stranger on the network would: a
// path that walks into another service, the time a wrong password takes, and
// the mailbox and sign-in stand-in once the server listens beyond this machine.
import assert from 'node:assert/strict';
import http from 'node:http';
import { after, before, describe, it } from 'node:test';

import { client, followMail, newUser, PASSWORD, raw, startTestBackend, uniqueEmail, type TestBackend } from './helpers';

/** A request with its target sent exactly as written: fetch would resolve the dots itself. */
function rawTarget(url: string, target: string, apikey: string): Promise<{ status: number; body: string }> {
  const { hostname, port } = new URL(url);
  return new Promise((resolve, reject) => {
    const req = http.request({ hostname, port, path: target, headers: { apikey, authorization: `Bearer ${apikey}` } }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (body += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
    });
    req.on('error', reject);
    req.end();
  });
}

const median = (values: number[]) => [...values].sort((x, y) => x - y)[Math.floor(values.length / 2)];

describe('on the loopback address', () => {
  let backend: TestBackend;
  before(async () => {
    // The hosted service's bcrypt cost, so the time of a password check can be told.
    backend = await startTestBackend({ hashCost: 10 });
  });
  after(async () => {
    await backend?.stop();
  });

  it('refuses a path with dot segments, encoded or not, before it reaches any route', async () => {
    const { url, anonKey } = backend.server;
    const email = uniqueEmail('buzon');
    await client(backend.server).auth.signUp({ email, password: PASSWORD });
    assert.equal(backend.server.mailbox.list(email).length, 1);
    for (const target of [
      '/rest/v1/%2e%2e/%2e%2e/mailbox/messages',
      '/rest/v1/%2E%2E/%2e%2E/mailbox/messages?to=x',
      '/rest/v1/.%2e/.%2e/mailbox/messages',
      '/rest/v1/../../mailbox/messages',
      '/rest/v1/..\\..\\mailbox/messages',
      '/storage/v1/object/%2e%2e/%2e%2e/%2e%2e/mailbox/messages',
      '/functions/v1/%2e/x',
    ]) {
      const res = await rawTarget(url, target, anonKey);
      assert.equal(res.status, 400, target);
      assert.ok(!res.body.includes(email), target);
    }
    // Dots inside a name are no segment of their own.
    assert.equal((await rawTarget(url, '/rest/v1/notes?select=id&title=eq.a..b', anonKey)).status, 200);
    assert.equal((await raw(backend.server, '/mailbox/messages')).status, 200);
  });

  it('takes as long over a wrong password for an unknown address as for a known one', async () => {
    const known = await newUser(backend.server, 'tiempo');
    const c = client(backend.server);
    const timeOf = async (email: string) => {
      const started = performance.now();
      const { error } = await c.auth.signInWithPassword({ email, password: 'not-the-password-1' });
      assert.equal(error?.message, 'Invalid login credentials');
      return performance.now() - started;
    };
    const knownTimes: number[] = [];
    const unknownTimes: number[] = [];
    for (let i = 0; i < 5; i++) {
      knownTimes.push(await timeOf(known.email));
      unknownTimes.push(await timeOf(uniqueEmail('nadie')));
    }
    // One bcrypt comparison at the same cost each: a cheaper one is many times faster.
    assert.ok(median(unknownTimes) > median(knownTimes) / 3, `known ${median(knownTimes)} ms, unknown ${median(unknownTimes)} ms`);
  });
});

describe('listening beyond this machine', () => {
  let closed: TestBackend;
  let opened: TestBackend;
  before(async () => {
    closed = await startTestBackend({ host: '0.0.0.0' });
    opened = await startTestBackend({ host: '0.0.0.0', devSignIn: true });
  });
  after(async () => {
    await closed?.stop();
    await opened?.stop();
  });

  it('keeps the mailbox and the sign-in stand-in off unless the setting turns them on', async () => {
    const email = uniqueEmail('red');
    const signUp = await client(closed.server).auth.signUp({ email, password: PASSWORD });
    assert.equal(signUp.error, null, 'sign-up itself still works');
    for (const path of ['/mailbox', '/mailbox/messages', `/mailbox/messages?to=${encodeURIComponent(email)}`]) {
      assert.equal((await raw(closed.server, path)).status, 404, path);
    }
    const authorize = await fetch(`${closed.server.url}/auth/v1/authorize?provider=google&redirect_to=dezororadozir://auth`, { redirect: 'manual' });
    assert.equal(authorize.status, 400);
    const settings = (await (await raw(closed.server, '/auth/v1/settings')).json()) as { external: Record<string, boolean> };
    assert.deepEqual(settings.external, { email: true });

    // With the setting: the link of the mail and the provider page answer again.
    const other = uniqueEmail('red.abierta');
    await client(opened.server).auth.signUp({ email: other, password: PASSWORD });
    assert.equal((await raw(opened.server, `/mailbox/messages?to=${encodeURIComponent(other)}`)).status, 200);
    assert.match(await followMail(opened.server, other), /access_token=/);
    const page = await fetch(`${opened.server.url}/auth/v1/authorize?provider=google&redirect_to=dezororadozir://auth`, { redirect: 'manual' });
    assert.equal(page.status, 303);
  });

  it('refuses, once the stand-in is off, a provider state it made while it was on', async () => {
    // Both servers sign with their own secret; one that shares it stands for a restart.
    const secret = opened.server.jwtSecret;
    const before = await startTestBackend({ jwtSecret: secret });
    const afterRestart = await startTestBackend({ jwtSecret: secret, host: '0.0.0.0' });
    try {
      const page = await fetch(`${before.server.url}/auth/v1/authorize?provider=google&redirect_to=dezororadozir://auth`, { redirect: 'manual' });
      const state = new URL(page.headers.get('location')!).searchParams.get('state')!;
      const submitted = await fetch(`${afterRestart.server.url}/auth/v1/local-provider`, {
        method: 'POST',
        redirect: 'manual',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ state, email: uniqueEmail('viejo'), action: 'allow' }),
      });
      assert.equal(submitted.status, 400);
    } finally {
      await before.stop();
      await afterRestart.stop();
    }
  });
});
