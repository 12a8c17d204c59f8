// One student's completed sessions for the trainer, newest first, with their totals; a card
// opens to the sets logged in it and the answers given on finishing.
import { useLocalSearchParams } from 'expo-router';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAuth } from '@/session/AuthProvider';
import { Colors, FontFamily, Radius, Spacing, Typography } from '@/shell/theme';

import { initialOf } from '../avatar';
import type { DayRow, SessionRow } from '../monitoringData';
import { routeParam } from '../routeParams';
import { LoadingCard, TrainerHeader, styles as shared } from '../ui';
import {
  discomfortText,
  energyText,
  formatDate,
  formatVolume,
  getDifficulty,
  groupedLoads,
  timeLine,
  type SessionLoadRow,
} from './history';
import { useTrainingHistory } from './useTrainingHistory';

function Figure({ value, label }: { value: string; label: string }) {
  return (
    <View style={styles.figure}>
      <Text style={styles.figureValue}>{value}</Text>
      <Text style={styles.figureLabel}>{label}</Text>
    </View>
  );
}

function AnswerBox({ label, value, highlighted }: { label: string; value: string; highlighted?: boolean }) {
  return (
    <View style={styles.answer}>
      <Text style={styles.figureLabel}>{label}</Text>
      <Text style={[styles.answerValue, highlighted && styles.highlight]}>{value}</Text>
    </View>
  );
}

function SetRows({ rows }: { rows: SessionLoadRow[] }) {
  return (
    <>
      {groupedLoads(rows).map((group) => (
        <View key={group.exerciseId} style={styles.group}>
          <Text style={styles.groupTitle}>{group.exerciseName}</Text>
          {group.sets.map((set) => (
            <View key={set.id} style={styles.setRow}>
              <Text style={styles.setText}>{`Serie ${String(set.set_number)}`}</Text>
              <Text style={styles.setText}>{`${String(set.weight)} kg`}</Text>
              <Text style={styles.setText}>{`${String(set.reps)} reps`}</Text>
              {set.rpe === undefined ? null : <Text style={styles.setText}>{`RPE ${String(set.rpe)}`}</Text>}
            </View>
          ))}
        </View>
      ))}
    </>
  );
}

type CardProps = {
  session: SessionRow;
  position: number;
  day: DayRow | undefined;
  expanded: boolean;
  loadingSets: boolean;
  sets: SessionLoadRow[] | undefined;
  onToggle: () => void;
};

function SessionCard({ session, position, day, expanded, loadingSets, sets, onToggle }: CardProps) {
  const title = day?.name ? day.name : 'Entrenamiento completado';
  const times = timeLine(session);
  return (
    <View style={shared.card} testID={`session-card-${String(position)}`}>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ expanded }}
        accessibilityLabel={`Sesión ${String(position)}: ${title}`}
        onPress={onToggle}
        style={styles.cardHeader}
      >
        <View style={styles.positionBadge}>
          <Text style={styles.positionText}>{position}</Text>
        </View>
        <View style={styles.cardTitles}>
          <Text style={styles.cardTitle}>{title}</Text>
          <Text style={shared.muted}>{formatDate(session.date || session.created_at)}</Text>
          {day ? (
            <Text style={styles.weekLine}>{`Semana ${String(day.week_number)} · Día ${String(day.day_of_week)}`}</Text>
          ) : null}
        </View>
        <View style={styles.completed}>
          <Text style={styles.completedText}>COMPLETADO</Text>
        </View>
        <Text style={styles.chevron}>{expanded ? '⌃' : '⌄'}</Text>
      </Pressable>

      <View style={styles.figures}>
        <Figure value={String(session.total_sets ?? 0)} label="SERIES" />
        <Figure value={formatVolume(session.total_volume)} label="VOLUMEN" />
        <Figure value={`${String(session.duration_minutes ?? 0)}'`} label="DURACIÓN" />
      </View>
      {times ? <Text style={styles.times}>{times}</Text> : null}

      {expanded ? (
        <View style={styles.expanded}>
          <Text style={styles.expandedTitle}>CARGAS REGISTRADAS</Text>
          {loadingSets ? (
            <View style={styles.loadingSets}>
              <ActivityIndicator size="small" color={Colors.primary} />
              <Text style={shared.muted}>Cargando cargas...</Text>
            </View>
          ) : sets && sets.length > 0 ? (
            <SetRows rows={sets} />
          ) : (
            <Text style={shared.muted}>No hay cargas registradas para esta sesión.</Text>
          )}
          <View style={styles.answers}>
            <AnswerBox label="DIFICULTAD" value={getDifficulty(session.difficulty)} />
            <AnswerBox label="ENERGÍA" value={energyText(session.energy_level)} />
            <AnswerBox
              label="MOLESTIAS"
              value={discomfortText(session.has_discomfort)}
              highlighted={session.has_discomfort === true}
            />
          </View>
        </View>
      ) : null}
    </View>
  );
}

