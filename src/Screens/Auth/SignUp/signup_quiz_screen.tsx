// The five-step questionnaire a new account answers right after registering.
// Each step stores its answer in the session's quiz answers; the last one
// leads to the unlock screen, which submits them. The system back leaves the
// whole quiz for the screen beneath it.
import { IonContent, IonIcon } from '@ionic/react';
import { arrowBack, arrowForward } from 'ionicons/icons';
import { type CSSProperties, type ReactNode, useRef, useState } from 'react';
import { MyApplication, useBackAction, useScreenContext } from '../../../App/myApplication';
import { anyFailed, useOpeningCheck } from '../../../App/openingCheck';
import { useScreen } from '../../../App/screenUnits';
import { type QuizAnswers, sharedPrefs } from '../../../App/sharedPrefs';
import { useCubitState } from '../../../Data/Cubit/cubit';
import { GetOnBoardingDataCubit } from '../../../Data/Cubit/OnBoarding/getOnBoardingData_cubit';
import { useHolder } from '../../../Data/Cubit/registry';
import type { Data as OnBoardingOptions } from '../../../Data/Models/OnBoarding/getOnBoardingData_model';
import { LoadingIndicator } from '../../../SharedWidgets/state_displays';
import { BirthdayWidget } from './Components/birthday_widget';
import { CategoriesWidget } from './Components/categories_widget';
import { GenderWidget } from './Components/gender_widget';
import { LevelWidget } from './Components/level_widget';
import {
  nextIsActive,
  nextMove,
  type Step,
  type StoreAnswer,
  stepAfter,
  stepBefore,
  steps,
} from './Components/quiz_steps';
import { TrainTimeWidget } from './Components/trainTime_widget';
import './signup_quiz_screen.css';

/** Light grey behind the white date boxes of the birthday step, white elsewhere. */
export const pageColour = (step: Step) => (step === 2 ? '#F2F2F2' : '#FFFFFF');

/** The step's component, built afresh for every visit of the step. */
function StepBody({ step, options, store }: { step: Step; options: OnBoardingOptions; store: StoreAnswer }) {
  const { line } = steps[step];
  // The cases cover all five members of `Step`, so there is no default; a further step needs a
  // case here as well as an entry in `steps`.
  switch (step) {
    case 1:
      return <GenderWidget line={line} options={options.gender} store={store} />;
    case 2:
      // Takes no options, yet it too appears only after they have loaded, because the whole body
      // is withheld until then.
      return <BirthdayWidget line={line} store={store} />;
    case 3:
      return <CategoriesWidget line={line} options={options.categories} store={store} />;
    case 4:
      return <LevelWidget line={line} options={options.levels} store={store} />;
    case 5:
      return <TrainTimeWidget line={line} options={options.trainingTimes} store={store} />;
  }
}

/**
 * A button of the bottom bar. When inactive it loses its click handler and reports
 * `aria-disabled`, but it is not natively disabled and so can still take keyboard focus. `active`
 * defaults to true, which is what BACK relies on.
 */
function NavControl({
  label,
  onPress,
  active = true,
  children,
}: {
  label: string;
  onPress: () => void;
  active?: boolean;
  children: ReactNode;
}) {
  return (
    <button
      type="button"
      className="quiz-nav-control"
      data-active={active ? '' : undefined}
      aria-label={label}
      aria-disabled={!active}
      onClick={active ? onPress : undefined}
    >
      {children}
    </button>
  );
}

/**
 * Keeps only the step number as its own state; the answers stay in `sharedPrefs` and the options
 * in the cubit. `StepBody` is keyed by the step, so changing step unmounts the old widget and its
 * local selection, while the stored answer survives and still lets NEXT pass.
 */
export default function SignUpQuizScreen() {
  const context = useScreenContext();
  const screen = useScreen();
  const cubit = useHolder(GetOnBoardingDataCubit);
  const state = useCubitState(cubit);
  const [step, setStep] = useState<Step>(1);
  // The answers live in the session store; storing one re-renders the quiz.
  const [, setStored] = useState(0);
  const pageRef = useRef<HTMLDivElement>(null);
  // Read again on each render and not copied into state, so `nextIsActive` and `nextMove` work on
  // what the store holds at that render.
  const answers: QuizAnswers = sharedPrefs.quizAnswers;

  // The options are requested through the opening check and not directly from render. Offline no
  // request is made, so `options` stays undefined and the body empty.
  useOpeningCheck('SignUpQuizScreen', () => void cubit.getOnBoardingData(), anyFailed(cubit));
  useBackAction(pageRef, () => void MyApplication.pop(context));

  // Writes first and then bumps the counter: React does not notice a change inside the shared
  // object, so without the bump NEXT would not turn live after the first answer. The updater form
  // counts correctly even when two answers are stored in one event.
  const store: StoreAnswer = (key, value) => {
    sharedPrefs.quizAnswers[key] = value;
    setStored((n) => n + 1);
  };

  // With 'stay' neither branch runs: on step 3 without stored categories a press does nothing.
  // Only undefined or null counts as unanswered, so a stored empty list moves on to step 4. On
  // 'unlock' the step remains 5, which is why coming back from the unlock screen lands on the last
  // question.
  const next = () => {
    const move = nextMove(step, answers);
    if (move === 'advance') setStep(stepAfter(step));
    else if (move === 'unlock') void MyApplication.navigateTo(context, context.routes.unlock());
  };

  const { title } = steps[step];
  const navSize = screen.text(16, 18, 20);
  // Defined only in the 'Loaded' state and when that state carries data. In other states the body
  // shows the loading indicator or nothing, while the title and navigation bar remain usable.
  const options = state.kind === 'Loaded' ? state.data?.data : undefined;

  return (
    <IonContent
      className="quiz-content"
      scrollY={false}
      data-step={step}
      style={{ '--background': pageColour(step) } as CSSProperties}
    >
      <div ref={pageRef} className="quiz-page" data-screen="SignUpQuizScreen">
        <h1 className="quiz-title" style={{ fontSize: screen.text(18, 20, 22), marginTop: screen.h(7) }}>
          {title}
        </h1>
        <div className="quiz-body">
          {state.kind === 'Loading' && <LoadingIndicator />}
          {options && <StepBody key={step} step={step} options={options} store={store} />}
        </div>
        <nav className="quiz-nav" style={{ fontSize: navSize }}>
          <div className="quiz-nav-start">
            {step > 1 && (
              <NavControl label="BACK" onPress={() => setStep(stepBefore(step))}>
                <IonIcon icon={arrowBack} aria-hidden="true" />
                BACK{' '}
              </NavControl>
            )}
          </div>
          <span className="quiz-progress">{`${step}/5`}</span>
          <div className="quiz-nav-end">
            <NavControl label="NEXT" active={nextIsActive(answers)} onPress={next}>
              NEXT <IonIcon icon={arrowForward} aria-hidden="true" />
            </NavControl>
          </div>
        </nav>
      </div>
    </IonContent>
  );
}
