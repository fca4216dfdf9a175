// Outgoing mail. The service has no mail transport: in dev mode mails land in
// an in-memory outbox (shown at /dev/outbox); otherwise only the fact that a
// mail was due is logged, without its content.

export interface Mail {
  to: string;
  subject: string;
  body: string;
  /** The password-reset code the mail carries. */
  code: string | null;
  sent_at: string;
}

export interface Mailer {
  send(mail: Omit<Mail, 'sent_at'>): void;
  /** The mails sent so far, oldest first (empty outside dev mode). */
  outbox(): readonly Mail[];
}

const outboxLimit = 200;

export function createMailer(dev: boolean, now: () => number): Mailer {
  const sent: Mail[] = [];
  return {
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
