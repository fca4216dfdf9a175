// The rest countdown a workout screen holds: the bar with the remaining time,
// the ring in the rest timer dialog, and the custom timer dialog. A stand-in
// with the final shape until the countdown machinery is built.
import { type ReactNode, useState } from 'react';

/** The screen that holds the countdown; "+ 5s" reads the bar's elapsed count a little differently on each. */
export type RestHost = 'exercises' | 'video';

export interface RestCountdown {
  /** Whether a rest runs: the host shows the bar instead of its timer icon. */
  readonly running: boolean;
  /** Starts a rest of `seconds`: the ring from full, the bar restarted with that length. */
  startRest(seconds: number): void;
  /** The bar with the remaining time; a tap opens the rest timer dialog. Null while no rest runs. */
  readonly bar: ReactNode;
  /** Opens the custom timer dialog (its "START TIMER" starts a rest of the chosen length). */
  openCustomTimer(): void;
  /** The dialogs; the host renders this once, anywhere in its page. */
  readonly dialogs: ReactNode;
}

export function useRestCountdown(_host: RestHost): RestCountdown {
  const [running, setRunning] = useState(false);
  return {
    running,
    startRest: () => setRunning(true),
    bar: running ? <div data-rest-bar="" /> : null,
    openCustomTimer: () => setRunning(true),
    dialogs: null,
  };
}
