/**
 * The server's outbox: every mail and SMS message becomes a row of `outbox_messages` and a file
 * under data/outbox/ that a person can read. There is no route to read it. With NUBERA_SMTP_URL set,
 * mail is also handed to that SMTP server; the outcome is recorded on the row.
 */
import fs from 'node:fs';
import path from 'node:path';
import { errorMessage } from '@nubera/common/error-message';
import { dataPaths } from '../data-paths.js';
import type { OutboxChannel } from './tables.js';
import type { Deps } from '../services.js';

export interface OutgoingMessage {
  to: string;
  subject?: string;
  text: string;
  purpose: string;
}

function fileText(channel: OutboxChannel, message: OutgoingMessage, at: string): string {
  const head = [`Channel: ${channel}`, `To: ${message.to}`, `Date: ${at}`, `Purpose: ${message.purpose}`];
  if (channel === 'mail') head.push(`Subject: ${message.subject ?? ''}`);
  return `${head.join('\n')}\n\n${message.text}\n`;
}

async function queue(deps: Deps, channel: OutboxChannel, message: OutgoingMessage): Promise<number> {
  const at = deps.clock.now().toISOString();
  const dir = dataPaths(deps.settings).outbox;
  fs.mkdirSync(dir, { recursive: true });
  const row = await deps.db
    .insertInto('outboxMessages')
    .values({
      channel,
      recipient: message.to,
      subject: message.subject ?? '',
      body: message.text,
      purpose: message.purpose,
      file: '',
      createdAt: at,
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  const file = `${at.replace(/[:.]/g, '-')}-${row.id}-${channel}.txt`;
  fs.writeFileSync(path.join(dir, file), fileText(channel, message, at), { mode: 0o600 });
  await deps.db.updateTable('outboxMessages').set({ file }).where('id', '=', row.id).execute();
  deps.log.info({ outboxId: row.id, channel, purpose: message.purpose }, 'message queued');
  if (channel === 'mail' && deps.settings.smtpUrl) void deliver(deps, row.id, message);
  return row.id;
}

async function deliver(deps: Deps, id: number, message: OutgoingMessage): Promise<void> {
  try {
    const { createTransport } = await import('nodemailer');
    const transport = createTransport(deps.settings.smtpUrl);
    await transport.sendMail({
      from: deps.settings.mailFrom,
      to: message.to,
      subject: message.subject ?? '',
      text: message.text,
    });
    await deps.db
      .updateTable('outboxMessages')
      .set({ sentAt: deps.clock.now().toISOString() })
      .where('id', '=', id)
      .execute();
  } catch (err) {
    const error = errorMessage(err);
    deps.log.warn({ outboxId: id, error }, 'mail not delivered');
    await deps.db.updateTable('outboxMessages').set({ error }).where('id', '=', id).execute();
  }
}

/** Queues a mail message; answers its outbox id. */
export function sendMail(deps: Deps, message: OutgoingMessage): Promise<number> {
  return queue(deps, 'mail', message);
}

/** Queues an SMS message; answers its outbox id. */
export function sendSms(deps: Deps, message: OutgoingMessage): Promise<number> {
  return queue(deps, 'sms', message);
}
