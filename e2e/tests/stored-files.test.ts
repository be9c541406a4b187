/**
 * Stored files through the file service, as people use them: several documents sent at once to a
 * student's record through the upload panel (a large one resumed after a cut connection, another
 * cancelled), then shown one by one in the gallery viewer, downloaded alone and as a ZIP; a teacher
 * who may only read them, and the student and another centre's staff who may not.
 */
import fs from 'node:fs';
import { randomUUID } from 'node:crypto';
import { crc32, deflateSync } from 'node:zlib';
import { unzipSync } from 'fflate';
import type { APIRequestContext, Page } from '@playwright/test';
import '../../server/src/platform/centersettings/tables.ts';
import '../../server/src/platform/classrooms/tables.ts';
import { hashPassword } from '../../server/src/auth/passwords.ts';
import { DEMO_PASSWORD, expect, test } from '../fixtures.ts';
import { pdfWith } from '../upload-samples.ts';
import { pngSize, signedInPage, signIn } from '../people.ts';
import { addClassroomStudent, addPerson, withServerDb, type ServerStore } from '../server-db.ts';

test.use({ locale: 'es-ES', viewport: { width: 1400, height: 900 } });

const MB = 1024 * 1024;

/** A PNG of one colour, `width` x `height`. */
function png(width: number, height: number): Buffer {
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
    const out = Buffer.alloc(body.length + 8);
    out.writeUInt32BE(data.length, 0);
    body.copy(out, 4);
    out.writeUInt32BE(crc32(body), body.length + 4);
    return out;
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  const row = Buffer.alloc(1 + width * 3, 0x5a);
  row[0] = 0;
  const pixels = deflateSync(Buffer.concat(Array.from({ length: height }, () => row)));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', pixels),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const text = (bytes: number, letter: string) => Buffer.alloc(bytes, letter);

/** Chooses `files` in the upload panel's chooser that "Subir fichero" opens. */
async function chooseInPanel(page: Page, files: Array<{ name: string; mimeType: string; buffer: Buffer }>) {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Subir fichero' }).click();
  await (await chooser).setFiles(files);
}

/**
 * A student of the demo classroom (which the demo teacher teaches) with no documents yet: the
 * other browser tests keep theirs on the demo student's record.
 */
async function newStudent(server: ServerStore) {
  const { userId, loginName } = await addClassroomStudent(server, { name: 'Pupil', surnames: 'Test' });
  return { studentId: userId, studentLogin: loginName };
}

/** A person of another centre's staff (its administrator), signed in through the API. */
async function otherCentreAdmin(server: ServerStore, request: APIRequestContext) {
  const loginName = `admin-${randomUUID().slice(0, 8)}`;
  await withServerDb(server, async (db) => {
    const createdAt = new Date().toISOString();
    const center = await db
      .insertInto('centers')
      .values({
        guid: randomUUID(),
        name: 'Another School',
        licenseTypeId: 1,
        licenseTypeName: 'Premium',
        createdAt,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    await addPerson(db, {
      loginName,
      centerId: center.id,
      role: 'Admin',
      name: 'Other',
      passwordHash: await hashPassword(DEMO_PASSWORD, 1024),
    });
  });
  const answer = await request.post('/api/platform/login/signin', {
    data: { username: loginName, password: DEMO_PASSWORD },
  });
  expect(answer.status()).toBe(200);
}

test.describe('stored files', () => {
  test("the demo admin sends documents to a student's record at once, views, downloads and zips them; others read only what they may", async ({
    page,
    server,
    browser,
    playwright,
  }, testInfo) => {
    test.setTimeout(180_000);
    const { studentId, studentLogin } = await newStudent(server);
    const folder = `files/userdocuments/${studentId}/`;
    await signIn(page, 'admin');
    await page.goto(`/app/users/userrecord/documents?id=${studentId}`);

    // The large file goes in parts of 5 MB: the second is cut off once, and the parts after the first
    // wait until the test lets them go, so that the row is seen at one per cent and then at another.
    let cut = false;
    const gate = () => {
      let open = () => {};
      const opened = new Promise<void>((done) => (open = done));
      return { opened, open };
    };
    const second = gate();
    const last = gate();
    await page.route('**/api/platform/files/resumable/**', async (route) => {
      if (route.request().method() !== 'PATCH') return route.continue();
      const offset = Number(route.request().headers()['upload-offset']);
      if (offset === 5 * MB && !cut) {
        cut = true;
        return route.abort('connectionreset');
      }
      if (offset === 5 * MB) await second.opened;
      if (offset === 10 * MB) await last.opened;
      return route.continue();
    });
    const report = await pdfWith('Hola documentos');
    const picture = png(2800, 1000);
    const large = text(15 * MB, 'a');
    await chooseInPanel(page, [
      { name: 'Informe.pdf', mimeType: 'application/pdf', buffer: report },
      { name: 'Foto.png', mimeType: 'image/png', buffer: picture },
      { name: 'Datos.txt', mimeType: 'text/plain', buffer: large },
    ]);
    const panel = page.getByRole('dialog', { name: 'Lista de subida de archivos' });
    const largeRow = panel.locator('nb-upload-row', { hasText: 'Datos.txt' });
    const progress = largeRow.locator('.nb-upload-row__progress');
    await expect(progress).toHaveText(/^(?:[1-9]\d?)\.\d% \(15\.00MB\)$/);
    await page.screenshot({ path: testInfo.outputPath('upload-panel.png') });
    const firstShown = (await progress.textContent())!;
    second.open();
    await expect(progress).not.toHaveText(firstShown);
    last.open();
    // With every upload in, the panel closes by itself.
    await expect(panel).toBeHidden();
    expect(cut).toBe(true);
    const list = page.locator('nb-list-screen');
    for (const name of ['Informe.pdf', 'Foto.png', 'Datos.txt']) await expect(list).toContainText(name);

    // A fourth, cancelled while it runs, is not kept.
    await page.unroute('**/api/platform/files/resumable/**');
    await page.route('**/api/platform/files/resumable/**', async (route) => {
      if (route.request().method() === 'PATCH') await new Promise((done) => setTimeout(done, 5_000));
      return route.continue().catch(() => undefined);
    });
    await chooseInPanel(page, [
      { name: 'Cancelado.txt', mimeType: 'text/plain', buffer: text(12 * MB, 'b') },
    ]);
    const cancelled = panel.locator('nb-upload-row', { hasText: 'Cancelado.txt' });
    await cancelled.getByRole('button', { name: 'Cancelar' }).click();
    // With nothing left running or refused, the panel closes by itself.
    await expect(panel).toBeHidden();
    await page.unroute('**/api/platform/files/resumable/**');

    const listing = (await (await page.request.get(`/api/platform/files?folder=${folder}`)).json()) as {
      files: Array<{ name: string; realName: string; src: string }>;
    };
    expect(listing.files.map((f) => f.realName).sort()).toEqual(['Datos.txt', 'Foto.png', 'Informe.pdf']);
    const stored = Object.fromEntries(listing.files.map((f) => [f.name, f]));
    // The picture was sent scaled to fit 1400 x 1400.
    expect(pngSize(Buffer.from(await (await page.request.get(stored['Foto.png']!.src)).body()))).toEqual([
      1400, 500,
    ]);
    expect((await (await page.request.get(stored['Datos.txt']!.src)).body()).length).toBe(large.length);

    // The gallery viewer from the list, at the first of the folder's files.
    const first = listing.files[0]!.name;
    await list.getByText(first, { exact: true }).click();
    const viewer = page.locator('nb-files-viewer');
    const position = viewer.locator('.nb-files-viewer__position');
    await expect(position).toHaveText('1 de 3');
    // Each step waits for the position it brings: a click read before it is drawn would step past.
    const reportAt = listing.files.findIndex((f) => f.name === 'Informe.pdf') + 1;
    let at = 1;
    do {
      await viewer.getByRole('button', { name: 'Siguiente' }).click();
      at = (at % 3) + 1;
      await expect(position).toHaveText(`${at} de 3`);
    } while (at !== reportAt);
    await expect(viewer.frameLocator('iframe').getByText('Hola documentos')).toBeVisible({ timeout: 20_000 });
    await page.screenshot({ path: testInfo.outputPath('gallery-pdf.png') });

    const zipped = page.waitForEvent('download');
    await viewer.getByRole('button', { name: 'Descargar ZIP' }).click();
    const zip = unzipSync(fs.readFileSync(await (await zipped).path()));
    expect(Object.keys(zip).sort()).toEqual(['Datos.txt', 'Foto.png', 'Informe.pdf']);
    expect(Buffer.from(zip['Informe.pdf']!)).toEqual(report);

    const one = page.waitForEvent('download');
    await viewer.getByRole('button', { name: 'Descargar archivo' }).click();
    const downloaded = await one;
    expect(downloaded.suggestedFilename()).toBe('Informe.pdf');
    expect(fs.readFileSync(await downloaded.path())).toEqual(report);
    await viewer.getByRole('button', { name: 'Cerrar' }).click();
    await expect(viewer.locator('.nb-files-viewer')).toHaveCount(0);

    // Bytes 100 to 199 of the report, exactly.
    const range = await page.request.get(stored['Informe.pdf']!.src, { headers: { range: 'bytes=100-199' } });
    expect(range.status()).toBe(206);
    expect(range.headers()['content-range']).toBe(`bytes 100-199/${report.length}`);
    expect(Buffer.from(await range.body())).toEqual(report.subarray(100, 200));

    // A teacher who may read the documents but not manage them sees no delete and no upload.
    const { centerId } = await withServerDb(server, (db) =>
      db.selectFrom('accounts').select('centerId').where('userId', '=', studentId).executeTakeFirstOrThrow(),
    );
    const documentRights = (db: Parameters<Parameters<typeof withServerDb>[1]>[0]) =>
      db
        .selectFrom('centerSettingValues')
        .selectAll()
        .where('centerId', '=', centerId!)
        .where('key', 'in', ['accessUserDocuments', 'manageUserDocuments']);
    const rightsBefore = await withServerDb(server, (db) => documentRights(db).execute());
    await withServerDb(server, async (db) => {
      const updatedAt = new Date().toISOString();
      for (const [key, value] of [
        ['accessUserDocuments', '2'],
        ['manageUserDocuments', '0'],
      ] as const)
        await db
          .insertInto('centerSettingValues')
          .values({ centerId: centerId!, key, value, updatedAt })
          .onConflict((c) => c.columns(['centerId', 'key']).doUpdateSet({ value, updatedAt }))
          .execute();
    });
    const { context: teacherContext, page: teacher } = await signedInPage(browser, 'teacher', {
      baseURL: server.url,
    });
    await teacher.goto(`/app/users/userrecord/documents?id=${studentId}`);
    const teacherList = teacher.locator('nb-list-screen');
    await expect(teacherList).toContainText('Informe.pdf');
    await expect(teacher.getByRole('button', { name: 'Subir fichero' })).toHaveCount(0);
    await teacherList.getByRole('button', { name: 'Opciones' }).first().click();
    await expect(teacher.getByRole('menuitem', { name: 'Descargar' })).toBeVisible();
    await expect(teacher.getByRole('menuitem', { name: 'Eliminar' })).toHaveCount(0);
    await teacher.keyboard.press('Escape');
    const teacherListing = await teacher.request.get(`/api/platform/files?folder=${folder}`);
    expect(((await teacherListing.json()) as { canEdit: boolean }).canEdit).toBe(false);
    const refusedDelete = await teacher.request.delete(`/api/platform/files?path=${folder}Informe.pdf`, {
      headers: { origin: server.url },
    });
    expect(refusedDelete.status()).toBe(403);
    await teacherContext.close();

    // The student and another centre's staff: 403 on the listing and on every file address seen.
    const student = await playwright.request.newContext({ baseURL: server.url });
    const signedIn = await student.post('/api/platform/login/signin', {
      data: { username: studentLogin, password: DEMO_PASSWORD },
    });
    expect(signedIn.status()).toBe(200);
    const other = await playwright.request.newContext({ baseURL: server.url });
    await otherCentreAdmin(server, other);
    for (const outsider of [student, other]) {
      const refused = await outsider.get(`/api/platform/files?folder=${folder}`);
      expect(refused.status()).toBe(403);
      expect(await refused.text()).not.toContain('Informe');
      for (const file of listing.files) expect((await outsider.get(file.src)).status()).toBe(403);
    }
    await student.dispose();
    await other.dispose();
    // The worker's server goes on with the centre's own documents rights.
    await withServerDb(server, async (db) => {
      await db
        .deleteFrom('centerSettingValues')
        .where('centerId', '=', centerId!)
        .where('key', 'in', ['accessUserDocuments', 'manageUserDocuments'])
        .execute();
      if (rightsBefore.length) await db.insertInto('centerSettingValues').values(rightsBefore).execute();
    });
  });
});
