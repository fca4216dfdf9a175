import { PlaceholderPage } from '../placeholder_page';

export default function WelcomeScreen() {
  return <PlaceholderPage name="WelcomeScreen" />;
}
