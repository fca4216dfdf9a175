/*
 * Checks the count of seconds at two levels: the stream by itself, and the hook inside a rendered
 * component. Fake timers drive the ticks, while the test clock can also sleep, which passes time
 * without any tick. Stream tests collect what a listener hears; hook tests read the rendered
 * digits.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type Stopwatch, stopWatchStream, useStopwatch } from './stopwatch';
import { testClock } from './timer_test_clock';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('stopWatchStream', () => {
  it.each([
    { name: 'counts one a second', steps: [3_500], sleep: 0, counts: [1, 2, 3] },
    {
      name: 'a page that slept counts the time it slept',
      steps: [1_000, 1_000],
      sleep: 7_000,
      counts: [1, 9],
    },
  ])('$name', async ({ steps, sleep, counts }) => {
    const clock = testClock();
    const heard: number[] = [];
    stopWatchStream(clock).listen((n) => heard.push(n));
    for (const [i, ms] of steps.entries()) {
      // The sleep falls between the first and second step. The next tick then reports 1 + 7 + 1 =
      // 9 in a single event, and the missed seconds are not replayed.
      if (i === 1) clock.sleep(sleep);
      await vi.advanceTimersByTimeAsync(ms);
    }
    expect(heard).toEqual(counts);
  });

  it.each(['cancel', 'pause'] as const)('%s stops counting for good', async (how) => {
    const heard: number[] = [];
    const subscription = stopWatchStream(testClock()).listen((n) => heard.push(n));
    await vi.advanceTimersByTimeAsync(2_000);
    subscription[how]();
    // A resume must not bring the count back, even after a pause.
    subscription.resume();
    await vi.advanceTimersByTimeAsync(3_000);
    expect(heard).toEqual([1, 2]);
  });

  it('takes one listener only', () => {
    const stream = stopWatchStream(testClock());
    // Cancelling does not free the stream: a second listen throws although the first listener is
    // gone.
    stream.listen(() => undefined).cancel();
    expect(() => stream.listen(() => undefined)).toThrow();
  });
});

/**
 * Set on each render so that a test can call stop() from outside the component.
 */
let watch: Stopwatch;
function Digits() {
  watch = useStopwatch(testClock());
  return <span data-testid="seconds">{watch.seconds}</span>;
}

describe('useStopwatch', () => {
  it('counts from the first render and keeps its last value once stopped', async () => {
    render(<Digits />);
    expect(screen.getByTestId('seconds').textContent).toBe('0');
    // Wrapped in act so that the state changes made by the ticks are rendered before the digits
    // are read.
    await act(() => vi.advanceTimersByTimeAsync(5_000));
    expect(screen.getByTestId('seconds').textContent).toBe('5');
    act(() => watch.stop());
    await act(() => vi.advanceTimersByTimeAsync(5_000));
    expect(screen.getByTestId('seconds').textContent).toBe('5');
  });

  it('stops its timer when the screen goes', async () => {
    const view = render(<Digits />);
    view.unmount();
    // Counts every pending fake timer, so a single one left behind by the hook fails the test.
    expect(vi.getTimerCount()).toBe(0);
  });
});
