/*
 * Drives the profile screen through its buttons and wheels against a fake service that holds one
 * account and logs the requests it gets. The account, the answer to a save, the gate that delays
 * it and the request log are shared variables, reset before each test. A test adjusts them,
 * renders the screen, which loads the account at once, and then checks the log, the toasts, the
 * fake navigation and the row values. A successful flow is a load, a save and a second load, so
 * the number of GET requests shows how far it has come.
 */
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetSharedPrefsForTests, sharedPrefs } from '../../App/sharedPrefs';
import { GetUserDataCubit } from '../../Data/Cubit/AccountSetting/getUserData_cubit';
import { LogoutCubit } from '../../Data/Cubit/Auth/logout_cubit';
import { hasNetworkConnection } from '../../Platform/connectivity';
import { showToast } from '../../Platform/toast';
import { routes } from '../../routes';
import { localDateText } from '../../SharedWidgets/birth_dates';
import { accountJson } from '../../test/accounts';
import { announceConnection } from '../../test/fakeConnectivity';
import { fakeNav } from '../../test/fakeNav';
import { FakeService, json } from '../../test/fakeTransport';
import { renderScreen } from '../../test/renderScreen';
import { openTestSession } from '../../test/session';
import ProfilesScreen from './profile_screen';

// The factory imports the fake itself, because the hoisted mock runs before this file's own
// imports are bound. `announceConnection` comes from the same module.
vi.mock(
  '../../Platform/connectivity',
  async () => (await import('../../test/fakeConnectivity')).fakeConnectivity,
);
// Toasts raised through this module land in this mock; messages the service shows are read from
// `service.toasts` instead.
vi.mock('../../Platform/toast', () => ({ showToast: vi.fn(async () => undefined) }));
// The sheet's content in place while it is open, without Ionic's presenting
// of the modal (which outlives the test that opened it).
vi.mock('../../SharedWidgets/sheet_modal', () => ({
  // A closed sheet leaves the tree entirely, so the tests take a missing `data-sheet` element as
  // proof that the sheet has closed.
  SheetModal: ({ isOpen, children }: { isOpen: boolean; children: ReactNode }) =>
    isOpen ? <div>{children}</div> : null,
}));

interface Sent {
  readonly method: string;
  readonly path: string;
  /**
   * URL-encoded text, so a comparison covers the order of the fields as well as their values. It
   * is empty for a request without a form.
   */
  readonly form: string;
}

let service: FakeService;
let sent: Sent[];
/**
 * The account as the service holds it, under the service's field names such as `birth_date`. Loads
 * return it and accepted saves replace it.
 */
let account: Record<string, unknown>;
/**
 * Gives status and body for a save; it may also throw, which makes the request fail as it would
 * with the connection gone.
 */
let saveAnswer: (form: URLSearchParams) => { status: number; body: unknown };
let logoutAccepted: boolean;
/** While set, the answer to a save waits for it. */
let saveGate: Promise<void> | undefined;

/**
 * The body's `code` stays 200 for a refusal too. The refusal shows in `success` and in the HTTP
 * status, which is passed to `json` separately.
 */
const envelope = (data: unknown, success = true) => ({
  success,
  message: success ? 'Saved' : 'Refused',
  code: 200,
  data,
});

/** From now on `into` answers as the service does. */
function answerRequests(into = new FakeService()): FakeService {
  // Passing an existing service turns one that was failing into one that answers, while the screen
  // keeps the same instance and its list of paths goes on growing.
  return into.otherwise(async ({ url, method, form = new URLSearchParams() }) => {
    const path = url.pathname.replace(/^\/api/, '');
    // Logged before anything is awaited, so a test can see that a save was sent while its answer
    // is still being held back.
    sent.push({ method, path, form: form.toString() });
    if (path === '/users/user-data' && method === 'GET') return json(200, envelope(account));
    if (path === '/users/user-data') {
      // Passes straight on when no gate is set. `saveAnswer` is read after the wait, so a test can
      // swap the answer while the save is held.
      await saveGate;
      const { status, body } = saveAnswer(form);
      return json(status, body);
    }
    if (path === '/auth/logout') return json(logoutAccepted ? 200 : 401, envelope({}, logoutAccepted));
    // An unexpected path rejects with a TypeError, the same kind of error `fetch` gives for a
    // network failure.
    throw new TypeError(`nothing answers ${path}`);
  });
}

