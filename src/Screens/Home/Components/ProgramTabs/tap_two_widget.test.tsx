/*
 * Renders the tab against a fake service and reads the outcome from the page, the recorded
 * requests and the mocked toast and window.open. Tests that need a finished page go through
 * renderAnswered, which registers answers, renders the tab and waits until both first-show
 * requests have settled. A test that wants its own related programs must register them before
 * calling it, because the helper fills that path only while it is unknown. The two tests about the
 * first show itself call renderTab directly, so they can watch the requests or their absence. The
 * service and the window.open spy are shared variables, renewed before each test.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { resetSharedPrefsForTests, sharedPrefs } from '../../../../App/sharedPrefs';
import { AthletesListCubit } from '../../../../Data/Cubit/Home/Athletes/athletesList_cubit';
import { Data as CoachGroup } from '../../../../Data/Models/Home/Programs/user_programs_model';
import { hasNetworkConnection } from '../../../../Platform/connectivity';
import { showToast } from '../../../../Platform/toast';
import { envelope, FakeService } from '../../../../test/fakeTransport';
import {
  answerAthletes,
  answerRelated,
  athleteJson,
  coachId,
  detailsOf,
  relatedPath,
  renderTab,
} from '../../../../test/program_tabs_harness';
import { TapTwoWidget } from './tap_two_widget';

// Vitest moves vi.mock calls above the imports, so the factory cannot rely on an imported name and
// loads the shared fake itself with a dynamic import.
vi.mock(
  '../../../../Platform/connectivity',
  async () => (await import('../../../../test/fakeConnectivity')).fakeConnectivity,
);
vi.mock('../../../../Platform/toast', () => ({ showToast: vi.fn(async () => undefined) }));

let service: FakeService;
let open: MockInstance<Window['open']>;

/** The tab once its two first-show requests have been answered. */
async function renderAnswered(athletes: unknown[] | 'refused', details = detailsOf()) {
  // Keeps an answer the test has registered for this program and otherwise supplies programs 7 and
  // 8, which is why later tests can look for PROGRAM 8 without any setup.
  if (!service.knows('GET', relatedPath(details.id))) answerRelated(service, details.id, [7, 8]);
  if (athletes === 'refused') {
    service.answer('GET', '/athletes', envelope(null, { success: false, message: 'Refused' }, 422));
  } else {
    answerAthletes(service, athletes);
  }
  const tab = renderTab(<TapTwoWidget details={details} />, service);
  // Waits on the cubit's state before looking at the page: the check for a missing indicator could
  // otherwise pass before loading has even begun.
  await waitFor(() => expect(tab.registry.get(AthletesListCubit).state.kind).toMatch(/Loaded|Error/));
  // Settled on screen too: neither the related row nor the social links still show their indicator.
  await waitFor(() =>
    expect(tab.view.container.querySelector('.program-tab > .loading-indicator')).toBeNull(),
  );
  return tab;
}

/**
 * A link counts as shown when both its label and its button are on the page. The queryBy calls
 * give null for a missing element where getBy would throw.
 */
const socialLinks = () => ({
  follow:
    screen.queryByText('FOLLOW') !== null && screen.queryByRole('button', { name: 'Instagram' }) !== null,
  message:
    screen.queryByText('MESSAGE') !== null && screen.queryByRole('button', { name: 'WhatsApp' }) !== null,
});

beforeEach(() => {
  // Owned programs sit in a shared object that outlasts a test; without the reset, those set by
  // one test would reach the next.
  resetSharedPrefsForTests();
  service = new FakeService();
  vi.mocked(hasNetworkConnection).mockResolvedValue(true);
  // The toast mock is one function for the whole module, so its calls would add up across tests
  // and spoil the count of exactly one.
  vi.mocked(showToast).mockClear();
  open = vi.spyOn(window, 'open').mockReturnValue(null);
});

afterEach(() => vi.restoreAllMocks());

