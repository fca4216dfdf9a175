// The demo catalogue: coaches, categories, levels, programs, the exercise
// library and the welcome slider. Pure data; `seed.ts` writes it to the
// database and `scripts/make-media.ts` draws the pictures it names.

export interface CoachSeed {
  /**
   * Assigned by hand and referred to by `ProgramSeed.athleteId`, so changing an id means changing
   * every program of that coach too.
   */
  id: number;
  /**
   * Names the coach's pictures: `mediaPaths.coachImage` puts it before `.svg`, and `coachCover`
   * before `-cover.svg`. After a rename the drawn files no longer match the paths.
   */
  slug: string;
  name: string;
  jobTitle: string;
  /**
   * HTML, with paragraphs, emphasis and lists. `athleteRecords` passes the description on as read,
   * so the markup reaches the client and has to be well formed here.
   */
  description: string;
  /** The number as the service stores it: the national number after the "+2" the app puts in front. */
  whatsapp: string;
  /**
   * A full URL, not just a handle. `athleteRecords` sends it as it stands, without the `absolute`
   * step that the picture paths go through.
   */
  instagram: string;
  hue: number;
  /**
   * False for coach 6 alone. In the records a coach's cover may be null, so clients have to cope
   * with a missing one.
   */
  hasCover: boolean;
}

export interface CategorySeed {
  /**
   * Referred to by `ProgramSeed.categoryId`, by the `categories` of the accounts and by the keys
   * of `exercisesByCategory`. A new category needs an entry there too: leaving it out is no type
   * error, and looking it up gives undefined.
   */
  id: number;
  name: string;
}

export interface LevelSeed {
  /**
   * Also sets the order of the quiz, whose route sorts levels by id. The ids therefore run from
   * easiest to hardest, and a level placed between two others would need renumbering, here and in
   * every `levelId`.
   */
  id: number;
  name: string;
  /**
   * Sent with the level by the quiz options, to help users place themselves. Categories have no
   * such text.
   */
  description: string;
}

export interface ProgramSeed {
  /**
   * Referred to by `owned` and `completedDays` in the accounts below. It also orders the programs
   * within a coach's record and breaks ties between purchases made at the same time.
   */
  id: number;
  /**
   * The stem of several picture names: image, cover, thumbnail and the pictures of the days.
   * Renaming it affects all of those paths at once.
   */
  slug: string;
  name: string;
  /**
   * Must be the id of an entry in `coaches`. `programSelect` uses an inner join on athletes, so a
   * program whose coach is missing would silently drop out of the lists.
   */
  athleteId: number;
  /**
   * Must exist in `categories` for the same reason: that join is an inner one too. The category
   * also decides which exercises the program's days can draw from.
   */
  categoryId: number;
  /** null: open to every level ("All levels"). */
  levelId: number | null;
  /**
   * Together with `weekDays` this gives the length of the program: 4 weeks of 3 days, as in
   * program 1, make 12 training days.
   */
  weeks: number;
  /**
   * Equals the number of `dayThemes` in each program below; program 2, for example, has 4 days and
   * 4 themes. Change the two together.
   */
  weekDays: number;
  /**
   * Text for display, with the currency sign after the amount as in "49.99 $", so it cannot be
   * used for arithmetic. Null means that no price is given, as for program 11, and the details
   * record then carries null as well.
   */
  price: string | null;
  /** File name under media/videos, or null for a program without a preview. */
  briefVideo: string | null;
  /**
   * Independent of `briefVideo`: program 2 has a cover but no preview, program 5 has neither.
   */
  hasCover: boolean;
  /**
   * True for programs 1, 3, 7, 8 and 13. A boolean here, but a number in `ProgramRow`, since
   * SQLite has no boolean type of its own.
   */
  featured: boolean;
  /**
   * The program length as text, such as "4 weeks", or null as for programs 2 and 9. It is written
   * out separately from `weeks`, so a change to one has to be repeated in the other.
   */
  duration: string | null;
  hue: number;
  /**
   * Plain text without tags, unlike the coach and slider descriptions, which are HTML.
   */
  pitch: string;
  /**
   * Short plain-text selling points, two or three for each program below.
   */
  highlights: string[];
  /**
   * One title for each training day of a week, in order. `mediaPaths.dayImage` adds 1 to the theme
   * number it is given, so theme 0 of `barbell-basics` has the picture `barbell-basics-1.svg`.
   * Moving a theme within the list can therefore pair it with another picture.
   */
  dayThemes: string[];
}

