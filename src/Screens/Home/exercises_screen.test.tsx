import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScreenContextProvider } from '../../App/myApplication';
import { resetSharedPrefsForTests } from '../../App/sharedPrefs';
import { standardToast } from '../../App/toastStyles';
import { ExercisesCubit } from '../../Data/Cubit/Home/Programs/exercises_cubit';
import type { ExercisesState } from '../../Data/Cubit/Home/Programs/exercises_state';
import { appHolders } from '../../Data/Cubit/holders';
import { HolderRegistry, HolderRegistryContext } from '../../Data/Cubit/registry';
import type { ExercisesModel } from '../../Data/Models/Home/Programs/exercises_model';
import { hasNetworkConnection, isOnline } from '../../Platform/connectivity';
import { playCountdownSound } from '../../Platform/countdownSound';
import { type DeviceStore, memoryDeviceStore } from '../../Platform/deviceStore';
import { keepScreenAwake } from '../../Platform/keepAwake';
import { cancelRestNotification, scheduleRestNotification } from '../../Platform/restNotifications';
import { showToast } from '../../Platform/toast';
import { vibrateRestEnd } from '../../Platform/vibration';
import { routes } from '../../routes';
import { swipeCompletionMs } from '../../SharedWidgets/swipe_to_confirm';
import { type FakeNav, fakeNav } from '../../test/fakeNav';
import { FakeService } from '../../test/fakeTransport';
import { testDeviceServices } from '../../test/session';
import { finishKeptMessage, swipeWaitMs } from './Components/Workout/exercise_day_finish';
import ExercisesScreen, { dayNotKeptMessage } from './exercises_screen';

vi.mock(
  '../../Platform/connectivity',
  async () => (await import('../../test/fakeConnectivity')).fakeConnectivity,
);
vi.mock('../../Platform/toast', () => ({ showToast: vi.fn(async () => undefined) }));
vi.mock('../../Platform/countdownSound', () => ({ playCountdownSound: vi.fn() }));
vi.mock('../../Platform/vibration', () => ({ vibrateRestEnd: vi.fn() }));
vi.mock('../../Platform/restNotifications', () => ({
  scheduleRestNotification: vi.fn(async () => undefined),
  cancelRestNotification: vi.fn(async () => undefined),
}));
const awake = vi.hoisted(() => ({ release: (): void => undefined }));
vi.mock('../../Platform/keepAwake', () => ({ keepScreenAwake: vi.fn(() => awake.release) }));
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
/** When each test starts, on the wall clock. */
const startTime = new Date('2026-03-02T08:00:00Z').getTime();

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
const finished = (percentage: number) => ok({ percentage, duration: null, image: null });

/** An answer, one held back until the test settles it, one made anew for each request, or a failure of the connection. */
type Scripted = Answer | Promise<Answer> | (() => Answer | Promise<Answer>) | Error | DOMException;

let service: FakeService;
let store: DeviceStore;

/** Answers by path. */
function answer(path: string, scripted: Scripted): void {
  if (scripted instanceof Error || scripted instanceof DOMException) {
    service.answer('GET', path, scripted);
    return;
  }
  service.answer('GET', path, async () => {
    const given = await (typeof scripted === 'function' ? scripted() : scripted);
    const text = typeof given.body === 'string' ? given.body : JSON.stringify(given.body);
    return { status: given.status, text };
  });
}

const noConnection = () => new TypeError('Failed to fetch');

const requested = () => service.paths();
const sentTo = (path: string) => requested().filter((sent) => sent === path);
const marksSent = () => requested().filter((path) => path.startsWith('/exercises/'));
/** The messages the request runner showed the user. */
const serviceToasts = () => service.toasts.map(({ message, style }) => [message, style]);

function held(): { answer: Promise<Answer>; release: (answer: Answer) => void } {
  let release: (answer: Answer) => void = () => undefined;
  const answer = new Promise<Answer>((resolve) => {
    release = resolve;
  });
  return { answer, release };
}

/** Lets the page's timers run on by `ms` of fake time, with every answer that is due. */
const pass = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

