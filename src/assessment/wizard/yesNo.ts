import type { KeyboardTypeOptions } from 'react-native';

/** Store section a yes/no question writes into. */
export type YesNoSection = 'health' | 'injuries' | 'pain';

export type DetailField = {
  key: string;
  label: string;
  placeholder: string;
  keyboardType?: KeyboardTypeOptions;
};

export type YesNoQuestion = {
  section: YesNoSection;
  title: string;
  /** Key of the flag: true for "Sí", false for "No", null while unanswered. */
  flag: string;
  /** Fields shown while the answer is "Sí". */
  details: readonly DetailField[];
};

export type YesNoValues = Record<string, boolean | null | string>;
export type SectionPatch = Record<string, boolean | string>;

/** What a step starts with: every flag unanswered, every detail empty. */
export function emptyYesNoValues(questions: readonly YesNoQuestion[]): YesNoValues {
  const values: YesNoValues = {};
  for (const question of questions) {
    values[question.flag] = null;
    for (const detail of question.details) values[detail.key] = '';
  }
  return values;
}

/**
 * A tile press: "Sí" keeps the details typed so far, "No" empties them.
 * Returns the new screen values and what is merged into the store at once.
 */
export function answerYesNo(
  values: YesNoValues,
  question: YesNoQuestion,
  yes: boolean,
): { values: YesNoValues; patch: SectionPatch } {
  const next: YesNoValues = { ...values, [question.flag]: yes };
  const patch: SectionPatch = { [question.flag]: yes };
  if (!yes) {
    for (const detail of question.details) {
      next[detail.key] = '';
      patch[detail.key] = '';
    }
  }
  return { values: next, patch };
}

/** The screen's values of one section, in question order, for the merge on "Continuar". */
export function sectionValues(
  values: YesNoValues,
  questions: readonly YesNoQuestion[],
  section: YesNoSection,
): YesNoValues {
  const out: YesNoValues = {};
  for (const question of questions) {
    if (question.section !== section) continue;
    out[question.flag] = values[question.flag] ?? null;
    for (const detail of question.details) out[detail.key] = values[detail.key] ?? '';
  }
  return out;
}
