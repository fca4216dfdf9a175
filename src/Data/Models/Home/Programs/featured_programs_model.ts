// The featured programs of the explore screen ("/featured-programs").
import { fromBody } from '../../json';
import { anyJson, opt, record, req } from '../../record';
import { envelope, programSummary } from '../../shared';

/** A featured program. */
export class Data extends record({
  ...programSummary,
  image: req.string('image'),
  coverImage: opt.string('cover_image'),
  briefVideo: anyJson('brief_video'),
  athleteImage: req.string('athlete_image'),
}) {}

/**
 * The list may be empty, but one bad program, say with a null `image`, makes the whole answer fail
 * to parse instead of being left out.
 */
export class FeaturedProgramsModel extends record(envelope(req.list('data', Data))) {}

export const featuredProgramsModelFromJson = fromBody(FeaturedProgramsModel.fromJson);