describe('TapTwoWidget', () => {
  it('on first show asks for the related programs of its program, then the athletes list', async () => {
    answerRelated(service, 12, []);
    answerAthletes(service, []);
    renderTab(<TapTwoWidget details={detailsOf({ id: 12 })} />, service);
    await waitFor(() => expect(service.requests).toHaveLength(2));
    expect(service.requests.map((r) => `${r.url.pathname}${r.url.search}`)).toEqual([
      `/api${relatedPath(12)}`,
      '/api/athletes',
    ]);
  });

  it('offline on first show: "No Internet" on red, and nothing asked', async () => {
    vi.mocked(hasNetworkConnection).mockResolvedValue(false);
    renderTab(<TapTwoWidget details={detailsOf()} />, service);
    await waitFor(() => expect(showToast).toHaveBeenCalledTimes(1));
    expect(vi.mocked(showToast).mock.calls[0]).toEqual([
      'No Internet',
      expect.objectContaining({ background: '#FF0000', color: '#FFFFFF', fontSize: 16 }),
    ]);
    expect(service.requests).toEqual([]);
  });

  // The coach is matched by id, not by position. A list without them, an empty list and a refused
  // request must all hide both links together.
  it.each([
    { name: 'the coach last in the list', athletes: [athleteJson(2), athleteJson(coachId)], shown: true },
    { name: 'the coach alone', athletes: [athleteJson(coachId)], shown: true },
    { name: 'the coach absent', athletes: [athleteJson(2), athleteJson(3)], shown: false },
    { name: 'an empty list', athletes: [], shown: false },
    { name: 'a refused list', athletes: 'refused' as const, shown: false },
  ])('social links with $name: shown $shown', async ({ athletes, shown }) => {
    await renderAnswered(athletes);
    expect(socialLinks()).toEqual({ follow: shown, message: shown });
  });

  it('keeps the coach once found, through a later list without them', async () => {
    const { registry } = await renderAnswered([athleteJson(coachId)]);
    // Replaces the first answer, so the direct cubit call below brings a list without the coach.
    // The links stay because the tab remembers the coach it found earlier instead of looking in
    // the newest list alone.
    answerAthletes(service, [athleteJson(2)]);
    await registry.get(AthletesListCubit).getListAthletes();
    expect(socialLinks()).toEqual({ follow: true, message: true });
  });

  // Two entries with the coach's id show that the later one wins. In the phone case, 0100
  // 123-4567&text=hi is cut down to 01001234567, +2 goes in front and the plus is encoded, giving
  // phone=%2B201001234567; the text after the & does not become a further parameter.
  it.each([
    {
      name: 'FOLLOW opens the Instagram address of the last matching entry',
      athletes: [
        athleteJson(coachId, { instagram: 'https://instagram.example/first' }),
        athleteJson(coachId, { instagram: 'https://instagram.example/last' }),
      ],
      badge: 'Instagram',
      opened: 'https://instagram.example/last',
    },
    {
      name: 'MESSAGE opens the WhatsApp link with "+2" and the digits only',
      athletes: [athleteJson(coachId, { whatsapp: '0100 123-4567&text=hi' })],
      badge: 'WhatsApp',
      opened: 'whatsapp://send?phone=%2B201001234567',
    },
  ])('$name', async ({ athletes, badge, opened }) => {
    await renderAnswered(athletes);
    fireEvent.click(screen.getByRole('button', { name: badge }));
    await waitFor(() => expect(open).toHaveBeenCalledTimes(1));
    expect(open).toHaveBeenCalledWith(opened, '_blank', 'noopener,noreferrer');
  });

  it('opens nothing for an Instagram address that is not a web page, and logs it', async () => {
    // Keeps the launcher's message out of the test output. Waiting for that message also marks the
    // moment from which window.open can be checked as not called.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await renderAnswered([athleteJson(coachId, { instagram: 'javascript:alert(1)' })]);
    fireEvent.click(screen.getByRole('button', { name: 'Instagram' }));
    await waitFor(() => expect(log).toHaveBeenCalledWith('Could not launch javascript:alert(1)'));
    expect(open).not.toHaveBeenCalled();
  });

  it('renders an overview with script and handler payloads as light text only', async () => {
    const flagged = window as typeof window & { pwned?: string };
    const description =
      '<p>Build <b>strength</b></p><script>window.pwned = "script"</script>' +
      '<img src="x" onerror="window.pwned = \'onerror\'">';
    const { view } = await renderAnswered([], detailsOf({ description }));
    const overview = view.container.querySelector('.program-tab-overview') as HTMLElement;
    // Fires the error event by hand instead of waiting for the image to fail, so an onerror
    // attribute that survived would get its chance to run.
    for (const element of overview.querySelectorAll('*')) element.dispatchEvent(new Event('error'));
    expect(overview.textContent).toBe('Build strength');
    expect(overview.querySelectorAll('script, [onerror]')).toHaveLength(0);
    expect(flagged.pwned).toBeUndefined();
    // The nested element carries the style itself because the tab styles the '*' selector:
    // rgb(235, 234, 239) is #EBEAEF, and 13px is the middle of the sizes 11, 13 and 15.
    const bold = overview.querySelector('b') as HTMLElement;
    expect([bold.style.color, bold.style.fontSize]).toEqual(['rgb(235, 234, 239)', '13px']);
  });

  it('shows every related program, owned ones too, under the coach heading', async () => {
    // Owns the same two programs that renderAnswered registers. A row that left out owned programs
    // would be empty here, so seeing 7 and 8 proves that nothing is filtered.
    sharedPrefs.userPrograms = [CoachGroup.fromJson({ programs: [{ id: 7 }, { id: 8 }] })];
    const { view } = await renderAnswered([]);
    await screen.findByText('PROGRAM 8');
    const ids = [...view.container.querySelectorAll('.program-card')].map((c) =>
      c.getAttribute('data-program-id'),
    );
    expect(ids).toEqual(['7', '8']);
    expect(screen.getByText('OTHER PROGRAMS BY MAYA OKAFOR')).toBeTruthy();
  });

  it('shows its heading with an empty row for no related programs, and "Oops" for a refused list', async () => {
    answerRelated(service, 5, []);
    const first = await renderAnswered([]);
    await waitFor(() => expect(first.view.container.querySelector('.program-card-row')).not.toBeNull());
    expect(first.view.container.querySelectorAll('.program-card')).toHaveLength(0);
    expect(screen.getByText('OTHER PROGRAMS BY MAYA OKAFOR')).toBeTruthy();
    // Two tabs on the page at once would make the text lookups ambiguous, so the first is removed
    // before the second is rendered.
    first.view.unmount();

    // Takes the place of the empty list under the same path; renderAnswered finds the path known
    // and leaves the refusal alone.
    service.answer('GET', relatedPath(5), envelope(null, { success: false, message: 'Refused' }, 422));
    await renderAnswered([]);
    expect((await screen.findByText('Oops')).style.color).toBe('rgb(235, 234, 239)');
  });

  // Each control is a function because its button exists only after rendering; a lookup made
  // directly in the table would throw while the tests are still being collected.
  it.each([
    {
      name: 'the video tile plays the program video',
      control: () => screen.getByRole('button', { name: 'Play the program video' }),
      route: 'videoPlayer' as const,
      args: [expect.objectContaining({ id: 5, name: 'Strong Start' })],
    },
    {
      name: 'the coach card opens the coach page',
      control: () => screen.getByRole('button', { name: /MAYA OKAFOR\s*ATHLETE/ }),
      route: 'coach' as const,
      args: [coachId],
    },
    {
      name: 'a related card opens its program',
      control: () => screen.getByRole('button', { name: /PROGRAM 8/ }),
      route: 'program' as const,
      args: [8],
    },
  ])('$name', async ({ control, route, args }) => {
    const { routes, nav } = await renderAnswered([]);
    await screen.findByText('PROGRAM 8');
    fireEvent.click(control());
    expect(routes[route]).toHaveBeenCalledWith(...args);
    expect(nav.push).toHaveBeenCalledTimes(1);
  });

  it('shows the program name and facts, and the athlete picture for a video still that fails', async () => {
    // A null thumbnail reaches NetworkImage as an empty src, so the picture shown is the fallback,
    // assets/athlete.png.
    const { view } = await renderAnswered([], detailsOf({ video_thumbnail: null }));
    expect(screen.getByRole('heading', { name: 'STRONG START' })).toBeTruthy();
    expect(screen.getByText('3 DAYS')).toBeTruthy();
    expect(screen.getByText('6 WEEKS')).toBeTruthy();
    expect(screen.getByText('STRENGTH')).toBeTruthy();
    expect(screen.getByText('BEGINNER')).toBeTruthy();
    const still = view.container.querySelector('.video-tile-still img') as HTMLImageElement;
    expect(still.getAttribute('src')).toBe('assets/athlete.png');
  });
});