/**
 * An exercise does not name its category. `exercisesByCategory` makes that link, so one exercise
 * can serve several categories: `plank` is listed under 1, 2, 3 and 5.
 */
export interface ExerciseSeed {
  /**
   * The only key of an exercise, as there is no numeric id. It has to be unique, and
   * `exercisesByCategory` must repeat it exactly: those lists are plain strings, so the compiler
   * does not catch a misspelt one. It also names the picture.
   */
  slug: string;
  name: string;
  /** null: the exercise has no picture. */
  hasImage: boolean;
  /** File name under media/videos, or null for an exercise without a clip. */
  video: string | null;
  /**
   * Hours, minutes and seconds as zero-padded text: "00:01:30" is 90 seconds. Keep all three
   * parts, even for short exercises.
   */
  duration: string;
  /**
   * 1 for exercises that are held or carried, such as `plank` and `farmer-carry`, where the
   * duration says more than a count.
   */
  reps: number;
  sets: number;
  /**
   * A plain number of seconds, unlike `duration`: a rest of a minute and a half is 90 here, not
   * "00:01:30".
   */
  restSeconds: number;
}

export interface SliderSeed {
  /**
   * Identifies the item in the slider answer. The route orders items by a separate `sort` column,
   * not by this id.
   */
  id: number;
  title: string;
  /**
   * HTML like the coach descriptions, while the title is plain text. The slider route returns both
   * as read from the table.
   */
  description: string;
}

/**
 * Coaches 1 to 5 each have at least two programs below. Coach 6 has none and no cover, which
 * exercises the empty cases: `athleteRecords` answers with an empty program list and a count of 0.
 */
export const coaches: CoachSeed[] = [
  {
    id: 1,
    slug: 'maya-okafor',
    name: 'Maya Okafor',
    jobTitle: 'Strength & Conditioning Coach',
    description:
      '<p>Maya has coached lifters for <strong>twelve years</strong>, from first squats to national meets.</p><p>Her programs build strength with clean technique and steady progression.</p>',
    whatsapp: '01000900123',
    instagram: 'https://www.instagram.com/quorvel.maya.okafor',
    hue: 12,
    hasCover: true,
  },
  {
    id: 2,
    slug: 'omar-haddad',
    name: 'Omar Haddad',
    jobTitle: 'Calisthenics Coach',
    description:
      '<p>Omar turns a pull-up bar and a patch of floor into a full gym.</p><ul><li>Street workout champion</li><li>Skills: levers, planches, handstands</li></ul>',
    whatsapp: '01005550147',
    instagram: 'https://www.instagram.com/quorvel.omar.haddad',
    hue: 200,
    hasCover: true,
  },
  {
    id: 3,
    slug: 'aiko-tanaka',
    name: 'Aiko Tanaka',
    jobTitle: 'HIIT & Cardio Coach',
    description:
      '<p>Short, sharp sessions that fit a lunch break. Aiko blends <em>interval science</em> with music-driven pacing.</p>',
    whatsapp: '01091570156',
    instagram: 'https://www.instagram.com/quorvel.aiko.tanaka',
    hue: 330,
    hasCover: true,
  },
  {
    id: 4,
    slug: 'zoe-lindqvist',
    name: 'Zoë Lindqvist',
    jobTitle: 'Yoga & Recovery Coach',
    description:
      '<p>Zoë teaches mobility as a daily habit: ten calm minutes that make every other workout better.</p>',
    whatsapp: '01201740605',
    instagram: 'https://www.instagram.com/quorvel.zoe.lindqvist',
    hue: 150,
    hasCover: true,
  },
  {
    id: 5,
    slug: 'lucas-ferreira',
    name: 'Lucas Ferreira',
    jobTitle: 'Athletic Performance Coach',
    description:
      '<p>Former sprinter, now coaching field athletes. Speed, power and the engine to repeat them.</p>',
    whatsapp: '01005550183',
    instagram: 'https://www.instagram.com/quorvel.lucas.ferreira',
    hue: 45,
    hasCover: true,
  },
  {
    id: 6,
    slug: 'priya-nair',
    name: 'Priya Nair',
    jobTitle: 'Endurance Running Coach',
    description: '<p>Marathon plans are on their way. Follow Priya to hear first.</p>',
    whatsapp: '01100900456',
    instagram: 'https://www.instagram.com/quorvel.priya.nair',
    hue: 270,
    hasCover: false,
  },
];

