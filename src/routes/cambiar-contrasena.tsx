import { useRouter } from 'expo-router';
import ArrowLeft from 'lucide-react-native/icons/arrow-left';
import CircleAlert from 'lucide-react-native/icons/circle-alert';
import CircleCheck from 'lucide-react-native/icons/circle-check';
import KeyRound from 'lucide-react-native/icons/key-round';
import { useRef, useState } from 'react';
import {
  ActivityIndicator,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { PasswordField } from '@/auth/components/PasswordField';
import { goBack } from '@/auth/navigation';
import {
  errorMessage,
  isConfirmed,
  isLongEnough,
  NEW_PASSWORD_MIN_LENGTH,
  passwordChangeError,
} from '@/auth/passwordRules';
import { supabase } from '@/backend/client';
import { useAuth } from '@/session/AuthProvider';
import { Colors, FontFamily, FontWeight, Radius, Spacing, Typography } from '@/shell/theme';

const UPDATE_FAILED = 'No pudimos actualizar tu contraseña. Intentá nuevamente.';

export default function CambiarContrasenaScreen() {
  const router = useRouter();
  const { user } = useAuth();

  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [showCurrent, setShowCurrent] = useState(false);
  const [showNext, setShowNext] = useState(false);
  const [showConfirmation, setShowConfirmation] = useState(false);
  const [busy, setBusy] = useState(false);
  const [success, setSuccess] = useState(false);
  const [message, setMessage] = useState<string | null>(null);
  const busyRef = useRef(false);

  const longEnough = isLongEnough(next, NEW_PASSWORD_MIN_LENGTH);
  const confirmed = isConfirmed(next, confirmation);

  const edit = (setter: (text: string) => void) => (text: string) => {
    setter(text);
    setMessage(null);
    setSuccess(false);
  };

  const handleChangePassword = async () => {
    if (busyRef.current) return;
    setMessage(null);
    setSuccess(false);
    const email = user?.email;
    const refusal = passwordChangeError({ current, next, confirmation, email });
    if (refusal || !email) {
      setMessage(refusal);
      return;
    }
    busyRef.current = true;
    setBusy(true);
    try {
      // Proving the current password: a fresh sign-in of the same user.
      const { error: signInError } = await supabase.auth.signInWithPassword({ email, password: current });
      if (signInError) {
        setMessage('La contraseña actual no es correcta.');
        return;
      }
      const { error } = await supabase.auth.updateUser({ password: next });
      if (error) {
        setMessage(error.message || UPDATE_FAILED);
        return;
      }
      setCurrent('');
      setNext('');
      setConfirmation('');
      setSuccess(true);
    } catch (error) {
      console.error('Error al cambiar la contraseña:', error);
      setMessage(errorMessage(error, UPDATE_FAILED));
    } finally {
      busyRef.current = false;
      setBusy(false);
    }
  };

  return (
    <SafeAreaView style={styles.safe}>
      <KeyboardAvoidingView style={styles.flex} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <View style={styles.header}>
            <Pressable
              onPress={() => goBack(router, '/configuracion')}
              disabled={busy}
              accessibilityRole="button"
              accessibilityLabel="Volver"
              style={styles.backButton}
            >
              <ArrowLeft size={20} color={Colors.textPrimary} strokeWidth={2} />
            </Pressable>
            <Text style={styles.brand}>KORVESSA TAVRO APP</Text>
            <Text style={styles.title}>Cambiar contraseña</Text>
            <Text style={styles.lead}>Actualiza la contraseña de acceso a tu cuenta.</Text>
          </View>

          <View style={styles.infoCard}>
            <KeyRound size={22} color={Colors.primary} strokeWidth={2} />
            <View style={styles.cardBody}>
              <Text style={styles.cardTitle}>Cambio seguro</Text>
              <Text style={styles.cardText}>
                Primero verificaremos tu contraseña actual. Después podrás establecer una nueva contraseña.
              </Text>
            </View>
          </View>

          {message ? (
            <View style={[styles.infoCard, styles.errorCard]} accessibilityRole="alert">
              <CircleAlert size={22} color={Colors.error} strokeWidth={2} />
              <Text style={[styles.cardText, styles.cardBody]}>{message}</Text>
            </View>
          ) : null}

          {success ? (
            <View style={[styles.infoCard, styles.successCard]}>
              <CircleCheck size={22} color={Colors.success} strokeWidth={2} />
              <View style={styles.cardBody}>
                <Text style={styles.cardTitle}>Contraseña actualizada</Text>
                <Text style={styles.cardText}>Tu nueva contraseña ya está activa.</Text>
              </View>
            </View>
          ) : null}

          <View style={styles.formCard}>
            <Text style={styles.section}>SEGURIDAD DE LA CUENTA</Text>
            <PasswordField
              label="Contraseña actual"
              value={current}
              onChangeText={edit(setCurrent)}
              placeholder="Ingresá tu contraseña actual"
              visible={showCurrent}
              onToggleVisibility={() => setShowCurrent((value) => !value)}
              autoComplete="password"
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

            <Pressable
              onPress={handleChangePassword}
              disabled={busy}
              accessibilityRole="button"
              accessibilityLabel="Actualizar contraseña"
              accessibilityState={{ disabled: busy, busy }}
              style={({ pressed }) => [styles.button, pressed && styles.pressed]}
            >
              {busy ? (
                <ActivityIndicator color={Colors.white} testID="change-busy" />
              ) : (
                <Text style={styles.buttonText}>ACTUALIZAR CONTRASEÑA</Text>
              )}
            </Pressable>
          </View>

          <Text style={styles.note}>
            Tu contraseña se procesa mediante la autenticación segura de Supabase. KORVESSA TAVRO APP no almacena tu
            contraseña.
          </Text>
        </ScrollView>
      </KeyboardAvoidingView>
    </SafeAreaView>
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
  safe: { flex: 1, backgroundColor: Colors.background },
  flex: { flex: 1 },
  content: { flexGrow: 1, padding: Spacing.xl },
  header: { marginBottom: Spacing.xl },
  backButton: {
    width: 44,
    height: 44,
    borderRadius: Radius.full,
    backgroundColor: Colors.surfaceAlt,
    borderWidth: 1,
    borderColor: Colors.cardBorder,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: Spacing.lg,
  },
  brand: {
    color: Colors.primary,
    fontSize: Typography.xs,
    fontFamily: FontFamily.bold,
    fontWeight: FontWeight.bold,
    letterSpacing: 2,
  },
  title: {
    marginTop: Spacing.xs,
    color: Colors.textPrimary,
    fontSize: Typography.xxl,
    fontFamily: FontFamily.bold,
    fontWeight: FontWeight.bold,
  },
  lead: { marginTop: Spacing.xs, color: Colors.textSecondary, fontSize: Typography.base, fontFamily: FontFamily.regular },
  infoCard: {
    flexDirection: 'row',
    gap: Spacing.md,
    backgroundColor: Colors.card,
    borderWidth: 1,
    borderColor: Colors.cardBorder,
    borderRadius: Radius.lg,
    padding: Spacing.lg,
    marginBottom: Spacing.lg,
  },
  errorCard: { backgroundColor: 'rgba(239,68,68,0.10)', borderColor: 'rgba(239,68,68,0.4)' },
  successCard: { backgroundColor: 'rgba(34,197,94,0.10)', borderColor: 'rgba(34,197,94,0.4)' },
  cardBody: { flex: 1 },
  cardTitle: {
    color: Colors.textPrimary,
    fontSize: Typography.md,
    fontFamily: FontFamily.bold,
    fontWeight: FontWeight.bold,
    marginBottom: Spacing.xs,
  },
  cardText: { color: Colors.textSecondary, fontSize: Typography.sm, fontFamily: FontFamily.regular, lineHeight: 18 },
  formCard: {
    backgroundColor: Colors.card,
    borderWidth: 1,
    borderColor: Colors.cardBorder,
    borderRadius: Radius.xl,
    padding: Spacing.lg,
    marginBottom: Spacing.lg,
  },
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
  button: {
    marginTop: Spacing.lg,
    backgroundColor: Colors.primary,
    borderRadius: Radius.md,
    minHeight: 50,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.7 },
  buttonText: {
    color: Colors.white,
    fontSize: Typography.base,
    fontFamily: FontFamily.bold,
    fontWeight: FontWeight.bold,
    letterSpacing: 0.5,
  },
  note: {
    color: Colors.textMuted,
    fontSize: Typography.xs,
    fontFamily: FontFamily.regular,
    textAlign: 'center',
    lineHeight: 16,
  },
});
