/**
 * The documents stored for a person (tab "Documentos"): the root folder of the person's file area
 * `userdocuments`, read under the record's `accessUserDocuments` and changed under
 * `manageUserDocuments`. The tab's own routes list, add and remove them, and read each file under
 * the same check (its bytes answered by the file service); the file service serves the folder under
 * the same rights.
 */
import type { Kysely } from 'kysely';
import { UserDocumentRow } from '@nubera/common/schemas/user-tabs';
import type { Database } from '../../../../db/schema.js';
import { forbidden, notFound } from '../../../../errors.js';
import { listQuerySchema } from '../../../../lists/list-contract.js';
import type { Deps } from '../../../../services.js';
import { removeStoredFile, type Upload } from '../../../../uploads/receive-upload.js';
import { areaRules, keepUpload, registerFileArea, type FileArea } from '../../../files/index.js';
import { checkTab, recordContext, type RecordContext } from '../record-access.js';

const AREA = 'userdocuments';

const area: FileArea = {
  name: AREA,
  maxBytes: 20 * 1024 * 1024,
  owner: async (deps, principal, owner) => {
    if (!principal || !/^[1-9][0-9]{0,9}$/.test(owner)) return { read: false, write: false };
    const context = await recordContext(deps, principal, Number(owner));
    checkTab(context, 'documents');
    return { read: true, write: context.manageDocuments };
  },
};
registerFileArea(area);

const ofPerson = (db: Kysely<Database>, context: RecordContext) =>
  db
    .selectFrom('storedFiles')
    .where('area', '=', AREA)
    .where('owner', '=', String(context.target.userId))
    .where('folder', '=', '');

export const documentsList = (db: Kysely<Database>) => ({
  path: 'documents',
  tab: 'documents' as const,
  schemas: { row: UserDocumentRow, query: listQuerySchema(['created', 'name'], {}) },
  page: (context: RecordContext) => ({
    query: ofPerson(db, context).select(['id', 'name', 'blob as path', 'createdAt as created']),
    ordering: {
      columns: { created: 'createdAt', name: 'name' },
      defaultOrder: '-created',
      unique: 'id',
      texts: ['name'],
    },
    rows: (rows: UserDocumentRow[]) => rows,
  }),
});

/** One of the record's person's documents (as the file service serves it), or 404. */
export async function documentOf(db: Kysely<Database>, context: RecordContext, itemId: number) {
  const row = await ofPerson(db, context)
    .select(['blob', 'contentType', 'realName'])
    .where('id', '=', itemId)
    .executeTakeFirst();
  if (!row) throw notFound('No such document', 'no_document');
  return row;
}

const manages = (context: RecordContext) => {
  if (!context.manageDocuments) throw forbidden('You may not manage these documents', 'read_only');
};

/** Stores the sent file as a document of the person (a free name in the root folder). */
export async function addDocument(
  deps: Deps,
  upload: Upload,
  context: RecordContext,
): Promise<UserDocumentRow> {
  manages(context);
  const stored = await upload(areaRules(area, false));
  const at = { area: AREA, owner: String(context.target.userId), sub: '' };
  const row = await keepUpload(deps, at, stored, undefined, context.principal.userId);
  return { id: row.id, name: row.name, path: row.blob, created: row.createdAt };
}

/** Removes one of the person's documents and its file. */
export async function removeDocument(
  deps: Pick<Deps, 'db' | 'settings'>,
  context: RecordContext,
  itemId: number,
) {
  manages(context);
  const row = await documentOf(deps.db, context, itemId);
  await deps.db.deleteFrom('storedFiles').where('id', '=', itemId).execute();
  removeStoredFile(deps, row.blob);
}
