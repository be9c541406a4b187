/**
 * A SCORM package played by its student over the course view: the package viewer opens from the
 * content's card with the package's index and no frame; the chosen page, sandboxed, finds the
 * run-time, reads what earlier runs left and commits a score, its place and suspend data, which
 * the server keeps. Closing shows the course view as it was; reopened, the package resumes, and
 * its SCORM 1.2 page, passed, completes the content. The package's page reaches neither the
 * platform's cookies, storage nor page, and another student's run is refused.
 */
import { randomUUID } from 'node:crypto';
import type { Page, Response } from '@playwright/test';
import { strToU8, zipSync } from 'fflate';
import { expect, test } from '../fixtures.ts';
import {
  addCourseContent,
  addEdition,
  addModuleCourse,
  call,
  editionNodes,
  publishCourse,
  readingPage,
  replay,
} from '../campus.ts';
import { signIn } from '../people.ts';
import { addPerson, centerIdOf, passwordOf, userIdOf, withServerDb } from '../server-db.ts';
import '../../server/src/platform/courses/tables.ts';
import '../../server/src/platform/courses/inscriptions-tables.ts';

// The locators below find buttons and rows by their Spanish texts, so the browser has to ask for
// es-ES. The width of 1280 is also the one the phone step returns to before the frame is measured.
test.use({ locale: 'es-ES', viewport: { width: 1280, height: 800 } });

/**
 * Each item points through identifierref to a resource, and the resource's href to a file: item a
 * to ra to a.html, b to rb to b.html. The item titles are what the viewer's index must list, in
 * this order, and the tests click the pages by them. A changed title or href has to change in the
 * package's entries and in the assertions too.
 */
const MANIFEST = `<?xml version="1.0" encoding="UTF-8"?>
<manifest identifier="extintores" xmlns="http://www.imsglobal.org/xsd/imscp_v1p1"
  xmlns:adlcp="http://www.adlnet.org/xsd/adlcp_v1p3">
  <organizations default="o"><organization identifier="o"><title>Extintores</title>
    <item identifier="a" identifierref="ra"><title>Tipos de fuego</title></item>
    <item identifier="b" identifierref="rb"><title>Uso del extintor</title></item>
  </organization></organizations>
  <resources>
    <resource identifier="ra" type="webcontent" adlcp:scormType="sco" href="a.html"><file href="a.html"/></resource>
    <resource identifier="rb" type="webcontent" adlcp:scormType="sco" href="b.html"><file href="b.html"/></resource>
  </resources>
</manifest>`;

// The page tries the platform's cookies, storage and page, then waits for the run-time's data,
// writes what an earlier run left and commits its own.
const SCRIPT = `var out = document.getElementById('out');
var reach = [];
function tries(name, f) { try { f(); reach.push(name + ':abierto'); } catch (e) { reach.push(name + ':cerrado'); } }
tries('cookies', function () { return document.cookie; });
tries('almacen', function () { return window.localStorage.length; });
tries('pagina', function () { return window.parent.document.title; });
var api = window.API_1484_11;
api.Initialize('');
var wait = setInterval(function () {
  if (!api.GetValue('cmi.learner_name')) return;
  clearInterval(wait);
  var entry = api.GetValue('cmi.entry');
  var place = api.GetValue('cmi.location');
  var data = api.GetValue('cmi.suspend_data');
  api.SetValue('cmi.location', 'tipos');
  api.SetValue('cmi.suspend_data', data ? data + '+a' : 'a');
  api.SetValue('cmi.score.raw', '80');
  api.SetValue('cmi.score.scaled', '0.8');
  api.SetValue('cmi.completion_status', 'incomplete');
  api.SetValue('cmi.session_time', 'PT42S');
  api.Commit('');
  out.textContent = 'Entrada: ' + entry + ' | Lugar: ' + place + ' | Datos: ' + data + ' | ' + reach.join(' ');
}, 50);`;

