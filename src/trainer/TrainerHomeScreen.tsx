// The landing screen of the trainer workspace: greeting, bell, photo, four counts and the
// entries into the workspace.
import { useRouter, type Href } from 'expo-router';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAuth } from '@/session/AuthProvider';
import { Colors, FontFamily, Spacing, Typography } from '@/shell/theme';
import { Spinner } from '@/shell/ui';

import { initialOf } from './avatar';
import { NotificationBell } from './NotificationBell';
import type { CountName } from './summary';
import { AvatarCircle, BRAND_LINE, EntryCard, SectionTitle, styles as shared } from './ui';
import { useTrainerAvatar, useTrainerSummary } from './useTrainerHome';
import { useTrainerUnreadCount } from './useTrainerUnreadCount';

const ROSTER: Href = '/trainer/alumnos';
const PROFILE: Href = '/trainer/perfil';

// Every management entry opens the roster, where each student's screens are reached.
const MANAGEMENT = [
  { icon: '👥', title: 'MIS ALUMNOS', text: 'Gestionar alumnos y consultar sus perfiles.' },
  { icon: '📋', title: 'PLANIFICACIÓN', text: 'Crear y asignar planes de entrenamiento.' },
  { icon: '🏋️', title: 'EJERCICIOS', text: 'Administrar ejercicios y configuraciones.' },
  { icon: '📊', title: 'PROGRESO DE ALUMNOS', text: 'Analizar evolución, rendimiento y resultados.' },
  { icon: '🩺', title: 'EVALUACIONES', text: 'Consultar evaluaciones y seguimiento postural.' },
] as const;

const COUNT_ROWS: readonly (readonly { icon: string; count: CountName; label: string }[])[] = [
  [
    { icon: '👥', count: 'students', label: 'ALUMNOS' },
    { icon: '📋', count: 'plans', label: 'PLANES' },
  ],
  [
    { icon: '🏋️', count: 'workouts', label: 'ENTRENAMIENTOS' },
    { icon: '📈', count: 'evaluations', label: 'EVALUACIONES' },
  ],
];

export function TrainerHomeScreen() {
  const router = useRouter();
  const { profile } = useAuth();
  const profileId = profile?.id ?? null;
  const { counts, loading } = useTrainerSummary(profileId);
  const avatarUrl = useTrainerAvatar(profileId);
  const unreadCount = useTrainerUnreadCount();
  const displayName = (profile?.name ?? '').trim() || 'Entrenador';

  return (
    <SafeAreaView style={shared.page} edges={['top', 'left', 'right']}>
      <ScrollView contentContainerStyle={shared.content} showsVerticalScrollIndicator={false}>
        <View style={styles.header}>
          <View style={styles.headerTexts}>
            <Text style={shared.brand}>{BRAND_LINE}</Text>
            <Text style={shared.title} accessibilityRole="header">
              Centro del Entrenador
            </Text>
          </View>
          <NotificationBell
            unreadCount={unreadCount}
            onPress={() => router.push('/notificaciones')}
            style={styles.bell}
            badgeTestID="bell-badge"
          />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Abrir perfil del entrenador"
            onPress={() => router.push(PROFILE)}
          >
            <AvatarCircle uri={avatarUrl} initial={initialOf(displayName)} size={44} testID="trainer-home-avatar" />
          </Pressable>
        </View>

        <View style={[shared.card, styles.welcome]}>
          <Text style={styles.welcomeLabel}>BIENVENIDO</Text>
          <Text style={styles.greeting}>{`Hola, ${displayName} 👋`}</Text>
          <Text style={shared.muted}>Gestiona tus alumnos, crea planes y supervisa su evolución desde un solo lugar.</Text>
        </View>

        <SectionTitle>RESUMEN</SectionTitle>
        {COUNT_ROWS.map((row) => (
          <View key={row[0].label} style={styles.countRow}>
            {row.map((item) => (
              <View key={item.label} style={[shared.card, styles.countCard]}>
                <Text style={styles.countIcon}>{item.icon}</Text>
                {loading ? (
                  <Spinner size="small" color={Colors.primary} testID={`count-loading-${item.count}`} />
                ) : (
                  <Text style={styles.countValue} testID={`count-${item.count}`}>
                    {String(counts[item.count])}
                  </Text>
                )}
                <Text style={styles.countLabel}>{item.label}</Text>
              </View>
            ))}
          </View>
        ))}

        <SectionTitle>GESTIÓN</SectionTitle>
        {MANAGEMENT.map((entry) => (
          <EntryCard
            key={entry.title}
            icon={entry.icon}
            title={entry.title}
            text={entry.text}
            onPress={() => router.push(ROSTER)}
          />
        ))}

        <SectionTitle>CUENTA</SectionTitle>
        <EntryCard
          title="PERFIL DEL ENTRENADOR"
          text="Configuración y datos profesionales."
          accessibilityLabel="Abrir perfil del entrenador"
          onPress={() => router.push(PROFILE)}
        />
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md },
  headerTexts: { flex: 1 },
  bell: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: Colors.card,
    borderWidth: 1,
    borderColor: Colors.cardBorder,
    alignItems: 'center',
    justifyContent: 'center',
  },
  welcome: { gap: Spacing.sm, borderColor: Colors.primaryDark },
  welcomeLabel: { color: Colors.primary, fontFamily: FontFamily.bold, fontSize: Typography.xs, letterSpacing: 1.5 },
  greeting: { color: Colors.textPrimary, fontFamily: FontFamily.extrabold, fontSize: Typography.xl },
  countRow: { flexDirection: 'row', gap: Spacing.md },
  countCard: { flex: 1, alignItems: 'flex-start', gap: Spacing.xs, minHeight: 110 },
  countIcon: { fontSize: Typography.xl },
  countValue: { color: Colors.textPrimary, fontFamily: FontFamily.extrabold, fontSize: Typography.xxxl },
  countLabel: { color: Colors.textSecondary, fontFamily: FontFamily.bold, fontSize: Typography.xs, letterSpacing: 1 },
});
