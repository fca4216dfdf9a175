// @vitest-environment node
// The dev affordances in a real browser (headless Chromium) against the
// service listening on a port: a demo clip plays, the identity popup answers
// its opener, the checkout page's form completes a purchase.
import type { AddressInfo } from 'node:net';
import { serve } from '@hono/node-server';
import { type Browser, chromium, type Page } from '@playwright/test';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { chromiumArgs, chromiumExecutable } from '../../e2e/support/chromium';
import { TestService } from './support';

const elsewhere = 'http://elsewhere.test';
let svc: TestService;
let server: ReturnType<typeof serve>;
let base: string;
let browser: Browser;
let page: Page;

beforeAll(async () => {
  // A page elsewhere that the identity provider is told to answer, besides the service's own.
  svc = new TestService({ appOrigins: [elsewhere] });
  // Port 0 lets the system pick a free port, which is known only inside the listening callback.
  // The service learns it there, before the promise resolves, because the checkout test expects
  // the URLs it hands out to start with `base`.
  const port = await new Promise<number>((resolve) => {
    server = serve({ fetch: svc.service.app.fetch, port: 0, hostname: '127.0.0.1' }, (info: AddressInfo) => {
      svc.service.listeningOn(info.port);
      resolve(info.port);
    });
  });
  // The host is spelled as in `hostname`, since the popup test compares this string with
  // `event.origin`; `localhost` would be a different origin.
  base = `http://127.0.0.1:${port}`;
  browser = await chromium.launch({ executablePath: chromiumExecutable, args: chromiumArgs });
  page = await browser.newPage();
  // Any page of the service's origin will do as the app's window.
  await page.goto(`${base}/api/slider`);
});

afterAll(async () => {
  // Closed before the server, whose `close` calls back only once open connections have ended and
  // the browser may still hold some. The `?.` covers a setup that failed before the launch.
  await browser?.close();
  await new Promise((resolve) => server.close(resolve));
  svc.close();
});

/**
 * Returns the parsed body without looking at the HTTP status, so callers judge the result by the
 * envelope's own fields.
 */
async function api(path: string, init: RequestInit = {}) {
  return (await fetch(`${base}/api${path}`, init)).json();
}

describe('media', () => {
  it('the welcome clip plays (its current time advances)', async () => {
    await fetch(`${base}/dev/slider-background`, {
      method: 'POST',
      body: new URLSearchParams({ file_type: 'video' }),
    });
    const { data } = await api('/slider');
    expect(data.file_type).toBe('video');
    const played = await page.evaluate(async (src: string) => {
      const video = document.createElement('video');
      // Chromium lets a muted video start without a user gesture; with sound, `play()` could be
      // rejected.
      video.muted = true;
      video.src = src;
      document.documentElement.append(video);
      await video.play();
      const start = video.currentTime;
      // Settles on progress or on a media error, so a broken clip is reported by its error code
      // rather than by a timeout. With a start of 0, updates at 0.25 and 0.5 keep waiting and one
      // at 0.75 resolves.
      await new Promise((resolve) => {
        const progressed = () => video.currentTime - start > 0.5 && resolve(undefined);
        video.addEventListener('timeupdate', progressed);
        video.addEventListener('error', resolve);
      });
      const advanced = video.currentTime - start;
      video.remove();
      return { advanced, error: video.error?.code ?? null };
    }, data.file);
    expect(played.error).toBeNull();
    expect(played.advanced).toBeGreaterThan(0.5);
  });
});

