/*
 * Runs the login, sign-up and logout cubits against a fake service and checks the published
 * states, the navigation moves, the stored session and what was sent, shown or logged. Before each
 * test local storage is cleared and `service` and `services` are replaced, so no queued answer
 * carries over. A test registers its answers first, then creates the cubit and a recording
 * context, awaits the action and compares the records.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ConstantsImp } from '../../../App/constantsImp';
import type { Routes } from '../../../App/destinations';
import type { ScreenContext } from '../../../App/myApplication';
import { sharedPrefs } from '../../../App/sharedPrefs';
import { whiteToast } from '../../../App/toastStyles';
import { accountJson } from '../../../test/accounts';
import { envelope, FakeService, json } from '../../../test/fakeTransport';
import { openTestSession, testServices } from '../../../test/session';
import type { Cubit, FeatureState } from '../cubit';
import type { HolderServices } from '../services';
import { LoginCubit } from './login_cubit';
import { LogoutCubit } from './logout_cubit';
import { SignUpCubit } from './signUp_cubit';

/**
 * The id is 4 in every record; only the token and, for the failing case, the gender vary.
 */
const account = (token: string, gender: unknown = '') => accountJson({ id: 4, gender, token });

/** A navigation stack that only records the moves made on it, and the screens they led to. */
function recordingContext() {
  const moves: string[] = [];
  // Each screen is a function returning null with its name attached, so `named` can read back
  // which screen a move led to.
  const screen = (name: string) => Object.assign(() => null, { screen: name });
  const named = (render: unknown) => (render as { screen: string }).screen;
  const nav = {
    // `void` drops the array length that `moves.push` returns, so the method resolves to
    // undefined.
    setRoot: async (render: unknown) => void moves.push(`replace all by ${named(render)}`),
    push: async (render: unknown) => void moves.push(`push ${named(render)}`),
    // The length is a constant 2 and does not grow with a push, so an index worked out from it
    // does not depend on the recorded moves.
    getLength: async () => 2,
    removeIndex: async (index: number) => void moves.push(`remove ${index}`),
  } as unknown as HTMLIonNavElement;
  const routes = {
    // Mode and tab become part of the name: `bottomNav('login', 1)` is recorded as `BottomNav
    // login 1`.
    bottomNav: (mode: string, tab: number) => screen(`BottomNav ${mode} ${tab}`),
    signUpQuiz: () => screen('SignUpQuizScreen'),
    welcome: () => screen('WelcomeScreen'),
    login: () => screen('LoginScreen'),
    resetPassword: () => screen('ResetPasswordScreen'),
  } as unknown as Routes;
  return { context: { nav, routes } satisfies ScreenContext, moves };
}

/**
 * Collects the name of each state published after this call. The state the cubit already had is
 * not in the list, which is why the expected lists start with Loading.
 */
function states(cubit: Cubit<FeatureState>): string[] {
  const seen: string[] = [];
  cubit.subscribe(() => seen.push(cubit.state.name));
  return seen;
}

let service: FakeService;
let services: HolderServices;

beforeEach(async () => {
  localStorage.clear();
  // Registered before the session is opened, so the answer is in place for a request made during
  // opening.
  service = new FakeService().answer('GET', '/slider', envelope({ id: 1, items: [] }));
  await openTestSession(service);
  services = testServices(service);
});

