/*
 * Tables of durations and elapsed seconds are run through the workout page's pure helpers,
 * covering the choice of video screen and the clock text.
 */
import { describe, expect, it } from 'vitest';
import { clockText, durationSeconds, videoScreenFor } from './exercise_rules';

describe('videoScreenFor', () => {
  // The rows at 59 and 60 seconds sit on either side of the short limit. Fields are not
  // range-checked, so 00:00:75 reads as 75 seconds and goes long, while two fields, a letter or a
  // minus sign fail the pattern and give undefined for both results.
  it.each([
    { duration: '00:00:59', seconds: 59, screen: 'short' },
    { duration: '00:01:00', seconds: 60, screen: 'long' },
    { duration: '00:00:00', seconds: 0, screen: 'short' },
    { duration: '01:00:00', seconds: 3600, screen: 'long' },
    { duration: '0:0:45', seconds: 45, screen: 'short' },
    { duration: '00:00:75', seconds: 75, screen: 'long' },
    { duration: '00:59', seconds: undefined, screen: undefined },
    { duration: '45', seconds: undefined, screen: undefined },
    { duration: '00:00:4x', seconds: undefined, screen: undefined },
    { duration: '00:-1:00', seconds: undefined, screen: undefined },
    { duration: '', seconds: undefined, screen: undefined },
    { duration: undefined, seconds: undefined, screen: undefined },
  ])('$duration: $seconds s, the $screen screen', ({ duration, seconds, screen }) => {
    expect(durationSeconds(duration)).toBe(seconds);
    expect(videoScreenFor(duration)).toBe(screen);
  });
});

describe('clockText', () => {
  // 727 is 12 × 60 + 7, hence 00:12:07.
  it.each([
    { elapsed: 0, text: '00:00:00' },
    { elapsed: 727, text: '00:12:07' },
    { elapsed: 3599, text: '00:59:59' },
    { elapsed: 3600 * 10 + 61, text: '10:01:01' },
    // Hours wrap at 60, as the minutes do.
    { elapsed: 3600 * 61, text: '01:00:00' },
  ])('$elapsed s reads $text', ({ elapsed, text }) => {
    expect(clockText(elapsed)).toBe(text);
  });
});
