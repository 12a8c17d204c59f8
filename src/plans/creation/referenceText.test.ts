/**
 * @jest-environment ./src/testing/asuncionTime.js
 */
import {
  cleanText,
  extractSessionSummary,
  extractTextItems,
  formatDate,
  formatLabel,
  isRecord,
  suggestGoal,
} from './referenceText';

// The shapes the assessment engine stores.
const recommendedExercise = {
  exercise: { id: 'dead_bug', name: 'Dead bug', description: 'Core', category: 'core' },
  score: 8,
  priority: 'primary',
  reasons: ['Control lumbar'],
};
const exclusion = { exercise: { id: 'crunch', name: 'Crunch' }, reasons: ['Flexión repetida', '  Dolor lumbar '] };

describe('the lines of a stored value', () => {
  it.each([
    ['a text, trimmed', '  Movilidad  ', ['Movilidad']],
    ['a blank text', '   ', []],
    ['texts of a list, blank ones dropped', [' a ', '', 'b'], ['a', 'b']],
    [
      'priority records by their title',
      [
        { title: 'Estabilidad', level: 'high' },
        { title: 'Core', level: 'critical' },
      ],
      ['Estabilidad', 'Core'],
    ],
    [
      'a recommended exercise by its priority (no earlier key, reasons is not reason)',
      [recommendedExercise],
      ['primary'],
    ],
    [
      "an exclusion by its fields in order: the exercise's name, then each reason",
      [exclusion],
      ['Crunch', 'Flexión repetida', 'Dolor lumbar'],
    ],
    ['a preferred key whose value gives nothing passes to the next', { title: ' ', name: 'Plancha' }, ['Plancha']],
    ['numbers and booleans give no line', [7, true, null, undefined], []],
    ['a record of numbers only gives none', { title: 3, value: 9, other: false }, []],
    ['nested lists', [['a', ['b']], 'c'], ['a', 'b', 'c']],
  ])('%s', (_case, value, lines) => {
    expect(extractTextItems(value)).toEqual(lines);
  });
});

describe('the session summary', () => {
  it.each([
    ["the engine's shape (blocks and exercises only)", { blocks: [{ title: 'Bloque A' }], exercises: [] }, ''],
    ['a name', { name: 'Sesión de fuerza', title: 'Otra' }, 'Sesión de fuerza'],
    ['a number counts as text here', { name: 5 }, '5'],
    ['a blank name passes to the next field', { name: '  ', focus: ' Core ' }, 'Core'],
    ['not a record', ['Sesión'], ''],
    ['nothing', null, ''],
  ])('%s', (_case, value, summary) => {
    expect(extractSessionSummary(value)).toBe(summary);
  });
});

describe('small conversions', () => {
  it.each([
    ['  hola ', 'hola'],
    [7, '7'],
    [true, 'true'],
    [null, ''],
    [{ a: 1 }, ''],
  ])('cleanText(%p) is %p', (value, text) => {
    expect(cleanText(value)).toBe(text);
  });

  it.each([
    [{}, true],
    [[], false],
    [null, false],
    ['a', false],
  ])('isRecord(%p) is %p', (value, result) => {
    expect(isRecord(value)).toBe(result);
  });

  it.each([
    ['follow_up', 'Follow Up'],
    ['initial', 'Initial'],
    ['mixed', 'Mixed'],
    ['  very   long__label ', 'Very Long Label'],
    ['pérdida', 'PéRdida'],
    ['fase 2b', 'Fase 2b'],
    ['', ''],
    [null, ''],
  ])('formatLabel(%p) is %p', (value, label) => {
    expect(formatLabel(value)).toBe(label);
  });

  it.each([
    ['a bare date shows that day in every zone', '2024-06-09', '09/06/2024'],
    ['a date-time without offset is local', '2024-06-09T23:30:00', '09/06/2024'],
    ['an instant shows in local time', '2024-06-10T01:00:00Z', '09/06/2024'],
    ['an instant with an offset', '2024-06-10T01:00:00+00:00', '09/06/2024'],
    ['missing', null, 'Sin fecha'],
    ['empty', '', 'Sin fecha'],
    ['not a date', 'mañana', 'mañana'],
    ['a day that does not exist', '2024-02-30', '2024-02-30'],
  ])('formatDate: %s', (_case, value, shown) => {
    expect(formatDate(value)).toBe(shown);
  });
});

describe('the suggested goal', () => {
  it.each([
    ['Ganar masa muscular', 'hypertrophy'],
    ['Hipertrofia', 'hypertrophy'],
    ['Ganar masa muscular y bajar de peso', 'hypertrophy'],
    ['Más fuerza y resistencia', 'strength'],
    ['PÉRDIDA DE GRASA', 'weight_loss'],
    ['Adelgazar', 'weight_loss'],
    ['Mejorar mi condicion física', 'endurance'],
    ['Mejorar mi condición física', null],
    ['Correr: cardio', 'endurance'],
    ['Sentirme bien', null],
    ['', null],
    [null, null],
  ])('%p suggests %p', (mainGoal, goal) => {
    expect(suggestGoal(mainGoal)).toBe(goal);
  });
});