/** Waits for `check` to hold, letting what is due (answers, redraws, frames) happen a millisecond at a time. */
async function until(check: () => void): Promise<void> {
  for (let round = 0; ; round += 1) {
    try {
      check();
      return;
    } catch (error) {
      if (round >= 200) throw error;
    }
    await pass(1);
  }
}

/**
 * The page out of sight while the wall clock moves on to `at`, as a phone
 * that slept: back in front, the workout's time follows the wall clock.
 */
function sleepUntil(at: number): void {
  const visibility = vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
  document.dispatchEvent(new Event('visibilitychange'));
  vi.setSystemTime(at);
  visibility.mockRestore();
  document.dispatchEvent(new Event('visibilitychange'));
}

/** Runs the page's timers on to `seconds` into the workout, which starts when the test does. */
const workoutAt = (seconds: number) => pass(startTime + seconds * 1000 - Date.now());

/**
 * The app with a signed-in account, over the device's `store`. `restarted`:
 * the app was started again and takes up what the device kept.
 */
async function app({ restarted = false } = {}): Promise<HolderRegistry> {
  const services = testDeviceServices(service, store);
  await (restarted ? services.device.open() : services.device.signedIn(7));
  return new HolderRegistry(appHolders, services);
}

function renderDay(registry: HolderRegistry, nav: FakeNav = fakeNav()) {
  const view = render(
    <HolderRegistryContext.Provider value={registry}>
      <ScreenContextProvider.Provider value={nav.context}>
        <ExercisesScreen scheduleId={scheduleId} name={dayName} />
      </ScreenContextProvider.Provider>
    </HolderRegistryContext.Provider>,
  );
  return { ...view, registry, nav, device: registry.services.device };
}

/** The page once the day is shown. */
async function renderShown(registry?: HolderRegistry) {
  const shown = renderDay(registry ?? (await app()));
  await until(() => expect(sentTo(exercisesPath)).toHaveLength(1));
  await until(() => expect(screen.getAllByRole('listitem')).toHaveLength(3));
  return shown;
}

const card = (id: number) =>
  document.querySelector(`.exercise-card[data-exercise-id="${id}"]`) as HTMLElement;
const circle = (id: number) => within(card(id)).getByRole('button', { name: /done(, not yet sent)?$/ });
/** How the done circle of `id` looks: done or not, and whether the service has heard it. */
function looks(id: number): string {
  const shown = circle(id);
  const done = shown.getAttribute('aria-pressed') === 'true' ? 'done' : 'not done';
  return shown.hasAttribute('data-pending') ? `${done}, not yet sent` : done;
}
const tap = (id: number) => fireEvent.click(circle(id));
const restChip = (id: number) => within(card(id)).getByRole('button', { name: /^Rest/ });
const swipe = () => screen.queryByRole('slider', { name: 'SWIPE TO COMPLETE' });
const clock = () => document.querySelector('.exercises-clock')?.textContent;
const restBar = () => screen.queryByRole('timer', { name: /^Rest / })?.getAttribute('aria-label');
const waitingNote = () => screen.queryByText('Workout saved. It will be sent when you are back online.');

/** The record of exercise `id` in the day the holder loaded. */
function loadedRecord(registry: HolderRegistry, id: number) {
  const model = registry.get(ExercisesCubit).state.data as ExercisesModel;
  const items = model.data ?? [];
  return [...items, ...items.flatMap((item) => item.groupList ?? [])].find((record) => record.id === id);
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(startTime);
  resetSharedPrefsForTests();
  service = new FakeService();
  store = memoryDeviceStore();
  answer(exercisesPath, ok(day));
  vi.mocked(hasNetworkConnection).mockResolvedValue(true);
  vi.mocked(isOnline).mockReturnValue(true);
  for (const platform of [
    showToast,
    keepScreenAwake,
    playCountdownSound,
    vibrateRestEnd,
    scheduleRestNotification,
    cancelRestNotification,
  ]) {
    vi.mocked(platform).mockClear();
  }
  awake.release = vi.fn();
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
  vi.restoreAllMocks();
});

