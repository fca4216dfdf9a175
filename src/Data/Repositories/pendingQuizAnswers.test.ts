/*
 * These tests check how the quiz answers survive a failed save: they stay on the device, are sent
 * again in a later run, and give way to what the profile saved since. Each test scripts a fake
 * service with `answer`, runs the real repositories against it, then compares the requests it
 * recorded with what the session store and the device still hold. `prefs` stands for one run of
 * the app, so opening a new test session plays a restart. That matters because the code under test
 * remembers per session store whether it has already sent, and a second send in the same run would
 * be skipped.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { keyPendingQuizAnswers, type SharedPrefs } from '../../App/sharedPrefs';
import { memoryDeviceStore } from '../../Platform/deviceStore';
import { accountJson } from '../../test/accounts';
import { type Answer, envelope, FakeService, json } from '../../test/fakeTransport';
import { openTestSession } from '../../test/session';
import { KeptValues } from '../Device/kept';
import { ReadCache } from '../Device/readCache';
import { AccountSettingsRepo } from './accountSettings';
import { Api } from './api';
import { OnBoardingRepo } from './onBoarding';
import {
  type KeptQuizAnswers,
  keptQuizAnswersOnAccountSaves,
  readPendingQuizAnswers,
  resendPendingQuizAnswers,
  saveQuizAnswers,
} from './pendingQuizAnswers';

/**
 * A whole set in the shape that is kept as JSON: `level` and the categories are integers, the rest
 * text. The categories are deliberately not in ascending order, so a comparison with `form()` also
 * notices a change of order.
 */
const answers = {
  birthDate: '1994-03-07',
  categories: [4, 9, 2],
  gender: 'Female',
  level: 2,
  trainingTime: '3-4 days',
};
/**
 * The body expected for a quiz save, as encoded text. Text comparison makes field order count,
 * along with the three repeated `categories[]` entries. `changes` replaces single fields, so
 * `form({ gender: 'Male' })` differs from `form()` in the gender alone.
 */
const form = (
  changes: { gender?: string; birth_date?: string; level?: string; training_time?: string } = {},
) =>
  new URLSearchParams([
    ['categories[]', '4'],
    ['categories[]', '9'],
    ['categories[]', '2'],
    ['level', changes.level ?? '2'],
    ['training_time', changes.training_time ?? '3-4 days'],
    ['gender', changes.gender ?? 'Female'],
    ['birth_date', changes.birth_date ?? '1994-03-07'],
  ]).toString();
const accepted = envelope(accountJson({ birth_date: '1994-03-07', level: '2', training_time: '3-4 days' }));
/**
 * The save yields no record for this answer, which is what makes `saveQuizAnswers` leave the
 * answers on the device.
 */
const refused = json(422, {
  success: false,
  message: 'The selected level is invalid.',
  code: 422,
  data: null,
});
/** The account as the service reads it back before anything of the quiz or the profile was saved. */
const freshAccount = envelope(accountJson({ gender: null }));
const accountSaved = (changes: Record<string, unknown>) =>
  envelope(accountJson({ gender: null, ...changes }), { message: 'Your profile has been updated.' });

/**
 * Both are replaced before each test, and `prefs` again at each simulated restart. The helpers
 * below therefore read them when called instead of capturing a value once.
 */
let prefs: SharedPrefs;
let service: FakeService;
const repo = () => new OnBoardingRepo(new Api(service.ports));
/**
 * Built without the kept-answers hooks, unlike `profileAccount`: the re-send only reads the
 * account through it.
 */
const account = () => new AccountSettingsRepo(new Api(service.ports));
/** The profile's own service object, as the app builds it. */
const profileAccount = () =>
  new AccountSettingsRepo(
    new Api(service.ports),
    keptQuizAnswersOnAccountSaves(() => prefs),
  );
/**
 * The default is evaluated at each call, so after a restart `resend()` works on the new session.
 */
const resend = (store = prefs) => resendPendingQuizAnswers(repo(), account(), store);
const saves = () => service.sentTo('/on-boarding').map((request) => request.form?.toString());
/** What the device itself holds, once its writes have landed. */
const onDevice = () => localStorage.getItem(`CapacitorStorage.${keyPendingQuizAnswers}`);
/**
 * Reads the session's copy through the same parser the re-send uses, so expectations compare
 * parsed answers and not JSON text.
 */
const kept = () => readPendingQuizAnswers(prefs.pendingQuizAnswers ?? '');

