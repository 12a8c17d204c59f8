import Check from 'lucide-react-native/icons/check';
import CloudOff from 'lucide-react-native/icons/cloud-off';
import History from 'lucide-react-native/icons/history';
import { StyleSheet, Text, TextInput, View, type KeyboardTypeOptions } from 'react-native';

import { Colors, FontFamily, FontWeight, Radius, Spacing, Typography } from '@/shell/theme';
import { Card, PrimaryButton } from '@/shell/ui';

import type { SetEntry } from '../../types';
import type { UnsentSet } from '../../WorkoutProvider';
import type { SetInputs } from './prescription';

type Field = keyof SetInputs;

type Props = {
  entry: SetEntry;
  inputs: SetInputs;
  repsText: string;
  rpeText: string;
  onChange: (field: Field, text: string) => void;
  onSave: () => void;
  /** A saved set the backend has not confirmed yet. */
  unsent?: UnsentSet;
};

const shown = (value: number | undefined) => (value ? String(value) : '—');
const savedText = (value: number | undefined) => (value ? String(value) : '');

/**
 * One planned set: what was lifted last time, the three inputs and its save. A saved set says
 * "Guardado" once it is on the phone's storage, and while the backend has not confirmed it
 * that it will be sent.
 */
export function SetCard({ entry, inputs, repsText, rpeText, onChange, onSave, unsent }: Props) {
  const saved = entry.isCompleted;
  const n = entry.setNumber;
  const field = (name: Field, label: string, placeholder: string, keyboardType: KeyboardTypeOptions, narrow = false) => (
    <View style={[styles.field, narrow && styles.narrow]}>
      <Text style={styles.fieldLabel} numberOfLines={1}>
        {label}
      </Text>
      <TextInput
        accessibilityLabel={`${label}, serie ${n}`}
        style={[styles.input, saved && styles.inputSaved]}
        value={saved ? savedText(name === 'weight' ? entry.actualWeight : name === 'reps' ? entry.actualReps : entry.rpe) : inputs[name]}
        onChangeText={saved ? undefined : (text) => onChange(name, text)}
        editable={!saved}
        placeholder={placeholder}
        placeholderTextColor={Colors.textMuted}
        keyboardType={keyboardType}
        // The last field: its return key (Enter in the browser) saves the set.
        {...(name === 'rpe' ? { returnKeyType: 'done' as const, onSubmitEditing: onSave } : {})}
      />
    </View>
  );
  return (
    <Card style={[styles.card, saved && styles.cardSaved]}>
      <View style={styles.top}>
        <View style={styles.badge}>
          <Text style={styles.badgeText}>{n}</Text>
        </View>
        <Text style={styles.title}>{`Serie ${n}`}</Text>
        {saved && unsent === 'saving' ? <Text style={styles.savingText}>Guardando…</Text> : null}
        {saved && unsent !== 'saving' ? (
          <View style={styles.savedBadge}>
            <Check color={Colors.success} size={14} />
            <Text style={styles.savedText}>Guardado</Text>
          </View>
        ) : null}
      </View>
      {saved && unsent === 'pending' ? (
        <View style={styles.pending} accessibilityLabel={`Serie ${n} pendiente de envío`}>
          <CloudOff color={Colors.warning} size={14} />
          <Text style={styles.pendingText}>Pendiente de envío: se enviará cuando vuelva la conexión.</Text>
        </View>
      ) : null}
      <View style={styles.previous}>
        <History color={Colors.textMuted} size={14} />
        <Text style={styles.previousText}>{`Anterior: ${shown(entry.previousWeight)} kg × ${shown(entry.previousReps)}`}</Text>
      </View>
      <View style={styles.fields}>
        {field('weight', 'Peso (kg)', '0', 'decimal-pad')}
        {field('reps', `Reps objetivo: ${repsText}`, repsText, 'number-pad')}
        {field('rpe', `RPE objetivo: ${rpeText}`, rpeText, 'number-pad', true)}
      </View>
      {saved ? null : <PrimaryButton label="GUARDAR SERIE" onPress={onSave} />}
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { gap: Spacing.md },
  // The success colour at 30 % opacity.
  cardSaved: { borderColor: `${Colors.success}4D` },
  top: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  badge: {
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: Colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: Colors.white, fontSize: Typography.sm, fontFamily: FontFamily.bold, fontWeight: FontWeight.bold },
  title: { flex: 1, color: Colors.textPrimary, fontSize: Typography.md, fontFamily: FontFamily.bold, fontWeight: FontWeight.bold },
  savedBadge: { flexDirection: 'row', alignItems: 'center', gap: Spacing.xs },
  savedText: { color: Colors.success, fontSize: Typography.sm, fontFamily: FontFamily.semibold, fontWeight: FontWeight.semibold },
  savingText: { color: Colors.textMuted, fontSize: Typography.sm, fontFamily: FontFamily.medium },
  pending: { flexDirection: 'row', alignItems: 'center', gap: Spacing.xs },
  pendingText: { flex: 1, color: Colors.warning, fontSize: Typography.sm, fontFamily: FontFamily.medium },
  previous: { flexDirection: 'row', alignItems: 'center', gap: Spacing.xs },
  previousText: { color: Colors.textSecondary, fontSize: Typography.sm, fontFamily: FontFamily.regular },
  fields: { flexDirection: 'row', gap: Spacing.sm },
  field: { flex: 1, gap: Spacing.xs },
  narrow: { flex: 0.8 },
  fieldLabel: { color: Colors.textSecondary, fontSize: Typography.xs, fontFamily: FontFamily.medium },
  input: {
    backgroundColor: Colors.inputBackground,
    borderWidth: 1,
    borderColor: Colors.inputBorder,
    borderRadius: Radius.md,
    color: Colors.textPrimary,
    fontSize: Typography.md,
    fontFamily: FontFamily.regular,
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.sm,
  },
  inputSaved: { backgroundColor: Colors.surfaceAlt, color: Colors.textSecondary },
});
