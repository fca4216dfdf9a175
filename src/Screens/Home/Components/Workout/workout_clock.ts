// The workout's elapsed seconds as the screens show them, counted from the
// workout's start on the wall clock and redrawn on each whole second of it.
import { useEffect, useState } from 'react';

/** Whole seconds since `startedAt`, or `frozen` once the workout's time stands still. */
export function elapsedSeconds(startedAt: number, now: number, frozen?: number): number {
  return frozen ?? Math.max(0, Math.floor((now - startedAt) / 1000));
}

/** Redraws on each whole second after `startedAt` while it is given and not frozen. */
export function useWorkoutSeconds(startedAt: number | undefined, frozen?: number): number {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    if (startedAt === undefined || frozen !== undefined) return;
    let timer: ReturnType<typeof setTimeout>;
    const next = () => {
      const current = Date.now();
      setNow(current);
      // The next redraw lands just after the next whole second of the workout.
      timer = setTimeout(next, 1000 - ((current - startedAt) % 1000) + 5);
    };
    next();
    return () => clearTimeout(timer);
  }, [startedAt, frozen]);
  return startedAt === undefined ? 0 : elapsedSeconds(startedAt, now, frozen);
}

/** Whole seconds left until `endsAt` (rounded up, as the rest bar counts), redrawn each second. */
export function secondsLeft(endsAt: number, now: number): number {
  return Math.max(0, Math.ceil((endsAt - now) / 1000));
}
