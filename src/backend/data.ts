// The shared data-access functions, bound to the app's backend client and to the session the
// phone holds (who is signed in is never asked of the auth server per call).
import { deviceSession } from '@/session/deviceSession';

import { supabase } from './client';
import { createDataApi } from './dataApi';

export const DataApi = createDataApi(supabase, () => deviceSession.userId());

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
