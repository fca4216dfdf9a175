/*
 * Mounts the home shown after sign-up, or just its loading hook, on the app's real state holders
 * with a fake service and a fake connection test beneath them. A test sets the three sections'
 * answers with answerAll(), renders, waits with settled() for a holder to reach a state, and then
 * reads the section's DOM through shown(). The service, session, registry and navigation are new
 * for each test, so no holder state carries over. Connectivity is faked apart from the service,
 * which lets a test go offline while good answers are still on offer.
 */
import { act, fireEvent, render, renderHook, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type ScreenContext, ScreenContextProvider } from '../../App/myApplication';
import { recordScreenSize } from '../../App/screenUnits';
import type { StateKind } from '../../Data/Cubit/cubit';
import { AthletesListCubit } from '../../Data/Cubit/Home/Athletes/athletesList_cubit';
import { DiscoverCubit } from '../../Data/Cubit/Home/Programs/discover_cubit';
import { RecommendationsCubit } from '../../Data/Cubit/Home/Programs/recommendations_cubit';
import { appHolders } from '../../Data/Cubit/holders';
import { type HolderClass, HolderRegistry, HolderRegistryContext } from '../../Data/Cubit/registry';
import { Athletes, Pagination } from '../../Data/Models/Home/Athletes/athletes_list_model';
import { Data as Category } from '../../Data/Models/Home/Programs/discover_model';
import { Data as Recommended } from '../../Data/Models/Home/Programs/recommendations_model';
import { hasNetworkConnection } from '../../Platform/connectivity';
import { showToast } from '../../Platform/toast';
import { routes } from '../../routes';
import { type Answer, envelope, FakeService } from '../../test/fakeTransport';
import { sampleOf } from '../../test/recordSamples';
import { openTestSession, testServices } from '../../test/session';
import { useSignUpHomeLoads } from './Components/SignUpHome/signup_home_loads';
import HomeFromSignUpScreen from './home_fromSignup_screen';

// The mock is hoisted above the imports, so its factory loads the fake module itself instead of
// relying on an imported name.
vi.mock(
  '../../Platform/connectivity',
  async () => (await import('../../test/fakeConnectivity')).fakeConnectivity,
);
vi.mock('../../Platform/toast', () => ({ showToast: vi.fn(async () => undefined) }));

const paths = {
  recommendations: '/programs/recommendations',
  categories: '/programs/discover',
  coaches: '/athletes',
} as const;
type SectionName = keyof typeof paths;

/**
 * Typed down to state.kind, the one thing settled() reads, so three holders with different data
 * fit in one table.
 */
const holders: Record<SectionName, HolderClass<{ readonly state: { readonly kind: StateKind } }>> = {
  recommendations: RecommendationsCubit,
  categories: DiscoverCubit,
  coaches: AthletesListCubit,
};

/**
 * The fields written after the spread override the sample's, which fixes the ids and names the
 * tests look for. Ids differ across all three lists and from the list positions, so a route given
 * the wrong section's id or an index would not match.
 */
const programs = [
  { ...sampleOf(Recommended, 1), id: 11, name: 'Power Base', athlete_name: 'Maya Okafor' },
  { ...sampleOf(Recommended, 2), id: 12, name: 'Mobility Flow', athlete_name: 'Aiko Tanaka' },
];
const categories = [
  { ...sampleOf(Category, 1), id: 2, name: 'Strength', programs: [] },
  { ...sampleOf(Category, 2), id: 5, name: 'Mobility', programs: [] },
];
const coaches = [
  { ...sampleOf(Athletes, 1), id: 3, name: 'Maya Okafor', job_title: 'Strength coach', programs: [] },
  { ...sampleOf(Athletes, 2), id: 9, name: 'Aiko Tanaka', job_title: 'Yoga teacher', programs: [] },
];
/**
 * The coaches' data is a record with a list and its pagination, while the other two are bare
 * lists. That is why envelope([]) counts as an empty success for those two but as an error for the
 * coaches.
 */
const loaded: Record<SectionName, Answer> = {
  recommendations: envelope(programs),
  categories: envelope(categories),
  coaches: envelope({ athletes: coaches, pagination: sampleOf(Pagination) }),
};
const refused = envelope(null, { success: false, message: 'Refused' }, 422);
/**
 * Never settles, so the section stays at its indicator for as long as the test looks.
 */
const pending: Answer = () => new Promise(() => undefined);

