// The quiz answers are never lost: they are kept on the device before they are
// sent, and dropped only once the service has accepted them. Answers still
// kept are sent again when the shell starts in a later run of the app: the
// shell that opens right after a refused save does not repeat it at once.
import { type SharedPrefs, sharedPrefs } from '../../App/sharedPrefs';
import { expectKind, JsonReader } from '../Models/json';
import type { SetOnBoardingDataModel } from '../Models/OnBoarding/setOnBoardingData_model';
import { orNoRecord } from './api';
import type { OnBoardingRepo, QuizSubmission } from './onBoarding';

/** The session stores (one per run of the app) whose kept answers were already sent in this run. */
const sentThisRun = new WeakSet<SharedPrefs>();

/** The kept answers read back, or undefined when the text is not a whole submission. */
export function readPendingQuizAnswers(text: string): QuizSubmission | undefined {
  try {
    const o = JsonReader.of(JSON.parse(text));
    return {
      birthDate: expectKind(o.get('birthDate'), 'string', o.at('birthDate')),
      categories: expectKind(o.get('categories'), 'array', o.at('categories')).map((id, i) =>
        expectKind(id, 'integer', `${o.at('categories')}[${i}]`),
      ),
      gender: expectKind(o.get('gender'), 'string', o.at('gender')),
      level: expectKind(o.get('level'), 'integer', o.at('level')),
      trainingTime: expectKind(o.get('trainingTime'), 'string', o.at('trainingTime')),
    };
  } catch {
    return undefined;
  }
}

/**
 * Sends the answers, kept on the device until the service accepts them. The
 * service reports every failure itself (toast or console line); a body that
 * is not JSON at all counts as not accepted.
 */
export async function saveQuizAnswers(
  onBoarding: OnBoardingRepo,
  answers: QuizSubmission,
  prefs: SharedPrefs = sharedPrefs,
): Promise<SetOnBoardingDataModel | undefined> {
  sentThisRun.add(prefs);
  await prefs.setPendingQuizAnswers(JSON.stringify(answers));
  const saved = await orNoRecord(onBoarding.setOnBoardingData(answers));
  if (saved) await prefs.removePendingQuizAnswers();
  return saved;
}

/**
 * Sends the kept answers again, when there are any and none were sent yet in
 * this run; kept text that cannot be read is dropped.
 */
export async function resendPendingQuizAnswers(
  onBoarding: OnBoardingRepo,
  prefs: SharedPrefs = sharedPrefs,
): Promise<SetOnBoardingDataModel | undefined> {
  const text = prefs.pendingQuizAnswers;
  if (text === undefined || sentThisRun.has(prefs)) return undefined;
  const answers = readPendingQuizAnswers(text);
  if (!answers) {
    await prefs.removePendingQuizAnswers();
    return undefined;
  }
  return saveQuizAnswers(onBoarding, answers, prefs);
}

/** The saving of the quiz answers as the screens use it, over one onboarding service. */
export interface QuizAnswersSaving {
  /** Sends the answers, kept on the device until the service accepts them. */
  save(answers: QuizSubmission): Promise<SetOnBoardingDataModel | undefined>;
  /** Sends kept answers again, when some were kept and none were sent yet in this run. */
  resendPending(): Promise<SetOnBoardingDataModel | undefined>;
}

export function quizAnswersSaving(onBoarding: OnBoardingRepo): QuizAnswersSaving {
  return {
    save: (answers) => saveQuizAnswers(onBoarding, answers),
    resendPending: () => resendPendingQuizAnswers(onBoarding),
  };
}
