// The end of sign-up: a greeting, and "GET STARTED", which saves the quiz
// answers on the service and takes the new user into the shell's home.
import { IonContent } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { MyApplication, useScreenContext } from '../../App/myApplication';
import { useScreen } from '../../App/screenUnits';
import { type QuizAnswers, sharedPrefs } from '../../App/sharedPrefs';
import { useService } from '../../Data/Cubit/registry';
import type { QuizAnswersSaving, QuizSubmission } from '../../Data/Cubit/services';
import { BtnWidget } from '../../SharedWidgets/button_widget';
import './unlock_screen.css';

/** How long after opening the welcome line appears. */
export const welcomeDelayMs = 1000;
const welcomeTexts = ['WELCOME TO THE QUORVEL', 'FAMILY'] as const;

/**
 * The answers as the service takes them. The quiz reaches this screen only
 * once every step is answered; should one still be missing, nothing is sent.
 */
export function submissionOf(answers: QuizAnswers): QuizSubmission | undefined {
  const { dateOfBirth, categories, gender, level, trainTime } = answers;
  if (
    dateOfBirth === undefined ||
    categories === undefined ||
    gender === undefined ||
    level === undefined ||
    trainTime === undefined
  ) {
    return undefined;
  }
  return { birthDate: dateOfBirth, categories, gender, level, trainingTime: trainTime };
}

/** The first text in bold and, straight after it, the second in light weight. */
function WelcomeLine() {
  const screen = useScreen();
  const [[first, second], setTexts] = useState<readonly [string, string]>(['', '']);
  useEffect(() => {
    // Cleared with the screen, so a screen closed early is never touched again.
    const timer = setTimeout(() => setTexts(welcomeTexts), welcomeDelayMs);
    return () => clearTimeout(timer);
  }, []);
  return (
    <p className="unlock-welcome" style={{ fontSize: screen.text(13, 15, 17) }}>
      <span style={{ fontWeight: 700 }}>{first}</span>
      <span style={{ fontWeight: 300 }}>{second}</span>
    </p>
  );
}

export default function UnLockScreen() {
  const context = useScreenContext();
  const screen = useScreen();
  const quizAnswers: QuizAnswersSaving = useService('quizAnswers');
  const saving = useRef(false);

  const getStarted = async () => {
    // One save per screen at a time: further taps while it runs send nothing.
    if (saving.current) return;
    saving.current = true;
    try {
      const submission = submissionOf(sharedPrefs.quizAnswers);
      // The service reports its own failures; the user moves on whatever the
      // outcome, and answers not accepted are sent again when the shell next starts.
      if (submission) await quizAnswers.save(submission);
      await MyApplication.navigateToReplaceAll(context, context.routes.bottomNav('signUp', 1));
    } finally {
      saving.current = false;
    }
  };

  return (
    <IonContent className="unlock-content" scrollY={false}>
      <div className="unlock-page" data-screen="UnLockScreen">
        <h1 className="unlock-title" style={{ fontSize: screen.text(18, 20, 22), marginTop: screen.h(7) }}>
          UNLOCK YOUR POTENTIAL
        </h1>
        <p className="unlock-subtitle" style={{ fontSize: screen.text(10, 12, 14) }}>
          You’re all set. Let’s get to work.
        </p>
        <div className="unlock-picture">
          <div className="unlock-badge" style={{ width: screen.w(52), height: screen.w(52) }}>
            <img src="assets/images/Vector.png" alt="" />
          </div>
        </div>
        <WelcomeLine />
        <div className="unlock-action">
          <BtnWidget
            label="GET STARTED"
            onPress={() => void getStarted()}
            backgroundColor="#000000"
            labelColor="#FFFFFF"
          />
        </div>
      </div>
    </IonContent>
  );
}
