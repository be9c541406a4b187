/*
 * Drives SCORM packages through the HTTP routes of a test server, from uploading a ZIP to opening
 * its pages. Each test calls `campus` for a course of its own and for helpers bound to it, then
 * creates a content node, uploads a ZIP into that node's folder and asks for it to be unpacked.
 * The outcome is read from the answer, the folder's listing and, where it matters, the course tree
 * or the signed address.
 */
import { zipSync, strToU8 } from 'fflate';
import { describe, expect, it } from 'vitest';
import { errorCode } from '../../testing/answers.js';
import { centerWorld, type TestJson } from '../../testing/centers.js';
import type { Method } from '../../testing/bearer-call.js';
import { ELEARNING } from '../../testing/campus.js';
import { multipartFile } from '../../testing/multipart.js';
import { testServer } from '../../testing/server.js';
import { startUpload } from '../../testing/resumable.js';

/**
 * The item's title differs from the organisation's, so an answer with the wrong one of the two
 * would be noticed.
 */
const manifest = (href: string, title = 'Primeros auxilios') => `<?xml version="1.0" encoding="UTF-8"?>
<manifest identifier="m" xmlns="http://www.imsglobal.org/xsd/imscp_v1p1"
  xmlns:adlcp="http://www.adlnet.org/xsd/adlcp_v1p3">
  <organizations default="org"><organization identifier="org"><title>${title}</title>
    <item identifier="i1" identifierref="r1"><title>Inicio</title></item>
  </organization></organizations>
  <resources><resource identifier="r1" type="webcontent" adlcp:scormType="sco" href="${href}">
    <file href="${href}"/></resource></resources>
</manifest>`;

/**
 * `<link` follows `<head>` directly, which lets the first test see exactly where the bridge's
 * script is inserted. The stylesheet is in a sibling folder, as the package's key has to cover
 * more than the start page's folder.
 */
const PAGE =
  '<!doctype html><html><head><link rel="stylesheet" href="../shared/style.css"></head><body>SCO</body></html>';

/**
 * The keys become entry names unchanged, which is how a case can put `../fuera.html` into an
 * archive.
 */
const zip = (entries: Record<string, string>) =>
  Buffer.from(
    zipSync(Object.fromEntries(Object.entries(entries).map(([name, text]) => [name, strToU8(text)]))),
  );

const GOOD = {
  'imsmanifest.xml': manifest('sco/start.html'),
  'sco/start.html': PAGE,
  'sco/app.js': 'window.started = true;',
  'shared/style.css': 'body { margin: 0 }',
};

/**
 * The order matters: the section needs the course's id, and each content node needs the section's
 * id as its parent.
 */
async function campus() {
  const app = await testServer();
  const world = await centerWorld(app, ELEARNING, 'Campus');
  const call = (role: 'Admin' | 'Teacher', method: Method, url: string, body?: unknown) =>
    world.call(role, method, url, body);
  const made = await call('Admin', 'POST', '/api/platform/ecourses', {
    title: 'C',
    languageId: 1,
    structure: 1,
  });
  const courseId = made.json<TestJson>().id;
  const base = `/api/platform/ecourses/${courseId}`;
  const section = (
    await call('Admin', 'POST', `${base}/nodes`, { type: 1, parentId: null, title: 'S' })
  ).json<{
    id: number;
  }>();
  // Type 0 with resource type 4 is what the SCORM routes look for; any other node would be
  // answered with 404. Each call adds a new node, so a test can hold two contents of one course.
  const content = async () =>
    (
      await call('Admin', 'POST', `${base}/nodes`, {
        type: 0,
        parentId: section.id,
        title: 'Paquete',
        resourceType: 4,
      })
    ).json<{ id: number }>().id;
  // Must match the folder the server derives from the course and node ids, or the unpacking would
  // not find the uploaded ZIP.
  const folder = (nodeId: number) => `files/ecourses/${courseId}/contents/${nodeId}/`;
  // The multipart headers are spread last so that their content type, with the boundary, is the
  // one sent.
  const upload = async (nodeId: number, name: string, bytes: Buffer, role: 'Admin' | 'Teacher' = 'Admin') => {
    const body = multipartFile(name, bytes, 'application/zip');
    return app.inject({
      method: 'POST',
      url: `/api/platform/files/upload?folder=${encodeURIComponent(folder(nodeId))}`,
      payload: body.payload,
      headers: { ...(await world.as(role)), ...body.headers },
    });
  };
  // Only the file's name is sent; the server looks it up in the node's folder, so the upload has
  // to come first.
  const unpack = (nodeId: number, name: string, role: 'Admin' | 'Teacher' = 'Admin') =>
    call(role, 'POST', `${base}/nodes/${nodeId}/scorm`, { name });
  /** Uploads a package and unpacks it. */
  const install = async (nodeId: number, name: string, entries: Record<string, string>) => {
    // Checking the upload here keeps a failed upload from passing as a refusal to unpack.
    expect((await upload(nodeId, name, zip(entries))).statusCode).toBe(201);
    return unpack(nodeId, name);
  };
  // Folders get a trailing slash to tell them from files, and sorting makes the result independent
  // of the listing's order. Files inside subfolders do not appear.
  const names = async (nodeId: number) => {
    const listing = await call(
      'Admin',
      'GET',
      `/api/platform/files?folder=${encodeURIComponent(folder(nodeId))}`,
    );
    const { files, folders } = listing.json<{ files: { name: string }[]; folders: { name: string }[] }>();
    return [...folders.map((f) => `${f.name}/`), ...files.map((f) => f.name)].sort();
  };
  return { app, world, call, base, courseId, content, folder, upload, unpack, install, names };
}

