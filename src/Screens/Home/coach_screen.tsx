// The page of one coach: the cover in a collapsing header, the name, the
// description, the number of plans, the coach's programs as cards and the
// coach's Instagram. The page is opened with the coach's id and finds the
// coach in the athletes list, which it reloads when it opens.
import type { ReactNode } from 'react';
import { anyFailed, useOpeningCheck } from '../../App/openingCheck';
import { useScreen } from '../../App/screenUnits';
import { useCubitState } from '../../Data/Cubit/cubit';
import { AthletesListCubit } from '../../Data/Cubit/Home/Athletes/athletesList_cubit';
import type { AthletesListState } from '../../Data/Cubit/Home/Athletes/athletesList_state';
import { useHolder } from '../../Data/Cubit/registry';
import type { Athletes } from '../../Data/Models/Home/Athletes/athletes_list_model';
import { jsonText } from '../../Data/Models/json';
import { launchWebAddress } from '../../Platform/urlLauncher';
import { InstagramIcon } from '../../SharedWidgets/brand_icons';
import { CollapsingHeaderPage, HeaderlessPage } from '../../SharedWidgets/collapsing_header';
import { HtmlView } from '../../SharedWidgets/html_view';
import { ProgramCardRow } from '../../SharedWidgets/program_card';
import { LoadingIndicator, lightTextColor, Oops } from '../../SharedWidgets/state_displays';
import { useFoundCoach } from './Components/ProgramTabs/coach_lookup';
import './coach_screen.css';

export interface CoachScreenProps {
  readonly athleteId: number;
}

const lightColor = '#EBEAEF';

function Heading({ children }: { children: string }) {
  const screen = useScreen();
  return (
    <h2 className="coach-page-heading" style={{ fontSize: screen.text(10, 12, 14) }}>
      {children}
    </h2>
  );
}

function CoachDetails({ coach }: { coach: Athletes }) {
  const screen = useScreen();
  const small = { fontSize: screen.text(10, 12, 14) };
  return (
    <div className="coach-page" data-athlete-id={coach.id}>
      <h1 className="coach-page-name" style={{ fontSize: screen.text(18, 20, 22) }}>
        {coach.name.toUpperCase()}
      </h1>
      <HtmlView
        className="coach-page-block coach-page-description"
        html={coach.description}
        styles={{ '*': { color: lightColor, fontSize: screen.text(11, 13, 15) } }}
      />
      <div className="coach-page-block coach-page-count" style={small}>
        <img src="assets/images/grid.svg" alt="" />
        <span>{`${coach.programsCount} PLANS`}</span>
      </div>
      <Heading>PLANS</Heading>
      <ProgramCardRow programs={coach.programs} nameSizes={[6, 8, 10]} coachSizes={[10, 12, 14]} />
      <Heading>FOLLOW</Heading>
      <div className="coach-page-block">
        <button
          type="button"
          className="coach-page-badge"
          aria-label="Instagram"
          onClick={() => void launchWebAddress(coach.instagram)}
        >
          <InstagramIcon size={24} />
        </button>
      </div>
      <div className="coach-page-end" />
    </div>
  );
}

/** The page by the list's state: the coach found in it, or the display of its state. */
function CoachBody({ state, coach }: { state: AthletesListState; coach: Athletes | undefined }): ReactNode {
  if (state.kind === 'Loading') {
    return (
      <HeaderlessPage>
        <LoadingIndicator />
      </HeaderlessPage>
    );
  }
  if (state.kind !== 'Loaded') {
    return (
      <HeaderlessPage>
        <Oops color={lightTextColor} />
      </HeaderlessPage>
    );
  }
  // A coach missing from the list: an empty page, with the way back kept.
  if (coach === undefined) return <HeaderlessPage />;
  return (
    <CollapsingHeaderPage
      picture={jsonText(coach.cover)}
      title={coach.name.toUpperCase()}
      titleShown={(flags) => flags.compact}
    >
      {() => <CoachDetails coach={coach} />}
    </CollapsingHeaderPage>
  );
}

export default function CoachScreen({ athleteId }: CoachScreenProps) {
  const athletes = useHolder(AthletesListCubit);
  const state = useCubitState(athletes);
  const coach = useFoundCoach(state, athleteId);
  useOpeningCheck('CoachScreen', () => void athletes.getListAthletes(), anyFailed(athletes));
  return (
    // The arguments on the root, as every pushed screen shows them.
    <div className="coach-screen" data-screen="CoachScreen" data-args={JSON.stringify([athleteId])}>
      <CoachBody state={state} coach={coach} />
    </div>
  );
}
