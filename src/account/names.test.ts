import { accountInformation, avatarInitial, getRoleLabel, profileEmail, profileNames } from './names';

describe('the profile’s name', () => {
  const student = (name: string, lastName: string, email = '') => ({ name, lastName, email });
  const profile = (name: string, last_name: string, email = '') => ({ name, last_name, email });

  it.each([
    ['student data first', student('Ana', 'Ruiz'), profile('Otra', 'Persona'), ['Ana', 'Ruiz', 'Ana Ruiz']],
    ['the profile fills what the student data lacks', student(' ', ''), profile('Lucía', 'Benítez'), ['Lucía', 'Benítez', 'Lucía Benítez']],
    ['no student data yet', null, profile('Lucía', 'Benítez'), ['Lucía', 'Benítez', 'Lucía Benítez']],
    // fetchStudentData falls back to full_name for the first name: the last name is not repeated.
    ['a first name that holds the whole name', student('Ana Ruiz', 'Ruiz'), null, ['Ana Ruiz', 'Ruiz', 'Ana Ruiz']],
    ['…in another case', student('ana ruiz', 'RUIZ'), null, ['ana ruiz', 'RUIZ', 'ana ruiz']],
    ['a first name that only ends with the letters of the last name keeps it', student('Mariana', 'Ana'), null, ['Mariana', 'Ana', 'Mariana Ana']],
    ['only a last name', student('', 'Ruiz'), null, ['', 'Ruiz', 'Ruiz']],
    ['no name anywhere', null, profile('', ''), ['', '', '']],
  ])('%s', (_case, studentData, profileRow, [firstName, lastName, displayName]) => {
    expect(profileNames(studentData, profileRow)).toEqual({ firstName, lastName, displayName });
  });

  it.each([
    [student('a', 'b', 'ana@korvessa.test'), profile('', '', 'otra@korvessa.test'), 'ana@korvessa.test'],
    [student('a', 'b', ''), profile('', '', ' otra@korvessa.test '), 'otra@korvessa.test'],
    [null, null, ''],
  ])('e-mail %#', (studentData, profileRow, email) => {
    expect(profileEmail(studentData, profileRow)).toBe(email);
  });

  it.each([
    ['ana', 'a'],
    ['Ángela', 'Á'],
    ['  Bruno ', 'B'],
    ['😀 Feliz', '😀'],
    ['', '?'],
  ])('the avatar of %p shows %p', (firstName, initial) => {
    expect(avatarInitial(firstName)).toBe(initial);
  });
});

describe('the account information’s name and e-mail', () => {
  it.each([
    [
      'the extended data first',
      { extended: { name: 'Ana', lastName: 'Ruiz', email: 'ana@korvessa.test' }, profile: { name: 'X', last_name: 'Y', email: 'x@y' } },
      ['Ana Ruiz', 'ana@korvessa.test'],
    ],
    ['then the profile', { extended: { name: '', lastName: '', email: '' }, profile: { name: 'Lucía', last_name: 'Benítez', email: 'l@k' } }, ['Lucía Benítez', 'l@k']],
    ['then the metadata names', { profile: { name: '', last_name: '', email: '' }, metadata: { name: ' Bruno ', last_name: 'Díaz' } }, ['Bruno Díaz', 'Sin información']],
    ['a metadata full name of three words', { metadata: { full_name: '  María  José Pérez ' } }, ['María José Pérez', 'Sin información']],
    ['metadata that is not text counts as empty', { metadata: { name: 7, last_name: ['x'], full_name: null } }, ['Sin información', 'Sin información']],
    ['a first name holding the whole name', { extended: { name: 'Ana Ruiz', lastName: 'Ruiz', email: '' } }, ['Ana Ruiz', 'Sin información']],
    ['a first name equal to the last name', { extended: { name: 'Ruiz', lastName: 'ruiz', email: '' } }, ['Ruiz', 'Sin información']],
    ['a first name ending with the last name without a blank keeps it', { extended: { name: 'AnaRuiz', lastName: 'Ruiz', email: '' } }, ['AnaRuiz Ruiz', 'Sin información']],
    ['nothing known', {}, ['Sin información', 'Sin información']],
  ])('%s', (_case, sources, [displayName, email]) => {
    expect(accountInformation(sources)).toEqual({ displayName, email });
  });

  it.each([
    ['trainer', 'Entrenador'],
    ['admin', 'Administrador'],
    ['student', 'Alumno'],
    ['otro', 'Alumno'],
    [null, 'Alumno'],
    [undefined, 'Alumno'],
  ])('role %p is %p', (role, label) => {
    expect(getRoleLabel(role)).toBe(label);
  });
});
