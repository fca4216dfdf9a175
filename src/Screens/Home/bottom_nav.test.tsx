import { screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sharedPrefs } from '../../App/sharedPrefs';
import { UserProgramsCubit } from '../../Data/Cubit/Home/Programs/userPrograms_cubit';
import { accountJson } from '../../test/accounts';
import { renderScreen, stubFetch } from '../../test/renderScreen';
import { openTestSession } from '../../test/session';
import BottomNav, { type EntryMode } from './bottom_nav';

const userData = {
  success: true,
  message: 'ok',
  code: 200,
  data: { id: 7, name: 'Demo Athlete', email: 'demo@quorvel.app', token: 't' },
};
const noPrograms = { success: true, message: 'ok', code: 200, data: [] };

type UserDataAnswer = 'loaded' | 'refused' | 'pending';
type QuizSaveAnswer = 'accepted' | 'refused';
let fetchMock: ReturnType<typeof vi.fn>;
/** What "/programs/my-programs" answers. */
let userPrograms: unknown;

const quizSaveBodies = {
  accepted: {
    success: true,
    message: 'Your answers have been saved.',
    code: 200,
    data: accountJson({ birth_date: '1994-03-07', level: '1', training_time: '1-2 days' }),
  },
  refused: { success: false, message: 'The selected level is invalid.', code: 422, data: null },
};

function answer(userDataAnswer: UserDataAnswer, quizSave: QuizSaveAnswer = 'accepted'): void {
  fetchMock.mockImplementation(async (url: string) => {
    const path = new URL(String(url)).pathname;
    if (path.endsWith('/on-boarding')) {
      const body = quizSaveBodies[quizSave];
      return new Response(JSON.stringify(body), { status: body.code });
    }
    if (path.endsWith('/users/user-data')) {
      if (userDataAnswer === 'pending') return new Promise(() => undefined);
      const body = userDataAnswer === 'loaded' ? userData : { ...userData, success: false, data: null };
      return new Response(JSON.stringify(body), { status: userDataAnswer === 'loaded' ? 200 : 401 });
    }
    if (path.endsWith('/programs/my-programs')) return new Response(JSON.stringify(userPrograms));
    return new Response(JSON.stringify(noPrograms), { status: 200 });
  });
}

/** What the shell itself asks for on start; the home tab's screen asks for its own sections besides. */
const shellStartPaths = ['/users/user-data', '/programs/my-programs'];

let requested: () => string[];

function renderShell(entryMode: EntryMode, selectedIndex = 1) {
  return renderScreen(<BottomNav entryMode={entryMode} selectedIndex={selectedIndex} />);
}

