// The editor's energy and macro calculator: Mifflin-St Jeor resting energy, the activity
// factor, an energy adjustment and macros from grams per kg of body weight. Estimates only:
// nothing of it is saved unless the trainer applies it to the plan's targets.
import { calculateAge, toNumber, type PlanForm } from './form';

export const ACTIVITY_LEVELS = [
  { key: 'sedentary', factor: 1.2, label: 'Sedentaria' },
  { key: 'light', factor: 1.375, label: 'Ligera' },
  { key: 'moderate', factor: 1.55, label: 'Moderada' },
  { key: 'high', factor: 1.725, label: 'Alta' },
  { key: 'very_high', factor: 1.9, label: 'Muy alta' },
] as const;

export type ActivityLevel = (typeof ACTIVITY_LEVELS)[number]['key'];

export const ENERGY_PRESETS = [
  { key: 'maintenance', label: 'Mantenimiento', adjustment: '0', goal: 'Mantenimiento' },
  { key: 'deficit', label: 'Déficit', adjustment: '-15', goal: 'Déficit calórico' },
  { key: 'surplus', label: 'Superávit', adjustment: '8', goal: 'Superávit calórico' },
  { key: 'recomposition', label: 'Recomposición', adjustment: '-5', goal: 'Recomposición corporal' },
] as const;

export type EnergyPreset = (typeof ENERGY_PRESETS)[number]['key'];

export type BiologicalSex = 'female' | 'male';

export interface CalculatorInputs {
  weight: string;
  height: string;
  birthDate: string;
  sex: BiologicalSex | null;
  activity: ActivityLevel;
  preset: EnergyPreset;
  adjustment: string;
  proteinPerKg: string;
  fatPerKg: string;
}

export const DEFAULT_CALCULATOR_INPUTS: CalculatorInputs = {
  weight: '',
  height: '',
  birthDate: '',
  sex: null,
  activity: 'moderate',
  preset: 'maintenance',
  adjustment: '0',
  proteinPerKg: '2',
  fatPerKg: '0.8',
};

export interface CalculatorResult {
  weight: number;
  height: number;
  age: number;
  bmr: number;
  tdee: number;
  targetCalories: number;
  proteinTarget: number;
  fatTarget: number;
  carbTarget: number;
  adjustment: number;
}

export function isActivityLevel(value: unknown): value is ActivityLevel {
  return ACTIVITY_LEVELS.some((level) => level.key === value);
}

/** The estimate, or null while weight, height, age, sex or activity are missing. */
export function calculate(inputs: CalculatorInputs, now: Date = new Date()): CalculatorResult | null {
  const weight = toNumber(inputs.weight);
  const height = toNumber(inputs.height);
  const age = calculateAge(inputs.birthDate, now);
  const factor = ACTIVITY_LEVELS.find((level) => level.key === inputs.activity)?.factor;
  if (weight === null || weight <= 0 || height === null || height <= 0 || age === null) return null;
  if (!inputs.sex || factor === undefined) return null;
  const bmr = 10 * weight + 6.25 * height - 5 * age + (inputs.sex === 'male' ? 5 : -161);
  const tdee = bmr * factor;
  const adjustment = toNumber(inputs.adjustment) ?? 0;
  const targetCalories = tdee * (1 + adjustment / 100);
  const proteinTarget = weight * (toNumber(inputs.proteinPerKg) ?? 0);
  const fatTarget = weight * (toNumber(inputs.fatPerKg) ?? 0);
  const carbTarget = (targetCalories - 4 * proteinTarget - 9 * fatTarget) / 4;
  return { weight, height, age, bmr, tdee, targetCalories, proteinTarget, fatTarget, carbTarget, adjustment };
}

/** The result block, label then value, each value to the nearest whole number. */
export function resultLines(result: CalculatorResult): [label: string, value: string][] {
  const round = Math.round;
  return [
    ['Edad calculada', `${round(result.age)} años`],
    ['Metabolismo basal (MB)', `${round(result.bmr)} kcal`],
    ['Gasto diario estimado (GET)', `${round(result.tdee)} kcal`],
    ['Objetivo energético', `${round(result.targetCalories)} kcal`],
    [
      'Proteína / grasa / carbohidratos',
      `${round(result.proteinTarget)} / ${round(result.fatTarget)} / ${round(Math.max(0, result.carbTarget))} g`,
    ],
  ];
}

export const CALCULATOR_INCOMPLETE = 'Completá peso, altura, fecha de nacimiento, sexo biológico y actividad para calcular.';
export const CALCULATOR_INCOMPATIBLE =
  'La combinación de calorías, proteínas y grasas supera el objetivo energético. Reducí los gramos por kg o aumentá las calorías.';
export const CALCULATOR_APPLIED = 'Estimación aplicada a los objetivos diarios. Revisá y ajustá los valores antes de guardar.';

/** Applying the estimate: the new targets (water untouched) and the message, or only a message. */
export function applyResult(
  result: CalculatorResult | null,
): { targets: Pick<PlanForm, 'calories' | 'protein' | 'carbs' | 'fat'> | null; message: string } {
  if (!result) return { targets: null, message: CALCULATOR_INCOMPLETE };
  if (result.carbTarget < 0) return { targets: null, message: CALCULATOR_INCOMPATIBLE };
  return {
    targets: {
      calories: String(Math.round(result.targetCalories)),
      protein: String(Math.round(result.proteinTarget)),
      fat: String(Math.round(result.fatTarget)),
      carbs: String(Math.round(result.carbTarget)),
    },
    message: CALCULATOR_APPLIED,
  };
}
