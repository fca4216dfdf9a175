// The programs recommended to the user ("/programs/recommendations").
import { fromBody } from '../../json';
import { opt, record, req } from '../../record';
import { envelope, programSummary } from '../../shared';

/** A recommended program. */
export class Data extends record({
  ...programSummary,
  image: req.string('image'),
  briefVideo: opt.string('brief_video'),
  athleteImage: req.string('athlete_image'),
  duration: opt.string('duration'),
}) {}

/**
 * `data` is required here: a missing or null list fails to parse, where the user's own programs
 * read it as empty.
 */
export class RecommendationsModel extends record(envelope(req.list('data', Data))) {}

/**
 * Malformed text fails in `JSON.parse` with a SyntaxError, not a `ParseError`.
 */
export const recommendationsModelFromJson = fromBody(RecommendationsModel.fromJson);
