// The details of one program ("/programs/{id}/details"), shown by the program page
// and the about tab.
import { fromBody } from '../../json';
import { anyJson, opt, record, req } from '../../record';
import { envelope, programSummary } from '../../shared';

/** A program with everything its page shows. */
export class DataDetails extends record({
  ...programSummary,
  image: opt.string('image'),
  coverImage: anyJson('cover_image'),
  briefVideo: anyJson('brief_video'),
  videoThumbnail: opt.string('video_thumbnail'),
  /** Price text shown on the purchase button. */
  price: opt.string('price'),
  athleteImage: opt.string('athlete_image'),
}) {}

export class ProgramDetailsModel extends record(envelope(req.record('data', DataDetails))) {}

export const programDetailsModelFromJson = fromBody(ProgramDetailsModel.fromJson);
