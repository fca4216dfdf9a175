// Writes the demo data into a fresh database, once: the catalogue, the
// slider and the demo account with its programs and some progress.
import { hashPasswordSync, verifyPasswordSync } from '../auth/secrets';
import { revokeAllTokens } from '../auth/session';
import { mediaPaths } from '../media/paths';
import {
  categories,
  coaches,
  demoAccount,
  levels,
  programs,
  sliderItems,
  switcherAccounts,
} from '../seed/catalogue';
import { daysOf } from '../seed/days';
import type { Db } from './schema';

/**
 * Folds the pitch, the highlights and the two week figures into the one HTML string stored in
 * programs.description. With weeks 8 and weekDays 4 it ends in "8 weeks, 4 training days a week";
 * a program without highlights gets an empty list element.
 */
function programDescription(p: (typeof programs)[number]): string {
  const items = p.highlights.map((h) => `<li>${h}</li>`).join('');
  return `<p>${p.pitch}</p><ul>${items}</ul><p><strong>${p.weeks} weeks</strong>, ${p.weekDays} training days a week.</p>`;
}

/**
 * Parents go in before the rows that refer to them: levels, categories and athletes before
 * programs, a program before its schedules, a schedule before its items. Programs and their
 * parents use ids fixed in the seed data, while schedules and items get theirs from the database.
 */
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
    // briefVideo decides two columns: without it both the video and the thumbnail are NULL.
    // featured is turned into 1 or 0 because better-sqlite3 refuses to bind a JavaScript boolean.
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
      // better-sqlite3 types lastInsertRowid as number or bigint, hence the conversion before it
      // serves as the schedule_id of the day's items.
      const scheduleId = Number(
        schedule.run(p.id, day.weekNumber, day.dayNumber, day.title, day.summary, day.image, day.duration)
          .lastInsertRowid,
      );
      day.items.forEach((entry, sort) => {
        // The fields a single exercise and a group row have in common. sort is the place within
        // the day, counted from 1.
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
        // A single exercise is one row without a group; the return ends this callback and the loop
        // goes on with the next entry.
        if (entry.kind === 'exercise') {
          item.run({ ...common, groupId: null, kind: 'exercise', video: entry.video });
          return;
        }
        // The group's own row has to go in first, because its new id is what the members store as
        // group_id.
        const groupId = Number(
          item.run({ ...common, groupId: null, kind: 'group', video: null }).lastInsertRowid,
        );
        // Members count their sort from 1 again inside the group. A group in third place with two
        // members gives a group row with sort 3 and member rows with sort 1 and 2, so sort alone
        // does not order a whole day.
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

/**
 * Leaves out completedDays, which seedAccount never reads, so that accounts without seeded
 * progress fit as well as the demo account.
 */
type SeededAccount = Omit<typeof demoAccount, 'completedDays'>;

/** Inserts one seeded user with its quiz answers and owned programs; returns its id. */
function seedAccount(
  db: Db,
  account: SeededAccount,
  profileImage: string | null,
  password: string | null,
  now: number,
): number {
  // A null password is stored as a NULL hash, the state that seedDatabase later looks for when it
  // fills in a password.
  const userId = Number(
    db
      .prepare(
        `INSERT INTO users (name, email, password_hash, gender, birth_date, level_id, training_time, profile_image, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        account.name,
        account.email,
        password === null ? null : hashPasswordSync(password),
        account.gender,
        account.birthDate,
        account.levelId,
        account.trainingTime,
        profileImage,
        now,
      ).lastInsertRowid,
  );
  const category = db.prepare(
    'INSERT INTO user_categories (user_id, position, category_id) VALUES (?, ?, ?)',
  );
  account.categories.forEach((id, i) => {
    category.run(userId, i + 1, id);
  });

  const purchase = db.prepare(
    'INSERT INTO purchases (user_id, program_id, opened, purchased_at) VALUES (?, ?, ?, ?)',
  );
  // Adding the index gives the purchases of one account distinct, rising times in the order of the
  // list: three programs get now, now + 1 and now + 2.
  account.owned.forEach((o, i) => {
    purchase.run(userId, o.programId, o.opened, now + i);
  });
  return userId;
}

/**
 * Needs the catalogue in place, since the progress rows point at schedules and items that are
 * looked up here by program.
 */
function seedDemoAccount(db: Db, password: string | null, now: number): void {
  const userId = seedAccount(db, demoAccount, mediaPaths.demoProfile, password, now);

  const { programId, days, finishedItemsOfNextDay } = demoAccount.completedDays;
  const schedules = db
    .prepare('SELECT id FROM schedules WHERE program_id = ? ORDER BY week_number, day_number')
    .all(programId) as { id: number }[];
  const completed = db.prepare(
    'INSERT INTO day_progress (user_id, schedule_id, completed_at) VALUES (?, ?, ?)',
  );
  // With days = 3 the schedules at index 0, 1 and 2 are completed, and index 3 is the day in
  // progress.
  for (const s of schedules.slice(0, days)) completed.run(userId, s.id, now);
  const nextDay = schedules[days];
  // There is no next day when days reaches the length of the program, and then no single exercises
  // are marked either.
  if (nextDay) {
    // Group rows are skipped by kind. Ordering by id follows the order of insertion, which puts
    // the members of a group right after it; sort would mix them up because it restarts in each
    // group.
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
  // The trailing call runs the transaction at once. If a step throws, all rows are rolled back
  // together with the marker, so the next start finds an unseeded database instead of half a
  // catalogue.
  db.transaction(() => {
    const seeded = db.prepare("SELECT value FROM meta WHERE key = 'seeded'").get();
    if (!seeded) {
      seedCatalogue(db);
      seedDemoAccount(db, demoPassword, now);
      // These accounts share the demo password but get no profile image and no progress.
      for (const account of switcherAccounts) seedAccount(db, account, null, demoPassword, now);
      db.prepare("INSERT INTO meta (key, value) VALUES ('seeded', ?)").run(String(now));
    } else if (demoPassword !== null) {
      const setPassword = db.prepare('UPDATE users SET password_hash = ? WHERE id = ?');
      for (const user of seededUsers(db)) {
        // A password that is already stored stays as it is, whoever set it. Accounts emptied by
        // clearDemoPassword qualify here again on a later start with a password.
        if (user.password_hash === null) setPassword.run(hashPasswordSync(demoPassword), user.id);
      }
    }
  })();
}

/** The seeded accounts that share the demo password, as they are stored now. */
function seededUsers(db: Db): { id: number; password_hash: string | null }[] {
  const find = db.prepare('SELECT id, password_hash FROM users WHERE email = ?');
  // An account whose e-mail is no longer in the table yields an empty array, which flatMap drops,
  // so callers get existing rows only.
  return [demoAccount, ...switcherAccounts].flatMap(
    (account) => (find.get(account.email) as { id: number; password_hash: string | null } | undefined) ?? [],
  );
}

/**
 * Takes `builtIn` away from the seeded accounts that still sign in with it
 * (a database first seeded in dev mode, now started outside it), with the
 * sessions they may have opened. Returns whether it did for any; those
 * accounts are then left without a password.
 */
export function clearDemoPassword(db: Db, builtIn: string, now: number): boolean {
  // Accounts without a hash are passed over, and a password changed since the seeding fails the
  // check, so its owner keeps both password and sessions.
  const stillBuiltIn = seededUsers(db).filter(
    (user) => user.password_hash !== null && verifyPasswordSync(builtIn, user.password_hash),
  );
  if (stillBuiltIn.length === 0) return false;
  // Password and sessions go in one transaction, so a failure cannot leave an account without its
  // password while its old sessions live on.
  db.transaction(() => {
    const clear = db.prepare('UPDATE users SET password_hash = NULL WHERE id = ?');
    for (const user of stillBuiltIn) {
      clear.run(user.id);
      revokeAllTokens(db, user.id, now);
    }
  })();
  return true;
}