/**
 * Each id has a matching list in `exercisesByCategory` and at least two programs. The quiz offers
 * the categories in id order, which is also the order here.
 */
export const categories: CategorySeed[] = [
  { id: 1, name: 'Strength' },
  { id: 2, name: 'HIIT' },
  { id: 3, name: 'Mobility' },
  { id: 4, name: 'Cardio' },
  { id: 5, name: 'Endurance' },
];

/**
 * Programs open to everyone do not point to an entry here: their `levelId` is null and the query
 * fills in `allLevelsName`. "All levels" is therefore not something a user can pick in the quiz.
 */
export const levels: LevelSeed[] = [
  { id: 1, name: 'Beginner', description: 'New to training or coming back after a long break.' },
  { id: 2, name: 'Intermediate', description: 'You train regularly and know the basic movements.' },
  { id: 3, name: 'Advanced', description: 'Years of consistent training; ready for heavy, fast sessions.' },
];

/**
 * Serves twice in the quiz: the options route sends the list, and the saving route checks the
 * answer against it. The accounts store the text itself, so rewording a value leaves existing
 * users with one that is no longer offered.
 */
export const genders = ['Male', 'Female'];

/**
 * Offered and checked in the same way as `genders`, and likewise stored as text. The accounts
 * below must use one of these strings exactly, such as "3-4 days".
 */
export const trainingTimes = ['1-2 days', '3-4 days', '5-7 days'];

/** Level name shown for programs open to every level. */
export const allLevelsName = 'All levels';

/**
 * Listed in id order, with the references to coaches, categories and levels written as bare ids
 * that the compiler cannot check. The set covers the special cases on purpose-built rows: no level
 * (7, 12, 13), no price (11), no duration (2, 9) and no cover (5, 7, 12, 16).
 */
