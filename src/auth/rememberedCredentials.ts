import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

export const REMEMBERED_EMAIL_KEY = 'korvessa.remembered.email';
export const REMEMBERED_PASSWORD_KEY = 'korvessa.remembered.password';

export type RememberedCredentials = { email: string; password: string };

/**
 * On the phone both values go to the platform's secure storage. The web build
 * has no secure storage, so there only the e-mail is remembered, in local
 * storage, and the password is never written anywhere.
 */
async function hasSecureStorage(): Promise<boolean> {
  try {
    return await SecureStore.isAvailableAsync();
  } catch {
    return false;
  }
}

/** The remembered sign-in, or null when nothing (or only half of it) is stored or the read fails. */
export async function loadRememberedCredentials(): Promise<RememberedCredentials | null> {
  try {
    if (await hasSecureStorage()) {
      const [email, password] = await Promise.all([
        SecureStore.getItemAsync(REMEMBERED_EMAIL_KEY),
        SecureStore.getItemAsync(REMEMBERED_PASSWORD_KEY),
      ]);
      return email && password ? { email, password } : null;
    }
    const email = await AsyncStorage.getItem(REMEMBERED_EMAIL_KEY);
    return email ? { email, password: '' } : null;
  } catch (error) {
    console.warn('No se pudieron recuperar las credenciales recordadas:', error);
    return null;
  }
}

async function deleteBoth(): Promise<void> {
  if (await hasSecureStorage()) {
    await Promise.all([
      SecureStore.deleteItemAsync(REMEMBERED_EMAIL_KEY),
      SecureStore.deleteItemAsync(REMEMBERED_PASSWORD_KEY),
    ]);
  } else {
    await AsyncStorage.removeItem(REMEMBERED_EMAIL_KEY);
  }
}

/** After a successful password sign-in: remember (e-mail trimmed, password as typed) or forget. */
export async function storeAfterSignIn(remember: boolean, email: string, password: string): Promise<void> {
  try {
    if (!remember) {
      await deleteBoth();
    } else if (await hasSecureStorage()) {
      await Promise.all([
        SecureStore.setItemAsync(REMEMBERED_EMAIL_KEY, email.trim()),
        SecureStore.setItemAsync(REMEMBERED_PASSWORD_KEY, password),
      ]);
    } else {
      await AsyncStorage.setItem(REMEMBERED_EMAIL_KEY, email.trim());
    }
  } catch (error) {
    console.warn('No se pudieron guardar las credenciales recordadas:', error);
  }
}

/**
 * After a password change: a sign-in remembered for this account takes the new password, so
 * the next start does not fill in the old one. One remembered for another address stays as it
 * is. When the new password cannot be written, the remembered sign-in is dropped rather than
 * left holding a password that no longer works.
 */
export async function updateRememberedPassword(email: string, password: string): Promise<void> {
  try {
    // The web build never stores a password: nothing to change there.
    if (!(await hasSecureStorage())) return;
    const [rememberedEmail, rememberedPassword] = await Promise.all([
      SecureStore.getItemAsync(REMEMBERED_EMAIL_KEY),
      SecureStore.getItemAsync(REMEMBERED_PASSWORD_KEY),
    ]);
    if (!rememberedEmail || !rememberedPassword) return;
    if (rememberedEmail.trim().toLowerCase() !== email.trim().toLowerCase()) return;
    try {
      await SecureStore.setItemAsync(REMEMBERED_PASSWORD_KEY, password);
    } catch (error) {
      console.warn('No se pudieron guardar las credenciales recordadas:', error);
      await deleteBoth();
    }
  } catch (error) {
    console.warn('No se pudieron guardar las credenciales recordadas:', error);
  }
}

/** When the remember-me box is cleared. */
export async function forgetRememberedCredentials(): Promise<void> {
  try {
    await deleteBoth();
  } catch (error) {
    console.warn('No se pudieron eliminar las credenciales recordadas:', error);
  }
}
