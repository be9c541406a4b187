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
  /** When its channel (the SMTP server, the SMS gateway) accepted it; null while queued. */
  sentAt: string | null;
  /** Why its channel refused it, or could not be reached. */
  error: string | null;
}

declare module '../db/schema.js' {
  interface Database {
    outboxMessages: OutboxMessagesTable;
  }
}
