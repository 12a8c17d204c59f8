// One student's completed sessions for the trainer, newest first, with their totals; a card
// opens to the sets logged in it and the answers given on finishing.
import { useLocalSearchParams } from 'expo-router';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAuth } from '@/session/AuthProvider';
import { Colors, FontFamily, Radius, Spacing, Typography } from '@/shell/theme';
import { Spinner } from '@/shell/ui';

import { initialOf } from '../avatar';
import type { DayRow, SessionRow } from '../monitoringData';
import { Badge, CountCircle, Figure, look, MessageCard, OutlineButton, StudentCard } from '../monitoringUi';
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

function AnswerBox({ label, value, highlighted }: { label: string; value: string; highlighted?: boolean }) {
  return (
    <View style={styles.answer}>
      <Text style={look.label}>{label}</Text>
      <Text style={[styles.answerValue, highlighted && styles.highlight]}>{value}</Text>
    </View>
  );
}

function SetRows({ rows }: { rows: SessionLoadRow[] }) {
  return (
    <>
      {groupedLoads(rows).map((group) => (
        <View key={group.exerciseId} style={styles.group}>
          <Text style={look.strong}>{group.exerciseName}</Text>
          {group.sets.map((set) => (
            <View key={set.id} style={styles.setRow}>
              <Text style={look.small}>{`Serie ${String(set.set_number)}`}</Text>
              <Text style={look.small}>{`${String(set.weight)} kg`}</Text>
              <Text style={look.small}>{`${String(set.reps)} reps`}</Text>
              {set.rpe === undefined ? null : <Text style={look.small}>{`RPE ${String(set.rpe)}`}</Text>}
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
        style={look.row}
      >
        <CountCircle value={position} />
        <View style={look.grow}>
          <Text style={look.title}>{title}</Text>
          <Text style={shared.muted}>{formatDate(session.date || session.created_at)}</Text>
          {day ? <Text style={look.small}>{`Semana ${String(day.week_number)} · Día ${String(day.day_of_week)}`}</Text> : null}
        </View>
        <Badge text="COMPLETADO" />
        <Text style={styles.chevron}>{expanded ? '⌃' : '⌄'}</Text>
      </Pressable>

      <View style={[look.figures, styles.spaced]}>
        <Figure value={String(session.total_sets ?? 0)} label="SERIES" />
        <Figure value={formatVolume(session.total_volume)} label="VOLUMEN" />
        <Figure value={`${String(session.duration_minutes ?? 0)}'`} label="DURACIÓN" />
      </View>
      {times ? <Text style={[look.small, styles.spaced]}>{times}</Text> : null}

      {expanded ? (
        <View style={styles.expanded}>
          <Text style={look.label}>CARGAS REGISTRADAS</Text>
          {loadingSets ? (
            <View style={look.row}>
              <Spinner size="small" color={Colors.primary} />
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

        <StudentCard
          name={header ? header.name : 'Cargando alumno...'}
          initial={initialOf(header?.name ?? '', 'A')}
          email={header?.email}
        />

        <View style={[shared.card, look.figures]} testID="history-summary">
          <Figure value={String(sessions.length)} label="SESIONES" />
          <Figure value={String(totalSets)} label="SERIES" />
          <Figure value={formatVolume(totalVolume)} label="VOLUMEN" />
        </View>

        <View style={look.row}>
          <View style={look.grow}>
            <Text style={shared.section}>SESIONES COMPLETADAS</Text>
            <Text style={shared.muted}>Entrenamientos realizados por el alumno</Text>
          </View>
          <CountCircle value={sessions.length} testID="history-count" />
        </View>

        {loading ? (
          <LoadingCard text="Cargando historial..." />
        ) : error ? (
          <MessageCard title="No se pudo cargar" text={error}>
            <OutlineButton label="REINTENTAR" onPress={history.retry} />
          </MessageCard>
        ) : sessions.length === 0 ? (
          <MessageCard
            icon="🏋️"
            title="Aún no hay sesiones"
            text="Cuando el alumno complete un entrenamiento, sus resultados aparecerán aquí."
          />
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
  spaced: { marginTop: Spacing.md },
  chevron: { color: Colors.textSecondary, fontSize: Typography.lg },
  expanded: { marginTop: Spacing.lg, gap: Spacing.md, borderTopWidth: 1, borderTopColor: Colors.separator, paddingTop: Spacing.md },
  group: { gap: Spacing.xs },
  setRow: { flexDirection: 'row', gap: Spacing.md },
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
});
