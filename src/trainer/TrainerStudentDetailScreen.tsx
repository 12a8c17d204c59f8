// One student's page for the trainer: profile card, four facts and the six follow-up entries.
import { useLocalSearchParams, useRouter } from 'expo-router';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAuth } from '@/session/AuthProvider';
import { Colors, FontFamily, Radius, Spacing, Typography } from '@/shell/theme';

import { initialOf } from './avatar';
import { HUB_ENTRIES, hubEntryRoute, measureText } from './studentHub';
import { AvatarCircle, EntryCard, LoadingCard, SectionTitle, TrainerHeader, styles as shared } from './ui';
import { useStudentHub } from './useStudentHub';

function routeId(value: string | string[] | undefined): string {
  return (Array.isArray(value) ? value[0] : value) ?? '';
}

function InfoTile({ icon, label, value }: { icon: string; label: string; value: string }) {
  return (
    <View style={[shared.card, styles.tile]}>
      <Text style={styles.tileIcon}>{icon}</Text>
      <Text style={styles.tileLabel}>{label}</Text>
      <Text style={styles.tileValue}>{value}</Text>
    </View>
  );
}

export function TrainerStudentDetailScreen() {
  const router = useRouter();
  const params = useLocalSearchParams<{ id?: string | string[] }>();
  const id = routeId(params.id);
  const { profile } = useAuth();
  const { student, loading, avatarUrl } = useStudentHub(id, profile?.id);

  return (
    <SafeAreaView style={shared.page} edges={['top', 'left', 'right']}>
      <ScrollView contentContainerStyle={shared.content} showsVerticalScrollIndicator={false}>
        <TrainerHeader title="Perfil del Alumno" />

        {loading ? (
          <LoadingCard text="Cargando perfil..." />
        ) : student ? (
          <>
            <View style={[shared.card, styles.profile]}>
              <AvatarCircle uri={avatarUrl} initial={initialOf(student.name, 'A')} size={72} testID="student-avatar" />
              <View style={styles.profileTexts}>
                <Text style={styles.name}>{student.name}</Text>
                <Text style={shared.muted}>{student.email}</Text>
                <View style={styles.activeBadge}>
                  <View style={shared.greenDot} />
                  <Text style={styles.activeText}>ACTIVO</Text>
                </View>
              </View>
            </View>

            <SectionTitle>INFORMACIÓN</SectionTitle>
            <View style={styles.grid}>
              <View style={styles.gridRow}>
                <InfoTile icon="🎯" label="OBJETIVO" value={student.goal} />
                <InfoTile icon="⚖️" label="PESO" value={measureText(student.weight, 'kg')} />
              </View>
              <View style={styles.gridRow}>
                <InfoTile icon="📏" label="ALTURA" value={measureText(student.height, 'cm')} />
                <InfoTile icon="🆔" label="ESTADO" value="Activo" />
              </View>
            </View>

            <SectionTitle>SEGUIMIENTO</SectionTitle>
            {HUB_ENTRIES.map((entry) => (
              <EntryCard
                key={entry.section}
                icon={entry.icon}
                title={entry.title}
                text={entry.description}
                badge={entry.live ? 'EN TIEMPO REAL' : undefined}
                highlighted={entry.live}
                // The route's own id: the student's user id, never the student profile's.
                onPress={() => router.push(hubEntryRoute(entry, id))}
              />
            ))}
          </>
        ) : (
          <View style={[shared.card, styles.notFound]}>
            <Text style={styles.notFoundIcon}>👤</Text>
            <Text style={styles.notFoundTitle}>Alumno no encontrado</Text>
            <Text style={[shared.muted, styles.centred]}>No pudimos cargar la información de este alumno.</Text>
            <Pressable accessibilityRole="button" onPress={() => router.back()} style={styles.backButton}>
              <Text style={styles.backButtonText}>VOLVER A MIS ALUMNOS</Text>
            </Pressable>
          </View>
        )}
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  profile: { flexDirection: 'row', alignItems: 'center', gap: Spacing.lg },
  profileTexts: { flex: 1, gap: Spacing.xs },
  name: { color: Colors.textPrimary, fontFamily: FontFamily.extrabold, fontSize: Typography.xl },
  activeBadge: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: Spacing.xs,
    marginTop: Spacing.xs,
    paddingHorizontal: Spacing.sm,
    paddingVertical: 2,
    borderRadius: Radius.full,
    backgroundColor: Colors.surfaceAlt,
  },
  activeText: { color: Colors.success, fontFamily: FontFamily.bold, fontSize: Typography.xs, letterSpacing: 0.5 },
  grid: { gap: Spacing.md },
  gridRow: { flexDirection: 'row', gap: Spacing.md },
  tile: { flex: 1, gap: Spacing.xs },
  tileIcon: { fontSize: Typography.xl },
  tileLabel: { color: Colors.textSecondary, fontFamily: FontFamily.bold, fontSize: Typography.xs, letterSpacing: 1 },
  tileValue: { color: Colors.textPrimary, fontFamily: FontFamily.semibold, fontSize: Typography.md },
  notFound: { alignItems: 'center', gap: Spacing.sm },
  notFoundIcon: { fontSize: Typography.huge },
  notFoundTitle: { color: Colors.textPrimary, fontFamily: FontFamily.bold, fontSize: Typography.md },
  centred: { textAlign: 'center' },
  backButton: {
    marginTop: Spacing.sm,
    borderWidth: 1,
    borderColor: Colors.primary,
    borderRadius: Radius.md,
    paddingHorizontal: Spacing.xl,
    paddingVertical: Spacing.md,
  },
  backButtonText: { color: Colors.primary, fontFamily: FontFamily.bold, fontSize: Typography.sm, letterSpacing: 0.5 },
});
