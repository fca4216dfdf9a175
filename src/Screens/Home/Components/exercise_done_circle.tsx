// The done circle of an exercise card. A tap sends the exercise's finish mark
// (when it is not finished) or its un-finish mark, and changes the record's
// status once the service has recorded it; a mark it did not record leaves
// the circle as it was, and a toast says why. While a mark is under way the
// circle takes no more taps.
import { useEffect, useRef, useState } from 'react';
import { sendMark } from './exercise_marks';
import { type ExerciseRecord, finishedStatus, isFinished, notFinishedStatus } from './exercise_rules';

export interface DoneCircleProps {
  readonly record: ExerciseRecord;
}

async function send(record: ExerciseRecord, id: number): Promise<number | undefined> {
  const finishing = record.status === notFinishedStatus;
  const recorded = await sendMark(finishing, id);
  if (!recorded) return undefined;
  return finishing ? finishedStatus : notFinishedStatus;
}

export function DoneCircle({ record }: DoneCircleProps) {
  const [pending, setPending] = useState(false);
  const busy = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const tap = () => {
    const { id } = record;
    if (busy.current || id === undefined) return;
    busy.current = true;
    setPending(true);
    void send(record, id).then((status) => {
      busy.current = false;
      // The record is the one in the day's loaded state: every screen that
      // shows that state sees the new mark until the day is loaded again.
      if (status !== undefined) Object.assign(record, { status });
      if (mounted.current) setPending(false);
    });
  };

  const done = isFinished(record);
  return (
    <button
      type="button"
      className="exercise-done"
      aria-pressed={done}
      aria-busy={pending || undefined}
      aria-label={`${(record.name ?? 'Exercise').toUpperCase()} done`}
      data-done={done ? '' : undefined}
      onClick={tap}
    >
      {done && (
        <svg viewBox="0 0 24 24" aria-hidden="true">
          <path
            d="M6 12.5 10.2 16.5 18 8"
            fill="none"
            stroke="#000"
            strokeWidth="2.6"
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        </svg>
      )}
    </button>
  );
}
