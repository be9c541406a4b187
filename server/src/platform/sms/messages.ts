/**
 * Sending a batch of SMS messages on a centre's stock and the history of what was sent. A batch is
 * taken whole or not at all: its recipients are found first (people of the centre with a mobile,
 * or numbers typed by hand), then one conditional update takes their count from the stock and the
 * messages are written in the same transaction; too few left is 409 `sms_no_stock`. Each message
 * then goes to the outbox, and its state follows what the outbox's channel answered.
 */
import type { Kysely } from 'kysely';
import { isSmsFrom } from '@nubera/common/billing';
import { smsTextFault } from '@nubera/common/sms-sending';
import type { SmsBatch, SmsMessageRow, SmsRecipientRow } from '@nubera/common/schemas/sms';
import { answeredRows, outboxOutcomes, sendSms, type OutboxDeps } from '../../outbox/outbox.js';
import type { Database } from '../../db/schema.js';
import { badRequest, conflict } from '../../errors.js';
import { pageOf, type ListParams } from '../../lists/list-contract.js';
import { readSettings } from '../centersettings/index.js';
import '../users/tables.js';
import '../users/record/tables.js';
import { takeStock } from './stock.js';
import { avatarPerson } from '../shared/avatar-person.js';

type Db = Kysely<Database>;

/** The sender of a centre without a valid `smsFrom`. */
export const DEFAULT_SENDER = 'Nubera';

interface Outgoing {
  receiverId: number | null;
  phone: string;
}

const validMobile = (mobile: string | null): string | null => {
  const phone = (mobile ?? '').replace(/[\s.-]/g, '');
  return /^\+?[0-9]{6,15}$/.test(phone) ? phone : null;
};

/** The people of the centre among `ids`, with their mobile ('' for none or one that is no number). */
export async function recipientRows(
  db: Db,
  centerId: number,
  ids: readonly number[],
): Promise<SmsRecipientRow[]> {
  const rows = await db
    .selectFrom('accounts as a')
    .innerJoin('users as u', 'u.id', 'a.userId')
    .leftJoin('userProfiles as p', 'p.userId', 'a.userId')
    .select(['u.id', 'u.name', 'u.surnames', 'p.avatarPath', 'p.mobile'])
    .distinct()
    .where('a.centerId', '=', centerId)
    .where('a.userId', 'in', [...new Set(ids)])
    .orderBy('u.surnames')
    .orderBy('u.name')
    .execute();
  return rows.map((r) => ({
    ...avatarPerson(r),
    mobile: validMobile(r.mobile) ?? '',
  }));
}

/** The phone numbers of the batch's people, who must be people of the centre with a mobile. */
async function recipientsOf(db: Db, centerId: number, batch: SmsBatch): Promise<Outgoing[]> {
  const ids = [...new Set(batch.recipients.flatMap((r) => ('userId' in r ? [r.userId] : [])))];
  const mobiles = new Map<number, string>();
  if (ids.length) {
    const rows = await db
      .selectFrom('accounts as a')
      .innerJoin('userProfiles as p', 'p.userId', 'a.userId')
      .select(['a.userId', 'p.mobile'])
      .where('a.centerId', '=', centerId)
      .where('a.userId', 'in', ids)
      .execute();
    for (const row of rows) {
      const phone = validMobile(row.mobile);
      if (phone) mobiles.set(row.userId, phone);
    }
  }
  const missing = ids.filter((id) => !mobiles.has(id));
  if (missing.length)
    throw badRequest(`recipients: no mobile in this centre for ${missing.join(', ')}`, 'sms_no_phone');
  return batch.recipients.map((r) =>
    'userId' in r
      ? { receiverId: r.userId, phone: mobiles.get(r.userId)! }
      : { receiverId: null, phone: r.phone },
  );
}

/** Whether the centre keeps its teachers from sending SMS messages. */
export async function teachersBarred(db: Db, centerId: number): Promise<boolean> {
  return (await readSettings(db, centerId))['professoratNoPotAccedirAEnviarSMS'] === true;
}

/** The centre's `smsFrom` as stored, '' for none. */
export async function storedSender(db: Db, centerId: number): Promise<string> {
  const stored = (await readSettings(db, centerId))['smsFrom'];
  return typeof stored === 'string' ? stored : '';
}

/** The sender the centre's messages show: its `smsFrom`, or the default. */
export async function centerSmsSender(db: Db, centerId: number): Promise<string> {
  const stored = await storedSender(db, centerId);
  return isSmsFrom(stored) ? stored : DEFAULT_SENDER;
}

