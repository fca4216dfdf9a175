// The completion mark of one training day on its summary: the day's status,
// how the tile shows it, and the tap that finishes or un-finishes the day.
import type { WorkoutService } from '../../../../Data/Cubit/Workout/workout_service';

export const completedColor = '#00BBFF';
export const notCompletedColor = '#BBBCBC';

export interface CompletionLook {
  readonly label: 'COMPLETED' | 'COMPLETE';
  readonly color: string;
}

/** 1 is a completed day; every other status shows as not completed. */
export function completionLook(status: number): CompletionLook {
  return status === 1
    ? { label: 'COMPLETED', color: completedColor }
    : { label: 'COMPLETE', color: notCompletedColor };
}

export interface Completion extends CompletionLook {
  readonly status: number;
  /** The user's choice waits to be heard by the service. */
  readonly busy: boolean;
  readonly toggle: () => void;
}

/**
 * The day's completion, starting from what the day list had. A tap sets the
 * opposite of what shows: kept on the device and sent through the outbox like
 * a done mark, so the tile changes at once and the user's last choice is the
 * one the service ends with.
 */
export function useCompletion(
  workout: WorkoutService,
  scheduleId: number,
  initialStatus: number,
): Completion {
  const shown = workout.dayStatusOf(scheduleId, initialStatus);
  const status = shown.status ?? initialStatus;
  const toggle = () => {
    console.log(String(status));
    console.log(completionLook(status).label);
    workout.setDayStatus(scheduleId, initialStatus, status !== 1);
  };
  return { status, busy: shown.pending, toggle, ...completionLook(status) };
}
