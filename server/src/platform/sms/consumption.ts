/**
 * The operator's overview of SMS consumption: one row per centre that ever had a pack, always the
 * fewest messages left first (an index on `available` serves the order and the page).
 */
import type { Kysely } from 'kysely';
import type { SmsConsumptionRow } from '@nubera/common/schemas/sms';
import type { Database } from '../../db/schema.js';
import { pageOf, type ListParams } from '../../lists/list-contract.js';
import './tables.js';

export async function consumptionPage(db: Kysely<Database>, params: ListParams) {
  const query = db
    .selectFrom('smsBalances as b')
    .innerJoin('centers as c', 'c.id', 'b.centerId')
    .select(['b.centerId', 'c.name', 'c.licenseTypeName', 'b.contracted', 'b.sent', 'b.available']);
  const page = await pageOf(
    query,
    { ...params, order: 'difference' },
    { columns: { difference: 'b.available' }, defaultOrder: 'difference', unique: 'b.centerId' },
  );
  return {
    ...page,
    rows: page.rows.map((row): SmsConsumptionRow => ({
      centerId: row.centerId,
      centerName: row.name,
      licenseName: row.licenseTypeName,
      contracted: Number(row.contracted),
      total: Number(row.sent),
      difference: Number(row.available),
    })),
  };
}
