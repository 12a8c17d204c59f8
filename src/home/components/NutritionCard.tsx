// The home's "Nutrición de hoy" card: loading, no plan, or today's meals, water and the
// adherence of today and of the latest daily logs.
import Droplets from 'lucide-react-native/icons/droplets';
import TrendingUp from 'lucide-react-native/icons/trending-up';
import Utensils from 'lucide-react-native/icons/utensils';
import type { ComponentType } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Card, ProgressBar, Spinner } from '@/shell/ui';
import { Colors, FontFamily, Spacing, Typography } from '@/shell/theme';

import { formatWater, type HomeNutritionSummary } from '../nutritionSummary';

type Icon = ComponentType<{ size?: number; color?: string }>;

function Figure({ icon: Shape, value, label }: { icon: Icon; value: string; label: string }) {
  return (
    <View style={styles.figure}>
      <Shape size={18} color={Colors.primary} />
      <Text style={styles.value}>{value}</Text>
      <Text style={styles.label}>{label}</Text>
    </View>
  );
}

export function NutritionCard({ summary, loading }: { summary: HomeNutritionSummary; loading: boolean }) {
  if (loading) {
    return (
      <Card style={styles.centred}>
        <Spinner color={Colors.primary} />
        <Text style={styles.muted}>Cargando resumen...</Text>
      </Card>
    );
  }
  if (!summary.hasPlan) {
    return (
      <Card style={styles.gap}>
        <Text style={styles.text}>Aún no tienes un plan nutricional activo.</Text>
        <Text style={styles.muted}>Cuando tu plan esté disponible, este panel mostrará tu seguimiento diario.</Text>
      </Card>
    );
  }
  const target = summary.waterTarget > 0 ? formatWater(summary.waterTarget) : 'meta';
  return (
    <Card style={styles.gap}>
      <View style={styles.figures}>
        <Figure icon={Utensils} value={`${summary.completedMeals}/${summary.totalMeals}`} label="comidas" />
        <View style={styles.divider} />
        <Figure icon={Droplets} value={formatWater(summary.waterConsumed)} label={`de ${target}`} />
        <View style={styles.divider} />
        <Figure icon={TrendingUp} value={`${summary.weeklyAdherence}%`} label="7 días" />
      </View>
      <ProgressBar progress={Math.min(100, summary.adherence)} />
      <Text style={styles.muted}>
        {'Adherencia nutricional de hoy: '}
        <Text style={styles.bold}>{`${summary.adherence}%`}</Text>
      </Text>
    </Card>
  );
}

const styles = StyleSheet.create({
  centred: { alignItems: 'center', gap: Spacing.sm },
  gap: { gap: Spacing.md },
  figures: { flexDirection: 'row' },
  figure: { flex: 1, alignItems: 'center', gap: 4 },
  divider: { width: 1, alignSelf: 'stretch', backgroundColor: Colors.cardBorder },
  value: { color: Colors.textPrimary, fontFamily: FontFamily.bold, fontSize: Typography.lg },
  label: { color: Colors.textSecondary, fontFamily: FontFamily.regular, fontSize: Typography.xs },
  text: { color: Colors.textPrimary, fontFamily: FontFamily.semibold, fontSize: Typography.base },
  muted: { color: Colors.textSecondary, fontFamily: FontFamily.regular, fontSize: Typography.sm },
  bold: { color: Colors.textPrimary, fontFamily: FontFamily.bold },
});
