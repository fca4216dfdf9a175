// The rest bar: a white fill over a dark bar, shrinking as the rest passes,
// with the timer icon and the remaining minutes and seconds centred over it.
// The icon and the digits are drawn twice, white over the whole bar and black
// inside the fill, which cuts its copy off at its own edge: every element
// reads black on white where the fill lies under it and white on the dark
// bar elsewhere, changing colour exactly where the fill's edge passes, also
// while the fill glides to its new length.
import { useEffect, useState } from 'react';
import type { LinearTimerController } from '../../../../Data/Cubit/Workout/Rest/linearTimer';
import { barLook, barTexts, type Ink } from './timer_rules';
import './rest_countdown.css';

export interface TimerControllerWidgetProps {
  /** The rest length the host selected: the bar's full scale. */
  readonly totalSeconds: number;
  readonly countdownController: LinearTimerController;
}

/** The icon and the time, in one colour, centred on the bar. */
function BarInk({ ink, minutes, seconds }: { ink: Ink; minutes: string; seconds: string }) {
  return (
    <div className="rest-bar-content" data-ink={ink}>
      <img className="rest-bar-icon" data-part="icon" src="assets/images/Timer.png" alt="" />
      <span className="rest-bar-text" data-part="minutes">
        {minutes}
      </span>
      <span className="rest-bar-text" data-part="colon">
        :
      </span>
      <span className="rest-bar-text" data-part="seconds">
        {seconds}
      </span>
    </div>
  );
}

export function TimerControllerWidget({ totalSeconds, countdownController }: TimerControllerWidgetProps) {
  // The last broadcast value; nothing received yet counts as 0 (a full bar),
  // unless the bar is drawn again for a rest that runs already.
  const [shown, setShown] = useState(() =>
    countdownController.isRunning ? countdownController.remaining : 0,
  );

  useEffect(() => countdownController.stream.listen(setShown), [countdownController]);

  const { drawn } = barLook(shown, totalSeconds);
  const { minutes, seconds } = barTexts(countdownController.remaining);
  return (
    <div
      className="rest-bar"
      role="timer"
      aria-label={`Rest ${minutes}:${seconds}`}
      data-fill={drawn.toFixed(3)}
    >
      <BarInk ink="white" minutes={minutes} seconds={seconds} />
      <div className="rest-bar-fill" style={{ width: `${drawn * 100}%` }}>
        <BarInk ink="black" minutes={minutes} seconds={seconds} />
      </div>
    </div>
  );
}
