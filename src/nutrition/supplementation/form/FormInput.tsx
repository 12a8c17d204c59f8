// A labelled text field of the supplementation form, and the category chips.
import { Pressable, StyleSheet, Text, TextInput, View, type KeyboardTypeOptions } from 'react-native';

import { FontFamily } from '@/shell/theme';

import { kit } from '../kit';
import { SupplementationPalette as P } from '../palette';
import { SUPPLEMENTATION_CATEGORIES } from '../records';

export function FormInput({
  label,
  value,
  onChangeText,
  placeholder,
  multiline = false,
  keyboardType,
  half = false,
}: {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
  multiline?: boolean;
  keyboardType?: KeyboardTypeOptions;
  half?: boolean;
}) {
  return (
    <View style={[styles.field, half && kit.half]}>
      <Text style={kit.label}>{label}</Text>
      <TextInput
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={P.placeholder}
        multiline={multiline}
        textAlignVertical={multiline ? 'top' : 'center'}
        keyboardType={keyboardType}
        accessibilityLabel={label}
        style={[styles.input, multiline && styles.multiline]}
      />
    </View>
  );
}

export function CategorySelector({ value, onChange }: { value: string; onChange: (value: string) => void }) {
  return (
    <View style={styles.field}>
      <Text style={kit.label}>CATEGORÍA</Text>
      <View style={styles.chips}>
        {SUPPLEMENTATION_CATEGORIES.map((category) => {
          const selected = category.value === value;
          return (
            <Pressable
              key={category.value}
              onPress={() => onChange(category.value)}
              accessibilityRole="button"
              accessibilityLabel={category.label}
              accessibilityState={{ selected }}
              style={[styles.chip, selected && styles.chipSelected]}
            >
              <Text style={[styles.chipLabel, selected && styles.chipLabelSelected]}>{category.label}</Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  field: { gap: 6 },
  input: {
    backgroundColor: P.inputBackground,
    borderColor: P.border,
    borderWidth: 1,
    borderRadius: 10,
    color: P.text,
    fontFamily: FontFamily.regular,
    fontSize: 15,
    paddingHorizontal: 12,
    paddingVertical: 10,
    minHeight: 46,
  },
  multiline: { minHeight: 88 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    borderColor: P.borderStrong,
    borderWidth: 1,
    borderRadius: 999,
    paddingHorizontal: 12,
    paddingVertical: 7,
  },
  chipSelected: { backgroundColor: P.chipSelected, borderColor: P.chipSelected },
  chipLabel: { color: P.textSecondary, fontFamily: FontFamily.medium, fontSize: 13 },
  chipLabelSelected: { color: P.chipSelectedText },
});
