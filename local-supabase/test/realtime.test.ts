// Realtime row changes through the real client: join replies, filters,
// row-level security per subscriber, token updates and leaving.
import type { RealtimeChannel, RealtimePostgresChangesPayload, SupabaseClient } from '@supabase/supabase-js';
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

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

/** Subscribes and resolves once the server confirmed the join. */
async function subscribe(
  sb: SupabaseClient,
  name: string,
  bindings: { event: 'INSERT' | 'UPDATE' | 'DELETE' | '*'; filter?: string }[],
): Promise<{ received: Change[]; channel: RealtimeChannel; status: string }> {
  const received: Change[] = [];
  let channel = sb.channel(name);
  for (const binding of bindings) {
    channel = channel.on<Message>(
      'postgres_changes',
      { event: binding.event as '*', schema: 'public', table: 'messages', filter: binding.filter },
      (payload) => received.push(payload),
    );
  }
  const status = await new Promise<string>((resolve) => {
    channel.subscribe((s) => {
      if (s !== 'CLOSED') resolve(s);
    });
  });
  return { received, channel, status };
}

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

  it('answers the join with ids in binding order, and refuses a filter on an unknown column', async () => {
    const ok = await subscribe(a.client, 'ids', [{ event: 'INSERT' }, { event: 'DELETE', filter: 'room=eq.x' }]);
    assert.equal(ok.status, 'SUBSCRIBED');
    const bad = await subscribe(a.client, 'bad-filter', [{ event: 'INSERT', filter: 'nope=eq.1' }]);
    assert.equal(bad.status, 'CHANNEL_ERROR');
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
