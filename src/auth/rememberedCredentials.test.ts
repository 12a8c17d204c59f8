import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import {
  forgetRememberedCredentials,
  loadRememberedCredentials,
  REMEMBERED_EMAIL_KEY,
  REMEMBERED_PASSWORD_KEY,
  storeAfterSignIn,
  updateRememberedPassword,
} from './rememberedCredentials';

jest.mock('expo-secure-store', () => jest.requireActual('./testing/secureStoreFake').createSecureStoreFake());

const secure = SecureStore as unknown as typeof SecureStore & { values: Map<string, string> };
const isAvailable = SecureStore.isAvailableAsync as jest.Mock;

beforeEach(async () => {
  jest.clearAllMocks();
  secure.values.clear();
  await AsyncStorage.clear();
  isAvailable.mockResolvedValue(true);
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

describe('on the phone (secure storage)', () => {
  it('remembers the trimmed e-mail and the password as typed, and reads them back', async () => {
    await storeAfterSignIn(true, '  ana@mail.com ', ' pass word ');
    expect(secure.values.get(REMEMBERED_EMAIL_KEY)).toBe('ana@mail.com');
    expect(secure.values.get(REMEMBERED_PASSWORD_KEY)).toBe(' pass word ');
    expect(await loadRememberedCredentials()).toEqual({ email: 'ana@mail.com', password: ' pass word ' });
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });

  it.each([
    [{ [REMEMBERED_EMAIL_KEY]: 'ana@mail.com' }],
    [{ [REMEMBERED_PASSWORD_KEY]: 'secret' }],
  ])('half a pair fills nothing: %j', async (stored) => {
    for (const [key, value] of Object.entries(stored)) secure.values.set(key, value);
    expect(await loadRememberedCredentials()).toBeNull();
  });

  it('signing in without the box, or clearing it, deletes both values', async () => {
    await storeAfterSignIn(true, 'a@b.c', 'secret');
    await storeAfterSignIn(false, 'a@b.c', 'secret');
    expect(secure.values.size).toBe(0);
    await storeAfterSignIn(true, 'a@b.c', 'secret');
    await forgetRememberedCredentials();
    expect(secure.values.size).toBe(0);
  });

  it('failures only warn, with the text of each step', async () => {
    (SecureStore.getItemAsync as jest.Mock).mockRejectedValueOnce(new Error('locked'));
    expect(await loadRememberedCredentials()).toBeNull();
    (SecureStore.setItemAsync as jest.Mock).mockRejectedValueOnce(new Error('full'));
    await expect(storeAfterSignIn(true, 'a', 'b')).resolves.toBeUndefined();
    (SecureStore.deleteItemAsync as jest.Mock).mockRejectedValueOnce(new Error('gone'));
    await expect(forgetRememberedCredentials()).resolves.toBeUndefined();
    expect((console.warn as jest.Mock).mock.calls.map((call) => call[0])).toEqual([
      'No se pudieron recuperar las credenciales recordadas:',
      'No se pudieron guardar las credenciales recordadas:',
      'No se pudieron eliminar las credenciales recordadas:',
    ]);
  });
});

describe('after a password change', () => {
  it.each([
    ['the same account (any letter case) takes the new password', 'Ana@Mail.com', { email: 'ana@mail.com', password: 'nueva-clave' }],
    ['another account’s sign-in stays', 'otra@mail.com', { email: 'ana@mail.com', password: 'vieja-clave' }],
  ])('%s', async (_case, account, expected) => {
    await storeAfterSignIn(true, 'ana@mail.com', 'vieja-clave');
    await updateRememberedPassword(account, 'nueva-clave');
    expect(await loadRememberedCredentials()).toEqual(expected);
  });

  it('writes nothing when nothing is remembered, and on the web', async () => {
    await updateRememberedPassword('ana@mail.com', 'nueva-clave');
    isAvailable.mockResolvedValue(false);
    await storeAfterSignIn(true, 'ana@mail.com', 'vieja-clave');
    await updateRememberedPassword('ana@mail.com', 'nueva-clave');
    expect(SecureStore.setItemAsync).not.toHaveBeenCalled();
    expect(await AsyncStorage.getItem(REMEMBERED_PASSWORD_KEY)).toBeNull();
  });

  it('drops the remembered sign-in when the new password cannot be written', async () => {
    await storeAfterSignIn(true, 'ana@mail.com', 'vieja-clave');
    (SecureStore.setItemAsync as jest.Mock).mockRejectedValueOnce(new Error('locked'));
    await updateRememberedPassword('ana@mail.com', 'nueva-clave');
    expect(await loadRememberedCredentials()).toBeNull();
    expect(console.warn).toHaveBeenCalledWith('No se pudieron guardar las credenciales recordadas:', expect.any(Error));
  });
});

describe('on the web (no secure storage)', () => {
  beforeEach(() => isAvailable.mockResolvedValue(false));

  it('remembers the e-mail only and never writes the password anywhere', async () => {
    await storeAfterSignIn(true, ' ana@mail.com ', 'secret');
    expect(await AsyncStorage.getItem(REMEMBERED_EMAIL_KEY)).toBe('ana@mail.com');
    expect(await AsyncStorage.getItem(REMEMBERED_PASSWORD_KEY)).toBeNull();
    expect(SecureStore.setItemAsync).not.toHaveBeenCalled();
    const all = await AsyncStorage.multiGet(await AsyncStorage.getAllKeys());
    expect(all.some(([, value]) => value?.includes('secret'))).toBe(false);
    expect(await loadRememberedCredentials()).toEqual({ email: 'ana@mail.com', password: '' });
  });

  it('forgets the e-mail when the box is cleared', async () => {
    await storeAfterSignIn(true, 'ana@mail.com', 'secret');
    await forgetRememberedCredentials();
    expect(await loadRememberedCredentials()).toBeNull();
  });
});
