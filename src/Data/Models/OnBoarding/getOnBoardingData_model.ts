// The options of the sign-up quiz (GET "/on-boarding").
import { fromBody } from '../json';
import { record, req, strings } from '../record';
import { envelope } from '../shared';

/** A training category the user may pick. */
export class Categories extends record({ id: req.int('id'), name: req.string('name') }) {}

/** A fitness level the user may pick. */
export class Levels extends record({
  id: req.int('id'),
  name: req.string('name'),
  description: req.string('description'),
}) {}

/** Everything the quiz offers. */
export class Data extends record({
  categories: req.list('categories', Categories),
  levels: req.list('levels', Levels),
  /** Gender-preference options as the service lists them ("Male", "Female"). */
  gender: req.list('gender', strings),
  /** Answers to the days-per-week question, shown unchanged. */
  trainingTimes: req.list('training_times', strings),
}) {}

export class GetOnBoardingDataModel extends record(envelope(req.record('data', Data))) {}

export const getOnBoardingDataModelFromJson = fromBody(GetOnBoardingDataModel.fromJson);
