// The two pages of the home screen's tabs, each by the state of its holder:
// the schedule for WORKOUTS, the program's details for ABOUT.
import { useCubitState } from '../../../../Data/Cubit/cubit';
import { ProgramDetailsCubit } from '../../../../Data/Cubit/Home/Programs/programDetails_cubit';
import { SchedulesCubit } from '../../../../Data/Cubit/Home/Programs/schedules_cubit';
import { useHolder } from '../../../../Data/Cubit/registry';
import { EmptyData, LoadingIndicator, lightTextColor, Oops } from '../../../../SharedWidgets/state_displays';
import { TapOneWidget } from './tap_one_widget';
import { TapTwoWidget } from './tap_two_widget';

/**
 * Wraps loaded content only; the indicator, error and empty displays are returned without it. The
 * name ends up in data-page, which tells the two pages apart in the markup.
 */
function ScrollingPage({ name, children }: { name: string; children: React.ReactNode }) {
  return (
    <div className="home-tab-page" data-page={name}>
      {children}
    </div>
  );
}

/**
 * The order of the checks matters: once Loading and every other state without data have returned,
 * state.data is known to be present and the schedules can be read. A loaded but empty list gets
 * the empty display instead of a blank page.
 */
export function WorkoutsPage({ coachName }: { coachName: string }) {
  const state = useCubitState(useHolder(SchedulesCubit));
  if (state.kind === 'Loading') return <LoadingIndicator />;
  if (state.kind !== 'Loaded' || !state.data) return <Oops color={lightTextColor} />;
  const days = state.data.data.schedules;
  if (days.length === 0) return <EmptyData />;
  return (
    <ScrollingPage name="WORKOUTS">
      <TapOneWidget days={days} coachName={coachName} />
    </ScrollingPage>
  );
}

/**
 * Uses the same gate as WorkoutsPage, but has no empty case, because the details are handed on
 * whole rather than as a list.
 */
export function AboutPage() {
  const state = useCubitState(useHolder(ProgramDetailsCubit));
  if (state.kind === 'Loading') return <LoadingIndicator />;
  if (state.kind !== 'Loaded' || !state.data) return <Oops color={lightTextColor} />;
  return (
    <ScrollingPage name="ABOUT">
      <TapTwoWidget details={state.data.data} />
    </ScrollingPage>
  );
}
