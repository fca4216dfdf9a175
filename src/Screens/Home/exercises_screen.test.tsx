import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetSharedPrefsForTests } from '../../App/sharedPrefs';
import { ExercisesCubit } from '../../Data/Cubit/Home/Programs/exercises_cubit';
import type { ExercisesModel } from '../../Data/Models/Home/Programs/exercises_model';
import { standardToast } from '../../Data/Repositories/api';
import { hasNetworkConnection } from '../../Platform/connectivity';
import { showToast } from '../../Platform/toast';
import { routes } from '../../routes';
import { swipeCompletionMs } from '../../SharedWidgets/swipe_to_confirm';
import { renderScreen, stubFetch } from '../../test/renderScreen';
import { swipeWaitMs } from './Components/Workout/exercise_day_finish';
import { markNotSavedMessage } from './Components/Workout/exercise_marks';
import ExercisesScreen from './exercises_screen';

vi.mock('../../Platform/connectivity', () => ({ hasNetworkConnection: vi.fn() }));
vi.mock('../../Platform/toast', () => ({ showToast: vi.fn(async () => undefined) }));

// The rest countdown and the stopwatch are the timers' own; the page only
// drives them, so here they are recorders.
const timers = vi.hoisted(() => {
  const listeners = new Set<() => void>();
  return {
    startRest: vi.fn(),
    openCustomTimer: vi.fn(),
    stopRest: vi.fn(),
    stop: vi.fn(),
    stopwatchActive: [] as boolean[],
    seconds: 0,
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    /** The stopwatch's next second. */
    tick(seconds: number) {
      timers.seconds = seconds;
      for (const listener of listeners) listener();
    },
  };
});
vi.mock('./Components/RestTimer/rest_countdown', () => ({
  useRestCountdown: () => ({
    running: false,
    startRest: timers.startRest,
    bar: null,
    openCustomTimer: timers.openCustomTimer,
    dialogs: null,
    stop: timers.stopRest,
  }),
}));
vi.mock('./Components/Workout/stopwatch', async () => {
  const { useSyncExternalStore } = await import('react');
  return {
    useStopwatch: ({ active = true }: { active?: boolean } = {}) => {
      timers.stopwatchActive.push(active);
      return {
        seconds: useSyncExternalStore(timers.subscribe, () => timers.seconds),
        stop: timers.stop,
      };
    },
  };
});
// The cards are the real ones, counted as they draw.
const cardRenders = vi.hoisted(() => ({ count: 0 }));
vi.mock('./Components/Workout/exercise_card', async (importOriginal) => {
  const real = await importOriginal<typeof import('./Components/Workout/exercise_card')>();
  return {
    ExerciseCard: (props: Parameters<typeof real.ExerciseCard>[0]) => {
      cardRenders.count += 1;
      return <real.ExerciseCard {...props} />;
    },
  };
});

const scheduleId = 31;
const dayName = 'Push day';
const exercisesPath = `/schedules/${scheduleId}/exercises`;
const finishPath = `/schedules/${scheduleId}/finish`;

function exercise(id: number, values: Record<string, unknown> = {}) {
  return {
    id,
    name: `Exercise ${id}`,
    image: `https://service.test/e${id}.jpg`,
    video: `https://service.test/e${id}.mp4`,
    reps: 10,
    sets: 3,
    rest_seconds: 45,
    duration: '00:00:45',
    sort: id,
    status: 0,
    ...values,
  };
}

/** A day of two single exercises and a group of three, whose reps (12) its members show. */
const day = [
  { ...exercise(11, { duration: '00:00:59' }), exercise_set_id: null, group_name: null, group_list: null },
  {
    ...exercise(12, { status: 2, duration: '00:01:00', rest_seconds: null }),
    exercise_set_id: null,
    group_name: null,
  },
  {
    ...exercise(20, { name: 'Superset A', reps: 12 }),
    exercise_set_id: null,
    group_name: 'Superset A',
    group_list: [
      { ...exercise(21, { reps: 8, sets: 4, rest_seconds: 30, duration: '00:00:40' }), exercise_set_id: 20 },
      { ...exercise(22, { status: 1, duration: '00:01:30' }), exercise_set_id: 20 },
      { ...exercise(23, { duration: '45' }), exercise_set_id: 20 },
    ],
  },
];

interface Answer {
  readonly status: number;
  /** A text is sent as it is; anything else as JSON. */
  readonly body: unknown;
}

