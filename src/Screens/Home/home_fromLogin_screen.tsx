// The home of a user who owns programs: the opened program's coach as a title
// (a tap opens this screen's own program switcher), and two tabs with the
// program's schedule (WORKOUTS) and its description (ABOUT).
import 'swiper/css';
import { IonContent } from '@ionic/react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Swiper, SwiperSlide } from 'swiper/react';
import type { Swiper as SwiperInstance } from 'swiper/types';
import { useIdleTime } from '../../App/idle';
import { MyApplication, useBackAction, useScreenContext } from '../../App/myApplication';
import { useObservable } from '../../App/observable';
import { anyFailed, useOpeningCheck } from '../../App/openingCheck';
import { useScreen } from '../../App/screenUnits';
import { sharedPrefs } from '../../App/sharedPrefs';
import { ProgramDetailsCubit } from '../../Data/Cubit/Home/Programs/programDetails_cubit';
import { SchedulesCubit } from '../../Data/Cubit/Home/Programs/schedules_cubit';
import { UserProgramsCubit } from '../../Data/Cubit/Home/Programs/userPrograms_cubit';
import { useHolder, useService } from '../../Data/Cubit/registry';
import { orNoRecord, type Program } from '../../Data/Cubit/services';
import { AboutPage, WorkoutsPage } from './Components/ProgramTabs/program_tab_pages';
import { LaterProgramSwitcher } from './Components/Shell/later_parts';
import { useOwnProgram } from './own_program';
import './home_fromLogin_screen.css';

/** ABOUT for a program never opened before, WORKOUTS otherwise. */
export function tabFor(programOpened: number): 0 | 1 {
  return programOpened === 0 ? 1 : 0;
}

const tabLabels = ['WORKOUTS', 'ABOUT'] as const;
const tabMoveMs = 300;

function TabBar({ selected, onSelect }: { selected: number; onSelect: (index: number) => void }) {
  const screen = useScreen();
  return (
    <div className="home-tab-bar" role="tablist">
      {tabLabels.map((label, index) => (
        <button
          key={label}
          type="button"
          role="tab"
          className="home-tab"
          aria-selected={selected === index}
          style={{ fontSize: screen.text(11, 13, 15) }}
          onClick={() => onSelect(index)}
        >
          {label}
        </button>
      ))}
      <span className="home-tab-indicator" style={{ transform: `translateX(${selected * 100}%)` }} />
    </div>
  );
}

export default function HomeFromLoginScreen() {
  const screen = useScreen();
  const context = useScreenContext();
  const pageRef = useRef<HTMLDivElement>(null);
  const athleteName = useObservable(sharedPrefs.athleteName);
  const programOpened = useObservable(sharedPrefs.programOpened);
  const programId = useObservable(sharedPrefs.programId);
  const [initialTab] = useState(() => tabFor(sharedPrefs.programOpened.value));
  const [selected, setSelected] = useState<number>(initialTab);
  // A tab's page is built when it is first shown, and then kept.
  const [shown, setShown] = useState<ReadonlySet<number>>(() => new Set([initialTab]));
  const [swiper, setSwiper] = useState<SwiperInstance>();
  const [switcherOpen, setSwitcherOpen] = useState(false);
  const idle = useIdleTime();
  const [, redraw] = useState(0);
  const service: Program = useService('program');
  const userPrograms = useHolder(UserProgramsCubit);
  const requestProgram = useOwnProgram(pageRef);
  const schedules = useHolder(SchedulesCubit);
  const programDetails = useHolder(ProgramDetailsCubit);

  const load = () => {
    void userPrograms.getUserPrograms();
    // When the session already knows the opened program (the start-up or a
    // switch loaded the user's programs, or the start reopened the last one),
    // its requests go out with the programs request instead of waiting a
    // round for its answer.
    const early = sharedPrefs.openedProgramKnown() ? sharedPrefs.programId.value : undefined;
    if (early !== undefined) requestProgram(early);
    // A body the service cannot read is no answer: nothing more is asked.
    void orNoRecord(service.getUserPrograms()).then((model) => {
      if (!model) return;
      const programId = model.data.length > 0 ? sharedPrefs.programId.value : 1;
      if (programId !== early) requestProgram(programId);
    });
  };
  useOpeningCheck('HomeFromLoginScreen', load, anyFailed(userPrograms, schedules, programDetails), {
    keptOnDevice: true,
  });

  // The tab to show: the pages follow it, whether it was tapped, swiped to or
  // set by a change of the opened program.
  const [target, setTarget] = useState<number>(initialTab);
  const show = useCallback((index: number) => {
    setTarget(index);
    setSelected(index);
    setShown((tabs) => (tabs.has(index) ? tabs : new Set([...tabs, index])));
  }, []);
  useEffect(() => {
    if (swiper && !swiper.destroyed && swiper.activeIndex !== target) swiper.slideTo(target, tabMoveMs);
  }, [target, swiper]);

  // Every switch to another program moves the tabs to where that program
  // starts; the service confirming that the program on show is opened now
  // (its opened flag changing alone) leaves them where they are.
  const shownFor = useRef(programId);
  useEffect(() => {
    if (shownFor.current === programId) return;
    shownFor.current = programId;
    show(tabFor(programOpened));
  }, [programId, programOpened, show]);

  useBackAction(pageRef, () => {
    void MyApplication.navigateToReplaceAll(context, context.routes.bottomNav('login', 0));
  });

  return (
    <IonContent scrollY={false} className="home-login-content">
      <div className="home-login" data-screen="HomeFromLoginScreen" ref={pageRef}>
        <button
          type="button"
          className="home-title-row"
          aria-label={`${athleteName.toUpperCase()}, change program`}
          onClick={() => setSwitcherOpen(true)}
        >
          <span className="home-title" style={{ fontSize: screen.text(11, 13, 15) }}>
            {athleteName.toUpperCase()}
          </span>
          <img src="assets/images/chevron-down.svg" alt="" className="home-title-chevron" />
        </button>
        <TabBar selected={selected} onSelect={show} />
        <Swiper
          className="home-tab-pages"
          initialSlide={initialTab}
          onSwiper={setSwiper}
          onSlideChange={(instance) => show(instance.activeIndex)}
        >
          <SwiperSlide>{shown.has(0) && <WorkoutsPage coachName={athleteName} />}</SwiperSlide>
          <SwiperSlide>{shown.has(1) && <AboutPage />}</SwiperSlide>
        </Swiper>
      </div>
      {/* The closed sheet is not part of the first frame. */}
      {(idle || switcherOpen) && (
        <LaterProgramSwitcher
          variant="home"
          isOpen={switcherOpen}
          onClose={() => setSwitcherOpen(false)}
          onRowTap={() => redraw((n) => n + 1)}
          onPick={({ group, program }) => {
            const id = sharedPrefs.openProgram(group, program);
            if (id === undefined) return;
            setSwitcherOpen(false);
            requestProgram(id);
          }}
        />
      )}
    </IonContent>
  );
}
