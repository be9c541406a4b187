/*
 * Drives the routes for a content's files through a running test server, as the teacher who owns
 * the content and as people with fewer rights. Uploads pass from the request through the check of
 * declared type and first bytes into a slot, and the tests then look at the answer, the
 * `storedFiles` rows and the content itself. The later tests cover how kept files are served, who
 * may change them, and the video link. Each test builds its own world, so none relies on rows left
 * by another.
 */
import { describe, expect, it } from 'vitest';
import type { ContentFiles } from '@nubera/common/schemas/project-content-files';
import { testServer } from '../../../testing/server.js';
import type { TestJson } from '../../../testing/centers.js';
import { multipartFile } from '../../../testing/multipart.js';
import { wordDocument } from '../../../testing/office-documents.js';
import { testContent } from '../../../testing/projects.js';
import { projectWorld } from '../people/project-world.js';

const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);
const PDF = Buffer.from('%PDF-1.4\n%guía\n');
/**
 * `ID3` opens the tag that many MP3 files start with; the zeros after it only give the sample some
 * length.
 */
const MP3 = Buffer.concat([Buffer.from('ID3'), Buffer.alloc(32)]);
/**
 * In this container format the first four bytes hold a box size, so the recognisable mark, `ftyp`
 * and the brand, starts at byte 4 and not at 0.
 */
const M4A = Buffer.concat([Buffer.from([0, 0, 0, 0x20]), Buffer.from('ftypM4A '), Buffer.alloc(16)]);
/**
 * `RIFF` alone is shared by other formats. `WAVE` at byte 8, after the four-byte length, is what
 * marks the file as sound.
 */
const WAV = Buffer.concat([Buffer.from('RIFF'), Buffer.alloc(4), Buffer.from('WAVEfmt '), Buffer.alloc(16)]);
/**
 * An office document is a ZIP archive, and these four bytes open one. That is enough for the
 * upload check, but nothing could be rendered from it, so the office page test builds a whole
 * document instead.
 */
const DOCX = Buffer.concat([Buffer.from([0x50, 0x4b, 0x03, 0x04]), Buffer.alloc(32)]);
const HTML = Buffer.from('<!doctype html><p>Lectura</p>');
const DOCX_TYPE = 'application/vnd.openxmlformats-officedocument.wordprocessingml.document';

async function filesWorld() {
  const app = await testServer();
  const world = await projectWorld(app);
  const { teacher, student, project, url } = await world.classProject();
  const phase = await world.phase(project, teacher);
  // The owner becomes `userCreation`, which the editing rule compares with the caller. The row's
  // `path` ends in `contents/0` for every content, while the slot folders are built from the real
  // id.
  const content = (type: number, owner = teacher) =>
    testContent(app.db, {
      projectId: project.id,
      unitId: phase.id,
      type,
      userCreation: owner.userId,
      position: 1,
      createdAt: 'now',
      path: `files/projects/${project.id}/contents/0`,
    });
  const stored = () => app.db.selectFrom('storedFiles').select(['folder', 'name']).orderBy('id').execute();
  return { app, world, teacher, student, project, url, content, stored };
}

