import { normalizeEmail } from './db/learners';

interface MailMessage {
  to: string;
  subject: string;
  text: string;
}

export interface Mailer {
  send(message: MailMessage): void;
}

interface OutboxEntry extends MailMessage {
  sentAt: number;
}

/** Development stand-in for e-mail: messages stay in memory for the dev outbox route. */
export class DevOutbox implements Mailer {
  private readonly entries: OutboxEntry[] = [];

  constructor(private readonly now: () => number) {}

  send(message: MailMessage): void {
    this.entries.push({ ...message, sentAt: this.now() });
  }

  messagesFor(email: string): OutboxEntry[] {
    const address = normalizeEmail(email);
    return this.entries.filter((entry) => entry.to === address);
  }
}

/** Without a mail service nothing can be delivered; the request still answers as usual. */
export const undeliverableMailer: Mailer = { send: () => undefined };
