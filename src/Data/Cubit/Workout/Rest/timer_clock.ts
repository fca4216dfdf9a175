// The clock and timers the countdowns run on. Injected so tests drive them
// with fake timers; the defaults look the globals up at call time, so
// `vi.useFakeTimers()` after import still applies.

export interface TimerClock {
  /** Monotonic milliseconds. */
  now(): number;
  setInterval(callback: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
  /** One animation frame; the callback gets no arguments (it reads `now` itself). */
  requestFrame(callback: () => void): unknown;
  cancelFrame(handle: unknown): void;
}

export const systemClock: TimerClock = {
  now: () => performance.now(),
  setInterval: (callback, ms) => globalThis.setInterval(callback, ms),
  clearInterval: (handle) => globalThis.clearInterval(handle as ReturnType<typeof setInterval>),
  setTimeout: (callback, ms) => globalThis.setTimeout(callback, ms),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
  requestFrame: (callback) =>
    typeof requestAnimationFrame === 'function'
      ? requestAnimationFrame(() => callback())
      : globalThis.setTimeout(callback, 16),
  cancelFrame: (handle) => {
    if (typeof cancelAnimationFrame === 'function') cancelAnimationFrame(handle as number);
    else globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>);
  },
};

/** How early a periodic timer may fire and still count its period as passed. */
const earlyFireMs = 25;

/**
 * Whole periods between `since` and `now`, never fewer than `previous`. The
 * count follows the clock alone: a timer that fired late (a throttled or
 * backgrounded page, a long task) catches up, and timers that fire in a burst
 * after a stall add nothing the clock does not show.
 */
export function periodsSince(since: number, now: number, periodMs: number, previous: number): number {
  return Math.max(previous, Math.floor((now - since + earlyFireMs) / periodMs));
}
