// The trainer's page for one student's training plan: the student, the current plan with its
// archive card and the entries into its routines and weeks, the archived plans with their
// reactivation, and the way to a new plan.
import { useLocalSearchParams, useRouter } from 'expo-router';
import { ScrollView, StyleSheet, Text, View, Pressable } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Colors, FontFamily, FontWeight, Radius, Spacing, Typography } from '@/shell/theme';

import { ActionButton } from '../components/ActionButton';
import { EntryCard } from '../components/EntryCard';
import { LoadingCard } from '../components/LoadingCard';
import { ScreenHeader } from '../components/ScreenHeader';
import { PlanPalette } from '../palette';
import type { OverviewPlan } from '../records';
import { paramText } from '../routeParams';
import { plan as shared } from '../styles';
import { ReactivateDialog } from './ReactivateDialog';
import { usePlanOverview } from './usePlanOverview';

const doNothing = () => undefined;

export function TrainerStudentPlanScreen() {
  const params = useLocalSearchParams<{ id?: string }>();
  const studentId = paramText(params.id);
  const router = useRouter();
  const overview = usePlanOverview(studentId);
  const { student, currentPlan, loading, archivedPlans, busyPlanId, archiveConfirmId, errorMessage } = overview;
  const busy = busyPlanId !== null;

  const openCreation = () => router.push({ pathname: '/trainer/alumnos/plan/crear', params: { id: studentId } });
  const openPlanScreen = (pathname: '/trainer/alumnos/plan/rutinas' | '/trainer/alumnos/plan/semanas') => {
    if (currentPlan) router.push({ pathname, params: { planId: currentPlan.id } });
  };

  return (
    <SafeAreaView style={shared.page} edges={['top', 'left', 'right']}>
      <ScrollView contentContainerStyle={shared.content}>
        {errorMessage ? (
          <View style={styles.banner} accessibilityRole="alert">
            <View style={shared.grow}>
              <Text style={styles.bannerTitle}>No se pudo completar la operación</Text>
              <Text style={shared.text}>{errorMessage}</Text>
            </View>
            <ActionButton label="CERRAR" variant="small" onPress={overview.clearError} />
          </View>
        ) : null}

        <ScreenHeader
          title="Plan de Entrenamiento"
          fallback={studentId ? `/trainer/alumnos/${studentId}` : '/trainer/alumnos'}
        />

        {loading ? (
          <LoadingCard text="Cargando plan..." />
        ) : (
          <>
            {student ? (
              <View style={[shared.card, shared.row]}>
                <View style={styles.avatar}>
                  <Text style={styles.avatarLetter}>{student.name.charAt(0).toUpperCase()}</Text>
                </View>
                <View style={shared.grow}>
                  <Text style={shared.label}>ALUMNO</Text>
                  <Text style={shared.title}>{student.name}</Text>
                  <Text style={shared.muted}>{student.email}</Text>
                </View>
              </View>
            ) : null}

            {currentPlan ? (
              <>
                <Text style={shared.sectionTitle}>PLAN ACTUAL</Text>
                <CurrentPlanCard plan={currentPlan} />
                <ArchiveCard
                  confirming={archiveConfirmId === currentPlan.id}
                  busy={busyPlanId === currentPlan.id}
                  disabled={busy}
                  onArchive={() => void overview.archivePlan(currentPlan.id)}
                  onCancel={overview.cancelArchive}
                />
                <Text style={shared.sectionTitle}>ESTRUCTURA</Text>
                <EntryCard
                  icon="🔁"
                  title="RUTINAS"
                  text="Crear y reutilizar rutinas dentro del plan de entrenamiento."
                  onPress={() => openPlanScreen('/trainer/alumnos/plan/rutinas')}
                />
                <EntryCard
                  icon="📅"
                  title="SEMANAS"
                  text="Organizar las semanas del plan de entrenamiento."
                  onPress={() => openPlanScreen('/trainer/alumnos/plan/semanas')}
                />
                <EntryCard
                  icon="🏋️"
                  title="DÍAS DE ENTRENAMIENTO"
                  text="Crear y configurar los días de cada semana."
                  onPress={doNothing}
                />
                <EntryCard
                  icon="💪"
                  title="EJERCICIOS"
                  text="Asignar ejercicios, series, repeticiones, RPE y descanso."
                  onPress={doNothing}
                />
              </>
            ) : (
              <View style={[shared.card, shared.centred, styles.emptyCard]}>
                <Text style={styles.bigIcon}>📋</Text>
                <Text style={[shared.title, styles.centredText]}>Este alumno todavía no tiene un plan</Text>
                <Text style={[shared.text, styles.centredText]}>
                  Creá un plan de entrenamiento para comenzar a organizar sus semanas, días y ejercicios.
                </Text>
                <ActionButton label="CREAR PLAN" onPress={openCreation} style={styles.stretch} />
              </View>
            )}

            {archivedPlans.length > 0 ? (
              <>
                <Text style={shared.sectionTitle}>PLANES ARCHIVADOS</Text>
                {archivedPlans.map((item) => (
                  <View key={item.id} style={shared.card}>
                    <Text style={shared.title}>{item.name}</Text>
                    {item.description ? <Text style={shared.text}>{item.description}</Text> : null}
                    <Text style={shared.label}>
                      {`ARCHIVADO · ${item.start_date || 'Sin inicio'} — ${item.end_date || 'Sin vencimiento'}`}
                    </Text>
                    <ActionButton
                      label="REACTIVAR PLAN"
                      variant="outline"
                      busy={busyPlanId === item.id}
                      disabled={busy}
                      onPress={() => overview.openReactivatePlan(item)}
                    />
                  </View>
                ))}
              </>
            ) : null}

            {currentPlan ? <ActionButton label="CREAR NUEVO PLAN" variant="outline" onPress={openCreation} /> : null}
          </>
        )}
      </ScrollView>

      <ReactivateDialog
        target={overview.reactivationTarget}
        weeksText={overview.weeksText}
        onChangeWeeks={overview.setWeeksText}
        busy={busy}
        onCancel={overview.closeReactivatePlan}
        onConfirm={() => void overview.reactivatePlan()}
      />
    </SafeAreaView>
  );
}

