import { item } from '../testing/fixtures';
import { buildItemChanges, buildItemInput, emptyFields, fieldsOf, formatDateInput, parseQuantity } from './formFields';

it.each([
  ['2025', '2025'],
  ['20250', '2025-0'],
  ['202503', '2025-03'],
  ['2025037', '2025-03-7'],
  ['20250307', '2025-03-07'],
  ['2025/03/07', '2025-03-07'],
  ['2025-03-079', '2025-03-07'],
  ['abc', ''],
])('the date mask turns %p into %p', (typed, shown) => {
  expect(formatDateInput(typed)).toBe(shown);
});

it.each([
  ['', null],
  ['   ', 0],
  ['30', 30],
  [' 2.5 ', 2.5],
  ['.5', 0.5],
  ['0', 0],
  ['2,5', 2.5],
  ['1.500', 1500],
  ['1,5,0', Number.NaN],
  ['0x10', Number.NaN],
  ['1e3', Number.NaN],
  ['30 g', Number.NaN],
])('the quantity %p reads as %p', (typed, value) => {
  expect(parseQuantity(typed)).toBe(value);
});

it('builds a new active item with emptied fields as null, and an edit that keeps status, student and creator', () => {
  const fields = { ...emptyFields('2025-03-07'), name: 'Creatina', frequency: 'Diaria', quantity: '5', brand: '' };
  const input = buildItemInput(fields, 'alumna-1', 'entrenador-1');
  expect(input).toMatchObject({
    student_id: 'alumna-1',
    created_by: 'entrenador-1',
    nutrition_plan_id: null,
    nutritionist_id: null,
    category: 'other',
    quantity: 5,
    brand: null,
    end_date: null,
    start_date: '2025-03-07',
    status: 'active',
  });
  const changes = buildItemChanges(input, 'entrenador-2');
  expect(changes).toMatchObject({ brand: null, updated_by: 'entrenador-2', quantity: 5 });
  for (const kept of ['status', 'student_id', 'created_by', 'nutrition_plan_id', 'nutritionist_id']) {
    expect(changes).not.toHaveProperty(kept);
  }
});

it('loads a stored item into texts', () => {
  const fields = fieldsOf(item('item-1', { quantity: 2.5, brand: null, category: 'hierbas', start_date: '' }), '2025-03-07');
  // The decimal comma reads back as the same number: 1.125 would read 1125 with a dot.
  expect(fieldsOf(item('item-2', { quantity: 1.125 }), '2025-03-07').quantity).toBe('1,125');
  expect(fields).toMatchObject({ quantity: '2,5', brand: '', category: 'hierbas', start_date: '2025-03-07', end_date: '' });
});
