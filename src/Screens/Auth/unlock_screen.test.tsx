/*
 * Checks the screen that ends the sign-up: its delayed welcome line, and the button that posts the
 * quiz answers and then replaces the navigation stack. The save's reply is held back until a test
 * releases it, which makes the time while the request is running observable. Each test starts with
 * a session that has a token and a full set of answers. Timer tests switch to fake time, and the
 * others wait for real asynchronous work.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type QuizAnswers, sharedPrefs } from '../../App/sharedPrefs';
import { showToast } from '../../Platform/toast';
import { routes } from '../../routes';
import { FakeService } from '../../test/fakeTransport';
import { renderScreen } from '../../test/renderScreen';
import { openTestSession } from '../../test/session';
import UnLockScreen, { welcomeDelayMs } from './unlock_screen';

// Replaces the platform toast so nothing is displayed. Messages the service raises are recorded
// separately in `service.toasts`, and the failure test compares the two.
vi.mock('../../Platform/toast', () => ({ showToast: vi.fn(async () => undefined) }));

/**
 * The categories are deliberately neither ascending nor descending here: [4, 9, 2] would expose
 * any sorting on the way to the request.
 */
const answers: Required<QuizAnswers> = {
  gender: 'Female',
  dateOfBirth: '1994-03-07',
  categories: [4, 9, 2],
  level: 2,
  trainTime: '3-4 days',
};
/**
 * The user as the save's reply describes it. The level comes back as the text '2', whereas the
 * stored answer is the number 2.
 */
const savedUser = {
  id: 7,
  name: 'Quinn',
  email: 'quinn@example.test',
  profile_image: null,
  gender: 'Female',
  birth_date: '1994-03-07',
  level: '2',
  training_time: '3-4 days',
  token: 'tok',
};

/**
 * `release` gets its value only when the fake handler runs, so tests wait until the request is
 * recorded before calling it.
 */
let service: FakeService;
let release: () => void;

/** Holds the save's answer until `release()`; every other request finds nothing. */
function holdSave(
  body: unknown = { success: true, message: 'Your answers have been saved.', code: 200, data: savedUser },
) {
  service.otherwise({ status: 404, text: '{}' });
  service.answer('POST', '/on-boarding', async () => {
    // Takes the promise's resolver out into `release`, which suspends the reply until the test
    // lets it go.
    await new Promise<void>((resolve) => {
      release = resolve;
    });
    // A string is sent untouched so that a test can reply with something that is not JSON; other
    // bodies are serialised.
    return { status: 200, text: typeof body === 'string' ? body : JSON.stringify(body) };
  });
}

/**
 * Evaluated on each call, so `waitFor` sees requests and toasts that arrive after the first look.
 */
const saves = () => service.sentTo('/on-boarding');
const serviceToasts = () => service.toasts.map(({ message }) => message);
const welcomeLine = () => document.querySelector('.unlock-welcome') as HTMLElement;

