// The done circle of an exercise card. A tap sends the exercise's finish mark
// (when it is not finished) or its un-finish mark, and changes the record's
// status once the service has recorded it; a mark it did not record leaves
// the circle as it was, and a toast says why. While a mark is under way the
// circle takes no more taps, also when it was scrolled out of a long day's
// list and drawn again.
import { useEffect, useState } from 'react';
import { useMounted } from '../../../../App/mounted';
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

/** The marks under way, by record: they outlive the circle that sent them. */
const marksUnderWay = new WeakMap<ExerciseRecord, Promise<unknown>>();

export function DoneCircle({ record }: DoneCircleProps) {
  const [pending, setPending] = useState(() => marksUnderWay.has(record));
  const mounted = useMounted();
  useEffect(() => {
    const underWay = marksUnderWay.get(record);
    if (underWay)
      void underWay.then(() => {
        if (mounted.current) setPending(false);
      });
  }, [record, mounted]);

  const tap = () => {
    const { id } = record;
    if (marksUnderWay.has(record) || id === undefined) return;
    setPending(true);
    const mark = send(record, id).then((status) => {
      marksUnderWay.delete(record);
      // The record is the one in the day's loaded state: every screen that
      // shows that state sees the new mark until the day is loaded again.
      if (status !== undefined) Object.assign(record, { status });
      if (mounted.current) setPending(false);
    });
    marksUnderWay.set(record, mark);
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
