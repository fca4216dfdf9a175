// The slim bar above the bottom navigation while a workout is under way: the
// day's name, the workout's time and, while a rest runs, the time left of
// it. A tap goes back to the day's exercises. Without a workout nothing is
// drawn, so the shell looks as it always does.
import { useEffect, useState } from 'react';
import { MyApplication, useScreenContext } from '../../../../App/myApplication';
import { useObservable } from '../../../../App/observable';
import type { WorkoutRecord } from '../../../../Data/Device/activeWorkout';
import type { DeviceData } from '../../../../Data/Device/deviceData';
import { barTexts } from '../RestTimer/timer_rules';
import { clockText } from '../Workout/exercise_rules';
import { secondsLeft, useWorkoutSeconds } from '../Workout/workout_clock';
import './workout_bar.css';

/** The rest the bar shows: the workout screen's own, else the video screen's. */
function restEnd(record: WorkoutRecord): number | undefined {
  return (record.rests.exercises ?? record.rests.video)?.endsAt;
}

function RestLeft({ endsAt }: { endsAt: number }) {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    const timer = setInterval(() => setNow(Date.now()), 250);
    return () => clearInterval(timer);
  }, []);
  const left = secondsLeft(endsAt, now);
  if (left === 0) return null;
  const { minutes, seconds } = barTexts(left);
  return (
    <span className="workout-bar-rest" role="timer" aria-label={`Rest ${minutes}:${seconds} left`}>
      <img src="assets/images/Timer.png" alt="" />
      {minutes}:{seconds}
    </span>
  );
}

export function WorkoutBar({ device }: { device: DeviceData }) {
  const context = useScreenContext();
  const record = useObservable(device.workout.current);
  const seconds = useWorkoutSeconds(record?.startedAt, record?.finishedSeconds);
  if (!record) return null;
  const end = restEnd(record);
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
        end !== undefined && <RestLeft endsAt={end} />
      )}
    </button>
  );
}
