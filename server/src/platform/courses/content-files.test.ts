/*
 * Checks over HTTP what a course content may hold: its uploaded files, the text that names them
 * and the settings of an exercise. `campus` builds a course with one section and returns helpers
 * bound to it, which add contents, upload into their folders and read the tree back. The file
 * cases upload first and then list, read or delete, because the rules differ between storing a
 * file and handing it out. The exercise cases save settings and read them from the tree or from an
 * imported copy. Each case starts from a new campus.
 */
import { describe, expect, it } from 'vitest';
import type { TestJson } from '../../testing/centers.js';
import { testCampus } from '../../testing/campus.js';
import { multipartFile, PIXEL_PNG } from '../../testing/multipart.js';
import { startUpload } from '../../testing/resumable.js';

/** First bytes of each type as the store checks them. */
const SAMPLES: Record<string, Buffer> = {
  'image/png': PIXEL_PNG,
  'application/pdf': Buffer.from('%PDF-1.4\n'),
  'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet': Buffer.from('504b030414000000', 'hex'),
  'application/msword': Buffer.from('d0cf11e0a1b11ae1', 'hex'),
  'audio/mpeg': Buffer.from('ID3\x03\x00\x00\x00', 'latin1'),
  'audio/mp4': Buffer.from('\x00\x00\x00\x20ftypM4A ', 'latin1'),
  'audio/wav': Buffer.from('RIFF\x24\x00\x00\x00WAVEfmt ', 'latin1'),
};

/**
 * Just the fields of a tree node that these cases read. Sections and contents share the shape, a
 * section's contents being in `nodes`.
 */
interface Node {
  id: number;
  resourceType: number | null;
  data: string;
  extraResourceData: string;
  exerciseConfiguration: TestJson | null;
  nodes: Node[];
}

/**
 * Creates the course and its only section through the API as the administrator, so the nodes are
 * stored as real requests would store them.
 */
async function campus() {
  const { app, world, admin } = await testCampus();
  const made = await admin('POST', '/api/platform/ecourses', { title: 'C', languageId: 1, structure: 1 });
  const courseId = made.json<TestJson>().id;
  const base = `/api/platform/ecourses/${courseId}`;
  const section = (
    await admin('POST', `${base}/nodes`, { type: 1, parentId: null, title: 'S' })
  ).json<Node>();
  // `resourceType` decides which files and settings the content takes. `more` is spread last, so a
  // case can add fields or override the defaults.
  const content = async (resourceType: number, more = {}) => {
    const answer = await admin('POST', `${base}/nodes`, {
      type: 0,
      parentId: section.id,
      title: `Contenido ${resourceType}`,
      resourceType,
      ...more,
    });
    // Checked here so that a refused content fails at its creation. A case that expects a refusal
    // has to post for itself.
    expect(answer.statusCode).toBe(201);
    return answer.json<Node>();
  };
  // The path ends in a slash, and so must `sub`, as in 'Tema 1/'.
  const folder = (nodeId: number, sub = '') => `files/ecourses/${courseId}/contents/${nodeId}/${sub}`;
  // The bytes come from `SAMPLES` by the declared type while the name is free, so a case can send
  // a program's name over the bytes of a PDF. A type without a sample would have no bytes to send.
  const upload = async (at: string, name: string, type: string, role: 'Admin' | 'Teacher' = 'Admin') => {
    const body = multipartFile(name, SAMPLES[type]!, type);
    return app.inject({
      method: 'POST',
      url: `/api/platform/files/upload?folder=${encodeURIComponent(at)}`,
      payload: body.payload,
      headers: { ...(await world.as(role)), ...body.headers },
    });
  };
  // Reads the tree afresh and returns the contents of the first section, the only one `campus`
  // makes.
  const contents = async () =>
    (await admin('GET', `${base}/nodes`)).json<{ nodes: Node[] }>().nodes[0]!.nodes;
  return { app, world, admin, base, courseId, content, folder, upload, contents };
}

