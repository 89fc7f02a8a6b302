import type { Logger } from '#/utils/helpers/logger';

const keptMails = 100;

/** One mail the auth service sent: to whom, what for, and the link it carries. */
export interface SentMail {
  readonly email: string;
  readonly kind: 'recovery';
  readonly link: string;
  /** When it was sent, as ISO 8601 text. */
  readonly sentAt: string;
}

/**
 * Stands in for the auth service's mail sender: each mail goes to the log and is kept for tests
 * (the latest 100), so a journey can open the link a user would find in their inbox.
 */
export function createMailbox(logger: Logger) {
  const sent: SentMail[] = [];
  return {
    send(mail: Omit<SentMail, 'sentAt'>): void {
      sent.push({ ...mail, sentAt: new Date().toISOString() });
      // A long-running stand-in keeps only the latest mails; the log has them all.
      if (sent.length > keptMails) sent.shift();
      logger.log(`📨 ${mail.kind} mail to ${mail.email}: ${mail.link}`);
    },
    sent: sent as readonly SentMail[],
  };
}

export type Mailbox = ReturnType<typeof createMailbox>;
