// The sections of the evaluation review, top to bottom, each drawn from the stored rows by
// the defensive renderers: the hero, the current state, the student's profile, the
// anamnesis, the functional evaluation, the engine's result, the recommended exercises and
// session, the exclusions, the somatotype, the trainer's notes and the prescriptions.
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Colors, FontFamily, Radius, Spacing, Typography } from '@/shell/theme';

import { Badge, look } from '../monitoringUi';
import { styles as shared } from '../ui';
import { formatAssessmentDate } from './evaluationsList';
import {
  asArray,
  asRecord,
  asString,
  formatAssessmentType,
  formatFunctionalValue,
  formatGenericText,
  formatGoal,
  formatPriority,
  formatSomatotype,
  getArrayStrings,
  isRecord,
  listText,
  measure,
  outOfTen,
  priorityPill,
  textOrNotRecorded,
  twoDigits,
  yesNo,
} from './render';
import type { AssessmentReview } from './review';

export const DEFAULT_ENGINE_VERSION = '1.0.0';

const nonEmptyText = (value: unknown): value is string => typeof value === 'string' && value.trim() !== '';

export function SectionTitle({ icon, title }: { icon: string; title: string }) {
  return (
    <View style={styles.sectionTitle}>
      <View style={styles.sectionIcon}>
        <Text style={styles.sectionIconText}>{icon}</Text>
      </View>
      <Text style={shared.section} accessibilityRole="header">
        {title.toUpperCase()}
      </Text>
    </View>
  );
}

function MetricCard({ label, value }: { label: string; value: string }) {
  return (
    <View style={[shared.card, styles.metric]}>
      <Text style={look.label}>{label}</Text>
      <Text style={styles.metricValue}>{value}</Text>
    </View>
  );
}

/** Metric cards two per row. */
function MetricGrid({ items }: { items: [string, string][] }) {
  const rows: [string, string][][] = [];
  for (let index = 0; index < items.length; index += 2) rows.push(items.slice(index, index + 2));
  return (
    <View style={look.grid}>
      {rows.map((row) => (
        <View key={row[0][0]} style={look.gridRow}>
          {row.map(([label, value]) => (
            <MetricCard key={label} label={label} value={value} />
          ))}
        </View>
      ))}
    </View>
  );
}

function InfoRow({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.infoRow}>
      <Text style={look.label}>{label}</Text>
      <Text style={look.value}>{value}</Text>
    </View>
  );
}

export function EmptyText({ children }: { children: string }) {
  return <Text style={shared.muted}>{children}</Text>;
}

function Prescription({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.prescription}>
      <Text style={look.label}>{label}</Text>
      <Text style={look.value}>{value}</Text>
    </View>
  );
}

function SomatotypeMetric({ label, value }: { label: string; value: unknown }) {
  return (
    <View style={styles.prescription}>
      <Text style={look.label}>{label}</Text>
      <Text style={styles.metricValue}>{typeof value === 'number' && Number.isFinite(value) ? String(value) : '—'}</Text>
    </View>
  );
}

function Card({ children, title }: { children: ReactNode; title?: string }) {
  return (
    <View style={[shared.card, look.cardGap]}>
      {title ? <Text style={look.title}>{title}</Text> : null}
      {children}
    </View>
  );
}

export function HeroCard({ review }: { review: AssessmentReview }) {
  const { assessment, profile, result } = review;
  const name = (profile?.full_name ?? '').trim() || 'Alumno';
  return (
    <View style={[shared.card, styles.hero]}>
      <Text style={styles.heroIcon}>🩺</Text>
      <Text style={styles.heroType}>{formatAssessmentType(assessment.assessment_type).toUpperCase()}</Text>
      <Text style={styles.heroName}>{name}</Text>
      <Text style={shared.muted}>{profile?.email || 'Sin correo registrado'}</Text>
      <Badge text="COMPLETADA" />
      <View style={styles.divider} />
      <View style={look.gridRow}>
        <InfoRow label="FECHA" value={formatAssessmentDate(assessment.assessment_date)} />
        <InfoRow label="MOTOR" value={asString(result?.engine_version, DEFAULT_ENGINE_VERSION)} />
      </View>
    </View>
  );
}

