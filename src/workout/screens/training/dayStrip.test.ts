import { Colors } from '@/shell/theme';

import { dayCellLook, dayCellState, routineHeader } from './dayStrip';
import { DayStripPalette } from './palette';

describe('day strip', () => {
  it.each([
    // cell, has a day, completed this week, today, state
    [3, false, false, 3, 'free'],
    [3, false, true, 3, 'free'],
    [1, true, true, 3, 'completed'],
    [5, true, true, 3, 'completed'], // a later day done ahead of time
    [1, true, false, 3, 'missed'],
    [3, true, false, 3, 'today'],
    [4, true, false, 3, 'upcoming'],
    [7, true, false, 7, 'today'], // Sunday is 7
    [6, true, false, 7, 'missed'],
  ] as const)('cell %i (day %p, completed %p) on weekday %i is %s', (cell, hasDay, completed, today, state) => {
    expect(dayCellState(cell, hasDay, completed, today)).toBe(state);
  });

  it('draws each state in its colours, and the selected cell over any of them', () => {
    expect(dayCellLook('free', false)).toMatchObject({ fill: null, glyph: null, label: Colors.textMuted });
    expect(dayCellLook('completed', false)).toMatchObject({ fill: DayStripPalette.completed, glyph: '✓' });
    expect(dayCellLook('missed', false)).toMatchObject({ fill: '#DC2626', glyph: '!', label: '#EF4444' });
    expect(dayCellLook('today', false)).toMatchObject({ fill: '#DC2626', border: Colors.primary, thickBorder: true, glyph: '•' });
    expect(dayCellLook('upcoming', false)).toMatchObject({ fill: '#525252', glyph: '•', label: '#D4D4D4' });
    expect(dayCellLook('completed', true)).toMatchObject({
      fill: Colors.surfaceAlt,
      border: Colors.primary,
      thickBorder: true,
      glyph: '✓',
      label: Colors.primary,
    });
  });

  it.each([
    [2, true, 4, 'Entrenamiento completado', 'completed'],
    [2, false, 4, 'Rutina pendiente', 'recover'],
    [6, false, 4, 'Rutina disponible', 'start'],
    [4, false, 4, 'Rutina de hoy', 'start'],
  ] as const)('a day of weekday %i (completed %p) seen on weekday %i is headed %p', (day, completed, today, title, action) => {
    expect(routineHeader(day, completed, today)).toEqual({ title, action });
  });
});