const ok = (data: unknown): Answer => ({
  status: 200,
  body: { success: true, message: 'ok', code: 200, data },
});
const refused = (message: string): Answer => ({
  status: 422,
  body: { success: false, message, code: 422, data: null },
});

/** Answers by path; a promise holds its answer back until the test settles it; a function answers each request anew. */
let answers: Map<string, Answer | Promise<Answer> | (() => Answer | Promise<Answer>)>;
let requested: () => string[];

function held(): { answer: Promise<Answer>; release: (answer: Answer) => void } {
  let release: (answer: Answer) => void = () => undefined;
  const answer = new Promise<Answer>((resolve) => {
    release = resolve;
  });
  return { answer, release };
}

function renderDay() {
  return renderScreen(<ExercisesScreen scheduleId={scheduleId} name={dayName} />);
}

/** The page once both start-up requests are answered and the day is shown. */
async function renderShown() {
  const shown = renderDay();
  await waitFor(() => expect(requested()).toEqual([exercisesPath, exercisesPath]));
  await screen.findByText('EXERCISES');
  await screen.findAllByRole('listitem');
  return shown;
}

const card = (id: number) =>
  document.querySelector(`.exercise-card[data-exercise-id="${id}"]`) as HTMLElement;
const circle = (id: number) => within(card(id)).getByRole('button', { name: /done$/ });
const swipe = () => screen.queryByRole('slider', { name: 'SWIPE TO COMPLETE' });

/** The record of exercise `id` in the day the holder loaded. */
function loadedRecord(registry: ReturnType<typeof renderDay>['registry'], id: number) {
  const model = registry.get(ExercisesCubit).state.data as ExercisesModel;
  const items = model.data ?? [];
  return [...items, ...items.flatMap((item) => item.groupList ?? [])].find((record) => record.id === id);
}

