import { randomBytes } from 'node:crypto';
import { sql } from 'kysely';
import type { MigrationDb } from '../../../db/migrator.js';

/**
 * The centre's own shared folder (`is_center_folder`, one per centre), which the centre area's
 * documents tab shows. The documents kept so far in the root of the centre's file area move into
 * it: the same stored file rows (ids, names, bytes), now of the folder's area, each with its side
 * row; the first uploader (or the first person) owns the folder, whose rights are the area's.
 */
interface DocumentRow {
  id: number;
  owner: string;
  realName: string;
  createdAt: string;
  createdBy: number | null;
}

export async function up(db: MigrationDb): Promise<void> {
  await db.schema
    .alterTable('shared_folders')
    .addColumn('is_center_folder', 'integer', (c) => c.notNull().defaultTo(0))
    .execute();
  await db.schema
    .createIndex('shared_folders_center_folder')
    .on('shared_folders')
    .column('center_id')
    .unique()
    .where(sql.ref('is_center_folder'), '=', 1)
    .execute();

  const documents: DocumentRow[] = await db
    .selectFrom('storedFiles')
    .select(['id', 'owner', 'realName', 'createdAt', 'createdBy'])
    .where('area', '=', 'centers')
    .where('folder', '=', '')
    .orderBy('id')
    .execute();
  const byCenter = new Map<number, DocumentRow[]>();
  for (const d of documents) {
    const centerId = Number(d.owner);
    if (!Number.isInteger(centerId) || centerId < 1) continue;
    byCenter.set(centerId, [...(byCenter.get(centerId) ?? []), d]);
  }
  const firstPerson: { id: number } | undefined = await db
    .selectFrom('users')
    .select('id')
    .orderBy('id')
    .limit(1)
    .executeTakeFirst();
  for (const [centerId, docs] of byCenter) {
    const center: { id: number } | undefined = await db
      .selectFrom('centers')
      .select('id')
      .where('id', '=', centerId)
      .executeTakeFirst();
    const ownerId = docs.find((d) => d.createdBy !== null)?.createdBy ?? firstPerson?.id;
    if (!center || ownerId === undefined || ownerId === null) continue;
    const folder: { id: number } = await db
      .insertInto('sharedFolders')
      .values({
        centerId,
        ownerId,
        name: 'Documentos',
        createdAt: docs[0]!.createdAt,
        permanent: 1,
        isCenterFolder: 1,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    await db
      .updateTable('storedFiles')
      .set({ area: 'shareddocs', owner: String(folder.id) })
      .where(
        'id',
        'in',
        docs.map((d) => d.id),
      )
      .execute();
    await db
      .insertInto('sharedFolderFiles')
      .values(
        docs.map((d) => ({
          folderId: folder.id,
          storedFileId: d.id,
          realName: d.realName,
          download: 1,
          uploaderId: d.createdBy,
          shareToken: randomBytes(24).toString('base64url'),
          createdAt: d.createdAt,
        })),
      )
      .execute();
  }
}
