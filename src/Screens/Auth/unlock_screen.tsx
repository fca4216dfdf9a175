// A stand-in until the screen is built.
import { PlaceholderPage } from '../placeholder_page';

export default function UnLockScreen() {
  return <PlaceholderPage name="UnLockScreen" args={[]} />;
}
