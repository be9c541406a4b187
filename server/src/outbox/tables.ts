import type { Generated } from 'kysely';

export type OutboxChannel = 'mail' | 'sms';

export interface OutboxMessagesTable {
  id: Generated<number>;
  channel: OutboxChannel;
  /** An e-mail address or a phone number. */
  recipient: string;
  subject: Generated<string>;
  body: string;
  /** What the message is for (`password-recovery`, `access-code` ...), for tests and people reading the outbox. */
  purpose: string;
  /** The message's file, relative to data/outbox/. */
  file: string;
  createdAt: string;
  /** When SMTP accepted it (mail only, with NUBERA_SMTP_URL set). */
  sentAt: string | null;
  error: string | null;
}

declare module '../db/schema.js' {
  interface Database {
    outboxMessages: OutboxMessagesTable;
  }
}
