/*
 * Checks the shell's pure rules with tables of inputs and results: the home tap counter, the
 * switcher's height and the profile label. No rendering is involved.
 */
import { describe, expect, it } from 'vitest';
import { afterTap, profileLabel, switcherHeight } from './shell_rules';

describe('afterTap', () => {
  it.each([
    {
      name: 'first home tap of a shell opens the switcher',
      counter: 1,
      index: 1,
      expected: { counter: 1, openSwitcher: true },
    },
    {
      name: 'home after another tab only selects home',
      counter: 0,
      index: 1,
      expected: { counter: 1, openSwitcher: false },
    },
    {
      name: 'EXPLORE resets the counter',
      counter: 1,
      index: 0,
      expected: { counter: 0, openSwitcher: false },
    },
    {
      name: 'profile resets the counter',
      counter: 1,
      index: 2,
      expected: { counter: 0, openSwitcher: false },
    },
  ])('$name', ({ counter, index, expected }) => {
    expect(afterTap(counter, index)).toEqual(expected);
  });

  it('opens on the second home tap after home, EXPLORE, home', () => {
    // Starting from 1, the first home tap reaches 2, opens and goes back to 1. EXPLORE sets 0, the
    // next home tap only reaches 1, and the last one reaches 2 and opens again.
    const taps = [1, 0, 1, 1];
    let counter = 1;
    const opened = taps.map((index) => {
      const outcome = afterTap(counter, index);
      counter = outcome.counter;
      return outcome.openSwitcher;
    });
    expect(opened).toEqual([true, false, false, true]);
  });
});

describe('switcherHeight', () => {
  it.each([
    { name: 'no group', groups: 0, expected: 300 },
    { name: 'one group', groups: 1, expected: 180 },
    { name: 'two groups', groups: 2, expected: 225 },
    { name: 'three groups', groups: 3, expected: 300 },
    { name: 'five groups', groups: 5, expected: 300 },
  ])('$name', ({ groups, expected }) => {
    // A height of 900 divides evenly: 180 is a fifth, 225 a quarter and 300 a third, which also
    // covers no group at all.
    expect(switcherHeight(900, groups)).toBe(expected);
  });
});

describe('profileLabel', () => {
  it.each([
    { name: 'first name of two', input: 'Demo Athlete', expected: 'DEMO' },
    { name: 'a single name', input: 'zoë', expected: 'ZOË' },
    { name: 'a leading space', input: ' Sam Ortiz', expected: '' },
    { name: 'an empty name', input: '', expected: '' },
  ])('$name', ({ input, expected }) => {
    // With a leading space the first space is at position 0, so nothing is left before it and the
    // label is empty.
    expect(profileLabel(input)).toBe(expected);
  });
});
