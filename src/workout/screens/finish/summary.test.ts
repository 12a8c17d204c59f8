import type { LoadRecord } from '../../types';
import { elapsedMinutes, sessionSummary } from './summary';

const at = (text: string) => new Date(text).getTime();

describe('finish summary', () => {
  it.each([
    ['2024-06-03T10:00:00.000Z', at('2024-06-03T10:00:59.000Z'), 0],
    ['2024-06-03T10:00:00.000Z', at('2024-06-03T10:44:31.000Z'), 44], // rounded down, unlike the stored duration
    ['2024-06-03T10:05:00.000Z', at('2024-06-03T10:00:00.000Z'), 0], // a start after the clock
    ['', at('2024-06-03T10:00:00.000Z'), 0],
    ['no es una fecha', at('2024-06-03T10:00:00.000Z'), 0],
    [undefined, at('2024-06-03T10:00:00.000Z'), 0],
  ])('from %p the clock reads %i min', (start, clock, minutes) => {
    expect(elapsedMinutes(start, clock)).toBe(minutes);
  });

  it('counts distinct exercises, sets and the plain volume', () => {
    const record = (exerciseId: string, volume: number) => ({ exerciseId, volume }) as LoadRecord;
    expect(sessionSummary([])).toEqual({ exercises: 0, sets: 0, volume: '0' });
    expect(sessionSummary([record('a', 800), record('a', 805.5), record('b', 1200)])).toEqual({
      exercises: 2,
      sets: 3,
      volume: '2805.5',
    });
    // 32,3 kg × 7 is 226.1 kg, not 226.09999999999997.
    expect(sessionSummary([record('a', 32.3 * 7)]).volume).toBe('226.1');
    expect(sessionSummary([record('a', 0.1), record('a', 0.2)]).volume).toBe('0.3');
  });
});
