// The trainer's read-only view of one student's training progress: summary, recent sessions,
// volume trend, analysis, alerts, the review focus and the evolution of each exercise.
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAuth } from '@/session/AuthProvider';
import { Colors, FontFamily, Radius, Spacing, Typography } from '@/shell/theme';
import { Spinner } from '@/shell/ui';

import { formatVolume } from '../format';
import { Badge, Figure, look, MessageCard, OutlineButton, StudentCard } from '../monitoringUi';
import { routeParam } from '../routeParams';
import { TrainerHeader, styles as shared } from '../ui';
import { formatDate } from './analytics';
import { AlertsCard, AnalysisTile, ExerciseCard, Heading, RecentSessionCard, TrendCard } from './ProgressParts';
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
      <SafeAreaView style={[shared.page, look.screenCentre]}>
        <Spinner size="large" color={Colors.primary} />
        <Text style={shared.muted}>Cargando progreso...</Text>
      </SafeAreaView>
    );
  }

  if (progress.error) {
    return (
      <SafeAreaView style={[shared.page, look.screenCentre]}>
        <Text style={look.title}>No se pudo cargar el progreso</Text>
        <Text style={[shared.muted, look.centredText]}>{progress.error}</Text>
        <OutlineButton label="REINTENTAR" onPress={progress.retry} />
        <OutlineButton label="VOLVER" onPress={() => router.back()} />
      </SafeAreaView>
    );
  }

  const { header, summary, recent, points, trend, adherence, indicators, lastSession } = progress;

  return (
    <SafeAreaView style={shared.page} edges={['top', 'left', 'right']}>
      <ScrollView contentContainerStyle={shared.content} showsVerticalScrollIndicator={false}>
        <TrainerHeader title="Progreso" />

        <StudentCard name={header.name} email={header.email} />

        <Heading title="RESUMEN DE PROGRESO" line="Datos acumulados de los entrenamientos completados" />
        <View style={[shared.card, look.figures]} testID="progress-summary">
          <Figure value={String(summary.count)} label="SESIONES" />
          <Figure value={String(summary.totalSets)} label="SERIES" />
          <Figure value={formatVolume(summary.totalVolume)} label="VOLUMEN KG" />
        </View>
        <View style={[shared.card, look.row]}>
          <View style={look.grow}>
            <Text style={look.label}>PROMEDIO POR SESIÓN</Text>
            <Text style={look.big}>{`${formatVolume(summary.averageVolume)} kg`}</Text>
          </View>
          <Badge text="DATOS REALES" />
        </View>

        <Heading title="ÚLTIMAS SESIONES" line="Evolución reciente del entrenamiento" />
        {recent.length === 0 ? (
          <MessageCard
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
          <MessageCard title="Aún no hay tendencia" text="Se mostrará cuando el alumno complete entrenamientos." />
        ) : (
          <TrendCard points={points} trend={trend} />
        )}

        <Heading title="ANÁLISIS DEL ENTRENADOR" line="Indicadores derivados de los entrenamientos registrados" />
        <View style={look.grid}>
          <View style={look.gridRow}>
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
          <View style={look.gridRow}>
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

        <View style={[shared.card, look.cardGap]}>
          <Text style={look.label}>SIGUIENTE PASO</Text>
          <Text style={look.title}>ACCIONES DEL ENTRENADOR</Text>
          <Text style={shared.muted}>Utiliza los datos registrados para revisar el caso y decidir los próximos ajustes.</Text>
          <View style={look.highlightBox}>
            <Text style={look.accent}>FOCO DE REVISIÓN</Text>
            <Text style={look.title}>{progress.focus.title}</Text>
            <Text style={shared.muted}>{progress.focus.detail}</Text>
          </View>
          <View style={look.gridRow}>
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
          <MessageCard title="Aún no hay cargas" text="Las cargas registradas por el alumno aparecerán aquí." />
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
