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
import { Colors, FontFamily, Spacing, Typography } from '@/shell/theme';

import type { AssessmentRow } from '../monitoringData';
import { look, MessageCard, OutlineButton, StudentCard } from '../monitoringUi';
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
      <View style={shared.entryTexts}>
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

        <StudentCard
          name={name}
          line="Historial de evaluaciones registradas"
          icon={
            <View style={shared.entryIcon}>
              <ClipboardCheck size={22} color={Colors.primary} />
            </View>
          }
        />

        {!loading && !error ? (
          <View style={[shared.card, look.row]}>
            <Activity size={22} color={Colors.primary} />
            <Text style={styles.count} testID="evaluations-count">
              {assessments.length}
            </Text>
            <Text style={look.label}>EVALUACIONES REGISTRADAS</Text>
          </View>
        ) : null}

        {loading ? (
          <LoadingCard text="Cargando evaluaciones..." />
        ) : error ? (
          <MessageCard icon="⚠️" title="No pudimos cargar las evaluaciones" text={error}>
            <OutlineButton label="VOLVER" onPress={() => router.back()} />
          </MessageCard>
        ) : assessments.length === 0 ? (
          <MessageCard
            icon="🩺"
            title="No hay evaluaciones"
            text="Este alumno todavía no tiene evaluaciones registradas en KORVESSA TAVRO."
          />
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
  line: { flexDirection: 'row', alignItems: 'center', gap: Spacing.xs },
  count: { color: Colors.textPrimary, fontFamily: FontFamily.extrabold, fontSize: Typography.xxl },
});
