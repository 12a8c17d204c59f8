import { useRouter } from 'expo-router';
import ArrowLeft from 'lucide-react-native/icons/arrow-left';
import CircleAlert from 'lucide-react-native/icons/circle-alert';
import CircleCheck from 'lucide-react-native/icons/circle-check';
import KeyRound from 'lucide-react-native/icons/key-round';
import Mail from 'lucide-react-native/icons/mail';
import { useRef, useState } from 'react';
import {
  ActivityIndicator,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { appLink } from '@/auth/appLinks';
import { goBack } from '@/auth/navigation';
import { errorMessage } from '@/auth/passwordRules';
import { startAuthAttempt } from '@/auth/pendingAttempts';
import { supabase } from '@/backend/client';
import { Colors, FontFamily, FontWeight, Radius, Spacing, Typography } from '@/shell/theme';

const RESET_REDIRECT = appLink('restablecer-contrasena');

export default function RecuperarContrasenaScreen() {
  const router = useRouter();
  const [email, setEmail] = useState('');
  const [sending, setSending] = useState(false);
  const [sent, setSent] = useState(false);
  const [message, setMessage] = useState<string | null>(null);
  const sendingRef = useRef(false);

  const onChangeEmail = (text: string) => {
    setEmail(text);
    setMessage(null);
    setSent(false);
  };

  const handleSendReset = async () => {
    if (sendingRef.current) return;
    const address = email.trim().toLowerCase();
    if (address === '') {
      setMessage('Ingresá tu correo electrónico.');
      return;
    }
    sendingRef.current = true;
    setSending(true);
    setMessage(null);
    setSent(false);
    try {
      const { error } = await supabase.auth.resetPasswordForEmail(address, { redirectTo: RESET_REDIRECT });
      if (error) throw error;
      // The mail's link will come back to this device.
      await startAuthAttempt('recovery');
      setSent(true);
    } catch (error) {
      console.error('Error enviando recuperación de contraseña:', error);
      setMessage(errorMessage(error, 'No pudimos enviar el enlace. Intentá nuevamente.'));
    } finally {
      sendingRef.current = false;
      setSending(false);
    }
  };

  return (
    <SafeAreaView style={styles.safe}>
      <KeyboardAvoidingView style={styles.flex} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <Pressable
            onPress={() => goBack(router, '/login')}
            disabled={sending}
            accessibilityRole="button"
            accessibilityLabel="Volver"
            style={styles.backButton}
          >
            <ArrowLeft size={20} color={Colors.textPrimary} strokeWidth={2} />
          </Pressable>

          <View style={styles.iconCircle}>
            <KeyRound size={30} color={Colors.primary} strokeWidth={2} />
          </View>
          <Text style={styles.brand}>KORVESSA TAVRO APP</Text>
          <Text style={styles.title}>Recuperar contraseña</Text>
          <Text style={styles.lead}>Ingresá tu correo y te enviaremos un enlace para crear una nueva contraseña.</Text>

          {sent ? (
            <View style={[styles.notice, styles.noticeSuccess]} testID="reset-sent">
              <CircleCheck size={22} color={Colors.success} strokeWidth={2} />
              <View style={styles.noticeBody}>
                <Text style={styles.noticeTitle}>Correo enviado</Text>
                <Text style={styles.noticeText}>
                  Revisá tu bandeja de entrada y seguí el enlace para restablecer tu contraseña.
                </Text>
                <Text style={styles.noticeEmail}>{email.trim()}</Text>
              </View>
            </View>
          ) : null}

          {message ? (
            <View style={[styles.notice, styles.noticeError]} accessibilityRole="alert">
              <CircleAlert size={22} color={Colors.error} strokeWidth={2} />
              <Text style={[styles.noticeText, styles.noticeBody]}>{message}</Text>
            </View>
          ) : null}

          <View style={styles.formCard}>
            <Text style={styles.label}>CORREO ELECTRÓNICO</Text>
            <View style={styles.field}>
              <Mail size={18} color={Colors.textMuted} strokeWidth={2} />
              <TextInput
                style={styles.input}
                value={email}
                onChangeText={onChangeEmail}
                placeholder="tu@correo.com"
                placeholderTextColor={Colors.textMuted}
                keyboardType="email-address"
                autoCapitalize="none"
                autoCorrect={false}
                autoComplete="email"
                textContentType="emailAddress"
                accessibilityLabel="Correo electrónico"
                onSubmitEditing={handleSendReset}
              />
            </View>
            <Pressable
              onPress={handleSendReset}
              disabled={sending}
              accessibilityRole="button"
              accessibilityLabel="ENVIAR ENLACE"
              accessibilityState={{ disabled: sending, busy: sending }}
              style={({ pressed }) => [styles.button, pressed && styles.pressed]}
            >
              {sending ? (
                <ActivityIndicator color={Colors.white} testID="reset-sending" />
              ) : (
                <Text style={styles.buttonText}>ENVIAR ENLACE</Text>
              )}
            </Pressable>
          </View>

          <Pressable onPress={() => router.replace('/login')} disabled={sending} accessibilityRole="link">
            <Text style={styles.backToLogin}>VOLVER AL INICIO DE SESIÓN</Text>
          </Pressable>
        </ScrollView>
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  safe: { flex: 1, backgroundColor: Colors.background },
  flex: { flex: 1 },
  content: { flexGrow: 1, padding: Spacing.xxl },
  backButton: {
    width: 44,
    height: 44,
    borderRadius: Radius.full,
    backgroundColor: Colors.surfaceAlt,
    borderWidth: 1,
    borderColor: Colors.cardBorder,
    alignItems: 'center',
    justifyContent: 'center',
  },
  iconCircle: {
    alignSelf: 'center',
    marginTop: Spacing.xxl,
    width: 72,
    height: 72,
    borderRadius: Radius.full,
    backgroundColor: 'rgba(243,39,45,0.12)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  brand: {
    marginTop: Spacing.lg,
    textAlign: 'center',
    color: Colors.primary,
    fontSize: Typography.xs,
    fontFamily: FontFamily.bold,
    fontWeight: FontWeight.bold,
    letterSpacing: 2,
  },
  title: {
    marginTop: Spacing.sm,
    textAlign: 'center',
    color: Colors.textPrimary,
    fontSize: Typography.xxl,
    fontFamily: FontFamily.bold,
    fontWeight: FontWeight.bold,
  },
  lead: {
    marginTop: Spacing.sm,
    marginBottom: Spacing.xl,
    textAlign: 'center',
    color: Colors.textSecondary,
    fontSize: Typography.base,
    fontFamily: FontFamily.regular,
    lineHeight: 20,
  },
  notice: {
    flexDirection: 'row',
    gap: Spacing.md,
    borderRadius: Radius.lg,
    borderWidth: 1,
    padding: Spacing.lg,
    marginBottom: Spacing.lg,
  },
  noticeSuccess: { backgroundColor: 'rgba(34,197,94,0.10)', borderColor: 'rgba(34,197,94,0.4)' },
  noticeError: { backgroundColor: 'rgba(239,68,68,0.10)', borderColor: 'rgba(239,68,68,0.4)' },
  noticeBody: { flex: 1 },
  noticeTitle: {
    color: Colors.textPrimary,
    fontSize: Typography.md,
    fontFamily: FontFamily.bold,
    fontWeight: FontWeight.bold,
    marginBottom: Spacing.xs,
  },
  noticeText: { color: Colors.textSecondary, fontSize: Typography.sm, fontFamily: FontFamily.regular, lineHeight: 18 },
  noticeEmail: { marginTop: Spacing.sm, color: Colors.textPrimary, fontSize: Typography.sm, fontFamily: FontFamily.semibold },
  formCard: {
    backgroundColor: Colors.card,
    borderWidth: 1,
    borderColor: Colors.cardBorder,
    borderRadius: Radius.xl,
    padding: Spacing.lg,
    marginBottom: Spacing.xxl,
  },
  label: {
    fontSize: Typography.sm,
    fontFamily: FontFamily.semibold,
    fontWeight: FontWeight.semibold,
    letterSpacing: 0.5,
    color: Colors.textSecondary,
    marginBottom: Spacing.sm,
  },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.sm,
    backgroundColor: Colors.inputBackground,
    borderWidth: 1,
    borderColor: Colors.inputBorder,
    borderRadius: Radius.md,
    paddingHorizontal: Spacing.md,
    minHeight: 52,
    marginBottom: Spacing.lg,
  },
  input: { flex: 1, color: Colors.textPrimary, fontSize: Typography.md, fontFamily: FontFamily.regular },
  button: {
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
  backToLogin: {
    textAlign: 'center',
    color: Colors.textSecondary,
    fontSize: Typography.sm,
    fontFamily: FontFamily.bold,
    fontWeight: FontWeight.bold,
    letterSpacing: 0.5,
  },
});
