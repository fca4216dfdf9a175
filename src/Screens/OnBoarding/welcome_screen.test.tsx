/*
 * Checks how the welcome screen, its page dots and the splash behave when rendered against a faked
 * slider service, connection and toast. A test sets the service's answer, the connection and
 * sometimes a prepared video player first, then renders, because the opening check starts on
 * mounting and reads them from there. Expectations are made on the DOM, on the requests the fake
 * service recorded and on the calls of the mocked functions. The service, the navigation stub and
 * the shared preferences are renewed before each test, while fake timers and the screen size are
 * put back after it.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type ScreenContext, ScreenContextProvider } from '../../App/myApplication';
import { recordScreenSize } from '../../App/screenUnits';
import { resetSharedPrefsForTests, sharedPrefs } from '../../App/sharedPrefs';
import { appHolders } from '../../Data/Cubit/holders';
import { HolderRegistry, HolderRegistryContext } from '../../Data/Cubit/registry';
import { hasNetworkConnection } from '../../Platform/connectivity';
import { showToast } from '../../Platform/toast';
import { VideoPlayer } from '../../Platform/videoPlayer';
import { routes } from '../../routes';
import { announceConnection, connectionListeners } from '../../test/fakeConnectivity';
import { FakeService, json } from '../../test/fakeTransport';
import { testServices } from '../../test/session';
import { PageDots } from './Components/welcome_carousel';
import SplashScreen from './splash_screen';
import WelcomeScreen from './welcome_screen';

// Vitest hoists this call above the imports, so the factory loads the fake with its own dynamic
// import instead of using an imported binding. The tests drive that same fake through
// announceConnection and connectionListeners.
vi.mock(
  '../../Platform/connectivity',
  async () => (await import('../../test/fakeConnectivity')).fakeConnectivity,
);
vi.mock('../../Platform/toast', () => ({ showToast: vi.fn(async () => undefined) }));

/**
 * Two items fall short of the carousel's minimum of six pages, so the list is repeated ceil(6 / 2)
 * = 3 times and each title occurs on several slides. That is why titles are looked up with the
 * "All" queries.
 */
const items = [
  { id: 1, title: 'Train with real coaches', description: '<p>Programs by <strong>coaches</strong></p>' },
  { id: 2, title: 'Every day planned', description: '<p>Press start</p>' },
];

/**
 * Builds the body of a slider answer. The success flag sets the code inside the body, 200 or 422;
 * the HTTP status is given separately to answerSlider.
 */
function slider(data: Record<string, unknown>, success = true) {
  return {
    success,
    message: success ? 'ok' : 'Refused',
    code: success ? 200 : 422,
    data: { id: 1, ...data },
  };
}

/**
 * Both are replaced before each test and read by the helpers when called, so a helper called in a
 * test works on that test's own objects.
 */
let service: FakeService;
let nav: { push: ReturnType<typeof vi.fn> };

/**
 * Can be called again within a test to change the answer for later requests, as the reconnection
 * test does after a failure.
 */
function answerSlider(body: unknown, status = 200): void {
  service.otherwise(json(status, body));
}

function sliderRequests(): number {
  return service.sentTo('/slider').length;
}

/** The screen as the navigation stack shows it: in a page box, which its full-screen content measures. */
function renderInApp(element: ReactElement) {
  // The cast lets a context of two fields stand for the whole one; a screen that reads another
  // field of it would find undefined.
  const context = { nav, routes } as unknown as ScreenContext;
  // Each call makes a new registry, so a second render in one test does not take over the slider
  // state of the first.
  return render(
    <HolderRegistryContext.Provider
      value={new HolderRegistry(appHolders, testServices(service, { init: async () => undefined }))}
    >
      <ScreenContextProvider.Provider value={context}>
        <div className="ion-page">{element}</div>
      </ScreenContextProvider.Provider>
    </HolderRegistryContext.Provider>,
  );
}

/**
 * Call this before rendering: the screen takes the player from sharedPrefs.controller while it
 * renders and opens. Play and pause are stubbed, so no media is loaded for playback and the calls
 * can be counted.
 */
function preparedVideo(): VideoPlayer {
  const player = new VideoPlayer('https://service.test/media/welcome.mp4');
  vi.spyOn(player.element, 'play').mockResolvedValue(undefined);
  vi.spyOn(player.element, 'pause').mockImplementation(() => undefined);
  sharedPrefs.controller = player;
  return player;
}

