/*
 * Renders the home screen against a scripted service and checks which requests go out, in what
 * order, and which tab ends up selected. A test first fills sharedPrefs and scripts the service,
 * then renders, because the screen reads the opened program and starts loading when it opens. The
 * later checks poll the service's list of requested paths, the selected tab or a holder's state
 * until they match. The service and the stored session values are shared by the tests and set up
 * anew before each one.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetSharedPrefsForTests, sharedPrefs } from '../../App/sharedPrefs';
import { ProgramDetailsCubit } from '../../Data/Cubit/Home/Programs/programDetails_cubit';
import { UserProgramsCubit } from '../../Data/Cubit/Home/Programs/userPrograms_cubit';
import {
  type Data as CoachGroup,
  UserProgramsModel,
} from '../../Data/Models/Home/Programs/user_programs_model';
import { showToast } from '../../Platform/toast';
import { type FakeNav, fakeNav } from '../../test/fakeNav';
import { FakeService, json } from '../../test/fakeTransport';
import { renderScreen } from '../../test/renderScreen';
import { testServices } from '../../test/session';
import HomeFromLoginScreen, { tabFor } from './home_fromLogin_screen';

vi.mock('../../Platform/toast', () => ({ showToast: vi.fn(async () => undefined) }));

const ok = (data: unknown) => ({ success: true, message: 'ok', code: 200, data });
/**
 * Program 2 is also the id that beforeEach stores in sharedPrefs, and the screen requests that
 * stored id whenever the answer holds a group.
 */
const group = {
  athlete_id: 3,
  name: 'Maya Okafor',
  image: 'm.svg',
  programs: [{ id: 2, name: 'P', opened: 1 }],
};

type ProgramsAnswer = 'groups' | 'empty' | 'refused' | 'not JSON';
let service: FakeService;

/**
 * A refusal and an unreadable body both count as no answer, so nothing follows them. An empty list
 * is a real answer and makes the screen fall back to program 1.
 */
const programsAnswers = {
  'not JSON': { status: 502, text: '<html><body>Bad Gateway</body></html>' },
  refused: json(401, { ...ok(null), success: false }),
  groups: json(200, ok([group])),
  empty: json(200, ok([])),
};

/**
 * Call this before renderHome: the service from beforeEach has no scripted answers yet, and the
 * screen asks as soon as it opens.
 */
function answer(programs: ProgramsAnswer): void {
  service.answer('GET', '/programs/my-programs', programsAnswers[programs]);
  // Everything else is refused: the screen only has to ask.
  service.otherwise(json(404, { ...ok(null), success: false, message: 'no' }));
}

const requested = () => service.paths();

function renderHome(nav: FakeNav = fakeNav()) {
  return renderScreen(<HomeFromLoginScreen />, nav, service).registry;
}

/**
 * The order is that of the shared program loader: schedule, details, related. Tests that compare
 * without sorting depend on it.
 */
const programRequests = (id: number) => [
  `/programs/${id}/schedules`,
  `/programs/${id}/details`,
  `/programs/related?program_id=${id}`,
];

beforeEach(() => {
  // The reset comes first, since it would otherwise wipe the two values set below.
  resetSharedPrefsForTests();
  sharedPrefs.athleteName.value = 'Maya Okafor';
  sharedPrefs.programId.value = 2;
  service = new FakeService();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  // Also puts back the real navigator.onLine, so the offline test does not leave the tests after
  // it offline.
  vi.restoreAllMocks();
});

