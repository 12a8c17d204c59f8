// The app's one result store. Loading it loads the assessment store, which receives every
// new result for the upload.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { deviceSession } from '@/session/deviceSession';

import { AssessmentStore } from './AssessmentStore';
import { ResultStoreClass } from './resultStoreCore';

export const ResultStore = new ResultStoreClass({
  session: deviceSession,
  storage: AsyncStorage,
  forwardResult: (result) => AssessmentStore.setEngineResult(result),
});

/** The same instance under the lower-case name. */
export const resultStore = ResultStore;

export { ResultStoreClass };
export default ResultStore;
