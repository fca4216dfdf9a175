// The catalogue by category ("/programs/discover"). The program record here is also
// the one of a category's program list.
import { fromBody } from '../../json';
import { anyJson, record, req } from '../../record';
import { envelope, programSummary } from '../../shared';

const { id, name, categoryId, athleteId, athleteName, isPurchased } = programSummary;

/** A program as listed in a category. */
export class Programs extends record({
  id,
  name,
  image: anyJson('image'),
  categoryId,
  athleteId,
  athleteName,
  isPurchased,
}) {}

/** A category with the programs the service chooses for it. */
export class Data extends record({
  /** Category id, passed on to the programs-of-a-category request. */
  id: req.int('id'),
  name: req.string('name'),
  programs: req.list('programs', Programs),
}) {}

export class DiscoverModel extends record(envelope(req.list('data', Data))) {}

export const discoverModelFromJson = fromBody(DiscoverModel.fromJson);
