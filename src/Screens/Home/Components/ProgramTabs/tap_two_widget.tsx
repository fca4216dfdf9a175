/*
 * Lays out the opened program: video still, name and facts, HTML overview, coach card, the coach's
 * related programs and links to the coach's social accounts. The program itself comes in as a
 * prop, while the related programs and the athletes list are held by two cubits taken from the
 * registry. On opening, the tab starts both loads through the opening check, and the social links
 * redraw whenever the athletes state changes. Those links need both sources: the program gives the
 * coach's id, and the athletes list gives the Instagram and WhatsApp details.
 */
import { MyApplication, useScreenContext } from '../../../../App/myApplication';
import { anyFailed, useOpeningCheck } from '../../../../App/openingCheck';
import { useScreen } from '../../../../App/screenUnits';
import { useCubitState } from '../../../../Data/Cubit/cubit';
import { AthletesListCubit } from '../../../../Data/Cubit/Home/Athletes/athletesList_cubit';
import { RelatedProgramsCubit } from '../../../../Data/Cubit/Home/Programs/relatedPrograms_cubit';
import { useHolder } from '../../../../Data/Cubit/registry';
import type { DataDetails } from '../../../../Data/Models/Home/Programs/program_details_model';
import { launchWebAddress, launchWhatsApp } from '../../../../Platform/urlLauncher';
import { InstagramIcon, WhatsAppIcon } from '../../../../SharedWidgets/brand_icons';
import { HtmlView } from '../../../../SharedWidgets/html_view';
import { NetworkImage } from '../../../../SharedWidgets/network_image';
import { ProgramCardRow } from '../../../../SharedWidgets/program_card';
import { ProgramFacts } from '../../../../SharedWidgets/program_facts';
import { accentColor, LoadingIndicator } from '../../../../SharedWidgets/state_displays';
import { useFoundCoach } from './coach_lookup';
import { RelatedProgramsSection, TabBottomSpace, TabHeading } from './program_tab_parts';
import { messagePhone, otherProgramsHeading } from './program_tabs_rules';

export interface TapTwoWidgetProps {
  readonly details: DataDetails;
}

/**
 * Applied to the description through the '*' selector, so nested tags take this colour too and not
 * just the outermost ones.
 */
const lightColor = '#EBEAEF';

/** The program's still with the play sign; a tap plays the program video. */
function VideoTile({ details }: { details: DataDetails }) {
  // The player page receives the whole details object, not just an id. A program without a still
  // passes an empty address, which makes NetworkImage show the athlete picture.
  const context = useScreenContext();
  return (
    <button
      type="button"
      className="video-tile"
      aria-label="Play the program video"
      onClick={() => void MyApplication.navigateTo(context, context.routes.videoPlayer(details))}
    >
      <NetworkImage
        className="video-tile-still"
        src={details.videoThumbnail ?? ''}
        fallbackSrc="assets/athlete.png"
      />
      <img className="video-tile-play" src="assets/images/play-circle.png" alt="" />
    </button>
  );
}

/** The coach's round picture, name and role; a tap opens the coach's page. */
function CoachCard({ details }: { details: DataDetails }) {
  const screen = useScreen();
  // The coach page is opened by id alone, the same athleteId that SocialLinks uses to find the
  // coach in the athletes list.
  const context = useScreenContext();
  return (
    <button
      type="button"
      className="coach-card"
      onClick={() => void MyApplication.navigateTo(context, context.routes.coach(details.athleteId))}
    >
      <NetworkImage className="coach-card-picture" src={details.athleteImage ?? ''} />
      <span className="coach-card-text">
        <span className="coach-card-name" style={{ fontSize: screen.text(10, 12, 14) }}>
          {details.athleteName.toUpperCase()}
        </span>
        <span style={{ fontSize: screen.text(6, 8, 10), color: accentColor }}>ATHLETE</span>
      </span>
    </button>
  );
}

/** FOLLOW on Instagram and MESSAGE on WhatsApp, once the coach is found in the athletes list. */
function SocialLinks({ athleteId }: { athleteId: number }) {
  const screen = useScreen();
  const state = useCubitState(useHolder(AthletesListCubit));
  // Hooks must run in the same order on each render, so this lookup has to stay above the early
  // returns. It keeps a coach found earlier even when a newer list lacks them.
  const coach = useFoundCoach(state, athleteId);
  if (state.kind === 'Loading') return <LoadingIndicator />;
  // A failed list, or one without the coach, shows no message; the links are simply left out.
  // After an error even a remembered coach stays hidden until a list is loaded again.
  if (state.kind !== 'Loaded' || coach === undefined) return null;
  const labelSize = { fontSize: screen.text(10, 12, 14) };
  return (
    <div className="social-links">
      <div className="social-link">
        <span style={labelSize}>FOLLOW</span>
        <button
          type="button"
          className="social-badge"
          aria-label="Instagram"
          onClick={() => void launchWebAddress(coach.instagram)}
        >
          <InstagramIcon size={26} />
        </button>
      </div>
      <div className="social-link">
        <span style={labelSize}>MESSAGE</span>
        <button
          type="button"
          className="social-badge"
          aria-label="WhatsApp"
          onClick={() => void launchWhatsApp(messagePhone(coach.whatsapp))}
        >
          <WhatsAppIcon size={26} />
        </button>
      </div>
    </div>
  );
}

export function TapTwoWidget({ details }: TapTwoWidgetProps) {
  const screen = useScreen();
  const related = useHolder(RelatedProgramsCubit);
  const athletes = useHolder(AthletesListCubit);
  // Neither request is awaited, so the athletes list does not wait for the related programs,
  // though those are asked for first. Results and failures are read from the cubits' states, not
  // from these promises.
  const load = () => {
    void related.getRelatedPrograms(details.id);
    void athletes.getListAthletes();
  };
  // load runs once the connection test has passed; offline, the user gets a toast and nothing is
  // requested. The last argument tells the check whether either of the two cubits has failed.
  useOpeningCheck('TapTwoWidget', load, anyFailed(related, athletes));
  return (
    <div className="program-tab" data-tab="TapTwoWidget">
      <TabHeading sizes={[9, 11, 13]} centred>
        START HERE
      </TabHeading>
      <VideoTile details={details} />
      <h1 className="program-tab-name" style={{ fontSize: screen.text(18, 20, 22) }}>
        {details.name.toUpperCase()}
      </h1>
      <div className="program-tab-block">
        <ProgramFacts program={details} />
      </div>
      <TabHeading sizes={[10, 12, 14]}>OVERVIEW</TabHeading>
      <HtmlView
        className="program-tab-block program-tab-overview"
        html={details.description}
        styles={{ '*': { color: lightColor, fontSize: screen.text(11, 13, 15) } }}
      />
      <TabHeading sizes={[10, 12, 14]}>CREATED BY</TabHeading>
      <CoachCard details={details} />
      <TabHeading sizes={[10, 12, 14]}>{otherProgramsHeading(details.athleteName)}</TabHeading>
      <RelatedProgramsSection
        loaded={(programs) => <ProgramCardRow programs={programs} nameSizes={[10, 12, 14]} />}
      />
      <SocialLinks athleteId={details.athleteId} />
      <TabBottomSpace />
    </div>
  );
}
