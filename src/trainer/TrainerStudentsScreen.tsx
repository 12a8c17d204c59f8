// The trainer's roster: linked students, their unlink, and the sheet to claim new ones. The
// list is virtualised: a practice of thousands of students draws only the cards in view.
import { useRouter } from 'expo-router';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAuth } from '@/session/AuthProvider';
import { Colors, FontFamily, Radius, Spacing, Typography } from '@/shell/theme';
import { hitSlopFor, MIN_TOUCH_TARGET } from '@/shell/ui/a11y';

import { AddStudentModal } from './AddStudentModal';
import { initialOf } from './avatar';
import { MessageCard, OutlineButton } from './monitoringUi';
import type { TrainerStudentSummary } from './types';
import { AvatarCircle, LoadingCard, SectionTitle, TrainerHeader, styles as shared } from './ui';
import { useTrainerRoster } from './useTrainerRoster';

type CardProps = {
  student: TrainerStudentSummary;
  unlinking: boolean;
  onOpen: () => void;
  onUnlink: () => void;
};

function StudentCard({ student, unlinking, onOpen, onUnlink }: CardProps) {
  return (
    // A tap anywhere on the card opens the profile; for a screen reader or a keyboard the
    // name is that control, beside the unlink button rather than around it.
    <Pressable
      accessible={false}
      focusable={false}
      onPress={onOpen}
      style={({ pressed }) => [shared.card, styles.studentCard, pressed && shared.pressed]}
    >
      <AvatarCircle uri={student.avatarUrl} initial={initialOf(student.name)} size={48} />
      <View style={styles.studentTexts}>
        <Pressable accessibilityRole="button" accessibilityLabel={`Abrir perfil de ${student.name}`} onPress={onOpen}>
          <Text style={styles.studentName}>{student.name}</Text>
        </Pressable>
        <Text style={shared.muted}>{student.email}</Text>
        <Text style={styles.goal}>{`Objetivo: ${student.goal || 'No definido'}`}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Desvincular a ${student.name}`}
          accessibilityState={{ disabled: unlinking }}
          disabled={unlinking}
          onPress={onUnlink}
          hitSlop={SMALL_BUTTON_SLOP}
          style={[styles.unlink, unlinking && styles.disabled]}
        >
          <Text style={styles.unlinkText}>{unlinking ? 'PROCESANDO…' : 'DESVINCULAR'}</Text>
        </Pressable>
      </View>
      <Text style={shared.arrow}>›</Text>
    </Pressable>
  );
}

export function TrainerStudentsScreen() {
  const router = useRouter();
  const { profile } = useAuth();
  const roster = useTrainerRoster(profile?.id);
  // Nothing is known of a roster that could not be read: no count stands for it.
  const unknown = roster.loadError !== null && roster.students.length === 0;
  const count = unknown ? '—' : String(roster.students.length);

  const header = (
    <>
      <TrainerHeader title="Mis Alumnos" />

      <View style={[shared.card, styles.intro]}>
        <Text style={shared.brand}>CENTRO DEL ENTRENADOR</Text>
        <Text style={styles.introTitle}>Gestioná tus alumnos</Text>
        <Text style={shared.muted}>
          Desde aquí podrás consultar perfiles, evaluaciones, planes de entrenamiento y evolución de cada alumno.
        </Text>
      </View>

      <SectionTitle>RESUMEN</SectionTitle>
      <View style={styles.countRow}>
        <View style={[shared.card, styles.countCard]}>
          <Text style={styles.countIcon}>👥</Text>
          <Text style={styles.countValue} testID="roster-count-students">
            {count}
          </Text>
          <Text style={styles.countLabel}>ALUMNOS</Text>
        </View>
        <View style={[shared.card, styles.countCard]}>
          <Text style={styles.countIcon}>🟢</Text>
          <Text style={styles.countValue} testID="roster-count-active">
            {count}
          </Text>
          <Text style={styles.countLabel}>ACTIVOS</Text>
        </View>
      </View>

      <View style={styles.listHeader}>
        <SectionTitle>ALUMNOS</SectionTitle>
        <Pressable accessibilityRole="button" onPress={() => void roster.openAddStudentModal()} style={styles.add} hitSlop={SMALL_BUTTON_SLOP}>
          <Text style={styles.addText}>+ AGREGAR</Text>
        </Pressable>
      </View>

      {!roster.loading && roster.loadError ? (
        <MessageCard title="No se pudo cargar" text={roster.loadError}>
          <OutlineButton label="REINTENTAR" onPress={roster.retryLoad} />
        </MessageCard>
      ) : null}
    </>
  );

  const empty = roster.loading ? (
    <LoadingCard text="Cargando alumnos..." />
  ) : roster.loadError ? null : (
    <View style={[shared.card, styles.empty]}>
      <Text style={styles.emptyIcon}>👤</Text>
      <Text style={styles.emptyTitle}>Todavía no tenés alumnos</Text>
      <Text style={[shared.muted, styles.centred]}>
        Cuando agregues alumnos, aparecerán aquí para que puedas gestionar su entrenamiento y evolución.
      </Text>
      <Pressable accessibilityRole="button" onPress={() => void roster.openAddStudentModal()} style={styles.firstAdd}>
        <Text style={styles.firstAddText}>AGREGAR PRIMER ALUMNO</Text>
      </Pressable>
    </View>
  );

  return (
    <SafeAreaView style={shared.page} edges={['top', 'left', 'right']}>
      <FlatList
        data={roster.loading ? [] : roster.students}
        keyExtractor={(student) => student.id}
        renderItem={({ item: student }) => (
          <StudentCard
            student={student}
            unlinking={roster.unlinkingId === student.id}
            onOpen={() => router.push(`/trainer/alumnos/${student.id}`)}
            onUnlink={() => roster.handleUnlinkStudent(student)}
          />
        )}
        extraData={roster.unlinkingId}
        ListHeaderComponent={header}
        ListEmptyComponent={empty}
        contentContainerStyle={shared.content}
        showsVerticalScrollIndicator={false}
        testID="roster-list"
      />

      <AddStudentModal
        visible={roster.modalOpen}
        loading={roster.loadingAvailable}
        available={roster.available}
        shown={roster.shownAvailable}
        search={roster.search}
        claimingId={roster.claimingId}
        onSearch={roster.setSearch}
        onClose={roster.closeAddStudentModal}
        onAssign={(student) => void roster.handleAssignStudent(student)}
      />
    </SafeAreaView>
  );
}

// "DESVINCULAR" and "+ AGREGAR" are drawn about 24 high.
const SMALL_BUTTON_SLOP = hitSlopFor(MIN_TOUCH_TARGET, 24);

const styles = StyleSheet.create({
  intro: { gap: Spacing.sm },
  introTitle: { color: Colors.textPrimary, fontFamily: FontFamily.extrabold, fontSize: Typography.xl },
  countRow: { flexDirection: 'row', gap: Spacing.md },
  countCard: { flex: 1, gap: Spacing.xs },
  countIcon: { fontSize: Typography.xl },
  countValue: { color: Colors.textPrimary, fontFamily: FontFamily.extrabold, fontSize: Typography.xxxl },
  countLabel: { color: Colors.textSecondary, fontFamily: FontFamily.bold, fontSize: Typography.xs, letterSpacing: 1 },
  listHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  add: {
    borderWidth: 1,
    borderColor: Colors.primary,
    borderRadius: Radius.sm,
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.xs,
    marginTop: Spacing.sm,
  },
  addText: { color: Colors.primary, fontFamily: FontFamily.bold, fontSize: Typography.sm },
  studentCard: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md },
  studentTexts: { flex: 1, gap: 2 },
  studentName: { color: Colors.textPrimary, fontFamily: FontFamily.bold, fontSize: Typography.md },
  goal: { color: Colors.textSecondary, fontFamily: FontFamily.medium, fontSize: Typography.sm },
  unlink: {
    alignSelf: 'flex-start',
    marginTop: Spacing.sm,
    borderWidth: 1,
    borderColor: Colors.error,
    borderRadius: Radius.sm,
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.xs,
  },
  unlinkText: { color: Colors.error, fontFamily: FontFamily.bold, fontSize: Typography.xs, letterSpacing: 0.5 },
  disabled: { opacity: 0.5 },
  empty: { alignItems: 'center', gap: Spacing.sm },
  emptyIcon: { fontSize: Typography.huge },
  emptyTitle: { color: Colors.textPrimary, fontFamily: FontFamily.bold, fontSize: Typography.md },
  centred: { textAlign: 'center' },
  firstAdd: {
    marginTop: Spacing.sm,
    backgroundColor: Colors.primary,
    borderRadius: Radius.md,
    paddingHorizontal: Spacing.xl,
    paddingVertical: Spacing.md,
  },
  firstAddText: { color: Colors.white, fontFamily: FontFamily.bold, fontSize: Typography.sm, letterSpacing: 0.5 },
});
