// One category of the sign-up home: a chip with the name upper-cased. A tap
// opens the category's programs with the name as received.
import { MyApplication, useScreenContext } from '../../../../App/myApplication';
import { useScreen } from '../../../../App/screenUnits';
import type { Data as Category } from '../../../../Data/Models/Home/Programs/discover_model';

export function CategoryChip({ category }: { category: Category }) {
  const screen = useScreen();
  const context = useScreenContext();
  return (
    <button
      type="button"
      className="signup-home-chip"
      style={{ fontSize: screen.text(8, 10, 12) }}
      onClick={() =>
        void MyApplication.navigateTo(context, context.routes.categories(category.name, category.id))
      }
    >
      {category.name.toUpperCase()}
    </button>
  );
}
