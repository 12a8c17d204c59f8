// REST and row-level security through the real client, on the fixture
// schema. Runs on PGlite and, with LOCAL_SUPABASE_TEST_ENGINE=pg15, on
// PostgreSQL 15.
import type { PostgrestSingleResponse, SupabaseClient } from '@supabase/supabase-js';
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { signJwt } from '../src/jwt';
import { client, newUser, raw, startTestBackend, type TestBackend, type TestUser } from './helpers';

/**
 * Runs REST calls as two signed-in users, as the service role and as anon against one backend, and
 * checks the rows, statuses and error codes that come back. The before hook fills the shared
 * variables and seeds three notes for A and one for B, from which the expected results are worked
 * out. Tests run in file order and hand rows on: w1, w2, m1 and m2 are inserted, edited and
 * finally deleted by the write tests, so the blocks after them again find A with the three seeded
 * notes. The last block sends bad requests and compares the notes table before and after.
 */
let backend: TestBackend;
let a: TestUser;
let b: TestUser;
let service: SupabaseClient;
let anon: SupabaseClient;

/**
 * Id of a trainer that is not inserted here, so the fixture schema has to bring it. The embed test
 * reads it back through trainer_id and expects the name Ana.
 */
const TRAINER_ANA = 'c1111111-1111-4111-8111-111111111111';

/**
 * Unwraps a result that must have succeeded: the error has to be null, and its JSON is the
 * assertion message, so a failing call shows what the server said. The data may itself be null, as
 * with maybeSingle(). Calls expected to fail are not passed through here; their status and error
 * are read directly.
 */
function ok<T>(result: PostgrestSingleResponse<T>): T {
  assert.equal(result.error, null, JSON.stringify(result.error));
  return result.data;
}

/**
 * Sorts the titles so that comparisons do not depend on the order rows come back in; expected
 * lists must therefore be in sorted order too. Null data counts as an empty list.
 */
const titles = (rows: { title: string }[] | null) => (rows ?? []).map((r) => r.title).sort();

before(async () => {
  // The limit of 256 KiB is what the oversized body case runs into with its 300 KiB title; the
  // other bodies sent here stay far below it.
  backend = await startTestBackend({ maxBodyBytes: 256 * 1024 });
  a = await newUser(backend.server, 'rest-a');
  b = await newUser(backend.server, 'rest-b');
  service = client(backend.server, backend.server.serviceRoleKey);
  anon = client(backend.server);
  // The third row has no tags, data or trainer_id. With defaultToNull left on, those absent keys
  // would be sent as null, and tags refuses null, so the whole insert would fail. The scores 5, 10
  // and null are chosen values that the filter, order and rpc expectations depend on.
  const notes = ok(
    await a.client
      .from('notes')
      .insert([
        { title: 'First note', score: 5, tags: ['x', 'y'], data: { goal: 'run 5k', prefs: { unit: 'kg' } }, trainer_id: TRAINER_ANA, amount: 12.5 },
        { title: 'Second, with comma', score: 10, tags: ['y'], data: { goal: 'lose', prefs: { unit: 'lb' } } },
        { title: 'third %', score: null },
      ], { defaultToNull: false })
      .select('id, title'),
  );
  // Takes the ids by position, which relies on the insert returning rows in the order given. Were
  // they swapped, the comments below would hang on the wrong notes and the embed tests would fail.
  const [first, second] = notes as { id: number; title: string }[];
  // Gives the first note two comments, the second one and the third none, so the embed tests meet
  // several children, a single child and an empty list.
  ok(await a.client.from('comments').insert([
    { note_id: first.id, text: 'alpha' },
    { note_id: first.id, text: 'beta' },
    { note_id: second.id, text: 'gamma' },
  ]));
  // B's score of 7 lies between A's 5 and 10, so if this row leaked into A's results, filters such
  // as gte 5 would return one title too many.
  ok(await b.client.from('notes').insert({ title: 'B note', score: 7 }));
});

after(async () => {
  // When starting the backend fails, the variable is still unset; the optional call keeps this
  // hook from adding a second error to the first.
  await backend?.stop();
});