/** The messages the service showed the user. */
const serviceToasts = () => service.toasts.map(({ message }) => message);

/** The service saves what it is sent and answers with the account as it now is. */
function savingService(form: URLSearchParams) {
  // Lays the sent fields over the account and leaves the others alone: `gender=Female` changes the
  // gender and keeps the birth date. The next load then returns the saved values.
  account = { ...account, ...Object.fromEntries(form) };
  return { status: 200, body: envelope(account) };
}

async function renderProfile(nav = fakeNav()) {
  // Uses whatever `service` holds at this moment, so a test that needs another one must assign it
  // before calling this.
  const shown = renderScreen(<ProfilesScreen />, nav, service);
  // Waits for either outcome of the first load, so tests of a failed load can use this helper as
  // well.
  await waitFor(() => expect(shown.registry.get(GetUserDataCubit).state.kind).toMatch(/Loaded|Error/));
  return shown;
}

/**
 * Reads the spoken names rather than the visible text; for the support row the two differ by a
 * space.
 */
const rowNames = () =>
  [...document.querySelectorAll('.setting-row-main')].map((row) => row.getAttribute('aria-label'));
/**
 * A row without a value and a row that is not there both read as an empty string.
 */
const shownValue = (row: string) =>
  document.querySelector(`[data-row="${row}"] .setting-row-value`)?.textContent ?? '';
/**
 * For GET, one request is the opening load and a second is the reload after a save or a returned
 * connection.
 */
const requestsTo = (method: string) => sent.filter((request) => request.method === method);

beforeEach(() => {
  resetSharedPrefsForTests();
  sent = [];
  account = accountJson();
  saveAnswer = savingService;
  logoutAccepted = true;
  saveGate = undefined;
  // The handler reads the shared variables when a request arrives, so a test may still change the
  // account or the answers after this.
  service = answerRequests();
  // Set again for each test, since several of them switch the connection off and the mock outlives
  // the test.
  vi.mocked(hasNetworkConnection).mockResolvedValue(true);
  vi.mocked(showToast).mockClear();
});

afterEach(() => {
  vi.restoreAllMocks();
  // Alerts live outside the rendered tree.
  cleanup();
  // An alert left over would be found first by the document-wide button search of the next
  // sign-out test.
  for (const alert of document.querySelectorAll('ion-alert')) alert.remove();
});

describe('opening', () => {
  it('offline with nothing kept: the accent "No Internet" at size 19, and "Oops" in white', async () => {
    vi.mocked(hasNetworkConnection).mockResolvedValue(false);
    // Given an error instead of a function, the fake fails its requests, so both the connection
    // check and the service are out of reach.
    service = new FakeService().otherwise(new TypeError('Failed to fetch'));
    renderScreen(<ProfilesScreen />, undefined, service);
    await waitFor(() =>
      expect(showToast).toHaveBeenCalledWith(
        'No Internet',
        expect.objectContaining({ background: '#00BBFF', color: '#FFFFFF', fontSize: 19 }),
      ),
    );
    await waitFor(() => expect(screen.getByText('Oops').style.color).toBe('white'));
  });

  it('online: loads the account, with the indicator while it runs', async () => {
    const { registry } = renderScreen(<ProfilesScreen />, undefined, service);
    // The exact list also proves that opening the screen sends one load and not two.
    await waitFor(() => expect(sent.map((r) => r.path)).toEqual(['/users/user-data']));
    await waitFor(() => expect(registry.get(GetUserDataCubit).state.kind).toBe('Loaded'));
    expect(screen.getByText('ADA')).toBeTruthy();
    expect(screen.getByText('ada@example.test')).toBeTruthy();
  });

  it('a refused load: "Oops" and no rows', async () => {
    saveAnswer = savingService;
    // The answer still has status 200 and `success: true`. The absent token alone must be enough
    // to leave the screen on "Oops".
    account = { ...account, token: undefined };
    await renderProfile();
    expect(screen.getByText('Oops').style.color).toBe('white');
    expect(rowNames()).toEqual([]);
  });
});

