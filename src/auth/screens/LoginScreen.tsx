import { useRouter } from 'expo-router';
import * as WebBrowser from 'expo-web-browser';
import Check from 'lucide-react-native/icons/check';
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { supabase } from '@/backend/client';
import { appLink } from '@/auth/appLinks';
import { claimSignInLink, sessionFromLink, SIGN_IN_ATTEMPTS } from '@/auth/authLinks';
import { AuthErrorBox } from '@/auth/components/AuthErrorBox';
import { AuthScreen } from '@/auth/components/AuthScreen';
import { CredentialFields } from '@/auth/components/CredentialFields';
import { ProviderTiles, type OAuthProvider } from '@/auth/components/ProviderTiles';
import { getLatestLink, subscribeToLinks } from '@/auth/deepLinks';
import { errorMessage, signInFormError } from '@/auth/passwordRules';
import { endAuthAttempts, startAuthAttempt } from '@/auth/pendingAttempts';
import {
  forgetRememberedCredentials,
  loadRememberedCredentials,
  storeAfterSignIn,
} from '@/auth/rememberedCredentials';
import { authStyles } from '@/auth/styles';
import { useAuth } from '@/session/AuthProvider';
import { Colors, FontFamily, FontWeight, Spacing, Typography } from '@/shell/theme';
import { Heading, Logo, PrimaryButton, stateProps, TEXT_HIT_SLOP, TextLink } from '@/shell/ui';

/** The screen's own accent, used on top of the theme tokens. */
const LOGIN_ACCENT = '#FF1F2D';

const OAUTH_REDIRECT = appLink('login');

// In the browser the provider returns into a popup that loads this module: hand the
// address back to the window that opened it. That popup must not exchange the code itself.
const completedAuthSessionHere = WebBrowser.maybeCompleteAuthSession().type === 'success';

