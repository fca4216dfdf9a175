// A clock for tests under `vi.useFakeTimers()`: time moves only when the test
// advances it, frames come every 16 ms, and `sleep` moves the clock without
// firing timers, as a page that the system paused would find on waking.
import type { TimerClock } from './timer_clock';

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