describe('ExercisesScreen: start', () => {
  it('loads the day through the holder and counts it with its own ask, which shares the request', async () => {
    answer(exercisesPath, held().answer);
    const { registry } = renderDay(await app());
    await until(() => expect(requested()).toEqual([exercisesPath]));
    expect(registry.get(ExercisesCubit).state.kind).toBe('Loading');
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
  });

  it('starts the workout of the day from the moment the connection is known', async () => {
    const { device } = await renderShown();
    expect(device.workout.current.value).toMatchObject({
      scheduleId,
      name: dayName,
      startedAt: startTime,
      marks: {},
    });
    expect(clock()).toBe('00:00:00');
  });

  it.each([
    { name: 'not kept on the phone: says so, no workout', keptBefore: false },
    { name: 'kept on the phone: its list, the offline line and the workout', keptBefore: true },
  ])('offline, a new day $name; "No Internet" on red at size 16', async ({ keptBefore }) => {
    const registry = await app();
    if (keptBefore) {
      await act(() => registry.get(ExercisesCubit).getExercises(scheduleId));
      await registry.services.device.settled();
    }
    // Another day's list in the holder never shows under this day's title.
    answer('/schedules/77/exercises', ok([day[0]]));
    await act(() => registry.get(ExercisesCubit).getExercises(77));
    answer(exercisesPath, noConnection());
    vi.mocked(hasNetworkConnection).mockResolvedValue(false);
    vi.mocked(isOnline).mockReturnValue(false);
    const { device } = renderDay(registry);
    await until(() =>
      expect(showToast).toHaveBeenCalledWith(
        'No Internet',
        expect.objectContaining({ background: '#FF0000', color: '#FFFFFF', fontSize: 16 }),
      ),
    );
    if (keptBefore) {
      await until(() => expect(screen.getAllByRole('listitem')).toHaveLength(3));
      expect(device.workout.current.value).toMatchObject({ scheduleId, name: dayName });
      expect(screen.getByText('Offline · showing what was saved on this phone')).toBeTruthy();
      await until(() => expect(swipe()).not.toBeNull());
    } else {
      await until(() => expect(screen.getByText(dayNotKeptMessage)).toBeTruthy());
      expect(screen.queryAllByRole('listitem')).toHaveLength(0);
      expect(device.workout.current.value).toBeUndefined();
      expect(swipe()).toBeNull();
    }
  });

  it.each([
    { name: 'a refused day: "Oops"', answer: refused('Not yours'), shown: 'Oops' },
    { name: 'an empty day: "Empty Data" in white', answer: ok([]), shown: 'Empty Data' },
    { name: 'a day without a list: "Empty Data"', answer: ok(null), shown: 'Empty Data' },
  ])('$name, and no swipe control', async ({ answer: given, shown }) => {
    answer(exercisesPath, given);
    renderDay(await app());
    await until(() => expect(screen.getByText(shown)).toBeTruthy());
    if (shown === 'Empty Data') expect(screen.getByText(shown).style.color).toBe('white');
    expect(swipe()).toBeNull();
  });

  it('shows the time as HH:MM:SS with "Duration", and the timer icon opens the custom timer', async () => {
    await renderShown();
    // The wall clock moves on to 03:04:05 into the workout while the page sleeps; a second later it shows.
    sleepUntil(startTime + (3 * 3600 + 4 * 60 + 5) * 1000 + 100);
    await pass(1000);
    expect(clock()).toBe('03:04:06');
    expect(screen.getByText('Duration')).toBeTruthy();
    expect(screen.getByText('Timer')).toBeTruthy();
    const custom = document.querySelector('ion-modal[data-dialog="Custom timer"]') as HTMLIonModalElement;
    expect(custom.isOpen).toBe(false);
    fireEvent.click(screen.getByRole('button', { name: 'Custom timer' }));
    await until(() => expect(custom.isOpen).toBe(true));
  });

  it("each second redraws the time and none of the day's cards", async () => {
    await renderShown();
    const drawn = cardRenders.count;
    await workoutAt(60.9);
    expect(clock()).toBe('00:01:00');
    await workoutAt(61.1);
    expect(clock()).toBe('00:01:01');
    expect(cardRenders.count).toBe(drawn);
  });

  it('keeps the display awake while it shows, and lets it sleep when it closes', async () => {
    const { unmount } = await renderShown();
    expect(keepScreenAwake).toHaveBeenCalledTimes(1);
    expect(awake.release).not.toHaveBeenCalled();
    unmount();
    expect(awake.release).toHaveBeenCalledTimes(1);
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
    await act(async () => {
      await handlers.sort((a, b) => b[0] - a[0])[0]?.[1](() => undefined);
    });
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
    { name: 'a single exercise', id: 11, seconds: 45, shown: 'Rest 00:45' },
    { name: 'a group member', id: 21, seconds: 30, shown: 'Rest 00:30' },
  ])(
    'the rest chip of $name starts a rest of its rest time, kept with the workout',
    async ({ id, seconds, shown }) => {
      const { device } = await renderShown();
      expect(restBar()).toBeUndefined();
      const tappedAt = Date.now();
      fireEvent.click(restChip(id));
      await until(() => expect(restBar()).toBe(shown));
      expect(device.workout.current.value?.rests).toEqual({
        exercises: { endsAt: tappedAt + seconds * 1000, seconds },
      });
      await pass(1000);
      expect(restBar()).toBe(`Rest 00:${seconds - 1}`);
    },
  );

  it('a rest chip without a rest time does nothing', async () => {
    const { device } = await renderShown();
    fireEvent.click(restChip(12));
    await pass(0);
    expect(restBar()).toBeUndefined();
    expect(device.workout.current.value?.rests).toEqual({});
  });
});

