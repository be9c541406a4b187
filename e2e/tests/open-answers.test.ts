/**
 * Open answers from the student's writing to the teacher's correction, in Chromium against the
 * real server: a student answers, attaches a PDF, records a spoken answer with the fake microphone
 * and sends; the teacher opens the attempt at the address the server issued, corrects an answer,
 * grades 7,5 with a comment and confirms; the student reopens it and reads it all; the stored files
 * are refused to another student.
 */
import { randomUUID } from 'node:crypto';
import type { Page } from '@playwright/test';
import { PDFDocument } from 'pdf-lib';
import '../../server/src/tools/results/tables.ts';
import '../../server/src/tools/attempt-files/tables.ts';
import '../../server/src/platform/classrooms/tables.ts';
import { CHROMIUM_ARGS, findChromium } from '../../scripts/chromium.mjs';
import { DEMO_PASSWORD, expect, test } from '../fixtures.ts';
import {
  addClassroomStudent,
  addSchoolPerson,
  authIdFor,
  withServerDb,
  type ServerStore,
} from '../server-db.ts';

/**
 * The viewer's element ids begin with the activity's number: in activity 76111, element 02 is
 * `#elem_7611102`.
 */
const BOOK = 7601;
const ACTIVITY = 76111;
/**
 * Empty until `beforeAll` fills it, because building the document is asynchronous. Read it inside
 * a test, never while the file is being loaded.
 */
let PDF = Buffer.alloc(0);

test.beforeAll(async () => {
  // A real one-page document is needed, since a later test waits for a page of it to be drawn in
  // the preview. `save` gives a plain byte array, which is turned into the Buffer that the file
  // chooser accepts.
  const document = await PDFDocument.create();
  document.addPage([300, 200]).drawText('My drawing', { x: 40, y: 100, size: 24 });
  PDF = Buffer.from(await document.save());
});

