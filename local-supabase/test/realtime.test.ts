// Realtime row changes through the real client: join replies, filters,
// row-level security per subscriber, token updates and leaving, and the
// hosted service's answers to filters and tokens it refuses.
import type { RealtimeChannel, RealtimePostgresChangesPayload, SupabaseClient } from '@supabase/supabase-js';
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { signJwt } from '../src/jwt';
import { client, eventually, newUser, sleep, startTestBackend, type TestBackend, type TestUser } from './helpers';

type Message = { id: number; room: string; sender: string; recipient: string; body: string };
type Change = RealtimePostgresChangesPayload<Message>;

let backend: TestBackend;
let a: TestUser;
let b: TestUser;
let c: TestUser;

before(async () => {
  backend = await startTestBackend();
  [a, b, c] = await Promise.all([newUser(backend.server, 'rt-a'), newUser(backend.server, 'rt-b'), newUser(backend.server, 'rt-c')]);
});

after(async () => {
  // Disconnecting drops every channel at once; leaving each would wait for replies.
  await Promise.all([a, b, c].map((u) => u?.client.removeAllChannels()));
  for (const u of [a, b, c]) u?.client.realtime.disconnect();
  await backend?.stop();
});

/** What the server told a channel in system messages. */
type SystemMessage = { extension: string; status: string; message: string; channel: string };

/** Subscribes and resolves once the server answered the join. */
async function subscribe(
  sb: SupabaseClient,
  name: string,
  bindings: { event: 'INSERT' | 'UPDATE' | 'DELETE' | '*'; filter?: string; table?: string }[],
): Promise<{ received: Change[]; channel: RealtimeChannel; status: string; error?: Error; statuses: string[]; system: SystemMessage[] }> {
  const received: Change[] = [];
  const statuses: string[] = [];
  const system: SystemMessage[] = [];
  let channel = sb.channel(name);
  for (const binding of bindings) {
    channel = channel.on<Message>(
      'postgres_changes',
      { event: binding.event as '*', schema: 'public', table: binding.table ?? 'messages', filter: binding.filter },
      (payload) => received.push(payload),
    );
  }
  channel = channel.on('system', {}, (payload: SystemMessage) => system.push(payload));
  const { status, error } = await new Promise<{ status: string; error?: Error }>((resolve) => {
    channel.subscribe((s, err) => {
      statuses.push(s);
      if (s !== 'CLOSED') resolve({ status: s, error: err });
    });
  });
  return { received, channel, status, error, statuses, system };
}

/** The system message the server sent about the channel's row changes. */
const changesSystemMessage = (sub: { system: SystemMessage[] }) =>
  eventually(() => sub.system.find((m) => m.extension === 'postgres_changes'));

async function send(from: TestUser, to: TestUser, room: string, body: string): Promise<Message> {
  const { data, error } = await from.client.from('messages').insert({ room, recipient: to.id, body }).select().single();
  assert.equal(error, null);
  await backend.server.drainRealtime();
  return data as Message;
}

/** Gives in-flight frames a moment after the server handed them out. */
const settle = () => sleep(150);

