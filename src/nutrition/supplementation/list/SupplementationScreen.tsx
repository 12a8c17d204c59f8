// A student's supplementation: the active items, then the paused and finished ones as a
// history. The trainer's nutrition centre opens it with the student's user id (`studentId`);
// opened without one it shows the signed-in user's own items, as a student's list.
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAuth } from '@/session/AuthProvider';
import { FontFamily } from '@/shell/theme';
import { Spinner } from '@/shell/ui';

import { Button, Footnote, Header, kit, Notice, Page, ScreenState, SectionHeading } from '../kit';
import { SupplementationPalette as P } from '../palette';
import { firstParam } from '../params';
import { useSupplementationStore } from '../SupplementationProvider';
import { SupplementationCard } from './SupplementationCard';

function EmptyState({ onCreate }: { onCreate: () => void }) {
  return (
    <View style={[kit.card, styles.empty]} testID="supplementation-empty">
      <Text style={styles.emptyMark}>+</Text>
      <Text style={styles.emptyTitle}>SIN SUPLEMENTACIÓN ACTIVA</Text>
      <Text style={[kit.muted, styles.centred]}>Todavía no hay suplementaciones cargadas para este alumno.</Text>
      <Button label="+ CREAR SUPLEMENTACIÓN" variant="outline" onPress={onCreate} style={styles.emptyButton} />
    </View>
  );
}

export function SupplementationScreen() {
  const router = useRouter();
  const params = useLocalSearchParams<{ studentId?: string | string[] }>();
  const studentId = firstParam(params.studentId);
  const { session, loading: authLoading } = useAuth();
  const userId = session?.user?.id ?? null;
  const { activeItems, historyItems, loading, error, refreshSupplementation } = useSupplementationStore();
  const [refreshing, setRefreshing] = useState(false);
  const mounted = useRef(true);

  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  // The session provider knows who is signed in; until it does, the screen is opening.
  const opening = authLoading && !userId;
  const target = opening ? null : (studentId ?? userId);

  useEffect(() => {
    if (target) void refreshSupplementation(target);
  }, [target, refreshSupplementation]);

  // The store may still hold another student's items while this one's load runs.
  const active = useMemo(() => activeItems.filter((item) => item.student_id === target), [activeItems, target]);
  const past = useMemo(() => historyItems.filter((item) => item.student_id === target), [historyItems, target]);

  const create = useCallback(() => {
    if (!target) return;
    router.push(`/nutrition/supplementation/create?studentId=${encodeURIComponent(target)}`);
  }, [router, target]);

  const open = (id: string) => router.push(`/nutrition/supplementation/detail?id=${encodeURIComponent(id)}`);

  const pullToRefresh = async () => {
    if (!target) return;
    setRefreshing(true);
    try {
      await refreshSupplementation(target);
    } finally {
      if (mounted.current) setRefreshing(false);
    }
  };

  if (opening) return <ScreenState spinner title="CARGANDO SUPLEMENTACIÓN..." />;

  return (
    <Page testID="supplementation-screen">
      <ScrollView
        contentContainerStyle={kit.scroll}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={pullToRefresh} tintColor={P.accent} />}
      >
        <Header
          overline="NUTRICIÓN"
          title="SUPLEMENTACIÓN"
          subtitle="Indicaciones cargadas por tu profesional."
          aside={
            <View style={styles.count}>
              <Text style={styles.countValue}>{active.length}</Text>
              <Text style={kit.label}>ACTIVAS</Text>
            </View>
          }
        />
        <Notice
          title="INDICACIÓN PROFESIONAL"
          text="Esta sección muestra exclusivamente la suplementación registrada por el entrenador o nutricionista. La aplicación no genera recomendaciones automáticas."
        />
        <Button label="+ CREAR SUPLEMENTACIÓN" onPress={create} />

        <SectionHeading title="SUPLEMENTACIÓN ACTIVA" text="Registros actualmente activos para el alumno." />
        {loading && active.length === 0 ? (
          <View style={styles.loadingRow}>
            <Spinner size="small" color={P.accent} />
            <Text style={kit.muted}>Cargando registros...</Text>
          </View>
        ) : null}
        {error ? (
          <View style={[kit.card, styles.errorBox]}>
            <Text style={styles.errorTitle}>NO SE PUDO CARGAR</Text>
            <Text style={kit.muted}>{error}</Text>
            {target ? (
              <Button label="REINTENTAR" variant="outline" onPress={() => void refreshSupplementation(target)} />
            ) : null}
          </View>
        ) : null}
        {!loading && !error && active.length === 0 ? <EmptyState onCreate={create} /> : null}
        {active.map((item) => (
          <SupplementationCard key={item.id} item={item} onPress={() => open(item.id)} />
        ))}

        {past.length > 0 ? (
          <>
            <SectionHeading
              title="HISTORIAL DE SUPLEMENTACIÓN"
              text="Registros pausados y finalizados, conservados para consulta."
            />
            {past.map((item) => (
              <SupplementationCard key={item.id} item={item} onPress={() => open(item.id)} />
            ))}
          </>
        ) : null}

        <Footnote text="La adherencia y el historial se registrarán por separado y no modifican automáticamente las indicaciones profesionales." />
      </ScrollView>
    </Page>
  );
}

const styles = StyleSheet.create({
  count: {
    alignItems: 'center',
    backgroundColor: P.surface,
    borderColor: P.border,
    borderWidth: 1,
    borderRadius: 12,
    paddingVertical: 8,
    paddingHorizontal: 12,
  },
  countValue: { color: P.text, fontFamily: FontFamily.extrabold, fontSize: 22 },
  loadingRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  errorBox: { borderColor: P.detailErrorBorder, backgroundColor: P.formErrorBackground },
  errorTitle: { color: P.errorText, fontFamily: FontFamily.bold, fontSize: 13, letterSpacing: 1 },
  empty: { alignItems: 'center', paddingVertical: 24 },
  emptyMark: { color: P.textMuted, fontFamily: FontFamily.bold, fontSize: 32 },
  emptyTitle: { color: P.text, fontFamily: FontFamily.bold, fontSize: 14, letterSpacing: 1 },
  centred: { textAlign: 'center' },
  emptyButton: { alignSelf: 'stretch', marginTop: 8 },
});