// The two extra arguments give Chromium a synthetic microphone and answer its permission prompt,
// so recording runs without hardware or a person. Playwright refuses launch options inside a
// describe group, so this call has to stay at the top level.
test.use({
  launchOptions: {
    executablePath: findChromium(),
    args: [...CHROMIUM_ARGS, '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
  },
  viewport: { width: 1024, height: 600 },
});

/**
 * Asks for an authId at each call, so reopening the activity goes through here again instead of
 * reusing an earlier address. The id is encoded because characters such as `+` or `&` would change
 * meaning in a query string. The result is a path without a host, which `goto` resolves against
 * the configured base address.
 */
async function viewerOf(server: ServerStore, who: string): Promise<string> {
  const authId = await authIdFor(server, who, { bookId: BOOK, activityId: ACTIVITY });
  return `/ebook/html5/?content=${ACTIVITY}&book=${BOOK}&authId=${encodeURIComponent(authId)}`;
}

/** The activity's start dialog (manual validation) accepted, then its answers shown. */
async function start(page: Page) {
  // Teacher and student both meet this dialog, so both go through here. Waiting for the first
  // answer field lets callers fill or read it at once. It fits activity 76111 only; the dictation
  // has other element ids and does its own click.
  await page.locator('#divDialogTop [data-action="startActivity"]').click();
  await expect(page.locator('#elem_7611102')).toBeVisible();
}

/**
 * The form decides the kind of sign-in: `password` with a name and password for the teacher,
 * `auth` with an authId for a student. The status is checked here so that a failed sign-in stops
 * the test at its cause and not at a later request.
 */
async function tokenOf(page: Page, form: Record<string, string>): Promise<string> {
  const res = await page.request.post('/api/tools/token', { form });
  expect(res.status()).toBe(200);
  return ((await res.json()) as { access_token: string }).access_token;
}

/** The server's answer when the demo teacher asks for the address that opens the attempt to correct. */
async function correctionLink(page: Page, resultId: number) {
  // The address is requested with the teacher's own token, whichever page makes the request. The
  // raw response is returned, so the caller can check its status before reading `url` from the
  // body.
  const teacherToken = await tokenOf(page, {
    grant_type: 'password',
    username: 'teacher',
    password: DEMO_PASSWORD,
  });
  return page.request.post(`/api/tools/activityresults/${resultId}/correctionlink`, {
    headers: { authorization: `bearer ${teacherToken}` },
  });
}

/**
 * A student of the demo school of the test's own, so that tests sharing a server never meet each
 * other's attempts; in the demo classroom (taught by the demo teacher) unless said otherwise.
 */
async function newStudent(server: ServerStore, inClassroom = true): Promise<string> {
  if (inClassroom) return (await addClassroomStudent(server, { name: 'Pupil', surnames: 'Test' })).loginName;
  // The random part keeps login names distinct on a shared database, for example
  // `student-1a2b3c4d`. Both branches return the login name, which is what `viewerOf` and
  // `attemptOf` take.
  const loginName = `student-${randomUUID().slice(0, 8)}`;
  await withServerDb(server, (db) => addSchoolPerson(db, { loginName, role: 'Student', name: 'Pupil' }));
  return loginName;
}

/** Confirms the teacher's grade, closes the teacher's window and reads what the attempt then holds. */
async function confirmCorrection(teacher: Page, server: ServerStore, resultId: number) {
  // The question about saving and finishing must already be on screen, as its button is clicked
  // here. The closing message is awaited before the database is read, since a read straight after
  // the click could find the attempt still ungraded. The whole browser context is closed, so
  // `teacher` can't be used after this call.
  await teacher.locator('#divDialogTop [data-action="confirmQualification"]').click();
  await expect(teacher.locator('#divDialogTop .dialogTitle')).toHaveText(
    'La actividad ha finalizado correctamente.',
  );
  await teacher.context().close();
  return withServerDb(server, (db) =>
    db
      .selectFrom('toolsActivityResults')
      .select(['state', 'correctionGrade', 'correctionComment'])
      .where('id', '=', resultId)
      .executeTakeFirstOrThrow(),
  );
}

/** The student's attempt at the open-answer activity. */
function attemptOf(server: ServerStore, loginName: string) {
  // Finds the attempt by login name, which works because each test makes its own student. The
  // query sets no order, so it relies on that student having a single attempt at this activity.
  // With no attempt it throws, so the activity must have been opened and sent first.
  return withServerDb(server, (db) =>
    db
      .selectFrom('toolsActivityResults')
      .innerJoin('users', 'users.id', 'toolsActivityResults.userId')
      .select(['toolsActivityResults.id', 'toolsActivityResults.state'])
      .where('toolsActivityResults.activityId', '=', ACTIVITY)
      .where('users.loginName', '=', loginName)
      .executeTakeFirstOrThrow(),
  );
}

test('a student’s open answer, attachment and recording, corrected by the teacher and read again', async ({
  page,
  browser,
  server,
}) => {
  // Three seconds of recording, two people and several page loads share this limit.
  test.setTimeout(120_000);
  const student = await newStudent(server);
  // The student writes, attaches a PDF, records three seconds and sends.
  await page.goto(await viewerOf(server, student));
  await start(page);
  // The line break matters: the teacher's field is later compared with this exact text, both lines
  // included.
  await page.locator('#elem_7611102').fill('We went to the sea.\nWe swam every day.');
  await page.locator('#elem_7611104').fill('The last Sunday');
  await page.locator('#elem_7611105').click();
  await expect(page.locator('#divFileManager')).toBeVisible();
  // The wait for the chooser starts before the click that opens it; started afterwards, it could
  // miss the event and hang until the timeout. Uploads and downloads below follow the same order.
  const chooser = page.waitForEvent('filechooser');
  await page.locator('#btnUploadFile').click();
  await (await chooser).setFiles({ name: 'drawing.pdf', mimeType: 'application/pdf', buffer: PDF });
  await expect(page.locator('#filesList .fileName')).toHaveText(['drawing.pdf']);
  await page.screenshot({ path: test.info().outputPath('student-attachments.png') });
  await page.locator('#divFileManager [data-action="hideFilemanager"]').click();

  const recorder = page.locator('#elem_7611106');
  await recorder.locator('[data-audio="record"]').click();
  // Waiting for the counter to show 00:03 sets the length of the recording. The limit of 6 seconds
  // leaves room for the microphone to start.
  await expect(recorder.locator('.recordingTime')).toHaveText('00:03', { timeout: 6000 });
  await recorder.locator('[data-audio="ok"]').click();
  await expect(recorder.locator('[data-bar="playback"]')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('student-recorded.png') });

  await page.locator('#btnSend').click();
  // This message is awaited before the database is queried, so that the attempt is read as sent.
  await expect(page.locator('#divDialogTop .dialogTitle')).toHaveText(
    'La actividad se ha enviado correctamente.',
  );
  const result = await attemptOf(server, student);
  // A sent attempt is in state 3; after the teacher confirms the grade, the same row is expected
  // in state 1.
  expect(result?.state).toBe(3);
  // Ordering by id puts the files in the order they were stored: the attachment first, then the
  // recording.
  const files = await withServerDb(server, (db) =>
    db
      .selectFrom('toolsActivityResultFiles')
      .select(['id', 'name', 'originalName', 'mimeType', 'size'])
      .where('activityResultId', '=', result.id)
      .orderBy('id')
      .execute(),
  );
  // The recording has no name of its own, so it takes that of its element: `#elem_7611106` gives
  // `7611106.webm`.
  expect(files.map((f) => f.originalName)).toEqual(['drawing.pdf', '7611106.webm']);
  // A size over 1000 bytes shows that sound data was stored, not just an empty container. The
  // index is sure to exist because the comparison above has already fixed the list at two files.
  expect(files[1]!.size).toBeGreaterThan(1000);

  // The demo teacher opens the attempt at the address the server issues for it.
  const issued = await correctionLink(page, result.id);
  expect(issued.status()).toBe(201);
  const { url } = (await issued.json()) as { url: string };
  // A context of its own gives the teacher separate cookies and storage, so neither person's
  // session touches the other's.
  const teacherContext = await browser.newContext({ viewport: { width: 1024, height: 600 } });
  const teacher = await teacherContext.newPage();
  await teacher.goto(url);
  await start(teacher);
  await expect(teacher.locator('#divDialogCorrection .correctionBar')).toBeVisible();
  await expect(teacher.locator('#elem_7611102')).toHaveValue('We went to the sea.\nWe swam every day.');
  await teacher.locator('#elem_7611102').click();
  await expect(teacher.locator('#txtOriginal')).toContainText('We swam every day.');
  // Clicking puts the focus in the editor, and `keyboard.type` then writes wherever the focus is.
  // Without the click the keys would go elsewhere.
  await teacher.locator('#txtCorrection').click();
  await teacher.keyboard.type('We swam every single day.');
  // Closing the correction is what sends it to the server, so the wait is set up before that
  // click. The method is tested as well as the address, so that a request that only reads the
  // responses isn't taken for the save.
  const stored = teacher.waitForResponse(
    (r) => r.url().endsWith('/responses') && r.request().method() === 'PUT',
  );
  await teacher.locator('#btnCloseCorrection').click();
  expect((await stored).status()).toBe(200);
  await teacher.locator('#btnCorrectionNote').click();
  // The grade is typed key by key, with a decimal comma. The same value appears in three forms:
  // `7,5` typed here, 7.5 in the database and `7,50` when the student reads it.
  await teacher.locator('#qualification').pressSequentially('7,5');
  await teacher.locator('#coment').click();
  await teacher.keyboard.type('A lovely summer, well told.');
  await teacher.screenshot({ path: test.info().outputPath('teacher-grade.png') });
  await teacher.locator('#divDialogBottom #btnSave').click();
  // Saving only brings up this question; the grade is final once `confirmCorrection` accepts it.
  await expect(teacher.locator('#divDialogTop .dialogTitle')).toHaveText(
    '¿Quieres guardar los cambios y finalizar?',
  );
  const corrected = await confirmCorrection(teacher, server, result.id);
  expect(corrected).toEqual({
    state: 1,
    correctionGrade: 7.5,
    correctionComment: 'A lovely summer, well told.',
  });

  // The student reopens the activity and reads the grade, the comment and the correction.
  await page.goto(await viewerOf(server, student));
  // The student goes through the start dialog again, but now finds the correction bar, which comes
  // with a corrected attempt.
  await start(page);
  await expect(page.locator('#divDialogCorrection .correctionBar')).toBeVisible();
  await page.locator('#btnCorrectionNote').click();
  await expect(page.locator('#qualification')).toHaveValue('7,50');
  await expect(page.locator('#coment')).toHaveText('A lovely summer, well told.');
  // The student gets the same grade dialog as the teacher but without its save button, so the
  // grade can be read and not changed. The count is taken after the grade is shown, when the
  // dialog is already built.
  await expect(page.locator('#divDialogBottom #btnSave')).toHaveCount(0);
  await page.locator('#btnCloseQualification').click();
  await page.locator('#btnCorrection').click();
  // After the toggle, an element marked with the tag it stands in for shows the teacher's text in
  // place of the student's textarea.
  await expect(page.locator('[fromTag="textarea"]')).toHaveText('We swam every single day.');
  await page.screenshot({ path: test.info().outputPath('student-corrected.png') });
  // The smaller window serves the screenshot alone; nothing is asserted about the layout at this
  // size.
  await page.setViewportSize({ width: 640, height: 400 });
  await page.screenshot({ path: test.info().outputPath('student-corrected-phone.png') });

  // The stored files belong to the attempt: another student is refused them.
  const other = await newStudent(server, false);
  // This student holds a valid token for the same book and activity. The 403 answers below
  // therefore come from the attempt belonging to someone else, and not from a failed sign-in.
  const otherAuth = await authIdFor(server, other, { bookId: BOOK, activityId: ACTIVITY });
  const otherToken = await tokenOf(page, { grant_type: 'auth', authId: otherAuth });
  for (const file of files) {
    const res = await page.request.get(`/api/tools/activityresults/${result.id}/files/${file.id}`, {
      headers: { authorization: `bearer ${otherToken}` },
    });
    expect(res.status()).toBe(403);
  }
  // The list is refused as well as each file, so the names and ids of the files stay hidden too.
  const list = await page.request.get(`/api/tools/activityresults/${result.id}/files`, {
    headers: { authorization: `bearer ${otherToken}` },
  });
  expect(list.status()).toBe(403);
});

