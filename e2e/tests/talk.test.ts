/**
 * Talks as people use them: the demo teacher finds the demo student and writes; the student sees
 * the conversation unread without a reload, answers live and reacts; a GIF and a PDF go across; a
 * script in a message runs on neither side; a family member outside the conversation reads none of
 * it; and messages written while a connection is cut arrive once each, in order, once it is back.
 */
import type { Browser, BrowserContext, WebSocketRoute } from '@playwright/test';
import type { ServerProcess } from '../../scripts/server-process.mjs';
import type { Conversation, MessagesPage, TalkFile } from '../../common/src/schemas/talk.ts';
import { DEMO_PASSWORD, expect, test } from '../fixtures.ts';
import { pdfWith } from '../upload-samples.ts';
import { centerIdOf, setCenterSettings, type ServerStore } from '../server-db.ts';
import {
  API,
  box,
  demoClassroom,
  messages,
  newClassmate,
  openTalkPage,
  post,
  shownTexts,
  talkRow,
  unreadDot,
  write,
  type Talker,
} from '../talk.ts';

const SCRIPTED = '<img src=x onerror="window.__x=1">';

/** Runs `work` with the talk open to the demo centre's students and families, then closes it again. */
async function withTalkOpen(server: ServerStore, work: () => Promise<void>) {
  const restore = await setCenterSettings(server, await centerIdOf(server, 'teacher'), {
    talkAllowAdministrators: true,
    talkAllowStudents: true,
    talkAllowFamiliars: true,
  });
  try {
    await work();
  } finally {
    await restore();
  }
}

/** Opens the talker's conversation with a person and writes its first message; its guid. */
async function startTalk(talker: Talker, server: ServerProcess, userId: number, text: string) {
  const opened = await post(talker.page.request, server.url, 'talk/open', { userId });
  expect(opened.status(), await opened.text()).toBe(200);
  const { guid } = (await opened.json()) as Conversation;
  const first = await post(talker.page.request, server.url, `talk/${guid}/messages`, {
    clientId: `start-${guid}`,
    message: `<p>${text}</p>`,
  });
  expect(first.status()).toBe(200);
  return guid;
}

/**
 * The demo teacher and a new student of the classroom, each on the talk page with their new
 * conversation open (started by the teacher, who writes first).
 */
async function pair(
  browser: Browser,
  server: ServerProcess,
  prepareStudent?: (context: BrowserContext) => Promise<void>,
) {
  const pupil = await newClassmate(server, 'Pupil');
  const teacher = await openTalkPage(browser, server, 'teacher');
  const student = await openTalkPage(browser, server, pupil.loginName, prepareStudent);
  const guid = await startTalk(teacher, server, pupil.userId, 'Empezamos');
  await talkRow(teacher.page, pupil.fullName).click();
  await talkRow(student.page, 'Teacher Demo').click();
  await expect(messages(student.page, 'Empezamos')).toHaveCount(1);
  return { teacher, student, guid };
}

/** Whether the talker's conversation of that name has been read up to its newest message. */
async function readToTheEnd(talker: Talker, name: string) {
  const list = (await (await talker.page.request.get(`${API}talk`)).json()) as { rows: Conversation[] };
  const talk = list.rows.find((r) => r.name === name);
  return !!talk && talk.lastMessageId !== null && talk.lastReadId === talk.lastMessageId;
}

const scriptRan = (talker: Talker) =>
  talker.page.evaluate(() => (window as unknown as { __x?: unknown }).__x);

test.use({ locale: 'es-ES' });

