// The summary of one training day, shown before its workout: title, length,
// the completion tile that finishes or un-finishes the day, the warm-up, and
// the way into the exercises.
import { IonContent } from '@ionic/react';
import { useEffect } from 'react';
import { MyApplication, useScreenContext } from '../../App/myApplication';
import { useScreen } from '../../App/screenUnits';
import { ExercisesCubit } from '../../Data/Cubit/Home/Programs/exercises_cubit';
import { useHolder } from '../../Data/Cubit/registry';
import { isOnline } from '../../Platform/connectivity';
import { BackButton } from '../../SharedWidgets/back_button';
import { BtnWidget } from '../../SharedWidgets/button_widget';
import { HtmlView } from '../../SharedWidgets/html_view';
import { confirmEndWorkout } from './Components/Workout/end_workout_alert';
import { useCompletion } from './Components/Workout/summary_completion';
import { SummaryCompletionTile } from './Components/Workout/summary_completion_tile';
import { useWorkoutService } from './Components/Workout/workout_day';
import './workout_summary_screen.css';

export interface WorkoutSummaryScreenProps {
  readonly title: string;
  /** The day's length in minutes, as decimal text. */
  readonly duration: string;
  /** HTML fragment of the warm-up. */
  readonly summary: string;
  /** 1 when the day is completed. */
  readonly status: number;
  readonly scheduleId: number;
}

const lightColor = '#EBEAEF';

export default function WorkoutSummaryScreen({
  title,
  duration,
  summary,
  status,
  scheduleId,
}: WorkoutSummaryScreenProps) {
  const screen = useScreen();
  const context = useScreenContext();
  const workout = useWorkoutService();
  const completion = useCompletion(workout, scheduleId, status);
  const exercises = useHolder(ExercisesCubit);
  // START WORKOUT then draws the day from the device instead of waiting for the service.
  // Without a connection nothing is asked.
  useEffect(() => {
    if (isOnline()) exercises.prepare(scheduleId);
  }, [exercises, scheduleId]);
  const small = screen.text(10, 12, 14);

  const backToShell = () =>
    void MyApplication.navigateToReplaceAll(context, context.routes.bottomNav('login', 1));
  const startWorkout = async () => {
    // Another day's workout under way ends only when the user says so.
    const running = workout.current.value;
    if (running && running.scheduleId !== scheduleId) {
      if (!(await confirmEndWorkout(running.name))) return;
      workout.endWorkout();
    }
    await MyApplication.navigateTo(context, context.routes.exercises(scheduleId, title));
  };

  // The system back is left to the navigation: it pops this screen.
  return (
    <div
      className="summary-screen"
      data-screen="WorkoutSummaryScreen"
      data-args={JSON.stringify([title, duration, summary, status, scheduleId])}
    >
      <header className="summary-bar">
        <BackButton onBack={backToShell} />
        <h1 className="summary-bar-title" style={{ fontSize: small }}>
          SUMMARY
        </h1>
      </header>
      <IonContent className="summary-content">
        <div className="summary-column">
          <h2 className="summary-title" style={{ fontSize: screen.text(16, 18, 20) }}>
            {title.toUpperCase()}
          </h2>
          <p className="summary-duration" style={{ fontSize: small }}>
            {`${duration} minutes`}
          </p>
          <SummaryCompletionTile completion={completion} />
          <h3 className="summary-heading" style={{ fontSize: small }}>
            WARMUP
          </h3>
          <HtmlView
            className="summary-warmup"
            html={summary}
            styles={{ '*': { color: lightColor, fontSize: screen.text(11, 13, 15) } }}
          />
        </div>
      </IonContent>
      <div className="summary-start">
        <BtnWidget
          label="START WORKOUT"
          onPress={() => void startWorkout()}
          backgroundColor="#FFFFFF"
          labelColor="#000000"
        />
      </div>
    </div>
  );
}
