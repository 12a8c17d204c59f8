// A journey's own users, made and used through the backend's APIs as the app would.
import { assert } from './page.mjs';

export const uniqueEmail = (label) => `${label}.${Date.now()}.${Math.floor(Math.random() * 1e6)}@korvessa.test`;

async function call(stack, path, { method = 'GET', token, body, headers = {} } = {}) {
  const response = await fetch(`${stack.backendUrl}${path}`, {
    method,
    headers: {
      apikey: stack.anonKey,
      authorization: `Bearer ${token ?? stack.anonKey}`,
      ...(body === undefined ? {} : { 'content-type': 'application/json' }),
      ...headers,
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return response;
}

async function expectJson(response, what) {
  const text = await response.text();
  assert(response.ok, `${what} respondió ${response.status}: ${text}`);
  return text ? JSON.parse(text) : null;
}

/** Signs a new student up and confirms the address from the mailbox, without a browser. */
export async function signUpConfirmedStudent(stack, { email, password, name, lastName }) {
  await expectJson(
    await call(stack, '/auth/v1/signup', { method: 'POST', body: { email, password, data: { name, last_name: lastName } } }),
    'el registro',
  );
  const confirmed = await fetch((await stack.mail(email, 'signup')).link, { redirect: 'manual' });
  assert(confirmed.status === 302 || confirmed.status === 303, `la confirmación respondió ${confirmed.status}`);
}

/**
 * A password session of `email`, with calls made as that user (the rules the app runs under).
 * `rest(path)` and `storage(path)` take paths below /rest/v1 and /storage/v1.
 */
export async function backendSession(stack, email, password) {
  const session = await expectJson(
    await call(stack, '/auth/v1/token?grant_type=password', { method: 'POST', body: { email, password } }),
    `el inicio de sesión de ${email}`,
  );
  const token = session.access_token;
  return {
    userId: session.user.id,
    token,
    rest: async (path, { method = 'GET', body } = {}) =>
      expectJson(
        await call(stack, `/rest/v1${path}`, { method, body, token, headers: { prefer: 'return=representation' } }),
        `${method} ${path}`,
      ),
    storage: async (path, { method = 'GET', body } = {}) =>
      expectJson(await call(stack, `/storage/v1${path}`, { method, body, token }), `${method} ${path}`),
    /** Changes this user's password through the auth API. */
    setPassword: async (newPassword) =>
      expectJson(await call(stack, '/auth/v1/user', { method: 'PUT', body: { password: newPassword }, token }), 'el cambio de contraseña'),
  };
}
