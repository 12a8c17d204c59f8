// The trainer's page for one student's training plan: the student, the current plan with its
// archive card and the entries into its routines and weeks, the archived plans with their
// reactivation, and the way to a new plan.
import { useLocalSearchParams, useRouter } from 'expo-router';
import { ScrollView, StyleSheet, Text, View, Pressable } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Colors, FontFamily, FontWeight, Radius, Spacing, Typography } from '@/shell/theme';

import { ActionButton, BottomSheet, DigitsInput, EntryCard, LoadingCard, MessageCard, ScreenHeader } from '../ui';
import type { OverviewPlan } from '../records';
import { paramText } from '../routeParams';
import { PlanPalette, plan as shared } from '../styles';
import { usePlanOverview } from './usePlanOverview';

// The entries into the plan's structure; the last two respond to a tap and open nothing.
const STRUCTURE = [
  ['🔁', 'RUTINAS', 'Crear y reutilizar rutinas dentro del plan de entrenamiento.', '/trainer/alumnos/plan/rutinas'],
  ['📅', 'SEMANAS', 'Organizar las semanas del plan de entrenamiento.', '/trainer/alumnos/plan/semanas'],
  ['🏋️', 'DÍAS DE ENTRENAMIENTO', 'Crear y configurar los días de cada semana.', null],
  ['💪', 'EJERCICIOS', 'Asignar ejercicios, series, repeticiones, RPE y descanso.', null],
] as const;

export function TrainerStudentPlanScreen() {
  const params = useLocalSearchParams<{ id?: string }>();
  const studentId = paramText(params.id);
  const router = useRouter();
  const overview = usePlanOverview(studentId);
  const { student, currentPlan, loading, archivedPlans, busyPlanId, archiveConfirmId, errorMessage, loadFailure } = overview;
  const busy = busyPlanId !== null;
  // A read that failed says so and offers a retry where its part of the page would be.
  const failureCard = loadFailure ? (
    <MessageCard icon="⚠️" title="No se pudo cargar el plan" text={loadFailure.message}>
      <ActionButton label="REINTENTAR" variant="outline" onPress={overview.retryLoad} style={styles.stretch} />
    </MessageCard>
  ) : null;
  const currentUnknown = loadFailure !== null && !loadFailure.currentKnown;

  const openCreation = () => router.push({ pathname: '/trainer/alumnos/plan/crear', params: { id: studentId } });
  const openPlanScreen = (pathname: (typeof STRUCTURE)[number][3]) => {
    if (currentPlan && pathname) router.push({ pathname, params: { planId: currentPlan.id } });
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

            {currentUnknown ? (
              failureCard
            ) : currentPlan ? (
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
                {STRUCTURE.map(([icon, title, text, pathname]) => (
                  <EntryCard
                    key={title}
                    icon={icon}
                    title={title}
                    text={text}
                    onPress={() => openPlanScreen(pathname)}
                  />
                ))}
              </>
            ) : (
              <MessageCard
                icon="📋"
                title="Este alumno todavía no tiene un plan"
                text="Creá un plan de entrenamiento para comenzar a organizar sus semanas, días y ejercicios."
              >
                <ActionButton label="CREAR PLAN" onPress={openCreation} style={styles.stretch} />
              </MessageCard>
            )}

            {loadFailure?.currentKnown ? (
              failureCard
            ) : archivedPlans.length > 0 ? (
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

            {currentPlan && !currentUnknown ? (
              <ActionButton label="CREAR NUEVO PLAN" variant="outline" onPress={openCreation} />
            ) : null}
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
      // The whole card is the control (named by its texts); only the arrow shows it pressed.
      <Pressable accessibilityRole="button" disabled={disabled} onPress={onArchive} style={[shared.card, shared.row]}>
        {({ pressed }) => (
          <>
            <View style={shared.grow}>
              <Text style={shared.title}>ARCHIVAR PLAN ACTUAL</Text>
              <Text style={shared.text}>Finaliza la asignación sin borrar rutinas ni historial.</Text>
            </View>
            <View style={[styles.arrowButton, pressed && shared.pressed, disabled && shared.disabled]}>
              <Text style={shared.arrow}>›</Text>
            </View>
          </>
        )}
      </Pressable>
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

  stretch: { alignSelf: 'stretch', marginTop: Spacing.sm },
});

type Props = {
  target: OverviewPlan | null;
  weeksText: string;
  onChangeWeeks: (text: string) => void;
  busy: boolean;
  onCancel: () => void;
  onConfirm: () => void;
};

/** The dialog that reactivates an archived plan for a new cycle of the weeks typed. */
function ReactivateDialog({ target, weeksText, onChangeWeeks, busy, onCancel, onConfirm }: Props) {
  return (
    <BottomSheet visible={target !== null} onRequestClose={onCancel} testID="reactivate-dialog">
      <View style={dialogStyles.body}>
        <Text style={shared.title}>REACTIVAR PLAN</Text>
        <Text style={shared.text}>
          Se conservarán las rutinas y ejercicios. El nuevo ciclo comenzará hoy y podrás elegir su duración.
        </Text>
        <Text style={shared.fieldLabel}>DURACIÓN DEL NUEVO CICLO (SEMANAS)</Text>
        <DigitsInput
          label="DURACIÓN DEL NUEVO CICLO (SEMANAS)"
          value={weeksText}
          onChange={onChangeWeeks}
          placeholder="Ej. 12"
          maxLength={2}
          editable={!busy}
        />
        <Text style={shared.muted}>
          Elegí entre 1 y 52 semanas. El plan conservará su contenido y comenzará desde la semana 1.
        </Text>
        <View style={dialogStyles.buttons}>
          <ActionButton label="CANCELAR" variant="outline" disabled={busy} onPress={onCancel} style={shared.grow} />
          <ActionButton label="REACTIVAR" busy={busy} onPress={onConfirm} style={shared.grow} />
        </View>
      </View>
    </BottomSheet>
  );
}

const dialogStyles = StyleSheet.create({
  body: { gap: Spacing.md },
  buttons: { flexDirection: 'row', gap: Spacing.sm, marginTop: Spacing.sm },
});
