/*
 * Drives the file service over its HTTP routes, on a fresh test server for each test: rights,
 * ranges, headers, signed addresses, naming and order, folders, archives and resumable uploads.
 * files() sets up two centres, a clock the tests can move and helpers whose default folder is the
 * student's documents. Tests upload through those helpers, then check both the answers and the
 * blobs left in the stored folder, because a refusal or a removal must leave no bytes behind.
 * moveOpenBlobs is called directly, with its effect checked through the routes.
 */
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { unzipSync, zipSync } from 'fflate';
import sharp from 'sharp';
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import type { PlatformRole } from '@nubera/common/roles';
import type { FolderListing, SignedAddress, StoredFile } from '@nubera/common/schemas/files';
import { issueToken } from '../../auth/tokens.js';
import { dataPaths } from '../../data-paths.js';
import type { Clock } from '../../deps.js';
import { errorCode } from '../../testing/answers.js';
import { centerWorld, type CenterWorld } from '../../testing/centers.js';
import { testServer } from '../../testing/server.js';
import { startUpload } from '../../testing/resumable.js';
import { moveOpenBlobs } from './open-blobs.js';

const API = '/api/platform/files';
/**
 * The larger uploads below are these bytes with padding added, so they still begin as a PDF.
 */
const PDF = Buffer.from('%PDF-1.4\n1 0 obj <<>> endobj\ntrailer <<>>\n%%EOF\n');
/** 300 bytes of text, each position telling itself apart. */
const TEXT = Buffer.from(
  Array.from({ length: 300 }, (_, i) => 'abcdefghijklmnopqrstuvwxyz'[i % 26]).join(''),
);

/** A multipart body of text fields and then one file, as a browser's form sends them. */
function form(file: { name: string; type: string; content: Buffer }, fields: Record<string, string> = {}) {
  // The boundary must not occur in any content sent, or the file would end at that point.
  const boundary = '----files-test';
  const parts = Object.entries(fields).map(
    ([key, value]) => `--${boundary}\r\nContent-Disposition: form-data; name="${key}"\r\n\r\n${value}\r\n`,
  );
  const head = `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="${file.name}"\r\nContent-Type: ${file.type}\r\n\r\n`;
  // The file is joined as bytes and not as text, so that archives and pictures arrive unchanged.
  // The last boundary closes the body with two extra dashes.
  return {
    payload: Buffer.concat([
      Buffer.from(parts.join('') + head),
      file.content,
      Buffer.from(`\r\n--${boundary}--\r\n`),
    ]),
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
  };
}

/**
 * What a test gets to work with: the server, both centres, the movable clock and helpers that fall
 * back on the student's folder.
 */
interface Files {
  app: FastifyInstance;
  world: CenterWorld;
  other: CenterWorld;
  /**
   * Assigning a new date to `at` moves the server's time from then on.
   */
  clock: { at: Date } & Clock;
  student: number;
  folder: string;
  /**
   * Gives back the raw answer, whatever its status, so the same helper serves uploads meant to be
   * refused.
   */
  upload: (
    role: PlatformRole,
    name: string,
    content?: Buffer,
    options?: { type?: string; folder?: string; slot?: string },
  ) => Promise<LightMyRequestResponse>;
  /**
   * Fails the test at once unless the answer is 200, so it is of no use for checking a refusal.
   */
  listing: (role: PlatformRole, folder?: string, world?: CenterWorld) => Promise<FolderListing>;
  /**
   * File names on disk, which show what is really kept, apart from what the rows say.
   */
  blobs: () => string[];
}

/** A centre with its people, another centre, and the documents folder of the centre's student. */
async function files(): Promise<Files> {
  // now() reads `at` on every call instead of holding the first date, which is what lets a test
  // move time after the server has started.
  const clock = { at: new Date('2027-01-04T10:00:00Z'), now: () => clock.at };
  const app = await testServer({}, { clock });
  const world = await centerWorld(app);
  const other = await centerWorld(app, undefined, 'Otro centro');
  for (const role of ['Admin', 'Secretary', 'Teacher', 'Student'] as PlatformRole[]) await world.as(role);
  await other.as('Admin');
  const student = world.people.Student!.userId;
  const folder = `files/userdocuments/${student}/`;
  return {
    app,
    world,
    other,
    clock,
    student,
    folder,
    // The folder travels in the query, while a slot travels as a `name` field ahead of the file.
    // Without a slot no field is sent, and the name comes from the file itself.
    upload: async (role, name, content = PDF, options = {}) => {
      const body = form(
        { name, type: options.type ?? 'application/pdf', content },
        options.slot ? { name: options.slot } : {},
      );
      return app.inject({
        method: 'POST',
        url: `${API}/upload?folder=${encodeURIComponent(options.folder ?? folder)}`,
        headers: { ...(await world.as(role)), ...body.headers },
        payload: body.payload,
      });
    },
    listing: async (role, at = folder, from = world) => {
      const res = await from.call(role, 'GET', `${API}?folder=${encodeURIComponent(at)}`);
      // The body is given as the message, so that a failure shows the server's reason and not just
      // a number.
      expect(res.statusCode, res.body).toBe(200);
      return res.json<FolderListing>();
    },
    // The folder may not exist before the first file is kept; that counts as empty rather than as
    // an error.
    blobs: () => {
      const dir = path.join(dataPaths(app.settings).files, 'stored');
      return fs.existsSync(dir) ? fs.readdirSync(dir) : [];
    },
  };
}

