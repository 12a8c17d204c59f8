// Supplementation's backend calls, bound to the app's backend client.
import { supabase } from '@/backend/client';

import { createSupplementationApi } from './dataApi';

export const supplementationApi = createSupplementationApi(supabase);
