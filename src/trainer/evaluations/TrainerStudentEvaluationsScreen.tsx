// Every assessment of one student, newest first; an entry opens its review.
import Activity from 'lucide-react-native/icons/activity';
import Calendar from 'lucide-react-native/icons/calendar';
import ChevronRight from 'lucide-react-native/icons/chevron-right';
import ClipboardCheck from 'lucide-react-native/icons/clipboard-check';
import Moon from 'lucide-react-native/icons/moon';
import Zap from 'lucide-react-native/icons/zap';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAuth } from '@/session/AuthProvider';
import { Colors, FontFamily, Radius, Spacing, Typography } from '@/shell/theme';

import type { AssessmentRow } from '../monitoringData';
import { routeParam } from '../routeParams';
import { LoadingCard, TrainerHeader, styles as shared } from '../ui';
import { formatAssessmentDate, getAssessmentTypeLabel, metricText } from './evaluationsList';
import { useStudentEvaluations } from './useStudentEvaluations';

function Entry({ row, onPress }: { row: AssessmentRow; onPress: () => void }) {
  const label = getAssessmentTypeLabel(row.assessment_type);
  const date = formatAssessmentDate(row.assessment_date);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${label}, ${date}`}
      onPress={onPress}
      style={({ pressed }) => [shared.entry, pressed && shared.pressed]}
    >
      <View style={shared.entryIcon}>
        <ClipboardCheck size={20} color={Colors.primary} />
      </View>
      <View style={styles.entryTexts}>
        <Text style={shared.entryTitle}>{label}</Text>
        <View style={styles.line}>
          <Calendar size={14} color={Colors.textSecondary} />
          <Text style={shared.entryText}>{date}</Text>
        </View>
        <View style={styles.line}>
          <Zap size={14} color={Colors.warning} />
          <Text style={shared.entryText}>{`Energía ${metricText(row.energy_level)}`}</Text>
          <Moon size={14} color={Colors.info} />
          <Text style={shared.entryText}>{`Sueño ${metricText(row.sleep_quality)}`}</Text>
        </View>
      </View>
      <ChevronRight size={20} color={Colors.textMuted} />
    </Pressable>
  );
}

export function TrainerStudentEvaluationsScreen() {
  const router = useRouter();
  const params = useLocalSearchParams<{ id?: string | string[] }>();
  const id = routeParam(params.id);
  const { profile } = useAuth();
  const { name, assessments, loading, error } = useStudentEvaluations(id, profile?.id);

  return (
    <SafeAreaView style={shared.page} edges={['top', 'left', 'right']}>
      <ScrollView contentContainerStyle={shared.content}>
        <TrainerHeader title="Evaluaciones" />

        <View style={[shared.card, styles.student]}>
          <View style={shared.entryIcon}>
            <ClipboardCheck size={22} color={Colors.primary} />
          </View>
          <View style={styles.entryTexts}>
            <Text style={styles.label}>ALUMNO</Text>
            <Text style={styles.name}>{name}</Text>
            <Text style={shared.muted}>Historial de evaluaciones registradas</Text>
          </View>
        </View>

        {!loading && !error ? (
          <View style={[shared.card, styles.summary]}>
            <Activity size={22} color={Colors.primary} />
            <Text style={styles.count} testID="evaluations-count">
              {assessments.length}
            </Text>
            <Text style={styles.label}>EVALUACIONES REGISTRADAS</Text>
          </View>
        ) : null}

        {loading ? (
          <LoadingCard text="Cargando evaluaciones..." />
        ) : error ? (
          <View style={[shared.card, styles.centred]}>
            <Text style={styles.icon}>⚠️</Text>
            <Text style={styles.title}>No pudimos cargar las evaluaciones</Text>
            <Text style={[shared.muted, styles.centredText]}>{error}</Text>
            <Pressable accessibilityRole="button" onPress={() => router.back()} style={styles.outline}>
              <Text style={styles.outlineText}>VOLVER</Text>
            </Pressable>
          </View>
        ) : assessments.length === 0 ? (
          <View style={[shared.card, styles.centred]}>
            <Text style={styles.icon}>🩺</Text>
            <Text style={styles.title}>No hay evaluaciones</Text>
            <Text style={[shared.muted, styles.centredText]}>
              Este alumno todavía no tiene evaluaciones registradas en KORVESSA TAVRO.
            </Text>
          </View>
        ) : (
          <>
            <Text style={shared.section}>HISTORIAL</Text>
            {assessments.map((row) => (
              <Entry
                key={row.id}
                row={row}
                onPress={() =>
                  router.push({ pathname: '/trainer/alumnos/evaluaciones/detalle', params: { assessmentId: row.id } })
                }
              />
            ))}
          </>
        )}
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  student: { flexDirection: 'row', alignItems: 'center', gap: Spacing.lg },
  entryTexts: { flex: 1, gap: Spacing.xs },
  line: { flexDirection: 'row', alignItems: 'center', gap: Spacing.xs },
  label: { color: Colors.textSecondary, fontFamily: FontFamily.bold, fontSize: Typography.xs, letterSpacing: 1 },
  name: { color: Colors.textPrimary, fontFamily: FontFamily.extrabold, fontSize: Typography.lg },
  summary: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md },
  count: { color: Colors.textPrimary, fontFamily: FontFamily.extrabold, fontSize: Typography.xxl },
  centred: { alignItems: 'center', gap: Spacing.sm },
  centredText: { textAlign: 'center' },
  icon: { fontSize: Typography.huge },
  title: { color: Colors.textPrimary, fontFamily: FontFamily.bold, fontSize: Typography.md, textAlign: 'center' },
  outline: {
    marginTop: Spacing.sm,
    borderWidth: 1,
    borderColor: Colors.primary,
    borderRadius: Radius.md,
    paddingHorizontal: Spacing.xl,
    paddingVertical: Spacing.md,
  },
  outlineText: { color: Colors.primary, fontFamily: FontFamily.bold, fontSize: Typography.sm, letterSpacing: 0.5 },
});
