/**
 * @jest-environment ./src/testing/asuncionTime.js
 */
import { formatAssessmentDate, getAssessmentTypeLabel } from './evaluationsList';
import {
  asString,
  formatAssessmentType,
  formatFunctionalValue,
  formatGenericText,
  formatGoal,
  formatPriority,
  formatSomatotype,
  getArrayStrings,
  listText,
  priorityPill,
  viewLabel,
} from './render';

describe('stored values as text', () => {
  it.each([
    [asString('  Hombro  '), 'Hombro'],
    [asString('   '), 'Sin registrar'],
    [asString(3), '3'],
    [asString(false), 'false'],
    [asString({ name: 'x' }, 'Ejercicio 2'), 'Ejercicio 2'],
    [getArrayStrings(['a', '', { name: 'Sentadilla' }, { title: 'Core' }, { description: 'Desc' }, { name: 3 }, 7, null]), ['a', 'Sentadilla', 'Core', 'Desc']],
    [getArrayStrings('no es lista'), []],
    [formatGenericText(null), 'Sin registrar'],
    [formatGenericText('  texto  '), 'texto'],
    [formatGenericText('   '), 'Sin registrar'],
    [formatGenericText(true), 'Sí'],
    [formatGenericText(0), '0'],
    [formatGenericText(['uno', [], 2, false]), 'uno, 2, No'],
    [formatGenericText({ title: 'Plan', text: 'Texto' }), 'Texto'],
    [formatGenericText({ series: 3, notas: { description: 'Lento' }, vacio: null }), 'series: 3 · notas: Lento · vacio: Sin registrar'],
    [listText(['Asma', 'Rinitis']), 'Asma · Rinitis'],
    [listText([]), 'Sin registrar'],
    [listText('Asma'), 'Sin registrar'],
  ])('%#: %j', (shown, expected) => {
    expect(shown).toEqual(expected);
  });
});

describe('label tables', () => {
  it.each([
    [formatAssessmentType('initial'), 'Evaluación inicial'],
    [formatAssessmentType('custom'), 'custom'],
    [formatAssessmentType(null), ''],
    [getAssessmentTypeLabel('follow_up'), 'SEGUIMIENTO'],
    [getAssessmentTypeLabel('otra'), 'EVALUACIÓN'],
    [getAssessmentTypeLabel(null), 'EVALUACIÓN'],
    [formatGoal('recomposition'), 'Recomposición corporal'],
    [formatGoal('bailar'), 'bailar'],
    [formatGoal(null), 'Sin registrar'],
    [formatGoal('toString'), 'toString'],
    [formatFunctionalValue('poor'), 'Deficiente'],
    [formatFunctionalValue('advanced'), 'Avanzado'],
    [formatFunctionalValue(undefined), 'Sin registrar'],
    [formatSomatotype('mixed'), 'Mixto'],
    [formatSomatotype('otro'), 'Sin registrar'],
    [formatPriority('high'), 'Alta'],
    [formatPriority('critical'), 'critical'],
    [formatPriority(''), 'Media'],
    [formatPriority(undefined), 'Media'],
    [priorityPill('primary'), 'PRIORIDAD PRINCIPAL'],
    [priorityPill('secondary'), 'COMPLEMENTARIO'],
    [priorityPill(undefined), 'GENERAL'],
    [viewLabel('lateral_left'), 'LATERAL IZQUIERDA'],
    [viewLabel('lateral_right'), 'LATERAL DERECHA'],
    [viewLabel('otra'), 'POSTERIOR'],
  ])('%#: %s', (shown, expected) => {
    expect(shown).toBe(expected);
  });

  it.each([
    ['2025-03-05', '05 de marzo de 2025'],
    ['2024-12-31', '31 de diciembre de 2024'],
    ['', 'Sin fecha'],
    [null, 'Sin fecha'],
    // A full timestamp cannot take the noon suffix: shown as stored.
    ['2025-03-05T10:00:00Z', '2025-03-05T10:00:00Z'],
  ])('the assessment date %s reads %s in Asunción', (stored, expected) => {
    expect(formatAssessmentDate(stored)).toBe(expected);
  });
});