describe('the connection back', () => {
  it('opened offline: the account loads once the connection is back', async () => {
    vi.mocked(hasNetworkConnection).mockResolvedValue(false);
    // Keeps the service made in `beforeEach` so the end of the test can show that no request went
    // to it.
    const reachable = service;
    service = new FakeService().otherwise(new TypeError('Failed to fetch'));
    const { registry } = renderScreen(<ProfilesScreen />, undefined, service);
    await waitFor(() => expect(showToast).toHaveBeenCalledWith('No Internet', expect.anything()));
    await waitFor(() => expect(screen.getByText('Oops')).toBeTruthy());
    answerRequests(service);
    announceConnection(true);
    await waitFor(() => expect(registry.get(GetUserDataCubit).state.kind).toBe('Loaded'));
    expect(screen.getByText('ADA')).toBeTruthy();
    // The first path is the load that failed and the second the one after the announcement, both
    // logged by the same instance.
    expect(service.paths()).toEqual(['/users/user-data', '/users/user-data']);
    expect(reachable.paths()).toEqual([]);
  });

  it('a load that failed for want of a connection runs again; a loaded account is not asked for again', async () => {
    // The connection check still answers true here, so it is the request itself that fails, unlike
    // in the test above.
    service = new FakeService().otherwise(new TypeError('Failed to fetch'));
    const { registry } = await renderProfile();
    expect(registry.get(GetUserDataCubit).state.kind).toBe('Error');
    expect(service.paths()).toEqual(['/users/user-data']);
    answerRequests(service);
    announceConnection(true);
    await waitFor(() => expect(registry.get(GetUserDataCubit).state.kind).toBe('Loaded'));
    expect(screen.getByText('ADA')).toBeTruthy();
    // A reload goes out at once, from the announcement.
    announceConnection(true);
    expect(service.paths()).toEqual(['/users/user-data', '/users/user-data']);
    expect(registry.get(GetUserDataCubit).state.kind).toBe('Loaded');
  });
});

describe('rows', () => {
  it('shows the eight rows in order, with chevrons from the terms row on', async () => {
    await renderProfile();
    expect(rowNames()).toEqual([
      'GENDER',
      'DATE OF BIRTH',
      'PROJECT QUORVEL SUPPORT',
      'TREMS OF USE',
      'PRIVACY POLICY',
      'SHARE APP',
      'RATE APP',
      'LOG OUT',
    ]);
    const chevrons = [...document.querySelectorAll('.setting-row')].map(
      (row) => row.querySelector('.setting-row-chevron') !== null,
    );
    // The first three rows, gender, date of birth and support, have no chevron.
    expect(chevrons).toEqual([false, false, false, true, true, true, true, true]);
    // The visible text joins its first two words, while `data-row` and the spoken name keep the
    // space.
    expect(document.querySelector('[data-row="PROJECT QUORVEL SUPPORT"]')?.textContent).toBe(
      'PROJECTQUORVEL SUPPORT',
    );
  });

  // Dates turn from year-month-day into day/month/year, so 1994-03-07 shows as 07/03/1994. The
  // last day of a year would reveal a shift by a day or a year. 30 February, which date arithmetic
  // would roll over to 2 March, must show nothing.
  it.each([
    { name: 'both set', gender: 'Female', birthDate: '1994-03-07', shown: ['FEMALE', '07/03/1994'] },
    {
      name: 'a date at the end of a year',
      gender: 'Male',
      birthDate: '2000-12-31',
      shown: ['MALE', '31/12/2000'],
    },
    { name: 'neither set', gender: null, birthDate: null, shown: ['', ''] },
    { name: 'no gender, a date', gender: null, birthDate: '1988-01-02', shown: ['', '02/01/1988'] },
    {
      name: 'a date that is not a calendar date',
      gender: 'Male',
      birthDate: '1990-02-30',
      shown: ['MALE', ''],
    },
  ])('values: $name', async ({ gender, birthDate, shown }) => {
    account = accountJson({ gender, birth_date: birthDate });
    await renderProfile();
    expect([shownValue('GENDER'), shownValue('DATE OF BIRTH')]).toEqual(shown);
  });

  it.each([
    { row: 'TREMS OF USE', route: 'termsOfUse' },
    { row: 'PRIVACY POLICY', route: 'privacyPolicy' },
  ] as const)('$row pushes its document', async ({ row, route }) => {
    // The spy still calls the real route. It tells which document was opened, where the stack
    // length tells just that something was pushed.
    const open = vi.spyOn(routes, route);
    const nav = fakeNav();
    await renderProfile(nav);
    fireEvent.click(screen.getByRole('button', { name: row }));
    await waitFor(() => expect(nav.pushed).toHaveLength(1));
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('RATE APP says it is coming soon', async () => {
    await renderProfile();
    fireEvent.click(screen.getByRole('button', { name: 'RATE APP' }));
    // Checked without a wait, so the toast has to be raised directly in the click handler.
    expect(showToast).toHaveBeenCalledWith('Coming soon', expect.objectContaining({ background: '#00BBFF' }));
  });

  it('the back action replaces the stack with a new shell in login mode on EXPLORE', async () => {
    const shell = vi.spyOn(routes, 'bottomNav');
    const nav = fakeNav();
    await renderProfile(nav);
    // Ionic's back button event hands out a `register` function that takes a priority and a
    // handler. The test collects the handlers and runs them itself, ignoring the priority.
    const handlers: ((next: () => void) => unknown)[] = [];
    const back = new CustomEvent('ionBackButton', {
      detail: { register: (_: number, handler: (next: () => void) => unknown) => handlers.push(handler) },
    });
    document.dispatchEvent(back);
    // Dispatching is synchronous, so the list is already filled here. The handlers may be
    // asynchronous, hence the wait for their results.
    await Promise.all(handlers.map((handler) => handler(() => undefined)));
    await waitFor(() => expect(shell).toHaveBeenCalledWith('login', 0));
    // One entry pushed is the new shell; tab index 0 in the call above is EXPLORE.
    expect(nav.pushed).toHaveLength(1);
  });
});

/** The column of the open gender wheel, and a turn of it. */
const genderColumn = () =>
  document.querySelector<HTMLIonPickerColumnElement>('[data-sheet="GenderWheel"] ion-picker-column');
/**
 * Sends the event the picker column would send after a turn. With the sheet closed there is no
 * column and nothing happens, so the wheel must be open first.
 */
const turnGenderWheel = (value: string) =>
  genderColumn()?.dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));
