/*
 * Checks the rest countdown against a controlled clock, so no test waits in real time. Most
 * behaviour sits in a table of scripted steps: one shared test body plays each script on a new
 * controller, records what the stream and the change listeners report, then compares both lists
 * and the final state. Separate tests cover delivery order, the time left in milliseconds, and
 * ticks that come early or in bursts. Those last ones fire the ticks by hand, because fake timers
 * would fire them exactly on time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { burstClock, testClock } from '../../../../test/timer_test_clock';
import { type CountdownChange, LinearTimerController } from './linearTimer';

/**
 * Units differ: start and changeDuration take seconds, wait and sleep take milliseconds. A wait
 * lets the timers fire as time passes; a sleep moves only the clock, so the next tick finds
 * several seconds gone at once.
 */
type Step =
  | ['start', number]
  | ['wait', number]
  | ['sleep', number]
  | ['stop']
  | ['addTime']
  | ['subtractTime']
  | ['changeDuration', number];

interface Case {
  name: string;
  steps: Step[];
  /**
   * Remaining seconds in the order heard. Adjustments broadcast too, so a value can rise, as from
   * 28 to 33 after addTime.
   */
  broadcasts: number[];
  changes: CountdownChange[];
  end: { duration: number; elapsed: number; isEnd: boolean; running: boolean };
}

const running = (duration: number, elapsed: number) => ({ duration, elapsed, isEnd: false, running: true });
/**
 * Elapsed is 0 however the countdown stopped, because halting resets it. The duration tells the
 * two ways apart: a stop keeps the length, while reaching the end sets it to 0.
 */
const stopped = (duration: number) => ({ duration, elapsed: 0, isEnd: true, running: false });

/**
 * Two cases need tracing. With 60 seconds running, changeDuration(63) at 2500 ms restarts the
 * count from the last tick at 2000 ms, so the next tick at 3000 ms gives 62. With 10 seconds
 * running and 6 elapsed, subtractTime cuts the length to 5, which is already passed, so the
 * countdown ends and broadcasts 0.
 */
const cases: Case[] = [
  {
    name: 'a 30-second rest one second in: 29 left',
    steps: [
      ['start', 30],
      ['wait', 1000],
    ],
    broadcasts: [29],
    changes: ['started'],
    end: running(30, 1),
  },
  {
    name: 'a rest that runs out ends with 0 and forgets its length',
    steps: [
      ['start', 3],
      ['wait', 3000],
      ['wait', 5000],
    ],
    broadcasts: [2, 1, 0],
    changes: ['started', 'ended'],
    end: stopped(0),
  },
  {
    name: 'start while running keeps the running countdown and its length',
    steps: [
      ['start', 30],
      ['wait', 2000],
      ['start', 10],
      ['wait', 1000],
    ],
    broadcasts: [29, 28, 27],
    changes: ['started'],
    end: running(30, 3),
  },
  {
    name: 'stop broadcasts nothing and keeps the length',
    steps: [['start', 30], ['wait', 2000], ['stop'], ['wait', 3000]],
    broadcasts: [29, 28],
    changes: ['started', 'stopped'],
    end: stopped(30),
  },
  {
    name: 'stop when stopped does nothing',
    steps: [['stop']],
    broadcasts: [],
    changes: [],
    end: stopped(0),
  },
  {
    name: 'addTime on a stopped controller lengthens it without starting it',
    steps: [['start', 3], ['stop'], ['addTime'], ['wait', 2000]],
    broadcasts: [8],
    changes: ['started', 'stopped'],
    end: stopped(8),
  },
  {
    name: 'addTime while running gives 5 more seconds',
    steps: [['start', 30], ['wait', 2000], ['addTime'], ['wait', 1000]],
    broadcasts: [29, 28, 33, 32],
    changes: ['started', 'adjusted'],
    end: running(35, 3),
  },
  {
    name: 'subtractTime takes 5 seconds off',
    steps: [['start', 30], ['wait', 1000], ['subtractTime']],
    broadcasts: [29, 24],
    changes: ['started', 'adjusted'],
    end: running(25, 1),
  },
  {
    name: 'subtractTime with 4 seconds left ends the countdown at once',
    steps: [['start', 10], ['wait', 6000], ['subtractTime'], ['wait', 2000]],
    broadcasts: [9, 8, 7, 6, 5, 4, 0],
    changes: ['started', 'endedEarly'],
    end: stopped(0),
  },
  {
    name: 'subtractTime never goes below 0 on a stopped controller',
    steps: [['start', 3], ['stop'], ['subtractTime']],
    broadcasts: [0],
    changes: ['started', 'stopped'],
    end: stopped(0),
  },
  {
    name: 'changeDuration restarts the count without a broadcast and keeps running',
    steps: [
      ['start', 60],
      ['wait', 2500],
      ['changeDuration', 63],
      ['wait', 500],
    ],
    broadcasts: [59, 58, 62],
    changes: ['started', 'adjusted'],
    end: running(63, 1),
  },
  {
    name: 'a page that slept catches up with the clock on its next tick',
    steps: [
      ['start', 30],
      ['wait', 1000],
      ['sleep', 9000],
      ['wait', 1000],
    ],
    broadcasts: [29, 19],
    changes: ['started'],
    end: running(30, 11),
  },
  {
    name: 'a sleep past the end ends at 0, not below',
    steps: [
      ['start', 5],
      ['sleep', 60000],
      ['wait', 1000],
    ],
    broadcasts: [0],
    changes: ['started', 'ended'],
    end: stopped(0),
  },
];

