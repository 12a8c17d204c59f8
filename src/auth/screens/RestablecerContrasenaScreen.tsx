import { useRouter } from 'expo-router';
import CircleAlert from 'lucide-react-native/icons/circle-alert';
import CircleCheck from 'lucide-react-native/icons/circle-check';
import KeyRound from 'lucide-react-native/icons/key-round';
import Lock from 'lucide-react-native/icons/lock';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AuthScreen } from '@/auth/components/AuthScreen';
import { PasswordField, type PasswordFieldPalette } from '@/auth/components/PasswordField';
import { getLatestLink, subscribeToLinks } from '@/auth/deepLinks';
import { takeLink, wasLinkTaken } from '@/auth/handledLinks';
import { errorMessage, friendlyAuthError, resetPasswordError } from '@/auth/passwordRules';
import { isResetLink, recoverySessionFromLink } from '@/auth/resetLink';
import { useSubmitting } from '@/auth/useSubmitting';
import { supabase } from '@/backend/client';
import { showAlert } from '@/shell/alert';
import { FontFamily, FontWeight, Typography } from '@/shell/theme';
import { Spinner } from '@/shell/ui';

/** This screen's own palette; it does not use the theme colours. */
const RESET_PALETTE = {
  background: '#080808',
  card: '#151515',
  input: '#202020',
  accent: '#D4FF00',
  text: '#FFFFFF',
  muted: '#A0A0A0',
  border: '#303030',
  danger: '#FF6B6B',
  success: '#8DE06C',
} as const;

const FIELD_PALETTE: PasswordFieldPalette = {
  label: RESET_PALETTE.text,
  text: RESET_PALETTE.text,
  muted: RESET_PALETTE.muted,
  background: RESET_PALETTE.input,
  border: RESET_PALETTE.border,
};

const NO_LINK_TEXT = 'Abrí esta pantalla desde el enlace que recibiste por correo o solicitá uno nuevo.';

export default function RestablecerContrasenaScreen() {
  const router = useRouter();
  const [checking, setChecking] = useState(true);
  const [ready, setReady] = useState(false);
  const [message, setMessage] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [showPassword, setShowPassword] = useState(false);
  const [showConfirmation, setShowConfirmation] = useState(false);
  const { busy: saving, running, submit } = useSubmitting();
  const [done, setDone] = useState(false);

  // Markers that do not redraw the screen.
  const shown = useRef(true);
  const processing = useRef(false);

  useEffect(() => {
    shown.current = true;

    const markReady = () => {
      if (!shown.current) return;
      setReady(true);
      setMessage('');
      setChecking(false);
    };
    const failLink = (text: string) => {
      if (!shown.current) return;
      setReady(false);
      setMessage(friendlyAuthError(text));
      setChecking(false);
    };

    /** Gives whether this screen took the link up. */
    const handleLink = async (url: string | null): Promise<boolean> => {
      // One link at a time (another one arriving meanwhile is dropped), each at most once.
      if (!url || processing.current || wasLinkTaken(url)) return false;
      if (!isResetLink(url)) return false;
      processing.current = true;
      takeLink(url);
      try {
        const result = await recoverySessionFromLink(url);
        if (result.ready) markReady();
        else failLink(result.text);
      } finally {
        processing.current = false;
      }
      return true;
    };

    const { data: authListener } = supabase.auth.onAuthStateChange((event) => {
      if (event === 'PASSWORD_RECOVERY') markReady();
    });
    const unsubscribeLinks = subscribeToLinks((url) => void handleLink(url));

    const loadInitialUrl = async () => {
      try {
        const url = await getLatestLink();
        const taken = await handleLink(url);
        // No link, or one that was already used (the phone offers the opening link at
        // every visit): nothing to verify here, so do not leave the spinner up.
        if (!taken && !processing.current && shown.current) {
          setMessage(NO_LINK_TEXT);
          setChecking(false);
        }
      } catch (error) {
        failLink(errorMessage(error, 'No se pudo abrir el enlace de recuperación.'));
      }
    };
    void loadInitialUrl();

    return () => {
      shown.current = false;
      authListener.subscription.unsubscribe();
      unsubscribeLinks();
    };
  }, []);

  const handleUpdatePassword = async () => {
    if (running()) return;
    const refusal = resetPasswordError(ready, password, confirmation);
    if (refusal) {
      showAlert(refusal.title, refusal.message);
      return;
    }
    await submit(async () => {
      try {
        const { error } = await supabase.auth.updateUser({ password });
        if (error) {
          showAlert('No se pudo actualizar', friendlyAuthError(error.message));
        } else {
          if (shown.current) setDone(true);
          // The recovery session has done its job; the user signs in again with the new password.
          try {
            await supabase.auth.signOut();
          } catch {
            // Not shown: the password is already changed.
          }
        }
      } catch (error) {
        showAlert('Error', errorMessage(error, 'No se pudo actualizar la contraseña.'));
      }
    });
  };

  let body: ReactNode;
  if (checking) {
    body = (
      <View style={styles.center}>
        <Spinner size="large" color={RESET_PALETTE.accent} />
        <Text style={styles.muted}>Verificando enlace de recuperación...</Text>
      </View>
    );
  } else if (done) {
    body = (
      <View style={styles.card}>
        <CircleCheck size={40} color={RESET_PALETTE.success} strokeWidth={2} />
        <Text style={styles.title}>¡Contraseña actualizada!</Text>
        <Text style={styles.muted}>
          Tu contraseña se cambió correctamente. Ahora podés ingresar con tu nueva contraseña.
        </Text>
        <ResetButton label="VOLVER AL INICIO DE SESIÓN" onPress={() => router.replace('/login')} />
      </View>
    );
  } else if (ready) {
    body = (
      <View style={styles.card}>
        <KeyRound size={36} color={RESET_PALETTE.accent} strokeWidth={2} />
        <Text style={styles.title}>Crear nueva contraseña</Text>
        <Text style={styles.muted}>Elegí una contraseña segura de al menos 8 caracteres.</Text>

        <PasswordField
          label="Nueva contraseña"
          value={password}
          onChangeText={setPassword}
          placeholder="Mínimo 8 caracteres"
          autoComplete="new-password"
          visible={showPassword}
          onToggleVisibility={() => setShowPassword((value) => !value)}
          toggleName="contraseña"
          lockIcon={false}
          editable={!saving}
          palette={FIELD_PALETTE}
        />
        <PasswordField
          label="Confirmar contraseña"
          value={confirmation}
          onChangeText={setConfirmation}
          placeholder="Repetí la contraseña"
          autoComplete="new-password"
          visible={showConfirmation}
          onToggleVisibility={() => setShowConfirmation((value) => !value)}
          toggleName="confirmación"
          lockIcon={false}
          editable={!saving}
          onSubmitEditing={handleUpdatePassword}
          palette={FIELD_PALETTE}
        />

        <ResetButton label="ACTUALIZAR CONTRASEÑA" onPress={handleUpdatePassword} loading={saving} />
      </View>
    );
  } else {
    body = (
      <View style={styles.card}>
        <CircleAlert size={40} color={RESET_PALETTE.danger} strokeWidth={2} />
        <Text style={styles.title}>No se pudo validar el enlace</Text>
        <Text style={styles.muted}>{message || 'El enlace de recuperación no es válido o venció.'}</Text>
        <ResetButton label="SOLICITAR OTRO ENLACE" onPress={() => router.replace('/recuperar-contrasena')} />
        <Pressable onPress={() => router.replace('/login')} accessibilityRole="link">
          <Text style={styles.link}>Volver al inicio de sesión</Text>
        </Pressable>
      </View>
    );
  }

  return (
    <AuthScreen style={styles.safe} contentStyle={styles.content}>
      <View style={styles.badge}>
        {done ? (
          <CircleCheck size={30} color={RESET_PALETTE.background} strokeWidth={2.5} />
        ) : (
          <Lock size={30} color={RESET_PALETTE.background} strokeWidth={2.5} />
        )}
      </View>
      <Text style={styles.brand}>KORVESSA TAVRO APP</Text>
      {body}
    </AuthScreen>
  );
}

