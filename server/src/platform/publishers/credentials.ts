/**
 * A centre's credentials at the publishers' catalogue services: one per publisher, the password
 * sealed and answered only as set. A change never moves a credential to another publisher.
 */
import type { CredentialBody, PublisherCredential } from '@nubera/common/schemas/publishers';
import { sealSecret, secretsKey } from '../../auth/sealed-secrets.js';
import { isUniqueViolation } from '../../db/dialect.js';
import { removeOne } from '../../db/remove-one.js';
import { badRequest, conflict, notFound } from '../../errors.js';
import { pageOf, type ListParams } from '../../lists/list-contract.js';
import type { Deps } from '../../services.js';

/**
 * The columns are written with the aliases `c` and `p` of `query`, so both must change together.
 * Several centres' rows never mix here, and `c.id` is the unique column that settles equal values.
 */
const ORDERING = {
  columns: { editorial: 'p.name', wsUser: 'c.wsUser' },
  defaultOrder: 'editorial',
  unique: 'c.id',
  texts: ['editorial'],
};

/**
 * The shared base of the list and the single read. Because it is bound to the centre, another
 * centre's credential is answered as not found.
 */
function query(deps: Deps, centerId: number) {
  return deps.db
    .selectFrom('publisherCredentials as c')
    .innerJoin('publishers as p', 'p.id', 'c.publisherId')
    .select(['c.id', 'c.wsUser', 'c.wsPassSealed', 'p.id as publisherId', 'p.name as publisherName'])
    .where('c.centerId', '=', centerId);
}

type Row = { id: number; wsUser: string; wsPassSealed: string; publisherId: number; publisherName: string };
/**
 * The sealed password stops here: the answer only says whether the stored text is other than ''.
 */
const credentialOf = (r: Row): PublisherCredential => ({
  id: r.id,
  editorial: { id: r.publisherId, name: r.publisherName },
  wsUser: r.wsUser,
  wsPassSet: r.wsPassSealed !== '',
});

export async function listCredentials(deps: Deps, centerId: number, params: ListParams) {
  const { rows, totalCount } = await pageOf(query(deps, centerId), params, ORDERING);
  return { totalCount, rows: rows.map(credentialOf) };
}

/**
 * Also gives the answer after a create or a change, so all of them have the same form.
 */
async function readCredential(deps: Deps, centerId: number, id: number) {
  const row = await query(deps, centerId).where('c.id', '=', id).executeTakeFirst();
  if (!row) throw notFound('No such credential');
  return credentialOf(row);
}

export async function createCredential(deps: Deps, centerId: number, body: CredentialBody) {
  const publisher = await deps.db
    .selectFrom('publishers')
    .select('id')
    .where('id', '=', body.editorial)
    .executeTakeFirst();
  // Checked first so that an unknown publisher gets a clear answer and not a failed reference from
  // the insert.
  if (!publisher) throw badRequest('No such publisher', 'bad_choice');
  // No look-up for an existing credential comes first. The table's unique constraint on centre and
  // publisher decides, so of two creations at the same time one succeeds and the other gets the
  // conflict.
  try {
    const { id } = await deps.db
      .insertInto('publisherCredentials')
      .values({
        centerId,
        publisherId: body.editorial,
        wsUser: body.wsUser.trim(),
        wsPassSealed: sealSecret(secretsKey(deps.settings), body.wsPass),
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    return readCredential(deps, centerId, id);
  } catch (err) {
    if (isUniqueViolation(err))
      throw conflict('The centre has a credential of that publisher', 'credential_exists');
    // Other database errors pass on unchanged.
    throw err;
  }
}

/**
 * Replaces user and password together: the password in the body is sealed and stored at each
 * change, with no case that keeps the old one.
 */
export async function changeCredential(deps: Deps, centerId: number, id: number, body: CredentialBody) {
  // Gives the not-found answer for a wrong id or centre, and the stored publisher for the
  // comparison below.
  const current = await readCredential(deps, centerId, id);
  if (current.editorial.id !== body.editorial)
    throw badRequest('A credential keeps its publisher', 'publisher_fixed');
  await deps.db
    .updateTable('publisherCredentials')
    .set({ wsUser: body.wsUser.trim(), wsPassSealed: sealSecret(secretsKey(deps.settings), body.wsPass) })
    .where('id', '=', id)
    .where('centerId', '=', centerId)
    .execute();
  return readCredential(deps, centerId, id);
}

/**
 * The delete is bound to the centre as well as the id, so one centre's request cannot remove
 * another's credential.
 */
export async function removeCredential(deps: Deps, centerId: number, id: number) {
  await removeOne(
    deps.db.deleteFrom('publisherCredentials').where('id', '=', id).where('centerId', '=', centerId),
    () => notFound('No such credential'),
  );
}