export const programs: ProgramSeed[] = [
  {
    id: 1,
    slug: 'foundations-of-strength',
    name: 'Foundations of Strength',
    athleteId: 1,
    categoryId: 1,
    levelId: 1,
    weeks: 4,
    weekDays: 3,
    price: '49.99 $',
    briefVideo: 'brief-strength.mp4',
    hasCover: true,
    featured: true,
    duration: '4 weeks',
    hue: 14,
    pitch: 'Learn the five big movement patterns and get measurably stronger in four weeks.',
    highlights: [
      'Three full-body sessions a week',
      'Technique cues for every lift',
      'Dumbbells or kettlebells',
    ],
    dayThemes: ['Squat & Push', 'Hinge & Pull', 'Carry & Core'],
  },
  {
    id: 2,
    slug: 'barbell-basics',
    name: 'Barbell Basics',
    athleteId: 1,
    categoryId: 1,
    levelId: 2,
    weeks: 3,
    weekDays: 4,
    price: '39.99 $',
    briefVideo: null,
    hasCover: true,
    featured: false,
    duration: null,
    hue: 28,
    pitch: 'Squat, bench, deadlift and press with a simple linear progression.',
    highlights: ['Four sessions a week', 'Warm-up ramps included'],
    dayThemes: ['Squat Day', 'Bench Day', 'Deadlift Day', 'Press Day'],
  },
  {
    id: 3,
    slug: 'power-block',
    name: 'Power Block',
    athleteId: 1,
    categoryId: 1,
    levelId: 3,
    weeks: 6,
    weekDays: 5,
    price: '79.99 $',
    briefVideo: 'brief-strength.mp4',
    hasCover: true,
    featured: true,
    duration: '6 weeks',
    hue: 0,
    pitch: 'Six demanding weeks of heavy triples, jumps and throws.',
    highlights: ['Five sessions a week', 'Contrast sets for power', 'Deload in week six'],
    dayThemes: ['Heavy Lower', 'Heavy Upper', 'Speed Day', 'Volume Lower', 'Volume Upper'],
  },
  {
    id: 4,
    slug: 'bodyweight-builder',
    name: 'Bodyweight Builder',
    athleteId: 2,
    categoryId: 1,
    levelId: 1,
    weeks: 4,
    weekDays: 4,
    price: '29.99 $',
    briefVideo: 'brief-cardio.mp4',
    hasCover: true,
    featured: false,
    duration: '4 weeks',
    hue: 205,
    pitch: 'No equipment, no excuses: a complete plan built on push-ups, squats and rows.',
    highlights: ['Train anywhere', 'Progressions for every level of fitness'],
    dayThemes: ['Push', 'Legs', 'Pull', 'Full Body'],
  },
  {
    id: 5,
    slug: 'pull-up-progressions',
    name: 'Pull-up Progressions',
    athleteId: 2,
    categoryId: 1,
    levelId: 2,
    weeks: 5,
    weekDays: 3,
    price: '34.99 $',
    briefVideo: null,
    hasCover: false,
    featured: false,
    duration: '5 weeks',
    hue: 220,
    pitch: 'From dead hangs to sets of ten strict pull-ups.',
    highlights: ['Three short sessions a week', 'Grip and scapula work'],
    dayThemes: ['Volume Pulls', 'Negatives', 'Strength Pulls'],
  },
  {
    id: 6,
    slug: 'handstand-journey',
    name: 'Handstand Journey',
    athleteId: 2,
    categoryId: 1,
    levelId: 3,
    weeks: 6,
    weekDays: 3,
    price: '59.99 $',
    briefVideo: null,
    hasCover: true,
    featured: false,
    duration: '6 weeks',
    hue: 185,
    pitch: 'Wrist prep, wall drills and balance work towards a free handstand.',
    highlights: ['Daily wrist routine', 'Video cues for alignment'],
    dayThemes: ['Wall Work', 'Balance', 'Shoulder Strength'],
  },
  {
    id: 7,
    slug: 'athlete-engine',
    name: 'Athlete Engine',
    athleteId: 5,
    categoryId: 1,
    levelId: null,
    weeks: 3,
    weekDays: 5,
    price: '44.99 $',
    briefVideo: null,
    hasCover: false,
    featured: true,
    duration: '3 weeks',
    hue: 50,
    pitch: 'Strength and conditioning the way field athletes train in pre-season.',
    highlights: ['Five sessions a week', 'Scales to any level'],
    dayThemes: ['Acceleration', 'Strength', 'Conditioning', 'Agility', 'Recovery'],
  },
  {
    id: 8,
    slug: 'hiit-ignite',
    name: 'HIIT Ignite',
    athleteId: 3,
    categoryId: 2,
    levelId: 2,
    weeks: 3,
    weekDays: 4,
    price: '44.99 $',
    briefVideo: 'brief-cardio.mp4',
    hasCover: true,
    featured: true,
    duration: '3 weeks',
    hue: 320,
    pitch: 'Twenty-five minute interval sessions that leave nothing in the tank.',
    highlights: ['Four sessions a week', 'Low-impact options'],
    dayThemes: ['Tabata Burn', 'EMOM Builder', 'Ladder Day', 'Finisher Friday'],
  },
  {
    id: 9,
    slug: 'tabata-twenty',
    name: 'Tabata Twenty',
    athleteId: 3,
    categoryId: 2,
    levelId: 3,
    weeks: 2,
    weekDays: 5,
    price: '24.99 $',
    briefVideo: null,
    hasCover: true,
    featured: false,
    duration: null,
    hue: 300,
    pitch: 'Twenty minutes, five days, two weeks. Pure intensity.',
    highlights: ['Twenty-second intervals', 'Built-in warm-up'],
    dayThemes: ['Legs', 'Arms', 'Core', 'Full Body', 'Mixed'],
  },
  {
    id: 10,
    slug: 'sprint-intervals',
    name: 'Sprint Intervals',
    athleteId: 5,
    categoryId: 2,
    levelId: 2,
    weeks: 4,
    weekDays: 3,
    price: '32.50 $',
    briefVideo: 'brief-cardio.mp4',
    hasCover: true,
    featured: false,
    duration: '4 weeks',
    hue: 60,
    pitch: 'Track-inspired sprint work with drills you can do in any park.',
    highlights: ['Three sessions a week', 'Hill and flat variants'],
    dayThemes: ['Short Sprints', 'Tempo Runs', 'Hill Repeats'],
  },
  {
    id: 11,
    slug: 'cardio-engine',
    name: 'Cardio Engine',
    athleteId: 3,
    categoryId: 4,
    levelId: 1,
    weeks: 4,
    weekDays: 3,
    price: null,
    briefVideo: null,
    hasCover: true,
    featured: false,
    duration: '4 weeks',
    hue: 345,
    pitch: 'Build an aerobic base with steady, joint-friendly sessions.',
    highlights: ['Three sessions a week', 'Heart-rate zones explained'],
    dayThemes: ['Steady State', 'Intervals', 'Long Easy'],
  },
  {
    id: 12,
    slug: 'jump-rope-rhythm',
    name: 'Jump Rope Rhythm',
    athleteId: 5,
    categoryId: 4,
    levelId: null,
    weeks: 2,
    weekDays: 3,
    price: '14.99 $',
    briefVideo: null,
    hasCover: false,
    featured: false,
    duration: '2 weeks',
    hue: 75,
    pitch: 'Footwork, double-unders and a rope that fits in any bag.',
    highlights: ['Three sessions a week', 'Beginner footwork to double-unders'],
    dayThemes: ['Footwork', 'Speed', 'Endurance'],
  },
  {
    id: 13,
    slug: 'morning-mobility',
    name: 'Morning Mobility',
    athleteId: 4,
    categoryId: 3,
    levelId: null,
    weeks: 2,
    weekDays: 5,
    price: '19.99 $',
    briefVideo: 'brief-mobility.mp4',
    hasCover: true,
    featured: true,
    duration: '2 weeks',
    hue: 140,
    pitch: 'Ten-minute routines to start the day loose and awake.',
    highlights: ['Five short sessions a week', 'No equipment'],
    dayThemes: ['Hips', 'Spine', 'Shoulders', 'Ankles', 'Full Flow'],
  },
  {
    id: 14,
    slug: 'deep-stretch-reset',
    name: 'Deep Stretch Reset',
    athleteId: 4,
    categoryId: 3,
    levelId: 1,
    weeks: 4,
    weekDays: 3,
    price: '29.99 $',
    briefVideo: null,
    hasCover: true,
    featured: false,
    duration: '4 weeks',
    hue: 165,
    pitch: 'Long holds and breathing work for recovery days.',
    highlights: ['Three evening sessions a week', 'Guided breathing'],
    dayThemes: ['Lower Body Release', 'Upper Body Release', 'Full Reset'],
  },
  {
    id: 15,
    slug: 'first-10k',
    name: 'First 10K',
    athleteId: 3,
    categoryId: 5,
    levelId: 1,
    weeks: 6,
    weekDays: 3,
    price: '27.99 $',
    briefVideo: 'brief-cardio.mp4',
    hasCover: true,
    featured: false,
    duration: '6 weeks',
    hue: 250,
    pitch: 'Run-walk intervals that take you from a first easy jog to ten kilometres without stopping.',
    highlights: ['Three runs a week', 'Strength work for runners', 'A plan for race week'],
    dayThemes: ['Run-Walk', 'Easy Miles', 'Long Run'],
  },
  {
    id: 16,
    slug: 'tempo-builder',
    name: 'Tempo Builder',
    athleteId: 5,
    categoryId: 5,
    levelId: 2,
    weeks: 4,
    weekDays: 4,
    price: '36.99 $',
    briefVideo: null,
    hasCover: false,
    featured: false,
    duration: '4 weeks',
    hue: 95,
    pitch: 'Threshold runs, hill repeats and one long day a week to hold a faster pace for longer.',
    highlights: ['Four sessions a week', 'Pace zones explained'],
    dayThemes: ['Tempo Run', 'Hill Repeats', 'Recovery Jog', 'Long Run'],
  },
];

