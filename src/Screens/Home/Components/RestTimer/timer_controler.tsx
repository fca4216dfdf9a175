// The rest bar: a white fill over a dark bar, shrinking as the rest passes,
// with the timer icon and the remaining minutes and seconds over it. Each of
// them turns black where the white fill lies under it: every element sits
// across the point of the bar where it switches, and carries a backing of the
// colour it reads on, so that in the second the fill's edge runs through it
// it never shows white on white or black on the dark bar.
import { useEffect, useState } from 'react';
import type { LinearTimerController } from '../../../../Data/Cubit/Workout/Rest/linearTimer';
import { barLook, barTexts } from './timer_rules';
import './rest_countdown.css';

export interface TimerControllerWidgetProps {
  /** The rest length the host selected: the bar's full scale. */
  readonly totalSeconds: number;
  readonly countdownController: LinearTimerController;
}

export function TimerControllerWidget({ totalSeconds, countdownController }: TimerControllerWidgetProps) {
  // The last broadcast value; nothing received yet counts as 0 (a full bar),
  // unless the bar is drawn again for a rest that runs already.
  const [shown, setShown] = useState(() =>
    countdownController.isRunning ? countdownController.remaining : 0,
  );

  useEffect(() => countdownController.stream.listen(setShown), [countdownController]);

  const look = barLook(shown, totalSeconds);
  const { minutes, seconds } = barTexts(countdownController.remaining);
  return (
    <div
      className="rest-bar"
      role="timer"
      aria-label={`Rest ${minutes}:${seconds}`}
      data-fill={look.drawn.toFixed(3)}
    >
      <div className="rest-bar-fill" style={{ width: `${look.drawn * 100}%` }} />
      <div className="rest-bar-content">
        <span className="rest-bar-part" data-part="icon" data-ink={look.icon}>
          <img className="rest-bar-icon" data-ink={look.icon} src="assets/images/Timer.png" alt="" />
        </span>
        <span className="rest-bar-part rest-bar-text" data-part="minutes" data-ink={look.minutes}>
          {minutes}
        </span>
        <span className="rest-bar-part rest-bar-text" data-part="colon" data-ink={look.colon}>
          :
        </span>
        <span className="rest-bar-part rest-bar-text" data-part="seconds" data-ink={look.seconds}>
          {seconds}
        </span>
      </div>
    </div>
  );
}