test('a dictation shows its comparison, and the attachments window previews a PDF and sends a video to the video host', async ({
  page,
  server,
}) => {
  const student = await newStudent(server);
  const dictation = await authIdFor(server, student, { bookId: BOOK, activityId: 76112 });
  await page.goto(`/ebook/html5/?content=76112&book=${BOOK}&authId=${encodeURIComponent(dictation)}`);
  await page.locator('#divDialogTop [data-action="startActivity"]').click();
  // The sentence leaves out one word, "lazy", so the comparison must mark exactly that one as
  // deleted and nothing else.
  await page.locator('#elem_7611202').fill('The quick brown fox jumps over the dog');
  await page.locator('#btnValidate').click();
  // Validating first asks for confirmation; the comparison appears after this second click.
  await page.locator('#divDialogTop [data-action="customValidate"]').click();
  await expect(page.locator('#txtResult del')).toHaveText(['lazy ']);
  await expect(page.locator('#elem_7611202')).toBeHidden();
  await page.screenshot({ path: test.info().outputPath('dictation.png') });

  await page.goto(await viewerOf(server, student));
  await start(page);
  await page.locator('#elem_7611105').click();
  // Each call waits for its own file chooser, so calls must be awaited one after another. The list
  // is checked between uploads, which also fixes the row order used below.
  const upload = async (name: string, mimeType: string, buffer: Buffer) => {
    const chooser = page.waitForEvent('filechooser');
    await page.locator('#btnUploadFile').click();
    await (await chooser).setFiles({ name, mimeType, buffer });
  };
  await upload('drawing.pdf', 'application/pdf', PDF);
  await expect(page.locator('#filesList .fileName')).toHaveText(['drawing.pdf']);
  // These 4096 bytes are filler and not a playable video, so the test checks where the preview
  // points and never that anything plays.
  await upload('trip.webm', 'video/webm', Buffer.alloc(4096, 7));
  await expect(page.locator('#filesList .fileName')).toHaveText(['drawing.pdf', 'trip.webm']);
  const video = await withServerDb(server, (db) =>
    db
      .selectFrom('toolsActivityResultFiles')
      .select(['videoId', 'storedName'])
      .where('originalName', '=', 'trip.webm')
      .executeTakeFirstOrThrow(),
  );
  // A video gets a nine-digit id and no stored name, which shows that it's kept by the video host
  // and not as a file of the attempt.
  expect(video.videoId).toMatch(/^\d{9}$/);
  expect(video.storedName).toBeNull();
  // Rows count from zero, so `nth(1)` is the second one, `trip.webm`, in the order checked above.
  await page.locator('#filesList .fileRow').nth(1).locator('[data-action="viewDocument"]').click();
  await expect(page.locator('#previewContent iframe')).toHaveAttribute(
    'src',
    new RegExp(`videohost/video/${video.videoId}$`),
  );
  // A click normally aims at the centre of an element, where the preview lies over this layer.
  // Five pixels from the corner it reaches the layer itself, which closes the preview.
  await page.locator('#divPreview .previewFading').click({ position: { x: 5, y: 5 } });
  // The first preview must be gone before the next one opens, or the frame looked up below could
  // still be the video's.
  await expect(page.locator('#previewContent')).toHaveCount(0);
  await page.locator('#filesList .fileRow').first().locator('[data-action="viewDocument"]').click();
  const preview = page.frameLocator('#previewContent iframe');
  // The PDF is drawn inside the frame, so a visible page there shows that the document was fetched
  // and rendered, beyond the frame having an address.
  await expect(preview.locator('.page').first()).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('pdf-preview.png') });
});

