// The app's one assessment store, created when this module is first loaded.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { supabase } from '@/backend/client';
import { deviceSession } from '@/session/deviceSession';

import { AssessmentStoreClass } from './assessmentStoreCore';
import { uploadEvaluation } from './upload';

export const AssessmentStore = new AssessmentStoreClass({
  client: supabase,
  session: deviceSession,
  storage: AsyncStorage,
  upload: uploadEvaluation,
});

/** The same instance under the lower-case name. */
export const assessmentStore = AssessmentStore;

export { AssessmentStoreClass };
export default AssessmentStore;
