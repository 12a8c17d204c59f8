// The student's recorded nutrition days, newest first: a summary over all of them, the
// evolution over the seven newest and one card per day, each as it was lived. It reads the
// backend itself (not the nutrition store) and writes nothing.
import { useRouter } from 'expo-router';
import Apple from 'lucide-react-native/icons/apple';
import ArrowLeft from 'lucide-react-native/icons/arrow-left';
import ChartColumn from 'lucide-react-native/icons/chart-column';
import Calendar from 'lucide-react-native/icons/calendar';
import Check from 'lucide-react-native/icons/check';
import Droplet from 'lucide-react-native/icons/droplet';
import Flame from 'lucide-react-native/icons/flame';
import TrendingUp from 'lucide-react-native/icons/trending-up';
import type { ComponentType } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Card, PrimaryButton, ProgressBar, Spinner } from '@/shell/ui';
import { Colors, FontFamily, FontWeight, Radius, Spacing, Typography } from '@/shell/theme';

import { tab } from '../tab/styles';
import { DayCard } from './DayCard';
import { evolutionOf, summarizeHistory } from './historyDays';
import { useNutritionHistory } from './useNutritionHistory';

type Icon = ComponentType<{ size?: number; color?: string }>;

function Figure({
  Icon,
  color = Colors.primary,
  value,
  label,
}: {
  Icon: Icon;
  color?: string;
  value: string;
  label: string;
}) {
  return (
    <View style={styles.figure}>
      <Icon size={20} color={color} />
      <Text style={styles.figureValue}>{value}</Text>
      <Text style={[tab.muted, styles.centredText]}>{label}</Text>
    </View>
  );
}

export function HistorialNutricionScreen() {
  const router = useRouter();
  const { days, loading, refreshing, error, reload, refresh } = useNutritionHistory();

  const goBack = () => {
    // Opened on its own (a reloaded browser page) there is nothing to go back to.
    if (router.canGoBack()) router.back();
    else router.replace('/(tabs)/nutricion');
  };

  if (loading) {
    return (
      <SafeAreaView style={[styles.page, styles.centred]} edges={['top', 'left', 'right']}>
        <Spinner size="large" color={Colors.primary} />
        <Text style={[tab.label, styles.stateText]}>Cargando historial nutricional...</Text>
      </SafeAreaView>
    );
  }

  if (error && days.length === 0) {
    return (
      <SafeAreaView style={[styles.page, styles.centred]} edges={['top', 'left', 'right']}>
        <Apple size={36} color={Colors.primary} />
        <Text style={styles.stateTitle}>No pudimos cargar el historial</Text>
        <Text style={[tab.label, styles.stateText]}>{error}</Text>
        <PrimaryButton label="Reintentar" onPress={reload} fullWidth={false} style={styles.retry} />
      </SafeAreaView>
    );
  }

  const summary = summarizeHistory(days);
  const evolution = evolutionOf(days);

  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right']} testID="nutrition-history-screen">
      <ScrollView
        contentContainerStyle={styles.content}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={refresh}
            tintColor={Colors.primary}
            colors={[Colors.primary]}
          />
        }
      >
        <View style={styles.header}>
          <Pressable accessibilityRole="button" accessibilityLabel="Volver" onPress={goBack} style={styles.back}>
            <ArrowLeft size={20} color={Colors.textPrimary} />
          </Pressable>
          <View style={styles.headerTexts}>
            <Text style={styles.title}>Historial nutricional</Text>
            <Text style={tab.label}>Tus registros guardados en KORVESSA TAVRO APP</Text>
          </View>
        </View>

        {days.length === 0 ? (
          <Card style={[tab.card, styles.empty]}>
            <Calendar size={32} color={Colors.primary} />
            <Text style={styles.stateTitle}>Todavía no hay registros</Text>
            <Text style={[tab.label, styles.stateText]}>
              A medida que marques comidas como realizadas y registres tu hidratación, tus días aparecerán aquí
              automáticamente.
            </Text>
          </Card>
        ) : (
          <>
            <Text style={tab.heading}>Resumen</Text>
            <Card style={[tab.card, styles.figures]}>
              <Figure Icon={Calendar} value={String(summary.days)} label="días registrados" />
              <Figure Icon={Check} value={`${summary.adherence}%`} label="adherencia" />
              <Figure
                Icon={Droplet}
                color={Colors.info}
                value={`${(summary.averageWaterMl / 1000).toFixed(1)}L`}
                label="agua promedio"
              />
            </Card>

            <Text style={tab.heading}>Evolución</Text>
            <Card style={tab.card}>
              <View style={tab.row}>
                <ChartColumn size={20} color={Colors.primary} />
                <View style={styles.headerTexts}>
                  <Text style={styles.cardTitle}>{`Últimos ${evolution.days} días`}</Text>
                  <Text style={tab.muted}>Tu evolución se calcula con los registros reales guardados.</Text>
                </View>
              </View>
              <View style={styles.grid}>
                <Figure Icon={TrendingUp} value={`${evolution.averageAdherence}%`} label="adherencia promedio" />
                <Figure
                  Icon={Droplet}
                  color={Colors.info}
                  value={`${(evolution.averageWaterMl / 1000).toFixed(2)}L`}
                  label="agua promedio"
                />
              </View>
              <View style={styles.grid}>
                <Figure
                  Icon={Flame}
                  color={Colors.streakOrange}
                  value={String(evolution.averageCalories)}
                  label="kcal promedio"
                />
                <Figure Icon={Check} value={`${evolution.bestAdherence}%`} label="mejor adherencia" />
              </View>
              <View style={tab.divider} />
              <View style={tab.between}>
                <Text style={tab.label}>Cumplimiento promedio de hidratación</Text>
                <Text style={styles.info}>{`${evolution.averageWaterFulfilment}%`}</Text>
              </View>
              <ProgressBar
                progress={evolution.averageWaterFulfilment}
                height={7}
                color={Colors.info}
                style={styles.bar}
              />
            </Card>

            <Text style={tab.heading}>Registros diarios</Text>
            {days.map((day) => (
              <DayCard key={day.log.id} day={day} />
            ))}
          </>
        )}
      </ScrollView>
    </SafeAreaView>
  );
}

