// The workout's elapsed time, counted in whole seconds from the screen's
// start. A stand-in with the final shape until it is built.
import { useState } from 'react';

export interface Stopwatch {
  /** Whole seconds since the stopwatch started. */
  readonly seconds: number;
  /** Stops counting for good (the day is finished). */
  stop(): void;
}

export function useStopwatch(): Stopwatch {
  const [seconds] = useState(0);
  return { seconds, stop: () => undefined };
}
