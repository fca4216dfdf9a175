/*
 * Pins the exact wording of `signOutNote` for each combination of a running workout and unsent
 * actions, including the empty string when neither applies.
 */
import { describe, expect, it } from 'vitest';
import { signOutNote } from './sign_out_alert';

describe('the sign-out alert says what the sign-out does to the workout', () => {
  // Counts 1 and 2 exercise "action" and "actions"; the plural is checked only in the joined
  // sentence.
  it.each([
    { name: 'nothing under way', running: false, unsent: 0, note: '' },
    { name: 'a workout under way', running: true, unsent: 0, note: 'Your workout in progress ends.' },
    {
      name: 'one action not yet sent',
      running: false,
      unsent: 1,
      note: '1 action not yet sent will be sent when you sign in again.',
    },
    {
      name: 'both',
      running: true,
      unsent: 2,
      note: 'Your workout in progress ends, and 2 actions not yet sent will be sent when you sign in again.',
    },
  ])('$name', ({ running, unsent, note }) => {
    expect(signOutNote(running, unsent)).toBe(note);
  });
});
