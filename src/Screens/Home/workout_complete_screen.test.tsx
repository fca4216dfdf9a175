/*
 * Renders the workout's closing page against a fake service and checks what it shows and where its
 * buttons lead. Each test goes through renderComplete, which registers the user-data answer first
 * and then mounts the page with a fixed time and day title. Sharing and toasts are replaced by
 * mocks, while navigation is observed through spies and the list of pushed pages. Preferences and
 * mocks outlive a single test, so the hooks around each test reset them.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '../../App/settings';
import { resetSharedPrefsForTests, sharedPrefs } from '../../App/sharedPrefs';
import { GetUserDataCubit } from '../../Data/Cubit/AccountSetting/getUserData_cubit';
import { shareText } from '../../Platform/share';
import { showToast } from '../../Platform/toast';
import { routes } from '../../routes';
import { envelope, FakeService, json } from '../../test/fakeTransport';
import { renderScreen } from '../../test/renderScreen';
import WorkoutCompleteScreen from './workout_complete_screen';

vi.mock('../../Platform/toast', () => ({ showToast: vi.fn(async () => undefined) }));
// The default outcome is 'shared', which raises no toast; a test that needs another outcome
// overrides it for one call.
vi.mock('../../Platform/share', () => ({ shareText: vi.fn(async () => 'shared') }));

type UserData = { name: string } | 'refused' | 'pending';
let service: FakeService;

function answerUserData(userData: UserData): void {
  // A pending answer is a promise that never settles, which holds the page in its loading state
  // for the whole test. A refusal is a 401 with null data, and a name is merged into an otherwise
  // fixed user record.
  service.answer(
    'GET',
    '/users/user-data',
    userData === 'pending'
      ? () => new Promise(() => undefined)
      : userData === 'refused'
        ? json(401, { success: false, message: 'Signed out', code: 401, data: null })
        : envelope({ id: 7, email: 'a@b.c', token: 't', ...userData }),
  );
}

function renderComplete(userData: UserData = { name: 'Maya Okafor' }, percentage = '40') {
  // Must come before the render, because the page asks for the user data as soon as it mounts.
  answerUserData(userData);
  return renderScreen(
    <WorkoutCompleteScreen time=" 00:12:07" percentage={percentage} name="Leg day" />,
    undefined,
    service,
  );
}

/** The system back: the handler with the highest priority gets it, as Ionic does. */
async function systemBack(): Promise<void> {
  const handlers: [number, (next: () => void) => unknown][] = [];
  // Handlers register while the event is being dispatched, so the list is complete when
  // dispatchEvent returns.
  document.dispatchEvent(
    new CustomEvent('ionBackButton', {
      detail: {
        register: (priority: number, handler: (next: () => void) => unknown) =>
          handlers.push([priority, handler]),
      },
    }),
  );
  // Highest priority first. With no handler registered the fallback to an empty array leaves
  // handler undefined, and the call below does nothing.
  const [, handler] = handlers.sort((a, b) => b[0] - a[0])[0] ?? [];
  await handler?.(() => undefined);
}

const greeting = () => document.querySelector('.complete-greeting')?.textContent ?? null;
/**
 * Climbs from the label to its figure and reads the value beside it, so a value under the wrong
 * label fails. getByText throws when the label is missing, which is why absence is checked with
 * queryByText instead.
 */
const figure = (label: string) =>
  screen.getByText(label).closest('.complete-figure')?.querySelector('.complete-figure-value')?.textContent;

beforeEach(() => {
  // The tests below write the coach's name and picture into these shared preferences; without the
  // reset they would leak into the next test.
  resetSharedPrefsForTests();
  service = new FakeService();
  vi.mocked(showToast).mockClear();
  vi.mocked(shareText).mockClear();
});

afterEach(() => {
  // Puts back the spied methods of the shared routes object, so recorded calls do not carry over.
  vi.restoreAllMocks();
});

