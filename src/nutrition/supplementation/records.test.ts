import {
  calculateSupplementationAdherence,
  formatDate,
  getCategoryLabel,
  roundedPercentage,
  SUPPLEMENTATION_CATEGORIES,
  validateSupplementationItem,
  type SupplementationItemInput,
} from './records';
import { log } from './testing/fixtures';

describe('calculateSupplementationAdherence', () => {
  it('gives null for no logs, not a record of zeros', () => {
    expect(calculateSupplementationAdherence([])).toBeNull();
  });

  it.each([
    // [logs as [date, taken, taken_at?], total, taken, missed, percentage, last taken at]
    ['two of three', [['2025-03-01', true], ['2025-03-02', false], ['2025-03-03', true]], 3, 2, 1, 67, '2025-03-03T12:00:00.000Z'],
    ['one of eight rounds up', [['2025-03-01', true], ...Array.from({ length: 7 }, (_, i) => [`2025-03-0${i + 2}`, false])], 8, 1, 7, 13, '2025-03-01T12:00:00.000Z'],
    ['none taken', [['2025-03-01', false]], 1, 0, 1, 0, null],
    ['the latest taken log has no time: no earlier one stands in', [['2025-03-01', true], ['2025-03-05', true, null]], 2, 2, 0, 100, null],
  ] as [string, [string, boolean, (string | null)?][], number, number, number, number, string | null][])(
    '%s',
    (_case, rows, total, taken, missed, percentage, lastTakenAt) => {
      const logs = rows.map(([day, isTaken, takenAt], index) =>
        log(`log-${index}`, day, isTaken, takenAt === undefined ? {} : { taken_at: takenAt }),
      );
      const expected = {
        supplementation_id: 'item-1',
        total_days: total,
        taken_days: taken,
        missed_days: missed,
        adherence_percentage: percentage,
        last_taken_at: lastTakenAt,
      };
      expect(calculateSupplementationAdherence(logs)).toEqual(expected);
      // Newest first gives the same, and the caller's list keeps its order.
      const reversed = [...logs].reverse();
      const before = reversed.map((entry) => entry.id);
      expect(calculateSupplementationAdherence(reversed)).toEqual(expected);
      expect(reversed.map((entry) => entry.id)).toEqual(before);
    },
  );

  it.each([
    [1, 8, 13],
    [2, 3, 67],
    [1, 200, 1],
    [3, 3, 100],
    [0, 0, 0],
  ])('%i of %i days is %i %%', (part, whole, percentage) => {
    expect(roundedPercentage(part, whole)).toBe(percentage);
  });

  it('takes the item id of the oldest log', () => {
    const logs = [log('b', '2025-03-02', true, { supplementation_id: 'newer' }), log('a', '2025-03-01', false, { supplementation_id: 'older' })];
    expect(calculateSupplementationAdherence(logs)?.supplementation_id).toBe('older');
  });
});

describe('validateSupplementationItem', () => {
  const valid: SupplementationItemInput = {
    student_id: 'alumna-1',
    created_by: 'entrenador-1',
    name: 'Creatina',
    category: 'creatine',
    frequency: '1 vez al día',
    start_date: '2025-02-01',
  };
  const FIRST_SIX = [
    'El alumno es obligatorio.',
    'El usuario creador es obligatorio.',
    'El nombre de la suplementación es obligatorio.',
    'La categoría es obligatoria.',
    'La frecuencia es obligatoria.',
    'La fecha de inicio es obligatoria.',
  ];
  const EMPTY = { student_id: '', created_by: '', name: '', category: '', frequency: '', start_date: '' };

  it.each([
    ['a valid input', {}, []],
    ['every field empty: messages 1 to 6 in order', EMPTY, FIRST_SIX],
    ['every field empty and quantity 0', { ...EMPTY, quantity: 0 }, [...FIRST_SIX, 'La cantidad debe ser mayor que cero.']],
    ['every field empty and quantity null', { ...EMPTY, quantity: null }, FIRST_SIX],
    ['texts of blanks only', { name: '  ', category: ' ', frequency: '\t' }, FIRST_SIX.slice(2, 5)],
    ['a negative quantity', { quantity: -1 }, ['La cantidad debe ser mayor que cero.']],
    ['a quantity that is not a number is the form’s to refuse', { quantity: Number.NaN }, []],
    ['a decimal quantity', { quantity: 2.5 }, []],
    ['an end before the start', { end_date: '2025-01-31' }, ['La fecha de finalización no puede ser anterior a la fecha de inicio.']],
    ['an end on the start', { end_date: '2025-02-01' }, []],
    ['a category outside the list', { category: 'hierbas' }, []],
    ['all eight at once', { ...EMPTY, start_date: '2025-02-01', end_date: '2025-01-01', quantity: 0 }, [...FIRST_SIX.slice(0, 5), 'La cantidad debe ser mayor que cero.', 'La fecha de finalización no puede ser anterior a la fecha de inicio.']],
  ] as [string, Partial<SupplementationItemInput>, string[]][])('%s', (_case, change, messages) => {
    expect(validateSupplementationItem({ ...valid, ...change })).toEqual(messages);
  });
});

describe('labels and dates on screen', () => {
  it.each([
    ['creatine', 'Creatina'],
    ['pre_workout', 'Pre-entreno'],
    ['other', 'Otro'],
    ['hierbas', 'hierbas'],
  ])('category %s shows as %s', (value, label) => {
    expect(getCategoryLabel(value)).toBe(label);
  });

  it('offers the eleven categories in order, each stored as its value', () => {
    expect(SUPPLEMENTATION_CATEGORIES.map((category) => [category.value, category.label])).toEqual([
      ['protein', 'Proteína'],
      ['creatine', 'Creatina'],
      ['amino_acids', 'Aminoácidos'],
      ['vitamins', 'Vitaminas'],
      ['minerals', 'Minerales'],
      ['omega', 'Omega'],
      ['fiber', 'Fibra'],
      ['electrolytes', 'Electrolitos'],
      ['pre_workout', 'Pre-entreno'],
      ['recovery', 'Recuperación'],
      ['other', 'Otro'],
    ]);
  });

  it.each([
    ['2025-03-07', '07/03/2025'],
    ['', 'Sin fecha'],
    [null, 'Sin fecha'],
    ['2025-03', '2025-03'],
    ['mañana', 'mañana'],
  ])('date %p shows as %s', (value, shown) => {
    expect(formatDate(value)).toBe(shown);
  });
});
