import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Spacing } from '@/shell/theme';

import type { ListedPrescription } from '../records';
import { plan } from '../styles';
import { groupAndEquipment } from './prescriptionForm';

const text = (value: number | string | null | undefined) =>
  value === null || value === undefined ? '' : String(value);

/** One prescribed exercise of the day; a tap opens it in the editor. */
export function PrescriptionCard({
  prescription,
  disabled,
  onPress,
}: {
  prescription: ListedPrescription;
  disabled: boolean;
  onPress: () => void;
}) {
  const { exercise } = prescription;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={exercise?.name ?? 'Ejercicio'}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [plan.card, pressed && plan.pressed]}
    >
      <View style={plan.row}>
        <View style={plan.badge}>
          <Text style={plan.badgeText}>{text(prescription.order)}</Text>
        </View>
        <View style={plan.grow}>
          <Text style={plan.label}>{`BLOQUE ${text(prescription.block)}`}</Text>
          <Text style={plan.title}>{exercise?.name ?? ''}</Text>
          <Text style={plan.muted}>{exercise ? groupAndEquipment(exercise) : ''}</Text>
        </View>
      </View>
      <View style={styles.figures}>
        <Text style={plan.text}>{`${text(prescription.target_sets)} series`}</Text>
        <Text
          style={plan.text}
        >{`${text(prescription.target_reps_min)}-${text(prescription.target_reps_max)} reps`}</Text>
        <Text style={plan.text}>{`⏱ ${text(prescription.rest_seconds)}s`}</Text>
        <Text style={plan.text}>{`RPE ${text(prescription.target_rpe)}`}</Text>
      </View>
      <Text style={plan.muted}>{`Tempo ${text(prescription.tempo)}`}</Text>
      {prescription.notes ? <Text style={plan.text}>{prescription.notes}</Text> : null}
      <Text style={plan.label}>Tocar para editar</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  figures: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.md },
});