// The second page is of SCORM 1.2 (`API`): it reads where the run was and passes the package.
const LEGACY_SCRIPT = `var out = document.getElementById('out');
var api = window.API;
api.LMSInitialize('');
var wait = setInterval(function () {
  if (!api.LMSGetValue('cmi.core.student_name')) return;
  clearInterval(wait);
  var entry = api.LMSGetValue('cmi.core.entry');
  var place = api.LMSGetValue('cmi.core.lesson_location');
  api.LMSSetValue('cmi.core.lesson_location', 'uso');
  api.LMSSetValue('cmi.core.lesson_status', 'passed');
  api.LMSSetValue('cmi.core.score.max', '100');
  api.LMSSetValue('cmi.core.score.raw', '90');
  api.LMSSetValue('cmi.core.session_time', '00:00:18');
  api.LMSCommit('');
  out.textContent = 'Entrada: ' + entry + ' | Lugar: ' + place;
}, 50);`;

/**
 * The script element comes after the paragraph with id "out", so the script finds it as soon as it
 * runs. "Esperando" stays there until the run-time has given the learner's name, so an assertion
 * on the final text also waits for the run-time's data.
 */
const page = (title: string, script: string) =>
  `<!doctype html><html lang="es"><head><meta charset="utf-8"><title>${title}</title></head>
<body><h1>${title}</h1><p id="out">Esperando</p><script src="${script}"></script></body></html>`;

/**
 * The manifest sits at the root of the ZIP, and the entry names match the hrefs of the manifest
 * and the script names passed to the page builder. Both pages share one package, so they write to
 * the same run: one through the SCORM 2004 interface, the other through that of SCORM 1.2.
 */
const PACKAGE = Buffer.from(
  zipSync({
    'imsmanifest.xml': strToU8(MANIFEST),
    'a.html': strToU8(page('Tipos de fuego', 'run.js')),
    'b.html': strToU8(page('Uso del extintor', 'legacy.js')),
    'run.js': strToU8(SCRIPT),
    'legacy.js': strToU8(LEGACY_SCRIPT),
  }),
);

/** Uploads the package into the content's folder from the signed-in page and unpacks it. */
async function installPackage(page: Page, courseId: number, nodeId: number) {
  // The unpack request further down gives only the file's name, so the upload has to land in the
  // folder of this same course and content first.
  const folder = `files/ecourses/${courseId}/contents/${nodeId}/`;
  // This callback runs in the browser, where the test's variables do not exist: the address and
  // the bytes are handed over as arguments. The buffer is spread into a plain array of numbers for
  // the crossing and made into bytes again on the other side.
  const status = await page.evaluate(
    async ([url, bytes]) => {
      // No content type is set on the request by hand, since the browser adds the multipart one
      // with its boundary. The fetch runs in the page, so the upload goes out with the cookies of
      // whoever is signed in.
      const form = new FormData();
      form.append('file', new Blob([new Uint8Array(bytes)], { type: 'application/zip' }), 'extintores.zip');
      return (await fetch(url, { method: 'POST', body: form, credentials: 'include' })).status;
    },
    [`/api/platform/files/upload?folder=${encodeURIComponent(folder)}`, [...PACKAGE]] as const,
  );
  expect(status).toBe(201);
  const unpacked = await call(page, 'POST', `/api/platform/ecourses/${courseId}/nodes/${nodeId}/scorm`, {
    name: 'extintores.zip',
  });
  expect(unpacked.status).toBe(200);
}