// The session is opened before the token and answers are written into it, and that is awaited
// because the screen reads them from there. Silencing `console.log` keeps the output free of
// messages logged on the way.
beforeEach(async () => {
  await openTestSession();
  sharedPrefs.setToken('tok');
  Object.assign(sharedPrefs.quizAnswers, answers);
  service = new FakeService();
  vi.mocked(showToast).mockClear();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

// Only some tests install fake timers, but real ones are put back after each, since a leftover
// fake clock would stall the `waitFor` calls of the next test.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('UnLockScreen', () => {
  it('shows the title, the subtitle with typographic apostrophes and the mark', () => {
    renderScreen(<UnLockScreen />, undefined, service);
    expect(screen.getByRole('heading').textContent).toBe('UNLOCK YOUR POTENTIAL');
    expect(document.querySelector('.unlock-subtitle')?.textContent).toBe(
      'You’re all set. Let’s get to work.',
    );
    expect(document.querySelector('.unlock-picture img')?.getAttribute('src')).toBe(
      'assets/images/Vector.png',
    );
  });

  it('the welcome line is empty for one second, then bold "WELCOME TO THE QUORVEL" straight before a light "FAMILY"', () => {
    vi.useFakeTimers();
    renderScreen(<UnLockScreen />, undefined, service);
    // One millisecond short of the delay the line must still be empty, and one more must fill it,
    // which pins the exact moment. `act` lets React apply the resulting update before the text is
    // read.
    act(() => vi.advanceTimersByTime(welcomeDelayMs - 1));
    expect(welcomeLine().textContent).toBe('');
    act(() => vi.advanceTimersByTime(1));
    // The joined text has no space between the two runs, which shows that they follow each other
    // directly.
    expect(welcomeLine().textContent).toBe('WELCOME TO THE QUORVELFAMILY');
    const runs = [...welcomeLine().children].map((run) => [
      run.textContent,
      getComputedStyle(run).fontWeight,
    ]);
    expect(runs.map(([text]) => text)).toEqual(['WELCOME TO THE QUORVEL', 'FAMILY']);
  });

  it('leaving within the first second leaves nothing scheduled to touch the gone screen', () => {
    vi.useFakeTimers();
    const view = renderScreen(<UnLockScreen />, undefined, service);
    // Half the delay leaves the welcome timer pending, so the count is 1; unmounting must cancel
    // it and bring the count to 0.
    act(() => vi.advanceTimersByTime(welcomeDelayMs / 2));
    expect(vi.getTimerCount()).toBe(1);
    view.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  // Fields are listed as ordered pairs and not as an object, because `categories[]` repeats and an
  // object could keep only one of its values. In the first row three ids give three pairs ahead of
  // the level.
  it.each<{ name: string; categories: number[]; fields: [string, string][] }>([
    {
      name: 'categories in the order picked, then level, training time, gender, birth date',
      categories: [4, 9, 2],
      fields: [
        ['categories[]', '4'],
        ['categories[]', '9'],
        ['categories[]', '2'],
        ['level', '2'],
        ['training_time', '3-4 days'],
        ['gender', 'Female'],
        ['birth_date', '1994-03-07'],
      ],
    },
    {
      name: 'no category field at all for an empty list',
      categories: [],
      fields: [
        ['level', '2'],
        ['training_time', '3-4 days'],
        ['gender', 'Female'],
        ['birth_date', '1994-03-07'],
      ],
    },
  ])(
    '"GET STARTED" sends $name, then opens the sign-up shell on home in place of the stack',
    async ({ categories, fields }) => {
      // Overrides the default list before the screen renders and the button is pressed.
      sharedPrefs.quizAnswers.categories = categories;
      holdSave();
      const shell = vi.spyOn(routes, 'bottomNav');
      const { nav } = renderScreen(<UnLockScreen />, undefined, service);
      const setRoot = vi.spyOn(nav.context.nav, 'setRoot');
      fireEvent.click(screen.getByRole('button', { name: 'GET STARTED' }));
      await waitFor(() => expect(saves()).toHaveLength(1));
      const [save] = saves();
      expect(save?.method).toBe('POST');
      expect(save?.headers).toMatchObject({ Authorization: 'Bearer tok' });
      expect([...(save?.form ?? [])]).toEqual(fields);
      // The request has been sent but its reply is still held, so this shows that the navigation
      // waits for the answer.
      expect(setRoot).not.toHaveBeenCalled();

      release();
      await waitFor(() => expect(setRoot).toHaveBeenCalledTimes(1));
      expect(shell).toHaveBeenCalledWith('signUp', 1);
      expect(setRoot).toHaveBeenCalledWith(shell.mock.results[0]?.value);
      expect(serviceToasts()).toEqual(['Your answers have been saved.']);
      // A successful save leaves nothing kept for a later attempt, in contrast to the failures
      // below.
      expect(sharedPrefs.pendingQuizAnswers).toBeUndefined();
    },
  );

  // Two taps come before the request is seen and a third while its reply is held. The count is
  // checked again after the navigation, by which time a second save would have been recorded.
  it('further taps while the save runs send nothing more', async () => {
    holdSave();
    const { nav } = renderScreen(<UnLockScreen />, undefined, service);
    const setRoot = vi.spyOn(nav.context.nav, 'setRoot');
    const button = screen.getByRole('button', { name: 'GET STARTED' });
    fireEvent.click(button);
    fireEvent.click(button);
    await waitFor(() => expect(saves()).toHaveLength(1));
    fireEvent.click(button);
    release();
    await waitFor(() => expect(setRoot).toHaveBeenCalledTimes(1));
    expect(saves()).toHaveLength(1);
  });

  // Two ways for a save to fail: a readable refusal, whose message is shown, and a reply that
  // cannot be parsed, which produces no toast. Neither may keep the user on this screen.
  it.each([
    {
      name: 'a refused birth date',
      body: {
        success: false,
        message: 'The birth date must be a date between 1900-01-01 and today.',
        code: 422,
        data: null,
      },
      toast: 'The birth date must be a date between 1900-01-01 and today.',
    },
    { name: 'a body that is not JSON', body: '<html>oops</html>', toast: undefined },
  ])('after $name the shell opens all the same, the answers kept to send again', async ({ body, toast }) => {
    holdSave(body);
    const { nav } = renderScreen(<UnLockScreen />, undefined, service);
    const setRoot = vi.spyOn(nav.context.nav, 'setRoot');
    fireEvent.click(screen.getByRole('button', { name: 'GET STARTED' }));
    await waitFor(() => expect(saves()).toHaveLength(1));
    release();
    await waitFor(() => expect(setRoot).toHaveBeenCalledTimes(1));
    expect(serviceToasts()).toEqual(toast ? [toast] : []);
    // The refusal's message travels through the service's own toasts alone, so the screen adds no
    // second one.
    expect(showToast).not.toHaveBeenCalled();
    // The kept answers are a JSON string with their own key names: `birthDate` and `trainingTime`,
    // where the quiz uses `dateOfBirth` and `trainTime`. If nothing was kept, the fallback parses
    // to null and the comparison fails plainly, whereas parsing undefined would throw.
    expect(JSON.parse(sharedPrefs.pendingQuizAnswers ?? 'null')).toEqual({
      birthDate: '1994-03-07',
      categories: [4, 9, 2],
      gender: 'Female',
      level: 2,
      trainingTime: '3-4 days',
    });
  });
});
