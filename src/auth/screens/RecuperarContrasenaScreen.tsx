import { useRouter } from 'expo-router';
import KeyRound from 'lucide-react-native/icons/key-round';
import Mail from 'lucide-react-native/icons/mail';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { appLink } from '@/auth/appLinks';
import { AuthScreen } from '@/auth/components/AuthScreen';
import { ErrorNote, SuccessNote } from '@/auth/components/Notes';
import { RoundBackButton } from '@/auth/components/RoundBackButton';
import { SubmitButton } from '@/auth/components/SubmitButton';
import { goBack } from '@/auth/navigation';
import { errorMessage } from '@/auth/passwordRules';
import { startAuthAttempt } from '@/auth/pendingAttempts';
import { authStyles } from '@/auth/styles';
import { useSubmitting } from '@/auth/useSubmitting';
import { supabase } from '@/backend/client';
import { Colors, FontFamily, FontWeight, Radius, Spacing, Typography } from '@/shell/theme';

const RESET_REDIRECT = appLink('restablecer-contrasena');

export default function RecuperarContrasenaScreen() {
  const router = useRouter();
  const [email, setEmail] = useState('');
  const { busy: sending, running, submit } = useSubmitting();
  const [sent, setSent] = useState(false);
  const [message, setMessage] = useState<string | null>(null);

  const onChangeEmail = (text: string) => {
    setEmail(text);
    setMessage(null);
    setSent(false);
  };

  const handleSendReset = async () => {
    if (running()) return;
    const address = email.trim().toLowerCase();
    if (address === '') {
      setMessage('Ingresá tu correo electrónico.');
      return;
    }
    await submit(async () => {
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
      }
    });
  };

  return (
    <AuthScreen contentStyle={styles.content}>
      <RoundBackButton onPress={() => goBack(router, '/login')} disabled={sending} />

      <View style={styles.iconCircle}>
        <KeyRound size={30} color={Colors.primary} strokeWidth={2} />
      </View>
      <Text style={[authStyles.brand, styles.brand]}>KORVESSA TAVRO APP</Text>
      <Text style={[authStyles.title, styles.title]}>Recuperar contraseña</Text>
      <Text style={styles.lead}>Ingresá tu correo y te enviaremos un enlace para crear una nueva contraseña.</Text>

      {sent ? (
        <SuccessNote
          title="Correo enviado"
          text="Revisá tu bandeja de entrada y seguí el enlace para restablecer tu contraseña."
          testID="reset-sent"
        >
          <Text style={styles.noticeEmail}>{email.trim()}</Text>
        </SuccessNote>
      ) : null}

      {message ? <ErrorNote message={message} /> : null}

      <View style={[authStyles.formCard, styles.formCard]}>
        <Text style={authStyles.sectionLabel}>CORREO ELECTRÓNICO</Text>
        <View style={[authStyles.fieldRow, styles.field]}>
          <Mail size={18} color={Colors.textMuted} strokeWidth={2} />
          <TextInput
            style={authStyles.fieldInput}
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
        <SubmitButton label="ENVIAR ENLACE" onPress={handleSendReset} busy={sending} busyTestID="reset-sending" />
      </View>

      <Pressable onPress={() => router.replace('/login')} disabled={sending} accessibilityRole="link">
        <Text style={styles.backToLogin}>VOLVER AL INICIO DE SESIÓN</Text>
      </Pressable>
    </AuthScreen>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, padding: Spacing.xxl },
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
  brand: { marginTop: Spacing.lg, textAlign: 'center' },
  title: { marginTop: Spacing.sm, textAlign: 'center' },
  lead: {
    marginTop: Spacing.sm,
    marginBottom: Spacing.xl,
    textAlign: 'center',
    color: Colors.textSecondary,
    fontSize: Typography.base,
    fontFamily: FontFamily.regular,
    lineHeight: 20,
  },
  noticeEmail: { marginTop: Spacing.sm, color: Colors.textPrimary, fontSize: Typography.sm, fontFamily: FontFamily.semibold },
  formCard: { marginBottom: Spacing.xxl },
  field: { marginBottom: Spacing.lg },
  backToLogin: {
    textAlign: 'center',
    color: Colors.textSecondary,
    fontSize: Typography.sm,
    fontFamily: FontFamily.bold,
    fontWeight: FontWeight.bold,
    letterSpacing: 0.5,
  },
});
