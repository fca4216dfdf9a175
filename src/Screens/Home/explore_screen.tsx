// The catalogue's front page, the shell's EXPLORE tab: a bar with the coach
// search, the featured programs, every category with a row of its programs,
// and the logo at the end. Pulling down loads both sections again.
import { IonContent } from '@ionic/react';
import { MyApplication, useScreenContext } from '../../App/myApplication';
import { anyFailed, useOpeningCheck } from '../../App/openingCheck';
import { useScreen } from '../../App/screenUnits';
import { DiscoverCubit } from '../../Data/Cubit/Home/Programs/discover_cubit';
import { FeaturedProgramsCubit } from '../../Data/Cubit/Home/Programs/featuredPrograms_cubit';
import { useHolder } from '../../Data/Cubit/registry';
import { SearchIcon } from './Components/Catalogue/explore_search_icon';
import { CategoriesSection, FeaturedSection } from './Components/Catalogue/explore_sections';
import './explore_screen.css';
import { Refresher } from '../../SharedWidgets/refresher';

/** The categories first, then the featured programs. */
function useExploreLoads(): () => void {
  const discover = useHolder(DiscoverCubit);
  const featured = useHolder(FeaturedProgramsCubit);
  const loadAll = () => {
    void discover.getDiscover();
    void featured.getFeaturedPrograms();
  };
  useOpeningCheck('ExploreScreen', loadAll, anyFailed(discover, featured));
  return loadAll;
}

export default function ExploreScreen() {
  const screen = useScreen();
  const context = useScreenContext();
  const reload = useExploreLoads();
  const headingSize = screen.text(11, 12, 15);
  // The sections show their own progress: the control lets go at once.
  const refresh = () => {
    reload();
    return undefined;
  };

  return (
    <div className="explore" data-screen="ExploreScreen">
      <header className="explore-bar">
        <h1 className="explore-title" style={{ fontSize: headingSize }}>
          EXPLORE
        </h1>
        <button
          type="button"
          className="explore-search"
          aria-label="Search"
          onClick={() => void MyApplication.navigateTo(context, context.routes.search())}
        >
          <SearchIcon />
        </button>
      </header>
      <IonContent className="explore-content">
        <Refresher onRefresh={refresh} />
        <div className="explore-column">
          <h2 className="explore-heading" style={{ fontSize: headingSize }}>
            FEATURED
          </h2>
          <FeaturedSection />
          <CategoriesSection />
          <img
            className="explore-logo"
            src="assets/images/logo.png"
            alt="Quorvel"
            style={{ width: screen.w(36) }}
          />
        </div>
      </IonContent>
    </div>
  );
}