export function TrainerStudentHistoryScreen() {
  const params = useLocalSearchParams<{ id?: string | string[] }>();
  const id = routeParam(params.id);
  const { profile } = useAuth();
  const history = useTrainingHistory(id, profile?.id);
  const { header, sessions, days, loads, expandedId, loading, loadingSessionId, error } = history;
  const totalSets = sessions.reduce((sum, session) => sum + (Number(session.total_sets) || 0), 0);
  const totalVolume = sessions.reduce((sum, session) => sum + (Number(session.total_volume) || 0), 0);

  return (
    <SafeAreaView style={shared.page} edges={['top', 'left', 'right']}>
      <ScrollView contentContainerStyle={shared.content}>
        <TrainerHeader title="Historial de entrenamiento" />

        <View style={[shared.card, styles.student]}>
          <View style={styles.initial}>
            <Text style={styles.initialText}>{initialOf(header?.name ?? '', 'A')}</Text>
          </View>
          <View style={styles.studentTexts}>
            <Text style={styles.figureLabel}>ALUMNO</Text>
            <Text style={styles.studentName}>{header ? header.name : 'Cargando alumno...'}</Text>
            {header?.email ? <Text style={shared.muted}>{header.email}</Text> : null}
          </View>
        </View>

        <View style={[shared.card, styles.figures]} testID="history-summary">
          <Figure value={String(sessions.length)} label="SESIONES" />
          <Figure value={String(totalSets)} label="SERIES" />
          <Figure value={formatVolume(totalVolume)} label="VOLUMEN" />
        </View>

        <View style={styles.sectionHeader}>
          <View style={styles.cardTitles}>
            <Text style={shared.section}>SESIONES COMPLETADAS</Text>
            <Text style={shared.muted}>Entrenamientos realizados por el alumno</Text>
          </View>
          <View style={styles.countBadge} testID="history-count">
            <Text style={styles.positionText}>{sessions.length}</Text>
          </View>
        </View>

        {loading ? (
          <LoadingCard text="Cargando historial..." />
        ) : error ? (
          <View style={[shared.card, styles.centred]}>
            <Text style={styles.cardTitle}>No se pudo cargar</Text>
            <Text style={[shared.muted, styles.centredText]}>{error}</Text>
            <Pressable accessibilityRole="button" onPress={history.retry} style={styles.retry}>
              <Text style={styles.retryText}>REINTENTAR</Text>
            </Pressable>
          </View>
        ) : sessions.length === 0 ? (
          <View style={[shared.card, styles.centred]}>
            <Text style={styles.emptyIcon}>🏋️</Text>
            <Text style={styles.cardTitle}>Aún no hay sesiones</Text>
            <Text style={[shared.muted, styles.centredText]}>
              Cuando el alumno complete un entrenamiento, sus resultados aparecerán aquí.
            </Text>
          </View>
        ) : (
          sessions.map((session, index) => (
            <SessionCard
              key={session.id}
              session={session}
              position={index + 1}
              day={session.workout_day_id ? days[session.workout_day_id] : undefined}
              expanded={expandedId === session.id}
              loadingSets={loadingSessionId === session.id}
              sets={loads[session.id]}
              onToggle={() => history.toggleSession(session.id)}
            />
          ))
        )}
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  student: { flexDirection: 'row', alignItems: 'center', gap: Spacing.lg },
  initial: {
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: Colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  initialText: { color: Colors.white, fontFamily: FontFamily.extrabold, fontSize: Typography.xl },
  studentTexts: { flex: 1, gap: 2 },
  studentName: { color: Colors.textPrimary, fontFamily: FontFamily.extrabold, fontSize: Typography.lg },
  figures: { flexDirection: 'row', justifyContent: 'space-between', gap: Spacing.md, marginTop: Spacing.md },
  figure: { flex: 1, alignItems: 'center', gap: 2 },
  figureValue: { color: Colors.textPrimary, fontFamily: FontFamily.extrabold, fontSize: Typography.lg },
  figureLabel: { color: Colors.textSecondary, fontFamily: FontFamily.bold, fontSize: Typography.xs, letterSpacing: 1 },
  sectionHeader: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md },
  countBadge: {
    minWidth: 32,
    height: 32,
    borderRadius: 16,
    paddingHorizontal: Spacing.sm,
    backgroundColor: Colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cardHeader: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md },
  positionBadge: {
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: Colors.surfaceAlt,
    borderWidth: 1,
    borderColor: Colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  positionText: { color: Colors.textPrimary, fontFamily: FontFamily.bold, fontSize: Typography.sm },
  cardTitles: { flex: 1, gap: 2 },
  cardTitle: { color: Colors.textPrimary, fontFamily: FontFamily.bold, fontSize: Typography.md },
  weekLine: { color: Colors.textMuted, fontFamily: FontFamily.medium, fontSize: Typography.sm },
  completed: {
    paddingHorizontal: Spacing.sm,
    paddingVertical: 2,
    borderRadius: Radius.full,
    backgroundColor: Colors.surfaceAlt,
  },
  completedText: { color: Colors.success, fontFamily: FontFamily.bold, fontSize: 9, letterSpacing: 0.5 },
  chevron: { color: Colors.textSecondary, fontSize: Typography.lg },
  times: { color: Colors.textSecondary, fontFamily: FontFamily.regular, fontSize: Typography.sm, marginTop: Spacing.md },
  expanded: { marginTop: Spacing.lg, gap: Spacing.md, borderTopWidth: 1, borderTopColor: Colors.separator, paddingTop: Spacing.md },
  expandedTitle: { color: Colors.textSecondary, fontFamily: FontFamily.bold, fontSize: Typography.xs, letterSpacing: 1.5 },
  loadingSets: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  group: { gap: Spacing.xs },
  groupTitle: { color: Colors.textPrimary, fontFamily: FontFamily.semibold, fontSize: Typography.base },
  setRow: { flexDirection: 'row', gap: Spacing.md },
  setText: { color: Colors.textSecondary, fontFamily: FontFamily.regular, fontSize: Typography.sm },
  answers: { flexDirection: 'row', gap: Spacing.sm },
  answer: {
    flex: 1,
    gap: 2,
    padding: Spacing.sm,
    borderRadius: Radius.md,
    backgroundColor: Colors.surfaceAlt,
    alignItems: 'center',
  },
  answerValue: { color: Colors.textPrimary, fontFamily: FontFamily.semibold, fontSize: Typography.sm },
  highlight: { color: Colors.primary },
  centred: { alignItems: 'center', gap: Spacing.sm },
  centredText: { textAlign: 'center' },
  emptyIcon: { fontSize: Typography.huge },
  retry: {
    marginTop: Spacing.sm,
    borderWidth: 1,
    borderColor: Colors.primary,
    borderRadius: Radius.md,
    paddingHorizontal: Spacing.xl,
    paddingVertical: Spacing.md,
  },
  retryText: { color: Colors.primary, fontFamily: FontFamily.bold, fontSize: Typography.sm, letterSpacing: 0.5 },
});
