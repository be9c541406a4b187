/**
 * The centre area's stored files: the logo and the data-protection file (one path each on the
 * centre's row, the file replaced by the next upload) and the documents: the root folder of the
 * centre's file area.
 */
import type { Kysely } from 'kysely';
import type { CenterDocument } from '@nubera/common/schemas/centers';
import type { ListAnswer } from '@nubera/common/lists';
import type { Database } from '../../../db/schema.js';
import { notFound } from '../../../errors.js';
import { removeStoredFile, type ReceivedUpload } from '../../../uploads/receive-upload.js';
import { folderPathOf, keepUpload, registerFileArea, type FileArea } from '../../files/index.js';
import { centerScope, checkCenterRecord, HUB_ROLES } from '../../shared/center-access.js';
import { rightsOf } from '../center-record.js';
import { pageOf, type ListParams } from '../../../lists/list-contract.js';
import type { Deps } from '../../../services.js';

export type AreaPart = 'logo' | 'gdpr';
const COLUMN = { logo: 'logoPath', gdpr: 'gdprPath' } as const;
const DOCUMENT_COLUMNS = ['id', 'name', 'size', 'contentType', 'createdAt'] as const;
const AREA = 'centers';

/**
 * The centre's files (`files/centers/{centerId}/`): read by whoever opens the centre's record and
 * area, changed by whoever may change the area (not a promoter), as the area's own routes rule.
 */
export const centerFiles: FileArea = {
  name: AREA,
  maxBytes: 20 * 1024 * 1024,
  owner: async (deps, principal, owner) => {
    const role = principal?.role;
    if (!principal || !role || !HUB_ROLES.some((r) => r === role) || !/^[1-9][0-9]{0,9}$/.test(owner))
      return { read: false, write: false };
    const scope = await centerScope(deps, principal, Number(owner));
    checkCenterRecord(scope);
    const rights = await rightsOf(deps, scope, scope.center.companyId);
    return { read: true, write: rights.editsArea };
  },
};
registerFileArea(centerFiles);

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

const ofCenter = (db: Kysely<Database>, centerId: number) =>
  db
    .selectFrom('storedFiles')
    .where('area', '=', AREA)
    .where('owner', '=', String(centerId))
    .where('folder', '=', '');

export async function documentsPage(
  db: Kysely<Database>,
  centerId: number,
  params: ListParams,
): Promise<ListAnswer<CenterDocument>> {
  const query = ofCenter(db, centerId).select(DOCUMENT_COLUMNS);
  const page = await pageOf(query, params, {
    columns: { name: 'name', created: 'createdAt', size: 'size' },
    defaultOrder: '-created',
    unique: 'id',
    texts: ['name'],
  });
  return { ...page, rows: page.rows.map((row) => documentOf(centerId, row)) };
}

/** A document as the area lists it: its address is the file service's, read under the area's rights. */
const documentOf = (centerId: number, row: Omit<CenterDocument, 'path'>): CenterDocument => ({
  ...row,
  path: `${folderPathOf({ area: AREA, owner: String(centerId), sub: '' })}${row.name}`,
});

/** Keeps an uploaded file as one of the centre's documents. */
export async function addDocument(
  deps: Deps,
  centerId: number,
  received: ReceivedUpload,
  creator: number,
): Promise<CenterDocument> {
  const row = await keepUpload(
    deps,
    { area: AREA, owner: String(centerId), sub: '' },
    received,
    undefined,
    creator,
  );
  return documentOf(centerId, { ...row, id: row.id });
}

/** Removes one of the centre's documents, answering its stored bytes' path; 404 for another centre's. */
export async function removeDocument(deps: Pick<Deps, 'db' | 'settings'>, centerId: number, id: number) {
  const doc = await ofCenter(deps.db, centerId)
    .select(['id', 'blob'])
    .where('id', '=', id)
    .executeTakeFirst();
  if (!doc) throw notFound('No such document');
  await deps.db.deleteFrom('storedFiles').where('id', '=', doc.id).execute();
  removeStoredFile(deps, doc.blob);
}

/** Keeps the received file as the centre's logo or data-protection file (none: removes it). */
export async function replacePart(
  deps: Pick<Deps, 'db' | 'settings'>,
  centerId: number,
  part: AreaPart,
  stored: ReceivedUpload | null,
): Promise<void> {
  removeStoredFile(deps, await replaceAreaFile(deps.db, centerId, part, stored?.filesPath ?? ''));
}
