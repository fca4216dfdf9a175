import { PlaceholderPage } from '../../placeholder_page';

export default function SignUpQuizScreen() {
  return <PlaceholderPage name="SignUpQuizScreen" />;
}
