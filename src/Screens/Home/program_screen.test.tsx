/*
 * Renders the page of program 5 with real holders over a scripted service, and follows it through
 * first showing, purchase, both ways back and the return from another page. A test scripts the
 * answers, renders, waits until the first four requests are out and the page is filled, and then
 * acts. What an action causes is read from the requests after those four, so a change to the first
 * showing shifts the expectations of most later tests. The service, the spies and the start-up
 * stub are replaced before each test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, type Mock, type MockInstance, vi } from 'vitest';
import { ScreenContextProvider } from '../../App/myApplication';
import { resetSharedPrefsForTests } from '../../App/sharedPrefs';
import { ProgramDetailsCubit } from '../../Data/Cubit/Home/Programs/programDetails_cubit';
import { appHolders } from '../../Data/Cubit/holders';
import { HolderRegistry, HolderRegistryContext } from '../../Data/Cubit/registry';
import { checkoutChannel } from '../../Platform/inAppBrowser';
import { showToast } from '../../Platform/toast';
import { type FakeNav, fakeNav } from '../../test/fakeNav';
import { FakeService } from '../../test/fakeTransport';
import { detailsOf, relatedJson } from '../../test/program_tabs_harness';
import { testServices } from '../../test/session';
import ProgramScreen from './program_screen';

vi.mock('../../Platform/toast', () => ({ showToast: vi.fn(async () => undefined) }));

const programId = 5;
/**
 * The status appears twice, as the HTTP status and as the code inside the body, so a 201 answer
 * carries 201 in both places.
 */
const ok = (data: unknown, status = 200) => ({
  status,
  body: { success: true, message: 'ok', code: status, data },
});
const refused = (message: string) => ({
  status: 422,
  body: { success: false, message, code: 422, data: null },
});

interface Answer {
  readonly status: number;
  readonly body: unknown;
}

let service: FakeService;

/** The service's answers by "METHOD path"; a promise holds its answer back until it settles. */
const answers = {
  // Setting the same key again replaces the earlier answer. Tests use this to give a request a
  // different outcome once the first showing is over.
  set(key: string, scripted: Answer | Promise<Answer>): void {
    const [method, path = ''] = key.split(' ');
    // A key without a method, such as "/programs/5/details", fails here at once instead of
    // scripting an answer that no request would match. The check also narrows the method to the
    // two accepted values.
    if (method !== 'GET' && method !== 'POST') throw new Error(`"${key}" names no method`);
    service.answer(method, path, async () => {
      const answer = await scripted;
      return { status: answer.status, text: JSON.stringify(answer.body) };
    });
  },
};
let open: MockInstance<Window['open']>;
let log: MockInstance<typeof console.log>;
let session: { init: Mock<() => Promise<void>> };

/**
 * Brings a request into the form of the script keys: the /api prefix goes and the query stays, as
 * in "GET /programs/related?program_id=5".
 */
function requested(): string[] {
  return service.requests.map(
    ({ method, url }) => `${method} ${url.pathname.replace(/^\/api/, '')}${url.search}`,
  );
}

const detailsPath = `GET /programs/${programId}/details`;
// The page's own details request joins the holder's, which is on its way.
const firstShow = [
  'POST /payments/checkout',
  detailsPath,
  'GET /programs/my-programs',
  `GET /programs/related?program_id=${programId}`,
];

/**
 * Scripts the four requests of a first showing for a program not yet bought. The given values are
 * spread last, so a test can override is_purchased, the price or the name.
 */
function answerProgram(values: Record<string, unknown> = {}): void {
  answers.set(detailsPath, ok(detailsOf({ id: programId, is_purchased: 0, ...values }).toJson()));
  answers.set(`GET /programs/related?program_id=${programId}`, ok([relatedJson(7), relatedJson(8)]));
  answers.set('GET /programs/my-programs', ok([]));
  // Needed even by tests that buy nothing, because the first showing already posts one checkout.
  answers.set('POST /payments/checkout', ok({ url: 'https://pay.example.test/c/1' }, 201));
}

/**
 * Each call builds a new registry, so holder states do not carry over from one test to the next.
 * The service and session are read at this moment and must be set up before it.
 */
