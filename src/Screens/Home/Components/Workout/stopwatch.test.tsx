/*
 * Checks that elapsed seconds come from the clock's reading and not from the number of timer
 * ticks, first on the bare stream and then through the hook rendered in a small component. Fake
 * timers drive the ticks, while the test clocks can move time on without one, which stands for a
 * sleeping or stalled page. Both levels also check that stopping is final.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { burstClock, testClock } from '../../../../test/timer_test_clock';
import { type Stopwatch, stopWatchStream, useStopwatch } from './stopwatch';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('stopWatchStream', () => {
  // In the second row one tick follows the sleep: 1 + 7 + 1 seconds have passed, so the listener
  // hears 9 straight after 1, with nothing in between.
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
    // Pausing has closed the stream, so resuming must not start a new timer.
    subscription.resume();
    await vi.advanceTimersByTimeAsync(3_000);
    expect(heard).toEqual([1, 2]);
  });

  it('a burst of ticks after a five-second stall counts the five seconds, no more', () => {
    const clock = burstClock();
    const heard: number[] = [];
    stopWatchStream(clock).listen((n) => heard.push(n));
    clock.advance(5_000);
    // The first tick already reports 5; the other four find the count unchanged and stay silent.
    clock.fire(5);
    clock.advance(1_000);
    clock.fire(1);
    expect(heard).toEqual([5, 6]);
  });

  it('takes one listener only', () => {
    const stream = stopWatchStream(testClock());
    // Cancelling does not free the listener's place, so the second listen still throws.
    stream.listen(() => undefined).cancel();
    expect(() => stream.listen(() => undefined)).toThrow();
  });
});

let watch: Stopwatch;
let clock: ReturnType<typeof testClock>;
function Digits({ active = true }: { active?: boolean }) {
  // Kept outside the component so a test can call stop on the latest render's stopwatch.
  watch = useStopwatch({ active, clock });
  return <span data-testid="seconds">{watch.seconds}</span>;
}
const digits = () => screen.getByTestId('seconds').textContent;

describe('useStopwatch', () => {
  beforeEach(() => {
    clock = testClock();
  });

  it('counts from the first render and keeps its last value once stopped', async () => {
    render(<Digits />);
    expect(screen.getByTestId('seconds').textContent).toBe('0');
    await act(() => vi.advanceTimersByTimeAsync(5_000));
    expect(screen.getByTestId('seconds').textContent).toBe('5');
    act(() => watch.stop());
    await act(() => vi.advanceTimersByTimeAsync(5_000));
    // Cancelling resets the stream's own counter but sends no value, so the shown 5 stays.
    expect(screen.getByTestId('seconds').textContent).toBe('5');
  });

  it('runs no timer until it is active, then counts from then', async () => {
    const view = render(<Digits active={false} />);
    await act(() => vi.advanceTimersByTimeAsync(3_000));
    expect(vi.getTimerCount()).toBe(0);
    expect(digits()).toBe('0');
    view.rerender(<Digits active />);
    await act(() => vi.advanceTimersByTimeAsync(2_000));
    // The three inactive seconds are not counted: the start is taken on activation, giving 2, not
    // 5.
    expect(digits()).toBe('2');
  });

  // Ten rounds of 59 seconds asleep plus a 1-second tick make 600; the single stall makes 5 + 1 =
  // 6.
  it.each([
    {
      name: 'ten minutes in a hidden page, woken once a minute',
      sleeps: Array(10).fill(59_000),
      reads: '600',
    },
    { name: 'a five-second stall of the main thread', sleeps: [5_000], reads: '6' },
  ])('reads true time after $name', async ({ sleeps, reads }) => {
    render(<Digits />);
    // Each sleep moves the clock without firing the timer; the tick after it catches up.
    for (const ms of sleeps) {
      clock.sleep(ms);
      await act(() => vi.advanceTimersByTimeAsync(1_000));
    }
    expect(digits()).toBe(reads);
  });

  it('stops its timer when the screen goes', async () => {
    const view = render(<Digits />);
    view.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
