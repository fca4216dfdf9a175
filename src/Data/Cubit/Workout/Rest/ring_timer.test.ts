/*
 * Drives the ring countdown through tables of steps and checks its time left, status, elapsed time
 * and number of completions. The steps act on one ring and one test clock, in order, and the state
 * is read once after the last step. Two further tests cover what a table row does not show: the
 * console output of a start, and the frame notifications before and after a stop.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { testClock } from '../../../../test/timer_test_clock';
import { type RingStatus, TimerController } from './ring_timer';

/**
 * Total, delay, start and changeDuration are in seconds, wait and sleep in milliseconds. The total
 * has to come before the start, since a ring whose total is still 0 counts as over and would
 * complete at once.
 */
type Step =
  | ['total', number]
  | ['delay', number]
  | ['start', number]
  | ['wait', number]
  | ['sleep', number]
  | ['add']
  | ['subtract']
  | ['changeDuration', number]
  | ['stop']
  | ['reset'];

/**
 * The state expected after the last step; nothing is checked between steps. Elapsed is null for
 * each status but forward, because a ring that stands still has no restart time.
 */
interface Case {
  name: string;
  steps: Step[];
  /** Seconds left: (1 − value) × total. */
  remaining: number;
  status: RingStatus;
  /** Seconds since the animation last (re)started. */
  elapsed: number | null;
  /**
   * Counted over the whole case, so a ring that completed twice would fail even if its final state
   * were right.
   */
  completions: number;
  /**
   * Checked only when given; the cases that change the total midway or through changeDuration set
   * it.
   */
  total?: number;
}

/**
 * The expected times follow from the value, a fraction of the total. For add: 20 of 60 seconds
 * give 1/3, minus 5/60 is 1/4, so 45 seconds are left, and 44 after one more second. For subtract
 * with 4 seconds left: 0.6 + 0.5 passes 1 and is capped there, which completes the ring.
 */
const cases: Case[] = [
  {
    name: 'starting with the total runs from the full rest',
    steps: [
      ['total', 30],
      ['start', 30],
      ['wait', 10_000],
    ],
    remaining: 20,
    status: 'forward',
    elapsed: 10,
    completions: 0,
  },
  {
    name: 'starting with less than the total starts part-way',
    steps: [
      ['total', 60],
      ['start', 20],
      ['wait', 5_000],
    ],
    remaining: 15,
    status: 'forward',
    elapsed: 5,
    completions: 0,
  },
  {
    name: 'starting with more than the total starts from the full rest',
    steps: [
      ['total', 10],
      ['start', 90],
    ],
    remaining: 10,
    status: 'forward',
    elapsed: 0,
    completions: 0,
  },
  {
    name: 'a rest that runs out completes once',
    steps: [
      ['total', 3],
      ['start', 3],
      ['wait', 5_000],
    ],
    remaining: 0,
    status: 'completed',
    elapsed: null,
    completions: 1,
  },
  {
    name: 'frames missed while asleep lose no time',
    steps: [
      ['total', 30],
      ['start', 30],
      ['sleep', 12_000],
      ['wait', 16],
    ],
    remaining: 17.984,
    status: 'forward',
    elapsed: 12.016,
    completions: 0,
  },
  {
    name: 'add gives 5 seconds back and restarts the elapsed time',
    steps: [['total', 60], ['start', 60], ['wait', 20_000], ['add'], ['wait', 1_000]],
    remaining: 44,
    status: 'forward',
    elapsed: 1,
    completions: 0,
  },
  {
    name: 'add never gives more than the total',
    steps: [['total', 60], ['start', 60], ['wait', 2_000], ['add']],
    remaining: 60,
    status: 'forward',
    elapsed: 0,
    completions: 0,
  },
  {
    name: 'subtract takes 5 seconds off',
    steps: [['total', 60], ['start', 60], ['wait', 10_000], ['subtract']],
    remaining: 45,
    status: 'forward',
    elapsed: 0,
    completions: 0,
  },
  {
    name: 'subtract with 4 seconds left completes the ring',
    steps: [['total', 10], ['start', 10], ['wait', 6_000], ['subtract']],
    remaining: 0,
    status: 'completed',
    elapsed: null,
    completions: 1,
  },
  {
    name: 'subtract starts a ring that stood still',
    steps: [['total', 30], ['reset'], ['subtract'], ['wait', 1_000]],
    remaining: 24,
    status: 'forward',
    elapsed: 1,
    completions: 0,
  },
  {
    name: 'changeDuration sets a new total and goes back 5 seconds on it',
    steps: [
      ['total', 60],
      ['start', 60],
      ['wait', 2_000],
      ['changeDuration', 63],
    ],
    // 2 of 60 seconds had passed: value 1/30, minus 5/63.
    remaining: 63 * (1 - Math.max(0, 1 / 30 - 5 / 63)),
    status: 'forward',
    elapsed: 0,
    completions: 0,
    total: 63,
  },
  {
    name: 'stop freezes the ring',
    steps: [['total', 30], ['start', 30], ['wait', 5_000], ['stop'], ['wait', 5_000]],
    remaining: 25,
    status: 'stopped',
    elapsed: null,
    completions: 0,
  },
  {
    name: 'reset stands the ring still at the full rest',
    steps: [['total', 30], ['start', 30], ['wait', 5_000], ['reset'], ['wait', 5_000]],
    remaining: 30,
    status: 'dismissed',
    elapsed: null,
    completions: 0,
  },
  {
    name: 'a new total keeps the value and changes the pace',
    steps: [
      ['total', 30],
      ['start', 30],
      ['wait', 15_000],
      ['total', 60],
      ['wait', 6_000],
    ],
    // Half way at 15 s; then 6 s of 60 is 0.1 more.
    remaining: 24,
    status: 'forward',
    elapsed: 21,
    completions: 0,
    total: 60,
  },
  {
    name: 'with a delay, the first start waits for it',
    steps: [
      ['total', 30],
      ['delay', 2],
      ['start', 30],
      ['wait', 1_000],
    ],
    remaining: 30,
    status: 'dismissed',
    elapsed: null,
    completions: 0,
  },
  {
    name: 'with a delay, the first start runs once it has passed',
    steps: [
      ['total', 30],
      ['delay', 2],
      ['start', 30],
      ['wait', 3_000],
    ],
    remaining: 29,
    status: 'forward',
    elapsed: 1,
    completions: 0,
  },
  {
    name: 'with a delayed start pending, the next start runs at once',
    steps: [
      ['total', 30],
      ['delay', 2],
      ['start', 30],
      ['wait', 4_000],
      ['start', 30],
      ['wait', 1_000],
    ],
    remaining: 29,
    status: 'forward',
    elapsed: 1,
    completions: 0,
  },
  {
    name: 'reset forgets the pending delayed start: the next start waits again',
    steps: [
      ['total', 30],
      ['delay', 2],
      ['start', 30],
      ['wait', 3_000],
      ['reset'],
      ['start', 30],
      ['wait', 1_000],
    ],
    remaining: 30,
    status: 'dismissed',
    elapsed: null,
    completions: 0,
  },
];

