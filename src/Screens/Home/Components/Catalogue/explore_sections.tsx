// The two sections of the explore screen, each following its app-wide holder:
// the featured carousel, and one block per category with its row of cards.
import { MyApplication, useScreenContext } from '../../../../App/myApplication';
import { useScreen } from '../../../../App/screenUnits';
import { useCubitState } from '../../../../Data/Cubit/cubit';
import { DiscoverCubit } from '../../../../Data/Cubit/Home/Programs/discover_cubit';
import { FeaturedProgramsCubit } from '../../../../Data/Cubit/Home/Programs/featuredPrograms_cubit';
import { useHolder } from '../../../../Data/Cubit/registry';
import type { Data as Category } from '../../../../Data/Models/Home/Programs/discover_model';
import { ProgramCardRow } from '../../../../SharedWidgets/program_card';
import { LoadingIndicator, lightTextColor, Oops } from '../../../../SharedWidgets/state_displays';
import { FeaturedCarousel } from './featured_carousel';

/** The carousel; nothing when there are no featured programs, a white "Oops" when they could not be had. */
export function FeaturedSection() {
  const state = useCubitState(useHolder(FeaturedProgramsCubit));
  const body =
    state.kind === 'Loading' ? (
      <LoadingIndicator />
    ) : state.kind === 'Loaded' && state.data !== undefined ? (
      state.data.data.length > 0 && <FeaturedCarousel programs={state.data.data} />
    ) : (
      <Oops color="white" />
    );
  return (
    <div className="explore-section" data-section="featured">
      {body}
    </div>
  );
}

/*
 * Card pictures. A card draws its picture at most 375 px wide (times the
 * device pixel ratio), and the service's pictures are vector drawings that
 * the browser rasterises at the drawn size, so what is decoded stays far
 * below the 2140 x 1400 bound meant to keep a huge source out of memory; a
 * raster source would be decoded at its own size, and would then need a
 * resizing step to honour that bound. The service has one address per
 * picture and no smaller versions to ask for. The browser's HTTP and image
 * caches serve as the memory and disk cache. The pictures in view when the
 * screen opens are fetched first: over six connections the others would
 * hold them up.
 */
/** Categories in view when the explore screen opens (below the featured carousel), and cards of each. */
const categoriesOnScreen = 2;
const cardsOnScreen = 2;

function CategoryBlock({ category, onScreen }: { category: Category; onScreen: boolean }) {
  const screen = useScreen();
  const context = useScreenContext();
  const size = screen.text(11, 12, 15);
  return (
    <section className="explore-category" data-category-id={category.id}>
      <div className="explore-category-header">
        <h3 className="explore-category-name" style={{ fontSize: size }}>
          {category.name.toUpperCase()}
        </h3>
        <button
          type="button"
          className="explore-view-all"
          style={{ fontSize: size }}
          onClick={() =>
            void MyApplication.navigateTo(context, context.routes.categories(category.name, category.id))
          }
        >
          View All
        </button>
      </div>
      <ProgramCardRow programs={category.programs} onScreen={onScreen ? cardsOnScreen : 0} />
    </section>
  );
}

/**
 * Every category in the order received. A failed or not-started load shows
 * "Oops" in the page's light text colour, where black would vanish into the page.
 */
export function CategoriesSection() {
  const state = useCubitState(useHolder(DiscoverCubit));
  const body =
    state.kind === 'Loading' ? (
      <LoadingIndicator />
    ) : state.kind === 'Loaded' && state.data !== undefined ? (
      state.data.data.map((category, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the categories are shown as received, repeats included
        <CategoryBlock key={`${category.id}-${i}`} category={category} onScreen={i < categoriesOnScreen} />
      ))
    ) : (
      <Oops color={lightTextColor} />
    );
  return (
    <div className="explore-section explore-categories" data-section="categories">
      {body}
    </div>
  );
}
