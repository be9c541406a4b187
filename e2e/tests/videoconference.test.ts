/**
 * The online class live, in Chromium with its fake camera and microphone: the teacher, a student
 * and the centre's administrator join; each plays the other two's videos; the chat reaches the
 * others; the teacher mutes the student everywhere, while the student's own forged mute of the
 * teacher is refused; the whiteboard locks and unlocks for the student; leaving ends the page.
 * A recording shows "Grabando" to everybody and ends as a playable WebM. The pre-join dialog says
 * when there is no camera, or a blocked one.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { Browser, Page } from '@playwright/test';
import '../../server/src/platform/videoconference/tables.ts';
import type { ServerFrame } from '../../common/src/videoconference/frames.ts';
import { CHROMIUM_ARGS, findChromium } from '../../scripts/chromium.mjs';
import { expect, test } from '../fixtures.ts';
import { signedInPage } from '../people.ts';
import { withServerDb, type ServerStore } from '../server-db.ts';

// The two fake-media switches give the browser a synthetic camera and microphone and answer its
// permission prompt without a dialog, so no run depends on real hardware. When no Chromium is
// found, the undefined path leaves the choice of browser to Playwright.
test.use({
  launchOptions: {
    executablePath: findChromium() ?? undefined,
    args: [...CHROMIUM_ARGS, '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
  },
});

/**
 * The guid is looked up by name at run time, and a database without that classroom fails here with
 * a clear error instead of sending "undefined" into the room's address.
 */
const classroomGuid = (server: ServerStore) =>
  withServerDb(server, async (db) => {
    const row = await db
      .selectFrom('classrooms')
      .select('guid')
      .where('name', '=', '1.º A')
      .executeTakeFirstOrThrow();
    return row.guid;
  });

/** Signs in, opens the online class and enters with camera and microphone; frames from the server are kept. */
async function join(browser: Browser, user: string, guid: string) {
  const { page, context } = await signedInPage(browser, user, { permissions: ['camera', 'microphone'] });
  const frames: ServerFrame[] = [];
  // This does nothing until the page opens its socket, because the connection a forged frame has
  // to travel on exists only from then on.
  let forge: (frame: object) => void = () => undefined;
  // The route has to be set before the page is opened, since only sockets opened afterwards are
  // intercepted. Listening to the server's side switches off the automatic forwarding in that
  // direction, so each frame is passed on by hand; without `ws.send` the page would hear nothing.
  // What the page sends still reaches the server by itself.
  await page.routeWebSocket(/videoconference\/live/, (ws) => {
    const server = ws.connectToServer();
    server.onMessage((m) => {
      frames.push(JSON.parse(String(m)) as ServerFrame);
      ws.send(m);
    });
    forge = (frame) => server.send(JSON.stringify(frame));
  });
  await page.goto(`/app/videoconference/room?classroomGuid=${guid}&teacher=1`);
  await page.getByRole('button', { name: 'ACCEDER' }).click();
  // The wrapper reads the variable when it is called. Returning `forge` itself could hand out the
  // empty function, as nothing here waits for the socket to open. `frames` is the live array and
  // goes on filling after the return.
  return { page, context, frames, forge: (frame: object) => forge(frame) };
}

/**
 * A video counts once its picture size is known and it is not paused; `videoWidth` is 0 until
 * then. `evaluateAll` does not wait and gives 0 when there are no elements, which is why the
 * callers poll.
 */
const playing = (page: Page) =>
  page
    .locator('[data-test=vc-remote-video]')
    .evaluateAll((els) => (els as HTMLVideoElement[]).filter((v) => v.videoWidth > 0 && !v.paused).length);

const row = (page: Page, name: string) => page.locator('[data-test=vc-participant]', { hasText: name });

/**
 * The item is searched for in the whole page, not inside the row, so the menu of the right row has
 * to be opened first.
 */
async function rowMenu(page: Page, name: string, item: string) {
  await row(page, name).locator('[data-test=vc-row-menu]').click();
  await page.getByRole('menuitem', { name: item }).click();
}

/** The three of the online class, joined in this order. */
async function classOf(browser: Browser, server: ServerStore) {
  const guid = await classroomGuid(server);
  // The teacher goes first because a later test looks for the teacher in the `joined` frame that
  // the student receives on entering.
  const teacher = await join(browser, 'teacher', guid);
  const student = await join(browser, 'student', guid);
  const admin = await join(browser, 'admin', guid);
  return { teacher, student, admin, all: [teacher, student, admin] };
}

