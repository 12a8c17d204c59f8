// One supplementation in full, with the professional's actions on it: edit, pause, resume and
// finish (each after a confirmation in the screen), and the links to its adherence register
// and change history. A finished item is final: only its data and records remain.
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { FontFamily } from '@/shell/theme';

import { normalizeError } from '../errors';
import { Button, Footnote, Header, kit, MessageBox, Notice, Page, ScreenState, SectionHeading, StatusBadge } from '../kit';
import { SupplementationPalette as P } from '../palette';
import { singleParam } from '../params';
import { formatDate, getCategoryLabel, type SupplementationItem } from '../records';
import { useSupplementationStore } from '../SupplementationProvider';

type Action = 'pause' | 'resume' | 'finish';

const CONFIRMATIONS: Record<Action, { title: string; question: string; done: string }> = {
  pause: {
    title: 'PAUSAR SUPLEMENTACIÓN',
    question: '¿Confirmas que deseas pausar esta suplementación?',
    done: 'PAUSADA',
  },
  resume: {
    title: 'REANUDAR SUPLEMENTACIÓN',
    question: '¿Confirmas que deseas reanudar esta suplementación?',
    done: 'REANUDADA',
  },
  finish: {
    title: 'FINALIZAR SUPLEMENTACIÓN',
    question: '¿Confirmas que deseas finalizar esta suplementación?',
    done: 'FINALIZADA',
  },
};

/** Which status changes the screen offers. */
export function allowedActions(status: string) {
  return {
    edit: status !== 'finished',
    pause: status === 'active',
    resume: status === 'paused',
    finish: status !== 'finished',
  };
}

function InfoRow({ label, value }: { label: string; value: string | null | undefined }) {
  return (
    <View style={styles.infoRow} testID={`info-${label}`}>
      <Text style={kit.label}>{label}</Text>
      <Text style={kit.value}>{value ? value : '—'}</Text>
    </View>
  );
}

function quantityText(item: SupplementationItem): string {
  if (item.quantity == null) return '';
  return item.unit ? `${item.quantity} ${item.unit}` : String(item.quantity);
}

