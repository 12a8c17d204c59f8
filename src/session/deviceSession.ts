// The app's one device session, created when this module is first loaded (before the root
// layout renders), so it hears the backend client's first auth events.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { supabase } from '@/backend/client';
import { SESSION_STORAGE_KEY } from '@/backend/sessionStorageKey';

import { DeviceSessionCore } from './deviceSessionCore';

export const deviceSession = new DeviceSessionCore({
  client: supabase,
  storage: AsyncStorage,
  sessionKey: SESSION_STORAGE_KEY,
});