test('each of the three plays the other two videos', async ({ browser, server }) => {
  test.setTimeout(90_000);
  const { all } = await classOf(browser, server);
  for (const p of all) await expect.poll(() => playing(p.page), { timeout: 30_000 }).toBe(2);
  for (const p of all) await p.context.close();
});

test('teacher, student and administrator meet in the online class', async ({ browser, server }) => {
  test.setTimeout(120_000);
  const { teacher, student, admin, all } = await classOf(browser, server);
  // Two playing videos on the teacher's page show that both others are connected before anything
  // is sent to them.
  await expect.poll(() => playing(teacher.page), { timeout: 30_000 }).toBe(2);

  await teacher.page.locator('#vc-chat').click();
  for (const p of [student, admin]) await p.page.locator('#vc-chat').click();
  await teacher.page.locator('[data-test=vc-chat-input]').fill('Hola clase');
  await teacher.page.locator('[data-test=vc-chat-send]').click();
  for (const p of [student, admin])
    await expect(p.page.locator('[data-test=vc-chat-other]')).toContainText('Hola clase');

  // The student forges the teacher's mute: refused, the teacher's microphone stays on.
  const joined = student.frames.find((f): f is Extract<ServerFrame, { t: 'joined' }> => f.t === 'joined')!;
  // The teacher is recognised as the first participant with `createPublisher` set in the list the
  // student got on joining.
  const teacherId = joined.participants.find((p) => p.createPublisher)!.id;
  // The frame goes straight to the server on the student's own connection, past the page's
  // controls, so the refusal has to come from the server.
  student.forge({ op: 'switch-device', participantId: teacherId, device: 'audio', on: false });
  await expect
    .poll(() => student.frames.some((f) => f.t === 'refused' && f.op === 'switch-device'))
    .toBe(true);

  for (const p of all) await p.page.locator('#vc-participants').click();
  await rowMenu(teacher.page, 'Student', 'Desactivar micro');
  for (const p of all) {
    // The icon is checked through its name, which stands in the row's text. Looking at the
    // teacher's row after the student's mute has shown also proves that the forged frame changed
    // nothing on any of the three pages.
    await expect(row(p.page, 'Student')).toContainText('mic_off');
    await expect(row(p.page, 'Teacher')).not.toContainText('mic_off');
  }

  await teacher.page.locator('#vc-whiteboard').click();
  await expect(student.page.locator('nb-whiteboard')).toBeVisible();
  await expect(student.page.locator('[data-test=whiteboard-lock]')).toBeVisible();
  // The lock was seen just before, so its count of 0 afterwards means that it was removed and not
  // that the board had yet to be drawn.
  await rowMenu(teacher.page, 'Student', 'Desbloquear pizarra');
  await expect(student.page.locator('[data-test=whiteboard-lock]')).toHaveCount(0);
  await rowMenu(teacher.page, 'Student', 'Bloquear pizarra');
  await expect(student.page.locator('[data-test=whiteboard-lock]')).toBeVisible();

  await student.page.locator('#vc-leave').click();
  await student.page.getByRole('button', { name: 'Aceptar' }).click();
  await expect(student.page.locator('[data-test=vc-ended]')).toHaveText(/Sesión finializada/);
  await expect(student.page.locator('nb-whiteboard')).toHaveCount(0);
  for (const p of all) await p.context.close();
});

async function headerOption(page: Page, text: string) {
  await page.locator('[data-test=vc-options]').click();
  await page.getByRole('menuitem', { name: text }).click();
}

/**
 * The highest id is the newest recording. With no row the result is undefined, and the callers
 * turn that into null with `?? null`; otherwise undefined would pass `not.toBeNull` and end their
 * polling too early.
 */
const lastRecording = (server: ServerStore) =>
  withServerDb(server, (db) =>
    db
      .selectFrom('videoconferenceRecordings')
      .select(['sessionId', 'name', 'duration', 'size', 'blob', 'storedFileId'])
      .orderBy('id', 'desc')
      .executeTakeFirst(),
  );

