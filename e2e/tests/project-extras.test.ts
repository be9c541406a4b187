/*
 * Drives the default template's project views with a teacher and students in separate browser
 * sessions, and checks that what one writes reaches the others or is kept from them. Each test
 * adds its own students and has the signed-in teacher build a new project through
 * `projectOfTeacher`, which mixes API calls with direct database writes and returns the ids used
 * in the addresses. The order matters: the student must exist before the project takes them in,
 * and the teacher must be signed in before the helper runs. Most steps go through the screens,
 * while refusals and some saved values are read from the API.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { APIResponse, Page } from '@playwright/test';
import '../../server/src/platform/projects/tables.ts';
import '../../server/src/platform/projects/phases/tables.ts';
import '../../server/src/platform/projects/contents/tables.ts';
import '../../server/src/platform/projects/people/tables.ts';
import { expect, test } from '../fixtures.ts';
import { signedInPage, signIn } from '../people.ts';
import { addClassroomStudent, withServerDb, type ServerStore } from '../server-db.ts';

test.use({ locale: 'es-ES', viewport: { width: 1400, height: 900 } });

const PDF = path.resolve(import.meta.dirname, '../../fixtures/terms/terms-sample.pdf');
const VIEW = '/app/projects/templates/default/projectviewmenu';
const CONTENT = '/app/projects/templates/default/projectviewcontentmenu';

/**
 * Sends a JSON request with the session of `page`. The origin is taken from the address the page
 * is on, so the page must already be in the application: on about:blank the origin would be the
 * text "null".
 */
const call = async (page: Page, method: 'post' | 'put', url: string, data: unknown): Promise<APIResponse> => {
  const origin = new URL(page.url()).origin;
  return page.request[method](url, { data, headers: { origin } });
};

/**
 * A project of the demo teacher, with forums, a phase holding a task that takes comments and a
 * forum that validates posts, taken by a student of the test's own.
 */
