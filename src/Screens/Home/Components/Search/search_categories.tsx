// The search screen's category shortcuts: one tile per category, wrapping
// onto further lines; a tap opens the category's programs.
import { MyApplication, useScreenContext } from '../../../../App/myApplication';
import { useScreen } from '../../../../App/screenUnits';
import { useCubitState } from '../../../../Data/Cubit/cubit';
import { DiscoverCubit } from '../../../../Data/Cubit/Home/Programs/discover_cubit';
import { useHolder } from '../../../../Data/Cubit/registry';
import type { Data as Category } from '../../../../Data/Models/Home/Programs/discover_model';
import { LoadingIndicator, lightTextColor, Oops } from '../../../../SharedWidgets/state_displays';

/**
 * The route receives the category's name as stored, along with its id; upper case is applied to
 * the label alone. `void` discards the navigation's result, so the tile does not wait for it.
 */
function CategoryTile({ category }: { category: Category }) {
  const screen = useScreen();
  const context = useScreenContext();
  return (
    <button
      type="button"
      className="search-chip"
      style={{ fontSize: screen.text(8, 10, 12) }}
      onClick={() =>
        void MyApplication.navigateTo(context, context.routes.categories(category.name, category.id))
      }
    >
      {category.name.toUpperCase()}
    </button>
  );
}

/**
 * Shows the categories held by `DiscoverCubit`, and redraws from its state rather than keeping a
 * copy here.
 */
export function SearchCategories() {
  const state = useCubitState(useHolder(DiscoverCubit));
  // Only 'Loaded' with data draws tiles; 'Loaded' without data and any kind other than 'Loading'
  // fall through to `Oops`. An empty category list still counts as data and gives an empty row.
  return (
    <div className="search-section-body" data-section="categories" data-state={state.name}>
      {state.kind === 'Loading' ? (
        <LoadingIndicator />
      ) : state.kind === 'Loaded' && state.data ? (
        <div className="search-chips">
          {state.data.data.map((category) => (
            <CategoryTile key={category.id} category={category} />
          ))}
        </div>
      ) : (
        <Oops color={lightTextColor} />
      )}
    </div>
  );
}
