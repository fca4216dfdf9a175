// Moving through the app the way a person does, for the browser tests.
import { expect, type Page } from '@playwright/test';

/** The page on top of the navigation stack. */
export function topPage(page: Page) {
  return page.locator('ion-nav > .ion-page:not(.ion-page-hidden)').last();
}

export function screen(page: Page, name: string) {
  return page.locator(`[data-screen="${name}"]`);
}

/**
 * The move between screens has ended: only the top page shows. A pushed
 * screen draws its content during the move, while the one below still shows.
 */
export async function moved(page: Page): Promise<void> {
  await expect(page.locator('ion-nav > .ion-page:not(.ion-page-hidden)')).toHaveCount(1);
}

/** A fresh start: waits through the splash until the welcome screen's entry row shows. */
export async function openWelcome(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'LOG IN', exact: true })).toBeVisible({ timeout: 15_000 });
}

export async function openLogin(page: Page): Promise<void> {
  await openWelcome(page);
  await page.getByRole('button', { name: 'LOG IN', exact: true }).click();
  await expect(screen(page, 'LoginScreen')).toBeVisible();
  await moved(page);
}

export async function openSignUp(page: Page): Promise<void> {
  await openWelcome(page);
  await page.getByRole('button', { name: 'SIGN UP', exact: true }).click();
  await expect(screen(page, 'SignUpSocialScreen')).toBeVisible();
  await screen(page, 'SignUpSocialScreen').getByRole('button', { name: 'SIGN UP', exact: true }).click();
  await expect(screen(page, 'SignUpScreen')).toBeVisible();
  await moved(page);
}

/** Types into the field whose hint is `hint`, on the given screen. */
export async function fill(page: Page, screenName: string, hint: string, value: string): Promise<void> {
  await screen(page, screenName).getByLabel(hint, { exact: true }).fill(value);
}

/** The toast on show, if any. */
export function toast(page: Page) {
  return page.locator('ion-toast:not(.overlay-hidden)');
}

/** The number of screens on the navigation stack. */
export function stackLength(page: Page): Promise<number> {
  return page.evaluate(() => (document.querySelector('ion-nav') as HTMLIonNavElement).getLength());
}
