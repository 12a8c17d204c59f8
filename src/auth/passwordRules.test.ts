import {
  friendlyAuthError,
  passwordChangeError,
  registrationFormError,
  resetPasswordError,
  signInFormError,
} from './passwordRules';

const EXPIRED =
  'El enlace de recuperación venció o ya no es válido. Solicitá un nuevo correo para restablecer tu contraseña.';

describe('form rules', () => {
  it.each([
    ['', 'x', 'Por favor completa todos los campos'],
    ['a@b.c', '', 'Por favor completa todos los campos'],
    ['   ', 'x', null],
  ])('sign-in %j / %j', (email, password, expected) => {
    expect(signInFormError(email, password)).toBe(expected);
  });

  it.each([
    [{ name: '', email: 'a', password: '123456' }, 'Por favor completa todos los campos'],
    [{ name: ' ', email: 'a', password: '12345' }, 'La contraseña debe tener al menos 6 caracteres'],
    [{ name: 'Ana', email: 'a', password: '123456' }, null],
    // Lengths are UTF-16 code units: three emoji are six units.
    [{ name: 'Ana', email: 'a', password: '😀😀😀' }, null],
    [{ name: 'Ana', email: 'a', password: '😀😀' }, 'La contraseña debe tener al menos 6 caracteres'],
  ])('registration %j', (form, expected) => {
    expect(registrationFormError(form)).toBe(expected);
  });

  it.each([
    [false, '12345678', '12345678', 'Enlace no válido'],
    [true, '1234567', 'other', 'Contraseña demasiado corta'],
    [true, '12345678', '12345679', 'Las contraseñas no coinciden'],
    [true, '12345678', '12345678', null],
    [true, '😀😀😀😀', '😀😀😀😀', null],
  ])('reset ready=%s %j', (ready, password, confirmation, title) => {
    expect(resetPasswordError(ready, password, confirmation)?.title ?? null).toBe(title);
  });

  const change = { current: 'old-pass', next: 'new-pass-1', confirmation: 'new-pass-1', email: 'a@b.c' };
  it.each([
    [{ current: '   ' }, 'Ingresá tu contraseña actual.'],
    [{ next: '', confirmation: '' }, 'Ingresá una nueva contraseña.'],
    [{ next: '1234567', confirmation: '1234567' }, 'La nueva contraseña debe tener al menos 8 caracteres.'],
    // The mismatch is reported before the missing e-mail and the same-password test.
    [{ confirmation: 'other', email: null, current: 'new-pass-1' }, 'La nueva contraseña y la confirmación no coinciden.'],
    [{ email: '' }, 'No pudimos identificar tu cuenta. Cerrá sesión e iniciá sesión nuevamente.'],
    [{ current: 'new-pass-1' }, 'La nueva contraseña debe ser diferente de la actual.'],
    [{ current: ' new-pass-1' }, null],
    [{}, null],
  ])('change %j', (overrides, expected) => {
    expect(passwordChangeError({ ...change, ...overrides })).toBe(expected);
  });
});

describe('friendlyAuthError', () => {
  it.each([
    ['Email link is invalid or has expired', EXPIRED],
    ['Invalid Refresh Token: Already Used', EXPIRED],
    ['OTP mismatch', EXPIRED],
    ['Network request failed', 'Network request failed'],
    ['', 'No se pudo validar el enlace de recuperación.'],
    [null, 'No se pudo validar el enlace de recuperación.'],
  ])('%j', (text, expected) => {
    expect(friendlyAuthError(text)).toBe(expected);
  });
});
