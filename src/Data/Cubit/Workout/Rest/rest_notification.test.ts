/*
 * Replays each case's steps on a real countdown under fake timers and compares what the
 * notification follower asked of a recording device with the expected list. The steps run in order
 * in one test body, and time passes only in the wait steps. Both the follower and the test read
 * the faked Date, so the logged offsets come out exact to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { testClock } from '../../../../test/timer_test_clock';
import { LinearTimerController } from './linearTimer';
import { followRestNotification } from './rest_notification';

/**
 * Units differ: start and changeDuration take seconds, wait takes milliseconds. A start of 30
 * therefore logs +30000.
 */
type Step =
  | ['start', number]
  | ['wait', number]
  | ['stop']
  | ['addTime']
  | ['subtractTime']
  | ['changeDuration', number];

/** What the device was asked, as "schedule +<ms from the test's start>" and "cancel". */
const cases: { name: string; steps: Step[]; asked: string[] }[] = [
  {
    name: 'a rest schedules the notification for its end',
    steps: [
      ['start', 30],
      ['wait', 31_000],
    ],
    asked: ['schedule +30000'],
  },
  {
    name: 'STOP cancels it',
    steps: [['start', 30], ['wait', 2_000], ['stop']],
    asked: ['schedule +30000', 'cancel'],
  },
  {
    name: '"+ 5s" moves it 5 seconds later',
    steps: [['start', 30], ['wait', 20_000], ['addTime']],
    asked: ['schedule +30000', 'schedule +35000'],
  },
  {
    name: '"- 5s" moves it 5 seconds earlier',
    steps: [['start', 30], ['wait', 20_000], ['subtractTime']],
    asked: ['schedule +30000', 'schedule +25000'],
  },
  {
    name: '"- 5s" that ends the rest shows it at once',
    steps: [['start', 10], ['wait', 6_000], ['subtractTime']],
    asked: ['schedule +10000', 'schedule +6000'],
  },
  {
    name: 'a restart with a new length moves it to the new end',
    steps: [
      ['start', 60],
      ['wait', 2_000],
      ['changeDuration', 63],
    ],
    asked: ['schedule +60000', 'schedule +65000'],
  },
  {
    name: 'a new rest over a running one replaces it',
    steps: [['start', 60], ['wait', 3_000], ['stop'], ['start', 45]],
    asked: ['schedule +60000', 'cancel', 'schedule +48000'],
  },
  {
    name: 'a change to a stopped countdown asks nothing',
    steps: [['start', 3], ['stop'], ['addTime'], ['changeDuration', 10], ['subtractTime']],
    asked: ['schedule +3000', 'cancel'],
  },
];

describe('followRestNotification', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it.each(cases)('$name', async ({ steps, asked }) => {
    const began = Date.now();
    const timer = new LinearTimerController(testClock());
    const heard: string[] = [];
    // Subscribed before the first step, because the follower reacts to changes as they happen and
    // would miss an earlier start. Passing a target replaces the default platform device.
    followRestNotification(timer, {
      // The offset joins time passed and time left: with 30 seconds started, 20 waited and 5
      // added, 20000 + 15000 gives +35000.
      schedule: (at) => heard.push(`schedule +${at.getTime() - began}`),
      cancel: () => heard.push('cancel'),
    });
    for (const step of steps) {
      if (step[0] === 'start') timer.start(step[1]);
      else if (step[0] === 'wait') await vi.advanceTimersByTimeAsync(step[1]);
      else if (step[0] === 'stop') timer.stop();
      else if (step[0] === 'addTime') timer.addTime();
      else if (step[0] === 'subtractTime') timer.subtractTime();
      else timer.changeDuration(step[1]);
    }
    // The whole list is compared, so an extra request fails too. The first case waits past the end
    // to show that a natural end asks for nothing more.
    expect(heard).toEqual(asked);
  });
});
