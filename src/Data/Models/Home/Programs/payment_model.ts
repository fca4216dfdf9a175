// The answer to a checkout request ("/payments/checkout").
import { fromBody } from '../../json';
import { record, req } from '../../record';
import { envelope } from '../../shared';

export class Data extends record({
  /** Address of the web page on which the purchase is completed. */
  url: req.string('url'),
}) {}

export class PaymentModel extends record(envelope(req.record('data', Data))) {}

export const paymentModelFromJson = fromBody(PaymentModel.fromJson);