describe("a SCORM content's package", () => {
  it('is unpacked in place of the ZIP, starts where its manifest says, and opens from its signed address with the bridge', async () => {
    const { app, call, base, courseId, content, install, names } = await campus();
    const nodeId = await content();
    const unpacked = await install(nodeId, 'paquete.zip', GOOD);
    expect(unpacked.statusCode, unpacked.body).toBe(200);
    const answer = unpacked.json<{ title: string; startPage: string; address: string }>();
    expect(answer).toMatchObject({ title: 'Primeros auxilios', startPage: 'sco/start.html' });
    // The segment after the course id is not known beforehand, so it is matched by its shape
    // alone: digits, a dot, then word characters or hyphens.
    expect(answer.address).toMatch(
      new RegExp(`^/scorm/ecourses/${courseId}/\\d+\\.[\\w-]+/contents/${nodeId}/sco/start\\.html$`),
    );
    expect(await names(nodeId)).toEqual(['imsmanifest.xml', 'sco/', 'shared/']);
    const tree = (await call('Admin', 'GET', `${base}/nodes`)).json<{ nodes: { nodes: TestJson[] }[] }>();
    expect(tree.nodes[0]!.nodes[0]).toMatchObject({ data: 'Primeros auxilios' });
    // This second read takes the title from the node's `data` and works out the start page again
    // from the stored manifest.
    expect((await call('Admin', 'GET', `${base}/nodes/${nodeId}/scorm`)).json<TestJson>()).toMatchObject({
      title: 'Primeros auxilios',
      startPage: 'sco/start.html',
    });

    // No credentials are sent: the address alone has to open the page.
    const start = await app.inject({ url: answer.address });
    expect(start.statusCode).toBe(200);
    expect(start.headers['content-security-policy']).toContain('sandbox allow-scripts');
    // The bridge's script comes before anything of the package's runs.
    expect(start.body).toMatch(
      /^<!doctype html><html><head><script src="\/scorm\/bridge\.js"><\/script><link/,
    );
    // Cutting off the start page leaves the key and the content's folder, to which any path of the
    // package can be added.
    const root = answer.address.slice(0, answer.address.lastIndexOf('/sco/start.html'));
    const script = await app.inject({ url: `${root}/sco/app.js` });
    expect([script.statusCode, script.body]).toEqual([200, 'window.started = true;']);
    // The key opens the whole package (a page reaches its sibling folders), nothing else.
    expect((await app.inject({ url: `${root}/shared/style.css` })).statusCode).toBe(200);
    const other = await content();
    // The key is tried on another content by a climbing path, plain and percent-encoded, then by
    // swapping the node id, and last on another course id. Comparing pairs makes a failure show
    // which address was answered.
    for (const url of [
      `${root}/../${other}/imsmanifest.xml`,
      `${root}/%2e%2e/${other}/imsmanifest.xml`,
      root.replace(`/contents/${nodeId}`, `/contents/${other}`) + '/imsmanifest.xml',
      answer.address.replace(`/ecourses/${courseId}/`, `/ecourses/${courseId + 1}/`),
    ])
      expect([url, (await app.inject({ url })).statusCode]).toEqual([url, 404]);
    // The bridge has one address without a key, shared by all packages. `API_1484_11` is the
    // object name that SCORM 2004 content searches for.
    const bridge = await app.inject({ url: '/scorm/bridge.js' });
    expect(bridge.statusCode).toBe(200);
    expect(bridge.headers['content-type']).toContain('text/javascript');
    expect(bridge.body).toContain('API_1484_11');
  });

  it('replaces the package the folder held, keeping nothing of it', async () => {
    const { content, install, names } = await campus();
    const nodeId = await content();
    // `viejo/` exists only in the first package, so finding it after the second installation would
    // mean the folder had not been cleared.
    expect((await install(nodeId, 'uno.zip', { ...GOOD, 'viejo/nota.txt': 'x' })).statusCode).toBe(200);
    const second = await install(nodeId, 'dos.zip', {
      'imsmanifest.xml': manifest('index.htm', 'Segunda versión'),
      'index.htm': PAGE,
    });
    expect(second.json<TestJson>()).toMatchObject({ title: 'Segunda versión', startPage: 'index.htm' });
    expect(await names(nodeId)).toEqual(['imsmanifest.xml', 'index.htm']);
  });

  // The first two are refused before the folder is cleared, the last two only after unpacking,
  // when the start page proves missing or gives no path inside the package. Either way the folder
  // ends up empty, without the ZIP. The archive check words its own message, so that case accepts
  // any text.
  it.each([
    [
      'without a manifest at its root',
      { 'paquete/imsmanifest.xml': manifest('a.html'), 'paquete/a.html': PAGE },
      'scorm_no_manifest',
      /imsmanifest\.xml en su raíz/,
    ],
    [
      'with an entry that climbs out of its folder',
      { ...GOOD, '../fuera.html': PAGE },
      'archive_refused',
      /./,
    ],
    [
      'whose manifest starts at a page it lacks',
      { 'imsmanifest.xml': manifest('falta.html'), 'otra.html': PAGE },
      'scorm_no_start_page',
      /página de inicio/,
    ],
    [
      'whose manifest starts outside the package',
      { 'imsmanifest.xml': manifest('../x/a.html'), 'a.html': PAGE },
      'scorm_no_start_page',
      /página de inicio/,
    ],
  ])('is refused %s, with a clear message', async (_case, entries, code, message) => {
    const { content, install, names } = await campus();
    const nodeId = await content();
    const refused = await install(nodeId, 'malo.zip', entries);
    expect([refused.statusCode, errorCode(refused)]).toEqual([400, code]);
    expect(refused.json<{ message: string }>().message).toMatch(message);
    expect(await names(nodeId)).toEqual([]);
  });

  // A ZIP without a manifest is refused before the old package is cleared, and only that ZIP is
  // removed. One refused for its start page would already have replaced the old package.
  it('keeps the package it held when a ZIP is refused before unpacking', async () => {
    const { content, install, names } = await campus();
    const nodeId = await content();
    await install(nodeId, 'bueno.zip', GOOD);
    expect((await install(nodeId, 'malo.zip', { 'a.html': PAGE })).statusCode).toBe(400);
    expect(await names(nodeId)).toEqual(['imsmanifest.xml', 'sco/', 'shared/']);
  });

  it('takes a ZIP of up to 100 MB, above the small uploads by the resumable protocol, and refuses a larger one', async () => {
    const { app, world, content, folder } = await campus();
    const nodeId = await content();
    // Only the declared length is passed, so the limit is tested without building a file of that
    // size: 104,857,600 bytes are accepted and one more gives 413.
    const create = async (length: number) =>
      startUpload(app, await world.as('Admin'), length, {
        folder: folder(nodeId),
        filename: 'grande.zip',
        filetype: 'application/zip',
      });
    const over = await create(100 * 1024 * 1024 + 1);
    expect([over.statusCode, errorCode(over)]).toEqual([413, 'file_too_large']);
    expect((await create(100 * 1024 * 1024)).statusCode).toBe(201);
  });

  it('is kept as it is once the course is withdrawn', async () => {
    const { app, courseId, content, upload, unpack, names } = await campus();
    const nodeId = await content();
    expect((await upload(nodeId, 'paquete.zip', zip(GOOD))).statusCode).toBe(201);
    // The state is written straight to the database after the upload. Unpacking checks it before
    // touching any file, which is why the ZIP is still there afterwards.
    await app.db.updateTable('eCourses').set({ state: 3 }).where('id', '=', courseId).execute();
    const refused = await unpack(nodeId, 'paquete.zip');
    expect([refused.statusCode, errorCode(refused)]).toEqual([409, 'course_withdrawn']);
    expect(await names(nodeId)).toEqual(['paquete.zip']);
  });

  it("is the course administrator's: a teacher is refused reading and unpacking it", async () => {
    const { base, call, content, upload } = await campus();
    const nodeId = await content();
    expect((await upload(nodeId, 'paquete.zip', zip(GOOD))).statusCode).toBe(201);
    const read = await call('Teacher', 'GET', `${base}/nodes/${nodeId}/scorm`);
    const unpacked = await call('Teacher', 'POST', `${base}/nodes/${nodeId}/scorm`, { name: 'paquete.zip' });
    expect([read.statusCode, unpacked.statusCode]).toEqual([403, 403]);
    // The ZIP is uploaded but not unpacked, so no manifest is stored and the start page and
    // address are empty; this also shows that the teacher's refused request unpacked nothing.
    expect((await call('Admin', 'GET', `${base}/nodes/${nodeId}/scorm`)).json<TestJson>()).toMatchObject({
      startPage: '',
      address: '',
    });
  });
});
