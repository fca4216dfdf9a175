// The response of an operation whose payload carries nothing: the envelope with
// a `data` object that must be present and whose content is ignored. Sign-out,
// password recovery and the exercise and day finish marks answer with it; their
// model files export it under their own names.
import { record, req } from './record';
import { envelope } from './shared';

export class EmptyDataModel extends record(envelope(req.ignored('data'))) {}
