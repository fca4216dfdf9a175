// The workout's elapsed time, counted in whole seconds from the screen's
// start. The count follows the clock, so a throttled or sleeping page shows
// the true time when it wakes.
import { useEffect, useRef, useState } from 'react';
import { periodsSince, systemClock, type TimerClock } from '../../../../Data/Cubit/Workout/Rest/timer_clock';

const periodMs = 1000;

export interface StopwatchSubscription {
  pause(): void;
  resume(): void;
  cancel(): void;
}

export interface StopwatchStream {
  /** The one listener: counting starts now and each second brings the next count. */
  listen(onCount: (seconds: number) => void): StopwatchSubscription;
}

/**
 * A single-listener stream of elapsed seconds (1, 2, 3 …). Pausing or
 * cancelling stops the timer, forgets the count and closes the stream: no
 * value comes after that.
 */
export function stopWatchStream(clock: TimerClock = systemClock): StopwatchStream {
  let listened = false;
  let closed = false;
  let counter = 0;
  let timer: unknown = null;
  let startedAt = 0;
  let listener: (seconds: number) => void = () => undefined;

  const startTimer = () => {
    if (closed || timer !== null) return;
    startedAt = clock.now() - counter * periodMs;
    timer = clock.setInterval(() => {
      const count = periodsSince(startedAt, clock.now(), periodMs, counter);
      if (count === counter) return;
      counter = count;
      listener(counter);
    }, periodMs);
  };
  const stopTimer = () => {
    if (timer === null) return;
    clock.clearInterval(timer);
    timer = null;
    counter = 0;
    closed = true;
  };

  return {
    listen(onCount) {
      if (listened) throw new Error('The stopwatch stream has a listener already');
      listened = true;
      listener = onCount;
      startTimer();
      return { pause: stopTimer, resume: startTimer, cancel: stopTimer };
    },
  };
}

export interface Stopwatch {
  /** Whole seconds since the stopwatch started. */
  readonly seconds: number;
  /** Stops counting for good (the day is finished); the seconds keep their last value. */
  stop(): void;
}

export interface StopwatchOptions {
  /** Counting starts once this is true (offline at the start it never does). */
  readonly active?: boolean;
  /** The first clock given is the one it runs on. */
  readonly clock?: TimerClock;
}

/** Counts from the moment it is active until `stop` or unmount. */
export function useStopwatch({ active = true, clock = systemClock }: StopwatchOptions = {}): Stopwatch {
  const [ownClock] = useState(clock);
  const [seconds, setSeconds] = useState(0);
  const subscription = useRef<StopwatchSubscription | null>(null);
  const stopped = useRef(false);

  useEffect(() => {
    if (!active || stopped.current) return;
    const timerSubscription = stopWatchStream(ownClock).listen(setSeconds);
    subscription.current = timerSubscription;
    return () => timerSubscription.cancel();
  }, [active, ownClock]);

  const stop = useRef(() => {
    stopped.current = true;
    subscription.current?.cancel();
  }).current;
  return { seconds, stop };
}
