// The workout of one program day: the elapsed time and the rest timer in a
// header that stays in place, then the day's exercises and groups with their
// reps, sets, rest chips, videos and done circles, and a swipe control that
// finishes the day. Back leaves the workout for the main shell.
import { IonContent } from '@ionic/react';
import { type ReactNode, type RefObject, useEffect, useRef, useState } from 'react';
import { useMounted } from '../../App/mounted';
import { MyApplication, useBackAction, useScreenContext } from '../../App/myApplication';
import { useOpeningCheck } from '../../App/openingCheck';
import { useScreen } from '../../App/screenUnits';
import { useCubitState } from '../../Data/Cubit/cubit';
import { ExercisesCubit } from '../../Data/Cubit/Home/Programs/exercises_cubit';
import type { ExercisesState } from '../../Data/Cubit/Home/Programs/exercises_state';
import { useHolder, useService, useServices } from '../../Data/Cubit/registry';
import { orNoRecord, type Program } from '../../Data/Cubit/services';
import { systemClock } from '../../Data/Cubit/Workout/Rest/timer_clock';
import type { Data as DayItem } from '../../Data/Models/Home/Programs/exercises_model';
import { onConnectionChange } from '../../Platform/connectivity';
import { keepScreenAwake } from '../../Platform/keepAwake';
import { Refresher } from '../../SharedWidgets/refresher';
import { EmptyData, LoadingIndicator, Oops } from '../../SharedWidgets/state_displays';
import { SwipeToConfirm } from '../../SharedWidgets/swipe_to_confirm';
import { type RestCountdown, useRestCountdown } from './Components/RestTimer/rest_countdown';
import { OfflineNote } from './Components/Shell/offline_note';
import { DayList } from './Components/Workout/day_list';
import { useDayFinish } from './Components/Workout/exercise_day_finish';
import { clockText } from './Components/Workout/exercise_rules';
import { useExerciseVideo } from './Components/Workout/exercise_video';
import { useWorkoutSeconds } from './Components/Workout/workout_clock';
import { useWorkoutService, WorkoutDayContext } from './Components/Workout/workout_day';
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

/** Said when the day cannot be loaded without a connection and the phone has not kept it. */
export const dayNotKeptMessage = 'This day is not saved on this phone yet. Connect once to open it.';

function StateDisplay({
  state,
  offline,
}: {
  state: ExercisesState | undefined;
  offline: boolean;
}): ReactNode {
  if (state === undefined || state.kind === 'Loading' || state.kind === 'Initial')
    return <LoadingIndicator />;
  if (state.kind === 'Loaded') return <EmptyData />;
  if (offline) return <p className="exercises-not-kept">{dayNotKeptMessage}</p>;
  return <Oops color="white" />;
}

/** Whether the phone has a connection now, following its changes. */
function useConnected(): boolean {
  const [connected, setConnected] = useState(true);
  useEffect(() => {
    let live = true;
    void MyApplication.checkConnection().then((now) => {
      if (live) setConnected(now);
    });
    const stop = onConnectionChange(setConnected);
    return () => {
      live = false;
      stop();
    };
  }, []);
  return connected;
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
  const workout = useWorkoutService();
  // The workout of this day, once its exercises are in, or when it was under way already.
  const ours = workout.workoutOf(scheduleId);
  const countdown = useRestCountdown('exercises', systemClock, ours ? workout.rest('exercises') : undefined);
  const seconds = useWorkoutSeconds(workout, ours);
  const video = useExerciseVideo();
  const listHandlers = useListHandlers(countdown, video);
  const mounted = useMounted();
  const connected = useConnected();
  // The number of items of the page's own count request: the swipe control shows only when it is not 0.
  const [itemCount, setItemCount] = useState(0);
  const finish = useDayFinish({ scheduleId, name, workout, seconds });

  const loadDay = (connected = true) => {
    void exercises.getExercises(scheduleId, !connected);
    void orNoRecord(service.getExercises(scheduleId, { fromDevice: !connected })).then((model) => {
      if (model && mounted.current) setItemCount(model.data?.length ?? 0);
    });
  };

  // Without a connection the day comes from the device, when it was kept there.
  useOpeningCheck('ExercisesScreen', loadDay, () => exercises.state.kind === 'Error', { keptOnDevice: true });

  // Only this day's exercises show here, never a day loaded before.
  const dayState = exercises.day === scheduleId ? state : undefined;
  const items = dayState ? loadedItems(dayState) : undefined;

  // The workout starts once the day's exercises are in: a day that fails to load starts none.
  useEffect(() => {
    if (items) workout.startWorkout({ scheduleId, name });
  }, [items, workout, scheduleId, name]);

  // The screen stays on while the workout shows.
  useEffect(() => keepScreenAwake(), []);

  useBackAction(pageRef, () => {
    void MyApplication.navigateToReplaceAll(context, context.routes.bottomNav('login', 1));
  });

  const scroller = useScrollElement(contentRef);

  return (
    <div
      className="exercises-screen"
      data-screen="ExercisesScreen"
      data-args={JSON.stringify([scheduleId, name])}
      ref={pageRef}
    >
      {items && <WorkoutHeader elapsed={seconds} countdown={countdown} />}
      {items && <OfflineNote device={device} />}
      <IonContent className="exercises-content" ref={contentRef}>
        <Refresher onRefresh={() => exercises.getExercises(scheduleId)} />
        {items ? (
          <WorkoutDayContext.Provider value={scheduleId}>
            <DayList items={items} name={name} scroller={scroller} {...listHandlers} />
          </WorkoutDayContext.Provider>
        ) : (
          <div className="exercises-state">
            <StateDisplay state={dayState} offline={!connected} />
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
