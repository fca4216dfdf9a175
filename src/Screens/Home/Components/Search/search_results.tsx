// The coaches found by the search: one row per coach, in the order received,
// with the picture (the athlete picture when it cannot be had), the name and
// the job title. A tap opens the coach's page.
import { MyApplication, useScreenContext } from '../../../../App/myApplication';
import { useScreen } from '../../../../App/screenUnits';
import { useCubitState } from '../../../../Data/Cubit/cubit';
import { SearchCubit } from '../../../../Data/Cubit/Home/Programs/search_cubit';
import { useHolder } from '../../../../Data/Cubit/registry';
import { type JsonObject, jsonText } from '../../../../Data/Models/json';
import { NetworkImage } from '../../../../SharedWidgets/network_image';
import { LoadingIndicator, lightTextColor, Oops } from '../../../../SharedWidgets/state_displays';

export const athletePicture = 'assets/athlete.png';

/** A found coach as the row shows it; the entries are read by key, as received. */
export interface FoundCoach {
  /** The id, when it is one the coach page can be opened with. */
  readonly id: number | undefined;
  readonly name: string;
  readonly image: string;
  readonly jobTitle: string;
}

/** The text form of a value; a missing or null one shows nothing. */
function textOf(value: unknown): string {
  return value === undefined || value === null ? '' : jsonText(value);
}

export function foundCoach(entry: JsonObject): FoundCoach {
  const { id } = entry;
  return {
    id: typeof id === 'number' && Number.isInteger(id) ? id : undefined,
    name: textOf(entry.name),
    image: textOf(entry.image),
    jobTitle: textOf(entry.job_title),
  };
}

function CoachRow({ coach }: { coach: FoundCoach }) {
  const screen = useScreen();
  const context = useScreenContext();
  const { id } = coach;
  const picture = screen.w(13);
  return (
    <button
      type="button"
      className="search-coach"
      disabled={id === undefined}
      onClick={() => id !== undefined && void MyApplication.navigateTo(context, context.routes.coach(id))}
    >
      <NetworkImage
        className="search-coach-picture"
        src={coach.image}
        fallbackSrc={athletePicture}
        style={{ width: picture, height: picture }}
      />
      <span className="search-coach-texts">
        <span className="search-coach-name" style={{ fontSize: screen.text(10, 12, 14) }}>
          {coach.name.toUpperCase()}
        </span>
        <span className="search-coach-job" style={{ fontSize: screen.text(6, 8, 10) }}>
          {coach.jobTitle}
        </span>
      </span>
    </button>
  );
}

export function SearchResults() {
  const state = useCubitState(useHolder(SearchCubit));
  return (
    <div className="search-section-body" data-section="coaches" data-state={state.name}>
      {state.kind === 'Loading' ? (
        <LoadingIndicator />
      ) : state.kind === 'Loaded' && state.data ? (
        state.data.data.athletes.length > 0 && (
          // Wider rows (a long name) scroll sideways with the whole list.
          <div className="search-coaches">
            <div className="search-coaches-column">
              {state.data.data.athletes.map((entry, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: the list is shown as received, repeats included
                <CoachRow key={i} coach={foundCoach(entry)} />
              ))}
            </div>
          </div>
        )
      ) : (
        <Oops color={lightTextColor} />
      )}
    </div>
  );
}
