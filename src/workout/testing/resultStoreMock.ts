// A stand-in for the result store in training screen tests: tests set the engine result the
// store would hold. Use: jest.mock('@/assessment/ResultStore', () => jest.requireActual('@/workout/testing/resultStoreMock').resultStoreMock)
import type { EngineResult } from '@/engine/types';

let result: EngineResult | null = null;

export const resultState = {
  set(next: EngineResult | null) {
    result = next;
  },
};

export const resultStoreMock = { ResultStore: { get: () => result } };