/** The answers a refused save left on the device, less the fields named. */
async function keptAfterRefusal(without: readonly ('gender' | 'birthDate')[] = []): Promise<void> {
  // The first save has to fail, since an accepted one would remove the answers again.
  service.answer('POST', '/on-boarding', refused);
  await saveQuizAnswers(repo(), answers, prefs);
  const rest = Object.fromEntries(Object.entries(answers).filter(([key]) => !without.some((k) => k === key)));
  // Overwrites the full set with the reduced one, the same state an accepted profile save of those
  // fields leaves behind. With `['gender']`, the birth date, categories, level and training time
  // remain.
  await prefs.setPendingQuizAnswers(JSON.stringify(rest));
  // Forgets the refused save, so that callers count only the requests of the re-send itself.
  service.requests.length = 0;
  // The app is started again: what was kept comes from the device.
  prefs = await openTestSession();
}

beforeEach(async () => {
  // The device is emptied before the session opens, because a session picks up what the device
  // holds.
  localStorage.clear();
  prefs = await openTestSession();
  service = new FakeService();
});

describe('saving the quiz answers', () => {
  it.each<{ name: string; answer: Answer; kept: boolean }>([
    { name: 'accepted: nothing is kept', answer: accepted, kept: false },
    { name: 'refused: the answers are kept', answer: refused, kept: true },
    { name: 'timed out: the answers are kept', answer: new DOMException('late', 'TimeoutError'), kept: true },
    { name: 'no connection: the answers are kept', answer: new TypeError('fetch failed'), kept: true },
    {
      name: 'a body that is not JSON: the answers are kept',
      answer: { status: 502, text: '<html>' },
      kept: true,
    },
  ])('$name', async ({ answer, kept }) => {
    service.answer('POST', '/on-boarding', answer);
    const saved = await saveQuizAnswers(repo(), answers, prefs);
    // A record comes back exactly when nothing is kept; timeouts, lost connections and unreadable
    // bodies must resolve to undefined and not reject.
    expect(saved !== undefined).toBe(!kept);
    expect(prefs.pendingQuizAnswers !== undefined).toBe(kept);
    expect(onDevice() !== null).toBe(kept);
    // Compares the device's text with the original answers, which proves that it can be read back
    // whole after a restart.
    if (kept) expect(readPendingQuizAnswers(onDevice() ?? '')).toEqual(answers);
  });

  it('a refused save is sent again at the next start, and dropped once the service accepts it', async () => {
    service.answer('POST', '/on-boarding', refused);
    service.answer('GET', '/users/user-data', freshAccount);
    // Besides keeping the answers, this marks `prefs` as having sent in this run, which is why the
    // resend on the same store does nothing.
    await saveQuizAnswers(repo(), answers, prefs);
    // Not again in the same run: the shell opened right after the refusal sends nothing.
    expect(await resend()).toBeUndefined();
    expect(saves()).toHaveLength(1);
    // The app is started again: the kept answers come from the device, once per run.
    let restarted = await openTestSession();
    // The first call reads the account, sends and is refused; the second stops at the once-per-run
    // mark. Together they add one save, making two.
    expect(await resend(restarted)).toBeUndefined();
    expect(await resend(restarted)).toBeUndefined();
    expect(saves()).toHaveLength(2);
    service.answer('POST', '/on-boarding', accepted);
    restarted = await openTestSession();
    expect(await resend(restarted)).toBeDefined();
    // Three saves in all: the original, the refused re-send and the accepted one. The bodies are
    // identical because the account read in between holds no answer that would replace a kept one.
    expect(saves()).toEqual([form(), form(), form()]);
    expect([restarted.pendingQuizAnswers, onDevice()]).toEqual([undefined, null]);
    // One more run shows that acceptance cleared the device too, and not just the session that
    // sent.
    restarted = await openTestSession();
    expect(await resend(restarted)).toBeUndefined();
    expect(saves()).toHaveLength(3);
  });

  it('nothing kept: nothing is sent', async () => {
    expect(await resend()).toBeUndefined();
    expect(service.requests).toEqual([]);
  });

  it('signing out drops the kept answers', async () => {
    service.answer('POST', '/on-boarding', refused);
    await saveQuizAnswers(repo(), answers, prefs);
    prefs.clearSession();
    expect(prefs.pendingQuizAnswers).toBeUndefined();
    // A new session is needed here: the old store is already marked as sent, so a resend on it
    // would send nothing even if the answers had survived.
    await resend(await openTestSession());
    expect(saves()).toHaveLength(1);
  });

  // Each text breaks one rule of the parser. A missing gender or birth date is allowed, but a null
  // or a number in its place is not. `trainingTime: undefined` tests a missing field, since
  // `JSON.stringify` leaves such keys out.
  it.each([
    { name: 'not JSON', text: '{"birthDate"' },
    { name: 'not an object', text: '[1]' },
    { name: 'a level that is text', text: JSON.stringify({ ...answers, level: '2' }) },
    { name: 'a category that is text', text: JSON.stringify({ ...answers, categories: ['4'] }) },
    { name: 'a birth date that is a number', text: JSON.stringify({ ...answers, birthDate: 19940307 }) },
    { name: 'a gender that is null', text: JSON.stringify({ ...answers, gender: null }) },
    { name: 'no training time', text: JSON.stringify({ ...answers, trainingTime: undefined }) },
  ])('kept text that cannot be read ($name) is dropped unsent', async ({ text }) => {
    // Written straight to the store, without a save, so the store is not marked as sent and the
    // resend gets as far as parsing the text.
    await prefs.setPendingQuizAnswers(text);
    expect(await resend()).toBeUndefined();
    expect(service.requests).toEqual([]);
    expect(prefs.pendingQuizAnswers).toBeUndefined();
  });
});