export const SMS_STATUS = { pending: 1, sent: 2, error: 4 } as const;

/** Sends the batch; answers the new messages' ids and the stock left. */
export async function sendBatch(
  deps: OutboxDeps,
  centerId: number,
  batch: SmsBatch,
  sentBy: number,
): Promise<{ ids: number[]; available: number }> {
  const { db } = deps;
  // A typed message is one SMS of its type: 70 places, or 160 of the default alphabet.
  const fault = batch.typeMessage === undefined ? null : smsTextFault(batch.text, batch.typeMessage);
  if (fault === 'alphabet')
    throw badRequest('The text holds characters outside the 160-character alphabet', 'sms_text_alphabet');
  if (fault) throw badRequest(`The text is longer than ${batch.typeMessage} characters`, 'sms_text_length');
  const outgoing = await recipientsOf(db, centerId, batch);
  const sender = await centerSmsSender(db, centerId);
  const at = deps.clock.now().toISOString();
  const sent = await db.transaction().execute(async (trx) => {
    const available = await takeStock(trx, centerId, outgoing.length);
    if (available === null) throw conflict('The centre has too few SMS messages left', 'sms_no_stock');
    const rows = await trx
      .insertInto('smsMessages')
      .values(
        outgoing.map((o) => ({
          centerId,
          ...o,
          sender,
          text: batch.text,
          status: SMS_STATUS.pending,
          outboxId: null,
          sentBy,
          sendDate: at,
          updatedAt: at,
        })),
      )
      .returning(['id', 'phone'])
      .execute();
    return { rows, available };
  });
  for (const row of sent.rows) {
    const outboxId = await sendSms(deps, {
      to: row.phone,
      from: sender,
      text: batch.text,
      purpose: 'center-sms',
    });
    await db.updateTable('smsMessages').set({ outboxId }).where('id', '=', row.id).execute();
  }
  return { ids: sent.rows.map((r) => r.id), available: sent.available };
}

/** The centre's pending messages whose outbox message has its channel's answer: sent, or error. */
async function settleStatuses(deps: Pick<OutboxDeps, 'db' | 'settings' | 'clock'>, centerId: number) {
  const pending = await deps.db
    .selectFrom('smsMessages')
    .select(['id', 'outboxId'])
    .where('centerId', '=', centerId)
    .where('status', '=', SMS_STATUS.pending)
    .where('outboxId', 'is not', null)
    .execute();
  for (const message of await answeredRows(deps, pending))
    await deps.db
      .updateTable('smsMessages')
      .set({
        status: message.sent ? SMS_STATUS.sent : SMS_STATUS.error,
        updatedAt: deps.clock.now().toISOString(),
      })
      .where('id', '=', message.id)
      .where('status', '=', SMS_STATUS.pending)
      .execute();
}

/** A page of the centre's messages, each with what the outbox's channel answered. */
export async function historyPage(
  deps: Pick<OutboxDeps, 'db' | 'settings' | 'clock'>,
  centerId: number,
  params: ListParams,
) {
  await settleStatuses(deps, centerId);
  const query = deps.db
    .selectFrom('smsMessages as m')
    .leftJoin('users as u', 'u.id', 'm.receiverId')
    .leftJoin('userProfiles as p', 'p.userId', 'm.receiverId')
    .select([
      'm.id',
      'm.receiverId',
      'u.name',
      'u.surnames',
      'p.avatarPath',
      'm.phone',
      'm.sendDate',
      'm.text',
      'm.status',
      'm.outboxId',
    ])
    .where('m.centerId', '=', centerId);
  const page = await pageOf(query, params, {
    columns: { sendDate: 'm.sendDate', status: 'm.status' },
    defaultOrder: '-sendDate',
    unique: 'm.id',
  });
  const outcomes = await outboxOutcomes(
    deps,
    page.rows.flatMap((row) => (row.outboxId === null ? [] : [row.outboxId])),
  );
  return {
    ...page,
    rows: page.rows.map((row): SmsMessageRow => ({
      id: row.id,
      receiver:
        row.receiverId !== null && row.name !== null
          ? {
              id: row.receiverId,
              name: row.name,
              surnames: row.surnames ?? '',
              avatarRelativePath: row.avatarPath ?? '',
            }
          : null,
      phone: row.phone,
      sendDate: row.sendDate,
      text: row.text,
      status: row.status as SmsMessageRow['status'],
      error: (row.outboxId !== null && outcomes.get(row.outboxId)?.error) || null,
      noChannel: row.outboxId !== null && outcomes.get(row.outboxId)?.noChannel === true,
    })),
  };
}
