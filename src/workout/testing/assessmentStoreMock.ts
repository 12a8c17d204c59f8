// A stand-in for the assessment store in training screen tests: nothing is being re-evaluated
// unless a test says so. Use: jest.mock('@/assessment/AssessmentStore', () => jest.requireActual('@/workout/testing/assessmentStoreMock').assessmentStoreMock)
export const assessmentStoreMock = {
  AssessmentStore: { clear: jest.fn(), startReevaluation: jest.fn(), isReevaluationActive: jest.fn(() => false) },
};
