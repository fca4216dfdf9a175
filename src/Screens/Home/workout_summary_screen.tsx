// A stand-in until the screen is built.
import { PlaceholderPage } from '../placeholder_page';

export interface WorkoutSummaryScreenProps {
  readonly title: string;
  /** The day's length in minutes, as decimal text. */
  readonly duration: string;
  /** HTML fragment of the warm-up. */
  readonly summary: string;
  /** 1 when the day is completed. */
  readonly status: number;
  readonly scheduleId: number;
}

export default function WorkoutSummaryScreen({
  title,
  duration,
  summary,
  status,
  scheduleId,
}: WorkoutSummaryScreenProps) {
  return (
    <PlaceholderPage name="WorkoutSummaryScreen" args={[title, duration, summary, status, scheduleId]} />
  );
}
