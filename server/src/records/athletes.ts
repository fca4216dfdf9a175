// Coach ("athlete") records with their programs.
import type { Db } from '../db/schema';
import { sql } from '../db/statements';
import type { Json } from '../http/envelope';
import { absolute } from '../http/urls';
import { type ProgramRow, programParams, programRecord, programSelect } from './programs';

export interface AthleteRow {
  id: number;
  name: string;
  job_title: string;
  description: string;
  image: string | null;
  cover: string | null;
  whatsapp: string;
  instagram: string;
}

/** The records of `athletes`, each with its programs as seen by `userId`. */
export function athleteRecords(db: Db, athletes: AthleteRow[], userId: number, origin: string): Json[] {
  // Without coaches there is nothing to attach programs to, so the query is skipped.
  if (athletes.length === 0) return [];
  // Reads the programs of all coaches in one query and groups them in memory, instead of one query
  // per coach. Sorting by `p.id` within a coach fixes the order of each list, because rows are
  // appended as they come.
  const rows = sql(db, `${programSelect} ORDER BY p.athlete_id, p.id`).all(
    programParams(userId),
  ) as ProgramRow[];
  const byAthlete = new Map<number, ProgramRow[]>();
  for (const row of rows) {
    const list = byAthlete.get(row.athlete_id) ?? [];
    list.push(row);
    byAthlete.set(row.athlete_id, list);
  }
  return athletes.map((a) => {
    // A coach without programs has no entry in the map and gets an empty list and a
    // `programs_count` of 0.
    const programs = byAthlete.get(a.id) ?? [];
    return {
      id: a.id,
      name: a.name,
      job_title: a.job_title,
      description: a.description,
      image: absolute(origin, a.image),
      cover: absolute(origin, a.cover),
      whatsapp: a.whatsapp,
      instagram: a.instagram,
      programs_count: programs.length,
      programs: programs.map((p) => programRecord(p, origin, 'related')),
    };
  });
}
