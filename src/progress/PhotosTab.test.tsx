// The photos tab: the series kept on the phone per student, its three slots, adding from the
// gallery (and the alerts), the viewer and its deletion confirmation, a photograph picked
// before the stored series was read, and a change of student.
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as ImagePicker from 'expo-image-picker';
import { act, fireEvent, screen, within } from 'expo-router/testing-library';
import { Alert } from 'react-native';

import type { FakeSupabase } from '@/backend/testing/fakeSupabase';
import { authState } from '@/workout/testing/authMock';

import { photoMonthYear } from './format';
import type { ProgressPhoto } from './photos';
import { openProgress, settle } from './testing/progressHarness';
import { workoutState } from './testing/workoutStub';

jest.mock('@/backend/client', () => jest.requireActual('@/backend/testing/fakeSupabase').fakeClientModule());
const { fake } = jest.requireMock('@/backend/client') as { fake: FakeSupabase };
jest.mock('@/session/AuthProvider', () => jest.requireActual('@/workout/testing/authMock').authProviderMock);
jest.mock('@/workout/WorkoutProvider', () => jest.requireActual('@/progress/testing/workoutStub').workoutMock);
jest.mock('expo-image-picker', () => ({
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));
const picker = ImagePicker as unknown as { requestMediaLibraryPermissionsAsync: jest.Mock; launchImageLibraryAsync: jest.Mock };

const KEY = 'korvessa_progress_photos:ana';
const GALLERY = 'No se pudo abrir la galería. Verifica que KORVESSA TAVRO APP tenga permiso para acceder a tus fotos.';
const photo = (n: number, date = 'may 2024'): ProgressPhoto => ({ uri: `file:///foto-${n}.jpg`, date });
const picks = (uri: string | null) => ({ canceled: false, assets: [{ uri }] });
/** What the phone holds under `key`, read past any hold put on the storage's reads. */
const stored = async (key = KEY) =>
  JSON.parse((AsyncStorage as unknown as { __INTERNAL_MOCK_STORAGE__: Record<string, string> }).__INTERNAL_MOCK_STORAGE__[key] ?? 'null');
const shownIn = (slot: string) => screen.queryByTestId(`photo-${slot}`)?.props.source?.uri ?? null;

async function add(control: string, uri: string | null = 'file:///nueva.jpg') {
  picker.launchImageLibraryAsync.mockResolvedValueOnce(picks(uri));
  fireEvent.press(screen.getAllByText(control)[0]);
  await settle();
}

beforeEach(async () => {
  jest.useRealTimers();
  await AsyncStorage.clear();
  workoutState.reset();
  authState.signIn(fake, 'ana');
  picker.requestMediaLibraryPermissionsAsync.mockReset().mockResolvedValue({ granted: true });
  picker.launchImageLibraryAsync.mockReset();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('the photos tab', () => {
  it('without photographs offers its three tiles and no history', async () => {
    await openProgress('/progreso?tab=fotos');
    expect(screen.getAllByText('Agregá foto')).toHaveLength(2);
    expect(screen.getByText('Agregá tu foto actual')).toBeTruthy();
    expect(screen.getAllByText('Sin fecha')).toHaveLength(3);
    expect(screen.queryByText('Historial de evolución')).toBeNull();
  });

  it('shows the first, second and third photographs as start, progress and current, and keeps them', async () => {
    await openProgress('/progreso?tab=fotos');
    await add('Agregá foto', 'file:///uno.jpg');
    // The picture as taken, without a crop step, and no permission asked first.
    expect(picker.launchImageLibraryAsync).toHaveBeenCalledWith({ mediaTypes: ['images'], allowsEditing: false, quality: 0.8 });
    expect(picker.requestMediaLibraryPermissionsAsync).not.toHaveBeenCalled();
    expect(shownIn('inicio')).toBe('file:///uno.jpg');
    // The month it was added, under its slot and its thumbnail.
    expect(screen.getAllByText(photoMonthYear(new Date()))).toHaveLength(2);
    await add('Agregá foto', 'file:///dos.jpg');
    expect(shownIn('progreso')).toBe('file:///dos.jpg');
    await add('+ Agregar nueva foto al historial', 'file:///tres.jpg');
    expect([shownIn('inicio'), shownIn('progreso'), shownIn('actual')]).toEqual(['file:///uno.jpg', 'file:///dos.jpg', 'file:///tres.jpg']);
    expect(screen.getAllByTestId('photo-thumbnail')).toHaveLength(3);
    expect((await stored()).map((entry: ProgressPhoto) => entry.uri)).toEqual(['file:///uno.jpg', 'file:///dos.jpg', 'file:///tres.jpg']);
  });

  it.each([
    [4, [1, 3, 4]],
    [6, [1, 4, 6]],
  ])('a stored series of %p shows %j', async (count, slots) => {
    await AsyncStorage.setItem(KEY, JSON.stringify(Array.from({ length: count }, (_, index) => photo(index + 1))));
    await openProgress('/progreso?tab=fotos');
    expect([shownIn('inicio'), shownIn('progreso'), shownIn('actual')]).toEqual(slots.map((n) => photo(n).uri));
    expect(screen.getAllByTestId('photo-thumbnail')).toHaveLength(count);
  });

  it('skips stored entries of the wrong form, and reads an unreadable value as empty', async () => {
    await AsyncStorage.setItem(KEY, JSON.stringify([{ uri: '', date: '' }, { uri: 7 }, photo(1)]));
    await openProgress('/progreso?tab=fotos');
    expect(shownIn('inicio')).toBe(photo(1).uri);
    expect(screen.getAllByTestId('photo-thumbnail')).toHaveLength(1);

    await AsyncStorage.setItem('korvessa_progress_photos:beto', '{no es json');
    act(() => authState.signIn(fake, 'beto'));
    await settle();
    expect(shownIn('inicio')).toBeNull();
    expect(console.error).toHaveBeenCalledWith('Error cargando fotos de progreso:', expect.any(SyntaxError));
  });

  it.each([
    ['a cancelled pick', () => picker.launchImageLibraryAsync.mockResolvedValueOnce({ canceled: true, assets: null }), null],
    ['an asset without an address', () => picker.launchImageLibraryAsync.mockResolvedValueOnce(picks('')), 'No se pudo obtener la imagen seleccionada.'],
    ['a failing gallery', () => picker.launchImageLibraryAsync.mockRejectedValueOnce(new Error('sin galería')), GALLERY],
  ])('%s adds nothing', async (_label, arrange, message) => {
    await openProgress('/progreso?tab=fotos');
    arrange();
    fireEvent.press(screen.getByText('+ Agregar nueva foto al historial'));
    await settle();
    expect(screen.queryAllByTestId('photo-thumbnail')).toHaveLength(0);
    if (message) expect(Alert.alert).toHaveBeenCalledWith(message, undefined, undefined, undefined);
    else expect(Alert.alert).not.toHaveBeenCalled();
    expect(await stored()).toBeNull();
  });

  it('opens a photograph large, asks before deleting it, and removes every entry of it', async () => {
    await AsyncStorage.setItem(KEY, JSON.stringify([photo(1), photo(2), { uri: '', date: '' }, photo(3), photo(2)]));
    await openProgress('/progreso?tab=fotos');
    fireEvent.press(screen.getAllByTestId('photo-thumbnail')[1]);
    const viewer = within(screen.getByTestId('photo-viewer'));
    expect(viewer.getByTestId('photo-viewer-image').props.source).toEqual({ uri: photo(2).uri });
    fireEvent.press(viewer.getByText('🗑 Eliminar foto'));
    expect(screen.getByText('¿Eliminar esta foto?')).toBeTruthy();
    // The confirmation lies over the viewer, which stays open underneath.
    const layers = screen.UNSAFE_root.findAll(
      (node) => node.props.testID === 'photo-viewer' || node.props.testID === 'photo-delete-confirmation',
      { deep: true },
    );
    expect([...new Set(layers.map((node) => node.props.testID))]).toEqual(['photo-viewer', 'photo-delete-confirmation']);
    fireEvent.press(screen.getByText('Cancelar'));
    expect(screen.getByTestId('photo-viewer')).toBeTruthy();

    fireEvent.press(screen.getByText('🗑 Eliminar foto'));
    fireEvent.press(screen.getByText('Sí, eliminar'));
    await settle();
    expect(screen.queryByTestId('photo-viewer')).toBeNull();
    expect(await stored()).toEqual([photo(1), photo(3)]);
    expect([shownIn('inicio'), shownIn('progreso'), shownIn('actual')]).toEqual([photo(1).uri, photo(3).uri, null]);
  });

  it('closes the viewer from its backdrop and its close button', async () => {
    await AsyncStorage.setItem(KEY, JSON.stringify([photo(1)]));
    await openProgress('/progreso?tab=fotos');
    fireEvent.press(screen.getByRole('button', { name: 'Ver foto inicio' }));
    fireEvent.press(screen.getByLabelText('Cerrar foto'));
    expect(screen.queryByTestId('photo-viewer')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Ver foto inicio' }));
    fireEvent.press(screen.getByRole('button', { name: 'Cerrar' }));
    expect(screen.queryByTestId('photo-viewer')).toBeNull();
  });

  it('a photograph picked before the stored series was read joins it, never replacing it', async () => {
    await AsyncStorage.setItem(KEY, JSON.stringify([photo(1), photo(2)]));
    // The storage mock's reads are its own mock functions: hold this key's and put them back after.
    let release: () => void = () => undefined;
    const read = AsyncStorage.getItem as jest.Mock;
    const realRead = read.getMockImplementation() as (key: string) => Promise<string | null>;
    read.mockImplementation((key: string) =>
      key === KEY ? new Promise<void>((resolve) => (release = resolve)).then(() => realRead(key)) : realRead(key),
    );
    try {
      await openProgress('/progreso?tab=fotos');
      // The series is still being read: the start tile is offered.
      picker.launchImageLibraryAsync.mockResolvedValueOnce(picks('file:///nueva.jpg'));
      fireEvent.press(screen.getAllByText('Agregá foto')[0]);
      await settle();
      expect(await stored()).toEqual([photo(1), photo(2)]);
      release();
      await settle();
      expect((await stored()).map((entry: ProgressPhoto) => entry.uri)).toEqual([photo(1).uri, photo(2).uri, 'file:///nueva.jpg']);
      expect(shownIn('actual')).toBe('file:///nueva.jpg');
    } finally {
      read.mockImplementation(realRead);
    }
  });

  it('drops a photograph picked for a student who signed out meanwhile, and keeps one only on screen without a profile', async () => {
    await openProgress('/progreso?tab=fotos');
    let finishPick: (value: unknown) => void = () => undefined;
    picker.launchImageLibraryAsync.mockImplementationOnce(() => new Promise((resolve) => (finishPick = resolve)));
    fireEvent.press(screen.getByText('+ Agregar nueva foto al historial'));
    await settle();
    act(() => authState.signIn(fake, 'beto'));
    await settle();
    finishPick(picks('file:///de-ana.jpg'));
    await settle();
    expect(screen.queryAllByTestId('photo-thumbnail')).toHaveLength(0);
    expect(await stored()).toBeNull();
    expect(await stored('korvessa_progress_photos:beto')).toBeNull();

    act(() => authState.signOut(fake));
    await settle();
    await add('+ Agregar nueva foto al historial', 'file:///sin-cuenta.jpg');
    expect(screen.getAllByTestId('photo-thumbnail')).toHaveLength(1);
    expect((await AsyncStorage.getAllKeys()).filter((key) => key.startsWith('korvessa_progress_photos'))).toEqual([]);
  });
});
