/*
 * Drives the coach page against a scripted service and checks what it shows while the athletes
 * list is loading, unreachable, refused or loaded, then its program cards and Instagram button.
 * The page requests the list on opening, so a test scripts the answer first, renders, and waits
 * for the outcome before asserting. The fake service and the window.open spy are shared variables,
 * set anew before each test.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { resetSharedPrefsForTests } from '../../App/sharedPrefs';
import { AthletesListCubit } from '../../Data/Cubit/Home/Athletes/athletesList_cubit';
import { hasNetworkConnection } from '../../Platform/connectivity';
import { showToast } from '../../Platform/toast';
import { envelope, FakeService } from '../../test/fakeTransport';
import { answerAthletes, athleteJson, relatedJson, renderTab } from '../../test/program_tabs_harness';
import CoachScreen from './coach_screen';

// Vitest hoists this call above the imports, so the factory has to load the fake with a dynamic
// import.
vi.mock(
  '../../Platform/connectivity',
  async () => (await import('../../test/fakeConnectivity')).fakeConnectivity,
);
vi.mock('../../Platform/toast', () => ({ showToast: vi.fn(async () => undefined) }));

const athleteId = 4;
let service: FakeService;
let open: MockInstance<Window['open']>;

function renderCoach() {
  return renderTab(<CoachScreen athleteId={athleteId} />, service);
}

/** The screen once its list request has published its outcome. */
async function renderAnswered(athletes: readonly unknown[]) {
  // Must come before the render, because mounting the page sends the request.
  answerAthletes(service, athletes);
  const shown = renderCoach();
  // Waits on the holder rather than the page, since a list without the coach draws no name to wait
  // for. "Loading" does not match the pattern.
  await waitFor(() => expect(shown.registry.get(AthletesListCubit).state.kind).toMatch(/Loaded|Error/));
  return shown;
}

/**
 * Gives undefined when no name is drawn, which is how the absent coach is recognised.
 */
const coachName = () => document.querySelector('.coach-page-name')?.textContent;

beforeEach(() => {
  resetSharedPrefsForTests();
  service = new FakeService();
  vi.mocked(hasNetworkConnection).mockResolvedValue(true);
  // The mock is created once for the whole file, so calls from an earlier test would otherwise
  // still count.
  vi.mocked(showToast).mockClear();
  open = vi.spyOn(window, 'open').mockReturnValue(null);
});

afterEach(() => vi.restoreAllMocks());

