// The notifications a page shows, recorded from both of the browser's ways of
// showing one, so a test can read back what the user was told.
import type { Page } from '@playwright/test';

/** Notifications the page shows, by either of the browser's two ways. */
export async function recordNotifications(page: Page): Promise<void> {
  await page.context().grantPermissions(['notifications']);
  await page.addInitScript(() => {
    const shown: { title: string; body: string | undefined }[] = [];
    (window as unknown as { shownNotifications: typeof shown }).shownNotifications = shown;
    const Original = window.Notification;
    const Recorded = function (this: unknown, title: string, options?: NotificationOptions) {
      shown.push({ title, body: options?.body });
      return new Original(title, options);
    } as unknown as typeof Notification;
    Object.defineProperty(Recorded, 'permission', { get: () => Original.permission });
    Recorded.requestPermission = (...args) => Original.requestPermission(...args);
    window.Notification = Recorded;
    const show = ServiceWorkerRegistration.prototype.showNotification;
    ServiceWorkerRegistration.prototype.showNotification = function (title, options) {
      shown.push({ title, body: options?.body });
      return show.call(this, title, options);
    };
  });
}

export const notifications = (page: Page) =>
  page.evaluate(() => (window as unknown as { shownNotifications: unknown[] }).shownNotifications);
