import { completionFailureMessage, CompletionFailureFallback, toggleGoal } from './discovery';
import type { GoalKey } from '@/assessment/types';
import { InjuriesBlocks, blockQuestions } from './healthSteps';
import { groupQuestionsBySection, type AssessmentQuestion } from './questions';
import { answerYesNo, emptyYesNoValues, sectionValues } from './yesNo';

describe('groupQuestionsBySection', () => {
  const q = (id: string, section: string): AssessmentQuestion => ({ id, type: 'text', title: id, section });

  it('keeps sections in order of first appearance and questions in table order', () => {
    const groups = groupQuestionsBySection([q('a1', 'A'), q('b1', 'B'), q('a2', 'A')]);
    expect(groups.map((g) => [g.section, g.questions.map((x) => x.id)])).toEqual([
      ['A', ['a1', 'a2']],
      ['B', ['b1']],
    ]);
  });
});

describe('toggleGoal', () => {
  it.each<[GoalKey[], GoalKey, GoalKey[]]>([
    [[], 'strength', ['strength']],
    [['strength'], 'fat_loss', ['strength', 'fat_loss']],
    [['strength', 'fat_loss'], 'strength', ['fat_loss']],
    [['fat_loss', 'health', 'posture'], 'health', ['fat_loss', 'posture']],
  ])('%j toggled with %s gives %j', (goals, key, expected) => {
    expect(toggleGoal(goals, key)).toEqual(expected);
  });
});

describe('completionFailureMessage', () => {
  it.each<[string, unknown, string]>([
    ['an Error with a message', new Error('No existe una sesión autenticada para guardar la evaluación.'), 'No existe una sesión autenticada para guardar la evaluación.'],
    ['a backend error record', { message: 'permission denied', code: '42501' }, 'permission denied'],
    ['an Error without a message', new Error(''), CompletionFailureFallback],
    ['a text', 'timeout', CompletionFailureFallback],
    ['null', null, CompletionFailureFallback],
    ['a record whose message is no text', { message: 42 }, CompletionFailureFallback],
  ])('%s', (_label, failure, expected) => {
    expect(completionFailureMessage(failure)).toBe(expected);
  });
});

describe('yes/no answers', () => {
  const questions = blockQuestions(InjuriesBlocks);
  const pain = questions.find((question) => question.flag === 'hasCurrentPain')!;

  it('starts every flag unanswered and every detail empty', () => {
    expect(emptyYesNoValues(questions)).toEqual({
      hasCurrentInjury: null,
      currentInjury: '',
      hasCurrentPain: null,
      painLocation: '',
      painIntensity: '',
      painTrigger: '',
      hasSurgery: null,
      surgeryDetails: '',
    });
  });

  it('"Sí" keeps typed details and writes the flag alone', () => {
    const typed = { ...emptyYesNoValues(questions), painLocation: 'rodilla' };
    const { values, patch } = answerYesNo(typed, pain, true);
    expect(values).toMatchObject({ hasCurrentPain: true, painLocation: 'rodilla' });
    expect(patch).toEqual({ hasCurrentPain: true });
  });

  it('"No" empties every detail of the question, on screen and in the write', () => {
    const typed = {
      ...emptyYesNoValues(questions),
      hasCurrentPain: true,
      painLocation: 'rodilla',
      painIntensity: '15',
      painTrigger: 'al correr',
      currentInjury: 'hombro',
    };
    const { values, patch } = answerYesNo(typed, pain, false);
    expect(patch).toEqual({ hasCurrentPain: false, painLocation: '', painIntensity: '', painTrigger: '' });
    expect(values).toMatchObject({ hasCurrentPain: false, painLocation: '', currentInjury: 'hombro' });
  });

  it('splits the screen values by store section', () => {
    const values = { ...emptyYesNoValues(questions), hasSurgery: true, surgeryDetails: 'rodilla 2022' };
    expect(sectionValues(values, questions, 'injuries')).toEqual({
      hasCurrentInjury: null,
      currentInjury: '',
      hasSurgery: true,
      surgeryDetails: 'rodilla 2022',
    });
    expect(Object.keys(sectionValues(values, questions, 'pain'))).toEqual([
      'hasCurrentPain',
      'painLocation',
      'painIntensity',
      'painTrigger',
    ]);
  });
});
