import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import { trainerProfile, type AuthStub } from './testing/authStub';
import { signedUrlOf, type FakeTrainerData } from './testing/fakeTrainerData';
import { settle, StackLayout, stub } from './testing/screens';
import { TrainerStudentDetailScreen } from './TrainerStudentDetailScreen';

jest.mock('@/trainer/data', () => jest.requireActual('@/trainer/testing/fakeTrainerData').fakeTrainerDataModule());
jest.mock('@/session/AuthProvider', () => jest.requireActual('@/trainer/testing/authStub').fakeAuthProviderModule());

const { fake } = jest.requireMock('@/trainer/data') as { fake: FakeTrainerData };
const { auth } = jest.requireMock('@/session/AuthProvider') as { auth: AuthStub };

const ENTRIES = [
  ['PLAN DE ENTRENAMIENTO', '/trainer/alumnos/plan/ana'],
  ['NUTRICIÓN', '/trainer/alumnos/nutricion/ana'],
  ['EVALUACIONES', '/trainer/alumnos/evaluaciones/ana'],
  ['PROGRESO', '/trainer/alumnos/progreso/ana'],
  ['HISTORIAL DE ENTRENAMIENTO', '/trainer/alumnos/historial/ana'],
  ['CHAT', '/trainer/alumnos/chat/ana'],
] as const;

async function openHub(url = '/trainer/alumnos/ana') {
  renderRouter(
    {
      _layout: StackLayout,
      'trainer/alumnos/[id]': TrainerStudentDetailScreen,
      // The same screen on a route without the student's id.
      'trainer/hub-sin-id': TrainerStudentDetailScreen,
      'trainer/alumnos/index': stub('alumnos'),
      'trainer/alumnos/plan/[id]': stub('plan'),
      'trainer/alumnos/nutricion/[id]': stub('nutricion'),
      'trainer/alumnos/evaluaciones/[id]': stub('evaluaciones'),
      'trainer/alumnos/progreso/[id]': stub('progreso'),
      'trainer/alumnos/historial/[id]': stub('historial'),
      'trainer/alumnos/chat/[id]': stub('chat'),
    },
    { initialUrl: url },
  );
  await settle();
}

const tile = (label: string) => screen.getByText(label).parent?.parent;

