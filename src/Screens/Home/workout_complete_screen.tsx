// A stand-in until the screen is built.
import { PlaceholderPage } from '../placeholder_page';

export interface WorkoutCompleteScreenProps {
  /** A space followed by HH:MM:SS, the workout's elapsed time. */
  readonly time: string;
  /** The service's completion percentage, in decimal. */
  readonly percentage: string;
  /** The day's title. */
  readonly name: string;
}

export default function WorkoutCompleteScreen({ time, percentage, name }: WorkoutCompleteScreenProps) {
  return <PlaceholderPage name="WorkoutCompleteScreen" args={[time, percentage, name]} />;
}
