// The training days of a program ("/programs/{id}/schedules").
import { fromBody } from '../../json';
import { anyJson, record, req } from '../../record';
import { envelope, pagination } from '../../shared';

export { Pagination } from '../../shared';

/** One training day. */
export class Schedules extends record({
  /** Day id, used by the workout. */
  id: req.int('id'),
  title: req.string('title'),
  summary: req.string('summary'),
  image: anyJson('image'),
  /** Week of the day, from 1. */
  weekNumber: req.int('week_number'),
  /** Day within the week, from 1. */
  dayNumber: req.int('day_number'),
  /** Length of the workout in minutes. */
  duration: req.int('duration'),
  /** 1 when the user has completed the day. */
  status: req.int('status'),
}) {}

export class Data extends record({ schedules: req.list('schedules', Schedules), pagination }) {}

export class SchedulesModel extends record(envelope(req.record('data', Data))) {}

export const schedulesModelFromJson = fromBody(SchedulesModel.fromJson);
