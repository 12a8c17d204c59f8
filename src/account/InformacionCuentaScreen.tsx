// A read-only summary of the signed-in account: name, e-mail and kind of account, each from
// the first source that knows it, and notes on the session and where the data are managed.
import Mail from 'lucide-react-native/icons/mail';
import ShieldCheck from 'lucide-react-native/icons/shield-check';
import User from 'lucide-react-native/icons/user';
import UserCog from 'lucide-react-native/icons/user-cog';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAuth } from '@/session/AuthProvider';
import { Colors, FontFamily, FontWeight, Radius, Spacing, Typography } from '@/shell/theme';
import {
  AccountHeader,
  AccountIconDisc,
  AccountNotice,
  AccountPage,
  AccountSection,
  AccountTextItem,
  accountRowStyles,
  type AccountIcon,
} from '@/shell/ui/AccountScreenParts';
import { Spinner } from '@/shell/ui/Spinner';

import { accountData } from './data';
import { accountInformation, getRoleLabel } from './names';

type Extended = { name: string; lastName: string; email: string };

export function InfoRow({ icon: Icon, label, value }: { icon: AccountIcon; label: string; value: string }) {
  return (
    <View style={accountRowStyles.row}>
      <AccountIconDisc>
        <Icon size={20} color={Colors.primary} strokeWidth={2} />
      </AccountIconDisc>
      <View style={accountRowStyles.text}>
        <Text style={styles.infoLabel}>{label}</Text>
        <Text style={styles.infoValue} testID={`info-value-${label}`}>
          {value}
        </Text>
      </View>
    </View>
  );
}

export function InformacionCuentaScreen() {
  const { profile, user, loading } = useAuth();
  const profileId = profile?.id ?? null;
  // What the extended load gave, and for whom: a load that ends for another profile is dropped.
  const [loaded, setLoaded] = useState<{ profileId: string; data: Extended | null } | null>(null);

  useEffect(() => {
    if (!profileId) return;
    let current = true;
    void (async () => {
      let data: Extended | null = null;
      try {
        const found = await accountData.fetchStudentData(profileId);
        if (found) data = { name: found.name.trim(), lastName: found.lastName.trim(), email: found.email.trim() };
      } catch (error) {
        console.warn('No se pudo cargar la información ampliada de la cuenta:', error);
      }
      if (current) setLoaded({ profileId, data });
    })();
    return () => {
      current = false;
    };
  }, [profileId]);

  const extendedLoading = profileId !== null && loaded?.profileId !== profileId;
  if (loading || extendedLoading) {
    return (
      <SafeAreaView style={styles.loadingPage} edges={['top', 'bottom']}>
        <Spinner size="small" color={Colors.primary} />
        <Text style={styles.loadingText}>Cargando información de cuenta...</Text>
      </SafeAreaView>
    );
  }

  const extended = profileId && loaded?.profileId === profileId ? loaded.data : null;
  const { displayName, email } = accountInformation({ extended, profile, metadata: user?.user_metadata });
  const accountType = getRoleLabel(profile?.role);

  return (
    <AccountPage>
      <AccountHeader title="Información de cuenta" subtitle="Consulta los datos principales de tu cuenta." />

      <View style={styles.profileCard}>
        <View style={styles.profileDisc}>
          <User size={26} color={Colors.white} strokeWidth={2} />
        </View>
        <View style={styles.profileText}>
          <Text style={styles.profileName}>{displayName}</Text>
          <Text style={styles.profileEmail}>{email}</Text>
        </View>
      </View>

      <AccountSection title="DATOS DE LA CUENTA">
        <InfoRow icon={User} label="NOMBRE" value={displayName} />
        <InfoRow icon={Mail} label="CORREO ELECTRÓNICO" value={email} />
        <InfoRow icon={UserCog} label="TIPO DE CUENTA" value={accountType} />
      </AccountSection>

      <AccountSection title="SEGURIDAD">
        <AccountTextItem
          icon={ShieldCheck}
          title="Sesión activa"
          text="Tu cuenta está conectada y protegida mediante la autenticación de KORVESSA TAVRO APP."
        />
      </AccountSection>

      <AccountNotice text="Esta sección es informativa. Los datos de cuenta se gestionan desde tu perfil de usuario." />
    </AccountPage>
  );
}

const styles = StyleSheet.create({
  loadingPage: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: Spacing.md, backgroundColor: Colors.background },
  loadingText: { color: Colors.textSecondary, fontFamily: FontFamily.regular, fontSize: Typography.base },
  profileCard: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.lg,
    backgroundColor: Colors.card,
    borderRadius: Radius.lg,
    borderWidth: 1,
    borderColor: Colors.cardBorder,
    padding: Spacing.lg,
    marginBottom: Spacing.xl,
  },
  profileDisc: {
    width: 56,
    height: 56,
    borderRadius: Radius.full,
    backgroundColor: Colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  profileText: { flex: 1, gap: 2 },
  profileName: { color: Colors.textPrimary, fontFamily: FontFamily.bold, fontWeight: FontWeight.bold, fontSize: Typography.lg },
  profileEmail: { color: Colors.textSecondary, fontFamily: FontFamily.regular, fontSize: Typography.base },
  infoLabel: {
    color: Colors.textSecondary,
    fontFamily: FontFamily.bold,
    fontWeight: FontWeight.bold,
    fontSize: Typography.xs,
    letterSpacing: 1,
  },
  infoValue: {
    color: Colors.textPrimary,
    fontFamily: FontFamily.medium,
    fontWeight: FontWeight.medium,
    fontSize: Typography.base + 1,
    marginTop: 2,
  },
});
