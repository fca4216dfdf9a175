/*
 * Runs the search screen against a scripted service and checks what it requests, what it shows and
 * where a tap leads. The setup hands each test its own service, holder registry and navigation,
 * and renderScreen mounts the screen on whichever three are current. Search results and categories
 * live in holders in that registry, so a test triggers a request, waits for the holder with
 * settled, and then reads the page through area, shown and headings. An answer has to be scripted
 * before the request it belongs to; the one for the categories comes from the setup, and a test
 * may replace it before rendering.
 */
import { act, fireEvent, render, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScreenContextProvider } from '../../App/myApplication';
import { recordScreenSize } from '../../App/screenUnits';
import type { StateKind } from '../../Data/Cubit/cubit';
import { DiscoverCubit } from '../../Data/Cubit/Home/Programs/discover_cubit';
import { SearchCubit } from '../../Data/Cubit/Home/Programs/search_cubit';
import { type HolderClass, type HolderRegistry, HolderRegistryContext } from '../../Data/Cubit/registry';
import { hasNetworkConnection } from '../../Platform/connectivity';
import { showToast } from '../../Platform/toast';
import { routes } from '../../routes';
import type { FakeNav } from '../../test/fakeNav';
import { type Answer, envelope, type FakeService, type HttpResponse } from '../../test/fakeTransport';
import { openScriptedScreen, restorePhoneSize } from '../../test/scriptedScreen';
import { athletePicture } from './Components/Search/search_results';
import SearchScreen, { searchHint } from './search_screen';

// Vitest moves this call above the imports, so the factory loads the fake itself; a name imported
// at the top would not be ready yet.
vi.mock(
  '../../Platform/connectivity',
  async () => (await import('../../test/fakeConnectivity')).fakeConnectivity,
);
vi.mock('../../Platform/toast', () => ({ showToast: vi.fn(async () => undefined) }));

const discoverPath = '/programs/discover';
/**
 * Encoding keeps the keyword one query value: "a&b" becomes "/search?keyword=a%26b", where a bare
 * ampersand would start a second parameter.
 */
const searchPath = (keyword: string) => `/search?keyword=${encodeURIComponent(keyword)}`;
/**
 * Sent unchanged with every coaches answer, even an empty list, so these totals need not match the
 * athletes beside them.
 */
const pagination = { total: 2, count: 2, per_page: 10, current_page: 1, total_pages: 1 };
const coachesAnswer = (athletes: unknown[]) => envelope({ athletes, pagination });

/**
 * The second name mixes cases on purpose of the tap test: its tile reads "MOBILITY & STRETCH",
 * while the route must get "Mobility & Stretch".
 */
const categories = [
  { id: 2, name: 'Strength', programs: [] },
  { id: 5, name: 'Mobility & Stretch', programs: [] },
];
const maya = {
  id: 3,
  name: 'Maya Okafor',
  image: 'https://media.test/maya.png',
  job_title: 'Strength coach',
};
const aiko = { id: 9, name: 'Aiko Tanaka', image: 'https://media.test/aiko.png', job_title: 'HIIT coach' };
const refused = envelope(null, { success: false, message: 'Refused' }, 422);
/**
 * A promise that never settles, which keeps a holder in its Loading state for the rest of the
 * test.
 */
const pending: Answer = () => new Promise(() => undefined);

let service: FakeService;
let registry: HolderRegistry;
let nav: FakeNav;

/**
 * Reads registry and nav at the moment of the call, so a second call in one test mounts a fresh
 * screen on the same holders.
 */
function renderScreen() {
  return render(
    <HolderRegistryContext.Provider value={registry}>
      <ScreenContextProvider.Provider value={nav.context}>
        <SearchScreen />
      </ScreenContextProvider.Provider>
    </HolderRegistryContext.Provider>,
  );
}

type View = ReturnType<typeof renderScreen>;

const field = (view: View) => view.getByLabelText(searchHint) as HTMLInputElement;

/**
 * Throws with the area's name instead of returning null, so a missing section fails here and not
 * in some later lookup.
 */
function area(view: View, name: 'categories' | 'coaches'): HTMLElement {
  const element = view.container.querySelector<HTMLElement>(`[data-section="${name}"]`);
  if (!element) throw new Error(`no ${name} area`);
  return element;
}

