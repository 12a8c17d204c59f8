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
// With the session it keeps, per user, the profile rows and the access gate's last reads, so a
// start without network draws the signed-in user, and lets them in, from the device too. They
// go with the session.
import type { AuthChangeEvent, Session, SupabaseClient } from '@supabase/supabase-js';

import type { StudentTrainerLink } from '@/backend/accessReads';
import type { StudentProfile, UserProfile } from '@/backend/types';
import { getUserStorageKey } from '@/workout/dates';

/** The profile rows kept on the device for one user. */
export interface DeviceProfile {
  profile: UserProfile;
  studentProfile: StudentProfile | null;
}

/** The access gate's reads for one user, as the backend last answered them with the user's own token. */
export interface DeviceAccess {
  /** The student's link to a trainer; null when the student had no `student_profiles` row. */
  studentLink: StudentTrainerLink | null;
  /** Whether that student profile had a completed initial assessment. */
  initialAssessment?: { studentProfileId: string; completed: boolean };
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
/** Per user: the access gate's last reads. */
export const SESSION_ACCESS_KEY = '@korvessa_session_access';

/**
 * The client renews a token this close to its expiry before it sends it; when that renewal
 * fails it sends the publishable key instead, and the row rules then answer with no rows.
 */
const TOKEN_RENEWAL_MARGIN_MS = 90_000;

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

function parseDeviceAccess(raw: string | null): DeviceAccess | null {
  if (!raw) return null;
  try {
    const value: unknown = JSON.parse(raw);
    if (!isRecord(value) || !('studentLink' in value)) return null;
    const link = value.studentLink;
    if (link !== null && !(isRecord(link) && typeof link.id === 'string')) return null;
    const access: DeviceAccess = {
      studentLink: link === null ? null : { id: link.id as string, trainerId: typeof link.trainerId === 'string' ? link.trainerId : null },
    };
    const assessment = value.initialAssessment;
    if (isRecord(assessment) && typeof assessment.studentProfileId === 'string' && typeof assessment.completed === 'boolean') {
      access.initialAssessment = { studentProfileId: assessment.studentProfileId, completed: assessment.completed };
    }
    return access;
  } catch {
    return null;
  }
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
  private readonly accesses = new Map<string, DeviceAccess>();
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

  /**
   * Whether a request sent now carries the session's own token: the client has confirmed the
   * session and its token is not so close to expiry that the client would renew it first. Until
   * then an empty answer may only mean the request went out without the user's token.
   */
  hasUsableToken(now = Date.now()): boolean {
    if (!this.confirmed || !this.session) return false;
    const expiresAt = this.session.expires_at;
    return typeof expiresAt !== 'number' || expiresAt * 1000 - now > TOKEN_RENEWAL_MARGIN_MS;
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

  /** The access gate's reads kept for `userId`, or null. */
  accessOf(userId: string): DeviceAccess | null {
    return this.accesses.get(userId) ?? null;
  }

  /** Keeps the access gate's reads for the signed-in user (written without waiting). */
  saveAccess(userId: string, value: DeviceAccess): void {
    if (userId !== this.userId()) return;
    this.accesses.set(userId, value);
    const key = getUserStorageKey(SESSION_ACCESS_KEY, userId)!;
    this.deps.storage
      .setItem(key, JSON.stringify(value))
      .catch((error: unknown) => console.error('No se pudo guardar el acceso en el dispositivo:', error));
  }

  /** Forgets what the device keeps for `userId`, profile rows and access reads (written without waiting). */
  dropProfile(userId: string): void {
    this.profiles.delete(userId);
    this.accesses.delete(userId);
    const remove = (base: string) =>
      this.deps.storage
        .removeItem(getUserStorageKey(base, userId)!)
        .catch((error: unknown) => console.error('No se pudo borrar el perfil guardado en el dispositivo:', error));
    void remove(SESSION_PROFILE_KEY);
    void remove(SESSION_ACCESS_KEY);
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
      if (userId && !this.accesses.has(userId)) {
        const raw = await this.deps.storage.getItem(getUserStorageKey(SESSION_ACCESS_KEY, userId)!);
        const kept = parseDeviceAccess(raw);
        if (kept && userId === this.userId() && !this.accesses.has(userId)) this.accesses.set(userId, kept);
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