// The steps depend on their order. The administrator's session does all the setting up, including
// both enrolments, because the cookies are dropped afterwards and the rest runs as the student.
// Each later step builds on the run the earlier ones left: the first commit is what the reopened
// package resumes, and that in turn is what the SCORM 1.2 page reads.
test('the demo student plays a package over the course view: no frame until a page is chosen, its commits kept and resumed, the course view left as it was', async ({
  page,
  server,
}, testInfo) => {
  test.setTimeout(150_000);
  // Collected from before the first sign-in to the end of the test, so an error in any step shows
  // up in the last assertion, not only one from the viewer.
  const errors: string[] = [];
  page.on('console', (m) => (m.type() === 'error' ? errors.push(m.text()) : undefined));
  const title = `Extinción ${randomUUID().slice(0, 6)}`;

  // The course, its package and a running edition with the demo student enrolled.
  await signIn(page, 'campus.admin');
  const { courseId, sectionId } = await addModuleCourse(page, title, 'Prácticas');
  const contentId = await addCourseContent(page, courseId, sectionId, 'Paquete de extintores', {
    resourceType: 4,
  });
  await installPackage(page, courseId, contentId);
  await publishCourse(server, courseId);
  const eGroupId = await addEdition(page, courseId, 'Edición de extintores');
  const today = new Date();
  // The offset is in days, 86,400,000 milliseconds each, and the first ten characters of the ISO
  // text are the UTC date. On the 10th, day(-5) gives the 5th; with day(40) as the end, today
  // falls well inside the edition's dates.
  const day = (offset: number) => new Date(today.getTime() + offset * 86_400_000).toISOString().slice(0, 10);
  await withServerDb(server, (db) =>
    db
      .updateTable('eGroups')
      .set({ state: 2, type: 1, startDate: day(-5), endDate: day(40) })
      .where('id', '=', eGroupId)
      .execute(),
  );
  // An edition has nodes of its own: the course's content id is exchanged here for the edition's
  // node id, which is the one the run's address takes.
  const nodeId = (await editionNodes(page, eGroupId))(contentId);
  // The inscription is made through the platform's own request, as the administrator, and then its
  // state is set directly in the database. It uses the page's current session, so both calls must
  // come before the cookies are cleared.
  const enrol = async (userId: number) => {
    const made = await call<{ id: number }>(page, 'POST', '/api/platform/einscriptions', {
      eGroupId,
      userId,
    });
    expect(made.status).toBe(201);
    await withServerDb(server, (db) =>
      db.updateTable('eInscriptions').set({ state: 2 }).where('id', '=', made.json.id).execute(),
    );
    return made.json.id;
  };
  const inscriptionId = await enrol(await userIdOf(server, 'campus.student'));
  const centerId = await centerIdOf(server, 'campus.student');
  // The classmate never signs in. She is there so that a second, real inscription in the same
  // edition exists, and the refusal at the end is about whose run it is and not about a run that
  // does not exist.
  const classmate = await withServerDb(server, async (db) => {
    const { passwordHash } = await passwordOf(db, 'campus.student');
    return addPerson(db, {
      loginName: `companera.${randomUUID().slice(0, 6)}`,
      centerId,
      role: 'Student',
      name: 'Compañera',
      passwordHash,
    });
  });
  const classmateInscription = await enrol(classmate);

  // The student reaches the package's card in its unit.
  await page.context().clearCookies();
  await signIn(page, 'campus.student');
  const home = `/app/courses/elearning/elearningcourses/home?eInscriptionId=${inscriptionId}`;
  await page.goto(home);
  const module = page.locator('elearning-module-card').filter({ hasText: 'Módulo de inicio' });
  await module.getByRole('button').first().click();
  await module.locator('elearning-unit-card').filter({ hasText: 'Primera unidad' }).click();
  const card = page.locator('elearning-resource-card').filter({ hasText: 'Paquete de extintores' });
  await expect(card).toBeVisible();
  // The address and the scroll are noted before the viewer opens, to be compared once it has
  // closed.
  const address = page.url();
  const area = page.locator('#divMainContent');
  // The browser limits scrollTop to what the area can scroll, so the value is read back instead of
  // assuming 120: if only 50 pixels are available, 50 is what closing must preserve.
  const scrolled = await area.evaluate((e) => {
    e.scrollTop = 120;
    return e.scrollTop;
  });

  // Opened: the index, no frame until a page is chosen.
  await card.click();
  const viewer = page.getByRole('dialog', { name: 'Paquete de extintores' });
  await expect(viewer.locator('.nb-scorm-viewer__row')).toHaveText(['Tipos de fuego', 'Uso del extintor']);
  await expect(viewer.locator('iframe')).toHaveCount(0);
  await expect(viewer).toHaveAttribute('id', /^myModal_\d+$/);
  await page.screenshot({ path: testInfo.outputPath('scorm-viewer-index.png') });

  // The wait starts before the click, because the page commits on its own soon after loading and
  // the answer could otherwise pass unseen. It is awaited only after the frame's text has been
  // checked.
  const committed = page.waitForResponse(
    (r) =>
      r.url().includes(`/api/platform/scorm/inscriptions/${inscriptionId}/`) &&
      r.request().method() === 'PUT',
  );
  await viewer.getByRole('button', { name: 'Tipos de fuego' }).click();
  const frame = viewer.locator('iframe');
  // Without allow-same-origin the framed page gets an opaque origin. That is why its tries at
  // cookies, storage and the parent page each throw and are written as "cerrado" below; adding
  // that permission would turn them into "abierto".
  await expect(frame).toHaveAttribute('sandbox', 'allow-scripts allow-forms allow-popups');
  // A first run enters as "ab-initio", with nothing stored for the place or the suspend data, so
  // both values are empty. The text is matched whole, the three tries included.
  await expect(frame.contentFrame().locator('#out')).toHaveText(
    'Entrada: ab-initio | Lugar:  | Datos:  | cookies:cerrado almacen:cerrado pagina:cerrado',
  );
  expect((await committed).status()).toBe(200);
  await page.screenshot({ path: testInfo.outputPath('scorm-viewer-page.png') });
  // On a phone the viewer covers the whole width, the menu drawn over it only when opened.
  await page.setViewportSize({ width: 390, height: 844 });
  // Polled because the layout may take a moment to follow the new viewport size.
  await expect.poll(async () => (await viewer.boundingBox())?.x).toBe(0);
  await expect(frame.contentFrame().locator('h1')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('scorm-viewer-phone.png') });
  await page.setViewportSize({ width: 1280, height: 800 });
  // Read only after the commit's answer has arrived, so the stored run is already there.
  const kept = await call<{ data: Record<string, unknown> }>(
    page,
    'GET',
    `/api/platform/scorm/inscriptions/${inscriptionId}/nodes/${nodeId}`,
  );
  // The whole object is compared, so an extra or missing field fails as well. The session time
  // PT42S becomes 42 total seconds, the suspend data is a lone "a" because there was none to
  // append to, and the success status is "unknown" because this page never sets it.
  expect(kept.json.data).toEqual({
    completionStatus: 'incomplete',
    successStatus: 'unknown',
    scoreRaw: 80,
    scoreScaled: 0.8,
    location: 'tipos',
    suspendData: 'a',
    totalSeconds: 42,
  });

  // Hiding the index gives the frame the whole width.
  const before = (await frame.boundingBox())!.width;
  await viewer.getByRole('button', { name: 'Ocultar listado de contenidos' }).click();
  await expect(viewer.locator('.nb-scorm-viewer__index')).toHaveCount(0);
  // The frame is measured again until it is wider than before the index was hidden, as the new
  // layout may not be in place at once.
  await expect.poll(async () => (await frame.boundingBox())!.width).toBeGreaterThan(before);

  // Closed: the course view at the same address and scroll.
  await viewer.getByRole('button', { name: 'Cerrar' }).click();
  await expect(viewer).toBeHidden();
  expect(page.url()).toBe(address);
  expect(await area.evaluate((e) => e.scrollTop)).toBe(scrolled);
  await expect(card).toBeVisible();

  // Reopened, the package resumes from what it left.
  await card.click();
  // The page has to be chosen again after reopening. The expression leaves the end of the text
  // open, since the results of the three tries were already checked the first time.
  await viewer.getByRole('button', { name: 'Tipos de fuego' }).click();
  await expect(viewer.locator('iframe').contentFrame().locator('#out')).toHaveText(
    /^Entrada: resume \| Lugar: tipos \| Datos: a \| /,
  );

  // The SCORM 1.2 page resumes the same run; passed, it completes the content.
  const commits: Response[] = [];
  // Every commit from here on is gathered rather than only the next one, because a late commit of
  // the first page may arrive before the one that matters. The listener is added before the click
  // that starts the second page.
  page.on('response', (r) => {
    if (
      r.url().includes(`/api/platform/scorm/inscriptions/${inscriptionId}/`) &&
      r.request().method() === 'PUT'
    )
      commits.push(r);
  });
  await viewer.getByRole('button', { name: 'Uso del extintor' }).click();
  // The place "tipos" was written through the SCORM 2004 interface and is read here through the
  // 1.2 one, which shows that both work on one stored run.
  await expect(viewer.locator('iframe').contentFrame().locator('#out')).toHaveText(
    /^Entrada: resume \| Lugar: tipos/,
  );
  await expect
    .poll(async () => {
      // The passing commit is recognised by its body. Until it has arrived the poll gets null and
      // tries again; only its own answer may say that the content is finished.
      const passing = commits.find((r) => r.request().postData()?.includes('"passed"'));
      return passing ? ((await passing.json()) as unknown) : null;
    })
    .toEqual({ finished: true });
  await viewer.getByRole('button', { name: 'Cerrar' }).click();
  await expect(viewer).toBeHidden();

  // Another student's run is not this student's to read nor to write.
  const theirs = `/api/platform/scorm/inscriptions/${classmateInscription}/nodes/${nodeId}`;
  // The write carries the data the server itself returned for this student's run, so the body is
  // well formed and the refusal rests on the inscription. Both requests go out from the student's
  // session.
  expect(
    await replay(page, [
      ['GET', theirs],
      ['PUT', theirs, kept.json.data],
    ]),
  ).toEqual([403, 403]);
  // The two refusals just asked for are the only failures the page reports.
  expect(errors.filter((e) => !/403/.test(e))).toEqual([]);
});

