// Outgoing mail. The service has no mail transport: in dev mode mails land in
// an in-memory outbox (shown at /dev/outbox); otherwise nothing is delivered
// (`delivers` is false, so no reset code is issued) and a mail sent all the
// same is only logged, without its content.

export interface Mail {
  to: string;
  subject: string;
  body: string;
  /** The password-reset code the mail carries. */
  code: string | null;
  sent_at: string;
}

export interface Mailer {
  /** Whether a mail sent reaches someone (dev mode: the outbox); reset codes are only issued then. */
  readonly delivers: boolean;
  send(mail: Omit<Mail, 'sent_at'>): void;
  /** The mails sent so far, oldest first (empty outside dev mode). */
  outbox(): readonly Mail[];
}

const outboxLimit = 200;

export function createMailer(dev: boolean, now: () => number): Mailer {
  const sent: Mail[] = [];
  return {
    delivers: dev,
    send(mail) {
      if (!dev) {
        console.log('Mail not delivered: this service has no mail transport (dev mode shows an outbox).');
        return;
      }
      sent.push({ ...mail, sent_at: new Date(now()).toISOString() });
      if (sent.length > outboxLimit) sent.splice(0, sent.length - outboxLimit);
    },
    outbox: () => sent,
  };
}
