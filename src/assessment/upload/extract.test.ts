import { extractBoolean, extractNumber, extractString, extractStringArray } from './extract';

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
