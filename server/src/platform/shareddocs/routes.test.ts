/*
 * Drives the shared folder routes over HTTP and checks status codes and listed names rather than
 * calling the services. Each test builds its own world with `docsWorld`, so folders and files
 * never carry over from one test to another. Refusals are usually paired with a request that
 * succeeds, which shows that the missing right, not a broken route, caused the 403. Calls within a
 * test run in order, since later expectations depend on what earlier ones stored.
 */
import { describe, expect, it } from 'vitest';
import type { TestJson } from '../../testing/centers.js';
import { multipartFile } from '../../testing/multipart.js';
import type { TestPerson } from '../../testing/people.js';
import { testServer } from '../../testing/server.js';
import { projectWorld } from '../projects/people/project-world.js';

const API = '/api/platform/shareddocs';
/**
 * The word `compartido` in the bytes is what the paste test looks for in a copied file's content.
 */
const PDF = Buffer.from('%PDF-1.4\n%compartido\n');

/** A centre whose teacher keeps a private folder shared with one student, holding two files. */
async function docsWorld() {
  const app = await testServer();
  const world = await projectWorld(app);
  // `Promise.all` keeps the order of the roles, so the names match them by position. `student`
  // becomes a participant below, while `other`, also a student, stays outside the folder.
  const [teacher, student, other, family, colleague] = await Promise.all(
    (['Teacher', 'Student', 'Student', 'Family', 'Teacher'] as const).map((role) => world.person(role)),
  );
  const call = (who: TestPerson, method: 'GET' | 'POST' | 'PUT' | 'DELETE', url: string, body?: unknown) =>
    world.callAs(who, method, url, body);
  // The fields are spread after the default name, so a given `name` replaces `Claustro`. The 201
  // is asserted here so that a failed setup stops at its cause and not at a later expectation.
  const folder = async (who: TestPerson, fields: Record<string, unknown> = {}) => {
    const made = await call(who, 'POST', `${API}/folders`, { name: 'Claustro', ...fields });
    expect(made.statusCode).toBe(201);
    return made.json<TestJson>().id;
  };
  const upload = (who: TestPerson, folderId: number, name: string) =>
    world.upload(who, `${API}/folders/${folderId}/files`, multipartFile(name, PDF, 'application/pdf'));
  const privateId = await folder(teacher!, { name: 'Privada' });
  await call(teacher!, 'POST', `${API}/folders/${privateId}/participants`, { ids: [student!.userId] });
  // Content is requested in order of `realName`, so the tests expect names alphabetically whatever
  // order they were uploaded in.
  const content = async (who: TestPerson, id: number) =>
    (await call(who, 'GET', `${API}/folders/${id}/content?order=realName`)).json<TestJson>();
  /** The id of the file of that name among those the caller sees. */
  const fileId = async (who: TestPerson, folderId: number, name: string): Promise<number> =>
    (await content(who, folderId)).rows.find((f) => f.realName === name)!.id;
  for (const name of ['acta.pdf', 'horario.pdf'])
    expect((await upload(teacher!, privateId, name)).statusCode).toBe(201);
  // The upload route answers with a stored file, so the ids of the shared files are looked up by
  // name in the listing. `files[0]` is `acta.pdf` and `files[1]` is `horario.pdf` throughout the
  // tests.
  const files = [
    await fileId(teacher!, privateId, 'acta.pdf'),
    await fileId(teacher!, privateId, 'horario.pdf'),
  ];
  return {
    app,
    call,
    fileId,
    folder,
    upload,
    content,
    privateId,
    files,
    teacher: teacher!,
    student: student!,
    other: other!,
    family: family!,
    colleague: colleague!,
  };
}

