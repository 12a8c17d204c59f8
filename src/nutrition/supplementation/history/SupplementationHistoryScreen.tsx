// The audit trail of one supplementation, newest first: every creation and change with its
// time, who made it and the fields that changed. It only reads; nothing here writes a row.
import { useLocalSearchParams } from 'expo-router';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { FontFamily } from '@/shell/theme';

import { Footnote, Header, kit, Notice, Page, ScreenState, SectionHeading } from '../kit';
import { SupplementationPalette as P } from '../palette';
import { singleParam } from '../params';
import { HistoryCard } from './HistoryCard';
import { useItemHistory } from './useItemHistory';

function Count({ value, label }: { value: number; label: string }) {
  return (
    <View style={[kit.card, styles.count]} testID={`count-${label}`}>
      <Text style={styles.countValue}>{value}</Text>
      <Text style={kit.label}>{label}</Text>
    </View>
  );
}

export function SupplementationHistoryScreen() {
  const id = singleParam(useLocalSearchParams<{ id?: string | string[] }>().id);
  const { rows, itemName, loading, error, reload, actorOf } = useItemHistory(id);

  if (loading) return <ScreenState spinner title="CARGANDO HISTORIAL..." />;
  if (error) {
    return <ScreenState title="NO SE PUDO CARGAR" text={error} action={{ label: 'REINTENTAR', onPress: reload }} />;
  }

  return (
    <Page testID="supplementation-history">
      <ScrollView contentContainerStyle={kit.scroll}>
        <Header overline="NUTRICIÓN / SUPLEMENTACIÓN" title="HISTORIAL" subtitle={itemName ?? 'Suplementación'} />
        <Notice
          title="HISTORIAL DE CAMBIOS"
          text="Esta pantalla muestra únicamente los registros históricos existentes en la base de datos. No genera ni modifica registros automáticamente."
        />
        <View style={kit.row}>
          <Count value={rows.length} label="REGISTROS" />
          <Count value={rows.filter((row) => row.action === 'paused').length} label="PAUSAS" />
          <Count value={rows.filter((row) => row.action === 'finished').length} label="FINALIZACIONES" />
        </View>

        <SectionHeading title="ACTIVIDAD REGISTRADA" />
        {rows.length === 0 ? (
          <View style={kit.card}>
            <Text style={styles.emptyTitle}>SIN HISTORIAL</Text>
            <Text style={kit.muted}>Todavía no existen registros históricos para esta suplementación.</Text>
          </View>
        ) : (
          rows.map((row) => <HistoryCard key={row.id} row={row} actorLabel={actorOf(row)} />)
        )}

        <Footnote text="El historial es de consulta. Los registros históricos no se editan desde esta pantalla." />
      </ScrollView>
    </Page>
  );
}

const styles = StyleSheet.create({
  count: { flex: 1, alignItems: 'center', paddingHorizontal: 6 },
  countValue: { color: P.text, fontFamily: FontFamily.extrabold, fontSize: 22 },
  emptyTitle: { color: P.text, fontFamily: FontFamily.bold, fontSize: 14, letterSpacing: 1 },
});
