/*
 * Renders the summary screen against a scripted service and checks what it draws, which requests
 * it sends and which routes it opens. The service and the captured console lines are shared
 * variables that are replaced before each test, so a test scripts its answers first, then renders,
 * then taps. Two helpers do the rendering: one signs in and loads the program's days beforehand,
 * for tests of the completion tile, and the other draws the screen with no such preparation.
 * Outcomes that arrive later are polled for, while the label is also read straight after a tap to
 * prove that it changes without waiting for the service.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetSharedPrefsForTests, sharedPrefs } from '../../App/sharedPrefs';
import { ExercisesCubit } from '../../Data/Cubit/Home/Programs/exercises_cubit';
import { SchedulesCubit } from '../../Data/Cubit/Home/Programs/schedules_cubit';
import { showToast } from '../../Platform/toast';
import { routes } from '../../routes';
import { FakeService } from '../../test/fakeTransport';
import { renderScreen } from '../../test/renderScreen';
import { testServices } from '../../test/session';
import WorkoutSummaryScreen from './workout_summary_screen';

// Vitest hoists this call above the imports, so modules that import the toast get the stub as
// well.
vi.mock('../../Platform/toast', () => ({ showToast: vi.fn(async () => undefined) }));

const scheduleId = 31;
const finishPath = `/schedules/${scheduleId}/finish`;
const unFinishPath = `/schedules/${scheduleId}/un-finish`;
/**
 * The 6 has to agree with the program id set before each test and with the id passed to
 * `getSchedules`; otherwise the reload after a toggle would ask for a path with no answer here.
 */
const schedulesPath = '/programs/6/schedules';

const accepted = (data: unknown) => ({
  status: 200,
  body: { success: true, message: 'ok', code: 200, data },
});
/**
 * The toggle table compares against this very object to decide whether a message is expected, so
 * rows must reuse it rather than build an equal one.
 */
const refused = { status: 422, body: { success: false, message: 'Not your day', code: 422, data: null } };
const finished = accepted({ percentage: 40, duration: null });
const unFinished = accepted({});
const noDays = accepted({ schedules: [] });

type Answer = { status: number; body: unknown };
let service: FakeService;
let logs: string[];

/** Answers by path; a promise holds its answer back until the test settles it. */
const answers = {
  // Writes to whichever service is current at the time of the call, so it works only once
  // `beforeEach` has created one.
  set(path: string, scripted: Answer | Promise<Answer>): void {
    service.answer('GET', path, async () => {
      const answer = await scripted;
      return { status: answer.status, text: JSON.stringify(answer.body) };
    });
  },
};

/** The summary of a signed-in account whose device has loaded the program's days before. */
async function renderOpened(status: number) {
  const services = testServices(service, { init: async () => undefined });
  // Sign-in comes before rendering, and the same `services` object goes to the screen, so it opens
  // with the account already in place.
  await services.device.signedIn(7);
  const view = renderScreen(
    <WorkoutSummaryScreen
      title="Push day"
      duration="45"
      summary=""
      status={status}
      scheduleId={scheduleId}
    />,
    undefined,
    service,
    services,
  );
  answers.set(schedulesPath, noDays);
  await view.registry.get(SchedulesCubit).getSchedules(6);
  // Empties the request list in place, so a schedules request found later comes from the tap and
  // not from this first load.
  service.requests.splice(0);
  return view;
}

/** The day's own marks, not the read of its exercises. */
const isDayMark = (path: string) => path.startsWith('/schedules/') && !path.endsWith('/exercises');

function renderSummary(status: number, summary = '<p>Jog <b>5 minutes</b></p>') {
  return renderScreen(
    <WorkoutSummaryScreen
      title="Push day"
      duration="45"
      summary={summary}
      status={status}
      scheduleId={scheduleId}
    />,
    undefined,
    service,
  );
}

/**
 * The pattern has no end anchor, so it finds the tile under both COMPLETE and COMPLETED.
 */
const tile = () => screen.getByRole('button', { name: /^COMPLETE/ });
const label = () => document.querySelector('.summary-tile-label') as HTMLElement;
const icon = () => document.querySelector('.summary-tile-icon') as HTMLElement;