describe('a profile save and the kept answers', () => {
  // Rest destructuring builds the expected remainders: first everything but the gender, then that
  // without the birth date as well.
  const { gender: _gender, ...withoutGender } = answers;
  const { birthDate: _birthDate, ...withoutEither } = withoutGender;
  it.each<{
    name: string;
    save: (repo: AccountSettingsRepo) => Promise<unknown>;
    answer: Answer;
    keptAfter: KeptQuizAnswers;
  }>([
    {
      name: 'a gender save accepted: the gender is no longer kept',
      save: (r) => r.saveUserGenderData('Male'),
      answer: accountSaved({ gender: 'Male' }),
      keptAfter: withoutGender,
    },
    {
      name: 'a date of birth save accepted (it saves the gender too): neither is kept',
      save: (r) => r.saveUserDobData('1990-01-02', 'Male'),
      answer: accountSaved({ gender: 'Male', birth_date: '1990-01-02' }),
      keptAfter: withoutEither,
    },
    {
      name: 'a gender save refused: every answer is kept',
      save: (r) => r.saveUserGenderData('Male'),
      answer: json(422, {
        success: false,
        message: 'The selected gender is invalid.',
        code: 422,
        data: null,
      }),
      keptAfter: answers,
    },
    {
      name: 'a gender save without a connection: every answer is kept',
      save: (r) => r.saveUserGenderData('Male'),
      answer: new TypeError('fetch failed'),
      keptAfter: answers,
    },
    {
      name: 'a date save whose answer breaks the user record: every answer is kept',
      // The rejection such an answer can cause is swallowed here, so that the checks on the kept
      // answers still run.
      save: (r) => r.saveUserDobData('1990-01-02', 'Male').catch(() => undefined),
      answer: accountSaved({ level: 'two' }),
      keptAfter: answers,
    },
  ])('$name', async ({ save, answer, keptAfter }) => {
    service.answer('POST', '/on-boarding', refused);
    await saveQuizAnswers(repo(), answers, prefs);
    service.answer('POST', '/users/user-data', answer);
    // No re-send was started for this store, so the hook that runs before a profile save has
    // nothing to wait for.
    await save(profileAccount());
    expect(kept()).toEqual(keptAfter);
    // The device is checked as well as the session: a field removed only in memory would come back
    // at the next start and overwrite the profile.
    expect(readPendingQuizAnswers(onDevice() ?? '')).toEqual(keptAfter);
  });

  it('an accepted save with nothing kept keeps nothing', async () => {
    service.answer('POST', '/users/user-data', accountSaved({ gender: 'Male' }));
    expect(await profileAccount().saveUserGenderData('Male')).toBeDefined();
    expect([prefs.pendingQuizAnswers, onDevice()]).toEqual([undefined, null]);
  });

  it('a profile save made while a re-send is on its way goes out once the re-send is answered', async () => {
    await keptAfterRefusal();
    // The re-send's read and its save are both answered later, each when the test says.
    let answerRead: () => void = () => undefined;
    // The request stays open until the test calls `answerRead`, which becomes the real resolver
    // only when the read reaches the service.
    service.answer(
      'GET',
      '/users/user-data',
      () => new Promise((answered) => (answerRead = () => answered(freshAccount))),
    );
    let answerResend: () => void = () => undefined;
    let resendAnswered = false;
    // Resolves when the re-send's save arrives, while its answer is still held back. That is the
    // moment at which a profile save must not have gone out yet.
    const resendSent = new Promise<void>((sent) => {
      service.answer('POST', '/on-boarding', () => {
        sent();
        return new Promise((answered) => {
          answerResend = () => {
            resendAnswered = true;
            answered(accepted);
          };
        });
      });
    });
    const sentAfterTheResend: boolean[] = [];
    // Notes, on arrival of the profile save, whether the re-send had been answered by then. The
    // final `[true]` thus proves both the order and that it was sent once.
    service.answer('POST', '/users/user-data', () => {
      sentAfterTheResend.push(resendAnswered);
      return accountSaved({ gender: 'Male' });
    });
    // The re-send has to start first: it registers its promise before returning, and the profile
    // save started next finds that promise and waits for it.
    const resending = resend();
    const saving = profileAccount().saveUserGenderData('Male');
    // Works only because the read is already sent by now; otherwise this would call the empty
    // placeholder and the test would wait forever.
    answerRead();
    await resendSent;
    // The account read uses the same path, so only POST requests count as profile saves.
    expect(service.sentTo('/users/user-data').filter((r) => r.method === 'POST')).toEqual([]);
    answerResend();
    expect(await resending).toBeDefined();
    expect(await saving).toBeDefined();
    expect(sentAfterTheResend).toEqual([true]);
  });
});

