// What the local service's dev identity provider posts to the app from its
// popup: an answer for one provider, cancelled or carrying the identity.
import { opt, record, req } from '../record';

/** What every message of the dev provider's popup carries. */
export class DevMessage extends record({
  type: req.string('type'),
  provider: req.string('provider'),
  cancelled: opt.bool('cancelled'),
}) {}

/** The identity of an answer that was not cancelled. */
export class DevIdentityMessage extends record({
  id: req.string('id'),
  name: req.string('name'),
  email: req.string('email'),
  credential: req.string('credential'),
}) {}