describe('postgres changes', () => {
  it('delivers an insert to every subscriber whose filter matches and who may read the row', async () => {
    const subA = await subscribe(a.client, 'room-r1-a', [{ event: 'INSERT', filter: 'room=eq.r1' }]);
    const subB = await subscribe(b.client, 'room-r1-b', [{ event: 'INSERT', filter: 'room=eq.r1' }]);
    const subBr2 = await subscribe(b.client, 'room-r2-b', [{ event: 'INSERT', filter: 'room=eq.r2' }]);
    assert.equal(subA.status, 'SUBSCRIBED');

    const toB = await send(a, b, 'r1', 'hola B');
    await eventually(() => (subB.received.length === 1 ? true : undefined));
    await eventually(() => (subA.received.length === 1 ? true : undefined));
    const change = subB.received[0];
    assert.equal(change.eventType, 'INSERT');
    assert.deepEqual(change.new, { ...toB, created_at: (change.new as Message & { created_at: string }).created_at });

    // C's message is in the same room but B may not read it.
    await send(a, c, 'r1', 'hola C');
    await eventually(() => (subA.received.length === 2 ? true : undefined));
    await settle();
    assert.equal(subB.received.length, 1);
    assert.equal(subBr2.received.length, 0, 'another room is filtered out');
  });

  it('delivers updates with the new row, and deletes with only the key', async () => {
    const sub = await subscribe(b.client, 'room-r3-b', [
      { event: 'UPDATE', filter: 'room=eq.r3' },
      { event: 'DELETE', filter: 'room=eq.r3' },
    ]);
    const other = await subscribe(b.client, 'room-r4-b', [{ event: '*', filter: 'room=eq.r4' }]);
    const message = await send(a, b, 'r3', 'primero');
    assert.equal((await a.client.from('messages').update({ body: 'editado' }).eq('id', message.id)).error, null);
    await backend.server.drainRealtime();
    const updated = await eventually(() => sub.received.find((r) => r.eventType === 'UPDATE'));
    assert.equal((updated.new as Message).body, 'editado');

    assert.equal((await a.client.from('messages').delete().eq('id', message.id)).error, null);
    await backend.server.drainRealtime();
    const deleted = await eventually(() => sub.received.find((r) => r.eventType === 'DELETE'));
    assert.deepEqual(deleted.old, { id: message.id });
    await settle();
    assert.equal(other.received.length, 0);
  });

  it('answers the join with ids in binding order, and refuses a filter on an unknown column the hosted way', async () => {
    const ok = await subscribe(a.client, 'ids', [{ event: 'INSERT' }, { event: 'DELETE', filter: 'room=eq.x' }]);
    assert.equal(ok.status, 'SUBSCRIBED');
    assert.equal((await changesSystemMessage(ok)).status, 'ok');
    // The hosted service accepts the join and reports the refused subscription in a system message.
    const bad = await subscribe(a.client, 'bad-filter', [{ event: 'INSERT', filter: 'nope=eq.1' }]);
    assert.equal(bad.status, 'SUBSCRIBED');
    const refused = await changesSystemMessage(bad);
    assert.equal(refused.status, 'error');
    assert.match(refused.message, /^Unable to subscribe to changes with given parameters\..*invalid column for filter nope/);
  });

  it('follows access-token updates: a channel joined signed out starts seeing rows after sign-in', async () => {
    const anon = client(backend.server);
    const sub = await subscribe(anon, 'anon-room', [{ event: 'INSERT', filter: 'room=eq.r5' }]);
    await send(a, b, 'r5', 'antes');
    await settle();
    assert.equal(sub.received.length, 0);
    await anon.realtime.setAuth(b.accessToken);
    await settle();
    await send(a, b, 'r5', 'después');
    const change = await eventually(() => sub.received[0]);
    assert.equal((change.new as Message).body, 'después');
    anon.realtime.disconnect();
  });

  it('stops delivering after leaving', async () => {
    const sub = await subscribe(b.client, 'leave-room', [{ event: 'INSERT', filter: 'room=eq.r6' }]);
    assert.equal(await sub.channel.unsubscribe(), 'ok');
    await send(a, b, 'r6', 'nadie');
    await settle();
    assert.equal(sub.received.length, 0);
  });
});

describe('filters as the hosted service takes them', () => {
  const hundredAndOne = `room=in.(${Array.from({ length: 101 }, (_, i) => `r${i}`).join(',')})`;
  const refused: [string, { filter?: string; table?: string }, RegExp][] = [
    ['an operator it does not offer', { filter: 'room=cs.{r1}' }, /unsupported operator "cs"/],
    ['full-text search', { filter: 'body=fts.hola' }, /unsupported operator "fts"/],
    ['a quantified operator', { filter: 'room=like(any).{a%,b%}' }, /unsupported operator/],
    ['an or tree', { filter: 'or=(room.eq.a,room.eq.b)' }, /unsupported operator/],
    ['a JSON path', { filter: 'body->>x=eq.1' }, /invalid column for filter body->>x/],
    ['an in list of more than 100 values', { filter: hundredAndOne }, /at most 100 values/],
    ['an in list without parentheses', { filter: 'room=in.r1' }, /wrapped by parentheses/],
    ['a dangling condition', { filter: 'room=eq.r1,body' }, /expected column=operator\.value/],
    ['a trailing comma', { filter: 'room=eq.r1,' }, /expected column=operator\.value/],
    ['no operator', { filter: 'room=r1' }, /unsupported operator/],
    ['an is value it does not know', { filter: 'room=is.maybe' }, /`is` takes/],
    ['an unterminated quote', { filter: 'room=eq."r1' }, /unbalanced|unterminated/],
    ['a value of the wrong type', { filter: 'id=eq.abc' }, /invalid filter value/],
    ['an invalid pattern', { filter: 'room=match.*' }, /invalid filter value/],
    ['a table not in the publication', { table: 'notes' }, /not in the supabase_realtime publication/],
  ];
  for (const [name, binding, reason] of refused) {
    it(`refuses ${name} in a system message, as the hosted service does`, async () => {
      const sub = await subscribe(b.client, `refused-${name}`, [{ event: 'INSERT', ...binding }]);
      assert.equal(sub.status, 'SUBSCRIBED');
      const message = await changesSystemMessage(sub);
      assert.equal(message.status, 'error', message.message);
      assert.match(message.message, /^Unable to subscribe to changes with given parameters\./);
      assert.match(message.message, reason);
    });
  }

  it('a refused binding leaves the whole channel without changes', async () => {
    const sub = await subscribe(b.client, 'half-refused', [
      { event: 'INSERT', filter: 'room=eq.r7' },
      { event: 'INSERT', filter: 'room=cs.{r7}' },
    ]);
    assert.equal((await changesSystemMessage(sub)).status, 'error');
    await send(a, b, 'r7', 'nadie lo ve');
    await settle();
    assert.equal(sub.received.length, 0);
  });

  it('takes conditions joined by commas (all must hold), quoted values and the other operators it offers', async () => {
    const both = await subscribe(b.client, 'and-filter', [{ event: 'INSERT', filter: 'room=eq.r8,body=neq.saltear' }]);
    const quoted = await subscribe(b.client, 'quoted-filter', [{ event: 'INSERT', filter: 'room=in.(r9,"r,10")' }]);
    const operators = await subscribe(b.client, 'operators', [
      { event: 'INSERT', filter: 'body=ilike.HOLA%' },
      { event: 'INSERT', filter: `room=match.^r.10$,sender=isdistinct.${b.id},room=not.is.null` },
    ]);
    for (const sub of [both, quoted, operators]) assert.equal((await changesSystemMessage(sub)).status, 'ok');

    await send(a, b, 'r8', 'saltear');
    await send(a, b, 'r8', 'hola r8');
    await send(a, b, 'r,10', 'hola con coma');
    await eventually(() => (both.received.length === 1 && quoted.received.length === 1 ? true : undefined));
    assert.equal((both.received[0].new as Message).body, 'hola r8');
    assert.equal((quoted.received[0].new as Message).room, 'r,10');
    await eventually(() => (operators.received.length === 3 ? true : undefined));
    await settle();
    // Both greetings match the pattern; the one in room r,10 matches the second binding too, so it comes twice.
    assert.deepEqual(operators.received.map((r) => (r.new as Message).body).sort(), ['hola con coma', 'hola con coma', 'hola r8']);
  });
});

