/*
 * Checks that `settingFrom` trims a present value and uses the default for a missing or blank one;
 * plain objects serve as the source, so the variables of the build cannot affect the result.
 */
import { describe, expect, it } from 'vitest';
import { settingFrom } from './settings';

describe('a build setting', () => {
  const fallback = 'https://www.instagram.com/quorvel.app/';
  it.each([
    {
      name: 'the value, trimmed',
      source: { VITE_INSTAGRAM_URL: ' https://instagram.example/q ' },
      expected: 'https://instagram.example/q',
    },
    { name: 'the default without one', source: {}, expected: fallback },
    { name: 'the default for a blank one', source: { VITE_INSTAGRAM_URL: '  ' }, expected: fallback },
  ])('$name', ({ source, expected }) => {
    expect(settingFrom(source, 'VITE_INSTAGRAM_URL', fallback)).toBe(expected);
  });
});
