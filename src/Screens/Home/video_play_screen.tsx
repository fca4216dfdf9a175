// A stand-in until the screen is built.
import type { DataDetails } from '../../Data/Models/Home/Programs/program_details_model';
import { PlaceholderPage } from '../placeholder_page';

export default function VideoPlayerScreen({ details }: { details: DataDetails }) {
  return <PlaceholderPage name="VideoPlayerScreen" args={[details.id, details.name]} />;
}
