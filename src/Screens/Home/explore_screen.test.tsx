/*
 * Drives the explore screen through scripted transport answers and a fake connection, then checks
 * the requests sent, the content drawn and the routes pushed. A fresh service, holder registry and
 * navigator are set up before each test. A test scripts the answers first, renders, waits for the
 * holders in the registry to reach a state, and then reads the page. Both sections read their
 * state from holders that outlive the screen, so some tests render twice against one registry or
 * change the answers between two loads.
 */
import { act, fireEvent, render, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScreenContextProvider } from '../../App/myApplication';
import { recordScreenSize } from '../../App/screenUnits';
import type { StateKind } from '../../Data/Cubit/cubit';
import { DiscoverCubit } from '../../Data/Cubit/Home/Programs/discover_cubit';
import { FeaturedProgramsCubit } from '../../Data/Cubit/Home/Programs/featuredPrograms_cubit';
import { type HolderClass, type HolderRegistry, HolderRegistryContext } from '../../Data/Cubit/registry';
import { Data as Category, Programs } from '../../Data/Models/Home/Programs/discover_model';
import { Data as Featured } from '../../Data/Models/Home/Programs/featured_programs_model';
import { hasNetworkConnection } from '../../Platform/connectivity';
import { showToast } from '../../Platform/toast';
import { routes } from '../../routes';
import { announceConnection, connectionListeners } from '../../test/fakeConnectivity';
import type { FakeNav } from '../../test/fakeNav';
import { type Answer, envelope, type FakeService } from '../../test/fakeTransport';
import { sampleOf } from '../../test/recordSamples';
import { openScriptedScreen, restorePhoneSize } from '../../test/scriptedScreen';
import ExploreScreen from './explore_screen';

// Vitest hoists this call above the imports, so the factory can't use a binding imported at the
// top and loads the fake itself.
vi.mock(
  '../../Platform/connectivity',
  async () => (await import('../../test/fakeConnectivity')).fakeConnectivity,
);
vi.mock('../../Platform/toast', () => ({ showToast: vi.fn(async () => undefined) }));

/**
 * Paths are written without the "/api" prefix, which sentPaths strips from the recorded URLs
 * before it compares them.
 */
const paths = { featured: '/featured-programs', categories: '/programs/discover' } as const;
type SectionName = keyof typeof paths;
/**
 * The type asks only for `state.kind`, the one thing settled reads, so holders with different data
 * fit in one table.
 */
const holders: Record<SectionName, HolderClass<{ readonly state: { readonly kind: StateKind } }>> = {
  featured: FeaturedProgramsCubit,
  categories: DiscoverCubit,
};

/**
 * The ids 21 and 22 don't overlap the card ids 11 and 12. "Power Block" is the name of both a
 * featured program and a card, so the pushed id tells which one was opened.
 */
const featured = [
  { ...sampleOf(Featured, 1), id: 21, name: 'Power Block', image: 'https://media.test/power-block.svg' },
  { ...sampleOf(Featured, 2), id: 22, name: 'HIIT Ignite', image: 'https://media.test/hiit-ignite.svg' },
];
/**
 * `image` is unknown so that a card can carry something other than text: card 12 gets the number
 * 7.
 */
const card = (id: number, name: string, coach: string, image: unknown) => ({
  ...sampleOf(Programs, id),
  id,
  name,
  athlete_name: coach,
  image,
});
/**
 * The second category has id 5 at position 1 and no programs, so an id can't be mistaken for a
 * position and the empty block is covered too.
 */
const categories = [
  {
    ...sampleOf(Category, 1),
    id: 2,
    name: 'Strength',
    programs: [
      card(11, 'Barbell Basics', 'Maya Okafor', 'https://media.test/barbell.svg'),
      card(12, 'Power Block', 'maya okafor', 7),
    ],
  },
  { ...sampleOf(Category, 2), id: 5, name: 'Endurance', programs: [] },
];
const loaded: Record<SectionName, Answer> = {
  featured: envelope(featured),
  categories: envelope(categories),
};
const refused = envelope(null, { success: false, message: 'Refused' }, 422);
/**
 * The promise never settles, which holds a section in Loading for as long as the test runs.
 */
