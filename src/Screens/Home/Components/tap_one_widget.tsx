// The workouts tab of the home screen: the program's training days and the
// coach's other programs. A stand-in until it is built.
import type { Schedules } from '../../../Data/Models/Home/Programs/schedules_model';

export interface TapOneWidgetProps {
  readonly days: readonly Schedules[];
  /** Coach of the opened program; empty when none is opened. */
  readonly coachName: string;
}

export function TapOneWidget({ days }: TapOneWidgetProps) {
  return <div data-tab="TapOneWidget">{days.length}</div>;
}
