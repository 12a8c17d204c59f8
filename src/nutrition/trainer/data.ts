// The trainer's nutrition calls, bound to the app's backend client.
import { supabase } from '@/backend/client';

import { createTrainerNutritionApi } from './dataApi';

export const trainerNutritionApi = createTrainerNutritionApi(supabase);
