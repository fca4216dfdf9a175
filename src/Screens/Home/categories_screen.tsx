// A stand-in until the screen is built.
import { PlaceholderPage } from '../placeholder_page';

export default function CategoriesScreen({
  categoryName,
  categoryId,
}: {
  categoryName: string;
  categoryId: number;
}) {
  return <PlaceholderPage name="CategoriesScreen" args={[categoryName, categoryId]} />;
}
