// Browsing the catalogue: featured programs, categories, recommendations,
// related programs, a program's details and schedule, coaches and their search.
import { Hono } from 'hono';
import { requireUser } from '../auth/session';
import type { AppEnv, ServiceContext } from '../context';
import { sql } from '../db/statements';
import { notFound, ok, Refusal } from '../http/envelope';
import { absolute, originOf } from '../http/urls';
import { idFrom, maxTextLength, pageFrom } from '../http/validate';
import { type AthleteRow, athleteRecords } from '../records/athletes';
import { pageOf, paginationRecord } from '../records/pagination';
import { type ProgramRow, programParams, programRecord, programSelect } from '../records/programs';

/**
 * `category` serves two routes: it caps each category's excerpt in `/programs/discover` and sets
 * the page length of `/programs/:id/list`. Both order a category's programs by id, so the excerpt
 * holds the same programs as the list from offset 0; changing the number moves both together.
 */
export const pageSizes = { category: 6, search: 10, athletes: 20, schedules: 60 };
const recommendationCount = 6;

/**
 * One day of a program as the schedules query returns it. `status` is no column of the table: the
 * query computes it as 1 when the signed-in user has completed the day, else 0. `image` is the
 * stored value, made absolute only in the response.
 */
interface ScheduleRow {
  id: number;
  title: string;
  summary: string;
  image: string | null;
  week_number: number;
  day_number: number;
  duration: number;
  status: number;
}

/**
 * Builds the router around one shared `auth` handler. `requireUser` prepares its token query right
 * here, so the tables must already exist when this is called. Each route lists `auth` before its
 * own handler, because the handlers read `c.get('user')` without checking that it is set.
 */
