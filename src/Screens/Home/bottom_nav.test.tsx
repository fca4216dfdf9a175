/*
 * Renders the whole shell, BottomNav, against a fake service and a fresh test session, and checks
 * what it requests and shows. A test first sets the service's answers and any session values, then
 * renders, because the shell sends its requests as it starts. The wait for the "DEMO" button marks
 * the moment the user data has reached the bar. From there the tests compare recorded request
 * paths, forms sent, session values and the home screen found by its `data-screen` attribute.
 * Later changes, such as a regained connection or reloaded programs, are played by replacing an
 * answer and triggering the event.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sharedPrefs } from '../../App/sharedPrefs';
import { UserProgramsCubit } from '../../Data/Cubit/Home/Programs/userPrograms_cubit';
import { accountJson } from '../../test/accounts';
import { FakeService, json } from '../../test/fakeTransport';
import { renderScreen } from '../../test/renderScreen';
import { openTestSession } from '../../test/session';
import BottomNav, { type EntryMode } from './bottom_nav';

// The switcher's content in place while it is open, without Ionic's presenting
// of the modal (which outlives the test that opened it).
vi.mock('../../SharedWidgets/sheet_modal', () => ({
  SheetModal: ({ isOpen, children }: { isOpen: boolean; children: ReactNode }) =>
    isOpen ? <div>{children}</div> : null,
}));

/**
 * The bar shows the first word of this name in capitals, so the tests look for a button called
 * "DEMO".
 */
const userData = {
  success: true,
  message: 'ok',
  code: 200,
  data: { id: 7, name: 'Demo Athlete', email: 'demo@quorvel.app', token: 't' },
};
/**
 * Serves both as the answer to requests without one of their own and as the envelope that other
 * answers spread and give their own `data`.
 */
const noPrograms = { success: true, message: 'ok', code: 200, data: [] };

type UserDataAnswer = 'loaded' | 'answered' | 'refused' | 'pending' | 'offline';
type QuizSaveAnswer = 'accepted' | 'refused';
let service: FakeService;

/**
 * The `code` in each body is also used as the HTTP status, so the refused save arrives as a real
 * 422.
 */
const quizSaveBodies = {
  accepted: {
    success: true,
    message: 'Your answers have been saved.',
    code: 200,
    data: accountJson({ birth_date: '1994-03-07', level: '1', training_time: '1-2 days' }),
  },
  refused: { success: false, message: 'The selected level is invalid.', code: 422, data: null },
};

const userDataAnswers = {
  loaded: json(200, userData),
  /** The account of a user whose quiz answers the service holds. */
  answered: json(200, { ...userData, data: { ...userData.data, level: 1, training_time: '1-2 days' } }),
  refused: json(401, { ...userData, success: false, data: null }),
  // A promise that never settles keeps the request under way for the whole test.
  pending: () => new Promise<never>(() => undefined),
  offline: unreachable(),
};

/** What a request meets when the service cannot be reached. */
function unreachable(): TypeError {
  // The kind of error `fetch` rejects with when there is no connection, as opposed to an answer
  // with an error status.
  return new TypeError('Failed to fetch');
}

/** `offline`: no request reaches the service, whatever it asks for. */
function answer(userDataAnswer: UserDataAnswer, quizSave: QuizSaveAnswer = 'accepted'): void {
  // Calling this again in the middle of a test replaces the earlier answers, which is how a
  // connection comes back. Outside the offline case, requests not named here get an empty list,
  // even when the user data is refused.
  const save = quizSaveBodies[quizSave];
  const offline = userDataAnswer === 'offline';
  service.answer('POST', '/on-boarding', offline ? unreachable() : json(save.code, save));
  service.answer('GET', '/users/user-data', userDataAnswers[userDataAnswer]);
  service.otherwise(offline ? unreachable() : json(200, noPrograms));
}

/** What the shell itself asks for on start; the home tab's screen asks for its own sections besides. */
const shellStartPaths = ['/users/user-data', '/programs/my-programs'];

const requested = () => service.paths(false);

/**
 * Call `answer` first: the start requests leave on mounting. The result also carries the registry,
 * through which a test reaches the same holders as the shell.
 */
function renderShell(entryMode: EntryMode, selectedIndex = 1) {
  return renderScreen(<BottomNav entryMode={entryMode} selectedIndex={selectedIndex} />, undefined, service);
}

