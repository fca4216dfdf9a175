// Flight mode that holds across a reload of an installed app. Chromium keeps
// the network cut for a document its service worker serves, but that
// document's `navigator.onLine` says online and no online or offline events
// reach it (seen with Debian's Chromium 150): the page is told itself, from
// its first line on, and told again when the connection comes back.
import type { BrowserContext, Page } from '@playwright/test';

const flag = 'e2e-flight-mode';

/** Once per context, before its pages start. */
export async function followFlightMode(context: BrowserContext): Promise<void> {
  await context.addInitScript((key) => {
    if (sessionStorage.getItem(key) !== 'on') return;
    const real = Object.getOwnPropertyDescriptor(Navigator.prototype, 'onLine');
    let offline = true;
    Object.defineProperty(Navigator.prototype, 'onLine', {
      configurable: true,
      get() {
        return offline ? false : real?.get?.call(this);
      },
    });
    (window as unknown as { e2eBackOnline: () => void }).e2eBackOnline = () => {
      if (!offline) return;
      offline = false;
      window.dispatchEvent(new Event('online'));
    };
  }, flag);
}

/** Cuts the network for the context and keeps the page offline across its reloads. */
export async function flightModeOn(context: BrowserContext, page: Page): Promise<void> {
  await page.evaluate((key) => sessionStorage.setItem(key, 'on'), flag);
  await context.setOffline(true);
}

/** Brings the network back: the page hears of it whether or not Chromium tells it. */
export async function flightModeOff(context: BrowserContext, page: Page): Promise<void> {
  await context.setOffline(false);
  await page.evaluate((key) => {
    sessionStorage.removeItem(key);
    (window as unknown as { e2eBackOnline?: () => void }).e2eBackOnline?.();
  }, flag);
}