describe('before sending again, the account is read from the service', () => {
  // `sent` is the number of quiz saves expected after the read. Level and training time together
  // mean the service holds the answers, whatever their values; a failed read decides nothing, so
  // the answers stay.
  it.each<{ name: string; read: Answer; sent: number; keptAfter: boolean }>([
    {
      name: 'it holds the level and the training time (the first save reached it): dropped unsent',
      read: envelope(accountJson({ level: 2, training_time: '3-4 days' })),
      sent: 0,
      keptAfter: false,
    },
    {
      name: 'it holds the level as text and the training time: dropped unsent',
      read: envelope(accountJson({ level: '2', training_time: '3-4 days' })),
      sent: 0,
      keptAfter: false,
    },
    {
      name: 'it holds other answers of the quiz: dropped unsent, the service keeps them',
      read: envelope(accountJson({ level: 1, training_time: '5-6 days' })),
      sent: 0,
      keptAfter: false,
    },
    { name: 'it holds no answers: sent, then dropped', read: freshAccount, sent: 1, keptAfter: false },
    {
      name: 'the read is refused: nothing sent, kept for the next start',
      read: json(401, { success: false, message: 'Unauthenticated.', code: 401, data: null }),
      sent: 0,
      keptAfter: true,
    },
    {
      name: 'no connection for the read: nothing sent, kept',
      read: new TypeError('fetch failed'),
      sent: 0,
      keptAfter: true,
    },
    {
      name: 'the service fails the read: nothing sent, kept',
      read: { status: 503, text: '<html>' },
      sent: 0,
      keptAfter: true,
    },
    {
      name: 'a read that breaks the user record: nothing sent, kept',
      read: envelope(accountJson({ token: undefined })),
      sent: 0,
      keptAfter: true,
    },
  ])('$name', async ({ read, sent, keptAfter }) => {
    await keptAfterRefusal();
    service.answer('GET', '/users/user-data', read).answer('POST', '/on-boarding', accepted);
    await resend();
    // Compares the full sequence, so the read must come first and happen once. For `sent: 1` the
    // list is the read followed by one save; for 0 it is the read alone.
    expect(service.paths()).toEqual(['/users/user-data', ...Array(sent).fill('/on-boarding')]);
    expect(prefs.pendingQuizAnswers !== undefined).toBe(keptAfter);
    expect(onDevice() !== null).toBe(keptAfter);
  });

  it("the device's copy of an earlier read never stands in for the service", async () => {
    const cache = new ReadCache(new KeptValues(memoryDeviceStore()), () => ({ account: '7', epoch: 1 }));
    // The cached account holds no quiz answers. Were it used in place of the failed read, the
    // re-send would go ahead and `saves()` would not be empty.
    cache.put('/users/user-data', freshAccount.text);
    const ports = { ...service.ports, readCache: cache };
    await keptAfterRefusal();
    service
      .answer('GET', '/users/user-data', new TypeError('fetch failed'))
      .answer('POST', '/on-boarding', accepted);
    // Called directly because the `resend` helper builds its repositories on ports without this
    // cache.
    await resendPendingQuizAnswers(
      new OnBoardingRepo(new Api(ports)),
      new AccountSettingsRepo(new Api(ports)),
      prefs,
    );
    expect(saves()).toEqual([]);
    expect(kept()).toEqual(answers);
  });

  it('a refused read shows no toast of its own', async () => {
    await keptAfterRefusal();
    // Clears what the refused first save may have shown, leaving only toasts from the re-send.
    service.toasts.length = 0;
    service.answer(
      'GET',
      '/users/user-data',
      json(401, { success: false, message: 'No', code: 401, data: null }),
    );
    await resend();
    expect(service.toasts).toEqual([]);
  });
});