describe('WorkoutCompleteScreen', () => {
  it.each([
    { name: 'two words: the first one', userData: { name: 'Maya Okafor' }, shown: 'GREAT JOB MAYA !' },
    { name: 'one word: all of it', userData: { name: 'Cher' }, shown: 'GREAT JOB CHER !' },
    { name: 'refused: nothing', userData: 'refused', shown: null },
  ] as const)('greeting, $name', async ({ userData, shown }) => {
    const { registry } = renderComplete(userData);
    await waitFor(() => expect(service.paths(false)).toEqual(['/users/user-data']));
    // The request having gone out is not enough: the greeting is also null while loading, so the
    // refused case would pass before its answer arrived.
    await waitFor(() => expect(registry.get(GetUserDataCubit).state.kind).toMatch(/Loaded|Error/));
    expect(greeting()).toBe(shown);
  });

  it('shows the indicator in place of the greeting while the user data loads', async () => {
    renderComplete('pending');
    await waitFor(() =>
      expect(document.querySelector('.complete-greeting-place [role="progressbar"]')).not.toBeNull(),
    );
    expect(greeting()).toBeNull();
  });

  it('shows the time under DURATION and the percentage with " %" under COMPLETED', () => {
    renderComplete();
    expect(figure('DURATION')).toBe(' 00:12:07');
    expect(figure('COMPLETED')).toBe('40 %');
  });

  it("without the service's figure shows no COMPLETED at all, never a made-up one", () => {
    // Passing undefined selects the default name, while the empty string is kept as the
    // percentage, since defaults replace undefined only.
    renderComplete(undefined, '');
    expect(figure('DURATION')).toBe(' 00:12:07');
    expect(screen.queryByText('COMPLETED')).toBeNull();
  });

  // An empty coach name leaves the spaces on both sides of it, hence the two spaces expected in
  // the second row.
  it.each([
    { name: 'with a coach', coach: 'Maya Okafor', between: ' with Maya Okafor on the' },
    { name: 'without an opened program', coach: '', between: ' with  on the' },
  ])(
    'SHARE, $name: the day, the coach and the share link right after the "!"',
    async ({ coach, between }) => {
      sharedPrefs.athleteName.value = coach;
      renderComplete();
      fireEvent.click(screen.getByRole('button', { name: 'SHARE' }));
      await waitFor(() => expect(shareText).toHaveBeenCalledTimes(1));
      expect(shareText).toHaveBeenCalledWith(
        `Just smashed Leg day${between} Project Quorvel app, give it a try you won’t regret it !${settings.shareLink}`,
      );
      expect(showToast).not.toHaveBeenCalled();
    },
  );

  it.each([
    { outcome: 'copied', toast: ['Copied to clipboard'] },
    { outcome: 'shared', toast: [] },
    { outcome: 'dismissed', toast: [] },
  ] as const)('SHARE that ended $outcome: toasts $toast', async ({ outcome, toast }) => {
    // Applies to the next call only; later shares fall back to the mock's default.
    vi.mocked(shareText).mockResolvedValueOnce(outcome);
    renderComplete();
    fireEvent.click(screen.getByRole('button', { name: 'SHARE' }));
    await waitFor(() => expect(shareText).toHaveBeenCalledTimes(1));
    // The screen's continuation after the share was registered before this one.
    await vi.mocked(shareText).mock.results[0]?.value;
    // Compares the messages alone, not the toast style. An empty list proves that no toast was
    // raised.
    expect(vi.mocked(showToast).mock.calls.map(([message]) => message)).toEqual(toast);
  });

  it('"DONE" pushes the shell on the home tab on top of the stack', async () => {
    // The spy still calls the real method, so its recorded result is the very page handed to the
    // navigator and can be compared by identity.
    const bottomNav = vi.spyOn(routes, 'bottomNav');
    const { nav } = renderComplete();
    const setRoot = vi.spyOn(nav.context.nav, 'setRoot');
    fireEvent.click(screen.getByRole('button', { name: 'DONE' }));
    await waitFor(() => expect(nav.pushed).toHaveLength(1));
    expect(bottomNav).toHaveBeenCalledWith('login', 1);
    expect(nav.pushed[0]).toBe(bottomNav.mock.results[0]?.value);
    // Separates DONE from the system back: DONE adds a page on top, and the stack below stays.
    expect(setRoot).not.toHaveBeenCalled();
  });

  it('the system back replaces the whole stack with the shell on the home tab', async () => {
    const bottomNav = vi.spyOn(routes, 'bottomNav');
    const { nav } = renderComplete();
    const setRoot = vi.spyOn(nav.context.nav, 'setRoot');
    await systemBack();
    await waitFor(() => expect(setRoot).toHaveBeenCalledTimes(1));
    expect(bottomNav).toHaveBeenCalledWith('login', 1);
    expect(setRoot).toHaveBeenCalledWith(bottomNav.mock.results[0]?.value);
  });

  it.each([
    { name: 'the coach picture', image: 'https://service.test/maya.jpg', shown: 'loading' },
    { name: 'the error icon without an opened program', image: '', shown: 'failed' },
  ])('shows $name', ({ image, shown }) => {
    // Set before rendering, so the first render already has the picture's address.
    sharedPrefs.athleteImage.value = image;
    renderComplete();
    const picture = document.querySelector('.complete-coach') as HTMLElement;
    expect(picture.getAttribute('data-image')).toBe(shown);
    // Without an address no image source may be rendered at all; a missing img element and one
    // without src both come out as null.
    expect(picture.querySelector('img')?.getAttribute('src') ?? null).toBe(image === '' ? null : image);
  });
});
