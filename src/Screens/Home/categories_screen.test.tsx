/*
 * Renders the category screen with a scripted service, a recorded navigator and mocked connection
 * and toast, then compares its content and requests. Replies must be scripted before rendering,
 * since opening the screen tests the connection and then loads. The programs live in a holder of
 * the registry, which all renders of one test share, so they outlast an unmounted screen. Tests
 * usually wait for the holder's state through `settled` and then read the page through `shown`.
 */
import { act, fireEvent, render, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScreenContextProvider } from '../../App/myApplication';
import { recordScreenSize } from '../../App/screenUnits';
import type { StateKind } from '../../Data/Cubit/cubit';
import { CategoryProgramsCubit } from '../../Data/Cubit/Home/Programs/categoryPrograms_cubit';
import { type HolderRegistry, HolderRegistryContext } from '../../Data/Cubit/registry';
import { Pagination, Programs } from '../../Data/Models/Home/Programs/category_programs_model';
import { hasNetworkConnection } from '../../Platform/connectivity';
import { showToast } from '../../Platform/toast';
import { routes } from '../../routes';
import type { FakeNav } from '../../test/fakeNav';
import { type Answer, envelope, type FakeService } from '../../test/fakeTransport';
import { sampleOf } from '../../test/recordSamples';
import { openScriptedScreen, restorePhoneSize } from '../../test/scriptedScreen';
import CategoriesScreen from './categories_screen';

// The call is hoisted above the imports, so the factory cannot rely on them and loads the fake
// itself.
vi.mock(
  '../../Platform/connectivity',
  async () => (await import('../../test/fakeConnectivity')).fakeConnectivity,
);
vi.mock('../../Platform/toast', () => ({ showToast: vi.fn(async () => undefined) }));

/**
 * The sample fills the model's remaining fields; the four given here come after the spread and
 * win.
 */
const program = (id: number, name: string, coach: string, image: unknown) => ({
  ...sampleOf(Programs, id),
  id,
  name,
  athlete_name: coach,
  image,
});
/**
 * The coach in small letters shows that names are not recased, and the null image feeds the
 * picture test.
 */
const strength = [
  program(1, 'Foundations of Strength', 'Maya Okafor', 'https://media.test/foundations.svg'),
  program(4, 'Bodyweight Builder', 'omar haddad', null),
  program(5, 'Pull-up Progressions', 'Omar Haddad', 'https://media.test/pull-ups.svg'),
];
/**
 * Totals follow the list unless overridden: two programs with `total: 7` give a count of 2 and a
 * total of 7, as on a first page of several.
 */
const pageOf = (programs: unknown[], pagination: Record<string, number> = {}) =>
  envelope({
    programs,
    pagination: { ...sampleOf(Pagination), total: programs.length, count: programs.length, ...pagination },
  });
const refused = envelope(null, { success: false, message: 'Refused' }, 422);
/**
 * Never settles, which holds the screen at its loading state for as long as a test looks at it.
 */
const pending: Answer = () => new Promise(() => undefined);

let service: FakeService;
let registry: HolderRegistry;
let nav: FakeNav;

/**
 * Looked up on each call, because the registry is replaced before each test.
 */
const holder = () => registry.get(CategoryProgramsCubit);

function renderScreen(categoryName = 'Strength', categoryId = 1) {
  return render(
    <HolderRegistryContext.Provider value={registry}>
      <ScreenContextProvider.Provider value={nav.context}>
        <CategoriesScreen categoryName={categoryName} categoryId={categoryId} />
      </ScreenContextProvider.Provider>
    </HolderRegistryContext.Provider>,
  );
}

/** The category requests sent so far, with their queries. */
function sent(): string[] {
  // Drops the `/api` prefix but keeps the query, so `/api/programs/7/list` reads
  // `/programs/7/list` and any added parameter would make a comparison fail.
  return service.requests
    .map((r) => r.url.pathname.replace(/^\/api/, '') + r.url.search)
    .filter((path) => path.startsWith('/programs/'));
}

/** What the content shows: the indicator, a state text with its colour, or each tile's texts. */
function shown(view: ReturnType<typeof render>): unknown {
  // `:scope >` accepts only direct children of the section, so an indicator or text inside a tile
  // is not taken for the state of the whole list.
  const body = view.container.querySelector('[data-section="programs"]') as HTMLElement;
  if (body.querySelector(':scope > [role="progressbar"]')) return 'Loading';
  const text = body.querySelector<HTMLElement>(':scope > .state-text');
  if (text) return `${text.textContent} in ${text.style.color}`;
  return [...body.querySelectorAll('.category-tile')].map((tile) => [
    tile.querySelector('.category-tile-name')?.textContent,
    tile.querySelector('.category-tile-coach')?.textContent,
  ]);
}