// The administrator prepares the edition and the inscription, then the student opens the chart.
// The expected dates are all worked out from the start date, the node's first day and its
// duration, so those three values must change together with the titles asserted below.
test("the demo student reads an open edition's chronogram over the course view: it zooms and redraws from a new start date", async ({
  page,
  server,
}, testInfo) => {
  test.setTimeout(120_000);
  const title = `Cronología ${randomUUID().slice(0, 6)}`;
  await signIn(page, 'campus.admin');
  const { courseId, sectionId } = await addModuleCourse(page, title, 'Lecturas');
  const readingId = await addCourseContent(
    page,
    courseId,
    sectionId,
    'Lectura inicial',
    readingPage('<p>Texto</p>'),
  );
  await publishCourse(server, courseId);
  const eGroupId = await addEdition(page, courseId, 'Abierta');
  const readingNode = (await editionNodes(page, eGroupId))(readingId);
  const start = new Date().toISOString().slice(0, 10);
  // Sixty days after the start, the same length as the duration the edition is given once it is
  // opened.
  const end = new Date(Date.now() + 60 * 86_400_000).toISOString().slice(0, 10);
  // Enrolled while it runs on calendar dates, then opened: no calendar dates, the reading from
  // its third day for four.
  await withServerDb(server, (db) =>
    db
      .updateTable('eGroups')
      .set({ state: 2, type: 1, startDate: start, endDate: end })
      .where('id', '=', eGroupId)
      .execute(),
  );
  const made = await call<{ id: number }>(page, 'POST', '/api/platform/einscriptions', {
    eGroupId,
    userId: await userIdOf(server, 'campus.student'),
  });
  expect(made.status).toBe(201);
  const inscriptionId = made.json.id;
  // These updates need the inscription to exist. The edition loses its dates here, so of the rows
  // changed the inscription is the one that keeps a start, the day from which the bars are
  // counted.
  await withServerDb(server, async (db) => {
    await db
      .updateTable('eGroups')
      .set({ type: 2, startDate: null, endDate: null, duration: 60 })
      .where('id', '=', eGroupId)
      .execute();
    await db
      .updateTable('eGroupNodes')
      .set({ initDay: 3, duration: 4 })
      .where('id', '=', readingNode)
      .execute();
    await db
      .updateTable('eInscriptions')
      .set({ state: 2, startDate: start, endDate: end })
      .where('id', '=', inscriptionId)
      .execute();
  });

  await page.context().clearCookies();
  await signIn(page, 'campus.student');
  await page.goto(`/app/courses/elearning/elearningcourses/home?eInscriptionId=${inscriptionId}`);
  await page.getByRole('button', { name: 'Cronograma' }).click();
  const viewer = page.locator('nb-chronogram-viewer').getByRole('dialog');
  await expect(viewer.locator('.nb-chronogram__name')).toHaveText([
    'Módulo de inicio',
    'Primera unidad',
    'Lecturas',
    'Lectura inicial',
  ]);
  // The reading is the last of the four rows just checked, so the last bar is its own.
  const bar = viewer.locator('.nb-chronogram__bar').last();
  // Turns an ISO date into the form the bar's title uses: 2030-04-09 becomes 09/04/2030.
  const shown = (iso: string) => `${iso.slice(8, 10)}/${iso.slice(5, 7)}/${iso.slice(0, 4)}`;
  // The date is read as midnight UTC and written back in UTC, so the machine's time zone cannot
  // move it by a day.
  const plus = (iso: string, days: number) =>
    new Date(Date.parse(`${iso}T00:00:00Z`) + days * 86_400_000).toISOString().slice(0, 10);
  // Days are counted from one and the last is included: the third day is the start plus 2, and
  // four days from there end at the start plus 5 (3, 4, 5 and 6). The reading has not been opened,
  // hence 0%.
  await expect(bar).toHaveAttribute(
    'title',
    `Lectura inicial: ${shown(plus(start, 2))} - ${shown(plus(start, 5))} (0%)`,
  );
  await page.screenshot({ path: testInfo.outputPath('chronogram.png') });

  // Zoomed out, the bars narrow.
  const wide = (await bar.boundingBox())!.width;
  await viewer.locator('input[type="range"]').fill('0.5');
  await expect.poll(async () => (await bar.boundingBox())!.width).toBeLessThan(wide);

  // A new start date redraws the bars from it.
  await viewer.locator('nb-datepicker input').click();
  const calendar = page.locator('mat-calendar');
  await calendar.locator('.mat-calendar-next-button').click();
  // The expression accepts the cell that holds just 1; a plain text filter would also match 10, 21
  // or 31.
  await calendar
    .locator('.mat-calendar-body-cell')
    .filter({ hasText: /^\s*1\s*$/ })
    .click();
  // Waits for the old dates to go. The new start is in the following month, so its third day
  // cannot be the same date as before.
  await expect(bar).not.toHaveAttribute('title', new RegExp(shown(plus(start, 2))));
  // From the 1st, the third day is the 03 and the fourth day of reading the 06. Every month has
  // those days, so the check holds whenever the test is run, and only month and year are left
  // open.
  await expect(bar).toHaveAttribute('title', /^Lectura inicial: 03\/\d\d\/\d{4} - 06\/\d\d\/\d{4} \(0%\)$/);
  await viewer.getByRole('button', { name: 'Cerrar' }).click();
  await expect(viewer).toBeHidden();
  await expect(page.getByRole('button', { name: 'Cronograma' })).toBeVisible();
});
