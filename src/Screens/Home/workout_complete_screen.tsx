// The end of a day's workout: the coach's picture, a greeting by the user's
// first name, the workout's time and the completion percentage, the way back
// to the home and the share sheet.
import { IonContent } from '@ionic/react';
import { useEffect, useRef } from 'react';
import { MyApplication, useBackAction, useScreenContext } from '../../App/myApplication';
import { useObservable } from '../../App/observable';
import { useScreen } from '../../App/screenUnits';
import { settings } from '../../App/settings';
import { sharedPrefs } from '../../App/sharedPrefs';
import { standardToast } from '../../App/toastStyles';
import { GetUserDataCubit } from '../../Data/Cubit/AccountSetting/getUserData_cubit';
import { useCubitState } from '../../Data/Cubit/cubit';
import { useHolder } from '../../Data/Cubit/registry';
import { shareText } from '../../Platform/share';
import { showToast } from '../../Platform/toast';
import { BtnWidget } from '../../SharedWidgets/button_widget';
import { NetworkImage } from '../../SharedWidgets/network_image';
import { LoadingIndicator } from '../../SharedWidgets/state_displays';
import { greetingFor, shareMessage } from './Components/Workout/complete_rules';
import './workout_complete_screen.css';

/**
 * All three arrive as finished text and are shown as they are, without parsing or rounding: "
 * 00:12:07" keeps its leading space, and "40" becomes "40 %" only in the markup.
 */
export interface WorkoutCompleteScreenProps {
  /** A space followed by HH:MM:SS, the workout's elapsed time. */
  readonly time: string;
  /** The service's completion percentage, in decimal; empty when the service's answer gave none. */
  readonly percentage: string;
  /** The day's title. */
  readonly name: string;
}

/**
 * Reads the same user-data holder that the screen below asks to load, so the request's progress
 * arrives here without props. `greetingFor` turns the state into one of three results: nothing to
 * show, loading, or a text.
 */
function Greeting() {
  const shown = greetingFor(useCubitState(useHolder(GetUserDataCubit)));
  // Nothing to show is a valid end, for instance after a refused request; the rest of the screen
  // does not depend on the greeting.
  if (shown === null) return null;
  if (shown.kind === 'loading') return <LoadingIndicator />;
  return (
    <h1 className="complete-greeting" style={{ fontSize: 19 }}>
      {shown.text}
    </h1>
  );
}

function Figure({ label, value }: { label: string; value: string }) {
  const screen = useScreen();
  return (
    <div className="complete-figure">
      <span className="complete-figure-label" style={{ fontSize: screen.text(10, 12, 14) }}>
        {label}
      </span>
      <span className="complete-figure-value" style={{ fontSize: screen.text(16, 18, 20) }}>
        {value}
      </span>
    </div>
  );
}

/** Three linked dots: the usual share sign. */
function ShareGlyph() {
  return (
    <svg className="complete-share-glyph" viewBox="0 0 24 24" aria-hidden="true">
      <path d="M8.6 10.6 15.4 6.9M8.6 13.4l6.8 3.7" stroke="currentColor" strokeWidth="1.9" fill="none" />
      <circle cx="6.4" cy="12" r="3" fill="currentColor" />
      <circle cx="17.6" cy="5.7" r="3" fill="currentColor" />
      <circle cx="17.6" cy="18.3" r="3" fill="currentColor" />
    </svg>
  );
}

/**
 * Waits for the outcome before deciding on a toast. Only 'copied' gets one; after 'shared' or
 * 'dismissed' the function ends silently.
 */
async function share(text: string): Promise<void> {
  // Without a share sheet the text went to the clipboard: say so.
  if ((await shareText(text)) === 'copied') void showToast('Copied to clipboard', standardToast);
}

export default function WorkoutCompleteScreen({ time, percentage, name }: WorkoutCompleteScreenProps) {
  const screen = useScreen();
  const context = useScreenContext();
  const pageRef = useRef<HTMLDivElement>(null);
  const userData = useHolder(GetUserDataCubit);
  const athleteImage = useObservable(sharedPrefs.athleteImage);
  const pictureSize = Math.round(screen.w(30));

  useEffect(() => void userData.getUserData(), [userData]);

  const toShell = () => context.routes.bottomNav('login', 1);
  // Back from here is back to the home, never into the finished workout.
  useBackAction(pageRef, () => void MyApplication.navigateToReplaceAll(context, toShell()));

  return (
    <IonContent className="complete-content">
      <div
        className="complete-screen"
        ref={pageRef}
        data-screen="WorkoutCompleteScreen"
        data-args={JSON.stringify([time, percentage, name])}
      >
        <NetworkImage
          className="complete-coach"
          src={athleteImage}
          style={{ width: pictureSize, height: pictureSize }}
        />
        <div className="complete-greeting-place">
          <Greeting />
        </div>
        <hr className="complete-divider" />
        <div className="complete-figures">
          <Figure label="DURATION" value={time} />
          {/* Without the service's figure (its answer could not be read) none is shown. */}
          {percentage !== '' && <Figure label="COMPLETED" value={`${percentage} %`} />}
        </div>
        <div className="complete-actions">
          <BtnWidget
            label="DONE"
            onPress={() => void MyApplication.navigateTo(context, toShell())}
            backgroundColor="#FFFFFF"
            labelColor="#000000"
          />
          <button
            type="button"
            className="complete-share"
            style={{ fontSize: screen.text(10, 12, 14) }}
            onClick={() => void share(shareMessage(name, sharedPrefs.athleteName.value, settings.shareLink))}
          >
            <ShareGlyph />
            <span>SHARE</span>
          </button>
        </div>
      </div>
    </IonContent>
  );
}
