// The program switcher: a bottom sheet listing the user's programs by coach,
// one row per coach with a chip per program. What a chip does is the opener's
// business (the shell and the home screen switch differently).
import { type CSSProperties, useState } from 'react';
import { useObservable } from '../../../../App/observable';
import { useScreen } from '../../../../App/screenUnits';
import { sharedPrefs } from '../../../../App/sharedPrefs';
import { useCubitState } from '../../../../Data/Cubit/cubit';
import { UserProgramsCubit } from '../../../../Data/Cubit/Home/Programs/userPrograms_cubit';
import { useHolder } from '../../../../Data/Cubit/registry';
import type {
  Data as CoachGroup,
  UeserProgram,
} from '../../../../Data/Models/Home/Programs/user_programs_model';
import { NetworkImage } from '../../../../SharedWidgets/network_image';
import { SheetModal } from '../../../../SharedWidgets/sheet_modal';
import { EmptyData, LoadingIndicator, Oops } from '../../../../SharedWidgets/state_displays';
import { switcherHeight } from '../../shell_rules';

export interface ProgramPick {
  readonly group: CoachGroup;
  readonly program: UeserProgram;
}

function Avatar({
  image,
  current,
  size,
  variant,
}: {
  image: string;
  current: boolean;
  size: number;
  variant: RowsProps['variant'];
}) {
  const style = { width: size, height: size };
  const ring = current ? '' : undefined;
  if (variant === 'home') {
    return (
      <span className="switcher-avatar switcher-avatar-box" data-current={ring} style={style}>
        <NetworkImage className="switcher-avatar-image" src={image} />
      </span>
    );
  }
  return <img className="switcher-avatar" data-current={ring} src={image} alt="" style={style} />;
}

function GroupRow({ group, onPick, variant, onRowTap }: RowsProps & { group: CoachGroup }) {
  const screen = useScreen();
  const athleteName = useObservable(sharedPrefs.athleteName);
  const current = group.name === athleteName;
  // A tap outside the chips redraws the row (and, on the home screen, the screen).
  const [, redraw] = useState(0);
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: the row itself does nothing a keyboard user would miss
    <div
      className="switcher-row"
      data-coach={group.name}
      data-variant={variant}
      onClick={(event) => {
        if ((event.target as HTMLElement).closest('.switcher-chip')) return;
        redraw((n) => n + 1);
        onRowTap?.();
      }}
    >
      <Avatar image={group.image ?? ''} current={current} size={screen.w(13)} variant={variant} />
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

interface RowsProps {
  readonly onPick: (pick: ProgramPick) => void;
  readonly variant: 'shell' | 'home';
  readonly onRowTap: (() => void) | undefined;
}

function Groups({ onPick, variant, onRowTap }: RowsProps) {
  const state = useCubitState(useHolder(UserProgramsCubit));
  if (state.kind === 'Loading') return <LoadingIndicator />;
  if (state.kind !== 'Loaded' || !state.data) return <Oops color="white" />;
  const groups = state.data.data;
  if (groups.length === 0) return <EmptyData />;
  return groups.map((group, i) => (
    <GroupRow
      key={group.athleteId ?? `index-${i}`}
      group={group}
      onPick={onPick}
      variant={variant}
      onRowTap={onRowTap}
    />
  ));
}

const sheetBreakpoints = [0, 1];

export interface ProgramSwitcherProps {
  readonly isOpen: boolean;
  readonly onClose: () => void;
  /** What a chip does; the sheet only lists. */
  readonly onPick: (pick: ProgramPick) => void;
  /**
   * "shell": rows scroll sideways as a whole. "home": only the chip lines
   * scroll, the avatars show the indicator and the error icon, and a tap on a
   * row outside the chips redraws the home screen.
   */
  readonly variant: 'shell' | 'home';
  readonly onRowTap?: () => void;
}

export function ProgramSwitcher({ isOpen, onClose, onPick, variant, onRowTap }: ProgramSwitcherProps) {
  const screen = useScreen();
  const height = switcherHeight(screen.height, sharedPrefs.userPrograms.length);
  return (
    <SheetModal
      className="program-switcher"
      label="Programs"
      isOpen={isOpen}
      onDidDismiss={onClose}
      breakpoints={sheetBreakpoints}
      initialBreakpoint={1}
      handle={false}
      style={{ '--height': `${height}px` } as CSSProperties}
    >
      <div
        className="switcher-content"
        data-sheet="ProgramSwitcher"
        data-variant={variant}
        style={{ height }}
      >
        <div className="switcher-handle" />
        <div className="switcher-divider" />
        <Groups onPick={onPick} variant={variant} onRowTap={onRowTap} />
      </div>
    </SheetModal>
  );
}
