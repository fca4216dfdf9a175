// The shell's parts that its first frame does not show: the program switcher
// (a closed sheet until it is tapped) and the profile tab. Their code, with the
// sheets, dialogs and pickers they use, comes after the first frame; the shell
// asks for it once the browser is idle, so a tap finds it in.
import { Suspense } from 'react';
import { CodeWait } from '../../../../SharedWidgets/code_wait';
import { lazyScreen } from '../../../../SharedWidgets/lazy_screen';
import type { ProgramSwitcherProps } from './program_switcher';

const switcher = lazyScreen<ProgramSwitcherProps>(() =>
  import('./program_switcher').then((module) => ({ default: module.ProgramSwitcher })),
);
const profile = lazyScreen(() => import('../../../Profile/profile_screen'));

/** Fetches the later parts' code, once. */
export function preloadLaterParts(): void {
  void switcher.load().catch(() => undefined);
  void profile.load().catch(() => undefined);
}

export function LaterProgramSwitcher(props: ProgramSwitcherProps) {
  const Switcher = switcher.Screen;
  return (
    <Suspense fallback={null}>
      <Switcher {...props} />
    </Suspense>
  );
}

export function LaterProfilesScreen() {
  const Profile = profile.Screen;
  return (
    <Suspense fallback={<CodeWait />}>
      <Profile />
    </Suspense>
  );
}