beforeEach(async () => {
  localStorage.clear();
  userPrograms = noPrograms;
  // The shell runs after start-up, which opened the device stores.
  await openTestSession();
  const stub = stubFetch();
  fetchMock = stub.fetchMock;
  requested = () => stub.paths(false);
  // The programs holder writes its group count to the console.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.unstubAllGlobals();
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
    expect(requested().filter((path) => shellStartPaths.includes(path))).toEqual(expected);
  });

  const kept = {
    birthDate: '1994-03-07',
    categories: [4],
    gender: 'Male',
    level: 1,
    trainingTime: '1-2 days',
  };
  const sentAgain = 'categories%5B%5D=4&level=1&training_time=1-2+days&gender=Male&birth_date=1994-03-07';

  it.each([
    {
      name: 'accepted: sent once after the start requests, then dropped',
      quizSave: 'accepted',
      keptAfter: false,
    },
    { name: 'refused: sent once after the start requests, and kept', quizSave: 'refused', keptAfter: true },
  ] as const)('kept quiz answers, $name', async ({ quizSave, keptAfter }) => {
    await sharedPrefs.setPendingQuizAnswers(JSON.stringify(kept));
    answer('loaded', quizSave);
    renderShell('login');
    await waitFor(() => expect(requested()).toContain('/on-boarding'));
    const start = requested().filter((path) => [...shellStartPaths, '/on-boarding'].includes(path));
    expect(start).toEqual(['/users/user-data', '/programs/my-programs', '/on-boarding']);
    const save = fetchMock.mock.calls.find(([url]) =>
      String(url).endsWith('/on-boarding'),
    )?.[1] as RequestInit;
    expect([save.method, String(save.body)]).toEqual(['POST', sentAgain]);
    await waitFor(() => expect(sharedPrefs.pendingQuizAnswers !== undefined).toBe(keptAfter));
  });

  it('nothing kept: the shell sends no quiz answers', async () => {
    answer('loaded');
    renderShell('signUp');
    await screen.findByRole('button', { name: 'DEMO' });
    expect(requested()).not.toContain('/on-boarding');
  });

  it.each([
    { name: 'loaded user data shows the bar', userDataAnswer: 'loaded', bar: true, strip: false },
    { name: 'refused user data shows no bar', userDataAnswer: 'refused', bar: false, strip: false },
    {
      name: 'user data on its way shows the loading strip',
      userDataAnswer: 'pending',
      bar: false,
      strip: true,
    },
  ] as const)('bar: $name', async ({ userDataAnswer, bar, strip }) => {
    answer(userDataAnswer);
    const view = renderShell('login');
    await waitFor(() => expect(requested()).toContain('/users/user-data'));
    await waitFor(() => {
      expect(view.container.querySelector('nav.bottom-bar') !== null).toBe(bar);
      expect(view.container.querySelector('[data-bar="loading"]') !== null).toBe(strip);
    });
  });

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
    sharedPrefs.athleteName.value = coach;
    sharedPrefs.athleteImage.value = 'https://service.test/maya.svg';
    answer('loaded');
    const view = renderShell(mode);
    await screen.findByRole('button', { name: 'DEMO' });
    expect(view.container.querySelector(`[data-screen="${home}"]`)).not.toBeNull();
    expect(view.container.querySelector('[data-screen]')?.getAttribute('data-screen')).toBe(
      `BottomNav ${mode} 1`,
    );
    const badge = view.container.querySelector('.home-badge img');
    expect(badge?.classList.contains('home-badge-avatar')).toBe(avatar);
    if (!avatar) expect(badge?.getAttribute('src')).toBe('assets/images/activeSignUpHomeIcon.png');
  });

  const boughtGroup = {
    athlete_id: 3,
    name: 'Maya Okafor',
    image: 'https://service.test/maya.svg',
    programs: [{ id: 12, name: 'Power Block', opened: 0, is_purchased: 1 }],
  };

  it.each([
    { name: 'no program yet: the sign-up home stays', groups: [], home: 'HomeFromSignUpScreen', coach: '' },
    {
      name: 'the bought program: the owner home, with it opened',
      groups: [boughtGroup],
      home: 'HomeFromLoginScreen',
      coach: 'Maya Okafor',
    },
  ])('signUp, the user programs reloaded after a checkout: $name', async ({ groups, home, coach }) => {
    answer('loaded');
    const view = renderShell('signUp');
    await screen.findByRole('button', { name: 'DEMO' });
    expect(view.container.querySelector('[data-screen="HomeFromSignUpScreen"]')).not.toBeNull();
    userPrograms = { success: true, message: 'ok', code: 200, data: groups };
    await view.registry.get(UserProgramsCubit).getUserPrograms();
    await waitFor(() => expect(view.container.querySelector(`[data-screen="${home}"]`)).not.toBeNull());
    expect([
      sharedPrefs.athleteName.value,
      sharedPrefs.programId.value,
      sharedPrefs.programOpened.value,
    ]).toEqual(coach === '' ? ['', 1, 1] : [coach, 12, 0]);
    expect(view.container.querySelector('[data-screen^="BottomNav"]')?.getAttribute('data-screen')).toBe(
      'BottomNav signUp 1',
    );
  });
});