export function CurrentState({ review }: { review: AssessmentReview }) {
  const { assessment } = review;
  return (
    <MetricGrid
      items={[
        ['DOLOR', outOfTen(assessment.pain_level)],
        ['ENERGÍA', outOfTen(assessment.energy_level)],
        ['SUEÑO', outOfTen(assessment.sleep_quality)],
        ['ESTRÉS', outOfTen(assessment.stress_level)],
      ]}
    />
  );
}

export function StudentProfileSection({ review }: { review: AssessmentReview }) {
  const { studentProfile } = review;
  return (
    <Card>
      <InfoRow label="Objetivo" value={formatGoal(studentProfile.goal)} />
      <InfoRow label="Peso" value={measure(studentProfile.weight, 'kg')} />
      <InfoRow label="Altura" value={measure(studentProfile.height, 'cm')} />
    </Card>
  );
}

export function AnamnesisSection({ review }: { review: AssessmentReview }) {
  const anamnesis: Record<string, unknown> = asRecord(review.anamnesis);
  return (
    <Card>
      <InfoRow label="Salud general" value={textOrNotRecorded(anamnesis.general_health)} />
      <InfoRow label="Antecedentes médicos" value={listText(anamnesis.medical_conditions)} />
      <InfoRow label="Medicaciones" value={listText(anamnesis.medications)} />
      <InfoRow label="Alergias" value={listText(anamnesis.allergies)} />
      <InfoRow label="Cirugías" value={listText(anamnesis.surgeries)} />
      <InfoRow label="Dolor actual" value={yesNo(anamnesis.current_pain)} />
      <InfoRow label="Descripción del dolor" value={textOrNotRecorded(anamnesis.pain_description)} />
      <InfoRow label="Historial deportivo" value={textOrNotRecorded(anamnesis.sports_history)} />
      <InfoRow label="Objetivo principal" value={textOrNotRecorded(anamnesis.main_goal)} />
      <InfoRow label="Objetivos secundarios" value={listText(anamnesis.secondary_goals)} />
      {nonEmptyText(anamnesis.trainer_summary) ? (
        <View style={look.highlightBox}>
          <Text style={look.accent}>RESUMEN DEL ENTRENADOR</Text>
          <Text style={look.value}>{anamnesis.trainer_summary}</Text>
        </View>
      ) : null}
    </Card>
  );
}

export function FunctionalSection({ review }: { review: AssessmentReview }) {
  const functional: Record<string, unknown> = asRecord(review.functional);
  return (
    <>
      <MetricGrid
        items={[
          ['MOVILIDAD', formatFunctionalValue(functional.mobility)],
          ['ESTABILIDAD', formatFunctionalValue(functional.stability)],
          ['CONTROL', formatFunctionalValue(functional.movement_control)],
          ['EXPERIENCIA', formatFunctionalValue(functional.training_experience)],
        ]}
      />
      {nonEmptyText(functional.observations) ? (
        <Card>
          <Text style={look.label}>OBSERVACIONES FUNCIONALES</Text>
          <Text style={look.value}>{functional.observations}</Text>
        </Card>
      ) : null}
    </>
  );
}