/**
 * Each entry appears in at least one list of `exercisesByCategory`; a new exercise that is added
 * only here would belong to no category. Two entries show missing media: `glute-bridge` has no
 * clip and `wall-handstand` no picture. The other clips share three files, so replacing one of
 * those changes many exercises.
 */
export const exercises: ExerciseSeed[] = [
  {
    slug: 'goblet-squat',
    name: 'Goblet Squat',
    hasImage: true,
    video: 'exercise-a.mp4',
    duration: '00:00:45',
    reps: 12,
    sets: 3,
    restSeconds: 60,
  },
  {
    slug: 'push-up',
    name: 'Push-up',
    hasImage: true,
    video: 'exercise-b.mp4',
    duration: '00:00:40',
    reps: 15,
    sets: 3,
    restSeconds: 45,
  },
  {
    slug: 'romanian-deadlift',
    name: 'Romanian Deadlift',
    hasImage: true,
    video: 'exercise-c.mp4',
    duration: '00:01:30',
    reps: 10,
    sets: 4,
    restSeconds: 90,
  },
  {
    slug: 'bent-over-row',
    name: 'Bent-over Row',
    hasImage: true,
    video: 'exercise-a.mp4',
    duration: '00:01:00',
    reps: 10,
    sets: 3,
    restSeconds: 75,
  },
  {
    slug: 'plank',
    name: 'Plank Hold',
    hasImage: true,
    video: 'exercise-b.mp4',
    duration: '00:00:30',
    reps: 1,
    sets: 3,
    restSeconds: 30,
  },
  {
    slug: 'farmer-carry',
    name: "Farmer's Carry",
    hasImage: true,
    video: 'exercise-c.mp4',
    duration: '00:02:00',
    reps: 1,
    sets: 4,
    restSeconds: 90,
  },
  {
    slug: 'walking-lunge',
    name: 'Walking Lunge',
    hasImage: true,
    video: 'exercise-a.mp4',
    duration: '00:00:50',
    reps: 20,
    sets: 3,
    restSeconds: 60,
  },
  {
    slug: 'overhead-press',
    name: 'Overhead Press',
    hasImage: true,
    video: 'exercise-b.mp4',
    duration: '00:01:15',
    reps: 8,
    sets: 4,
    restSeconds: 120,
  },
  {
    slug: 'glute-bridge',
    name: 'Glute Bridge',
    hasImage: true,
    video: null,
    duration: '00:00:45',
    reps: 15,
    sets: 3,
    restSeconds: 45,
  },
  {
    slug: 'burpee',
    name: 'Burpee',
    hasImage: true,
    video: 'exercise-c.mp4',
    duration: '00:00:20',
    reps: 10,
    sets: 5,
    restSeconds: 40,
  },
  {
    slug: 'mountain-climber',
    name: 'Mountain Climber',
    hasImage: true,
    video: 'exercise-a.mp4',
    duration: '00:00:30',
    reps: 30,
    sets: 4,
    restSeconds: 30,
  },
  {
    slug: 'jump-squat',
    name: 'Jump Squat',
    hasImage: true,
    video: 'exercise-b.mp4',
    duration: '00:00:25',
    reps: 12,
    sets: 4,
    restSeconds: 45,
  },
  {
    slug: 'kettlebell-swing',
    name: 'Kettlebell Swing',
    hasImage: true,
    video: 'exercise-c.mp4',
    duration: '00:01:00',
    reps: 20,
    sets: 4,
    restSeconds: 60,
  },
  {
    slug: 'pull-up',
    name: 'Pull-up',
    hasImage: true,
    video: 'exercise-a.mp4',
    duration: '00:00:40',
    reps: 6,
    sets: 4,
    restSeconds: 120,
  },
  {
    slug: 'dead-hang',
    name: 'Dead Hang',
    hasImage: true,
    video: 'exercise-b.mp4',
    duration: '00:01:05',
    reps: 1,
    sets: 3,
    restSeconds: 60,
  },
  {
    slug: 'pike-push-up',
    name: 'Pike Push-up',
    hasImage: true,
    video: 'exercise-c.mp4',
    duration: '00:00:45',
    reps: 10,
    sets: 3,
    restSeconds: 60,
  },
  {
    slug: 'wall-handstand',
    name: 'Wall Handstand',
    hasImage: false,
    video: 'exercise-a.mp4',
    duration: '00:01:30',
    reps: 1,
    sets: 5,
    restSeconds: 90,
  },
  {
    slug: 'high-knees',
    name: 'High Knees',
    hasImage: true,
    video: 'exercise-b.mp4',
    duration: '00:00:30',
    reps: 40,
    sets: 4,
    restSeconds: 30,
  },
  {
    slug: 'jump-rope',
    name: 'Jump Rope',
    hasImage: true,
    video: 'exercise-c.mp4',
    duration: '00:02:00',
    reps: 100,
    sets: 3,
    restSeconds: 60,
  },
  {
    slug: 'cat-cow',
    name: 'Cat-Cow',
    hasImage: true,
    video: 'exercise-a.mp4',
    duration: '00:01:00',
    reps: 10,
    sets: 2,
    restSeconds: 15,
  },
  {
    slug: 'worlds-greatest-stretch',
    name: "World's Greatest Stretch",
    hasImage: true,
    video: 'exercise-b.mp4',
    duration: '00:01:20',
    reps: 6,
    sets: 2,
    restSeconds: 20,
  },
  {
    slug: 'pigeon-pose',
    name: 'Pigeon Pose',
    hasImage: true,
    video: 'exercise-c.mp4',
    duration: '00:02:00',
    reps: 1,
    sets: 2,
    restSeconds: 15,
  },
  {
    slug: 'dead-bug',
    name: 'Dead Bug',
    hasImage: true,
    video: 'exercise-a.mp4',
    duration: '00:00:50',
    reps: 12,
    sets: 3,
    restSeconds: 30,
  },
  {
    slug: 'russian-twist',
    name: 'Russian Twist',
    hasImage: true,
    video: 'exercise-b.mp4',
    duration: '00:00:40',
    reps: 24,
    sets: 3,
    restSeconds: 30,
  },
];