describe('ExercisesScreen: the done circle', () => {
  it.each([
    { name: 'status 0: done, sent as a finish', id: 11, sent: 'finish', shown: 'done', status: 2 },
    {
      name: 'status 2: not done, sent as an un-finish',
      id: 12,
      sent: 'un-finish',
      shown: 'not done',
      status: 0,
    },
    {
      name: 'status 1: not done, sent as an un-finish',
      id: 22,
      sent: 'un-finish',
      shown: 'not done',
      status: 0,
    },
    { name: 'a group member: done, sent as a finish', id: 21, sent: 'finish', shown: 'done', status: 2 },
  ])('a tap on $name at once, not yet sent until the service has it', async ({ id, sent, shown, status }) => {
    const { registry, device } = await renderShown();
    const before = loadedRecord(registry, id)?.status;
    const mark = held();
    answer(`/exercises/${id}/${sent}`, mark.answer);
    tap(id);
    expect(looks(id)).toBe(`${shown}, not yet sent`);
    expect(circle(id).getAttribute('aria-label')).toBe(`EXERCISE ${id} done, not yet sent`);
    await until(() => expect(marksSent()).toEqual([`/exercises/${id}/${sent}`]));
    expect(looks(id)).toBe(`${shown}, not yet sent`);
    expect(loadedRecord(registry, id)?.status).toBe(before);
    await act(async () => mark.release(ok({})));
    await until(() => expect(looks(id)).toBe(shown));
    expect(circle(id).getAttribute('aria-label')).toBe(`EXERCISE ${id} done`);
    expect(loadedRecord(registry, id)?.status).toBe(status);
    expect(device.workout.current.value?.marks).toEqual({ [id]: status });
    expect(serviceToasts()).toEqual([]);
  });

  it.each([
    { name: 'finish', id: 11, sent: 'finish', chosen: 'done', back: 'not done', status: 0 },
    { name: 'un-finish', id: 12, sent: 'un-finish', chosen: 'not done', back: 'done', status: 2 },
  ])(
    "a refused $name puts the circle back and tells the service's message",
    async ({ id, sent, chosen, back, status }) => {
      const { registry, device } = await renderShown();
      const mark = held();
      answer(`/exercises/${id}/${sent}`, mark.answer);
      tap(id);
      expect(looks(id)).toBe(`${chosen}, not yet sent`);
      await until(() => expect(marksSent()).toHaveLength(1));
      await act(async () => mark.release(refused('Not yours')));
      await until(() => expect(looks(id)).toBe(back));
      expect(serviceToasts()).toEqual([['Not yours', standardToast]]);
      expect(loadedRecord(registry, id)?.status).toBe(status);
      expect(device.workout.current.value?.marks[id]).toBe(status);
      expect(device.outbox.size).toBe(0);
    },
  );

  it.each([
    { name: 'no connection', failure: noConnection() as Scripted },
    { name: 'a time-out', failure: new DOMException('The operation timed out.', 'TimeoutError') },
    { name: 'a server fault', failure: { status: 503, body: { success: false, message: 'Down' } } },
    { name: 'an answer that is not JSON', failure: { status: 502, body: '<html>Bad gateway</html>' } },
  ])(
    'a mark lost to $name stays chosen and not yet sent, and goes out on the next try',
    async ({ failure }) => {
      const { registry, device } = await renderShown();
      let lost = 0;
      device.outbox.onHeard((event) => {
        if (event.kind === 'unheard') lost += 1;
      });
      answer('/exercises/11/finish', failure);
      tap(11);
      await until(() => expect(lost).toBe(1));
      expect(looks(11)).toBe('done, not yet sent');
      expect(device.workout.current.value?.marks).toEqual({ 11: 2 });
      expect(loadedRecord(registry, 11)?.status).toBe(0);
      expect(serviceToasts()).toEqual([]);
      answer('/exercises/11/finish', ok({}));
      act(() => device.outbox.retryNow());
      await until(() => expect(looks(11)).toBe('done'));
      expect(sentTo('/exercises/11/finish')).toHaveLength(2);
      expect(loadedRecord(registry, 11)?.status).toBe(2);
    },
  );

  it.each([
    { name: 'mark, un-mark', taps: 2, after: ['/exercises/21/un-finish'], shown: 'not done', status: 0 },
    // The second and third taps undo each other: the finish on its way is what the user chose.
    { name: 'mark, un-mark, mark', taps: 3, after: [], shown: 'done', status: 2 },
    {
      name: 'mark, un-mark, mark, un-mark',
      taps: 4,
      after: ['/exercises/21/un-finish'],
      shown: 'not done',
      status: 0,
    },
  ])(
    '$name while the first is under way: each tap shows at once, the service ends with the last',
    async ({ taps, after, shown, status }) => {
      const { registry } = await renderShown();
      const first = held();
      let finishes = 0;
      answer('/exercises/21/finish', () => (finishes++ === 0 ? first.answer : ok({})));
      answer('/exercises/21/un-finish', ok({}));
      const shownAfter: string[] = [];
      for (let n = 0; n < taps; n += 1) {
        tap(21);
        shownAfter.push(looks(21));
      }
      expect(shownAfter).toEqual(
        Array.from({ length: taps }, (_, n) => `${n % 2 === 0 ? 'done' : 'not done'}, not yet sent`),
      );
      // Another circle is not held up on the page; its mark goes out after the ones before it.
      answer('/exercises/11/finish', ok({}));
      tap(11);
      expect(looks(11)).toBe('done, not yet sent');
      await until(() => expect(marksSent()).toEqual(['/exercises/21/finish']));
      await act(async () => first.release(ok({})));
      await until(() => expect([looks(21), looks(11)]).toEqual([shown, 'done']));
      expect(marksSent()).toEqual(['/exercises/21/finish', ...after, '/exercises/11/finish']);
      expect(loadedRecord(registry, 21)?.status).toBe(status);
    },
  );

  it('a recorded mark publishes the day anew: the loaded records are left as they were, the others kept', async () => {
    const { registry } = await renderShown();
    const holder = registry.get(ExercisesCubit);
    const loaded = holder.state;
    const [member, sibling, single] = [21, 22, 11].map((id) => loadedRecord(registry, id));
    const published: ExercisesState[] = [];
    holder.subscribe(() => published.push(holder.state));
    answer('/exercises/21/finish', ok({}));
    tap(21);
    await until(() => expect(looks(21)).toBe('done'));
    expect(published.map((state) => state.name)).toEqual(['ExercisesLoaded']);
    expect(holder.state).not.toBe(loaded);
    expect(member?.status).toBe(0);
    expect(loadedRecord(registry, 21)?.status).toBe(2);
    expect(loadedRecord(registry, 22)).toBe(sibling);
    expect(loadedRecord(registry, 11)).toBe(single);
  });
});