export function EngineResultSection({ review }: { review: AssessmentReview }) {
  const result: Record<string, unknown> = asRecord(review.result);
  const hypotheses = getArrayStrings(result.hypotheses);
  const priorities = asArray(result.priorities);
  const recommendations = getArrayStrings(result.recommendations);
  return (
    <>
      <Card>
        <Text style={look.accent}>ANÁLISIS INTELIGENTE</Text>
        <Text style={look.title}>Perfil funcional procesado</Text>
        <Text style={shared.muted}>
          El motor KORVESSA procesó la información registrada y generó hipótesis, prioridades y recomendaciones para orientar el
          entrenamiento.
        </Text>
      </Card>
      <Card title="Hipótesis funcionales">
        {hypotheses.length === 0 ? (
          <EmptyText>No se detectaron hipótesis funcionales.</EmptyText>
        ) : (
          hypotheses.map((text, index) => (
            <View key={`${String(index)}-${text}`} style={styles.bulletRow}>
              <View style={styles.redDot} />
              <Text style={[look.value, look.grow]}>{text}</Text>
            </View>
          ))
        )}
      </Card>
      <Card title="Prioridades de intervención">
        {priorities.length === 0 ? (
          <EmptyText>No se registraron prioridades.</EmptyText>
        ) : (
          priorities.map((entry, index) => {
            const priority = asRecord(entry);
            const number = index + 1;
            return (
              <View key={String(number)} style={styles.bulletRow}>
                <View style={styles.numberBadge}>
                  <Text style={styles.numberText}>{number}</Text>
                </View>
                <View style={look.grow}>
                  <Text style={look.value}>{asString(priority.title, `Prioridad ${String(number)}`)}</Text>
                  <Text style={shared.muted}>{`Prioridad ${formatPriority(priority.level)}`}</Text>
                </View>
              </View>
            );
          })
        )}
      </Card>
      <Card title="Recomendaciones">
        {recommendations.length === 0 ? (
          <EmptyText>No se registraron recomendaciones.</EmptyText>
        ) : (
          recommendations.map((text, index) => (
            <Text key={`${String(index)}-${text}`} style={look.value}>{`✓ ${text}`}</Text>
          ))
        )}
      </Card>
      <Card title="Interpretación">
        <Text style={look.value}>{formatGenericText(result.interpretation)}</Text>
      </Card>
    </>
  );
}

export function RecommendedExercisesSection({ review }: { review: AssessmentReview }) {
  const entries = asArray(asRecord(review.result).exercise_recommendations);
  if (entries.length === 0) {
    return (
      <Card>
        <EmptyText>No se registraron ejercicios recomendados.</EmptyText>
      </Card>
    );
  }
  return (
    <>
      {entries.map((value, index) => {
        const entry = asRecord(value);
        const exercise = asRecord(entry.exercise);
        const position = index + 1;
        const reasons = getArrayStrings(entry.reasons);
        return (
          <View key={String(position)} style={[shared.card, look.cardGap]}>
            <View style={styles.bulletRow}>
              <Text style={styles.position}>{twoDigits(position)}</Text>
              <View style={look.grow}>
                <Text style={look.title}>{asString(exercise.name, `Ejercicio ${String(position)}`)}</Text>
                <Text style={look.label}>{asString(exercise.category, 'GENERAL').toUpperCase()}</Text>
              </View>
              {typeof entry.score === 'number' ? (
                <Badge text={`${String(entry.score)} SCORE`} />
              ) : null}
            </View>
            {nonEmptyText(exercise.description) ? <Text style={shared.muted}>{exercise.description}</Text> : null}
            <View style={styles.pill}>
              <Text style={styles.pillText}>{priorityPill(entry.priority)}</Text>
            </View>
            {reasons.length > 0 ? (
              <View style={look.highlightBox}>
                <Text style={look.accent}>¿Por qué fue seleccionado?</Text>
                {reasons.map((reason, reasonIndex) => (
                  <Text key={`${String(reasonIndex)}-${reason}`} style={look.value}>{`✓ ${reason}`}</Text>
                ))}
              </View>
            ) : null}
          </View>
        );
      })}
    </>
  );
}

function repsText(prescription: Record<string, unknown>): string {
  const { repsMin, repsMax } = prescription;
  const given = (value: unknown) => value !== undefined && value !== null && value !== '';
  return given(repsMin) && given(repsMax) ? `${String(repsMin)}-${String(repsMax)}` : '—';
}

