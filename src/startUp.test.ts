/*
 * Runs the start-up steps against a scripted service and the page's real localStorage, and checks
 * which session values get published, in what order, and which requests leave. Each case first
 * sets up storage and the service's answers, then builds a fresh store with its start-up and runs
 * init. A second fresh() in the same case plays the next start of the app, because storage and the
 * scripted service outlive the first one. Work that init does not wait for, such as the slider or
 * a late programs answer, is given a timer turn or polled before it is checked.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { SharedPrefs } from './App/sharedPrefs';
import { resetSharedPrefsForTests } from './App/sharedPrefs';
import { Data as CoachGroup, UserProgramsModel } from './Data/Models/Home/Programs/user_programs_model';
import { Api } from './Data/Repositories/api';
import { OnBoardingRepo } from './Data/Repositories/onBoarding';
import { Program } from './Data/Repositories/program';
import { StartUp } from './startUp';
import { envelope, FakeService, json } from './test/fakeTransport';
import { testStartUp } from './test/session';

/**
 * The first program of the first group is what a start opens: id 12, opened 0. Both differ from
 * the store's initial 1 and 1, so opening it changes all four watched values. Reversing the list,
 * or dropping its first group, puts Luis's program 20 first, which is how the cases below tell a
 * later answer from an earlier one.
 */
const twoGroups = [
  {
    athlete_id: 3,
    name: 'Maya Okafor',
    image: 'https://service.test/media/coaches/maya.svg',
    programs: [
      { id: 12, name: 'Engine Builder', opened: 0 },
      { id: 14, name: 'Hill Sprints', opened: 1 },
    ],
  },
  { athlete_id: 5, name: 'Luis Ortega', image: null, programs: [{ id: 20, name: 'Strong Base', opened: 1 }] },
];

const slider = (fileType: string) => ({
  id: 1,
  file: 'https://service.test/media/welcome.mp4',
  file_type: fileType,
  items: [],
});

/**
 * Rebuilt before each case and read by fresh() when it is called, so two starts within one case
 * share its answers and its record of requests.
 */
let service: FakeService;

/** A new session store and the start-up steps over it, as at a new start of the app. */
function fresh() {
  // Storage is left alone here, so whatever an earlier start of the same case wrote is found again
  // by the new store.
  return testStartUp(service);
}

/** Records, in order, which observable values were published. */
function watch(prefs: SharedPrefs): string[] {
  // The returned array stays live: entries are added for as long as the case runs, so a case takes
  // it before the step it wants to observe and compares it afterwards.
  const events: string[] = [];
  for (const name of ['athleteName', 'athleteImage', 'programId', 'programOpened'] as const) {
    prefs[name].subscribe(() => events.push(`${name}=${prefs[name].value}`));
  }
  return events;
}

/**
 * Writes to storage directly instead of through the store, so it has to come before init, which
 * reads the session when it opens the store.
 */
function storeToken(token: string) {
  localStorage.setItem('CapacitorStorage.key_token', token);
}