describe('signing in', () => {
  it('stores the session, refreshes the header, re-runs init, then makes the shell the only screen', async () => {
    // Login brings a new token and the programs request an athlete named Maya, so the checks below
    // can tell that init ran again after the login.
    service
      .answer('POST', '/auth/login', envelope(account('tok-new')))
      .answer(
        'GET',
        '/programs/my-programs',
        envelope([{ name: 'Maya', image: 'm.svg', programs: [{ id: 9, opened: 1 }] }]),
      );
    const cubit = new LoginCubit(services);
    const seen = states(cubit);
    const { context, moves } = recordingContext();
    await cubit.login(context, 'ada@example.test', ' pass word ');
    expect(seen).toEqual(['LoginLoading', 'LoginLoaded']);
    expect(moves).toEqual(['replace all by BottomNav login 1']);
    expect([sharedPrefs.token, sharedPrefs.getSignedIn()]).toEqual(['tok-new', true]);
    expect(ConstantsImp.headersWithToken.Authorization).toBe('Bearer tok-new');
    expect(sharedPrefs.athleteName.value).toBe('Maya');
    // The programs request must already carry the new token, which shows that the session was
    // stored before init ran.
    expect(service.sentTo('/programs/my-programs')[0]?.headers.Authorization).toBe('Bearer tok-new');
    // The spaces in the password are kept: form encoding turns each of the three into `+`, and the
    // `@` of the e-mail into `%40`.
    expect(service.sentTo('/auth/login')[0]?.form?.toString()).toBe(
      'email=ada%40example.test&password=+pass+word+',
    );
    expect(service.toasts).toEqual([]);
  });

  // A refusal shows the service's message as a toast and logs nothing. The null gender comes in a
  // successful answer and fails later, so it is logged and no toast appears.
  it.each([
    [
      'a refusal',
      json(401, { success: false, message: 'These credentials do not match our records.' }),
      ['These credentials do not match our records.'],
      [],
    ],
    ['an account record with a null gender', envelope(account('tok', null)), [], ['General Error:']],
  ])(
    'publishes Error without navigating or storing a session after %s',
    async (_label, answer, toasts, logs) => {
      service.answer('POST', '/auth/login', answer);
      const cubit = new LoginCubit(services);
      const seen = states(cubit);
      const { context, moves } = recordingContext();
      await cubit.login(context, 'ada@example.test', 'secret1');
      expect(seen).toEqual(['LoginLoading', 'LoginError']);
      expect(moves).toEqual([]);
      // The second answer did hold a token, `tok`, so this also checks that a record which fails
      // is not stored.
      expect(sharedPrefs.token).toBe('');
      expect(service.toasts.map((t) => t.message)).toEqual(toasts);
      // `General Error:` is 14 characters long, so the cut compares the prefix and leaves out the
      // detail after it.
      expect(service.logs.map((l) => l.slice(0, 14))).toEqual(logs);
    },
  );

  it('publishes Loading then Error at once, without a request, when the Google dialog was cancelled', async () => {
    const cubit = new LoginCubit(services);
    const seen = states(cubit);
    // `undefined` is what the Google sign-in resolves to when the user cancels.
    await cubit.signInWithGoogle(recordingContext().context, undefined);
    expect(seen).toEqual(['LoginLoading', 'LoginError']);
    expect(service.sentTo('/auth/social-login')).toHaveLength(0);
  });

  it('sends a social identity with its provider and credential, and logs a general error when the e-mail is missing', async () => {
    service.answer('POST', '/auth/social-login', envelope(account('tok-fb')));
    const cubit = new SignUpCubit(services);
    const { context, moves } = recordingContext();
    await cubit.signInWithFacebook(context, {
      id: '77',
      name: 'Ada',
      email: 'ada@example.test',
      credential: 'signed',
    });
    expect(service.sentTo('/auth/social-login')[0]?.form?.toString()).toBe(
      'name=Ada&email=ada%40example.test&social_id=77&social_provider=facebook&social_credential=signed',
    );
    expect(moves).toEqual(['push SignUpQuizScreen']);
    expect(cubit.state.name).toBe('SignUpLoaded');

    // The same cubit is used again, now without an e-mail. The form cannot be built, so the
    // request count below stays at 1, from the first call.
    await cubit.signInWithFacebook(context, { id: '77', name: 'Ada', credential: 'signed' });
    expect(cubit.state.name).toBe('SignUpError');
    expect(service.sentTo('/auth/social-login')).toHaveLength(1);
    expect(service.logs.at(-1)).toBe('General Error: TypeError: form field email has no value');
  });
});

describe('signing out', () => {
  it('clears the session only after the service confirmed, then replaces the top screen by the welcome screen', async () => {
    sharedPrefs.setToken('tok');
    sharedPrefs.setSignedIn(true);
    sharedPrefs.athleteName.value = 'Maya';
    service.answer('GET', '/auth/logout', envelope({}, { code: 200 }));
    const cubit = new LogoutCubit(services);
    const { context, moves } = recordingContext();
    await cubit.logout(context);
    expect(cubit.state.name).toBe('LogoutLoaded');
    // With two screens at indexes 0 and 1, the welcome screen lands at 2 and the old top at 1 is
    // then removed. Pushing first means the stack still has a screen to show during the change.
    expect(moves).toEqual(['push WelcomeScreen', 'remove 1']);
    expect([sharedPrefs.token, sharedPrefs.getSignedIn(), sharedPrefs.athleteName.value]).toEqual([
      '',
      false,
      '',
    ]);
  });

  it('keeps the session and shows the white toast when the service refuses', async () => {
    sharedPrefs.setToken('tok');
    sharedPrefs.setSignedIn(true);
    service.answer('GET', '/auth/logout', json(401, { success: false, message: 'Unauthenticated.' }));
    const cubit = new LogoutCubit(services);
    const { context, moves } = recordingContext();
    await cubit.logout(context);
    expect(cubit.state.name).toBe('LogoutError');
    expect(moves).toEqual([]);
    expect([sharedPrefs.token, sharedPrefs.getSignedIn()]).toEqual(['tok', true]);
    // The whole toast is compared here, so its style counts as well as its message.
    expect(service.toasts).toEqual([{ message: 'Unauthenticated.', style: whiteToast }]);
  });
});