beforeEach(() => {
  resetSharedPrefsForTests();
  service = new FakeService();
  nav = { push: vi.fn(async () => true) };
  vi.mocked(hasNetworkConnection).mockResolvedValue(true);
  // Clears the recorded calls but keeps the mock's implementation, so the exact toast counts below
  // start from zero.
  vi.mocked(showToast).mockClear();
});

afterEach(() => {
  vi.useRealTimers();
  // The dots tests change the recorded size, which outlives a render; without this the next test
  // would run at the last size of their table.
  act(() => recordScreenSize({ width: 390, height: 844 }));
});

describe('WelcomeScreen', () => {
  it('fetches the slider once on opening and shows its pages, dots and the entry row', async () => {
    answerSlider(slider({ file: 'https://service.test/bg.jpg', file_type: 'image', items }));
    const view = renderInApp(<WelcomeScreen />);
    expect(await screen.findAllByText('TRAIN WITH REAL COACHES')).not.toHaveLength(0);
    expect(screen.getAllByText('EVERY DAY PLANNED')).not.toHaveLength(0);
    // There is one dot per item, not per slide: two dots here although the carousel holds six
    // pages.
    const dots = view.container.querySelectorAll('.welcome-dot');
    expect(dots).toHaveLength(2);
    expect([...dots].map((d) => d.hasAttribute('data-current'))).toEqual([true, false]);
    expect(screen.getByRole('button', { name: 'SIGN UP' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'LOG IN' })).toBeTruthy();
    // The description is rendered as HTML, paragraphs light and centred.
    const paragraph = view.container.querySelector('.welcome-page-description p') as HTMLElement;
    // The style is set as #EBEAEF and read back from the DOM as rgb: EB is 235, EA is 234, EF is
    // 239.
    expect(paragraph.style.color).toBe('rgb(235, 234, 239)');
    expect(paragraph.style.textAlign).toBe('center');
    expect(sliderRequests()).toBe(1);
  });

  it('without a connection shows "No Internet" on the accent colour and fetches nothing', async () => {
    vi.mocked(hasNetworkConnection).mockResolvedValue(false);
    const player = preparedVideo();
    renderInApp(<WelcomeScreen />);
    // The connection test is asynchronous. Waiting for the toast first means the checks for no
    // request and no playback are made after its outcome is known.
    await waitFor(() => expect(showToast).toHaveBeenCalledTimes(1));
    expect(vi.mocked(showToast).mock.calls[0]).toEqual([
      'No Internet',
      expect.objectContaining({ background: '#00BBFF', color: '#FFFFFF', fontSize: 16 }),
    ]);
    expect(service.requests).toEqual([]);
    // Playback starts in the same opening callback as the fetch, so holding back one holds back
    // both.
    expect(player.element.play).not.toHaveBeenCalled();
    expect(screen.getByText('Oops').style.color).toBe('white');
  });

  it('without a connection: the bundled picture, no indicator; the connection back fetches the slider once', async () => {
    vi.mocked(hasNetworkConnection).mockResolvedValue(false);
    answerSlider(slider({ file: 'https://service.test/bg.jpg', file_type: 'image', items }));
    const view = renderInApp(<WelcomeScreen />);
    await waitFor(() => expect(showToast).toHaveBeenCalledTimes(1));
    // The slider state is still Initial here, but the opening is no longer checking, so it does
    // not count as pending and the picture replaces the indicator.
    const fallback = view.container.querySelector('[data-background="fallback"]');
    expect(fallback?.getAttribute('src')).toBe('assets/athlete.png');
    expect(view.container.querySelector('[role="progressbar"]')).toBeNull();
    expect(screen.getByText('Oops')).toBeTruthy();
    expect(sliderRequests()).toBe(0);

    announceConnection(true);
    expect(await screen.findAllByText('TRAIN WITH REAL COACHES')).not.toHaveLength(0);
    expect(view.container.querySelector('[data-background="fallback"]')).toBeNull();
    expect(sliderRequests()).toBe(1);
    // A later change of the connection asks for nothing more: the slider is there.
    announceConnection(true);
    expect(sliderRequests()).toBe(1);
    expect(showToast).toHaveBeenCalledTimes(1);
  });

  it('a slider that failed for want of a connection is fetched again when the connection is back', async () => {
    // A TypeError is what fetch rejects with when the network fails, as opposed to an answer with
    // an error status.
    service.otherwise(new TypeError('Failed to fetch'));
    renderInApp(<WelcomeScreen />);
    await screen.findByText('Oops');
    // "Oops" is also drawn in the Initial state, so seeing it does not prove that a request went
    // out; the count does.
    await waitFor(() => expect(sliderRequests()).toBe(1));
    answerSlider(slider({ file: 'https://service.test/bg.jpg', file_type: 'image', items }));
    announceConnection(true);
    expect(await screen.findAllByText('TRAIN WITH REAL COACHES')).not.toHaveLength(0);
    // Two requests: the failed one and the one made when the connection came back.
    expect(sliderRequests()).toBe(2);
  });

  it('once the screen is gone, the connection back fetches nothing', async () => {
    vi.mocked(hasNetworkConnection).mockResolvedValue(false);
    answerSlider(slider({ file: 'https://service.test/bg.jpg', file_type: 'image', items }));
    const view = renderInApp(<WelcomeScreen />);
    await waitFor(() => expect(showToast).toHaveBeenCalledTimes(1));
    // The count of one shows that the screen is listening while offline, so the zero after
    // unmounting proves a removal and not a listener that was missing all along.
    expect(connectionListeners()).toBe(1);
    view.unmount();
    expect(connectionListeners()).toBe(0);
    announceConnection(true);
    expect(service.requests).toEqual([]);
  });

  // The first row fails by its status and success flag; the second is a successful answer whose
  // items are text where a list is expected. Both must end in the same display.
  it.each([
    ['a refused slider', slider({ items }, false), 422],
    ['a broken record', { success: true, code: 200, data: { items: 'none' } }, 200],
  ])('%s: the background is the bundled picture and the carousel reads "Oops"', async (_l, body, status) => {
    answerSlider(body, status);
    const view = renderInApp(<WelcomeScreen />);
    expect((await screen.findByText('Oops')).style.color).toBe('white');
    expect(view.container.querySelector('.welcome-background [role="progressbar"]')).toBeNull();
    expect(view.container.querySelector('[data-background="fallback"]')?.getAttribute('src')).toBe(
      'assets/athlete.png',
    );
    expect(view.container.querySelector('.welcome-carousel')).toBeNull();
  });

  it('an empty slider shows the logo and the entry row, no carousel and no dots', async () => {
    answerSlider(slider({ file: 'https://service.test/bg.jpg', file_type: 'image', items: [] }));
    const view = renderInApp(<WelcomeScreen />);
    await waitFor(() => expect(view.container.querySelector('img.welcome-media')).not.toBeNull());
    // A loaded slider without items makes the carousel block return null, which takes the dots
    // with it and also keeps "Oops" away.
    expect(view.container.querySelector('.welcome-carousel')).toBeNull();
    expect(view.container.querySelector('.welcome-dot')).toBeNull();
    expect(screen.queryByText('Oops')).toBeNull();
    expect(screen.getByAltText('Quorvel').getAttribute('src')).toBe('assets/images/logo.png');
    expect(screen.getByRole('button', { name: 'LOG IN' })).toBeTruthy();
  });

  it('an image background shows the indicator while it downloads and the bundled picture when it fails', async () => {
    const player = preparedVideo();
    answerSlider(slider({ file: 'https://service.test/bg.jpg', file_type: 'image', items }));
    const view = renderInApp(<WelcomeScreen />);
    // Throwing makes waitFor try again until the image is there, and leaves a non-null element to
    // return.
    const image = await waitFor(() => {
      const found = view.container.querySelector('img.welcome-media');
      if (!found) throw new Error('no background image yet');
      return found as HTMLImageElement;
    });
    expect(image.getAttribute('src')).toBe('https://service.test/bg.jpg');
    expect(view.container.querySelector('.welcome-background [role="progressbar"]')).not.toBeNull();
    // The failure is fired by hand. It changes the src of the same img element, so the reference
    // taken above stays valid for the next check.
    fireEvent.error(image);
    expect(image.getAttribute('src')).toBe('assets/athlete.png');
    expect(view.container.querySelector('.welcome-background [role="progressbar"]')).toBeNull();
    // A still background leaves the shared player out of the page.
    expect(player.element.isConnected).toBe(false);
  });

  it('a video background attaches the shared player, started on opening', async () => {
    const player = preparedVideo();
    answerSlider(slider({ file: 'https://service.test/bg.mp4', file_type: 'video', items }));
    const view = renderInApp(<WelcomeScreen />);
    await waitFor(() => expect(player.element.isConnected).toBe(true));
    expect(player.element.closest('[data-video="shared"]')).not.toBeNull();
    // The stubbed play leaves the element paused, so attaching it does not resume playback; the
    // single call is the one made on opening.
    expect(player.element.play).toHaveBeenCalledTimes(1);
    view.unmount();
    // Unmounting detaches the element from the page, but the player object remains in the shared
    // preferences.
    expect(player.element.isConnected).toBe(false);
  });

  it('a video background without a prepared player is a plain dark background', async () => {
    answerSlider(slider({ file: 'https://service.test/bg.mp4', file_type: 'video', items }));
    const view = renderInApp(<WelcomeScreen />);
    // No player was prepared and the preferences were reset, so the background falls to its branch
    // without a player.
    await waitFor(() => expect(view.container.querySelector('[data-video="none"]')).not.toBeNull());
  });

  it.each(['SIGN UP', 'LOG IN'])(
    '"%s" pushes its screen, then pauses the video, even while offline',
    async (label) => {
      vi.mocked(hasNetworkConnection).mockResolvedValue(false);
      const player = preparedVideo();
      renderInApp(<WelcomeScreen />);
      fireEvent.click(screen.getByRole('button', { name: label }));
      await waitFor(() => expect(player.element.pause).toHaveBeenCalledTimes(1));
      expect(nav.push).toHaveBeenCalledTimes(1);
      // Vitest numbers the calls of all mocks in one sequence starting at 1, so the two can be
      // compared. If pause had no call, the fallback 0 would make the check fail.
      expect(nav.push.mock.invocationCallOrder[0]).toBeLessThan(
        vi.mocked(player.element.pause).mock.invocationCallOrder[0] ?? 0,
      );
    },
  );
});