/** What an area shows: the indicator, its entries' first texts, or its plain text. */
function shown(element: HTMLElement): string | string[] {
  // Only an indicator that is a direct child counts; one nested deeper, inside an entry, would not
  // make the whole area "Loading".
  if (element.querySelector(':scope > [role="progressbar"]')) return 'Loading';
  const entries = [...element.querySelectorAll('button')];
  // Without buttons the plain text tells the cases apart: an empty list gives "", a failure gives
  // "Oops".
  if (entries.length === 0) return element.textContent ?? '';
  // Category tiles have no coach name element and fall back to their whole text. A coach row with
  // an empty name gives "", because ?? replaces only null and undefined.
  return entries.map((entry) => entry.querySelector('.search-coach-name')?.textContent ?? entry.textContent);
}

const headings = (view: View) => [...view.container.querySelectorAll('h2')].map((h) => h.textContent);

/** The keywords of the searches sent so far, as the service reads them. */
const searched = () =>
  service.requests
    .filter((r) => r.url.pathname.endsWith('/search'))
    .map((r) => r.url.searchParams.get('keyword'));

/**
 * Waits on the holder's state, not on the page. It passes at once if the holder is already in that
 * kind, so it cannot tell a new answer from an old one of the same kind.
 */
async function settled(holder: HolderClass<DiscoverCubit | SearchCubit>, kind: StateKind) {
  await waitFor(() => expect(registry.get(holder).state.kind).toBe(kind));
}

/** Opens the screen connected, with the categories in. */
async function openScreen(): Promise<View> {
  const view = renderScreen();
  await settled(DiscoverCubit, 'Loaded');
  return view;
}

/** Holds the answer to each keyword until the test releases it. */
function heldSearches(keywords: readonly string[]) {
  // A keyword gets its entry only when its request reaches the fake service, so the map also tells
  // which searches have arrived.
  const release = new Map<string, (answer: HttpResponse) => void>();
  for (const keyword of keywords) {
    service.answer('GET', searchPath(keyword), () => new Promise((resolve) => release.set(keyword, resolve)));
  }
  return async (keyword: string, answer: HttpResponse) => {
    // Without this wait a release could come before the request; the optional call below would
    // then do nothing and the answer would be lost silently.
    await waitFor(() => expect(release.has(keyword)).toBe(true));
    // The async act lets the resolved answer pass through the holder and into the page before the
    // caller reads it.
    await act(async () => release.get(keyword)?.(answer));
  };
}

beforeEach(async () => {
  // The parentheses are needed: a statement that starts with a brace would be parsed as a block,
  // not as a destructuring assignment.
  ({ service, registry, nav } = await openScriptedScreen());
  service.answer('GET', discoverPath, envelope(categories));
  // The reset drops the offline answer an earlier test may have set, and the screen starts
  // connected again.
  vi.mocked(hasNetworkConnection).mockReset().mockResolvedValue(true);
  // Clears only the recorded calls; the stub keeps returning a promise.
  vi.mocked(showToast).mockClear();
});

afterEach(() => {
  restorePhoneSize();
  // Takes the spies off the shared routes object, which would otherwise still be wrapped in the
  // next test.
  vi.restoreAllMocks();
});