beforeEach(() => {
  jest.useRealTimers();
  fake.reset();
  auth.reset();
  auth.setProfile(trainerProfile('u-coach'));
  fake.world.profiles.push({ id: 'ana', full_name: ' Ana López ', email: 'ana@mail.test', avatar_url: 'ana/avatar.jpg' });
  fake.world.studentProfiles.push({ id: 'sp-ana', user_id: 'ana', trainer_id: 't1', goal: 'hypertrophy', weight: 72.5, height: null });
  fake.world.objects.add('ana/avatar.jpg');
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('student hub', () => {
  it('shows the loading card, then the profile, the four tiles and the six entries with the student’s user id', async () => {
    const release = fake.hold('fetchStudentBody');
    await openHub();
    expect(screen.getByText('Cargando perfil...')).toBeTruthy();
    expect(screen.queryByText('INFORMACIÓN')).toBeNull();
    release();
    await settle();
    expect(screen.getByText('Ana López')).toBeTruthy();
    expect(screen.getByText('ana@mail.test')).toBeTruthy();
    expect(screen.getByText('ACTIVO')).toBeTruthy();
    expect(screen.getByTestId('student-avatar-image').props.source).toEqual({ uri: signedUrlOf('ana/avatar.jpg') });
    expect(tile('OBJETIVO')).toHaveTextContent(/hypertrophy/);
    expect(tile('PESO')).toHaveTextContent(/72\.5 kg/);
    expect(tile('ALTURA')).toHaveTextContent(/Sin registrar/);
    expect(tile('ESTADO')).toHaveTextContent(/Activo/);
    expect(screen.getByText('EN TIEMPO REAL')).toBeTruthy();

    for (const [title, path] of ENTRIES) {
      fireEvent.press(screen.getByText(title));
      expect(screen).toHavePathname(path);
      act(() => router.back());
    }
    await settle();
    // Coming back from an entry reads nothing again.
    expect(fake.calls.fetchStudentProfile).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a name of blanks, no photo and no body data', { full_name: '   ', avatar_url: '' }, null, ['Alumno', 'A', 'No definido', 'Sin registrar'], 0],
    ['a web photo and a weight of 0', { avatar_url: 'https://cdn.test/ana.jpg' }, { weight: 0, goal: '' }, ['Ana López', null, 'No definido', '0 kg'], 0],
    ['a photo that cannot be signed', { avatar_url: 'ana/otra.jpg' }, { weight: '61' }, ['Ana López', 'A', 'hypertrophy', '61 kg'], 1],
  ])('%s', async (_case, profile, body, [name, initial, goal, weight], signings) => {
    Object.assign(fake.world.profiles[0], profile);
    if (body) Object.assign(fake.world.studentProfiles[0], body);
    else fake.world.studentProfiles.length = 0;
    await openHub();
    expect(screen.getByText(name!)).toBeTruthy();
    if (initial) expect(screen.getByTestId('student-avatar')).toHaveTextContent(initial);
    else expect(screen.getByTestId('student-avatar-image').props.source).toEqual({ uri: 'https://cdn.test/ana.jpg' });
    expect(tile('OBJETIVO')).toHaveTextContent(new RegExp(goal!));
    expect(tile('PESO')).toHaveTextContent(new RegExp(weight!));
    expect(fake.calls.signAvatar).toHaveBeenCalledTimes(signings);
    if (signings) expect(console.warn).toHaveBeenCalledWith('No se pudo generar la URL de la foto del alumno:', expect.anything());
  });

  it.each([
    ['the profile read fails', () => fake.fail('fetchStudentProfile'), 'ERROR AL BUSCAR PERFIL:'],
    ['there is no profile row', () => fake.world.profiles.splice(0), null],
    ['the student data read fails', () => fake.fail('fetchStudentBody'), 'ERROR AL BUSCAR DATOS DEL ALUMNO:'],
    ['the load throws', () => fake.throwOn('fetchStudentBody'), 'ERROR GENERAL AL CARGAR ALUMNO:'],
  ])('the not-found card when %s', async (_case, arrange, logLine) => {
    arrange();
    await openHub();
    expect(screen.getByText('Alumno no encontrado')).toBeTruthy();
    expect(screen.getByText('No pudimos cargar la información de este alumno.')).toBeTruthy();
    if (logLine) expect(console.error).toHaveBeenCalledWith(logLine, expect.anything());
    else expect(console.error).not.toHaveBeenCalled();
  });

  it('without a student id: the not-found card at once and no read; its button goes back', async () => {
    renderRouter(
      { _layout: StackLayout, 'trainer/alumnos/index': stub('alumnos'), 'trainer/hub-sin-id': TrainerStudentDetailScreen },
      { initialUrl: '/trainer/alumnos' },
    );
    act(() => router.push('/trainer/hub-sin-id'));
    await settle();
    expect(screen.getByText('Alumno no encontrado')).toBeTruthy();
    expect(fake.callNames()).toEqual([]);
    fireEvent.press(screen.getByText('VOLVER A MIS ALUMNOS'));
    expect(screen).toHavePathname('/trainer/alumnos');
  });

  it('another student in the route never shows the previous one, even when their read fails', async () => {
    await openHub();
    fake.fail('fetchStudentProfile');
    act(() => router.setParams({ id: 'beto' }));
    await settle();
    expect(fake.calls.fetchStudentProfile).toHaveBeenLastCalledWith('beto');
    expect(screen.queryByText('Ana López')).toBeNull();
    expect(screen.getByText('Alumno no encontrado')).toBeTruthy();
  });
});
