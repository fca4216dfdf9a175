// The program switcher: a bottom sheet listing the user's programs by coach.
// Picking a program makes it the opened program, tells the service, reloads
// the programs and gives the shell the home screen of a user with programs.
import { IonModal } from '@ionic/react';
import type { CSSProperties } from 'react';
import { useObservable } from '../../../App/observable';
import { useScreen } from '../../../App/screenUnits';
import { sharedPrefs } from '../../../App/sharedPrefs';
import { useCubitState } from '../../../Data/Cubit/cubit';
import { ProgramDetailsCubit } from '../../../Data/Cubit/Home/Programs/programDetails_cubit';
import { RelatedProgramsCubit } from '../../../Data/Cubit/Home/Programs/relatedPrograms_cubit';
import { SchedulesCubit } from '../../../Data/Cubit/Home/Programs/schedules_cubit';
import { UserProgramsCubit } from '../../../Data/Cubit/Home/Programs/userPrograms_cubit';
import { useHolder } from '../../../Data/Cubit/registry';
import type {
  Data as CoachGroup,
  UeserProgram,
} from '../../../Data/Models/Home/Programs/user_programs_model';
import type { Program } from '../../../Data/Repositories/program';
import { EmptyData, LoadingIndicator, Oops } from '../../../SharedWidgets/state_displays';
import { switcherHeight } from '../shell_rules';

/**
 * The program travels with its group because a pick also needs the coach's name and image, which
 * are read from the group.
 */
export interface ProgramPick {
  readonly group: CoachGroup;
  readonly program: UeserProgram;
}

/**
 * One coach with a chip for each of the programs. A tap only hands the pair up; the switch itself
 * happens in ProgramSwitcher.
 */
function GroupRow({ group, onPick }: { group: CoachGroup; onPick: (pick: ProgramPick) => void }) {
  const screen = useScreen();
  const athleteName = useObservable(sharedPrefs.athleteName);
  // Matched by name, the value a pick stores in the preferences, so the mark moves to another
  // coach as soon as athleteName changes.
  const current = group.name === athleteName;
  // Used for both width and height, which keeps the picture's box square.
  const avatar = screen.w(13);
  return (
    <div className="switcher-row" data-coach={group.name}>
      <img
        className="switcher-avatar"
        data-current={current ? '' : undefined}
        src={group.image}
        alt=""
        style={{ width: avatar, height: avatar }}
      />
      <div className="switcher-column">
        <div className="switcher-coach" style={{ fontSize: screen.text(10, 12, 14) }}>
          {(group.name ?? '').toUpperCase()}
        </div>
        <div className="switcher-chips">
          {group.programs.map((program, i) => (
            <button
              // Programs without an id still get a chip (picking it does nothing).
              key={program.id ?? `index-${i}`}
              type="button"
              className="switcher-chip"
              style={{ fontSize: screen.text(8, 10, 12) }}
              onClick={() => onPick({ group, program })}
            >
              {(program.name ?? '').toUpperCase()}
            </button>
          ))}
        </div>
      </div>
    </div>
  );
}

/**
 * The only part of the sheet that follows the state of UserProgramsCubit, so a reload of the
 * programs redraws the list inside the open sheet.
 */
function Groups({ onPick }: { onPick: (pick: ProgramPick) => void }) {
  const state = useCubitState(useHolder(UserProgramsCubit));
  if (state.kind === 'Loading') return <LoadingIndicator />;
  // Every state other than Loading and Loaded ends here, and so does a Loaded one without data.
  // Below this line the data is known to exist.
  if (state.kind !== 'Loaded' || !state.data) return <Oops />;
  const groups = state.data.data;
  if (groups.length === 0) return <EmptyData />;
  // A group without an athleteId is keyed by its place, so the third one gets "index-2". The
  // prefix keeps such a key apart from a numeric id.
  return groups.map((group, i) => (
    <GroupRow key={group.athleteId ?? `index-${i}`} group={group} onPick={onPick} />
  ));
}

export interface ProgramSwitcherProps {
  readonly isOpen: boolean;
  /**
   * Runs on a pick and again when the modal reports that it is gone, so a second call for the same
   * closing must do no harm.
   */
  readonly onClose: () => void;
  /** Runs after the program was switched, for the shell to replace its tab list. */
  readonly onSwitched: () => void;
  /** The shell's own programs service, which tells the service about the switch. */
  readonly program: Program;
}

/**
 * The service is renamed on the way in, because inside `pick` the name `program` means the chosen
 * program.
 */
export function ProgramSwitcher({ isOpen, onClose, onSwitched, program: service }: ProgramSwitcherProps) {
  const screen = useScreen();
  const userPrograms = useHolder(UserProgramsCubit);
  const schedules = useHolder(SchedulesCubit);
  const programDetails = useHolder(ProgramDetailsCubit);
  const relatedPrograms = useHolder(RelatedProgramsCubit);
  // Read while rendering and not subscribed to, so a changed number of programs alters the height
  // at the next render.
  const height = switcherHeight(screen.height, sharedPrefs.userPrograms.length);

  // Everything here runs in one go without waiting for an answer. The preferences come first, so
  // whatever onClose, the loads or onSwitched read from them already belongs to the picked
  // program.
  const pick = ({ group, program }: ProgramPick) => {
    const { name } = group;
    const { id, opened } = program;
    // Checked before the first write, so an incomplete program changes nothing and leaves the
    // sheet open. The test is for undefined only: an id of 0 would still be picked.
    if (name === undefined || id === undefined || opened === undefined) return;
    sharedPrefs.athleteName.value = name;
    // A coach without an image clears the stored one; otherwise the previous coach's picture would
    // stay beside the new name.
    sharedPrefs.athleteImage.value = group.image ?? '';
    sharedPrefs.programId.value = id;
    sharedPrefs.programOpened.value = opened;
    onClose();
    // These three loads take the id directly and fill the holders that belong to the opened
    // program.
    schedules.getSchedules(id);
    programDetails.getProgramDetails(id);
    relatedPrograms.getRelatedPrograms(id);
    // The service is told, but the switch does not wait for its answer.
    void service.openProgram(id);
    userPrograms.getUserPrograms();
    // Comes last, but the loads above may still be under way, so the shell must cope with holders
    // that are not filled yet.
    onSwitched();
  };

  // Breakpoint 0 lets the user drag the sheet away. That closing reaches the parent only through
  // onDidDismiss, which keeps isOpen in step with what is on screen.
  return (
    <IonModal
      className="program-switcher"
      isOpen={isOpen}
      onDidDismiss={onClose}
      breakpoints={[0, 1]}
      initialBreakpoint={1}
      handle={false}
      style={{ '--height': `${height}px` } as CSSProperties}
    >
      <div className="switcher-content" data-sheet="ProgramSwitcher" style={{ height }}>
        <div className="switcher-handle" />
        <div className="switcher-divider" />
        <Groups onPick={pick} />
      </div>
    </IonModal>
  );
}
