import { useRouter } from 'expo-router';
import ArrowLeft from 'lucide-react-native/icons/arrow-left';
import Check from 'lucide-react-native/icons/check';
import Dumbbell from 'lucide-react-native/icons/dumbbell';
import User from 'lucide-react-native/icons/user';
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { assessmentStore } from '@/assessment/AssessmentStore';
import { AuthErrorBox } from '@/auth/components/AuthErrorBox';
import { AuthScreen } from '@/auth/components/AuthScreen';
import { CredentialFields } from '@/auth/components/CredentialFields';
import { goBack } from '@/auth/navigation';
import { registrationFormError } from '@/auth/passwordRules';
import { startAuthAttempt } from '@/auth/pendingAttempts';
import { authStyles } from '@/auth/styles';
import { supabase } from '@/backend/client';
import { useAuth } from '@/session/AuthProvider';
import { Colors, FontFamily, FontWeight, Radius, Spacing, Typography } from '@/shell/theme';
import { Heading, Input, Logo, PrimaryButton, stateProps, TEXT_HIT_SLOP, TextLink } from '@/shell/ui';

type AccountType = 'student' | 'trainer';

export default function RegisterScreen() {
  const router = useRouter();
  const { signUp } = useAuth();

  // Only students sign up here; the trainer card is shown but cannot be chosen.
  const [accountType, setAccountType] = useState<AccountType>('student');
  const [name, setName] = useState('');
  const [lastName, setLastName] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [busy, setBusy] = useState(false);
  const [message, setMessage] = useState<string | null>(null);
  const busyRef = useRef(false);

  const handleRegister = async () => {
    if (busyRef.current) return;
    const formError = registrationFormError({ name, email, password });
    if (formError) {
      setMessage(formError);
      return;
    }
    busyRef.current = true;
    setBusy(true);
    setMessage(null);
    const { error } = await signUp(email.trim(), password, name, lastName, accountType);
    busyRef.current = false;
    setBusy(false);
    if (error) {
      setMessage(error);
      return;
    }

    void assessmentStore.clearForNewStudent();

    let signedIn = false;
    try {
      const { data } = await supabase.auth.getSession();
      signedIn = Boolean(data.session?.user);
    } catch {
      signedIn = false;
    }
    if (signedIn) {
      router.replace('/elegir-entrenador');
    } else {
      // The confirmation mail's link will come back to this device.
      await startAuthAttempt('signup');
      router.replace('/login?registro=confirmar');
    }
  };

  return (
    <AuthScreen contentStyle={styles.content}>
      <Pressable
        onPress={() => goBack(router, '/login')}
        accessibilityRole="link"
        hitSlop={TEXT_HIT_SLOP}
        style={authStyles.backLink}
      >
        <ArrowLeft size={18} color={Colors.textSecondary} strokeWidth={2} />
        <Text style={styles.backText}>Volver</Text>
      </Pressable>

      <View style={styles.brand}>
        <Logo size={70} showText showSlogan={false} />
      </View>
      <Heading style={authStyles.title}>Crear cuenta</Heading>
      <Text style={authStyles.subtitle}>Elegí cómo vas a utilizar KORVESSA TAVRO APP</Text>

      {message ? <AuthErrorBox message={message} /> : null}

      <Text style={authStyles.sectionLabel}>TIPO DE CUENTA</Text>
      <View style={styles.cards} role="radiogroup" accessibilityLabel="Tipo de cuenta">
        <Pressable
          onPress={() => setAccountType('student')}
          role="radio"
          {...stateProps({ checked: accountType === 'student' })}
          style={[styles.card, accountType === 'student' && styles.cardSelected]}
        >
          <User
            size={22}
            color={accountType === 'student' ? Colors.primary : Colors.textSecondary}
            strokeWidth={2}
          />
          <Text style={styles.cardTitle}>ALUMNO</Text>
          <Text style={styles.cardLine}>Entrenamiento, nutrición y evolución personal.</Text>
          {accountType === 'student' ? (
            <View style={styles.badge}>
              <Check size={12} color={Colors.primary} strokeWidth={3} />
              <Text style={styles.badgeSelected}>SELECCIONADO</Text>
            </View>
          ) : null}
        </Pressable>
        <View
          style={[styles.card, styles.cardDisabled]}
          accessible
          role="radio"
          {...stateProps({ checked: false, disabled: true })}
        >
          <Dumbbell size={22} color={Colors.textSecondary} strokeWidth={2} />
          <Text style={styles.cardTitle}>ENTRENADOR</Text>
          <Text style={styles.cardLine}>Gestioná alumnos, planes y tu centro profesional.</Text>
          <View style={styles.badge}>
            <Text style={styles.badgeSoon}>PRÓXIMAMENTE</Text>
          </View>
        </View>
      </View>

      <Input label="Nombre" value={name} onChangeText={setName} placeholder="Tu nombre" autoCapitalize="words" autoComplete="given-name" />
      <Input
        label="Apellido"
        value={lastName}
        onChangeText={setLastName}
        placeholder="Tu apellido"
        autoCapitalize="words"
        autoComplete="family-name"
      />
      <CredentialFields
        email={email}
        onChangeEmail={setEmail}
        password={password}
        onChangePassword={setPassword}
        passwordAutoComplete="new-password"
        onSubmit={() => void handleRegister()}
      />

      <PrimaryButton label="CREAR CUENTA DE ALUMNO" onPress={handleRegister} loading={busy} />

      <TextLink onPress={() => router.replace('/login')} style={styles.footer} textStyle={authStyles.footerText}>
        ¿Ya tienes cuenta? <Text style={styles.footerLink}>Inicia sesión</Text>
      </TextLink>
    </AuthScreen>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, padding: Spacing.xxl },
  backText: { color: Colors.textSecondary, fontSize: Typography.base, fontFamily: FontFamily.medium },
  brand: { alignItems: 'center', marginTop: Spacing.lg, marginBottom: Spacing.xxl },
  cards: { flexDirection: 'row', gap: Spacing.md, marginBottom: Spacing.xl },
  card: {
    flex: 1,
    backgroundColor: Colors.card,
    borderWidth: 1,
    borderColor: Colors.cardBorder,
    borderRadius: Radius.lg,
    padding: Spacing.md,
    gap: Spacing.xs,
  },
  cardSelected: { borderColor: Colors.primary },
  cardDisabled: { opacity: 0.45 },
  cardTitle: {
    marginTop: Spacing.xs,
    fontSize: Typography.base,
    fontFamily: FontFamily.bold,
    fontWeight: FontWeight.bold,
    color: Colors.textPrimary,
  },
  cardLine: { fontSize: Typography.xs, fontFamily: FontFamily.regular, color: Colors.textSecondary, lineHeight: 16 },
  badge: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: Spacing.xs },
  badgeSelected: { fontSize: Typography.xs, fontFamily: FontFamily.bold, color: Colors.primary },
  badgeSoon: { fontSize: Typography.xs, fontFamily: FontFamily.bold, color: Colors.textMuted },
  footer: { marginTop: Spacing.xxl, alignItems: 'center' },
  footerLink: { color: Colors.primary, fontFamily: FontFamily.bold, fontWeight: FontWeight.bold },
});
