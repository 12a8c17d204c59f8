// The signed-in session as this device holds it, and the one user signal the session
// provider and the stores follow.
//
// The backend client renews an expired token before it answers anything (its session read,
// its first auth event, every query). Without a network it retries for about half a minute
// and then reports "no session", while the session itself stays stored. So the app reads the
// stored session here, from the device alone, and follows the client's events from there:
// a session the client could not renew for lack of network stays signed in; only the client
// dropping it (a refused refresh, a sign-out) signs out.
//
// With the session it keeps, per user, the profile rows the access gate needs, so a start
// without network draws the signed-in user from the device too. They go with the session.
import type { AuthChangeEvent, Session, SupabaseClient } from '@supabase/supabase-js';

import type { StudentProfile, UserProfile } from '@/backend/types';
import { getUserStorageKey } from '@/workout/dates';

/** The profile rows kept on the device for one user. */
export interface DeviceProfile {
  profile: UserProfile;
  studentProfile: StudentProfile | null;
}

export type SessionListener = (event: AuthChangeEvent, session: Session | null) => void;

/** What the stores need of the signed-in user: who it is, and each change. */
export interface SessionSignal {
  /** Reads what the device holds; resolves once it is known (never rejects). */
  load(): Promise<void>;
  userId(): string | null;
  subscribe(listener: SessionListener): () => void;
}

interface DeviceStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export interface DeviceSessionDeps {
  client: Pick<SupabaseClient, 'auth'>;
  storage: DeviceStorage;
  /** The client's own storage entry for its session. */
  sessionKey: string;
}

/** Per user: the profile rows of the signed-in user. */
export const SESSION_PROFILE_KEY = '@korvessa_session_profile';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The client's stored session, when the text holds one it could use. */
export function parseStoredSession(raw: string | null): Session | null {
  if (!raw) return null;
  try {
    const value: unknown = JSON.parse(raw);
    if (
      isRecord(value) &&
      typeof value.access_token === 'string' &&
      typeof value.refresh_token === 'string' &&
      isRecord(value.user) &&
      typeof value.user.id === 'string'
    ) {
      return value as unknown as Session;
    }
  } catch {
    // Not a session: the same as none.
  }
  return null;
}

function parseDeviceProfile(raw: string | null, userId: string): DeviceProfile | null {
  if (!raw) return null;
  try {
    const value: unknown = JSON.parse(raw);
    if (!isRecord(value) || !isRecord(value.profile) || value.profile.id !== userId) return null;
    const student = isRecord(value.studentProfile) ? value.studentProfile : null;
    return {
      profile: value.profile as unknown as UserProfile,
      studentProfile: student as unknown as StudentProfile | null,
    };
  } catch {
    return null;
  }
}

export class DeviceSessionCore implements SessionSignal {
  private session: Session | null = null;
  /** The client has answered with this session since it started: its token can be used. */
  private confirmed = false;
  private loaded = false;
  private loading: Promise<void> | null = null;
  /** Counts applied changes, so an older read never lands over a newer event. */
  private changes = 0;
  private readonly profiles = new Map<string, DeviceProfile>();
  private readonly listeners = new Set<SessionListener>();

  constructor(private readonly deps: DeviceSessionDeps) {
    deps.client.auth.onAuthStateChange((event, session) => this.onClientEvent(event, session));
  }

  load(): Promise<void> {
    this.loading ??= this.readDevice();
    return this.loading;
  }

  isLoaded(): boolean {
    return this.loaded;
  }

  current(): Session | null {
    return this.session;
  }

  userId(): string | null {
    return this.session?.user?.id ?? null;
  }

  /** Whether the client has confirmed the session since it started (its token is usable). */
  isConfirmed(): boolean {
    return this.confirmed;
  }

  /** The profile rows kept for `userId`, or null. */
  profileOf(userId: string): DeviceProfile | null {
    return this.profiles.get(userId) ?? null;
  }

  /** Keeps `value` for the signed-in user (written without waiting). */
  saveProfile(userId: string, value: DeviceProfile): void {
    if (userId !== this.userId()) return;
    this.profiles.set(userId, value);
    const key = getUserStorageKey(SESSION_PROFILE_KEY, userId)!;
    this.deps.storage
      .setItem(key, JSON.stringify(value))
      .catch((error: unknown) => console.error('No se pudo guardar el perfil en el dispositivo:', error));
  }

  /** Forgets what the device keeps for `userId` (written without waiting). */
  dropProfile(userId: string): void {
    this.profiles.delete(userId);
    const key = getUserStorageKey(SESSION_PROFILE_KEY, userId)!;
    this.deps.storage
      .removeItem(key)
      .catch((error: unknown) => console.error('No se pudo borrar el perfil guardado en el dispositivo:', error));
  }

  subscribe(listener: SessionListener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private async readDevice(): Promise<void> {
    const changesAtStart = this.changes;
    try {
      const stored = parseStoredSession(await this.deps.storage.getItem(this.deps.sessionKey));
      // An event that arrived meanwhile knows better.
      if (this.changes === changesAtStart) this.session = stored;
      const userId = this.userId();
      if (userId && !this.profiles.has(userId)) {
        const raw = await this.deps.storage.getItem(getUserStorageKey(SESSION_PROFILE_KEY, userId)!);
        const kept = parseDeviceProfile(raw, userId);
        if (kept && userId === this.userId() && !this.profiles.has(userId)) this.profiles.set(userId, kept);
      }
    } catch (error) {
      console.error('No se pudo leer la sesión guardada en el dispositivo:', error);
    } finally {
      this.loaded = true;
    }
  }

  private onClientEvent(event: AuthChangeEvent, session: Session | null): void {
    if (session?.user) {
      this.apply(event, session);
      return;
    }
    if (event === 'SIGNED_OUT') {
      this.apply(event, null);
      return;
    }
    // No session, yet no sign-out: the client could not renew the stored session (it drops
    // the session itself, with a sign-out, when the backend refuses the refresh). While the
    // device still holds it, the user stays signed in.
    const changesAtEvent = this.changes;
    void this.deps.storage
      .getItem(this.deps.sessionKey)
      .catch(() => null)
      .then((raw) => {
        if (this.changes !== changesAtEvent) return;
        const stored = parseStoredSession(raw);
        if (!stored) this.apply(event, null);
        else if (!this.session) this.session = stored;
      });
  }

  private apply(event: AuthChangeEvent, session: Session | null): void {
    this.changes += 1;
    const previousUser = this.userId();
    this.session = session;
    this.confirmed = session !== null;
    // What the device kept for the previous account goes with its session.
    if (previousUser && previousUser !== this.userId()) this.dropProfile(previousUser);
    for (const listener of [...this.listeners]) listener(event, session);
  }
}