test.describe('talks', () => {
  test('the demo teacher and student talk live: search, unread, answer and reaction; a script in a message runs on neither side', async ({
    browser,
    server,
  }, testInfo) => {
    test.setTimeout(180_000);
    await demoClassroom(server);
    await withTalkOpen(server, async () => {
      const teacher = await openTalkPage(browser, server, 'teacher');
      const student = await openTalkPage(browser, server, 'student');

      // The teacher finds the student by name: the role line carries the classroom.
      const search = teacher.page.locator('nb-talk-search');
      await search.getByText('Busca o empieza una nueva conversación').click();
      await search.getByPlaceholder(/^Buscar(\.\.\.|…)$/).fill('Student');
      const contact = search
        .locator('.nb-talk-search__contact')
        .filter({ has: teacher.page.locator('.nb-talk__name', { hasText: /^Student$/ }) })
        .filter({ has: teacher.page.locator('.nb-talk__sub', { hasText: /^student$/ }) });
      await expect(contact).toContainText(/Alumno\s*-\s*1\.º A/);
      await teacher.page.screenshot({ path: testInfo.outputPath('teacher-search.png') });
      await contact.click();
      // The header names who the conversation is with (a soft check: the thread's steps go on).
      await expect.soft(box(teacher.page).locator('nb-talk-header')).toContainText('Student Demo');
      await write(teacher.page, 'Hola, ¿has terminado el trabajo?');
      await expect(messages(teacher.page, 'Hola, ¿has terminado el trabajo?')).toHaveCount(1);

      // The student's list shows it unread without a reload; opening it reads it.
      const studentRow = talkRow(student.page, 'Teacher Demo');
      await expect(studentRow).toContainText('Hola, ¿has terminado el trabajo?');
      await expect(unreadDot(studentRow)).toBeVisible();
      await studentRow.click();
      await expect(messages(student.page, 'Hola, ¿has terminado el trabajo?')).toHaveCount(1);
      await expect(unreadDot(studentRow)).toHaveCount(0);
      await expect.poll(() => readToTheEnd(student, 'Teacher Demo')).toBe(true);

      // The answer and a reaction reach the teacher live.
      await write(student.page, 'Sí, esta tarde lo entrego');
      await expect(messages(teacher.page, 'Sí, esta tarde lo entrego')).toHaveCount(1);
      const teacherRow = talkRow(teacher.page, 'Student Demo');
      await expect(teacherRow).toContainText('Sí, esta tarde lo entrego');
      // Shown in the open conversation, the answer is read at once.
      await expect.poll(() => readToTheEnd(teacher, 'Student Demo')).toBe(true);
      await expect(unreadDot(teacherRow)).toHaveCount(0);
      const asked = messages(student.page, 'Hola, ¿has terminado el trabajo?');
      await asked.hover();
      await asked.getByRole('button', { name: 'Opciones' }).click();
      await student.page.locator('.nb-talk-comment__choice[data-kind="1"]').click();
      await expect(
        messages(teacher.page, 'Hola, ¿has terminado el trabajo?').locator('.nb-talk-comment__reaction'),
      ).toHaveText('👍');

      // A script written in the composer, and a picture with a handler sent straight to the server.
      const talk = (
        (await (await teacher.page.request.get(`${API}talk`)).json()) as { rows: Conversation[] }
      ).rows.find((r) => r.name === 'Student Demo')!;
      await write(teacher.page, SCRIPTED);
      const raw = await post(teacher.page.request, server.url, `talk/${talk.guid}/messages`, {
        clientId: `raw-${Date.now()}`,
        message: `<img src="/img/nothing-here.png" onerror="window.__x=1"><p>Sin guion</p>`,
      });
      expect(raw.status()).toBe(200);
      for (const side of [teacher, student]) {
        await expect(messages(side.page, SCRIPTED)).toHaveCount(1);
        // The picture stays without its handler, and its failed load has run nothing.
        const broken = messages(side.page, 'Sin guion').locator('img');
        await expect(broken).toHaveCount(1);
        await expect.poll(() => broken.evaluate((img: HTMLImageElement) => img.complete)).toBe(true);
        await expect(side.page.locator('[onerror]')).toHaveCount(0);
        expect(await scriptRan(side)).toBeUndefined();
      }
      // A message that begins with a picture is previewed as one.
      await expect(talkRow(student.page, 'Teacher Demo')).toContainText('Ha compartido una imagen');
      await student.page.screenshot({ path: testInfo.outputPath('student-thread.png') });

      await teacher.context.close();
      await student.context.close();
    });
  });

  test('the teacher shares a PDF, which the student opens in the file viewer and a family member outside reads nothing of, and a GIF', async ({
    browser,
    server,
    playwright,
  }, testInfo) => {
    test.setTimeout(180_000);
    await withTalkOpen(server, async () => {
      const { teacher, student, guid } = await pair(browser, server);
      // A PDF through the file button, which the student opens in the file viewer.
      const notes = await pdfWith('Apuntes del tema 3');
      const chooser = teacher.page.waitForEvent('filechooser');
      await box(teacher.page).locator('nb-upload-files button').click();
      await (await chooser).setFiles({ name: 'Apuntes.pdf', mimeType: 'application/pdf', buffer: notes });
      await expect(messages(teacher.page, 'Apuntes.pdf')).toHaveCount(1);
      const shared = messages(student.page, 'Apuntes.pdf');
      await expect(shared.locator('.talk-file')).toHaveCount(1);
      await expect(talkRow(student.page, 'Teacher Demo')).toContainText('Ha compartido un archivo');
      await shared.locator('.nb-talk-comment__body').click();
      const viewer = student.page.locator('nb-files-viewer');
      await expect(viewer.frameLocator('iframe').getByText('Apuntes del tema 3')).toBeVisible({
        timeout: 30_000,
      });
      await student.page.screenshot({ path: testInfo.outputPath('student-pdf.png') });
      await viewer.getByRole('button', { name: 'Cerrar' }).click();

      // The family member, who takes part in nothing, reads neither the messages nor the files.
      const files = (
        (await (await teacher.page.request.get(`${API}talk/${guid}/files`)).json()) as {
          rows: TalkFile[];
        }
      ).rows;
      expect(files.map((f) => f.realFile)).toEqual(['Apuntes.pdf']);
      expect((await teacher.page.request.get(files[0]!.url)).status()).toBe(200);
      const family = await playwright.request.newContext({ baseURL: server.url });
      const signedIn = await family.post(`${API}login/signin`, {
        data: { username: 'family', password: DEMO_PASSWORD },
      });
      expect(signedIn.status()).toBe(200);
      expect(((await (await family.get(`${API}talk/access`)).json()) as { canTalk: boolean }).canTalk).toBe(
        true,
      );
      for (const route of [`talk/${guid}`, `talk/${guid}/messages`, `talk/${guid}/files`]) {
        const refused = await family.get(`${API}${route}`);
        expect(refused.status(), route).toBe(403);
        expect(await refused.text()).not.toContain('Apuntes');
      }
      expect((await family.get(files[0]!.url)).status()).toBe(403);
      const written = await post(family, server.url, `talk/${guid}/messages`, {
        clientId: `family-${Date.now()}`,
        message: 'Hola',
      });
      expect(written.status()).toBe(403);
      await family.dispose();

      // A GIF of our own search, picked and sent.
      const picker = teacher.page.locator('nb-giphy');
      await picker.getByRole('button', { name: 'Enviar Gif' }).click();
      await picker.getByPlaceholder(/^Buscar giphy(\.\.\.|…)$/).fill('hola');
      await picker.locator('img[src*="hola.gif"]').first().click();
      await picker.getByRole('button', { name: 'Enviar', exact: true }).click();
      for (const side of [teacher, student])
        await expect(box(side.page).locator('.nb-talk-comment__body [data-gifffer]')).toHaveCount(1);
      await expect(box(student.page).locator('.nb-talk-comment__body img[src*="hola.gif"]')).toBeVisible();
      await teacher.context.close();
      await student.context.close();
    });
  });

  test('messages written while the student is cut off arrive once each and in order when the link is back', async ({
    browser,
    server,
  }) => {
    test.setTimeout(180_000);
    await withTalkOpen(server, async () => {
      // The student's live links pass through here (both ends of each), so that the test can cut them.
      let cut = false;
      const links: WebSocketRoute[] = [];
      const { teacher, student, guid } = await pair(browser, server, async (context) => {
        await context.routeWebSocket(/talk\/live/, (ws) => {
          if (cut) return void ws.close({ code: 4000, reason: 'cut' });
          links.push(ws, ws.connectToServer());
        });
      });
      expect(links.length).toBeGreaterThan(0);

      cut = true;
      await student.context.setOffline(true);
      for (const link of links.splice(0)) await link.close({ code: 1001, reason: 'cut' });
      for (const n of [1, 2, 3]) await write(teacher.page, `Aviso ${n}`);
      for (const n of [1, 2, 3]) await write(student.page, `Respuesta ${n}`);
      // Long enough for the student's page to try its link and its sends again while cut.
      await student.page.waitForTimeout(4_000);
      await expect(messages(teacher.page, /Respuesta/)).toHaveCount(0);
      await expect(messages(student.page, /Aviso/)).toHaveCount(0);

      cut = false;
      await student.context.setOffline(false);
      const back = { timeout: 45_000 };
      await expect
        .poll(() => shownTexts(student.page, /^Aviso \d$/), back)
        .toEqual(['Aviso 1', 'Aviso 2', 'Aviso 3']);
      await expect
        .poll(() => shownTexts(teacher.page, /^Respuesta \d$/), back)
        .toEqual(['Respuesta 1', 'Respuesta 2', 'Respuesta 3']);
      await expect
        .poll(() => shownTexts(student.page, /^Respuesta \d$/))
        .toEqual(['Respuesta 1', 'Respuesta 2', 'Respuesta 3']);
      await expect(box(student.page).locator('.nb-talk-comment--pending')).toHaveCount(0);
      // Stored once each, the teacher's before the student's.
      const page = (await (
        await teacher.page.request.get(`${API}talk/${guid}/messages`)
      ).json()) as MessagesPage;
      expect(
        page.rows
          .map((r) => r.message.replace(/<[^>]+>/g, ''))
          .filter((t) => /^(Aviso|Respuesta) \d$/.test(t)),
      ).toEqual(['Aviso 1', 'Aviso 2', 'Aviso 3', 'Respuesta 1', 'Respuesta 2', 'Respuesta 3']);
      await teacher.context.close();
      await student.context.close();
    });
  });

  test("the emoji picker of a Spanish teacher's conversation searches and names its categories in Spanish", async ({
    browser,
    server,
  }) => {
    await demoClassroom(server);
    await withTalkOpen(server, async () => {
      const pupil = await newClassmate(server, 'Emoji');
      const teacher = await openTalkPage(browser, server, 'teacher');
      await startTalk(teacher, server, pupil.userId, 'Hola');
      await talkRow(teacher.page, pupil.fullName).click();
      await box(teacher.page).getByRole('button', { name: 'Emoticonos' }).click();
      const picker = box(teacher.page).locator('emoji-picker');
      await expect(picker.getByRole('combobox', { name: 'Buscar' })).toBeVisible();
      await expect(picker.getByRole('tab', { name: 'Emojis y emoticones' })).toBeVisible();
      await expect(picker.getByRole('tab', { name: 'Banderas' })).toBeVisible();
      await teacher.context.close();
    });
  });
});
