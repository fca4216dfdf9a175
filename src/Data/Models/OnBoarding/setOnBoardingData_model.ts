// The answer to saving the quiz answers (POST "/on-boarding"): the user record
// as the service stored it. Every key is required; `profile_image` is always null.
import { fromBody } from '../json';
import { alwaysNull, record, req } from '../record';
import { account, envelope } from '../shared';

export class Data extends record({
  ...account,
  profileImage: alwaysNull('profile_image'),
  gender: req.string('gender'),
  /** YYYY-MM-DD. */
  birthDate: req.string('birth_date'),
  level: req.string('level'),
  trainingTime: req.string('training_time'),
}) {}

export class SetOnBoardingDataModel extends record(envelope(req.record('data', Data))) {}

export const setOnBoardingDataModelFromJson = fromBody(SetOnBoardingDataModel.fromJson);
