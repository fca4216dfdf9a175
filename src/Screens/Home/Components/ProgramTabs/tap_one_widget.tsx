// The workouts tab of the home screen: the program's training days and the
// coach's other programs that the user does not own yet.
import { MyApplication, useScreenContext } from '../../../../App/myApplication';
import { useOpeningCheck } from '../../../../App/openingCheck';
import { useScreen } from '../../../../App/screenUnits';
import { settings } from '../../../../App/settings';
import { sharedPrefs } from '../../../../App/sharedPrefs';
import type { Schedules } from '../../../../Data/Models/Home/Programs/schedules_model';
import { jsonText } from '../../../../Data/Models/json';
import { NetworkImage } from '../../../../SharedWidgets/network_image';
import { ProgramCardRow } from '../../../../SharedWidgets/program_card';
import { RelatedProgramsSection, TabBottomSpace, TabHeading } from './program_tab_parts';
import { dayLabel, durationLabel, otherPrograms, otherProgramsHeading } from './program_tabs_rules';

export interface TapOneWidgetProps {
  readonly days: readonly Schedules[];
  /** Coach of the opened program; empty when none is opened. */
  readonly coachName: string;
}

/** One training day: its picture with the length, week and day, title and completed mark. */
function DayCard({ day, first }: { day: Schedules; first: boolean }) {
  const screen = useScreen();
  const context = useScreenContext();
  const open = () =>
    void MyApplication.navigateTo(
      context,
      context.routes.workoutSummary(day.title, String(day.duration), day.summary, day.status, day.id),
    );
  return (
    <button type="button" className="day-card" data-day-id={day.id} onClick={open}>
      <span className="day-card-picture">
        <NetworkImage
          className="day-card-image"
          // A day without a picture shows the placeholder without asking for one ("null" is no address).
          src={day.image === null || day.image === undefined ? '' : jsonText(day.image)}
          fallbackSrc={`${settings.placeholderImageUrl}/82x113`}
          first={first}
        />
        <span className="day-card-duration" style={{ fontSize: screen.text(6, 8, 10) }}>
          {durationLabel(day.duration)}
        </span>
      </span>
      <span className="day-card-text">
        <span className="day-card-week" style={{ fontSize: screen.text(6, 8, 10) }}>
          {dayLabel(day)}
        </span>
        <span
          className="day-card-title"
          style={{ fontSize: screen.text(10, 12, 14), maxWidth: screen.w(50) }}
        >
          {day.title.toUpperCase()}
        </span>
      </span>
      {day.status === 1 && (
        <span className="day-card-done">
          <img src="assets/images/scheduleCompleted.svg" alt="Completed" />
        </span>
      )}
    </button>
  );
}

/** The coach's related programs minus the owned ones; the heading follows the owned-entries count. */
function OtherProgramsOfCoach({ coachName }: { coachName: string }) {
  return (
    <RelatedProgramsSection
      loaded={(related) => {
        const { heading, cards } = otherPrograms(related, sharedPrefs.userPrograms);
        return (
          <>
            {heading && <TabHeading sizes={[10, 12, 14]}>{otherProgramsHeading(coachName)}</TabHeading>}
            <ProgramCardRow programs={cards} nameSizes={[10, 12, 14]} />
          </>
        );
      }}
    />
  );
}

// The tab only tests the connection on opening: its days come from the home
// screen and the related programs are loaded by the home screen too.
const nothingToLoad = () => undefined;

export function TapOneWidget({ days, coachName }: TapOneWidgetProps) {
  useOpeningCheck('TapOneWidget', nothingToLoad);
  return (
    <div className="program-tab" data-tab="TapOneWidget">
      <TabHeading sizes={[10, 12, 14]}>SCHDULE</TabHeading>
      <div className="day-cards">
        {days.map((day, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: days are shown as received, repeats included
          <DayCard key={`${day.id}-${i}`} day={day} first={i === 0} />
        ))}
      </div>
      <OtherProgramsOfCoach coachName={coachName} />
      <TabBottomSpace />
    </div>
  );
}
