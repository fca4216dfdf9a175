// Builds the training days of a demo program: titles, warm-up summaries and
// 4 to 10 items per day, mixing single exercises with groups of 2 or 3.
import { mediaPaths } from '../media/paths';
import { type ExerciseSeed, exercises, exercisesByCategory, groupNames, type ProgramSeed } from './catalogue';

export interface ExerciseItem {
  kind: 'exercise';
  name: string;
  image: string | null;
  video: string | null;
  reps: number;
  sets: number;
  restSeconds: number;
  /**
   * Length of one set as hours:minutes:seconds; workSeconds multiplies it by the sets.
   */
  duration: string;
}

export interface GroupItem {
  kind: 'group';
  name: string;
  image: string | null;
  reps: number;
  sets: number;
  restSeconds: number;
  /**
   * One round of the group: the members' durations added up, without any rest.
   */
  duration: string;
  /** Whether the members carry the group's id as their exercise set id. */
  membersCarrySetId: boolean;
  members: ExerciseItem[];
}

export interface DaySeed {
  weekNumber: number;
  dayNumber: number;
  title: string;
  summary: string;
  image: string | null;
  /**
   * Whole minutes, made of the summed work and rest plus a flat 5.
   */
  duration: number;
  items: (ExerciseItem | GroupItem)[];
}

const bySlug = new Map(exercises.map((e) => [e.slug, e]));

/**
 * Parts are read from the left and missing ones count as 0, so all three must be given: '00:01:30'
 * is 90 seconds, but '01:30' would be 1 hour 30 minutes, 5400 seconds.
 */
function seconds(hms: string): number {
  const [h = 0, m = 0, s = 0] = hms.split(':').map(Number);
  return h * 3600 + m * 60 + s;
}

/**
 * Inverse of seconds for whole, non-negative totals: 3725 gives '01:02:05'.
 */
function hms(total: number): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(Math.floor(total / 3600))}:${pad(Math.floor((total % 3600) / 60))}:${pad(total % 60)}`;
}

/**
 * Programs of level 3 get one set more than the catalogue states; everything else is copied or
 * turned into a media path.
 */
function exerciseItem(exercise: ExerciseSeed, program: ProgramSeed): ExerciseItem {
  return {
    kind: 'exercise',
    name: exercise.name,
    image: exercise.hasImage ? mediaPaths.exerciseImage(exercise.slug) : null,
    video: exercise.video ? mediaPaths.video(exercise.video) : null,
    reps: exercise.reps,
    sets: exercise.sets + (program.levelId === 3 ? 1 : 0),
    restSeconds: exercise.restSeconds,
    duration: exercise.duration,
  };
}

/**
 * A group's round plays every member once and then rests once, so the members' own sets and rests
 * are left out. Members of 40 and 30 seconds with 3 sets and 90 seconds of rest take 3 * (70 + 90)
 * = 480 seconds.
 */
function workSeconds(item: ExerciseItem | GroupItem): number {
  if (item.kind === 'group')
    return item.sets * (item.members.reduce((t, m) => t + seconds(m.duration), 0) + item.restSeconds);
  return item.sets * (seconds(item.duration) + item.restSeconds);
}

const warmUps = [
  'easy jogging on the spot',
  'jumping jacks',
  'joint circles',
  'a brisk walk',
  'light skipping',
];

/**
 * Nothing here is random: counts, groups and texts follow from the program's fields and the day's
 * index, so the same program and catalogue give the same days again.
 */
export function daysOf(program: ProgramSeed): DaySeed[] {
  const pool = exercisesByCategory[program.categoryId] ?? [];
  const days: DaySeed[] = [];
  // Shared by all days through next(), so each day goes on in the pool where the previous one
  // stopped, wrapping at its end.
  let pick = program.id * 3;
  const next = (): ExerciseSeed => {
    // With an empty pool the index is NaN, the lookup gives undefined and 'plank' is used.
    const slug = pool[pick++ % pool.length] ?? 'plank';
    const exercise = bySlug.get(slug);
    if (!exercise) throw new Error(`unknown exercise ${slug}`);
    return exercise;
  };

  for (let week = 1; week <= program.weeks; week++) {
    for (let day = 1; day <= program.weekDays; day++) {
      // Zero-based index of the day across the whole program, not within the week; it must be read
      // before the push below.
      const k = days.length;
      const themeIndex = (day - 1) % program.dayThemes.length;
      const theme = program.dayThemes[themeIndex] ?? 'Training';
      // Program 1 on its third day (k = 2) gets 4 + (5 + 6) % 7 = 8 items.
      const count = 4 + ((program.id * 5 + k * 3) % 7);
      const items: (ExerciseItem | GroupItem)[] = [];
      let groupNo = 0;
      for (let i = 0; i < count; i++) {
        // Positions 1, 4 and 7 become groups, so a day of 4 items has one group and a day of 10
        // has three.
        if (i % 3 === 1) {
          const size = 2 + ((program.id + k + i) % 2);
          const members = Array.from({ length: size }, () => exerciseItem(next(), program));
          const label = `${groupNames[(k + groupNo) % groupNames.length]} ${String.fromCharCode(65 + groupNo)}`;
          groupNo++;
          const group: GroupItem = {
            kind: 'group',
            name: label,
            image: members[0]?.image ?? null,
            reps: 8 + ((k + i) % 3) * 2,
            sets: 3,
            restSeconds: 90,
            duration: hms(members.reduce((t, m) => t + seconds(m.duration), 0)),
            membersCarrySetId: k % 4 !== 3,
            members,
          };
          items.push(group);
        } else {
          items.push(exerciseItem(next(), program));
        }
      }
      const warmUp = warmUps[k % warmUps.length] ?? 'easy movement';
      const minutes = 5 + Math.round(items.reduce((t, item) => t + workSeconds(item), 0) / 60);
      days.push({
        weekNumber: week,
        dayNumber: day,
        title: theme,
        summary: `<p>Warm up for <strong>${5 + (k % 4)} minutes</strong> with ${warmUp}, then two easy rounds of the first exercise.</p><ul><li>Keep every rep controlled</li><li>Rest as long as the timer says</li></ul>`,
        image: k % 5 === 4 ? null : mediaPaths.dayImage(program.slug, themeIndex),
        duration: minutes,
        items,
      });
    }
  }
  return days;
}