const contentUrl = (file: StoredFile) => `/${file.src.replace(/^https?:\/\/[^/]+\//, '')}`;

describe('the file service', () => {
  it("lets only those with the owner's rights list, read or change a folder, naming nothing stored to the others", async () => {
    const { app, world, other, upload, folder, student } = await files();
    const kept = await upload('Secretary', 'Informe médico.pdf');
    expect(kept.statusCode, JSON.stringify(kept.json())).toBe(201);
    const file = kept.json<StoredFile>();
    expect(file).toMatchObject({
      name: 'Informe médico.pdf',
      realName: 'Informe médico.pdf',
      extension: 'pdf',
      path: `${folder}Informe médico.pdf`,
      size: PDF.length,
      contentType: 'application/pdf',
    });
    // A second folder with a rule of its own: the secretary reads the student's documents but is
    // refused here, which shows that rights go by area and not by role alone.
    const centre = `files/centers/${world.centerId}/`;

    // Holds functions and not answers, so nothing is sent until one is called. That lets
    // statuses() leave the removal out, and lets the teacher's set be used after the settings
    // change.
    const attempts = (role: PlatformRole, from: CenterWorld) => {
      const headers = () => from.as(role);
      return {
        listing: async () => from.call(role, 'GET', `${API}?folder=${encodeURIComponent(folder)}`),
        content: async () => app.inject({ url: contentUrl(file), headers: await headers() }),
        head: async () => app.inject({ method: 'HEAD', url: contentUrl(file), headers: await headers() }),
        signed: async () => from.call(role, 'POST', `${API}/signed`, { path: file.path }),
        zip: async () => from.call(role, 'GET', `${API}/zip?folder=${encodeURIComponent(folder)}`),
        centre: async () => from.call(role, 'GET', `${API}?folder=${encodeURIComponent(centre)}`),
        remove: async () => from.call(role, 'DELETE', `${API}?path=${encodeURIComponent(file.path)}`),
      };
    };
    const statuses = async (role: PlatformRole, from: CenterWorld) => {
      const found: Record<string, number> = {};
      for (const [what, attempt] of Object.entries(attempts(role, from))) {
        // A permitted role would really delete the file that the following roles still have to ask
        // for. Removal is tried later, as the teacher who may only read.
        if (what === 'remove') continue;
        const res = await attempt();
        found[what] = res.statusCode;
        // A HEAD answer has no body, so there is no code to read from it. For the rest, the
        // refusal must not repeat the file's name, which would confirm that it exists.
        if (res.statusCode === 403 && what !== 'head') {
          expect(errorCode(res), `${role} ${what}`).toBe('folder_refused');
          expect(res.body).not.toContain('Informe');
        }
      }
      return found;
    };
    // The centre's folder takes the same status unless told otherwise: all(200, 403) expects 200
    // for the five requests on the student's folder and 403 for the centre's.
    const all = (status: number, centreStatus = status) => ({
      listing: status,
      content: status,
      head: status,
      signed: status,
      zip: status,
      centre: centreStatus,
    });
    const cases: Array<[string, PlatformRole, CenterWorld, Record<string, number>]> = [
      ['the secretary', 'Secretary', world, all(200, 403)],
      ['the administrator', 'Admin', world, all(200)],
      ['a teacher', 'Teacher', world, all(403)],
      ['the student', 'Student', world, all(403)],
      ["another centre's administrator", 'Admin', other, all(403)],
    ];
    // The person's name is put on both sides, so that a mismatch says whose statuses were wrong.
    for (const [who, role, from, expected] of cases)
      expect([who, await statuses(role, from)]).toEqual([who, expected]);
    // Without any sign-in the answer is 401, unlike the 403 of someone known who lacks the right.
    expect((await app.inject(contentUrl(file))).statusCode).toBe(401);
    // A token restricted to one book, of someone who reads the folder, opens none of its files.
    const secretary = world.people.Secretary!;
    // The token belongs to the secretary, who has just read this same file with 200, so the only
    // thing that can close it is the token's own restriction.
    const { token } = await issueToken(app, {
      kind: 'viewer',
      userId: secretary.userId,
      accountId: secretary.accountId,
      ttlSeconds: 600,
      scope: { bookId: 1 },
    });
    const restricted = await app.inject({
      url: contentUrl(file),
      headers: { authorization: `Bearer ${token}` },
    });
    // The restricted token counts as no sign-in at all: 401, as for the request without headers.
    expect(restricted.statusCode).toBe(401);

    // A teacher let in to read the documents but not to manage them reads, and changes nothing.
    const settings = `/api/platform/centers/${world.centerId}/settings`;
    // The same teacher was refused with 403 above. Changing the settings now shows that the rights
    // are worked out again for later requests.
    await world.call('Admin', 'PUT', settings, { accessUserDocuments: 2, manageUserDocuments: 0 });
    const teacher = attempts('Teacher', world);
    expect((await teacher.listing()).json<FolderListing>()).toMatchObject({ canEdit: false, folder });
    expect((await teacher.content()).statusCode).toBe(200);
    // Each way of changing the folder is tried once: removing, uploading, making a sub-folder and
    // ordering. Reading rights alone must open none of them.
    const writes = [
      await teacher.remove(),
      await upload('Teacher', 'otro.pdf'),
      await world.call('Teacher', 'POST', `${API}/folders`, { folder, name: 'cartas' }),
      await world.call('Teacher', 'PUT', `${API}/order`, { folder, names: [file.name] }),
    ];
    expect(writes.map((res) => res.statusCode)).toEqual([403, 403, 403, 403]);
    // The file is still listed after the four refused writes, and the secretary gets canEdit true
    // where the teacher got false.
    expect(
      (
        await world.call('Secretary', 'GET', `${API}?folder=${encodeURIComponent(folder)}`)
      ).json<FolderListing>(),
    ).toMatchObject({ canEdit: true, files: [{ name: file.name }] });

    // The record's documents tab lists what the file service keeps in the person's folder.
    const tab = await world.call('Secretary', 'GET', `/api/platform/users/${student}/documents`);
    expect(tab.json<{ rows: Array<{ name: string }> }>().rows.map((r) => r.name)).toEqual([file.name]);
  });

  it('answers a byte range exactly, a range past the end with 416, and HEAD with the headers alone', async () => {
    const { app, world, upload } = await files();
    const file = (await upload('Secretary', 'notas.txt', TEXT, { type: 'text/plain' })).json<StoredFile>();
    // Without a range the header is left out altogether, so the whole-file case is a plain
    // request.
    const read = async (range?: string, method: 'GET' | 'HEAD' = 'GET') =>
      app.inject({
        method,
        url: contentUrl(file),
        headers: { ...(await world.as('Secretary')), ...(range ? { range } : {}) },
      });
    // The header's end is inclusive and subarray's is not, so `bytes=100-199` matches
    // subarray(100, 200), which is 100 bytes. Two ranges in one header are not served in parts:
    // the whole file comes back with 200.
    const cases: Array<[string | undefined, number, string | undefined, Buffer]> = [
      ['bytes=100-199', 206, 'bytes 100-199/300', TEXT.subarray(100, 200)],
      ['bytes=-50', 206, 'bytes 250-299/300', TEXT.subarray(250)],
      ['bytes=290-', 206, 'bytes 290-299/300', TEXT.subarray(290)],
      [undefined, 200, undefined, TEXT],
      ['bytes=0-1,5-6', 200, undefined, TEXT],
    ];
    for (const [range, status, contentRange, body] of cases) {
      const res = await read(range);
      expect([range, res.statusCode, res.headers['content-range'], res.rawPayload.equals(body)]).toEqual([
        range,
        status,
        contentRange,
        true,
      ]);
      // The length is that of the part sent, 50 for `bytes=-50`, and not the 300 of the whole
      // file.
      expect(Number(res.headers['content-length'])).toBe(body.length);
    }
    // 300 is the first position past the end, as the last byte is 299. The answer still tells the
    // size, so that a client can ask again within it.
    const past = await read('bytes=300-');
    expect([past.statusCode, past.headers['content-range']]).toEqual([416, 'bytes */300']);
    // HEAD answers as the same GET would, with status 206 and a length of 100, but sends no bytes.
    const head = await read('bytes=100-199', 'HEAD');
    expect([
      head.statusCode,
      head.headers['content-length'],
      head.headers['content-range'],
      head.body,
    ]).toEqual([206, '100', 'bytes 100-199/300', '']);
  });

  it('serves a file under its uploaded name and the stored type, as data that runs nothing', async () => {
    const { app, world, upload } = await files();
    const pdf = (await upload('Secretary', 'Informe médico.pdf')).json<StoredFile>();
    const csv = (
      await upload('Secretary', 'notas.csv', Buffer.from('a;b\n'), { type: 'text/csv' })
    ).json<StoredFile>();
    const read = async (url: string) => app.inject({ url, headers: await world.as('Secretary') });
    const shown = await read(contentUrl(pdf));
    // `nosniff` stops a browser from treating the bytes as another type than the stored one.
    expect(shown.headers).toMatchObject({
      'content-type': 'application/pdf',
      'content-disposition': `inline; filename="Informe m_dico.pdf"; filename*=UTF-8''Informe%20m%C3%A9dico.pdf`,
      'x-content-type-options': 'nosniff',
      'accept-ranges': 'bytes',
    });
    // The policy lets the document load nothing and puts it in a sandbox, so that a stored file
    // shown in the browser cannot act as a page of the site.
    expect(shown.headers['content-security-policy']).toMatch(/default-src 'none'.*sandbox/);
    // The same address with `download=1` changes only how the browser is told to treat the file:
    // saved instead of shown.
    expect((await read(`${contentUrl(pdf)}?download=1`)).headers['content-disposition']).toMatch(
      /^attachment; /,
    );
    // No download is asked for here, yet a CSV comes as an attachment, unlike the PDF.
    expect((await read(contentUrl(csv))).headers['content-disposition']).toMatch(
      /^attachment; filename="notas.csv"/,
    );
  });

  it('admits a signed address for its one file until it ends, and shows it on the office page', async () => {
    const { app, world, upload, clock } = await files();
    // The cell holds markup on purpose, to see below that the office page shows it as text.
    const csv = (
      await upload('Secretary', 'notas.csv', Buffer.from('nombre;nota\n<b>Ana</b>;9\n'), { type: 'text/csv' })
    ).json<StoredFile>();
    const pdf = (await upload('Secretary', 'otro.pdf')).json<StoredFile>();
    const signed = (
      await world.call('Secretary', 'POST', `${API}/signed`, { path: csv.path })
    ).json<SignedAddress>();
    // Five minutes, or 300,000 milliseconds. The comparison can be exact because the test's clock
    // stands still until it is moved.
    expect(new Date(signed.expiresAt).getTime() - clock.at.getTime()).toBe(5 * 60 * 1000);
    // Everything from the question mark on, kept apart so that it can be attached to another
    // file's address below.
    const query = signed.url.slice(signed.url.indexOf('?'));
    const local = signed.url.replace(/^https?:\/\/[^/]+/, '');

    // No sign-in goes with this request: the signed address inside `src` is the only thing that
    // admits it. It is encoded whole, or its own query would be read as part of the page's.
    const page = await app.inject(`/lib/officeviewer?src=${encodeURIComponent(signed.url)}`);
    expect(page.statusCode).toBe(200);
    expect(page.body).toContain('<h1>notas.csv</h1>');
    // The angle brackets come out escaped, so a cell's content cannot become markup in the page.
    expect(page.body).toContain('<td>&lt;b&gt;Ana&lt;/b&gt;</td><td>9</td>');
    expect(page.body).toContain('download=1');

    // These requests carry no sign-in either. The changed signature turns its first character into
    // B if it was A and into A otherwise, so it is sure to differ from the real one.
    const cases: Array<[string, string, number]> = [
      ['its file', local, 200],
      ['another file with its signature', `${contentUrl(pdf)}${query}`, 403],
      [
        'a changed signature',
        local.replace(/sig=(.)/, (_, c: string) => `sig=${c === 'A' ? 'B' : 'A'}`),
        403,
      ],
    ];
    for (const [what, url, status] of cases)
      expect([what, (await app.inject(url)).statusCode]).toEqual([what, status]);
    // One second past the five minutes. The address has not changed, so the refusals that follow
    // can only come from the time.
    clock.at = new Date(clock.at.getTime() + 5 * 60 * 1000 + 1000);
    expect((await app.inject(local)).statusCode).toBe(403);
    expect((await app.inject(`/lib/officeviewer?src=${encodeURIComponent(signed.url)}`)).statusCode).toBe(
      403,
    );
  });

  it('keeps a second file of one name under a free name, a slot file under its name, and the drag order', async () => {
    const { world, folder, upload, listing, blobs } = await files();
    // Sent one after another, so that the second and third each find the earlier names taken.
    for (const _ of [1, 2, 3]) expect((await upload('Secretary', 'report.pdf')).statusCode).toBe(201);
    await upload('Secretary', 'acta.pdf');
    const names = async () => (await listing('Secretary')).files.map((f) => f.name);
    // `name` is the free name the folder keeps, and `realName` is the one the file was uploaded
    // with; all three reports keep the latter.
    expect((await listing('Secretary')).files.map((f) => [f.name, f.realName])).toEqual([
      ['acta.pdf', 'acta.pdf'],
      ['report (2).pdf', 'report.pdf'],
      ['report (3).pdf', 'report.pdf'],
      ['report.pdf', 'report.pdf'],
    ]);
    // The name comes from the slot and the extension from the upload, in lower case: `firma.PDF`
    // in slot `cabecera` is kept as `cabecera.pdf`.
    expect((await upload('Secretary', 'firma.PDF', PDF, { slot: 'cabecera' })).json<StoredFile>().name).toBe(
      'cabecera.pdf',
    );
    // A second file for a slot takes the place of the first instead of becoming `cabecera
    // (2).pdf`.
    await upload('Secretary', 'firma-nueva.pdf', PDF, { slot: 'cabecera' });
    expect((await names()).filter((n) => n.startsWith('cabecera'))).toEqual(['cabecera.pdf']);
    // Three reports, one `acta.pdf` and one slot file make five. A sixth would mean that the
    // replaced slot file had left its bytes behind.
    expect(blobs()).toHaveLength(5);

    const order = (names: string[]) => world.call('Secretary', 'PUT', `${API}/order`, { folder, names });
    // A name the folder does not hold is passed over and the rest still apply, so a page with a
    // stale list can save its order.
    expect((await order(['report (3).pdf', 'acta.pdf', 'no-such.pdf'])).statusCode).toBe(204);
    // The two named files come first in the order given, and those not named follow by name.
    expect(await names()).toEqual([
      'report (3).pdf',
      'acta.pdf',
      'cabecera.pdf',
      'report (2).pdf',
      'report.pdf',
    ]);
    // A new file has no place in the saved order, so it falls among the unplaced ones by name:
    // after `acta.pdf`, which was placed, and before `cabecera.pdf`.
    await upload('Secretary', 'anexo.pdf');
    const all = ['report (3).pdf', 'acta.pdf', 'anexo.pdf', 'cabecera.pdf', 'report (2).pdf', 'report.pdf'];
    expect(await names()).toEqual(all);

    // The listing pages its files by the list contract, in the same order, none twice or left out.
    const page = async (query: string) => {
      // Gives back the status when the answer is not 200, so one helper serves both the pages and
      // the refused limit.
      const res = await world.call(
        'Secretary',
        'GET',
        `${API}?folder=${encodeURIComponent(folder)}&${query}`,
      );
      return res.statusCode === 200 ? res.json<FolderListing>() : res.statusCode;
    };
    // Six files at two a page fill three pages. The fourth lies past the end and is answered with
    // the full count and no files, not with an error.
    const pages = await Promise.all([1, 2, 3, 4].map((n) => page(`limit=2&page=${n}`)));
    expect(
      pages.map((p) => (typeof p === 'number' ? p : [p.totalCount, p.files.map((f) => f.name)])),
    ).toEqual([
      [6, all.slice(0, 2)],
      [6, all.slice(2, 4)],
      [6, all.slice(4)],
      [6, []],
    ]);
    expect(await page('limit=101')).toBe(400);
  });

  it('lists files and sub-folders by name as people read them: accents and case aside, ñ after n', async () => {
    const { world, folder, upload, listing } = await files();
    // Uploaded out of order, and chosen so that sorting by character code would show: `Zeta` would
    // come before `nube`, and `árbol` and `ñu` would go last.
    for (const name of ['Zeta.pdf', 'ñu.pdf', 'Beta.pdf', 'Obra.pdf', 'nube.pdf', 'árbol.pdf'])
      expect((await upload('Secretary', name)).statusCode).toBe(201);
    for (const name of ['Óleo', 'ñandú', 'nieve', 'Abril'])
      expect((await world.call('Secretary', 'POST', `${API}/folders`, { folder, name })).statusCode).toBe(
        201,
      );
    const { files: stored, folders } = await listing('Secretary');
    expect(stored.map((f) => f.name)).toEqual([
      'árbol.pdf',
      'Beta.pdf',
      'nube.pdf',
      'ñu.pdf',
      'Obra.pdf',
      'Zeta.pdf',
    ]);
    // Folders follow the same order as files. By character code `Óleo` would come before `ñandú`.
    expect(folders.map((f) => f.name)).toEqual(['Abril', 'nieve', 'ñandú', 'Óleo']);
  });

  it('makes sub-folders, zips files under their uploaded names, and removes a folder with all it holds', async () => {
    const { app, world, folder, upload, listing, blobs } = await files();
    const made = await world.call('Secretary', 'POST', `${API}/folders`, { folder, name: 'cartas' });
    // The path returned already ends in a slash, ready to be used as a folder in the next request.
    expect([made.statusCode, made.json()]).toEqual([201, { name: 'cartas', path: `${folder}cartas/` }]);
    const letters = `${folder}cartas/`;
    await world.call('Secretary', 'POST', `${API}/folders`, { folder: letters, name: '2024' });
    // These can run at the same time because none of them changes anything. The last two show that
    // a missing parent folder is not made on the way, whether for a sub-folder or for an upload.
    const refused = await Promise.all([
      world.call('Secretary', 'POST', `${API}/folders`, { folder, name: 'cartas' }),
      world.call('Secretary', 'POST', `${API}/folders`, { folder, name: '..' }),
      world.call('Secretary', 'POST', `${API}/folders`, { folder: `${folder}nada/`, name: 'x' }),
      upload('Secretary', 'carta.pdf', PDF, { folder: `${folder}nada/` }),
    ]);
    expect(refused.map((res) => [res.statusCode, errorCode(res)])).toEqual([
      [409, 'folder_exists'],
      [400, 'folder_name'],
      [404, 'no_folder'],
      [404, 'no_folder'],
    ]);
    for (const _ of [1, 2]) await upload('Secretary', 'carta.pdf', PDF, { folder: letters });
    await upload('Secretary', 'nota.txt', TEXT, { folder: `${letters}2024/`, type: 'text/plain' });
    // A listing shows one level only: the two letters and the folder `2024` do not appear in the
    // root.
    expect(await listing('Secretary')).toMatchObject({
      folders: [{ name: 'cartas', path: letters }],
      files: [],
    });
    expect((await listing('Secretary', letters)).folders).toEqual([
      { name: '2024', path: `${letters}2024/` },
    ]);

    const zip = await app.inject({
      url: `${API}/zip?folder=${encodeURIComponent(letters)}`,
      headers: await world.as('Secretary'),
    });
    expect(zip.headers['content-type']).toBe('application/zip');
    const entries = unzipSync(zip.rawPayload);
    // Only the files directly in the folder go into the archive, so `2024/nota.txt` is absent.
    // Both letters were uploaded as `carta.pdf`, and the number keeps one from overwriting the
    // other.
    expect(Object.keys(entries).sort()).toEqual(['carta (2).pdf', 'carta.pdf']);
    expect(Buffer.from(entries['carta.pdf']!).equals(PDF)).toBe(true);
    // The file is picked by its stored name, `carta (2).pdf`, but goes in under its uploaded name,
    // as nothing else in this archive clashes with it.
    const one = await app.inject({
      url: `${API}/zip?folder=${encodeURIComponent(letters)}&name=${encodeURIComponent('carta (2).pdf')}`,
      headers: await world.as('Secretary'),
    });
    expect(Object.keys(unzipSync(one.rawPayload))).toEqual(['carta.pdf']);

    // The two letters and the note, counted before the removal so that the empty list afterwards
    // means something.
    expect(blobs()).toHaveLength(3);
    const removed = await world.call(
      'Secretary',
      'DELETE',
      `${API}/folders?folder=${encodeURIComponent(letters)}`,
    );
    expect(removed.statusCode).toBe(204);
    // The note was one level further down, so removing `cartas` has to reach its sub-folders'
    // files on disk as well as their rows.
    expect(blobs()).toEqual([]);
    expect(await listing('Secretary')).toMatchObject({ folders: [], files: [] });
    // The owner's own top folder is not one that can be removed, even by someone who may change
    // what it holds.
    const root = await world.call(
      'Secretary',
      'DELETE',
      `${API}/folders?folder=${encodeURIComponent(folder)}`,
    );
    expect(errorCode(root)).toBe('folder_root');
  });

  it("refuses a file over the small uploads' size or of a type the area does not keep, keeping nothing", async () => {
    const { upload, blobs } = await files();
    // The first file is over 5 MiB by just the length of the PDF, and of an accepted type, so only
    // its size can refuse it. The second is tiny, so only its type can.
    const cases: Array<[string, Buffer, string, number, string]> = [
      [
        'grande.pdf',
        Buffer.concat([PDF, Buffer.alloc(5 * 1024 * 1024)]),
        'application/pdf',
        413,
        'file_too_large',
      ],
      ['pagina.html', Buffer.from('<html></html>'), 'text/html', 400, 'file_type'],
    ];
    for (const [name, content, type, status, code] of cases) {
      const res = await upload('Secretary', name, content, { type });
      expect([name, res.statusCode, errorCode(res)]).toEqual([name, status, code]);
    }
    // The oversized file must leave no partial bytes behind, and the refused type must not be
    // written first and judged later.
    expect(blobs()).toEqual([]);
  });

  it("moves a carried-over document out of the folder anyone reads, once, keeping its row's file", async () => {
    const { app, world, listing } = await files();
    // This folder lies beside `stored`, and what it holds opens to anyone under `/Files/`.
    const open = path.join(dataPaths(app.settings).files, 'centers');
    fs.mkdirSync(open, { recursive: true });
    fs.writeFileSync(path.join(open, 'c0ffee.pdf'), PDF);
    // File and row are written by hand because an upload would go straight to the private folder
    // and leave nothing to move.
    await app.db
      .insertInto('storedFiles')
      .values({
        area: 'centers',
        owner: String(world.centerId),
        folder: '',
        name: 'normas.pdf',
        realName: 'normas.pdf',
        contentType: 'application/pdf',
        size: PDF.length,
        blob: 'Files/centers/c0ffee.pdf',
        createdAt: '2027-01-01T00:00:00.000Z',
        createdBy: null,
      })
      .execute();
    // Shows that the file really is open without a sign-in before the move; otherwise the 404
    // below could have been there from the start.
    expect((await app.inject('/Files/centers/c0ffee.pdf')).statusCode).toBe(200);
    expect(await moveOpenBlobs(app)).toBe(1);
    // The row now names a blob in the private folder, which the query leaves out, so running it
    // again at every start does no harm.
    expect(await moveOpenBlobs(app)).toBe(0);
    expect((await app.inject('/Files/centers/c0ffee.pdf')).statusCode).toBe(404);
    // The row kept its area, owner and name and changed only its blob, so the document is still
    // found in the same folder and read by those with the right.
    const [file] = (await listing('Admin', `files/centers/${world.centerId}/`)).files;
    const read = await app.inject({ url: contentUrl(file!), headers: await world.as('Admin') });
    expect([read.statusCode, read.rawPayload.equals(PDF)]).toEqual([200, true]);
  });

  it('keeps a picture larger than 1400 × 1400 scaled to fit, whatever the browser sent', async () => {
    const { app, world, upload } = await files();
    // Only the width is over the limit. Fitting it means scaling by 1400 / 2800 = 0.5, which takes
    // the height from 1000 to 500.
    const wide = await sharp({ create: { width: 2800, height: 1000, channels: 3, background: '#3366cc' } })
      .png()
      .toBuffer();
    const kept = (await upload('Secretary', 'pizarra.png', wide, { type: 'image/png' })).json<StoredFile>();
    const read = await app.inject({ url: contentUrl(kept), headers: await world.as('Secretary') });
    const { width, height } = await sharp(read.rawPayload).metadata();
    // The size recorded must be that of the scaled picture and not of the one sent, or the row
    // would not match the bytes served.
    expect([width, height, kept.size]).toEqual([1400, 500, read.rawPayload.length]);
  });

  it('unpacks a stored archive into its folder, and refuses a climbing or a swollen one keeping nothing', async () => {
    const { app, world, folder, upload, listing, blobs } = await files();
    const zip = (entries: Record<string, Uint8Array>) => Buffer.from(zipSync(entries));
    // Mixes the cases a good archive may bring: an entry for an empty folder, a file in
    // `cartas/2024/` with no entry for `2024`, and a `__MACOSX` entry that must not show up in the
    // folder.
    const good = zip({
      'acta.pdf': PDF,
      'cartas/': new Uint8Array(0),
      'cartas/2024/nota.txt': TEXT,
      '__MACOSX/._acta.pdf': new Uint8Array(4),
    });
    // Two of the bad archives put a good file first, so unpacking entry by entry would keep
    // `bien.pdf` before meeting the bad one. The swollen one holds 10,000 entries of one byte
    // each, so it is refused for their number and not for their size.
    const archives: Array<[string, Buffer]> = [
      ['bueno.zip', good],
      ['escalada.zip', zip({ 'bien.pdf': PDF, '../fuera.pdf': PDF })],
      [
        'enorme.zip',
        zip(Object.fromEntries(Array.from({ length: 10_000 }, (_, i) => [`n${i}.txt`, TEXT.subarray(0, 1)]))),
      ],
      ['pagina.zip', zip({ 'bien.pdf': PDF, 'pagina.html': Buffer.from('<p>') })],
    ];
    const paths: Record<string, string> = {};
    for (const [name, content] of archives) {
      // All four are accepted as files; what they contain is judged only when they are unpacked.
      const kept = await upload('Secretary', name, content, { type: 'application/zip' });
      expect(kept.statusCode, kept.body).toBe(201);
      paths[name] = kept.json<StoredFile>().path;
    }
    const unzip = (name: string) => world.call('Secretary', 'POST', `${API}/unzip`, { path: paths[name] });
    // Counted after the uploads, so that it already includes the four archives themselves.
    const before = blobs().length;
    for (const name of ['escalada.zip', 'enorme.zip', 'pagina.zip']) {
      const res = await unzip(name);
      expect([name, res.statusCode, errorCode(res)]).toEqual([name, 400, 'archive_refused']);
    }
    // The same count after three refusals means that no entry was left on disk, and the empty
    // folder list below means that no sub-folder was either.
    expect(blobs()).toHaveLength(before);
    expect((await listing('Secretary')).folders).toEqual([]);

    const unpacked = await unzip('bueno.zip');
    expect(unpacked.statusCode, unpacked.body).toBe(200);
    const answer = unpacked.json<FolderListing>();
    // `cartas` alone: the `__MACOSX` folder was left out.
    expect(answer.folders.map((f) => f.name)).toEqual(['cartas']);
    expect(answer.files.map((f) => f.name)).toContain('acta.pdf');
    // `2024` had no entry in the archive, so it was made from the file's path.
    const [note] = (await listing('Secretary', `${folder}cartas/2024/`)).files;
    const read = await app.inject({ url: contentUrl(note!), headers: await world.as('Secretary') });
    // A zip entry carries no content type, so `text/plain` has to be worked out when the file is
    // unpacked.
    expect([note!.contentType, read.rawPayload.equals(TEXT)]).toEqual(['text/plain', true]);
    expect(
      (await world.call('Student', 'POST', `${API}/unzip`, { path: paths['bueno.zip'] })).statusCode,
    ).toBe(403);
  });

  it("takes a large file by the resumable protocol under the folder's rules, answering the kept file", async () => {
    const { app, world, folder, listing } = await files();
    // Over 6 MiB, a size the form upload refuses, so this file can only come in by the resumable
    // way.
    const big = Buffer.concat([PDF, Buffer.alloc(6 * 1024 * 1024, 32)]);
    const create = async (role: PlatformRole, length: number, fields: Record<string, string>) =>
      startUpload(app, await world.as(role), length, fields);
    const fields = { folder, filename: 'Memoria anual.pdf', filetype: 'application/pdf' };
    // All three are refused when the upload is announced, from its length and fields alone, before
    // any byte is sent. 21 MiB is too much here while the 6 MiB file passes, so this way has a
    // higher limit than the form.
    const refused = [
      await create('Student', big.length, fields),
      await create('Secretary', 21 * 1024 * 1024, fields),
      await create('Secretary', big.length, { ...fields, folder: `${folder}../1/` }),
    ];
    expect(refused.map((res) => [res.statusCode, errorCode(res)])).toEqual([
      [403, 'folder_refused'],
      [413, 'file_too_large'],
      [403, 'folder_refused'],
    ]);
    const created = await create('Secretary', big.length, fields);
    expect(created.statusCode, created.body).toBe(201);
    // The base only serves to parse the address if it comes without a host; just the path is used.
    const location = new URL(created.headers.location as string, 'http://x').pathname;
    // Each part states the position it starts at, which must match what the server already holds.
    const patch = async (offset: number, bytes: Buffer) =>
      app.inject({
        method: 'PATCH',
        url: location,
        headers: {
          ...(await world.as('Secretary')),
          'tus-resumable': '1.0.0',
          'upload-offset': String(offset),
          'content-type': 'application/offset+octet-stream',
        },
        payload: bytes,
      });
    const half = Math.floor(big.length / 2);
    // The upload is not complete yet, so there is no stored file to answer with.
    expect((await patch(0, big.subarray(0, half))).headers['upload-stored-file']).toBeUndefined();
    const last = await patch(half, big.subarray(half));
    expect(last.statusCode).toBe(204);
    // The header holds the kept file as percent-encoded JSON, because header values cannot safely
    // carry accented names. It spares the page a second request to learn the name given.
    const kept = JSON.parse(decodeURIComponent(last.headers['upload-stored-file'] as string)) as StoredFile;
    expect(kept).toMatchObject({
      name: 'Memoria anual.pdf',
      size: big.length,
      path: `${folder}Memoria anual.pdf`,
    });
    // The two parts end as one file, and the refused attempts left none.
    expect((await listing('Secretary')).files.map((f) => f.name)).toEqual(['Memoria anual.pdf']);
  });
});
