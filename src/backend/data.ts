// The shared data-access functions, bound to the app's backend client.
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
