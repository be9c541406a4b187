/**
 * A centre's SMS stock: the messages of its accepted packs less those sent. Pack changes work the
 * contracted count out again in their transaction; a batch takes its messages from `available` in
 * one conditional update, so that concurrent batches never take it below 0 between them.
 */
import type { Kysely, Transaction } from 'kysely';
import type { Database } from '../../db/schema.js';
import './tables.js';

type Db = Kysely<Database> | Transaction<Database>;

export interface Stock {
  contracted: number;
  sent: number;
  available: number;
}

/** Works out the contracted messages from the accepted packs (inside the pack change's transaction). */
export async function recountContracted(trx: Transaction<Database>, centerId: number): Promise<void> {
  const sum = await trx
    .selectFrom('smsPacks')
    .select((eb) => eb.fn.coalesce(eb.fn.sum<number>('smsTotal'), eb.lit(0)).as('total'))
    .where('centerId', '=', centerId)
    .where('state', '=', 1)
    .executeTakeFirstOrThrow();
  const contracted = Number(sum.total);
  await trx
    .insertInto('smsBalances')
    .values({ centerId, contracted: 0, sent: 0, available: 0 })
    .onConflict((oc) => oc.column('centerId').doNothing())
    .execute();
  await trx
    .updateTable('smsBalances')
    .set((eb) => ({ contracted, available: eb(eb.val(contracted), '-', eb.ref('sent')) }))
    .where('centerId', '=', centerId)
    .execute();
}

/** Takes `count` messages from the stock, all of them or none; answers what is left, or null for too few. */
export async function takeStock(trx: Db, centerId: number, count: number): Promise<number | null> {
  const row = await trx
    .updateTable('smsBalances')
    .set((eb) => ({ sent: eb('sent', '+', count), available: eb('available', '-', count) }))
    .where('centerId', '=', centerId)
    .where('available', '>=', count)
    .returning('available')
    .executeTakeFirst();
  return row ? Number(row.available) : null;
}

export async function stockOf(db: Db, centerId: number): Promise<Stock> {
  const row = await db
    .selectFrom('smsBalances')
    .select(['contracted', 'sent', 'available'])
    .where('centerId', '=', centerId)
    .executeTakeFirst();
  return {
    contracted: Number(row?.contracted ?? 0),
    sent: Number(row?.sent ?? 0),
    available: Number(row?.available ?? 0),
  };
}

/** The information tab's totals: `percentage` is the share of the contracted messages left, 0 to 100. */
export function totalsOf(stock: Stock) {
  const percentage =
    stock.contracted > 0
      ? Math.max(0, Math.min(100, Math.floor((stock.available * 100) / stock.contracted)))
      : 0;
  return { available: stock.available, total: stock.contracted, sent: stock.sent, percentage };
}
