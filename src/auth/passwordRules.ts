/**
 * Password and form rules of the auth screens. Lengths count UTF-16 code units
 * (String.length), passwords are taken exactly as typed, e-mails trimmed.
 */
export const REGISTRATION_MIN_LENGTH = 6;
export const NEW_PASSWORD_MIN_LENGTH = 8;

export const FILL_ALL_FIELDS = 'Por favor completa todos los campos';

export function isLongEnough(password: string, minimum: number): boolean {
  return password.length >= minimum;
}

/** Sign-in form: both fields must hold something; blanks count as content. */
export function signInFormError(email: string, password: string): string | null {
  return email === '' || password === '' ? FILL_ALL_FIELDS : null;
}

export function registrationFormError(form: { name: string; email: string; password: string }): string | null {
  if (form.name === '' || form.email === '' || form.password === '') return FILL_ALL_FIELDS;
  if (!isLongEnough(form.password, REGISTRATION_MIN_LENGTH)) {
    return 'La contraseña debe tener al menos 6 caracteres';
  }
  return null;
}

export type AlertText = { title: string; message: string };

/** The reset screen's checks, in order; they show as alerts. */
export function resetPasswordError(ready: boolean, password: string, confirmation: string): AlertText | null {
  if (!ready) {
    return {
      title: 'Enlace no válido',
      message: 'Solicitá un nuevo correo de recuperación antes de cambiar la contraseña.',
    };
  }
  if (!isLongEnough(password, NEW_PASSWORD_MIN_LENGTH)) {
    return { title: 'Contraseña demasiado corta', message: 'La contraseña debe tener al menos 8 caracteres.' };
  }
  if (password !== confirmation) {
    return { title: 'Las contraseñas no coinciden', message: 'Revisá ambas contraseñas e intentá nuevamente.' };
  }
  return null;
}

/** The change screen's checks, in order. */
export function passwordChangeError(form: {
  current: string;
  next: string;
  confirmation: string;
  email: string | null | undefined;
}): string | null {
  if (form.current.trim() === '') return 'Ingresá tu contraseña actual.';
  if (form.next === '') return 'Ingresá una nueva contraseña.';
  if (!isLongEnough(form.next, NEW_PASSWORD_MIN_LENGTH)) return 'La nueva contraseña debe tener al menos 8 caracteres.';
  if (!isConfirmed(form.next, form.confirmation)) return 'La nueva contraseña y la confirmación no coinciden.';
  if (!form.email) return 'No pudimos identificar tu cuenta. Cerrá sesión e iniciá sesión nuevamente.';
  if (form.next === form.current) return 'La nueva contraseña debe ser diferente de la actual.';
  return null;
}

export function isConfirmed(password: string, confirmation: string): boolean {
  return password !== '' && password === confirmation;
}

const EXPIRED_LINK_WORDS = ['expired', 'invalid', 'otp', 'token'];

/** The reset screen's wording of link and update failures. */
export function friendlyAuthError(text: string | null | undefined): string {
  if (!text) return 'No se pudo validar el enlace de recuperación.';
  const lower = text.toLowerCase();
  if (EXPIRED_LINK_WORDS.some((word) => lower.includes(word))) {
    return 'El enlace de recuperación venció o ya no es válido. Solicitá un nuevo correo para restablecer tu contraseña.';
  }
  return text;
}

/** The message of a thrown value, or the fallback when it is no error object (or has no message). */
export function errorMessage(thrown: unknown, fallback: string): string {
  if (thrown instanceof Error && thrown.message) return thrown.message;
  if (thrown && typeof thrown === 'object' && 'message' in thrown) {
    const message = (thrown as { message: unknown }).message;
    if (typeof message === 'string' && message) return message;
  }
  return fallback;
}