/**
 * Searches inside the named sheet, so the press cannot land on a button of the other wheel.
 */
const pressSet = (sheet: string) =>
  fireEvent.click(within(document.querySelector(`[data-sheet="${sheet}"]`) as HTMLElement).getByText('SET'));

describe('the gender wheel', () => {
  it.each([
    { name: 'from the value, SET at once saves Male', open: 'value', turn: undefined, saved: 'Male' },
    { name: 'from the value, turned to FEMALE', open: 'value', turn: 'Female', saved: 'Female' },
    { name: 'from the row, turned to FEMALE', open: 'row', turn: 'Female', saved: 'Female' },
    { name: 'from the row, left on MALE', open: 'row', turn: undefined, saved: 'Male' },
  ])('$name', async ({ open, turn, saved }) => {
    account = accountJson({ gender: 'Female' });
    await renderProfile();
    // The row holds two buttons. A string name matches in full, so "GENDER" does not also find
    // "GENDER: FEMALE".
    fireEvent.click(screen.getByRole('button', { name: open === 'row' ? 'GENDER' : 'GENDER: FEMALE' }));
    // The account says Female, yet from either button the first opening starts on MALE.
    await waitFor(() => expect(genderColumn()?.value).toBe('Male'));
    if (turn) turnGenderWheel(turn);
    pressSet('GenderWheel');
    // The save alone, then the reload once it has been answered.
    await waitFor(() => expect(requestsTo('GET')).toHaveLength(2));
    // `slice(1)` drops the opening load. What is left must be one save with the gender alone,
    // followed by one reload.
    expect(sent.slice(1).map(({ method, form }) => [method, form])).toEqual([
      ['POST', `gender=${saved}`],
      ['GET', ''],
    ]);
    await waitFor(() => expect(shownValue('GENDER')).toBe(saved.toUpperCase()));
  });

  it('the reload waits for the answer to the save', async () => {
    let answer: () => void = () => undefined;
    // A promise runs its executor at once, so `answer` is the real release function before the
    // screen is rendered.
    saveGate = new Promise((resolve) => {
      answer = resolve;
    });
    await renderProfile();
    fireEvent.click(screen.getByRole('button', { name: 'GENDER' }));
    turnGenderWheel('Female');
    pressSet('GenderWheel');
    await waitFor(() => expect(requestsTo('POST')).toHaveLength(1));
    // The save has gone out but is unanswered, so the one GET is still the opening load. A reload
    // sent too early would make it two.
    expect(requestsTo('GET')).toHaveLength(1);
    answer();
    await waitFor(() => expect(requestsTo('GET')).toHaveLength(2));
    await waitFor(() => expect(shownValue('GENDER')).toBe('FEMALE'));
  });

  it('after saving Female the row opens the wheel on FEMALE; the value opens it on MALE', async () => {
    // Without a gender the row has no value to press, so the first opening goes through the row.
    account = accountJson({ gender: null });
    await renderProfile();
    fireEvent.click(screen.getByRole('button', { name: 'GENDER' }));
    await waitFor(() => expect(genderColumn()?.value).toBe('Male'));
    turnGenderWheel('Female');
    pressSet('GenderWheel');
    await waitFor(() => expect(shownValue('GENDER')).toBe('FEMALE'));
    fireEvent.click(screen.getByRole('button', { name: 'GENDER' }));
    await waitFor(() => expect(genderColumn()?.value).toBe('Female'));
    pressSet('GenderWheel');
    // Waits until the sheet is gone, so the next check reads a newly opened column and not the one
    // just used.
    await waitFor(() => expect(genderColumn()).toBeNull());
    fireEvent.click(screen.getByRole('button', { name: 'GENDER: FEMALE' }));
    // The row remembered FEMALE from the save, but opening from the value starts on MALE again.
    await waitFor(() => expect(genderColumn()?.value).toBe('Male'));
  });

  it('a refused save: the message toast, the value as the reload has it', async () => {
    account = accountJson({ gender: 'Male' });
    // This answer does not touch `account`, so the reload brings back Male although Female was
    // sent.
    saveAnswer = () => ({ status: 422, body: envelope(null, false) });
    await renderProfile();
    fireEvent.click(screen.getByRole('button', { name: 'GENDER' }));
    await waitFor(() => expect(genderColumn()).toBeTruthy());
    turnGenderWheel('Female');
    pressSet('GenderWheel');
    await waitFor(() => expect(requestsTo('GET')).toHaveLength(2));
    expect(serviceToasts()).toEqual(['Refused']);
    await waitFor(() => expect(shownValue('GENDER')).toBe('MALE'));
  });
});