let service: FakeService;
let registry: HolderRegistry;
let nav: { push: ReturnType<typeof vi.fn> };

/**
 * Sections left out get their good answer. Calling it again swaps the answers for later requests,
 * which the reload test uses after the first load.
 */
function answerAll(answers: Partial<Record<SectionName, Answer>> = {}): void {
  for (const section of Object.keys(paths) as SectionName[]) {
    service.answer('GET', paths[section], answers[section] ?? loaded[section]);
  }
}

function sent(): Record<SectionName, number> {
  const count = (section: SectionName) => service.sentTo(paths[section]).length;
  return {
    recommendations: count('recommendations'),
    categories: count('categories'),
    coaches: count('coaches'),
  };
}

function renderScreen() {
  // Only the navigation and the real routes object are supplied, hence the cast. Because it is the
  // real object, a spy placed on routes also sees the screen's calls.
  const context = { nav, routes } as unknown as ScreenContext;
  return render(
    <HolderRegistryContext.Provider value={registry}>
      <ScreenContextProvider.Provider value={context}>
        <HomeFromSignUpScreen />
      </ScreenContextProvider.Provider>
    </HolderRegistryContext.Provider>,
  );
}

function section(view: ReturnType<typeof render>, name: SectionName): HTMLElement {
  const element = view.container.querySelector<HTMLElement>(`[data-section="${name}"] .signup-home-body`);
  // Throwing names the missing section, where a null would only surface later as an unclear
  // failure in shown().
  if (!element) throw new Error(`no ${name} section`);
  return element;
}

/** What a section shows: the indicator, the first text of each entry, or its plain text. */
function shown(body: HTMLElement): string | string[] {
  // Only a direct child counts as the section's indicator; a progress bar nested deeper does not
  // make the section "Loading".
  if (body.querySelector(':scope > [role="progressbar"]')) return 'Loading';
  const entries = [...body.querySelectorAll('button')];
  // Without buttons the plain text is the result: "Oops", "Empty Data", or an empty string for a
  // categories list with no entries.
  if (entries.length === 0) return body.textContent ?? '';
  // The first direct span is the entry's name, so a coach yields "Maya Okafor" without the job
  // title. An entry with no such span yields its whole text.
  return entries.map((entry) => entry.querySelector(':scope > span')?.textContent ?? entry.textContent ?? '');
}

async function settled(name: SectionName, kind: StateKind): Promise<void> {
  // Waits on the holder and not on the page, and for exactly this kind: a section that ends in
  // "Error" while "Loaded" is expected times out here.
  await waitFor(() => expect(registry.get(holders[name]).state.kind).toBe(kind));
}

beforeEach(async () => {
  service = new FakeService();
  await openTestSession(service);
  registry = new HolderRegistry(appHolders, testServices(service));
  nav = { push: vi.fn(async () => true) };
  // The reset drops both the offline answer an earlier test may have set and the call count, which
  // the reload test expects to be exactly 1.
  vi.mocked(hasNetworkConnection).mockReset().mockResolvedValue(true);
  // Clears the recorded calls only; the fake must keep returning a promise.
  vi.mocked(showToast).mockClear();
  // jsdom loads the toolkit's server build, which sets no properties: the refresher misses its slot and says so.
  const consoleError = console.error;
  // Errors about other things go to the function saved before the spy was set; calling
  // console.error here would run this spy again without end.
  vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    if (!String(args[0]).includes('ion-refresher')) consoleError(...args);
  });
});

afterEach(() => {
  // The recorded size outlives a test, so the widths set by the text size test are put back to 390
  // by 844. It runs in act because a recorded size can redraw a mounted screen.
  act(() => recordScreenSize({ width: 390, height: 844 }));
  vi.restoreAllMocks();
});

