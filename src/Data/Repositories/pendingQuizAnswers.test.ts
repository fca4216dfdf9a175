import { beforeEach, describe, expect, it } from 'vitest';
import { keyPendingQuizAnswers, type SharedPrefs } from '../../App/sharedPrefs';
import { accountJson } from '../../test/accounts';
import { type Answer, envelope, FakeService, json } from '../../test/fakeTransport';
import { openTestSession } from '../../test/session';
import { Api } from './api';
import { OnBoardingRepo } from './onBoarding';
import { readPendingQuizAnswers, resendPendingQuizAnswers, saveQuizAnswers } from './pendingQuizAnswers';

const answers = {
  birthDate: '1994-03-07',
  categories: [4, 9, 2],
  gender: 'Female',
  level: 2,
  trainingTime: '3-4 days',
};
const accepted = envelope(accountJson({ birth_date: '1994-03-07', level: '2', training_time: '3-4 days' }));
const refused = json(422, {
  success: false,
  message: 'The selected level is invalid.',
  code: 422,
  data: null,
});

let prefs: SharedPrefs;
let service: FakeService;
const repo = () => new OnBoardingRepo(new Api(service.ports));
const saves = () => service.sentTo('/on-boarding').map((request) => request.form?.toString());
/** What the device itself holds, once its writes have landed. */
const onDevice = () => localStorage.getItem(`CapacitorStorage.${keyPendingQuizAnswers}`);

beforeEach(async () => {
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
    expect(saved !== undefined).toBe(!kept);
    expect(prefs.pendingQuizAnswers !== undefined).toBe(kept);
    expect(onDevice() !== null).toBe(kept);
    if (kept) expect(readPendingQuizAnswers(onDevice() ?? '')).toEqual(answers);
  });

  it('a refused save is sent again at the next start, and dropped once the service accepts it', async () => {
    service.answer('POST', '/on-boarding', refused);
    await saveQuizAnswers(repo(), answers, prefs);
    // Not again in the same run: the shell opened right after the refusal sends nothing.
    expect(await resendPendingQuizAnswers(repo(), prefs)).toBeUndefined();
    expect(saves()).toHaveLength(1);
    // The app is started again: the kept answers come from the device, once per run.
    let restarted = await openTestSession();
    expect(await resendPendingQuizAnswers(repo(), restarted)).toBeUndefined();
    expect(await resendPendingQuizAnswers(repo(), restarted)).toBeUndefined();
    expect(saves()).toHaveLength(2);
    service.answer('POST', '/on-boarding', accepted);
    restarted = await openTestSession();
    expect(await resendPendingQuizAnswers(repo(), restarted)).toBeDefined();
    const form =
      'categories%5B%5D=4&categories%5B%5D=9&categories%5B%5D=2&level=2&training_time=3-4+days&gender=Female&birth_date=1994-03-07';
    expect(saves()).toEqual([form, form, form]);
    expect([restarted.pendingQuizAnswers, onDevice()]).toEqual([undefined, null]);
    restarted = await openTestSession();
    expect(await resendPendingQuizAnswers(repo(), restarted)).toBeUndefined();
    expect(saves()).toHaveLength(3);
  });

  it('nothing kept: nothing is sent', async () => {
    expect(await resendPendingQuizAnswers(repo(), prefs)).toBeUndefined();
    expect(service.requests).toEqual([]);
  });

  it('signing out drops the kept answers', async () => {
    service.answer('POST', '/on-boarding', refused);
    await saveQuizAnswers(repo(), answers, prefs);
    prefs.clearSession();
    expect(prefs.pendingQuizAnswers).toBeUndefined();
    await resendPendingQuizAnswers(repo(), await openTestSession());
    expect(saves()).toHaveLength(1);
  });

  it.each([
    { name: 'not JSON', text: '{"birthDate"' },
    { name: 'not an object', text: '[1]' },
    { name: 'a level that is text', text: JSON.stringify({ ...answers, level: '2' }) },
    { name: 'a category that is text', text: JSON.stringify({ ...answers, categories: ['4'] }) },
    { name: 'no birth date', text: JSON.stringify({ ...answers, birthDate: undefined }) },
  ])('kept text that cannot be read ($name) is dropped unsent', async ({ text }) => {
    await prefs.setPendingQuizAnswers(text);
    expect(await resendPendingQuizAnswers(repo(), prefs)).toBeUndefined();
    expect(service.requests).toEqual([]);
    expect(prefs.pendingQuizAnswers).toBeUndefined();
  });
});
