/**
 * A centre's invoices: the list, one invoice, and the changes. A new invoice takes the next number
 * of its year's series inside the insert's transaction (the series row is locked by its update, so
 * two invoices at once get consecutive numbers), and only the newest of a series may be deleted,
 * which gives its number back. Amounts are whole cents read from the text typed.
 */
import type { Kysely } from 'kysely';
import type { InvoiceBody, InvoiceRecord } from '@nubera/common/schemas/invoices';
import { parseCents } from '@nubera/common/money';
import type { Database } from '../../db/schema.js';
import { badRequest, conflict, notFound } from '../../errors.js';
import { checkDay } from '../shared/center-records.js';
import './tables.js';

type Db = Kysely<Database>;

const COLUMNS = ['id', 'centerId', 'year', 'number', 'code', 'date', 'state', 'amount'] as const;

export interface InvoiceDocument {
  path: string;
}

function centsOf(text: string): number {
  const cents = parseCents(text);
  if (cents === null || cents < 0)
    throw badRequest('amount: a positive amount with at most two decimals', 'invalid_amount');
  return cents;
}

function checked(body: InvoiceBody): { date: string; state: number; amount: number; year: number } {
  checkDay('date', body.date);
  return {
    date: body.date,
    state: body.state,
    amount: centsOf(body.amount),
    year: Number(body.date.slice(0, 4)),
  };
}

const codeOf = (number: number) => String(number).padStart(4, '0');

async function rowsOf(db: Db, centerId: number, id?: number) {
  let query = db
    .selectFrom('centerInvoices as i')
    .innerJoin('invoiceSeries as s', 's.year', 'i.year')
    .select(COLUMNS.map((c) => `i.${c}` as const))
    .select('s.last')
    .where('i.centerId', '=', centerId);
  if (id !== undefined) query = query.where('i.id', '=', id);
  return query.orderBy('i.date', 'desc').orderBy('i.number', 'desc').execute();
}

type Row = Awaited<ReturnType<typeof rowsOf>>[number];

const recordOf = (row: Row, documents: ReadonlyMap<number, string>): InvoiceRecord => ({
  id: row.id,
  centerId: row.centerId,
  code: row.code,
  date: row.date,
  state: row.state as InvoiceRecord['state'],
  amount: Number(row.amount),
  file: documents.has(row.id),
  path: documents.get(row.id) ?? null,
  newest: Number(row.last) === row.number,
});

/** The documents of invoices: each one's path, by invoice id. */
export type DocumentsOf = (ids: readonly number[]) => Promise<ReadonlyMap<number, string>>;

export async function listInvoices(
  db: Db,
  centerId: number,
  documents: DocumentsOf,
): Promise<InvoiceRecord[]> {
  const rows = await rowsOf(db, centerId);
  const paths = await documents(rows.map((r) => r.id));
  return rows.map((row) => recordOf(row, paths));
}

export async function readInvoice(
  db: Db,
  centerId: number,
  id: number,
  documents: DocumentsOf,
): Promise<InvoiceRecord> {
  const [row] = await rowsOf(db, centerId, id);
  if (!row) throw notFound('No such invoice in this centre');
  return recordOf(row, await documents([id]));
}

/** The name the invoice is issued to. */
export async function centerName(db: Db, centerId: number): Promise<string> {
  const center = await db
    .selectFrom('centers')
    .select('name')
    .where('id', '=', centerId)
    .executeTakeFirstOrThrow();
  return center.name;
}

/** Creates the invoice with its year's next number; answers its id and code. */
export async function createInvoice(
  db: Db,
  centerId: number,
  body: InvoiceBody,
  now: Date,
): Promise<{ id: number; code: string }> {
  const values = checked(body);
  return db.transaction().execute(async (trx) => {
    await trx
      .insertInto('invoiceSeries')
      .values({ year: values.year, last: 0 })
      .onConflict((oc) => oc.column('year').doNothing())
      .execute();
    const { last } = await trx
      .updateTable('invoiceSeries')
      .set((eb) => ({ last: eb('last', '+', 1) }))
      .where('year', '=', values.year)
      .returning('last')
      .executeTakeFirstOrThrow();
    const code = codeOf(Number(last));
    const { id } = await trx
      .insertInto('centerInvoices')
      .values({ centerId, ...values, number: Number(last), code, createdAt: now.toISOString() })
      .returning('id')
      .executeTakeFirstOrThrow();
    return { id, code };
  });
}

/** Changes the date (within its year, which holds its number), the state and the amount. */
export async function changeInvoice(db: Db, current: InvoiceRecord, body: InvoiceBody): Promise<void> {
  const values = checked(body);
  if (values.date.slice(0, 4) !== current.date.slice(0, 4))
    throw badRequest("date: an invoice keeps its series' year", 'invoice_year');
  await db
    .updateTable('centerInvoices')
    .set({ date: values.date, state: values.state, amount: values.amount })
    .where('id', '=', current.id)
    .execute();
}

/** Deletes the newest invoice of its series and gives its number back; 409 for any other. */
export async function removeInvoice(db: Db, current: InvoiceRecord): Promise<void> {
  await db.transaction().execute(async (trx) => {
    const row = await trx
      .selectFrom('centerInvoices')
      .select(['year', 'number'])
      .where('id', '=', current.id)
      .executeTakeFirstOrThrow();
    const series = await trx
      .updateTable('invoiceSeries')
      .set((eb) => ({ last: eb('last', '-', 1) }))
      .where('year', '=', row.year)
      .where('last', '=', row.number)
      .executeTakeFirst();
    if (Number(series.numUpdatedRows) !== 1)
      throw conflict('Only the newest invoice of its series may be deleted', 'invoice_not_newest');
    await trx.deleteFrom('centerInvoices').where('id', '=', current.id).execute();
  });
}
