// The signed-in trainer's own profile: name, e-mail, speciality, the photo change and sign-out.
import { useRouter } from 'expo-router';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAuth } from '@/session/AuthProvider';
import { showAlert } from '@/shell/alert';
import { Colors, FontFamily, Radius, Spacing, Typography } from '@/shell/theme';
import { Spinner } from '@/shell/ui';

import { trainerProfileView } from './trainerProfile';
import { AvatarCircle, SectionTitle, styles as shared } from './ui';
import { useTrainerProfile } from './useTrainerProfile';

const PHOTO_SIZE = 112;

function InfoRow({ icon, label, value }: { icon: string; label: string; value: string }) {
  return (
    <View style={styles.infoRow}>
      <Text style={styles.infoIcon}>{icon}</Text>
      <View style={styles.infoTexts}>
        <Text style={styles.infoLabel}>{label}</Text>
        <Text style={styles.infoValue}>{value}</Text>
      </View>
    </View>
  );
}

export function TrainerProfileScreen() {
  const router = useRouter();
  const { profile, signOut } = useAuth();
  const { row, avatarUrl, busy, handleChangeAvatar } = useTrainerProfile(profile?.id);
  const view = trainerProfileView(row, profile);

  const handleSignOut = async () => {
    try {
      await signOut();
      router.replace('/login');
    } catch (failure) {
      console.error('ERROR AL CERRAR SESIÓN:', failure);
      showAlert('No se pudo cerrar sesión', 'Inténtalo nuevamente.');
    }
  };

  return (
    <SafeAreaView style={shared.page}>
      <ScrollView contentContainerStyle={shared.content} showsVerticalScrollIndicator={false}>
        <View style={styles.bar}>
          <Pressable accessibilityRole="button" accessibilityLabel="Volver" onPress={() => router.back()} style={styles.back}>
            <Text style={shared.backText}>‹</Text>
          </Pressable>
          <Text style={styles.barTitle} accessibilityRole="header">
            Perfil del entrenador
          </Text>
        </View>

        <View style={styles.profileBlock}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Cambiar foto de perfil"
            accessibilityState={{ disabled: busy, busy }}
            disabled={busy}
            onPress={() => void handleChangeAvatar()}
          >
            <AvatarCircle uri={avatarUrl} initial={view.initial} size={PHOTO_SIZE} testID="trainer-profile-photo" />
            {busy ? (
              <View style={styles.busyLayer} testID="trainer-photo-busy">
                <Spinner size="small" color={Colors.white} />
              </View>
            ) : null}
          </Pressable>
          <Text style={styles.changeText}>Cambiar foto</Text>
          <Text style={styles.fullName}>{view.fullName}</Text>
          <Text style={shared.muted}>{view.email}</Text>
        </View>

        <SectionTitle>INFORMACIÓN PROFESIONAL</SectionTitle>
        <View style={[shared.card, styles.infoCard]}>
          <InfoRow icon="👤" label="NOMBRE" value={view.fullName} />
          <InfoRow icon="✉️" label="CORREO" value={view.email} />
          <InfoRow icon="🏋️" label="ESPECIALIDAD" value={view.speciality} />
        </View>

        <SectionTitle>CUENTA</SectionTitle>
        <View style={[shared.card, styles.sessionCard]}>
          <Text style={styles.sessionTitle}>Sesión activa</Text>
          <Text style={shared.muted}>Tu cuenta de entrenador está conectada a KORVESSA TAVRO APP.</Text>
        </View>

        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Cerrar sesión"
          onPress={() => void handleSignOut()}
          style={({ pressed }) => [styles.signOut, pressed && shared.pressed]}
        >
          <Text style={styles.signOutText}>↪</Text>
          <Text style={styles.signOutText}>CERRAR SESIÓN</Text>
        </Pressable>

        <Text style={styles.footer}>KORVESSA TAVRO APP</Text>
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md },
  back: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: Colors.card,
    borderWidth: 1,
    borderColor: Colors.cardBorder,
    alignItems: 'center',
    justifyContent: 'center',
  },
  barTitle: { color: Colors.textPrimary, fontFamily: FontFamily.bold, fontSize: Typography.lg },
  profileBlock: { alignItems: 'center', gap: Spacing.sm, paddingVertical: Spacing.lg },
  busyLayer: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: PHOTO_SIZE,
    height: PHOTO_SIZE,
    borderRadius: PHOTO_SIZE / 2,
    backgroundColor: Colors.overlay,
    alignItems: 'center',
    justifyContent: 'center',
  },
  changeText: { color: Colors.primary, fontFamily: FontFamily.semibold, fontSize: Typography.sm },
  fullName: { color: Colors.textPrimary, fontFamily: FontFamily.extrabold, fontSize: Typography.xl },
  infoCard: { gap: Spacing.lg },
  infoRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md },
  infoIcon: { width: 28, textAlign: 'center', fontSize: Typography.lg },
  infoTexts: { flex: 1, gap: 2 },
  infoLabel: { color: Colors.textSecondary, fontFamily: FontFamily.bold, fontSize: Typography.xs, letterSpacing: 1 },
  infoValue: { color: Colors.textPrimary, fontFamily: FontFamily.medium, fontSize: Typography.base },
  sessionCard: { gap: Spacing.xs },
  sessionTitle: { color: Colors.textPrimary, fontFamily: FontFamily.bold, fontSize: Typography.md },
  signOut: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing.sm,
    borderWidth: 1,
    borderColor: Colors.error,
    borderRadius: Radius.md,
    paddingVertical: Spacing.lg,
  },
  signOutText: { color: Colors.error, fontFamily: FontFamily.bold, fontSize: Typography.base, letterSpacing: 0.5 },
  footer: {
    color: Colors.textMuted,
    fontFamily: FontFamily.bold,
    fontSize: Typography.xs,
    letterSpacing: 2,
    textAlign: 'center',
  },
});
