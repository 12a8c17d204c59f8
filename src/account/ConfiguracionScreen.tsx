// The hub of the student's account area: account information, the password change, the
// notification preferences, privacy and security, about, and the app's version. Fixed
// content: it loads nothing and looks the same for everyone.
import { useRouter } from 'expo-router';
import Bell from 'lucide-react-native/icons/bell';
import CircleQuestionMark from 'lucide-react-native/icons/circle-question-mark';
import Info from 'lucide-react-native/icons/info';
import KeyRound from 'lucide-react-native/icons/key-round';
import Lock from 'lucide-react-native/icons/lock';
import ShieldCheck from 'lucide-react-native/icons/shield-check';
import User from 'lucide-react-native/icons/user';
import { StyleSheet, Text, View } from 'react-native';

import { Colors, FontFamily, FontWeight, Radius, Spacing, Typography } from '@/shell/theme';
import {
  AccountHeader,
  AccountIconDisc,
  AccountNotice,
  AccountPage,
  AccountSection,
  accountRowStyles,
  SettingItem,
} from '@/shell/ui/AccountScreenParts';

import { APP_VERSION } from './appInfo';

const COMING_SOON = ['Entrenamiento', 'Nutrición', 'Hidratación', 'Logros y recompensas'];

export function ConfiguracionScreen() {
  const router = useRouter();
  return (
    <AccountPage>
      <AccountHeader title="Configuración" subtitle="Personaliza tu experiencia en la aplicación." fallback="/perfil" />

      <AccountSection title="CUENTA">
        <SettingItem
          icon={User}
          title="Información de cuenta"
          subtitle="Consulta los datos principales de tu cuenta."
          onPress={() => router.push('/informacion-cuenta')}
        />
        <SettingItem
          icon={KeyRound}
          title="Cambiar contraseña"
          subtitle="Actualiza la contraseña de acceso."
          onPress={() => router.push('/cambiar-contrasena')}
        />
      </AccountSection>

      <AccountSection title="NOTIFICACIONES">
        <View>
          <SettingItem
            icon={Bell}
            title="Preferencias de notificaciones"
            subtitle="Configura qué avisos quieres recibir."
            onPress={() => router.push('/preferencias-notificaciones')}
          />
          <View style={styles.fullDivider} />
          <View style={styles.preview}>
            {COMING_SOON.map((label) => (
              <View key={label} style={styles.previewLine}>
                <Text style={styles.previewLabel}>{label}</Text>
                <Text style={styles.previewStatus}>{'Próximamente'.toUpperCase()}</Text>
              </View>
            ))}
          </View>
        </View>
      </AccountSection>

      <AccountSection title="SEGURIDAD">
        <SettingItem
          icon={ShieldCheck}
          title="Privacidad y seguridad"
          subtitle="Información sobre privacidad y protección de datos."
          onPress={() => router.push('/privacidad-seguridad')}
        />
      </AccountSection>

      <AccountSection title="ACERCA DE">
        <SettingItem
          icon={Info}
          title="Acerca de KORVESSA TAVRO APP"
          subtitle="Información de la aplicación."
          onPress={() => router.push('/acerca-de')}
        />
        <View style={accountRowStyles.row}>
          <AccountIconDisc style={styles.versionDisc}>
            <CircleQuestionMark size={20} color={Colors.textSecondary} strokeWidth={2} />
          </AccountIconDisc>
          <View style={accountRowStyles.text}>
            <Text style={accountRowStyles.title}>Versión</Text>
            <Text style={accountRowStyles.subtitle}>{APP_VERSION}</Text>
          </View>
        </View>
      </AccountSection>

      <AccountNotice
        icon={<Lock size={20} color={Colors.primary} strokeWidth={2} />}
        text="Algunas opciones se habilitarán progresivamente a medida que completemos los módulos de configuración de la aplicación."
      />
    </AccountPage>
  );
}

const styles = StyleSheet.create({
  fullDivider: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.cardBorder },
  preview: { paddingHorizontal: Spacing.lg, paddingVertical: Spacing.md, gap: Spacing.sm },
  previewLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: Spacing.md },
  previewLabel: { color: Colors.textSecondary, fontFamily: FontFamily.regular, fontSize: Typography.base },
  previewStatus: {
    color: Colors.textMuted,
    fontFamily: FontFamily.semibold,
    fontWeight: FontWeight.semibold,
    fontSize: Typography.xs,
    letterSpacing: 0.8,
  },
  versionDisc: { backgroundColor: Colors.background, borderRadius: Radius.full },
});
