// The five steps of the sign-up quiz: what each asks, where its answer goes,
// and when the next control moves on.
import type { QuizAnswers } from '../../../../App/sharedPrefs';

export type Step = 1 | 2 | 3 | 4 | 5;
export const lastStep: Step = 5;

export interface StepInfo {
  readonly title: string;
  readonly line: string;
  readonly answerKey: keyof QuizAnswers;
}

export const steps: Readonly<Record<Step, StepInfo>> = {
  1: {
    title: 'SELECT YOUR\nGENDER PREFERENCE',
    line: 'We’ll only display and promote relevant content and information based on the gender prefernce you\nselect',
    answerKey: 'gender',
  },
  2: {
    title: 'WHEN IS YOUR BIRTHDAY?',
    line: 'knowing your age will help us tailor your app\nexperience and set better goals.',
    answerKey: 'dateOfBirth',
  },
  3: {
    title: 'SELECT YOUR CATEGORIES',
    line: 'Pick the kinds of training you enjoy, as many as you like,\nand we’ll put programs of those kinds first.',
    answerKey: 'categories',
  },
  4: {
    title: 'SELECT YOUR LEVEL',
    line: 'Tell us where you stand today so we can suggest\nprograms that challenge you at the right pace.',
    answerKey: 'level',
  },
  5: {
    title: 'HOW MANY DAYS/WEEK DO\nYOU TRAIN?',
    line: 'Your weekly rhythm helps us recommend programs\nthat fit the time you have.',
    answerKey: 'trainTime',
  },
};

/** Stores one answer under its key; the quiz re-renders from the stored answers. */
export type StoreAnswer = <K extends keyof QuizAnswers>(key: K, value: NonNullable<QuizAnswers[K]>) => void;

/** The next control is live once any answer at all is stored, from this quiz or an earlier one. */
export function nextIsActive(answers: QuizAnswers): boolean {
  return Object.values(answers).some((value) => value !== undefined);
}

export type NextMove = 'stay' | 'advance' | 'unlock';

/** What an active next control does on `step`: nothing until the step's own answer is stored. */
export function nextMove(step: Step, answers: QuizAnswers): NextMove {
  const answer = answers[steps[step].answerKey];
  if (answer === undefined || answer === null) return 'stay';
  return step === lastStep ? 'unlock' : 'advance';
}

export function stepAfter(step: Step): Step {
  return Math.min(step + 1, lastStep) as Step;
}

export function stepBefore(step: Step): Step {
  return Math.max(step - 1, 1) as Step;
}
