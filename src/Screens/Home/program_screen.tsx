// A stand-in until the screen is built.
import { PlaceholderPage } from '../placeholder_page';

export default function ProgramScreen({ programId }: { programId: number }) {
  return <PlaceholderPage name="ProgramScreen" args={[programId]} />;
}
