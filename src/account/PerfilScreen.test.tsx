/*
 * Runs the real profile screen inside a test router, with the account data, the session, the
 * alert, the image picker and the photo reader replaced by fakes. Each test arranges the fake
 * backend's rows or failures, opens the screen, presses or types, lets pending work settle, and
 * then checks what is shown, which calls were made and what was stored. The fakes are shared by
 * the tests, so they are reset and filled again with the student Ana before each one. Holding a
 * fake call keeps its answer back until it is released, which lets a test look at the states in
 * between.
 */
import * as ImagePicker from 'expo-image-picker';
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import { readPhotoBytes } from '@/assessment/photoBytes';
import { OFFLINE_MESSAGE } from '@/backend/failureMessage';
import { showAlert } from '@/shell/alert';
import { asAndroid, keyboardBehaviourAround } from '@/testing/keyboard';
import { settle, StackLayout, stub } from '@/trainer/testing/screens';

import { studentProfile, type AuthStub } from './testing/authStub';
import { plan, signedUrlOf, studentData, type FakeAccountData } from './testing/fakeAccountData';
import { PerfilScreen } from './PerfilScreen';

// Jest moves these mock calls above the imports, so a factory cannot use the imported names; it
// has to load its fake through requireActual when it runs.
jest.mock('@/account/data', () => jest.requireActual('@/account/testing/fakeAccountData').fakeAccountDataModule());
jest.mock('@/session/AuthProvider', () => jest.requireActual('@/account/testing/authStub').fakeAuthProviderModule());
jest.mock('@/shell/alert', () => ({ showAlert: jest.fn() }));
// Bare mocks without answers: the setup before each test gives them the permission and the picked
// picture.
jest.mock('expo-image-picker', () => ({
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));
jest.mock('@/assessment/photoBytes', () => ({ readPhotoBytes: jest.fn() }));

/**
 * Returns the same mocked module that the screen imports, so a change to fake here is seen by the
 * screen's own reads and saves.
 */
const { fake } = jest.requireMock('@/account/data') as { fake: FakeAccountData };
const { auth } = jest.requireMock('@/session/AuthProvider') as { auth: AuthStub };
/**
 * The casts only tell TypeScript that these imports are mocks; the functions are the ones replaced
 * above.
 */
const alert = showAlert as jest.Mock;
const requestPermission = ImagePicker.requestMediaLibraryPermissionsAsync as jest.Mock;
const launchLibrary = ImagePicker.launchImageLibraryAsync as jest.Mock;
const readBytes = readPhotoBytes as jest.Mock;

const ANA = 'u-ana';
/**
 * One fixed object per user. The name ends in .jpg even for a PNG, since the type is recorded with
 * the upload and not taken from the path.
 */
const AVATAR = `${ANA}/avatar.jpg`;
/**
 * Keeps the title and message of every alert in order, so comparing with a full list also proves
 * that no further alert appeared.
 */
const alertsShown = () => alert.mock.calls.map((args) => [args[0], args[1]]);
/**
 * The given fields are spread last and win over the defaults. With an empty object the asset has
 * no mimeType and no fileName, which the second upload test relies on.
 */
const picked = (asset: Partial<ImagePicker.ImagePickerAsset>) => ({
  canceled: false,
  assets: [{ uri: 'file:///foto', width: 10, height: 10, ...asset }],
});
/**
 * Finds by role and accessible name, so it also checks that the control is exposed as a button.
 */
const button = (name: string) => screen.getByRole('button', { name });
/**
 * Works because the name is the single text child of its element; with several children this would
 * be an array.
 */
const shownName = () => screen.getByTestId('profile-name').props.children as string;

/**
 * Targets the profile can lead to, each filled with a stub so that navigation has somewhere to
 * land. The last one stands for the title bar's fallback.
 */
const ROUTES = ['configuracion', 'elegir-entrenador', 'logros', 'recompensas', '(tabs)/entrenamiento', 'objetivos', 'login', '(tabs)/index'];

/**
 * Mounting starts the loads at once, so rows, failures and holds for the first reads must be
 * arranged before this call.
 */
async function openProfile() {
  renderRouter(
    { _layout: StackLayout, perfil: PerfilScreen, ...Object.fromEntries(ROUTES.map((route) => [route, stub(route)])) },
    { initialUrl: '/perfil' },
  );
  // Lets the loads that are not held answer before the test goes on.
  await settle();
}

/** The backend's trigger: a saved full name also sets name and last name. */
function backendSplits(userId: string) {
  const row = fake.world.profiles.get(userId);
  // 'Ana María Ruiz' gives the words Ana, María and Ruiz: the first becomes the name, the rest
  // joined, 'María Ruiz', the last name.
  const words = (row?.full_name ?? '').split(' ');
  // Only sets what a later session reload will find; the caller still has to trigger that reload.
  auth.backendHolds(studentProfile(userId, { full_name: row?.full_name ?? null, name: words[0], last_name: words.slice(1).join(' ') }));
  const data = fake.world.students.get(userId);
  // The student row is replaced by a changed copy, so its other fields stay. A user without such a
  // row gets none.
  if (data) fake.world.students.set(userId, { ...data, name: words[0], lastName: words.slice(1).join(' ') });
}

// The resets come first, because they would otherwise wipe the rows and the sign-in set below
// them.
beforeEach(() => {
  fake.reset();
  auth.reset();
  alert.mockClear();
  fake.world.profiles.set(ANA, { full_name: 'Ana Ruiz', avatar_url: null });
  fake.world.students.set(
    ANA,
    studentData(ANA, { name: 'Ana', lastName: 'Ruiz', email: 'ana@korvessa.test', korvessaScore: 72, currentStreak: 5, weight: 61.35, planId: 'p1' }),
  );
  // Week 3 of 12 is the source of the 25% that the first test expects.
  fake.world.plans.set('p1', plan('p1', { name: 'Fuerza base', currentWeek: 3, totalWeeks: 12 }));
  fake.world.trainers.set(ANA, 'Lucía Benítez');
  auth.signIn(studentProfile(ANA, { email: 'ana@korvessa.test' }));
  // A reset, not just a clear: some tests change the answer to a refusal or an error, and clearing
  // would forget the calls but keep that answer.
  requestPermission.mockReset().mockResolvedValue({ granted: true });
  launchLibrary.mockReset().mockResolvedValue(picked({ mimeType: 'image/png', fileName: 'foto.png' }));
  // Three bytes, which come back as size 3 in the recorded upload.
  readBytes.mockReset().mockResolvedValue(new Uint8Array([1, 2, 3]));
  // Keeps expected failures out of the test output, and the spy on console.error also lets tests
  // check what was logged.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
// Gives the console its real functions back.
afterEach(() => jest.restoreAllMocks());

describe('what the profile shows', () => {
  it('the student data, the plan with its progress, the figures, the trainer and the version', async () => {
    await openProfile();
    expect(shownName()).toBe('Ana Ruiz');
    expect(screen.getByText('ana@korvessa.test')).toBeTruthy();
    expect(screen.getByText('PLAN ACTUAL')).toBeTruthy();
    expect(screen.getByText('Fuerza base')).toBeTruthy();
    // 3 / 12 = 0.25; the badge and the bar must show the same figure.
    expect(screen.getByText('25%')).toBeTruthy();
    expect(screen.getByTestId('progress-fill')).toHaveStyle({ width: '25%' });
    expect(screen.getByText('Semana 3 de 12')).toBeTruthy();
    expect(screen.getByText('Hipertrofia')).toBeTruthy();
    // Score, streak and weight. The weight keeps its decimals, so 61.35 is not rounded. A missing
    // value already fails inside getByText.
    expect(['72', '5', '61.35'].map((value) => screen.getByText(value))).toHaveLength(3);
    expect(screen.getByText('Entrenador actual: Lucía Benítez')).toBeTruthy();
    expect(screen.getByText('KORVESSA TAVRO APP v1.0.0')).toBeTruthy();
    // The avatar's initial, shown because this student has no picture.
    expect(screen.getByText('A')).toBeTruthy();
    // Whose rows: every read names the signed-in user.
    expect(fake.calls.fetchStudentData).toHaveBeenCalledWith(ANA);
    expect(fake.calls.fetchAssignedTrainerName).toHaveBeenCalledWith(ANA);
    // The plan is asked for with the user's id as well as its own.
    expect(fake.calls.fetchPlan).toHaveBeenCalledWith('p1', ANA);
  });

  it('a student without student data or trainer: 0, 0, "—", no plan card, the choice of a trainer', async () => {
    // Without the student row there is no plan id either, so the plan still present in the fake is
    // not shown.
    fake.world.students.clear();
    fake.world.trainers.clear();
    auth.signIn(studentProfile(ANA, { name: '', last_name: '', email: '' }));
    await openProfile();
    expect(screen.queryByText('PLAN ACTUAL')).toBeNull();
    // Score and streak fall back to 0, while an unknown weight is a dash.
    expect(screen.getAllByText('0')).toHaveLength(2);
    expect(screen.getByText('—')).toBeTruthy();
    expect(screen.getByText('Consultar o elegir entrenador')).toBeTruthy();
    expect(shownName()).toBe('');
    // The initial for an empty name.
    expect(screen.getByText('?')).toBeTruthy();
  });

  it('shows the profile at once and fills in as the loads answer; a plan shown stays when a later read misses', async () => {
    // Both holds are set before opening, because the first reads start on mount.
    const releaseData = fake.holdNext('fetchStudentData');
    const releaseTrainer = fake.holdNext('fetchAssignedTrainerName');
    await openProfile();
    expect(shownName()).toBe('Ana Ruiz');
    expect(screen.getByText('Consultando asignación...')).toBeTruthy();
    // Before any student data, the figures already stand at their defaults and the name comes from
    // the session's profile.
    expect(screen.getAllByText('0')).toHaveLength(2);
    releaseData();
    releaseTrainer();
    await settle();
    expect(screen.getByText('Fuerza base')).toBeTruthy();
    expect(screen.getByText('Entrenador actual: Lucía Benítez')).toBeTruthy();

    // The plan disappears from the backend, then a changed profile for the same user brings a
    // second read of the student data. The count of 2 proves that the read took place, so the plan
    // still on screen is one that was kept.
    fake.world.plans.clear();
    act(() => auth.signIn(studentProfile(ANA, { email: 'ana@korvessa.test', full_name: 'Ana Ruiz ' })));
    await settle();
    expect(fake.calls.fetchStudentData).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Fuerza base')).toBeTruthy();
  });

  // Going to another screen and back gives the profile focus again without mounting it anew. That
  // is why the trainer count is 2 and the student data count stays 1.
  it('reads the trainer again on every focus, and not the student data', async () => {
    await openProfile();
    act(() => router.push('/elegir-entrenador'));
    fake.world.trainers.set(ANA, 'Bruno Díaz');
    act(() => router.back());
    await settle();
    expect(screen.getByText('Entrenador actual: Bruno Díaz')).toBeTruthy();
    expect(fake.calls.fetchAssignedTrainerName).toHaveBeenCalledTimes(2);
    expect(fake.calls.fetchStudentData).toHaveBeenCalledTimes(1);
  });

  it('a trainer lookup that fails shows the choice of a trainer', async () => {
    fake.fail('fetchAssignedTrainerName');
    await openProfile();
    expect(screen.getByText('Consultar o elegir entrenador')).toBeTruthy();
  });

  it('another user signed in mid-load never sees the first one’s rows', async () => {
    // Each hold catches one call only: Ana's reads wait, while Bea's, made later, answer straight
    // away.
    const releaseData = fake.holdNext('fetchStudentData');
    const releaseTrainer = fake.holdNext('fetchAssignedTrainerName');
    await openProfile();
    fake.world.students.set('u-bea', studentData('u-bea', { name: 'Bea', lastName: 'Gómez', korvessaScore: 10 }));
    act(() => auth.signIn(studentProfile('u-bea', { name: 'Bea', last_name: 'Gómez', email: 'bea@korvessa.test' })));
    await settle();
    // Ana's answers arrive after Bea's and must not overwrite them: 10 stays as the score and 72
    // never appears.
    releaseData();
    releaseTrainer();
    await settle();
    expect(shownName()).toBe('Bea Gómez');
    expect(screen.queryByText('Fuerza base')).toBeNull();
    expect(screen.queryByText('72')).toBeNull();
    expect(screen.getByText('10')).toBeTruthy();
    // Bea has no trainer in the fake, so Ana's late trainer would be noticed here.
    expect(screen.getByText('Consultar o elegir entrenador')).toBeTruthy();
  });

  // The training route is registered under (tabs), but a group in parentheses is not part of the
  // address, hence plain /entrenamiento.
  it.each([
    ['Configuración', '/configuracion'],
    ['Mi entrenador', '/elegir-entrenador'],
    ['Logros', '/logros'],
    ['Mis recompensas', '/recompensas'],
    ['Mi entrenamiento', '/entrenamiento'],
    ['Objetivos', '/objetivos'],
  ])('"%s" opens %s on top of the profile', async (label, path) => {
    await openProfile();
    fireEvent.press(button(label));
    await settle();
    expect(screen).toHavePathname(path);
    // Coming back to the profile proves that the entry was pushed on top and did not replace it.
    act(() => router.back());
    expect(screen).toHavePathname('/perfil');
  });
});

describe('the avatar', () => {
  it('uploads the picked picture to the user’s own avatar path with its type, records the path and shows it signed', async () => {
    await openProfile();
    fireEvent.press(button('Cambiar foto de perfil'));
    await settle();
    expect(launchLibrary).toHaveBeenCalledWith({ mediaTypes: ['images'], allowsEditing: true, aspect: [1, 1], quality: 0.9 });
    // Path, type and size together show that the bytes from the reader were sent with the type the
    // picker reported.
    expect(fake.world.uploads).toEqual([{ path: AVATAR, contentType: 'image/png', size: 3 }]);
    // The row holds the path, while the image below gets a signed address made from it.
    expect(fake.world.profiles.get(ANA)?.avatar_url).toBe(AVATAR);
    expect(screen.getByTestId('profile-avatar-image').props.source).toEqual({ uri: signedUrlOf(AVATAR) });
    expect(alertsShown()).toEqual([['Foto actualizada', 'Tu foto de perfil se guardó correctamente.']]);

    // A second change overwrites the same object.
    launchLibrary.mockResolvedValue(picked({}));
    // Uses the text link this time, the other control that starts the same change.
    fireEvent.press(screen.getByText('Cambiar foto'));
    await settle();
    // Both uploads go to one path. The second asset named no type, and 'image/jpeg' is the
    // expected default.
    expect(fake.world.uploads.map((upload) => [upload.path, upload.contentType])).toEqual([
      [AVATAR, 'image/png'],
      [AVATAR, 'image/jpeg'],
    ]);
  });

  it('a first picture is still shown when the profile is opened again: the session’s profile follows the save', async () => {
    // The session provider's reload reads the row as the save left it.
    auth.refreshProfile.mockImplementation(async () => {
      // Reads the row only when the reload is called, so it picks up the path that the save has
      // just written.
      auth.backendHolds(studentProfile(ANA, { email: 'ana@korvessa.test', avatar_url: fake.world.profiles.get(ANA)?.avatar_url ?? null }));
      auth.reload();
    });
    // Rendered directly and kept in a variable because the test has to unmount it.
    const first = renderRouter({ perfil: PerfilScreen }, { initialUrl: '/perfil' });
    await settle();
    fireEvent.press(button('Cambiar foto de perfil'));
    await settle();
    expect(auth.refreshProfile).toHaveBeenCalledTimes(1);
    expect(auth.value.profile?.avatar_url).toBe(AVATAR);
    // Throws away the screen's own state. A picture shown after the next opening can then come
    // only from the session's profile.
    first.unmount();

    await openProfile();
    expect(screen.getByTestId('profile-avatar-image').props.source).toEqual({ uri: signedUrlOf(AVATAR) });
  });

  it('is busy from the tap to the end: "Guardando foto...", a spinner, and a second tap does nothing', async () => {
    await openProfile();
    // Set after opening, as the upload starts only with the tap.
    const release = fake.hold('uploadAvatar');
    fireEvent.press(button('Cambiar foto de perfil'));
    await settle();
    expect(screen.getByText('Guardando foto...')).toBeTruthy();
    expect(screen.getByTestId('profile-avatar-busy')).toBeTruthy();
    expect(button('Cambiar foto de perfil')).toBeDisabled();
    // Pressed while the upload is held. The picker count of 1 at the end shows that it started
    // nothing.
    fireEvent.press(button('Cambiar foto de perfil'));
    release();
    await settle();
    expect(launchLibrary).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Cambiar foto')).toBeTruthy();
    expect(screen.queryByTestId('profile-avatar-busy')).toBeNull();
  });

  // Each row gives a name, the step to arrange and the full list of alerts. Cancelling the picker
  // expects an empty list, since it is not a failure. Refusals with a technical text or with none
  // get the general message; only a network failure gets the offline one.
  it.each([
    ['permission refused', () => requestPermission.mockResolvedValue({ granted: false }), [['Permiso necesario', 'Necesitamos acceso a tus fotos para elegir tu foto de perfil.']]],
    ['the picker cancelled', () => launchLibrary.mockResolvedValue({ canceled: true, assets: null }), []],
    ['an unreadable file', () => readBytes.mockRejectedValue(new Error('ENOENT')), [['No se pudo actualizar', 'No se pudo leer la imagen seleccionada.']]],
    ['a refused upload', () => fake.fail('uploadAvatar', { message: 'new row violates row-level security policy', code: '42501' }), [['No se pudo actualizar', 'Ocurrió un error al guardar tu foto de perfil.']]],
    ['an upload without network', () => fake.fail('uploadAvatar', { message: 'TypeError: Network request failed' }), [['No se pudo actualizar', OFFLINE_MESSAGE]]],
    ['a refused update without a message', () => fake.fail('saveAvatarPath', {}), [['No se pudo actualizar', 'Ocurrió un error al guardar tu foto de perfil.']]],
    ['no profile row of one’s own', () => fake.world.profiles.clear(), [['No se pudo actualizar', 'No encontramos tu perfil, así que la foto no quedó guardada.']]],
  ])('%s: the alert, the initial still shown, and the busy state over', async (_case, arrange, alerts) => {
    // Arranged before opening, which is early enough because none of these steps is reached until
    // the tap.
    arrange();
    await openProfile();
    fireEvent.press(button('Cambiar foto de perfil'));
    await settle();
    expect(alertsShown()).toEqual(alerts);
    // A picture that could not be saved must not stay on screen as if it had been.
    expect(screen.queryByTestId('profile-avatar-image')).toBeNull();
    expect(screen.getByText('Cambiar foto')).toBeTruthy();
  });

  // The columns are the stored value, whether the object exists in the fake storage, and the
  // address expected, with null for the initial.
  it.each([
    ['a stored path, signed', AVATAR, true, signedUrlOf(AVATAR)],
    ['an https address, as it is', 'https://cdn.test/ana.png', false, 'https://cdn.test/ana.png'],
    ['a path that cannot be signed: the initial', 'u-ana/otra.jpg', false, null],
  ])('%s', async (_case, stored, signable, shown) => {
    // Only an object present here can be signed by the fake.
    if (signable) fake.world.objects.add(stored);
    auth.signIn(studentProfile(ANA, { avatar_url: stored }));
    await openProfile();
    if (shown) expect(screen.getByTestId('profile-avatar-image').props.source).toEqual({ uri: shown });
    else expect(screen.getByText('A')).toBeTruthy();
    // Each kind of stored value goes through the same lookup, the https address included.
    expect(fake.calls.avatarAddress).toHaveBeenCalledWith(stored);
  });
});

describe('the name', () => {
  // Opens the editor, types, saves and settles. It must be called while the editor is closed,
  // because it presses the link that opens it.
  async function editName(text: string) {
    fireEvent.press(screen.getByText('Editar nombre'));
    fireEvent.changeText(screen.getByLabelText('Nombre completo'), text);
    fireEvent.press(button('Guardar'));
    await settle();
  }

  it('opens with the display name, saves the cleaned name, and shows what the backend split after the reload', async () => {
    await openProfile();
    fireEvent.press(screen.getByText('Editar nombre'));
    const input = screen.getByLabelText('Nombre completo');
    expect(input.props.value).toBe('Ana Ruiz');
    expect(input.props).toMatchObject({ maxLength: 100, autoCapitalize: 'words', autoCorrect: false, placeholder: 'Nombre y apellido' });

    // Set after the opening, so it catches the second read of the student data and not the first.
    const releaseReload = fake.holdNext('fetchStudentData');
    // Applies to the first save only; the second edit below runs with the fake's default reload.
    auth.refreshProfile.mockImplementationOnce(async () => {
      backendSplits(ANA);
      auth.reload();
    });
    // Blanks at the ends go, and each run of blanks or tabs inside becomes one space, giving 'Ana
    // María Ruiz'.
    fireEvent.changeText(input, '  Ana   María\tRuiz ');
    fireEvent.press(button('Guardar'));
    await settle();
    expect(fake.calls.saveFullName).toHaveBeenCalledWith(ANA, 'Ana María Ruiz');
    // Until the reload answers: the first word, then the others.
    expect(shownName()).toBe('Ana María Ruiz');
    // The success alert and the closed editor do not wait for the reload, which is still held
    // here.
    expect(alertsShown()).toEqual([['Nombre actualizado', 'Tu nombre se guardó correctamente.']]);
    expect(screen.queryByLabelText('Nombre completo')).toBeNull();
    releaseReload();
    await settle();
    expect(fake.calls.fetchStudentData).toHaveBeenCalledTimes(2);
    // After the reload the split is the backend's, and joined again it reads the same as the name
    // shown in the meantime.
    expect(auth.value.profile?.name).toBe('Ana');
    expect(auth.value.profile?.last_name).toBe('María Ruiz');
    expect(shownName()).toBe('Ana María Ruiz');

    // A second edit starts from the name shown now and saves again.
    await editName('Ana Ruiz');
    // Checks the last call, as the first save is still in the record.
    expect(fake.calls.saveFullName).toHaveBeenLastCalledWith(ANA, 'Ana Ruiz');
    expect(alertsShown()).toHaveLength(2);
    expect(auth.refreshProfile).toHaveBeenCalledTimes(2);
  });

  it('a name of blanks only is refused without a write, and the editor stays open', async () => {
    await openProfile();
    await editName('   ');
    expect(alertsShown()).toEqual([['Nombre obligatorio', 'Escribí tu nombre completo antes de guardar.']]);
    // The alert alone would not prove that nothing was written.
    expect(fake.calls.saveFullName).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Nombre completo')).toBeTruthy();
  });

  // The network case fails with a TypeError here and the avatar case with a plain object; both
  // must lead to the same offline message.
  it.each([
    ['a refused update', () => fake.fail('saveFullName', { message: 'permission denied for table profiles', code: '42501' }), 'Ocurrió un error al guardar tu nombre.'],
    ['no network', () => fake.fail('saveFullName', new TypeError('Network request failed')), OFFLINE_MESSAGE],
    ['a failure without a message', () => fake.fail('saveFullName', {}), 'Ocurrió un error al guardar tu nombre.'],
    ['no profile row of one’s own', () => fake.world.profiles.clear(), 'No encontramos tu perfil, así que tu nombre no se guardó.'],
  ])('%s: the alert, and the editor open with the typed text', async (_case, arrange, message) => {
    arrange();
    await openProfile();
    await editName('Ana Torres');
    expect(alertsShown()).toEqual([['No se pudo actualizar', message]]);
    expect(console.error).toHaveBeenCalledWith('Error actualizando nombre:', expect.anything());
    // The typed text survives the failure, so the user can try again without retyping.
    expect(screen.getByLabelText('Nombre completo').props.value).toBe('Ana Torres');
    // The session is reloaded only after a save that worked.
    expect(auth.refreshProfile).not.toHaveBeenCalled();
  });

  it('while saving: the input is read-only, both buttons disabled, a second save ignored', async () => {
    await openProfile();
    const release = fake.hold('saveFullName');
    // Settling returns although the save is still held, which leaves the screen in its saving
    // state.
    await editName('Ana Torres');
    expect(screen.getByLabelText('Nombre completo').props.editable).toBe(false);
    expect(button('Guardar')).toBeDisabled();
    expect(button('Cancelar')).toBeDisabled();
    // Together with the count of 1 after the release, this shows that a second press sends no
    // second save.
    fireEvent.press(button('Guardar'));
    release();
    await settle();
    expect(fake.calls.saveFullName).toHaveBeenCalledTimes(1);
  });

  it('"Cancelar" closes the editor without saving; a first name holding the whole name opens without a repeat', async () => {
    // The name already ends with the last name. Joining the two blindly would give 'Ana Ruiz
    // Ruiz'.
    fake.world.students.set(ANA, studentData(ANA, { name: 'Ana Ruiz', lastName: 'Ruiz' }));
    await openProfile();
    expect(shownName()).toBe('Ana Ruiz');
    fireEvent.press(screen.getByText('Editar nombre'));
    expect(screen.getByLabelText('Nombre completo').props.value).toBe('Ana Ruiz');
    fireEvent.press(button('Cancelar'));
    expect(screen.queryByLabelText('Nombre completo')).toBeNull();
    expect(fake.calls.saveFullName).not.toHaveBeenCalled();
  });

  describe('on Android', () => {
    // Called in the body of this block, so that it covers the test below and not the others.
    asAndroid();
    it('the editor sits in the keyboard-safe wrapper', async () => {
      await openProfile();
      fireEvent.press(screen.getByText('Editar nombre'));
      expect(keyboardBehaviourAround(screen.getByLabelText('Nombre completo'))).toBe('padding');
    });
  });
});

describe('signing out', () => {
  it('shows the sign-in screen before the sign-out has finished', async () => {
    // Assigned when signOut is called, because the promise is created only then; the exclamation
    // mark tells TypeScript so.
    let finish!: () => void;
    auth.signOut.mockImplementation(() => new Promise<undefined>((resolve) => (finish = () => resolve(undefined))));
    await openProfile();
    fireEvent.press(button('Cerrar sesión'));
    await settle();
    // The promise is still open at this point, so the navigation cannot have waited for it.
    expect(screen).toHavePathname('/login');
    expect(auth.signOut).toHaveBeenCalledTimes(1);
    // Ends the pending sign-out inside the test, so nothing runs on after it.
    finish();
    await settle();
  });

  it('a failed sign-out is logged and nothing else happens', async () => {
    auth.signOut.mockRejectedValue(new Error('sin red'));
    await openProfile();
    fireEvent.press(button('Cerrar sesión'));
    await settle();
    // The sign-in screen is reached even though the sign-out was rejected; the failure goes to the
    // log and not to an alert.
    expect(screen).toHavePathname('/login');
    expect(console.error).toHaveBeenCalledWith('ERROR AL CERRAR SESIÓN:', expect.any(Error));
    expect(alert).not.toHaveBeenCalled();
  });
});
