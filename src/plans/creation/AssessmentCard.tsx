import { StyleSheet, Text, View } from 'react-native';

import { Colors, FontFamily, FontWeight, Radius, Spacing, Typography } from '@/shell/theme';

import type { ReferenceAnamnesis, ReferenceAssessment, ReferenceSomatotype } from '../data';
import { PlanPalette, plan } from '../styles';
import { cleanText, formatDate, formatLabel } from './referenceText';

type Props = {
  assessment: ReferenceAssessment;
  somatotype: ReferenceSomatotype | null;
  anamnesis: ReferenceAnamnesis | null;
  priorities: string[];
  recommendations: string[];
  recommendedExercises: string[];
  exercisesToAvoid: string[];
  sessionSummary: string;
};

const shown = (value: number | null | undefined) => (value === null || value === undefined ? '—' : String(value));

function Metric({ label, value, alert = false }: { label: string; value: number | null; alert?: boolean }) {
  return (
    <View style={styles.metric}>
      <Text style={plan.label}>{label}</Text>
      <View style={styles.metricRow}>
        <Text style={[styles.metricValue, alert && styles.alertValue]}>{shown(value)}</Text>
        <Text style={styles.metricScale}>/10</Text>
      </View>
    </View>
  );
}

function Lines({ title, lines }: { title: string; lines: string[] }) {
  if (lines.length === 0) return null;
  return (
    <View style={styles.block}>
      <Text style={plan.label}>{title}</Text>
      {lines.map((line, index) => (
        <View key={`${index}-${line}`} style={styles.bulletRow}>
          <View style={styles.bullet} />
          <Text style={[plan.text, plan.grow]}>{line}</Text>
        </View>
      ))}
    </View>
  );
}

/** The student's latest assessment as the trainer's reference for the new plan. */
export function AssessmentCard(props: Props) {
  const { assessment, somatotype, anamnesis } = props;
  const mainGoal = typeof anamnesis?.main_goal === 'string' ? anamnesis.main_goal : '';
  const notes = cleanText(assessment.trainer_notes);
  const pain = assessment.pain_level;
  return (
    <View style={plan.card} testID="assessment-card">
      <View style={plan.row}>
        <Text style={plan.icon}>🧠</Text>
        <View style={plan.grow}>
          <Text style={plan.title}>Evaluación más reciente</Text>
          <Text style={plan.muted}>{formatDate(assessment.assessment_date)}</Text>
        </View>
        <View style={styles.typeBadge}>
          <Text style={styles.typeBadgeText}>{formatLabel(assessment.assessment_type) || 'Evaluación'}</Text>
        </View>
      </View>

      <View style={styles.metrics}>
        <Metric label="DOLOR" value={pain} alert={pain !== null && pain >= 7} />
        <Metric label="ENERGÍA" value={assessment.energy_level} />
        <Metric label="SUEÑO" value={assessment.sleep_quality} />
        <Metric label="ESTRÉS" value={assessment.stress_level} />
      </View>

      {mainGoal.trim() ? (
        <View style={styles.block}>
          <Text style={plan.label}>OBJETIVO REGISTRADO</Text>
          <Text style={plan.text}>{mainGoal}</Text>
        </View>
      ) : null}

      <Lines title="PRIORIDADES" lines={props.priorities} />
      <Lines title="RECOMENDACIONES" lines={props.recommendations} />
      <Lines title="EJERCICIOS RECOMENDADOS" lines={props.recommendedExercises} />

      {props.exercisesToAvoid.length > 0 ? (
        <View style={[styles.block, styles.warning]}>
          <Text style={styles.warningTitle}>⚠️ EJERCICIOS / MOVIMIENTOS A EVITAR</Text>
          {props.exercisesToAvoid.map((line, index) => (
            <Text key={`${index}-${line}`} style={plan.text}>{`• ${line}`}</Text>
          ))}
        </View>
      ) : null}

      {props.sessionSummary ? (
        <View style={styles.block}>
          <Text style={plan.label}>SESIÓN RECOMENDADA</Text>
          <Text style={plan.text}>{props.sessionSummary}</Text>
        </View>
      ) : null}

      {somatotype ? (
        <View style={styles.block}>
          <Text style={plan.label}>SOMATOTIPO</Text>
          <Text style={plan.title}>{formatLabel(somatotype.type) || 'No especificado'}</Text>
          <View style={plan.tags}>
            <View style={plan.tag}>
              <Text style={plan.tagText}>{`Ecto: ${shown(somatotype.ectomorph)}`}</Text>
            </View>
            <View style={plan.tag}>
              <Text style={plan.tagText}>{`Meso: ${shown(somatotype.mesomorph)}`}</Text>
            </View>
            <View style={plan.tag}>
              <Text style={plan.tagText}>{`Endo: ${shown(somatotype.endomorph)}`}</Text>
            </View>
          </View>
        </View>
      ) : null}

      {notes ? (
        <View style={styles.block}>
          <Text style={plan.label}>NOTAS DEL ENTRENADOR</Text>
          <Text style={plan.text}>{assessment.trainer_notes}</Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  typeBadge: {
    backgroundColor: PlanPalette.primaryTint,
    borderRadius: Radius.full,
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.xs,
  },
  typeBadgeText: {
    color: Colors.primary,
    fontFamily: FontFamily.bold,
    fontWeight: FontWeight.bold,
    fontSize: Typography.xs,
  },
  metrics: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.sm, marginTop: Spacing.sm },
  metric: {
    flexBasis: '47%',
    flexGrow: 1,
    backgroundColor: Colors.surface,
    borderRadius: Radius.md,
    padding: Spacing.md,
    gap: Spacing.xs,
  },
  metricRow: { flexDirection: 'row', alignItems: 'baseline', gap: 2 },
  metricValue: {
    color: Colors.textPrimary,
    fontFamily: FontFamily.extrabold,
    fontWeight: FontWeight.extrabold,
    fontSize: Typography.xl,
  },
  alertValue: { color: Colors.error },
  metricScale: { color: Colors.textMuted, fontFamily: FontFamily.regular, fontSize: Typography.sm },
  block: { gap: Spacing.xs, marginTop: Spacing.md },
  bulletRow: { flexDirection: 'row', alignItems: 'flex-start', gap: Spacing.sm },
  bullet: { width: 6, height: 6, borderRadius: Radius.full, backgroundColor: Colors.primary, marginTop: 7 },
  warning: {
    backgroundColor: PlanPalette.warningTint,
    borderColor: PlanPalette.warningBorder,
    borderWidth: 1,
    borderRadius: Radius.md,
    padding: Spacing.md,
  },
  warningTitle: {
    color: Colors.warning,
    fontFamily: FontFamily.bold,
    fontWeight: FontWeight.bold,
    fontSize: Typography.sm,
  },
});
