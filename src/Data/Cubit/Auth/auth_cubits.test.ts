import { beforeEach, describe, expect, it } from 'vitest';
import { ConstantsImp } from '../../../App/constantsImp';
import type { ScreenContext } from '../../../App/myApplication';
import { sharedPrefs } from '../../../App/sharedPrefs';
import { envelope, FakeService, json } from '../../../test/fakeTransport';
import { openTestSession } from '../../../test/session';
import { Api, whiteToast } from '../../Repositories/api';
import { AuthRepo } from '../../Repositories/auth';
import type { Cubit, FeatureState } from '../cubit';
import { LoginCubit } from './login_cubit';
import { LogoutCubit } from './logout_cubit';
import { SignUpCubit } from './signUp_cubit';

const account = (token: string, gender: unknown = '') => ({
  id: 4,
  name: 'Ada',
  email: 'ada@example.test',
  profile_image: null,
  gender,
  birth_date: null,
  level: null,
  training_time: null,
  token,
});

/** A navigation stack that only records the moves made on it. */
function recordingContext() {
  const moves: string[] = [];
  const nav = {
    setRoot: async () => void moves.push('replace all'),
    push: async () => void moves.push('push'),
    getLength: async () => 2,
    removeIndex: async (index: number) => void moves.push(`remove ${index}`),
  } as unknown as HTMLIonNavElement;
  return { context: { nav } satisfies ScreenContext, moves };
}

function states(cubit: Cubit<FeatureState>): string[] {
  const seen: string[] = [];
  cubit.subscribe(() => seen.push(cubit.state.name));
  return seen;
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 10));

let service: FakeService;

beforeEach(async () => {
  localStorage.clear();
  service = new FakeService().answer('GET', '/slider', envelope({ id: 1, items: [] }));
  await openTestSession(service);
});

describe('signing in', () => {
  it('stores the session, refreshes the header, re-runs init, then makes the shell the only screen', async () => {
    service
      .answer('POST', '/auth/login', envelope(account('tok-new')))
      .answer(
        'GET',
        '/programs/my-programs',
        envelope([{ name: 'Maya', image: 'm.svg', programs: [{ id: 9, opened: 1 }] }]),
      );
    const cubit = new LoginCubit(new AuthRepo(new Api(service.ports)));
    const seen = states(cubit);
    const { context, moves } = recordingContext();
    cubit.login(context, 'ada@example.test', ' pass word ');
    await settle();
    expect(seen).toEqual(['LoginLoading', 'LoginLoaded']);
    expect(moves).toEqual(['replace all']);
    expect([sharedPrefs.token, sharedPrefs.getSignedIn()]).toEqual(['tok-new', true]);
    expect(ConstantsImp.headersWithToken.Authorization).toBe('Bearer tok-new');
    expect(sharedPrefs.athleteName.value).toBe('Maya');
    expect(service.sentTo('/programs/my-programs')[0]?.headers.Authorization).toBe('Bearer tok-new');
    expect(service.sentTo('/auth/login')[0]?.form?.toString()).toBe(
      'email=ada%40example.test&password=+pass+word+',
    );
    expect(service.toasts).toEqual([]);
  });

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
      const cubit = new LoginCubit(new AuthRepo(new Api(service.ports)));
      const seen = states(cubit);
      const { context, moves } = recordingContext();
      cubit.login(context, 'ada@example.test', 'secret1');
      await settle();
      expect(seen).toEqual(['LoginLoading', 'LoginError']);
      expect(moves).toEqual([]);
      expect(sharedPrefs.token).toBe('');
      expect(service.toasts.map((t) => t.message)).toEqual(toasts);
      expect(service.logs.map((l) => l.slice(0, 14))).toEqual(logs);
    },
  );

  it('publishes Loading then Error at once, without a request, when the Google dialog was cancelled', async () => {
    const cubit = new LoginCubit(new AuthRepo(new Api(service.ports)));
    const seen = states(cubit);
    cubit.signInWithGoogle(undefined, recordingContext().context);
    await settle();
    expect(seen).toEqual(['LoginLoading', 'LoginError']);
    expect(service.sentTo('/auth/social-login')).toHaveLength(0);
  });

  it('sends a social identity with its provider and credential, and logs a general error when the e-mail is missing', async () => {
    service.answer('POST', '/auth/social-login', envelope(account('tok-fb')));
    const cubit = new SignUpCubit(new AuthRepo(new Api(service.ports)));
    const { context, moves } = recordingContext();
    cubit.signInWithFacebook(
      { id: '77', name: 'Ada', email: 'ada@example.test', credential: 'signed' },
      context,
    );
    await settle();
    expect(service.sentTo('/auth/social-login')[0]?.form?.toString()).toBe(
      'name=Ada&email=ada%40example.test&social_id=77&social_provider=facebook&social_credential=signed',
    );
    expect(moves).toEqual(['push']);
    expect(cubit.state.name).toBe('SignUpLoaded');

    cubit.signInWithFacebook({ id: '77', name: 'Ada', credential: 'signed' }, context);
    await settle();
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
    const cubit = new LogoutCubit(new AuthRepo(new Api(service.ports)));
    const { context, moves } = recordingContext();
    cubit.logout(context);
    await settle();
    expect(cubit.state.name).toBe('LogoutLoaded');
    expect(moves).toEqual(['push', 'remove 1']);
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
    const cubit = new LogoutCubit(new AuthRepo(new Api(service.ports)));
    const { context, moves } = recordingContext();
    cubit.logout(context);
    await settle();
    expect(cubit.state.name).toBe('LogoutError');
    expect(moves).toEqual([]);
    expect([sharedPrefs.token, sharedPrefs.getSignedIn()]).toEqual(['tok', true]);
    expect(service.toasts).toEqual([{ message: 'Unauthenticated.', style: whiteToast }]);
  });
});
