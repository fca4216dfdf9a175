// Writes the demo data into a fresh database, once: the catalogue, the
// slider and the demo account with its programs and some progress.
import { hashPasswordSync, verifyPasswordSync } from '../auth/secrets';
import { revokeAllTokens } from '../auth/session';
import { mediaPaths } from '../media/paths';
import { categories, coaches, demoAccount, levels, programs, sliderItems } from '../seed/catalogue';
import { daysOf } from '../seed/days';
import type { Db } from './schema';

function programDescription(p: (typeof programs)[number]): string {
  const items = p.highlights.map((h) => `<li>${h}</li>`).join('');
  return `<p>${p.pitch}</p><ul>${items}</ul><p><strong>${p.weeks} weeks</strong>, ${p.weekDays} training days a week.</p>`;
}

function seedCatalogue(db: Db): void {
  const level = db.prepare('INSERT INTO levels (id, name, description) VALUES (?, ?, ?)');
  for (const l of levels) level.run(l.id, l.name, l.description);

  const category = db.prepare('INSERT INTO categories (id, name) VALUES (?, ?)');
  for (const c of categories) category.run(c.id, c.name);

  const athlete = db.prepare(
    'INSERT INTO athletes (id, name, job_title, description, image, cover, whatsapp, instagram) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  );
  for (const c of coaches) {
    athlete.run(
      c.id,
      c.name,
      c.jobTitle,
      c.description,
      mediaPaths.coachImage(c.slug),
      c.hasCover ? mediaPaths.coachCover(c.slug) : null,
      c.whatsapp,
      c.instagram,
    );
  }

  const program = db.prepare(
    `INSERT INTO programs (id, athlete_id, category_id, level_id, name, description, image, cover_image,
       brief_video, video_thumbnail, price, weeks, week_days, duration, featured)
     VALUES (@id, @athleteId, @categoryId, @levelId, @name, @description, @image, @cover, @video, @thumbnail,
       @price, @weeks, @weekDays, @duration, @featured)`,
  );
  const schedule = db.prepare(
    `INSERT INTO schedules (program_id, week_number, day_number, title, summary, image, duration)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  const item = db.prepare(
    `INSERT INTO items (schedule_id, group_id, kind, name, image, video, reps, sets, rest_seconds, duration, sort, exercise_set_id)
     VALUES (@scheduleId, @groupId, @kind, @name, @image, @video, @reps, @sets, @restSeconds, @duration, @sort, @setId)`,
  );

  for (const p of programs) {
    program.run({
      id: p.id,
      athleteId: p.athleteId,
      categoryId: p.categoryId,
      levelId: p.levelId,
      name: p.name,
      description: programDescription(p),
      image: mediaPaths.programImage(p.slug),
      cover: p.hasCover ? mediaPaths.programCover(p.slug) : null,
      video: p.briefVideo ? mediaPaths.video(p.briefVideo) : null,
      thumbnail: p.briefVideo ? mediaPaths.programThumbnail(p.slug) : null,
      price: p.price,
      weeks: p.weeks,
      weekDays: p.weekDays,
      duration: p.duration,
      featured: p.featured ? 1 : 0,
    });
    for (const day of daysOf(p)) {
      const scheduleId = Number(
        schedule.run(p.id, day.weekNumber, day.dayNumber, day.title, day.summary, day.image, day.duration)
          .lastInsertRowid,
      );
      day.items.forEach((entry, sort) => {
        const common = {
          scheduleId,
          name: entry.name,
          image: entry.image,
          reps: entry.reps,
          sets: entry.sets,
          restSeconds: entry.restSeconds,
          duration: entry.duration,
          sort: sort + 1,
          setId: null,
        };
        if (entry.kind === 'exercise') {
          item.run({ ...common, groupId: null, kind: 'exercise', video: entry.video });
          return;
        }
        const groupId = Number(
          item.run({ ...common, groupId: null, kind: 'group', video: null }).lastInsertRowid,
        );
        entry.members.forEach((member, memberSort) => {
          item.run({
            scheduleId,
            groupId,
            kind: 'exercise',
            name: member.name,
            image: member.image,
            video: member.video,
            reps: member.reps,
            sets: member.sets,
            restSeconds: member.restSeconds,
            duration: member.duration,
            sort: memberSort + 1,
            setId: entry.membersCarrySetId ? groupId : null,
          });
        });
      });
    }
  }

  const slide = db.prepare('INSERT INTO slider_items (id, title, description, sort) VALUES (?, ?, ?, ?)');
  sliderItems.forEach((s, i) => {
    slide.run(s.id, s.title, s.description, i + 1);
  });
}

function seedDemoAccount(db: Db, password: string | null, now: number): void {
  const userId = Number(
    db
      .prepare(
        `INSERT INTO users (name, email, password_hash, gender, birth_date, level_id, training_time, profile_image, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        demoAccount.name,
        demoAccount.email,
        password === null ? null : hashPasswordSync(password),
        demoAccount.gender,
        demoAccount.birthDate,
        demoAccount.levelId,
        demoAccount.trainingTime,
        mediaPaths.demoProfile,
        now,
      ).lastInsertRowid,
  );
  const category = db.prepare(
    'INSERT INTO user_categories (user_id, position, category_id) VALUES (?, ?, ?)',
  );
  demoAccount.categories.forEach((id, i) => {
    category.run(userId, i + 1, id);
  });

  const purchase = db.prepare(
    'INSERT INTO purchases (user_id, program_id, opened, purchased_at) VALUES (?, ?, ?, ?)',
  );
  demoAccount.owned.forEach((o, i) => {
    purchase.run(userId, o.programId, o.opened, now + i);
  });

  const { programId, days, finishedItemsOfNextDay } = demoAccount.completedDays;
  const schedules = db
    .prepare('SELECT id FROM schedules WHERE program_id = ? ORDER BY week_number, day_number')
    .all(programId) as { id: number }[];
  const completed = db.prepare(
    'INSERT INTO day_progress (user_id, schedule_id, completed_at) VALUES (?, ?, ?)',
  );
  for (const s of schedules.slice(0, days)) completed.run(userId, s.id, now);
  const nextDay = schedules[days];
  if (nextDay) {
    const exercises = db
      .prepare("SELECT id FROM items WHERE schedule_id = ? AND kind = 'exercise' ORDER BY id LIMIT ?")
      .all(nextDay.id, finishedItemsOfNextDay) as { id: number }[];
    const finished = db.prepare('INSERT INTO exercise_progress (user_id, item_id, status) VALUES (?, ?, 2)');
    for (const e of exercises) finished.run(userId, e.id);
  }
}

/**
 * Seeds a new database (nothing happens when it was seeded before). The demo
 * account gets `demoPassword`, or no password at all when it is null. When a
 * password is given later and the demo account still has none, it is set.
 */
export function seedDatabase(db: Db, demoPassword: string | null, now: number): void {
  db.transaction(() => {
    const seeded = db.prepare("SELECT value FROM meta WHERE key = 'seeded'").get();
    if (!seeded) {
      seedCatalogue(db);
      seedDemoAccount(db, demoPassword, now);
      db.prepare("INSERT INTO meta (key, value) VALUES ('seeded', ?)").run(String(now));
    } else if (demoPassword !== null) {
      const demo = db.prepare('SELECT id, password_hash FROM users WHERE email = ?').get(demoAccount.email) as
        | { id: number; password_hash: string | null }
        | undefined;
      if (demo && demo.password_hash === null) {
        db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(
          hashPasswordSync(demoPassword),
          demo.id,
        );
      }
    }
  })();
}

/**
 * Takes `builtIn` away from the demo account when it still signs in with it
 * (a database first seeded in dev mode, now started outside it), with the
 * sessions it may have opened. Returns whether it did; the account is then
 * left without a password.
 */
export function clearDemoPassword(db: Db, builtIn: string, now: number): boolean {
  const demo = db.prepare('SELECT id, password_hash FROM users WHERE email = ?').get(demoAccount.email) as
    | { id: number; password_hash: string | null }
    | undefined;
  if (!demo?.password_hash || !verifyPasswordSync(builtIn, demo.password_hash)) return false;
  db.transaction(() => {
    db.prepare('UPDATE users SET password_hash = NULL WHERE id = ?').run(demo.id);
    revokeAllTokens(db, demo.id, now);
  })();
  return true;
}
