// The signed-in user's account data (GET "/users/user-data"). The settings are kept
// as received.
import { fromBody } from '../json';
import { anyJson, record, req } from '../record';
import { account, envelope } from '../shared';

/** The user record. */
export class Data extends record({
  ...account,
  profileImage: anyJson('profile_image'),
  /** Gender preference, e.g. "Male" or "Female". */
  gender: anyJson('gender'),
  /** Date of birth, YYYY-MM-DD. */
  birthDate: anyJson('birth_date'),
  /** Chosen level id. */
  level: anyJson('level'),
  trainingTime: anyJson('training_time'),
}) {}

export class GetUserDataModel extends record(envelope(req.record('data', Data))) {}

export const getUserDataModelFromJson = fromBody(GetUserDataModel.fromJson);
