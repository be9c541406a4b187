/**
 * The publishers of the catalogue with their service settings. The service password is kept
 * sealed and answered only as whether one is set; an empty password in a change keeps it.
 */
import { randomUUID } from 'node:crypto';
import { sql } from 'kysely';
import {
  SERVICE_FIELDS,
  type NewPublisher,
  type PublisherChange,
  type PublisherRecord,
  type PublisherRow,
} from '@nubera/common/schemas/publishers';
import { openSecret, sealSecret, secretsKey } from '../../auth/sealed-secrets.js';
import { notFound } from '../../errors.js';
import { pageOf, type ListParams } from '../../lists/list-contract.js';
import type { ServiceSettings } from './catalogue-service.js';
import type { Deps } from '../../services.js';

/**
 * The keys are the order names that routes.ts admits in the query string, and the values are what
 * the query knows them by: `numberOfBooks` stands for the alias of the counting subquery, not for
 * a column of `p`.
 */
const ORDERING = {
  columns: { name: 'p.name', internal: 'p.internal', numberOfBooks: 'numberOfBooks' },
  defaultOrder: 'name',
  unique: 'p.id',
  texts: ['name'],
};

/**
 * Listing and single read both start from this query, so their common fields cannot drift apart.
 * The books are counted in a correlated subquery rather than a join, which keeps one row per
 * publisher without grouping and still yields a row for one with no books.
 */
function listQuery(deps: Deps) {
  return deps.db.selectFrom('publishers as p').select((eb) => [
    'p.id',
    'p.name',
    'p.internal',
    eb
      .selectFrom('platformBooks as b')
      .select(sql<number>`count(*)`.as('n'))
      .whereRef('b.publisherId', '=', 'p.id')
      .as('numberOfBooks'),
  ]);
}

type Listed = { id: number; name: string; internal: number; numberOfBooks: number | string | null };
/**
 * Turns stored values into answered ones: `internal` is true for exactly 1, and a count that
 * arrives as "3" becomes 3, a null one 0.
 */
const rowOf = (row: Listed): PublisherRow => ({
  id: row.id,
  name: row.name,
  internal: row.internal === 1,
  numberOfBooks: Number(row.numberOfBooks ?? 0),
});

export async function listPublishers(deps: Deps, params: ListParams) {
  const { rows, totalCount } = await pageOf(listQuery(deps), params, ORDERING);
  return { totalCount, rows: rows.map(rowOf) };
}

export async function readPublisher(deps: Deps, id: number): Promise<PublisherRecord> {
  const row = await listQuery(deps)
    .select([...SERVICE_FIELDS.map((f) => `p.${f}` as const), 'p.wsPassSealed'])
    .where('p.id', '=', id)
    .executeTakeFirst();
  if (!row) throw notFound('No such publisher');
  const { wsPassSealed, ...rest } = row;
  // The order of the spreads matters: `rest` still holds `internal` as a number, and `rowOf` after
  // it puts the boolean in its place. Taking `wsPassSealed` out first keeps the sealed text from
  // the answer.
  return { ...rest, ...rowOf(row), wsPassSet: wsPassSealed !== '' };
}

export async function createPublisher(deps: Deps, body: NewPublisher): Promise<PublisherRecord> {
  // The service columns are left to their database defaults, which is why the table types them as
  // `Generated`.
  const { id } = await deps.db
    .insertInto('publishers')
    .values({ guid: randomUUID(), name: body.name.trim(), internal: body.internal ? 1 : 0 })
    .returning('id')
    .executeTakeFirstOrThrow();
  return readPublisher(deps, id);
}

export async function changePublisher(
  deps: Deps,
  id: number,
  body: PublisherChange,
): Promise<PublisherRecord> {
  // `wsPass` is taken out because it has no column of its own. What stays in `service` is written
  // as it comes, so the body's schema decides which columns a change can touch.
  const { wsPass, name, ...service } = body;
  const result = await deps.db
    .updateTable('publishers')
    .set({
      name: name.trim(),
      ...service,
      ...(wsPass ? { wsPassSealed: sealSecret(secretsKey(deps.settings), wsPass) } : {}),
    })
    .where('id', '=', id)
    .executeTakeFirst();
  // Kysely counts updated rows as a bigint, so the comparison needs `0n`; a plain 0 would never be
  // strictly equal.
  if (result.numUpdatedRows === 0n) throw notFound('No such publisher');
  return readPublisher(deps, id);
}

/** The settings the server signs in to the publisher's service with, the password opened. */
export async function serviceSettings(deps: Deps, id: number): Promise<ServiceSettings> {
  // The result carries the opened password, so it is meant for the call to the service, not for an
  // answer. With nothing sealed, `openSecret` is not called and the password is an empty string.
  const row = await deps.db.selectFrom('publishers').selectAll().where('id', '=', id).executeTakeFirst();
  if (!row) throw notFound('No such publisher');
  return {
    ...row,
    wsPass: row.wsPassSealed ? openSecret(secretsKey(deps.settings), row.wsPassSealed) : '',
  };
}
