// The main screen of a signed-in user: the selected tab's screen above a
// bottom bar with EXPLORE, home and profile. Tapping home again opens the
// program switcher; picking a program there makes it the opened program,
// tells the service, reloads the programs and shows the home of a user with
// programs. A shell that started without its data asks again when the
// connection comes back, and its home becomes the owner's home as soon as the
// session learns of the user's programs.
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useIdleTime } from '../../App/idle';
import { useObservable } from '../../App/observable';
import { anyFailed, useReloadOnReconnect } from '../../App/openingCheck';
import { sharedPrefs } from '../../App/sharedPrefs';
import { GetUserDataCubit } from '../../Data/Cubit/AccountSetting/getUserData_cubit';
import { UserProgramsCubit } from '../../Data/Cubit/Home/Programs/userPrograms_cubit';
import { useHolder, useService, useServices } from '../../Data/Cubit/registry';
import { orNoRecord, type Program, type QuizAnswersSaving } from '../../Data/Cubit/services';
import { BottomBar } from './Components/Shell/bottom_bar';
import { useHomeAfterPurchase } from './Components/Shell/home_after_purchase';
import { LaterProgramSwitcher, preloadLaterParts } from './Components/Shell/later_parts';
import { OfflineNote } from './Components/Shell/offline_note';
import { TabBody } from './Components/Shell/tab_body';
import { WorkoutBar } from './Components/Shell/workout_bar';
import { useProgramRequests } from './program_requests';
import { afterTap, type EntryMode, homeTab } from './shell_rules';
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
  const idle = useIdleTime();
  useEffect(() => {
    if (idle) preloadLaterParts();
  }, [idle]);
  const [, redraw] = useState(0);
  // Starts at 1 whatever the first tab, so the first home tap opens the switcher.
  const homeTaps = useRef(1);
  const service: Program = useService('program');
  const quizAnswers: QuizAnswersSaving = useService('quizAnswers');
  const requestProgram = useProgramRequests();
  const userData = useHolder(GetUserDataCubit);
  const userPrograms = useHolder(UserProgramsCubit);
  const started = useRef(false);
  const { device } = useServices();
  useHomeAfterPurchase();

  // Before the shell's first paint, like its tab's opening, so the shell's requests still go first.
  useLayoutEffect(() => {
    if (started.current) return;
    started.current = true;
    void userData.getUserData();
    if (entryMode === 'login') userPrograms.getUserPrograms();
    // Quiz answers whose save was not accepted go out again, once per start.
    void quizAnswers.resendPending();
  }, [entryMode, userData, userPrograms, quizAnswers]);

  // What the shell's start could not load is asked for again once there is a connection.
  // What failed, or came from the device for want of the service, is asked for again.
  const failed = anyFailed(userData, userPrograms);
  useReloadOnReconnect(
    () => failed() || device.readCache.offline.value,
    () => {
      const stale = device.readCache.offline.value;
      if (stale || userData.state.kind === 'Error') userData.getUserData();
      if (entryMode === 'login' && (stale || userPrograms.state.kind === 'Error'))
        void userPrograms.getUserPrograms();
    },
  );

  // A user who turns out to own programs (the start-up's request answered
  // late) gets the owner's home in place of the home for users without.
  const athleteName = useObservable(sharedPrefs.athleteName);
  useEffect(() => {
    if (entryMode !== 'login' || athleteName === '') return;
    if (tabList()[homeTab] !== 'HomeFromSignUpScreen') return;
    replaceTabList('HomeFromLoginScreen');
    redraw((n) => n + 1);
  }, [entryMode, athleteName]);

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
      {/* EXPLORE never shows what the phone kept: the line would not be true there. */}
      {tabList()[selectedIndex] !== 'ExploreScreen' && <OfflineNote device={device} />}
      <WorkoutBar />
      <BottomBar entryMode={entryMode} selectedIndex={selectedIndex} onTap={onItemTapped} />
      {/* The closed sheet is not part of the first frame. */}
      {(idle || switcherOpen) && (
        <LaterProgramSwitcher
          variant="shell"
          isOpen={switcherOpen}
          onClose={() => setSwitcherOpen(false)}
          onPick={({ group, program }) => {
            const id = sharedPrefs.openProgram(group, program);
            if (id === undefined) return;
            setSwitcherOpen(false);
            requestProgram(id);
            // The service is told, but the switch does not wait for its answer. Once
            // the service has it, the session counts the program as opened.
            void orNoRecord(service.openProgram(id)).then((model) => {
              if (model && sharedPrefs.programId.value === id) sharedPrefs.programOpened.value = 1;
            });
            void userPrograms.getUserPrograms();
            replaceTabList('HomeFromLoginScreen');
            redraw((n) => n + 1);
          }}
        />
      )}
    </div>
  );
}
