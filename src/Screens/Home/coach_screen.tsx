// A stand-in until the screen is built.
import { PlaceholderPage } from '../placeholder_page';

export default function CoachScreen({ athleteId }: { athleteId: number }) {
  return <PlaceholderPage name="CoachScreen" args={[athleteId]} />;
}
