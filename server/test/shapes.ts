// The record tables of the API answers, as the service must fill them, and a
// checker that reports every key that breaks them. Shape notation:
//   'int' | 'string' | 'bool' | 'object'  required, of that JSON type
//   'any'                                 anything (kept as received by the app)
//   'null'                                always null
//   ['?', shape]                           optional: missing, null, or shape
//   ['[]', shape]                          array of shape
//   { key: shape, ... }                    object with these keys
export type Shape =
  | 'int'
  | 'string'
  | 'bool'
  | 'object'
  | 'any'
  | 'null'
  | ['?', Shape]
  | ['[]', Shape]
  | { [key: string]: Shape };

const opt = (shape: Shape): Shape => ['?', shape];
const list = (shape: Shape): Shape => ['[]', shape];

export const envelope = (data: Shape): Shape => ({ success: 'bool', message: 'string', code: 'int', data });

const pagination: Shape = {
  total: 'int',
  count: 'int',
  per_page: 'int',
  current_page: 'int',
  total_pages: 'int',
};

const account: Shape = {
  id: 'int',
  name: 'string',
  email: 'string',
  profile_image: 'any',
  gender: 'string',
  birth_date: 'any',
  level: 'any',
  training_time: 'any',
  token: 'string',
};

const summary = {
  id: 'int',
  name: 'string',
  description: 'string',
  category_id: 'int',
  category_name: 'string',
  athlete_id: 'int',
  athlete_name: 'string',
  level_id: opt('int'),
  level_name: 'string',
  weeks: 'int',
  week_days: 'int',
  is_purchased: 'int',
} satisfies Record<string, Shape>;

const featured: Shape = {
  ...summary,
  image: 'string',
  cover_image: opt('string'),
  brief_video: 'any',
  athlete_image: 'string',
};
const related: Shape = {
  ...summary,
  image: 'any',
  brief_video: 'any',
  athlete_image: 'any',
  duration: opt('string'),
};
const recommended: Shape = {
  ...summary,
  image: 'string',
  brief_video: opt('string'),
  athlete_image: 'string',
  duration: opt('string'),
};
const details: Shape = {
  ...summary,
  image: opt('string'),
  cover_image: 'any',
  brief_video: 'any',
  video_thumbnail: opt('string'),
  price: opt('string'),
  athlete_image: opt('string'),
};
const listed: Shape = {
  id: 'int',
  name: 'string',
  image: 'any',
  category_id: 'int',
  athlete_id: 'int',
  athlete_name: 'string',
  is_purchased: 'int',
};

const athlete: Shape = {
  id: 'int',
  name: 'string',
  job_title: 'string',
  description: 'string',
  image: 'any',
  cover: 'any',
  whatsapp: 'string',
  instagram: 'string',
  programs_count: 'int',
  programs: list(related),
};

const exerciseKeys = {
  id: opt('int'),
  name: opt('string'),
  image: opt('string'),
  video: opt('string'),
  reps: opt('int'),
  sets: opt('int'),
  rest_seconds: opt('int'),
  duration: opt('string'),
  sort: opt('int'),
  status: opt('int'),
} satisfies Record<string, Shape>;

const userData = (strict: boolean): Shape => ({
  id: 'int',
  name: 'string',
  email: 'string',
  profile_image: 'any',
  gender: strict ? opt('string') : 'any',
  birth_date: strict ? opt('string') : 'any',
  level: strict ? opt('int') : 'any',
  training_time: strict ? opt('string') : 'any',
  token: 'string',
});