describe('SearchScreen', () => {
  it('opens with the categories, no search, no "COACHES" heading and "Oops" for the results', async () => {
    const view = await openScreen();
    expect(service.sentTo(discoverPath)).toHaveLength(1);
    expect(searched()).toEqual([]);
    expect(headings(view)).toEqual(['CATEGORIES']);
    expect(shown(area(view, 'categories'))).toEqual(['STRENGTH', 'MOBILITY & STRETCH']);
    // Before any search the results area shows the same text as after a failed one.
    expect(shown(area(view, 'coaches'))).toBe('Oops');
    expect(field(view).placeholder).toBe('Search for Athletes');
    expect(showToast).not.toHaveBeenCalled();
  });

  it('offline: the red "No Internet" toast and no request; typing still searches', async () => {
    vi.mocked(hasNetworkConnection).mockResolvedValue(false);
    const view = renderScreen();
    await waitFor(() => expect(showToast).toHaveBeenCalledTimes(1));
    expect(vi.mocked(showToast).mock.calls[0]).toEqual([
      'No Internet',
      expect.objectContaining({ background: '#FF0000', color: '#FFFFFF', fontSize: 19 }),
    ]);
    expect(service.requests.filter((r) => r.url.pathname.endsWith(discoverPath))).toHaveLength(0);
    expect(searched()).toEqual([]);
    expect(shown(area(view, 'categories'))).toBe('Oops');
    // No answer is scripted for "m", since only the sending matters. The check below does not
    // wait, so the request has to leave within the change event, with no connection check before
    // it.
    fireEvent.change(field(view), { target: { value: 'm' } });
    expect(searched()).toEqual(['m']);
  });

  it('every change sends one search with the whole text, deletions and the empty text included', async () => {
    service.answer('GET', searchPath('m'), coachesAnswer([maya]));
    service.answer('GET', searchPath('ma'), coachesAnswer([maya]));
    service.answer('GET', searchPath('may'), coachesAnswer([maya]));
    service.answer('GET', searchPath(''), coachesAnswer([maya, aiko]));
    const view = await openScreen();
    const user = userEvent.setup();
    // Types key by key, so "may" makes three changes and three requests: "m", "ma" and "may".
    // Clearing the field afterwards is a single change to the empty text.
    await user.type(field(view), 'may');
    expect(searched()).toEqual(['m', 'ma', 'may']);
    expect(headings(view)).toEqual(['CATEGORIES', 'COACHES']);
    await user.clear(field(view));
    expect(searched()).toEqual(['m', 'ma', 'may', '']);
    await settled(SearchCubit, 'Loaded');
    // The heading depends on whether anything was typed, not on the current text, so it outlasts
    // the emptied field.
    expect(headings(view)).toEqual(['CATEGORIES', 'COACHES']);
    expect(shown(area(view, 'coaches'))).toEqual(['MAYA OKAFOR', 'AIKO TANAKA']);
  });

  it.each([
    { name: 'an ampersand', keyword: 'Strength & Co', query: 'Strength%20%26%20Co' },
    { name: 'a hash sign', keyword: 'coach #1', query: 'coach%20%231' },
    { name: 'a plus sign', keyword: 'a+b', query: 'a%2Bb' },
    { name: 'an equals sign', keyword: 'x=y', query: 'x%3Dy' },
    { name: 'spaces', keyword: ' two  words ', query: '%20two%20%20words%20' },
    { name: 'letters beyond ASCII', keyword: 'Zoë 李', query: 'Zo%C3%AB%20%E6%9D%8E' },
    { name: 'all of them at once', keyword: 'a&b=c #d+e?', query: 'a%26b%3Dc%20%23d%2Be%3F' },
  ])('a keyword with $name arrives whole, as one query value', async ({ keyword, query }) => {
    service.answer('GET', searchPath(keyword), coachesAnswer([]));
    const view = await openScreen();
    // Sets the whole text in one change, so exactly one request is expected, whatever the length
    // of the keyword.
    fireEvent.change(field(view), { target: { value: keyword } });
    const sent = service.requests.filter((r) => r.url.pathname.endsWith('/search'));
    // The raw query is compared first, because decoding could hide a mistake: a bare plus in "a+b"
    // would be read back as a space, so it has to travel as "a%2Bb".
    expect(sent.map((r) => r.url.search)).toEqual([`?keyword=${query}`]);
    // An unescaped ampersand in "a&b=c #d+e?" would show up here as a second key, "b".
    expect([...(sent[0]?.url.searchParams.keys() ?? [])]).toEqual(['keyword']);
    expect(searched()).toEqual([keyword]);
  });

  it.each([
    {
      name: 'the earlier answer comes last: it never replaces the later one',
      order: ['ai', 'a'],
      shows: [['AIKO TANAKA'], ['AIKO TANAKA']],
    },
    {
      name: 'the earlier answer comes first: the indicator stays until the later one',
      order: ['a', 'ai'],
      shows: ['Loading', ['AIKO TANAKA']],
    },
  ] as const)('out of order, $name', async ({ order, shows }) => {
    // Both answers are held, so typing "ai" leaves the searches "a" and "ai" open together and the
    // test picks which one ends first.
    const answer = heldSearches(['a', 'ai']);
    const answers = { a: coachesAnswer([maya, aiko]), ai: coachesAnswer([aiko]) };
    const view = await openScreen();
    const user = userEvent.setup();
    await user.type(field(view), 'ai');
    expect(searched()).toEqual(['a', 'ai']);
    const seen: (string | string[])[] = [];
    for (const keyword of order) {
      await answer(keyword, answers[keyword]);
      // Recorded after each release, not just at the end. With the order "a", "ai" the first entry
      // must still be "Loading", although "a" has already brought Maya and Aiko.
      seen.push(shown(area(view, 'coaches')));
    }
    expect(seen).toEqual(shows);
  });

  it.each<{ name: string; answer: Answer; kind: StateKind; shows: string | string[]; toasts: string[] }>([
    { name: 'a search on its way', answer: pending, kind: 'Loading', shows: 'Loading', toasts: [] },
    {
      name: 'coaches found, names upper-cased',
      answer: coachesAnswer([maya, aiko]),
      kind: 'Loaded',
      shows: ['MAYA OKAFOR', 'AIKO TANAKA'],
      toasts: [],
    },
    { name: 'nobody found', answer: coachesAnswer([]), kind: 'Loaded', shows: '', toasts: [] },
    { name: 'a refused search', answer: refused, kind: 'Error', shows: 'Oops', toasts: ['Refused'] },
    {
      name: 'an answer that is not a search record',
      answer: envelope([]),
      kind: 'Error',
      shows: 'Oops',
      toasts: [],
    },
  ])('results: $name', async ({ answer, kind, shows, toasts }) => {
    service.answer('GET', searchPath('a'), answer);
    const view = await openScreen();
    fireEvent.change(field(view), { target: { value: 'a' } });
    await settled(SearchCubit, kind);
    // Holds for every row of the table: the heading follows the typing, whatever became of the
    // search.
    expect(headings(view)).toEqual(['CATEGORIES', 'COACHES']);
    expect(shown(area(view, 'coaches'))).toEqual(shows);
    // Only the refusal carries a message to show. The answer of the wrong shape also ends in
    // Error, but without a toast.
    expect(service.toasts.map((t) => t.message)).toEqual(toasts);
  });

  it.each<{ name: string; answer: Answer; kind: StateKind; shows: string | string[] }>([
    { name: 'on their way', answer: pending, kind: 'Loading', shows: 'Loading' },
    { name: 'none', answer: envelope([]), kind: 'Loaded', shows: '' },
    { name: 'refused', answer: refused, kind: 'Error', shows: 'Oops' },
  ])('categories $name; searching still works', async ({ answer, kind, shows }) => {
    // Replaces the setup's answer, and has to come before rendering because the screen asks for
    // the categories as it opens.
    service.answer('GET', discoverPath, answer);
    service.answer('GET', searchPath('a'), coachesAnswer([maya]));
    // openScreen would not do here: it waits for Loaded, which the pending and the refused answers
    // never reach.
    const view = renderScreen();
    await settled(DiscoverCubit, kind);
    expect(shown(area(view, 'categories'))).toEqual(shows);
    fireEvent.change(field(view), { target: { value: 'a' } });
    await settled(SearchCubit, 'Loaded');
    expect(shown(area(view, 'coaches'))).toEqual(['MAYA OKAFOR']);
  });

  it('a row shows the job title in grey under the name; missing texts show nothing', async () => {
    // The second coach has a null name and picture and no job title at all, so both kinds of
    // missing value are covered.
    service.answer('GET', searchPath('a'), coachesAnswer([maya, { id: 4, name: null, image: null }]));
    const view = await openScreen();
    fireEvent.change(field(view), { target: { value: 'a' } });
    await settled(SearchCubit, 'Loaded');
    // A missing element would give undefined, so the empty strings expected below also show that
    // the row keeps both of its text elements.
    const texts = [...area(view, 'coaches').querySelectorAll('.search-coach')].map((row) => [
      row.querySelector('.search-coach-name')?.textContent,
      row.querySelector('.search-coach-job')?.textContent,
    ]);
    expect(texts).toEqual([
      ['MAYA OKAFOR', 'Strength coach'],
      ['', ''],
    ]);
  });

  it.each([
    { name: 'a picture that fails to load', image: 'https://media.test/gone.png', fails: true },
    { name: 'no picture', image: null, fails: false },
  ])('$name shows the athlete picture', async ({ image, fails }) => {
    service.answer('GET', searchPath('a'), coachesAnswer([{ ...maya, image }]));
    const view = await openScreen();
    fireEvent.change(field(view), { target: { value: 'a' } });
    await settled(SearchCubit, 'Loaded');
    // A function, so that each use finds the image now on the page, even if the error replaced the
    // element.
    const img = () => area(view, 'coaches').querySelector('.search-coach-picture img') as HTMLImageElement;
    // The failure is fired by hand, after checking that the coach's own picture was tried first.
    // Without a picture the fallback has to be there from the start.
    if (fails) {
      expect(img().getAttribute('src')).toBe(image);
      fireEvent.error(img());
    }
    expect(img().getAttribute('src')).toBe(athletePicture);
  });

  it.each([
    {
      name: 'a category tile opens its programs with the name as received and the id',
      area: 'categories',
      tap: 'MOBILITY & STRETCH',
      route: 'categories',
      args: ['Mobility & Stretch', 5],
    },
    {
      name: 'a coach row opens the coach page with the id',
      area: 'coaches',
      tap: 'AIKO TANAKA',
      route: 'coach',
      args: [9],
    },
  ] as const)('$name', async ({ area: name, tap, route, args }) => {
    // The spy still calls the real route function, and its return value is what the navigation
    // must have received at the end of the test.
    const destination = vi.spyOn(routes, route);
    service.answer('GET', searchPath('a'), coachesAnswer([maya, aiko]));
    const view = await openScreen();
    fireEvent.change(field(view), { target: { value: 'a' } });
    await settled(SearchCubit, 'Loaded');
    const entries = area(view, name).querySelectorAll('button');
    // shown lists the buttons in page order, so the position of a text is also the position of its
    // button.
    fireEvent.click(entries[shown(area(view, name)).indexOf(tap)] as HTMLElement);
    expect(destination).toHaveBeenCalledWith(...args);
    await waitFor(() => expect(nav.pushed).toEqual([destination.mock.results[0]?.value]));
  });

  it('a coach whose id is not a number cannot be opened', async () => {
    // The id is the text "3", not the number 3: the coach is still listed, but its row is disabled
    // and a click pushes nothing.
    service.answer('GET', searchPath('a'), coachesAnswer([{ ...maya, id: '3' }]));
    const view = await openScreen();
    fireEvent.change(field(view), { target: { value: 'a' } });
    await settled(SearchCubit, 'Loaded');
    const row = area(view, 'coaches').querySelector('button') as HTMLButtonElement;
    expect(row.disabled).toBe(true);
    fireEvent.click(row);
    expect(nav.pushed).toEqual([]);
  });

  it('the back disc pops the screen', async () => {
    const view = await openScreen();
    const pop = vi.spyOn(nav.context.nav, 'pop');
    const back = view.getByRole('button', { name: 'Back' });
    expect(back.hasAttribute('data-disc')).toBe(true);
    fireEvent.click(back);
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('opened again, shows the last search of the run at once, without the heading until typing', async () => {
    service.answer('GET', searchPath('a'), coachesAnswer([maya]));
    const first = await openScreen();
    fireEvent.change(field(first), { target: { value: 'a' } });
    await settled(SearchCubit, 'Loaded');
    // Unmounting discards the keyword and the typed flag, which belong to the component. The
    // search holder stays in the registry with Maya in it, so the second screen can show her
    // without waiting.
    first.unmount();
    const again = renderScreen();
    expect(headings(again)).toEqual(['CATEGORIES']);
    expect(shown(area(again, 'coaches'))).toEqual(['MAYA OKAFOR']);
    expect(field(again).value).toBe('');
  });

  it.each([
    { width: 350, heading: 10, hint: 10, typed: 15, chip: 8, name: 10, job: 6 },
    { width: 390, heading: 12, hint: 12, typed: 17, chip: 10, name: 12, job: 8 },
    { width: 420, heading: 14, hint: 14, typed: 19, chip: 12, name: 14, job: 10 },
  ])('text sizes on a screen $width wide', async ({ width, ...sizes }) => {
    // Recorded before the screen is mounted, so the first render already uses this width.
    act(() => recordScreenSize({ width, height: 844 }));
    service.answer('GET', searchPath('a'), coachesAnswer([maya]));
    const view = await openScreen();
    fireEvent.change(field(view), { target: { value: 'a' } });
    await settled(SearchCubit, 'Loaded');
    const style = (selector: string) => view.container.querySelector<HTMLElement>(selector)?.style;
    // Sizes are compared as CSS text: the row for width 350 has heading 10 and expects "10px". The
    // hint size is a custom property and can only be read with getPropertyValue.
    expect({
      heading: style('.search-heading')?.fontSize,
      hint: style('.search-field')?.getPropertyValue('--hint-size'),
      typed: style('.search-field')?.fontSize,
      chip: style('.search-chip')?.fontSize,
      name: style('.search-coach-name')?.fontSize,
      job: style('.search-coach-job')?.fontSize,
    }).toEqual(Object.fromEntries(Object.entries(sizes).map(([key, px]) => [key, `${px}px`])));
  });
});
