// The account record as the service answers it, for tests that need one.

/** The JSON of a signed-in account; `changes` overrides any of its keys. */
export function accountJson(changes: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 1,
    name: 'Ada',
    email: 'ada@example.test',
    profile_image: null,
    gender: 'Female',
    birth_date: null,
    level: null,
    training_time: null,
    token: 'tok',
    ...changes,
  };
}
