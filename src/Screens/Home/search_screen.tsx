// The coach search: a field that searches on every change, the categories as
// shortcuts, and the coaches found for the newest keyword.
import { IonContent } from '@ionic/react';
import { type CSSProperties, useState } from 'react';
import { anyFailed, useOpeningCheck } from '../../App/openingCheck';
import { useScreen } from '../../App/screenUnits';
import { DiscoverCubit } from '../../Data/Cubit/Home/Programs/discover_cubit';
import { SearchCubit } from '../../Data/Cubit/Home/Programs/search_cubit';
import { useHolder } from '../../Data/Cubit/registry';
import { BackButton } from '../../SharedWidgets/back_button';
import { SearchCategories } from './Components/Search/search_categories';
import { SearchResults } from './Components/Search/search_results';
import './search_screen.css';

/**
 * Serves as both placeholder and accessible label, so the field keeps its name once text hides the
 * placeholder.
 */
export const searchHint = 'Search for Athletes';

function Heading({ text }: { text: string }) {
  const screen = useScreen();
  return (
    <h2 className="search-heading" style={{ fontSize: screen.text(10, 12, 14) }}>
      {text}
    </h2>
  );
}

export default function SearchScreen() {
  const screen = useScreen();
  const discover = useHolder(DiscoverCubit);
  const search = useHolder(SearchCubit);
  const [keyword, setKeyword] = useState('');
  // Set by the first change and not reset while the screen is mounted, so the "COACHES" heading
  // stays when the field is emptied.
  const [typed, setTyped] = useState(false);
  // Only the categories count as failed here; a failed search is left to the results area.
  useOpeningCheck('SearchScreen', () => void discover.getDiscover(), anyFailed(discover));

  // Each change searches at once with the whole text, the empty text included. Nothing here puts
  // the answers in order, so the search holder has to keep a late answer from replacing a newer
  // one.
  const change = (text: string) => {
    setKeyword(text);
    setTyped(true);
    void search.getSearch(text);
  };

  // React adds the unit to a numeric fontSize but not to a custom property, hence the explicit px.
  // The cast is needed because CSSProperties does not know the property's name.
  const fieldStyle = {
    fontSize: screen.text(15, 17, 19),
    '--hint-size': `${screen.text(10, 12, 14)}px`,
  } as CSSProperties;

  return (
    <IonContent className="search-screen" data-screen="SearchScreen">
      <div className="search-column">
        <div className="search-top">
          <BackButton disc />
          <input
            className="search-field"
            style={fieldStyle}
            type="text"
            inputMode="text"
            enterKeyHint="search"
            autoComplete="off"
            autoCorrect="off"
            spellCheck={false}
            placeholder={searchHint}
            aria-label={searchHint}
            value={keyword}
            onChange={(event) => change(event.currentTarget.value)}
          />
        </div>
        <Heading text="CATEGORIES" />
        <SearchCategories />
        {typed && <Heading text="COACHES" />}
        <SearchResults />
      </div>
    </IonContent>
  );
}
