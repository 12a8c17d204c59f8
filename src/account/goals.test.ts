import Activity from 'lucide-react-native/icons/activity';
import Dumbbell from 'lucide-react-native/icons/dumbbell';
import Flame from 'lucide-react-native/icons/flame';
import HeartPulse from 'lucide-react-native/icons/heart-pulse';
import RefreshCw from 'lucide-react-native/icons/refresh-cw';
import ShieldCheck from 'lucide-react-native/icons/shield-check';
import Target from 'lucide-react-native/icons/target';

import {
  cleanText,
  extractSecondaryGoals,
  getGoalIcon,
  getGoalKey,
  getGoalLabel,
  goalItems,
  normalizeGoal,
} from './goals';

describe('text cleaning', () => {
  it.each([
    ['  Fuerza  ', 'Fuerza', 'Fuerza'],
    ['   ', '', null],
    [42, '', null],
    [null, '', null],
    [undefined, '', null],
    [{ text: 'x' }, '', null],
  ])('%p → %p / %p', (value, cleaned, normalized) => {
    expect(cleanText(value)).toBe(cleaned);
    expect(normalizeGoal(value)).toBe(normalized);
  });
});

describe('secondary goals in their three shapes', () => {
  it.each([
    ['a list as the assessment writes it', ['fat_loss', 'strength'], ['fat_loss', 'strength']],
    ['list elements trimmed; numbers and blanks dropped; a comma inside one stays', [' postura ', 3, '  ', 'fuerza, salud', null], ['postura', 'fuerza, salud']],
    ['a text holding a JSON array', ' ["postura", "salud", 7] ', ['postura', 'salud']],
    ['a comma-separated text', 'Pérdida de grasa, hipertrofia ,, ', ['Pérdida de grasa', 'hipertrofia']],
    ['JSON of something other than a list is read as commas', '{"a": 1}', ['{"a": 1}']],
    ['a JSON text is one goal', '"fuerza"', ['"fuerza"']],
    ['invalid JSON is read as commas', '[postura, salud', ['[postura', 'salud']],
    ['blanks only', '   ', []],
    ['nothing', null, []],
    ['a number', 12, []],
    ['a record', { goals: ['fuerza'] }, []],
  ])('%s', (_case, stored, goals) => {
    expect(extractSecondaryGoals(stored)).toEqual(goals);
  });
});

describe('goal keys, labels and icons', () => {
  it.each([
    ['fat_loss', 'fat_loss', 'Pérdida de grasa', Flame],
    ['Pérdida de grasa', 'fat_loss', 'Pérdida de grasa', Flame],
    ['  PERDIDA DE GRASA ', 'fat_loss', 'Pérdida de grasa', Flame],
    ['Quiero bajar de peso', 'fat_loss', 'Pérdida de grasa', Flame],
    ['muscle_gain', 'muscle_gain', 'Ganancia de masa muscular', Dumbbell],
    // "hipertrofia" belongs to a key tested before the strength fragment.
    ['hipertrofia y aumento de fuerza', 'muscle_gain', 'Ganancia de masa muscular', Dumbbell],
    ['fuerza', 'strength', 'Aumento de fuerza', Activity],
    ['Fuerza', 'strength', 'Aumento de fuerza', Activity],
    ['Aumento de fuerza', 'strength', 'Aumento de fuerza', Activity],
    // "fuerza" inside a longer text is no key: the text shows as it was written.
    ['Más fuerza en piernas', 'mas fuerza en piernas', 'Más fuerza en piernas', Target],
    ['postura', 'posture', 'Corrección postural', ShieldCheck],
    ['Corrección postural', 'posture', 'Corrección postural', ShieldCheck],
    ['rehabilitación de rodilla', 'rehabilitation', 'Rehabilitación y reducción de molestias', HeartPulse],
    ['performance', 'performance', 'Rendimiento físico', Activity],
    ['mejor rendimiento', 'performance', 'Rendimiento físico', Activity],
    ['calidad de vida', 'health', 'Salud y calidad de vida', HeartPulse],
    ['salud', 'salud', 'salud', Target],
    ['recomposition', 'recomposition', 'Recomposición corporal', RefreshCw],
    ['Recomposición Corporal', 'recomposition', 'Recomposición corporal', RefreshCw],
  ])('%p → %p', (text, key, label, icon) => {
    expect(getGoalKey(text)).toBe(key);
    expect(getGoalLabel(text)).toBe(label);
    expect(getGoalIcon(text)).toBe(icon);
  });
});

describe('the list of cards', () => {
  const shown = (main: string | null, secondary: string[]) =>
    goalItems(main, secondary).map((item) => [getGoalLabel(item.value), item.isMain]);

  it.each([
    ['no main goal, two keys', null, ['fat_loss', 'strength'], [['Pérdida de grasa', false], ['Aumento de fuerza', false]]],
    [
      'the main goal first; a secondary goal of its key never shows',
      'bajar de peso',
      extractSecondaryGoals('Pérdida de grasa, hipertrofia'),
      [['Pérdida de grasa', true], ['Ganancia de masa muscular', false]],
    ],
    ['one card per key: case and accents do not matter', null, ['Pérdida de grasa', 'perdida de grasa'], [['Pérdida de grasa', false]]],
    ['texts without a key compared by their normalised text: the first one stays', null, ['Nadar Más', 'nadar mas', 'Correr'], [['Nadar Más', false], ['Correr', false]]],
    ['nothing at all', null, [], []],
  ])('%s', (_case, main, secondary, cards) => {
    expect(shown(main, secondary)).toEqual(cards);
  });
});
