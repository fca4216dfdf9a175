// The rest timer dialog: the ring with "- 5s", "STOP" and "+ 5s". The ring
// and the bar run independently; the buttons change both.
import { useScreen } from '../../../../App/screenUnits';
import type { LinearTimerController } from '../../../../Data/Cubit/Workout/Rest/linearTimer';
import type { TimerController } from '../../../../Data/Cubit/Workout/Rest/ring_timer';
import { RingDisplay } from './ring_display';
import { DialogCloseButton, DialogHeading, TimerDialogModal } from './timer_dialog_modal';
import type { RestHost } from './timer_rules';
import { extensionPlan } from './timer_rules';

export interface RestTimerDialogProps {
  readonly isOpen: boolean;
  readonly onClose: () => void;
  readonly host: RestHost;
  readonly ring: TimerController;
  readonly bar: LinearTimerController;
  /** The selected rest duration, in seconds. */
  readonly selected: number;
  readonly onSelected: (seconds: number) => void;
}

/**
 * The ring and the bar belong to the host. The panel only sends them commands, so closing the
 * dialog does not by itself end the bar's rest.
 */
export function RestTimerDialog(props: RestTimerDialogProps) {
  const { isOpen, onClose } = props;
  return (
    <TimerDialogModal isOpen={isOpen} onDidDismiss={onClose} label="Rest timer">
      <RestTimerPanel {...props} />
    </TimerDialogModal>
  );
}

function RestTimerPanel({ onClose, host, ring, bar, selected, onSelected }: RestTimerDialogProps) {
  const screen = useScreen();

  // The ring is asked only after the subtraction, since taking 5 s from a rest with 4 s left
  // completes it and the dialog must then close.
  const subtract = () => {
    ring.subtract(5);
    bar.subtractTime();
    if (ring.isCompleted) onClose();
  };
  const stop = () => {
    ring.stop();
    bar.stop();
    onClose();
  };
  // The plan is made from both elapsed times before either countdown changes. A plan that is
  // neither "add" nor "restart" leaves everything as it is, as with a ring that stands still.
  const extend = () => {
    const plan = extensionPlan({ host, selected, ringElapsed: ring.elapsed, barElapsed: bar.elapsedTime });
    if (plan.kind === 'add') {
      ring.add(5);
      bar.addTime();
    } else if (plan.kind === 'restart') {
      // A restart also replaces the selected duration, which is the bar's full scale and the
      // ring's total. 2 s into a 60 s rest on the exercises screen, all become 63.
      onSelected(plan.selected);
      bar.changeDuration(plan.barLength);
      ring.changeDuration(plan.ringTotal, 5);
    }
  };

  return (
    <div className="timer-dialog-body">
      <DialogCloseButton
        onPress={() => {
          // Only the ring is reset. The bar keeps counting, so a reopened dialog shows a full ring
          // standing still.
          ring.reset();
          onClose();
        }}
      />
      <DialogHeading title="REST TIMER" subtitle="Rest between sets" size={screen.text480(10, 12, 14)} />
      <div className="timer-dialog-fill">
        <RingDisplay
          controller={ring}
          total={selected}
          onComplete={() => {
            // The two countdowns can drift apart, so a completed ring leaves the dialog open while
            // the bar still has time left.
            if (bar.isEnd) onClose();
          }}
        />
      </div>
      <div className="rest-dialog-buttons">
        <button type="button" className="rest-dialog-button" data-look="light" onClick={subtract}>
          - 5s
        </button>
        <button type="button" className="rest-dialog-button" data-look="dark" onClick={stop}>
          STOP
        </button>
        <button type="button" className="rest-dialog-button" data-look="light" onClick={extend}>
          + 5s
        </button>
      </div>
    </div>
  );
}
