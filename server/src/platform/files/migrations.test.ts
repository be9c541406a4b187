/*
 * Runs the stored-files migration on a database that holds rows in both documents tables and
 * compares what lands in `storedFiles`. Two documents of one user share a name, so the renaming is
 * exercised along with the copying. The old rows must go in before `migrate` runs, because the
 * migration drops their tables.
 */
import { describe, expect, it } from 'vitest';
import { migrate, type MigrationDb } from '../../db/migrator.js';
import { bareCenter, bareUser, databaseBefore } from '../../testing/migrations.js';

const STORED_FILES = '202702011000-files-stored-files';

describe('the migration to stored files', () => {
  it("carries the record's and the centre's documents over as files of their owners' folders, names made unique", async () => {
    const { handle, db, through } = await databaseBefore(STORED_FILES);
    // The documents tables are gone from the schema's types once this migration exists.
    const before: MigrationDb = handle.db;
    const { id: userId } = await bareUser(db, { guid: 'g', loginName: 'ana', name: 'Ana' });
    const { id: centerId } = await bareCenter(db, { name: 'Centro' });
    const doc = (name: string, path: string, createdAt: string) => ({
      name,
      path,
      size: 10,
      contentType: 'application/pdf',
      createdBy: userId,
      createdAt,
    });
    // Both rows have the same owner and name, a pair that the unique constraint on area, owner,
    // folder and name would refuse if copied as it is.
    await before
      .insertInto('user_documents')
      .values([
        { userId, ...doc('informe.pdf', 'Files/user-documents/a.pdf', '2027-01-01') },
        { userId, ...doc('informe.pdf', 'Files/user-documents/b.pdf', '2027-01-02') },
      ])
      .execute();
    await before
      .insertInto('center_documents')
      .values({ centerId, ...doc('normas.pdf', 'Files/centers/c.pdf', '2027-01-03') })
      .execute();

    await migrate(db, through);
    // Ordering by id gives insertion order: the user's documents first, then the centre's, as
    // `CARRIED` lists them.
    const rows = await db
      .selectFrom('storedFiles')
      .select(['area', 'owner', 'folder', 'name', 'realName', 'blob', 'createdAt', 'createdBy'])
      .orderBy('id')
      .execute();
    const row = (
      area: string,
      owner: number,
      name: string,
      realName: string,
      blob: string,
      createdAt: string,
    ) => ({
      area,
      owner: String(owner),
      folder: '',
      name,
      realName,
      blob,
      createdAt,
      createdBy: userId,
    });
    // The row inserted first keeps `informe.pdf` and the second becomes `informe (2).pdf`;
    // `realName` and the blob path stay as they were.
    expect(rows).toEqual([
      row('userdocuments', userId, 'informe.pdf', 'informe.pdf', 'Files/user-documents/a.pdf', '2027-01-01'),
      row(
        'userdocuments',
        userId,
        'informe (2).pdf',
        'informe.pdf',
        'Files/user-documents/b.pdf',
        '2027-01-02',
      ),
      row('centers', centerId, 'normas.pdf', 'normas.pdf', 'Files/centers/c.pdf', '2027-01-03'),
    ]);
    await handle.close();
  });
});
