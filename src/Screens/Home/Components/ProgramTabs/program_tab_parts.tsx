// Pieces both program tabs are made of: their headings, the related programs
// by the state of their holder, and the space kept free under the shell's bar.
import type { ReactNode } from 'react';
import { type TextSizes, useScreen } from '../../../../App/screenUnits';
import { useCubitState } from '../../../../Data/Cubit/cubit';
import { RelatedProgramsCubit } from '../../../../Data/Cubit/Home/Programs/relatedPrograms_cubit';
import { useHolder } from '../../../../Data/Cubit/registry';
import type { Data as RelatedProgram } from '../../../../Data/Models/Home/Programs/related_programs_model';
import { LoadingIndicator, lightTextColor, Oops } from '../../../../SharedWidgets/state_displays';
import './program_tabs.css';

export function TabHeading({
  sizes,
  centred = false,
  children,
}: {
  sizes: TextSizes;
  centred?: boolean;
  children: ReactNode;
}) {
  const screen = useScreen();
  return (
    <h2
      className="program-tab-heading"
      data-centred={centred ? '' : undefined}
      style={{ fontSize: screen.text(...sizes) }}
    >
      {children}
    </h2>
  );
}

/**
 * The related programs holder's state: the indicator while loading, "Oops"
 * (black) before a load and after a failure, and `loaded` with the list.
 */
export function RelatedProgramsSection({
  loaded,
}: {
  loaded: (programs: readonly RelatedProgram[]) => ReactNode;
}) {
  const state = useCubitState(useHolder(RelatedProgramsCubit));
  switch (state.kind) {
    case 'Loading':
      return <LoadingIndicator />;
    case 'Loaded':
      return loaded(state.data?.data ?? []);
    default:
      return <Oops color={lightTextColor} />;
  }
}

/** Room under the content for the shell's bar (about a tenth of the screen) and the safe area. */
export function TabBottomSpace() {
  const screen = useScreen();
  return (
    <div
      className="program-tab-bottom-space"
      style={{ height: `calc(${screen.h(10)}px + var(--ion-safe-area-bottom, 0px))` }}
    />
  );
}
