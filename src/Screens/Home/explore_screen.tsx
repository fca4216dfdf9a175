// A stand-in until the screen is built.
import { PlaceholderPage } from '../placeholder_page';

export default function ExploreScreen() {
  return <PlaceholderPage name="ExploreScreen" />;
}