async function projectOfTeacher(page: Page, server: ServerStore, studentId: number) {
  // The time in the name tells the projects of repeated runs apart on the same server. The page
  // must belong to the signed-in teacher, who becomes the one making the project.
  const made = await call(page, 'post', '/api/platform/projects', { name: `Huerto ${Date.now()}` });
  expect(made.status()).toBe(201);
  const projectId = ((await made.json()) as { id: number }).id;
  const contentId = await withServerDb(server, async (db) => {
    // The forums flag, the phase and the task are written directly to the database; the project
    // itself, its participant and its forum go through the API, so their status codes are checked.
    await db.updateTable('projects').set({ forumView: 1 }).where('id', '=', projectId).execute();
    // The owner is read back from the new project and reused as creator of the phase and the task,
    // so the helper needs no user id for the teacher.
    const owner = await db
      .selectFrom('projects')
      .select('userOwner')
      .where('id', '=', projectId)
      .executeTakeFirstOrThrow();
    const now = new Date().toISOString();
    // The phase goes in before the task because the task's `unitId` is the id returned here.
    const phase = await db
      .insertInto('projectPhases')
      .values({
        projectId,
        name: 'Sembrar',
        position: 1,
        userCreationId: owner.userOwner,
        userOwner: owner.userOwner,
        createdAt: now,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    // `commentView: 1` is what the comments test relies on, and `number` is text while `position`
    // is a number.
    const content = await db
      .insertInto('projectContents')
      .values({
        projectId,
        unitId: phase.id,
        type: 1,
        title: 'Diario del huerto',
        number: '1',
        commentView: 1,
        userCreation: owner.userOwner,
        position: 1,
        createdAt: now,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    return content.id;
  });
  const url = `/api/platform/projects/${projectId}`;
  // The helper adds a single participant. A test that needs a second one, such as the classmate of
  // the PDF test, posts to the same address itself.
  expect((await call(page, 'post', `${url}/participants`, { userIds: [studentId] })).status()).toBe(200);
  // With `validatePost` on, a student's post is held until the teacher validates it, which the
  // forum steps of the first test depend on.
  const forum = await call(page, 'post', `/api/platform/forums/projects/${projectId}`, {
    title: 'Dudas del huerto',
    description: '<p>Preguntad aquí</p>',
    validatePost: true,
  });
  expect(forum.status()).toBe(201);
  return { projectId, contentId };
}

test.describe('the project view’s comments, news, participants and forums', () => {
  test('a student comments and deletes the comment, reads the news date, waits for the teacher to validate a forum post; the demo family member is refused', async ({
    page,
    browser,
    server,
  }) => {
    // One test runs through three signed-in sessions, teacher, student and family member, hence a
    // limit of 150 seconds in place of the configured one.
    test.setTimeout(150_000);
    const student = await addClassroomStudent(server, { name: 'Lía', surnames: `Huertas ${Date.now()}` });
    await signIn(page, 'teacher');
    const { projectId, contentId } = await projectOfTeacher(page, server, student.userId);

    // The teacher writes a news item in the view menu's dialog: "Crear" waits for a title or a text.
    await page.goto(`${VIEW}/projectviewphaseview?projectId=${projectId}`);
    await page.getByRole('button', { name: 'Nueva noticia' }).click();
    const dialog = page.getByRole('dialog');
    const create = dialog.getByRole('button', { name: 'Crear' });
    await expect(create).toBeDisabled();
    await dialog.locator('nb-rich-text-editor [contenteditable]').first().fill('Visita al vivero');
    await expect(create).toBeEnabled();
    await create.click();
    await expect(page).toHaveURL(/projectviewnewslist/);
    await expect(page.locator('.nb-view-news', { hasText: 'Visita al vivero' })).toBeVisible();

    // A context of its own keeps the student's cookies apart from the teacher's, so both stay
    // signed in and can act in turn until the context is closed.
    const { context: pupilContext, page: pupil } = await signedInPage(browser, student.loginName, {
      viewport: { width: 1400, height: 900 },
    });

    // Comments: written in the side panel's form, deleted after the confirmation.
    await pupil.goto(
      `${CONTENT}/projectviewcontentcommentslist?projectId=${projectId}&contentId=${contentId}`,
    );
    await pupil.getByRole('button', { name: 'Nuevo comentario' }).click();
    const panel = pupil.locator('.nb-right-sidenav__panel--open');
    await panel.locator('[contenteditable]').fill('Hoy han salido los tomates');
    await panel.locator('.dv-head-record__save').click();
    const comment = pupil.locator('.nb-view-comment', { hasText: 'Hoy han salido los tomates' });
    await expect(comment).toBeVisible();
    // Matches a date such as "05-03-2025, 09:07": two digits for day, month and hour, with dashes
    // and a comma, unlike the news date further down.
    await expect(comment.locator('.nb-view-comment__date')).toHaveText(/^\d{2}-\d{2}-\d{4}, \d{2}:\d{2}$/);
    await comment.getByRole('button', { name: 'Eliminar' }).click();
    await pupil.getByRole('dialog').getByRole('button', { name: 'Aceptar' }).click();
    await expect(pupil.locator('.nb-view-comment')).toHaveCount(0);
    // The reload shows that the comment is gone from the server as well as from the page's own
    // list.
    await pupil.reload();
    // The button is awaited before counting because a page that has not loaded its list yet also
    // has no comments.
    await expect(pupil.getByRole('button', { name: 'Nuevo comentario' })).toBeVisible();
    await expect(pupil.locator('.nb-view-comment')).toHaveCount(0);

    // News: the date as dd/MM/yyyy h:mma.
    await pupil.goto(`${VIEW}/projectviewnewslist?projectId=${projectId}`);
    const item = pupil.locator('.nb-view-news', { hasText: 'Visita al vivero' });
    // The hour runs from 1 to 12 without a leading zero, so "05/03/2025 9:07AM" matches while
    // "09:07AM" and "13:07PM" do not. The half of the day may be written AM or PM, or the Spanish
    // way as "a. m." or "p. m.", with or without a space before it.
    await expect(item.locator('.nb-view-news__date')).toHaveText(
      /^\d{2}\/\d{2}\/\d{4} (1[0-2]|[1-9]):[0-5]\d\s?(AM|PM|a\. ?m\.|p\. ?m\.)$/,
    );

    // Participants: a student sees no portfolio button.
    await pupil.goto(`${VIEW}/projectviewuserslist?projectId=${projectId}`);
    // One row is expected, as the helper added one participant. It also proves the table is drawn
    // before the absence of the portfolio button is checked.
    await expect(pupil.locator('.nb-view-users tbody tr')).toHaveCount(1);
    await expect(pupil.locator('.nb-view-users__portfolio')).toHaveCount(0);

    // The forum validates posts: the student's post waits.
    await pupil.goto(`${VIEW}/projectviewforumslist?projectId=${projectId}`);
    await pupil.locator('.nb-forums-list__row', { hasText: 'Dudas del huerto' }).click();
    await pupil.locator('.nb-forum__add').click();
    await pupil.locator('#postPropertiesSidenav [contenteditable]').fill('¿Cuándo regamos?');
    await pupil.locator('.nb-forum__create-post').click();
    const post = pupil.locator('.nb-forum__post', { hasText: '¿Cuándo regamos?' });
    // The student sees the post marked as waiting, but gets neither the validate button nor the
    // counter in the list of forums; both belong to the teacher's view below.
    await expect(post.locator('.nb-forum__pending')).toHaveText(/Pendiente de validar/);
    await expect(post.locator('.nb-forum__validate')).toHaveCount(0);
    await expect(pupil.locator('.nb-forums-list__pending')).toHaveCount(0);

    // The teacher sees "!" 1/1 and validates it.
    await page.goto(`${VIEW}/projectviewforumslist?projectId=${projectId}`);
    const row = page.locator('.nb-forums-list__row', { hasText: 'Dudas del huerto' });
    // A string given to `toHaveText` must match the whole text once spaces are normalised, so
    // another post waiting in this forum would change the counter and fail here.
    await expect(row.locator('.nb-forums-list__pending')).toHaveText('! 1/1');
    await row.click();
    const waiting = page.locator('.nb-forum__post', { hasText: '¿Cuándo regamos?' });
    await waiting.getByRole('button', { name: 'Validar' }).click();
    // Validating must clear two marks, the one on the post and the counter on the forum's row,
    // without reloading the teacher's page.
    await expect(waiting.locator('.nb-forum__pending')).toHaveCount(0);
    await expect(row.locator('.nb-forums-list__pending')).toHaveCount(0);
    // The student's page was drawn before the validation, so it is loaded again and the forum
    // reopened. The post is awaited first; only then does the absence of the pending mark say
    // something.
    await pupil.reload();
    await pupil.locator('.nb-forums-list__row', { hasText: 'Dudas del huerto' }).click();
    await expect(pupil.locator('.nb-forum__post', { hasText: '¿Cuándo regamos?' })).toBeVisible();
    await expect(pupil.locator('.nb-forum__pending')).toHaveCount(0);
    await pupilContext.close();

    // The demo family member has no linked student in the project.
    const { context: familyContext, page: family } = await signedInPage(browser, 'family');
    // Reading the comments, the people and the forums must each be refused. The address is passed
    // to `expect` as its message, so a failure names the one that answered.
    for (const address of [
      `/api/platform/projects/${projectId}/contents/${contentId}/comments`,
      `/api/platform/projects/${projectId}/people`,
      `/api/platform/forums/projects/${projectId}`,
    ])
      expect((await family.request.get(address)).status(), address).toBe(403);
    await familyContext.close();
  });

  test('a student posts a PDF that a classmate never sees; the teacher opens it in the file record and comments on it', async ({
    page,
    browser,
    server,
  }) => {
    test.setTimeout(120_000);
    // Both students get the same surnames from one stamp, so the first name, Leo or Noa, is what
    // tells them apart in the lists.
    const stamp = Date.now();
    const student = await addClassroomStudent(server, { name: 'Leo', surnames: `Semillas ${stamp}` });
    const classmate = await addClassroomStudent(server, { name: 'Noa', surnames: `Semillas ${stamp}` });
    await signIn(page, 'teacher');
    const { projectId, contentId } = await projectOfTeacher(page, server, student.userId);
    const url = `/api/platform/projects/${projectId}`;
    // The classmate must be a participant too: the empty list checked later then shows that a post
    // is kept from a fellow member, not merely from an outsider.
    expect((await call(page, 'post', `${url}/participants`, { userIds: [classmate.userId] })).status()).toBe(
      200,
    );
    const posts = `${CONTENT}/projectviewcontentpostslist?projectId=${projectId}&contentId=${contentId}`;

    const { context, page: pupil } = await signedInPage(browser, student.loginName, {
      viewport: { width: 1400, height: 900 },
    });
    await pupil.goto(posts);
    // The wait is started without `await` before the click, and awaited after it. Started after
    // the click, it could miss the file chooser's event; awaited before it, the test would hang.
    const chooser = pupil.waitForEvent('filechooser');
    await pupil.getByRole('button', { name: 'Subir archivo' }).click();
    await (await chooser).setFiles(PDF);
    const row = pupil.locator('.nb-view-posts tbody tr', { hasText: 'terms-sample.pdf' });
    await expect(row).toContainText(`Semillas ${stamp}, Leo`);
    await context.close();

    const { context: other, page: mate } = await signedInPage(browser, classmate.loginName, {
      viewport: { width: 1400, height: 900 },
    });
    await mate.goto(posts);
    // The upload button shows that the classmate really has access to this page, and that it is
    // drawn, before the list is expected to be empty.
    await expect(mate.getByRole('button', { name: 'Subir archivo' })).toBeVisible();
    await expect(mate.locator('.nb-view-posts tbody tr')).toHaveCount(0);
    await other.close();

    await page.goto(posts);
    await page.locator('.nb-view-posts tbody tr', { hasText: 'terms-sample.pdf' }).click();
    await expect(page).toHaveURL(/projectviewtaskrecord/);
    // The record names the author as surnames, comma, name, the same form as in the list, and the
    // teacher can read it but not edit it.
    await expect(page.locator('input[name="user"]')).toHaveValue(`Semillas ${stamp}, Leo`);
    await expect(page.locator('input[name="user"]')).toHaveAttribute('readonly', '');
    await expect(page.locator('.dv-head-record')).toContainText('terms-sample.pdf');
    // The viewer receives the PDF as a blob URL made in the browser, so this address tells that
    // the file was loaded, not that it can be read. The next check looks inside the frame for a
    // page actually drawn.
    await expect(page.locator('.nb-task-record__file nb-pdf-viewer iframe')).toHaveAttribute(
      'src',
      /file=blob/,
    );
    await expect(
      page.frameLocator('.nb-task-record__file nb-pdf-viewer iframe').locator('.page').first(),
    ).toBeVisible();
    await page.locator('nb-rich-text-editor [contenteditable]').fill('Buen trabajo');
    await page.locator('.dv-head-record__save').click();
    // Saving leads back to the list of posts. Waiting for that address keeps the API reads below
    // from running before the save is over.
    await expect(page).toHaveURL(/projectviewcontentpostslist/);
    const record = await page.request.get(`${url}/contents/${contentId}/posts`);
    // The project is new and one file was posted, so the first row is Leo's post.
    const [posted] = ((await record.json()) as { rows: { id: number }[] }).rows;
    const saved = await page.request.get(`${url}/contents/${contentId}/posts/${posted!.id}`);
    // The comment comes from a rich text editor, so the text is looked for inside the stored value
    // and markup around it does not matter.
    expect(((await saved.json()) as { dataRecord: { comment: string } }).dataRecord.comment).toContain(
      'Buen trabajo',
    );
  });

  test('a student opens the resources, a folder and a PDF resource shown without download; teacher resources stay the staff’s', async ({
    page,
    browser,
    server,
  }) => {
    test.setTimeout(120_000);
    const student = await addClassroomStudent(server, { name: 'Iris', surnames: `Recursos ${Date.now()}` });
    await signIn(page, 'teacher');
    const { projectId } = await projectOfTeacher(page, server, student.userId);
    // Inserts a resource straight into the contents table, with a null `unitId` because it belongs
    // to no phase. `fields` is spread last and brings the type, category, position and, where
    // given, the folder.
    const resource = (
      title: string,
      fields: { type: number; category: number; folder?: string; position: number },
    ) =>
      withServerDb(server, async (db) => {
        const owner = await db
          .selectFrom('projects')
          .select('userOwner')
          .where('id', '=', projectId)
          .executeTakeFirstOrThrow();
        const made = await db
          .insertInto('projectContents')
          .values({
            projectId,
            unitId: null,
            title,
            userCreation: owner.userOwner,
            createdAt: 'now',
            ...fields,
          })
          .returning('id')
          .executeTakeFirstOrThrow();
        return made.id;
      });
    // The three resources cover the cases checked below: one at the top level, one inside a
    // folder, and one of category 2, the category refused to the student. The id of the first is
    // kept because the PDF is attached to it.
    const guide = await resource('Guía de cultivo', { type: 7, category: 1, position: 1 });
    await resource('Calendario lunar', { type: 2, category: 1, folder: 'Consultas', position: 2 });
    await resource('Soluciones', { type: 7, category: 2, position: 3 });
    const origin = new URL(page.url()).origin;
    const upload = await page.request.post(
      `/api/platform/projects/${projectId}/contents/${guide}/files/media`,
      {
        headers: { origin },
        multipart: { file: { name: 'guia.pdf', mimeType: 'application/pdf', buffer: fs.readFileSync(PDF) } },
      },
    );
    expect(upload.status()).toBe(200);

    const { context, page: pupil } = await signedInPage(browser, student.loginName, {
      viewport: { width: 1400, height: 900 },
    });
    await pupil.goto(`${VIEW}/projectviewresourceslist?projectId=${projectId}`);
    const cards = pupil.locator('.nb-project-resources__card');
    // The array fixes both number and order: the folder comes first although its resource has
    // position 2 and the guide position 1. "Calendario lunar" shows up after opening its folder,
    // and "Soluciones" has no card.
    await expect(cards).toHaveText([/Consultas/, /Guía de cultivo/]);
    await cards.filter({ hasText: 'Consultas' }).click();
    await expect(cards).toHaveText([/Calendario lunar/]);
    await pupil.locator('.nb-view-resources__back').click();
    await cards.filter({ hasText: 'Guía de cultivo' }).click();
    await expect(pupil).toHaveURL(/projectviewresourceview/);
    const viewer = pupil.locator('nb-pdf-viewer iframe');
    // The address tells the viewer not to offer the download; the next line checks that the PDF is
    // drawn all the same.
    await expect(viewer).toHaveAttribute('src', /download=false/);
    await expect(pupil.frameLocator('nb-pdf-viewer iframe').locator('.page').first()).toBeVisible();
    // Asks the API directly for category 2, since the missing card alone would not show that the
    // server refuses it.
    const staffOnly = await pupil.request.get(`/api/platform/projects/${projectId}/resources?category=2`);
    expect(staffOnly.status()).toBe(403);
    await context.close();
  });
});
