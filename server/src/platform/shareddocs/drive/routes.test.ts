/*
 * Exercises the drive folder routes over HTTP, with the cloud drive answering under `/clouddrive`
 * on the same server. `driveWorld` prepares the people, the folder and the helpers, but no cloud
 * folder: the first drive request makes that and shares it with the recorded accounts. The tests
 * then read the cloud drive's tables, save as different people, and change the linked sign-in to
 * move the editor route from one refusal to the next, so the calls within a test depend on their
 * order.
 */
import { describe, expect, it } from 'vitest';
import { sealSecret, secretsKey } from '../../../auth/sealed-secrets.js';
import { issueToken } from '../../../clouddrive/drive.js';
import type { TestJson } from '../../../testing/centers.js';
import { multipartFile } from '../../../testing/multipart.js';
import type { TestPerson } from '../../../testing/people.js';
import { testServer } from '../../../testing/server.js';
import { projectWorld } from '../../projects/people/project-world.js';

const API = '/api/platform/shareddocs';
const DOCUMENT = 'application/vnd.nubera-drive.document';

/** A teacher's drive folder shared with one student; both have a cloud account in their record, a second student none. */
async function driveWorld() {
  const app = await testServer();
  const world = await projectWorld(app);
  const [teacher, student, other] = await Promise.all(
    (['Teacher', 'Student', 'Student'] as const).map((role) => world.person(role)),
  );
  const account = async (who: TestPerson, email: string) => {
    // Both records get the same address, but sharing the folder and checking the sign-in read the
    // profile's `googleAccount`, not this column.
    await app.db.updateTable('users').set({ email }).where('id', '=', who.userId).execute();
    await app.db
      .insertInto('userProfiles')
      .values({ userId: who.userId, googleAccount: email, updatedAt: 'now' })
      .onConflict((oc) => oc.column('userId').doUpdateSet({ googleAccount: email }))
      .execute();
  };
  await account(teacher!, 'ana@school.example');
  await account(student!, 'luis@school.example');
  const call = (who: TestPerson, method: 'GET' | 'POST' | 'PUT' | 'DELETE', url: string, body?: unknown) =>
    world.callAs(who, method, url, body);
  // `collaborative` makes this a drive folder; without it `driveFolder` answers 400
  // `not_drive_folder`.
  const made = await call(teacher!, 'POST', `${API}/folders`, { name: 'Proyecto', collaborative: true });
  expect(made.statusCode, made.body).toBe(201);
  const folderId = made.json<TestJson>().id;
  // Only the first student joins. The second has neither a participant row nor a recorded account,
  // and so serves as the outsider.
  await call(teacher!, 'POST', `${API}/folders/${folderId}/participants`, { ids: [student!.userId] });
  const drive = `${API}/folders/${folderId}/drive`;
  /** A save at the drive's folder editor as that person, from a version. */
  const save = async (who: TestPerson, fileId: string, body: string, version: number) =>
    app.inject({
      method: 'PUT',
      url: `/clouddrive/api/folder-files/${fileId}/body`,
      headers: { authorization: `Bearer ${(await issueToken(app, who.userId)).token}` },
      payload: { body, version },
    });
  /** Links the person's drive sign-in under that account. */
  const link = async (who: TestPerson, email: string) => {
    // The token is a working one, stored sealed. Linking again changes only `email` on conflict,
    // so the earlier token and expiry stay and just the account differs.
    const { token, expiresAt } = await issueToken(app, who.userId);
    await app.db
      .insertInto('cloudDriveLinks')
      .values({
        userId: who.userId,
        accessToken: sealSecret(secretsKey(app.settings), token),
        email,
        expiresAt,
      })
      .onConflict((oc) => oc.column('userId').doUpdateSet({ email }))
      .execute();
  };
  return { app, world, call, drive, save, link, teacher: teacher!, student: student!, other: other! };
}