describe('HomeFromLoginScreen', () => {
  // The row with 2 would fail if tabFor tested for exactly 1 opening instead of for 0.
  it.each([
    { opened: 0, tab: 1 },
    { opened: 1, tab: 0 },
    { opened: 2, tab: 0 },
  ])('a program opened $opened times starts on tab $tab', ({ opened, tab }) => {
    expect(tabFor(opened)).toBe(tab);
  });

  // With no program known beforehand, the id chosen after the answer always differs from the early
  // one, which is undefined. One group therefore leads to program 2, an empty list to program 1.
  it.each([
    { name: 'with programs it loads the opened program', programs: 'groups', followUp: programRequests(2) },
    { name: 'without programs it loads program 1', programs: 'empty', followUp: programRequests(1) },
    { name: 'without an answer it loads nothing more', programs: 'refused', followUp: [] },
    { name: 'with an unreadable answer it loads nothing more', programs: 'not JSON', followUp: [] },
  ] as const)('start, the session knowing no programs: $name', async ({ programs, followUp }) => {
    answer(programs);
    renderHome();
    // The holder and the screen ask at once: the service hears one request.
    const start = ['/programs/my-programs'];
    // Sorting both sides compares the requests regardless of order; the check below then fixes
    // which one came first.
    await waitFor(() => expect(requested().sort()).toEqual([...start, ...followUp].sort()));
    // The program's requests wait for the screen's own programs answer.
    expect(requested().slice(0, 1)).toEqual(start);
  });

  // Program 2 is requested early here. An answer with groups chooses 2 again and adds nothing; an
  // empty one chooses 1, which makes 1 + 3 + 3 = 7 requests.
  it.each([
    { name: 'with programs nothing more', programs: 'groups', followUp: [] },
    { name: 'without programs program 1', programs: 'empty', followUp: programRequests(1) },
    { name: 'without an answer nothing more', programs: 'refused', followUp: [] },
  ] as const)(
    'start, the session knowing the programs: the opened program at once, then $name',
    async ({ programs, followUp }) => {
      sharedPrefs.userPrograms = [UserProgramsModel.fromJson(ok([group])).data[0] as CoachGroup];
      answer(programs);
      renderHome();
      const start = ['/programs/my-programs', ...programRequests(2)];
      await waitFor(() => expect(requested()).toEqual([...start, ...followUp]));
    },
  );

  // The tabs move when the program id changes, here from 2 to 5, even after a tap. In the second
  // row the id stays 2 and just the opened count changes, so ABOUT remains selected.
  it.each([
    {
      name: 'ABOUT, a switch to a program opened before: WORKOUTS',
      opened: 0,
      tapped: undefined,
      change: { programId: 5, opened: 1 },
      selected: 'WORKOUTS',
    },
    {
      name: 'ABOUT, the service confirming the program on show is opened: still ABOUT',
      opened: 0,
      tapped: undefined,
      change: { programId: 2, opened: 1 },
      selected: 'ABOUT',
    },
    {
      name: 'WORKOUTS, then ABOUT tapped, a switch to another opened program: WORKOUTS',
      opened: 1,
      tapped: 'ABOUT',
      change: { programId: 5, opened: 1 },
      selected: 'WORKOUTS',
    },
    {
      name: 'WORKOUTS, a switch to a program never opened: ABOUT',
      opened: 1,
      tapped: undefined,
      change: { programId: 5, opened: 0 },
      selected: 'ABOUT',
    },
  ])('the tabs: $name', async ({ opened, tapped, change, selected }) => {
    // Set before rendering, because the screen works out its first tab once, on its first render.
    sharedPrefs.programOpened.value = opened;
    answer('groups');
    renderHome();
    const tab = (label: string) => screen.getByRole('tab', { name: label });
    const selectedTabs = () => screen.getAllByRole('tab', { selected: true }).map((t) => t.textContent);
    expect(selectedTabs()).toEqual([tabFor(opened) === 0 ? 'WORKOUTS' : 'ABOUT']);
    if (tapped) {
      act(() => tab(tapped).click());
      await waitFor(() => expect(selectedTabs()).toEqual([tapped]));
    }
    // Both values change in one act so that the screen sees them together. If the id were rendered
    // first, the tab would follow the old count, and the count changing afterwards would not move
    // it.
    act(() => {
      sharedPrefs.programId.value = change.programId;
      sharedPrefs.programOpened.value = change.opened;
    });
    await waitFor(() => expect(selectedTabs()).toEqual([selected]));
    expect(selectedTabs()).toEqual([selected]);
  });

  it('without a connection: the toast, then the programs the device kept from the last answer', async () => {
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    // fetch reports a lost connection by rejecting with a TypeError, so no request in this test
    // gets an answer.
    service = new FakeService().otherwise(new TypeError('Failed to fetch'));
    // What the device kept of the account's last answer, before the screen's load asks for it.
    const services = testServices(service, { init: async () => undefined });
    await services.device.signedIn(7);
    const kept = services.device.readCache;
    kept.put('/programs/my-programs', programsAnswers.groups.text);
    await services.device.settled();
    const { registry } = renderScreen(<HomeFromLoginScreen />, fakeNav(), service, services);
    await waitFor(() =>
      expect(showToast).toHaveBeenCalledWith(
        'No Internet',
        expect.objectContaining({ background: '#FF0000', fontSize: 16 }),
      ),
    );
    // The service itself fails, so the Loaded state has to come from the answer put into the cache
    // above.
    await waitFor(() => expect(registry.get(UserProgramsCubit).state.kind).toBe('Loaded'));
    expect(kept.offline.value).toBe(true);
  });

  it('loads its own program again when another page loaded one into the tabs meanwhile', async () => {
    answer('groups');
    const nav = fakeNav();
    const registry = renderHome(nav);
    // Four requests: the user's programs and the three for program 2.
    await waitFor(() => expect(requested()).toHaveLength(4));

    // A page that changes nothing: no reload on the way back.
    await nav.context.nav.push(() => <div />);
    await nav.pop();
    expect(requested()).toHaveLength(4);

    // A program page loads program 9 into the app-wide details holder.
    await nav.context.nav.push(() => <div />);
    // This bypasses the screen's own loader, so the details holder's state no longer matches what
    // the screen remembered.
    await registry.get(ProgramDetailsCubit).getProgramDetails(9);
    await nav.pop();
    // Entries 0 to 3 are the start and entry 4 is program 9's details. From 5 on, the screen
    // requests all three parts of its own program, not just the details.
    await waitFor(() => expect(requested().slice(5)).toEqual(programRequests(2)));
  });
});
