// Screen-test helpers: an in-memory stand-in for the assessment store with the store's merge
// rules, and a router render over the wizard's own screens only (no root layout, no gate).
import { renderRouter } from 'expo-router/testing-library';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import type { AnswerValue, AssessmentData, PersonalData } from '@/assessment/types';

type Sections = Pick<AssessmentData, 'health' | 'injuries' | 'pain' | 'functional' | 'goals'> & {
  personal: PersonalData;
  somatotype: Record<string, unknown>;
};

const emptyPersonal = (): PersonalData => ({ name: '', age: '', height: '', weight: '', sex: null });
const emptySections = (personal: PersonalData): Sections => ({
  personal,
  health: {},
  injuries: {},
  pain: {},
  functional: {},
  goals: {},
  somatotype: { type: null, ectomorph: null, mesomorph: null, endomorph: null },
});

const personalKeys = ['name', 'age', 'height', 'weight', 'sex'] as const;

export function createFakeAssessmentStore() {
  const state = { answers: {} as Record<string, AnswerValue>, data: emptySections(emptyPersonal()) };
  const merge = (section: keyof Sections) =>
    jest.fn((part: Record<string, unknown>) => {
      state.data[section] = { ...state.data[section], ...part } as never;
    });

  return {
    state,
    reset(personal: Partial<PersonalData> = {}) {
      state.answers = {};
      state.data = emptySections({ ...emptyPersonal(), ...personal });
    },
    setAnswer: jest.fn((key: string, value: AnswerValue) => {
      state.answers[key] = value;
    }),
    getAllAnswers: jest.fn(() => ({ ...state.answers })),
    getPersonal: jest.fn(() => ({ ...state.data.personal })),
    setPersonal: jest.fn((part: Partial<PersonalData>) => {
      state.data.personal = { ...state.data.personal, ...part };
      for (const key of personalKeys) {
        if (part[key] !== undefined) state.answers[key] = part[key];
      }
    }),
    setHealth: merge('health'),
    setInjuries: merge('injuries'),
    setPain: merge('pain'),
    setFunctional: merge('functional'),
    setGoals: merge('goals'),
    setSomatotype: merge('somatotype'),
    completeEvaluation: jest.fn(async (): Promise<string> => 'remote-assessment-1'),
    clear: jest.fn(() => {
      state.answers = {};
      state.data = emptySections({ ...state.data.personal });
    }),
  };
}

export type FakeAssessmentStore = ReturnType<typeof createFakeAssessmentStore>;

/** A stand-in screen that shows its own path, for routes outside the wizard. */
export const Landing = (path: string) => {
  const LandingScreen = () => <Text>{`landing ${path}`}</Text>;
  return LandingScreen;
};

/** Renders the given routes in a bare stack starting at `initialUrl`. */
export function renderWizard(routes: Record<string, ComponentType>, initialUrl: string) {
  return renderRouter(routes, { initialUrl });
}