describe('row-level security', () => {
  it('each user sees only their rows, the service role sees all, anon none', async () => {
    assert.deepEqual(titles(ok(await a.client.from('notes').select('title'))), ['First note', 'Second, with comma', 'third %']);
    assert.deepEqual(titles(ok(await b.client.from('notes').select('title'))), ['B note']);
    const all = ok(await service.from('notes').select('title'));
    // Three notes from A and one from B make four. The check is a lower bound, so further rows in
    // the table do not break it.
    assert.ok(all.length >= 4);
    // Anon gets an empty list and no error: it may query the table, but no row is visible to it.
    // The audit table below behaves differently, because there the grant itself is missing.
    assert.deepEqual(ok(await anon.from('notes').select('title')), []);
  });

  it('a write outside the policy changes nothing', async () => {
    // Rows hidden by a policy simply do not match, so the update succeeds with zero rows instead
    // of failing. That is why ok() is right here and the empty list is the real check.
    const updated = ok(await b.client.from('notes').update({ body: 'hacked' }).eq('title', 'First note').select());
    assert.deepEqual(updated, []);
    const deleted = ok(await b.client.from('notes').delete().eq('title', 'First note').select());
    assert.deepEqual(deleted, []);
    // B's own view cannot tell whether A's note was touched, so the service role reads it back.
    // single() also fails if the delete went through, and body is null because the seed never set
    // it.
    const row = ok(await service.from('notes').select('body').eq('title', 'First note').single());
    assert.equal(row.body, null);

    // An insert has no existing row to hide, so a new row naming another owner is rejected with an
    // error, unlike the silent update and delete above.
    const forged = await b.client.from('notes').insert({ title: 'forged', owner: a.id });
    assert.equal(forged.status, 403);
    assert.equal(forged.error?.code, '42501');
  });

  it('missing grants answer 401 for anon and 403 for a user; the service role passes', async () => {
    // Both refusals stem from the same database error, 42501. The status depends on who asks: 401
    // for a caller who has not signed in, 403 for one who has.
    const asAnon = await anon.from('audit').select('*');
    assert.equal(asAnon.status, 401);
    assert.equal(asAnon.error?.code, '42501');
    const asUser = await a.client.from('audit').select('*');
    assert.equal(asUser.status, 403);
    ok(await service.from('audit').insert({ what: 'checked' }));
    // Expects exactly the row inserted just before, so the audit table must start empty and no
    // earlier test may write to it.
    assert.equal(ok(await service.from('audit').select('what')).length, 1);
  });
});

