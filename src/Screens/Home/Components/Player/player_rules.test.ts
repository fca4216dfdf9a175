/*
 * Runs the player's pure rules through tables of inputs and expected results. Each table row
 * becomes its own test, titled by its name field. The functions take plain values and return plain
 * values, so nothing is rendered or mocked and no row depends on another.
 */
import { describe, expect, it } from 'vitest';
import { briefVideoAddress, formatPosition, isAtEnd, skipTarget, toggleMute } from './player_rules';

describe('skipTarget', () => {
  // The sum is clamped to the range from 0 to the duration: 5 - 10 = -5 is raised to 0, and 56 +
  // 10 = 66 is cut to 60. An unknown length arrives as duration 0, which makes the upper bound 0
  // as well, so a forward skip cannot leave the start.
  it.each([
    { name: 'back from 00:05 stops at the start', position: 5, duration: 60, delta: -10, expected: 0 },
    { name: 'back from 00:25 goes to 00:15', position: 25, duration: 60, delta: -10, expected: 15 },
    {
      name: 'forward 4 s before the end stops at the end',
      position: 56,
      duration: 60,
      delta: 10,
      expected: 60,
    },
    { name: 'forward from 00:20 goes to 00:30', position: 20, duration: 60, delta: 10, expected: 30 },
    {
      name: 'forward with an unknown length stays at the start',
      position: 0,
      duration: 0,
      delta: 10,
      expected: 0,
    },
  ])('$name', ({ position, duration, delta, expected }) => {
    expect(skipTarget(position, duration, delta)).toBe(expected);
  });
});

describe('toggleMute', () => {
  // Any volume other than 0 counts as sounding and overwrites the remembered one, so 0.3 replaces
  // 1. Unmuting leaves the remembered value in place.
  it.each([
    {
      name: 'mutes full volume and remembers it',
      volume: 1,
      remembered: undefined,
      expected: { volume: 0, remembered: 1 },
    },
    {
      name: 'unmutes to the remembered volume',
      volume: 0,
      remembered: 1,
      expected: { volume: 1, remembered: 1 },
    },
    {
      name: 'unmutes to 0.5 when nothing was remembered',
      volume: 0,
      remembered: undefined,
      expected: { volume: 0.5, remembered: undefined },
    },
    {
      name: 'mutes a lowered volume and remembers that',
      volume: 0.3,
      remembered: 1,
      expected: { volume: 0, remembered: 0.3 },
    },
  ])('$name', ({ volume, remembered, expected }) => {
    // toEqual treats an undefined property like an absent one, so the third row does not tell the
    // two apart.
    expect(toggleMute({ volume, remembered })).toEqual(expected);
  });
});

describe('formatPosition', () => {
  // 3725 seconds is 1 hour, 2 minutes and 5 seconds. 3599 stays one second short of the hour part.
  it.each([
    { name: 'zero', seconds: 0, expected: '00:00' },
    { name: 'seconds are whole', seconds: 5.9, expected: '00:05' },
    { name: 'minutes and seconds', seconds: 75, expected: '01:15' },
    { name: 'just under an hour', seconds: 3599, expected: '59:59' },
    { name: 'hours when there are any', seconds: 3725, expected: '01:02:05' },
  ])('$name', ({ seconds, expected }) => {
    expect(formatPosition(seconds)).toBe(expected);
  });
});

describe('isAtEnd', () => {
  // With duration 0, position 0 would already satisfy position >= duration, so the length must
  // also be above zero.
  it.each([
    { name: 'at the end', position: 60, duration: 60, expected: true },
    { name: 'before the end', position: 59.5, duration: 60, expected: false },
    { name: 'length unknown', position: 0, duration: 0, expected: false },
  ])('$name', ({ position, duration, expected }) => {
    expect(isAtEnd(position, duration)).toBe(expected);
  });
});

describe('briefVideoAddress', () => {
  const fallback = 'https://media.test/fallback.mp4';
  it.each([
    {
      name: 'the program video when given',
      brief: 'https://media.test/brief.mp4',
      expected: 'https://media.test/brief.mp4',
    },
    { name: 'the fallback when null', brief: null, expected: fallback },
    { name: 'the fallback when missing', brief: undefined, expected: fallback },
    { name: 'the fallback when empty', brief: '  ', expected: fallback },
    { name: 'the fallback when not text', brief: { url: 'x' }, expected: fallback },
  ])('$name', ({ brief, expected }) => {
    expect(briefVideoAddress(brief, fallback)).toBe(expected);
  });
});
