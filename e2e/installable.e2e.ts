import { appendFileSync } from 'node:fs';
import { join } from 'node:path';
import { type BrowserContext, expect, type Page, test } from '@playwright/test';
import { e2eBuildDir } from '../scripts/e2e-settings.mjs';
import { openWelcome, screen, toast } from './support/app';
import { flightModeOn, followFlightMode } from './support/flight';
import { registerAccount, storeSession } from './support/service';

// These journeys are about the installed web app: its service worker runs.
test.use({ serviceWorkers: 'allow' });

/** Every address the app's caches hold, by cache. */
function cachedAddresses(page: Page): Promise<Record<string, string[]>> {
  return page.evaluate(async () => {
    const held: Record<string, string[]> = {};
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      held[name] = (await cache.keys()).map((request) => new URL(request.url).pathname);
    }
    return held;
  });
}

/** Waits until the service worker is active and controls the page (its files are kept by then). */
async function installed(page: Page): Promise<void> {
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  // A worker that never claims open pages controls the next start: reload once to be under it.
  await page.reload();
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
}

/** Starts the app again without a network, as a person opening it in flight mode. */
async function startOffline(page: Page, context: BrowserContext): Promise<void> {
  await followFlightMode(context);
  await flightModeOn(context, page);
  await page.reload();
}

test('the manifest names the app and its own icons, for a portrait standalone app in black', async ({
  page,
  request,
}) => {
  await page.goto('/');
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  const manifest = await (await request.get(new URL(href ?? '', page.url()).href)).json();
  expect(manifest).toMatchObject({
    name: 'Quorvel',
    short_name: 'Quorvel',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: '#000000',
    background_color: '#000000',
  });
  const sizes = manifest.icons.map(
    (icon: { sizes: string; purpose: string }) => `${icon.sizes} ${icon.purpose}`,
  );
  expect(sizes).toEqual(expect.arrayContaining(['192x192 any', '512x512 any', '512x512 maskable']));
  for (const icon of manifest.icons as { src: string }[]) {
    const answer = await request.get(new URL(icon.src, page.url()).href);
    expect(answer.headers()['content-type']).toBe('image/png');
  }
});

test('a visitor who opens the app offline gets the splash, then the welcome screen, whose way in works', async ({
  page,
  context,
}) => {
  await openWelcome(page);
  await installed(page);
  await startOffline(page, context);
  await expect(screen(page, 'SplashScreen')).toBeVisible();
  await expect(page.getByRole('button', { name: 'LOG IN', exact: true })).toBeVisible({ timeout: 15_000 });
  // Without the service the carousel reads "Oops"; the screens behind the entry row are kept too.
  await expect(screen(page, 'WelcomeScreen').getByText('Oops', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'LOG IN', exact: true }).click();
  await expect(screen(page, 'LoginScreen')).toBeVisible();
});

test('signed in and offline, the app opens on the home for users without programs with "No Internet"', async ({
  page,
  context,
  request,
}) => {
  const account = await registerAccount(request);
  await storeSession(page, account.token, true);
  await page.goto('/');
  await expect(page.locator('nav.bottom-bar')).toBeVisible();
  await installed(page);
  await expect(page.locator('nav.bottom-bar')).toBeVisible();

  // Online, the worker kept the app's files and some of the service's pictures, and none of its answers.
  const held = await cachedAddresses(page);
  const everything = Object.values(held).flat();
  expect(everything.some((path) => path.endsWith('/index.html'))).toBe(true);
  expect(everything.some((path) => /\/assets\/.*\.woff2$/.test(path))).toBe(true);
  expect(everything.some((path) => path.endsWith('/countdown.mp3'))).toBe(true);
  expect(everything.filter((path) => path.includes('/api/'))).toEqual([]);

  await startOffline(page, context);
  await expect(screen(page, 'HomeFromSignUpScreen')).toBeVisible({ timeout: 15_000 });
  await expect(toast(page).filter({ hasText: 'No Internet' }).first()).toBeVisible();
});

test('a new version waits while the app is open and takes over on the next start', async ({
  page,
  context,
}) => {
  await openWelcome(page);
  await installed(page);
  await page.evaluate(() => {
    (window as unknown as { started: boolean }).started = true;
  });

  // A new version is published: the worker's script changes on the service.
  appendFileSync(join(e2eBuildDir, 'sw.js'), `\n// published ${Date.now()}\n`);
  const waiting = await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.getRegistration();
    if (!registration) return false;
    await registration.update();
    const installing = registration.installing;
    if (installing && installing.state !== 'installed')
      await new Promise<void>((resolve) =>
        installing.addEventListener('statechange', () => {
          if (installing.state !== 'installing') resolve();
        }),
      );
    return registration.waiting !== null;
  });
  // It waits: the open app goes on with the version it started with.
  expect(waiting).toBe(true);
  expect(await page.evaluate(() => (window as unknown as { started?: boolean }).started)).toBe(true);
  await expect(page.getByRole('button', { name: 'LOG IN', exact: true })).toBeVisible();

  // Every page of the app closed: the new version takes over, and the next start runs under it.
  await page.close();
  const next = await context.newPage();
  const cdp = await context.newCDPSession(next);
  const versions = new Map<string, string>();
  cdp.on('ServiceWorker.workerVersionUpdated', ({ versions: updated }) => {
    for (const version of updated) versions.set(version.versionId, version.status);
  });
  await cdp.send('ServiceWorker.enable');
  await expect
    .poll(() => {
      const statuses = [...versions.values()];
      return { replaced: statuses.length > 1, live: statuses.filter((status) => status !== 'redundant') };
    })
    .toEqual({ replaced: true, live: ['activated'] });
  await next.goto('/');
  await expect.poll(() => next.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  expect(
    await next.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting ?? null),
  ).toBeNull();
});
