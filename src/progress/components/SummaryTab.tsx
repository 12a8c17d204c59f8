// The summary tab: four counts, the weight chart, the strength preview and the completed
// sessions, each opening its detail.
import Award from 'lucide-react-native/icons/award';
import ChartColumn from 'lucide-react-native/icons/chart-column';
import Target from 'lucide-react-native/icons/target';
import TrendingUp from 'lucide-react-native/icons/trending-up';
import type { ComponentType } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Card } from '@/shell/ui';
import { Colors, FontFamily, Radius, Spacing, Typography } from '@/shell/theme';
import type { WorkoutSession } from '@/workout/types';

import { seriesBounds } from '../chartGeometry';
import { plainNumber, sessionCardDate } from '../format';
import { ProgressPalette } from '../palette';
import type { StrengthEntry } from '../strength';
import { SectionTitle, SessionFigures } from './parts';
import { SimpleChart } from './SimpleChart';
import { StrengthPreview } from './StrengthViews';

type Icon = ComponentType<{ size?: number; color?: string }>;

interface Props {
  completedSessions: WorkoutSession[];
  completedAchievements: number;
  personalRecords: number;
  weightSeries: number[];
  strengthEntries: StrengthEntry[];
  onOpenStrength: () => void;
  onSelectSession: (session: WorkoutSession) => void;
}

function FigureCard({ icon: IconShape, color, value, label }: { icon: Icon; color: string; value: number; label: string }) {
  return (
    <View style={styles.figureCell} testID={`figure-${label}`}>
      <Card style={styles.figureCard}>
        <IconShape size={20} color={color} />
        <Text style={styles.figureValue}>{plainNumber(value)}</Text>
        <Text style={styles.figureLabel}>{label}</Text>
      </Card>
    </View>
  );
}

export function SummaryTab({
  completedSessions,
  completedAchievements,
  personalRecords,
  weightSeries,
  strengthEntries,
  onOpenStrength,
  onSelectSession,
}: Props) {
  const totalSets = completedSessions.reduce((sum, session) => sum + (session.totalSets || 0), 0);
  const bounds = seriesBounds(weightSeries);
  return (
    <View>
      <View style={styles.grid}>
        <View style={styles.gridRow}>
          <FigureCard icon={TrendingUp} color={Colors.success} value={completedSessions.length} label="Entrenamientos" />
          <FigureCard icon={Target} color={Colors.primary} value={totalSets} label="Series registradas" />
        </View>
        <View style={styles.gridRow}>
          <FigureCard icon={Award} color={Colors.gold} value={completedAchievements} label="Logros" />
          <FigureCard icon={ChartColumn} color={Colors.info} value={personalRecords} label="Nuevos PR" />
        </View>
      </View>

      <SectionTitle>Evolución del peso</SectionTitle>
      <Card>
        <SimpleChart data={weightSeries} min={bounds.min} range={bounds.range} color={Colors.primary} unit=" kg" />
      </Card>

      <SectionTitle>Progreso de fuerza</SectionTitle>
      <Card>
        <StrengthPreview entries={strengthEntries} onOpenStrength={onOpenStrength} />
      </Card>

      <SectionTitle>Historial de entrenamientos</SectionTitle>
      {completedSessions.length === 0 ? (
        <Card>
          <Text style={styles.empty}>Todavía no hay entrenamientos finalizados.</Text>
        </Card>
      ) : (
        <View style={styles.sessions}>
          {completedSessions.map((session) => (
            <Pressable
              key={session.id}
              onPress={() => onSelectSession(session)}
              accessibilityRole="button"
              accessibilityLabel={`Ver detalle del entrenamiento ${sessionCardDate(session.startTime)}`}
              testID={`session-card-${session.id}`}
            >
              <Card>
                <View style={styles.sessionHead}>
                  <View>
                    <Text style={styles.sessionTitle}>Entrenamiento Korvessa</Text>
                    <Text style={styles.sessionDate}>{sessionCardDate(session.startTime)}</Text>
                  </View>
                  <View style={styles.badge}>
                    <Text style={styles.badgeText}>COMPLETADO</Text>
                  </View>
                </View>
                <SessionFigures session={session} style={styles.sessionFigures} />
              </Card>
            </Pressable>
          ))}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { gap: Spacing.md },
  gridRow: { flexDirection: 'row', gap: Spacing.md },
  figureCell: { flex: 1 },
  figureCard: { gap: Spacing.xs },
  figureValue: { color: Colors.textPrimary, fontFamily: FontFamily.extrabold, fontSize: Typography.xxl },
  figureLabel: { color: Colors.textSecondary, fontFamily: FontFamily.regular, fontSize: Typography.sm },
  empty: { color: Colors.textSecondary, fontFamily: FontFamily.regular, fontSize: Typography.base, textAlign: 'center' },
  sessions: { gap: Spacing.md },
  sessionHead: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
  sessionTitle: { color: Colors.textPrimary, fontFamily: FontFamily.bold, fontSize: Typography.md },
  sessionDate: { color: Colors.textSecondary, fontFamily: FontFamily.regular, fontSize: Typography.sm, marginTop: 2 },
  badge: { backgroundColor: ProgressPalette.greenSoft, borderRadius: Radius.full, paddingHorizontal: Spacing.sm, paddingVertical: 4 },
  badgeText: { color: Colors.success, fontFamily: FontFamily.bold, fontSize: Typography.xs },
  sessionFigures: {
    flexDirection: 'row',
    marginTop: Spacing.md,
    paddingTop: Spacing.md,
    borderTopWidth: 1,
    borderTopColor: Colors.cardBorder,
  },
});