describe('the session start-up and store', () => {
  beforeEach(() => {
    localStorage.clear();
    service = new FakeService().answer('GET', '/slider', envelope(slider('image')));
  });

  // Without a token init returns right after opening the store, so the programs are not requested
  // even though the slider request has already been started.
  it('starts a fresh install with no session, its initial values and no programs request', async () => {
    const { prefs, startUp } = fresh();
    await startUp.init();
    expect(prefs.token).toBe('');
    expect(prefs.getSignedIn()).toBe(false);
    expect([
      prefs.athleteName.value,
      prefs.athleteImage.value,
      prefs.programId.value,
      prefs.programOpened.value,
    ]).toEqual(['', '', 1, 1]);
    expect(prefs.userPrograms).toEqual([]);
    expect(prefs.quizAnswers).toEqual({});
    expect(service.sentTo('/programs/my-programs')).toHaveLength(0);
  });

  it('publishes the first program of the first group, in order, when a token is stored', async () => {
    storeToken('abc');
    service.answer('GET', '/programs/my-programs', envelope(twoGroups));
    const { prefs, startUp } = fresh();
    const events = watch(prefs);
    await startUp.init();
    expect(events).toEqual([
      'athleteName=Maya Okafor',
      'programId=12',
      'athleteImage=https://service.test/media/coaches/maya.svg',
      'programOpened=0',
    ]);
    expect(prefs.userPrograms.map((g) => g.name)).toEqual(['Maya Okafor', 'Luis Ortega']);
    // The request layer is given a function that reads the token, not the token itself, and that
    // happens before the store is open. The header is right because the programs request only
    // leaves once the store has opened.
    expect(service.sentTo('/programs/my-programs')[0]?.headers.Authorization).toBe('Bearer abc');
  });

  it('requests the programs alongside the slider, and waits for the programs only', async () => {
    storeToken('abc');
    // Takes the resolver of the pending slider answer, so the case decides when the slider
    // replies. Until then init has to finish without it.
    let answerSlider = (_: ReturnType<typeof envelope>) => {};
    service
      .answer('GET', '/slider', () => new Promise((resolve) => (answerSlider = resolve)))
      .answer('GET', '/programs/my-programs', envelope(twoGroups));
    const { prefs, startUp } = fresh();
    await startUp.init();
    // The slider comes first because init asks for it before it waits for the store to open; the
    // programs need the stored token and follow.
    expect(service.requests.map((r) => r.url.pathname)).toEqual(['/api/slider', '/api/programs/my-programs']);
    expect(prefs.athleteName.value).toBe('Maya Okafor');
    answerSlider(envelope(slider('image')));
  });

  // Two kinds of outcome are mixed here: answers that arrive but hold no program to open, and
  // requests that fail. Init has to resolve for both, publish nothing and leave the token in
  // place, so a failed request does not sign the user out.
  it.each([
    ['an empty group list', envelope([])],
    ['a first group without programs', envelope([{ name: 'Maya', programs: [] }])],
    ['a rejected token', json(401, { success: false, message: 'Unauthenticated.', code: 401, data: null })],
    ['a body that is not JSON', { status: 502, text: '<h1>Bad gateway</h1>' }],
    ['no network', new TypeError('fetch failed')],
  ])('keeps every value and finishes normally after %s', async (_label, answer) => {
    storeToken('abc');
    service.answer('GET', '/programs/my-programs', answer);
    const { prefs, startUp } = fresh();
    const events = watch(prefs);
    await expect(startUp.init()).resolves.toBeUndefined();
    expect(events).toEqual([]);
    expect(prefs.userPrograms).toEqual([]);
    expect(prefs.token).toBe('abc');
  });

  describe('a start after one that opened a program', () => {
    /** The first start: it opens Maya's first program (12) and keeps how it showed. */
    async function firstStart() {
      storeToken('abc');
      service.answer('GET', '/programs/my-programs', envelope(twoGroups));
      await fresh().startUp.init();
    }

    // The programs request stays pending while init is awaited, so the case would hang if this
    // start waited for the service. The first run of a StartUp reopens the stored program and
    // returns at once.
    it('shows that program before anything has answered, then the answer opens its own', async () => {
      await firstStart();
      let answer = (_: ReturnType<typeof envelope>) => {};
      service.answer('GET', '/programs/my-programs', () => new Promise((resolve) => (answer = resolve)));
      const { prefs, startUp } = fresh();
      await startUp.init();
      expect([prefs.athleteName.value, prefs.programId.value, prefs.programOpened.value]).toEqual([
        'Maya Okafor',
        12,
        0,
      ]);
      expect(prefs.athleteImage.value).toBe('https://service.test/media/coaches/maya.svg');
      // The user's programs changed on the service meanwhile: Luis's program comes first now.
      answer(envelope([...twoGroups].reverse()));
      // The answer is handled after init has returned, so it is polled for. It replaces program 12
      // only because 12 is still the open one when it arrives.
      await vi.waitFor(() => expect(prefs.programId.value).toBe(20));
      expect(prefs.athleteName.value).toBe('Luis Ortega');
    });

    it.each([
      ['the copy does not read', '{"id":12,"coach":3}'],
      ['the copy is of another program than the stored one', '{"id":14,"coach":"X","image":"","opened":1}'],
    ])('waits for the programs as a first start does when %s', async (_name, copy) => {
      await firstStart();
      // Only the copy of how the program showed is replaced; the stored program id stays 12 from
      // the first start. So the second row's copy, with id 14, disagrees with it, and neither the
      // name X nor the id 14 may show up among the events.
      localStorage.setItem('CapacitorStorage.key_firstProgramShown', copy);
      const { prefs, startUp } = fresh();
      const events = watch(prefs);
      await startUp.init();
      expect(events).toEqual([
        'athleteName=Maya Okafor',
        'programId=12',
        'athleteImage=https://service.test/media/coaches/maya.svg',
        'programOpened=0',
      ]);
    });

    // The quick reopening is limited to run 1 of a StartUp instance, so this case calls init twice
    // on the same instance rather than calling fresh() again.
    it('a later run of the same start-up (a sign-in, a purchase) waits for the answer', async () => {
      await firstStart();
      const { prefs, startUp } = fresh();
      await startUp.init();
      let answer = (_: ReturnType<typeof envelope>) => {};
      service.answer('GET', '/programs/my-programs', () => new Promise((resolve) => (answer = resolve)));
      const events = watch(prefs);
      let done = false;
      const again = startUp.init().then(() => {
        done = true;
      });
      // A timer turn lets all promise work that is ready finish first, so done being false
      // afterwards means init is really held up by the pending answer.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(done).toBe(false);
      answer(envelope([...twoGroups].reverse()));
      await again;
      // The second init starts from program 12 with opened 0, so moving to Luis's program changes
      // all four values. His image is null, which is published as an empty string.
      expect(events).toEqual(['athleteName=Luis Ortega', 'programId=20', 'athleteImage=', 'programOpened=1']);
    });

    it('forgets the program at sign-out: the next account starts as a first start', async () => {
      await firstStart();
      const { prefs } = fresh();
      await prefs.open();
      prefs.clearSession();
      // The stored keys are removed some time after clearSession returns, hence the polling.
      await vi.waitFor(() =>
        expect(localStorage.getItem('CapacitorStorage.key_firstProgramShown')).toBeNull(),
      );
      expect(localStorage.getItem('CapacitorStorage.key_firstProgram')).toBeNull();
      expect(prefs.reopenFirstProgram()).toBe(false);
    });
  });

  it('prepares a looping background video only when the slider asks for one', async () => {
    service.answer('GET', '/slider', envelope(slider('video')));
    const { prefs: withVideo, startUp: withVideoStartUp } = fresh();
    await withVideoStartUp.init();
    // Init does not wait for the slider, so the player may not exist yet when it resolves.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(withVideo.controller?.url).toBe('https://service.test/media/welcome.mp4');
    expect(withVideo.controller?.element.loop).toBe(true);

    service.answer('GET', '/slider', envelope(slider('image')));
    const { prefs: withImage, startUp: withImageStartUp } = fresh();
    await withImageStartUp.init();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(withImage.controller).toBeUndefined();
  });

  // Neither a rejected slider request nor one without a model may reach init: the slider's promise
  // is handled on its own, and no player is made.
  it('survives a slider answer that is not JSON', async () => {
    service.answer('GET', '/slider', { status: 500, text: 'oops' });
    const { prefs, startUp } = fresh();
    await expect(startUp.init()).resolves.toBeUndefined();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(prefs.controller).toBeUndefined();
  });

  it('reads its own writes at once and keeps them across a restart', async () => {
    const { prefs, startUp } = fresh();
    await startUp.init();
    prefs.setToken('t-1');
    prefs.setSignedIn(true);
    expect([prefs.token, prefs.getSignedIn()]).toEqual(['t-1', true]);
    // The getters see the new values at once, while storage is written later. The next start reads
    // storage, so the writes need this turn to land.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The restarted session now has a token, so it will ask for the programs, which the first
    // start of this case did not.
    service.answer('GET', '/programs/my-programs', envelope([]));
    const { prefs: restarted, startUp: restartedStartUp } = fresh();
    await restartedStartUp.init();
    expect([restarted.token, restarted.getSignedIn()]).toEqual(['t-1', true]);
  });

  // The program id stays at 12 while the coach's name is emptied. In storage the two tokens are
  // removed, but the signed-in flag is kept with the value false.
  it('signs out by clearing token, flag, dev token and the opened coach only', async () => {
    storeToken('abc');
    localStorage.setItem('CapacitorStorage.key_dev_token', 'dev');
    service.answer('GET', '/programs/my-programs', envelope(twoGroups));
    const { prefs, startUp } = fresh();
    await startUp.init();
    prefs.setSignedIn(true);
    prefs.clearSession();
    expect([prefs.token, prefs.getSignedIn(), prefs.athleteName.value, prefs.programId.value]).toEqual([
      '',
      false,
      '',
      12,
    ]);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(localStorage.getItem('CapacitorStorage.key_token')).toBeNull();
    expect(localStorage.getItem('CapacitorStorage.key_dev_token')).toBeNull();
    expect(localStorage.getItem('CapacitorStorage.key_signedIn')).toBe('false');
  });

  // The store starts with program id 1 and an empty name, so the first two writes repeat the
  // current values, and three writes give one event.
  it('notifies listeners only when a value really changes', async () => {
    const { prefs } = fresh();
    const events = watch(prefs);
    prefs.programId.value = 1;
    prefs.athleteName.value = '';
    prefs.programId.value = 4;
    expect(events).toEqual(['programId=4']);
  });

  describe('the programs request that failed for want of a connection', () => {
    /** The platform hears that the connection is back (a browser's online event). */
    const reconnect = () => window.dispatchEvent(new Event('online'));

    it('runs again when the connection comes back and opens the first program', async () => {
      storeToken('abc');
      // A request that fails this way gives init no model, which is what makes it listen for the
      // connection. The answer is swapped further down, before the event, so that the retry finds
      // the programs.
      service.answer('GET', '/programs/my-programs', new TypeError('Failed to fetch'));
      const { prefs, startUp } = fresh();
      await startUp.init();
      expect(prefs.athleteName.value).toBe('');
      service.answer('GET', '/programs/my-programs', envelope(twoGroups));
      const events = watch(prefs);
      reconnect();
      await vi.waitFor(() => expect(prefs.athleteName.value).toBe('Maya Okafor'), { timeout: 10_000 });
      expect(events).toEqual([
        'athleteName=Maya Okafor',
        'programId=12',
        'athleteImage=https://service.test/media/coaches/maya.svg',
        'programOpened=0',
      ]);
      expect(prefs.userPrograms.map((g) => g.name)).toEqual(['Maya Okafor', 'Luis Ortega']);
      expect(service.sentTo('/programs/my-programs')).toHaveLength(2);
      // Once answered, later changes of the connection ask for nothing more.
      reconnect();
      // A request sent by the second event would show up within this turn. The count stays at 2,
      // the start's own and the retry, because the listener is removed once the programs have
      // arrived.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(service.sentTo('/programs/my-programs')).toHaveLength(2);
    });

    it('keeps waiting while the connection comes back without an answer', async () => {
      storeToken('abc');
      service.answer('GET', '/programs/my-programs', new TypeError('Failed to fetch'));
      const { prefs, startUp } = fresh();
      await startUp.init();
      reconnect();
      await vi.waitFor(() => expect(service.sentTo('/programs/my-programs')).toHaveLength(2), {
        timeout: 10_000,
      });
      // While a retry is under way further connection events are ignored. This turn lets the
      // failed one settle, so that the next event sends the third request instead of being
      // dropped.
      await new Promise((resolve) => setTimeout(resolve, 0));
      service.answer('GET', '/programs/my-programs', envelope(twoGroups));
      reconnect();
      await vi.waitFor(() => expect(prefs.athleteName.value).toBe('Maya Okafor'), { timeout: 10_000 });
      expect(service.sentTo('/programs/my-programs')).toHaveLength(3);
    });

    // An empty list is still an answer: there is a model, so no listener is registered even though
    // no program opens.
    it('asks nothing after a start whose request was answered', async () => {
      storeToken('abc');
      service.answer('GET', '/programs/my-programs', envelope([]));
      const { startUp } = fresh();
      await startUp.init();
      reconnect();
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(service.sentTo('/programs/my-programs')).toHaveLength(1);
    });

    it.each([
      {
        name: 'the session ended (sign-out)',
        // The listener is still registered after the sign-out; on the next event it finds no
        // token, removes itself and sends nothing, so the count stays at the start's 1 request.
        between: async (prefs: SharedPrefs) => {
          prefs.clearSession();
        },
        expected: 1,
      },
      {
        name: 'a new start ran (a sign-in) and was answered',
        // A new init on the same instance removes the old listener before anything else, then
        // sends its own request, which makes 2. Its empty answer counts as answered, so no new
        // listener takes over.
        between: async (_prefs: SharedPrefs, again: () => Promise<void>) => {
          service.answer('GET', '/programs/my-programs', envelope([]));
          await again();
        },
        expected: 2,
      },
    ])('asks nothing more once $name', async ({ between, expected }) => {
      storeToken('abc');
      service.answer('GET', '/programs/my-programs', new TypeError('Failed to fetch'));
      const { prefs, startUp } = fresh();
      await startUp.init();
      await between(prefs, () => startUp.init());
      // Were a request still sent, it would now bring Maya's programs, so the empty name checked
      // at the end would catch it as well as the count.
      service.answer('GET', '/programs/my-programs', envelope(twoGroups));
      reconnect();
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(service.sentTo('/programs/my-programs')).toHaveLength(expected);
      expect(prefs.athleteName.value).toBe('');
    });
  });

  it('a program picked from the list opens with its coach, id, picture and opened flag, in that order', () => {
    const { prefs } = fresh();
    const events = watch(prefs);
    const [maya, luis] = twoGroups.map((group) => CoachGroup.fromJson(group));
    expect(prefs.openProgram(maya!, maya!.programs[0]!)).toBe(12);
    expect(prefs.openProgram(luis!, luis!.programs[0]!)).toBe(20);
    expect(events).toEqual([
      'athleteName=Maya Okafor',
      'programId=12',
      'athleteImage=https://service.test/media/coaches/maya.svg',
      'programOpened=0',
      // A coach without a picture leaves none.
      'athleteName=Luis Ortega',
      'programId=20',
      'athleteImage=',
      'programOpened=1',
    ]);
  });

  // One missing value is enough to refuse the pick, and the empty event list shows that nothing is
  // published before the refusal, so coach and program cannot end up half changed.
  it.each([
    { name: 'a coach without a name', group: { name: null }, program: {} },
    { name: 'a program without an id', group: {}, program: { id: null } },
    { name: 'a program without its opened flag', group: {}, program: { opened: null } },
  ])('a pick of $name opens nothing', ({ group, program }) => {
    const { prefs } = fresh();
    const events = watch(prefs);
    const maya = CoachGroup.fromJson({ ...twoGroups[0], ...group });
    // The row's fields are spread last and so override the defaults: a row with a null id yields a
    // program with opened 0 and no id.
    const picked = CoachGroup.fromJson({ ...twoGroups[0], programs: [{ id: 14, opened: 0, ...program }] });
    expect(prefs.openProgram(maya, picked.programs[0]!)).toBeUndefined();
    expect(events).toEqual([]);
  });

  it.each([
    { name: 'the answer opens its own first program', answer: 'other', opened: 20 },
    {
      name: 'a user who picked another program meanwhile keeps it',
      answer: 'other',
      picked: true,
      opened: 14,
    },
    { name: 'no answer: the kept program stays open', answer: 'none', opened: 12 },
  ] as const)('kept programs open before the service answers; $name', async ({ answer, picked, opened }) => {
    storeToken('abc');
    // Holds the service's answer back until the case calls release. The promise runs its callback
    // at once, so the real resolver is in place before anything uses it.
    let release: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    const answered = new Promise<void>((resolve) => {
      service.answer('GET', '/programs/my-programs', async () => {
        await gate;
        resolve();
        if (answer === 'none') throw new TypeError('Failed to fetch');
        return envelope(twoGroups.slice(1));
      });
    });
    const prefs = resetSharedPrefsForTests();
    const api = new Api(service.ports);
    const kept = UserProgramsModel.fromJson({ success: true, message: 'ok', code: 200, data: twoGroups });
    // Built by hand to pass in kept programs. No device is given, and the connection source never
    // reports a change, so the row without an answer registers a listener that stays silent and
    // program 12 remains open.
    const startUp = new StartUp(
      prefs,
      new Program(api),
      new OnBoardingRepo(api),
      undefined,
      () => () => undefined,
      async () => kept,
    );
    // Resolves while the gate is still closed, which shows that kept programs are enough to finish
    // a start.
    await startUp.init();
    expect([prefs.athleteName.value, prefs.programId.value]).toEqual(['Maya Okafor', 12]);
    // Picks Maya's second program, 14. The late answer compares the open id with the 12 it was
    // meant to replace, finds 14 and leaves it.
    if (picked) prefs.openProgram(kept.data[0]!, kept.data[0]!.programs[1]!);
    release();
    await answered;
    await vi.waitFor(() => expect(prefs.programId.value).toBe(opened));
    expect(prefs.programId.value).toBe(opened);
  });
});
