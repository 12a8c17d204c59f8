// The app's one backend client. One client means one signed-in session for the whole app:
// every part that reads the session or listens to auth events sees the same state.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createClient } from '@supabase/supabase-js';
import { AppState, type AppStateStatus } from 'react-native';

import type { Database } from './database.types';
import { SESSION_STORAGE_KEY } from './sessionStorageKey';
import { settings } from './settings';

// Typed from the schema: `npm run gen:types` regenerates database.types.ts.
export const supabase = createClient<Database>(settings.supabaseUrl, settings.supabasePublishableKey, {
  auth: {
    storage: AsyncStorage,
    // Named, so the session module can read the stored session without the network.
    storageKey: SESSION_STORAGE_KEY,
    persistSession: true,
    autoRefreshToken: true,
    // Links never sign anyone in by themselves: the callback and password-reset screens
    // read the code or tokens and hand them to the client.
    detectSessionInUrl: false,
    // Confirmation, recovery and OAuth links carry a one-time code that only this device,
    // holding the verifier, can exchange.
    flowType: 'pkce',
  },
});

/** Tokens are renewed only while the app is in the foreground. */
export function followAppState(state: AppStateStatus): void {
  if (state === 'active') void supabase.auth.startAutoRefresh();
  else void supabase.auth.stopAutoRefresh();
}

// Registered once with the client and never removed: the client lives as long as the app.
AppState.addEventListener('change', followAppState);