beforeEach(async () => {
  // Storage is emptied before the session opens, so that the session does not start from values an
  // earlier test left behind.
  localStorage.clear();
  // The shell runs after start-up, which opened the device stores.
  await openTestSession();
  service = new FakeService();
  // The programs holder writes its group count to the console.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('BottomNav', () => {
  it.each([
    {
      name: 'login asks for the user data and the programs',
      mode: 'login',
      expected: ['/users/user-data', '/programs/my-programs'],
    },
    { name: 'signUp asks for the user data only', mode: 'signUp', expected: ['/users/user-data'] },
  ] as const)('start: $name', async ({ mode, expected }) => {
    answer('loaded');
    renderShell(mode);
    await screen.findByRole('button', { name: 'DEMO' });
    // The filter drops what the home tab's own screen asks for; the order of the remaining paths
    // is part of the check.
    expect(requested().filter((path) => shellStartPaths.includes(path))).toEqual(expected);
  });

  const kept = {
    birthDate: '1994-03-07',
    categories: [4],
    gender: 'Male',
    level: 1,
    trainingTime: '1-2 days',
  };
  // The kept answers as a form: the list becomes `categories[]` with its brackets escaped, the
  // space in "1-2 days" becomes a plus, and the names change to the service's own, such as
  // `training_time`.
  const sentAgain = 'categories%5B%5D=4&level=1&training_time=1-2+days&gender=Male&birth_date=1994-03-07';

  // Two things decide the outcome: whether the account already holds quiz answers, and whether the
  // service accepts the save. A refusal must not lose the user's answers, so they stay on the
  // device.
  it.each([
    {
      name: 'accepted: sent once after the start requests and a fresh read of the account, then dropped',
      userDataAnswer: 'loaded',
      quizSave: 'accepted',
      sent: [['POST', sentAgain]],
      keptAfter: false,
    },
    {
      name: 'refused: sent once after the start requests and a fresh read of the account, and kept',
      userDataAnswer: 'loaded',
      quizSave: 'refused',
      sent: [['POST', sentAgain]],
      keptAfter: true,
    },
    {
      name: 'the account shows the service holds them: dropped unsent',
      userDataAnswer: 'answered',
      quizSave: 'accepted',
      sent: [],
      keptAfter: false,
    },
  ] as const)('kept quiz answers, $name', async ({ userDataAnswer, quizSave, sent, keptAfter }) => {
    // Stored before the shell is rendered, so the answers are already waiting when it starts.
    await sharedPrefs.setPendingQuizAnswers(JSON.stringify(kept));
    answer(userDataAnswer, quizSave);
    renderShell('login');
    const start = () => requested().filter((path) => [...shellStartPaths, '/on-boarding'].includes(path));
    // One `/on-boarding` is expected per entry in `sent`, and it must come after both start
    // requests. The user data path appears once although two parts of the app want it.
    await waitFor(() =>
      // The account's read joins the shell's, which left a moment before.
      expect(start()).toEqual([
        '/users/user-data',
        '/programs/my-programs',
        ...sent.map(() => '/on-boarding'),
      ]),
    );
    await waitFor(() => expect(sharedPrefs.pendingQuizAnswers !== undefined).toBe(keptAfter));
    const saves = service.sentTo('/on-boarding').map(({ method, form }) => [method, String(form)]);
    expect(saves).toEqual(sent);
  });

  it('nothing kept: the shell sends no quiz answers', async () => {
    answer('loaded');
    renderShell('signUp');
    // With the user data in, the account has been read, so an unwanted save would have had its
    // occasion.
    await screen.findByRole('button', { name: 'DEMO' });
    expect(requested()).not.toContain('/on-boarding');
  });

  it.each([
    { name: 'loaded user data shows the bar', userDataAnswer: 'loaded', bar: true, strip: false },
    { name: 'refused user data still shows the bar', userDataAnswer: 'refused', bar: true, strip: false },
    {
      name: 'user data out of reach still shows the bar',
      userDataAnswer: 'offline',
      bar: true,
      strip: false,
    },
    {
      name: 'user data on its way shows the loading strip',
      userDataAnswer: 'pending',
      bar: false,
      strip: true,
    },
  ] as const)('bar: $name', async ({ userDataAnswer, bar, strip }) => {
    answer(userDataAnswer);
    const view = renderShell('login');
    // The bar is judged once the request has gone out, so the pending case looks at a shell that
    // is really waiting for its answer.
    await waitFor(() => expect(requested()).toContain('/users/user-data'));
    await waitFor(() => {
      expect(view.container.querySelector('nav.bottom-bar') !== null).toBe(bar);
      expect(view.container.querySelector('[data-bar="loading"]') !== null).toBe(strip);
    });
  });

  // The coach home needs both the login mode and a coach's name in the session; if either is
  // missing, the sign-up home shows.
  it.each([
    {
      name: 'login with a coach shows the coach home and avatar',
      mode: 'login',
      coach: 'Maya Okafor',
      home: 'HomeFromLoginScreen',
      avatar: true,
    },
    {
      name: 'login without a coach shows the sign-up home and icon',
      mode: 'login',
      coach: '',
      home: 'HomeFromSignUpScreen',
      avatar: false,
    },
    {
      name: 'signUp shows the sign-up home and icon whatever the coach',
      mode: 'signUp',
      coach: 'Maya Okafor',
      home: 'HomeFromSignUpScreen',
      avatar: false,
    },
  ] as const)('home: $name', async ({ mode, coach, home, avatar }) => {
    // Set before rendering, so the shell finds the coach on its first draw.
    sharedPrefs.athleteName.value = coach;
    sharedPrefs.athleteImage.value = 'https://service.test/maya.svg';
    answer('loaded');
    const view = renderShell(mode);
    await screen.findByRole('button', { name: 'DEMO' });
    expect(view.container.querySelector(`[data-screen="${home}"]`)).not.toBeNull();
    // `querySelector` gives the first match in document order, which is the shell's own element
    // around the tab's screen. Its value joins the entry mode and the selected index, here the
    // default 1.
    expect(view.container.querySelector('[data-screen]')?.getAttribute('data-screen')).toBe(
      `BottomNav ${mode} 1`,
    );
    const badge = view.container.querySelector('.home-badge img');
    expect(badge?.classList.contains('home-badge-avatar')).toBe(avatar);
    if (!avatar) expect(badge?.getAttribute('src')).toBe('assets/images/activeSignUpHomeIcon.png');
  });

  it('a chip in the switcher opens its program: the session follows it and the service is told', async () => {
    sharedPrefs.athleteName.value = 'Maya Okafor';
    const coach = {
      athlete_id: 4,
      name: 'Omar Haddad',
      image: 'https://service.test/omar.svg',
      programs: [{ id: 2, name: 'Strength basics', opened: 1 }],
    };
    answer('loaded');
    service.answer('GET', '/programs/my-programs', json(200, { ...noPrograms, data: [coach] }));
    service.answer('POST', '/programs/open-program', json(200, { ...noPrograms, data: {} }));
    renderShell('login');
    // The home tab is already selected, so this tap opens the switcher rather than changing tabs.
    fireEvent.click(await screen.findByRole('button', { name: 'Home' }));
    fireEvent.click(await screen.findByRole('button', { name: 'STRENGTH BASICS' }));
    await waitFor(() => expect(service.sentTo('/programs/open-program')).toHaveLength(1));
    const [told] = service.sentTo('/programs/open-program');
    expect([told?.method, String(told?.form)]).toEqual(['POST', 'program_id=2']);
    // The session began with a different coach, so the new name shows that the pick replaced the
    // coach along with the program id.
    expect([sharedPrefs.athleteName.value, sharedPrefs.programId.value]).toEqual(['Omar Haddad', 2]);
  });

  it('a chip of a program never opened: once the service has the pick, the session counts it as opened', async () => {
    sharedPrefs.athleteName.value = 'Maya Okafor';
    const coach = {
      athlete_id: 4,
      name: 'Omar Haddad',
      image: 'https://service.test/omar.svg',
      programs: [{ id: 2, name: 'Strength basics', opened: 0 }],
    };
    answer('loaded');
    service.answer('GET', '/programs/my-programs', json(200, { ...noPrograms, data: [coach] }));
    service.answer('POST', '/programs/open-program', json(200, { ...noPrograms, data: {} }));
    renderShell('login');
    fireEvent.click(await screen.findByRole('button', { name: 'Home' }));
    fireEvent.click(await screen.findByRole('button', { name: 'STRENGTH BASICS' }));
    // Read straight after the click, before the service can have answered: the program id has
    // already changed, while the opened mark still has the 0 from the list. It turns to 1 once the
    // answer arrives.
    expect([sharedPrefs.programId.value, sharedPrefs.programOpened.value]).toEqual([2, 0]);
    await waitFor(() => expect(sharedPrefs.programOpened.value).toBe(1));
    expect(sharedPrefs.programId.value).toBe(2);
  });

  it('started out of reach: the bar without a name; the connection back brings the start requests and the name', async () => {
    answer('offline');
    const view = renderShell('login');
    const profile = await screen.findByRole('button', { name: 'Profile' });
    // The button keeps its accessible name "Profile", but has no text to show because the user
    // data never came.
    expect(profile.textContent).toBe('');
    expect(requested().filter((path) => shellStartPaths.includes(path))).toEqual(shellStartPaths);
    // The answers must change before the event is sent, since the requests leave from the event
    // itself.
    answer('loaded');
    // The platform hears that the connection is back.
    window.dispatchEvent(new Event('online'));
    await screen.findByRole('button', { name: 'DEMO' });
    // The failed attempts were recorded too, so the two start paths appear twice, in the same
    // order.
    expect(requested().filter((path) => shellStartPaths.includes(path))).toEqual([
      ...shellStartPaths,
      ...shellStartPaths,
    ]);
    expect(view.container.querySelector('[data-screen="HomeFromSignUpScreen"]')).not.toBeNull();
  });

  it('the connection back after a loaded start asks for nothing again', async () => {
    answer('loaded');
    renderShell('login');
    await screen.findByRole('button', { name: 'DEMO' });
    // Both start requests have to be out before the event; otherwise a late first request could be
    // taken for a repeated one.
    await waitFor(() => expect(requested()).toContain('/programs/my-programs'));
    window.dispatchEvent(new Event('online'));
    // A request that goes out does so at once, from the event.
    expect(requested().filter((path) => shellStartPaths.includes(path))).toEqual(shellStartPaths);
  });

  // Here the session's coach changes without any program list behind it. That moves the login
  // shell to the coach home, but not the sign-up shell.
  it.each([
    { name: "login: the home becomes the owner's home", mode: 'login', home: 'HomeFromLoginScreen' },
    { name: 'signUp: the home stays the sign-up home', mode: 'signUp', home: 'HomeFromSignUpScreen' },
  ] as const)('programs learned after the start, $name', async ({ mode, home }) => {
    answer('loaded');
    const view = renderShell(mode);
    await screen.findByRole('button', { name: 'DEMO' });
    expect(view.container.querySelector('[data-screen="HomeFromSignUpScreen"]')).not.toBeNull();
    // `act` lets React finish the redraws these two session changes cause before the test goes on.
    act(() => {
      sharedPrefs.athleteName.value = 'Maya Okafor';
      sharedPrefs.athleteImage.value = 'https://service.test/maya.svg';
    });
    await waitFor(() => expect(view.container.querySelector(`[data-screen="${home}"]`)).not.toBeNull());
    const badge = view.container.querySelector('.home-badge img');
    expect(badge?.classList.contains('home-badge-avatar')).toBe(mode === 'login');
  });

  const boughtGroup = {
    athlete_id: 3,
    name: 'Maya Okafor',
    image: 'https://service.test/maya.svg',
    programs: [{ id: 12, name: 'Power Block', opened: 0, is_purchased: 1 }],
  };

  // Two modes times two program lists make four cases. With a bought program even the sign-up
  // shell moves to the owner home, unlike when the session's coach alone changes.
  it.each(
    (['signUp', 'login'] as const).flatMap((mode) => [
      {
        mode,
        name: 'no program yet: the sign-up home stays',
        groups: [],
        home: 'HomeFromSignUpScreen',
        coach: '',
      },
      {
        mode,
        name: 'the bought program: the owner home, with it opened',
        groups: [boughtGroup],
        home: 'HomeFromLoginScreen',
        coach: 'Maya Okafor',
      },
    ]),
  )('$mode, the user programs reloaded after a checkout: $name', async ({ mode, groups, home, coach }) => {
    answer('loaded');
    const view = renderShell(mode);
    await screen.findByRole('button', { name: 'DEMO' });
    expect(view.container.querySelector('[data-screen="HomeFromSignUpScreen"]')).not.toBeNull();
    // Replaced after the start, so the shell first draws with no programs and meets the new list
    // on the reload.
    service.answer(
      'GET',
      '/programs/my-programs',
      json(200, { success: true, message: 'ok', code: 200, data: groups }),
    );
    // Taken from the rendered shell's registry, so the reload happens in the holder the shell
    // listens to; a separate instance would leave the screen unchanged.
    await view.registry.get(UserProgramsCubit).getUserPrograms();
    await waitFor(() => expect(view.container.querySelector(`[data-screen="${home}"]`)).not.toBeNull());
    // Without a group the session reads no coach, program 1 and opened 1. The bought group brings
    // its name, program 12 and 0, because its `opened` is still 0.
    expect([
      sharedPrefs.athleteName.value,
      sharedPrefs.programId.value,
      sharedPrefs.programOpened.value,
    ]).toEqual(coach === '' ? ['', 1, 1] : [coach, 12, 0]);
    // The shell keeps the entry mode it was given: the sign-up shell still reads "BottomNav signUp
    // 1" with the owner home inside it.
    expect(view.container.querySelector('[data-screen^="BottomNav"]')?.getAttribute('data-screen')).toBe(
      `BottomNav ${mode} 1`,
    );
  });
});
