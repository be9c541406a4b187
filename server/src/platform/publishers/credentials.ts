/**
 * A centre's credentials at the publishers' catalogue services: one per publisher, the password
 * sealed and answered only as set. A change never moves a credential to another publisher.
 */
import type { FastifyInstance } from 'fastify';
import type { CredentialBody, PublisherCredential } from '@nubera/common/schemas/publishers';
import { sealSecret, secretsKey } from '../../auth/sealed-secrets.js';
import { isUniqueViolation } from '../../db/dialect.js';
import { badRequest, conflict, notFound } from '../../errors.js';
import { pageOf, type ListParams } from '../../lists/list-contract.js';

const ORDERING = {
  columns: { editorial: 'p.name', wsUser: 'c.wsUser' },
  defaultOrder: 'editorial',
  unique: 'c.id',
  texts: ['editorial'],
};

function query(app: FastifyInstance, centerId: number) {
  return app.db
    .selectFrom('publisherCredentials as c')
    .innerJoin('publishers as p', 'p.id', 'c.publisherId')
    .select(['c.id', 'c.wsUser', 'c.wsPassSealed', 'p.id as publisherId', 'p.name as publisherName'])
    .where('c.centerId', '=', centerId);
}

type Row = { id: number; wsUser: string; wsPassSealed: string; publisherId: number; publisherName: string };
const credentialOf = (r: Row): PublisherCredential => ({
  id: r.id,
  editorial: { id: r.publisherId, name: r.publisherName },
  wsUser: r.wsUser,
  wsPassSet: r.wsPassSealed !== '',
});

export async function listCredentials(app: FastifyInstance, centerId: number, params: ListParams) {
  const { rows, totalCount } = await pageOf(query(app, centerId), params, ORDERING);
  return { totalCount, rows: rows.map(credentialOf) };
}

async function readCredential(app: FastifyInstance, centerId: number, id: number) {
  const row = await query(app, centerId).where('c.id', '=', id).executeTakeFirst();
  if (!row) throw notFound('No such credential');
  return credentialOf(row);
}

export async function createCredential(app: FastifyInstance, centerId: number, body: CredentialBody) {
  const publisher = await app.db
    .selectFrom('publishers')
    .select('id')
    .where('id', '=', body.editorial)
    .executeTakeFirst();
  if (!publisher) throw badRequest('No such publisher', 'bad_choice');
  try {
    const { id } = await app.db
      .insertInto('publisherCredentials')
      .values({
        centerId,
        publisherId: body.editorial,
        wsUser: body.wsUser.trim(),
        wsPassSealed: sealSecret(secretsKey(app.settings), body.wsPass),
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    return readCredential(app, centerId, id);
  } catch (err) {
    if (isUniqueViolation(err))
      throw conflict('The centre has a credential of that publisher', 'credential_exists');
    throw err;
  }
}

export async function changeCredential(
  app: FastifyInstance,
  centerId: number,
  id: number,
  body: CredentialBody,
) {
  const current = await readCredential(app, centerId, id);
  if (current.editorial.id !== body.editorial)
    throw badRequest('A credential keeps its publisher', 'publisher_fixed');
  await app.db
    .updateTable('publisherCredentials')
    .set({ wsUser: body.wsUser.trim(), wsPassSealed: sealSecret(secretsKey(app.settings), body.wsPass) })
    .where('id', '=', id)
    .where('centerId', '=', centerId)
    .execute();
  return readCredential(app, centerId, id);
}

export async function removeCredential(app: FastifyInstance, centerId: number, id: number) {
  const result = await app.db
    .deleteFrom('publisherCredentials')
    .where('id', '=', id)
    .where('centerId', '=', centerId)
    .executeTakeFirst();
  if (result.numDeletedRows === 0n) throw notFound('No such credential');
}