describe('a save without a connection', () => {
  it.each([
    {
      name: 'gender',
      open: () => fireEvent.click(screen.getByRole('button', { name: 'GENDER' })),
      turn: () => turnGenderWheel('Female'),
      sheet: 'GenderWheel',
    },
    {
      name: 'date of birth',
      open: () => fireEvent.click(screen.getByRole('button', { name: 'DATE OF BIRTH' })),
      // `dateWheel` is declared further down. That works because this function runs during the
      // test, after the whole module has been evaluated.
      turn: () =>
        dateWheel()?.dispatchEvent(new CustomEvent('ionChange', { detail: { value: '1994-03-07' } })),
      sheet: 'BirthDateWheels',
    },
  ])('$name: the accent "No Internet", nothing sent, the screen as it was', async ({ open, turn, sheet }) => {
    account = accountJson({ gender: 'Male', birth_date: '1990-05-01' });
    const { registry } = await renderProfile();
    open();
    await waitFor(() => expect(document.querySelector(`[data-sheet="${sheet}"]`)).not.toBeNull());
    turn();
    // The connection goes after the account has loaded and the wheel is open, so it is the check
    // made on saving that reports it.
    vi.mocked(hasNetworkConnection).mockResolvedValue(false);
    pressSet(sheet);
    await waitFor(() =>
      expect(showToast).toHaveBeenCalledWith(
        'No Internet',
        expect.objectContaining({ background: '#00BBFF', color: '#FFFFFF', fontSize: 19 }),
      ),
    );
    await waitFor(() => expect(document.querySelector(`[data-sheet="${sheet}"]`)).toBeNull());
    // Just the opening load was sent: neither the save nor a reload may go out without a
    // connection.
    expect(sent.map((r) => r.method)).toEqual(['GET']);
    expect(registry.get(GetUserDataCubit).state.kind).toBe('Loaded');
    expect(screen.queryByText('Oops')).toBeNull();
    expect([shownValue('GENDER'), shownValue('DATE OF BIRTH')]).toEqual(['MALE', '01/05/1990']);
  });

  it('the connection lost during the save: "No Internet", the screen as it was, the account read once it is back', async () => {
    account = accountJson({ gender: 'Male' });
    let answer: () => void = () => undefined;
    saveGate = new Promise((resolve) => {
      answer = resolve;
    });
    const { registry } = await renderProfile();
    fireEvent.click(screen.getByRole('button', { name: 'GENDER' }));
    turnGenderWheel('Female');
    pressSet('GenderWheel');
    await waitFor(() => expect(requestsTo('POST')).toHaveLength(1));
    // The connection goes before the answer comes back.
    vi.mocked(hasNetworkConnection).mockResolvedValue(false);
    // Takes effect for the save already being held, because the fake looks up its answer after the
    // gate opens.
    saveAnswer = () => {
      throw new TypeError('Failed to fetch');
    };
    answer();
    await waitFor(() => expect(showToast).toHaveBeenCalledWith('No Internet', expect.anything()));
    // No reload follows a save that failed this way, and the account loaded before stays on the
    // screen.
    expect(requestsTo('GET')).toHaveLength(1);
    expect(registry.get(GetUserDataCubit).state.kind).toBe('Loaded');
    expect(shownValue('GENDER')).toBe('MALE');
    saveAnswer = savingService;
    announceConnection(true);
    // Here a loaded account is read again when the connection returns, unlike in the earlier test.
    // The difference is the save that failed in between.
    await waitFor(() => expect(requestsTo('GET')).toHaveLength(2));
  });
});

