// The welcome slider, the quiz options and the saving of the quiz answers.
import { Hono } from 'hono';
import { requireUser } from '../auth/session';
import type { AppEnv, ServiceContext, UserRow } from '../context';
import { sql } from '../db/statements';
import { ok, Refusal } from '../http/envelope';
import { readForm } from '../http/form';
import { noStore } from '../http/headers';
import { absolute, originOf } from '../http/urls';
import { idFrom, oneOf } from '../http/validate';
import { mediaPaths } from '../media/paths';
import { quizRecord } from '../records/users';
import { genders, trainingTimes } from '../seed/catalogue';
import { birthDateFrom } from '../users/birthDate';

/**
 * The two GET routes need no sign-in, as they run before there are answers to save; the POST
 * stores the answers for the user that `requireUser` put on the context.
 */
export function onboardingRoutes(ctx: ServiceContext): Hono<AppEnv> {
  const { db } = ctx;
  const routes = new Hono<AppEnv>();

  routes.get('/slider', (c) => {
    // One flag picks both the file and `file_type`, so the two cannot disagree.
    const video = ctx.slider.background === 'video';
    const items = sql(db, 'SELECT id, title, description FROM slider_items ORDER BY sort').all();
    return ok(c, 'Welcome.', {
      id: 1,
      file: absolute(originOf(c), video ? mediaPaths.sliderVideo : mediaPaths.sliderImage),
      file_type: video ? 'video' : 'image',
      items: items as { id: number; title: string | null; description: string | null }[],
    });
  });

  routes.get('/on-boarding', (c) => {
    const categories = sql(db, 'SELECT id, name FROM categories ORDER BY id').all();
    const levels = sql(db, 'SELECT id, name, description FROM levels ORDER BY id').all();
    // `genders` and `trainingTimes` are the same lists the POST below checks against, so the
    // choices offered here are the ones it accepts.
    return ok(c, "Let's build your plan.", {
      categories: categories as { id: number; name: string }[],
      levels: levels as { id: number; name: string; description: string }[],
      gender: genders,
      training_times: trainingTimes,
    });
  });

  // The saved answers come back with the token: no cache may keep them.
  routes.post('/on-boarding', noStore, requireUser(ctx), async (c) => {
    const form = await readForm(c);
    const categoryIds: number[] = [];
    const known = sql(db, 'SELECT 1 FROM categories WHERE id = ?');
    // One unknown id refuses the whole form. Repeats are dropped and the order of first appearance
    // is kept: "3", "1", "3" gives [3, 1]. An empty list is not refused.
    for (const text of form.all('categories[]')) {
      const id = idFrom(text);
      if (id === null || !known.get(id)) throw new Refusal(422, 'The selected categories are invalid.');
      if (!categoryIds.includes(id)) categoryIds.push(id);
    }
    const levelText = form.get('level');
    // A missing or blank level gets its own message; text that is no id, or an id without a row,
    // is called invalid below.
    if (levelText === undefined || levelText.trim() === '')
      throw new Refusal(422, 'The level field is required.');
    const levelId = idFrom(levelText);
    if (levelId === null || !sql(db, 'SELECT 1 FROM levels WHERE id = ?').get(levelId)) {
      throw new Refusal(422, 'The selected level is invalid.');
    }
    const trainingTime = oneOf(form, 'training_time', trainingTimes);
    const gender = oneOf(form, 'gender', genders);
    const birthDate = birthDateFrom(form, ctx.now());
    const user = c.get('user');
    // Every answer has been checked by now, so a refusal leaves the stored ones untouched. The
    // trailing `()` runs the transaction at once; if a statement throws, the user row and the
    // categories both roll back.
    const saved = db.transaction(() => {
      sql(
        db,
        'UPDATE users SET level_id = ?, training_time = ?, gender = ?, birth_date = ? WHERE id = ?',
      ).run(levelId, trainingTime, gender, birthDate, user.id);
      // The new choice replaces the old one; without this delete, categories from an earlier quiz
      // would stay beside it.
      sql(db, 'DELETE FROM user_categories WHERE user_id = ?').run(user.id);
      const add = sql(db, 'INSERT INTO user_categories (user_id, position, category_id) VALUES (?, ?, ?)');
      // Positions start at 1, so [3, 1] is stored as category 3 at position 1 and category 1 at
      // position 2.
      categoryIds.forEach((id, i) => {
        add.run(user.id, i + 1, id);
      });
      // Read again because the `user` on the context was loaded before the update.
      return sql(db, 'SELECT * FROM users WHERE id = ?').get(user.id) as UserRow;
    })();
    return ok(c, 'Your answers have been saved.', quizRecord(saved, c.get('token')));
  });

  return routes;
}