describe('reads', () => {
  it('column lists, aliases, casts and JSON paths', async () => {
    // Covers four ways a key gets its name: label and unit come from explicit aliases, score keeps
    // its name through the cast, and data->>goal is named after the last step of its path.
    const row = ok(
      await a.client.from('notes').select('label:title, score::text, data->>goal, unit:data->prefs->>unit, amount').eq('title', 'First note').single(),
    );
    // The comparison is strict: the cast turns 5 into the string '5', while amount has to arrive
    // as the number 12.5.
    assert.deepEqual(row, { label: 'First note', score: '5', goal: 'run 5k', unit: 'kg', amount: 12.5 });
  });

  it('embeds to-one and to-many, with embedded order and limit', async () => {
    // The embedded order and limit apply to each parent separately. The first note has alpha and
    // beta; descending order puts beta first and the limit keeps only that one, while the second
    // note still gets its own gamma. A missing to-one parent is null, a missing to-many list is
    // empty.
    const rows = ok(
      await a.client
        .from('notes')
        .select('title, trainers(name), comments(text)')
        .order('title')
        .order('text', { referencedTable: 'comments', ascending: false })
        .limit(1, { referencedTable: 'comments' }),
    );
    assert.deepEqual(rows, [
      { title: 'First note', trainers: { name: 'Ana' }, comments: [{ text: 'beta' }] },
      { title: 'Second, with comma', trainers: null, comments: [{ text: 'gamma' }] },
      { title: 'third %', trainers: null, comments: [] },
    ]);
  });

  it('!inner keeps only parents with a matching child; a plain embed filter only filters the children', async () => {
    const inner = ok(await a.client.from('notes').select('title, comments!inner(text)').eq('comments.text', 'gamma'));
    assert.deepEqual(inner, [{ title: 'Second, with comma', comments: [{ text: 'gamma' }] }]);
    const plain = ok(await a.client.from('notes').select('title, comments(text)').eq('comments.text', 'gamma').order('title'));
    // In title order the counts belong to First note, Second and third %. The first note's alpha
    // and beta are both filtered out, giving 0, yet the note itself stays in the result.
    assert.deepEqual(plain.map((r) => r.comments.length), [0, 1, 0]);
    // The reverse direction (child to parent) is to-one.
    const comment = ok(await a.client.from('comments').select('text, notes(title)').eq('text', 'alpha').single());
    assert.deepEqual(comment, { text: 'alpha', notes: { title: 'First note' } });
  });

  // Each entry holds a test name, the filter to add to a select of titles, and the titles expected
  // in sorted order. They are worked out from A's seeded scores 5, 10 and null: a comparison with
  // null is neither true nor false, so third % is missing from neq and not eq as well as from the
  // ranges. The entries need the table as seeded, before the write tests run.
  const filters: [string, (q: ReturnType<ReturnType<SupabaseClient['from']>['select']>) => unknown, string[]][] = [
    ['eq', (q) => q.eq('score', 5), ['First note']],
    ['neq (nulls excluded)', (q) => q.neq('score', 5), ['Second, with comma']],
    ['gt', (q) => q.gt('score', 5), ['Second, with comma']],
    ['gte', (q) => q.gte('score', 5), ['First note', 'Second, with comma']],
    ['lt', (q) => q.lt('score', 10), ['First note']],
    ['lte', (q) => q.lte('score', 10), ['First note', 'Second, with comma']],
    ['like', (q) => q.like('title', 'Second%'), ['Second, with comma']],
    ['ilike', (q) => q.ilike('title', '%SECOND%'), ['Second, with comma']],
    ['like any', (q) => q.likeAnyOf('title', ['First%', 'third%']), ['First note', 'third %']],
    ['in with a quoted comma', (q) => q.in('title', ['Second, with comma', 'nope']), ['Second, with comma']],
    ['in numbers', (q) => q.in('score', [5, 10]), ['First note', 'Second, with comma']],
    ['is null', (q) => q.is('score', null), ['third %']],
    ['not is null', (q) => q.not('score', 'is', null), ['First note', 'Second, with comma']],
    ['not eq', (q) => q.not('score', 'eq', 5), ['Second, with comma']],
    ['or', (q) => q.or('score.eq.5,score.is.null'), ['First note', 'third %']],
    ['or with nested and', (q) => q.or('and(score.gte.10,score.lte.10),title.eq.third %'), ['Second, with comma', 'third %']],
    ['contains array', (q) => q.contains('tags', ['y']), ['First note', 'Second, with comma']],
    ['contains both elements', (q) => q.contains('tags', ['x', 'y']), ['First note']],
    ['contains JSON', (q) => q.contains('data', { goal: 'lose' }), ['Second, with comma']],
    ['JSON path text', (q) => q.eq('data->>goal', 'run 5k'), ['First note']],
    ['nested JSON path', (q) => q.eq('data->prefs->>unit', 'lb'), ['Second, with comma']],
    ['two filters are and-ed', (q) => q.gte('score', 5).like('title', 'F%'), ['First note']],
  ];
  for (const [name, apply, expected] of filters) {
    // The tests are registered while the describe body runs, before the hook has assigned the
    // users. The client is therefore read inside the callback and not in the table.
    it(`filter: ${name}`, async () => {
      // The filter returns a query builder, and awaiting it is what sends the request. The cast
      // restores the result type that the table declares as unknown.
      const result = (await apply(a.client.from('notes').select('title'))) as PostgrestSingleResponse<{ title: string }[]>;
      assert.deepEqual(titles(ok(result)), expected);
    });
  }

  it('order with nulls, range and exact count with Content-Range', async () => {
    // Nulls are placed first explicitly, then 10 and 5 follow in descending order.
    const ordered = ok(await a.client.from('notes').select('title').order('score', { ascending: false, nullsFirst: true }));
    assert.deepEqual(ordered.map((r) => r.title), ['third %', 'Second, with comma', 'First note']);

    // range() counts from zero and includes both ends, so (1, 1) is one row: the second in
    // ascending order, with score 10. Because one row out of three is only part of the result, the
    // status is 206 while the count still reports 3.
    const page = await a.client.from('notes').select('title', { count: 'exact' }).order('score').range(1, 1);
    assert.equal(page.error, null);
    assert.equal(page.count, 3);
    assert.equal(page.status, 206);
    assert.deepEqual(page.data, [{ title: 'Second, with comma' }]);

    // A head request carries the count without rows. Scores 5 and 10 pass the filter, the null
    // does not, which gives 2.
    const head = await a.client.from('notes').select('*', { count: 'exact', head: true }).gte('score', 5);
    assert.equal(head.count, 2);
    assert.equal(head.data, null);

    // Sent without the client to see the header itself. Offset 0 and limit 2 cover positions 0 to
    // 1 of three rows, hence 0-1/3.
    const res = await raw(backend.server, '/rest/v1/notes?select=id&order=id&offset=0&limit=2', {
      headers: { authorization: `Bearer ${a.accessToken}`, prefer: 'count=exact' },
    });
    assert.equal(res.headers.get('content-range'), '0-1/3');
  });

  it('single() needs exactly one row; maybeSingle() takes none', async () => {
    const none = await a.client.from('notes').select('title').eq('title', 'missing').single();
    assert.equal(none.status, 406);
    assert.equal(none.error?.code, 'PGRST116');
    assert.equal(none.error?.details, 'The result contains 0 rows');
    // Three rows are as wrong for single() as none, and answer with the same status.
    const many = await a.client.from('notes').select('title').single();
    assert.equal(many.status, 406);
    assert.deepEqual(ok(await a.client.from('notes').select('title').eq('score', 5).single()), { title: 'First note' });
    // With maybeSingle() no match is a success whose data is null, so it passes ok().
    assert.equal(ok(await a.client.from('notes').select('title').eq('title', 'missing').maybeSingle()), null);
  });
});