export function catalogueRoutes(ctx: ServiceContext): Hono<AppEnv> {
  const { db } = ctx;
  const routes = new Hono<AppEnv>();
  const auth = requireUser(ctx);

  // Gives undefined when no program has the id; callers turn that into a 404.
  const programById = (userId: number, id: number) =>
    sql(db, `${programSelect} WHERE p.id = @id`).get(programParams(userId, { id })) as ProgramRow | undefined;
  // Reads an id from the path. Text that `idFrom` rejects is answered with the same 404 as an id
  // without a row; `what` names the missing thing in that answer.
  const programIdParam = (text: string | undefined, what = 'Program') => {
    const id = idFrom(text);
    if (id === null) throw notFound(what);
    return id;
  };

  routes.get('/featured-programs', auth, (c) => {
    const rows = sql(db, `${programSelect} WHERE p.featured = 1 ORDER BY p.id`).all(
      programParams(c.get('user').id),
    ) as ProgramRow[];
    const origin = originOf(c);
    return ok(
      c,
      'Featured programs.',
      rows.map((r) => programRecord(r, origin, 'featured')),
    );
  });

  routes.get('/programs/discover', auth, (c) => {
    const categories = sql(db, 'SELECT id, name FROM categories ORDER BY id').all() as {
      id: number;
      name: string;
    }[];
    // One query fetches the programs of all categories, which are then grouped in memory instead
    // of asking once per category. The order by id within a category survives the filter, so the
    // slice keeps the lowest ids: of 8 programs in a category, the first 6 are sent. A category
    // without programs stays in the answer with an empty list.
    const rows = sql(db, `${programSelect} ORDER BY p.category_id, p.id`).all(
      programParams(c.get('user').id),
    ) as ProgramRow[];
    const origin = originOf(c);
    const data = categories.map((category) => ({
      id: category.id,
      name: category.name,
      programs: rows
        .filter((r) => r.category_id === category.id)
        .slice(0, pageSizes.category)
        .map((r) => programRecord(r, origin, 'listed')),
    }));
    return ok(c, 'Programs by category.', data);
  });

  routes.get('/programs/recommendations', auth, (c) => {
    // Each sort condition yields 1 or 0, so DESC puts matches first, and a later condition only
    // breaks ties of the earlier ones: a program in a quiz category but at another level comes
    // before one that matches the level alone. `IS` also matches null with null, so a user without
    // a level is paired with programs that have none.
    const user = c.get('user');
    // Not owned yet; the user's quiz categories first, then the user's level, then featured ones.
    const rows = sql(
      db,
      `${programSelect}
       WHERE pu.user_id IS NULL
       ORDER BY EXISTS (SELECT 1 FROM user_categories uc WHERE uc.user_id = @userId AND uc.category_id = p.category_id) DESC,
                (p.level_id IS @levelId) DESC, p.featured DESC, p.id
       LIMIT @limit`,
    ).all(programParams(user.id, { levelId: user.level_id, limit: recommendationCount })) as ProgramRow[];
    const origin = originOf(c);
    return ok(
      c,
      'Recommended for you.',
      rows.map((r) => programRecord(r, origin, 'related')),
    );
  });

  routes.get('/programs/related', auth, (c) => {
    const text = c.req.query('program_id');
    // Here the id is a query field, so a missing or malformed one is a 422 with its own message,
    // unlike the path ids, which give a 404. Only a well-formed id without a program ends in a
    // 404.
    if (text === undefined || text === '') throw new Refusal(422, 'The program id field is required.');
    const id = idFrom(text);
    if (id === null) throw new Refusal(422, 'The program id must be a positive integer.');
    const userId = c.get('user').id;
    const program = programById(userId, id);
    if (!program) throw notFound('Program');
    // The coach comes from the program just looked up, and that program itself is left out. Unlike
    // the recommendations, programs the user already owns are not filtered away.
    const rows = sql(
      db,
      `${programSelect} WHERE p.athlete_id = @athleteId AND p.id <> @id ORDER BY p.id`,
    ).all(programParams(userId, { athleteId: program.athlete_id, id })) as ProgramRow[];
    const origin = originOf(c);
    return ok(
      c,
      `More programs by ${program.athlete_name}.`,
      rows.map((r) => programRecord(r, origin, 'related')),
    );
  });

  // Despite the path, `:id` is a category id here, while in the details and schedules routes it is
  // a program id.
  routes.get('/programs/:id/list', auth, (c) => {
    const categoryId = programIdParam(c.req.param('id'), 'Category');
    const category = sql(db, 'SELECT id, name FROM categories WHERE id = ?').get(categoryId) as
      | { id: number; name: string }
      | undefined;
    if (!category) throw notFound('Category');
    const page = pageOf(pageFrom(c.req.query('page')), pageSizes.category);
    // COUNT returns one row even when nothing matches, so the result can be destructured
    // unchecked. The total ignores the page: with 8 programs, the page at offset 6 carries 2 rows
    // and still reports 8.
    const { total } = sql(db, 'SELECT COUNT(*) AS total FROM programs WHERE category_id = ?').get(
      categoryId,
    ) as {
      total: number;
    };
    const rows = sql(
      db,
      `${programSelect} WHERE p.category_id = @categoryId ORDER BY p.id LIMIT @limit OFFSET @offset`,
    ).all(
      programParams(c.get('user').id, { categoryId, limit: page.limit, offset: page.offset }),
    ) as ProgramRow[];
    const origin = originOf(c);
    return ok(c, `${category.name} programs.`, {
      programs: rows.map((r) => programRecord(r, origin, 'listed')),
      pagination: paginationRecord(total, rows.length, page),
    });
  });

  routes.get('/programs/:id/details', auth, (c) => {
    const program = programById(c.get('user').id, programIdParam(c.req.param('id')));
    if (!program) throw notFound('Program');
    return ok(c, program.name, programRecord(program, originOf(c), 'details'));
  });

  routes.get('/programs/:id/schedules', auth, (c) => {
    const programId = programIdParam(c.req.param('id'));
    const userId = c.get('user').id;
    // Checked separately so that an existing program without schedules gets an empty page, and
    // only an unknown one a 404.
    if (!sql(db, 'SELECT 1 FROM programs WHERE id = ?').get(programId)) throw notFound('Program');
    const page = pageOf(pageFrom(c.req.query('page')), pageSizes.schedules);
    const { total } = sql(db, 'SELECT COUNT(*) AS total FROM schedules WHERE program_id = ?').get(
      programId,
    ) as {
      total: number;
    };
    // The user id is tested in the join condition, not in WHERE, where it would drop the days not
    // yet completed. `day_progress` holds at most one row per user and day, so the join repeats no
    // day and the count above stays right. The placeholders are positional: user, program, limit,
    // offset.
    const rows = sql(
      db,
      `SELECT s.id, s.title, s.summary, s.image, s.week_number, s.day_number, s.duration,
              CASE WHEN d.user_id IS NULL THEN 0 ELSE 1 END AS status
       FROM schedules s LEFT JOIN day_progress d ON d.schedule_id = s.id AND d.user_id = ?
       WHERE s.program_id = ? ORDER BY s.week_number, s.day_number LIMIT ? OFFSET ?`,
    ).all(userId, programId, page.limit, page.offset) as ScheduleRow[];
    const origin = originOf(c);
    return ok(c, 'Program schedule.', {
      schedules: rows.map((s) => ({ ...s, image: absolute(origin, s.image) })),
      pagination: paginationRecord(total, rows.length, page),
    });
  });

  routes.get('/athletes', auth, (c) => {
    const page = pageOf(pageFrom(c.req.query('page')), pageSizes.athletes);
    const { total } = sql(db, 'SELECT COUNT(*) AS total FROM athletes').get() as { total: number };
    const athletes = sql(db, 'SELECT * FROM athletes ORDER BY id LIMIT ? OFFSET ?').all(
      page.limit,
      page.offset,
    ) as AthleteRow[];
    return ok(c, 'Coaches.', {
      athletes: athleteRecords(db, athletes, c.get('user').id, originOf(c)),
      pagination: paginationRecord(total, athletes.length, page),
    });
  });

  routes.get('/search', auth, (c) => {
    const keyword = c.req.query('keyword') ?? '';
    // Spreading the string counts code points rather than UTF-16 units, so an emoji whose `length`
    // is 2 counts as one character.
    if ([...keyword].length > maxTextLength) {
      throw new Refusal(422, `The keyword may not be greater than ${maxTextLength} characters.`);
    }
    const page = pageOf(pageFrom(c.req.query('page')), pageSizes.search);
    // instr() matches the keyword literally; fold() is a Unicode-aware lower-casing.
    const where = 'WHERE instr(fold(name), fold(@keyword)) > 0';
    // The count and the page share one `where`, so the total describes the same matches. That text
    // is fixed; the keyword itself is only ever bound as a parameter. `fold` is registered on the
    // connection by `openDatabase`, and the query fails on a connection without it.
    const { total } = sql(db, `SELECT COUNT(*) AS total FROM athletes ${where}`).get({ keyword }) as {
      total: number;
    };
    const athletes = sql(db, `SELECT * FROM athletes ${where} ORDER BY id LIMIT @limit OFFSET @offset`).all({
      keyword,
      limit: page.limit,
      offset: page.offset,
    }) as AthleteRow[];
    // The message follows the total, not the rows of this page, so a page past the last match
    // still says that coaches were found.
    return ok(c, total === 0 ? 'No coaches found.' : 'Coaches found.', {
      athletes: athleteRecords(db, athletes, c.get('user').id, originOf(c)),
      pagination: paginationRecord(total, athletes.length, page),
    });
  });

  return routes;
}
