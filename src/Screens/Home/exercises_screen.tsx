// The workout of one program day: the elapsed time and the rest timer in a
// header that stays in place, then the day's exercises and groups with their
// reps, sets, rest chips, videos and done circles, and a swipe control that
// finishes the day. Back leaves the workout for the main shell.
import { IonContent } from '@ionic/react';
import { type ReactNode, type RefObject, useEffect, useRef, useState } from 'react';
import { useMounted } from '../../App/mounted';
import { MyApplication, useBackAction, useScreenContext } from '../../App/myApplication';
import { useObservable } from '../../App/observable';
import { useOpeningCheck } from '../../App/openingCheck';
import { useScreen } from '../../App/screenUnits';
import { useCubitState } from '../../Data/Cubit/cubit';
import { ExercisesCubit } from '../../Data/Cubit/Home/Programs/exercises_cubit';
import type { ExercisesState } from '../../Data/Cubit/Home/Programs/exercises_state';
import { useHolder, useService, useServices } from '../../Data/Cubit/registry';
import { orNoRecord, type Program } from '../../Data/Cubit/services';
import { systemClock } from '../../Data/Cubit/Workout/Rest/timer_clock';
import type { Data as DayItem } from '../../Data/Models/Home/Programs/exercises_model';
import { keepScreenAwake } from '../../Platform/keepAwake';
import { Refresher } from '../../SharedWidgets/refresher';
import { EmptyData, LoadingIndicator, Oops } from '../../SharedWidgets/state_displays';
import { SwipeToConfirm } from '../../SharedWidgets/swipe_to_confirm';
import { type RestCountdown, useRestCountdown } from './Components/RestTimer/rest_countdown';
import { DayList } from './Components/Workout/day_list';
import { useDayFinish } from './Components/Workout/exercise_day_finish';
import { clockText } from './Components/Workout/exercise_rules';
import { useExerciseVideo } from './Components/Workout/exercise_video';
import { useWorkoutSeconds } from './Components/Workout/workout_clock';
import { workoutRuntimeOf } from './Components/Workout/workout_runtime';
import type { VideoExerciseInput } from './video_exercise_input';
import './exercises_screen.css';

export interface ExercisesScreenProps {
  readonly scheduleId: number;
  readonly name: string;
}

function WorkoutHeader({ elapsed, countdown }: { elapsed: number; countdown: RestCountdown }) {
  const screen = useScreen();
  const caption = { fontSize: screen.text480(10, 12, 14) };
  return (
    <header className="exercises-header">
      <div className="exercises-header-cell">
        <span className="exercises-clock" role="timer" style={{ fontSize: screen.text480(18, 20, 22) }}>
          {clockText(elapsed)}
        </span>
        <span className="exercises-caption" style={caption}>
          Duration
        </span>
      </div>
      <div className="exercises-header-cell exercises-header-timer">
        <div className="exercises-timer-area" data-running={countdown.running ? '' : undefined}>
          <button
            type="button"
            className="exercises-timer-icon"
            aria-label="Custom timer"
            tabIndex={countdown.running ? -1 : 0}
            aria-hidden={countdown.running || undefined}
            onClick={() => countdown.openCustomTimer()}
          >
            <img src="assets/images/Timer.png" alt="" />
          </button>
          <div className="exercises-timer-bar">{countdown.running && countdown.bar}</div>
        </div>
        <span className="exercises-caption" style={caption}>
          Timer
        </span>
      </div>
    </header>
  );
}

/** The element that scrolls the page's content, once Ionic has set it up. */
function useScrollElement(content: RefObject<HTMLIonContentElement | null>): HTMLElement | null {
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  useEffect(() => {
    let live = true;
    void content.current?.getScrollElement().then((element) => {
      if (live) setScroller(element);
    });
    return () => {
      live = false;
    };
  }, [content]);
  return scroller;
}

/** Handlers that keep their identity across renders and call the latest `countdown` and `video`. */
function useListHandlers(countdown: RestCountdown, video: ReturnType<typeof useExerciseVideo>) {
  const latest = useRef({ countdown, video });
  latest.current = { countdown, video };
  const [handlers] = useState(() => ({
    onRest: (seconds: number) => latest.current.countdown.startRest(seconds),
    onVideo: (input: VideoExerciseInput) => latest.current.video.open(input),
  }));
  return handlers;
}

