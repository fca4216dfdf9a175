// A day's exercises and the finish marks of exercises and days, per user.
// Only the owner of a program may read its exercises or mark its progress.
import { Hono } from 'hono';
import { requireUser } from '../auth/session';
import type { AppEnv, ServiceContext } from '../context';
import { sql } from '../db/statements';
import { type Json, notFound, notOwned, ok } from '../http/envelope';
import { absolute, originOf } from '../http/urls';
import { idFrom } from '../http/validate';

/**
 * These numbers are both stored in exercise_progress and sent to the client, so changing one would
 * also alter the meaning of rows already saved.
 */
export const exerciseStatus = { finished: 2, notFinished: 0 };

/**
 * A row of items joined with one user's progress. Top-level exercises and groups have a null
 * group_id; members point to their group's id.
 */
interface ItemRow {
  id: number;
  group_id: number | null;
  kind: 'exercise' | 'group';
  name: string;
  image: string | null;
  video: string | null;
  reps: number;
  sets: number;
  rest_seconds: number;
  duration: string;
  sort: number;
  exercise_set_id: number | null;
  status: number;
}

export function workoutRoutes(ctx: ServiceContext): Hono<AppEnv> {
  const { db } = ctx;
  const routes = new Hono<AppEnv>();
  const auth = requireUser(ctx);

  // Ownership is a row in purchases for this user and program; the handlers below reach it through
  // ownedSchedule or ownedExercise.
  const owns = (userId: number, programId: number) =>
    Boolean(sql(db, 'SELECT 1 FROM purchases WHERE user_id = ? AND program_id = ?').get(userId, programId));

  /** The schedule's program, after checking that it exists and that the user owns it. */
  const ownedSchedule = (userId: number, idText: string) => {
    const id = idFrom(idText);
    // An id that idFrom turns into null skips the query and ends in the same refusal as an unknown
    // one.
    const schedule =
      id === null
        ? undefined
        : (sql(db, 'SELECT id, program_id, image FROM schedules WHERE id = ?').get(id) as
            | { id: number; program_id: number; image: string | null }
            | undefined);
    if (!schedule) throw notFound('Schedule');
    if (!owns(userId, schedule.program_id)) throw notOwned();
    return schedule;
  };

  // Accepts members of groups as well as single exercises, but the id of a group itself is
  // answered as not found. A group has no mark of its own: its status is worked out from its
  // members when the day is read.
  const ownedExercise = (userId: number, idText: string) => {
    const id = idFrom(idText);
    const exercise =
      id === null
        ? undefined
        : (sql(
            db,
            `SELECT i.id, s.program_id FROM items i JOIN schedules s ON s.id = i.schedule_id
             WHERE i.id = ? AND i.kind = 'exercise'`,
          ).get(id) as { id: number; program_id: number } | undefined);
    if (!exercise) throw notFound('Exercise');
    if (!owns(userId, exercise.program_id)) throw notOwned();
    return exercise;
  };

  const percentage = (userId: number, programId: number) => {
    // The user condition sits in the ON clause so that unfinished days stay in the total; in WHERE
    // it would drop them. COUNT(d.schedule_id) skips the nulls of those days and so counts only
    // finished ones.
    const { total, done } = sql(
      db,
      `SELECT COUNT(*) AS total, COUNT(d.schedule_id) AS done FROM schedules s
       LEFT JOIN day_progress d ON d.schedule_id = s.id AND d.user_id = ? WHERE s.program_id = ?`,
    ).get(userId, programId) as { total: number; done: number };
    // A program without days gives 0 instead of dividing by zero. With 3 of 7 days done, 300 / 7 =
    // 42.86 is rounded to 43.
    return total === 0 ? 0 : Math.round((done * 100) / total);
  };

  routes.get('/schedules/:id/exercises', auth, (c) => {
    const user = c.get('user');
    const schedule = ownedSchedule(user.id, c.req.param('id'));
    // Exercises this user has never marked have no progress row and come out as 0, not finished.
    // Ordering by id after sort keeps the order stable when two items share a sort value.
    const rows = sql(
      db,
      `SELECT i.*, COALESCE(e.status, 0) AS status FROM items i
       LEFT JOIN exercise_progress e ON e.item_id = i.id AND e.user_id = ?
       WHERE i.schedule_id = ? ORDER BY i.sort, i.id`,
    ).all(user.id, schedule.id) as ItemRow[];
    const origin = originOf(c);
    const base = (r: ItemRow) => ({
      id: r.id,
      name: r.name,
      image: absolute(origin, r.image),
      video: absolute(origin, r.video),
      reps: r.reps,
      sets: r.sets,
      rest_seconds: r.rest_seconds,
      duration: r.duration,
      sort: r.sort,
    });
    // Members are gathered in a pass of their own, so a group finds its whole list wherever its
    // members stand among the rows. Each list keeps the order of the query.
    const members = new Map<number, ItemRow[]>();
    for (const r of rows) {
      if (r.group_id === null) continue;
      members.set(r.group_id, [...(members.get(r.group_id) ?? []), r]);
    }
    const data: Json[] = rows
      .filter((r) => r.group_id === null)
      .map((r) => {
        if (r.kind === 'exercise') {
          return { ...base(r), exercise_set_id: null, status: r.status, group_name: null, group_list: null };
        }
        const list = members.get(r.id) ?? [];
        // The length check matters because every() is true for an empty list, which would show a
        // group without members as finished. Member statuses 2, 2, 0 give 0; 2, 2, 2 give 2.
        const allDone = list.length > 0 && list.every((m) => m.status === exerciseStatus.finished);
        return {
          ...base(r),
          exercise_set_id: null,
          status: allDone ? exerciseStatus.finished : exerciseStatus.notFinished,
          group_name: r.name,
          group_list: list.map((m) => ({ ...base(m), exercise_set_id: m.exercise_set_id, status: m.status })),
        };
      });
    return ok(c, 'Exercises of the day.', data);
  });

  // Registers one route per call, with the path chosen by the status, so both marks share the
  // ownership check and the same statement.
  const markExercise = (status: number, message: string) =>
    routes.get(`/exercises/:id/${status === exerciseStatus.finished ? 'finish' : 'un-finish'}`, auth, (c) => {
      const exercise = ownedExercise(c.get('user').id, c.req.param('id'));
      // Repeating a mark overwrites the row with the same value. Un-finishing keeps the row with
      // status 0, which reads the same as having no row.
      sql(
        db,
        `INSERT INTO exercise_progress (user_id, item_id, status) VALUES (?, ?, ?)
         ON CONFLICT (user_id, item_id) DO UPDATE SET status = excluded.status`,
      ).run(c.get('user').id, exercise.id, status);
      return ok(c, message, { id: exercise.id, status });
    });
  markExercise(exerciseStatus.finished, 'Exercise finished.');
  markExercise(exerciseStatus.notFinished, 'Exercise marked as not finished.');

  routes.get('/schedules/:id/finish', auth, (c) => {
    const user = c.get('user');
    const schedule = ownedSchedule(user.id, c.req.param('id'));
    // Finishing a day that already has its mark keeps the first completed_at. The insert runs
    // before the percentage is computed, so the answer includes this day. Exercise marks are
    // neither consulted nor changed.
    sql(db, 'INSERT OR IGNORE INTO day_progress (user_id, schedule_id, completed_at) VALUES (?, ?, ?)').run(
      user.id,
      schedule.id,
      ctx.now(),
    );
    return ok(c, 'Workout completed.', {
      percentage: percentage(user.id, schedule.program_id),
      duration: null,
      image: absolute(originOf(c), schedule.image),
    });
  });

  routes.get('/schedules/:id/un-finish', auth, (c) => {
    const user = c.get('user');
    const schedule = ownedSchedule(user.id, c.req.param('id'));
    // Removing a mark that isn't there changes nothing and still answers with the current
    // percentage. The day's exercise marks stay as they are.
    sql(db, 'DELETE FROM day_progress WHERE user_id = ? AND schedule_id = ?').run(user.id, schedule.id);
    return ok(c, 'Workout marked as not completed.', {
      percentage: percentage(user.id, schedule.program_id),
    });
  });

  return routes;
}
