import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';
import { Image, Modal } from 'react-native';

import { showAlert } from '@/shell/alert';

import { trainerProfile, type AuthStub } from './testing/authStub';
import { signedUrlOf, type FakeTrainerData } from './testing/fakeTrainerData';
import { settle, StackLayout, stub } from './testing/screens';
import { TrainerStudentsScreen } from './TrainerStudentsScreen';

jest.mock('@/trainer/data', () => jest.requireActual('@/trainer/testing/fakeTrainerData').fakeTrainerDataModule());
jest.mock('@/session/AuthProvider', () => jest.requireActual('@/trainer/testing/authStub').fakeAuthProviderModule());
jest.mock('@/shell/alert', () => ({ showAlert: jest.fn() }));

const { fake } = jest.requireMock('@/trainer/data') as { fake: FakeTrainerData };
const { auth } = jest.requireMock('@/session/AuthProvider') as { auth: AuthStub };
const alert = showAlert as jest.Mock;

const COACH = 'u-coach';
const OTHER_COACH = 'u-other';

function seedWorld() {
  const world = fake.world;
  world.trainers.push({ id: 't1', user_id: COACH }, { id: 't2', user_id: OTHER_COACH });
  world.studentProfiles.push(
    { id: 'sp1', user_id: 'ana', trainer_id: 't1', goal: 'hypertrophy' },
    { id: 'sp2', user_id: 'beto', trainer_id: 't1', goal: null },
    { id: 'sp3', user_id: 'cami', trainer_id: null },
    { id: 'sp4', user_id: 'dani', trainer_id: null },
    { id: 'sp5', user_id: 'eva', trainer_id: 't2' },
  );
  world.profiles.push(
    { id: 'ana', full_name: 'Ana López', email: 'ana@mail.test', avatar_url: 'ana/avatar.jpg' },
    { id: 'beto', full_name: 'Beto Ruiz', email: 'beto@mail.test' },
    { id: 'cami', full_name: 'Cami Sosa', email: 'cami@mail.test' },
    { id: 'dani', full_name: 'Dani Paz', email: 'dani@mail.test' },
    { id: 'eva', full_name: 'Eva Gil', email: 'eva@mail.test' },
  );
  world.objects.add('ana/avatar.jpg');
}

async function openRoster() {
  renderRouter(
    { _layout: StackLayout, 'trainer/alumnos/index': TrainerStudentsScreen, 'trainer/alumnos/[id]': stub('hub') },
    { initialUrl: '/trainer/alumnos' },
  );
  await settle();
}

const shownNames = () => screen.queryAllByText(/^(Ana López|Beto Ruiz|Cami Sosa|Dani Paz|Eva Gil)$/).map((node) => node.props.children);
// The card around it is a button too, named after the student.
const unlinkButton = (name: string) => screen.getByLabelText(`Desvincular a ${name}`);
const modal = () => within(screen.getByTestId('add-student-modal'));
const modalOpen = () => screen.queryByTestId('add-student-modal') !== null;
/** Presses the button of the last alert whose title is `title`. */
function answerAlert(title: string, button: string) {
  const call = [...alert.mock.calls].reverse().find((args) => args[0] === title);
  const buttons = (call?.[2] ?? []) as { text: string; onPress?: () => void }[];
  act(() => buttons.find((item) => item.text === button)?.onPress?.());
}
const alertsShown = () => alert.mock.calls.map((args) => [args[0], args[1]]);

async function openModal() {
  fireEvent.press(screen.getByText('+ AGREGAR'));
  await settle();
}

