/*
 * Two tests of the folder each centre owns. The first runs over HTTP: an Admin's opening makes the
 * folder, later calls reuse its id, and each role's outcome is compared as a status code, so the
 * order of the steps matters. The second works on the database alone: it fills `storedFiles` as it
 * stood before the migration, migrates, and compares the rows with a snapshot taken beforehand.
 */
import { describe, expect, it } from 'vitest';
import { migrate, type MigrationDb } from '../../db/migrator.js';
import { centerWorld, type TestJson } from '../../testing/centers.js';
import { bareCenter, bareUser, databaseBefore } from '../../testing/migrations.js';
import { multipartFile } from '../../testing/multipart.js';
import { testServer } from '../../testing/server.js';

const API = '/api/platform/shareddocs';
const PDF = Buffer.from('%PDF-1.4\n%centro\n');

describe("the centre's own folder", () => {
  it('follows the centre area: read by its readers, changed by its changers, in no menu and never deleted', async () => {
    const app = await testServer();
    const world = await centerWorld(app);
    const other = await centerWorld(app, undefined, 'Otro centro');
    const at = `${API}/centers/${world.centerId}/folder`;
    const opened = await world.call('Admin', 'GET', at);
    expect(opened.statusCode, opened.body).toBe(200);
    // This opening inserted the row, since `centerFolder` creates it when the centre has none. The
    // Promoter's opening below must find that same id, not make a second folder.
    const id = opened.json<TestJson>().id;
    expect((await world.call('Promoter', 'GET', at)).json<TestJson>().id).toBe(id);

    const upload = async (role: 'Admin' | 'Promoter') => {
      const form = multipartFile('normas.pdf', PDF, 'application/pdf');
      return app.inject({
        method: 'POST',
        url: `${API}/folders/${id}/files`,
        headers: { ...(await world.as(role)), ...form.headers },
        payload: form.payload,
      });
    };
    expect((await upload('Admin')).statusCode).toBe(201);
    const listed = await world.call('Promoter', 'GET', `${API}/folders/${id}/content`);
    expect(listed.json<{ rows: { realName: string }[] }>().rows.map((f) => f.realName)).toEqual([
      'normas.pdf',
    ]);
    expect((await world.call('Promoter', 'GET', `${API}/folders/${id}`)).json<TestJson>()).toMatchObject({
      userCanManageFolder: false,
      userCanAddFiles: false,
    });

    // The calls run one after another as the array is built. `modifiesFolder` is false for a
    // centre folder whoever asks, in line with the 403 expected for the Admin's delete and rename.
    const refused = [
      ['Promoter uploads', (await upload('Promoter')).statusCode],
      ['teacher opens', (await world.call('Teacher', 'GET', at)).statusCode],
      ['teacher lists', (await world.call('Teacher', 'GET', `${API}/folders/${id}/content`)).statusCode],
      ['other centre opens', (await other.call('Admin', 'GET', at)).statusCode],
      ['admin deletes', (await world.call('Admin', 'DELETE', `${API}/folders/${id}`)).statusCode],
      ['admin renames', (await world.call('Admin', 'PUT', `${API}/folders/${id}`, { name: 'X' })).statusCode],
    ];
    // The expected pairs reuse the same labels, so a failure prints which call answered something
    // other than 403.
    expect(refused).toEqual(refused.map(([name]) => [name, 403]));
    const menu = (await world.call('Admin', 'GET', `${API}/folders`)).json<
      Record<'publicFolders' | 'privateFolders', { id: number }[]>
    >();
    expect([...menu.publicFolders, ...menu.privateFolders].map((f) => f.id)).not.toContain(id);
  });

  it("takes over the documents of the centre area's root, the same rows and bytes, leaving the rest", async () => {
    const MIGRATION = '202707071500-shareddocs-center-folders';
    const { handle, db, through } = await databaseBefore(MIGRATION);
    const before: MigrationDb = handle.db;
    const { id: userId } = await bareUser(db, { guid: 'g', loginName: 'ana', name: 'Ana' });
    const { id: centerId } = await bareCenter(db, { name: 'Centro' });
    const { id: emptyId } = await bareCenter(db, { guid: 'e', name: 'Sin documentos' });
    // The day comes from the name's length: `normas.pdf` has 10 characters, 10 % 9 = 1, so
    // 2027-01-01; `calendario.pdf` has 14, so 2027-01-05.
    const file = (owner: number, folder: string, name: string, createdBy: number | null) => ({
      area: 'centers',
      owner: String(owner),
      folder,
      name,
      realName: name,
      contentType: 'application/pdf',
      size: 10,
      blob: `Files/centers/${name}`,
      createdAt: '2027-01-0' + (name.length % 9) + 'T10:00:00.000Z',
      createdBy,
    });
    // Two files lie in the root and one in `actas/`. The first has no creator, yet the folder is
    // expected to belong to the person who created the second.
    const rows = [
      file(centerId, '', 'normas.pdf', null),
      file(centerId, '', 'calendario.pdf', userId),
      file(centerId, 'actas/', 'acta.pdf', userId),
    ];
    await before.insertInto('storedFiles').values(rows).execute();
    // Read in id order, which the assertions below rely on to pair `was[0]` with `normas.pdf` and
    // `was[1]` with `calendario.pdf`.
    const was = (await before.selectFrom('storedFiles').selectAll().orderBy('id').execute()) as ({
      id: number;
    } & Record<string, unknown>)[];

    await migrate(db, through);
    const folders = await db.selectFrom('sharedFolders').selectAll().execute();
    expect(folders.map((f) => [f.centerId, f.isCenterFolder, f.permanent, f.ownerId])).toEqual([
      [centerId, 1, 1, userId],
    ]);
    const folderId = folders[0]!.id;
    const now = await db.selectFrom('storedFiles').selectAll().orderBy('id').execute();
    const moved = { area: 'shareddocs', owner: String(folderId) };
    // Spreading the old rows pins the other columns, `id` and `blob` among them: only `area` and
    // `owner` may change. The file in `actas/` must come out untouched.
    expect(now).toEqual([{ ...was[0], ...moved }, { ...was[1], ...moved }, was[2]]);
    const sides = await db
      .selectFrom('sharedFolderFiles')
      .select(['folderId', 'storedFileId', 'realName', 'download', 'uploaderId'])
      .orderBy('storedFileId')
      .execute();
    expect(sides).toEqual([
      { folderId, storedFileId: was[0]!.id, realName: 'normas.pdf', download: 1, uploaderId: null },
      { folderId, storedFileId: was[1]!.id, realName: 'calendario.pdf', download: 1, uploaderId: userId },
    ]);
    // A centre without documents gets no folder from the migration; `centerFolder` makes it at the
    // first opening.
    expect(folders.some((f) => f.centerId === emptyId)).toBe(false);
    await handle.close();
  });
});
