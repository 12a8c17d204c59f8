// Test stand-in for the backend client as the chat screens use it: the shared in-memory
// tables and auth of the backend fake, plus storage uploads and signed links, the
// notification procedure and realtime channels that a test feeds rows into by hand.
import type { SupabaseClient } from '@supabase/supabase-js';

import { createFakeSupabase, type FakeError } from '@/backend/testing/fakeSupabase';

type Row = Record<string, unknown>;
type StatusCallback = (status: string) => void;

interface Binding {
  filter: { event: string; schema: string; table: string; filter?: string };
  callback: (payload: { new: Row }) => void;
}

export class FakeChannel {
  readonly bindings: Binding[] = [];
  status: StatusCallback | null = null;
  removed = false;

  constructor(readonly name: string) {}

  get topic() {
    return `realtime:${this.name}`;
  }

  on(_type: string, filter: Binding['filter'], callback: Binding['callback']) {
    this.bindings.push({ filter, callback });
    return this;
  }

  subscribe(status?: StatusCallback) {
    this.status = status ?? null;
    status?.('SUBSCRIBED');
    return this;
  }

  /** Hands `row` to every listener of this channel whose filter it matches. */
  deliver(row: Row) {
    for (const { filter, callback } of this.bindings) {
      const [column, expected] = (filter.filter ?? '').split('=eq.');
      if (!column || String(row[column]) === expected) callback({ new: row });
    }
  }
}

export function createChatFake() {
  const base = createFakeSupabase();
  const open: FakeChannel[] = [];
  const made: FakeChannel[] = [];
  /** Object paths that can be signed, with the address they sign to. */
  const signable = new Map<string, string>();
  const uploads: { bucket: string; path: string; bytes: Uint8Array; contentType?: string; upsert?: boolean }[] = [];
  let uploadError: FakeError | null = null;
  /** When set, any path signs to https://signed.test/<path>. */
  const signing = { everything: false };
  let uploadGate: Promise<void> | null = null;

  const rpc = jest.fn(async (_name: string, _args: Record<string, unknown>) => ({ data: null, error: null as FakeError | null }));

  const storage = {
    from: jest.fn((bucket: string) => ({
      upload: jest.fn(async (path: string, bytes: Uint8Array, options: { contentType?: string; upsert?: boolean } = {}) => {
        if (uploadGate) await uploadGate;
        if (uploadError) return { data: null, error: uploadError };
        uploads.push({ bucket, path, bytes, ...options });
        return { data: { path }, error: null };
      }),
      createSignedUrl: jest.fn(async (path: string, _seconds: number) => {
        const url = signable.get(path) ?? (signing.everything ? `https://signed.test/${path}` : undefined);
        return url ? { data: { signedUrl: url }, error: null } : { data: null, error: { message: 'Object not found' } };
      }),
    })),
  };

  const realtime = {
    /** Every channel ever made, and the ones not removed. */
    made,
    open,
    channel: jest.fn((name: string) => {
      const existing = open.find((item) => item.name === name);
      if (existing) return existing;
      const channel = new FakeChannel(name);
      open.push(channel);
      made.push(channel);
      return channel;
    }),
    removeChannel: jest.fn(async (channel: FakeChannel) => {
      channel.removed = true;
      const index = open.indexOf(channel);
      if (index >= 0) open.splice(index, 1);
      return 'ok';
    }),
    getChannels: () => [...open],
    /** A row inserted elsewhere, as the backend would push it to every open channel. */
    deliver(row: Row) {
      for (const channel of [...open]) channel.deliver(row);
    },
  };

  const client = {
    auth: base.auth,
    from: base.client.from,
    storage,
    rpc,
    channel: realtime.channel,
    removeChannel: realtime.removeChannel,
    getChannels: realtime.getChannels,
  };

  return {
    db: base.db,
    auth: base.auth,
    rpc,
    storage,
    signable,
    signing,
    uploads,
    realtime,
    /** Uploads wait until the returned function is called. */
    holdUploads(): () => void {
      let release!: () => void;
      uploadGate = new Promise<void>((resolve) => (release = resolve));
      return () => {
        uploadGate = null;
        release();
      };
    },
    failUploads(error: FakeError | null) {
      uploadError = error;
    },
    client: client as unknown as SupabaseClient,
    reset() {
      base.db.reset();
      base.auth.reset();
      open.length = 0;
      made.length = 0;
      signable.clear();
      signing.everything = false;
      uploads.length = 0;
      uploadError = null;
      uploadGate = null;
      rpc.mockReset();
      rpc.mockImplementation(async () => ({ data: null, error: null }));
      realtime.channel.mockClear();
      realtime.removeChannel.mockClear();
      storage.from.mockClear();
    },
  };
}

export type ChatFake = ReturnType<typeof createChatFake>;