test('a recording shows "Grabando" everywhere and ends as a playable WebM (slow: three browsers meet, a recorder browser joins, and it records 4 s in real time)', async ({
  browser,
  server,
}) => {
  test.setTimeout(150_000);
  const { teacher, all } = await classOf(browser, server);
  await expect.poll(() => playing(teacher.page), { timeout: 30_000 }).toBe(2);
  await headerOption(teacher.page, 'Iniciar grabación');
  // `first()` is needed because `toHaveText` with a single text fails when several elements match.
  // The count of 0 after stopping covers them all.
  for (const p of all) await expect(p.page.locator('.nb-vc-recording').first()).toHaveText('Grabando');
  // Some pieces arrive while it records.
  await expect
    .poll(async () => (await lastRecording(server))?.blob ?? null, { timeout: 30_000 })
    .not.toBeNull();
  // The four seconds start once a first piece is stored, so the recording has a length that can be
  // measured.
  await teacher.page.waitForTimeout(4000);
  await headerOption(teacher.page, 'Parar grabación');
  for (const p of all) await expect(p.page.locator('.nb-vc-recording')).toHaveCount(0);
  // Closed, its length read and its file kept in the session's folder.
  await expect
    .poll(async () => (await lastRecording(server))?.storedFileId ?? null, { timeout: 30_000 })
    .not.toBeNull();
  const recording = (await lastRecording(server))!;
  expect(recording.duration).toBeGreaterThan(0);
  // The stored path begins with `Files/`, which is swapped for the data directory's `files`
  // folder: `Files/a/b.webm` is read from `<dataDir>/files/a/b.webm`.
  const file = path.join(server.dataDir, 'files', recording.blob!.replace(/^Files\//, ''));
  // A WebM file opens with the four bytes of the EBML header, 1a 45 df a3.
  expect(fs.readFileSync(file).subarray(0, 4).toString('hex')).toBe('1a45dfa3');
  expect(fs.statSync(file).size).toBe(recording.size);

  await headerOption(teacher.page, 'Grabaciones');
  // The list shows the size with two decimals and the length in whole seconds, as in "0.35MB -
  // 4s".
  await expect(teacher.page.locator('[data-test=vc-recording]')).toContainText(/\d+\.\d\dMB - \d+s/);
  // The teacher's browser plays it from its address in the session's files.
  const url = `/files/videoconference/${recording.sessionId}/grabaciones/${encodeURIComponent(recording.name)}`;
  // Loading it inside the page uses the teacher's session and the browser's own decoder.
  // `loadeddata` fires when the first frame is there, so a width above 0 proves there is a
  // picture; a load error rejects and fails the test at once.
  const picture = await teacher.page.evaluate(
    (src) =>
      new Promise<number>((resolve, reject) => {
        const video = document.createElement('video');
        video.muted = true;
        video.onloadeddata = () => resolve(video.videoWidth);
        video.onerror = () => reject(new Error(`cannot play ${src}`));
        video.src = src;
      }),
    url,
  );
  expect(picture).toBeGreaterThan(0);
  for (const p of all) await p.context.close();
});

test('the pre-join dialog says when there is no camera, or a blocked one', async ({ browser, server }) => {
  const guid = await classroomGuid(server);
  // Each case pairs a script that changes what the browser reports about its camera with the text
  // the dialog must then show.
  const cases: [string, string][] = [
    [
      // The device lists a microphone only.
      `const list = navigator.mediaDevices.enumerateDevices.bind(navigator.mediaDevices);
       navigator.mediaDevices.enumerateDevices = async () => (await list()).filter((d) => d.kind !== 'videoinput');`,
      'Sin dispositivo de cámara.',
    ],
    [
      `const query = navigator.permissions.query.bind(navigator.permissions);
       navigator.permissions.query = async (p) => p.name === 'camera' ? { state: 'denied' } : query(p);`,
      'Se ha detectado una cámara, pero tiene los permisos bloqueados.',
    ],
  ];
  for (const [script, text] of cases) {
    // Each case gets a context of its own, so one patch does not carry over to the next. The
    // script is added before the page is opened because it must run ahead of the page's own code.
    const { page, context } = await signedInPage(browser, 'student');
    await page.addInitScript(script);
    await page.goto(`/app/videoconference/room?classroomGuid=${guid}`);
    await expect(page.locator('[data-test=prejoin-camera-text]')).toHaveText(text);
    await page.getByRole('button', { name: 'ACCEDER' }).click();
    await expect(page.locator('#vc-camera')).toHaveCount(0);
    await context.close();
  }
});
