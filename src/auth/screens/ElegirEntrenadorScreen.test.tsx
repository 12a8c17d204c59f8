import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';

import type { AuthFake } from '@/auth/testing/authFake';
import { authValue, stubRoute } from '@/auth/testing/screenMocks';
import { sessionFor } from '@/backend/testing/fakeSupabase';
import type { AuthContextValue } from '@/session/AuthProvider';
import { showAlert } from '@/shell/alert';

import ElegirEntrenadorScreen from './ElegirEntrenadorScreen';

jest.mock('@/backend/client', () => {
  const fake = jest.requireActual('@/auth/testing/authFake').createAuthFake();
  return { supabase: fake.client, fake };
});
jest.mock('@/shell/alert', () => ({ showAlert: jest.fn() }));
jest.mock('@/session/AuthProvider', () => ({ useAuth: () => mockAuth }));
let mockAuth: AuthContextValue;

const { fake } = jest.requireMock('@/backend/client') as { fake: AuthFake };
const alert = showAlert as jest.Mock;

// The selectable ids of the test build settings (.env.example).
const ANA_T = 'a1111111-1111-4111-8111-111111111111';
const BRUNO_T = 'a2222222-2222-4222-8222-222222222222';
const OTHER_T = 'c3333333-3333-4333-8333-333333333333';

const TRAINERS = [
  { id: OTHER_T, user_id: 'u-other', name: 'Oculto', last_name: 'X', created_at: '2024-01-01T00:00:00Z' },
  { id: BRUNO_T, user_id: 'u-bruno', name: ' Bruno ', last_name: 'Díaz', speciality: null, avatar_url: 'u-bruno/trainer-avatar.jpg', created_at: '2024-02-01T00:00:00Z' },
  { id: ANA_T, user_id: 'u-ana', name: 'Ana', last_name: 'Ruiz', speciality: 'Fuerza', avatar_url: 'https://cdn.test/ana.jpg', created_at: '2024-03-01T00:00:00Z' },
];

async function openChoice() {
  const view = renderRouter(
    { 'elegir-entrenador': ElegirEntrenadorScreen, perfil: stubRoute('perfil'), login: stubRoute('login') },
    { initialUrl: '/elegir-entrenador' },
  );
  await waitFor(() => expect(screen.queryByText('CARGANDO ENTRENADORES...')).toBeNull());
  return view;
}