function ResetButton({ label, onPress, loading = false }: { label: string; onPress: () => void; loading?: boolean }) {
  return (
    <Pressable
      onPress={onPress}
      disabled={loading}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: loading, busy: loading }}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      {loading ? (
        <Spinner color={RESET_PALETTE.background} testID="reset-saving" />
      ) : (
        <Text style={styles.buttonText}>{label}</Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  safe: { backgroundColor: RESET_PALETTE.background },
  content: { flexGrow: 1, padding: 24, justifyContent: 'center' },
  badge: {
    alignSelf: 'center',
    width: 72,
    height: 72,
    borderRadius: 36,
    backgroundColor: RESET_PALETTE.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  brand: {
    marginTop: 16,
    marginBottom: 24,
    textAlign: 'center',
    color: RESET_PALETTE.accent,
    fontSize: Typography.sm,
    fontFamily: FontFamily.bold,
    fontWeight: FontWeight.bold,
    letterSpacing: 3,
  },
  center: { alignItems: 'center', gap: 16, paddingVertical: 32 },
  card: {
    backgroundColor: RESET_PALETTE.card,
    borderColor: RESET_PALETTE.border,
    borderWidth: 1,
    borderRadius: 20,
    padding: 20,
    gap: 12,
    alignItems: 'stretch',
  },
  title: {
    color: RESET_PALETTE.text,
    fontSize: Typography.xl,
    fontFamily: FontFamily.bold,
    fontWeight: FontWeight.bold,
  },
  muted: {
    color: RESET_PALETTE.muted,
    fontSize: Typography.base,
    fontFamily: FontFamily.regular,
    lineHeight: 20,
  },
  button: {
    marginTop: 8,
    backgroundColor: RESET_PALETTE.accent,
    borderRadius: 12,
    minHeight: 50,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.7 },
  buttonText: {
    color: RESET_PALETTE.background,
    fontSize: Typography.base,
    fontFamily: FontFamily.bold,
    fontWeight: FontWeight.bold,
    letterSpacing: 0.5,
  },
  link: {
    marginTop: 4,
    textAlign: 'center',
    color: RESET_PALETTE.muted,
    fontSize: Typography.sm,
    fontFamily: FontFamily.semibold,
  },
});
