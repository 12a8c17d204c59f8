import { trainerAvatarSource, trainerFullName, trainerInitials, trainerSpeciality } from './trainerDisplay';

it.each([
  [{ name: ' Ana ', last_name: ' Pérez ' }, 'Ana Pérez', 'AP'],
  [{ name: 'Ana', last_name: null }, 'Ana', 'A'],
  [{ name: '', last_name: 'López' }, 'López', 'L'],
  [{ name: '  ', last_name: undefined }, 'Entrenador', 'KT'],
  [{ name: 'élodie', last_name: 'ñu' }, 'élodie ñu', 'ÉÑ'],
])('names of %j', (trainer, fullName, initials) => {
  expect(trainerFullName(trainer)).toBe(fullName);
  expect(trainerInitials(trainer)).toBe(initials);
});

it.each([
  [null, 'Entrenamiento personalizado'],
  ['   ', 'Entrenamiento personalizado'],
  [' Fuerza ', 'Fuerza'],
])('speciality %j', (speciality, shown) => {
  expect(trainerSpeciality(speciality)).toBe(shown);
});

it.each([
  [null, { kind: 'none' }],
  ['  ', { kind: 'none' }],
  [' https://cdn.example/a.jpg ', { kind: 'url', uri: 'https://cdn.example/a.jpg' }],
  ['http://cdn.example/a.jpg', { kind: 'url', uri: 'http://cdn.example/a.jpg' }],
  ['u1/trainer-avatar.jpg', { kind: 'path', path: 'u1/trainer-avatar.jpg' }],
])('avatar %j', (avatarUrl, source) => {
  expect(trainerAvatarSource(avatarUrl)).toEqual(source);
});
