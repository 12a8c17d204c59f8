// An in-memory stand-in for the assessment store's postural members, merging as the real
// store does, so tests can see what the screen wrote. Test-only.
import type {
  PosturalAnalysis,
  PosturalEvaluationSession,
  PosturalEvaluationSessionPatch,
  PosturalPhotos,
} from '@/assessment/types';

import type { PosturalStore } from './usePosturalEvaluation';

export interface TestPosturalStore extends PosturalStore {
  photos: PosturalPhotos;
  analysis: PosturalAnalysis;
  session: PosturalEvaluationSession;
  remoteAssessmentId: string | null;
}

export function createTestPosturalStore(seed: {
  photos?: Partial<PosturalPhotos>;
  analysis?: Partial<PosturalAnalysis>;
  session?: PosturalEvaluationSessionPatch;
  remoteAssessmentId?: string | null;
} = {}): TestPosturalStore {
  const store: TestPosturalStore = {
    photos: { frontal: null, lateralRight: null, lateralLeft: null, posterior: null, ...seed.photos },
    analysis: {
      plumbLineEnabled: false,
      gridEnabled: false,
      frontalAnalyzed: false,
      lateralRightAnalyzed: false,
      lateralLeftAnalyzed: false,
      posteriorAnalyzed: false,
      ...seed.analysis,
    },
    session: {
      markerPositions: {},
      plumbLinePositions: { frontal: 50, lateralRight: 50, lateralLeft: 50, posterior: 50 },
      findings: { frontal: [], lateralRight: [], lateralLeft: [], posterior: [] },
      trainerObservations: { frontal: '', lateralRight: '', lateralLeft: '', posterior: '' },
    },
    remoteAssessmentId: seed.remoteAssessmentId ?? null,
    getPosturalPhotos: jest.fn(() => ({ ...store.photos })),
    setPosturalPhotos: jest.fn((photos) => {
      store.photos = { ...store.photos, ...photos };
    }),
    getPosturalAnalysis: jest.fn(() => ({ ...store.analysis })),
    setPosturalAnalysis: jest.fn((analysis) => {
      store.analysis = { ...store.analysis, ...analysis };
    }),
    getPosturalEvaluationSession: jest.fn(() => JSON.parse(JSON.stringify(store.session))),
    setPosturalEvaluationSession: jest.fn((patch: PosturalEvaluationSessionPatch) => {
      const old = store.session;
      store.session = {
        markerPositions: { ...old.markerPositions, ...patch.markerPositions },
        plumbLinePositions: { ...old.plumbLinePositions, ...patch.plumbLinePositions },
        findings: { ...old.findings, ...patch.findings },
        trainerObservations: { ...old.trainerObservations, ...patch.trainerObservations },
      };
    }),
    getRemoteAssessmentId: jest.fn(() => store.remoteAssessmentId),
  };
  if (seed.session) store.setPosturalEvaluationSession(seed.session);
  (store.setPosturalEvaluationSession as jest.Mock).mockClear();
  return store;
}