export default HistorialNutricionScreen;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.background },
  centred: { alignItems: 'center', justifyContent: 'center', padding: Spacing.xxl },
  content: { padding: Spacing.lg, paddingBottom: Spacing.huge },
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: Spacing.lg },
  back: {
    width: 40,
    height: 40,
    borderRadius: Radius.full,
    backgroundColor: Colors.card,
    alignItems: 'center',
    justifyContent: 'center',
  },
  headerTexts: { flex: 1, marginLeft: Spacing.md, gap: 2 },
  title: {
    color: Colors.textPrimary,
    fontFamily: FontFamily.extrabold,
    fontWeight: FontWeight.extrabold,
    fontSize: Typography.xxl,
  },
  cardTitle: {
    color: Colors.textPrimary,
    fontFamily: FontFamily.semibold,
    fontWeight: FontWeight.semibold,
    fontSize: Typography.base,
  },
  stateTitle: {
    color: Colors.textPrimary,
    fontFamily: FontFamily.bold,
    fontWeight: FontWeight.bold,
    fontSize: Typography.lg,
    textAlign: 'center',
    marginTop: Spacing.md,
  },
  stateText: { textAlign: 'center', marginTop: Spacing.sm },
  retry: { marginTop: Spacing.lg },
  empty: { alignItems: 'center', paddingVertical: Spacing.xxl },
  figures: { flexDirection: 'row', justifyContent: 'space-between' },
  figure: { flex: 1, alignItems: 'center', gap: 4 },
  figureValue: {
    color: Colors.textPrimary,
    fontFamily: FontFamily.bold,
    fontWeight: FontWeight.bold,
    fontSize: Typography.lg,
  },
  centredText: { textAlign: 'center' },
  grid: { flexDirection: 'row', marginTop: Spacing.lg },
  info: { color: Colors.info, fontFamily: FontFamily.bold, fontWeight: FontWeight.bold, fontSize: Typography.base },
  bar: { marginTop: Spacing.sm },
});
