// The answer to finishing a training day ("/schedules/{id}/finish").
import { fromBody } from '../../json';
import { alwaysNull, opt, record, req } from '../../record';
import { envelope } from '../../shared';

export class Data extends record({
  /** The user's completion percentage after this day. */
  percentage: req.int('percentage'),
  duration: alwaysNull('duration'),
  image: opt.string('image'),
}) {}

export class FinishScheduleModel extends record(envelope(req.record('data', Data))) {}

export const finishScheduleModelFromJson = fromBody(FinishScheduleModel.fromJson);