beforeEach(() => {
  resetSharedPrefsForTests();
  answers = new Map([[exercisesPath, ok(day)]]);
  const stub = stubFetch();
  stub.fetchMock.mockImplementation(async (url: string) => {
    const path = new URL(String(url)).pathname.replace(/^.*\/api/, '');
    const found = answers.get(path) ?? refused(`nothing answers ${path}`);
    const answer = await (typeof found === 'function' ? found() : found);
    const text = typeof answer.body === 'string' ? answer.body : JSON.stringify(answer.body);
    return new Response(text, { status: answer.status });
  });
  requested = () => stub.paths();
  vi.mocked(hasNetworkConnection).mockResolvedValue(true);
  vi.mocked(showToast).mockClear();
  timers.startRest.mockClear();
  timers.openCustomTimer.mockClear();
  timers.stop.mockClear();
  timers.stopRest.mockClear();
  timers.stopwatchActive = [];
  timers.seconds = 0;
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // jsdom lays nothing out: the page's scroller gets a phone's size so that the list draws what a phone shows.
  const scrollerSize = (size: number) =>
    function (this: HTMLElement) {
      return this.classList.contains('inner-scroll') ? size : 0;
    };
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(scrollerSize(700));
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(scrollerSize(390));
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('ExercisesScreen: start', () => {
  it('loads the day through the holder and counts it with its own request', async () => {
    answers.set(exercisesPath, held().answer);
    const { registry } = renderDay();
    await waitFor(() => expect(requested()).toEqual([exercisesPath, exercisesPath]));
    expect(registry.get(ExercisesCubit).state.kind).toBe('Loading');
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
  });

  it('offline: "No Internet" on red at size 16, nothing asked, no stopwatch and no swipe', async () => {
    vi.mocked(hasNetworkConnection).mockResolvedValue(false);
    renderDay();
    await waitFor(() =>
      expect(showToast).toHaveBeenCalledWith(
        'No Internet',
        expect.objectContaining({ background: '#FF0000', color: '#FFFFFF', fontSize: 16 }),
      ),
    );
    expect(requested()).toEqual([]);
    expect(screen.getByText('Oops')).toBeTruthy();
    expect(swipe()).toBeNull();
    expect(timers.stopwatchActive).not.toContain(true);
  });

  it('online: the stopwatch starts once the connection is known', async () => {
    await renderShown();
    expect(timers.stopwatchActive[0]).toBe(false);
    expect(timers.stopwatchActive.at(-1)).toBe(true);
  });

  it.each([
    { name: 'a refused day: "Oops"', answer: refused('Not yours'), shown: 'Oops' },
    { name: 'an empty day: "Empty Data" in white', answer: ok([]), shown: 'Empty Data' },
    { name: 'a day without a list: "Empty Data"', answer: ok(null), shown: 'Empty Data' },
  ])('$name, and no swipe control', async ({ answer, shown }) => {
    answers.set(exercisesPath, answer);
    renderDay();
    const text = await screen.findByText(shown);
    if (shown === 'Empty Data') expect(text.style.color).toBe('white');
    expect(swipe()).toBeNull();
  });

  it('shows the stopwatch as HH:MM:SS with "Duration", and the timer icon opens the custom timer', async () => {
    timers.seconds = 3 * 3600 + 4 * 60 + 5;
    await renderShown();
    expect(screen.getByRole('timer').textContent).toBe('03:04:05');
    expect(screen.getByText('Duration')).toBeTruthy();
    expect(screen.getByText('Timer')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Custom timer' }));
    expect(timers.openCustomTimer).toHaveBeenCalledTimes(1);
  });

  it("a stopwatch tick redraws the time and none of the day's cards", async () => {
    await renderShown();
    const drawn = cardRenders.count;
    act(() => timers.tick(61));
    expect(screen.getByRole('timer').textContent).toBe('00:01:01');
    expect(cardRenders.count).toBe(drawn);
  });

  it('the system back leaves for the shell in its login mode on the home tab', async () => {
    const { nav } = await renderShown();
    const bottomNav = vi.spyOn(routes, 'bottomNav');
    const handlers: [number, (next: () => void) => unknown][] = [];
    document.dispatchEvent(
      new CustomEvent('ionBackButton', {
        detail: {
          register: (priority: number, handler: (next: () => void) => unknown) =>
            handlers.push([priority, handler]),
        },
      }),
    );
    await handlers.sort((a, b) => b[0] - a[0])[0]?.[1](() => undefined);
    expect(bottomNav).toHaveBeenCalledWith('login', 1);
    expect(nav.pushed).toHaveLength(1);
  });
});

describe('ExercisesScreen: the day', () => {
  it('shows the name, single cards in order and a group block with its members', async () => {
    await renderShown();
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe(dayName);
    const entries = [
      ...document.querySelectorAll(
        '.exercises-list-item > .exercise-card, .exercises-list-item > .group-block',
      ),
    ];
    expect(
      entries.map((e) => e.getAttribute('data-exercise-id') ?? `group ${e.getAttribute('data-group-id')}`),
    ).toEqual(['11', '12', 'group 20']);
    const group = screen.getByRole('region', { name: 'Superset A' });
    expect(group.querySelector('.group-strip')?.textContent).toBe('Superset A');
    const members = [...group.querySelectorAll('.exercise-card')];
    expect(members.map((m) => m.getAttribute('data-exercise-id'))).toEqual(['21', '22', '23']);
    // A member: the group's reps, its own sets and rest.
    expect(within(card(21)).getByText('EXERCISE 21')).toBeTruthy();
    expect(within(card(21)).getByText('12 Reps')).toBeTruthy();
    expect(within(card(21)).getByText('4 Sets')).toBeTruthy();
    expect(within(card(21)).getByText('30s Rest', { exact: false }).textContent).toBe(' 30s Rest');
  });

  it.each([
    { name: 'a single exercise', id: 11, seconds: 45 },
    { name: 'a group member', id: 21, seconds: 30 },
  ])('the rest chip of $name starts a rest of its rest time', async ({ id, seconds }) => {
    await renderShown();
    fireEvent.click(within(card(id)).getByRole('button', { name: /^Rest/ }));
    expect(timers.startRest).toHaveBeenCalledWith(seconds);
  });

  it('a rest chip without a rest time does nothing', async () => {
    await renderShown();
    fireEvent.click(within(card(12)).getByRole('button', { name: /^Rest/ }));
    expect(timers.startRest).not.toHaveBeenCalled();
  });
});

describe('ExercisesScreen: the done circle', () => {
  it.each([
    { name: 'status 0 sends the finish, then shows done', id: 11, answer: ok({}), sent: 'finish', after: 2 },
    {
      name: 'status 2 sends the un-finish, then shows not done',
      id: 12,
      answer: ok({}),
      sent: 'un-finish',
      after: 0,
    },
    { name: 'status 1 sends the un-finish', id: 22, answer: ok({}), sent: 'un-finish', after: 0 },
    {
      name: 'a refused finish changes nothing',
      id: 11,
      answer: refused('Not yours'),
      sent: 'finish',
      after: 0,
    },
    {
      name: 'a refused un-finish changes nothing',
      id: 12,
      answer: refused('Not yours'),
      sent: 'un-finish',
      after: 2,
    },
    {
      name: 'an answer that is not JSON changes nothing and says so',
      id: 11,
      answer: { status: 502, body: '<html>Bad gateway</html>' },
      sent: 'finish',
      after: 0,
    },
    {
      name: 'an accepted answer without its record changes nothing and says so',
      id: 12,
      answer: { status: 200, body: { success: true, message: 'ok', code: 200 } },
      sent: 'un-finish',
      after: 2,
    },
  ])('$name', async ({ id, answer, sent, after }) => {
    const { registry } = await renderShown();
    const before = loadedRecord(registry, id)?.status;
    const mark = held();
    answers.set(`/exercises/${id}/${sent}`, mark.answer);
    fireEvent.click(circle(id));
    await waitFor(() => expect(requested()).toContain(`/exercises/${id}/${sent}`));
    // Nothing changes before the service answers.
    expect(loadedRecord(registry, id)?.status).toBe(before);
    await act(async () => mark.release(answer));
    await waitFor(() => expect(circle(id).getAttribute('aria-busy')).toBeNull());
    expect(loadedRecord(registry, id)?.status).toBe(after);
    expect(circle(id).getAttribute('aria-pressed')).toBe(String(after === 2));
    const told = answer.status === 422 ? 'Not yours' : markNotSavedMessage;
    if (after === before) expect(vi.mocked(showToast).mock.calls).toEqual([[told, standardToast]]);
    else expect(showToast).not.toHaveBeenCalled();
  });

  it('a mark lost to the network changes nothing and says so', async () => {
    const { registry } = await renderShown();
    answers.set('/exercises/11/finish', () => {
      throw new TypeError('Failed to fetch');
    });
    fireEvent.click(circle(11));
    await waitFor(() => expect(showToast).toHaveBeenCalledWith(markNotSavedMessage, standardToast));
    expect(circle(11).getAttribute('aria-pressed')).toBe('false');
    expect(loadedRecord(registry, 11)?.status).toBe(0);
  });

  it('sends nothing more while its mark is under way, and one mark per tap after it', async () => {
    await renderShown();
    const mark = held();
    answers.set('/exercises/21/finish', mark.answer);
    answers.set('/exercises/21/un-finish', ok({}));
    fireEvent.click(circle(21));
    fireEvent.click(circle(21));
    fireEvent.click(circle(21));
    // Another circle is not held up.
    answers.set('/exercises/11/finish', ok({}));
    fireEvent.click(circle(11));
    await waitFor(() => expect(circle(11).getAttribute('aria-pressed')).toBe('true'));
    await act(async () => mark.release(ok({})));
    await waitFor(() => expect(circle(21).getAttribute('aria-pressed')).toBe('true'));
    fireEvent.click(circle(21));
    await waitFor(() => expect(circle(21).getAttribute('aria-pressed')).toBe('false'));
    const marks = requested().filter((path) => path.startsWith('/exercises/'));
    expect(marks).toEqual(['/exercises/21/finish', '/exercises/11/finish', '/exercises/21/un-finish']);
  });
});

describe('ExercisesScreen: videos', () => {
  it.each([
    {
      name: 'a single exercise of 00:00:59: the short screen',
      id: 11,
      route: 'videoExercises',
      input: 'exercise',
    },
    {
      name: 'a single exercise of 00:01:00: the long screen',
      id: 12,
      route: 'longVideoExercise',
      input: 'exercise',
    },
    {
      name: 'a member of 00:00:40: the short screen',
      id: 21,
      route: 'videoExercises',
      input: 'groupExercise',
    },
    {
      name: 'a member of 00:01:30: the long screen',
      id: 22,
      route: 'longVideoExercise',
      input: 'groupExercise',
    },
    { name: 'a member of a malformed duration: none', id: 23, route: undefined, input: 'groupExercise' },
  ] as const)('$name', async ({ id, route, input }) => {
    const { nav } = await renderShown();
    const short = vi.spyOn(routes, 'videoExercises');
    const long = vi.spyOn(routes, 'longVideoExercise');
    fireEvent.click(within(card(id)).getByRole('button', { name: `Play EXERCISE ${id}` }));
    const opened = route === 'videoExercises' ? short : route === 'longVideoExercise' ? long : undefined;
    for (const spy of [short, long]) expect(spy).toHaveBeenCalledTimes(spy === opened ? 1 : 0);
    if (opened) expect(opened.mock.calls[0]?.[0][input]?.id).toBe(id);
    // A member's video is pushed on the stack; a single exercise's opens in a sheet.
    await waitFor(() => expect(nav.pushed).toHaveLength(input === 'groupExercise' && route ? 1 : 0));
  });
});

describe('ExercisesScreen: finishing the day', () => {
  const completeArgs = vi.fn();

  beforeEach(() => {
    completeArgs.mockClear();
    vi.spyOn(routes, 'workoutComplete').mockImplementation((...args) => {
      completeArgs(...args);
      return () => <div />;
    });
  });

  async function swipeToEnd() {
    await act(async () => {
      fireEvent.keyDown(swipe() as HTMLElement, { key: 'End' });
    });
  }

  it('one second after the swipe the control completes, the stopwatch stops, the day finishes once', async () => {
    timers.seconds = 12 * 60 + 7;
    answers.set(finishPath, ok({ percentage: 40, duration: null, image: null }));
    const { nav } = await renderShown();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await swipeToEnd();
    await act(() => vi.advanceTimersByTimeAsync(swipeWaitMs - 1));
    expect(swipe()?.getAttribute('data-phase')).toBe('waiting');
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(swipe()?.getAttribute('data-phase')).toBe('completing');
    expect(requested()).not.toContain(finishPath);
    await act(() => vi.advanceTimersByTimeAsync(swipeCompletionMs));
    expect(timers.stop).toHaveBeenCalledTimes(1);
    vi.useRealTimers();
    await waitFor(() => expect(completeArgs).toHaveBeenCalledWith(' 00:12:07', '40', dayName));
    // A running rest ends with the day: no sound or notification after it.
    expect(timers.stopRest).toHaveBeenCalledTimes(1);
    expect(nav.pushed).toHaveLength(1);
    // The digits start over; the swipe stays done and a repeat sends nothing.
    expect(screen.getByRole('timer').textContent).toBe('00:00:00');
    await swipeToEnd();
    expect(requested().filter((path) => path === finishPath)).toHaveLength(1);
  });

  it('a refused finish opens nothing, keeps the time where it stopped and takes a new swipe', async () => {
    timers.seconds = 65;
    answers.set(finishPath, refused('Not yours'));
    const { nav } = await renderShown();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await swipeToEnd();
    await act(() => vi.advanceTimersByTimeAsync(swipeWaitMs));
    await act(() => vi.advanceTimersByTimeAsync(swipeCompletionMs));
    vi.useRealTimers();
    await waitFor(() => expect(showToast).toHaveBeenCalledWith('Not yours', expect.anything()));
    await waitFor(() => expect(swipe()?.getAttribute('data-phase')).toBe('idle'));
    timers.seconds = 70;
    expect(screen.getByRole('timer').textContent).toBe('00:01:05');
    expect(completeArgs).not.toHaveBeenCalled();
    expect(nav.pushed).toHaveLength(0);
    expect(timers.stopRest).not.toHaveBeenCalled();
    // The second swipe is accepted, with the time of the first.
    answers.set(finishPath, ok({ percentage: 100, duration: null, image: null }));
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await swipeToEnd();
    await act(() => vi.advanceTimersByTimeAsync(swipeWaitMs));
    await act(() => vi.advanceTimersByTimeAsync(swipeCompletionMs));
    vi.useRealTimers();
    await waitFor(() => expect(completeArgs).toHaveBeenCalledWith(' 00:01:05', '100', dayName));
    expect(requested().filter((path) => path === finishPath)).toHaveLength(2);
    expect(timers.stopRest).toHaveBeenCalledTimes(1);
  });

  it.each([
    { name: 'the count finds no items', count: ok([]) },
    { name: 'the count finds no list', count: ok(null) },
    { name: 'the count request fails', count: refused('Busy') },
  ])('no swipe control when $name, though the day is shown', async ({ count }) => {
    // The holder asks first, the count second; the day arrives once the count is in.
    const holderAnswer = held();
    let asked = 0;
    answers.set(exercisesPath, () => (asked++ === 0 ? holderAnswer.answer : count));
    renderDay();
    await waitFor(() => expect(requested()).toHaveLength(2));
    holderAnswer.release(ok(day));
    await screen.findByText('EXERCISES');
    await screen.findAllByRole('listitem');
    expect(swipe()).toBeNull();
  });
});
