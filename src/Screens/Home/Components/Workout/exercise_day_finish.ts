// Finishing the day from the workout page. After the swipe the page waits one
// second, then lets the swipe control complete; once it has, the workout's
// time stands still and the day's finish is kept on the device and sent
// (once per swipe). When the service accepts it, a running rest ends and the
// completion screen opens with the workout's time, the service's percentage
// and the day's name. When it refuses, the swipe control is ready again and
// the time stays as it was. When it cannot be reached, the user is told the
// finish goes out once the connection is back; it does, from wherever the
// user is by then.
import { useEffect, useRef, useState } from 'react';
import { MyApplication, useScreenContext } from '../../../../App/myApplication';
import type { WorkoutService } from '../../../../Data/Cubit/Workout/workout_service';
import { showToast } from '../../../../Platform/toast';
import { clockText } from './exercise_rules';

/** The wait between the swipe reaching the end and the control completing. */
export const swipeWaitMs = 1000;

/** Told once when a day's finish could not reach the service. */
export const finishKeptMessage =
  'No connection. Your workout is saved and will be sent when you are back online.';

export interface DayFinishInput {
  readonly scheduleId: number;
  readonly name: string;
  readonly workout: WorkoutService;
  /** The workout's seconds as shown now. */
  readonly seconds: number;
}

export interface DayFinish {
  /** The go-ahead for the swipe control. */
  readonly swipeFinished: boolean;
  readonly onSwiped: () => void;
  readonly onFinished: () => void;
  /** Counts the swipes the service refused: a new one is a fresh swipe control. */
  readonly attempt: number;
  /** The day's finish is kept on the device, waiting for a connection. */
  readonly waitingToSend: boolean;
}

/**
 * The completion screen's percentage: the service's figure, or none when its
 * answer could not be read (the finish was recorded all the same).
 */
export function percentageText(percentage: number | undefined): string {
  return percentage === undefined ? '' : String(percentage);
}

export function useDayFinish({ scheduleId, name, workout, seconds }: DayFinishInput): DayFinish {
  const context = useScreenContext();
  const [swipeFinished, setSwipeFinished] = useState(false);
  const [attempt, setAttempt] = useState(0);
  const waiting = useRef<number | undefined>(undefined);
  const sent = useRef(false);
  const told = useRef(false);
  const latest = useRef(seconds);
  latest.current = seconds;
  // A finish on its way shows as the swipe control's own waiting; one that
  // found no connection (now, or before the screen opened) is said instead.
  const [unheard, setUnheard] = useState(() => workout.finishPending(scheduleId));
  const waitingToSend = unheard && workout.finishPending(scheduleId);

  useEffect(() => () => window.clearTimeout(waiting.current), []);

  // What happens to this day's finish is told here, not by the app's toast.
  useEffect(() => workout.watch(scheduleId), [workout, scheduleId]);

  useEffect(
    () =>
      workout.onEvent((event) => {
        if (event.kind === 'tooOld' || event.day.scheduleId !== scheduleId) return;
        if (event.kind === 'finishKept') {
          setUnheard(true);
          if (!told.current) {
            told.current = true;
            void showToast(finishKeptMessage, {
              background: '#00BBFF',
              color: '#FFFFFF',
              fontSize: 16,
              duration: 3000,
            });
          }
          return;
        }
        sent.current = false;
        told.current = false;
        setUnheard(false);
        waiting.current = undefined;
        setSwipeFinished(false);
        if (event.kind === 'finishRefused') {
          setAttempt((n) => n + 1);
          return;
        }
        void MyApplication.navigateTo(
          context,
          context.routes.workoutComplete(
            ` ${clockText(event.seconds)}`,
            percentageText(event.percentage),
            name,
          ),
        );
      }),
    [workout, scheduleId, name, context],
  );

  const onSwiped = () => {
    if (waiting.current !== undefined || sent.current) return;
    waiting.current = window.setTimeout(() => setSwipeFinished(true), swipeWaitMs);
  };

  const onFinished = () => {
    if (sent.current) return;
    sent.current = true;
    // A repeated swipe after a refusal keeps the time the first one stopped at.
    workout.finishDay(scheduleId, latest.current);
  };

  return { swipeFinished, onSwiped, onFinished, attempt, waitingToSend };
}
