// The answer to a sign-in or a registration: the new session's account.
import { fromBody } from '../json';
import { anyJson, record, req } from '../record';
import { account, envelope } from '../shared';

/** The signed-in account. Only `token` is used by the app; the loose keys are kept as received. */
export class Data extends record({
  ...account,
  profileImage: anyJson('profile_image'),
  gender: req.string('gender'),
  birthDate: anyJson('birth_date'),
  level: anyJson('level'),
  trainingTime: anyJson('training_time'),
}) {}

export class LoginModel extends record(envelope(req.record('data', Data))) {}

export const loginModelFromJson = fromBody(LoginModel.fromJson);
