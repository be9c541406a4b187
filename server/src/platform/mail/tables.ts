import type { Generated } from 'kysely';

/** One message, written once; each person's view of it is a `mail_boxes` row. */
export interface MailsTable {
  id: Generated<number>;
  centerId: Generated<number | null>;
  senderId: number;
  subject: Generated<string>;
  body: Generated<string>;
  priority: Generated<number>;
  guid: string;
  parentId: Generated<number | null>;
  /** 0 new, 1 reply, 2 forward, 3 reply to all. */
  mode: Generated<number>;
  programmedDate: Generated<string | null>;
  sendCopy: Generated<number>;
  /** A draft's To and Bcc entries as written (JSON); deliveries are boxes once sent. */
  draftTo: Generated<string>;
  draftCco: Generated<string>;
  /** The outside addresses it went to (JSON list). */
  externalRecipients: Generated<string>;
  /** Sent, or for a draft last saved (ISO). */
  date: string;
  createdAt: string;
}

/** A person's copy of a message: the sender's (`kind` 'from') or a recipient's ('to', 'cco'). */
export interface MailBoxesTable {
  id: Generated<number>;
  mailId: number;
  userId: number;
  kind: string;
  /** The folder code. */
  folder: number;
  readReceipt: Generated<number>;
  /** The message's date, kept here so that a folder's page is one index range. */
  date: string;
}

export interface MailTagsTable {
  id: Generated<number>;
  userId: number;
  name: string;
}

export interface MailBoxTagsTable {
  boxId: number;
  tagId: number;
}

export interface MailSignaturesTable {
  userId: number;
  signature: string;
  updatedAt: string;
}

declare module '../../db/schema.js' {
  interface Database {
    mails: MailsTable;
    mailBoxes: MailBoxesTable;
    mailTags: MailTagsTable;
    mailBoxTags: MailBoxTagsTable;
    mailSignatures: MailSignaturesTable;
  }
}