const dateWheel = () =>
  document.querySelector<HTMLIonDatetimeElement>('[data-sheet="BirthDateWheels"] ion-datetime');
const turnDateWheel = (value: string) =>
  dateWheel()?.dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));

describe('the date wheel', () => {
  it('is day, month and year wheels, no later than today', async () => {
    // The limit is the local day. A UTC date, as `toISOString` gives it, can be a day off around
    // midnight.
    const today = localDateText(new Date());
    await renderProfile();
    fireEvent.click(screen.getByRole('button', { name: 'DATE OF BIRTH' }));
    await waitFor(() => expect(dateWheel()).toBeTruthy());
    expect([dateWheel()?.presentation, dateWheel()?.preferWheel, dateWheel()?.max]).toEqual([
      'date',
      true,
      today,
    ]);
  });

  // `start` and `sent` are functions so that today's date is worked out while the test runs, not
  // when the table is built. A date save carries the gender too, and an account without one sends
  // Male.
  it.each([
    {
      name: 'an account without a birth date: the day the screen was created, with its gender',
      gender: 'Female',
      birthDate: null,
      start: () => localDateText(new Date()),
      sent: () => `gender=Female&birth_date=${localDateText(new Date())}`,
    },
    {
      name: 'an account without gender or birth date: today, with Male',
      gender: null,
      birthDate: null,
      start: () => localDateText(new Date()),
      sent: () => `gender=Male&birth_date=${localDateText(new Date())}`,
    },
    {
      name: 'an account with a birth date: that date again',
      gender: 'Female',
      birthDate: '1994-03-07',
      start: () => '1994-03-07',
      sent: () => 'gender=Female&birth_date=1994-03-07',
    },
  ])('opens on, and SET without a turn saves, $name', async ({ gender, birthDate, start, sent }) => {
    // The `sent` of the table hides the request log of the same name inside this test;
    // `requestsTo` still reads the log.
    account = accountJson({ gender, birth_date: birthDate });
    await renderProfile();
    fireEvent.click(screen.getByRole('button', { name: 'DATE OF BIRTH' }));
    await waitFor(() => expect(dateWheel()?.value).toBe(start()));
    pressSet('BirthDateWheels');
    await waitFor(() => expect(requestsTo('GET')).toHaveLength(2));
    expect(requestsTo('POST').map((r) => r.form)).toEqual([sent()]);
  });

  it('a turned wheel saves its local date; the row shows it and the next opening starts there', async () => {
    account = accountJson({ gender: 'Female', birth_date: '1980-05-05' });
    await renderProfile();
    fireEvent.click(screen.getByRole('button', { name: 'DATE OF BIRTH' }));
    await waitFor(() => expect(dateWheel()).toBeTruthy());
    turnDateWheel('1994-03-07');
    pressSet('BirthDateWheels');
    await waitFor(() => expect(shownValue('DATE OF BIRTH')).toBe('07/03/1994'));
    // The gender goes along with the date although only the date wheel was turned.
    expect(requestsTo('POST').map((r) => r.form)).toEqual(['gender=Female&birth_date=1994-03-07']);
    expect(shownValue('GENDER')).toBe('FEMALE');
    fireEvent.click(screen.getByRole('button', { name: 'DATE OF BIRTH' }));
    await waitFor(() => expect(dateWheel()?.value).toBe('1994-03-07'));
  });
});