function renderProgram(nav: FakeNav = fakeNav()) {
  const registry = new HolderRegistry(appHolders, testServices(service, session));
  render(
    <HolderRegistryContext.Provider value={registry}>
      <ScreenContextProvider.Provider value={nav.context}>
        <ProgramScreen programId={programId} />
      </ScreenContextProvider.Provider>
    </HolderRegistryContext.Provider>,
  );
  return { registry, nav };
}

/** The screen once its first-show requests are all answered. */
async function renderShown(nav?: FakeNav) {
  // Needs answerProgram, or equivalent answers, beforehand; without details the text awaited below
  // does not appear.
  const shown = renderProgram(nav);
  // The count proves just that the requests were sent. The wait for the text that follows makes
  // sure the answers have reached the page too.
  await waitFor(() => expect(requested()).toHaveLength(firstShow.length));
  await screen.findByText(/OTHER PROGRAMS BY/);
  return shown;
}

/**
 * Matches the label with or without a price. The query by role skips elements hidden from
 * accessibility and gives null instead of throwing, so it can also prove absence.
 */
const purchaseButton = () => screen.queryByRole('button', { name: /^GET PROGRAM/ });

/** The indicator that is all the page shows while a checkout request runs. */
const busyIndicator = () => document.querySelector('.program-screen-busy [role="progressbar"]');

/** The page with its purchase button is in sight (a page kept out of sight has no accessible button). */
function pageShown(): boolean {
  return purchaseButton() !== null && busyIndicator() === null;
}

/** The system back: the handler with the highest priority gets it, as Ionic does. */
async function systemBack(): Promise<void> {
  // Handlers register while the event is being dispatched, so the list is complete when
  // dispatchEvent returns. Sorted by falling priority, a handler at 100 runs and one at 10 does
  // not, since the next function passed on does nothing. With no handler registered the call is
  // skipped.
  const handlers: [number, (next: () => void) => unknown][] = [];
  document.dispatchEvent(
    new CustomEvent('ionBackButton', {
      detail: {
        register: (priority: number, handler: (next: () => void) => unknown) =>
          handlers.push([priority, handler]),
      },
    }),
  );
  const [, handler] = handlers.sort((a, b) => b[0] - a[0])[0] ?? [];
  await handler?.(() => undefined);
}

