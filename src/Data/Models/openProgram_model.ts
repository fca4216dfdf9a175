// The answer to opening a program ("/programs/open-program"). Every key is optional;
// the content of `data` is ignored.
import { fromBody } from './json';
import { opt, record } from './record';
import { envelope } from './shared';

export class OpenProgramModel extends record(envelope(opt.ignored('data'), { optional: 'all' })) {}

export const openProgramModelFromJson = fromBody(OpenProgramModel.fromJson);
