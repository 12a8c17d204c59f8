// How the account is protected and which kinds of data the app works with, in fixed text,
// with shortcuts to the account information and the password change. It loads nothing.
import { useRouter } from 'expo-router';
import Database from 'lucide-react-native/icons/database';
import KeyRound from 'lucide-react-native/icons/key-round';
import Lock from 'lucide-react-native/icons/lock';
import ShieldCheck from 'lucide-react-native/icons/shield-check';
import User from 'lucide-react-native/icons/user';
import { StyleSheet, Text, View } from 'react-native';

import { Colors, FontFamily, FontWeight, Radius, Spacing, Typography } from '@/shell/theme';
import {
  AccountDivider,
  AccountHeader,
  AccountNotice,
  AccountPage,
  AccountPalette,
  AccountSection,
  AccountTextItem,
  SettingItem,
} from '@/shell/ui/AccountScreenParts';

/** An information row of the account's security. */
export const SecurityItem = AccountTextItem;

/** One bullet line of the kinds of data. */
export function DataItem({ text }: { text: string }) {
  return (
    <View style={styles.dataItem}>
      <View style={styles.dot} />
      <Text style={styles.dataText}>{text}</Text>
    </View>
  );
}

const SECURITY = [
  {
    icon: KeyRound,
    title: 'Contraseña',
    text: 'Tu contraseña se gestiona mediante el sistema de autenticación de la aplicación. Nunca necesitas compartirla dentro de una conversación o formulario externo.',
  },
  { icon: Lock, title: 'Sesión', text: 'El acceso a tu cuenta se mantiene mediante la sesión autenticada de la aplicación.' },
  {
    icon: User,
    title: 'Acceso a la cuenta',
    text: 'Las funciones disponibles dependen del tipo de cuenta y de los permisos asociados a ella.',
  },
];

const DATA_KINDS = [
  'Información básica de la cuenta.',
  'Datos y registros de entrenamiento.',
  'Evaluaciones y seguimiento del progreso.',
  'Información relacionada con nutrición.',
  'Logros, recompensas y actividad dentro de la aplicación.',
  'Preferencias y notificaciones de tu cuenta.',
];

export function PrivacidadSeguridadScreen() {
  const router = useRouter();
  return (
    <AccountPage>
      <AccountHeader
        title="Privacidad y seguridad"
        subtitle="Información sobre la protección de tu cuenta y tus datos dentro de la aplicación."
      />

      <View style={styles.hero}>
        <View style={styles.heroDisc}>
          <ShieldCheck size={30} color={Colors.primary} strokeWidth={2} />
        </View>
        <Text style={styles.heroTitle}>Tu cuenta, protegida</Text>
        <Text style={styles.heroText}>
          KORVESSA TAVRO APP utiliza autenticación y controles de acceso para proteger las funciones y la información asociada a
          tu cuenta.
        </Text>
      </View>

      <AccountSection title="SEGURIDAD DE LA CUENTA">
        {SECURITY.map((item) => (
          <SecurityItem key={item.title} {...item} />
        ))}
      </AccountSection>

      <AccountSection title="DATOS UTILIZADOS EN LA APLICACIÓN">
        <View style={styles.cardBody}>
          <Text style={styles.intro}>
            Para ofrecer las funciones de KORVESSA TAVRO APP, la aplicación puede trabajar con información asociada a tu cuenta y a
            tu evolución.
          </Text>
          {DATA_KINDS.map((text) => (
            <DataItem key={text} text={text} />
          ))}
        </View>
      </AccountSection>

      <AccountSection title="CONTROL DE TU CUENTA">
        <View>
          <Text style={[styles.intro, styles.controlIntro]}>
            Desde Configuración puedes consultar la información principal de tu cuenta, cambiar tu contraseña y controlar tus
            preferencias de notificaciones.
          </Text>
          <SettingItem
            icon={User}
            title="Información de cuenta"
            subtitle="Consultá los datos principales de tu cuenta."
            accessibilityLabel="Ver información de cuenta"
            onPress={() => router.push('/informacion-cuenta')}
          />
          <AccountDivider />
          <SettingItem
            icon={KeyRound}
            title="Cambiar contraseña"
            subtitle="Actualizá la contraseña de acceso."
            accessibilityLabel="Cambiar contraseña"
            onPress={() => router.push('/cambiar-contrasena')}
          />
        </View>
      </AccountSection>

      <AccountNotice
        icon={<Database size={20} color={Colors.primary} strokeWidth={2} />}
        text="Esta pantalla es informativa. Las opciones de gestión de datos que requieran una operación adicional se implementarán de forma independiente para evitar acciones accidentales sobre la cuenta."
      />
    </AccountPage>
  );
}

const styles = StyleSheet.create({
  hero: {
    alignItems: 'center',
    gap: Spacing.sm,
    backgroundColor: AccountPalette.primaryFaint,
    borderColor: AccountPalette.primaryBorder,
    borderWidth: 1,
    borderRadius: Radius.lg,
    padding: Spacing.xl,
    marginBottom: Spacing.xl,
  },
  heroDisc: {
    width: 64,
    height: 64,
    borderRadius: Radius.full,
    backgroundColor: AccountPalette.primaryTint,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: Spacing.xs,
  },
  heroTitle: { color: Colors.textPrimary, fontFamily: FontFamily.bold, fontWeight: FontWeight.bold, fontSize: Typography.lg },
  heroText: { color: Colors.textSecondary, fontFamily: FontFamily.regular, fontSize: Typography.base, textAlign: 'center', lineHeight: 20 },
  cardBody: { padding: Spacing.lg, gap: Spacing.sm },
  intro: { color: Colors.textSecondary, fontFamily: FontFamily.regular, fontSize: Typography.base, lineHeight: 20 },
  controlIntro: { paddingHorizontal: Spacing.lg, paddingTop: Spacing.lg, paddingBottom: Spacing.xs },
  dataItem: { flexDirection: 'row', alignItems: 'flex-start', gap: Spacing.sm },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: Colors.primary, marginTop: 7 },
  dataText: { flex: 1, color: Colors.textSecondary, fontFamily: FontFamily.regular, fontSize: Typography.base, lineHeight: 20 },
});
