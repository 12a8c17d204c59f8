// The editor of one routine template: its header, its exercises in their positions with the
// arrows that move one up or down, and the sheet that adds, changes or deletes one. It writes
// only the routine's exercises: workout days made from the routine earlier stay as they are.
import { useLocalSearchParams } from 'expo-router';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Spacing } from '@/shell/theme';

import { ActionButton, LoadingCard, MessageCard, ScreenHeader } from '../ui';
import type { ListedRoutineEntry } from '../records';
import { paramText } from '../routeParams';
import { plan } from '../styles';
import { PrescriptionEditor } from '../workoutDay/PrescriptionEditor';
import { groupAndEquipment } from '../workoutDay/prescriptionForm';
import { StatusBadge } from './StatusBadge';
import { useRoutineDetail } from './useRoutineDetail';

export function TrainerRoutineDetailScreen() {
  const params = useLocalSearchParams<{ routineId?: string }>();
  const editor = useRoutineDetail(paramText(params.routineId));
  const { routine, entries, reordering } = editor;
  const last = entries.length - 1;

  return (
    <SafeAreaView style={plan.page} edges={['top', 'left', 'right']}>
      <ScrollView contentContainerStyle={plan.content}>
        <ScreenHeader title="Editar rutina" />
        {editor.screenLoading ? (
          <LoadingCard text="Cargando rutina..." />
        ) : !routine ? (
          <MessageCard
            title="No se encontró la rutina"
            text="Verifica que la rutina siga existiendo dentro de este plan."
          />
        ) : (
          <>
            <View style={plan.card}>
              <View style={plan.row}>
                <Text style={plan.icon}>🔁</Text>
                <Text style={[plan.title, plan.grow]}>{routine.name}</Text>
                <StatusBadge active={routine.is_active} />
              </View>
              <Text style={plan.text}>{routine.description || 'Sin descripción.'}</Text>
            </View>

            <View style={plan.card}>
              <Text style={plan.label}>PLANTILLA REUTILIZABLE</Text>
              <Text style={plan.text}>
                Estos ejercicios pertenecen a la rutina. Al asignar la rutina a semanas y días, se generarán los
                entrenamientos concretos sin modificar esta plantilla ni el historial existente.
              </Text>
            </View>

            <View style={[plan.row, styles.sectionHeader]}>
              <View style={plan.grow}>
                <Text style={plan.sectionTitle}>EJERCICIOS</Text>
                <Text style={plan.muted}>{`${entries.length} configurados`}</Text>
              </View>
              <ActionButton label="+ AGREGAR" variant="small" disabled={reordering} onPress={editor.openAddExercise} />
            </View>

            {entries.length > 0 ? (
              entries.map((entry, index) => (
                <EntryCard
                  key={entry.id}
                  entry={entry}
                  first={index === 0}
                  last={index === last}
                  reordering={reordering}
                  onPress={() => editor.openEditExercise(entry)}
                  onMove={(direction) => void editor.moveExercise(entry, direction)}
                />
              ))
            ) : (
              <MessageCard
                icon="🏋️"
                title="Aún no hay ejercicios"
                text="Agrega el primer ejercicio para comenzar a construir esta rutina reutilizable."
              >
                <ActionButton label="+ AGREGAR EJERCICIO" onPress={editor.openAddExercise} style={styles.stretch} />
              </MessageCard>
            )}
          </>
        )}
      </ScrollView>

      <PrescriptionEditor editor={editor} subtitle={routine?.name || 'Rutina'} kind="routine" />
    </SafeAreaView>
  );
}

/** One routine exercise: its position with the arrows, and its prescription; a tap opens it in the editor. */
function EntryCard({
  entry,
  first,
  last,
  reordering,
  onPress,
  onMove,
}: {
  entry: ListedRoutineEntry;
  first: boolean;
  last: boolean;
  reordering: boolean;
  onPress: () => void;
  onMove: (direction: 'up' | 'down') => void;
}) {
  const { exercise } = entry;
  const name = exercise?.name ?? 'Ejercicio';
  const group = exercise
    ? groupAndEquipment({
        ...exercise,
        muscle_group: exercise.muscle_group || 'Sin grupo',
      })
    : 'Sin grupo';
  const arrow = (direction: 'up' | 'down', edge: boolean) => (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${direction === 'up' ? 'Subir' : 'Bajar'} ${name}`}
      disabled={edge || reordering}
      onPress={() => onMove(direction)}
      style={[styles.arrow, edge && plan.disabled]}
    >
      <Text style={plan.choiceText}>{direction === 'up' ? '↑' : '↓'}</Text>
    </Pressable>
  );
  // The arrows sit beside the part of the card that opens the editor, so their taps never reach it.
  return (
    <View style={[plan.card, plan.row, styles.entry]}>
      <View style={styles.positions}>
        <View style={plan.badge}>
          <Text style={plan.badgeText}>{entry.exercise_order}</Text>
        </View>
        {arrow('up', first)}
        {arrow('down', last)}
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={name}
        disabled={reordering}
        onPress={onPress}
        style={({ pressed }) => [plan.grow, pressed && plan.pressed]}
      >
        <Text style={plan.label}>{`BLOQUE ${entry.block || '—'}`}</Text>
        <Text style={plan.title}>{name}</Text>
        <Text style={plan.muted}>{group}</Text>
        <View style={styles.figures}>
          <Text style={plan.text}>{`${entry.sets} series`}</Text>
          <Text style={plan.text}>{`${entry.min_reps}-${entry.max_reps} reps`}</Text>
          {entry.rest_seconds !== null ? <Text style={plan.text}>{`⏱ ${entry.rest_seconds}s`}</Text> : null}
          {entry.target_rpe !== null ? <Text style={plan.text}>{`RPE ${entry.target_rpe}`}</Text> : null}
        </View>
        <Text style={plan.muted}>{`Tempo ${entry.tempo || '—'}`}</Text>
        {entry.notes ? <Text style={plan.text}>{entry.notes}</Text> : null}
        <Text style={plan.label}>Tocar para editar</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  sectionHeader: { alignItems: 'flex-end' },
  stretch: { alignSelf: 'stretch', marginTop: Spacing.sm },
  entry: { alignItems: 'flex-start' },
  positions: { alignItems: 'center', gap: Spacing.xs },
  arrow: {
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.xs,
    minWidth: 40,
    alignItems: 'center',
  },
  figures: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.md },
});
