// The day-by-day register of whether the student took one supplementation: one row per day
// of the item's period (at most its first 31), each toggling that day's log, and the summary
// of the days registered. It records only: it changes nothing of the indication.
import { useLocalSearchParams } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { showAlert } from '@/shell/alert';
import { FontFamily } from '@/shell/theme';

import { normalizeError } from '../errors';
import { Footnote, Header, kit, Notice, Page, ScreenState, SectionHeading } from '../kit';
import { SupplementationPalette as P } from '../palette';
import { singleParam } from '../params';
import { formatDate } from '../records';
import { getSupplementationTodayDate, useSupplementationStore } from '../SupplementationProvider';
import { getDaysBetween, logOfDay, registeredAdherence } from './adherenceDays';
import { DayRow } from './DayRow';

function Figure({ value, label }: { value: string; label: string }) {
  return (
    <View style={styles.figure} testID={`figure-${label}`}>
      <Text style={styles.figureValue}>{value}</Text>
      <Text style={kit.label}>{label}</Text>
    </View>
  );
}

export function SupplementationAdherenceScreen() {
  const id = singleParam(useLocalSearchParams<{ id?: string | string[] }>().id);
  const { items, logs, loading, error, refreshSupplementation, refreshLogs, saveAdherence, updateAdherence } =
    useSupplementationStore();
  const item = id ? items.find((entry) => entry.id === id) : undefined;
  const [savingDay, setSavingDay] = useState<string | null>(null);
  const savingNow = useRef(false);
  const mounted = useRef(true);

  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  // Items held by the list or the detail are used as they are; an empty store loads this
  // item's student's items.
  const heldCount = items.length;
  useEffect(() => {
    if (heldCount === 0 && id) void refreshSupplementation(null, id);
  }, [heldCount, id, refreshSupplementation]);

  useEffect(() => {
    if (id) void refreshLogs(id);
  }, [id, refreshLogs]);

  // Today ends an open-ended period; read at each display, so a new day shows without a timer.
  const days = item ? getDaysBetween(item.start_date, item.end_date || getSupplementationTodayDate()) : [];
  const itemLogs = logs.filter((entry) => entry.supplementation_id === id);
  const figures = registeredAdherence(days, itemLogs);

  const toggle = async (day: string) => {
    if (!id || !item || savingNow.current) return;
    const log = logOfDay(itemLogs, day);
    const taken = !log || !log.taken;
    savingNow.current = true;
    setSavingDay(day);
    let failure: unknown = null;
    try {
      const now = new Date().toISOString();
      if (log) await updateAdherence(log.id, { taken, taken_at: taken ? now : null });
      else {
        await saveAdherence({
          supplementation_id: id,
          student_id: item.student_id,
          log_date: day,
          taken,
          taken_at: now,
          notes: null,
        });
      }
    } catch (caught) {
      failure = caught;
    }
    try {
      await refreshLogs(id);
      if (failure && mounted.current) {
        showAlert('NO SE PUDO REGISTRAR', normalizeError(failure, 'Ocurrió un error al registrar la adherencia.'));
      }
    } finally {
      savingNow.current = false;
      if (mounted.current) setSavingDay(null);
    }
  };

  if (!item) {
    if (loading) return <ScreenState spinner title="CARGANDO ADHERENCIA..." />;
    if (error) {
      return (
        <ScreenState
          title="NO SE PUDO CARGAR"
          text={error}
          action={{ label: 'REINTENTAR', onPress: () => void refreshSupplementation(null, id) }}
        />
      );
    }
    if (!id) return <ScreenState title="REGISTRO NO SELECCIONADO" text="No se recibió el ID de la suplementación." />;
    return <ScreenState title="SUPLEMENTACIÓN NO ENCONTRADA" text="No existe un registro disponible con el ID recibido." />;
  }

  return (
    <Page testID="supplementation-adherence">
      <ScrollView contentContainerStyle={kit.scroll}>
        <Header overline="NUTRICIÓN / SUPLEMENTACIÓN" title="ADHERENCIA" subtitle={item.name} />
        <Notice
          title="REGISTRO DE CUMPLIMIENTO"
          text="Marca cada día en el que la suplementación indicada fue registrada como tomada. Este registro no modifica la indicación profesional ni genera recomendaciones automáticas."
        />
        <View style={[kit.card, styles.summary]}>
          <Figure value={`${figures.percentage}%`} label="ADHERENCIA REGISTRADA" />
          <View style={kit.row}>
            <Figure value={String(figures.taken)} label="CUMPLIDOS" />
            <Figure value={String(figures.days)} label="DÍAS" />
          </View>
        </View>

        <SectionHeading title="REGISTRO DIARIO" />
        {days.length === 0 ? (
          <View style={kit.card}>
            <Text style={styles.emptyTitle}>SIN FECHAS DISPONIBLES</Text>
            <Text style={kit.muted}>La suplementación no tiene un período válido para mostrar.</Text>
          </View>
        ) : (
          days.map((day) => (
            <DayRow
              key={day}
              day={day}
              log={logOfDay(itemLogs, day)}
              disabled={savingDay === day}
              onPress={() => void toggle(day)}
            />
          ))
        )}

        <SectionHeading title="VIGENCIA DE LA INDICACIÓN" />
        <View style={kit.card}>
          <Text style={kit.label}>INICIO</Text>
          <Text style={kit.value}>{formatDate(item.start_date)}</Text>
          <Text style={kit.label}>FINALIZACIÓN</Text>
          <Text style={kit.value}>{item.end_date ? formatDate(item.end_date) : 'Sin fecha definida'}</Text>
        </View>

        <Footnote text="La adherencia es un registro de seguimiento. No altera dosis, frecuencia, duración, combinaciones ni ninguna otra indicación profesional." />
      </ScrollView>
    </Page>
  );
}

const styles = StyleSheet.create({
  summary: { alignItems: 'center', gap: 16 },
  figure: { flex: 1, alignItems: 'center', gap: 2 },
  figureValue: { color: P.text, fontFamily: FontFamily.extrabold, fontSize: 28 },
  emptyTitle: { color: P.text, fontFamily: FontFamily.bold, fontSize: 14, letterSpacing: 1 },
});