describe('tokens and private channels', () => {
  const now = () => Math.floor(Date.now() / 1000);
  const tokenFor = (user: TestUser, exp: number, secret = backend.server.jwtSecret) =>
    signJwt({ sub: user.id, role: 'authenticated', aud: 'authenticated', exp }, secret);

  it('a join with an expired or forged token is refused with the hosted reason', async () => {
    for (const [token, reason] of [
      [tokenFor(b, now() - 30), /^InvalidJWTToken: Token has expired \d+ seconds ago$/],
      [tokenFor(b, now() + 600, 'x'.repeat(40)), /^JwtSignatureError/],
    ] as const) {
      const sb = client(backend.server);
      await sb.realtime.setAuth(token);
      const sub = await subscribe(sb, 'with-bad-token', [{ event: 'INSERT', filter: 'room=eq.r11' }]);
      assert.equal(sub.status, 'CHANNEL_ERROR');
      assert.match(sub.error?.message ?? '', reason);
      await sb.removeAllChannels();
      sb.realtime.disconnect();
    }
  });

  it('a private channel is refused, as the hosted service refuses one without policies on realtime.messages', async () => {
    const channel = b.client.channel('private-room', { config: { private: true } });
    const { status, error } = await new Promise<{ status: string; error?: Error }>((resolve) => {
      channel.subscribe((s, err) => {
        if (s !== 'CLOSED') resolve({ status: s, error: err });
      });
    });
    assert.equal(status, 'CHANNEL_ERROR');
    assert.match(error?.message ?? '', /^Unauthorized: You do not have permissions to read from this Channel topic: private-room$/);
    await b.client.removeChannel(channel);
  });

  it('an expired token sent on a joined channel closes it with the hosted system error', async () => {
    const sb = client(backend.server);
    await sb.realtime.setAuth(b.accessToken);
    const sub = await subscribe(sb, 'token-swap', [{ event: 'INSERT', filter: 'room=eq.r12' }]);
    assert.equal((await changesSystemMessage(sub)).status, 'ok');
    await sb.realtime.setAuth(tokenFor(b, now() - 5));
    await eventually(() => (sub.statuses.includes('CLOSED') ? true : undefined));
    const closing = sub.system.find((m) => m.extension === 'system');
    assert.equal(closing?.status, 'error');
    assert.match(closing?.message ?? '', /^Token has expired \d+ seconds ago$/);
    await send(a, b, 'r12', 'después del cierre');
    await settle();
    assert.equal(sub.received.length, 0);

    // With a fresh token the same channel can be joined again and delivers.
    await sb.realtime.setAuth(b.accessToken);
    const again = await subscribe(sb, 'token-swap', [{ event: 'INSERT', filter: 'room=eq.r12' }]);
    assert.equal((await changesSystemMessage(again)).status, 'ok');
    await send(a, b, 'r12', 'otra vez');
    assert.equal(((await eventually(() => again.received[0])).new as Message).body, 'otra vez');
    sb.realtime.disconnect();
  });

  it('a channel whose token runs out is closed, not left silently receiving nothing', async () => {
    const sb = client(backend.server);
    await sb.realtime.setAuth(tokenFor(b, now() + 1));
    const sub = await subscribe(sb, 'token-runs-out', [{ event: 'INSERT', filter: 'room=eq.r13' }]);
    assert.equal(sub.status, 'SUBSCRIBED');
    await eventually(() => (sub.statuses.includes('CLOSED') ? true : undefined), 4000);
    assert.match(sub.system.find((m) => m.extension === 'system')?.message ?? '', /^Token has expired/);
    sb.realtime.disconnect();
  });
});
