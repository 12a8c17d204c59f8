import {
  applyResult,
  calculate,
  CALCULATOR_APPLIED,
  CALCULATOR_INCOMPATIBLE,
  CALCULATOR_INCOMPLETE,
  DEFAULT_CALCULATOR_INPUTS,
  resultLines,
  type CalculatorInputs,
} from './calculator';

const NOW = new Date(2027, 5, 15);
// A woman of 60 kg and 165 cm, 30 years old on NOW.
const WOMAN: CalculatorInputs = {
  ...DEFAULT_CALCULATOR_INPUTS,
  weight: '60',
  height: '165',
  birthDate: '1997-01-10',
  sex: 'female',
};

describe('the energy calculator', () => {
  it.each<[string, Partial<CalculatorInputs>, string[]]>([
    [
      'moderate, maintenance, 2 and 0.8 g/kg',
      {},
      ['30 años', '1320 kcal', '2046 kcal', '2046 kcal', '120 / 48 / 284 g'],
    ],
    ['the deficit preset', { preset: 'deficit', adjustment: '-15' }, ['30 años', '1320 kcal', '2046 kcal', '1739 kcal', '120 / 48 / 207 g']],
    [
      'a man, very high activity, +8 %, 70,5 kg typed with a comma',
      { sex: 'male', activity: 'very_high', adjustment: '8', weight: '70,5' },
      // 10 × 70.5 + 6.25 × 165 − 150 + 5 = 1591.25; × 1.9 = 3023.375; × 1.08 = 3265.245
      ['30 años', '1591 kcal', '3023 kcal', '3265 kcal', '141 / 56 / 548 g'],
    ],
    ['an unreadable adjustment counts 0', { adjustment: 'mucho' }, ['30 años', '1320 kcal', '2046 kcal', '2046 kcal', '120 / 48 / 284 g']],
    ['empty g/kg count 0', { proteinPerKg: '', fatPerKg: 'x' }, ['30 años', '1320 kcal', '2046 kcal', '2046 kcal', '0 / 0 / 512 g']],
  ])('%s', (_what, change, values) => {
    const result = calculate({ ...WOMAN, ...change }, NOW);
    expect(result).not.toBeNull();
    expect(resultLines(result!).map(([, value]) => value)).toEqual(values);
  });

  it('labels the result lines', () => {
    expect(resultLines(calculate(WOMAN, NOW)!).map(([label]) => label)).toEqual([
      'Edad calculada',
      'Metabolismo basal (MB)',
      'Gasto diario estimado (GET)',
      'Objetivo energético',
      'Proteína / grasa / carbohidratos',
    ]);
  });

  it.each<[string, Partial<CalculatorInputs>]>([
    ['no sex chosen', { sex: null }],
    ['no weight', { weight: '' }],
    ['a weight of 0', { weight: '0' }],
    ['a weight of 1,234,5', { weight: '1,234,5' }],
    ['no height', { height: '' }],
    ['a height of 0', { height: '0' }],
    ['9 years old', { birthDate: '2018-01-01' }],
    ['101 years old', { birthDate: '1926-01-01' }],
    ['no birth date', { birthDate: '' }],
  ])('gives no result with %s', (_what, change) => {
    expect(calculate({ ...WOMAN, ...change }, NOW)).toBeNull();
  });

  it('shows negative carbohydrates as 0, and applying them is refused', () => {
    // 60 kg, 160 cm, 40 years, sedentary, deficit, 4 and 2 g/kg
    const result = calculate(
      {
        ...WOMAN,
        height: '160',
        birthDate: '1987-01-10',
        activity: 'sedentary',
        preset: 'deficit',
        adjustment: '-15',
        proteinPerKg: '4',
        fatPerKg: '2',
      },
      NOW,
    );
    expect(result!.carbTarget).toBeLessThan(0);
    expect(resultLines(result!)[4][1]).toBe('240 / 120 / 0 g');
    expect(applyResult(result)).toEqual({ targets: null, message: CALCULATOR_INCOMPATIBLE });
  });

  it('applies whole numbers to calories and macros (never water), or asks for the missing data', () => {
    expect(applyResult(calculate(WOMAN, NOW))).toEqual({
      targets: { calories: '2046', protein: '120', fat: '48', carbs: '284' },
      message: CALCULATOR_APPLIED,
    });
    expect(applyResult(null)).toEqual({ targets: null, message: CALCULATOR_INCOMPLETE });
  });
});
