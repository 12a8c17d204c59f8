// A plan's reusable routine templates: the list with each routine's status, the form that
// creates or renames one, the confirmed switch between active and inactive, the way into a
// routine's exercises, and the dialog that assigns a routine to weeks and weekdays, for which
// the backend generates the workout days.
import { useLocalSearchParams, useRouter } from 'expo-router';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Colors, Spacing, Typography } from '@/shell/theme';

import { ActionButton, BottomSheet, CentredDialog, LoadingCard, MessageCard, ScreenHeader } from '../ui';
import type { ListedRoutine } from '../records';
import { paramText } from '../routeParams';
import { plan } from '../styles';
import { routineCountText } from './assignment';
import { AssignmentSheet } from './AssignmentSheet';
import { StatusBadge } from './StatusBadge';
import { useAssignment } from './useAssignment';
import { useRoutines } from './useRoutines';

export function TrainerPlanRoutinesScreen() {
  const params = useLocalSearchParams<{ planId?: string }>();
  const planId = paramText(params.planId);
  const router = useRouter();
  const state = useRoutines(planId);
  const dialog = useAssignment(planId, state.weekCount);
  const { routines, loading } = state;

  const openExercises = (routine: ListedRoutine) =>
    router.push({
      pathname: '/trainer/alumnos/plan/rutinas/[routineId]',
      params: { routineId: routine.id, planId },
    });

  return (
    <SafeAreaView style={plan.page} edges={['top', 'left', 'right']}>
      <ScrollView contentContainerStyle={plan.content}>
        <ScreenHeader title="Rutinas" />

        <View style={[plan.card, plan.row]}>
          <Text style={plan.icon}>🔁</Text>
          <View style={plan.grow}>
            <Text style={plan.label}>RUTINAS REUTILIZABLES</Text>
            <Text style={plan.text}>
              Crea una rutina una sola vez y después podrás asignarla a diferentes días y semanas del plan.
            </Text>
          </View>
        </View>

        <View style={[plan.row, styles.sectionHeader]}>
          <View style={plan.grow}>
            <Text style={plan.sectionTitle}>RUTINAS DEL PLAN</Text>
            <Text style={plan.muted}>{routineCountText(routines.length)}</Text>
          </View>
          <ActionButton label="+ NUEVA" variant="small" onPress={state.openCreateRoutine} />
        </View>

        {loading ? (
          <LoadingCard text="Cargando rutinas..." />
        ) : routines.length === 0 ? (
          <MessageCard
            icon="🔁"
            title="Todavía no hay rutinas"
            text="Crea la primera rutina de este plan. Después podremos agregar sus ejercicios y reutilizarla en diferentes días."
          >
            <ActionButton label="CREAR PRIMERA RUTINA" onPress={state.openCreateRoutine} style={styles.stretch} />
          </MessageCard>
        ) : (
          routines.map((routine) => (
            <RoutineCard
              key={routine.id}
              routine={routine}
              onRename={() => state.openEditRoutine(routine)}
              onToggle={() => state.confirmToggleRoutine(routine)}
              onExercises={() => openExercises(routine)}
              onAssign={() => dialog.openAssignment(routine)}
            />
          ))
        )}
      </ScrollView>

      <RoutineForm state={state} />
      <StatusConfirmation state={state} />
      <AssignmentSheet dialog={dialog} weekCount={state.weekCount} />
    </SafeAreaView>
  );
}

function RoutineCard({
  routine,
  onRename,
  onToggle,
  onExercises,
  onAssign,
}: {
  routine: ListedRoutine;
  onRename: () => void;
  onToggle: () => void;
  onExercises: () => void;
  onAssign: () => void;
}) {
  return (
    <View style={plan.card} testID={`routine-${routine.id}`}>
      <View style={plan.row}>
        <Text style={plan.icon}>🏋️</Text>
        <Text style={[plan.title, plan.grow]} numberOfLines={1}>
          {routine.name}
        </Text>
        <StatusBadge active={routine.is_active} />
      </View>
      <Text style={plan.text} numberOfLines={2}>
        {routine.description || 'Sin descripción.'}
      </Text>
      <View style={styles.buttons}>
        <ActionButton label="RENOMBRAR" variant="outline" onPress={onRename} style={plan.grow} />
        <ActionButton
          label={routine.is_active ? 'DESACTIVAR' : 'ACTIVAR'}
          variant="outline"
          onPress={onToggle}
          style={plan.grow}
        />
      </View>
      <View style={styles.exercises}>
        <Text style={plan.label}>EJERCICIOS DE LA RUTINA</Text>
        <Text style={plan.muted}>
          Agrega y configura los ejercicios que formarán parte de esta rutina reutilizable.
        </Text>
        <ActionButton label="EDITAR EJERCICIOS →" variant="small" onPress={onExercises} />
        {/* An inactive routine's assignment opens to say why it cannot be assigned. */}
        <ActionButton label="ASIGNAR RUTINA →" variant="small" dimmed={!routine.is_active} onPress={onAssign} />
      </View>
    </View>
  );
}