describe('CoachScreen', () => {
  it('opening reloads the athletes list, and shows the indicator while it runs', async () => {
    // A promise that never settles holds the list in Loading for the whole test.
    service.answer('GET', '/athletes', () => new Promise(() => undefined));
    const { registry } = renderCoach();
    await waitFor(() => expect(service.sentTo('/athletes')).toHaveLength(1));
    expect(registry.get(AthletesListCubit).state.kind).toBe('Loading');
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
  });

  it('offline: "No Internet" on red at size 19, nothing asked, and the list as the holder had it', async () => {
    vi.mocked(hasNetworkConnection).mockResolvedValue(false);
    renderCoach();
    await waitFor(() =>
      expect(showToast).toHaveBeenCalledWith(
        'No Internet',
        expect.objectContaining({ background: '#FF0000', color: '#FFFFFF', fontSize: 19 }),
      ),
    );
    // Checked after the toast has appeared, so the opening check has already run by then.
    expect(service.requests).toEqual([]);
    // The style reads back as rgb: #EBEAEF is 235, 234, 239. The page draws "Oops" for any state
    // other than Loading and Loaded.
    expect(screen.getByText('Oops').style.color).toBe('rgb(235, 234, 239)');
  });

  it('a refused list: the service toast and "Oops" in the light text colour', async () => {
    service.answer('GET', '/athletes', envelope(null, { success: false, message: 'Refused' }, 422));
    renderCoach();
    expect((await screen.findByText('Oops')).style.color).toBe('rgb(235, 234, 239)');
    expect(service.toasts.map((t) => t.message)).toEqual(['Refused']);
  });

  it.each([
    {
      name: 'the coach last in the list',
      athletes: [athleteJson(2), athleteJson(athleteId)],
      shown: 'COACH 4',
    },
    {
      name: 'the coach twice: the last entry wins',
      athletes: [athleteJson(athleteId, { name: 'First' }), athleteJson(athleteId, { name: 'Last' })],
      shown: 'LAST',
    },
    { name: 'the coach absent', athletes: [athleteJson(2), athleteJson(3)], shown: undefined },
  ])('finds $name', async ({ athletes, shown }) => {
    // With id 4 given twice, as First then Last, the page must show LAST; with ids 2 and 3 it
    // draws no name.
    await renderAnswered(athletes);
    expect(coachName()).toBe(shown);
    // Found or not, the page keeps its way back.
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
  });

  it('keeps the coach once found, through a later list without them', async () => {
    const { registry } = await renderAnswered([athleteJson(athleteId)]);
    // The second list holds just athlete 2, so the name can only come from the coach found in the
    // first.
    answerAthletes(service, [athleteJson(2)]);
    await registry.get(AthletesListCubit).getListAthletes();
    expect(coachName()).toBe('COACH 4');
  });

  it('shows the count as sent, a card per program, and a card opens its program', async () => {
    const programs = [relatedJson(7), relatedJson(8)];
    // The count of 5 differs from the two programs on purpose: "5 PLANS" proves the text comes
    // from programs_count, not the number of cards.
    const { view, routes, nav } = await renderAnswered([
      athleteJson(athleteId, { programs_count: 5, programs, description: '<p>Lifts <b>heavy</b></p>' }),
    ]);
    expect(screen.getByText('5 PLANS')).toBeTruthy();
    expect(view.container.querySelector('.coach-page-description')?.textContent).toBe('Lifts heavy');
    const cards = [...view.container.querySelectorAll('.program-card')];
    expect(cards.map((card) => card.getAttribute('data-program-id'))).toEqual(['7', '8']);
    const name = cards[0]?.querySelector<HTMLElement>('.program-card-name');
    const coach = cards[0]?.querySelector<HTMLElement>('.program-card-coach');
    expect([name?.textContent, coach?.textContent]).toEqual(['PROGRAM 7', 'Maya Okafor']);
    // Name 6 / 8 / 10 and coach 10 / 12 / 14 at a 390 wide screen.
    expect([name?.style.fontSize, coach?.style.fontSize]).toEqual(['8px', '12px']);
    // The second card is clicked, so the route must receive 8, not the first program's id.
    fireEvent.click(cards[1] as HTMLElement);
    expect(routes.program).toHaveBeenCalledWith(8);
    expect(nav.push).toHaveBeenCalledTimes(1);
  });

  it.each([
    { instagram: 'https://instagram.example/coach4', opened: true },
    { instagram: 'javascript:alert(1)', opened: false },
    { instagram: 'instagram://user?username=coach4', opened: false },
  ])('the Instagram button with $instagram opens it: $opened', async ({ instagram, opened }) => {
    // Silences the console and records the message that marks an address as not opened.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await renderAnswered([athleteJson(athleteId, { instagram })]);
    fireEvent.click(screen.getByRole('button', { name: 'Instagram' }));
    if (opened) {
      // The click handler does not await the launch, so the call has to be waited for.
      await waitFor(() => expect(open).toHaveBeenCalledWith(instagram, '_blank', 'noopener,noreferrer'));
    } else {
      // Waiting for the message first gives the next check its meaning; straight after the click,
      // open might simply not have been called yet.
      await waitFor(() => expect(log).toHaveBeenCalledWith(`Could not launch ${instagram}`));
      expect(open).not.toHaveBeenCalled();
    }
  });
});