describe('ExercisesScreen: the workout under way', () => {
  it.each([
    { name: 'closed and opened again', restarted: false, online: true },
    { name: 'opened again after the app started anew', restarted: true, online: true },
    { name: 'opened again without a connection', restarted: false, online: false },
    { name: 'opened without a connection after the app started anew', restarted: true, online: false },
  ])('$name: the time since the workout started, its marks and its rest', async ({ restarted, online }) => {
    const first = await renderShown();
    answer('/exercises/11/finish', ok({}));
    tap(11);
    await until(() => expect(looks(11)).toBe('done'));
    answer('/exercises/21/finish', noConnection());
    tap(21);
    fireEvent.click(restChip(11));
    await until(() => expect(restBar()).toBe('Rest 00:45'));
    first.unmount();
    if (restarted) first.device.outbox.close();
    await pass(20_000);

    if (!online) {
      vi.mocked(hasNetworkConnection).mockResolvedValue(false);
      answer(exercisesPath, noConnection());
    }
    const again = renderDay(restarted ? await app({ restarted: true }) : first.registry);
    await until(() => expect(screen.getAllByRole('listitem')).toHaveLength(3));
    await until(() => expect(swipe()).not.toBeNull());
    expect(clock()).toBe('00:00:20');
    expect([looks(11), looks(12), looks(21), looks(22)]).toEqual([
      'done',
      'done',
      'done, not yet sent',
      'not done',
    ]);
    expect(restBar()).toBe('Rest 00:25');
    expect(again.device.workout.current.value?.startedAt).toBe(startTime);
    await pass(1000);
    expect(clock()).toBe('00:00:21');
    expect(restBar()).toBe('Rest 00:24');
    if (!online) expect(showToast).toHaveBeenCalledWith('No Internet', expect.anything());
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
    await until(() => expect(nav.pushed).toHaveLength(input === 'groupExercise' && route ? 1 : 0));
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

  /** Swipes the control to the end and lets the wait and the completion play. */
  async function swipeToEnd() {
    await act(async () => {
      fireEvent.keyDown(swipe() as HTMLElement, { key: 'End' });
    });
    await pass(swipeWaitMs);
    await pass(swipeCompletionMs);
  }

  /** Moves the wall clock so that a swipe starting now completes halfway through second `seconds` of the workout. */
  function swipeCompletesAt(seconds: number) {
    sleepUntil(startTime + seconds * 1000 + 500 - swipeWaitMs - swipeCompletionMs);
  }

  it('one second after the swipe the control completes, the time stops, the day finishes once', async () => {
    answer(finishPath, finished(40));
    const { nav, device } = await renderShown();
    fireEvent.click(restChip(11));
    await until(() => expect(restBar()).toBe('Rest 00:45'));
    swipeCompletesAt(12 * 60 + 7);
    await act(async () => {
      fireEvent.keyDown(swipe() as HTMLElement, { key: 'End' });
    });
    await pass(swipeWaitMs - 1);
    expect(swipe()?.getAttribute('data-phase')).toBe('waiting');
    await pass(1);
    expect(swipe()?.getAttribute('data-phase')).toBe('completing');
    expect(requested()).not.toContain(finishPath);
    await pass(swipeCompletionMs);
    await until(() => expect(completeArgs).toHaveBeenCalledWith(' 00:12:07', '40', dayName));
    expect(nav.pushed).toHaveLength(1);
    expect(device.workout.current.value).toBeUndefined();
    // A running rest ends with the day: no sound, vibration or notification after it.
    expect(cancelRestNotification).toHaveBeenCalled();
    const scheduled = vi.mocked(scheduleRestNotification).mock.calls.length;
    await pass(60_000);
    expect(vi.mocked(scheduleRestNotification).mock.calls).toHaveLength(scheduled);
    expect(playCountdownSound).not.toHaveBeenCalled();
    expect(vibrateRestEnd).not.toHaveBeenCalled();
    // The time starts over with no workout under way; the day's finish went out once.
    expect(clock()).toBe('00:00:00');
    expect(sentTo(finishPath)).toHaveLength(1);
  });

  it('a finish the service recorded but whose answer does not read opens the completion without a made-up figure', async () => {
    answer(finishPath, ok({ percentage: 40, duration: 'twelve minutes', image: null }));
    await renderShown();
    swipeCompletesAt(65);
    await swipeToEnd();
    await until(() => expect(completeArgs).toHaveBeenCalledWith(' 00:01:05', '', dayName));
    expect(sentTo(finishPath)).toHaveLength(1);
  });

  it('while the finish waits for its answer the time stands still', async () => {
    const finish = held();
    answer(finishPath, finish.answer);
    const { device } = await renderShown();
    swipeCompletesAt(65);
    await swipeToEnd();
    await until(() => expect(sentTo(finishPath)).toHaveLength(1));
    expect(device.workout.current.value?.finishedSeconds).toBe(65);
    await pass(5000);
    expect(clock()).toBe('00:01:05');
    await act(async () => finish.release(finished(70)));
    await until(() => expect(completeArgs).toHaveBeenCalledWith(' 00:01:05', '70', dayName));
  });

  it('a refused finish opens nothing, keeps the time where it stopped and takes a new swipe', async () => {
    answer(finishPath, refused('Not yours'));
    const { nav } = await renderShown();
    swipeCompletesAt(65);
    await swipeToEnd();
    await until(() => expect(serviceToasts()).toEqual([['Not yours', standardToast]]));
    await until(() => expect(swipe()?.getAttribute('data-phase')).toBe('idle'));
    await pass(5000);
    expect(clock()).toBe('00:01:05');
    expect(completeArgs).not.toHaveBeenCalled();
    expect(nav.pushed).toHaveLength(0);
    expect(waitingNote()).toBeNull();
    // The second swipe is accepted, with the time of the first.
    answer(finishPath, finished(100));
    await swipeToEnd();
    await until(() => expect(completeArgs).toHaveBeenCalledWith(' 00:01:05', '100', dayName));
    expect(sentTo(finishPath)).toHaveLength(2);
  });

  it('a finish that finds no connection is kept: one toast, the waiting note, and the completion once it is heard', async () => {
    answer(finishPath, noConnection());
    const { nav, device } = await renderShown();
    swipeCompletesAt(65);
    await swipeToEnd();
    await until(() => expect(waitingNote()).not.toBeNull());
    expect(swipe()).toBeNull();
    expect(showToast).toHaveBeenCalledWith(finishKeptMessage, {
      background: '#00BBFF',
      color: '#FFFFFF',
      fontSize: 16,
      duration: 3000,
    });
    // The outbox tries again on its own, and again it is not heard: no second toast.
    await pass(1000);
    await until(() => expect(sentTo(finishPath)).toHaveLength(2));
    expect(vi.mocked(showToast).mock.calls.filter(([message]) => message === finishKeptMessage)).toHaveLength(
      1,
    );
    expect(clock()).toBe('00:01:05');
    expect(completeArgs).not.toHaveBeenCalled();
    // The connection is back.
    answer(finishPath, finished(80));
    act(() => device.outbox.retryNow());
    await until(() => expect(completeArgs).toHaveBeenCalledWith(' 00:01:05', '80', dayName));
    expect(nav.pushed).toHaveLength(1);
    expect(waitingNote()).toBeNull();
    expect(device.workout.current.value).toBeUndefined();
  });
});
