// Who is signed in, for the whole app: the backend session and user, the user's profile
// and student profile, and whether these are still being worked out.
import type { Session, User } from '@supabase/supabase-js';
import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';

import { supabase } from '@/backend/client';
import { errorMessage } from '@/backend/convert';
import type { StudentProfile, UserProfile } from '@/backend/types';
// The confirmation mail returns to the sign-in screen: the app scheme on the phone, the app's own
// address in the browser build, which cannot open the scheme.
import { appLink } from '@/auth/appLinks';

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

export function AuthProvider({ children }: { children: ReactNode }) {
  const [session, setSession] = useState<Session | null>(null);
  const [user, setUser] = useState<User | null>(null);
  const [profile, setProfile] = useState<UserProfile | null>(null);
  const [studentProfile, setStudentProfile] = useState<StudentProfile | null>(null);
  const [loading, setLoading] = useState(true);
  const mounted = useRef(false);
  // The user the state belongs to. A profile load that ends after a sign-out or a switch
  // of account must not put the previous user's profile next to the new session.
  const currentUserId = useRef<string | null>(null);

  const clearAuthState = useCallback(() => {
    if (!mounted.current) return;
    currentUserId.current = null;
    setSession(null);
    setUser(null);
    setProfile(null);
    setStudentProfile(null);
    setLoading(false);
  }, []);

  const fetchProfile = useCallback(
    async (userId: string | undefined) => {
      if (!userId) {
        clearAuthState();
        return;
      }
      const stillCurrent = () => mounted.current && currentUserId.current === userId;
      try {
        const { data: row, error } = await supabase.from('profiles').select('*').eq('id', userId).maybeSingle();
        if (error) {
          console.error('Error cargando perfil de autenticación:', error);
          if (stillCurrent()) {
            setProfile(null);
            setStudentProfile(null);
          }
          return;
        }
        if (stillCurrent()) setProfile(row ? withNameFallbacks(row) : null);

        const { data: student, error: studentError } = await supabase
          .from('student_profiles')
          .select('*')
          .eq('user_id', userId)
          .maybeSingle();
        if (studentError) {
          console.warn('No se pudo cargar el perfil del alumno:', studentError);
          if (stillCurrent()) setStudentProfile(null);
          return;
        }
        if (stillCurrent()) setStudentProfile(student ?? null);
      } catch (error) {
        console.error('Error inesperado cargando datos de autenticación:', error);
        if (stillCurrent()) {
          setProfile(null);
          setStudentProfile(null);
        }
      }
    },
    [clearAuthState],
  );

  useEffect(() => {
    mounted.current = true;

    const initializeAuth = async () => {
      try {
        const { data, error } = await supabase.auth.getSession();
        if (error) {
          console.error('Error obteniendo sesión de autenticación:', error);
          clearAuthState();
          return;
        }
        if (!mounted.current) return;
        const nextSession = data.session ?? null;
        const nextUser = nextSession?.user ?? null;
        currentUserId.current = nextUser?.id ?? null;
        setSession(nextSession);
        setUser(nextUser);
        if (nextUser) {
          await fetchProfile(nextUser.id);
          if (mounted.current) setLoading(false);
        } else {
          setProfile(null);
          setStudentProfile(null);
          setLoading(false);
        }
      } catch (error) {
        console.error('Error inicializando autenticación:', error);
        clearAuthState();
      }
    };

    const { data } = supabase.auth.onAuthStateChange((_event, nextSession) => {
      if (!mounted.current) return;
      const nextUser = nextSession?.user ?? null;
      currentUserId.current = nextUser?.id ?? null;
      setSession(nextSession ?? null);
      setUser(nextUser);
      if (nextUser) {
        setLoading(true);
        // Deferred: the client waits for its listeners, and a backend call made from
        // inside the callback would wait for the client in turn.
        setTimeout(() => {
          if (!mounted.current) return;
          void fetchProfile(nextUser.id).finally(() => {
            if (mounted.current) setLoading(false);
          });
        }, 0);
      } else {
        setProfile(null);
        setStudentProfile(null);
        setLoading(false);
      }
    });

    void initializeAuth();
    return () => {
      mounted.current = false;
      data.subscription.unsubscribe();
    };
  }, [clearAuthState, fetchProfile]);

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
    clearAuthState();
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
