// Who is signed in, for the whole app: the backend session and user, the user's profile
// and student profile, and whether these are still being worked out. It starts from what the
// device holds (./deviceSession) and follows the session from there: a session the client
// cannot renew for lack of network keeps the user signed in with the rows kept on the device.
import type { Session, User } from '@supabase/supabase-js';
import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';

import { supabase } from '@/backend/client';
import { errorMessage } from '@/backend/convert';
import type { StudentProfile, UserProfile } from '@/backend/types';
// The confirmation mail returns to the sign-in screen: the app scheme on the phone, the app's own
// address in the browser build, which cannot open the scheme.
import { appLink } from '@/auth/appLinks';

import { deviceSession } from './deviceSession';
import { isSessionMissing, signUpRole, withNameFallbacks } from './profile';

export interface AuthResult {
  error: string | null;
}

export interface AuthContextValue {
  session: Session | null;
  user: User | null;
  profile: UserProfile | null;
  studentProfile: StudentProfile | null;
  loading: boolean;
  signIn: (email: string, password: string) => Promise<AuthResult>;
  signUp: (email: string, password: string, name: string, lastName: string, role?: string) => Promise<AuthResult>;
  signOut: () => Promise<void>;
  refreshProfile: () => Promise<void>;
}

const AuthContext = createContext<AuthContextValue | null>(null);

interface StartState {
  session: Session | null;
  user: User | null;
  profile: UserProfile | null;
  studentProfile: StudentProfile | null;
  loading: boolean;
}

/**
 * The state the provider starts from: the session stored on the device and the profile rows
 * kept with it, so the first screen never waits on the network. Without a kept profile the
 * provider stays loading until the first load for the user ends.
 */
function deviceState(): StartState {
  const session = deviceSession.isLoaded() ? deviceSession.current() : null;
  const user = session?.user ?? null;
  const kept = user ? deviceSession.profileOf(user.id) : null;
  return {
    session,
    user,
    profile: kept?.profile ?? null,
    studentProfile: kept?.studentProfile ?? null,
    loading: !deviceSession.isLoaded() || (user !== null && kept === null),
  };
}

