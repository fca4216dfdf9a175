// All programs of one category (the first page the service sends), as a grid
// under a bar with the back arrow and the category's name. Pulling down asks
// for the same category again.
import { IonContent } from '@ionic/react';
import { anyFailed, useOpeningCheck } from '../../App/openingCheck';
import { useScreen } from '../../App/screenUnits';
import { useCubitState } from '../../Data/Cubit/cubit';
import { CategoryProgramsCubit } from '../../Data/Cubit/Home/Programs/categoryPrograms_cubit';
import { useHolder } from '../../Data/Cubit/registry';
import { BackButton } from '../../SharedWidgets/back_button';
import { EmptyData, LoadingIndicator, lightTextColor, Oops } from '../../SharedWidgets/state_displays';
import { CategoryGrid } from './Components/Catalogue/category_grid';
import './categories_screen.css';
import { Refresher } from '../../SharedWidgets/refresher';

export interface CategoriesScreenProps {
  readonly categoryName: string;
  readonly categoryId: number;
}

/** What the holder holds: the last category loaded in this run, whichever screen asked. */
function CategoryPrograms() {
  const state = useCubitState(useHolder(CategoryProgramsCubit));
  if (state.kind === 'Loading') return <LoadingIndicator />;
  if (state.kind !== 'Loaded' || state.data === undefined) return <Oops color={lightTextColor} />;
  const { programs } = state.data.data;
  return programs.length > 0 ? <CategoryGrid programs={programs} /> : <EmptyData color="white" />;
}

export default function CategoriesScreen({ categoryName, categoryId }: CategoriesScreenProps) {
  const screen = useScreen();
  const holder = useHolder(CategoryProgramsCubit);
  const load = () => void holder.getCategoryPrograms(categoryId);
  useOpeningCheck('CategoriesScreen', load, anyFailed(holder));
  // The content shows its own progress: the control lets go at once.
  const refresh = () => {
    load();
    return undefined;
  };

  return (
    // The root carries the arguments the screen was opened with.
    <div
      className="categories"
      data-screen="CategoriesScreen"
      data-args={JSON.stringify([categoryName, categoryId])}
    >
      <header className="categories-bar">
        <BackButton className="categories-back" />
        <h1 className="categories-title" style={{ fontSize: screen.text(10, 12, 14) }}>
          {categoryName.toUpperCase()}
        </h1>
      </header>
      <IonContent className="categories-content">
        <Refresher onRefresh={refresh} />
        <div className="categories-body" data-section="programs">
          <CategoryPrograms />
        </div>
      </IonContent>
    </div>
  );
}
