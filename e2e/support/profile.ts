// The profile tab: its rows and the wheels that save the gender and the date of birth.
import type { Page } from '@playwright/test';
import { screen } from './app';

export const profile = (page: Page) => screen(page, 'ProfilesScreen');
export const row = (page: Page, name: string) => profile(page).getByRole('button', { name, exact: true });
export const rowValue = (page: Page, name: string) =>
  profile(page).locator(`[data-row="${name}"] .setting-row-value`);
export const sheet = (page: Page, name: string) => page.locator(`ion-modal [data-sheet="${name}"]`);

/** Presses "SET" on the sheet and waits for the service's answer to the save. */
export async function pressSet(page: Page, sheetName: string) {
  const saved = page.waitForResponse(
    (response) => response.url().endsWith('/api/users/user-data') && response.request().method() === 'POST',
  );
  await sheet(page, sheetName).getByRole('button', { name: 'SET' }).click();
  const response = await saved;
  return new URLSearchParams(response.request().postData() ?? '');
}