const pending: Answer = () => new Promise(() => undefined);

let service: FakeService;
let registry: HolderRegistry;
let nav: FakeNav;

/**
 * A section left out of `answers` gets its loaded answer. Calling this again in the middle of a
 * test changes what the next load receives.
 */
function answerAll(answers: Partial<Record<SectionName, Answer>> = {}): void {
  for (const name of Object.keys(paths) as SectionName[]) {
    service.answer('GET', paths[name], answers[name] ?? loaded[name]);
  }
}

/** The catalogue requests sent so far, in order. */
function sentPaths(): string[] {
  // The wider type is needed because `includes` on the literal path types would not accept a plain
  // string.
  const catalogue: readonly string[] = Object.values(paths);
  // Requests to other paths are dropped, so the exact lists in the tests depend on the two
  // catalogue calls alone.
  return service.requests
    .map((r) => r.url.pathname.replace(/^\/api/, ''))
    .filter((p) => catalogue.includes(p));
}

function renderScreen() {
  return render(
    <HolderRegistryContext.Provider value={registry}>
      <ScreenContextProvider.Provider value={nav.context}>
        <ExploreScreen />
      </ScreenContextProvider.Provider>
    </HolderRegistryContext.Provider>,
  );
}

function section(view: ReturnType<typeof render>, name: SectionName): HTMLElement {
  const element = view.container.querySelector<HTMLElement>(`[data-section="${name}"]`);
  if (!element) throw new Error(`no ${name} section`);
  return element;
}

/** The first page of each program, by its position in the list. */
function featuredPages(body: HTMLElement): { id: number; image: string | null }[] {
  // A short list is repeated in the slider, so one program can have several slides with the same
  // index. Slides indexed 1, 0, 1, 0 give two distinct values, and the result lists program 0 and
  // then program 1, whatever their order in the page.
  const pages = [...body.querySelectorAll<HTMLElement>('.swiper-slide')];
  const first = (index: number) => pages.find((page) => page.dataset.index === String(index));
  return Array.from(new Set(pages.map((p) => p.dataset.index)), (_, index) => ({
    id: Number(first(index)?.dataset.programId),
    image: first(index)?.querySelector('img')?.getAttribute('src') ?? null,
  }));
}

/** What a section shows: the indicator, a state text with its colour, its pages or its category names. */
function shown(view: ReturnType<typeof render>, name: SectionName): unknown {
  // `:scope >` matches direct children only, so an indicator or text nested deeper in the content
  // isn't taken for the state of the section.
  const body = section(view, name);
  if (body.querySelector(':scope > [role="progressbar"]')) return 'Loading';
  const text = body.querySelector<HTMLElement>(':scope > .state-text');
  if (text) return `${text.textContent} in ${text.style.color}`;
  if (name === 'featured') return featuredPages(body);
  return [...body.querySelectorAll('.explore-category-name')].map((n) => n.textContent);
}

/**
 * Reads the holder and not the page, so it also works after the screen has been unmounted.
 */
async function settled(name: SectionName, kind: StateKind): Promise<void> {
  await waitFor(() => expect(registry.get(holders[name]).state.kind).toBe(kind));
}

async function bothLoaded(): Promise<void> {
  await settled('featured', 'Loaded');
  await settled('categories', 'Loaded');
}

// The reset drops the offline answer and the call count of an earlier test; a test that needs to
// be offline overrides the `true` before it renders.
beforeEach(async () => {
  ({ service, registry, nav } = await openScriptedScreen());
  vi.mocked(hasNetworkConnection).mockReset().mockResolvedValue(true);
  vi.mocked(showToast).mockClear();
});

// Undoes the screen width set by the size tests and the spy placed on a route builder.
afterEach(() => {
  restorePhoneSize();
  vi.restoreAllMocks();
});

