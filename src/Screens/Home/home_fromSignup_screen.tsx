// The home of a signed-in user without programs: recommended programs,
// categories and coaches, each section following its app-wide holder, and a
// note that bought programs will show here. Pulling down loads all three again.
import { IonContent } from '@ionic/react';
import type { ReactNode } from 'react';
import { useScreen } from '../../App/screenUnits';
import { type FeatureState, useCubitState } from '../../Data/Cubit/cubit';
import { AthletesListCubit } from '../../Data/Cubit/Home/Athletes/athletesList_cubit';
import { DiscoverCubit } from '../../Data/Cubit/Home/Programs/discover_cubit';
import { RecommendationsCubit } from '../../Data/Cubit/Home/Programs/recommendations_cubit';
import { useHolder } from '../../Data/Cubit/registry';
import { ProgramCardRow } from '../../SharedWidgets/program_card';
import { Refresher } from '../../SharedWidgets/refresher';
import { EmptyData, LoadingIndicator, lightTextColor, Oops } from '../../SharedWidgets/state_displays';
import { CategoryChip } from './Components/SignUpHome/category_chip';
import { CoachEntry } from './Components/SignUpHome/coach_entry';
import { PurchasedProgramsNote } from './Components/SignUpHome/purchased_programs_note';
import { useSignUpHomeLoads } from './Components/SignUpHome/signup_home_loads';
import './home_fromSignup_screen.css';

/** The usual displays of Loading and of a failed or not-started load; `loaded` shows the record. */
function byState<R>(state: FeatureState<R>, loaded: (record: R) => ReactNode): ReactNode {
  // Checked before any data, so a load that runs again shows the indicator even where a record was
  // on display.
  if (state.kind === 'Loading') return <LoadingIndicator />;
  // A Loaded state can still carry no record; it then falls through to Oops, so `loaded` is not
  // called with undefined.
  if (state.kind === 'Loaded' && state.data !== undefined) return loaded(state.data);
  return <Oops color={lightTextColor} />;
}

/**
 * The title stands outside the state display, so it stays in place while the content below is
 * loading, failed or empty. `name` goes only into `data-section`, separate from the visible text.
 */
function Section({ title, name, children }: { title: string; name: string; children: ReactNode }) {
  const screen = useScreen();
  return (
    <section className="signup-home-section" data-section={name}>
      <h2 className="signup-home-title" style={{ fontSize: screen.text(10, 12, 14) }}>
        {title}
      </h2>
      <div className="signup-home-body">{children}</div>
    </section>
  );
}

/**
 * Reads its own holder, so a failed load here leaves the other two sections as they are. An empty
 * list is a normal answer and gets its own display instead of a bare row.
 */
function Recommendations() {
  const state = useCubitState(useHolder(RecommendationsCubit));
  return byState(state, ({ data }) =>
    data.length === 0 ? (
      <EmptyData />
    ) : (
      <ProgramCardRow programs={data} nameSizes={[10, 12, 14]} nameUpperCase={false} />
    ),
  );
}

/**
 * An empty list leaves just the title over an empty row, with no EmptyData as in the
 * recommendations. The id alone is the React key, so ids must not repeat within one answer.
 */
function Categories() {
  const state = useCubitState(useHolder(DiscoverCubit));
  return byState(state, ({ data }) => (
    <div className="signup-home-row signup-home-chips">
      {data.map((category) => (
        <CategoryChip key={category.id} category={category} />
      ))}
    </div>
  ));
}

/**
 * The list sits one level deeper here, in `data.athletes`. The index in the key keeps repeats
 * apart: an athlete with id 4 at positions 0 and 2 gets "4-0" and "4-2", where the id alone would
 * give React two equal keys.
 */
function Coaches() {
  const state = useCubitState(useHolder(AthletesListCubit));
  return byState(state, ({ data }) => (
    <div className="signup-home-row signup-home-coaches">
      {data.athletes.map((athlete, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the list is shown as received, repeats included
        <CoachEntry key={`${athlete.id}-${i}`} athlete={athlete} />
      ))}
    </div>
  ));
}

export default function HomeFromSignUpScreen() {
  // Called once here and not in the sections, which only read the holders; the function it returns
  // goes to the pull-down control.
  const reload = useSignUpHomeLoads();
  const screen = useScreen();
  // The control closes once every answer is in.

  return (
    <IonContent className="signup-home" data-screen="HomeFromSignUpScreen">
      <Refresher onRefresh={reload} />
      <div className="signup-home-column" style={{ paddingBottom: screen.h(4) }}>
        <Section title="WE RECOMMEND" name="recommendations">
          <Recommendations />
        </Section>
        <Section title="CATEGORIES" name="categories">
          <Categories />
        </Section>
        <Section title="COACHES" name="coaches">
          <Coaches />
        </Section>
        <PurchasedProgramsNote />
      </div>
    </IonContent>
  );
}
