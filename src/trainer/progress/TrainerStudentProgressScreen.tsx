// The trainer's read-only view of one student's training progress: summary, recent sessions,
// volume trend, analysis, alerts, the review focus and the evolution of each exercise.
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAuth } from '@/session/AuthProvider';
import { Colors, FontFamily, Radius, Spacing, Typography } from '@/shell/theme';

import { initialOf } from '../avatar';
import { formatVolume } from '../format';
import { routeParam } from '../routeParams';
import { TrainerHeader, styles as shared } from '../ui';
import { formatDate } from './analytics';
import { AlertsCard, AnalysisTile, EmptyCard, ExerciseCard, Figure, Heading, RecentSessionCard, TrendCard } from './ProgressParts';
import { useStudentProgress } from './useStudentProgress';

function ActionButton({ title, line, onPress }: { title: string; line: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={({ pressed }) => [styles.action, pressed && shared.pressed]}>
      <Text style={styles.actionTitle}>{title}</Text>
      <Text style={styles.actionLine}>{line}</Text>
    </Pressable>
  );
}

export function TrainerStudentProgressScreen() {
  const router = useRouter();
  const params = useLocalSearchParams<{ id?: string | string[] }>();
  const id = routeParam(params.id);
  const { profile } = useAuth();
  const progress = useStudentProgress(id, profile?.id);
  const [openExercise, setOpenExercise] = useState<string | null>(null);

  if (progress.loading) {
    return (
      <SafeAreaView style={[shared.page, styles.centre]}>
        <ActivityIndicator size="large" color={Colors.primary} />
        <Text style={shared.muted}>Cargando progreso...</Text>
      </SafeAreaView>
    );
  }

  if (progress.error) {
    return (
      <SafeAreaView style={[shared.page, styles.centre]}>
        <Text style={styles.errorTitle}>No se pudo cargar el progreso</Text>
        <Text style={[shared.muted, styles.centredText]}>{progress.error}</Text>
        <Pressable accessibilityRole="button" onPress={() => router.back()} style={styles.outline}>
          <Text style={styles.outlineText}>VOLVER</Text>
        </Pressable>
      </SafeAreaView>
    );
  }

  const { header, summary, recent, points, trend, adherence, indicators, lastSession } = progress;

  return (
    <SafeAreaView style={shared.page} edges={['top', 'left', 'right']}>
      <ScrollView contentContainerStyle={shared.content} showsVerticalScrollIndicator={false}>
        <TrainerHeader title="Progreso" />

        <View style={[shared.card, styles.student]}>
          <View style={styles.avatar}>
            <Text style={styles.avatarText}>{initialOf(header.name)}</Text>
          </View>
          <View style={styles.grow}>
            <Text style={styles.label}>ALUMNO</Text>
            <Text style={styles.name}>{header.name}</Text>
            {header.email ? <Text style={shared.muted}>{header.email}</Text> : null}
          </View>
        </View>

        <Heading title="RESUMEN DE PROGRESO" line="Datos acumulados de los entrenamientos completados" />
        <View style={[shared.card, styles.figures]} testID="progress-summary">
          <Figure value={String(summary.count)} label="SESIONES" />
          <Figure value={String(summary.totalSets)} label="SERIES" />
          <Figure value={formatVolume(summary.totalVolume)} label="VOLUMEN KG" />
        </View>
        <View style={[shared.card, styles.average]}>
          <View style={styles.grow}>
            <Text style={styles.label}>PROMEDIO POR SESIÓN</Text>
            <Text style={styles.big}>{`${formatVolume(summary.averageVolume)} kg`}</Text>
          </View>
          <View style={styles.realBadge}>
            <Text style={styles.realText}>DATOS REALES</Text>
          </View>
        </View>

        <Heading title="ÚLTIMAS SESIONES" line="Evolución reciente del entrenamiento" />
        {recent.length === 0 ? (
          <EmptyCard
            icon="📈"
            title="Aún no hay datos"
            text="Cuando el alumno complete entrenamientos, su evolución aparecerá aquí."
          />
        ) : (
          recent.map((session, index) => (
            <RecentSessionCard
              key={session.id}
              session={session}
              position={index + 1}
              day={session.workout_day_id ? progress.daysById.get(String(session.workout_day_id)) : undefined}
            />
          ))
        )}

        <Heading title="TENDENCIA DE ENTRENAMIENTO" line="Evolución del volumen en las últimas sesiones" />
        {points.length === 0 ? (
          <EmptyCard title="Aún no hay tendencia" text="Se mostrará cuando el alumno complete entrenamientos." />
        ) : (
          <TrendCard points={points} trend={trend} />
        )}

        <Heading title="ANÁLISIS DEL ENTRENADOR" line="Indicadores derivados de los entrenamientos registrados" />
        <View style={styles.grid}>
          <View style={styles.gridRow}>
            <AnalysisTile
              icon="✓"
              label="ADHERENCIA"
              value={adherence.adherence === null ? '—' : `${String(adherence.adherence)}%`}
              detail={
                adherence.planned > 0
                  ? `${String(adherence.done)}/${String(adherence.planned)} días cumplidos esta semana`
                  : 'Sin días configurados'
              }
            />
            <AnalysisTile
              icon="◷"
              label="ÚLTIMA SESIÓN"
              value={indicators.daysSince === null ? '—' : `${String(indicators.daysSince)} d`}
              detail={lastSession ? formatDate(lastSession.date || lastSession.created_at) : 'Sin sesiones'}
            />
          </View>
          <View style={styles.gridRow}>
            <AnalysisTile
              icon="↗"
              label="EN PROGRESO"
              value={String(indicators.progressing)}
              detail="ejercicios con +10% desde el inicio"
            />
            <AnalysisTile icon="→" label="ESTABLES" value={String(indicators.stable)} detail="ejercicios con cambio menor al 5%" />
          </View>
        </View>

        <AlertsCard alerts={progress.alerts} hasSessions={summary.count > 0} />

        <View style={[shared.card, styles.actions]}>
          <Text style={styles.label}>SIGUIENTE PASO</Text>
          <Text style={styles.title}>ACCIONES DEL ENTRENADOR</Text>
          <Text style={shared.muted}>Utiliza los datos registrados para revisar el caso y decidir los próximos ajustes.</Text>
          <View style={styles.focus}>
            <Text style={styles.focusLabel}>FOCO DE REVISIÓN</Text>
            <Text style={styles.title}>{progress.focus.title}</Text>
            <Text style={shared.muted}>{progress.focus.detail}</Text>
          </View>
          <View style={styles.gridRow}>
            <ActionButton
              title="HISTORIAL"
              line="Revisar sesiones y cargas"
              onPress={() => router.push(`/trainer/alumnos/historial/${id}`)}
            />
            <ActionButton title="PLAN" line="Revisar y ajustar plan" onPress={() => router.push(`/trainer/alumnos/plan/${id}`)} />
          </View>
          <Pressable
            accessibilityRole="button"
            onPress={() => router.push(`/trainer/alumnos/evaluaciones/${id}`)}
            style={({ pressed }) => [styles.wide, pressed && shared.pressed]}
          >
            <Text style={styles.wideText}>VER EVALUACIONES DEL ALUMNO</Text>
            <Text style={styles.wideText}>›</Text>
          </Pressable>
        </View>

        <Heading title="EVOLUCIÓN POR EJERCICIO" line="Referencia de las cargas registradas" />
        {progress.exercisesProgress.length === 0 ? (
          <EmptyCard title="Aún no hay cargas" text="Las cargas registradas por el alumno aparecerán aquí." />
        ) : (
          progress.exercisesProgress.map((row) => (
            <ExerciseCard
              key={row.exerciseId}
              row={row}
              open={openExercise === row.exerciseId}
              history={progress.loadHistory[row.exerciseId] ?? []}
              onToggle={() => setOpenExercise((open) => (open === row.exerciseId ? null : row.exerciseId))}
            />
          ))
        )}
        <View style={styles.end} />
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center', gap: Spacing.md, padding: Spacing.xl },
  centredText: { textAlign: 'center' },
  errorTitle: { color: Colors.textPrimary, fontFamily: FontFamily.bold, fontSize: Typography.lg },
  outline: {
    marginTop: Spacing.sm,
    borderWidth: 1,
    borderColor: Colors.primary,
    borderRadius: Radius.md,
    paddingHorizontal: Spacing.xl,
    paddingVertical: Spacing.md,
  },
  outlineText: { color: Colors.primary, fontFamily: FontFamily.bold, fontSize: Typography.sm, letterSpacing: 0.5 },
  student: { flexDirection: 'row', alignItems: 'center', gap: Spacing.lg },
  avatar: {
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: Colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarText: { color: Colors.white, fontFamily: FontFamily.extrabold, fontSize: Typography.xl },
  grow: { flex: 1, gap: 2 },
  label: { color: Colors.textSecondary, fontFamily: FontFamily.bold, fontSize: Typography.xs, letterSpacing: 1 },
  name: { color: Colors.textPrimary, fontFamily: FontFamily.extrabold, fontSize: Typography.lg },
  title: { color: Colors.textPrimary, fontFamily: FontFamily.bold, fontSize: Typography.md },
  big: { color: Colors.textPrimary, fontFamily: FontFamily.extrabold, fontSize: Typography.xl },
  figures: { flexDirection: 'row', justifyContent: 'space-between' },
  average: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md },
  realBadge: {
    paddingHorizontal: Spacing.sm,
    paddingVertical: 2,
    borderRadius: Radius.full,
    backgroundColor: Colors.surfaceAlt,
    borderWidth: 1,
    borderColor: Colors.success,
  },
  realText: { color: Colors.success, fontFamily: FontFamily.bold, fontSize: Typography.xs, letterSpacing: 0.5 },
  grid: { gap: Spacing.md },
  gridRow: { flexDirection: 'row', gap: Spacing.md },
  actions: { gap: Spacing.sm },
  focus: {
    gap: 2,
    padding: Spacing.md,
    borderRadius: Radius.md,
    backgroundColor: Colors.surfaceAlt,
    borderLeftWidth: 3,
    borderLeftColor: Colors.primary,
  },
  focusLabel: { color: Colors.primary, fontFamily: FontFamily.bold, fontSize: Typography.xs, letterSpacing: 1 },
  action: {
    flex: 1,
    gap: 2,
    padding: Spacing.md,
    borderRadius: Radius.md,
    borderWidth: 1,
    borderColor: Colors.cardBorder,
    backgroundColor: Colors.surfaceAlt,
  },
  actionTitle: { color: Colors.textPrimary, fontFamily: FontFamily.bold, fontSize: Typography.sm, letterSpacing: 0.5 },
  actionLine: { color: Colors.textSecondary, fontFamily: FontFamily.regular, fontSize: Typography.xs },
  wide: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    padding: Spacing.md,
    borderRadius: Radius.md,
    backgroundColor: Colors.primary,
  },
  wideText: { color: Colors.white, fontFamily: FontFamily.bold, fontSize: Typography.sm, letterSpacing: 0.5 },
  end: { height: Spacing.huge },
});