test('every button of the recorder, the attachments window and the correction dialogs does its work', async ({
  page,
  browser,
  server,
}) => {
  test.setTimeout(90_000);
  // Playwright dismisses browser dialogs when nothing listens for them, which would answer "no" to
  // a confirmation. The listener accepts them instead; it must settle each one, as an open dialog
  // blocks the page.
  page.on('dialog', (dialog) => void dialog.accept());
  const student = await newStudent(server);
  await page.goto(await viewerOf(server, student));
  await start(page);
  await page.locator('#elem_7611102').fill('Sea, sand and sun');
  const recorder = page.locator('#elem_7611106');
  // Cancel drops a recording; OK keeps one; Delete removes it.
  await recorder.locator('[data-audio="record"]').click();
  await expect(recorder.locator('.recordingTime')).toHaveText('00:01', { timeout: 4000 });
  await recorder.locator('[data-audio="cancel"]').click();
  await expect(recorder.locator('[data-bar="idle"]')).toBeVisible();
  // Recording again straight after a cancel also shows that the recorder is ready for use and
  // holds nothing back from the dropped take.
  await recorder.locator('[data-audio="record"]').click();
  await expect(recorder.locator('.recordingTime')).toHaveText('00:01', { timeout: 4000 });
  await recorder.locator('[data-audio="ok"]').click();
  await expect(recorder.locator('[data-bar="playback"]')).toBeVisible();
  await recorder.locator('[data-audio="delete"]').click();
  await expect(recorder.locator('[data-bar="idle"]')).toBeVisible();
  // The recorder's upload names the file after its element; its Files button opens the window.
  const chooser = page.waitForEvent('filechooser');
  await recorder.locator('[data-audio="upload"]').click();
  await (
    await chooser
  ).setFiles({ name: 'answer.mov', mimeType: 'video/quicktime', buffer: Buffer.alloc(2048, 3) });
  // An uploaded file leaves the recorder in the same playback state as a recording kept with OK.
  await expect(recorder.locator('[data-bar="playback"]')).toBeVisible();
  await page.locator('#elem_7611105').click();
  await expect(page.locator('#filesList .fileName')).toHaveText(['answer.mov']);
  const upload = page.waitForEvent('filechooser');
  await page.locator('#btnUploadFile').click();
  await (await upload).setFiles({ name: 'drawing.pdf', mimeType: 'application/pdf', buffer: PDF });
  await expect(page.locator('#filesList .fileName')).toHaveText(['answer.mov', 'drawing.pdf']);
  const download = page.waitForEvent('download');
  // `drawing.pdf` is the second row, after the recorder's file. Both the download and the deletion
  // below act on it, so the check above that fixes the order has to come first.
  await page.locator('#filesList .fileRow').nth(1).locator('[data-action="downLoadDocument"]').click();
  expect((await download).suggestedFilename()).toBe('drawing.pdf');
  await page.locator('#filesList .fileRow').nth(1).locator('[data-action="showDeleteDialog"]').click();
  // The row's button only asks; the file goes when the dialog's own button is pressed. The list
  // must then hold just the recorder's file, which is also what the teacher finds.
  await expect(page.locator('#divDialogTop .dialogTitle')).toHaveText(
    '¿Está seguro que desea eliminar este archivo?',
  );
  await page.locator('#divDialogTop [data-action="deleteDocument"]').click();
  await expect(page.locator('#filesList .fileName')).toHaveText(['answer.mov']);
  await page.locator('#divFileManager [data-action="hideFilemanager"]').click();
  await page.locator('#btnSend').click();
  await expect(page.locator('#divDialogTop .dialogTitle')).toHaveText(
    'La actividad se ha enviado correctamente.',
  );

  const result = await attemptOf(server, student);
  const issued = await correctionLink(page, result.id);
  const teacherContext = await browser.newContext({ viewport: { width: 1024, height: 600 } });
  const teacher = await teacherContext.newPage();
  await teacher.goto(((await issued.json()) as { url: string }).url);
  await start(teacher);
  // In correction mode the files stay as they are.
  await teacher.locator('#elem_7611105').click();
  await expect(teacher.locator('#filesList .fileName')).toHaveText(['answer.mov']);
  // The disabled state is read from the class, as these controls are marked by a class name and
  // needn't carry a `disabled` attribute.
  await expect(teacher.locator('#btnUploadFile')).toHaveClass(/disabled/);
  await expect(teacher.locator('#filesList .deleteDocument')).toHaveClass(/disabled/);
  await teacher.locator('#divFileManager [data-action="hideFilemanager"]').click();
  await expect(teacher.locator('#divDialogCorrection .correctionBar')).toBeVisible();
  // The answer correction's buttons: copy the answer, bold, a colour from the palette, an emoji.
  await teacher.locator('#elem_7611102').click();
  await teacher.locator('#btnCopyAnswer').click();
  await expect(teacher.locator('#txtCorrection')).toHaveText('Sea, sand and sun');
  // Bold and colour apply to the selected text, so the whole correction is selected first; with no
  // selection there would be nothing to format.
  await teacher.locator('#txtCorrection').selectText();
  await teacher.locator('#divDialogBottom #btnBold').click();
  await expect(teacher.locator('#txtCorrection b')).toHaveText('Sea, sand and sun');
  await teacher.locator('#divDialogBottom [data-palette="fore"]').click();
  await teacher.locator('#divDialogBottom [data-palette-of="fore"] [data-colour="#ff0000"]').click();
  // An editor may write a colour as an inline style or as a `font` element, so either is accepted,
  // but exactly one must be there.
  await expect(teacher.locator('#txtCorrection [style*="color"], #txtCorrection font')).toHaveCount(1);
  await teacher.locator('#divDialogBottom .emoji-picker-button').click();
  // The picker only has to open. No emoji is chosen, so the text stays as it was for the
  // comparisons that follow.
  await teacher.locator('emoji-picker').waitFor();
  await teacher.screenshot({ path: test.info().outputPath('teacher-correction.png') });
  const stored = teacher.waitForResponse(
    (r) => r.url().endsWith('/responses') && r.request().method() === 'PUT',
  );
  // Clicking the layer behind the dialog closes it and sends the correction, as the close button
  // does in the first test. The corner position keeps the click off the dialog.
  await teacher.locator('#divFadingDialogBottom').click({ position: { x: 10, y: 10 } });
  expect((await stored).status()).toBe(200);
  // The view toggle shows the correction, sanitised and formatted, in the answer's place.
  await teacher.locator('#btnCorrection').click();
  // The correction was copied from the answer, so both read the same. The bold element is what
  // identifies the correction here.
  await expect(teacher.locator('[fromTag="textarea"] b')).toHaveText('Sea, sand and sun');
  await teacher.locator('#btnCorrection').click();
  await expect(teacher.locator('[fromTag="textarea"]')).toHaveText('Sea, sand and sun');
  // The grade dialog: a comment in italics, a refused grade, then the grade confirmed.
  await teacher.locator('#btnCorrectionNote').click();
  // 11 is just above the highest grade, 10, so saving must end in the refusal and not in the
  // question about finishing.
  await teacher.locator('#qualification').pressSequentially('11');
  await teacher.locator('#coment').click();
  await teacher.keyboard.type('Good');
  await teacher.locator('#coment').selectText();
  await teacher.locator('#divDialogBottom #btnItalic').click();
  await teacher.locator('#divDialogBottom #btnSave').click();
  await expect(teacher.locator('#divDialogTop .dialogTitle')).toHaveText('La nota ha de ser entre 0 y 10.');
  await teacher.locator('#divDialogTop [data-action="closeCorrectionDialog"]').click();
  await expect(teacher.locator('#divDialogCorrection .correctionBar')).toBeVisible();
  await teacher.locator('#btnCorrectionNote').click();
  // `fill` replaces whatever the field still holds, where typing would add to it and could turn 11
  // into 119.
  await teacher.locator('#qualification').fill('9');
  // Cancel on the confirmation brings the bar back, with the grade kept.
  await teacher.locator('#divDialogBottom #btnSave').click();
  await teacher.locator('#divDialogTop [data-action="closeCorrectionDialog"]').click();
  await expect(teacher.locator('#divDialogCorrection .correctionBar')).toBeVisible();
  await teacher.locator('#btnCorrectionNote').click();
  // The grade isn't entered again after the cancel, so the 9 read from the database below shows
  // that the dialog kept it.
  await teacher.locator('#divDialogBottom #btnSave').click();
  const corrected = await confirmCorrection(teacher, server, result.id);
  expect(corrected).toMatchObject({ state: 1, correctionGrade: 9 });
  // The comment was typed once, before the refused grade, so finding it here shows that it
  // outlived both the refusal and the cancel. Its italics are stored as markup.
  expect(corrected.correctionComment).toMatch(/<i>Good<\/i>/);
});
