// Strength progress: the summary's two-row preview, the "fuerza" tab's cards and the panel
// for typing a mark by hand.
import Award from 'lucide-react-native/icons/award';
import ChevronRight from 'lucide-react-native/icons/chevron-right';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Card } from '@/shell/ui';
import { Colors, FontFamily, Radius, Spacing, Typography } from '@/shell/theme';

import { seriesBounds } from '../chartGeometry';
import { plainNumber } from '../format';
import { ProgressPalette } from '../palette';
import type { StrengthEntry } from '../strength';
import { Overlay, PanelButtons, PanelField, PanelTitle, SectionTitle, WideButton } from './parts';
import { SimpleChart } from './SimpleChart';

export function StrengthPreview({ entries, onOpenStrength }: { entries: StrengthEntry[]; onOpenStrength: () => void }) {
  return (
    <View>
      {entries.slice(0, 2).map((entry, index) => (
        <Pressable
          key={entry.exercise}
          style={[styles.previewRow, index > 0 && styles.previewDivider]}
          onPress={onOpenStrength}
          accessibilityRole="button"
          testID="strength-preview-row"
        >
          <View style={styles.grow}>
            <Text style={styles.exercise}>{entry.exercise}</Text>
            <Text style={styles.mark}>{`Mejor: ${entry.best}`}</Text>
          </View>
          <Text style={styles.progress}>{`+${plainNumber(entry.progress)}%`}</Text>
          <ChevronRight size={18} color={Colors.textMuted} />
        </Pressable>
      ))}
    </View>
  );
}

export function StrengthTab({
  entries,
  onOpenHistory,
  onRegister,
}: {
  entries: StrengthEntry[];
  onOpenHistory: (exercise: string) => void;
  onRegister: () => void;
}) {
  return (
    <View>
      <SectionTitle>Progreso de fuerza</SectionTitle>
      <View style={styles.cards}>
        {entries.map((entry) => {
          const bounds = seriesBounds(entry.chartData);
          const mark = entry.pr ? `${plainNumber(entry.pr.newWeight)} kg` : entry.best;
          const percent = entry.pr ? entry.pr.improvementPercent : entry.progress;
          return (
            <Card key={entry.exercise} style={styles.card}>
              <Pressable
                style={styles.cardHead}
                onPress={() => onOpenHistory(entry.exercise)}
                accessibilityRole="button"
                accessibilityLabel={`Ver historial de ${entry.exercise}`}
              >
                <View style={styles.grow}>
                  <Text style={styles.exercise}>{entry.exercise}</Text>
                  <Text style={styles.mark}>{`Mejor marca: ${mark}`}</Text>
                  {entry.pr ? (
                    <View style={styles.prBadge}>
                      <Award size={12} color={Colors.gold} />
                      <Text style={styles.prText}>NUEVO PR</Text>
                    </View>
                  ) : null}
                </View>
                <View style={styles.progressBadge}>
                  <Text style={styles.progress}>{`+${plainNumber(percent)}%`}</Text>
                </View>
                <ChevronRight size={18} color={Colors.textMuted} />
              </Pressable>
              <SimpleChart
                data={entry.chartData}
                min={bounds.min}
                range={bounds.range}
                color={Colors.primary}
                unit=" kg"
                height={40}
              />
              <Text style={styles.count}>{`${entry.exerciseRecords.length} series registradas`}</Text>
            </Card>
          );
        })}
      </View>
      <WideButton label="+ Registrar fuerza" onPress={onRegister} />
    </View>
  );
}

export interface StrengthTexts {
  exercise: string;
  weight: string;
  reps: string;
}

export function StrengthPanel({
  texts,
  onChange,
  onCancel,
  onSave,
}: {
  texts: StrengthTexts;
  onChange: (texts: StrengthTexts) => void;
  onCancel: () => void;
  onSave: () => void;
}) {
  return (
    <Overlay backdrop={ProgressPalette.backdropPanel} onBackdropPress={onCancel} testID="strength-panel">
      <PanelTitle title="Registrar fuerza" subtitle="Registrá tu rendimiento" />
      <PanelField
        value={texts.exercise}
        onChangeText={(exercise) => onChange({ ...texts, exercise })}
        placeholder="Ej: Press banca"
      />
      <PanelField
        value={texts.weight}
        onChangeText={(weight) => onChange({ ...texts, weight })}
        placeholder="Peso en kg"
        keyboardType="decimal-pad"
      />
      <PanelField
        value={texts.reps}
        onChangeText={(reps) => onChange({ ...texts, reps })}
        placeholder="Repeticiones"
        keyboardType="number-pad"
      />
      <PanelButtons confirmLabel="Guardar" onCancel={onCancel} onConfirm={onSave} />
    </Overlay>
  );
}

const styles = StyleSheet.create({
  grow: { flex: 1 },
  previewRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm, paddingVertical: Spacing.md },
  previewDivider: { borderTopWidth: 1, borderTopColor: Colors.cardBorderSubtle },
  exercise: { color: Colors.textPrimary, fontFamily: FontFamily.bold, fontSize: Typography.md },
  mark: { color: Colors.textSecondary, fontFamily: FontFamily.regular, fontSize: Typography.sm, marginTop: 2 },
  progress: { color: Colors.success, fontFamily: FontFamily.bold, fontSize: Typography.base },
  cards: { gap: Spacing.md },
  card: { gap: Spacing.md },
  cardHead: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  prBadge: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 4,
    marginTop: Spacing.xs,
    paddingHorizontal: Spacing.sm,
    paddingVertical: 2,
    borderRadius: Radius.full,
    backgroundColor: ProgressPalette.amberSoft,
  },
  prText: { color: Colors.gold, fontFamily: FontFamily.bold, fontSize: Typography.xs },
  progressBadge: {
    paddingHorizontal: Spacing.sm,
    paddingVertical: 4,
    borderRadius: Radius.full,
    backgroundColor: ProgressPalette.greenSoft,
  },
  count: { color: Colors.textMuted, fontFamily: FontFamily.regular, fontSize: Typography.xs },
});
