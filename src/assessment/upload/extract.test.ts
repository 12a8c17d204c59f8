import { extractBoolean, extractNumber, extractString, extractStringArray } from './extract';
import { painAnswers } from './rows';

const keys = ['a', 'b'];

describe('extractors: first qualifying value in key order', () => {
  it.each<[Record<string, unknown> | undefined, string | null]>([
    [{ a: '  hola  ' }, 'hola'],
    [{ a: '   ', b: 'segunda' }, 'segunda'],
    [{ a: 5, b: true }, null],
    [{ b: 'solo b', c: 'fuera' }, 'solo b'],
    [undefined, null],
  ])('extractString %j', (section, expected) => {
    expect(extractString(section, keys)).toBe(expected);
  });

  it.each<[Record<string, unknown>, number | null]>([
    [{ a: 7 }, 7],
    [{ a: ' 6.5 ' }, 6.5],
    [{ a: NaN, b: '3' }, 3],
    [{ a: 'seis', b: Infinity }, null],
    [{ a: '', b: '0' }, 0],
    [{ a: null }, null],
    // A decimal comma, as a Spanish keyboard types it, is the same number.
    [{ a: '6,5' }, 6.5],
    [{ a: ' 7,25 ' }, 7.25],
    [{ a: '-0,5' }, -0.5],
    [{ a: ',5' }, 0.5],
    [{ a: '6,' }, 6],
    // Anything else with a comma is no number: thousands groups, lists, both separators.
    [{ a: '1,2,3', b: '4' }, 4],
    [{ a: '1.234,5' }, null],
    [{ a: '6,5 kg' }, null],
    [{ a: ',' }, null],
  ])('extractNumber %j', (section, expected) => {
    expect(extractNumber(section, keys)).toBe(expected);
  });

  it.each<[Record<string, unknown>, boolean]>([
    [{ a: true }, true],
    [{ a: false, b: true }, false],
    [{ a: 'TRUE' }, true],
    [{ a: 'False', b: true }, false],
    [{ a: null, b: 'sí' }, false],
    [{ a: 1, b: 'true' }, true],
  ])('extractBoolean %j', (section, expected) => {
    expect(extractBoolean(section, keys)).toBe(expected);
  });

  it.each<[Record<string, unknown>, string[]]>([
    [{ a: [' x ', '', 3, 'y'] }, ['x', 'y']],
    // Any list qualifies, an empty result included: the next key is not looked at.
    [{ a: ['  '], b: 'texto' }, []],
    [{ a: '  única  ' }, ['única']],
    [{ a: '', b: ['z'] }, ['z']],
    [{ a: 4 }, []],
  ])('extractStringArray %j', (section, expected) => {
    expect(extractStringArray(section, keys)).toEqual(expected);
  });
});

describe('pain level as the student types it', () => {
  it.each<[string, number | null]>([
    ['6', 6],
    ['6,5', 6.5],
    ['6.5', 6.5],
    ['0,0', 0],
    ['10', 10],
    ['10,5', null],
    ['-1', null],
    ['seis', null],
  ])('%j is stored as %p', (painIntensity, level) => {
    expect(painAnswers({ pain: { hasCurrentPain: true, painIntensity }, injuries: {} }).painLevel).toBe(level);
  });
});
