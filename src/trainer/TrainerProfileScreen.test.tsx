import * as ImagePicker from 'expo-image-picker';
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import { readPhotoBytes } from '@/assessment/photoBytes';
import { showAlert } from '@/shell/alert';

import { trainerProfile, type AuthStub } from './testing/authStub';
import { signedUrlOf, type FakeTrainerData } from './testing/fakeTrainerData';
import { settle, StackLayout, stub } from './testing/screens';
import { trainerProfileView } from './trainerProfile';
import { TrainerProfileScreen } from './TrainerProfileScreen';

jest.mock('@/trainer/data', () => jest.requireActual('@/trainer/testing/fakeTrainerData').fakeTrainerDataModule());
jest.mock('@/session/AuthProvider', () => jest.requireActual('@/trainer/testing/authStub').fakeAuthProviderModule());
jest.mock('@/shell/alert', () => ({ showAlert: jest.fn() }));
jest.mock('expo-image-picker', () => ({
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));
jest.mock('@/assessment/photoBytes', () => ({ readPhotoBytes: jest.fn() }));

const { fake } = jest.requireMock('@/trainer/data') as { fake: FakeTrainerData };
const { auth } = jest.requireMock('@/session/AuthProvider') as { auth: AuthStub };
const alert = showAlert as jest.Mock;
const requestPermission = ImagePicker.requestMediaLibraryPermissionsAsync as jest.Mock;
const launchLibrary = ImagePicker.launchImageLibraryAsync as jest.Mock;
const readBytes = readPhotoBytes as jest.Mock;

const COACH = 'u-coach';
const PHOTO_PATH = `${COACH}/trainer-avatar.jpg`;
const alertsShown = () => alert.mock.calls.map((args) => [args[0], args[1]]);
const picked = (asset: Partial<ImagePicker.ImagePickerAsset>) => ({ canceled: false, assets: [{ uri: 'file:///foto', width: 10, height: 10, ...asset }] });

async function openProfile() {
  renderRouter(
    { _layout: StackLayout, 'trainer/perfil': TrainerProfileScreen, 'trainer/index': stub('inicio'), login: stub('login') },
    { initialUrl: '/trainer/perfil' },
  );
  await settle();
}

async function changePhoto() {
  fireEvent.press(screen.getByRole('button', { name: 'Cambiar foto de perfil' }));
  await settle();
}

beforeEach(() => {
  jest.useRealTimers();
  fake.reset();
  auth.reset();
  alert.mockClear();
  fake.world.trainers.push({ id: 't1', user_id: COACH, name: ' Lucía ', last_name: 'Benítez', speciality: 'Fuerza e hipertrofia', avatar_url: null });
  auth.setProfile(trainerProfile(COACH, { email: 'lucia@korvessa.local' }));
  requestPermission.mockReset().mockResolvedValue({ granted: true });
  launchLibrary.mockReset().mockResolvedValue(picked({ mimeType: 'image/png', fileName: 'foto.png' }));
  readBytes.mockReset().mockResolvedValue(new Uint8Array([1, 2, 3]));
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('values shown', () => {
  const signedIn = { name: 'Lucía', last_name: 'Benítez', email: ' lucia@korvessa.local ' };
  it.each([
    ['the row first', { name: 'Ana', last_name: 'Ruiz', speciality: ' Movilidad ' }, signedIn, ['Ana', 'Ana Ruiz', 'lucia@korvessa.local', 'Movilidad', 'A']],
    ['the profile when the row is blank', { name: ' ', last_name: '', speciality: '' }, signedIn, ['Lucía', 'Lucía Benítez', 'lucia@korvessa.local', 'Entrenamiento personalizado', 'L']],
    ['no row, no names', null, { name: '', last_name: '', email: '' }, ['Entrenador', 'Entrenador', 'Sin correo', 'Entrenamiento personalizado', 'E']],
    ['a lower-case name', { name: 'ángela', last_name: null, speciality: null }, null, ['ángela', 'ángela', 'Sin correo', 'Entrenamiento personalizado', 'Á']],
  ])('%s', (_case, row, profile, [displayName, fullName, email, speciality, initial]) => {
    const view = trainerProfileView(row ? { id: 't', avatar_url: null, ...row } : null, profile);
    expect(view).toEqual({ displayName, fullName, email, speciality, initial });
  });
});

describe('trainer profile', () => {
  it('reads the row on every focus and signs a fresh photo link each time', async () => {
    fake.world.trainers[0].avatar_url = PHOTO_PATH;
    fake.world.objects.add(PHOTO_PATH);
    await openProfile();
    expect(screen.getAllByText('Lucía Benítez')).toHaveLength(2);
    expect(screen.getByText('Fuerza e hipertrofia')).toBeTruthy();
    expect(screen.getByTestId('trainer-profile-photo-image').props.source).toEqual({ uri: signedUrlOf(PHOTO_PATH) });

    act(() => router.push('/trainer'));
    fake.world.trainers[0].speciality = 'Readaptación';
    act(() => router.back());
    await settle();
    expect(screen.getByText('Readaptación')).toBeTruthy();
    expect(fake.calls.fetchTrainerProfile).toHaveBeenCalledTimes(2);
    expect(fake.calls.signAvatar).toHaveBeenCalledTimes(2);
  });

  it('a failed read shows its alert and keeps what was shown before', async () => {
    await openProfile();
    fake.fail('fetchTrainerProfile', { message: 'sin conexión' });
    act(() => router.push('/trainer'));
    act(() => router.back());
    await settle();
    expect(alertsShown()).toEqual([['No se pudo cargar el perfil', 'sin conexión']]);
    expect(screen.getByText('Fuerza e hipertrofia')).toBeTruthy();
    expect(console.error).toHaveBeenCalledWith('ERROR AL CARGAR PERFIL DEL ENTRENADOR:', expect.anything());
  });

  it('changes the photo under the trainer’s own folder, keeping the picked type, and shows it', async () => {
    await openProfile();
    await changePhoto();
    expect(launchLibrary).toHaveBeenCalledWith({ mediaTypes: ['images'], allowsEditing: true, aspect: [1, 1], quality: 0.9 });
    expect(fake.world.uploads).toEqual([{ path: PHOTO_PATH, contentType: 'image/png', size: 3 }]);
    expect(fake.world.trainers[0].avatar_url).toBe(PHOTO_PATH);
    expect(screen.getByTestId('trainer-profile-photo-image').props.source).toEqual({ uri: signedUrlOf(PHOTO_PATH) });
    expect(alertsShown()).toEqual([['Foto actualizada', 'Tu foto de perfil se guardó correctamente.']]);
  });

  it.each([
    ['no type and no name: JPEG', {}, 'image/jpeg'],
    ['the file name says PNG', { fileName: 'IMG_1.PNG' }, 'image/png'],
    ['the picker’s own type wins', { mimeType: 'image/webp', fileName: 'foto.jpg' }, 'image/webp'],
  ])('content type when %s', async (_case, asset, contentType) => {
    launchLibrary.mockResolvedValue(picked(asset));
    await openProfile();
    await changePhoto();
    expect(fake.world.uploads.map((upload) => [upload.path, upload.contentType])).toEqual([[PHOTO_PATH, contentType]]);
  });

  it.each([
    ['permission refused', () => requestPermission.mockResolvedValue({ granted: false }), [['Permiso necesario', 'Necesitamos acceso a tus fotos para elegir tu foto de perfil.']], false],
    ['the picker cancelled', () => launchLibrary.mockResolvedValue({ canceled: true, assets: null }), [], false],
    ['an unreadable file', () => readBytes.mockRejectedValue(new Error('ENOENT')), [['No se pudo actualizar', 'No se pudo leer la imagen seleccionada.']], false],
    ['a refused upload', () => fake.fail('uploadTrainerAvatar', { message: 'new row violates row-level security policy' }), [['No se pudo actualizar', 'new row violates row-level security policy']], false],
    ['a failed row update without a message', () => fake.fail('saveTrainerAvatarPath', {}), [['No se pudo actualizar', 'Ocurrió un error al guardar tu foto de perfil.']], true],
    [
      'no trainers row to record it on',
      () => fake.world.trainers.splice(0),
      [['No se pudo actualizar', 'No encontramos tu registro de entrenador, así que la foto no quedó guardada en tu perfil.']],
      true,
    ],
  ])('%s: no success reported', async (_case, arrange, alerts, uploaded) => {
    arrange();
    await openProfile();
    await changePhoto();
    expect(alertsShown()).toEqual(alerts);
    expect(fake.world.uploads.length > 0).toBe(uploaded);
    expect(screen.queryByTestId('trainer-profile-photo-image')).toBeNull();
    // The control works again afterwards.
    expect(screen.getByRole('button', { name: 'Cambiar foto de perfil' })).not.toBeDisabled();
  });

  it('a second press while a change runs does nothing', async () => {
    await openProfile();
    const release = fake.hold('uploadTrainerAvatar');
    fireEvent.press(screen.getByRole('button', { name: 'Cambiar foto de perfil' }));
    await act(async () => undefined);
    expect(screen.getByTestId('trainer-photo-busy')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Cambiar foto de perfil' }));
    release();
    await settle();
    expect(launchLibrary).toHaveBeenCalledTimes(1);
    expect(fake.world.uploads).toHaveLength(1);
    expect(screen.queryByTestId('trainer-photo-busy')).toBeNull();
  });

  it('signs out and replaces the screen with the sign-in; a failure says so', async () => {
    await openProfile();
    fireEvent.press(screen.getByRole('button', { name: 'Cerrar sesión' }));
    await settle();
    expect(auth.signOut).toHaveBeenCalledTimes(1);
    expect(screen).toHavePathname('/login');

    await openProfile();
    auth.signOut.mockRejectedValueOnce(new Error('sin red'));
    fireEvent.press(screen.getByRole('button', { name: 'Cerrar sesión' }));
    await settle();
    expect(alertsShown()).toEqual([['No se pudo cerrar sesión', 'Inténtalo nuevamente.']]);
    expect(console.error).toHaveBeenCalledWith('ERROR AL CERRAR SESIÓN:', expect.any(Error));
  });

  it('another trainer signing in while the row loads sees only their own', async () => {
    fake.world.trainers.push({ id: 't2', user_id: 'u-martin', name: 'Martín', speciality: 'Movilidad' });
    const release = fake.holdNext('fetchTrainerProfile');
    await openProfile();
    act(() => auth.setProfile(trainerProfile('u-martin', { name: 'Martín', last_name: 'Giménez' })));
    await settle();
    release();
    await settle();
    expect(screen.getByText('Movilidad')).toBeTruthy();
    expect(screen.queryByText('Fuerza e hipertrofia')).toBeNull();
  });
});
