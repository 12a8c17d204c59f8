// One completed session in a sheet from the bottom: its three figures and its sets, grouped
// by exercise, with each exercise's volume.
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Colors, FontFamily, Radius, Spacing, Typography } from '@/shell/theme';
import type { WorkoutSession } from '@/workout/types';

import type { SessionExerciseGroup } from '../derive';
import { plainNumber, sessionDetailDate, volumeText } from '../format';
import { ProgressPalette } from '../palette';
import { SessionFigures } from './parts';

interface Props {
  session: WorkoutSession | null;
  groups: SessionExerciseGroup[];
  nameOf: (exerciseId: string) => string;
  onClose: () => void;
}

export function SessionDetailModal({ session, groups, nameOf, onClose }: Props) {
  return (
    <Modal visible={session !== null} transparent animationType="slide" onRequestClose={onClose}>
      <View style={styles.backdrop}>
        {session ? (
          <View style={styles.card} testID="session-detail">
            <View style={styles.head}>
              <View style={styles.grow}>
                <Text style={styles.title}>Detalle del entrenamiento</Text>
                <Text style={styles.date}>{sessionDetailDate(session.startTime)}</Text>
              </View>
              <Pressable style={styles.close} onPress={onClose} accessibilityRole="button" accessibilityLabel="Cerrar detalle">
                <Text style={styles.closeText}>×</Text>
              </Pressable>
            </View>
            <SessionFigures session={session} style={styles.figures} />
            <ScrollView contentContainerStyle={styles.body}>
              <Text style={styles.heading}>Detalle de ejercicios y series</Text>
              {groups.length === 0 ? (
                <Text style={styles.empty}>No hay registros individuales disponibles para esta sesión.</Text>
              ) : (
                groups.map((group) => (
                  <View key={group.exerciseId} style={styles.group} testID="session-detail-group">
                    <Text style={styles.groupTitle}>{nameOf(group.exerciseId)}</Text>
                    <View style={styles.row}>
                      <Text style={[styles.cell, styles.headCell]}>SERIE</Text>
                      <Text style={[styles.cell, styles.headCell]}>PESO</Text>
                      <Text style={[styles.cell, styles.headCell]}>REPS</Text>
                    </View>
                    {group.records.map((record) => (
                      <View key={record.id} style={styles.row}>
                        <Text style={styles.cell}>{plainNumber(record.setNumber)}</Text>
                        <Text style={[styles.cell, styles.bold]}>{`${plainNumber(record.weight)} kg`}</Text>
                        <Text style={styles.cell}>{plainNumber(record.reps)}</Text>
                      </View>
                    ))}
                    <View style={styles.footer}>
                      <Text style={styles.footerLabel}>Volumen del ejercicio</Text>
                      <Text style={styles.footerValue}>{`${volumeText(group.volume)} kg`}</Text>
                    </View>
                  </View>
                ))
              )}
            </ScrollView>
          </View>
        ) : null}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: ProgressPalette.backdropConfirm },
  card: {
    maxHeight: '90%',
    backgroundColor: Colors.surface,
    borderTopLeftRadius: Radius.xxl,
    borderTopRightRadius: Radius.xxl,
    padding: Spacing.xl,
  },
  grow: { flex: 1 },
  head: { flexDirection: 'row', alignItems: 'flex-start', gap: Spacing.md },
  title: { color: Colors.textPrimary, fontFamily: FontFamily.bold, fontSize: Typography.xl },
  date: { color: Colors.textSecondary, fontFamily: FontFamily.regular, fontSize: Typography.sm, marginTop: 2 },
  close: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: Colors.card,
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeText: { color: Colors.textPrimary, fontSize: Typography.xl, lineHeight: 24 },
  figures: {
    flexDirection: 'row',
    marginVertical: Spacing.lg,
    paddingVertical: Spacing.md,
    borderTopWidth: 1,
    borderBottomWidth: 1,
    borderColor: Colors.cardBorder,
  },
  body: { gap: Spacing.lg, paddingBottom: Spacing.xl },
  heading: { color: Colors.textPrimary, fontFamily: FontFamily.bold, fontSize: Typography.md },
  empty: { color: Colors.textSecondary, fontFamily: FontFamily.regular, fontSize: Typography.base },
  group: { borderWidth: 1, borderColor: Colors.cardBorder, borderRadius: Radius.lg, padding: Spacing.md, gap: Spacing.xs },
  groupTitle: { color: Colors.textPrimary, fontFamily: FontFamily.bold, fontSize: Typography.base, marginBottom: Spacing.xs },
  row: { flexDirection: 'row' },
  cell: { flex: 1, color: Colors.textSecondary, fontFamily: FontFamily.regular, fontSize: Typography.sm, textAlign: 'center' },
  headCell: { color: Colors.textMuted, fontFamily: FontFamily.bold, fontSize: Typography.xs },
  bold: { color: Colors.textPrimary, fontFamily: FontFamily.bold },
  footer: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginTop: Spacing.xs,
    paddingTop: Spacing.xs,
    borderTopWidth: 1,
    borderTopColor: Colors.cardBorderSubtle,
  },
  footerLabel: { color: Colors.textSecondary, fontFamily: FontFamily.regular, fontSize: Typography.sm },
  footerValue: { color: Colors.textPrimary, fontFamily: FontFamily.bold, fontSize: Typography.sm },
});
