// The home of a user without programs: recommendations, categories and
// coaches. A stand-in until it is built.
import { PlaceholderPage } from '../placeholder_page';

export default function HomeFromSignUpScreen() {
  return <PlaceholderPage name="HomeFromSignUpScreen" />;
}
