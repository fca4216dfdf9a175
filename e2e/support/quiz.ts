// The sign-up quiz as a new user goes through it: registering, its five steps,
// and on to the shell in its sign-up mode.
import { expect, type Page } from '@playwright/test';
import { fill, openSignUp, screen } from './app';
import { uniqueEmail } from './service';

export const quiz = (page: Page) => screen(page, 'SignUpQuizScreen');
export const next = (page: Page) => quiz(page).getByRole('button', { name: 'NEXT' });
export const quizNext = next;
export const quizProgress = (page: Page) => quiz(page).locator('.quiz-progress');
export const dateSheet = (page: Page) =>
  page.locator('ion-modal.birth-date-sheet [data-sheet="BirthDateWheels"]');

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

export interface Options {
  categories: { id: number; name: string }[];
  levels: { id: number; name: string }[];
  training_times: string[];
}

export async function quizOptions(page: Page): Promise<Options> {
  return (await (await page.request.get('/api/on-boarding')).json()).data as Options;
}

/** Answers steps 1 to 5 with MALE, today, the first category, the first level and the first training time. */
export async function answerEveryStep(page: Page, options: Options): Promise<void> {
  await quiz(page).getByRole('button', { name: 'MALE', exact: true }).click();
  await next(page).click();
  await quiz(page).getByRole('button', { name: 'DAY' }).click();
  await dateSheet(page).getByRole('button', { name: 'SET' }).click();
  await expect(dateSheet(page)).toBeHidden();
  await next(page).click();
  await quiz(page).getByRole('button', { name: options.categories[0]?.name.toUpperCase() }).click();
  await next(page).click();
  await quiz(page).getByRole('button', { name: options.levels[0]?.name.toUpperCase() }).click();
  await next(page).click();
  await quiz(page).getByRole('button', { name: options.training_times[0] }).click();
  await next(page).click();
}

/** From the quiz's first step to the sign-up shell: the first option of every step, today as the birthday. */
export async function answerQuizAndStart(page: Page): Promise<void> {
  const steps = quiz(page);
  await steps.locator('[data-step="gender"] button').first().click();
  await quizNext(page).click();
  await steps.getByRole('button', { name: 'DAY' }).click();
  await dateSheet(page).getByRole('button', { name: 'SET' }).click();
  await expect(dateSheet(page)).toBeHidden();
  await quizNext(page).click();
  for (const step of ['categories', 'level', 'trainTime']) {
    await steps.locator(`[data-step="${step}"] button`).first().click();
    await quizNext(page).click();
  }
  await screen(page, 'UnLockScreen').getByRole('button', { name: 'GET STARTED' }).click();
  await expect(page.locator('[data-screen="BottomNav signUp 1"]')).toBeVisible();
}
