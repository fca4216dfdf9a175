// The workout's elapsed seconds as the screens show them, on the workout's
// own clock (see the active workout), redrawn four times a second so that
// each whole second shows as it comes.
import { useEffect, useState } from 'react';
import type { WorkoutRecord, WorkoutService } from '../../../../Data/Cubit/Workout/workout_service';

/** The workout's seconds as shown now, redrawn on each whole second while its time runs. */
export function useWorkoutSeconds(workout: WorkoutService, record: WorkoutRecord | undefined): number {
  const [, redraw] = useState(0);
  const running = record !== undefined && record.finishedSeconds === undefined;
  useEffect(() => {
    if (!running) return;
    const timer = setInterval(() => redraw((n) => n + 1), 250);
    return () => clearInterval(timer);
  }, [running]);
  return record === undefined ? 0 : workout.elapsedSeconds(record);
}

/** Whole seconds left until `endsAt` (rounded up, as the rest bar counts), redrawn each second. */
export function secondsLeft(endsAt: number, now: number): number {
  return Math.max(0, Math.ceil((endsAt - now) / 1000));
}