describe("a content's files", () => {
  it('take by content type only files whose first bytes are of that type, each slot replacing its file', async () => {
    const { world, teacher, project, url, content, stored } = await filesWorld();
    // Refusals come on two grounds. `foto.png` on type 7 is honest about its bytes but is not a
    // type that content takes, whereas `falso.pdf` declares an accepted type over PNG bytes. The
    // `binario.html` row shows that zero bytes are refused in a file declared as text.
    const cases: [type: number, name: string, bytes: Buffer, declared: string, status: number][] = [
      [7, 'guia.pdf', PDF, 'application/pdf', 200],
      [7, 'foto.png', PNG, 'image/png', 400],
      [7, 'falso.pdf', PNG, 'application/pdf', 400],
      [32, 'esquema.pdf', PDF, 'application/pdf', 200],
      [33, 'foto.png', PNG, 'image/png', 200],
      [33, 'foto.png', PDF, 'image/png', 400],
      [10, 'carta.docx', DOCX, DOCX_TYPE, 200],
      [10, 'carta.docx', PDF, DOCX_TYPE, 400],
      [35, 'lectura.html', HTML, 'text/html', 200],
      [35, 'binario.html', Buffer.from([0x3c, 0, 0x3e]), 'text/html', 400],
      [6, 'cancion.mp3', MP3, 'audio/mpeg', 200],
      [6, 'cancion.m4a', M4A, 'audio/mp4', 200],
      [6, 'cancion.wav', WAV, 'audio/wav', 200],
      [6, 'cancion.mp3', PDF, 'audio/mpeg', 400],
      [6, 'cancion.ogg', Buffer.from('OggS'), 'audio/ogg', 400],
      [2, 'guia.pdf', PDF, 'application/pdf', 400],
    ];
    for (const [type, name, bytes, declared, status] of cases) {
      const id = await content(type);
      // Counts the files of all contents, which grow as the loop goes on, so it has to be taken
      // anew for each case.
      const before = (await stored()).length;
      const answer = await world.upload(
        teacher,
        `${url}/contents/${id}/files/media`,
        multipartFile(name, bytes, declared),
      );
      // The case's own values are compared along with the status, so that a failure names the row
      // of the table it came from.
      expect([type, name, declared, answer.statusCode]).toEqual([type, name, declared, status]);
      if (status !== 200) expect((await stored()).length).toBe(before);
      else expect(answer.json<TestJson>().media).toMatchObject({ realName: name, contentType: declared });
    }

    const id = await content(7);
    const slot = `${url}/contents/${id}/files`;
    await world.upload(teacher, `${slot}/media`, multipartFile('a.pdf', PDF, 'application/pdf'));
    await world.upload(teacher, `${slot}/icon`, multipartFile('i.png', PNG, 'image/png'));
    // A second upload into a single slot. The first `media` file is removed only after this one
    // has been kept.
    const again = await world.upload(
      teacher,
      `${slot}/media`,
      multipartFile('b.pdf', PDF, 'application/pdf'),
    );
    // Sent one after the other, because the documents are listed by row id and the expected order
    // below depends on it.
    for (const doc of ['uno.pdf', 'dos.pdf'])
      await world.upload(teacher, `${slot}/documents`, multipartFile(doc, PDF, 'application/pdf'));
    const files = (await world.callAs(teacher, 'GET', slot)).json<ContentFiles>();
    expect(again.json<ContentFiles>().media?.realName).toBe('b.pdf');
    // A single slot stores its file under the slot's name plus the extension, so `b.pdf` becomes
    // `media.pdf`, and the uploaded name lives on in `realName`. Documents keep their own names,
    // which is why two can stand side by side.
    expect(files.media?.path).toBe(`files/projects/${project.id}/contents/${id}/media/media.pdf`);
    expect(files.documents.map((d) => d.name)).toEqual(['uno.pdf', 'dos.pdf']);
    expect((await stored()).filter((f) => f.folder === `contents/${id}/media/`)).toHaveLength(1);
    const row = await world.callAs(teacher, 'GET', `${url}/contents/${id}`);
    // Only the icon and preview slots write their file's name onto the content, and removing the
    // icon below has to clear it again.
    expect(row.json<TestJson>().icon).toBe('icon.png');

    const removed = await world.callAs(teacher, 'DELETE', `${slot}/documents/uno.pdf`);
    expect(removed.json<ContentFiles>().documents.map((d) => d.name)).toEqual(['dos.pdf']);
    expect((await world.callAs(teacher, 'DELETE', `${slot}/icon/icon.png`)).statusCode).toBe(200);
    expect((await world.callAs(teacher, 'GET', `${url}/contents/${id}`)).json<TestJson>().icon).toBe('');
  });

  it('serve a text document in place under the sandbox policy, so that a frame shows it and runs nothing', async () => {
    const { world, teacher, url, content } = await filesWorld();
    const id = await content(35);
    const kept = await world.upload(
      teacher,
      `${url}/contents/${id}/files/media`,
      multipartFile('lectura.html', HTML, 'text/html'),
    );
    const media = kept.json<ContentFiles>().media!;
    // The stored `path` has no leading slash, so one is added to make it an address on the server.
    const read = await world.callAs(teacher, 'GET', `/${media.path}`);
    expect(read.statusCode).toBe(200);
    expect(read.headers['content-disposition']).toMatch(/^inline;/);
    // Matches only the bare directive. A policy such as `sandbox allow-scripts` would fail here,
    // since it hands back part of what the sandbox takes away.
    expect(read.headers['content-security-policy']).toMatch(/(^|; )sandbox(;|$)/);
    expect(read.headers['content-security-policy']).toContain("default-src 'none'");
  });

  it('show an office document of type 10 on the office page through a signed address', async () => {
    const { world, teacher, url, content } = await filesWorld();
    const id = await content(10);
    const word = Buffer.from(wordDocument('<w:p><w:r><w:t>Plan del huerto</w:t></w:r></w:p>'));
    const kept = await world.upload(
      teacher,
      `${url}/contents/${id}/files/media`,
      multipartFile('plan.docx', word, DOCX_TYPE),
    );
    const media = kept.json<ContentFiles>().media!;
    const signed = await world.callAs(teacher, 'POST', '/api/platform/files/signed', { path: media.path });
    // The signed address travels inside another address's query, so it is encoded to keep its own
    // `?` and `&` from being read as part of the outer one.
    const page = await world.callAs(
      teacher,
      'GET',
      `/lib/officeviewer?src=${encodeURIComponent(signed.json<{ url: string }>().url)}`,
    );
    expect(page.statusCode).toBe(200);
    expect(page.body).toContain('<article><p>Plan del huerto</p></article>');
    expect(page.headers['content-security-policy']).toContain("default-src 'none'");
  });

  it('refuse every change to readers, non-editors and a catalogue content with 403, storing nothing', async () => {
    const { app, world, teacher, student, url, content, stored } = await filesWorld();
    // A teacher who takes part in the project but does not edit it, unlike the outsider at the
    // end, who cannot even read the files.
    const colleague = await world.person('Teacher');
    await world.callAs(teacher, 'POST', `${url}/participants`, { userIds: [colleague.userId] });
    const id = await content(7);
    const slot = `${url}/contents/${id}/files`;
    await world.upload(teacher, `${slot}/media`, multipartFile('a.pdf', PDF, 'application/pdf'));
    const before = await stored();
    // Calling this starts all three requests at once. The content is of type 7, for which the
    // video route answers 400 to its owner, so the 403 expected here also shows that rights are
    // checked before the type.
    const tries = (who: typeof teacher) => [
      world.upload(who, `${slot}/media`, multipartFile('b.pdf', PDF, 'application/pdf')),
      world.callAs(who, 'DELETE', `${slot}/media/media.pdf`),
      world.callAs(who, 'PUT', `${url}/contents/${id}/video`, { videoId: '123456789' }),
    ];
    for (const who of [student, colleague])
      for (const answer of await Promise.all(tries(who))) expect(answer.statusCode).toBe(403);
    // The student reads the files, without the right to change them.
    expect((await world.callAs(student, 'GET', slot)).json<TestJson>()).toMatchObject({ canEdit: false });
    // With `licensableId` set, the teacher who created the content and uploaded its file is
    // refused too. The column is written directly, and the next requests read it afresh from the
    // row.
    await app.db.updateTable('projectContents').set({ licensableId: 3 }).where('id', '=', id).execute();
    for (const answer of await Promise.all(tries(teacher))) expect(answer.statusCode).toBe(403);
    expect(await stored()).toEqual(before);
    const outsider = await world.person('Teacher');
    expect((await world.callAs(outsider, 'GET', slot)).statusCode).toBe(403);
  });

  it('of type 24 take as their link a video the caller uploaded to the video host', async () => {
    const { app, world, teacher, student, url, content } = await filesWorld();
    const id = await content(24);
    // Adds the video host's record directly, with no upload; the owner id is what the route's
    // answer turns on.
    const video = (owner: number, vid: string) =>
      app.db
        .insertInto('videoHostVideos')
        .values({
          id: vid,
          ownerUserId: owner,
          name: 'Clase',
          filesPath: 'Files/videohost/v.mp4',
          mimeType: 'video/mp4',
          size: 10,
          embedCode: null,
          createdAt: 'now',
          readyAt: 'now',
        })
        .execute();
    await video(teacher.userId, '111111111');
    await video(student.userId, '222222222');
    const choose = (videoId: string, contentId = id) =>
      world.callAs(teacher, 'PUT', `${url}/contents/${contentId}/video`, { videoId });
    expect((await choose('222222222')).statusCode).toBe(403);
    // The teacher owns this video, so the content's type is the only thing left to refuse.
    expect((await choose('111111111', await content(7))).statusCode).toBe(400);
    expect((await choose('111111111')).json<TestJson>()).toEqual({ link: '111111111' });
    expect((await world.callAs(teacher, 'GET', `${url}/contents/${id}`)).json<TestJson>().link).toBe(
      '111111111',
    );
  });
});
