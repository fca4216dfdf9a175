// A stand-in until the screen is built.
import { PlaceholderPage } from '../placeholder_page';
import { type VideoExerciseInput, videoRecord } from './video_exercise_input';

export default function LongVideoExerciseScreen(props: VideoExerciseInput) {
  const record = videoRecord(props);
  return <PlaceholderPage name="LongVideoExerciseScreen" args={[record.id, record.name]} />;
}
