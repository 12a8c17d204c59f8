// supabase-js as the tests run it in Node 20, which has no WebSocket of its
// own: the realtime client gets the `ws` package.
import { createClient, type SupabaseClientOptions } from '@supabase/supabase-js';
import type { WebSocketLikeConstructor } from '@supabase/realtime-js';
import WebSocket from 'ws';

export function nodeClient(url: string, key: string, options: SupabaseClientOptions<'public'> = {}) {
  return createClient(url, key, {
    ...options,
    auth: { persistSession: false, autoRefreshToken: false, ...options.auth },
    // ws implements the browser interface the client expects; its typings differ in details.
    realtime: { ...options.realtime, transport: WebSocket as unknown as WebSocketLikeConstructor },
  });
}
