import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import { trainerProfile, type AuthStub } from './testing/authStub';
import { signedUrlOf, type FakeTrainerData } from './testing/fakeTrainerData';
import { settle, StackLayout, stub } from './testing/screens';
import { TrainerHomeScreen } from './TrainerHomeScreen';

jest.mock('@/trainer/data', () => jest.requireActual('@/trainer/testing/fakeTrainerData').fakeTrainerDataModule());
jest.mock('@/session/AuthProvider', () => jest.requireActual('@/trainer/testing/authStub').fakeAuthProviderModule());
let mockUnread = 0;
jest.mock('@/trainer/useTrainerUnreadCount', () => ({ useTrainerUnreadCount: () => mockUnread }));

const { fake } = jest.requireMock('@/trainer/data') as { fake: FakeTrainerData };
const { auth } = jest.requireMock('@/session/AuthProvider') as { auth: AuthStub };

const LUCIA = 'u-lucia';
const MARTIN = 'u-martin';

function seedWorld() {
  const world = fake.world;
  world.trainers.push(
    { id: 't-lucia', user_id: LUCIA, avatar_url: `${LUCIA}/trainer-avatar.jpg` },
    { id: 't-martin', user_id: MARTIN },
  );
  world.objects.add(`${LUCIA}/trainer-avatar.jpg`);
  world.studentProfiles.push(
    { id: 'sp1', user_id: 'ana', trainer_id: 't-lucia' },
    { id: 'sp2', user_id: 'beto', trainer_id: 't-lucia' },
    { id: 'sp3', user_id: 'cami', trainer_id: 't-martin' },
  );
  world.plans.push({ id: 'p1', trainer_id: 't-lucia' });
  world.assessments.push({ id: 'a1', student_profile_id: 'sp1' }, { id: 'a2', student_profile_id: 'sp3' });
  world.workoutSessions.push({ id: 'w1', student_id: 'beto', is_completed: true });
}

const countsShown = () =>
  (['students', 'plans', 'workouts', 'evaluations'] as const).map((name) => screen.queryByTestId(`count-${name}`)?.props.children);

async function openHome() {
  renderRouter(
    {
      _layout: StackLayout,
      'trainer/index': TrainerHomeScreen,
      'trainer/perfil': stub('perfil'),
      'trainer/alumnos/index': stub('alumnos'),
      notificaciones: stub('notificaciones'),
    },
    { initialUrl: '/trainer' },
  );
  await settle();
}

beforeEach(() => {
  jest.useRealTimers();
  fake.reset();
  auth.reset();
  mockUnread = 0;
  seedWorld();
  auth.setProfile(trainerProfile(LUCIA));
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('trainer home', () => {
  it('greets the trainer and shows the four counts, behind indicators while they load', async () => {
    const release = fake.hold('countCompletedWorkouts');
    await openHome();
    expect(screen.getByText('Hola, Lucía 👋')).toBeTruthy();
    expect(screen.getAllByTestId(/^count-loading-/)).toHaveLength(4);
    release();
    await settle();
    expect(screen.queryByTestId(/^count-loading-/)).toBeNull();
    // ALUMNOS, PLANES, ENTRENAMIENTOS, EVALUACIONES
    expect(countsShown()).toEqual(['2', '1', '1', '1']);
    expect(screen.getByTestId('trainer-home-avatar-image').props.source).toEqual({ uri: signedUrlOf(`${LUCIA}/trainer-avatar.jpg`) });
  });

  it('without a name or a trainers row: "Entrenador", the initial E and counts at 0', async () => {
    auth.setProfile(trainerProfile('u-nobody', { name: '', full_name: '' }));
    await openHome();
    expect(screen.getByText('Hola, Entrenador 👋')).toBeTruthy();
    expect(screen.getByText('E')).toBeTruthy();
    expect(countsShown()).toEqual(['0', '0', '0', '0']);
  });

  it.each([
    [0, 'Notificaciones', null],
    [99, 'Notificaciones, 99 sin leer', '99'],
    [100, 'Notificaciones, 100 sin leer', '99+'],
  ])('the bell with %i unread reads %s', async (count, label, badge) => {
    mockUnread = count;
    await openHome();
    expect(screen.getByRole('button', { name: label })).toBeTruthy();
    if (badge) expect(screen.getByTestId('bell-badge')).toHaveTextContent(badge);
    else expect(screen.queryByTestId('bell-badge')).toBeNull();
  });

  it('every management entry opens the roster; the bell, the photo and the profile card open their screens', async () => {
    await openHome();
    for (const title of ['MIS ALUMNOS', 'PLANIFICACIÓN', 'EJERCICIOS', 'PROGRESO DE ALUMNOS', 'EVALUACIONES']) {
      fireEvent.press(screen.getAllByText(title).at(-1)!);
      expect(screen).toHavePathname('/trainer/alumnos');
      act(() => router.back());
    }
    const profileButtons = screen.getAllByRole('button', { name: 'Abrir perfil del entrenador' });
    expect(profileButtons).toHaveLength(2);
    for (const button of profileButtons) {
      fireEvent.press(button);
      expect(screen).toHavePathname('/trainer/perfil');
      act(() => router.back());
    }
    fireEvent.press(screen.getByRole('button', { name: 'Notificaciones' }));
    expect(screen).toHavePathname('/notificaciones');
  });

  it('coming back reads the photo again but not the counts', async () => {
    await openHome();
    fireEvent.press(screen.getByText('PERFIL DEL ENTRENADOR'));
    // The photo is replaced on the profile meanwhile, and a student is claimed.
    fake.world.trainers[0].avatar_url = 'https://cdn.test/nueva.jpg';
    fake.world.studentProfiles[2].trainer_id = 't-lucia';
    act(() => router.back());
    await settle();
    expect(screen.getByTestId('trainer-home-avatar-image').props.source).toEqual({ uri: 'https://cdn.test/nueva.jpg' });
    expect(fake.calls.fetchTrainerAvatar).toHaveBeenCalledTimes(2);
    expect(fake.calls.countLinkedStudents).toHaveBeenCalledTimes(1);
    expect(countsShown()[0]).toBe('2');
  });

  it('another trainer signing in mid-load sees only their own counts and photo', async () => {
    const releaseLucia = fake.holdNext('countLinkedStudents');
    const releasePhoto = fake.holdNext('signAvatar');
    await openHome();
    act(() => auth.setProfile(trainerProfile(MARTIN, { name: 'Martín' })));
    await settle();
    expect(screen.getByText('Hola, Martín 👋')).toBeTruthy();
    expect(countsShown()).toEqual(['1', '0', '0', '1']);
    // Lucía's reads end after Martín's: nothing of them reaches the screen.
    releaseLucia();
    releasePhoto();
    await settle();
    expect(countsShown()).toEqual(['1', '0', '0', '1']);
    expect(screen.queryByTestId('trainer-home-avatar-image')).toBeNull();
    expect(screen.getByText('M')).toBeTruthy();
  });
});
