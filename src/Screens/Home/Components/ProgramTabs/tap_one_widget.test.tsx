/*
 * Renders the workouts tab against a fake service and checks its day cards, the coach's other
 * programs and its behaviour offline. Connectivity and toasts are replaced by mocks, while
 * ownership is set through the shared preferences. Tests of loaded related programs follow a fixed
 * order: set the owned groups, prepare the service's answer, render, then load through the holder
 * taken from the tab's registry. The shared state is reset before each test.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '../../../../App/settings';
import { resetSharedPrefsForTests, sharedPrefs } from '../../../../App/sharedPrefs';
import { RelatedProgramsCubit } from '../../../../Data/Cubit/Home/Programs/relatedPrograms_cubit';
import { Data as CoachGroup } from '../../../../Data/Models/Home/Programs/user_programs_model';
import { hasNetworkConnection } from '../../../../Platform/connectivity';
import { showToast } from '../../../../Platform/toast';
import { envelope, FakeService } from '../../../../test/fakeTransport';
import { answerRelated, dayOf, relatedPath, renderTab } from '../../../../test/program_tabs_harness';
import { TapOneWidget } from './tap_one_widget';

// Vitest hoists this call above the imports, so the factory loads the fake with its own dynamic
// import instead of using a top-level one.
vi.mock(
  '../../../../Platform/connectivity',
  async () => (await import('../../../../test/fakeConnectivity')).fakeConnectivity,
);
vi.mock('../../../../Platform/toast', () => ({ showToast: vi.fn(async () => undefined) }));

let service: FakeService;

/**
 * Each argument becomes one coach group, built through the model's own fromJson. Call it before
 * rendering, as the tests here do.
 */
function owning(...groups: number[][]): void {
  sharedPrefs.userPrograms = groups.map((ids) =>
    CoachGroup.fromJson({ programs: ids.map((id) => ({ id })) }),
  );
}

/** The tab after the related programs of program 5 were loaded (or refused) by the home screen. */
async function renderLoaded(related: number[] | 'refused', coachName = 'Maya Okafor') {
  // The answer has to be in place before the load below asks for it, and both must use program id
  // 5.
  if (related === 'refused') {
    service.answer('GET', relatedPath(5), envelope(null, { success: false, message: 'Refused' }, 422));
  } else {
    answerRelated(service, 5, related);
  }
  const tab = renderTab(<TapOneWidget days={[dayOf()]} coachName={coachName} />, service);
  // Awaiting the load lets callers assert on its outcome straight away. The cubit comes from the
  // registry renderTab returned, not from a new instance.
  await tab.registry.get(RelatedProgramsCubit).getRelatedPrograms(5);
  return tab;
}

/**
 * Ids come back in document order, so comparing the arrays checks the order of the cards as well
 * as which ones are shown.
 */
function cardIds(container: HTMLElement): number[] {
  return [...container.querySelectorAll('.program-card')].map((card) =>
    Number(card.getAttribute('data-program-id')),
  );
}

// The preferences and the mocks outlive a single test. Connectivity is set back to true because
// the offline test turns it off, and the toast's calls are cleared so that counts start from zero.
beforeEach(() => {
  resetSharedPrefsForTests();
  service = new FakeService();
  vi.mocked(hasNetworkConnection).mockResolvedValue(true);
  vi.mocked(showToast).mockClear();
});

