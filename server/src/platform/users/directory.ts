/**
 * The contact directory of a centre: its outside contacts (`internal` off), listed through the
 * list contract and kept by the roles that open them. The centre's own contact persons share the
 * table but are never read or changed here.
 */
import type { ContactFields, ContactRecord } from '@nubera/common/schemas/contacts';
import { notFound } from '../../errors.js';
import { listQuerySchema, pageOf, type ListParams } from '../../lists/list-contract.js';
import type { Deps } from '../../services.js';
import './directory-tables.js';

export const ContactsQuery = listQuerySchema(['entityName', 'name'], {});

const COLUMNS = [
  'id',
  'entityName',
  'name',
  'surnames',
  'address',
  'mail',
  'schedule',
  'phoneNumber',
  'mobilePhone',
  'note',
  'internal',
] as const;

const answer = (row: { internal: number } & Omit<ContactRecord, 'internal'>): ContactRecord => ({
  ...row,
  internal: row.internal === 1,
});

export async function contactsPage(deps: Deps, centerId: number, query: ListParams) {
  const page = await pageOf(
    deps.db.selectFrom('contacts').select(COLUMNS).where('centerId', '=', centerId).where('internal', '=', 0),
    query,
    // "Nombre y apellidos" orders by the name, as its column's field says.
    {
      columns: { entityName: 'entityName', name: 'name' },
      defaultOrder: 'name',
      unique: 'id',
      texts: ['entityName', 'name'],
    },
  );
  return { totalCount: page.totalCount, rows: page.rows.map(answer) };
}

/** A directory contact of the centre; 404 for another centre's or an internal one. */
export async function findContact(deps: Deps, centerId: number, id: number) {
  const row = await deps.db
    .selectFrom('contacts')
    .select(COLUMNS)
    .where('id', '=', id)
    .where('centerId', '=', centerId)
    .where('internal', '=', 0)
    .executeTakeFirst();
  if (!row) throw notFound('No such contact in this centre');
  return answer(row);
}

const cleaned = (body: ContactFields) => ({
  ...body,
  name: body.name.trim(),
  surnames: body.surnames.trim(),
});

export async function addContact(deps: Deps, centerId: number, body: ContactFields) {
  const { id } = await deps.db
    .insertInto('contacts')
    .values({ ...cleaned(body), centerId, internal: 0, createdAt: deps.clock.now().toISOString() })
    .returning('id')
    .executeTakeFirstOrThrow();
  return findContact(deps, centerId, id);
}

export async function saveContact(deps: Deps, centerId: number, id: number, body: ContactFields) {
  await findContact(deps, centerId, id);
  await deps.db.updateTable('contacts').set(cleaned(body)).where('id', '=', id).execute();
  return findContact(deps, centerId, id);
}

/** Deletes the centre's directory contacts among the ids; answers how many went. */
export async function deleteContacts(deps: Deps, centerId: number, ids: readonly number[]) {
  if (!ids.length) return 0;
  const result = await deps.db
    .deleteFrom('contacts')
    .where('centerId', '=', centerId)
    .where('internal', '=', 0)
    .where('id', 'in', [...ids])
    .executeTakeFirst();
  return Number(result.numDeletedRows);
}
