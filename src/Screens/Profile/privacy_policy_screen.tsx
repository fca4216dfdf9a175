// A stand-in until the screen is built.
import { PlaceholderPage } from '../placeholder_page';

export default function PrivacyPolicyScreen() {
  return <PlaceholderPage name="PrivacyPolicyScreen" args={[]} />;
}