beforeEach(() => {
  jest.useRealTimers();
  fake.reset();
  auth.reset();
  alert.mockClear();
  seedWorld();
  fake.signIn(COACH);
  auth.setProfile(trainerProfile(COACH));
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('linked list', () => {
  it('shows the loading card, then one card per student with the counts; a card opens the hub', async () => {
    const release = fake.hold('fetchLinkedStudents');
    await openRoster();
    expect(screen.getByText('Cargando alumnos...')).toBeTruthy();
    expect(screen.getByTestId('roster-count-students')).toHaveTextContent('0');
    release();
    await settle();
    expect(shownNames()).toEqual(['Ana López', 'Beto Ruiz']);
    expect(screen.getByText('Objetivo: hypertrophy')).toBeTruthy();
    expect(screen.getByText('Objetivo: No definido')).toBeTruthy();
    expect(screen.getByTestId('roster-count-students')).toHaveTextContent('2');
    expect(screen.getByTestId('roster-count-active')).toHaveTextContent('2');
    expect(screen.getByText('B')).toBeTruthy();
    expect(screen.UNSAFE_getAllByType(Image).map((image) => image.props.source)).toEqual([{ uri: signedUrlOf('ana/avatar.jpg') }]);

    fireEvent.press(screen.getByText('Ana López'));
    expect(screen).toHavePathname('/trainer/alumnos/ana');
    // Coming back shows what was loaded before, without reading again.
    act(() => router.back());
    await settle();
    expect(fake.calls.fetchLinkedStudents).toHaveBeenCalledTimes(1);
  });

  it('a trainer without a trainers row sees the empty card, and a claim says why it cannot be done', async () => {
    auth.setProfile(trainerProfile('u-nobody'));
    await openRoster();
    expect(screen.getByText('Todavía no tenés alumnos')).toBeTruthy();
    fireEvent.press(screen.getByText('AGREGAR PRIMER ALUMNO'));
    await settle();
    fireEvent.press(modal().getByRole('button', { name: 'Asignar a Cami Sosa' }));
    await settle();
    expect(alertsShown()).toEqual([['Error', 'No se encontró el registro del entrenador.']]);
    expect(modalOpen()).toBe(true);
  });

  it('a list that could not be read says so and offers a retry, never the invitation to a first student', async () => {
    fake.fail('fetchLinkedStudents', { message: 'TypeError: Network request failed' });
    await openRoster();
    expect(screen.getByText('No se pudo cargar')).toBeTruthy();
    expect(screen.getByText('Sin conexión. Revisá tu conexión e intentá nuevamente.')).toBeTruthy();
    expect(screen.queryByText('Todavía no tenés alumnos')).toBeNull();
    expect(screen.getByTestId('roster-count-students')).toHaveTextContent('—');

    // The failure was for one read: the retry's goes through.
    fireEvent.press(screen.getByText('REINTENTAR'));
    await settle();
    expect(shownNames()).toEqual(['Ana López', 'Beto Ruiz']);
    expect(screen.queryByText('No se pudo cargar')).toBeNull();
    expect(screen.getByTestId('roster-count-students')).toHaveTextContent('2');
  });

  it('another trainer signing in mid-load sees only their own students', async () => {
    const release = fake.holdNext('fetchLinkedStudents');
    await openRoster();
    act(() => auth.setProfile(trainerProfile(OTHER_COACH)));
    await settle();
    expect(shownNames()).toEqual(['Eva Gil']);
    release();
    await settle();
    expect(shownNames()).toEqual(['Eva Gil']);
  });
});

describe('unlink', () => {
  it('asks first, then removes the student in place and offers them again in the modal', async () => {
    await openRoster();
    fireEvent.press(unlinkButton('Ana López'));
    // The button's press does not reach the card.
    expect(screen).toHavePathname('/trainer/alumnos');
    expect(alert).toHaveBeenLastCalledWith(
      'Desvincular alumno',
      '¿Querés desvincular a Ana López de tu lista? Su cuenta y su historial no se eliminarán.',
      [expect.objectContaining({ text: 'Cancelar', style: 'cancel' }), expect.objectContaining({ text: 'Desvincular', style: 'destructive' })],
    );
    answerAlert('Desvincular alumno', 'Cancelar');
    expect(fake.calls.unlinkStudent).not.toHaveBeenCalled();

    fireEvent.press(unlinkButton('Ana López'));
    answerAlert('Desvincular alumno', 'Desvincular');
    await settle();
    expect(fake.calls.unlinkStudent).toHaveBeenCalledWith('ana');
    expect(shownNames()).toEqual(['Beto Ruiz']);
    expect(alertsShown().at(-1)).toEqual(['Alumno desvinculado', 'Ana López ya no aparece en tu lista. Su cuenta y su historial se conservaron.']);
    expect(fake.calls.fetchLinkedStudents).toHaveBeenCalledTimes(1);

    await openModal();
    expect(modal().getByText('Ana López')).toBeTruthy();
  });

  it('one at a time: while one runs its button reads PROCESANDO… and other unlinks open no dialog', async () => {
    await openRoster();
    const release = fake.hold('unlinkStudent');
    fireEvent.press(unlinkButton('Ana López'));
    answerAlert('Desvincular alumno', 'Desvincular');
    await act(async () => undefined);
    const busy = unlinkButton('Ana López');
    expect(busy).toHaveTextContent('PROCESANDO…');
    expect(busy).toBeDisabled();
    alert.mockClear();
    fireEvent.press(unlinkButton('Beto Ruiz'));
    expect(alert).not.toHaveBeenCalled();
    release();
    await settle();
    expect(fake.calls.unlinkStudent).toHaveBeenCalledTimes(1);
    expect(unlinkButton('Beto Ruiz')).toHaveTextContent('DESVINCULAR');
  });

  it('an unlink the backend does not confirm leaves the list as it was', async () => {
    await openRoster();
    fake.signIn(OTHER_COACH);
    fireEvent.press(unlinkButton('Ana López'));
    answerAlert('Desvincular alumno', 'Desvincular');
    await settle();
    expect(shownNames()).toEqual(['Ana López', 'Beto Ruiz']);
    expect(alertsShown().at(-1)).toEqual(['No se pudo desvincular', 'Supabase no confirmó la desvinculación del alumno.']);
    expect(console.error).toHaveBeenCalledWith('ERROR AL DESVINCULAR ALUMNO:', expect.any(Error));
  });
});

describe('add-student modal', () => {
  it('reads the available students afresh on every opening and filters them as the search changes', async () => {
    await openRoster();
    await openModal();
    expect(modal().getAllByText(/^(Cami Sosa|Dani Paz)$/).map((node) => node.props.children)).toEqual(['Cami Sosa', 'Dani Paz']);
    fireEvent.changeText(modal().getByLabelText('Buscar alumno'), '  DANI ');
    expect(modal().queryByText('Cami Sosa')).toBeNull();
    fireEvent.changeText(modal().getByLabelText('Buscar alumno'), 'zzz');
    expect(modal().getByText('No encontramos coincidencias con tu búsqueda.')).toBeTruthy();

    fireEvent.press(modal().getByRole('button', { name: 'Cerrar' }));
    expect(modalOpen()).toBe(false);
    fake.world.studentProfiles.find((row) => row.user_id === 'cami')!.trainer_id = 't2';
    fake.world.studentProfiles.find((row) => row.user_id === 'dani')!.trainer_id = 't2';
    await openModal();
    // The search starts empty again.
    expect(modal().getByLabelText('Buscar alumno').props.value).toBe('');
    expect(modal().getByText('No hay alumnos disponibles')).toBeTruthy();
    expect(modal().getByText('Los alumnos deben crear primero su cuenta en KORVESSA TAVRO APP.')).toBeTruthy();
    expect(fake.calls.fetchUnlinkedStudents).toHaveBeenCalledTimes(2);
  });

  it('a claim: one at a time, the sheet cannot close meanwhile, and it closes on the reloaded list', async () => {
    await openRoster();
    await openModal();
    const release = fake.hold('claimStudent');
    fireEvent.press(modal().getByRole('button', { name: 'Asignar a Cami Sosa' }));
    await act(async () => undefined);
    expect(modal().getByRole('button', { name: 'Asignar a Dani Paz' })).toBeDisabled();
    expect(modal().getByRole('button', { name: 'Cerrar' })).toBeDisabled();
    // Neither the close control nor the system back action closes it.
    fireEvent.press(modal().getByRole('button', { name: 'Cerrar' }));
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    fireEvent.press(modal().getByRole('button', { name: 'Asignar a Dani Paz' }));
    expect(modalOpen()).toBe(true);

    release();
    await settle();
    expect(fake.calls.claimStudent.mock.calls).toEqual([['cami', 't1']]);
    expect(modalOpen()).toBe(false);
    expect(shownNames()).toEqual(['Ana López', 'Beto Ruiz', 'Cami Sosa']);
    expect(alertsShown()).toEqual([['Alumno asignado', 'Cami Sosa ahora forma parte de tus alumnos.']]);
    expect(fake.calls.fetchLinkedStudents).toHaveBeenCalledTimes(2);
  });

  it('a student another trainer claimed after the sheet opened is not taken over and stays listed', async () => {
    await openRoster();
    await openModal();
    fake.world.studentProfiles.find((row) => row.user_id === 'cami')!.trainer_id = 't2';
    fireEvent.press(modal().getByRole('button', { name: 'Asignar a Cami Sosa' }));
    await settle();
    expect(alertsShown()).toEqual([['No se pudo asignar', 'Ocurrió un error al asignar el alumno.']]);
    expect(fake.world.studentProfiles.find((row) => row.user_id === 'cami')!.trainer_id).toBe('t2');
    expect(modal().getByText('Cami Sosa')).toBeTruthy();
    expect(shownNames().filter((name) => name === 'Cami Sosa')).toHaveLength(1);
  });

  it('the system back action closes the sheet when no claim runs', async () => {
    await openRoster();
    await openModal();
    fireEvent.changeText(modal().getByLabelText('Buscar alumno'), 'cami');
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(modalOpen()).toBe(false);
    await openModal();
    expect(modal().getByLabelText('Buscar alumno').props.value).toBe('');
  });
});