describe('TapOneWidget', () => {
  // Only status 1 counts as completed; the row with 2 rules out a check for any nonzero status.
  it.each([
    { status: 1, completed: true },
    { status: 0, completed: false },
    { status: 2, completed: false },
  ])('a day of status $status has a completed mark: $completed', ({ status, completed }) => {
    const { view } = renderTab(<TapOneWidget days={[dayOf({ status })]} coachName="" />, service);
    const card = view.container.querySelector('.day-card') as HTMLElement;
    expect(within(card).queryByRole('img', { name: 'Completed' }) !== null).toBe(completed);
  });

  it('shows a day as week, day, upper-cased title and length; a tap opens its summary', () => {
    const day = dayOf({ id: 77, title: 'Leg day', summary: 'Squats', duration: 50, status: 1 });
    const { routes, nav } = renderTab(<TapOneWidget days={[day]} coachName="" />, service);
    const card = screen.getByRole('button', { name: /LEG DAY/ });
    // textContent joins the card's pieces without separators, which is why the length runs
    // straight into the week. It also fixes their order.
    expect(card.textContent).toBe('50 minWEEK 1 - DAY 2LEG DAY');
    fireEvent.click(card);
    // The length is passed on as the text 50 without its unit, and the title in its original case;
    // upper case is for the card only.
    expect(routes.workoutSummary).toHaveBeenCalledWith('Leg day', '50', 'Squats', 1, 77);
    expect(nav.push).toHaveBeenCalledTimes(1);
  });

  it('puts the placeholder picture in place of a day picture that fails', () => {
    const day = dayOf({ image: 'https://service.test/media/days/leg-day.svg' });
    const { view } = renderTab(<TapOneWidget days={[day]} coachName="" />, service);
    const picture = view.container.querySelector('.day-card-image img') as HTMLImageElement;
    expect(picture.getAttribute('src')).toBe('https://service.test/media/days/leg-day.svg');
    // The failure is triggered by hand instead of waiting for a real download. The picture is then
    // queried again, so the check holds whether the element is replaced or only its address
    // changes.
    fireEvent.error(picture);
    const shown = view.container.querySelector('.day-card-image img') as HTMLImageElement;
    expect(shown.getAttribute('src')).toBe(`${settings.placeholderImageUrl}/82x113`);
  });

  it('shows the placeholder picture for a day without one, without asking for a picture', () => {
    const { view } = renderTab(<TapOneWidget days={[dayOf({ image: null })]} coachName="" />, service);
    const pictures = [...view.container.querySelectorAll('.day-card-image img')];
    // Comparing the whole list also proves that there is just one picture, so no second one with
    // another address is present.
    expect(pictures.map((img) => img.getAttribute('src'))).toEqual([
      `${settings.placeholderImageUrl}/82x113`,
    ]);
  });

  // In the last row the owned entries 1, 1 and 2 make three matches against three related
  // programs. That hides the heading, yet program 3 is not owned and keeps its card.
  it.each([
    { name: 'nothing owned', owned: [[9]], heading: true, cards: [1, 2, 3] },
    { name: 'one owned', owned: [[2]], heading: true, cards: [1, 3] },
    { name: 'all owned', owned: [[3, 1], [2]], heading: false, cards: [] },
    {
      name: 'as many owned entries as related, one program twice',
      owned: [[1, 1], [2]],
      heading: false,
      cards: [3],
    },
  ])('other programs, $name', async ({ owned, heading, cards }) => {
    owning(...owned);
    const { view } = await renderLoaded([1, 2, 3]);
    expect(screen.queryByText('OTHER PROGRAMS BY MAYA OKAFOR') !== null).toBe(heading);
    expect(cardIds(view.container)).toEqual(cards);
  });

  it('reads the heading with the coach name alone when no program is opened', async () => {
    await renderLoaded([1], '');
    // The role query matches the accessible name without the trailing space, so textContent is
    // compared separately to pin that space down.
    expect(screen.getByRole('heading', { name: 'OTHER PROGRAMS BY' }).textContent).toBe('OTHER PROGRAMS BY ');
  });

  // An undefined entry means the tab is rendered and no load is started, which leaves the holder
  // in its state from before a load.
  it.each([
    { name: 'before any load', related: undefined },
    { name: 'after a refused load', related: 'refused' as const },
  ])('other programs show "Oops" in the light text colour $name', async ({ related }) => {
    if (related) await renderLoaded(related);
    else renderTab(<TapOneWidget days={[dayOf()]} coachName="Maya Okafor" />, service);
    expect(screen.getByText('Oops').style.color).toBe('rgb(235, 234, 239)');
    expect(screen.queryByText(/OTHER PROGRAMS BY/)).toBeNull();
  });

  it('offline on opening: "No Internet" on red, and nothing asked', async () => {
    vi.mocked(hasNetworkConnection).mockResolvedValue(false);
    renderTab(<TapOneWidget days={[dayOf()]} coachName="" />, service);
    // The toast follows an asynchronous connectivity check, so the test waits for it. Looking at
    // the requests only afterwards keeps that assertion from passing merely because the check had
    // not finished.
    await waitFor(() => expect(showToast).toHaveBeenCalledTimes(1));
    expect(vi.mocked(showToast).mock.calls[0]).toEqual([
      'No Internet',
      expect.objectContaining({ background: '#FF0000', color: '#FFFFFF', fontSize: 16 }),
    ]);
    expect(service.requests).toEqual([]);
  });
});