/** Which part of the exercise library each category's days draw from. */
export const exercisesByCategory: Record<number, string[]> = {
  1: [
    'goblet-squat',
    'push-up',
    'romanian-deadlift',
    'bent-over-row',
    'overhead-press',
    'walking-lunge',
    'farmer-carry',
    'glute-bridge',
    'pull-up',
    'dead-hang',
    'pike-push-up',
    'wall-handstand',
    'plank',
    'kettlebell-swing',
  ],
  2: [
    'burpee',
    'mountain-climber',
    'jump-squat',
    'kettlebell-swing',
    'high-knees',
    'push-up',
    'russian-twist',
    'plank',
  ],
  3: ['cat-cow', 'worlds-greatest-stretch', 'pigeon-pose', 'dead-bug', 'glute-bridge', 'plank'],
  4: ['high-knees', 'jump-rope', 'mountain-climber', 'walking-lunge', 'burpee', 'dead-bug'],
  5: ['high-knees', 'jump-rope', 'walking-lunge', 'mountain-climber', 'glute-bridge', 'plank'],
};

export const groupNames = ['Superset', 'Circuit', 'Tri-set', 'Finisher'];

/**
 * Three items with ids in display order. The background behind them is not part of this data: the
 * slider route takes it from the service settings and sends one file for the whole slider.
 */
