// The user record in the four forms the operations answer with.
import type { UserRow } from '../context';
import type { Json } from '../http/envelope';
import { absolute } from '../http/urls';

/** Sign-in and registration: `gender` is always text ("" when the account has none). */
export function accountRecord(user: UserRow, token: string, origin: string): Json {
  return {
    id: user.id,
    name: user.name,
    email: user.email,
    profile_image: absolute(origin, user.profile_image),
    gender: user.gender ?? '',
    birth_date: user.birth_date,
    level: user.level_id,
    training_time: user.training_time,
    token,
  };
}

/** The account settings read and save: the quiz answers as stored (null when not given). */
export function userDataRecord(user: UserRow, token: string, origin: string): Json {
  return {
    id: user.id,
    name: user.name,
    email: user.email,
    profile_image: absolute(origin, user.profile_image),
    gender: user.gender,
    birth_date: user.birth_date,
    level: user.level_id,
    training_time: user.training_time,
    token,
  };
}

/** The saved quiz answers: every answer as text, and no profile image. */
export function quizRecord(user: UserRow, token: string): Json {
  return {
    id: user.id,
    name: user.name,
    email: user.email,
    profile_image: null,
    gender: user.gender ?? '',
    birth_date: user.birth_date ?? '',
    level: user.level_id === null ? '' : String(user.level_id),
    training_time: user.training_time ?? '',
    token,
  };
}