beforeEach(() => {
  resetSharedPrefsForTests();
  const nothing = refused('nothing answers');
  service = new FakeService().otherwise({ status: nothing.status, text: JSON.stringify(nothing.body) });
  // The toast stub belongs to the module and outlives a test, so its recorded calls are cleared
  // here; an earlier toast could otherwise satisfy a later check.
  vi.mocked(showToast).mockClear();
  // A real window.open also returns null when called with noopener, so the page gets the result it
  // would get in a browser.
  open = vi.spyOn(window, 'open').mockReturnValue(null);
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  session = { init: vi.fn(async () => undefined) };
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('ProgramScreen', () => {
  it('first showing: the checkout holder, the details, the user programs, the related programs, then its own details', async () => {
    answerProgram();
    renderProgram();
    // Waits for the number of requests first, then compares the exact order.
    await waitFor(() => expect(requested()).toHaveLength(firstShow.length));
    expect(requested()).toEqual(firstShow);
  });

  it('offline on first showing: "No Internet" on red at size 19, and nothing asked', async () => {
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    answerProgram();
    renderProgram();
    await waitFor(() =>
      expect(showToast).toHaveBeenCalledWith(
        'No Internet',
        expect.objectContaining({ background: '#FF0000', color: '#FFFFFF', fontSize: 19 }),
      ),
    );
    // Every answer is scripted, so the empty list shows that the page held its requests back, not
    // that they failed.
    expect(requested()).toEqual([]);
    expect(await screen.findByText('Oops')).toBeTruthy();
  });

  // A promise that never settles keeps the details request open, which holds the page in its
  // loading state for the whole test.
  it.each([
    { name: 'loading shows the indicator', details: new Promise<Answer>(() => undefined), shown: 'Loading' },
    { name: 'a refusal shows "Oops"', details: refused('Not found'), shown: 'Oops' },
  ])('before the details: $name, with the back control', async ({ details, shown }) => {
    answerProgram();
    answers.set(detailsPath, details);
    renderProgram();
    if (shown === 'Loading') expect(await screen.findByRole('progressbar')).toBeTruthy();
    else expect(await screen.findByText('Oops')).toBeTruthy();
    // Checked in both states, so that a user can leave a page whose details are slow or refused.
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
  });

  // Just the value 1 hides the button; the row with 2 shows that a non-zero value is not enough.
  it.each([
    { isPurchased: 1, button: false },
    { isPurchased: 0, button: true },
    { isPurchased: 2, button: true },
  ])('is_purchased $isPurchased: purchase button shown $button', async ({ isPurchased, button }) => {
    answerProgram({ is_purchased: isPurchased });
    await renderShown();
    expect(purchaseButton() !== null).toBe(button);
  });

  it.each([
    { name: 'with the price of its own answer', price: '49.99 $', label: 'GET PROGRAM  49.99 $' },
    { name: 'without a price', price: null, label: 'GET PROGRAM' },
  ])('the purchase button $name', async ({ price, label }) => {
    answerProgram({ price });
    await renderShown();
    // textContent keeps both spaces before the price, and the comparison is exact, so the label
    // without a price must not end in a space.
    await waitFor(() => expect(purchaseButton()?.textContent).toBe(label));
  });

  it('shows the name in the page while the header is open and not in the bar', async () => {
    answerProgram({ name: 'Strong Start' });
    await renderShown();
    expect(screen.getByRole('heading', { level: 1, name: 'STRONG START' })).toBeTruthy();
    expect(document.querySelector('.collapsing-bar-title')).toBeNull();
    expect(document.querySelector('.collapsing-bar-back')?.hasAttribute('data-disc')).toBe(true);
    expect(document.querySelector('.collapsing-header-shade')).not.toBeNull();
  });

  it('a refused checkout: only the indicator while it runs, then the toast and the page as it was', async () => {
    answerProgram({ price: '49.99 $' });
    // Receives the promise's resolve function, so the test decides when the checkout is answered.
    // A promise runs its executor at once, so the real function is in place before the click.
    let answerCheckout: (answer: Answer) => void = () => undefined;
    answers.set('POST /payments/checkout', ok({ url: 'https://pay.example.test/first' }, 201));
    await renderShown();
    answers.set(
      'POST /payments/checkout',
      new Promise<Answer>((resolve) => {
        answerCheckout = resolve;
      }),
    );
    fireEvent.click(purchaseButton() as HTMLElement);
    await waitFor(() => expect(busyIndicator()).not.toBeNull());
    // The button is still in the document, as the query by class below shows, but it is hidden
    // from accessibility and so the query by role misses it.
    expect(pageShown()).toBe(false);
    // Out of sight, the page keeps its place (and its scroll position).
    expect(document.querySelector('.purchase-button')).not.toBeNull();

    await act(async () => answerCheckout(refused('Payments are closed')));
    await waitFor(() => expect(pageShown()).toBe(true));
    expect(service.toasts.map(({ message }) => message)).toEqual(['Payments are closed']);
    expect(open).not.toHaveBeenCalled();
    // One request beyond the first four: a refused checkout reloads neither the details nor the
    // user programs.
    expect(requested().slice(firstShow.length)).toEqual(['POST /payments/checkout']);
  });

  it('a checkout opens its page; once the page is closed, the details and the user programs load again', async () => {
    answerProgram();
    await renderShown();
    // The address ends in 2 while the first showing's ended in 1, so the check below proves that
    // the answer to the click is the one opened.
    answers.set('POST /payments/checkout', ok({ url: 'https://pay.example.test/c/2' }, 201));
    fireEvent.click(purchaseButton() as HTMLElement);
    await waitFor(() =>
      expect(open).toHaveBeenCalledWith('https://pay.example.test/c/2', '_blank', 'noopener'),
    );
    await waitFor(() => expect(pageShown()).toBe(true));

    // Has to be in place before the finished message is sent. The reload then reads is_purchased
    // 1, and the button's disappearance shows that the new details arrived.
    answers.set(detailsPath, ok(detailsOf({ id: programId, is_purchased: 1 }).toJson()));
    // A BroadcastChannel does not deliver to the object that posts, so the test opens a second one
    // under the same name, as the checkout page would.
    const page = new BroadcastChannel(checkoutChannel);
    page.postMessage({ kind: 'checkout-finished', programId });
    page.close();
    await waitFor(() => expect(purchaseButton()).toBeNull());
    expect(requested().slice(firstShow.length)).toEqual([
      'POST /payments/checkout',
      detailsPath,
      'GET /programs/my-programs',
    ]);
  });

  // Neither scheme is a web address. The page must also come back into sight instead of staying on
  // the indicator.
  it.each(['javascript:alert(1)', 'quorvel://pay/1'])(
    'a checkout address %s opens nothing: the console line, and the page again',
    async (url) => {
      answerProgram();
      await renderShown();
      answers.set('POST /payments/checkout', ok({ url }, 201));
      fireEvent.click(purchaseButton() as HTMLElement);
      await waitFor(() => expect(log).toHaveBeenCalledWith(`Could not launch ${url}`));
      await waitFor(() => expect(pageShown()).toBe(true));
      expect(open).not.toHaveBeenCalled();
    },
  );

  it('the system back pops at once; the user programs and the start-up steps reload behind it', async () => {
    answerProgram();
    const nav = fakeNav();
    // The spy passes calls through, so the fake navigation still pops.
    const pop = vi.spyOn(nav.context.nav, 'pop');
    await renderShown(nav);
    let finishInit: () => void = () => undefined;
    // Keeps the start-up steps unfinished. If the page waited for them before popping, the wait
    // for the pop below would time out.
    session.init.mockImplementation(
      () =>
        new Promise<void>((resolve) => {
          finishInit = resolve;
        }),
    );
    await systemBack();
    // Popped while the start-up steps have not answered.
    await waitFor(() => expect(pop).toHaveBeenCalledTimes(1));
    expect(session.init).toHaveBeenCalledTimes(1);
    expect(requested().slice(firstShow.length)).toEqual(['GET /programs/my-programs']);
    // Settles the held promise so that nothing stays pending after the test.
    finishInit();
  });

  it('the header back control only pops', async () => {
    answerProgram();
    const nav = fakeNav();
    const pop = vi.spyOn(nav.context.nav, 'pop');
    await renderShown(nav);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(pop).toHaveBeenCalledTimes(1));
    // Unlike the system back, this control starts neither the start-up steps nor a reload of the
    // user programs.
    expect(session.init).not.toHaveBeenCalled();
    expect(requested()).toHaveLength(firstShow.length);
  });

  it('shows its own program again after a page on top loaded another one', async () => {
    answerProgram();
    const nav = fakeNav();
    const { registry } = await renderShown(nav);

    // A page that changes nothing: nothing loads on the way back.
    await nav.context.nav.push(() => <div />);
    await nav.pop();
    // The holders still have the very states the page remembered, so coming back to the top loads
    // nothing.
    expect(requested()).toHaveLength(firstShow.length);

    // A related program's page loads program 9 into the shared details holder.
    answers.set('GET /programs/9/details', ok(detailsOf({ id: 9, name: 'Other' }).toJson()));
    await nav.context.nav.push(() => <div />);
    // Loads into the shared holder without the page's knowledge, which replaces the state it
    // remembered and makes it reload on return.
    await registry.get(ProgramDetailsCubit).getProgramDetails(9);
    await nav.pop();
    // The first showing fills entries 0 to 3 and program 9's details are entry 4, hence the + 1.
    // The reload covers the details and the related programs, without a new checkout or user
    // programs request.
    await waitFor(() =>
      expect(requested().slice(firstShow.length + 1)).toEqual([
        detailsPath,
        `GET /programs/related?program_id=${programId}`,
      ]),
    );
    // The other program is named "Other", so this heading proves that the page shows its own
    // details again.
    expect(await screen.findByRole('heading', { level: 1, name: 'STRONG START' })).toBeTruthy();
  });
});
