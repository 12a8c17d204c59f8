// The sheet that assigns a routine to a range of the plan's weeks and a set of weekdays, or
// edits the one range it already has.
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { Colors, FontFamily, FontWeight, Radius, Spacing, Typography } from '@/shell/theme';
import { Spinner } from '@/shell/ui';

import { ActionButton, BottomSheet, Choice } from '../ui';
import { PlanPalette, plan } from '../styles';
import { ASSIGNMENT_WEEKDAYS, assignmentSummary } from './assignment';
import type { useAssignment } from './useAssignment';

type Dialog = ReturnType<typeof useAssignment>;

export function AssignmentSheet({ dialog, weekCount }: { dialog: Dialog; weekCount: number }) {
  const { phase, assigning, editMode, weekStart, weekEnd, days, success, error } = dialog;
  const weeks = Array.from({ length: Math.max(1, Math.floor(weekCount)) }, (_, index) => index + 1);

  return (
    <BottomSheet visible={dialog.visible} onRequestClose={dialog.closeAssignment} testID="assignment-dialog">
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <View>
          <Text style={plan.brand}>{editMode ? 'EDITAR ASIGNACIÓN' : 'ASIGNAR RUTINA'}</Text>
          <Text style={plan.title}>{dialog.routine?.name || 'Rutina'}</Text>
        </View>

        {success ? (
          <>
            <View style={[styles.box, styles.successBox]}>
              <Text style={styles.successMark}>✓</Text>
              <Text style={[plan.text, plan.grow]}>{success}</Text>
            </View>
            <ActionButton label="CERRAR" onPress={dialog.closeAssignment} />
          </>
        ) : (
          <>
            {error ? (
              <View style={[styles.box, styles.errorBox]} accessibilityRole="alert">
                <Text style={[plan.text, styles.errorText]}>{error}</Text>
              </View>
            ) : null}

            {phase === 'inactive' ? <ActionButton label="CERRAR" onPress={dialog.closeAssignment} /> : null}

            {phase === 'reading' ? (
              <>
                <View style={[plan.row, styles.reading]}>
                  <Spinner size="small" color={Colors.primary} />
                  <Text style={plan.text}>Cargando asignación actual...</Text>
                </View>
                <ActionButton label="CANCELAR" variant="outline" onPress={dialog.closeAssignment} />
              </>
            ) : null}

            {phase === 'readFailed' ? (
              <View style={styles.buttons}>
                <ActionButton label="CANCELAR" variant="outline" onPress={dialog.closeAssignment} style={plan.grow} />
                <ActionButton label="REINTENTAR" onPress={dialog.retryRead} style={plan.grow} />
              </View>
            ) : null}

            {phase === 'ready' ? (
              <>
                <Text style={plan.fieldLabel}>SEMANA INICIAL</Text>
                <WeekRow
                  group="SEMANA INICIAL"
                  weeks={weeks}
                  chosen={weekStart}
                  below={0}
                  disabled={assigning}
                  onChoose={dialog.chooseStart}
                />
                <Text style={plan.fieldLabel}>SEMANA FINAL</Text>
                <WeekRow
                  group="SEMANA FINAL"
                  weeks={weeks}
                  chosen={weekEnd}
                  below={weekStart}
                  disabled={assigning}
                  onChoose={dialog.chooseEnd}
                />
                <Text style={plan.fieldLabel}>DÍAS DE ENTRENAMIENTO</Text>
                <View style={styles.weekdays}>
                  {ASSIGNMENT_WEEKDAYS.map(([value, label]) => (
                    <Choice
                      key={value}
                      role="checkbox"
                      label={label}
                      selected={days.includes(value)}
                      disabled={assigning}
                      onPress={() => dialog.toggleAssignmentDay(value)}
                      style={styles.weekday}
                    />
                  ))}
                </View>
                <View style={[styles.box, styles.summary]}>
                  <Text style={plan.label}>{editMode ? 'PROGRAMACIÓN ACTUALIZADA' : 'PROGRAMACIÓN FINAL'}</Text>
                  <Text style={plan.title}>{assignmentSummary(weekStart, weekEnd, days.length)}</Text>
                </View>
                <View style={styles.buttons}>
                  <ActionButton
                    label="CANCELAR"
                    variant="outline"
                    disabled={assigning}
                    onPress={dialog.closeAssignment}
                    style={plan.grow}
                  />
                  <ActionButton
                    label={editMode ? 'GUARDAR CAMBIOS' : 'ASIGNAR'}
                    busy={assigning}
                    disabled={dialog.blocked}
                    onPress={() => void dialog.handleAssignRoutine()}
                    style={plan.grow}
                  />
                </View>
              </>
            ) : null}
          </>
        )}
      </ScrollView>
    </BottomSheet>
  );
}

/** One week choice per week of the plan in a horizontal row; weeks below `below` are dimmed and refused. */
function WeekRow({
  group,
  weeks,
  chosen,
  below,
  disabled,
  onChoose,
}: {
  group: string;
  weeks: number[];
  chosen: number;
  below: number;
  disabled: boolean;
  onChoose: (week: number) => void;
}) {
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.weeks}>
      {weeks.map((week) => {
        const refused = week < below;
        return (
          <Choice
            key={week}
            label={`${group} ${week}`}
            selected={week === chosen}
            disabled={disabled || refused}
            onPress={() => onChoose(week)}
            style={[styles.week, refused && plan.disabled]}
          >
            <Text style={[plan.choiceText, week === chosen && plan.choiceTextSelected]}>{week}</Text>
          </Choice>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  body: { gap: Spacing.md, paddingBottom: Spacing.lg },
  box: {
    borderRadius: Radius.md,
    borderWidth: 1,
    padding: Spacing.md,
    gap: Spacing.xs,
  },
  successBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.md,
    borderColor: Colors.success,
    backgroundColor: PlanPalette.successTint,
  },
  successMark: {
    color: Colors.success,
    fontFamily: FontFamily.extrabold,
    fontWeight: FontWeight.extrabold,
    fontSize: Typography.xxl,
  },
  errorBox: {
    borderColor: PlanPalette.errorBorder,
    backgroundColor: PlanPalette.errorTint,
  },
  errorText: { color: Colors.error },
  reading: { paddingVertical: Spacing.lg },
  summary: { borderColor: Colors.cardBorder, backgroundColor: Colors.card },
  weeks: { gap: Spacing.sm },
  week: { minWidth: 48, alignItems: 'center' },
  weekdays: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.sm },
  weekday: { minWidth: 56, alignItems: 'center' },
  buttons: { flexDirection: 'row', gap: Spacing.sm, marginTop: Spacing.sm },
});
