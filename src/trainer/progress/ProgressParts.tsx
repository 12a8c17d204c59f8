// Pieces of the progress screen: headings, the recent-session card, the trend card with its
// bars, the analysis tiles, the alerts and the exercise cards with their load history.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors, FontFamily, Radius, Spacing, Typography } from '@/shell/theme';

import { formatPercent, formatVolume, formatWeight } from '../format';
import type { DayRow, SessionRow } from '../monitoringData';
import { Badge, CountCircle, Figure, look } from '../monitoringUi';
import { styles as shared } from '../ui';
import { formatDate, type ExerciseProgress, type ExerciseSessionPeak, type ProgressAlert, type VolumeTrendPoint } from './analytics';

/** Green above 0, red below 0, `zero` at 0. */
export function signColour(value: number, zero: string = Colors.textPrimary): string {
  if (value > 0) return Colors.success;
  if (value < 0) return Colors.error;
  return zero;
}

const signed = (value: number, text: string) => (value > 0 ? `+${text}` : text);

export function Heading({ title, line }: { title: string; line: string }) {
  return (
    <View style={styles.heading}>
      <Text style={shared.section} accessibilityRole="header">
        {title}
      </Text>
      <Text style={shared.muted}>{line}</Text>
    </View>
  );
}

export function RecentSessionCard({ session, position, day }: { session: SessionRow; position: number; day: DayRow | undefined }) {
  const date = formatDate(session.date || session.created_at);
  return (
    <View style={shared.card}>
      <View style={look.row}>
        <CountCircle value={position} />
        <View style={look.grow}>
          <Text style={look.title}>{day?.name ?? 'Entrenamiento'}</Text>
          <Text style={shared.muted}>{day ? `${date}  ·  Semana ${String(day.week_number)}` : date}</Text>
        </View>
        <Badge text="COMPLETADO" />
      </View>
      <View style={[look.figures, styles.spaced]}>
        <Figure value={String(session.total_sets ?? 0)} label="SERIES" />
        <Figure value={formatVolume(session.total_volume)} label="VOLUMEN" />
        <Figure value={`${String(session.duration_minutes ?? 0)}'`} label="DURACIÓN" />
      </View>
    </View>
  );
}

const BAR_AREA = 150;

type TrendProps = {
  points: VolumeTrendPoint[];
  trend: { largest: number; first: number; last: number; change: number; percent: number };
};

export function TrendCard({ points, trend }: TrendProps) {
  return (
    <View style={shared.card}>
      <View style={look.row}>
        <View style={look.grow}>
          <Text style={look.label}>CAMBIO DE VOLUMEN</Text>
          <Text style={[look.big, { color: signColour(trend.change) }]} testID="trend-change">
            {`${signed(trend.change, formatVolume(trend.change))} kg`}
          </Text>
        </View>
        {/* The badge's colour follows the change in kg, not the percent. */}
        <Badge
          text={`${signed(trend.percent, formatPercent(trend.percent))}%`}
          colour={signColour(trend.change, Colors.textMuted)}
          testID="trend-percent"
        />
      </View>
      <View style={styles.bars}>
        {points.map((point) => {
          const height = trend.largest > 0 ? Math.max(18, (point.volume / trend.largest) * BAR_AREA) : 18;
          return (
            <View key={point.sessionId} style={styles.barColumn} testID="trend-bar">
              <Text style={styles.barValue}>{formatVolume(point.volume)}</Text>
              <View style={styles.barArea}>
                <View style={[styles.bar, { height }]} />
              </View>
              <Text style={styles.barDate}>{point.date.slice(0, 5)}</Text>
              <Text style={styles.barDate}>{`${String(point.sets)} series`}</Text>
            </View>
          );
        })}
      </View>
      <View style={[look.figures, styles.spaced]}>
        <Text style={shared.muted}>{`Primera: ${formatVolume(trend.first)} kg`}</Text>
        <Text style={shared.muted}>{`Última: ${formatVolume(trend.last)} kg`}</Text>
      </View>
    </View>
  );
}

export function AnalysisTile({ icon, label, value, detail }: { icon: string; label: string; value: string; detail: string }) {
  return (
    <View style={[shared.card, styles.tile]} testID={`analysis-${label}`}>
      <Text style={styles.tileIcon}>{icon}</Text>
      <Text style={look.label}>{label}</Text>
      <Text style={look.big}>{value}</Text>
      <Text style={look.small}>{detail}</Text>
    </View>
  );
}

const ALERT_DOT: Record<ProgressAlert['type'], string> = {
  positive: Colors.success,
  warning: Colors.error,
  neutral: Colors.textMuted,
};

export function AlertsCard({ alerts, hasSessions }: { alerts: ProgressAlert[]; hasSessions: boolean }) {
  return (
    <View style={shared.card}>
      <View style={look.row}>
        <View style={look.grow}>
          <Text style={look.label}>SEGUIMIENTO</Text>
          <Text style={look.title}>INDICADORES Y ALERTAS</Text>
        </View>
        <CountCircle value={alerts.length} testID="alerts-count" />
      </View>
      {hasSessions ? (
        alerts.map((alert) => (
          <View key={alert.title} style={styles.alert}>
            <View style={[styles.dot, { backgroundColor: ALERT_DOT[alert.type] }]} />
            <View style={look.grow}>
              <Text style={look.strong}>{alert.title}</Text>
              <Text style={shared.muted}>{alert.detail}</Text>
            </View>
          </View>
        ))
      ) : (
        <Text style={[shared.muted, styles.spaced]}>Aún no hay suficientes datos para generar indicadores.</Text>
      )}
    </View>
  );
}

