import AsyncStorage from '@react-native-async-storage/async-storage';

import { fetchLoadHistory } from '@/backend/data';
import type { LoadRecord } from '@/backend/types';

import { WorkoutStorageKeys } from './records';
import { loadLoadHistory } from './workoutLoads';

jest.mock('@/backend/client', () => ({ supabase: {} }));
jest.mock('@/backend/data', () => ({ DataApi: {}, fetchLoadHistory: jest.fn() }));
jest.mock('@/session/deviceSession', () => ({ deviceSession: { hasUsableToken: () => true } }));

const set = (id: string, weight: number): LoadRecord => ({
  id,
  sessionId: 's1',
  exerciseId: 'dead_bug',
  studentId: 'ana',
  date: '2027-01-01',
  setNumber: 1,
  weight,
  reps: 10,
  rpe: 7,
  volume: weight * 10,
});

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('the load history', () => {
  it("the backend's sets win over the phone's copy, also when the copy cannot be rewritten", async () => {
    await AsyncStorage.setItem(WorkoutStorageKeys.loadHistory, JSON.stringify([set('old', 50)]));
    const fresh = [set('old', 50), set('new', 100)];
    jest.mocked(fetchLoadHistory).mockResolvedValue(fresh);
    // Years of sets outgrow what the phone's storage takes (on Android 6 MB in all).
    const full = new Error('database or disk is full');
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(full);

    await expect(loadLoadHistory('ana', () => true)).resolves.toEqual(fresh);
    expect(console.error).toHaveBeenCalledWith('Error guardando historial de cargas:', full);
  });
});
