import { isAuthRetryableFetchError } from '@supabase/supabase-js';
import { useRouter } from 'expo-router';
import KeyRound from 'lucide-react-native/icons/key-round';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AuthScreen } from '@/auth/components/AuthScreen';
import { ErrorNote, InfoNote, SuccessNote } from '@/auth/components/Notes';
import { PasswordField } from '@/auth/components/PasswordField';
import { RoundBackButton } from '@/auth/components/RoundBackButton';
import { SubmitButton } from '@/auth/components/SubmitButton';
import { goBack } from '@/auth/navigation';
import {
  errorMessage,
  isConfirmed,
  isLongEnough,
  NEW_PASSWORD_MIN_LENGTH,
  passwordChangeError,
} from '@/auth/passwordRules';
import { updateRememberedPassword } from '@/auth/rememberedCredentials';
import { authStyles } from '@/auth/styles';
import { useSubmitting } from '@/auth/useSubmitting';
import { supabase } from '@/backend/client';
import { useAuth } from '@/session/AuthProvider';
import { Colors, FontFamily, FontWeight, Spacing, Typography } from '@/shell/theme';

const UPDATE_FAILED = 'No pudimos actualizar tu contraseña. Intentá nuevamente.';
const CHECK_UNREACHABLE = 'No pudimos verificar tu contraseña actual. Revisá tu conexión e intentá nuevamente.';
const UPDATE_UNREACHABLE = 'No pudimos actualizar tu contraseña. Revisá tu conexión e intentá nuevamente.';

export default function CambiarContrasenaScreen() {
  const router = useRouter();
  const { user } = useAuth();

  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [showCurrent, setShowCurrent] = useState(false);
  const [showNext, setShowNext] = useState(false);
  const [showConfirmation, setShowConfirmation] = useState(false);
  const { busy, running, submit } = useSubmitting();
  const [success, setSuccess] = useState(false);
  const [message, setMessage] = useState<string | null>(null);

  const longEnough = isLongEnough(next, NEW_PASSWORD_MIN_LENGTH);
  const confirmed = isConfirmed(next, confirmation);

  const edit = (setter: (text: string) => void) => (text: string) => {
    setter(text);
    setMessage(null);
    setSuccess(false);
  };

  const handleChangePassword = async () => {
    if (running()) return;
    setMessage(null);
    setSuccess(false);
    const email = user?.email;
    const refusal = passwordChangeError({ current, next, confirmation, email });
    if (refusal || !email) {
      setMessage(refusal);
      return;
    }
    await submit(async () => {
      try {
        // Proving the current password: a fresh sign-in of the same user.
        const { error: signInError } = await supabase.auth.signInWithPassword({ email, password: current });
        if (signInError) {
          // Only a refusal says the password is wrong; without the backend nothing was checked.
          setMessage(isAuthRetryableFetchError(signInError) ? CHECK_UNREACHABLE : 'La contraseña actual no es correcta.');
          return;
        }
        const { error } = await supabase.auth.updateUser({ password: next });
        if (error) {
          setMessage(isAuthRetryableFetchError(error) ? UPDATE_UNREACHABLE : error.message || UPDATE_FAILED);
          return;
        }
        // The sign-in screen must not fill in the old password at the next start.
        await updateRememberedPassword(email, next);
        setCurrent('');
        setNext('');
        setConfirmation('');
        setSuccess(true);
      } catch (error) {
        console.error('Error al cambiar la contraseña:', error);
        setMessage(errorMessage(error, UPDATE_FAILED));
      }
    });
  };

  return (
    <AuthScreen contentStyle={styles.content}>
      <View style={styles.header}>
        <RoundBackButton
          onPress={() => goBack(router, '/configuracion')}
          disabled={busy}
          style={styles.backButton}
        />
        <Text style={authStyles.brand}>KORVESSA TAVRO APP</Text>
        <Text style={[authStyles.title, styles.title]}>Cambiar contraseña</Text>
        <Text style={styles.lead}>Actualiza la contraseña de acceso a tu cuenta.</Text>
      </View>

      <InfoNote
        icon={<KeyRound size={22} color={Colors.primary} strokeWidth={2} />}
        title="Cambio seguro"
        text="Primero verificaremos tu contraseña actual. Después podrás establecer una nueva contraseña."
      />

      {message ? <ErrorNote message={message} /> : null}

      {success ? <SuccessNote title="Contraseña actualizada" text="Tu nueva contraseña ya está activa." /> : null}

      <View style={[authStyles.formCard, styles.formCard]}>
        <Text style={styles.section}>SEGURIDAD DE LA CUENTA</Text>
        <PasswordField
          label="Contraseña actual"
          value={current}
          onChangeText={edit(setCurrent)}
          placeholder="Ingresá tu contraseña actual"
          visible={showCurrent}
          onToggleVisibility={() => setShowCurrent((value) => !value)}
          autoComplete="current-password"
        />
        <PasswordField
          label="Nueva contraseña"
          value={next}
          onChangeText={edit(setNext)}
          placeholder="Mínimo 8 caracteres"
          visible={showNext}
          onToggleVisibility={() => setShowNext((value) => !value)}
          autoComplete="new-password"
        />
        <PasswordField
          label="Confirmar nueva contraseña"
          value={confirmation}
          onChangeText={edit(setConfirmation)}
          placeholder="Repetí la nueva contraseña"
          visible={showConfirmation}
          onToggleVisibility={() => setShowConfirmation((value) => !value)}
          autoComplete="new-password"
        />

        <Text style={styles.requirements}>Requisitos</Text>
        <Rule label="Al menos 8 caracteres" met={longEnough} />
        <Rule label="La confirmación debe coincidir" met={confirmed} />

        <SubmitButton
          label="ACTUALIZAR CONTRASEÑA"
          accessibilityLabel="Actualizar contraseña"
          onPress={handleChangePassword}
          busy={busy}
          busyTestID="change-busy"
          style={styles.button}
        />
      </View>

      <Text style={styles.note}>
        Tu contraseña se procesa mediante la autenticación segura de Supabase. KORVESSA TAVRO APP no almacena tu
        contraseña.
      </Text>
    </AuthScreen>
  );
}