/** The items of a loaded day with at least one item; none otherwise. */
function loadedItems(state: ExercisesState): readonly DayItem[] | undefined {
  if (state.kind !== 'Loaded') return undefined;
  const items = state.data?.data;
  return items && items.length > 0 ? items : undefined;
}

function StateDisplay({ state }: { state: ExercisesState }): ReactNode {
  if (state.kind === 'Loading') return <LoadingIndicator />;
  if (state.kind === 'Loaded') return <EmptyData />;
  return <Oops color="white" />;
}

export default function ExercisesScreen({ scheduleId, name }: ExercisesScreenProps) {
  const context = useScreenContext();
  const screen = useScreen();
  const pageRef = useRef<HTMLDivElement>(null);
  const contentRef = useRef<HTMLIonContentElement>(null);
  const exercises = useHolder(ExercisesCubit);
  const state = useCubitState(exercises);
  const service: Program = useService('program');
  const { device } = useServices();
  const runtime = workoutRuntimeOf(device);
  // The workout of this day, once started (online) or when it was under way already.
  const running = useObservable(device.workout.current);
  const ours = running?.scheduleId === scheduleId ? running : undefined;
  const countdown = useRestCountdown('exercises', systemClock, ours ? runtime.slot('exercises') : undefined);
  // Offline at the start of a new workout nothing runs: the time never starts.
  const seconds = useWorkoutSeconds(ours?.startedAt, ours?.finishedSeconds);
  const video = useExerciseVideo();
  const listHandlers = useListHandlers(countdown, video);
  const mounted = useMounted();
  // The number of items of the page's own count request: the swipe control shows only when it is not 0.
  const [itemCount, setItemCount] = useState(0);
  const finish = useDayFinish({ scheduleId, name, device, seconds, countdown });

  const loadDay = () => {
    void exercises.getExercises(scheduleId);
    void orNoRecord(service.getExercises(scheduleId)).then((model) => {
      if (model && mounted.current) setItemCount(model.data?.length ?? 0);
    });
  };

  useOpeningCheck('ExercisesScreen', () => {
    device.startWorkout(scheduleId, name);
    loadDay();
  });

  // A workout under way goes on without a connection: its day comes from the device.
  const resume = useRef(ours === undefined ? undefined : loadDay);
  useEffect(() => {
    const load = resume.current;
    if (!load) return;
    void MyApplication.checkConnection().then((connected) => {
      if (!connected) load();
    });
  }, []);

  // The screen stays on while the workout shows.
  useEffect(() => keepScreenAwake(), []);

  useBackAction(pageRef, () => {
    void MyApplication.navigateToReplaceAll(context, context.routes.bottomNav('login', 1));
  });

  const items = loadedItems(state);
  const scroller = useScrollElement(contentRef);

  return (
    <div
      className="exercises-screen"
      data-screen="ExercisesScreen"
      data-args={JSON.stringify([scheduleId, name])}
      ref={pageRef}
    >
      {items && <WorkoutHeader elapsed={seconds} countdown={countdown} />}
      <IonContent className="exercises-content" ref={contentRef}>
        <Refresher onRefresh={() => exercises.getExercises(scheduleId)} />
        {items ? (
          <DayList items={items} name={name} scroller={scroller} {...listHandlers} />
        ) : (
          <div className="exercises-state">
            <StateDisplay state={state} />
          </div>
        )}
      </IonContent>
      {items && itemCount !== 0 && finish.waitingToSend && (
        <output className="exercises-waiting">
          Workout saved. It will be sent when you are back online.
        </output>
      )}
      {items && itemCount !== 0 && !finish.waitingToSend && (
        <div className="exercises-swipe">
          <SwipeToConfirm
            key={finish.attempt}
            label="SWIPE TO COMPLETE"
            icon="assets/images/swipe.svg"
            fontSize={screen.text480(10, 12, 14)}
            finished={finish.swipeFinished}
            onSwiped={finish.onSwiped}
            onFinished={finish.onFinished}
          />
        </div>
      )}
      {countdown.dialogs}
      {video.sheet}
    </div>
  );
}
