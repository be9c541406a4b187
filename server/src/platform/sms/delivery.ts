/**
 * Handing sent messages on. With NUBERA_SMS_GATEWAY_URL set, each message is posted to the gateway
 * as JSON (`{ from, to, text, reference }`) with a timeout: a 2xx answer marks it sent (2), anything
 * else an error (4). Unset, the outbox stands in: a worker claims each pending message (1), writes
 * it to the outbox and marks it sent (2), and on its next round marks it delivered (3), or, for the
 * test numbers ending in 0000 and 9999, an error (4) and expired (5). Each step is a conditional
 * update, so that several server processes on one database move a message once.
 */
import { errorMessage } from '@nubera/common/error-message';
import { sendSms } from '../../outbox/outbox.js';
import type { Deps } from '../../services.js';
import './tables.js';

const GATEWAY_TIMEOUT_MS = 10_000;
export const WORKER_EVERY_MS = 3_000;
const ROUND = 500;

async function setStatus(deps: Deps, id: number, from: number, to: number): Promise<boolean> {
  const done = await deps.db
    .updateTable('smsMessages')
    .set({ status: to, updatedAt: deps.clock.now().toISOString() })
    .where('id', '=', id)
    .where('status', '=', from)
    .executeTakeFirst();
  return Number(done.numUpdatedRows) === 1;
}

async function postToGateway(deps: Deps, url: string, ids: readonly number[]): Promise<void> {
  const rows = await deps.db
    .selectFrom('smsMessages')
    .select(['id', 'phone', 'sender', 'text'])
    .where('id', 'in', ids)
    .execute();
  for (const row of rows) {
    let ok = false;
    try {
      const answer = await fetch(url, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ from: row.sender, to: row.phone, text: row.text, reference: String(row.id) }),
        signal: AbortSignal.timeout(GATEWAY_TIMEOUT_MS),
        redirect: 'error',
      });
      ok = answer.ok;
      if (!ok) deps.log.warn({ smsId: row.id, status: answer.status }, 'SMS gateway refused the message');
    } catch (err) {
      deps.log.warn({ smsId: row.id, error: errorMessage(err) }, 'SMS gateway not reached');
    }
    await setStatus(deps, row.id, 1, ok ? 2 : 4);
  }
}

/** Hands the new messages on: to the gateway at once, or to the worker's next round. */
export function dispatch(deps: Deps, ids: readonly number[]): void {
  const url = deps.settings.smsGatewayUrl;
  if (url && ids.length)
    void postToGateway(deps, url, ids).catch((err: unknown) =>
      deps.log.warn({ error: errorMessage(err) }, 'SMS messages not handed to the gateway'),
    );
}

const finalStatus = (phone: string) => (phone.endsWith('0000') ? 4 : phone.endsWith('9999') ? 5 : 3);

/** One round of the outbox's worker: sent messages reach their end, pending ones go out. */
export async function outboxRound(deps: Deps): Promise<void> {
  const sent = await deps.db
    .selectFrom('smsMessages')
    .select(['id', 'phone'])
    .where('status', '=', 2)
    .orderBy('id')
    .limit(ROUND)
    .execute();
  for (const row of sent) await setStatus(deps, row.id, 2, finalStatus(row.phone));
  const pending = await deps.db
    .selectFrom('smsMessages')
    .select(['id', 'phone', 'sender', 'text'])
    .where('status', '=', 1)
    .orderBy('id')
    .limit(ROUND)
    .execute();
  for (const row of pending) {
    if (!(await setStatus(deps, row.id, 1, 2))) continue;
    await sendSms(deps, { to: row.phone, subject: row.sender, text: row.text, purpose: 'center-sms' });
  }
}
