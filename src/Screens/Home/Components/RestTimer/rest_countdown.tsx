// The rest countdown a workout screen holds: the bar with the remaining time,
// the ring in the rest timer dialog, and the custom timer dialog. The bar and
// the ring count the same rest side by side; the selected rest duration is
// the bar's full scale and the ring's total.
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { useObservable } from '../../../../App/observable';
import { initialRestSeconds, RestSlot } from '../../../../Data/Cubit/Workout/Rest/rest_slot';
import { systemClock, type TimerClock } from '../../../../Data/Cubit/Workout/Rest/timer_clock';
import { CustomTimerDialog } from './custom_timer_dialog';
import { RestTimerDialog } from './rest_timer_dialog';
import { TimerControllerWidget } from './timer_controler';
import type { RestHost } from './timer_rules';

export type { RestHost } from './timer_rules';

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
  /** Ends a running rest without its notification (the day is finished). */
  stop(): void;
}

type OpenDialog = 'none' | 'rest' | 'custom';

/**
 * The rest countdown of a host screen. Given a `kept` slot (the workout's
 * own), the rest outlives the screen; without one the screen holds a slot of
 * its own, and leaving the screen ends its rest and cancels its notification.
 */
export function useRestCountdown(
  host: RestHost,
  clock: TimerClock = systemClock,
  kept?: RestSlot,
): RestCountdown {
  // The screen's own slot, made the first time no workout's slot is given (also
  // when the workout ends while the screen shows), and ended with the screen.
  const own = useRef<RestSlot | undefined>(undefined);
  if (!kept) own.current ??= new RestSlot(clock);
  const slot = kept ?? (own.current as RestSlot);
  const { bar, ring } = slot;
  const selected = useObservable(slot.selected);
  const setSelected = (seconds: number) => {
    slot.selected.value = seconds;
  };
  const [open, setOpen] = useState<OpenDialog>('none');
  // A new rest redraws the bar even when its length and running state stay the same.
  const [, redraw] = useState(0);
  const ended = useObservable(bar.isEndNotifier);

  useEffect(() => () => own.current?.dispose(), []);

  const startRest = (seconds: number) => {
    slot.startRest(seconds);
    redraw((n) => n + 1);
  };

  return {
    running: !ended,
    startRest,
    bar: ended ? null : (
      <button type="button" className="rest-bar-button" onClick={() => setOpen('rest')}>
        <TimerControllerWidget totalSeconds={Math.floor(selected)} countdownController={bar} />
      </button>
    ),
    stop: () => {
      slot.stop();
      setOpen('none');
    },
    openCustomTimer: () => {
      setSelected(initialRestSeconds);
      setOpen('custom');
    },
    dialogs: (
      <>
        <RestTimerDialog
          isOpen={open === 'rest'}
          onClose={() => setOpen((current) => (current === 'rest' ? 'none' : current))}
          host={host}
          ring={ring}
          bar={bar}
          selected={selected}
          onSelected={setSelected}
        />
        <CustomTimerDialog
          isOpen={open === 'custom'}
          onClose={() => setOpen((current) => (current === 'custom' ? 'none' : current))}
          onSelected={setSelected}
          onStart={() => {
            const seconds = slot.selected.value;
            ring.total = seconds;
            ring.start(seconds);
            bar.start(seconds);
            redraw((n) => n + 1);
          }}
        />
      </>
    ),
  };
}
