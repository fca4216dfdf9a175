// The main screen of a signed-in user: the selected tab's screen above a
// bottom bar with EXPLORE, home and profile. Tapping home again opens the
// program switcher; picking a program there makes it the opened program,
// tells the service, reloads the programs and shows the home of a user with
// programs.
import { useLayoutEffect, useRef, useState } from 'react';
import { sharedPrefs } from '../../App/sharedPrefs';
import { GetUserDataCubit } from '../../Data/Cubit/AccountSetting/getUserData_cubit';
import { UserProgramsCubit } from '../../Data/Cubit/Home/Programs/userPrograms_cubit';
import { useHolder } from '../../Data/Cubit/registry';
import { OnBoardingRepo } from '../../Data/Repositories/onBoarding';
import { resendPendingQuizAnswers } from '../../Data/Repositories/pendingQuizAnswers';
import { Program } from '../../Data/Repositories/program';
import { BottomBar } from './Components/Shell/bottom_bar';
import { ProgramSwitcher } from './Components/Shell/program_switcher';
import { TabBody } from './Components/Shell/tab_body';
import { useProgramRequests } from './program_requests';
import { afterTap, type EntryMode } from './shell_rules';
import { replaceTabList, tabList } from './tab_list';
import './bottom_nav.css';

export type { EntryMode } from './shell_rules';

export interface BottomNavProps {
  readonly entryMode: EntryMode;
  /** 0 EXPLORE, 1 home, 2 profile. */
  readonly selectedIndex: number;
}

/** The shell's start: its tab list, set before the first frame so the body shows the right home. */
function startTabList(entryMode: EntryMode): EntryMode {
  if (entryMode !== 'login') replaceTabList('HomeFromSignUpScreen');
  else replaceTabList(sharedPrefs.athleteName.value === '' ? 'HomeFromSignUpScreen' : 'HomeFromLoginScreen');
  return entryMode;
}

export default function BottomNav({ entryMode: entryArgument, selectedIndex: firstIndex }: BottomNavProps) {
  const [entryMode] = useState(() => startTabList(entryArgument));
  const [selectedIndex, setSelectedIndex] = useState(firstIndex);
  const [switcherOpen, setSwitcherOpen] = useState(false);
  const [, redraw] = useState(0);
  // Starts at 1 whatever the first tab, so the first home tap opens the switcher.
  const homeTaps = useRef(1);
  const [service] = useState(() => new Program());
  const requestProgram = useProgramRequests();
  const userData = useHolder(GetUserDataCubit);
  const userPrograms = useHolder(UserProgramsCubit);
  const started = useRef(false);

  // Before the shell's first paint, like its tab's opening, so the shell's requests still go first.
  useLayoutEffect(() => {
    if (started.current) return;
    started.current = true;
    userData.getUserData();
    if (entryMode === 'login') userPrograms.getUserPrograms();
    // Quiz answers whose save was not accepted go out again, once per start.
    void resendPendingQuizAnswers(new OnBoardingRepo());
  }, [entryMode, userData, userPrograms]);

  const onItemTapped = (index: number) => {
    setSelectedIndex(index);
    const outcome = afterTap(homeTaps.current, index);
    homeTaps.current = outcome.counter;
    if (outcome.openSwitcher) setSwitcherOpen(true);
  };

  return (
    <div className="bottom-nav" data-screen={`BottomNav ${entryMode} ${selectedIndex}`}>
      <div className="bottom-nav-body">
        <TabBody key={selectedIndex} screen={tabList()[selectedIndex] ?? 'ExploreScreen'} />
      </div>
      <BottomBar entryMode={entryMode} selectedIndex={selectedIndex} onTap={onItemTapped} />
      <ProgramSwitcher
        variant="shell"
        isOpen={switcherOpen}
        onClose={() => setSwitcherOpen(false)}
        onPick={({ group, program }) => {
          const { name } = group;
          const { id, opened } = program;
          if (name === undefined || id === undefined || opened === undefined) return;
          sharedPrefs.athleteName.value = name;
          sharedPrefs.athleteImage.value = group.image ?? '';
          sharedPrefs.programId.value = id;
          sharedPrefs.programOpened.value = opened;
          setSwitcherOpen(false);
          requestProgram(id);
          // The service is told, but the switch does not wait for its answer.
          void service.openProgram(id);
          userPrograms.getUserPrograms();
          replaceTabList('HomeFromLoginScreen');
          redraw((n) => n + 1);
        }}
      />
    </div>
  );
}
