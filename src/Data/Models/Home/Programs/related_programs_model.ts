// The programs related to a program ("/programs/related"). A coach's programs in the
// athletes list are read by the same record.
import { fromBody } from '../../json';
import { anyJson, opt, record, req } from '../../record';
import { envelope, programSummary } from '../../shared';

/** A related program. */
export class Data extends record({
  ...programSummary,
  image: anyJson('image'),
  briefVideo: anyJson('brief_video'),
  athleteImage: anyJson('athlete_image'),
  duration: opt.string('duration'),
}) {}

export class RelatedProgramsModel extends record(envelope(req.list('data', Data))) {}

export const relatedProgramsModelFromJson = fromBody(RelatedProgramsModel.fromJson);
