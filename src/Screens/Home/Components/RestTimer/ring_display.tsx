// The ring of the rest timer dialog: a dark-grey circle with a light arc from
// the top, clockwise, growing as the rest passes; the time left and the total
// in the centre.
import { type CSSProperties, useEffect, useRef, useSyncExternalStore } from 'react';
import { useScreen } from '../../../../App/screenUnits';
import type { TimerController } from '../../../../Data/Cubit/Workout/Rest/ring_timer';
import { ringTextSizes, ringTexts } from './timer_rules';

export interface RingDisplayProps {
  readonly controller: TimerController;
  /** The selected rest duration, in seconds: the ring's total. */
  readonly total: number;
  /** Runs each time the ring completes. */
  readonly onComplete: () => void;
  readonly textStyle?: CSSProperties;
}

const radius = 44;
const circumference = 2 * Math.PI * radius;

export function RingDisplay({ controller, total, onComplete, textStyle }: RingDisplayProps) {
  const screen = useScreen();
  const attached = useRef(false);
  if (!attached.current) {
    attached.current = true;
    controller.total = total;
    controller.delay = 0;
  }
  const latestComplete = useRef(onComplete);
  latestComplete.current = onComplete;

  useEffect(() => {
    const unsubscribe = controller.onCompleted(() => latestComplete.current());
    return () => {
      unsubscribe();
      controller.stop();
    };
  }, [controller]);

  const value = useSyncExternalStore(controller.subscribe, controller.frameValue, controller.frameValue);
  const texts = ringTexts((1 - value) * controller.total, controller.total);
  return (
    <div className="rest-ring" data-value={value.toFixed(3)}>
      <svg viewBox="0 0 100 100" aria-hidden="true">
        <circle className="rest-ring-track" cx="50" cy="50" r={radius} />
        <circle
          className="rest-ring-arc"
          cx="50"
          cy="50"
          r={radius}
          // Starts at the top and runs clockwise.
          transform="rotate(-90 50 50)"
          strokeDasharray={`${value * circumference} ${circumference}`}
        />
      </svg>
      <div className="rest-ring-centre">
        <div
          className="rest-ring-remaining"
          role="timer"
          style={{ fontSize: screen.text480(...ringTextSizes.remaining), ...textStyle }}
        >
          {texts.remaining}
        </div>
        <div className="rest-ring-total" style={{ fontSize: screen.text480(...ringTextSizes.total) }}>
          {texts.total}
        </div>
      </div>
    </div>
  );
}