describe('ExploreScreen', () => {
  it('connected: asks for the categories and then the featured programs, once each', async () => {
    answerAll();
    renderScreen();
    await bothLoaded();
    expect(sentPaths()).toEqual([paths.categories, paths.featured]);
    expect(showToast).not.toHaveBeenCalled();
  });

  it('offline: the red "No Internet" at 19, no request, a white "Oops" for featured and a light one for the categories', async () => {
    vi.mocked(hasNetworkConnection).mockResolvedValue(false);
    // The answers are in place even though no request is expected, so "Oops" can't come from an
    // unanswered call.
    answerAll();
    const view = renderScreen();
    await waitFor(() => expect(showToast).toHaveBeenCalledTimes(1));
    expect(vi.mocked(showToast).mock.calls[0]).toEqual([
      'No Internet',
      expect.objectContaining({ background: '#FF0000', color: '#FFFFFF', fontSize: 19 }),
    ]);
    expect(sentPaths()).toEqual([]);
    expect(shown(view, 'featured')).toBe('Oops in white');
    expect(shown(view, 'categories')).toBe('Oops in rgb(235, 234, 239)');
  });

  it('offline on opening: the connection back brings both sections, once; a screen gone asks nothing', async () => {
    vi.mocked(hasNetworkConnection).mockResolvedValue(false);
    answerAll();
    const view = renderScreen();
    // The toast marks the end of the offline opening; the connection is announced only after that.
    await waitFor(() => expect(showToast).toHaveBeenCalledTimes(1));
    announceConnection(true);
    await bothLoaded();
    expect(sentPaths()).toEqual([paths.categories, paths.featured]);
    expect(shown(view, 'categories')).toEqual(['STRENGTH', 'ENDURANCE']);
    // With both sections loaded, a second loss and return of the connection must leave the count
    // at 2.
    announceConnection(false);
    announceConnection(true);
    expect(sentPaths()).toHaveLength(2);
    view.unmount();
    expect(connectionListeners()).toBe(0);
  });

  it('a section that failed for want of a connection loads again when it is back; the toast is not repeated', async () => {
    // A TypeError is what fetch rejects with when the network fails, unlike a refusal, which
    // arrives as a response.
    answerAll({ featured: new TypeError('Failed to fetch') });
    const view = renderScreen();
    await settled('featured', 'Error');
    await settled('categories', 'Loaded');
    // The good answers must be set before the announcement, since that starts the reload.
    answerAll();
    announceConnection(true);
    await bothLoaded();
    // Both sections are asked again although only the featured one failed, hence four requests.
    expect(sentPaths()).toEqual([paths.categories, paths.featured, paths.categories, paths.featured]);
    expect(shown(view, 'featured')).toHaveLength(2);
    expect(showToast).not.toHaveBeenCalled();
  });

  it('a screen created again shows what the holders loaded last, also offline', async () => {
    answerAll();
    // The screen is gone before the answers are awaited: the load still completes, because the
    // holders belong to the registry.
    renderScreen().unmount();
    await bothLoaded();
    vi.mocked(hasNetworkConnection).mockResolvedValue(false);
    const view = renderScreen();
    await waitFor(() => expect(showToast).toHaveBeenCalledTimes(1));
    expect(shown(view, 'categories')).toEqual(['STRENGTH', 'ENDURANCE']);
    expect(shown(view, 'featured')).toEqual([
      { id: 21, image: 'https://media.test/power-block.svg' },
      { id: 22, image: 'https://media.test/hiit-ignite.svg' },
    ]);
  });

  // Each row scripts one section and leaves the other on its loaded answer. An empty list counts
  // as Loaded and shows no items, while a refusal or a record lacking fields ends in Error.
  it.each<{ name: string; section: SectionName; answer: Answer; kind: StateKind; shows: unknown }>([
    {
      name: 'featured on their way',
      section: 'featured',
      answer: pending,
      kind: 'Loading',
      shows: 'Loading',
    },
    {
      name: 'featured programs, one page each, in order',
      section: 'featured',
      answer: loaded.featured,
      kind: 'Loaded',
      shows: [
        { id: 21, image: 'https://media.test/power-block.svg' },
        { id: 22, image: 'https://media.test/hiit-ignite.svg' },
      ],
    },
    { name: 'no featured programs', section: 'featured', answer: envelope([]), kind: 'Loaded', shows: [] },
    { name: 'refused featured', section: 'featured', answer: refused, kind: 'Error', shows: 'Oops in white' },
    {
      name: 'featured that do not parse',
      section: 'featured',
      answer: envelope([{ id: 1 }]),
      kind: 'Error',
      shows: 'Oops in white',
    },
    {
      name: 'categories on their way',
      section: 'categories',
      answer: pending,
      kind: 'Loading',
      shows: 'Loading',
    },
    {
      name: 'categories, upper-cased, in order',
      section: 'categories',
      answer: loaded.categories,
      kind: 'Loaded',
      shows: ['STRENGTH', 'ENDURANCE'],
    },
    { name: 'no categories', section: 'categories', answer: envelope([]), kind: 'Loaded', shows: [] },
    {
      name: 'refused categories',
      section: 'categories',
      answer: refused,
      kind: 'Error',
      shows: 'Oops in rgb(235, 234, 239)',
    },
  ])('section: $name', async ({ section: name, answer, kind, shows }) => {
    answerAll({ [name]: answer });
    const view = renderScreen();
    await settled(name, kind);
    expect(shown(view, name)).toEqual(shows);
    // The heading is expected in every row, whatever the state of the sections.
    expect(view.container.querySelector('.explore-heading')?.textContent).toBe('FEATURED');
  });

  it('a category block: its cards in order with the name in capitals and the coach as received; an empty category keeps its header', async () => {
    answerAll();
    const view = renderScreen();
    await bothLoaded();
    const blocks = [...section(view, 'categories').querySelectorAll('.explore-category')];
    const read = (block: Element) => ({
      header: [...block.querySelectorAll('.explore-category-header > *')].map((e) => e.textContent),
      cards: [...block.querySelectorAll('.program-card')].map((c) => [
        c.querySelector('.program-card-name')?.textContent,
        c.querySelector('.program-card-coach')?.textContent,
        c.querySelector('img')?.getAttribute('src') ?? 'no picture',
      ]),
    });
    // `textContent` ignores CSS, so the capitals must be in the text itself. The numeric image 7
    // is expected as the source "7", not as a missing picture.
    expect(blocks.map(read)).toEqual([
      {
        header: ['STRENGTH', 'View All'],
        cards: [
          ['BARBELL BASICS', 'Maya Okafor', 'https://media.test/barbell.svg'],
          ['POWER BLOCK', 'maya okafor', '7'],
        ],
      },
      { header: ['ENDURANCE', 'View All'], cards: [] },
    ]);
  });

  it.each([
    {
      name: 'the search icon opens the coach search',
      tap: (view: ReturnType<typeof render>) => view.getByRole('button', { name: 'Search' }),
      route: 'search',
      args: [],
    },
    {
      name: '"View All" opens the category with its name as received and its id',
      // Index 1 is the second category. The route gets "Endurance" as received, not the
      // upper-cased header.
      tap: (view: ReturnType<typeof render>) => view.getAllByRole('button', { name: 'View All' })[1],
      route: 'categories',
      args: ['Endurance', 5],
    },
    {
      name: 'a card opens its program',
      tap: (view: ReturnType<typeof render>) =>
        section(view, 'categories').querySelector('[data-program-id="12"]'),
      route: 'program',
      args: [12],
    },
    {
      name: 'a featured page opens its program',
      tap: (view: ReturnType<typeof render>) => view.getAllByRole('button', { name: 'HIIT Ignite' })[0],
      route: 'program',
      args: [22],
    },
    {
      // Short lists are repeated to wrap around: a repeat opens its own program, not the one at its position.
      name: 'a repeated featured page opens its own program',
      tap: (view: ReturnType<typeof render>) =>
        [...section(view, 'featured').querySelectorAll('[data-program-id="21"] .featured-page')].at(-1),
      route: 'program',
      args: [21],
    },
  ] as const)('$name', async ({ tap, route, args }) => {
    // The spy still calls the real builder, so its return value can be compared with what was
    // pushed.
    const destination = vi.spyOn(routes, route);
    answerAll();
    const view = renderScreen();
    await bothLoaded();
    fireEvent.click(tap(view) as HTMLElement);
    await waitFor(() => expect(nav.pushed).toHaveLength(1));
    expect(destination).toHaveBeenCalledWith(...args);
    // `toBe` compares identity: the pushed route must be the very object the builder returned.
    expect(nav.pushed[0]).toBe(destination.mock.results[0]?.value);
  });

  it('a featured page without a usable picture is blank', async () => {
    answerAll({ featured: envelope([{ ...featured[0], image: '' }]) });
    const view = renderScreen();
    await settled('featured', 'Loaded');
    const pages = section(view, 'featured').querySelectorAll('.featured-page');
    // Without this check the loop below would pass when there are no pages at all.
    expect(pages.length).toBeGreaterThan(0);
    for (const page of pages) expect(page.childElementCount).toBe(0);
  });

  it('a pull asks both holders again without a connection test, and the control lets go at once', async () => {
    answerAll();
    const view = renderScreen();
    await bothLoaded();
    // The connection turns false only after loading. Had the pull tested it, the call count below
    // would be 2 and not the 1 from opening.
    vi.mocked(hasNetworkConnection).mockResolvedValue(false);
    // These answers never arrive, so `complete` being called shows that the control doesn't wait
    // for the data.
    answerAll({ featured: pending, categories: pending });
    const complete = vi.fn(async () => undefined);

    // The page's pull-to-refresh closes the control once the refresh has started.
    const refresher = view.container.querySelector('ion-refresher') as HTMLIonRefresherElement;
    // Replaced before the event is sent, so that the page's call to it can be counted.
    refresher.complete = complete;
    act(() => {
      refresher.dispatchEvent(new CustomEvent('ionRefresh'));
    });
    await waitFor(() => expect(complete).toHaveBeenCalledTimes(1));
    expect(sentPaths()).toEqual([paths.categories, paths.featured, paths.categories, paths.featured]);
    expect(hasNetworkConnection).toHaveBeenCalledTimes(1);
    expect(shown(view, 'featured')).toBe('Loading');
    expect(shown(view, 'categories')).toBe('Loading');
  });

  it.each([
    { width: 350, heading: 11, coach: 6 },
    { width: 390, heading: 12, coach: 8 },
    { width: 420, heading: 15, coach: 10 },
  ])('text sizes on a screen $width wide', async ({ width, heading, coach }) => {
    // The size is recorded before rendering, so the screen is laid out for this width from the
    // start.
    act(() => recordScreenSize({ width, height: 844 }));
    answerAll();
    const view = renderScreen();
    await bothLoaded();
    const size = (selector: string) => view.container.querySelector<HTMLElement>(selector)?.style.fontSize;
    const headings = ['.explore-title', '.explore-heading', '.explore-category-name', '.explore-view-all'];
    // The four headings share one size. A selector that matches nothing gives undefined and fails
    // the comparison.
    expect(headings.map(size)).toEqual(headings.map(() => `${heading}px`));
    expect([size('.program-card-name'), size('.program-card-coach')]).toEqual([`${heading}px`, `${coach}px`]);
  });

  // 210.6 is 54% of 390. The same share of 800 would be 432, so the expected 375 shows that cards
  // don't keep growing in proportion to the screen.
  it.each([
    { width: 390, card: 210.6 },
    { width: 800, card: 375 },
  ])('cards $card wide on a screen $width wide', async ({ width, card: cardWidth }) => {
    act(() => recordScreenSize({ width, height: 1000 }));
    answerAll();
    const view = renderScreen();
    await bothLoaded();
    expect(view.container.querySelector<HTMLElement>('.program-card')?.style.width).toBe(`${cardWidth}px`);
  });
});
