// The hosted service's limits, held by default: the row cap with the answer's Content-Range,
// the 414 for a request line over 8 KB, an upsert's 200 when it only updated, and each limit
// turned off by its own setting.
import type { PostgrestSingleResponse } from '@supabase/supabase-js';
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { client, newUser, startTestBackend, type TestBackend, type TestUser } from './helpers';

let backend: TestBackend;
let unlimited: TestBackend;
let owner: TestUser;
let ownerUnlimited: TestUser;
const ROWS = 1500;

function ok<T>(result: PostgrestSingleResponse<T>): T {
  assert.equal(result.error, null, JSON.stringify(result.error));
  return result.data;
}

async function fill(user: TestUser): Promise<void> {
  const rows = Array.from({ length: ROWS }, (_, i) => ({ title: `n-${String(i).padStart(4, '0')}`, score: i }));
  ok(await user.client.from('notes').insert(rows));
}

/** The raw answer to a read of the user's notes, with its headers. */
async function rawRead(b: TestBackend, user: TestUser, query: string, headers: Record<string, string> = {}) {
  const { data } = await user.client.auth.getSession();
  return fetch(`${b.server.url}/rest/v1/notes?${query}`, {
    headers: { apikey: b.server.anonKey, authorization: `Bearer ${data.session?.access_token ?? ''}`, ...headers },
  });
}

before(async () => {
  backend = await startTestBackend();
  unlimited = await startTestBackend({ maxRows: 0, maxRequestLineBytes: 0 });
  owner = await newUser(backend.server, 'limits');
  ownerUnlimited = await newUser(unlimited.server, 'limits-off');
  await fill(owner);
  await fill(ownerUnlimited);
});

after(async () => {
  await backend?.stop();
  await unlimited?.stop();
});

describe('the row cap', () => {
  it('a read without a limit, or asking for more, gets the first 1000 and says so in Content-Range', async () => {
    const cases: [string, number, string][] = [
      ['select=id&order=id', 1000, '0-999/*'],
      ['select=id&order=id&limit=5000', 1000, '0-999/*'],
      ['select=id&order=id&offset=1200', 300, '1200-1499/*'],
      ['select=id&order=id&limit=10&offset=20', 10, '20-29/*'],
    ];
    for (const [query, rows, range] of cases) {
      const response = await rawRead(backend, owner, query);
      assert.equal(response.status, 200, query);
      assert.equal(((await response.json()) as unknown[]).length, rows, query);
      assert.equal(response.headers.get('content-range'), range, query);
    }
  });

  it('with an exact count the answer is partial: 206 and the whole total', async () => {
    const response = await rawRead(backend, owner, 'select=id', { prefer: 'count=exact' });
    assert.equal(response.status, 206);
    assert.equal(response.headers.get('content-range'), '0-999/1500');
    const { data, count } = await owner.client.from('notes').select('id', { count: 'exact' });
    assert.equal(data?.length, 1000);
    assert.equal(count, 1500);
  });

  it('pages read with range reach every row; set-returning functions are capped too', async () => {
    const first = ok(await owner.client.from('notes').select('score').order('score').range(0, 999));
    const second = ok(await owner.client.from('notes').select('score').order('score').range(1000, 1999));
    assert.deepEqual([...first, ...second].map((r) => r.score), Array.from({ length: ROWS }, (_, i) => i));
    const viaFunction = ok(await owner.client.rpc('my_notes').select('id')) as unknown[];
    assert.equal(viaFunction.length, 1000);
    // A function's exact count is of its whole result, not of the page sent.
    const counted = await owner.client.rpc('my_notes', {}, { count: 'exact' }).select('id').range(1000, 1999);
    assert.equal((counted.data as unknown[]).length, 500);
    assert.equal(counted.count, ROWS);
  });

  it('turned off, a read gets every row', async () => {
    assert.equal(ok(await ownerUnlimited.client.from('notes').select('id')).length, ROWS);
  });
});

describe('the request line', () => {
  const ids = (n: number) => Array.from({ length: n }, (_, i) => `00000000-0000-4000-8000-${String(i).padStart(12, '0')}`);

  it('over 8 KB is refused with 414 before anything runs; up to it passes', async () => {
    // 200 ids of 36 characters and their separators are about 8 KB once encoded.
    const refused = await owner.client.from('notes').select('id').in('title', ids(220));
    assert.equal(refused.status, 414);
    assert.equal(refused.data, null);
    assert.match(refused.error?.message ?? '', /URI too long/);
    ok(await owner.client.from('notes').select('id').in('title', ids(150)));
  });

  it('turned off, a long line is served', async () => {
    assert.deepEqual(ok(await ownerUnlimited.client.from('notes').select('id').in('title', ids(300))), []);
  });
});

describe('upserts', () => {
  it('answer 201 when they insert and 200 when they only update or skip, with and without the rows back', async () => {
    const table = () => owner.client.from('notes');
    const inserted = await table().upsert({ title: 'up-1', score: 1 }, { onConflict: 'owner,title' });
    assert.equal(inserted.status, 201);
    const updated = await table().upsert({ title: 'up-1', score: 2 }, { onConflict: 'owner,title' });
    assert.equal(updated.status, 200);
    const updatedBack = await table().upsert({ title: 'up-1', score: 3 }, { onConflict: 'owner,title' }).select('score');
    assert.equal(updatedBack.status, 200);
    assert.deepEqual(updatedBack.data, [{ score: 3 }]);
    const mixed = await table()
      .upsert([{ title: 'up-1', score: 4 }, { title: 'up-2', score: 5 }], { onConflict: 'owner,title' })
      .select('title, score');
    assert.equal(mixed.status, 201);
    assert.deepEqual(mixed.data, [{ title: 'up-1', score: 4 }, { title: 'up-2', score: 5 }]);
    const skipped = await table().upsert({ title: 'up-2', score: 9 }, { onConflict: 'owner,title', ignoreDuplicates: true });
    assert.equal(skipped.status, 200);
    const plain = await table().insert({ title: 'up-3' });
    assert.equal(plain.status, 201);
  });
});

describe('an anonymous reader', () => {
  it('is held to the same limits', async () => {
    const anon = client(backend.server);
    const response = await anon.from('trainers').select('id').in('name', Array.from({ length: 700 }, (_, i) => `entrenador-${i}`));
    assert.equal(response.status, 414);
  });
});
