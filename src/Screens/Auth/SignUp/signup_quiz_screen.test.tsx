/*
 * Drives the sign-up quiz through its rendered buttons and compares what the page shows with what
 * lands in `sharedPrefs.quizAnswers`. A fake service supplies the options, while connectivity and
 * toasts are mocked, so a test decides whether the quiz opens online. Tests that start on a later
 * step store answers first and then press NEXT until they arrive, because the screen takes no
 * starting step. The shared answers, the service and the mocks outlive a single render, so they
 * are set up afresh before each test.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type QuizAnswers, resetSharedPrefsForTests, sharedPrefs } from '../../../App/sharedPrefs';
import { hasNetworkConnection } from '../../../Platform/connectivity';
import { showToast } from '../../../Platform/toast';
import { routes } from '../../../routes';
import { envelope, FakeService } from '../../../test/fakeTransport';
import { renderScreen } from '../../../test/renderScreen';
import type { Step } from './Components/quiz_steps';
import SignUpQuizScreen from './signup_quiz_screen';

// Vitest hoists `vi.mock` above the imports, so the factory loads the fake with a dynamic import
// instead of using a top-level binding that would not be initialised yet.
vi.mock(
  '../../../Platform/connectivity',
  async () => (await import('../../../test/fakeConnectivity')).fakeConnectivity,
);
vi.mock('../../../Platform/toast', () => ({ showToast: vi.fn(async () => undefined) }));

/**
 * Shaped as the service sends it, hence `training_times` where the screen reads `trainingTimes`.
 * The category ids skip 3, so a stored 4 for Cardio can only be its id and not its place in the
 * list.
 */
const options = {
  categories: [
    { id: 1, name: 'Strength' },
    { id: 2, name: 'HIIT' },
    { id: 4, name: 'Cardio' },
  ],
  levels: [
    { id: 1, name: 'Beginner', description: 'New to training.' },
    { id: 2, name: 'Intermediate', description: 'You train regularly.' },
  ],
  gender: ['Male', 'Female', 'Other'],
  training_times: ['1-2 days', '3-4 days'],
};
/**
 * `Required` makes the compiler insist on a value for every quiz answer; tests take one key out to
 * leave exactly that step unanswered.
 */
const stored: Required<QuizAnswers> = {
  gender: 'Male',
  dateOfBirth: '1994-03-07',
  categories: [4],
  level: 1,
  trainTime: '1-2 days',
};

/**
 * Replaced before each test. `fetched` reads the variable when called, so it reports on the
 * current service.
 */
let service: FakeService;
const fetched = () => service.paths();

function answerOptions(data: unknown = options): void {
  service.answer('GET', '/on-boarding', envelope(data));
}

/**
 * These are functions because the quiz re-renders after each press; calling them again queries the
 * current DOM and not an element kept from an earlier step.
 */
const progress = () => document.querySelector('.quiz-progress')?.textContent;
const next = () => screen.getByRole('button', { name: 'NEXT' });
const back = () => screen.getByRole('button', { name: 'BACK' });
/**
 * Lists pressed cells in page order, not in the order they were tapped.
 */
const chosen = () =>
  [...document.querySelectorAll('.quiz-body [aria-pressed="true"]')].map((cell) => cell.textContent);

/**
 * The MALE button exists only once the options have arrived, so waiting for it means the quiz body
 * is ready for taps.
 */
async function openQuiz() {
  const view = renderScreen(<SignUpQuizScreen />, undefined, service);
  await screen.findByRole('button', { name: 'MALE' });
  return view;
}

/** Walks forward to `step` on answers stored beforehand, as an earlier sign-up of the same run leaves them. */
async function openOnStep(step: Step, answers: QuizAnswers) {
  // The answers must be in place before the walk, since NEXT stays put on a step whose own answer
  // is missing. For `step` 4 the loop presses three times, 1 to 2 to 3 to 4, and so needs the
  // gender, birth date and categories.
  Object.assign(sharedPrefs.quizAnswers, answers);
  const view = await openQuiz();
  for (let n = 1; n < step; n += 1) fireEvent.click(next());
  // Stops the test here if the walk got stuck, before later assertions run against the wrong step.
  expect(progress()).toBe(`${step}/5`);
  return view;
}

// The connectivity mock is reset and set to online again because the offline test changes its
// result; the toast mock is only cleared, which keeps its resolving implementation and drops the
// recorded calls.
beforeEach(() => {
  resetSharedPrefsForTests();
  service = new FakeService();
  answerOptions();
  vi.mocked(hasNetworkConnection).mockReset().mockResolvedValue(true);
  vi.mocked(showToast).mockClear();
});

