// The result store: the rule engine's last result, in memory and on the phone, so the
// result and training screens can show it at any time, also after a restart. Kept per
// user, so on a shared phone one student never sees another's result. The app's one
// instance lives in ./ResultStore.
import type { EngineResult } from '@/engine/types';
import type { SessionSignal } from '@/session/deviceSessionCore';

import { ENGINE_RESULT_KEY, userScopedKey, type KeyValueStorage } from './storage';

export interface ResultStoreDeps {
  /** The signed-in user as the device holds it, and each change of it. */
  session: SessionSignal;
  storage: KeyValueStorage;
  /** Receives every new result for the next upload (the assessment store). */
  forwardResult: (result: EngineResult) => void;
}

export class ResultStoreClass {
  private result: EngineResult | null = null;
  private hydrated = false;
  /** The user whose result is held; undefined until the first session read. */
  private userId: string | null | undefined = undefined;
  /** Counts user changes, so a load for an earlier user never lands. */
  private loadToken = 0;
  private readonly deps: ResultStoreDeps;

  constructor(deps: ResultStoreDeps) {
    this.deps = deps;
    deps.session.subscribe((_event, session) => {
      const userId = session?.user?.id ?? null;
      // Before the first hydration the session read decides; afterwards follow each change.
      if (this.userId !== undefined && userId !== this.userId) void this.switchUser(userId);
    });
  }

  /** Reads the signed-in user's stored result, from the device only. Always resolves. */
  async hydrate(): Promise<void> {
    try {
      await this.deps.session.load();
      await this.switchUser(this.deps.session.userId(), true);
    } catch (error) {
      console.error('RESULT STORE HYDRATE ERROR:', error);
    } finally {
      this.hydrated = true;
    }
  }

  private async switchUser(userId: string | null, rethrow = false): Promise<void> {
    const token = ++this.loadToken;
    if (userId !== this.userId) this.result = null;
    this.userId = userId;
    if (!userId) return;
    try {
      const raw = await this.deps.storage.getItem(userScopedKey(ENGINE_RESULT_KEY, userId));
      if (token !== this.loadToken) return;
      if (raw !== null) this.result = JSON.parse(raw) as EngineResult | null;
    } catch (error) {
      if (rethrow) throw error;
      console.error('RESULT STORE HYDRATE ERROR:', error);
    }
  }

  set(result: EngineResult): void {
    this.result = result;
    // A newer result than any load still under way: that load must not overwrite it.
    this.loadToken += 1;
    if (this.userId) {
      this.deps.storage
        .setItem(userScopedKey(ENGINE_RESULT_KEY, this.userId), JSON.stringify(result))
        .catch((error: unknown) => console.error('RESULT STORE SAVE ERROR:', error));
    }
    this.deps.forwardResult(result);
  }

  get(): EngineResult | null {
    return this.result;
  }

  isHydrated(): boolean {
    return this.hydrated;
  }

  async clear(): Promise<void> {
    this.result = null;
    if (!this.userId) return;
    try {
      await this.deps.storage.removeItem(userScopedKey(ENGINE_RESULT_KEY, this.userId));
    } catch (error) {
      console.error('RESULT STORE CLEAR ERROR:', error);
    }
  }
}