describe('HomeFromSignUpScreen', () => {
  it('connected: asks once for the recommendations, the categories and the coaches', async () => {
    answerAll();
    renderScreen();
    await settled('coaches', 'Loaded');
    expect(sent()).toEqual({ recommendations: 1, categories: 1, coaches: 1 });
    expect(showToast).not.toHaveBeenCalled();
  });

  it('offline: the red "No Internet" toast, no request, and every section at "Oops"', async () => {
    vi.mocked(hasNetworkConnection).mockResolvedValue(false);
    // Good answers stay available, so the zero counts and the "Oops" below come from the
    // connection test and not from a refusing service.
    answerAll();
    const view = renderScreen();
    // One toast for the whole screen, not one per section. Its arrival is also the signal that the
    // opening has got past the connection test.
    await waitFor(() => expect(showToast).toHaveBeenCalledTimes(1));
    expect(vi.mocked(showToast).mock.calls[0]).toEqual([
      'No Internet',
      expect.objectContaining({ background: '#FF0000', color: '#FFFFFF', fontSize: 16 }),
    ]);
    expect(sent()).toEqual({ recommendations: 0, categories: 0, coaches: 0 });
    for (const name of Object.keys(paths) as SectionName[]) expect(shown(section(view, name))).toBe('Oops');
  });

  // Each row pairs the holder's state with what the section draws. An empty list is still
  // "Loaded": the recommendations then say "Empty Data", while the categories show nothing at all.
  it.each<{ name: string; section: SectionName; answer: Answer; kind: StateKind; shows: string | string[] }>([
    {
      name: 'recommendations on their way',
      section: 'recommendations',
      answer: pending,
      kind: 'Loading',
      shows: 'Loading',
    },
    {
      name: 'recommendations',
      section: 'recommendations',
      answer: loaded.recommendations,
      kind: 'Loaded',
      shows: ['Power Base', 'Mobility Flow'],
    },
    {
      name: 'no recommendations',
      section: 'recommendations',
      answer: envelope([]),
      kind: 'Loaded',
      shows: 'Empty Data',
    },
    {
      name: 'refused recommendations',
      section: 'recommendations',
      answer: refused,
      kind: 'Error',
      shows: 'Oops',
    },
    {
      name: 'categories on their way',
      section: 'categories',
      answer: pending,
      kind: 'Loading',
      shows: 'Loading',
    },
    {
      name: 'categories, upper-cased',
      section: 'categories',
      answer: loaded.categories,
      kind: 'Loaded',
      shows: ['STRENGTH', 'MOBILITY'],
    },
    { name: 'no categories', section: 'categories', answer: envelope([]), kind: 'Loaded', shows: '' },
    { name: 'refused categories', section: 'categories', answer: refused, kind: 'Error', shows: 'Oops' },
    { name: 'coaches on their way', section: 'coaches', answer: pending, kind: 'Loading', shows: 'Loading' },
    {
      name: 'coaches',
      section: 'coaches',
      answer: loaded.coaches,
      kind: 'Loaded',
      shows: ['Maya Okafor', 'Aiko Tanaka'],
    },
    {
      name: 'a coaches answer that is not a list record',
      section: 'coaches',
      answer: envelope([]),
      kind: 'Error',
      shows: 'Oops',
    },
    { name: 'refused coaches', section: 'coaches', answer: refused, kind: 'Error', shows: 'Oops' },
  ])('section: $name', async ({ section: name, answer, kind, shows }) => {
    // Only the section under test gets the row's answer; the other two load normally, so their
    // state cannot explain a failure.
    answerAll({ [name]: answer });
    const view = renderScreen();
    await settled(name, kind);
    expect(shown(section(view, name))).toEqual(shows);
  });

  it('a coach shows its job title in grey under the name', async () => {
    answerAll();
    const view = renderScreen();
    await settled('coaches', 'Loaded');
    const jobs = [...section(view, 'coaches').querySelectorAll('.signup-home-coach-job')];
    expect(jobs.map((job) => job.textContent)).toEqual(['Strength coach', 'Yoga teacher']);
  });

  it.each([
    {
      name: 'a category chip opens its programs with the name as received and the id',
      section: 'categories',
      tap: 'STRENGTH',
      route: 'categories',
      args: ['Strength', 2],
    },
    {
      name: 'a coach opens the coach page with the id',
      section: 'coaches',
      tap: 'Aiko Tanaka',
      route: 'coach',
      args: [9],
    },
    {
      name: 'a card opens the program page with the id',
      section: 'recommendations',
      tap: 'Mobility Flow',
      route: 'program',
      args: [12],
    },
  ] as const)('$name', async ({ section: name, tap, route, args }) => {
    // The spy still calls the real route function, so its recorded result is the very destination
    // the screen hands to nav.push.
    const destination = vi.spyOn(routes, route);
    answerAll();
    const view = renderScreen();
    await settled('coaches', 'Loaded');
    await settled('recommendations', 'Loaded');
    const entries = section(view, name).querySelectorAll('button');
    // shown() walks the same buttons in the same order, so a label's position is also its
    // button's: "Aiko Tanaka" is at 1 among the coaches, and the second button leads to coach 9.
    // The chip is found by its upper-cased label, yet the route receives "Strength".
    fireEvent.click(entries[shown(section(view, name)).indexOf(tap)] as HTMLElement);
    expect(destination).toHaveBeenCalledWith(...args);
    expect(nav.push).toHaveBeenCalledWith(destination.mock.results[0]?.value);
  });

  it('a reload asks for all three again without a connection test, and settles once every answer is in', async () => {
    answerAll();
    // The hook runs without the screen, because the promise its reload function returns is not
    // visible on the page. It needs only the registry around it.
    const { result } = renderHook(() => useSignUpHomeLoads(), {
      wrapper: ({ children }) => (
        <HolderRegistryContext.Provider value={registry}>{children}</HolderRegistryContext.Provider>
      ),
    });
    await settled('coaches', 'Loaded');
    // Set after the first load: if the reload tested the connection, it would find none and send
    // nothing.
    vi.mocked(hasNetworkConnection).mockResolvedValue(false);
    const answers: (() => void)[] = [];
    // Each request stores its own release function in answers, so the test decides when each reply
    // arrives. The reply is an empty list, which the coaches' holder takes as an error, so the
    // reload has to settle after a failed section too.
    const held: Answer = () => new Promise((resolve) => answers.push(() => resolve(envelope([]))));
    answerAll({ recommendations: held, categories: held, coaches: held });

    let done = false;
    void result.current().then(() => {
      done = true;
    });
    // Read straight after the call, with no waiting: all three requests leave at once and none
    // waits for another's answer. Each 2 is one request from the opening plus one from the reload.
    expect(sent()).toEqual({ recommendations: 2, categories: 2, coaches: 2 });
    expect(hasNetworkConnection).toHaveBeenCalledTimes(1);
    for (const answer of answers.slice(0, 2)) answer();
    await settled('categories', 'Loaded');
    // Two of three answers are in, so the reload's promise must still be open; the third release
    // completes it.
    expect(done).toBe(false);
    answers[2]?.();
    await waitFor(() => expect(done).toBe(true));
  });

  it('ends with the three runs "PURCHASED" (bold) "PROGRAMS" (light) " WILL APPEAR HERE" (bold)', () => {
    // Nothing is awaited here, as the note is drawn whatever state the sections are in.
    answerAll();
    const view = renderScreen();
    const note = view.container.querySelector('.signup-home-note') as HTMLElement;
    // The first two runs touch in the text because neither holds a space; the third brings its own
    // leading space.
    expect(note.textContent).toBe('PURCHASEDPROGRAMS WILL APPEAR HERE');
    expect([...note.children].map((run) => [run.textContent, (run as HTMLElement).style.fontWeight])).toEqual(
      [
        ['PURCHASED', '700'],
        ['PROGRAMS', '300'],
        [' WILL APPEAR HERE', '700'],
      ],
    );
  });

  it.each([
    { width: 350, title: 10, chip: 8, coach: 8, job: 6, card: 10 },
    { width: 390, title: 12, chip: 10, coach: 10, job: 8, card: 12 },
    { width: 420, title: 14, chip: 12, coach: 12, job: 10, card: 14 },
  ])('text sizes on a screen $width wide', async ({ width, ...sizes }) => {
    // Recorded before rendering, so the first draw already uses the width of the row.
    act(() => recordScreenSize({ width, height: 844 }));
    answerAll();
    const view = renderScreen();
    await settled('coaches', 'Loaded');
    await settled('recommendations', 'Loaded');
    // Reads the first match's inline size. A missing element gives undefined, which fails the
    // comparison instead of passing unnoticed.
    const size = (selector: string) => view.container.querySelector<HTMLElement>(selector)?.style.fontSize;
    // The note has no column of its own, since it shares the chip's size: at width 390 both are
    // 10px, while the title and the card name are 12px.
    expect({
      title: size('.signup-home-title'),
      chip: size('.signup-home-chip'),
      coach: size('.signup-home-coach-name'),
      job: size('.signup-home-coach-job'),
      card: size('.program-card-name'),
      note: size('.signup-home-note'),
    }).toEqual({
      title: `${sizes.title}px`,
      chip: `${sizes.chip}px`,
      coach: `${sizes.coach}px`,
      job: `${sizes.job}px`,
      card: `${sizes.card}px`,
      note: `${sizes.chip}px`,
    });
  });
});
