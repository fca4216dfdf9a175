// The answer to saving a profile setting (POST "/users/user-data"): the user record,
// its settings typed.
import { fromBody } from '../json';
import { anyJson, opt, record, req } from '../record';
import { account, envelope } from '../shared';

/** The user record. */
export class Data extends record({
  ...account,
  profileImage: anyJson('profile_image'),
  /** Gender preference, e.g. "Male" or "Female". */
  gender: opt.string('gender'),
  /** Date of birth, YYYY-MM-DD. */
  birthDate: opt.string('birth_date'),
  /** Chosen level id. */
  level: opt.int('level'),
  trainingTime: opt.string('training_time'),
}) {}

export class SaveUserDataModel extends record(envelope(req.record('data', Data))) {}

export const saveUserDataModelFromJson = fromBody(SaveUserDataModel.fromJson);