beforeEach(() => {
  resetSharedPrefsForTests();
  // Must follow the reset, which would otherwise clear the program id again.
  sharedPrefs.programId.value = 6;
  service = new FakeService();
  answers.set(schedulesPath, noDays);
  logs = [];
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => void logs.push(String(line)));
  vi.mocked(showToast).mockClear();
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('WorkoutSummaryScreen', () => {
  it('shows the bar, the upper-cased title, the length in minutes and the warm-up, sanitised', () => {
    renderSummary(0, '<p onclick="alert(1)">Jog</p><script>alert(2)</script>');
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('SUMMARY');
    expect(screen.getByRole('heading', { name: 'PUSH DAY' })).toBeTruthy();
    expect(screen.getByText('45 minutes')).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'WARMUP' })).toBeTruthy();
    const warmup = document.querySelector('.summary-warmup') as HTMLElement;
    // The handler and the script are gone, and the screen's own style is inlined: #EBEAEF reads
    // back as rgb(235, 234, 239), and 13px is the middle of the sizes 11, 13 and 15.
    expect(warmup.innerHTML).toBe('<p style="color: rgb(235, 234, 239); font-size: 13px;">Jog</p>');
  });

  // Status 2 is here to show that only 1 counts as completed, not every non-zero value.
  it.each([
    { status: 1, text: 'COMPLETED', color: 'rgb(0, 187, 255)', pressed: 'true' },
    { status: 0, text: 'COMPLETE', color: 'rgb(187, 188, 188)', pressed: 'false' },
    { status: 2, text: 'COMPLETE', color: 'rgb(187, 188, 188)', pressed: 'false' },
  ])('a day of status $status opens with $text in $color', ({ status, text, color, pressed }) => {
    renderSummary(status);
    expect(label().textContent).toBe(text);
    expect(label().style.color).toBe(color);
    // A custom property keeps its text as written, so it is compared as hex, while `color` reads
    // back as rgb.
    expect(icon().style.getPropertyValue('--tile-color')).toBe(
      color === 'rgb(0, 187, 255)' ? '#00BBFF' : '#BBBCBC',
    );
    expect(tile().getAttribute('aria-pressed')).toBe(pressed);
  });

  it("asks for the day's exercises as it opens, so that the workout finds them on the device", async () => {
    const dayPath = `/schedules/${scheduleId}/exercises`;
    answers.set(dayPath, accepted([]));
    const services = testServices(service, { init: async () => undefined });
    await services.device.signedIn(7);
    const { registry } = renderScreen(
      <WorkoutSummaryScreen title="Push day" duration="45" summary="" status={0} scheduleId={scheduleId} />,
      undefined,
      service,
      services,
    );
    await waitFor(() => expect(service.paths(false)).toEqual([dayPath]));
    const readCache = registry.services.device.readCache;
    // The request is listed before its answer has been stored, so the cache is polled rather than
    // read once.
    await waitFor(async () => expect(await readCache.get(dayPath)).toBeDefined());
    // It publishes nothing: the workout screen's holder is untouched until that screen asks.
    expect(registry.get(ExercisesCubit).state.kind).toBe('Initial');
  });

  // `after` is the label once the service has answered: an accepted change stays and a refused one
  // returns to the starting label. Only an accepted change loads the program's days again.
  it.each([
    {
      name: 'finish accepted',
      status: 0,
      path: finishPath,
      answer: finished,
      after: 'COMPLETED',
      reload: true,
    },
    {
      name: 'finish refused',
      status: 0,
      path: finishPath,
      answer: refused,
      after: 'COMPLETE',
      reload: false,
    },
    {
      name: 'un-finish accepted',
      status: 1,
      path: unFinishPath,
      answer: unFinished,
      after: 'COMPLETE',
      reload: true,
    },
    {
      name: 'un-finish refused',
      status: 1,
      path: unFinishPath,
      answer: refused,
      after: 'COMPLETED',
      reload: false,
    },
  ])('toggle: $name', async ({ status, path, answer, after, reload }) => {
    answers.set(path, answer);
    await renderOpened(status);
    const before = label().textContent;
    fireEvent.click(tile());
    // The choice shows at once, waiting to be heard.
    expect(label().textContent).toBe(before === 'COMPLETE' ? 'COMPLETED' : 'COMPLETE');
    // Until the tile stops being busy the label shows the choice, not the outcome, so the checks
    // below have to wait.
    await waitFor(() => expect(tile().getAttribute('aria-busy')).toBe('false'));
    expect(service.paths(false).filter(isDayMark)).toEqual([path]);
    expect(label().textContent).toBe(after);
    // The status and the label as they were when the choice was made.
    expect(logs.slice(0, 2)).toEqual([String(status), before]);
    if (reload) await waitFor(() => expect(service.paths(false)).toContain(schedulesPath));
    else expect(service.paths(false)).not.toContain(schedulesPath);
    // The service's own toast list carries the refusal message, while the mocked `showToast` must
    // stay unused.
    expect(service.toasts.map(({ message }) => message)).toEqual(answer === refused ? ['Not your day'] : []);
    expect(showToast).not.toHaveBeenCalled();
  });

  it('the last choice wins: a tap while the first is under way goes after it; two taps not yet sent send nothing', async () => {
    let answerFinish: (answer: Answer) => void = () => undefined;
    // The promise executor runs at once, so `answerFinish` holds the real resolver before anything
    // is rendered.
    answers.set(finishPath, new Promise<Answer>((resolve) => (answerFinish = resolve)));
    answers.set(unFinishPath, unFinished);
    const { registry } = await renderOpened(0);
    const sentToDay = () => service.paths(false).filter(isDayMark);
    fireEvent.click(tile());
    // The first request must be out before the second tap; two taps ahead of sending would cancel
    // each other, as the end of this test shows.
    await waitFor(() => expect(sentToDay()).toEqual([finishPath]));
    fireEvent.click(tile());
    expect(label().textContent).toBe('COMPLETE');
    expect(tile().hasAttribute('data-pending')).toBe(true);
    answerFinish(finished);
    // The un-finish request appears only after the finish has been answered, so the two never
    // overlap.
    await waitFor(() => expect(sentToDay()).toEqual([finishPath, unFinishPath]));
    await waitFor(() => expect(tile().getAttribute('aria-busy')).toBe('false'));
    expect(label().textContent).toBe('COMPLETE');

    // A choice that found no connection waits; the tap that undoes it leaves nothing to send.
    const { outbox } = registry.services.device;
    // Replaces the earlier finish answer with the error `fetch` raises when it cannot connect.
    service.answer('GET', finishPath, new TypeError('Failed to fetch'));
    fireEvent.click(tile());
    // The failed attempt is counted too: finish, un-finish, finish makes three.
    await waitFor(() => expect(sentToDay()).toHaveLength(3));
    expect([label().textContent, outbox.size]).toEqual(['COMPLETED', 1]);
    fireEvent.click(tile());
    // Read without waiting, because the second tap empties the outbox immediately.
    expect([label().textContent, outbox.size]).toEqual(['COMPLETE', 0]);
    expect(tile().hasAttribute('data-pending')).toBe(false);
  });

  it('"START WORKOUT" pushes the exercises of the day with its title', async () => {
    // The spy still calls the real route function, so its recorded result can be compared by
    // identity with what was pushed.
    const exercises = vi.spyOn(routes, 'exercises');
    const { nav } = renderSummary(0);
    fireEvent.click(screen.getByRole('button', { name: 'START WORKOUT' }));
    await waitFor(() => expect(nav.pushed).toHaveLength(1));
    expect(exercises).toHaveBeenCalledWith(scheduleId, 'Push day');
    expect(nav.pushed[0]).toBe(exercises.mock.results[0]?.value);
  });

  it('the back arrow replaces the whole stack with the shell on the home tab', async () => {
    const bottomNav = vi.spyOn(routes, 'bottomNav');
    const { nav } = renderSummary(0);
    const setRoot = vi.spyOn(nav.context.nav, 'setRoot');
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(setRoot).toHaveBeenCalledTimes(1));
    expect(bottomNav).toHaveBeenCalledWith('login', 1);
    expect(setRoot).toHaveBeenCalledWith(bottomNav.mock.results[0]?.value);
  });
});