describe('a drive folder’s documents', () => {
  it('live in a folder of the platform’s account shared with the folder’s people, each save against its version', async () => {
    const { app, call, drive, save, teacher, student, other } = await driveWorld();
    // This first GET finds no `sharedFolderDrives` row, so it makes the cloud folder whose row and
    // members are read below.
    const empty = (await call(teacher, 'GET', drive)).json<TestJson>();
    expect([empty.files, (empty.collaborativeFileTypes as TestJson[]).map((t) => t.name)]).toEqual([
      [],
      ['Documento de texto', 'Hoja de cálculo', 'Presentación'],
    ]);
    const folder = await app.db.selectFrom('cloudDriveFolders').selectAll().executeTakeFirstOrThrow();
    expect(folder.ownerEmail).toBe(app.settings.cloudDriveServiceAccount);
    const members = await app.db
      .selectFrom('cloudDriveFolderMembers')
      .select('email')
      .orderBy('email')
      .execute();
    expect(members.map((m) => m.email)).toEqual(['ana@school.example', 'luis@school.example']);

    const made = await call(teacher, 'POST', `${drive}/files`, { applicationType: DOCUMENT });
    expect(made.statusCode, made.body).toBe(201);
    const doc = made.json<TestJson>();
    // Made by the platform's account: no address shown.
    expect(doc).toMatchObject({ name: 'Documento de texto', lastModifyingUser: { emailAddress: '' } });
    const id = String(doc.id);

    // The new document stands at version 1. The student saves from 1 and moves it to 2, so the
    // teacher's save, also from 1, gets 409 with the student's text and version 2.
    expect((await save(student, id, 'Primera idea', 1)).json()).toEqual({ version: 2 });
    const late = await save(teacher, id, 'Otra idea', 1);
    expect([late.statusCode, late.json<TestJson>().body, late.json<TestJson>().version]).toEqual([
      409,
      'Primera idea',
      2,
    ]);
    // Sent from the current version 2, so that the 403 comes from who is saving and not from a
    // version conflict.
    expect((await save(other, id, 'Intruso', 2)).statusCode).toBe(403);
    // The student saved last, and `shownFile` blanks only the platform account's address, so this
    // one is shown.
    const listed = (await call(student, 'GET', drive)).json<TestJson>();
    expect(
      (listed.files as TestJson[]).map((f) => (f.lastModifyingUser as TestJson)['emailAddress']),
    ).toEqual(['luis@school.example']);
    // The student may not add (the students' switch is off) nor delete; the outsider reads nothing.
    expect(listed.collaborativeFileTypes).toEqual([]);
    // The student sees the folder but lacks `userCanAddFiles` and `userCanManageFolder`; the
    // outsider already fails at `sees`, before the cloud drive is asked for anything.
    const refused = [
      await call(student, 'POST', `${drive}/files`, { applicationType: DOCUMENT }),
      await call(student, 'DELETE', `${drive}/files/${id}`),
      await call(other, 'GET', drive),
      await call(other, 'GET', `${drive}/files/${id}/editor`),
    ];
    expect(refused.map((r) => r.statusCode)).toEqual([403, 403, 403, 403]);

    expect((await call(teacher, 'DELETE', `${drive}/files/${id}`)).statusCode).toBe(200);
    expect((await call(teacher, 'GET', drive)).json<TestJson>().files).toEqual([]);
  });

  it('store an upload as a document of its kind, and open the editor only to the recorded cloud account', async () => {
    const { call, world, drive, link, teacher } = await driveWorld();
    const stored = await world.upload(
      teacher,
      `${drive}/upload`,
      multipartFile('notas.txt', Buffer.from('Hola'), 'text/plain'),
    );
    expect(stored.statusCode, stored.body).toBe(201);
    const id = String(stored.json<TestJson>().id);
    const editor = () => call(teacher, 'GET', `${drive}/files/${id}/editor`);
    const account = async () => (await call(teacher, 'GET', `${API}/drive/account`)).json<TestJson>();
    // With no sign-in `signedInAccount` is empty, and it cannot equal the recorded account, so
    // `matches` is false as well.
    expect(await account()).toEqual({
      signedIn: false,
      signedInAccount: '',
      recordedAccount: 'ana@school.example',
      matches: false,
    });
    // `editorAddress` tests the sign-in before the account, which is why this is 401 although the
    // accounts do not match either.
    expect([(await editor()).statusCode, (await editor()).json<TestJson>().error]).toEqual([
      401,
      'cloud_sign_in',
    ]);
    // Now the sign-in holds but under another address, which moves the refusal on from 401 to 409.
    await link(teacher, 'otra@school.example');
    expect(await account()).toMatchObject({ signedInAccount: 'otra@school.example', matches: false });
    const other = await editor();
    expect([other.statusCode, other.json<TestJson>().error]).toEqual([409, 'cloud_account_mismatch']);
    expect(other.json<TestJson>().message).toContain(
      'La sesión de Google actual no corresponde con la introducida en la configuración del usuario.',
    );
    // Upper case on purpose: both addresses are lowercased before they are compared, so `ANA@`
    // matches the recorded `ana@`.
    await link(teacher, 'ANA@school.example');
    expect(await account()).toMatchObject({ signedIn: true, matches: true });
    const open = await editor();
    expect(open.statusCode).toBe(200);
    expect(String(open.json<TestJson>()['url'])).toMatch(new RegExp(`/clouddrive/edit/${id}$`));
  });

  it('are only a drive folder’s', async () => {
    const { call, teacher } = await driveWorld();
    // The teacher owns this folder, so `folderFor` lets the request through and the 400 comes from
    // the `collaborative` check that follows it.
    const plain = (await call(teacher, 'POST', `${API}/folders`, { name: 'Normal' })).json<TestJson>().id;
    const answer = await call(teacher, 'GET', `${API}/folders/${plain}/drive`);
    expect([answer.statusCode, answer.json<TestJson>().error]).toEqual([400, 'not_drive_folder']);
  });
});
