/**
 * @jest-environment ./src/testing/asuncionTime.js
 */
import { discomfortText, energyText, formatDate, getDifficulty, timeLine } from './history';

describe('session card texts', () => {
  it.each([
    [getDifficulty('VERY_HARD'), 'Muy difícil'],
    [getDifficulty('Difícil'), 'Difícil'],
    [getDifficulty('good'), 'Bien'],
    [getDifficulty('FACIL'), 'Fácil'],
    [getDifficulty('moderate'), 'Moderado'],
    [getDifficulty('Brutal'), 'Brutal'],
    [getDifficulty(''), '--'],
    [getDifficulty(null), '--'],
    [getDifficulty('constructor'), 'constructor'],
    [energyText(4), '4/5'],
    [energyText(null), '--'],
    [discomfortText(true), 'Sí'],
    [discomfortText(false), 'No'],
    [discomfortText(null), '--'],
    [formatDate('2026-05-06'), '06/05/2026'],
    [formatDate('2026-05-06T02:30:00Z'), '05/05/2026'],
    [formatDate(null), 'Fecha no disponible'],
    [formatDate('ayer'), 'Fecha no disponible'],
    [timeLine({ start_time: '2026-05-06T13:05:00Z', end_time: '2026-05-06T14:00:00Z' }), 'Inicio 10:05 a. m.  ·  Fin 11:00 a. m.'],
    [timeLine({ start_time: '2026-05-06T13:05:00Z', end_time: null }), 'Inicio 10:05 a. m.'],
    [timeLine({ start_time: 'x', end_time: '2026-05-06T23:00:00Z' }), 'Fin 08:00 p. m.'],
    [timeLine({ start_time: 'x', end_time: null }), null],
  ])('%#: %s', (shown, expected) => {
    expect(shown).toBe(expected);
  });
});
