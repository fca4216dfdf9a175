// Program rows as read for one user, and the program records built from them:
// each answer carries the keys of its own record kind.

import type { Json } from '../http/envelope';
import { absolute } from '../http/urls';
import { allLevelsName } from '../seed/catalogue';

/**
 * Mirrors the columns of `programSelect`, aliases included. The query results are cast to this
 * type without a check, so a column added, renamed or dropped there must be changed here as well.
 */
export interface ProgramRow {
  id: number;
  name: string;
  description: string;
  image: string;
  cover_image: string | null;
  brief_video: string | null;
  video_thumbnail: string | null;
  price: string | null;
  category_id: number;
  category_name: string;
  athlete_id: number;
  athlete_name: string;
  athlete_image: string | null;
  level_id: number | null;
  level_name: string;
  weeks: number;
  week_days: number;
  duration: string | null;
  featured: number;
  /**
   * 1 or 0, computed from the purchase join and so specific to the user the query was bound to.
   * The same program can give different rows for two users.
   */
  is_purchased: number;
  /**
   * Null when the user does not own the program, because the left join finds no purchase.
   */
  opened: number | null;
}

/**
 * The program query for the user `@userId`; callers append WHERE / ORDER BY.
 * `@allLevels` must be bound to `allLevelsName` (see `programParams`).
 */
export const programSelect = `
SELECT p.id, p.name, p.description, p.image, p.cover_image, p.brief_video, p.video_thumbnail, p.price,
       p.category_id, c.name AS category_name, p.athlete_id, a.name AS athlete_name, a.image AS athlete_image,
       p.level_id, COALESCE(l.name, @allLevels) AS level_name, p.weeks, p.week_days, p.duration, p.featured,
       CASE WHEN pu.user_id IS NULL THEN 0 ELSE 1 END AS is_purchased, pu.opened AS opened
FROM programs p
JOIN categories c ON c.id = p.category_id
JOIN athletes a ON a.id = p.athlete_id
LEFT JOIN levels l ON l.id = p.level_id
LEFT JOIN purchases pu ON pu.program_id = p.id AND pu.user_id = @userId`;

/**
 * `extra` holds the values for named parameters in the clauses a caller appends. It is spread
 * last, so a key called `userId` or `allLevels` in it would replace the standard value.
 */
export function programParams(userId: number, extra: Record<string, unknown> = {}) {
  return { userId, allLevels: allLevelsName, ...extra };
}

/**
 * The superset from which `programRecord` picks its keys. `featured` is left out, so a kind that
 * listed it would always carry null.
 */
function fullRecord(row: ProgramRow, origin: string): Record<string, Json> {
  return {
    id: row.id,
    name: row.name,
    description: row.description,
    image: absolute(origin, row.image),
    cover_image: absolute(origin, row.cover_image),
    brief_video: absolute(origin, row.brief_video),
    video_thumbnail: absolute(origin, row.video_thumbnail),
    price: row.price,
    category_id: row.category_id,
    category_name: row.category_name,
    athlete_id: row.athlete_id,
    athlete_name: row.athlete_name,
    athlete_image: absolute(origin, row.athlete_image),
    level_id: row.level_id,
    level_name: row.level_name,
    weeks: row.weeks,
    week_days: row.week_days,
    duration: row.duration,
    is_purchased: row.is_purchased,
    opened: row.opened,
  };
}

/**
 * The keys shared by the featured, related and details kinds. A key added here appears in all
 * three; the listed and owned kinds spell out their own.
 */
const summaryKeys = [
  'id',
  'name',
  'description',
  'image',
  'category_id',
  'category_name',
  'athlete_id',
  'athlete_name',
  'athlete_image',
  'level_id',
  'level_name',
  'weeks',
  'week_days',
];

/** The keys each program record kind carries. */
const kinds = {
  featured: [...summaryKeys, 'cover_image', 'brief_video', 'is_purchased'],
  /** Related, recommended and a coach's programs. */
  related: [...summaryKeys, 'brief_video', 'duration', 'is_purchased'],
  details: [...summaryKeys, 'cover_image', 'brief_video', 'video_thumbnail', 'price', 'is_purchased'],
  /** A category's programs (discover, category list). */
  listed: ['id', 'name', 'image', 'category_id', 'athlete_id', 'athlete_name', 'is_purchased'],
  /** The user's own programs. */
  owned: ['id', 'name', 'image', 'category_id', 'category_name', 'is_purchased', 'opened'],
} as const;

export type ProgramRecordKind = keyof typeof kinds;

/**
 * Builds the full record, then copies only the keys of `kind`, in the order listed there.
 */
export function programRecord(row: ProgramRow, origin: string, kind: ProgramRecordKind): Json {
  const full = fullRecord(row, origin);
  const out: Record<string, Json> = {};
  // `??` replaces undefined and null but keeps 0, so an `is_purchased` or `opened` of 0 survives.
  // A listed key that `fullRecord` lacks is sent as null instead of being left out.
  for (const key of kinds[kind]) out[key] = full[key] ?? null;
  return out;
}
