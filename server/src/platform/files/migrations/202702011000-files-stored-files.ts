/*
 * Creates the `stored_files` and `stored_folders` tables and moves the rows of the documents
 * tables into the first. Each old table is read whole, its rows are inserted under their owner's
 * root folder with names made unique, and then it is dropped. The files on disk are not touched:
 * the old path becomes the blob.
 */
import { columnTypes } from '../../../db/dialect.js';
import type { MigrationDb } from '../../../db/migrator.js';
import { uniqueName } from '../names.js';

/** The documents tables whose rows become stored files of an area (the owner's root folder). */
const CARRIED = [
  { table: 'user_documents', area: 'userdocuments', owner: 'user_id' },
  { table: 'center_documents', area: 'centers', owner: 'center_id' },
] as const;

/**
 * Derived from `CARRIED`, so it names exactly the tables that `up` drops.
 */
export const retires = CARRIED.map((c) => c.table);

interface DocumentRow {
  owner: number;
  name: string;
  path: string;
  size: number;
  contentType: string;
  createdBy: number | null;
  createdAt: string;
}

/** The stored files and sub-folders of every area, with the record's and the centre's documents carried over. */
export async function up(db: MigrationDb): Promise<void> {
  const types = columnTypes(db);
  await db.schema
    .createTable('stored_files')
    .addColumn('id', 'integer', types.autoId)
    .addColumn('area', 'text', (c) => c.notNull())
    .addColumn('owner', 'text', (c) => c.notNull())
    .addColumn('folder', 'text', (c) => c.notNull())
    .addColumn('name', 'text', (c) => c.notNull())
    .addColumn('real_name', 'text', (c) => c.notNull())
    .addColumn('content_type', 'text', (c) => c.notNull())
    .addColumn('size', 'integer', (c) => c.notNull())
    .addColumn('position', 'integer')
    .addColumn('blob', 'text', (c) => c.notNull())
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addColumn('created_by', 'integer', (c) => c.references('users.id').onDelete('set null'))
    .addUniqueConstraint('stored_files_name', ['area', 'owner', 'folder', 'name'])
    .execute();
  // Gets no rows here, since every carried file goes to its owner's root, whose `folder` is ''.
  await db.schema
    .createTable('stored_folders')
    .addColumn('id', 'integer', types.autoId)
    .addColumn('area', 'text', (c) => c.notNull())
    .addColumn('owner', 'text', (c) => c.notNull())
    .addColumn('folder', 'text', (c) => c.notNull())
    .addColumn('created_at', 'text', (c) => c.notNull())
    .addUniqueConstraint('stored_folders_path', ['area', 'owner', 'folder'])
    .execute();

  for (const { table, area, owner } of CARRIED) {
    // Reading by id lets the lowest id keep a shared name; the alias makes both tables fit
    // `DocumentRow`.
    const rows: DocumentRow[] = await db
      .selectFrom(table)
      .select([`${owner} as owner`, 'name', 'path', 'size', 'contentType', 'createdBy', 'createdAt'])
      .orderBy('id')
      .execute();
    // Names already given, kept per owner because two owners may hold the same name; each area
    // starts with a new map, as the constraint includes the area.
    const taken = new Map<number, Set<string>>();
    for (const row of rows) {
      const names = taken.get(row.owner) ?? new Set<string>();
      taken.set(row.owner, names);
      // Each chosen name joins the set before the next row, so a third `informe.pdf` of one owner
      // becomes `informe (3).pdf`.
      const name = uniqueName(row.name, names);
      names.add(name);
      await db
        .insertInto('storedFiles')
        .values({
          area,
          owner: String(row.owner),
          folder: '',
          name,
          realName: row.name,
          contentType: row.contentType,
          size: row.size,
          blob: row.path,
          createdAt: row.createdAt,
          createdBy: row.createdBy,
        })
        .execute();
    }
    // Must follow the copying loop, which awaits every insert.
    await db.schema.dropTable(table).execute();
  }
}
