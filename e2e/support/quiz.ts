// A new account through the sign-up form and its quiz, the way a new user
// comes to the shell in its sign-up mode.
import { expect, type Page } from '@playwright/test';
import { fill, openSignUp, screen } from './app';
import { uniqueEmail } from './service';

export const quiz = (page: Page) => screen(page, 'SignUpQuizScreen');
export const quizNext = (page: Page) => quiz(page).getByRole('button', { name: 'NEXT' });
export const quizProgress = (page: Page) => quiz(page).locator('.quiz-progress');

/** Registers a new account through the sign-up form; the quiz opens on top of it. */
export async function registerThroughForm(page: Page): Promise<{ email: string; password: string }> {
  const account = { email: uniqueEmail('quiz'), password: 'strong-pass' };
  await openSignUp(page);
  await fill(page, 'SignUpScreen', 'Name', 'Quinn Avery');
  await fill(page, 'SignUpScreen', 'Email Address', account.email);
  await fill(page, 'SignUpScreen', 'Password', account.password);
  await page.getByRole('button', { name: 'SIGN UP', exact: true }).click();
  await expect(quiz(page)).toBeVisible();
  return account;
}

/** From the quiz's first step to the sign-up shell: the first option of every step, today as the birthday. */
export async function answerQuizAndStart(page: Page): Promise<void> {
  const steps = quiz(page);
  await steps.locator('[data-step="gender"] button').first().click();
  await quizNext(page).click();
  await steps.getByRole('button', { name: 'DAY' }).click();
  const dates = page.locator('ion-modal.birth-date-sheet [data-sheet="BirthDateWheels"]');
  await dates.getByRole('button', { name: 'SET' }).click();
  await expect(dates).toBeHidden();
  await quizNext(page).click();
  for (const step of ['categories', 'level', 'trainTime']) {
    await steps.locator(`[data-step="${step}"] button`).first().click();
    await quizNext(page).click();
  }
  await screen(page, 'UnLockScreen').getByRole('button', { name: 'GET STARTED' }).click();
  await expect(page.locator('[data-screen="BottomNav signUp 1"]')).toBeVisible();
}