describe('writes', () => {
  it('insert many with representation keeps the given order', async () => {
    // score is given by one row only, so w1 gets null for it; tags is given by neither, so both
    // rows take the column default, an empty list. The two rows stay in the table for the tests
    // below.
    const rows = ok(await a.client.from('notes').insert([{ title: 'w1' }, { title: 'w2', score: 1 }]).select('title, score, tags'));
    assert.deepEqual(rows, [
      { title: 'w1', score: null, tags: [] },
      { title: 'w2', score: 1, tags: [] },
    ]);
  });

  it('an absent key is null, or the column default with missing=default', async () => {
    // m1 names tags, so the column is part of the statement and m2 gets null for it. The column
    // refuses null, error 23502, and the good row m1 is undone along with the bad one.
    const asNull = await a.client.from('notes').insert([{ title: 'm1', tags: ['q'] }, { title: 'm2' }]);
    assert.equal(asNull.status, 400);
    assert.equal(asNull.error?.code, '23502');
    // The failed statement left nothing behind.
    assert.deepEqual(ok(await a.client.from('notes').select('title').eq('title', 'm1')), []);

    // The same rows now succeed, since m2 takes the default for tags. Both remain until the delete
    // test.
    const rows = ok(
      await a.client.from('notes').insert([{ title: 'm1', tags: ['q'] }, { title: 'm2' }], { defaultToNull: false }).select('title, tags'),
    );
    assert.deepEqual(rows, [
      { title: 'm1', tags: ['q'] },
      { title: 'm2', tags: [] },
    ]);
  });

  it('update returns the changed rows; minimal returns nothing', async () => {
    const rows = ok(await a.client.from('notes').update({ body: 'edited', score: 2 }).eq('title', 'w1').select('title, body, score'));
    assert.deepEqual(rows, [{ title: 'w1', body: 'edited', score: 2 }]);
    // Without select() the client does not ask for the rows, so a successful update has an empty
    // answer with status 204.
    const minimal = await a.client.from('notes').update({ body: 'again' }).eq('title', 'w1');
    assert.equal(minimal.status, 204);
    assert.equal(minimal.data, null);
  });

  it('upsert merges on the conflict target or ignores duplicates', async () => {
    // w2 already exists with score 1. The payload does not mention score, so merging changes body
    // alone and the 1 survives. Nor does it carry owner, although that is half of the conflict
    // target; the match works because the row still lands under the caller.
    const merged = ok(
      await a.client.from('notes').upsert({ title: 'w2', body: 'merged' }, { onConflict: 'owner,title' }).select('title, body, score'),
    );
    assert.deepEqual(merged, [{ title: 'w2', body: 'merged', score: 1 }]);
    // The conflicting row is skipped, and a skipped row is not returned. The read below confirms
    // that body still holds the merged text.
    const ignored = ok(
      await a.client.from('notes').upsert({ title: 'w2', body: 'ignored' }, { onConflict: 'owner,title', ignoreDuplicates: true }).select(),
    );
    assert.deepEqual(ignored, []);
    assert.equal(ok(await a.client.from('notes').select('body').eq('title', 'w2').single()).body, 'merged');
  });

  it('an upsert with missing=default merges only the keys each row carries', async () => {
    ok(await a.client.from('notes').insert({ title: 'u1', body: 'keep me', score: 1 }));
    // The rows carry different keys: u1 has no body, u2 no score. u1 exists, so its score goes
    // from 1 to 2 and its body must not be overwritten by a default; u2 is new, so its absent
    // score falls back to the default, null.
    const rows = ok(
      await a.client
        .from('notes')
        .upsert([{ title: 'u1', score: 2 }, { title: 'u2', body: 'new' }], { onConflict: 'owner,title', defaultToNull: false })
        .select('title, body, score'),
    );
    assert.deepEqual(rows, [
      { title: 'u1', body: 'keep me', score: 2 },
      { title: 'u2', body: 'new', score: null },
    ]);
    // Removes both rows again, because the delete test below expects exactly three notes to
    // remain.
    ok(await a.client.from('notes').delete().in('title', ['u1', 'u2']));
  });

  it('unique violations answer 409', async () => {
    // Repeats a title A already has. The pair of owner and title has to be unique, so this plain
    // insert fails where the upserts above merged or skipped.
    const dup = await a.client.from('notes').insert({ title: 'w2' });
    assert.equal(dup.status, 409);
    assert.equal(dup.error?.code, '23505');
  });

  it('delete with a filter returns the deleted rows', async () => {
    // Clears the rows left by the insert tests, so it depends on those having passed. What remains
    // are the three seeded notes that the rpc tests count on.
    const rows = ok(await a.client.from('notes').delete().in('title', ['w1', 'w2', 'm1', 'm2']).select('title'));
    assert.deepEqual(titles(rows), ['m1', 'm2', 'w1', 'w2']);
    assert.equal(ok(await a.client.from('notes').select('title')).length, 3);
  });

  it('a single-object write that does not touch exactly one row is rolled back', async () => {
    // Scores 5 and 10 both match, so two rows would change while single() allows one. The 406 must
    // come with a rollback: afterwards no note has the body 'many'.
    const res = await a.client.from('notes').update({ body: 'many' }).gte('score', 0).select().single();
    assert.equal(res.status, 406);
    assert.deepEqual(ok(await a.client.from('notes').select('title').eq('body', 'many')), []);
  });
});

