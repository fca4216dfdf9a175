/*
 * Checks the rest countdown's pure rules against tables of worked cases, each row pairing inputs
 * with the expected result. No timer or rendered screen is involved and no case leaves state
 * behind, so the cases can run in any order. The extension plans are compared field by field when
 * both sides restart, because their sums can carry floating-point residue.
 */
import { describe, expect, it } from 'vitest';
import { type BarLook, barLook, barTexts, customTimerChoices, extensionPlan, ringTexts } from './timer_rules';

// A ratio of exactly 0 is drawn as 1, so a rest that has just ended looks the same as one not yet
// broadcast. A total of 0 takes that path too, without dividing, and 35 / 30 exceeds 1 and is cut
// to 1.
describe('barLook', () => {
  it.each<{ name: string; shown: number; total: number; look: BarLook }>([
    { name: 'nothing received yet: full', shown: 0, total: 30, look: { drawn: 1 } },
    { name: 'a full rest', shown: 30, total: 30, look: { drawn: 1 } },
    { name: '29 of 30', shown: 29, total: 30, look: { drawn: 29 / 30 } },
    { name: 'a fifth', shown: 2, total: 10, look: { drawn: 0.2 } },
    { name: 'the end (0): full', shown: 0, total: 10, look: { drawn: 1 } },
    { name: 'no total: full', shown: 5, total: 0, look: { drawn: 1 } },
    { name: 'more than the total: full', shown: 35, total: 30, look: { drawn: 1 } },
  ])('$name', ({ shown, total, look }) => {
    expect(barLook(shown, total)).toEqual(look);
  });
});

// Minutes wrap at the hour: 3661 s gives 61 whole minutes, 61 mod 60 = 1, hence 01:01.
describe('barTexts', () => {
  it.each([
    { remaining: 30, minutes: '00', seconds: '30' },
    { remaining: 0, minutes: '00', seconds: '00' },
    { remaining: 65, minutes: '01', seconds: '05' },
    { remaining: 600, minutes: '10', seconds: '00' },
    { remaining: 3600 + 61, minutes: '01', seconds: '01' },
  ])('$remaining s reads $minutes:$seconds', ({ remaining, minutes, seconds }) => {
    expect(barTexts(remaining)).toEqual({ minutes, seconds });
  });
});

describe('ringTexts', () => {
  it.each([
    { name: 'a 90-second rest at its start', remaining: 90, total: 90, texts: ['1:30', '01:30'] },
    { name: 'a moment into a second still shows it', remaining: 89.98, total: 90, texts: ['1:30', '01:30'] },
    { name: 'under a minute', remaining: 45, total: 60, texts: ['0:45', '01:00'] },
    { name: 'single-digit seconds are padded', remaining: 65, total: 600, texts: ['1:05', '10:00'] },
    { name: 'over', remaining: 0, total: 10, texts: ['0:00', '00:10'] },
    {
      name: 'a total lengthened to 62.7 s reads 63 s, like the bar',
      remaining: 62.7,
      total: 62.7,
      texts: ['1:03', '01:03'],
    },
  ])('$name', ({ remaining, total, texts }) => {
    // Renamed while destructuring because the row's own remaining and total are already in scope.
    const { remaining: left, total: whole } = ringTexts(remaining, total);
    expect([left, whole]).toEqual(texts);
  });
});

describe('extensionPlan ("+ 5s")', () => {
  // A restart sets selected - ringElapsed + 5, while the bar uses the floored selection and its
  // own count: at 60 with ring 4.5 and bar 4 that is 60.5 against 61. The 600 cap holds for
  // barLength and ringTotal but not for selected, hence 604 beside 600.
  it.each([
    {
      name: '2 s into a 60 s rest: restarts with 63 s',
      host: 'exercises' as const,
      selected: 60,
      ringElapsed: 2,
      barElapsed: 2,
      plan: { kind: 'restart', selected: 63, barLength: 63, ringTotal: 63 },
    },
    {
      name: '20 s in: both gain 5 s',
      host: 'exercises' as const,
      selected: 60,
      ringElapsed: 20,
      barElapsed: 20,
      plan: { kind: 'add' },
    },
    {
      name: 'a 600 s rest just started: capped at 600',
      host: 'exercises' as const,
      selected: 600,
      ringElapsed: 1,
      barElapsed: 1,
      plan: { kind: 'restart', selected: 604, barLength: 600, ringTotal: 600 },
    },
    {
      name: 'a stopped ring: nothing',
      host: 'exercises' as const,
      selected: 60,
      ringElapsed: null,
      barElapsed: 2,
      plan: { kind: 'none' },
    },
    {
      name: 'exercises screen, bar at 5: still restarts',
      host: 'exercises' as const,
      selected: 60,
      ringElapsed: 1,
      barElapsed: 5,
      plan: { kind: 'restart', selected: 64, barLength: 60, ringTotal: 64 },
    },
    {
      name: 'video screen, bar at 5: adds',
      host: 'video' as const,
      selected: 60,
      ringElapsed: 1,
      barElapsed: 5,
      plan: { kind: 'add' },
    },
    {
      name: 'video screen, bar at 4: restarts',
      host: 'video' as const,
      selected: 60,
      ringElapsed: 4.5,
      barElapsed: 4,
      plan: { kind: 'restart', selected: 60.5, barLength: 61, ringTotal: 60.5 },
    },
    {
      name: 'ring at exactly 5 s: adds',
      host: 'exercises' as const,
      selected: 60,
      ringElapsed: 5,
      barElapsed: 0,
      plan: { kind: 'add' },
    },
    {
      name: 'a lengthened rest of 62.7 s: the bar counts its whole seconds',
      host: 'exercises' as const,
      selected: 62.7,
      ringElapsed: 0.7,
      barElapsed: 0,
      plan: { kind: 'restart', selected: 67, barLength: 67, ringTotal: 67 },
    },
  ])('$name', ({ plan, ...input }) => {
    const result = extensionPlan(input);
    // If only one side is a restart, the else branch compares the whole objects and fails there.
    if (result.kind === 'restart' && plan.kind === 'restart') {
      // Subtracting fractions such as 62.7 - 0.7 need not give an exact decimal, so nine places
      // are enough.
      expect(result.selected).toBeCloseTo(plan.selected!, 9);
      expect(result.ringTotal).toBeCloseTo(plan.ringTotal!, 9);
      // Exact equality works here, since the bar's length is built from a floored selection and
      // whole counts.
      expect(result.barLength).toBe(plan.barLength);
    } else {
      expect(result).toEqual(plan);
    }
  });
});

describe('customTimerChoices', () => {
  it('offers 60 lengths from 00:10 to 10:00 in steps of 10 seconds', () => {
    expect(customTimerChoices).toHaveLength(60);
    expect(customTimerChoices.map((c) => c.seconds)).toEqual(
      Array.from({ length: 60 }, (_, i) => 10 * (i + 1)),
    );
    // Index 5 is 60 seconds, where the label first rolls over into minutes.
    expect([0, 5, 59].map((i) => customTimerChoices[i]?.label)).toEqual(['00:10', '01:00', '10:00']);
  });
});
