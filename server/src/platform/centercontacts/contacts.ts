/**
 * A centre's own contact persons: the contact records marked `internal`, with their post at the
 * centre. The directory's contacts of the same table are never read or changed here.
 */
import type { FastifyInstance } from 'fastify';
import type { CenterContact, CenterContactFields } from '@nubera/common/schemas/support-notes';
import { notFound } from '../../errors.js';
import { pageOf, type ListParams } from '../../lists/list-contract.js';
import '../users/directory-tables.js';

const COLUMNS = ['id', 'name', 'surnames', 'role', 'mail', 'phoneNumber', 'mobilePhone', 'note'] as const;

const answer = (row: Omit<CenterContact, 'internal'>): CenterContact => ({ ...row, internal: true });

const own = (app: FastifyInstance, centerId: number) =>
  app.db.selectFrom('contacts').select(COLUMNS).where('centerId', '=', centerId).where('internal', '=', 1);

export async function centerContactsPage(app: FastifyInstance, centerId: number, query: ListParams) {
  const page = await pageOf(own(app, centerId), query, {
    columns: { name: 'name', surnames: 'surnames' },
    defaultOrder: 'name',
    unique: 'id',
    texts: ['name', 'surnames'],
  });
  return { totalCount: page.totalCount, rows: page.rows.map(answer) };
}

export async function findCenterContact(app: FastifyInstance, centerId: number, id: number) {
  const row = await own(app, centerId).where('id', '=', id).executeTakeFirst();
  if (!row) throw notFound('No such contact person in this centre');
  return answer(row);
}

const cleaned = (body: CenterContactFields) => ({
  name: body.name.trim(),
  surnames: body.surnames.trim(),
  role: body.role ?? null,
  mail: body.mail?.trim() ?? '',
  phoneNumber: body.phoneNumber?.trim() ?? '',
  mobilePhone: body.mobilePhone?.trim() ?? '',
  note: body.note ?? '',
});

export async function addCenterContact(app: FastifyInstance, centerId: number, body: CenterContactFields) {
  const { id } = await app.db
    .insertInto('contacts')
    .values({ ...cleaned(body), centerId, internal: 1, createdAt: app.clock.now().toISOString() })
    .returning('id')
    .executeTakeFirstOrThrow();
  return findCenterContact(app, centerId, id);
}

export async function saveCenterContact(
  app: FastifyInstance,
  centerId: number,
  id: number,
  body: CenterContactFields,
) {
  await findCenterContact(app, centerId, id);
  await app.db.updateTable('contacts').set(cleaned(body)).where('id', '=', id).execute();
  return findCenterContact(app, centerId, id);
}

export async function deleteCenterContact(app: FastifyInstance, centerId: number, id: number) {
  await findCenterContact(app, centerId, id);
  await app.db.deleteFrom('contacts').where('id', '=', id).execute();
}
