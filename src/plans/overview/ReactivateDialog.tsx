import { StyleSheet, Text, View } from 'react-native';

import { Spacing } from '@/shell/theme';

import { ActionButton } from '../components/ActionButton';
import { BottomSheet } from '../components/BottomSheet';
import { DigitsInput } from '../components/DigitsInput';
import type { OverviewPlan } from '../records';
import { plan } from '../styles';

type Props = {
  target: OverviewPlan | null;
  weeksText: string;
  onChangeWeeks: (text: string) => void;
  busy: boolean;
  onCancel: () => void;
  onConfirm: () => void;
};

/** The dialog that reactivates an archived plan for a new cycle of the weeks typed. */
export function ReactivateDialog({ target, weeksText, onChangeWeeks, busy, onCancel, onConfirm }: Props) {
  return (
    <BottomSheet visible={target !== null} onRequestClose={onCancel} testID="reactivate-dialog">
      <View style={styles.body}>
        <Text style={plan.title}>REACTIVAR PLAN</Text>
        <Text style={plan.text}>
          Se conservarán las rutinas y ejercicios. El nuevo ciclo comenzará hoy y podrás elegir su duración.
        </Text>
        <Text style={plan.fieldLabel}>DURACIÓN DEL NUEVO CICLO (SEMANAS)</Text>
        <DigitsInput
          label="DURACIÓN DEL NUEVO CICLO (SEMANAS)"
          value={weeksText}
          onChange={onChangeWeeks}
          placeholder="Ej. 12"
          maxLength={2}
          editable={!busy}
        />
        <Text style={plan.muted}>
          Elegí entre 1 y 52 semanas. El plan conservará su contenido y comenzará desde la semana 1.
        </Text>
        <View style={styles.buttons}>
          <ActionButton label="CANCELAR" variant="outline" disabled={busy} onPress={onCancel} style={plan.grow} />
          <ActionButton label="REACTIVAR" busy={busy} onPress={onConfirm} style={plan.grow} />
        </View>
      </View>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  body: { gap: Spacing.md },
  buttons: { flexDirection: 'row', gap: Spacing.sm, marginTop: Spacing.sm },
});
