/** The centre's SMS sender (`smsFrom` of its settings record), checked against the sender's characters. */
import type { Kysely } from 'kysely';
import { isSmsFrom } from '@nubera/common/billing';
import type { Database } from '../../db/schema.js';
import { badRequest } from '../../errors.js';
import '../centersettings/tables.js';

export async function saveSender(
  db: Kysely<Database>,
  centerId: number,
  smsFrom: string,
  now: Date,
): Promise<void> {
  if (smsFrom !== '' && !isSmsFrom(smsFrom))
    throw badRequest(
      'smsFrom: up to 11 Latin letters, digits, spaces and the allowed signs',
      'invalid_sender',
    );
  const row = { centerId, key: 'smsFrom', value: JSON.stringify(smsFrom), updatedAt: now.toISOString() };
  await db
    .insertInto('centerSettingValues')
    .values(row)
    .onConflict((oc) =>
      oc.columns(['centerId', 'key']).doUpdateSet({ value: row.value, updatedAt: row.updatedAt }),
    )
    .execute();
}
