/**
 * The centre area's stored files: the logo and the data-protection file (one path each on the
 * centre's row, the file replaced by the next upload) and the documents folder.
 */
import type { Kysely } from 'kysely';
import type { CenterDocument } from '@nubera/common/schemas/centers';
import type { ListAnswer } from '@nubera/common/lists';
import type { Database } from '../../../db/schema.js';
import { notFound } from '../../../errors.js';
import { pageOf, type ListParams } from '../../../lists/list-contract.js';

export type AreaPart = 'logo' | 'gdpr';
const COLUMN = { logo: 'logoPath', gdpr: 'gdprPath' } as const;
const DOCUMENT_COLUMNS = ['id', 'name', 'path', 'size', 'contentType', 'createdAt'] as const;

/** Sets the part's stored path ('' for none), answering the path it replaces. */
export async function replaceAreaFile(
  db: Kysely<Database>,
  centerId: number,
  part: AreaPart,
  path: string,
): Promise<string> {
  const column = COLUMN[part];
  const before = (
    await db.selectFrom('centers').select(column).where('id', '=', centerId).executeTakeFirstOrThrow()
  )[column];
  await db
    .updateTable('centers')
    .set({ [column]: path })
    .where('id', '=', centerId)
    .execute();
  return before;
}

export function documentsPage(
  db: Kysely<Database>,
  centerId: number,
  params: ListParams,
): Promise<ListAnswer<CenterDocument>> {
  const query = db.selectFrom('centerDocuments').select(DOCUMENT_COLUMNS).where('centerId', '=', centerId);
  return pageOf(query, params, {
    columns: { name: 'name', created: 'createdAt', size: 'size' },
    defaultOrder: '-created',
    unique: 'id',
  });
}

export function addDocument(
  db: Kysely<Database>,
  values: Omit<CenterDocument, 'id'> & { centerId: number; createdBy: number },
): Promise<CenterDocument> {
  return db
    .insertInto('centerDocuments')
    .values(values)
    .returning(DOCUMENT_COLUMNS)
    .executeTakeFirstOrThrow();
}

/** Removes one of the centre's documents, answering its stored path; 404 for another centre's. */
export async function removeDocument(db: Kysely<Database>, centerId: number, id: number): Promise<string> {
  const doc = await db
    .selectFrom('centerDocuments')
    .select(['id', 'path'])
    .where('id', '=', id)
    .where('centerId', '=', centerId)
    .executeTakeFirst();
  if (!doc) throw notFound('No such document');
  await db.deleteFrom('centerDocuments').where('id', '=', doc.id).execute();
  return doc.path;
}
