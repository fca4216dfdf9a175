// @vitest-environment node
// What the quiz and the profile send: every value is checked before anything
// is written, a refusal names what was wrong, and what was accepted is what a
// later read shows.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { TestService } from './support';

let svc: TestService;
let token: string;
let userId: number;
// A new service and a newly registered account are set up before a test, so the saved answers and
// clock moves of one case stay out of the next.
beforeEach(async () => {
  svc = new TestService();
  // The outer parentheses are needed: a statement that begins with a brace would be parsed as a
  // block, not as a destructuring assignment.
  ({ token, id: userId } = await svc.register());
});
afterEach(() => svc.close());

// The test clock stands at 2025-05-20 09:00 UTC: 23:00 on the same day at UTC+14.
const quiz = { level: '2', training_time: '3-4 days', gender: 'Female', birth_date: '1994-03-07' };
/**
 * In milliseconds, so advancing by 2 * hour moves the clock to 11:00 UTC, which is 01:00 on
 * 2025-05-21 at UTC+14.
 */
const hour = 60 * 60 * 1000;

/**
 * The form is a list of pairs, not an object, because the key categories[] repeats once per id;
 * the pairs keep the order in which the ids were chosen.
 */
const saveQuiz = (fields: Record<string, string>, categories: string[] = ['4', '2']) =>
  svc.call('POST', '/on-boarding', {
    token,
    form: [...categories.map((id): [string, string] => ['categories[]', id]), ...Object.entries(fields)],
  });
const saveProfile = (fields: Record<string, string>) =>
  svc.call('POST', '/users/user-data', { token, form: fields });
const read = async () => (await svc.call('GET', '/users/user-data', { token })).body.data;
/**
 * Reads the rows straight from the database in position order, so a test can check the order of
 * the choices as well as the ids.
 */
const categories = () =>
  (
    svc.db
      .prepare('SELECT category_id FROM user_categories WHERE user_id = ? ORDER BY position')
      .all(userId) as { category_id: number }[]
  ).map((row) => row.category_id);

describe('dates of birth', () => {
  it.each([
    { name: 'today', date: '2025-05-20', advance: 0, accepted: true },
    { name: 'the first day taken', date: '1900-01-01', advance: 0, accepted: true },
    { name: 'the day before the first', date: '1899-12-31', advance: 0, accepted: false },
    { name: 'tomorrow in UTC, still the future everywhere', date: '2025-05-21', advance: 0, accepted: false },
    {
      name: 'tomorrow in UTC, already today at UTC+14',
      date: '2025-05-21',
      advance: 2 * hour,
      accepted: true,
    },
    { name: 'two days ahead, the future everywhere', date: '2025-05-22', advance: 2 * hour, accepted: false },
    { name: 'a day that does not exist', date: '2023-02-29', advance: 0, accepted: false },
    { name: 'another form of date', date: '07/03/1994', advance: 0, accepted: false },
  ])('$name ($date)', async ({ date, advance, accepted }) => {
    // The clock moves after registration but before both saves, so the quiz and the profile judge
    // the date at the same moment.
    svc.advance(advance);
    // The elements are awaited in order, so both saves have finished before the first status is
    // checked.
    for (const answer of [
      await saveQuiz({ ...quiz, birth_date: date }),
      await saveProfile({ gender: 'Male', birth_date: date }),
    ]) {
      expect(answer.status).toBe(accepted ? 200 : 422);
      if (!accepted) expect(answer.body.message).toMatch(/^The birth date must be a date /);
    }
    // The account is new, so a date refused by both routes must read back as null.
    expect((await read()) as object).toMatchObject({ birth_date: accepted ? date : null });
  });
});

describe('a refused quiz changes nothing', () => {
  it.each([
    {
      name: 'an unknown category',
      fields: quiz,
      categories: ['4', '99'],
      message: 'The selected categories are invalid.',
    },
    {
      name: 'a category that is a name',
      fields: quiz,
      categories: ['Strength'],
      message: 'The selected categories are invalid.',
    },
    {
      name: 'an unknown level',
      fields: { ...quiz, level: '99' },
      categories: ['4'],
      message: 'The selected level is invalid.',
    },
    {
      name: 'no level',
      fields: { ...quiz, level: '' },
      categories: ['4'],
      message: 'The level field is required.',
    },
    {
      name: 'a training time not offered',
      fields: { ...quiz, training_time: '8 days' },
      categories: ['4'],
      message: 'The selected training time is invalid.',
    },
    {
      name: 'a gender spelt otherwise',
      fields: { ...quiz, gender: 'female' },
      categories: ['4'],
      message: 'The selected gender is invalid.',
    },
    {
      name: 'a future birth date',
      fields: { ...quiz, birth_date: '2030-01-01' },
      categories: ['4'],
      message: 'The birth date must be a date between 1900-01-01 and today.',
    },
  ])('$name', async ({ fields, categories: sent, message }) => {
    // The account first gets good answers with category 3, an id that no refused case sends, so
    // anything written by the refused save would stand out.
    expect((await saveQuiz(quiz, ['3'])).status).toBe(200);
    const before = await read();
    const answer = await saveQuiz(fields, sent);
    expect(answer).toMatchObject({ status: 422, body: { success: false, code: 422, message, data: null } });
    expect(await read()).toEqual(before);
    // Checked in the table itself: with ['4', '99'], a save that replaced the old rows before it
    // reached 99 would leave something other than [3].
    expect(categories()).toEqual([3]);
  });

  it('accepted answers are what every later read shows', async () => {
    // The save answers with the level as the text that was sent, '2', while the later read gives
    // the number 2.
    expect((await saveQuiz(quiz)).body).toMatchObject({
      success: true,
      data: { gender: 'Female', birth_date: '1994-03-07', level: '2', training_time: '3-4 days' },
    });
    expect(await read()).toMatchObject({
      gender: 'Female',
      birth_date: '1994-03-07',
      level: 2,
      training_time: '3-4 days',
    });
    // The order is the one chosen, 4 before 2, and not sorted by id.
    expect(categories()).toEqual([4, 2]);
  });
});

describe('a refused profile save changes nothing', () => {
  // The rows differ in which fields they carry; the explicit type lets them all pass as the string
  // record that saveProfile takes.
  it.each<{ name: string; fields: Record<string, string>; message: string }>([
    { name: 'no gender', fields: { birth_date: '1990-01-01' }, message: 'The gender field is required.' },
    { name: 'a gender not offered', fields: { gender: 'Other' }, message: 'The selected gender is invalid.' },
    {
      name: 'a good gender with a future date',
      fields: { gender: 'Male', birth_date: '2999-01-01' },
      message: 'The birth date must be a date between 1900-01-01 and today.',
    },
    {
      name: 'a good gender with an empty date',
      fields: { gender: 'Male', birth_date: '' },
      message: 'The birth date field is required.',
    },
  ])('$name', async ({ fields, message }) => {
    // Both starting values differ from those sent later, so a save that wrote the gender Male
    // before it checked the date would show in the read.
    expect((await saveProfile({ gender: 'Female', birth_date: '2001-07-15' })).status).toBe(200);
    const answer = await saveProfile(fields);
    expect(answer).toMatchObject({ status: 422, body: { success: false, message, data: null } });
    expect(await read()).toMatchObject({ gender: 'Female', birth_date: '2001-07-15' });
  });
});