export default function LoginScreen() {
  const router = useRouter();
  const { signIn } = useAuth();

  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [remember, setRemember] = useState(false);
  const [signingIn, setSigningIn] = useState(false);
  const [provider, setProvider] = useState<OAuthProvider | null>(null);
  const [message, setMessage] = useState<string | null>(null);

  const mounted = useRef(true);
  // Taps arrive faster than re-renders: the guards read these, not the state.
  const signingInRef = useRef(false);
  const providerRef = useRef<OAuthProvider | null>(null);

  const setSigningInBoth = (value: boolean) => {
    signingInRef.current = value;
    if (mounted.current) setSigningIn(value);
  };
  const setProviderBoth = (value: OAuthProvider | null) => {
    providerRef.current = value;
    if (mounted.current) setProvider(value);
  };
  const show = (text: string | null) => {
    if (mounted.current) setMessage(text);
  };

  const finishLogin = async () => {
    let userId: string | null = null;
    try {
      // The exchange or the tokens just gave the client a session the server issued or checked:
      // its user is read from it, without another round trip.
      const { data } = await supabase.auth.getSession();
      userId = data.session?.user?.id ?? null;
    } catch {
      userId = null;
    }
    if (!userId) {
      setSigningInBoth(false);
      setProviderBoth(null);
      show('No pudimos recuperar tu sesión. Intentá nuevamente.');
      return;
    }
    const { data, error } = await supabase.from('profiles').select('role').eq('id', userId).maybeSingle();
    setSigningInBoth(false);
    setProviderBoth(null);
    if (error) {
      show('No pudimos verificar el tipo de cuenta. Intentá nuevamente.');
      return;
    }
    if (!mounted.current) return;
    const role = (data as { role?: string | null } | null)?.role || 'student';
    router.replace(role === 'trainer' || role === 'admin' ? '/trainer' : '/splash');
  };

  const createSessionFromUrl = async (url: string) => {
    const params = claimSignInLink(url);
    // Not an auth return, or already taken up: the screen stays as it is.
    if (!params) return;
    show(null);
    try {
      if (await sessionFromLink(params, SIGN_IN_ATTEMPTS)) await finishLogin();
    } catch (error) {
      console.error('OAuth callback error:', error);
      setSigningInBoth(false);
      setProviderBoth(null);
      show(errorMessage(error, 'No pudimos completar el inicio de sesión. Intentá nuevamente.'));
    }
  };

  // The mount effect runs once; links reach the current handler through this.
  const onLink = useEffectEvent((url: string) => {
    void createSessionFromUrl(url);
  });

  useEffect(() => {
    mounted.current = true;
    loadRememberedCredentials().then((remembered) => {
      if (!mounted.current || !remembered) return;
      setEmail(remembered.email);
      setPassword(remembered.password);
      setRemember(true);
    });

    if (!completedAuthSessionHere) {
      getLatestLink()
        .then((url) => {
          if (url) onLink(url);
        })
        .catch((error) => console.error('OAuth callback error:', error));
    }
    const unsubscribe = subscribeToLinks((url) => onLink(url));
    return () => {
      mounted.current = false;
      unsubscribe();
    };
  }, []);

  const busy = signingIn || provider !== null;

  const toggleRemember = () => {
    if (signingInRef.current || providerRef.current) return;
    const next = !remember;
    setRemember(next);
    if (!next) void forgetRememberedCredentials();
  };

  const handleLogin = async () => {
    if (signingInRef.current) return;
    const formError = signInFormError(email, password);
    if (formError) {
      show(formError);
      return;
    }
    setSigningInBoth(true);
    show(null);
    const { error } = await signIn(email.trim(), password);
    if (error) {
      setSigningInBoth(false);
      show(error);
      return;
    }
    await storeAfterSignIn(remember, email, password);
    await finishLogin();
  };

  const handleSocialLogin = async (chosen: OAuthProvider) => {
    if (signingInRef.current || providerRef.current) return;
    show(null);
    setProviderBoth(chosen);
    try {
      await startAuthAttempt('oauth');
      const { data, error } = await supabase.auth.signInWithOAuth({
        provider: chosen,
        options: { redirectTo: OAUTH_REDIRECT, skipBrowserRedirect: true },
      });
      if (error) throw error;
      if (!data?.url) throw new Error('No pudimos iniciar el proceso de autenticación.');
      const result = await WebBrowser.openAuthSessionAsync(data.url, OAUTH_REDIRECT);
      if (result.type === 'success' && result.url) {
        await createSessionFromUrl(result.url);
      } else {
        // Cancelled or dismissed: no link is expected any more.
        await endAuthAttempts(['oauth']);
      }
    } catch (error) {
      console.error(`${chosen} login error:`, error);
      show(errorMessage(error, `No pudimos iniciar sesión con ${chosen === 'google' ? 'Google' : 'Facebook'}.`));
    } finally {
      setProviderBoth(null);
    }
  };

  return (
    <AuthScreen contentStyle={styles.content}>
      <View style={styles.brand}>
        <Logo size={120} showText={false} showSlogan={false} />
        <Text style={styles.title}>
          KORVESSA <Text style={styles.accent}>TAVRO</Text> APP
        </Text>
        <Text style={styles.slogan}>
          Tu evolución comienza <Text style={[styles.accent, styles.bold]}>AQUÍ</Text>
        </Text>
      </View>

      <Heading style={styles.heading}>Bienvenido de nuevo</Heading>
      <Text style={authStyles.subtitle}>Accede a tu cuenta para continuar tu evolución</Text>

      {message ? <AuthErrorBox message={message} /> : null}

      <CredentialFields
        email={email}
        onChangeEmail={setEmail}
        password={password}
        onChangePassword={setPassword}
        onSubmit={() => void handleLogin()}
      />

      <View style={styles.row}>
        <Pressable
          onPress={toggleRemember}
          disabled={busy}
          role="checkbox"
          {...stateProps({ checked: remember, disabled: busy })}
          accessibilityLabel="Recordarme"
          hitSlop={TEXT_HIT_SLOP}
          style={styles.rememberRow}
        >
          <View style={[styles.checkbox, remember && styles.checkboxOn]}>
            {remember ? <Check size={14} color={Colors.white} strokeWidth={3} /> : null}
          </View>
          <Text style={styles.rememberText}>Recordarme</Text>
        </Pressable>
        <TextLink onPress={() => router.push('/recuperar-contrasena')} disabled={busy} textStyle={styles.forgot}>
          ¿Olvidaste tu contraseña?
        </TextLink>
      </View>

      <PrimaryButton label="INICIAR SESIÓN" onPress={handleLogin} loading={signingIn} />

      <ProviderTiles busy={busy} onChoose={(chosen) => void handleSocialLogin(chosen)} />

      <View style={styles.footer}>
        <Text style={authStyles.footerText}>¿No tienes cuenta?</Text>
        <TextLink onPress={() => router.push('/register')} disabled={busy} textStyle={styles.createAccount}>
          CREA TU CUENTA
        </TextLink>
      </View>
    </AuthScreen>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, padding: Spacing.xxl, justifyContent: 'center' },
  brand: { alignItems: 'center', marginBottom: Spacing.xxxl },
  title: {
    marginTop: Spacing.lg,
    fontSize: Typography.xxl,
    fontFamily: FontFamily.bold,
    fontWeight: FontWeight.bold,
    color: Colors.white,
    letterSpacing: 3,
    textAlign: 'center',
  },
  slogan: {
    marginTop: Spacing.sm,
    fontSize: Typography.sm,
    fontFamily: FontFamily.regular,
    color: Colors.textSecondary,
    textAlign: 'center',
  },
  accent: { color: LOGIN_ACCENT },
  bold: { fontFamily: FontFamily.bold, fontWeight: FontWeight.bold },
  heading: {
    fontSize: Typography.xl,
    fontFamily: FontFamily.bold,
    fontWeight: FontWeight.bold,
    color: Colors.textPrimary,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: Spacing.xl,
  },
  rememberRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  checkbox: {
    width: 20,
    height: 20,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: Colors.inputBorder,
    backgroundColor: Colors.inputBackground,
    alignItems: 'center',
    justifyContent: 'center',
  },
  checkboxOn: { backgroundColor: LOGIN_ACCENT, borderColor: LOGIN_ACCENT },
  rememberText: { color: Colors.textSecondary, fontSize: Typography.sm, fontFamily: FontFamily.medium },
  forgot: { color: LOGIN_ACCENT, fontSize: Typography.sm, fontFamily: FontFamily.semibold },
  footer: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    gap: Spacing.xs,
    marginTop: Spacing.xxxl,
  },
  createAccount: {
    color: LOGIN_ACCENT,
    fontSize: Typography.sm,
    fontFamily: FontFamily.bold,
    fontWeight: FontWeight.bold,
  },
});