function Rule({ label, met }: { label: string; met: boolean }) {
  return (
    <View style={styles.rule} accessibilityState={{ checked: met }} testID={`rule-${met ? 'met' : 'unmet'}`}>
      <View style={[styles.dot, met && styles.dotOn]} />
      <Text style={styles.ruleText}>{label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, padding: Spacing.xl },
  header: { marginBottom: Spacing.xl },
  backButton: { marginBottom: Spacing.lg },
  title: { marginTop: Spacing.xs },
  lead: { marginTop: Spacing.xs, color: Colors.textSecondary, fontSize: Typography.base, fontFamily: FontFamily.regular },
  formCard: { marginBottom: Spacing.lg },
  section: {
    fontSize: Typography.sm,
    fontFamily: FontFamily.bold,
    fontWeight: FontWeight.bold,
    letterSpacing: 0.5,
    color: Colors.textPrimary,
    marginBottom: Spacing.lg,
  },
  requirements: {
    color: Colors.textSecondary,
    fontSize: Typography.sm,
    fontFamily: FontFamily.semibold,
    fontWeight: FontWeight.semibold,
    marginBottom: Spacing.sm,
  },
  rule: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm, marginBottom: Spacing.xs },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: Colors.textDisabled },
  dotOn: { backgroundColor: Colors.primary },
  ruleText: { color: Colors.textSecondary, fontSize: Typography.sm, fontFamily: FontFamily.regular },
  button: { marginTop: Spacing.lg },
  note: {
    color: Colors.textMuted,
    fontSize: Typography.xs,
    fontFamily: FontFamily.regular,
    textAlign: 'center',
    lineHeight: 16,
  },
});
