// The done circle of an exercise card. A tap records the user's choice on
// the device first and sends it after, so the circle changes at once, with
// or without a connection: done when it was not, not done otherwise. Until
// the service has heard the choice the circle wears a dashed ring and says
// "not yet sent"; a refusal puts it back as it was (the service's message
// says why).
import { finishedStatus, notFinishedStatus } from '../../../../Data/Cubit/Workout/workout_service';
import type { ExerciseRecord } from './exercise_rules';
import { useWorkoutDay, useWorkoutService } from './workout_day';

export interface DoneCircleProps {
  readonly record: ExerciseRecord;
}

export function DoneCircle({ record }: DoneCircleProps) {
  const workout = useWorkoutService();
  const scheduleId = useWorkoutDay();
  const shown = workout.markOf(record);
  const done = shown.status === finishedStatus;
  const waiting = shown.pending ? true : undefined;

  const tap = () => {
    // Done when it was not done; not done otherwise.
    if (scheduleId !== undefined) workout.recordMark(scheduleId, record, shown.status === notFinishedStatus);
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
