// The shared data-access functions over one backend client, one module per domain. Built by
// a factory so the same code runs against the app's client and, in tests, against a client
// of the local backend. Except for the assessment writers and createTrainingPlan, failures
// are results: each function logs its Spanish text with the error and returns a neutral value.
//
// A domain that needs shared functions adds a module here (its row mappings and a
// `create<Domain>DataAccess(queries)`) and spreads it into createDataApi.
import { createAssessmentDataAccess } from './assessment';
import { createPlanDataAccess } from './plans';
import { createQueries, type Client, type SignedInUser } from './queries';
import { createStudentDataAccess } from './student';
import { createTrainingDataAccess } from './training';

export { mapExercise, mapPlan, mapWorkoutDay, mapWorkoutExercise } from './plans';
export { mapStudentData } from './student';
export {
  mapAchievement,
  mapAchievementProgress,
  mapBodyMeasurement,
  mapLoadRecord,
  mapPersonalRecord,
  mapReward,
  type OwnRowInput,
} from './training';

/** `signedInUser` tells who is signed in; by default the client's own stored session. */
export function createDataApi(client: Client, signedInUser?: SignedInUser) {
  const queries = createQueries(client, signedInUser);
  return {
    ...createStudentDataAccess(queries),
    ...createPlanDataAccess(queries),
    ...createTrainingDataAccess(queries),
    ...createAssessmentDataAccess(queries),
  };
}

export type DataApi = ReturnType<typeof createDataApi>;