describe('TimerController', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Each start writes its duration to the console. The spy keeps the test output quiet and lets
    // a later test assert on the call.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it.each(cases)('$name', async ({ steps, remaining, status, elapsed, completions, total }) => {
    // Kept in a variable because the sleep step acts on the clock itself, not on the ring.
    const clock = testClock();
    const ring = new TimerController(clock);
    let completed = 0;
    // Registered before the steps run, as a start or subtract can complete the ring synchronously.
    ring.onCompleted(() => completed++);
    for (const step of steps) {
      if (step[0] === 'total') ring.total = step[1];
      else if (step[0] === 'delay') ring.delay = step[1];
      else if (step[0] === 'start') ring.start(step[1]);
      else if (step[0] === 'wait') await vi.advanceTimersByTimeAsync(step[1]);
      else if (step[0] === 'sleep') clock.sleep(step[1]);
      else if (step[0] === 'add') ring.add(5);
      else if (step[0] === 'subtract') ring.subtract(5);
      else if (step[0] === 'changeDuration') ring.changeDuration(step[1], 5);
      else if (step[0] === 'stop') ring.stop();
      else ring.reset();
    }
    // The time left is computed from fractions such as 5/63, so it is compared to six decimals and
    // not for equality.
    expect(ring.remaining).toBeCloseTo(remaining, 6);
    expect(ring.status).toBe(status);
    // Null has its own check because toBeCloseTo compares numbers.
    if (elapsed === null) expect(ring.elapsed).toBeNull();
    else expect(ring.elapsed).toBeCloseTo(elapsed, 6);
    expect(completed).toBe(completions);
    if (total !== undefined) expect(ring.total).toBe(total);
  });

  it('writes the start duration to the console', () => {
    const ring = new TimerController(testClock());
    ring.total = 30;
    ring.start(30);
    expect(console.log).toHaveBeenCalledWith(30);
    // Cancels the frame that the start requested, so the ring does not go on running after the
    // assertion.
    ring.stop();
  });

  it('tells its displays on every frame while running, and not after a stop', async () => {
    const ring = new TimerController(testClock());
    const frames = vi.fn();
    ring.subscribe(frames);
    ring.total = 30;
    ring.start(30);
    // Setting the total and starting each notify once synchronously. Those calls are dropped so
    // that the count below holds frames alone.
    frames.mockClear();
    await vi.advanceTimersByTimeAsync(160);
    // At 16 ms a frame, 160 ms hold ten frames; the bound of nine leaves room for one fewer.
    expect(frames.mock.calls.length).toBeGreaterThanOrEqual(9);
    ring.stop();
    // The stop itself notifies once, so the count is cleared again before checking that no frame
    // follows.
    frames.mockClear();
    await vi.advanceTimersByTimeAsync(160);
    expect(frames).not.toHaveBeenCalled();
    // While running, frameValue may lag behind value until the next frame. Stopping freezes the
    // value before it notifies, so from then on the two agree.
    expect(ring.frameValue()).toBeCloseTo(ring.value, 9);
  });
});
