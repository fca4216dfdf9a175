// The shell's small rules: when a tap on home opens the program switcher, how
// tall the switcher is, and what the profile item is labelled.

export type { EntryMode } from '../../App/destinations';

/** Tab positions of the shell. */
export const exploreTab = 0;
export const homeTab = 1;
export const profileTab = 2;

export interface HomeTapOutcome {
  readonly counter: number;
  readonly openSwitcher: boolean;
}

/**
 * The home-tap counter after a tap on tab `index`. A tap on home counts up and
 * opens the switcher once the count reaches 2 (starting again from 1); a tap
 * on another tab resets it to 0. The counter starts at 1, so the first home
 * tap of a shell opens the switcher too.
 */
export function afterTap(counter: number, index: number): HomeTapOutcome {
  if (index !== homeTab) return { counter: 0, openSwitcher: false };
  const next = counter + 1;
  if (next < 2) return { counter: next, openSwitcher: false };
  return { counter: 1, openSwitcher: true };
}

/** The switcher's content height: a fifth of the screen for one coach group, a quarter for two, else a third. */
export function switcherHeight(screenHeight: number, groupCount: number): number {
  if (groupCount === 1) return screenHeight / 5;
  if (groupCount === 2) return screenHeight / 4;
  return screenHeight / 3;
}

/** The user's name up to its first space, upper-cased. */
export function profileLabel(name: string): string {
  const space = name.indexOf(' ');
  return (space < 0 ? name : name.slice(0, space)).toUpperCase();
}
