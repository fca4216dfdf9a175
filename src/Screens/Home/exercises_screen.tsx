// A stand-in until the screen is built.
import { PlaceholderPage } from '../placeholder_page';

export default function ExercisesScreen({ scheduleId, name }: { scheduleId: number; name: string }) {
  return <PlaceholderPage name="ExercisesScreen" args={[scheduleId, name]} />;
}