describe('the identity popup', () => {
  async function openPopup(provider: string, origin: string) {
    await page.evaluate(() => {
      const w = window as unknown as { messages: unknown[]; listening?: boolean };
      w.messages = [];
      // The page is shared by the tests of this block, so the listener is added once; a second one
      // would record each message twice. It reads `w.messages` when an event arrives and therefore
      // fills the fresh array set above.
      if (!w.listening) {
        w.listening = true;
        window.addEventListener('message', (event) =>
          w.messages.push({ origin: event.origin, data: event.data }),
        );
      }
    });
    // The wait for the popup starts together with the call that opens it, so the event cannot slip
    // by before anyone listens.
    const [popup] = await Promise.all([
      page.waitForEvent('popup'),
      page.evaluate(
        ([p, o]) => {
          window.open(
            `/dev/identity?provider=${p}&origin=${encodeURIComponent(o ?? '')}`,
            'identity',
            'popup',
          );
        },
        [provider, origin],
      ),
    ]);
    await popup.waitForLoadState();
    return popup;
  }

  type Message = { origin: string; data: unknown };

  /**
   * Every message the app window has received so far. A marker the window posts
   * to itself is queued behind any message the popup posted before it closed.
   */
  const messagesSoFar = () =>
    page.evaluate(
      () =>
        new Promise<Message[]>((resolve) => {
          const marker = `received-so-far-${Math.random()}`;
          // The recording listener was added earlier and runs first, so the marker is already in
          // `messages` by the time this one resolves. That is why the marker is filtered out of
          // the result.
          const onMarker = (event: MessageEvent) => {
            if (event.data !== marker) return;
            window.removeEventListener('message', onMarker);
            const w = window as unknown as { messages: Message[] };
            resolve(w.messages.filter((m) => m.data !== marker));
          };
          window.addEventListener('message', onMarker);
          window.postMessage(marker, '*');
        }),
    );

  /**
   * Clicks a popup button whose handler answers and closes the window, and waits
   * for the window to close. The page may go away before the click's own steps
   * finish; that ending is the expected one, any other failure is rethrown.
   */
  async function clickAndWaitForClose(popup: Page, name: string) {
    // Registered before the click, because the window may close while the click is still in
    // progress. The click's error is turned into a value, so it cannot become an unhandled
    // rejection while `closed` is awaited.
    const closed = popup.waitForEvent('close');
    const clicked = popup
      .getByRole('button', { name, exact: true })
      .click()
      .then(
        () => null,
        (error: Error) => error,
      );
    await closed;
    const failure = await clicked;
    if (failure && !/has been closed/.test(failure.message)) throw failure;
  }

  it('Continue with a seeded identity answers the opener with a credential the service accepts', async () => {
    const popup = await openPopup('google', base);
    await popup.getByRole('button', { name: /Jordan Lee/ }).click();
    await clickAndWaitForClose(popup, 'Continue');
    const all = await messagesSoFar();
    // Exactly one message: picking the identity posts nothing by itself, and Continue posts once.
    expect(all).toHaveLength(1);
    const [message] = all;
    expect(message?.origin).toBe(base);
    expect(message?.data).toEqual({
      type: 'quorvel-identity',
      provider: 'google',
      id: expect.stringMatching(/^[0-9]+$/),
      name: 'Jordan Lee',
      email: 'jordan.lee@example.com',
      credential: expect.any(String),
    });
    // The fields go to the sign-in just as the popup posted them, which ties the credential to the
    // same name, e-mail and id.
    const d = message?.data as Record<string, string>;
    const signIn = await api('/auth/social-login', {
      method: 'POST',
      body: new URLSearchParams({
        name: d.name ?? '',
        email: d.email ?? '',
        social_id: d.id ?? '',
        social_provider: 'google',
        social_credential: d.credential ?? '',
      }),
    });
    // The 201 is the `code` inside the body, since `api` drops the response status.
    expect(signIn).toMatchObject({ success: true, code: 201, data: { email: 'jordan.lee@example.com' } });
  });

  it('Continue with a typed name and e-mail', async () => {
    const popup = await openPopup('facebook', base);
    await popup.getByLabel('Name').fill('Typed Person');
    await popup.getByLabel('E-mail').fill('typed.person@example.com');
    await clickAndWaitForClose(popup, 'Continue');
    const [message] = await messagesSoFar();
    expect(message?.data).toMatchObject({
      provider: 'facebook',
      name: 'Typed Person',
      email: 'typed.person@example.com',
    });
  });

  it('Cancel answers cancelled and closes', async () => {
    const popup = await openPopup('google', base);
    await clickAndWaitForClose(popup, 'Cancel');
    expect((await messagesSoFar()).map((m) => m.data)).toEqual([
      { type: 'quorvel-identity', provider: 'google', cancelled: true },
    ]);
  });

  it('posts to the origin it was given only', async () => {
    const popup = await openPopup('google', elsewhere);
    await clickAndWaitForClose(popup, 'Continue');
    // The app window is at `base`, so the browser discards a message targeted at `elsewhere`. The
    // popup still has to close, which the step above waits for, so the empty list is not just an
    // answer that has yet to come.
    expect(await messagesSoFar()).toEqual([]);
  });
});

describe('the checkout page', () => {
  it('its form completes the purchase and says to return to the app', async () => {
    // A newly registered buyer, whose token is used both to start the checkout and to read the
    // program afterwards.
    const registered = await api('/auth/register', {
      method: 'POST',
      body: new URLSearchParams({ name: 'Buyer', email: 'buyer@example.com', password: 'buyer-pass' }),
    });
    const auth = { Authorization: `Bearer ${registered.data.token}` };
    const checkout = await api('/payments/checkout', {
      method: 'POST',
      headers: auth,
      body: new URLSearchParams({ program_id: '13' }),
    });
    expect(checkout.data.url.startsWith(`${base}/dev/checkout/`)).toBe(true);
    // The tab carries no Authorization header, so the checkout URL alone has to be enough to
    // identify the purchase.
    const tab = await browser.newPage();
    await tab.goto(checkout.data.url);
    await tab.getByRole('button', { name: 'Complete purchase' }).click();
    // Polled because the click can return before the resulting page has been rendered.
    await expect.poll(() => tab.textContent('body'), { timeout: 10_000 }).toMatch(/Return to the app/);
    await tab.close();
    // Asks the API as the buyer, so the purchase must be recorded in the service and not merely
    // announced on the page.
    const details = await api('/programs/13/details', { headers: auth });
    expect(details.data.is_purchased).toBe(1);
  });
});