/**
 * Watches the holder, not the page, so it also works after the screen has been unmounted.
 */
async function settled(kind: StateKind): Promise<void> {
  await waitFor(() => expect(holder().state.kind).toBe(kind));
}

beforeEach(async () => {
  // The parentheses are required: a statement starting with a brace would be read as a block, not
  // as an assignment to the three variables.
  ({ service, registry, nav } = await openScriptedScreen());
  // The reset clears the call count and the offline reply some tests set; the default is then
  // connected again.
  vi.mocked(hasNetworkConnection).mockReset().mockResolvedValue(true);
  // Clearing forgets the calls but keeps the implementation that resolves.
  vi.mocked(showToast).mockClear();
});

afterEach(() => {
  restorePhoneSize();
  vi.restoreAllMocks();
});

describe('CategoriesScreen', () => {
  it('connected: asks once for the programs of its category, and shows the name in capitals', async () => {
    // Only category 7 is scripted, so the id must have come from the screen's argument.
    service.answer('GET', '/programs/7/list', pageOf(strength));
    const view = renderScreen('Hiit & Core', 7);
    await settled('Loaded');
    expect(sent()).toEqual(['/programs/7/list']);
    expect(view.container.querySelector('.categories-title')?.textContent).toBe('HIIT & CORE');
    expect(showToast).not.toHaveBeenCalled();
  });

  // `shows` is compared with what `shown` returns: "Loading", a text with its colour, or pairs of
  // name and coach. A reply with programs but no pagination counts as an error, not as a list.
  it.each<{ name: string; answer: Answer; kind: StateKind; shows: unknown }>([
    { name: 'programs on their way', answer: pending, kind: 'Loading', shows: 'Loading' },
    {
      name: 'programs, names in capitals and coaches as received, in order',
      answer: pageOf(strength),
      kind: 'Loaded',
      shows: [
        ['FOUNDATIONS OF STRENGTH', 'Maya Okafor'],
        ['BODYWEIGHT BUILDER', 'omar haddad'],
        ['PULL-UP PROGRESSIONS', 'Omar Haddad'],
      ],
    },
    {
      name: 'the first of several pages, as it came',
      answer: pageOf(strength.slice(0, 2), { total: 7, per_page: 2, current_page: 1, total_pages: 4 }),
      kind: 'Loaded',
      shows: [
        ['FOUNDATIONS OF STRENGTH', 'Maya Okafor'],
        ['BODYWEIGHT BUILDER', 'omar haddad'],
      ],
    },
    { name: 'no programs', answer: pageOf([]), kind: 'Loaded', shows: 'Empty Data in white' },
    { name: 'refused', answer: refused, kind: 'Error', shows: 'Oops in rgb(235, 234, 239)' },
    {
      name: 'an answer without pagination',
      answer: envelope({ programs: strength }),
      kind: 'Error',
      shows: 'Oops in rgb(235, 234, 239)',
    },
  ])('content: $name', async ({ answer, kind, shows }) => {
    service.answer('GET', '/programs/1/list', answer);
    const view = renderScreen();
    await settled(kind);
    expect(shown(view)).toEqual(shows);
    // Checked for each case: neither a refusal nor a page with more behind it leads to a second
    // request.
    expect(sent()).toEqual(['/programs/1/list']);
  });

  it('a tile shows its picture, and the error icon for an address that cannot be one', async () => {
    service.answer('GET', '/programs/1/list', pageOf(strength));
    const view = renderScreen();
    await settled('Loaded');
    // Reads the `src` where there is an `img`, otherwise the address on the picture's own element.
    const pictures = [...view.container.querySelectorAll('.category-tile-image')].map(
      (picture) => picture.querySelector('img')?.getAttribute('src') ?? picture.getAttribute('data-image'),
    );
    // A null address is used as its text, "null", which the browser cannot load either.
    expect(pictures).toEqual([
      'https://media.test/foundations.svg',
      'null',
      'https://media.test/pull-ups.svg',
    ]);
    // The failure is fired by hand on the second tile's picture. Just one error icon may appear,
    // so the other tiles keep theirs.
    fireEvent.error(view.container.querySelectorAll('.category-tile-image img')[1] as HTMLElement);
    expect(view.getAllByRole('img', { name: 'Image unavailable' })).toHaveLength(1);
  });

  it('offline: the red "No Internet" at 19, no request, and "Oops" in the light text colour', async () => {
    vi.mocked(hasNetworkConnection).mockResolvedValue(false);
    const view = renderScreen();
    await waitFor(() => expect(showToast).toHaveBeenCalledTimes(1));
    expect(vi.mocked(showToast).mock.calls[0]).toEqual([
      'No Internet',
      expect.objectContaining({ background: '#FF0000', color: '#FFFFFF', fontSize: 19 }),
    ]);
    expect(sent()).toEqual([]);
    // Without a request the holder is neither loading nor loaded, and the screen shows that as
    // "Oops".
    expect(shown(view)).toBe('Oops in rgb(235, 234, 239)');
  });

  it('a second category shows the first one’s programs until its own request publishes, and none when offline', async () => {
    service.answer('GET', '/programs/1/list', pageOf(strength.slice(0, 1)));
    // Unmounted at once, yet the load goes on: its result lands in the shared holder, not in the
    // screen.
    renderScreen().unmount();
    await settled('Loaded');

    vi.mocked(hasNetworkConnection).mockResolvedValue(false);
    const offline = renderScreen('Mobility', 3);
    await waitFor(() => expect(showToast).toHaveBeenCalledTimes(1));
    // The offline screen for category 3 sends nothing, so the holder still has the one program of
    // category 1.
    expect(shown(offline)).toEqual([['FOUNDATIONS OF STRENGTH', 'Maya Okafor']]);
    offline.unmount();

    vi.mocked(hasNetworkConnection).mockResolvedValue(true);
    service.answer('GET', '/programs/3/list', pending);
    const online = renderScreen('Mobility', 3);
    // Read straight after rendering, before the connection test has resolved and the load could
    // publish its loading state.
    expect(shown(online)).toEqual([['FOUNDATIONS OF STRENGTH', 'Maya Okafor']]);
    await settled('Loading');
    expect(shown(online)).toBe('Loading');
  });

  it('a tile opens its program; the back arrow pops the screen', async () => {
    // A spy without a replacement calls the real function, so its result can be compared with what
    // was pushed.
    const destination = vi.spyOn(routes, 'program');
    service.answer('GET', '/programs/1/list', pageOf(strength));
    const view = renderScreen();
    await settled('Loaded');
    fireEvent.click(view.container.querySelector('[data-program-id="5"]') as HTMLElement);
    await waitFor(() => expect(nav.pushed).toHaveLength(1));
    expect(destination).toHaveBeenCalledWith(5);
    // Compares identity: the pushed value must be the very object the route function returned for
    // program 5.
    expect(nav.pushed[0]).toBe(destination.mock.results[0]?.value);

    fireEvent.click(view.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(nav.pushed).toHaveLength(0));
  });

  it('a pull asks for the same category again without a connection test, and the control lets go at once', async () => {
    service.answer('GET', '/programs/1/list', pageOf(strength));
    const view = renderScreen();
    await settled('Loaded');
    // From here a connection test would report offline, so a second request proves that the pull
    // skips it.
    vi.mocked(hasNetworkConnection).mockResolvedValue(false);
    // The second load never ends, so the control can let go only by not waiting for it.
    service.answer('GET', '/programs/1/list', pending);
    const complete = vi.fn(async () => undefined);

    // The page's pull-to-refresh closes the control once the refresh has started.
    const refresher = view.container.querySelector('ion-refresher') as HTMLIonRefresherElement;
    // Puts the spy on the element itself, where the page calls `complete` when the refresh has
    // been started.
    refresher.complete = complete;
    act(() => {
      refresher.dispatchEvent(new CustomEvent('ionRefresh'));
    });
    await waitFor(() => expect(complete).toHaveBeenCalledTimes(1));
    expect(sent()).toEqual(['/programs/1/list', '/programs/1/list']);
    // The single call is the one made when the screen opened.
    expect(hasNetworkConnection).toHaveBeenCalledTimes(1);
    expect(shown(view)).toBe('Loading');
  });

  // One width for each of the three size steps. The title, for example, goes from 10 to 12 to 14,
  // while the coach's name stays at 5 until the widest.
  it.each([
    { width: 350, title: 10, name: 7, coach: 5 },
    { width: 390, title: 12, name: 9, coach: 5 },
    { width: 420, title: 14, name: 11, coach: 7 },
  ])('text sizes on a screen $width wide', async ({ width, ...sizes }) => {
    // Recorded before rendering, so the screen is laid out for this width from its first frame.
    act(() => recordScreenSize({ width, height: 844 }));
    service.answer('GET', '/programs/1/list', pageOf(strength));
    const view = renderScreen();
    await settled('Loaded');
    const size = (selector: string) => view.container.querySelector<HTMLElement>(selector)?.style.fontSize;
    expect({
      title: size('.categories-title'),
      name: size('.category-tile-name'),
      coach: size('.category-tile-coach'),
    }).toEqual({ title: `${sizes.title}px`, name: `${sizes.name}px`, coach: `${sizes.coach}px` });
  });
});