describe('shared folders', () => {
  // The two lists divide folders by ownership, not by visibility: the owner finds even the public
  // folder under `privateFolders`, and a participant finds even the private one under
  // `publicFolders`.
  it('list a private folder among the participant’s others’ folders and only in the owner’s own list', async () => {
    const { call, folder, privateId, teacher, student, other } = await docsWorld();
    const second = await folder(teacher, { name: 'Pública', isPublicFolder: true });
    const menu = async (who: TestPerson) => (await call(who, 'GET', `${API}/folders`)).json<TestJson>();
    const names = (list: unknown) => (list as TestJson[]).map((f) => f.name);
    const mine = await menu(teacher);
    expect([names(mine.privateFolders), names(mine.publicFolders)]).toEqual([['Privada', 'Pública'], []]);
    const theirs = await menu(student);
    expect([names(theirs.publicFolders), names(theirs.privateFolders)]).toEqual([['Privada', 'Pública'], []]);
    // Someone who takes no part in the private folder still gets the public one.
    expect(names((await menu(other)).publicFolders)).toEqual(['Pública']);
    // The owner's order is kept; nobody orders another's folders.
    expect(
      (await call(teacher, 'PUT', `${API}/folders/order`, { ids: [second, privateId] })).statusCode,
    ).toBe(204);
    // The first listing was Privada, Pública; sending the ids as `[second, privateId]` reverses
    // it.
    expect(names((await menu(teacher)).privateFolders)).toEqual(['Pública', 'Privada']);
    // Being a participant of the folder is not enough to order it.
    expect((await call(student, 'PUT', `${API}/folders/order`, { ids: [privateId] })).statusCode).toBe(403);
  });

  it('refuse each right the folder does not give, as 403', async () => {
    const { call, upload, content, fileId, privateId, files, teacher, student, other, colleague } =
      await docsWorld();
    // The awaits inside the array run one after another, so the requests are sent in the order
    // listed and none of them should change the folder for the next.
    const refusals = [
      // Outsiders neither read the folder, its content, nor a file of it.
      await call(other, 'GET', `${API}/folders/${privateId}`),
      await call(other, 'GET', `${API}/folders/${privateId}/content`),
      await call(other, 'GET', `${API}/files/${files[0]}/content`),
      await call(colleague, 'GET', `${API}/files/${files[0]}/content?download=1`),
      // A participant without the students' switch adds nothing; no subfolders, no properties.
      await upload(student, privateId, 'mio.pdf'),
      await call(student, 'POST', `${API}/folders/${privateId}/subfolders`, { name: 'Mía' }),
      await call(student, 'PUT', `${API}/folders/${privateId}`, { name: 'Robada' }),
      await call(student, 'DELETE', `${API}/folders/${privateId}`),
      await call(student, 'POST', `${API}/folders/${privateId}/participants`, { ids: [other.userId] }),
      // Nor edits nor deletes the teacher's files.
      await call(student, 'PUT', `${API}/files/${files[0]}`, { download: false }),
      await call(student, 'DELETE', `${API}/files/${files[0]}`),
      // The file service's own routes read the folder's bytes for its managers only.
      await call(student, 'GET', `/files/shareddocs/${privateId}/acta.pdf`),
    ];
    // Comparing whole arrays makes a failure show the position of the request that was let
    // through.
    expect(refusals.map((r) => r.statusCode)).toEqual(refusals.map(() => 403));
    // The same address answers the owner with 200, so the student's 403 above comes from rights
    // and not from a missing file.
    expect((await call(teacher, 'GET', `/files/shareddocs/${privateId}/acta.pdf`)).statusCode).toBe(200);
    // The students' switch lets the student add a file, which they may then delete themselves.
    await call(teacher, 'PUT', `${API}/folders/${privateId}`, { name: 'Privada', allowStudentFiles: true });
    // The same upload was refused above; only the switch has changed since.
    const own = await upload(student, privateId, 'mio.pdf');
    // The upload service's answer: a stored file whose content is read through the checked route.
    const stored = own.json<TestJson>();
    expect([stored.realName, String(stored.src).endsWith('/content')]).toEqual(['mio.pdf', true]);
    // The teacher's two files plus the student's own make three.
    expect((await content(student, privateId)).totalCount).toBe(3);
    // The upload's answer is a stored file, so the id for the deletion comes from the listing.
    const mine = await fileId(student, privateId, 'mio.pdf');
    expect((await call(student, 'DELETE', `${API}/files/${mine}`)).statusCode).toBe(204);
  });

  // Clearing `download` still lets a participant read the file in place; it closes the ways of
  // taking it away.
  it('take a non-downloadable file from those who do not manage it, by download, share link or copy', async () => {
    const { call, folder, content, privateId, files, teacher, student } = await docsWorld();
    // One request changes both the flag and the name, and the id stays the same, so `files[0]`
    // still refers to this file.
    const changed = await call(teacher, 'PUT', `${API}/files/${files[0]}`, {
      download: false,
      realName: 'Acta 1',
    });
    expect(changed.json<TestJson>()).toMatchObject({ download: false, realName: 'Acta 1' });
    // `shareURL` is absolute, but the test server is called by path, so only the path is kept.
    const share = new URL(changed.json<TestJson>().shareURL as string).pathname;
    const status = async (who: TestPerson, url: string) => (await call(who, 'GET', url)).statusCode;
    // In order: the student's download and share link are refused, while reading without
    // `download` works. The teacher, who manages the folder, gets both. The last request shows
    // that the other file of the same folder is still downloadable by the student.
    expect([
      await status(student, `${API}/files/${files[0]}/content?download=1`),
      await status(student, share),
      await status(student, `${API}/files/${files[0]}/content`),
      await status(teacher, `${API}/files/${files[0]}/content?download=1`),
      await status(teacher, share),
      await status(student, `${API}/files/${files[1]}/content?download=1`),
    ]).toEqual([403, 403, 200, 200, 200, 200]);
    // A student who manages a folder of their own still copies no non-downloadable file into it.
    await call(teacher, 'PUT', `${API}/folders/${privateId}`, { name: 'Privada', allowStudentFiles: true });
    // The student owns this folder, so the target check passes and the refusals below come from
    // the rights on the source.
    const theirs = await folder(student, { name: 'Mía' });
    const paste = (mode: number, id: number) =>
      call(student, 'POST', `${API}/folders/${theirs}/paste`, { entries: [{ id, mode }] });
    expect((await paste(0, files[0]!)).statusCode).toBe(403);
    // Moving needs managing the source; a copy of a downloadable file is anyone's who sees it.
    expect((await paste(1, files[1]!)).statusCode).toBe(403);
    // Mode 0 copies, so the entry counts under `copied` and leaves `moved` at 0.
    expect((await paste(0, files[1]!)).json<TestJson>()).toEqual({ copied: 1, moved: 0 });
    expect((await content(student, theirs)).rows.map((f) => f.realName)).toEqual(['horario.pdf']);
    // Neither the refused move nor the copy takes anything out of the source, which keeps its two
    // files.
    expect((await content(teacher, privateId)).totalCount).toBe(2);
  });

  // Follows the source and the target through a copy, a deletion and a move, then does the same
  // for subfolders.
  it('paste copies into both folders and moves out of the source, refusing a target the caller does not manage', async () => {
    const { call, folder, content, privateId, files, teacher, student } = await docsWorld();
    const second = await folder(teacher, { name: 'Segunda' });
    const paste = (who: TestPerson, target: number, entries: unknown[]) =>
      call(who, 'POST', `${API}/folders/${target}/paste`, { entries });
    // The student sees this folder but cannot manage it, so the paste is refused on the target
    // before its entries are looked at.
    expect((await paste(student, privateId, [{ id: files[0], mode: 0 }])).statusCode).toBe(403);
    expect((await paste(teacher, second, [{ id: files[0], mode: 0 }])).statusCode).toBe(200);
    const names = async (id: number) => (await content(teacher, id)).rows.map((f) => f.realName);
    expect([await names(privateId), await names(second)]).toEqual([
      ['acta.pdf', 'horario.pdf'],
      ['acta.pdf'],
    ]);
    // The copy's bytes are its own: deleting the original leaves the copy readable.
    const copy = (await content(teacher, second)).rows[0]!;
    // Deletes the original first, so the read that follows can only succeed from the copy's own
    // content.
    await call(teacher, 'DELETE', `${API}/files/${files[0]}`);
    expect((await call(teacher, 'GET', `${API}/files/${copy.id}/content`)).body).toContain('compartido');
    // `files[0]` was deleted above, so moving `files[1]` leaves the source empty, and the target
    // holds the earlier copy and the moved file.
    await paste(teacher, second, [{ id: files[1], mode: 1 }]);
    expect([await names(privateId), await names(second)]).toEqual([[], ['acta.pdf', 'horario.pdf']]);
    // A subfolder moves within its main folder, never into itself.
    const sub = (
      await call(teacher, 'POST', `${API}/folders/${second}/subfolders`, { name: 'A' })
    ).json<TestJson>();
    const inner = (
      await call(teacher, 'POST', `${API}/folders/${sub.id}/subfolders`, { name: 'B' })
    ).json<TestJson>();
    // The path runs from the main folder down to the new subfolder, both ends included.
    expect((inner.path as unknown as TestJson[]).map((p) => p.name)).toEqual(['Segunda', 'A', 'B']);
    // Moving A into B must fail because B lies inside A: the walk up from the target goes from B
    // to its parent A, which is the folder being moved.
    expect((await paste(teacher, inner.id, [{ id: sub.id, mode: 3 }])).statusCode).toBe(400);
    // Moving B up is allowed: both folders belong to Segunda, and the walk up from Segunda ends at
    // once without meeting B.
    expect((await paste(teacher, second, [{ id: inner.id, mode: 3 }])).statusCode).toBe(200);
    // B is now listed beside A, as a direct child of the main folder.
    expect(((await content(teacher, second)).folders as TestJson[]).map((f) => f.name)).toEqual(['A', 'B']);
  });

  // A video has a row in the folder but no bytes of its own, so the rights of files apply to it
  // while a download has nothing to send.
  it('keep a video of the video host as a file of type 4: never downloaded, copied and deleted as a row', async () => {
    const { call, folder, content, privateId, teacher, student } = await docsWorld();
    const add = (who: TestPerson, video: string) =>
      call(who, 'POST', `${API}/folders/${privateId}/videos`, { video });
    expect((await add(student, '123456')).statusCode).toBe(403);
    // The teacher may add videos here, so this 400 is about the value and not about rights.
    expect((await add(teacher, '../etc')).statusCode).toBe(400);
    const made = await add(teacher, '123456');
    expect(made.statusCode).toBe(201);
    const video = made.json<TestJson>();
    expect([video.type, video.name]).toEqual([4, '123456']);
    const id = video.id;
    // The teacher manages the file, so the answer is 404 and not 403.
    expect((await call(teacher, 'GET', `${API}/files/${id}/content?download=1`)).statusCode).toBe(404);
    const second = await folder(teacher, { name: 'Vídeos' });
    await call(teacher, 'POST', `${API}/folders/${second}/paste`, { entries: [{ id, mode: 0 }] });
    // Joins name and type in one string; a file without a type prints as `null`, which is what the
    // PDFs show below.
    const kinds = async (folderId: number) =>
      (await content(teacher, folderId)).rows.map((f) => `${String(f.realName)}:${String(f.type)}`);
    expect(await kinds(second)).toEqual(['123456:4']);
    expect((await call(student, 'DELETE', `${API}/files/${id}`)).statusCode).toBe(403);
    expect((await call(teacher, 'DELETE', `${API}/files/${id}`)).statusCode).toBe(204);
    // Deleting the original row leaves the copy in the other folder, since each has a row of its
    // own.
    expect([await kinds(privateId), await kinds(second)]).toEqual([
      ['acta.pdf:null', 'horario.pdf:null'],
      ['123456:4'],
    ]);
  });

  // With `onlyTeachersSeeAllDocuments` on, what a listing shows depends on who uploaded each file,
  // so the same folder gives three different answers.
  it('show students and families only their own and the teachers’ files when the folder says so', async () => {
    const { call, upload, content, fileId, privateId, teacher, student, family } = await docsWorld();
    await call(teacher, 'POST', `${API}/folders/${privateId}/participants`, { ids: [family.userId] });
    await call(teacher, 'PUT', `${API}/folders/${privateId}`, {
      name: 'Privada',
      allowStudentFiles: true,
      allowFamilyFiles: true,
      onlyTeachersSeeAllDocuments: true,
    });
    await upload(student, privateId, 'alumno.pdf');
    const studentFile = await fileId(student, privateId, 'alumno.pdf');
    await upload(family, privateId, 'familia.pdf');
    const seen = async (who: TestPerson) => (await content(who, privateId)).rows.map((f) => f.realName);
    // The folder holds four files. The teacher sees all four; the student misses only
    // `familia.pdf` and the family only `alumno.pdf`.
    expect([await seen(teacher), await seen(student), await seen(family)]).toEqual([
      ['acta.pdf', 'alumno.pdf', 'familia.pdf', 'horario.pdf'],
      ['acta.pdf', 'alumno.pdf', 'horario.pdf'],
      ['acta.pdf', 'familia.pdf', 'horario.pdf'],
    ]);
    // A file left out of the listing is refused by its id too, so hiding it does not rest on the
    // caller not knowing the number.
    expect((await call(family, 'GET', `${API}/files/${studentFile}/content`)).statusCode).toBe(403);
  });

  it('refuse a drive folder to someone without a cloud account in their record, with the page’s text', async () => {
    const { call, teacher } = await docsWorld();
    const made = await call(teacher, 'POST', `${API}/folders`, { name: 'Drive', collaborative: true });
    expect(made.statusCode).toBe(400);
    expect(made.json<TestJson>().message).toBe(
      'Para crear una carpeta Drive se tiene que poner una cuenta de Gmail en la configuración de usuario.',
    );
    // Only the folder made by `docsWorld` is listed, so the refused request left nothing behind.
    expect((await call(teacher, 'GET', `${API}/folders`)).json<TestJson>().privateFolders).toHaveLength(1);
  });

  it('keep a superadministrator’s subfolder from a manager who is not one', async () => {
    const { app, call, privateId, teacher } = await docsWorld();
    const sub = (
      await call(teacher, 'POST', `${API}/folders/${privateId}/subfolders`, { name: 'S' })
    ).json<TestJson>();
    // The teacher created the subfolder, so its owner role is set directly in the table to make it
    // a superadministrator's.
    await app.db
      .updateTable('sharedFolders')
      .set({ ownerRole: 'SuperAdmin' })
      .where('id', '=', sub.id)
      .execute();
    // The teacher owns the main folder and could otherwise rename and delete in it, so the role on
    // the subfolder is what decides both refusals.
    const touched = [
      await call(teacher, 'PUT', `${API}/folders/${sub.id}/subfolder`, { name: 'T' }),
      await call(teacher, 'DELETE', `${API}/folders/${sub.id}`),
    ];
    expect(touched.map((r) => r.statusCode)).toEqual([403, 403]);
  });
});
