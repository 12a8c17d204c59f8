// The profile screen's state and handlers: the student data and plan (on opening and on each
// new profile record), the assigned trainer (on every focus), the avatar's address and its
// change, and the name save. Every result is kept with the user it was read for and dropped
// when another user is signed in by the time it arrives.
import * as ImagePicker from 'expo-image-picker';
import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Platform } from 'react-native';

import { readPhotoBytes } from '@/assessment/photoBytes';
import { failureMessage, ShownError } from '@/backend/failureMessage';
import type { Plan, StudentData } from '@/backend/types';
import { useAuth } from '@/session/AuthProvider';
import { showAlert } from '@/shell/alert';

import { saveProfileAvatar } from './avatar';
import { accountData } from './data';
import { avatarPickerOptions, cleanFullName, splitFullName } from './profile';

type Owned<T> = { userId: string; value: T };

const own = <T>(held: Owned<T> | null, userId: string | null): T | null =>
  held && userId !== null && held.userId === userId ? held.value : null;

export function usePerfil() {
  const { profile, refreshProfile, signOut } = useAuth();
  const userId = profile?.id ?? null;
  const storedAvatar = profile?.avatar_url ?? null;

  const [studentData, setStudentData] = useState<Owned<StudentData> | null>(null);
  const [plan, setPlan] = useState<Owned<Plan> | null>(null);
  const [trainerName, setTrainerName] = useState<Owned<string | null> | null>(null);
  const [lookupRunning, setLookupRunning] = useState(false);
  const [avatarUrl, setAvatarUrl] = useState<Owned<string | null> | null>(null);
  const [avatarBusy, setAvatarBusy] = useState(false);
  // The open editor and its text, for the user it was opened for.
  const [editor, setEditor] = useState<Owned<string> | null>(null);
  const [nameSaving, setNameSaving] = useState(false);

  const mounted = useRef(true);
  // The signed-in user as of the last render, for the checks made after each await.
  const currentUser = useRef(userId);
  const avatarBusyRef = useRef(false);
  const nameSavingRef = useRef(false);
  const avatarLoads = useRef(0);

  useEffect(() => {
    currentUser.current = userId;
  }, [userId]);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Student data and plan: on opening and again with each new profile record.
  useEffect(() => {
    if (!profile) return;
    const forUser = profile.id;
    let current = true;
    void (async () => {
      const data = await accountData.fetchStudentData(forUser);
      if (!current || !data) return;
      setStudentData({ userId: forUser, value: data });
      if (!data.planId) return;
      const found = await accountData.fetchPlan(data.planId, forUser);
      // A plan shown stays: a later miss does not take it away.
      if (current && found) setPlan({ userId: forUser, value: found });
    })();
    return () => {
      current = false;
    };
  }, [profile]);

  // The trainer on every focus (the trainer choice may have changed it); a lookup that ends
  // after the screen lost focus is dropped.
  const loadAssignedTrainer = useCallback(() => {
    if (!userId) {
      setTrainerName(null);
      return undefined;
    }
    let current = true;
    setLookupRunning(true);
    void accountData.fetchAssignedTrainerName(userId).then((name) => {
      if (!current) return;
      setTrainerName({ userId, value: name });
      setLookupRunning(false);
    });
    return () => {
      current = false;
      setLookupRunning(false);
    };
  }, [userId]);
  useFocusEffect(loadAssignedTrainer);

  /** Shows the stored avatar; of two loads the later one decides. */
  const loadAvatarUrl = useCallback(async (forUser: string, stored: string | null) => {
    avatarLoads.current += 1;
    const load = avatarLoads.current;
    const url = await accountData.avatarAddress(stored);
    if (!mounted.current || load !== avatarLoads.current || currentUser.current !== forUser) return;
    setAvatarUrl({ userId: forUser, value: url });
  }, []);

  useEffect(() => {
    if (userId) void loadAvatarUrl(userId, storedAvatar);
  }, [userId, storedAvatar, loadAvatarUrl]);

  const handleChangeAvatar = useCallback(async () => {
    const forUser = currentUser.current;
    if (!forUser || avatarBusyRef.current) return;
    avatarBusyRef.current = true;
    setAvatarBusy(true);
    try {
      const permission = await ImagePicker.requestMediaLibraryPermissionsAsync();
      if (!permission.granted) {
        showAlert('Permiso necesario', 'Necesitamos acceso a tus fotos para elegir tu foto de perfil.');
        return;
      }
      const picked = await ImagePicker.launchImageLibraryAsync(avatarPickerOptions(Platform.OS));
      const asset = picked.canceled ? undefined : picked.assets?.[0];
      if (!asset?.uri) return;

      const path = await saveProfileAvatar(accountData, forUser, asset, (uri) => readPhotoBytes(uri));
      await loadAvatarUrl(forUser, path);
      // The session's profile follows, so the next profile screen (and every other avatar)
      // starts from the new picture instead of the one held before.
      if (currentUser.current === forUser) await refreshProfile();
      if (currentUser.current === forUser) showAlert('Foto actualizada', 'Tu foto de perfil se guardó correctamente.');
    } catch (failure) {
      console.error('Error actualizando foto de perfil:', failure);
      if (currentUser.current === forUser) {
        showAlert('No se pudo actualizar', failureMessage(failure, 'Ocurrió un error al guardar tu foto de perfil.'));
      }
    } finally {
      avatarBusyRef.current = false;
      if (mounted.current) setAvatarBusy(false);
    }
  }, [loadAvatarUrl, refreshProfile]);

  const nameInput = own(editor, userId);

  const openNameEditor = useCallback((displayName: string) => {
    const forUser = currentUser.current;
    if (forUser) setEditor({ userId: forUser, value: displayName });
  }, []);

  const setNameInput = useCallback((text: string) => {
    setEditor((held) => (held ? { userId: held.userId, value: text } : held));
  }, []);

  const handleSaveName = useCallback(async () => {
    const forUser = currentUser.current;
    if (!forUser || nameSavingRef.current || nameInput === null) return;
    const fullName = cleanFullName(nameInput);
    if (fullName === '') {
      showAlert('Nombre obligatorio', 'Escribí tu nombre completo antes de guardar.');
      return;
    }
    nameSavingRef.current = true;
    setNameSaving(true);
    try {
      const saved = await accountData.saveFullName(forUser, fullName);
      if (saved.error) throw saved.error;
      if (saved.data === 0) throw new ShownError('No encontramos tu perfil, así que tu nombre no se guardó.');
      if (currentUser.current !== forUser) return;
      const { name, lastName } = splitFullName(fullName);
      setStudentData((held) =>
        held && held.userId === forUser ? { userId: forUser, value: { ...held.value, name, lastName } } : held,
      );
      // The session's profile follows, so every screen shows the new name; its new record
      // reloads the student data here with the name as the backend split it.
      await refreshProfile();
      if (currentUser.current !== forUser) return;
      if (mounted.current) setEditor(null);
      showAlert('Nombre actualizado', 'Tu nombre se guardó correctamente.');
    } catch (failure) {
      console.error('Error actualizando nombre:', failure);
      if (currentUser.current === forUser) {
        showAlert('No se pudo actualizar', failureMessage(failure, 'Ocurrió un error al guardar tu nombre.'));
      }
    } finally {
      nameSavingRef.current = false;
      if (mounted.current) setNameSaving(false);
    }
  }, [nameInput, refreshProfile]);

  const handleLogout = useCallback(
    async (leave: () => void) => {
      // The sign-in screen shows at once; the sign-out follows.
      leave();
      try {
        await signOut();
      } catch (failure) {
        console.error('ERROR AL CERRAR SESIÓN:', failure);
      }
    },
    [signOut],
  );

  return {
    profile,
    studentData: own(studentData, userId),
    plan: own(plan, userId),
    trainerName: own(trainerName, userId),
    lookupRunning,
    avatarUrl: own(avatarUrl, userId),
    avatarBusy,
    editing: nameInput !== null,
    nameInput: nameInput ?? '',
    nameSaving,
    setNameInput,
    openNameEditor,
    closeNameEditor: () => setEditor(null),
    handleChangeAvatar,
    handleSaveName,
    handleLogout,
  };
}
