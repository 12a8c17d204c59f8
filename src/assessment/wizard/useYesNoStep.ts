import { useMemo, useState } from 'react';

import { blockQuestions, type YesNoBlock, type YesNoBlockQuestion } from './healthSteps';
import {
  answerYesNo,
  emptyYesNoValues,
  sectionValues,
  type SectionPatch,
  type YesNoSection,
  type YesNoValues,
} from './yesNo';

/**
 * Screen state of a yes/no step. It always starts unanswered, whatever the store holds;
 * a tile press is written through `write` at once, typing stays on screen.
 */
export function useYesNoStep(
  blocks: readonly YesNoBlock[],
  write: (section: YesNoSection, patch: SectionPatch) => void,
) {
  const questions = useMemo(() => blockQuestions(blocks), [blocks]);
  const [values, setValues] = useState<YesNoValues>(() => emptyYesNoValues(questions));

  const onAnswer = (question: YesNoBlockQuestion, yes: boolean) => {
    const answered = answerYesNo(values, question, yes);
    setValues(answered.values);
    write(question.section, answered.patch);
  };
  const onChangeDetail = (key: string, text: string) =>
    setValues((current) => ({ ...current, [key]: text }));
  const valuesOf = (section: YesNoSection) => sectionValues(values, questions, section);

  return { values, onAnswer, onChangeDetail, valuesOf };
}
