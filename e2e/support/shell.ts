// The signed-in shell: its bar, the program switcher sheet, and a start with
// a stored session as a previous run would have left it.
import { expect, type Page } from '@playwright/test';
import { demoAccount, signIn, storeSession } from './service';

export const loginShell = '[data-screen^="BottomNav login"]';
export const bar = (page: Page) => page.locator('nav.bottom-bar');
export const homeItem = (page: Page) => bar(page).getByRole('button', { name: 'Home' });
export const sheet = (page: Page) =>
  page.locator('ion-modal.program-switcher [data-sheet="ProgramSwitcher"]');

/** Starts the app with a stored session of `email` and waits for the shell and its bar. */
export async function startSignedIn(page: Page, email: string): Promise<void> {
  await startWithSession(page, await signIn(page.request, email, demoAccount.password));
}

/** Starts the app with a stored session of `token` and waits for the shell and its bar. */
export async function startWithSession(page: Page, token: string): Promise<void> {
  await storeSession(page, token, true);
  await page.goto('/');
  await expect(page.locator(loginShell)).toBeVisible();
  await expect(bar(page)).toBeVisible();
}

export async function closeSheet(page: Page): Promise<void> {
  // The shell and the home screen each have a switcher; at most one is presented.
  await page
    .locator('ion-modal.program-switcher')
    .evaluateAll((modals: HTMLIonModalElement[]) => Promise.all(modals.map((modal) => modal.dismiss())));
  await expect(sheet(page)).toBeHidden();
}
