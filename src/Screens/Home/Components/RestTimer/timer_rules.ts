// The rest countdown's pure rules: how the bar is filled and coloured, the
// texts of the bar and the ring, the "+ 5s" rule and the custom timer's wheel.

import type { RestHost } from '../../../../Data/Cubit/Workout/workout_service';

export type { RestHost };

export const adjustSeconds = 5;
export const longestRestSeconds = 600;

export function twoDigits(n: number): string {
  return String(n).padStart(2, '0');
}

/** Minutes and seconds of the bar: ⌊s / 60⌋ mod 60 and s mod 60, two digits each. */
export function barTexts(remaining: number): { minutes: string; seconds: string } {
  return { minutes: twoDigits(Math.floor(remaining / 60) % 60), seconds: twoDigits(remaining % 60) };
}

/** The two colours the icon and the time are drawn in: black over the fill, white over the dark bar. */
export type Ink = 'black' | 'white';

export interface BarLook {
  /** How much of the bar the white fill covers, 0 to 1. */
  readonly drawn: number;
}

/**
 * The bar for the last broadcast value: filled to shown / total, where
 * nothing shown (0), no total and more than the total all draw a full bar.
 */
export function barLook(shown: number, totalSeconds: number): BarLook {
  const f = totalSeconds === 0 ? 0 : shown / totalSeconds;
  return { drawn: f === 0 || f > 1 ? 1 : Math.max(0, f) };
}

function wholeSecondsUp(seconds: number): number {
  return Math.max(0, Math.ceil(seconds - 1e-9));
}

/** The ring's two centre lines: the time left as m:ss, the total as mm:ss. */
export function ringTexts(
  remainingSeconds: number,
  totalSeconds: number,
): { remaining: string; total: string } {
  // Whole seconds, rounded up: a second shows until it has fully passed, and a
  // total lengthened part-way through a second reads like the bar's new length.
  const left = wholeSecondsUp(remainingSeconds);
  const total = wholeSecondsUp(totalSeconds);
  return {
    remaining: `${Math.floor(left / 60)}:${twoDigits(left % 60)}`,
    total: `${twoDigits(Math.floor(total / 60))}:${twoDigits(total % 60)}`,
  };
}

/** Text sizes (360/480 classes) of the ring's remaining time and its total. */
export const ringTextSizes = {
  remaining: [43, 45, 47],
  total: [23, 29, 27],
} as const;

export interface ExtensionInput {
  readonly host: RestHost;
  /** The selected rest duration, in seconds. */
  readonly selected: number;
  /** Seconds since the ring's animation last (re)started; null while it stands still. */
  readonly ringElapsed: number | null;
  /** The bar's elapsed count, in whole seconds. */
  readonly barElapsed: number;
}

export type ExtensionPlan =
  | { readonly kind: 'none' }
  | { readonly kind: 'add' }
  | {
      readonly kind: 'restart';
      readonly selected: number;
      readonly barLength: number;
      readonly ringTotal: number;
    };

/**
 * "+ 5s": early in a rest the countdown restarts 5 seconds longer (the bar's
 * elapsed count may be up to 5 on the exercises screen, under 5 on the video
 * screen); later both just gain 5 seconds.
 */
export function extensionPlan({ host, selected, ringElapsed, barElapsed }: ExtensionInput): ExtensionPlan {
  if (ringElapsed === null) return { kind: 'none' };
  const barEarly = host === 'exercises' ? barElapsed <= adjustSeconds : barElapsed < adjustSeconds;
  if (ringElapsed >= adjustSeconds || !barEarly) return { kind: 'add' };
  const longer = selected - ringElapsed + adjustSeconds;
  return {
    kind: 'restart',
    selected: longer,
    barLength: Math.min(longestRestSeconds, Math.floor(selected) - barElapsed + adjustSeconds),
    ringTotal: Math.min(longestRestSeconds, longer),
  };
}

/** The custom timer's wheel: 10 to 600 seconds in steps of 10. */
export const customTimerChoices: readonly { readonly seconds: number; readonly label: string }[] = Array.from(
  { length: 60 },
  (_, i) => {
    const seconds = (i + 1) * 10;
    return { seconds, label: `${twoDigits(Math.floor(seconds / 60))}:${twoDigits(seconds % 60)}` };
  },
);