describe('quiz answers the device still keeps', () => {
  // Quiz answers stored on the device as JSON. An accepted save must take out the fields it sent
  // and leave the others as they are.
  const keptQuiz = {
    birthDate: '1994-03-07',
    categories: [4],
    gender: 'Female',
    level: 1,
    trainingTime: '1-2 days',
  };
  it.each([
    {
      name: 'an accepted gender save takes the gender out of them',
      row: 'GENDER',
      sheet: 'GenderWheel',
      keptAfter: { birthDate: '1994-03-07', categories: [4], level: 1, trainingTime: '1-2 days' },
    },
    {
      name: 'an accepted date save takes the date and the gender sent with it out of them',
      row: 'DATE OF BIRTH',
      sheet: 'BirthDateWheels',
      keptAfter: { categories: [4], level: 1, trainingTime: '1-2 days' },
    },
  ])('$name', async ({ row, sheet, keptAfter }) => {
    await openTestSession();
    await sharedPrefs.setPendingQuizAnswers(JSON.stringify(keptQuiz));
    // With no gender on the account the gender wheel saves Male while the kept answer is Female.
    // The field goes because it was sent, not because the values agree.
    account = accountJson({ gender: null });
    await renderProfile();
    fireEvent.click(screen.getByRole('button', { name: row }));
    await waitFor(() => expect(document.querySelector(`[data-sheet="${sheet}"]`)).toBeTruthy());
    pressSet(sheet);
    // The reload follows the answered save, so by now the accepted save can have changed the kept
    // answers.
    await waitFor(() => expect(requestsTo('GET')).toHaveLength(2));
    // If nothing were kept any more, this would parse to null and fail the comparison instead of
    // throwing.
    expect(JSON.parse(sharedPrefs.pendingQuizAnswers ?? 'null')).toEqual(keptAfter);
  });
});

describe('the date wheel and the service', () => {
  it('a wheel reporting a day after its limit saves today, never a future date', async () => {
    const today = localDateText(new Date());
    await renderProfile();
    fireEvent.click(screen.getByRole('button', { name: 'DATE OF BIRTH' }));
    await waitFor(() => expect(dateWheel()).toBeTruthy());
    // 1 January of next year is later than today on whatever day the test runs.
    turnDateWheel(`${new Date().getFullYear() + 1}-01-01`);
    pressSet('BirthDateWheels');
    await waitFor(() => expect(requestsTo('GET')).toHaveLength(2));
    // The date is brought back to today before sending, so the wheel's own limit is not the sole
    // guard.
    expect(requestsTo('POST').map((r) => r.form)).toEqual([`gender=Female&birth_date=${today}`]);
  });

  it('a date the service refuses: its message as the toast, the row as the reload has it', async () => {
    const message = 'The birth date must be a date between 1900-01-01 and today.';
    account = accountJson({ birth_date: '1990-01-02' });
    // Written out by hand because `envelope` has a fixed message and this test needs the service's
    // own wording.
    saveAnswer = () => ({ status: 422, body: { success: false, message, code: 422, data: null } });
    await renderProfile();
    fireEvent.click(screen.getByRole('button', { name: 'DATE OF BIRTH' }));
    await waitFor(() => expect(dateWheel()).toBeTruthy());
    // One day before the earliest date the message names. It is sent unchanged, so the lower limit
    // is left to the service, while a date after today is corrected before sending.
    turnDateWheel('1899-12-31');
    pressSet('BirthDateWheels');
    await waitFor(() => expect(requestsTo('GET')).toHaveLength(2));
    expect(requestsTo('POST').map((r) => r.form)).toEqual(['gender=Female&birth_date=1899-12-31']);
    expect(serviceToasts()).toEqual([message]);
    // The refused save left the account alone, so the reload shows 1990-01-02 as 02/01/1990.
    await waitFor(() => expect(shownValue('DATE OF BIRTH')).toBe('02/01/1990'));
  });
});

