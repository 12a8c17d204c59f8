import type { EngineResult } from '@/engine/types';
import { createFakeSupabase, createMemoryStorage, flush, sessionFor } from '@/backend/testing/fakeSupabase';

import { deviceSessionOver } from '@/session/testing/deviceSessions';

import { ResultStoreClass } from './resultStoreCore';
import { ENGINE_RESULT_KEY } from './storage';

const result = (label: string) => ({ interpretation: label }) as unknown as EngineResult;

function setup(userId: string | null, items: Record<string, string> = {}) {
  const fake = createFakeSupabase({ session: userId ? sessionFor(userId) : null });
  const storage = createMemoryStorage(items);
  const forwardResult = jest.fn();
  const make = () => new ResultStoreClass({ session: deviceSessionOver(fake.client), storage, forwardResult });
  return { fake, storage, forwardResult, store: make(), make };
}

beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

describe('ResultStore', () => {
  it('starts empty with nothing stored, and hydrated', async () => {
    const { store } = setup('ana');
    expect(store.isHydrated()).toBe(false);
    await store.hydrate();
    expect(store.isHydrated()).toBe(true);
    expect(store.get()).toBeNull();
  });

  it('logs a stored value that is not JSON and starts empty', async () => {
    const { store } = setup('ana', { [`${ENGINE_RESULT_KEY}:ana`]: '{roto' });
    await store.hydrate();
    expect(store.isHydrated()).toBe(true);
    expect(store.get()).toBeNull();
    expect(console.error).toHaveBeenCalledWith('RESULT STORE HYDRATE ERROR:', expect.anything());
  });

  it('set: the same object at once, forwarded for the upload, and back after a restart', async () => {
    const { store, forwardResult, storage, make } = setup('ana');
    await store.hydrate();
    const value = result('uno');
    store.set(value);
    expect(store.get()).toBe(value);
    expect(forwardResult).toHaveBeenCalledWith(value);
    await flush();
    expect(storage.items.has(ENGINE_RESULT_KEY)).toBe(false);

    const restarted = make();
    await restarted.hydrate();
    expect(restarted.get()).toEqual(value);
  });

  it('keeps each user’s result apart on a shared phone', async () => {
    const { store, fake } = setup('ana', { [`${ENGINE_RESULT_KEY}:ana`]: JSON.stringify(result('ana')) });
    await store.hydrate();
    expect(store.get()).toEqual(result('ana'));

    fake.auth.emit('SIGNED_OUT', null);
    expect(store.get()).toBeNull();
    fake.auth.emit('SIGNED_IN', sessionFor('bruno'));
    await flush();
    expect(store.get()).toBeNull();

    store.set(result('bruno'));
    fake.auth.emit('SIGNED_IN', sessionFor('ana'));
    await flush();
    expect(store.get()).toEqual(result('ana'));
  });

  it('a result set while the user’s stored one is still loading wins', async () => {
    const { store, fake, storage } = setup(null, { [`${ENGINE_RESULT_KEY}:ana`]: JSON.stringify(result('viejo')) });
    await store.hydrate();
    fake.auth.emit('SIGNED_IN', sessionFor('ana'));
    const fresh = result('nuevo');
    store.set(fresh);
    await flush();
    expect(store.get()).toBe(fresh);
    expect(JSON.parse(storage.items.get(`${ENGINE_RESULT_KEY}:ana`)!)).toEqual(fresh);
  });

  it('logs a failed write and keeps the result in memory', async () => {
    const { store, storage } = setup('ana');
    await store.hydrate();
    storage.setItem.mockRejectedValueOnce(new Error('lleno'));
    store.set(result('uno'));
    await flush();
    expect(store.get()).toEqual(result('uno'));
    expect(console.error).toHaveBeenCalledWith('RESULT STORE SAVE ERROR:', expect.any(Error));
  });
});
