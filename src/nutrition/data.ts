// The nutrition domain's backend calls, bound to the app's backend client.
import { supabase } from '@/backend/client';

import { createNutritionApi } from './dataApi';

export const nutritionApi = createNutritionApi(supabase);
