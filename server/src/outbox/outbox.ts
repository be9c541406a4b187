/**
 * The server's outbox: every mail and SMS message becomes a row of `outbox_messages` and a file
 * under data/outbox/ that a person can read. There is no route to read it. A message is handed to
 * its channel when one is set (mail to NUBERA_SMTP_URL, SMS to NUBERA_SMS_GATEWAY_URL) and the
 * channel's answer is recorded on the row: sent, or failed with its reason. Without a channel it
 * stays queued, and says so.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { Kysely } from 'kysely';
import { errorMessage } from '@nubera/common/error-message';
import type { Settings } from '../config.js';
import { dataPaths } from '../data-paths.js';
import type { Database } from '../db/schema.js';
import type { Clock, Log } from '../deps.js';
import './tables.js';
import type { OutboxChannel } from './tables.js';

export interface OutboxDeps {
  db: Kysely<Database>;
  clock: Clock;
  settings: Settings;
  log: Log;
}

export interface OutgoingMessage {
  to: string;
  subject?: string;
  text: string;
  purpose: string;
  /** The sender an SMS gateway shows. */
  from?: string;
}

const GATEWAY_TIMEOUT_MS = 10_000;

function fileText(channel: OutboxChannel, message: OutgoingMessage, at: string): string {
  const head = [`Channel: ${channel}`, `To: ${message.to}`, `Date: ${at}`, `Purpose: ${message.purpose}`];
  if (channel === 'mail') head.push(`Subject: ${message.subject ?? ''}`);
  if (message.from) head.push(`From: ${message.from}`);
  return `${head.join('\n')}\n\n${message.text}\n`;
}

/** Whether a channel is set to carry the channel's messages. */
const channelSet = (settings: Settings, channel: OutboxChannel) =>
  Boolean(channel === 'mail' ? settings.smtpUrl : settings.smsGatewayUrl);

async function queue(deps: OutboxDeps, channel: OutboxChannel, message: OutgoingMessage): Promise<number> {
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
  const logged = { outboxId: row.id, channel, purpose: message.purpose };
  if (channelSet(deps.settings, channel)) {
    deps.log.info(logged, 'message queued');
    void deliver(deps, channel, row.id, message);
  } else
    deps.log.info(
      logged,
      `message kept in the outbox: no ${channel === 'mail' ? 'SMTP server' : 'SMS gateway'} is set`,
    );
  return row.id;
}

async function sendByMail(settings: Settings, message: OutgoingMessage): Promise<void> {
  const { createTransport } = await import('nodemailer');
  await createTransport(settings.smtpUrl).sendMail({
    from: settings.mailFrom,
    to: message.to,
    subject: message.subject ?? '',
    text: message.text,
  });
}

/** Posts the message to the gateway as JSON (`{ from, to, text, reference }`); a 2xx answer is sent. */
async function sendByGateway(settings: Settings, id: number, message: OutgoingMessage): Promise<void> {
  const answer = await fetch(settings.smsGatewayUrl!, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      from: message.from ?? '',
      to: message.to,
      text: message.text,
      reference: String(id),
    }),
    signal: AbortSignal.timeout(GATEWAY_TIMEOUT_MS),
    redirect: 'error',
  });
  if (!answer.ok) throw new Error(`The SMS gateway answered ${answer.status}`);
}

/** Hands the message to its channel and records the answer: sent, or the error. */
async function deliver(deps: OutboxDeps, channel: OutboxChannel, id: number, message: OutgoingMessage) {
  let outcome: { sentAt: string } | { error: string };
  try {
    await (channel === 'mail'
      ? sendByMail(deps.settings, message)
      : sendByGateway(deps.settings, id, message));
    outcome = { sentAt: deps.clock.now().toISOString() };
  } catch (err) {
    outcome = { error: errorMessage(err) };
    deps.log.warn({ outboxId: id, channel, error: outcome.error }, 'message not delivered');
  }
  await deps.db
    .updateTable('outboxMessages')
    .set(outcome)
    .where('id', '=', id)
    .execute()
    .catch((err: unknown) => deps.log.error({ err, outboxId: id }, 'outbox outcome not stored'));
}

/** Queues a mail message; answers its outbox id. */
export function sendMail(deps: OutboxDeps, message: OutgoingMessage): Promise<number> {
  return queue(deps, 'mail', message);
}

/** Queues an SMS message; answers its outbox id. */
export function sendSms(deps: OutboxDeps, message: OutgoingMessage): Promise<number> {
  return queue(deps, 'sms', message);
}

/** What became of a queued message. */
export interface OutboxOutcome {
  state: 'queued' | 'sent' | 'failed';
  /** The channel's refusal, for a failed message. */
  error: string | null;
  /** Queued with no channel set to carry it. */
  noChannel: boolean;
}

/** The outcomes of the outbox messages of the ids (those that exist). */
export async function outboxOutcomes(
  deps: Pick<OutboxDeps, 'db' | 'settings'>,
  ids: readonly number[],
): Promise<Map<number, OutboxOutcome>> {
  if (!ids.length) return new Map();
  const rows = await deps.db
    .selectFrom('outboxMessages')
    .select(['id', 'channel', 'sentAt', 'error'])
    .where('id', 'in', [...new Set(ids)])
    .execute();
  return new Map(
    rows.map((r) => [
      r.id,
      {
        state: r.error !== null ? 'failed' : r.sentAt !== null ? 'sent' : 'queued',
        error: r.error,
        noChannel: r.error === null && r.sentAt === null && !channelSet(deps.settings, r.channel),
      },
    ]),
  );
}

/** Of rows waiting on their outbox message, those whose channel has answered, with whether it sent it. */
export async function answeredRows<T extends { outboxId: number | null }>(
  deps: Pick<OutboxDeps, 'db' | 'settings'>,
  rows: readonly T[],
): Promise<Array<T & { sent: boolean }>> {
  const outcomes = await outboxOutcomes(
    deps,
    rows.flatMap((r) => (r.outboxId === null ? [] : [r.outboxId])),
  );
  return rows.flatMap((row) => {
    const state = row.outboxId === null ? undefined : outcomes.get(row.outboxId)?.state;
    return state === 'sent' || state === 'failed' ? [{ ...row, sent: state === 'sent' }] : [];
  });
}