describe('page dots', () => {
  // The rows sit on the limits: height grows to 12px above 920, so 920 gives 7px and 921 gives
  // 12px, and width follows the 480 limit separately, with 481 already wide.
  it.each([
    [500, 1000, '12px', '12px'],
    [400, 800, '7px', '7px'],
    [400, 921, '7px', '12px'],
    [481, 920, '12px', '7px'],
  ])('on a screen %i wide and %i tall a dot is %s wide and %s tall', (width, height, w, h) => {
    act(() => recordScreenSize({ width, height }));
    const view = render(<PageDots count={3} current={1} />);
    const dots = [...view.container.querySelectorAll<HTMLElement>('.welcome-dot')];
    expect(dots.map((d) => [d.style.width, d.style.height])).toEqual(Array(3).fill([w, h]));
    expect(dots.map((d) => d.hasAttribute('data-current'))).toEqual([false, true, false]);
  });
});

describe('SplashScreen', () => {
  it('shows the mark, after 3 s the logo, after 6 s the welcome screen, and clears its timer on unmount', async () => {
    // The clock moves on asynchronously: the content's frames, and the promises between them, run while the splash shows.
    vi.useFakeTimers();
    answerSlider(slider({ items: [] }));
    const view = renderInApp(<SplashScreen />);
    const image = () => view.container.querySelector('[data-screen="SplashScreen"] img')?.getAttribute('src');
    expect(image()).toBe('assets/images/Vector.png');
    // 2999 ms and then 1 ms more pin the change to exactly 3000. This holds when the splash counts
    // as shown for 0 ms at mounting; a first paint 500 ms earlier would bring the logo after 2500.
    await act(() => vi.advanceTimersByTimeAsync(2999));
    expect(image()).toBe('assets/images/Vector.png');
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(image()).toBe('assets/images/logo.png');
    await act(() => vi.advanceTimersByTimeAsync(3000));
    // The welcome screen's code arrives lazily.
    await act(async () => {
      // Advancing the fake clock does not by itself finish a dynamic import, so pending imports
      // are awaited before the welcome screen is looked for.
      await vi.dynamicImportSettled();
    });
    expect(view.container.querySelector('[data-screen="SplashScreen"]')).toBeNull();
    expect(view.container.querySelector('[data-screen="WelcomeScreen"]')).not.toBeNull();
    view.unmount();

    // Unmounts 1000 ms into the mark, with 2000 ms of its timeout left. The count covers whatever
    // is still scheduled on the fake clock, so one uncleared timer fails the test.
    const early = renderInApp(<SplashScreen />);
    act(() => vi.advanceTimersByTime(1000));
    early.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
