// The chat's backend calls bound to the app's one backend client.
import { supabase } from '@/backend/client';

import { createChatData } from './data';

export const chatData = createChatData(supabase);