type State = ReturnType<typeof useRoutines>;

/** The sheet that creates a routine or renames one. */
function RoutineForm({ state }: { state: State }) {
  const { saving } = state;
  return (
    <BottomSheet visible={state.formOpen} onRequestClose={state.closeModal} testID="routine-form">
      <View style={styles.form}>
        <Text style={plan.title}>{state.renaming ? 'Renombrar rutina' : 'Nueva rutina'}</Text>
        <Text style={plan.fieldLabel}>NOMBRE</Text>
        <TextInput
          accessibilityLabel="NOMBRE"
          value={state.name}
          onChangeText={state.setName}
          placeholder="Ej. Pecho + tríceps"
          placeholderTextColor={Colors.textMuted}
          autoCapitalize="sentences"
          editable={!saving}
          style={plan.input}
        />
        <Text style={plan.fieldLabel}>DESCRIPCIÓN</Text>
        <TextInput
          accessibilityLabel="DESCRIPCIÓN"
          value={state.description}
          onChangeText={state.setDescription}
          placeholder="Descripción opcional"
          placeholderTextColor={Colors.textMuted}
          multiline
          editable={!saving}
          style={[plan.input, plan.multiline]}
        />
        <View style={styles.buttons}>
          <ActionButton
            label="CANCELAR"
            variant="outline"
            disabled={saving}
            onPress={state.closeModal}
            style={plan.grow}
          />
          <ActionButton
            label="GUARDAR"
            busy={saving}
            onPress={() => void state.handleSaveRoutine()}
            style={plan.grow}
          />
        </View>
      </View>
    </BottomSheet>
  );
}

/** The confirmation of a switch between active and inactive. */
function StatusConfirmation({ state }: { state: State }) {
  const routine = state.pendingToggle;
  const deactivating = routine?.is_active ?? true;
  return (
    <CentredDialog visible={routine !== null} onRequestClose={state.closeToggleConfirm} testID="status-confirmation">
      <Text style={styles.dialogIcon}>{deactivating ? '⚠️' : '✓'}</Text>
      <Text style={plan.title}>{deactivating ? 'DESACTIVAR RUTINA' : 'ACTIVAR RUTINA'}</Text>
      <Text style={plan.choiceText}>{routine?.name || 'Rutina'}</Text>
      <Text style={[plan.text, plan.centredText]}>
        {deactivating
          ? 'La rutina dejará de estar disponible para nuevas asignaciones. Las sesiones históricas no se modifican.'
          : 'La rutina volverá a estar disponible para nuevas asignaciones.'}
      </Text>
      <View style={styles.buttons}>
        <ActionButton label="CANCELAR" variant="outline" onPress={state.closeToggleConfirm} style={plan.grow} />
        <ActionButton
          label={deactivating ? 'DESACTIVAR' : 'ACTIVAR'}
          onPress={state.handleConfirmToggle}
          style={plan.grow}
        />
      </View>
    </CentredDialog>
  );
}

const styles = StyleSheet.create({
  sectionHeader: { alignItems: 'flex-end' },
  stretch: { alignSelf: 'stretch', marginTop: Spacing.sm },
  buttons: { flexDirection: 'row', gap: Spacing.sm },
  exercises: {
    gap: Spacing.sm,
    paddingTop: Spacing.md,
    borderTopWidth: 1,
    borderTopColor: Colors.cardBorder,
  },
  form: { gap: Spacing.md },
  dialogIcon: { fontSize: Typography.display },
});