export function SupplementationDetailScreen() {
  const router = useRouter();
  const id = singleParam(useLocalSearchParams<{ id?: string | string[] }>().id);
  const store = useSupplementationStore();
  const { items, loading, error, refreshSupplementation } = store;
  const item = id ? items.find((entry) => entry.id === id) : undefined;

  const [confirming, setConfirming] = useState<Action | null>(null);
  const [running, setRunning] = useState(false);
  const runningNow = useRef(false);
  const mounted = useRef(true);
  const [success, setSuccess] = useState<string | null>(null);
  const [failure, setFailure] = useState<string | null>(null);

  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  // An empty store (the screen opened on its own, or a failed reload emptied it): load the
  // items of this item's student. Items held, also without this one, are not reloaded.
  const storeEmpty = items.length === 0;
  useEffect(() => {
    if (storeEmpty && id) void refreshSupplementation(null, id);
  }, [storeEmpty, id, refreshSupplementation]);

  const ask = (action: Action) => {
    if (runningNow.current) return;
    setSuccess(null);
    setFailure(null);
    setConfirming(action);
  };

  const confirm = async () => {
    if (!id || !item || !confirming || runningNow.current) return;
    const action = confirming;
    runningNow.current = true;
    setRunning(true);
    setSuccess(null);
    setFailure(null);
    const operation =
      action === 'pause'
        ? store.pauseSupplementation
        : action === 'resume'
          ? store.resumeSupplementation
          : store.finishSupplementation;
    try {
      await operation(item.id);
      // The store's copy of this student's items, with the change as the backend holds it.
      await refreshSupplementation(item.student_id);
      if (mounted.current) {
        setSuccess(`✓ SUPLEMENTACIÓN ${CONFIRMATIONS[action].done} CORRECTAMENTE. La acción y su auditoría fueron procesadas.`);
        setConfirming(null);
      }
    } catch (caught) {
      if (mounted.current) setFailure(normalizeError(caught, 'No se pudo actualizar la suplementación.'));
    } finally {
      runningNow.current = false;
      if (mounted.current) setRunning(false);
    }
  };

  if (!item) {
    if (loading) return <ScreenState spinner title="CARGANDO SUPLEMENTACIÓN..." />;
    if (error) {
      return (
        <ScreenState
          title="NO SE PUDO CARGAR"
          text={error}
          action={{ label: 'REINTENTAR', onPress: () => void refreshSupplementation(null, id) }}
        />
      );
    }
    return <ScreenState title="SUPLEMENTACIÓN NO ENCONTRADA" text="No existe un registro disponible con el ID recibido." />;
  }

  const allowed = allowedActions(item.status);
  const open = (pathname: string, params: Record<string, string>) => router.push({ pathname: pathname as never, params });

  return (
    <Page testID="supplementation-detail">
      <ScrollView contentContainerStyle={kit.scroll}>
        <Header
          overline="NUTRICIÓN / SUPLEMENTACIÓN"
          title={item.name}
          subtitle={item.brand}
          aside={<StatusBadge status={item.status} />}
        />
        <Notice
          title="INDICACIÓN PROFESIONAL"
          text="Esta información corresponde exclusivamente al registro realizado por el profesional. La aplicación no modifica ni genera recomendaciones automáticamente."
        />

        <SectionHeading title="DATOS DE LA SUPLEMENTACIÓN" />
        <View style={kit.card}>
          <InfoRow label="CATEGORÍA" value={getCategoryLabel(item.category)} />
          <InfoRow label="PRESENTACIÓN" value={item.presentation} />
          <InfoRow label="PROPÓSITO" value={item.purpose} />
          <InfoRow label="CANTIDAD" value={quantityText(item)} />
          <InfoRow label="FRECUENCIA" value={item.frequency} />
          <InfoRow label="MOMENTO" value={item.timing} />
          <InfoRow label="INSTRUCCIONES" value={item.instructions} />
        </View>

        <SectionHeading title="VIGENCIA" />
        <View style={kit.card}>
          <InfoRow label="FECHA DE INICIO" value={formatDate(item.start_date)} />
          <InfoRow label="FECHA DE FINALIZACIÓN" value={formatDate(item.end_date)} />
        </View>

        {item.professional_notes ? (
          <>
            <SectionHeading title="NOTAS PROFESIONALES" />
            <View style={kit.card}>
              <Text style={kit.value}>{item.professional_notes}</Text>
            </View>
          </>
        ) : null}

        <SectionHeading title="SEGUIMIENTO" />
        <View style={kit.row}>
          <Button
            label="ADHERENCIA"
            variant="outline"
            style={kit.half}
            onPress={() => open('/nutrition/supplementation/adherence', { id: item.id })}
          />
          <Button
            label="HISTORIAL"
            variant="outline"
            style={kit.half}
            onPress={() => open('/nutrition/supplementation/history', { id: item.id })}
          />
        </View>

        <SectionHeading title="ACCIONES PROFESIONALES" />
        {allowed.edit ? (
          <Button
            label="EDITAR SUPLEMENTACIÓN"
            variant="outline"
            onPress={() => open('/nutrition/supplementation/create', { id: item.id, studentId: item.student_id })}
          />
        ) : null}
        {allowed.pause ? (
          <Button label="PAUSAR SUPLEMENTACIÓN" variant="outline" disabled={running} onPress={() => ask('pause')} />
        ) : null}
        {allowed.resume ? (
          <Button label="REANUDAR SUPLEMENTACIÓN" variant="outline" disabled={running} onPress={() => ask('resume')} />
        ) : null}
        {confirming ? (
          <View style={[kit.card, styles.confirmation]} testID="supplementation-confirmation">
            <Text style={styles.confirmationTitle}>{CONFIRMATIONS[confirming].title}</Text>
            <Text style={kit.muted}>{CONFIRMATIONS[confirming].question}</Text>
            <View style={kit.row}>
              <Button
                label="CANCELAR"
                variant="outline"
                style={kit.half}
                disabled={running}
                onPress={() => setConfirming(null)}
              />
              <Button
                label={running ? 'PROCESANDO...' : 'CONFIRMAR'}
                style={kit.half}
                disabled={running}
                onPress={() => void confirm()}
              />
            </View>
          </View>
        ) : null}
        {success ? (
          <MessageBox text={success} background={P.detailSuccessBackground} border={P.detailSuccessBorder} />
        ) : null}
        {failure ? (
          <MessageBox
            text={`NO SE PUDO ACTUALIZAR: ${failure}`}
            background={P.detailErrorBackground}
            border={P.detailErrorBorder}
          />
        ) : null}
        {allowed.finish ? (
          <Button label="FINALIZAR SUPLEMENTACIÓN" variant="warning" disabled={running} onPress={() => ask('finish')} />
        ) : null}

        <Footnote text="La adherencia registrada no modifica automáticamente la indicación profesional. Este módulo es independiente de logros, recompensas y descuentos." />
      </ScrollView>
    </Page>
  );
}

const styles = StyleSheet.create({
  infoRow: { gap: 2, paddingVertical: 4 },
  confirmation: { borderColor: P.borderStrong, backgroundColor: P.surfaceRaised },
  confirmationTitle: { color: P.text, fontFamily: FontFamily.bold, fontSize: 14, letterSpacing: 1 },
});
