/**
 * A centre's SMS packs: the packs tab's pages, one pack, and the operator's changes, each of which
 * works the centre's contracted messages out again in its transaction. A paid type fixes the
 * number of messages and the total price (`setPack`); the price of one message is as given.
 */
import type { Kysely } from 'kysely';
import { setPack } from '@nubera/common/billing';
import type { SmsPackBody, SmsPackRecord } from '@nubera/common/schemas/sms';
import type { Database } from '../../db/schema.js';
import { notFound } from '../../errors.js';
import { pageOf, type ListParams } from '../../lists/list-contract.js';
import { recountContracted } from './stock.js';
import { localDay } from '@nubera/common/center-time';

type Db = Kysely<Database>;

const COLUMNS = [
  'p.id',
  'c.name',
  'p.orderDate',
  'p.type',
  'p.state',
  'p.smsTotal',
  'p.price',
  'p.smsPrice',
  'p.comment',
] as const;

/**
 * The centre condition sits in the shared query, so a page or a single read can't reach another
 * centre's pack.
 */
const ofCenter = (db: Db, centerId: number) =>
  db
    .selectFrom('smsPacks as p')
    .innerJoin('centers as c', 'c.id', 'p.centerId')
    .select(COLUMNS)
    .where('p.centerId', '=', centerId);

/**
 * Inferred from the query, so a column added to `COLUMNS` reaches `packOf` with its type.
 */
type Row = Awaited<ReturnType<ReturnType<typeof ofCenter>['execute']>>[number];

/**
 * `smsDisabled` isn't stored: it is worked out from the type at each read, and the `smsTotal` of 0
 * passed in has no part in the record.
 */
const packOf = (row: Row): SmsPackRecord => ({
  id: row.id,
  name: row.name,
  orderDate: row.orderDate,
  type: row.type as SmsPackRecord['type'],
  state: row.state as SmsPackRecord['state'],
  smsTotal: Number(row.smsTotal),
  price: Number(row.price),
  smsPrice: Number(row.smsPrice),
  comment: row.comment,
  smsDisabled: setPack(row.type, { smsTotal: 0 }).smsDisabled,
});

export async function packsPage(db: Db, centerId: number, params: ListParams) {
  // Several packs can share an `orderDate`, so the id settles their order between pages.
  const page = await pageOf(ofCenter(db, centerId), params, {
    columns: { orderDate: 'p.orderDate', smsTotal: 'p.smsTotal' },
    defaultOrder: '-orderDate',
    unique: 'p.id',
  });
  return { ...page, rows: page.rows.map(packOf) };
}

export async function readPack(db: Db, centerId: number, id: number): Promise<SmsPackRecord> {
  const row = await ofCenter(db, centerId).where('p.id', '=', id).executeTakeFirst();
  if (!row) throw notFound('No such pack in this centre');
  return packOf(row);
}

/** The stored values of a body: what the type fixes wins over what was sent. */
function valuesOf(body: SmsPackBody) {
  // Type 8 sent with 3 messages at price 1 is stored as 5000 at 40000; type 0 sent with 25 keeps
  // its 25.
  const fixed = setPack(body.type, { smsTotal: body.smsTotal });
  return {
    type: body.type,
    state: body.state,
    smsTotal: fixed.smsDisabled ? fixed.smsTotal : body.smsTotal,
    price: fixed.smsDisabled ? fixed.price : body.price,
    smsPrice: body.smsPrice,
    comment: body.comment ?? '',
  };
}

export async function createPack(
  db: Db,
  centerId: number,
  body: SmsPackBody,
  now: Date,
  zone: string,
): Promise<number> {
  return db.transaction().execute(async (trx) => {
    // `orderDate` is the day in the centre's `zone` and `createdAt` the UTC instant, so shortly
    // after local midnight the two may name different days.
    const { id } = await trx
      .insertInto('smsPacks')
      .values({
        centerId,
        ...valuesOf(body),
        orderDate: localDay(now, zone),
        createdAt: now.toISOString(),
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    // Runs after the insert and on `trx`, so that it counts the new pack and both are committed or
    // rolled back together.
    await recountContracted(trx, centerId);
    return id;
  });
}

export async function changePack(db: Db, centerId: number, id: number, body: SmsPackBody): Promise<void> {
  await db.transaction().execute(async (trx) => {
    // `orderDate` and `createdAt` are not among the values set, so a changed pack keeps its place
    // in time. An id from another centre matches no row and raises nothing here.
    await trx
      .updateTable('smsPacks')
      .set(valuesOf(body))
      .where('id', '=', id)
      .where('centerId', '=', centerId)
      .execute();
    await recountContracted(trx, centerId);
  });
}

export async function removePack(db: Db, centerId: number, id: number): Promise<void> {
  await db.transaction().execute(async (trx) => {
    await trx.deleteFrom('smsPacks').where('id', '=', id).where('centerId', '=', centerId).execute();
    // Messages already sent stay counted: removing a pack of 2 after both went out leaves 0
    // contracted and -2 available.
    await recountContracted(trx, centerId);
  });
}