describe('rpc', () => {
  it('named arguments, run under the caller so RLS applies', async () => {
    // Of A's scores 5, 10 and null only 10 reaches 6, and of B's only 7 does, so each caller gets
    // 1. A count that ignored the policies would be 2.
    assert.equal(ok(await a.client.rpc('note_count', { min_score: 6 })), 1);
    assert.equal(ok(await b.client.rpc('note_count', { min_score: 6 })), 1);
    assert.equal(ok(await b.client.rpc('note_count', { min_score: 8 })), 0);
    // With get the arguments travel in the query string instead of a JSON body, and the answer has
    // to be the same.
    assert.equal(ok(await a.client.rpc('note_count', { min_score: 6 }, { get: true })), 1);
    const who = ok(await a.client.rpc('whoami')) as Record<string, unknown>;
    assert.deepEqual(who, { uid: a.id, role: 'authenticated', email: a.email, user: 'authenticated' });
  });

  it('composite and set results, with filters on the set', async () => {
    // A function returning one composite value answers with a plain object, not a list. The owner
    // is A although the call does not pass one.
    const note = ok(await a.client.rpc('add_note', { title: 'from rpc', tags: ['r'] })) as Record<string, unknown>;
    assert.equal(note.title, 'from rpc');
    assert.deepEqual(note.tags, ['r']);
    assert.equal(note.owner, a.id);
    // Filters and order apply to the returned set as to a table. The note just added does not pass
    // score >= 5, so only the seeded 5 and 10 come back.
    const set = ok(await a.client.rpc('my_notes').select('title').gte('score', 5).order('score'));
    assert.deepEqual(set, [{ title: 'First note' }, { title: 'Second, with comma' }]);
    ok(await a.client.from('notes').delete().eq('title', 'from rpc'));
  });

  it('raised errors keep code, message and hint; revoked execute answers 401; unknown functions 404', async () => {
    const failed = await a.client.rpc('fail_with', { msg: 'No se pudo' });
    assert.equal(failed.status, 400);
    assert.deepEqual(failed.error, { code: 'P0001', message: 'No se pudo', details: null, hint: 'fixture hint' });
    const anonCall = await anon.rpc('fail_with', { msg: 'x' });
    assert.equal(anonCall.status, 401);
    const unknown = await a.client.rpc('nope');
    assert.equal(unknown.status, 404);
    assert.equal(unknown.error?.code, 'PGRST202');
    // Argument names are part of finding the function: a wrong name means no match, hence 404 and
    // not a complaint about the value.
    const badArg = await a.client.rpc('note_count', { wrong: 1 });
    assert.equal(badArg.status, 404);
  });

  it('GET runs read-only: a writing function is refused', async () => {
    // A GET call runs in a read-only transaction, so the insert inside the function fails and is
    // answered with 405. The select below confirms that no note was stored.
    const res = await a.client.rpc('add_note', { title: 'via get' }, { get: true });
    assert.equal(res.status, 405);
    assert.deepEqual(ok(await a.client.from('notes').select('title').eq('title', 'via get')), []);
  });
});

