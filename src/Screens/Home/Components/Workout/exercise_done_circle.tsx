// The done circle of an exercise card. A tap records the user's choice on
// the device first and sends it after, so the circle changes at once, with
// or without a connection: done when it was not, not done otherwise. Until
// the service has heard the choice the circle wears a dashed ring and says
// "not yet sent"; a refusal puts it back as it was (the service's message
// says why).
import { useSyncExternalStore } from 'react';
import { useObservable } from '../../../../App/observable';
import { useServices } from '../../../../Data/Cubit/registry';
import { type ExerciseRecord, finishedStatus, notFinishedStatus } from './exercise_rules';

export interface DoneCircleProps {
  readonly record: ExerciseRecord;
}

export function DoneCircle({ record }: DoneCircleProps) {
  const { device } = useServices();
  const { outbox, workout } = device;
  useSyncExternalStore(outbox.version.subscribe, outbox.version.read);
  const running = useObservable(workout.current);
  const { id } = record;
  const waiting = id === undefined ? undefined : outbox.pendingMark(id);
  const chosen = id === undefined ? undefined : running?.marks[id];
  const status =
    waiting !== undefined ? (waiting ? finishedStatus : notFinishedStatus) : (chosen ?? record.status);
  const done = status === finishedStatus;

  const tap = () => {
    if (id === undefined) return;
    const finishing = status === notFinishedStatus;
    const next = finishing ? finishedStatus : notFinishedStatus;
    workout.update((current) => ({ ...current, marks: { ...current.marks, [id]: next } }));
    outbox.add({
      kind: 'mark',
      exerciseId: id,
      finished: finishing,
      ...(status === undefined ? {} : { was: status }),
    });
  };

  const name = (record.name ?? 'Exercise').toUpperCase();
  return (
    <button
      type="button"
      className="exercise-done"
      aria-pressed={done}
      aria-label={waiting === undefined ? `${name} done` : `${name} done, not yet sent`}
      data-done={done ? '' : undefined}
      data-pending={waiting === undefined ? undefined : ''}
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
