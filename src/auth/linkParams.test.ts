import { getLinkParameters, isAuthLink, linkErrorText, linkPath } from './linkParams';

describe('getLinkParameters', () => {
  it.each([
    ['code in the query', 'dezororadozir://login?code=abc', { code: 'abc' }],
    [
      'tokens in the fragment',
      'dezororadozir://login#access_token=a.b.c&refresh_token=r1&type=recovery',
      { access_token: 'a.b.c', refresh_token: 'r1', type: 'recovery' },
    ],
    ['query wins over the fragment', 'x://y?code=q#code=f', { code: 'q' }],
    ['an empty query value still wins', 'x://y?code=#code=f', { code: '' }],
    ['a repeated key gives its first value', 'x://y?code=1&code=2#code=3', { code: '1' }],
    ['fragment keys fill what the query lacks', 'x://y?code=1#error=e', { code: '1', error: 'e' }],
    [
      'form decoding of + and escapes',
      'http://127.0.0.1:8081/login?error_description=Email+link+is%20invalid',
      { error_description: 'Email link is invalid' },
    ],
    ['a malformed escape is kept as written', 'x://y?error=%E0%A4%A', { error: '%E0%A4%A' }],
    ['unknown keys are dropped', 'x://y?foo=1&registro=confirmar', {}],
    ['a bare key is an empty value', 'x://y?code', { code: '' }],
  ])('%s', (_case, url, expected) => {
    expect(getLinkParameters(url)).toEqual(expected);
  });
});

describe('linkPath', () => {
  it.each([
    ['dezororadozir://restablecer-contrasena?code=1', '/restablecer-contrasena'],
    ['dezororadozir:///restablecer-contrasena', '/restablecer-contrasena'],
    ['dezororadozir://auth/callback#access_token=x', '/auth/callback'],
    ['http://127.0.0.1:8081/restablecer-contrasena?code=1', '/restablecer-contrasena'],
    ['https://app.example/', '/'],
    ['http://127.0.0.1:8081', '/'],
  ])('%s -> %s', (url, path) => {
    expect(linkPath(url)).toBe(path);
  });
});

describe('link errors and auth payload', () => {
  it.each([
    [{ error: 'access_denied', error_description: 'Link expired' }, 'Link expired', true],
    [{ error: 'access_denied' }, 'access_denied', true],
    [{ code: 'c' }, null, true],
    [{ access_token: 'a' }, null, false],
    [{ access_token: 'a', refresh_token: 'r' }, null, true],
    [{ type: 'signup' }, null, false],
  ])('%j', (params, errorText, authLink) => {
    expect(linkErrorText(params)).toBe(errorText);
    expect(isAuthLink(params)).toBe(authLink);
  });
});
