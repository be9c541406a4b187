/** The centre's SMS sender (`smsFrom` of its settings record), checked against the sender's characters. */
import type { Kysely } from 'kysely';
import { isSmsFrom } from '@nubera/common/billing';
import type { Database } from '../../db/schema.js';
import { badRequest } from '../../errors.js';
import { storeSettingValue } from '../centersettings/index.js';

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
  await storeSettingValue(db, centerId, 'smsFrom', smsFrom, now);
}
