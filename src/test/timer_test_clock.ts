// A clock for tests under `vi.useFakeTimers()`: time moves only when the test
// advances it, frames come every 16 ms, and `sleep` moves the clock without
// firing timers, as a page that the system paused would find on waking.
import type { TimerClock } from '../Data/Cubit/Workout/Rest/timer_clock';

export function testClock(): TimerClock & { sleep(ms: number): void } {
  let slept = 0;
  return {
    now: () => Date.now() + slept,
    setInterval: (callback, ms) => setInterval(callback, ms),
    clearInterval: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
    setTimeout: (callback, ms) => setTimeout(callback, ms),
    clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
    requestFrame: (callback) => setTimeout(callback, 16),
    cancelFrame: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
    sleep: (ms) => {
      slept += ms;
    },
  };
}

/**
 * A clock whose periodic timers fire only when the test says, all at once if
 * it likes: the burst of ticks some runtimes fire after a stalled thread.
 */
export function burstClock(): TimerClock & { advance(ms: number): void; fire(times: number): void } {
  let now = 0;
  const intervals = new Map<number, () => void>();
  let next = 1;
  return {
    now: () => now,
    setInterval: (callback) => {
      intervals.set(next, callback);
      return next++;
    },
    clearInterval: (handle) => {
      intervals.delete(handle as number);
    },
    setTimeout: () => 0,
    clearTimeout: () => undefined,
    requestFrame: () => 0,
    cancelFrame: () => undefined,
    advance: (ms) => {
      now += ms;
    },
    fire: (times) => {
      for (let i = 0; i < times; i += 1) for (const callback of [...intervals.values()]) callback();
    },
  };
}
