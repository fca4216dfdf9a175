// The slim bar above the bottom navigation while a workout is under way: the
// day's name, the workout's time and, while a rest runs, the time left of
// it. A tap goes back to the day's exercises. Without a workout nothing is
// drawn, so the shell looks as it always does.
import { MyApplication, useScreenContext } from '../../../../App/myApplication';
import { useObservable } from '../../../../App/observable';
import { barTexts } from '../RestTimer/timer_rules';
import { clockText } from '../Workout/exercise_rules';
import { useWorkoutSeconds } from '../Workout/workout_clock';
import { useWorkoutService } from '../Workout/workout_day';
import './workout_bar.css';

function RestLeft({ msLeft }: { msLeft: number }) {
  const left = Math.ceil(msLeft / 1000);
  if (left <= 0) return null;
  const { minutes, seconds } = barTexts(left);
  return (
    <span className="workout-bar-rest" role="timer" aria-label={`Rest ${minutes}:${seconds} left`}>
      <img src="assets/images/Timer.png" alt="" />
      {minutes}:{seconds}
    </span>
  );
}

export function WorkoutBar() {
  const context = useScreenContext();
  const workout = useWorkoutService();
  const record = useObservable(workout.current);
  const seconds = useWorkoutSeconds(workout, record);
  if (!record) return null;
  const rest = workout.restLeftMs(record);
  const sending = record.finishedSeconds !== undefined;
  return (
    <button
      type="button"
      className="workout-bar"
      aria-label={`Back to the workout ${record.name}`}
      onClick={() =>
        void MyApplication.navigateTo(context, context.routes.exercises(record.scheduleId, record.name))
      }
    >
      <span className="workout-bar-dot" aria-hidden="true" />
      <span className="workout-bar-name">{record.name}</span>
      <span className="workout-bar-time" role="timer">
        {clockText(seconds)}
      </span>
      {sending ? (
        <span className="workout-bar-note">Waiting to send</span>
      ) : (
        rest !== undefined && <RestLeft msLeft={rest} />
      )}
    </button>
  );
}