// Puts spied methods such as `routes.unlock` back, so a spy does not carry over into the next
// test.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('SignUpQuizScreen', () => {
  it('opens on step 1 with the options loaded once, no back control and an inactive next control', async () => {
    await openQuiz();
    expect(fetched()).toEqual(['/on-boarding']);
    expect(progress()).toBe('1/5');
    expect(screen.queryByRole('button', { name: 'BACK' })).toBeNull();
    expect(next().getAttribute('aria-disabled')).toBe('true');
    // The control is marked with `aria-disabled` and not natively disabled, so the click does
    // reach the button; the step holds because no handler is attached.
    fireEvent.click(next());
    expect(progress()).toBe('1/5');
  });

  it('offline: the red toast, no request, an empty body; stored answers still pass their steps', async () => {
    vi.mocked(hasNetworkConnection).mockResolvedValue(false);
    Object.assign(sharedPrefs.quizAnswers, { gender: 'Female' });
    renderScreen(<SignUpQuizScreen />, undefined, service);
    await waitFor(() => expect(showToast).toHaveBeenCalledTimes(1));
    expect(vi.mocked(showToast).mock.calls[0]).toEqual([
      'No Internet',
      expect.objectContaining({ background: '#FF0000', color: '#FFFFFF', fontSize: 16 }),
    ]);
    // Checked after the toast has appeared, when the connection check has already given its
    // result.
    expect(fetched()).toEqual([]);
    expect(document.querySelector('.quiz-body')?.childElementCount).toBe(0);
    // NEXT sits outside the quiz body, so it works without options: the stored gender answers step
    // 1, and the quiz moves to step 2.
    fireEvent.click(next());
    expect(progress()).toBe('2/5');
  });

  // One row per step that is answered by tapping listed options. `tap` is pressed in order,
  // `answer` holds the single key expected in the store, and `shows` the cells left pressed. On
  // step 3 the second HIIT tap takes id 2 out again, leaving [1, 4].
  it.each<{
    step: Step;
    title: string;
    page: string;
    tap: string[];
    answer: Partial<QuizAnswers>;
    shows: string[];
  }>([
    {
      step: 1,
      title: 'SELECT YOUR\nGENDER PREFERENCE',
      page: '#FFFFFF',
      tap: ['MALE', 'FEMALE'],
      answer: { gender: 'Female' },
      shows: ['FEMALE'],
    },
    {
      step: 3,
      title: 'SELECT YOUR CATEGORIES',
      page: '#FFFFFF',
      tap: ['HIIT', 'STRENGTH', 'CARDIO', 'HIIT'],
      answer: { categories: [1, 4] },
      shows: ['STRENGTH', 'CARDIO'],
    },
    {
      step: 4,
      title: 'SELECT YOUR LEVEL',
      page: '#FFFFFF',
      tap: ['BEGINNER', 'INTERMEDIATE'],
      answer: { level: 2 },
      shows: ['INTERMEDIATE'],
    },
    {
      step: 5,
      title: 'HOW MANY DAYS/WEEK DO\nYOU TRAIN?',
      page: '#FFFFFF',
      tap: ['3-4 days'],
      answer: { trainTime: '3-4 days' },
      shows: ['3-4 days'],
    },
  ])(
    'step $step: stays until answered, stores the answer, moves on',
    async ({ step, title, page, tap, answer, shows }) => {
      // `answer` has one key, and the rest pattern removes just that key from the full set. The
      // other answers keep NEXT live, so the first press shows the quiz staying for the missing
      // answer. Step 1 starts with nothing stored, where the control is inactive instead.
      const key = Object.keys(answer)[0] as keyof QuizAnswers;
      const { [key]: _, ...earlier } = stored;
      const view = await openOnStep(step, step === 1 ? {} : earlier);
      expect(view.container.querySelector('h1')?.textContent).toBe(title);
      expect(
        (view.container.querySelector('ion-content') as HTMLElement).style.getPropertyValue('--background'),
      ).toBe(page);
      fireEvent.click(next());
      expect(progress()).toBe(`${step}/5`);

      for (const name of tap) fireEvent.click(screen.getByRole('button', { name }));
      expect(sharedPrefs.quizAnswers[key]).toEqual(answer[key]);
      expect(chosen()).toEqual(shows);
      expect(next().getAttribute('aria-disabled')).toBe('false');

      fireEvent.click(next());
      // The last step pushes a screen and leaves the step number alone, so progress remains at
      // 5/5; navigation is asynchronous and has to be waited for.
      if (step === 5) {
        await waitFor(() => expect(view.nav.pushed).toHaveLength(1));
        expect(progress()).toBe('5/5');
      } else {
        expect(progress()).toBe(`${step + 1}/5`);
        fireEvent.click(back());
        expect(progress()).toBe(`${step}/5`);
        // A fresh component: nothing chosen, while the stored answer stays and counts.
        expect(chosen()).toEqual([]);
        expect(sharedPrefs.quizAnswers[key]).toEqual(answer[key]);
      }
    },
  );

  // The two checks differ here: any stored answer makes the control live, while moving on needs
  // `dateOfBirth` itself.
  it('step 2 without "SET": the next control is live but the quiz stays; the page is light grey', async () => {
    const { dateOfBirth: _, ...earlier } = stored;
    const view = await openOnStep(2, earlier);
    expect(
      (view.container.querySelector('ion-content') as HTMLElement).style.getPropertyValue('--background'),
    ).toBe('#F2F2F2');
    expect(next().getAttribute('aria-disabled')).toBe('false');
    fireEvent.click(next());
    expect(progress()).toBe('2/5');
    fireEvent.click(back());
    expect(progress()).toBe('1/5');
  });

  it('back on step 3 after a choice shows none chosen; the first tap there replaces the stored list', async () => {
    // Opening on step 4 and going back mounts the category step anew, with [2, 1] stored but
    // nothing selected locally. The tap on Cardio therefore yields [4] and not [2, 1, 4].
    await openOnStep(4, { ...stored, categories: [2, 1] });
    fireEvent.click(back());
    expect(chosen()).toEqual([]);
    expect(sharedPrefs.quizAnswers.categories).toEqual([2, 1]);
    fireEvent.click(screen.getByRole('button', { name: 'CARDIO' }));
    expect(sharedPrefs.quizAnswers.categories).toEqual([4]);
  });

  it('the last step pushes the unlock screen, again after coming back to it', async () => {
    const unlock = vi.spyOn(routes, 'unlock');
    const view = await openOnStep(5, stored);
    fireEvent.click(next());
    await waitFor(() => expect(view.nav.pushed).toHaveLength(1));
    expect(view.nav.pushed[0]).toBe(unlock.mock.results[0]?.value);
    // Popping returns to the same mounted quiz, still on step 5. The stack holds one page after
    // either push, so the two `unlock` calls are what prove that the second press navigated again.
    await view.nav.pop();
    fireEvent.click(next());
    await waitFor(() => expect(view.nav.pushed).toHaveLength(1));
    expect(unlock).toHaveBeenCalledTimes(2);
  });

  // Outline and symbol follow the exact option text, while the button labels are upper case; the
  // last row separates the two by changing only the spelling.
  it.each([
    {
      name: 'Male chosen: blue outline on Male',
      options: ['Male', 'Female'],
      tap: 'MALE',
      outlines: ['rgb(68, 150, 198)', 'rgb(208, 208, 208)'],
      symbols: ['male', 'female'],
    },
    {
      name: 'Female chosen: purple outline on Female',
      options: ['Male', 'Female'],
      tap: 'FEMALE',
      outlines: ['rgb(208, 208, 208)', 'rgb(202, 120, 237)'],
      symbols: ['male', 'female'],
    },
    {
      name: 'other spellings: never coloured, both male symbols',
      options: ['male', 'FEMALE'],
      tap: 'FEMALE',
      outlines: ['rgb(208, 208, 208)', 'rgb(208, 208, 208)'],
      symbols: ['male', 'male'],
    },
  ])('gender: $name', async ({ options: gender, tap, outlines, symbols }) => {
    // Set before rendering, because the screen requests its options as it opens.
    answerOptions({ ...options, gender });
    renderScreen(<SignUpQuizScreen />, undefined, service);
    fireEvent.click(await screen.findByRole('button', { name: tap }));
    const buttons = [...document.querySelectorAll<HTMLElement>('.quiz-gender')];
    expect(buttons.map((b) => b.style.borderColor)).toEqual(outlines);
    expect(buttons.map((b) => b.querySelector('ion-icon')?.getAttribute('data-symbol'))).toEqual(symbols);
  });

  // Level 1 is stored, yet the description shown belongs to the level just tapped. The sizes come
  // in list order: 11px for id 1, 10px for id 2.
  it("the level step shows the chosen level's description; the level with id 2 has its own name size", async () => {
    await openOnStep(4, stored);
    fireEvent.click(screen.getByRole('button', { name: 'INTERMEDIATE' }));
    expect(document.querySelector('.quiz-level-description')?.textContent).toBe('You train regularly.');
    const sizes = [...document.querySelectorAll<HTMLElement>('.quiz-cell')].map((c) => c.style.fontSize);
    expect(sizes).toEqual(['11px', '10px']);
  });
});