function Value({ label, value, colour }: { label: string; value: string; colour?: string }) {
  return (
    <View style={styles.value}>
      <Text style={look.label}>{label}</Text>
      <Text style={[look.strong, colour ? { color: colour } : null]}>{value}</Text>
    </View>
  );
}

function LoadHistoryPanel({ entries }: { entries: ExerciseSessionPeak[] }) {
  const heaviest = entries.reduce((max, entry) => Math.max(max, entry.weight), 0);
  return (
    <View style={styles.panel}>
      <View style={look.row}>
        <Text style={[look.label, look.grow]}>HISTORIAL DE CARGA</Text>
        <Text style={look.small}>{`${String(entries.length)}${entries.length === 1 ? ' sesión' : ' sesiones'}`}</Text>
      </View>
      {entries.length === 0 ? (
        <Text style={shared.muted}>No hay historial disponible.</Text>
      ) : (
        entries.map((entry) => {
          const share = heaviest > 0 ? Math.max(10, (entry.weight / heaviest) * 100) : 10;
          return (
            <View key={entry.sessionId} style={styles.peak}>
              <View style={look.row}>
                <Text style={[look.small, look.grow]}>{entry.date}</Text>
                <Text style={look.strong}>{formatWeight(entry.weight)}</Text>
              </View>
              <View style={styles.track}>
                <View style={[styles.fill, { width: `${share}%` }]} />
              </View>
              <View style={look.row}>
                <Text style={[look.small, look.grow]}>{`Máxima de la sesión · ${String(entry.reps)} reps`}</Text>
                <Text style={look.small}>{`Vol. ${formatVolume(entry.volume)}`}</Text>
              </View>
            </View>
          );
        })
      )}
    </View>
  );
}

type ExerciseCardProps = {
  row: ExerciseProgress;
  open: boolean;
  history: ExerciseSessionPeak[];
  onToggle: () => void;
};

export function ExerciseCard({ row, open, history, onToggle }: ExerciseCardProps) {
  return (
    <View style={shared.card} testID={`exercise-${row.exerciseId}`}>
      <View style={look.row}>
        <View style={look.grow}>
          <Text style={look.title}>{row.exerciseName}</Text>
          <Text style={shared.muted}>{`${String(row.totalSets)} series registradas`}</Text>
        </View>
        <Text style={look.big}>{formatWeight(row.bestWeight)}</Text>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
        accessibilityLabel={`${open ? 'Ocultar' : 'Ver'} historial de carga de ${row.exerciseName}`}
        onPress={onToggle}
        style={styles.toggle}
      >
        <Text style={styles.toggleText}>{open ? 'OCULTAR HISTORIAL' : 'VER HISTORIAL DE CARGA'}</Text>
        <Text style={styles.toggleText}>{open ? '⌃' : '⌄'}</Text>
      </Pressable>
      <View style={[look.figures, styles.spaced]}>
        <Value label="INICIO" value={formatWeight(row.firstWeight)} />
        <Value label="ÚLTIMA" value={formatWeight(row.lastWeight)} />
        <Value label="MEJOR" value={formatWeight(row.bestWeight)} />
        <Value label="CAMBIO" value={signed(row.changeKg, formatWeight(row.changeKg))} colour={signColour(row.changeKg)} />
      </View>
      <View style={[look.row, styles.spaced]}>
        <Text style={look.label}>ÚLTIMAS REPS</Text>
        <Text style={look.strong}>{row.lastReps}</Text>
        {row.changePercent !== 0 ? (
          <Text style={[look.small, { color: signColour(row.changePercent) }]}>
            {`${signed(row.changePercent, formatPercent(row.changePercent))}% desde el inicio`}
          </Text>
        ) : null}
      </View>
      {open ? <LoadHistoryPanel entries={history} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  heading: { gap: 2, marginTop: Spacing.sm },
  spaced: { marginTop: Spacing.md },
  value: { flex: 1, alignItems: 'center', gap: 2 },
  bars: { flexDirection: 'row', alignItems: 'flex-end', gap: Spacing.sm, marginTop: Spacing.lg },
  barColumn: { flex: 1, alignItems: 'center', gap: Spacing.xs },
  barValue: { color: Colors.textSecondary, fontFamily: FontFamily.medium, fontSize: 10 },
  barArea: { height: BAR_AREA, width: '100%', justifyContent: 'flex-end', alignItems: 'center' },
  bar: { width: '70%', borderRadius: Radius.sm, backgroundColor: Colors.primary },
  barDate: { color: Colors.textMuted, fontFamily: FontFamily.regular, fontSize: 10 },
  tile: { flex: 1, gap: Spacing.xs },
  tileIcon: { color: Colors.primary, fontSize: Typography.xl },
  alert: { flexDirection: 'row', gap: Spacing.md, marginTop: Spacing.md },
  dot: { width: 10, height: 10, borderRadius: 5, marginTop: 4 },
  toggle: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginTop: Spacing.md,
    paddingVertical: Spacing.sm,
    borderTopWidth: 1,
    borderTopColor: Colors.separator,
  },
  toggleText: { color: Colors.primary, fontFamily: FontFamily.bold, fontSize: Typography.sm, letterSpacing: 0.5 },
  panel: { marginTop: Spacing.md, gap: Spacing.md, padding: Spacing.md, borderRadius: Radius.md, backgroundColor: Colors.surfaceAlt },
  peak: { gap: Spacing.xs },
  track: { height: 6, borderRadius: 3, backgroundColor: Colors.progressTrack, overflow: 'hidden' },
  fill: { height: 6, borderRadius: 3, backgroundColor: Colors.primary },
});
