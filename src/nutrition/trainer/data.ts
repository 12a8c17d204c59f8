// The trainer's nutrition calls, bound to the app's backend client.
import { supabase } from '@/backend/client';
import { deviceSession } from '@/session/deviceSession';

import { createTrainerNutritionApi } from './dataApi';

export const trainerNutritionApi = createTrainerNutritionApi(supabase, () => deviceSession.userId());