describe("a content's files", () => {
  it("are kept by the content's type: an audio slot sounds only, a document slot anything but sounds", async () => {
    const { content, folder, upload } = await campus();
    // The three slots under test: 3 takes sounds, 5 takes documents and 6 takes both.
    const audio = await content(3);
    const document = await content(5);
    const files = await content(6);
    // The same file meets different slots: 'clase.mp3' is stored under the audio and the folder
    // contents and refused under the document one, so the slot decides and not the file.
    const cases = [
      [audio.id, 'clase.mp3', 'audio/mpeg', 201],
      [audio.id, 'clase.m4a', 'audio/mp4', 201],
      [audio.id, 'guia.pdf', 'application/pdf', 400],
      [audio.id, 'foto.png', 'image/png', 400],
      [document.id, 'guia.pdf', 'application/pdf', 201],
      [document.id, 'datos.xlsx', 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet', 201],
      [document.id, 'acta.doc', 'application/msword', 201],
      [document.id, 'clase.mp3', 'audio/mpeg', 400],
      [document.id, 'clase.wav', 'audio/wav', 400],
      [files.id, 'clase.mp3', 'audio/mpeg', 201],
      [files.id, 'guia.pdf', 'application/pdf', 201],
    ] as const;
    for (const [nodeId, name, type, status] of cases) {
      const answer = await upload(folder(nodeId), name, type);
      // Name and node are compared along with the status, so that a failure tells which row of the
      // table broke.
      expect([name, nodeId, answer.statusCode]).toEqual([name, nodeId, status]);
      if (status === 400) expect(answer.json<TestJson>().error).toBe('file_type');
    }
  });

  it("keep the images' own rule outside the contents' folders", async () => {
    const { courseId, upload } = await campus();
    // One level up, in the course's own folder, the outcome turns round: the PDF that a document
    // slot takes is refused and the image is stored.
    expect((await upload(`files/ecourses/${courseId}/`, 'guia.pdf', 'application/pdf')).statusCode).toBe(400);
    expect((await upload(`files/ecourses/${courseId}/`, 'foto.png', 'image/png')).statusCode).toBe(201);
  });

  it("take files past the images' 5 MB by the resumable protocol, under the content's rule", async () => {
    const { courseId, content, folder, world, app } = await campus();
    const document = await content(5);
    // Declares 6 * 1024 * 1024 = 6,291,456 bytes, which is over 5 MB whether counted as 5,000,000
    // or 5,242,880.
    const create = async (at: string, filetype: string) =>
      startUpload(app, await world.as('Admin'), 6 * 1024 * 1024, {
        folder: at,
        filename: 'grande.pdf',
        filetype,
      });
    // The declared size is judged when the upload is started: the content's folder accepts it,
    // while the course's image folder answers 413.
    expect((await create(folder(document.id), 'application/pdf')).statusCode).toBe(201);
    expect((await create(`files/ecourses/${courseId}/`, 'image/png')).statusCode).toBe(413);
  });

  it("are the course administrator's to add: a teacher's upload is 403 and stores nothing", async () => {
    const { content, folder, upload, world } = await campus();
    const document = await content(5);
    expect((await upload(folder(document.id), 'guia.pdf', 'application/pdf', 'Teacher')).statusCode).toBe(
      403,
    );
    // Listed as the administrator, so the zero count means nothing was stored and not that the
    // teacher may not see it.
    const listing = await world.call(
      'Admin',
      'GET',
      `/api/platform/files?folder=${encodeURIComponent(folder(document.id))}`,
    );
    expect(listing.json<TestJson>()).toMatchObject({ totalCount: 0 });
  });

  it('go with their content, sub-folders and all, when it is deleted', async () => {
    const { admin, base, content, folder, upload, world } = await campus();
    const files = await content(6);
    // A sub-folder is made so that the deletion has to reach below the content's own folder.
    const made = await admin('POST', '/api/platform/files/folders', {
      folder: folder(files.id),
      name: 'Tema 1',
    });
    expect(made.statusCode).toBe(201);
    const kept = await upload(folder(files.id, 'Tema 1/'), 'guia.pdf', 'application/pdf');
    expect(kept.statusCode).toBe(201);
    // The stored path has no leading slash, so one is added to make it an address.
    const path = `/${kept.json<TestJson>().path}`;
    // Read once before the deletion: without this 200, the 404 afterwards could come from a wrong
    // path.
    expect((await world.call('Admin', 'GET', encodeURI(path))).statusCode).toBe(200);
    expect((await admin('DELETE', `${base}/nodes/${files.id}`)).statusCode).toBe(200);
    expect((await world.call('Admin', 'GET', encodeURI(path))).statusCode).toBe(404);
    // Nothing can be stored for the content once it is gone.
    expect((await upload(folder(files.id), 'otra.pdf', 'application/pdf')).statusCode).not.toBe(201);
  });

  it('never hand out a program or script, by its stored or its sent name, however it was sent', async () => {
    const { content, folder, upload, world } = await campus();
    const files = await content(6);
    // All three carry PDF bytes and a PDF type, so only their names differ. The capitals in
    // 'Lanzar.JS' check that the extension is compared without regard to case.
    const kept = await Promise.all(
      ['guia.pdf', 'instalar.exe', 'Lanzar.JS'].map((name) =>
        upload(folder(files.id), name, 'application/pdf'),
      ),
    );
    // Storing succeeds for all three. The block applies when a file is read.
    expect(kept.map((k) => k.statusCode)).toEqual([201, 201, 201]);
    const at = encodeURIComponent(folder(files.id));
    const listing = await world.call('Student', 'GET', `/api/platform/files?folder=${at}`);
    const rows = listing.json<{ files: { realName: string; path: string; downloadable: boolean }[] }>().files;
    // Turned into an object by name, because uploads sent together may be listed in any order.
    expect(Object.fromEntries(rows.map((f) => [f.realName, f.downloadable]))).toEqual({
      'guia.pdf': true,
      'instalar.exe': false,
      'Lanzar.JS': false,
    });
    // The direct address must agree with the `downloadable` flag of the listing, so hiding a
    // button is not the only barrier.
    for (const { realName, path } of rows) {
      const read = await world.call('Student', 'GET', encodeURI(`/${path}`));
      expect([realName, read.statusCode]).toEqual([realName, realName === 'guia.pdf' ? 200 : 403]);
      if (read.statusCode === 403) expect(read.json<TestJson>().error).toBe('blocked_extension');
    }
    // The zip is another way to the same bytes. Asked for the blocked file by name, it finds
    // nothing to pack and answers 404.
    const zip = await world.call('Student', 'GET', `/api/platform/files/zip?folder=${at}&name=instalar.exe`);
    expect(zip.statusCode).toBe(404);
  });

  it("name the document or sound in `data`, and a folder by its content's title", async () => {
    const { admin, base, content, contents } = await campus();
    const document = await content(5);
    await admin('PUT', `${base}/nodes/${document.id}`, { type: 0, title: 'Guía', data: 'guia.pdf' });
    const files = await content(6);
    // The `data` sent here is meant to be ignored: for a folder content the title takes its place,
    // so 'otra cosa' must not come back.
    await admin('PUT', `${base}/nodes/${files.id}`, { type: 0, title: 'Materiales', data: 'otra cosa' });
    // Relies on the contents coming back in the order they were created, the document first.
    const [doc, folder] = await contents();
    expect(doc).toMatchObject({ data: 'guia.pdf', extraResourceData: 'guia.pdf' });
    expect(folder).toMatchObject({ data: 'Materiales', extraResourceData: 'Materiales' });
  });
});

describe("an exercise's settings", () => {
  it('are stored with the content, their rich texts sanitised, and sent back with the tree', async () => {
    const { admin, base, content, contents } = await campus();
    const exercise = await content(9, {
      exerciseConfiguration: {
        allowAttachmentsInAnswers: true,
        showCorrection: 2,
        statement: '<p>Resuelve <b>esto</b></p><script>alert(1)</script>',
        correction: '<p onclick="x()">Así</p>',
      },
    });
    // The script goes together with its text, the `onclick` goes but its paragraph stays, and the
    // harmless bold is kept.
    expect(exercise.exerciseConfiguration).toEqual({
      allowAttachmentsInAnswers: true,
      showCorrection: 2,
      statement: '<p>Resuelve <b>esto</b></p>',
      correction: '<p>Así</p>',
    });
    // Every field differs from the first save, so a value left over from it would show.
    const changed = {
      allowAttachmentsInAnswers: false,
      showCorrection: 3,
      statement: '<p>Otro</p>',
      correction: '',
    };
    const saved = await admin('PUT', `${base}/nodes/${exercise.id}`, {
      type: 0,
      title: 'Ejercicio',
      exerciseConfiguration: changed,
    });
    expect(saved.statusCode).toBe(200);
    // A save that leaves them out keeps them.
    await admin('PUT', `${base}/nodes/${exercise.id}`, { type: 0, title: 'Ejercicio 1' });
    // A link content and an untouched exercise, to tell no settings at all from default ones.
    const link = await content(7, { data: 'https://example.org' });
    const fresh = await content(9);
    // Keyed by id, so the checks do not depend on the position of the contents in the section.
    const byId = new Map((await contents()).map((n) => [n.id, n.exerciseConfiguration]));
    // Still the second save's values, although the last save sent only a title.
    expect(byId.get(exercise.id)).toEqual(changed);
    // Not an exercise, so it has null and not a set of defaults.
    expect(byId.get(link.id)).toBeNull();
    // An exercise created without settings still reports a full set, with the correction moment at
    // 1.
    expect(byId.get(fresh.id)).toEqual({
      allowAttachmentsInAnswers: false,
      showCorrection: 1,
      statement: '',
      correction: '',
    });
  });

  it('go with an exercise imported into another course, whose document copy gets a folder of its own', async () => {
    const { admin, content, upload } = await campus();
    const settings = {
      allowAttachmentsInAnswers: true,
      showCorrection: 2,
      statement: '<p>E</p>',
      correction: '',
    };
    // The exercise is added before the document, and the imported section is later unpacked in
    // that order.
    await content(9, { exerciseConfiguration: settings });
    await content(5);
    // The list is read before the target course exists, so its first row is the course `campus`
    // made.
    const source = (await admin('GET', '/api/platform/ecourses?limit=10')).json<{ rows: TestJson[] }>()
      .rows[0]!;
    const made = await admin('POST', '/api/platform/ecourses', {
      title: 'Destino',
      languageId: 1,
      structure: 1,
    });
    const target = made.json<TestJson>().id;
    const imported = await admin('POST', `/api/platform/ecourses/${target}/import`, { from: source.id });
    expect(imported.statusCode).toBe(200);
    const [section] = (await admin('GET', `/api/platform/ecourses/${target}/nodes`)).json<{ nodes: Node[] }>()
      .nodes;
    const [exercise, document] = section!.nodes;
    // The settings must arrive whole in the copy, not fall back to the defaults of a new exercise.
    expect(exercise!.exerciseConfiguration).toEqual(settings);
    // Built from the target course and the copy's own id, since the `folder` helper is bound to
    // the source course.
    const folder = `files/ecourses/${target}/contents/${document!.id}/`;
    // A 201 shows that the copy is recognised as a document content there: outside the contents'
    // folders this PDF would be refused.
    expect((await upload(folder, 'guia.pdf', 'application/pdf')).statusCode).toBe(201);
  });

  it('refuse a correction shown at a moment that does not exist', async () => {
    const { admin, base } = await campus();
    const sections = (await admin('GET', `${base}/nodes`)).json<{ nodes: Node[] }>().nodes;
    // Posted directly because the `content` helper insists on a 201.
    const answer = await admin('POST', `${base}/nodes`, {
      type: 0,
      parentId: sections[0]!.id,
      title: 'E',
      resourceType: 9,
      exerciseConfiguration: {
        allowAttachmentsInAnswers: true,
        showCorrection: 4,
        statement: '',
        correction: '',
      },
    });
    // Moments 1, 2 and 3 appear in the cases above as valid, so 4 is the first value past them.
    expect(answer.statusCode).toBe(400);
  });
});