function CurrentPlanCard({ plan }: { plan: OverviewPlan }) {
  return (
    <View style={[shared.card, shared.row]}>
      <Text style={shared.icon}>🏋️</Text>
      <View style={shared.grow}>
        <Text style={shared.title}>{plan.name}</Text>
        {plan.description ? <Text style={shared.text}>{plan.description}</Text> : null}
      </View>
      <View style={styles.status}>
        <View style={styles.statusDot} />
        <Text style={styles.statusText}>{plan.status || 'ACTIVO'}</Text>
      </View>
    </View>
  );
}

type ArchiveProps = {
  confirming: boolean;
  busy: boolean;
  disabled: boolean;
  onArchive: () => void;
  onCancel: () => void;
};

function ArchiveCard({ confirming, busy, disabled, onArchive, onCancel }: ArchiveProps) {
  if (!confirming) {
    return (
      <View style={[shared.card, shared.row]}>
        <View style={shared.grow}>
          <Text style={shared.title}>ARCHIVAR PLAN ACTUAL</Text>
          <Text style={shared.text}>Finaliza la asignación sin borrar rutinas ni historial.</Text>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="ARCHIVAR PLAN ACTUAL"
          accessibilityState={{ disabled }}
          disabled={disabled}
          onPress={onArchive}
          style={({ pressed }) => [styles.arrowButton, pressed && shared.pressed, disabled && shared.disabled]}
        >
          <Text style={shared.arrow}>›</Text>
        </Pressable>
      </View>
    );
  }
  return (
    <View style={[shared.card, styles.confirmCard]}>
      <Text style={shared.title}>¿CONFIRMAR ARCHIVO DEL PLAN?</Text>
      <Text style={shared.text}>El alumno perderá acceso a este plan. Las rutinas y el historial se conservarán.</Text>
      <View style={styles.buttonRow}>
        <ActionButton
          label="SÍ, ARCHIVAR"
          busy={busy}
          disabled={disabled && !busy}
          onPress={onArchive}
          style={shared.grow}
        />
        <ActionButton label="CANCELAR" variant="outline" disabled={disabled} onPress={onCancel} style={shared.grow} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.md,
    padding: Spacing.lg,
    borderRadius: Radius.lg,
    borderWidth: 1,
    borderColor: PlanPalette.errorBorder,
    backgroundColor: PlanPalette.errorTint,
  },
  bannerTitle: {
    color: Colors.error,
    fontFamily: FontFamily.bold,
    fontWeight: FontWeight.bold,
    fontSize: Typography.base,
  },
  avatar: {
    width: 48,
    height: 48,
    borderRadius: Radius.full,
    backgroundColor: Colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarLetter: {
    color: Colors.white,
    fontFamily: FontFamily.extrabold,
    fontWeight: FontWeight.extrabold,
    fontSize: Typography.xl,
  },
  status: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.xs,
    backgroundColor: PlanPalette.successTint,
    borderRadius: Radius.full,
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.xs,
  },
  statusDot: { width: 8, height: 8, borderRadius: Radius.full, backgroundColor: Colors.success },
  statusText: {
    color: Colors.success,
    fontFamily: FontFamily.bold,
    fontWeight: FontWeight.bold,
    fontSize: Typography.xs,
  },
  arrowButton: { padding: Spacing.sm },
  confirmCard: { borderColor: PlanPalette.warningBorder, backgroundColor: PlanPalette.warningTint },
  buttonRow: { flexDirection: 'row', gap: Spacing.sm, marginTop: Spacing.sm },
  emptyCard: { paddingVertical: Spacing.xxl },
  bigIcon: { fontSize: Typography.display },
  centredText: { textAlign: 'center' },
  stretch: { alignSelf: 'stretch', marginTop: Spacing.sm },
});
