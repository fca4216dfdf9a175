/*
 * Pins down the rules for moving through the five quiz steps. Two questions are kept apart:
 * whether the next control looks active, which any stored entry is enough for, and what pressing
 * it does, which depends on the current step's own answer. An active control can therefore still
 * leave the user where they are. The last table covers the step numbers themselves, including both
 * ends.
 */
import { describe, expect, it } from 'vitest';
import type { QuizAnswers } from '../../../../App/sharedPrefs';
import { type NextMove, nextIsActive, nextMove, type Step, stepAfter, stepBefore } from './quiz_steps';

/**
 * One answer for each of the five steps; the "stays" rows are made from it by leaving one out.
 */
const all: QuizAnswers = {
  gender: 'Male',
  dateOfBirth: '1994-03-07',
  categories: [4, 9],
  level: 2,
  trainTime: '3-4 days',
};
/**
 * Returns a copy without the key, so the shared object stays whole for the other rows. The key is
 * truly absent, not present with an undefined value.
 */
const without = (key: keyof QuizAnswers): QuizAnswers => {
  const { [key]: _, ...rest } = all;
  return rest;
};

describe('the next control', () => {
  it.each<{ name: string; answers: QuizAnswers; active: boolean }>([
    { name: 'nothing stored: inactive', answers: {}, active: false },
    { name: 'one answer of any step: active', answers: { level: 1 }, active: true },
    { name: 'an empty category list counts as an entry', answers: { categories: [] }, active: true },
    { name: 'every answer: active', answers: all, active: true },
  ])('$name', ({ answers, active }) => {
    expect(nextIsActive(answers)).toBe(active);
  });

  // The "advances" rows hold nothing but the step's own answer, so no other is required. The
  // "stays" rows hold the other four, so those cannot make up for it. An emptied category list
  // still counts as answered.
  it.each<{ name: string; step: Step; answers: QuizAnswers; move: NextMove }>([
    { name: '1 answered advances', step: 1, answers: { gender: 'Female' }, move: 'advance' },
    { name: '1 without gender stays', step: 1, answers: without('gender'), move: 'stay' },
    { name: '2 answered advances', step: 2, answers: { dateOfBirth: '2001-12-31' }, move: 'advance' },
    { name: '2 without a set date stays', step: 2, answers: without('dateOfBirth'), move: 'stay' },
    { name: '3 answered advances', step: 3, answers: { categories: [3] }, move: 'advance' },
    { name: '3 with an emptied list advances', step: 3, answers: { categories: [] }, move: 'advance' },
    { name: '3 without categories stays', step: 3, answers: without('categories'), move: 'stay' },
    { name: '4 answered advances', step: 4, answers: { level: 3 }, move: 'advance' },
    { name: '4 without a level stays', step: 4, answers: without('level'), move: 'stay' },
    {
      name: '5 answered opens the unlock screen',
      step: 5,
      answers: { trainTime: '1-2 days' },
      move: 'unlock',
    },
    { name: '5 without training days stays', step: 5, answers: without('trainTime'), move: 'stay' },
  ])('step $name', ({ step, answers, move }) => {
    expect(nextMove(step, answers)).toBe(move);
  });
});

// Movement stops at the ends: going back from 1 gives 1, and going on from 5 gives 5. Leaving the
// quiz after step 5 is signalled by the "unlock" move, not by a sixth step.
it.each<{ step: Step; after: Step; before: Step }>([
  { step: 1, after: 2, before: 1 },
  { step: 2, after: 3, before: 1 },
  { step: 4, after: 5, before: 3 },
  { step: 5, after: 5, before: 4 },
])('step $step: next $after, back $before', ({ step, after, before }) => {
  expect([stepAfter(step), stepBefore(step)]).toEqual([after, before]);
});