export const sliderItems: SliderSeed[] = [
  {
    id: 1,
    title: 'Train with real coaches',
    description: '<p>Programs written by <strong>coaches who compete</strong>, not by algorithms.</p>',
  },
  {
    id: 2,
    title: 'Every day planned',
    description:
      '<p>Open the app, press <em>start</em>, follow the cards. Sets, reps and rest are done for you.</p>',
  },
  {
    id: 3,
    title: 'See your progress',
    description: '<p>Tick off exercises, finish days and watch the percentage climb.</p>',
  },
];

/**
 * The ids point into the lists above: level 2 is Intermediate, categories 1 and 2 are Strength and
 * HIIT. The owned programs 1, 8 and 2 come from coaches 1, 3 and 1, so grouping by coach gives two
 * groups. Program 1 has 12 training days, so 4 completed days leave it partly done, and it must
 * stay in `owned` for that progress to make sense.
 */
export const demoAccount = {
  email: 'demo@quorvel.app',
  name: 'Demo Athlete',
  gender: 'Female',
  birthDate: '1994-03-07',
  levelId: 2,
  trainingTime: '3-4 days',
  categories: [1, 2],
  /** Owned programs in purchase order, with their `opened` flag. */
  owned: [
    { programId: 1, opened: 1 },
    { programId: 8, opened: 0 },
    { programId: 2, opened: 1 },
  ],
  /** Completed days of program 1 (by position in its schedule) and finished exercises of the next day. */
  completedDays: { programId: 1, days: 4, finishedItemsOfNextDay: 2 },
};

