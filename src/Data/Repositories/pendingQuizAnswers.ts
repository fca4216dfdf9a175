// The quiz answers are never lost: they are kept on the device before they are
// sent, and dropped once the service holds them. Answers still kept are sent
// again when the shell starts in a later run of the app: the shell that opens
// right after a refused save does not repeat it at once. A re-send never sets
// back what the user saved in the profile since: a profile save the service
// accepted takes its fields out of the kept answers, and the re-send first
// reads the account from the service and takes every answer the service
// already holds from there.
import { type SharedPrefs, sharedPrefs } from '../../App/sharedPrefs';
import type { Data as Account } from '../Models/AccountSetting/getUserData_model';
import { expectKind, JsonReader } from '../Models/json';
import type { SetOnBoardingDataModel } from '../Models/OnBoarding/setOnBoardingData_model';
import type { AccountField, AccountSaves, AccountSettingsRepo } from './accountSettings';
import { orNoRecord } from './api';
import type { OnBoardingRepo, QuizSubmission } from './onBoarding';

/** The kept answers; a field the user has saved in the profile since is no longer among them. */
export type KeptQuizAnswers = Omit<QuizSubmission, AccountField> &
  Partial<Pick<QuizSubmission, AccountField>>;

/** The session stores (one per run of the app) whose kept answers were already sent in this run. */
const sentThisRun = new WeakSet<SharedPrefs>();
/** The re-send of each session store's kept answers, once started: the profile's saves wait for it. */
const resending = new WeakMap<SharedPrefs, Promise<unknown>>();

/** The kept answers read back, or undefined when the text is not a whole set of them. */
export function readPendingQuizAnswers(text: string): KeptQuizAnswers | undefined {
  try {
    const o = JsonReader.of(JSON.parse(text));
    const optionalText = (key: AccountField) => {
      const value = o.get(key);
      return value === undefined ? {} : { [key]: expectKind(value, 'string', o.at(key)) };
    };
    return {
      ...optionalText('birthDate'),
      categories: expectKind(o.get('categories'), 'array', o.at('categories')).map((id, i) =>
        expectKind(id, 'integer', `${o.at('categories')}[${i}]`),
      ),
      ...optionalText('gender'),
      level: expectKind(o.get('level'), 'integer', o.at('level')),
      trainingTime: expectKind(o.get('trainingTime'), 'string', o.at('trainingTime')),
    };
  } catch {
    return undefined;
  }
}

/** A text answer the service holds; none when the account has it empty or missing. */
function heldText(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** The level id the service holds, whether it reports it as a number or as its decimal text. */
function heldLevel(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string' && /^\d+$/.test(value)) return Number(value);
  return undefined;
}

/**
 * What becomes of kept answers, given the account as the service holds it:
 * - held: the service has the level and the training time, which only the
 *   quiz's save writes (together with the categories), so it holds the answers;
 * - send: the answers with every one the service holds taken from the service,
 *   the rest as kept (the service takes the quiz's answers only all together);
 * - wait: an answer is neither kept nor held, so no whole set can be sent.
 */
export type Resend =
  | { readonly kind: 'held' }
  | { readonly kind: 'send'; readonly answers: QuizSubmission }
  | { readonly kind: 'wait' };

export function resendOf(kept: KeptQuizAnswers, account: Account): Resend {
  const level = heldLevel(account.level);
  const trainingTime = heldText(account.trainingTime);
  if (level !== undefined && trainingTime !== undefined) return { kind: 'held' };
  const gender = heldText(account.gender) ?? kept.gender;
  const birthDate = heldText(account.birthDate) ?? kept.birthDate;
  if (gender === undefined || birthDate === undefined) return { kind: 'wait' };
  return {
    kind: 'send',
    answers: {
      birthDate,
      categories: kept.categories,
      gender,
      level: level ?? kept.level,
      trainingTime: trainingTime ?? kept.trainingTime,
    },
  };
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

async function resend(
  onBoarding: OnBoardingRepo,
  accountSettings: AccountSettingsRepo,
  prefs: SharedPrefs,
): Promise<SetOnBoardingDataModel | undefined> {
  const kept = readPendingQuizAnswers(prefs.pendingQuizAnswers ?? '');
  if (!kept) {
    await prefs.removePendingQuizAnswers();
    return undefined;
  }
  // Without the account as the service holds it now, nothing is sent: the answers wait for the next start.
  const current = await orNoRecord(accountSettings.getUserData({ fromService: true }));
  if (!current) return undefined;
  const next = resendOf(kept, current.data);
  if (next.kind === 'held') await prefs.removePendingQuizAnswers();
  if (next.kind !== 'send') return undefined;
  const saved = await orNoRecord(onBoarding.setOnBoardingData(next.answers));
  if (saved) await prefs.removePendingQuizAnswers();
  return saved;
}

/**
 * Sends the kept answers again, when there are any and none were sent yet in
 * this run, after reading what the service holds; kept text that cannot be
 * read is dropped.
 */
export function resendPendingQuizAnswers(
  onBoarding: OnBoardingRepo,
  accountSettings: AccountSettingsRepo,
  prefs: SharedPrefs = sharedPrefs,
): Promise<SetOnBoardingDataModel | undefined> {
  if (prefs.pendingQuizAnswers === undefined || sentThisRun.has(prefs)) return Promise.resolve(undefined);
  sentThisRun.add(prefs);
  const running = resend(onBoarding, accountSettings, prefs);
  resending.set(
    prefs,
    running.catch(() => undefined),
  );
  return running;
}

/** A profile save of `fields` was accepted: the kept answers no longer carry them. */
export async function forgetSavedFields(
  fields: readonly AccountField[],
  prefs: SharedPrefs = sharedPrefs,
): Promise<void> {
  const kept = readPendingQuizAnswers(prefs.pendingQuizAnswers ?? '');
  // Nothing kept, or text the next re-send drops anyway.
  if (!kept) return;
  const rest = Object.fromEntries(
    Object.entries(kept).filter(([key]) => !(fields as readonly string[]).includes(key)),
  );
  await prefs.setPendingQuizAnswers(JSON.stringify(rest));
}

/**
 * What the kept answers learn of the profile's saves: a save goes out only
 * once a re-send on its way is answered, and an accepted one takes its fields
 * out of the kept answers.
 */
export function keptQuizAnswersOnAccountSaves(prefs: () => SharedPrefs = () => sharedPrefs): AccountSaves {
  return {
    before: async () => {
      await resending.get(prefs());
    },
    accepted: (fields) => forgetSavedFields(fields, prefs()),
  };
}

/** The saving of the quiz answers as the screens use it, over one onboarding service. */
export interface QuizAnswersSaving {
  /** Sends the answers, kept on the device until the service accepts them. */
  save(answers: QuizSubmission): Promise<SetOnBoardingDataModel | undefined>;
  /** Sends kept answers again, when some were kept and none were sent yet in this run. */
  resendPending(): Promise<SetOnBoardingDataModel | undefined>;
}

export function quizAnswersSaving(
  onBoarding: OnBoardingRepo,
  accountSettings: AccountSettingsRepo,
): QuizAnswersSaving {
  return {
    save: (answers) => saveQuizAnswers(onBoarding, answers),
    resendPending: () => resendPendingQuizAnswers(onBoarding, accountSettings),
  };
}