describe('LinearTimerController', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Silences the line addTime logs, and gives the console test below a spy to inspect.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it.each(cases)('$name', async ({ steps, broadcasts, changes, end }) => {
    const clock = testClock();
    const timer = new LinearTimerController(clock);
    const heard: number[] = [];
    const told: CountdownChange[] = [];
    // Both listeners are attached before the first step, since the stream does not replay earlier
    // values and start reports its change synchronously.
    timer.stream.listen((value) => heard.push(value));
    timer.onChange((change) => told.push(change));
    for (const step of steps) {
      if (step[0] === 'start') timer.start(step[1]);
      else if (step[0] === 'wait') await vi.advanceTimersByTimeAsync(step[1]);
      else if (step[0] === 'sleep') clock.sleep(step[1]);
      else if (step[0] === 'stop') timer.stop();
      else if (step[0] === 'addTime') timer.addTime();
      else if (step[0] === 'subtractTime') timer.subtractTime();
      else timer.changeDuration(step[1]);
    }
    // Stream values are delivered in microtasks. A script ending in a synchronous step such as
    // subtractTime still has its value queued here, and this await lets it arrive before the
    // comparison.
    await vi.advanceTimersByTimeAsync(0);
    expect(heard).toEqual(broadcasts);
    expect(told).toEqual(changes);
    expect({
      duration: timer.duration,
      elapsed: timer.elapsedTime,
      isEnd: timer.isEnd,
      running: timer.isRunning,
    }).toEqual(end);
    // The notifier is a second copy of isEnd that the hosts follow, so the two must agree.
    expect(timer.isEndNotifier.value).toBe(end.isEnd);
  });

  it('starts ended, with nothing to count', () => {
    const timer = new LinearTimerController(testClock());
    expect([timer.isEnd, timer.isEndNotifier.value, timer.isRunning, timer.elapsedTime]).toEqual([
      true,
      true,
      false,
      0,
    ]);
  });

  // The tick queues its value first and ends the countdown afterwards in the same synchronous run.
  // By the time the microtask delivers 0, isEnd is already true, so a listener can tell the final
  // value by reading it.
  it('delivers the last value after the end, so listeners see the countdown ended', async () => {
    const timer = new LinearTimerController(testClock());
    const seen: [number, boolean][] = [];
    timer.stream.listen((value) => seen.push([value, timer.isEnd]));
    timer.start(2);
    await vi.advanceTimersByTimeAsync(2000);
    expect(seen).toEqual([
      [1, false],
      [0, true],
    ]);
  });

  it('writes the new length of addTime to the console', () => {
    const timer = new LinearTimerController(testClock());
    timer.start(30);
    timer.addTime();
    expect(console.log).toHaveBeenCalledWith('addTime 35');
    timer.stop();
  });

  // The result is the last period boundary plus the remaining seconds, minus the present time. At
  // 1500 ms one tick has fired and 29 seconds remain: 1000 + 29000 - 1500 = 28500. After
  // changeDuration(20) at 2500 ms the count restarts from 2000, giving 2000 + 20000 - 2500 =
  // 19500.
  it.each([
    { name: 'at the start', wait: 0, left: 30_000 },
    { name: 'a second and a half in', wait: 1500, left: 28_500 },
    { name: 'after a changeDuration mid-second', wait: 2500, change: 20, left: 19_500 },
  ])('counts the time to the end $name', async ({ wait, change, left }) => {
    const timer = new LinearTimerController(testClock());
    timer.start(30);
    await vi.advanceTimersByTimeAsync(wait);
    if (change !== undefined) timer.changeDuration(change);
    expect(timer.msToEnd()).toBe(left);
    timer.stop();
    expect(timer.msToEnd()).toBeNull();
  });

  // Timers may fire slightly before their second is up. These rows fix the tolerance between 24
  // and 30 ms: within it the second counts, beyond it the tick changes nothing and broadcasts
  // nothing.
  it.each([
    { name: 'a tick 10 ms early counts its second', firesAt: 990, elapsed: 1, heard: [29] },
    { name: 'a tick 24 ms early counts its second', firesAt: 976, elapsed: 1, heard: [29] },
    { name: 'a tick 30 ms early counts nothing yet', firesAt: 970, elapsed: 0, heard: [] },
  ])('$name', async ({ firesAt, elapsed, heard }) => {
    const clock = burstClock();
    const timer = new LinearTimerController(clock);
    const seen: number[] = [];
    timer.stream.listen((left) => seen.push(left));
    timer.start(30);
    clock.advance(firesAt);
    clock.fire(1);
    // Yields once so that the value queued by the tick reaches the listener.
    await Promise.resolve();
    expect([timer.elapsedTime, seen]).toEqual([elapsed, heard]);
    timer.stop();
  });

  // The first tick sees five periods on the clock and takes them all, broadcasting 25. The other
  // four find no new period and return early, so one value is heard instead of five.
  it('a burst of ticks after a five-second stall takes five seconds off, no more', async () => {
    const clock = burstClock();
    const timer = new LinearTimerController(clock);
    const seen: number[] = [];
    timer.stream.listen((left) => seen.push(left));
    timer.start(30);
    clock.advance(5_000);
    clock.fire(5);
    await Promise.resolve();
    expect([timer.elapsedTime, seen]).toEqual([5, [25]]);
    timer.stop();
  });
});