export function SessionPlanSection({ review }: { review: AssessmentReview }) {
  const plan = asRecord(review.result).session_plan;
  const blocks = isRecord(plan) ? asArray(plan.blocks) : [];
  if (blocks.length === 0) {
    return (
      <Card>
        <EmptyText>No se generó una sesión recomendada.</EmptyText>
      </Card>
    );
  }
  return (
    <>
      {blocks.map((value, index) => {
        const block = asRecord(value);
        return (
          <View key={String(index)} style={[shared.card, look.cardGap]}>
            <Text style={look.accent}>{`BLOQUE ${String(index + 1)}`}</Text>
            <Text style={look.title}>{asString(block.title, 'Bloque de trabajo')}</Text>
            {nonEmptyText(block.description) ? <Text style={shared.muted}>{block.description}</Text> : null}
            {asArray(block.exercises).map((item, position) => {
              const entry = asRecord(item);
              const prescription = asRecord(entry.prescription);
              const exercise = asRecord(asRecord(entry.recommendation).exercise);
              const order = typeof entry.order === 'number' ? entry.order : position + 1;
              const rest = prescription.restSeconds;
              return (
                <View key={String(position)} style={styles.sessionRow}>
                  <View style={styles.bulletRow}>
                    <Text style={styles.position}>{twoDigits(order)}</Text>
                    <Text style={[look.value, look.grow]}>{asString(exercise.name, 'Ejercicio')}</Text>
                  </View>
                  <View style={look.gridRow}>
                    <Prescription label="SERIES" value={asString(prescription.sets, '—')} />
                    <Prescription label="REPS" value={repsText(prescription)} />
                    <Prescription
                      label="DESCANSO"
                      value={rest === undefined || rest === null || rest === '' ? '—' : `${String(rest)}s`}
                    />
                    <Prescription label="TEMPO" value={asString(prescription.tempo, '—')} />
                  </View>
                  {nonEmptyText(prescription.notes) ? <Text style={shared.muted}>{prescription.notes}</Text> : null}
                </View>
              );
            })}
          </View>
        );
      })}
    </>
  );
}

/** Only when the engine excluded something; nothing at all otherwise. */
export function ExclusionsSection({ review }: { review: AssessmentReview }) {
  const entries = asArray(asRecord(review.result).exercise_exclusions);
  if (entries.length === 0) return null;
  return (
    <>
      <SectionTitle icon="⚠️" title="Ejercicios excluidos" />
      <Card>
        <Text style={shared.muted}>
          Estos ejercicios fueron descartados por el motor KORVESSA debido a las restricciones detectadas.
        </Text>
        {entries.map((value, index) => {
          const entry = asRecord(value);
          return (
            <View key={String(index)} style={styles.bulletRow}>
              <Text style={styles.cross}>×</Text>
              <View style={look.grow}>
                <Text style={look.value}>{asString(asRecord(entry.exercise).name, 'Ejercicio')}</Text>
                {getArrayStrings(entry.reasons).map((reason, reasonIndex) => (
                  <Text key={`${String(reasonIndex)}-${reason}`} style={shared.muted}>
                    {reason}
                  </Text>
                ))}
              </View>
            </View>
          );
        })}
      </Card>
    </>
  );
}

export function SomatotypeSection({ review }: { review: AssessmentReview }) {
  const somatotype: Record<string, unknown> = asRecord(review.somatotype);
  return (
    <Card>
      <Text style={look.title}>{formatSomatotype(somatotype.type)}</Text>
      <Text style={shared.muted}>Perfil corporal registrado durante la evaluación.</Text>
      <View style={look.gridRow}>
        <SomatotypeMetric label="ECTOMORFO" value={somatotype.ectomorph} />
        <SomatotypeMetric label="MESOMORFO" value={somatotype.mesomorph} />
        <SomatotypeMetric label="ENDOMORFO" value={somatotype.endomorph} />
      </View>
    </Card>
  );
}

