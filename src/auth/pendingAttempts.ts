import AsyncStorage from '@react-native-async-storage/async-storage';

/**
 * Auth attempts started on this device whose answer comes back as a link.
 * A link with raw tokens is not bound to the device (a PKCE code is), so a
 * tokens link is only taken while one of these is pending: otherwise anyone
 * could send a link that signs this phone into their own account.
 * Kept in local storage because a mail link may arrive after the app restarted.
 */
export type AuthAttemptKind = 'signup' | 'recovery' | 'oauth';

export const PENDING_ATTEMPTS_KEY = '@korvessa/pending_auth_attempts';

/** How long an attempt stays pending: mail links live for hours, a browser round trip for minutes. */
export const ATTEMPT_LIFETIME_MS: Record<AuthAttemptKind, number> = {
  signup: 24 * 60 * 60 * 1000,
  recovery: 24 * 60 * 60 * 1000,
  oauth: 15 * 60 * 1000,
};

type Attempts = Partial<Record<AuthAttemptKind, number>>;

async function readAttempts(): Promise<Attempts> {
  const raw = await AsyncStorage.getItem(PENDING_ATTEMPTS_KEY);
  if (!raw) return {};
  const parsed: unknown = JSON.parse(raw);
  if (!parsed || typeof parsed !== 'object') return {};
  const attempts: Attempts = {};
  for (const kind of Object.keys(ATTEMPT_LIFETIME_MS) as AuthAttemptKind[]) {
    const startedAt = (parsed as Record<string, unknown>)[kind];
    if (typeof startedAt === 'number' && Number.isFinite(startedAt)) attempts[kind] = startedAt;
  }
  return attempts;
}

export async function startAuthAttempt(kind: AuthAttemptKind, now: number = Date.now()): Promise<void> {
  try {
    const attempts = await readAttempts().catch((): Attempts => ({}));
    attempts[kind] = now;
    await AsyncStorage.setItem(PENDING_ATTEMPTS_KEY, JSON.stringify(attempts));
  } catch (error) {
    console.warn('No se pudo registrar el intento de acceso:', error);
  }
}

/** Whether one of the kinds was started here and has not expired. A failed read counts as none. */
export async function hasPendingAuthAttempt(
  kinds: readonly AuthAttemptKind[],
  now: number = Date.now(),
): Promise<boolean> {
  try {
    const attempts = await readAttempts();
    return kinds.some((kind) => {
      const startedAt = attempts[kind];
      return startedAt !== undefined && startedAt <= now && now - startedAt <= ATTEMPT_LIFETIME_MS[kind];
    });
  } catch (error) {
    console.warn('No se pudo leer el intento de acceso pendiente:', error);
    return false;
  }
}

/** Ends the given attempts once a link has produced a session. */
export async function endAuthAttempts(kinds: readonly AuthAttemptKind[]): Promise<void> {
  try {
    const attempts = await readAttempts().catch((): Attempts => ({}));
    for (const kind of kinds) delete attempts[kind];
    if (Object.keys(attempts).length === 0) await AsyncStorage.removeItem(PENDING_ATTEMPTS_KEY);
    else await AsyncStorage.setItem(PENDING_ATTEMPTS_KEY, JSON.stringify(attempts));
  } catch (error) {
    console.warn('No se pudo cerrar el intento de acceso:', error);
  }
}