beforeEach(() => {
  fake.reset();
  alert.mockClear();
  mockAuth = authValue();
  fake.session.setSession(sessionFor('stu'));
  fake.db.seed('trainers', TRAINERS);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('listing', () => {
  it.each([
    ['a listed trainer', 'Ana Ruiz', [{ id: 'sp1', user_id: 'stu', trainer_id: ANA_T }]],
    ['no trainer', 'Bruno Díaz', [{ id: 'sp1', user_id: 'stu', trainer_id: null }]],
    ['a trainer off the list', 'Bruno Díaz', [{ id: 'sp1', user_id: 'stu', trainer_id: OTHER_T }]],
    ['no student row', 'Bruno Díaz', []],
  ])('a student with %s starts with %s selected', async (_case, name, rows) => {
    fake.db.seed('student_profiles', rows);
    await openChoice();
    expect(screen.getByRole('radio', { name, selected: true })).toBeTruthy();
    // Only the selectable trainers are listed, oldest first.
    expect(screen.getAllByRole('radio').map((card) => card.props.accessibilityLabel)).toEqual(['Bruno Díaz', 'Ana Ruiz']);
    expect(screen.queryByText('Oculto X')).toBeNull();
  });

  it('avatars: an http address as it is, a bucket path signed for an hour', async () => {
    fake.signable.set('u-bruno/trainer-avatar.jpg', 'https://storage.test/signed/bruno');
    await openChoice();
    await waitFor(() => expect(screen.getAllByTestId('trainer-avatar-image')).toHaveLength(2));
    const uris = screen.getAllByTestId('trainer-avatar-image').map((image) => image.props.source.uri);
    expect(uris).toEqual(['https://storage.test/signed/bruno', 'https://cdn.test/ana.jpg']);
    expect(fake.storage.from).toHaveBeenCalledWith('profile-avatars');
    expect(fake.createSignedUrl).toHaveBeenCalledWith('u-bruno/trainer-avatar.jpg', 3600);
    expect(screen.getByText('Entrenamiento personalizado')).toBeTruthy();
  });

  it('shows the initials for a path that cannot be signed', async () => {
    await openChoice();
    await waitFor(() => expect(fake.createSignedUrl).toHaveBeenCalled());
    expect(screen.getByText('BD')).toBeTruthy();
  });

  it.each([
    ['an empty table', [], 'Todavía no hay entrenadores disponibles para seleccionar.'],
    ['only trainers off the list', [TRAINERS[0]], 'No hay entrenadores disponibles en este momento. Podrás intentarlo nuevamente más tarde.'],
  ])('%s: the error card and no confirm button', async (_case, rows, text) => {
    fake.db.reset();
    fake.db.seed('trainers', rows);
    await openChoice();
    expect(screen.getByText('NO HAY DISPONIBILIDAD')).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByText('CONFIRMAR ENTRENADOR')).toBeNull();
  });

  it('a failed read shows its message and "VOLVER A INTENTAR" loads again', async () => {
    fake.db.fail('trainers', { message: 'permission denied for table trainers' });
    await openChoice();
    expect(screen.getByText('permission denied for table trainers')).toBeTruthy();
    expect(console.error).toHaveBeenCalledWith('ERROR AL CARGAR ENTRENADORES:', expect.anything());
    fireEvent.press(screen.getByText('VOLVER A INTENTAR'));
    expect(await screen.findByRole('radio', { name: 'Bruno Díaz' })).toBeTruthy();
    expect(screen.queryByText('NO HAY DISPONIBILIDAD')).toBeNull();
  });

  it('nobody signed in goes to the sign-in', async () => {
    fake.session.setSession(null);
    await openChoice();
    expect(screen).toHavePathname('/login');
  });
});

describe('confirming', () => {
  it('the trainer already stored writes nothing', async () => {
    fake.db.seed('student_profiles', [{ id: 'sp1', user_id: 'stu', trainer_id: ANA_T }]);
    await openChoice();
    fireEvent.press(screen.getByText('CONFIRMAR ENTRENADOR'));
    expect(await screen.findByText('CAMBIO CONFIRMADO')).toBeTruthy();
    expect(screen.getByText('Tu entrenador sigue siendo Ana Ruiz. No se realizaron cambios.')).toBeTruthy();
    expect(fake.db.callsTo('student_profiles', 'update')).toHaveLength(0);
    expect(fake.db.callsTo('student_profiles', 'insert')).toHaveLength(0);
    expect(mockAuth.refreshProfile).not.toHaveBeenCalled();
  });

  it('a student without a row gets one with the oldest listed trainer', async () => {
    await openChoice();
    fireEvent.press(screen.getByText('CONFIRMAR ENTRENADOR'));
    expect(await screen.findByText('¡Entrenador seleccionado! Bruno Díaz quedó asignado a tu perfil.')).toBeTruthy();
    expect(fake.db.callsTo('student_profiles', 'insert')[0].values).toEqual({ user_id: 'stu', trainer_id: BRUNO_T });
    // The session's student profile is read again, so the new trainer shows everywhere at once.
    expect(mockAuth.refreshProfile).toHaveBeenCalledTimes(1);
  });

  it('changing trainer updates the row by its id and the user id, once even when tapped twice', async () => {
    fake.db.seed('student_profiles', [{ id: 'sp1', user_id: 'stu', trainer_id: BRUNO_T }]);
    await openChoice();
    fireEvent.press(screen.getByRole('radio', { name: 'Ana Ruiz' }));
    const release = fake.db.hold('student_profiles');
    fireEvent.press(screen.getByText('CONFIRMAR ENTRENADOR'));
    fireEvent.press(screen.getByLabelText('CONFIRMAR ENTRENADOR'));
    await act(async () => release());
    expect(await screen.findByText('¡Cambio realizado! Tu entrenador ahora es Ana Ruiz.')).toBeTruthy();
    const updates = fake.db.callsTo('student_profiles', 'update');
    expect(updates).toHaveLength(1);
    expect(updates[0]).toMatchObject({ values: { trainer_id: ANA_T }, filters: ['id=eq.sp1', 'user_id=eq.stu'] });
    expect(mockAuth.refreshProfile).toHaveBeenCalledTimes(1);

    fireEvent.press(screen.getAllByText('VOLVER AL PERFIL')[1]);
    await waitFor(() => expect(screen).toHavePathname('/perfil'));
  });

  it('a choice saved after the screen closed still refreshes the session’s profile', async () => {
    fake.db.seed('student_profiles', [{ id: 'sp1', user_id: 'stu', trainer_id: BRUNO_T }]);
    const view = await openChoice();
    fireEvent.press(screen.getByRole('radio', { name: 'Ana Ruiz' }));
    const release = fake.db.hold('student_profiles');
    fireEvent.press(screen.getByText('CONFIRMAR ENTRENADOR'));
    view.unmount();
    await act(async () => release());
    await waitFor(() => expect(mockAuth.refreshProfile).toHaveBeenCalledTimes(1));
    expect(fake.db.rows('student_profiles')[0].trainer_id).toBe(ANA_T);
  });

  it('a failed write alerts, keeps the list and the stored trainer', async () => {
    fake.db.seed('student_profiles', [{ id: 'sp1', user_id: 'stu', trainer_id: BRUNO_T }]);
    await openChoice();
    fireEvent.press(screen.getByRole('radio', { name: 'Ana Ruiz' }));
    fake.db.fail('student_profiles', { message: 'new row violates row-level security policy' }, 'update');
    fireEvent.press(screen.getByText('CONFIRMAR ENTRENADOR'));
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith('No se pudo guardar', 'new row violates row-level security policy'),
    );
    expect(screen.getByText('NO HAY DISPONIBILIDAD')).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'Ana Ruiz', selected: true })).toBeTruthy();
    expect(fake.db.rows('student_profiles')[0].trainer_id).toBe(BRUNO_T);
    expect(mockAuth.refreshProfile).not.toHaveBeenCalled();
  });
});