describe('signing out', () => {
  const alertButton = (text: string) =>
    [...document.querySelectorAll<HTMLButtonElement>('ion-alert button')].find((b) => b.textContent === text);

  // Runs after the outer `beforeEach` has reset the preferences. Starting signed in lets the tests
  // tell a cleared flag from one that was kept.
  beforeEach(async () => {
    const prefs = await openTestSession();
    prefs.setSignedIn(true);
  });

  async function openAlert(nav = fakeNav()) {
    Object.assign(nav.context.nav, { getLength: async () => 1, removeIndex: vi.fn(async () => true) });
    const { registry } = await renderProfile(nav);
    // Listens before the click so the event cannot be missed. It bubbles up to the document, and
    // its target is the alert itself.
    const presented = new Promise<HTMLIonAlertElement>((resolve) => {
      const listener = (event: Event) => resolve(event.target as HTMLIonAlertElement);
      document.addEventListener('ionAlertDidPresent', listener, { once: true });
    });
    fireEvent.click(screen.getByRole('button', { name: 'LOG OUT' }));
    return { nav, logout: registry.get(LogoutCubit), alert: await presented };
  }

  /** Resolves once the sign-out holder has published its outcome. */
  function signOutSettled(logout: LogoutCubit): Promise<void> {
    // Changes to other states, such as one in progress, are passed over. `stop` is assigned when
    // `subscribe` returns, so the callback must not be run with a settled state during that call.
    return new Promise((resolve) => {
      const stop = logout.subscribe(() => {
        if (logout.state.kind === 'Loaded' || logout.state.kind === 'Error') {
          stop();
          resolve();
        }
      });
    });
  }

  it('shows "Log Out", its text and the two buttons; CANCEL signs nobody out', async () => {
    const { alert } = await openAlert();
    expect(alert?.querySelector('.alert-title')?.textContent).toBe('Log Out');
    expect(alert?.querySelector('.alert-message')?.textContent).toBe('You can sign back in at any time.');
    expect([...(alert?.querySelectorAll('button.alert-button') ?? [])].map((b) => b.textContent)).toEqual([
      'CANCEL',
      'YES',
    ]);
    // Asked for before the click, so the dismissal cannot go by unnoticed; its role tells CANCEL
    // from other ways of closing.
    const dismissed = alert.onDidDismiss();
    fireEvent.click(alertButton('CANCEL') as HTMLButtonElement);
    expect((await dismissed).role).toBe('cancel');
    expect(alert.isConnected).toBe(false);
    expect(sent.map((r) => r.path)).not.toContain('/auth/logout');
    expect(sharedPrefs.getSignedIn()).toBe(true);
  });

  // `pushed` counts both the entries on the stack and the calls to the welcome route: 1 when the
  // service accepts, 0 when it answers 401.
  it.each([
    { name: 'accepted: the welcome screen replaces the profile', accepted: true, pushed: 1 },
    { name: 'refused: the alert stays and nothing moves', accepted: false, pushed: 0 },
  ])('YES, $name', async ({ accepted, pushed }) => {
    logoutAccepted = accepted;
    const welcome = vi.spyOn(routes, 'welcome');
    const { nav, logout, alert } = await openAlert();
    // Subscribed before YES is pressed; otherwise the outcome could be published first and the
    // wait would not end.
    const settled = signOutSettled(logout);
    fireEvent.click(alertButton('YES') as HTMLButtonElement);
    await settled;
    expect(sent.map((r) => r.path)).toContain('/auth/logout');
    expect(nav.pushed).toHaveLength(pushed);
    expect(welcome).toHaveBeenCalledTimes(pushed);
    // An accepted sign-out removes the alert and clears the signed-in flag; a refused one leaves
    // both in place, so the user can press YES again.
    expect(alert.isConnected).toBe(!accepted);
    expect(sharedPrefs.getSignedIn()).toBe(!accepted);
  });
});