describe('what a re-send carries', () => {
  // `without` lists fields already taken out of the kept answers, and `account` what the service
  // reports. A value held by the service wins over the kept one: level 1 there and 2 kept sends 1,
  // with the kept training time `3-4 days`.
  it.each<{
    name: string;
    without?: readonly ('gender' | 'birthDate')[];
    account: Record<string, unknown>;
    sent: string[];
    keptAfter: boolean;
  }>([
    {
      name: 'nothing saved since: the kept answers',
      account: {},
      sent: [form()],
      keptAfter: false,
    },
    {
      name: 'the gender saved in the profile since: the gender the service holds',
      without: ['gender'],
      account: { gender: 'Male' },
      sent: [form({ gender: 'Male' })],
      keptAfter: false,
    },
    {
      name: 'a date of birth saved since: the gender and the date the service holds',
      without: ['gender', 'birthDate'],
      account: { gender: 'Male', birth_date: '1990-01-02' },
      sent: [form({ gender: 'Male', birth_date: '1990-01-02' })],
      keptAfter: false,
    },
    {
      name: 'a gender save whose answer was lost: the gender the service holds, over the kept one',
      account: { gender: 'Male' },
      sent: [form({ gender: 'Male' })],
      keptAfter: false,
    },
    {
      name: 'an empty gender on the service: the kept one',
      account: { gender: '' },
      sent: [form()],
      keptAfter: false,
    },
    {
      name: 'the level held without the training time: the level the service holds, the kept training time',
      account: { level: 1 },
      sent: [form({ level: '1' })],
      keptAfter: false,
    },
    {
      name: 'the gender taken out but not on the service: nothing sent, kept',
      without: ['gender'],
      account: {},
      sent: [],
      keptAfter: true,
    },
  ])('$name', async ({ without, account: changes, sent, keptAfter }) => {
    await keptAfterRefusal(without);
    // The gender starts as null and `changes` is spread after it, so a case that names no gender
    // really tests an account without one.
    service.answer('GET', '/users/user-data', envelope(accountJson({ gender: null, ...changes })));
    service.answer('POST', '/on-boarding', accepted);
    await resend();
    expect(saves()).toEqual(sent);
    expect(prefs.pendingQuizAnswers !== undefined).toBe(keptAfter);
  });

  it('a failed save, the gender saved in the profile, a restart: the saved gender stands', async () => {
    service.answer('POST', '/on-boarding', new TypeError('fetch failed'));
    await saveQuizAnswers(repo(), answers, prefs);
    service.answer('POST', '/users/user-data', accountSaved({ gender: 'Male' }));
    // Takes the gender out of the kept answers, so the re-send can complete its set only with the
    // `Male` it reads from the account.
    await profileAccount().saveUserGenderData('Male');
    // The service sets back what a later save sends: the re-send must carry the saved gender.
    service.answer('GET', '/users/user-data', accountSaved({ gender: 'Male' }));
    service.answer('POST', '/on-boarding', accepted);
    prefs = await openTestSession();
    expect(await resend()).toBeDefined();
    // The first save is the one that failed and carried `Female`; it is skipped so that only the
    // re-send is compared.
    expect(saves().slice(1)).toEqual([form({ gender: 'Male' })]);
    expect(service.paths().slice(-2)).toEqual(['/users/user-data', '/on-boarding']);
    expect([prefs.pendingQuizAnswers, onDevice()]).toEqual([undefined, null]);
  });
});
