// The shared data-access functions, bound to the app's backend client. Who is signed in comes
// from the session the client holds on the phone, never from a request to the auth server.
import { supabase } from './client';
import { createDataApi } from './dataApi';

export const DataApi = createDataApi(supabase);

export const {
  fetchStudentData,
  fetchPlan,
  fetchWorkoutDays,
  fetchWorkoutExercises,
  fetchExercise,
  fetchLoadHistory,
  fetchPersonalRecords,
  fetchBodyMeasurements,
  fetchAchievementProgress,
  fetchRewards,
  fetchWorkoutSession,
  fetchWorkoutSessions,
  createWorkoutSession,
  completeWorkoutSession,
  insertLoadRecord,
  fetchSessionLoadRecords,
  insertPersonalRecord,
  insertReward,
  updateAchievementProgress,
  initAchievementProgress,
  createTrainingPlan,
  createAssessment,
  saveCompleteAssessment,
  fetchCompleteAssessment,
  fetchStudentAssessments,
} = DataApi;

export type * from './types';