/**
 * Two more signed-in users for trying the program switcher: one whose programs
 * all come from one coach, one with programs from three coaches (the demo
 * account's come from two). They share the demo account's password.
 */
export const switcherAccounts = [
  {
    email: 'one.coach@quorvel.app',
    name: 'Noah Brooks',
    gender: 'Male',
    birthDate: '1990-11-21',
    levelId: 1,
    trainingTime: '1-2 days',
    categories: [2],
    owned: [
      { programId: 4, opened: 1 },
      { programId: 5, opened: 0 },
    ],
  },
  {
    email: 'three.coaches@quorvel.app',
    name: 'Rina Castillo',
    gender: 'Female',
    birthDate: '1988-05-02',
    levelId: 3,
    trainingTime: '5-7 days',
    categories: [1, 4],
    owned: [
      { programId: 13, opened: 1 },
      { programId: 1, opened: 0 },
      { programId: 7, opened: 1 },
      { programId: 14, opened: 0 },
    ],
  },
];

/**
 * Seeded identities of the dev identity provider: people without an account
 * yet (a social sign-in never opens an account that has a password).
 */
export const devIdentities = [
  { name: 'Jordan Lee', email: 'jordan.lee@example.com' },
  { name: 'Sam Ortiz', email: 'sam.ortiz@example.com' },
];
