// Finishing the day from the workout page. After the swipe the page waits one
// second, then lets the swipe control complete; once it has, the stopwatch
// stops for good and the day's finish goes out (once per swipe). When the
// service accepts it, a running rest ends and the completion screen opens
// with the workout's time, the service's percentage and the day's name; when
// it does not, the swipe control is ready again and the time stays as it was.
import { useEffect, useRef, useState } from 'react';
import { useMounted } from '../../../../App/mounted';
import { MyApplication, useScreenContext } from '../../../../App/myApplication';
import type { Program } from '../../../../Data/Repositories/program';
import type { RestCountdown } from '../RestTimer/rest_countdown';
import { clockText } from './exercise_rules';
import type { Stopwatch } from './stopwatch';

/** The wait between the swipe reaching the end and the control completing. */
export const swipeWaitMs = 1000;

export interface DayFinishInput {
  readonly scheduleId: number;
  readonly name: string;
  readonly service: Program;
  readonly stopwatch: Stopwatch;
  readonly countdown: Pick<RestCountdown, 'stop'>;
}

export interface DayFinish {
  /** The go-ahead for the swipe control. */
  readonly swipeFinished: boolean;
  readonly onSwiped: () => void;
  readonly onFinished: () => void;
  /** The elapsed time the page shows instead of the stopwatch's: frozen at the finish, 0 after it. */
  readonly shownSeconds: number | undefined;
  /** Counts the swipes the service did not accept: a new one is a fresh swipe control. */
  readonly attempt: number;
}

export function useDayFinish({ scheduleId, name, service, stopwatch, countdown }: DayFinishInput): DayFinish {
  const context = useScreenContext();
  const [swipeFinished, setSwipeFinished] = useState(false);
  const [shownSeconds, setShownSeconds] = useState<number>();
  const [attempt, setAttempt] = useState(0);
  const waiting = useRef<number | undefined>(undefined);
  const sent = useRef(false);
  const mounted = useMounted();
  const latest = useRef({ stopwatch, countdown });
  latest.current = { stopwatch, countdown };

  useEffect(() => () => window.clearTimeout(waiting.current), []);

  const onSwiped = () => {
    if (waiting.current !== undefined || sent.current) return;
    waiting.current = window.setTimeout(() => {
      if (mounted.current) setSwipeFinished(true);
    }, swipeWaitMs);
  };

  const onFinished = () => {
    if (sent.current) return;
    sent.current = true;
    // A repeated swipe after a refusal keeps the time the first one stopped at.
    const elapsed = shownSeconds ?? latest.current.stopwatch.seconds;
    latest.current.stopwatch.stop();
    setShownSeconds(elapsed);
    void service
      .getFinishSchedule(scheduleId)
      .catch(() => undefined)
      .then((model) => {
        if (!mounted.current) return;
        if (!model) {
          sent.current = false;
          waiting.current = undefined;
          setSwipeFinished(false);
          setAttempt((n) => n + 1);
          return;
        }
        latest.current.countdown.stop();
        const { percentage } = model.data;
        void MyApplication.navigateTo(
          context,
          context.routes.workoutComplete(` ${clockText(elapsed)}`, String(percentage), name),
        );
        setShownSeconds(0);
        setSwipeFinished(false);
      });
  };

  return { swipeFinished, onSwiped, onFinished, shownSeconds, attempt };
}