describe('bad requests', () => {
  // The tokens are built by functions because the user and the server do not exist yet when this
  // block is registered. This one is signed with the server's own secret and expired ten seconds
  // ago, so expiry is the only reason to refuse it.
  const expiredToken = () =>
    signJwt({ sub: a.id, role: 'authenticated', exp: Math.floor(Date.now() / 1000) - 10 }, backend.server.jwtSecret);
  // Claims the service role and has an exp far ahead, so that only the signature, made with a
  // different secret, can be the cause of the refusal.
  const forgedToken = () => signJwt({ sub: a.id, role: 'service_role', exp: 4102444800 }, 'x'.repeat(40));
  // Header and payload are encoded by hand; the trailing dot leaves the signature part empty.
  const noneToken = () =>
    `${Buffer.from('{"alg":"none","typ":"JWT"}').toString('base64url')}.${Buffer.from(JSON.stringify({ role: 'service_role' })).toString('base64url')}.`;

  // One request per entry with its expected status. init is a function so that tokens are made
  // when the test runs; an entry without it is a plain GET as user A. When code is left out, only
  // the status and, for most errors, a text message are checked. The SQL in a filter value is
  // expected to give 200: it is compared with titles as plain text.
  const cases: { name: string; path: string; init?: () => RequestInit; status: number; code?: string }[] = [
    { name: 'statement in select', path: '/rest/v1/notes?select=id;drop table public.notes', status: 400, code: 'PGRST100' },
    { name: 'quoted name with SQL', path: `/rest/v1/notes?select=${encodeURIComponent('"title\\"; drop table public.notes; --"')}`, status: 400, code: '42703' },
    { name: 'SQL in a filter key', path: `/rest/v1/notes?${encodeURIComponent('title;delete from notes')}=eq.x`, status: 400, code: 'PGRST100' },
    { name: 'SQL in a filter value is only a value', path: `/rest/v1/notes?title=${encodeURIComponent("eq.x'; delete from public.notes; --")}`, status: 200 },
    { name: 'unknown column in a filter', path: '/rest/v1/notes?nope=eq.1', status: 400, code: '42703' },
    { name: 'unknown operator', path: '/rest/v1/notes?score=equals.5', status: 400, code: 'PGRST100' },
    { name: 'value of the wrong type', path: '/rest/v1/notes?score=eq.abc', status: 400, code: '22P02' },
    { name: 'SQL in order', path: '/rest/v1/notes?order=title;drop table public.notes', status: 400, code: 'PGRST100' },
    { name: 'negative limit', path: '/rest/v1/notes?limit=-1', status: 400, code: 'PGRST100' },
    { name: 'SQL in limit', path: '/rest/v1/notes?limit=1;drop table public.notes', status: 400, code: 'PGRST100' },
    { name: 'unclosed logic tree', path: '/rest/v1/notes?or=(score.eq.5', status: 400, code: 'PGRST100' },
    { name: 'SQL in a cast', path: `/rest/v1/notes?select=${encodeURIComponent('title::text;drop table public.notes')}`, status: 400, code: 'PGRST100' },
    { name: 'JSON path on a text column', path: `/rest/v1/notes?${encodeURIComponent('title->>x')}=eq.1`, status: 400 },
    { name: 'unknown embed', path: '/rest/v1/notes?select=*,nope(*)', status: 400, code: 'PGRST200' },
    { name: 'filter for an embed not selected', path: '/rest/v1/notes?comments.text=eq.x', status: 400, code: 'PGRST108' },
    { name: 'unknown table', path: '/rest/v1/nope', status: 404, code: 'PGRST205' },
    { name: 'SQL in the table name', path: '/rest/v1/notes;drop%20table%20notes', status: 404, code: 'PGRST205' },
    { name: 'schema not exposed', path: '/rest/v1/users', init: () => ({ headers: { 'accept-profile': 'auth' } }), status: 406, code: 'PGRST106' },
    { name: 'unknown column in a body', path: '/rest/v1/notes', init: () => post({ title: 't', nope: 1 }), status: 400, code: 'PGRST204' },
    { name: 'SQL as a body key', path: '/rest/v1/notes', init: () => post({ 'title") values (1); drop table notes; --': 'x' }), status: 400, code: 'PGRST204' },
    { name: 'invalid JSON body', path: '/rest/v1/notes', init: () => ({ method: 'POST', body: '{"title":', headers: { 'content-type': 'application/json' } }), status: 400, code: 'PGRST102' },
    { name: 'body of the wrong shape', path: '/rest/v1/notes', init: () => post([1, 2]), status: 400, code: 'PGRST102' },
    { name: 'oversized body', path: '/rest/v1/notes', init: () => post({ title: 'x'.repeat(300 * 1024) }), status: 413 },
    { name: 'limit on a delete', path: '/rest/v1/notes?limit=1', init: () => ({ method: 'DELETE' }), status: 400 },
    { name: 'expired token', path: '/rest/v1/notes', init: () => ({ headers: { authorization: `Bearer ${expiredToken()}` } }), status: 401, code: 'PGRST303' },
    { name: 'token signed with another secret', path: '/rest/v1/notes', init: () => ({ headers: { authorization: `Bearer ${forgedToken()}` } }), status: 401, code: 'PGRST301' },
    { name: 'unsigned token', path: '/rest/v1/notes', init: () => ({ headers: { authorization: `Bearer ${noneToken()}` } }), status: 401, code: 'PGRST301' },
    { name: 'no API key', path: '/rest/v1/notes', init: () => ({ headers: { apikey: '', authorization: '' } }), status: 401 },
  ];
  // Builds a JSON POST. As a function declaration it is hoisted, so the table above can refer to
  // it.
  function post(body: unknown): RequestInit {
    return { method: 'POST', body: JSON.stringify(body), headers: { 'content-type': 'application/json' } };
  }

  it('each is answered 4xx in the error shape, and nothing changes', async () => {
    // Snapshot of both users' notes through the service role, ordered by id so that it can be
    // compared row by row at the end. Inside this test the name hides the imported hook.
    const before = ok(await service.from('notes').select('id, title, body').order('id'));
    for (const c of cases) {
      const init = c.init?.() ?? {};
      const headers = new Headers(init.headers);
      // Fills in A's token only where the case brought no header of its own. A header set to a
      // blank value still counts as present, so the case without an API key stays without
      // credentials.
      if (!headers.has('authorization')) headers.set('authorization', `Bearer ${a.accessToken}`);
      // headers comes after the spread so that it replaces the headers inside init; the other way
      // round, the added token would be lost.
      const res = await raw(backend.server, c.path, { ...init, headers });
      // A response body can be read only once, so the text is kept for both the failure messages
      // and the JSON parsing.
      const text = await res.text();
      assert.equal(res.status, c.status, `${c.name}: ${res.status} ${text}`);
      // The 200 case has no error to inspect, and for the 413 only the status is checked.
      if (c.status >= 400 && c.status !== 413) {
        const body = JSON.parse(text) as Record<string, unknown>;
        if (c.code) {
          assert.equal(body.code, c.code, `${c.name}: ${text}`);
          // The error must have exactly these four keys, even when some of them are null. Sorting
          // makes the order of the keys irrelevant.
          assert.deepEqual(Object.keys(body).sort(), ['code', 'details', 'hint', 'message'], c.name);
        } else assert.equal(typeof body.message, 'string', c.name);
      }
    }
    // Compares after the whole list has run, so a difference shows that some case changed the
    // notes but not which one.
    assert.deepEqual(ok(await service.from('notes').select('id, title, body').order('id')), before);
  });
});
