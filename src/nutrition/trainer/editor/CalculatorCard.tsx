// The editor's energy and macro calculator card.
import { Pressable, Text, View } from 'react-native';

import { Spinner } from '@/shell/ui';

import { TrainerNutritionPalette as P } from '../palette';
import { ACTIVITY_LEVELS, ENERGY_PRESETS, resultLines, type BiologicalSex } from './calculator';
import { ChoiceRow, Field, OUTLINE_BUTTON_SLOP, styles } from './EditorParts';
import type { NutritionPlanEditor } from './useNutritionPlanEditor';

/**
 * Options for the sex choice, drawn in this order. The key is what `setInput('sex', key)` receives
 * and the label is just the text on the chip, so rewording a label leaves the calculation alone.
 */
const SEXES: { key: BiologicalSex; label: string }[] = [
  { key: 'female', label: 'Femenino' },
  { key: 'male', label: 'Masculino' },
];

/**
 * Keeps no state of its own: the typed text, loading flag, error, message and result all come in
 * through `calculator`, and an edit goes back out as raw text under its input's name. Nothing is
 * parsed here, so an empty box or a half-typed "1." reaches `setInput` as it stands.
 */
export function CalculatorCard({ calculator }: { calculator: NutritionPlanEditor['calculator'] }) {
  // `result` is empty while the inputs do not suffice for a calculation; the hint then takes the
  // place of the result box. A negative `carbTarget` still counts as a result: its rows stay
  // visible and the warning is added under them.
  const { inputs, result, setInput } = calculator;
  // The presets go through `choosePreset` instead of `setInput` because a choice changes more than
  // one value: "Déficit" also writes -15 into the adjustment and "Déficit calórico" into the
  // plan's goal. The adjustment takes a keyboard with punctuation since it may need a minus sign,
  // which a decimal pad lacks. Result rows are keyed by their label, so two lines from
  // `resultLines` must not share one. The apply button stays enabled without a result;
  // `applyCalculator` then answers through `message`.
  return (
    <View style={styles.card}>
      <Text style={styles.text}>
        Estimación individual basada en Mifflin-St Jeor. Los resultados son orientativos y requieren revisión profesional.
      </Text>
      {calculator.loading ? <Spinner color={P.accent} accessibilityLabel="Cargando datos del alumno" /> : null}
      {calculator.error ? <Text style={styles.error}>{calculator.error}</Text> : null}
      <View style={styles.row}>
        <Field
          label="Peso (kg)"
          value={inputs.weight}
          onChangeText={(text) => setInput('weight', text)}
          placeholder="70"
          keyboardType="decimal-pad"
        />
        <Field
          label="Altura (cm)"
          value={inputs.height}
          onChangeText={(text) => setInput('height', text)}
          placeholder="170"
          keyboardType="decimal-pad"
        />
      </View>
      <Field
        label="Fecha de nacimiento (AAAA-MM-DD)"
        value={inputs.birthDate}
        onChangeText={(text) => setInput('birthDate', text)}
        placeholder="1995-05-20"
        keyboardType="numbers-and-punctuation"
      />
      <Text style={styles.caption}>SEXO BIOLÓGICO PARA LA ECUACIÓN</Text>
      <ChoiceRow options={SEXES} selected={inputs.sex} onSelect={(key) => setInput('sex', key)} />
      <Text style={styles.caption}>NIVEL DE ACTIVIDAD</Text>
      <ChoiceRow options={ACTIVITY_LEVELS} selected={inputs.activity} onSelect={(key) => setInput('activity', key)} />
      <Text style={styles.caption}>OBJETIVO ENERGÉTICO</Text>
      <ChoiceRow options={ENERGY_PRESETS} selected={inputs.preset} onSelect={calculator.choosePreset} />
      <Field
        label="Ajuste energético (%) — editable"
        value={inputs.adjustment}
        onChangeText={(text) => setInput('adjustment', text)}
        placeholder="0"
        keyboardType="numbers-and-punctuation"
      />
      <View style={styles.row}>
        <Field
          label="Proteína (g/kg)"
          value={inputs.proteinPerKg}
          onChangeText={(text) => setInput('proteinPerKg', text)}
          placeholder="2.0"
          keyboardType="decimal-pad"
        />
        <Field
          label="Grasa (g/kg)"
          value={inputs.fatPerKg}
          onChangeText={(text) => setInput('fatPerKg', text)}
          placeholder="0.8"
          keyboardType="decimal-pad"
        />
      </View>
      {result ? (
        <View style={styles.card} testID="calculator-result">
          {resultLines(result).map(([label, value]) => (
            <View key={label} style={styles.between}>
              <Text style={styles.text}>{label}</Text>
              <Text style={styles.value}>{value}</Text>
            </View>
          ))}
          {result.carbTarget < 0 ? (
            <Text style={styles.warning}>Macros incompatibles con las calorías actuales.</Text>
          ) : null}
        </View>
      ) : (
        <Text style={styles.hint}>Completá los datos para visualizar el cálculo energético y los macronutrientes.</Text>
      )}
      {calculator.message ? <Text style={styles.text}>{calculator.message}</Text> : null}
      <Pressable accessibilityRole="button" onPress={calculator.applyCalculator} style={styles.outlineButton} hitSlop={OUTLINE_BUTTON_SLOP}>
        <Text style={styles.outlineText}>APLICAR CÁLCULO A OBJETIVOS</Text>
      </Pressable>
      <Text style={styles.hint}>
        El cálculo no se guarda automáticamente en el perfil del alumno. Solo se aplican los objetivos al formulario del
        plan cuando lo indicás.
      </Text>
    </View>
  );
}