export function AuthProvider({ children }: { children: ReactNode }) {
  const [start] = useState(deviceState);
  const [session, setSession] = useState<Session | null>(start.session);
  const [user, setUser] = useState<User | null>(start.user);
  const [profile, setProfile] = useState<UserProfile | null>(start.profile);
  const [studentProfile, setStudentProfile] = useState<StudentProfile | null>(start.studentProfile);
  const [loading, setLoading] = useState(start.loading);
  const mounted = useRef(false);
  // The user the state belongs to. A profile load that ends after a sign-out or a switch
  // of account must not put the previous user's profile next to the new session.
  const currentUserId = useRef<string | null>(start.user?.id ?? null);
  // Only the newest load that turned `loading` on may turn it off again: an older one (for
  // the previous account, or overtaken by a newer event) ends without touching it.
  const loadCount = useRef(0);

  const clearAuthState = useCallback(() => {
    if (!mounted.current) return;
    currentUserId.current = null;
    loadCount.current += 1;
    setSession(null);
    setUser(null);
    setProfile(null);
    setStudentProfile(null);
    setLoading(false);
  }, []);

  /**
   * Reads both profile rows of `userId` and keeps them, on screen and on the device, while
   * that user is still the current one. A failed read keeps what is held: the rows kept on
   * the device stay until the backend answers (nothing, for an account just switched to).
   */
  const fetchProfile = useCallback(async (userId: string) => {
    const stillCurrent = () => mounted.current && currentUserId.current === userId;
    try {
      const { data: row, error } = await supabase.from('profiles').select('*').eq('id', userId).maybeSingle();
      if (error) {
        console.error('Error cargando perfil de autenticación:', error);
        return;
      }
      const nextProfile = row ? withNameFallbacks(row) : null;
      if (!stillCurrent()) return;
      setProfile(nextProfile);

      const { data: student, error: studentError } = await supabase
        .from('student_profiles')
        .select('*')
        .eq('user_id', userId)
        .maybeSingle();
      if (studentError) {
        console.warn('No se pudo cargar el perfil del alumno:', studentError);
        return;
      }
      if (!stillCurrent()) return;
      const nextStudent = student ?? null;
      setStudentProfile(nextStudent);
      if (nextProfile) deviceSession.saveProfile(userId, { profile: nextProfile, studentProfile: nextStudent });
      else deviceSession.dropProfile(userId);
    } catch (error) {
      console.error('Error inesperado cargando datos de autenticación:', error);
    }
  }, []);

  /** Turns `loading` on for a load of `userId` that starts now or after a deferral. */
  const beginLoad = useCallback(() => {
    loadCount.current += 1;
    setLoading(true);
    return loadCount.current;
  }, []);

  const runLoad = useCallback(
    (userId: string, count: number) =>
      fetchProfile(userId).finally(() => {
        if (mounted.current && count === loadCount.current && currentUserId.current === userId) setLoading(false);
      }),
    [fetchProfile],
  );

  useEffect(() => {
    mounted.current = true;

    // Set once an event has been handled: from then on the events own the state.
    let heardEvent = false;

    /** Takes the device's session and kept profile, and loads what the device lacks. */
    const startFromDevice = () => {
      if (!mounted.current || heardEvent) return;
      const state = deviceState();
      const userId = state.user?.id ?? null;
      currentUserId.current = userId;
      setSession(state.session);
      setUser(state.user);
      setProfile(state.profile);
      setStudentProfile(state.studentProfile);
      if (!userId) {
        setLoading(false);
        return;
      }
      // Until the client has confirmed the session its token may be stale, and a read made with
      // it would come back empty: the client's first event with the session starts the load.
      if (!deviceSession.isConfirmed()) {
        setLoading(state.loading);
        return;
      }
      if (state.loading) void runLoad(userId, beginLoad());
      else {
        setLoading(false);
        void fetchProfile(userId);
      }
    };

    const unsubscribe = deviceSession.subscribe((_event, nextSession) => {
      if (!mounted.current) return;
      heardEvent = true;
      const nextUser = nextSession?.user ?? null;
      if (!nextUser) {
        clearAuthState();
        return;
      }
      setSession(nextSession);
      setUser(nextUser);
      if (nextUser.id !== currentUserId.current) {
        // Another account: nothing of the previous one stays next to the new session.
        currentUserId.current = nextUser.id;
        setProfile(null);
        setStudentProfile(null);
      }
      const count = beginLoad();
      // Deferred: the client waits for its listeners, and a backend call made from
      // inside the callback would wait for the client in turn.
      setTimeout(() => {
        if (!mounted.current || count !== loadCount.current) return;
        void runLoad(nextUser.id, count);
      }, 0);
    });

    if (deviceSession.isLoaded()) startFromDevice();
    else void deviceSession.load().then(startFromDevice);
    return () => {
      mounted.current = false;
      unsubscribe();
    };
  }, [beginLoad, clearAuthState, fetchProfile, runLoad]);

  const signIn = useCallback(async (email: string, password: string): Promise<AuthResult> => {
    try {
      const { error } = await supabase.auth.signInWithPassword({ email: email.trim(), password });
      return { error: error ? error.message : null };
    } catch (error) {
      console.error('Error inesperado iniciando sesión:', error);
      return { error: errorMessage(error) || 'No se pudo iniciar sesión.' };
    }
  }, []);

  const signUp = useCallback(
    async (email: string, password: string, name: string, lastName: string, role = 'student'): Promise<AuthResult> => {
      try {
        const { error } = await supabase.auth.signUp({
          email: email.trim(),
          password,
          options: {
            emailRedirectTo: appLink('login'),
            data: { name: name.trim(), last_name: lastName.trim(), role: signUpRole(role) },
          },
        });
        return { error: error ? error.message : null };
      } catch (error) {
        console.error('Error inesperado registrando usuario:', error);
        return { error: errorMessage(error) || 'No se pudo registrar el usuario.' };
      }
    },
    [],
  );

  const signOut = useCallback(async () => {
    // Local state first, so nothing of the account stays on screen while the call runs.
    const userId = currentUserId.current;
    clearAuthState();
    if (userId) deviceSession.dropProfile(userId);
    let remoteFailed = false;
    try {
      const { error } = await supabase.auth.signOut();
      if (error && !isSessionMissing(error.message)) {
        console.warn('Error al cerrar sesión en Supabase:', error);
        remoteFailed = true;
      }
    } catch (error) {
      if (!isSessionMissing(errorMessage(error))) {
        console.warn('Error inesperado cerrando sesión:', error);
        remoteFailed = true;
      }
      clearAuthState();
    }
    // When the backend cannot be reached the client keeps the stored session, which would sign
    // the user back in at the next launch: drop it on this device at least.
    if (remoteFailed) {
      try {
        await supabase.auth.signOut({ scope: 'local' });
      } catch (error) {
        console.warn('No se pudo borrar la sesión guardada en el dispositivo:', error);
      }
    }
  }, [clearAuthState]);

  const refreshProfile = useCallback(async () => {
    const userId = currentUserId.current;
    if (userId) await fetchProfile(userId);
  }, [fetchProfile]);

  const value = useMemo<AuthContextValue>(
    () => ({ session, user, profile, studentProfile, loading, signIn, signUp, signOut, refreshProfile }),
    [session, user, profile, studentProfile, loading, signIn, signUp, signOut, refreshProfile],
  );

  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}

export function useAuth(): AuthContextValue {
  const value = useContext(AuthContext);
  if (!value) throw new Error('useAuth must be used within AuthProvider');
  return value;
}
