// Realtime through the local backend: the chat and notification channels the
// app opens deliver each subscriber the rows its own select rules show, so a
// student listening under another student's filter hears nothing of theirs.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { RealtimeChannel, SupabaseClient } from '@supabase/supabase-js';

import { signJwt } from '../../local-supabase/src/jwt';
import { startServer, type RunningServer } from '../../local-supabase/src/server';
import { nodeClient } from './support/client';
import { ROOT, type Actor } from './support/db';
import { buildWorld, type World } from './support/world';

interface Heard {
  table: string;
  event: string;
  id: unknown;
  /** The columns an event carried: the new row's, or the old row's for a delete. */
  columns: string[];
}

interface Listener {
  heard: Heard[];
  channel: RealtimeChannel;
}

const settle = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe('realtime channels', () => {
  let server: RunningServer;
  let w: World;
  const clients: SupabaseClient[] = [];

  const clientOf = async (actor: Actor) => {
    const now = Math.floor(Date.now() / 1000);
    const token = signJwt(
      { sub: actor.userId ?? undefined, role: 'authenticated', aud: 'authenticated', email: actor.email, iat: now, exp: now + 600 },
      server.jwtSecret,
    );
    const client = nodeClient(server.url, server.anonKey, { accessToken: async () => token });
    clients.push(client);
    // Joined before the token is in place, a channel would listen as the anonymous key.
    await client.realtime.setAuth(token);
    return client;
  };

  /** Opens a channel as the app does and resolves once it is subscribed. */
  const listen = async (
    actor: Actor,
    name: string,
    bindings: { table: string; event: 'INSERT' | 'UPDATE' | 'DELETE'; filter: string }[],
  ): Promise<Listener> => {
    const heard: Heard[] = [];
    let channel = (await clientOf(actor)).channel(name);
    for (const b of bindings) {
      channel = channel.on('postgres_changes', { event: b.event, schema: 'public', table: b.table, filter: b.filter }, (payload) => {
        const row = (payload.eventType === 'DELETE' ? payload.old : payload.new) as Record<string, unknown>;
        heard.push({ table: payload.table, event: payload.eventType, id: row.id ?? row.user_id, columns: Object.keys(row).sort() });
      });
    }
    await new Promise<void>((resolve, reject) => {
      channel.subscribe((status, error) => {
        if (status === 'SUBSCRIBED') resolve();
        else if (status === 'CHANNEL_ERROR' || status === 'TIMED_OUT') reject(error ?? new Error(status));
      });
    });
    return { heard, channel };
  };

  /** Waits until the service has taken every captured change off its queue. */
  const handedOut = async () => {
    for (let waited = 0; waited < 5000; waited += 20) {
      await server.drainRealtime();
      const { rows } = await server.engine.query<{ left: number }>('select count(*)::int as left from realtime.changes');
      if (rows[0].left === 0) return server.drainRealtime();
      await settle(20);
    }
    throw new Error('realtime changes were not handed out');
  };

  const notificationChannel = (actor: Actor, filterUser: string | null) => {
    const filter = `user_id=eq.${filterUser}`;
    return listen(actor, `notifications-${filterUser}`, [
      { table: 'notifications', event: 'INSERT', filter },
      { table: 'notifications', event: 'UPDATE', filter },
      { table: 'notification_preferences', event: 'INSERT', filter },
      { table: 'notification_preferences', event: 'UPDATE', filter },
      { table: 'notifications', event: 'DELETE', filter },
    ]);
  };

  const chatChannel = (actor: Actor, name: string, chat: string) =>
    listen(actor, name, [{ table: 'messages', event: 'INSERT', filter: `chat_id=eq.${chat}` }]);

  before(async () => {
    server = await startServer({ root: ROOT, memory: true, port: 0, hashCost: 4, log: () => undefined });
    w = await buildWorld(server.engine, 'rt');
  });

  after(async () => {
    for (const client of clients) client.realtime.disconnect();
    await server?.stop();
  });

  it('delivers notifications, preferences and chat rows to their owners and parties only', async () => {
    const owner = await notificationChannel(w.owner, w.owner.userId);
    const other = await notificationChannel(w.otherStudent, w.otherStudent.userId);
    const snoop = await notificationChannel(w.otherStudent, w.owner.userId);
    const studentChat = await chatChannel(w.owner, `chat-${w.ids.chat}`, w.ids.chat);
    const trainerChat = await chatChannel(w.linkedTrainer, `trainer-chat-${w.ids.chat}`, w.ids.chat);
    const chatSnoop = await chatChannel(w.otherStudent, `chat-${w.ids.chat}`, w.ids.chat);
    const otherTrainerChat = await chatChannel(w.otherTrainer, `trainer-chat-${w.ids.chat}`, w.ids.chat);

    const ownersNotice = '00000000-0000-4000-8000-00000000000a';
    const othersNotice = '00000000-0000-4000-8000-00000000000b';
    const reply = '00000000-0000-4000-8000-00000000000c';
    // One change at a time: the local service judges a row as it stands when it hands the change out.
    for (const statement of [
      `insert into public.notifications (id, user_id, type, title, data)
       values ('${ownersNotice}', '${w.owner.userId}', 'nutrition', 'Para A', '{}'),
              ('${othersNotice}', '${w.otherStudent.userId}', 'achievement', 'Para B', '{}')`,
      `update public.notifications set is_read = true where id = '${ownersNotice}'`,
      `update public.notification_preferences set chat = false where user_id = '${w.owner.userId}'`,
      `insert into public.notification_preferences (user_id) values ('${w.otherStudent.userId}')`,
      `delete from public.notifications where id = '${ownersNotice}'`,
      `insert into public.messages (id, chat_id, sender_id, receiver_id, sender_role, sender_name, content)
       values ('${reply}', '${w.ids.chat}', '${w.linkedTrainer.userId}', '${w.owner.userId}', 'trainer', 'Uno Coach', 'Dale')`,
    ]) {
      await server.engine.query(statement);
      await handedOut();
    }
    const expectedCount = () => owner.heard.length >= 4 && other.heard.length >= 2 && studentChat.heard.length >= 1 && trainerChat.heard.length >= 1;
    for (let waited = 0; !expectedCount() && waited < 5000; waited += 50) await settle(50);
    await settle(300);

    const events = (l: Listener) => l.heard.map(({ table, event, id }) => [table, event, id]);
    assert.deepEqual(events(owner), [
      ['notifications', 'INSERT', ownersNotice],
      ['notifications', 'UPDATE', ownersNotice],
      ['notification_preferences', 'UPDATE', w.owner.userId],
      ['notifications', 'DELETE', ownersNotice],
    ]);
    assert.deepEqual(events(other), [
      ['notifications', 'INSERT', othersNotice],
      ['notification_preferences', 'INSERT', w.otherStudent.userId],
    ]);
    // A delete passes no select rule anywhere; what any channel gets of it is the row's id.
    assert.deepEqual(owner.heard.find((h) => h.event === 'DELETE')?.columns, ['id']);
    assert.deepEqual(snoop.heard.filter((h) => h.event !== 'DELETE' || h.columns.join() !== 'id'), []);

    assert.deepEqual(events(studentChat), [['messages', 'INSERT', reply]]);
    assert.deepEqual(events(trainerChat), [['messages', 'INSERT', reply]]);
    assert.deepEqual([chatSnoop.heard, otherTrainerChat.heard], [[], []]);
  });
});