/** The answer of each operation, by a short name. */
export const answers = {
  account: envelope(account),
  empty: envelope('object'),
  slider: {
    success: opt('bool'),
    message: opt('string'),
    code: 'int',
    data: {
      id: 'int',
      file: opt('string'),
      file_type: opt('string'),
      items: list({ id: 'int', title: opt('string'), description: opt('string') }),
    },
  },
  onBoarding: envelope({
    categories: list({ id: 'int', name: 'string' }),
    levels: list({ id: 'int', name: 'string', description: 'string' }),
    gender: list('string'),
    training_times: list('string'),
  }),
  quizSaved: envelope({
    id: 'int',
    name: 'string',
    email: 'string',
    profile_image: 'null',
    gender: 'string',
    birth_date: 'string',
    level: 'string',
    training_time: 'string',
    token: 'string',
  }),
  // Every key of the user's programs is optional for the app; the service always sends them.
  myPrograms: envelope(
    list({
      athlete_id: 'int',
      name: 'string',
      image: 'string',
      programs: list({
        id: 'int',
        name: 'string',
        image: 'string',
        category_id: 'int',
        category_name: 'string',
        is_purchased: 'int',
        opened: 'int',
      }),
    }),
  ),
  openProgram: envelope('object'),
  featured: envelope(list(featured)),
  discover: envelope(list({ id: 'int', name: 'string', programs: list(listed) })),
  recommendations: envelope(list(recommended)),
  categoryPrograms: envelope({ programs: list(listed), pagination }),
  related: envelope(list(related)),
  search: envelope({ athletes: list(athlete), pagination }),
  details: envelope(details),
  schedules: envelope({
    schedules: list({
      id: 'int',
      title: 'string',
      summary: 'string',
      image: 'any',
      week_number: 'int',
      day_number: 'int',
      duration: 'int',
      status: 'int',
    }),
    pagination,
  }),
  payment: envelope({ url: 'string' }),
  exercises: {
    success: opt('bool'),
    message: opt('string'),
    code: opt('int'),
    data: opt(
      list({
        ...exerciseKeys,
        exercise_set_id: 'null',
        group_name: opt('string'),
        group_list: opt(list({ ...exerciseKeys, exercise_set_id: opt('int') })),
      }),
    ),
  },
  finishSchedule: envelope({ percentage: 'int', duration: 'null', image: opt('string') }),
  athletes: envelope({ athletes: list(athlete), pagination }),
  userData: envelope(userData(false)),
  userDataSaved: envelope(userData(true)),
} satisfies Record<string, Shape>;

/** How often each optional or loose key (by path pattern) was seen null and set. */
export type Coverage = Map<string, { nulls: number; values: number }>;

function typeOf(value: unknown): string {
  if (value === null) return 'null';
  if (value === undefined) return 'missing';
  if (Array.isArray(value)) return 'array';
  if (typeof value === 'number') return Number.isInteger(value) ? 'int' : 'number';
  if (typeof value === 'boolean') return 'bool';
  return typeof value;
}

function note(coverage: Coverage | undefined, path: string, value: unknown): void {
  if (!coverage) return;
  const entry = coverage.get(path) ?? { nulls: 0, values: 0 };
  if (value === null || value === undefined) entry.nulls++;
  else entry.values++;
  coverage.set(path, entry);
}

/** Every place where `value` breaks `shape`, as "path: expected X, got Y". */
export function problems(value: unknown, shape: Shape, path = '$', coverage?: Coverage): string[] {
  if (typeof shape === 'string') {
    if (shape === 'any') {
      note(coverage, path, value);
      return [];
    }
    const actual = typeOf(value);
    return actual === shape ? [] : [`${path}: expected ${shape}, got ${actual}`];
  }
  if (Array.isArray(shape)) {
    const [kind, inner] = shape;
    if (kind === '?') {
      note(coverage, path, value);
      return value === null || value === undefined ? [] : problems(value, inner, path, coverage);
    }
    if (!Array.isArray(value)) return [`${path}: expected array, got ${typeOf(value)}`];
    return value.flatMap((item) => problems(item, inner, `${path}[]`, coverage));
  }
  if (typeOf(value) !== 'object') return [`${path}: expected object, got ${typeOf(value)}`];
  const record = value as Record<string, unknown>;
  return Object.entries(shape).flatMap(([key, inner]) =>
    problems(record[key], inner, `${path}.${key}`, coverage),
  );
}
