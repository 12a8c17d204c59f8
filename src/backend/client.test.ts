import { AppState, type AppStateStatus } from 'react-native';

describe('backend client', () => {
  it('renews tokens only while the app is in the foreground, on every change of state', () => {
    const listeners: ((state: AppStateStatus) => void)[] = [];
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      listeners.push(listener as (state: AppStateStatus) => void);
      return { remove: jest.fn() };
    });
    let client!: typeof import('./client');
    jest.isolateModules(() => {
      client = jest.requireActual('./client');
    });
    expect(listeners).toHaveLength(1);

    const start = jest.spyOn(client.supabase.auth, 'startAutoRefresh').mockResolvedValue();
    const stop = jest.spyOn(client.supabase.auth, 'stopAutoRefresh').mockResolvedValue();
    for (const state of ['background', 'active', 'inactive', 'active'] as AppStateStatus[]) listeners[0](state);
    expect(start).toHaveBeenCalledTimes(2);
    expect(stop).toHaveBeenCalledTimes(2);
  });

  it('takes no session from a link by itself and uses one-time codes', () => {
    const { supabase } = jest.requireActual<typeof import('./client')>('./client');
    // Options the client keeps as it was created with.
    const auth = supabase.auth as unknown as { detectSessionInUrl: boolean; flowType: string; persistSession: boolean };
    expect(auth.detectSessionInUrl).toBe(false);
    expect(auth.flowType).toBe('pkce');
    expect(auth.persistSession).toBe(true);
  });
});