/** Only when the assessment carries notes. */
export function TrainerNotesSection({ review }: { review: AssessmentReview }) {
  const notes = review.assessment.trainer_notes;
  if (!nonEmptyText(notes)) return null;
  return (
    <>
      <SectionTitle icon="📝" title="Notas del entrenador" />
      <Card>
        <Text style={look.value}>{notes}</Text>
      </Card>
    </>
  );
}

export function PrescriptionsSection({ review }: { review: AssessmentReview }) {
  const value = asRecord(review.result).prescriptions;
  const present = value !== undefined && value !== null && value !== '' && value !== 0 && value !== false;
  return (
    <Card>
      <Text style={look.value}>
        {present ? formatGenericText(value) : 'No se registraron prescripciones independientes.'}
      </Text>
    </Card>
  );
}

export function ReviewFooter({ review }: { review: AssessmentReview }) {
  const version = review.result?.engine_version;
  return (
    <View style={styles.footer}>
      <Text style={styles.footerBrand}>KORVESSA TAVRO</Text>
      <Text style={shared.muted}>
        {`Centro de Evolución · Evaluación${nonEmptyText(version) ? ` · Motor ${version}` : ''}`}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  sectionTitle: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm, marginTop: Spacing.md },
  sectionIcon: {
    width: 32,
    height: 32,
    borderRadius: Radius.sm,
    backgroundColor: Colors.surfaceAlt,
    borderWidth: 1,
    borderColor: Colors.cardBorder,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sectionIconText: { fontSize: Typography.md },
  metric: { flex: 1, gap: Spacing.xs },
  metricValue: { color: Colors.textPrimary, fontFamily: FontFamily.extrabold, fontSize: Typography.lg },
  infoRow: { flex: 1, gap: 2 },
  prescription: { flex: 1, gap: 2, alignItems: 'center' },
  hero: { alignItems: 'center', gap: Spacing.xs, borderColor: Colors.primary },
  heroIcon: { fontSize: Typography.huge },
  heroType: { color: Colors.primary, fontFamily: FontFamily.bold, fontSize: Typography.sm, letterSpacing: 1.5 },
  heroName: { color: Colors.textPrimary, fontFamily: FontFamily.extrabold, fontSize: Typography.xl },
  divider: { alignSelf: 'stretch', height: 1, backgroundColor: Colors.separator, marginVertical: Spacing.sm },
  bulletRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  redDot: { width: 8, height: 8, borderRadius: 4, backgroundColor: Colors.primary },
  numberBadge: {
    width: 26,
    height: 26,
    borderRadius: 13,
    backgroundColor: Colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  numberText: { color: Colors.white, fontFamily: FontFamily.bold, fontSize: Typography.sm },
  position: { color: Colors.primary, fontFamily: FontFamily.extrabold, fontSize: Typography.md },
  pill: {
    alignSelf: 'flex-start',
    paddingHorizontal: Spacing.sm,
    paddingVertical: 2,
    borderRadius: Radius.full,
    backgroundColor: Colors.surfaceAlt,
    borderWidth: 1,
    borderColor: Colors.primary,
  },
  pillText: { color: Colors.primary, fontFamily: FontFamily.bold, fontSize: Typography.xs, letterSpacing: 0.5 },
  sessionRow: { gap: Spacing.xs, paddingTop: Spacing.sm, borderTopWidth: 1, borderTopColor: Colors.separator },
  cross: { color: Colors.error, fontFamily: FontFamily.bold, fontSize: Typography.lg },
  footer: { alignItems: 'center', gap: 2, marginTop: Spacing.md },
  footerBrand: { color: Colors.primary, fontFamily: FontFamily.bold, fontSize: Typography.sm, letterSpacing: 2 },
});
