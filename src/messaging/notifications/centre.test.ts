import { badgeText, formatNotificationDate, isInAppPath, notificationRoute } from './centre';

describe('relative date', () => {
  const now = Date.parse('2027-03-15T12:00:00Z');
  const ago = (ms: number) => new Date(now - ms).toISOString();
  const S = 1000;
  const M = 60 * S;
  const H = 60 * M;
  const D = 24 * H;

  it.each([
    [59 * S, 'Ahora'],
    [60 * S, 'Hace 1 min'],
    [59 * M, 'Hace 59 min'],
    [60 * M, 'Hace 1 h'],
    [23 * H + 59 * M, 'Hace 23 h'],
    [24 * H, 'Hace 1 día'],
    [48 * H, 'Hace 2 días'],
    [6 * D + 23 * H, 'Hace 6 días'],
    [-5 * M, 'Ahora'],
  ])('%i ms ago reads %s', (elapsed, text) => {
    expect(formatNotificationDate(ago(elapsed), now)).toBe(text);
  });

  it('gives the calendar date from seven days on, and nothing for an unreadable time', () => {
    const created = new Date(now - 7 * D);
    const expected = created.toLocaleDateString('es-PY', { day: '2-digit', month: '2-digit', year: 'numeric' });
    expect(formatNotificationDate(created.toISOString(), now)).toBe(expected);
    expect(expected).toMatch(/^\d{2}\/\d{2}\/\d{4}$/);
    expect(formatNotificationDate('no es una fecha', now)).toBe('');
    expect(formatNotificationDate('', now)).toBe('');
  });
});

describe('badge', () => {
  it.each([
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [150, '99+'],
  ])('%i shows %s', (count, text) => expect(badgeText(count)).toBe(text));
});

describe('route a notification opens', () => {
  it.each<[string, unknown, string | null]>([
    ['achievement', '/logros', '/logros'],
    ['achievement', '/recompensas', '/recompensas'],
    ['achievement', '   ', '/logros'],
    ['achievement', undefined, '/logros'],
    ['achievement', 42, '/logros'],
    ['reward', '/recompensas?codigo=ABC', '/recompensas?codigo=ABC'],
    ['reward', '', '/logros'],
    ['workout', '/logros', '/(tabs)/entrenamiento'],
    ['nutrition', '/logros', '/(tabs)/nutricion'],
    ['evaluation', '/logros', '/evaluation/history'],
    ['chat', '/(tabs)/chat', '/(tabs)/chat'],
    ['chat', '/trainer/alumnos/chat/abc', '/trainer/alumnos/chat/abc'],
    ['chat', undefined, '/(tabs)/chat'],
    ['system', '/perfil', '/perfil'],
    ['system', undefined, null],
    ['promo', '/objetivos', '/objetivos'],
    // Only in-app paths are opened; anything else takes the type's fallback.
    ['chat', '   ', '/(tabs)/chat'],
    ['chat', 'https://example.com/x', '/(tabs)/chat'],
    ['chat', '//example.com/x', '/(tabs)/chat'],
    ['achievement', 'javascript:alert(1)', '/logros'],
    ['achievement', '/\\example.com', '/logros'],
    ['reward', ' /logros', '/logros'],
    ['system', 'dezororadozir://restablecer-contrasena', null],
    ['system', 'perfil', null],
  ])('%s with route %j opens %s', (type, route, expected) => {
    expect(notificationRoute({ type, data: route === undefined ? {} : { route } })).toBe(expected);
  });

  it('takes a path with a query or an absolute address inside it as in-app', () => {
    expect(isInAppPath('/historial-ejercicio?exercise=Press%20banca')).toBe(true);
    expect(isInAppPath('/x?next=https://example.com')).toBe(true);
  });
});
