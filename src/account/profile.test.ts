import { avatarPath, avatarPickerOptions, cleanFullName, planProgress, splitFullName } from './profile';

describe('the saved name', () => {
  it.each([
    ['  Ana   María\t Ruiz  ', 'Ana María Ruiz', { name: 'Ana', lastName: 'María Ruiz' }],
    ['Bruno', 'Bruno', { name: 'Bruno', lastName: '' }],
    [' \n ', '', { name: '', lastName: '' }],
  ])('%p', (typed, saved, split) => {
    expect(cleanFullName(typed)).toBe(saved);
    expect(splitFullName(typed)).toEqual(split);
  });
});

describe('plan progress', () => {
  it.each([
    [{ currentWeek: 3, totalWeeks: 12 }, 25],
    [{ currentWeek: 1, totalWeeks: 8 }, 13],
    [{ currentWeek: 7, totalWeeks: 8 }, 88],
    [{ currentWeek: 1, totalWeeks: 3 }, 33],
    [{ currentWeek: 12, totalWeeks: 12 }, 100],
    [{ currentWeek: null, totalWeeks: 12 }, 0],
    [{ currentWeek: 2, totalWeeks: 0 }, 0],
    [null, 0],
  ])('%j → %p', (plan, percent) => {
    expect(planProgress(plan)).toBe(percent);
  });
});

it('keeps one avatar per user under the user’s own folder', () => {
  expect(avatarPath('u-1')).toBe('u-1/avatar.jpg');
});

it.each([
  ['android', { mediaTypes: ['images'], allowsEditing: true, aspect: [1, 1], quality: 0.9 }],
  ['web', { mediaTypes: ['images'], allowsEditing: false, quality: 0.9 }],
])('the picker on %s', (os, options) => {
  expect(avatarPickerOptions(os)).toEqual(options);
});
