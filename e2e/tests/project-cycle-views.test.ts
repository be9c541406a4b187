/**
 * The publisher's project views on the real server, on the demo teacher's and student's seeded
 * projects: the cycle view's information page, task map and activity page; template 3's phase
 * colours and a content hidden from both users' phase views (the student's replay refused);
 * template 4's home, its phase badges, a task's rows and the activity side panel on the viewer.
 */
import fs from 'node:fs';
import type {} from '../../server/src/platform/projects/phases/tables.ts';
import { startServer, type ServerProcess } from '../../scripts/server-process.mjs';
import { DEMO_PASSWORD, expect, test as base } from '../fixtures.ts';
import { AVATAR_PICTURE, signedInPage } from '../people.ts';
import { withServerDb, type ServerStore } from '../server-db.ts';

/**
 * Adds a worker-scoped `server` to the base fixtures: Playwright runs the part before `use` once
 * for a worker, lends the same server to the tests that run in it, and stops it after the last
 * one. Tests in one worker therefore share the seeded database, so a change such as the content
 * hidden in the template 3 test stays there for whatever runs later on that server.
 */
const test = base.extend<object, { server: ServerProcess }>({
  server: [
    // Playwright reads the fixtures a function needs from its first parameter's pattern.
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const server = await startServer({ NUBERA_DEMO_PASSWORD: DEMO_PASSWORD });
      await use(server);
      await server.stop();
    },
    { scope: 'worker' },
  ],
});

test.use({ locale: 'es-ES' });

const OSTREL = '/app/projects/templates/ostrel';

/** The seeded project of that name with its contents' ids by title. */
function seeded(server: ServerStore, name: string) {
  // Both queries finish inside the callback and the rows are kept in memory, so `content` can be
  // called at any later point of a test without the database. A project name that was not seeded
  // throws here, before a browser page is opened.
  return withServerDb(server, async (db) => {
    const { id } = await db
      .selectFrom('projects')
      .select('id')
      .where('name', '=', name)
      .executeTakeFirstOrThrow();
    const contents = await db
      .selectFrom('projectContents')
      .select(['id', 'title'])
      .where('projectId', '=', id)
      .execute();
    // The `!` is erased at run time: a title that is not among the project's contents fails with a
    // TypeError on `.id`. With two contents of the same title, `find` gives the first row
    // returned.
    return { id, content: (title: string) => contents.find((c) => c.title === title)!.id };
  });
}

test.describe("the publisher's project views", () => {
  test('the cycle view: switches and dates for the teacher, the task map by its order, the activity page', async ({
    browser,
    server,
  }) => {
    const project = await seeded(server, 'La vuelta al mundo');
    const teacher = await signedInPage(browser, 'teacher');
    const student = await signedInPage(browser, 'student');
    for (const who of [teacher, student]) await who.page.setViewportSize({ width: 1280, height: 800 });
    // `page.request` shares the cookies of the teacher's context, so the upload runs under the
    // teacher's session. The origin is passed by hand because a request made this way does not get
    // the page's Origin header from the browser.
    const map = await teacher.page.request.post(`/api/platform/projects/${project.id}/map/picture`, {
      multipart: {
        file: { name: 'map.png', mimeType: 'image/png', buffer: fs.readFileSync(AVATAR_PICTURE) },
      },
      headers: { origin: teacher.origin },
    });
    expect(map.status()).toBe(200);

    const about = `${OSTREL}/middlecycle/projectmiddlecycleviewmenu/projectmiddlecycleviewabout?projectId=${project.id}`;
    await teacher.page.goto(about);
    // Teacher and student open the same address and get different contents: three phases with
    // switches for the teacher, two phases and no switch for the student.
    await expect(teacher.page.locator('[data-phase]')).toHaveCount(3);
    await expect(teacher.page.locator('mat-slide-toggle').first()).toBeVisible();
    await expect(teacher.page.locator('nb-progress-dates').first()).toContainText('/');
    await expect(teacher.page.locator('nb-cycle-badge').first()).toHaveText('t1');
    await teacher.page.screenshot({ path: test.info().outputPath('cycle-about.png') });
    await student.page.goto(about);
    await expect(student.page.locator('[data-phase]')).toHaveCount(2);
    // A count of zero would also hold on a page still loading. The wait for the two phases just
    // above makes this check meaningful, so keep it first.
    await expect(student.page.locator('mat-slide-toggle')).toHaveCount(0);

    // "5,2,3,1,0,4": Oceanía, Asia, África on the first row; Europa, an empty cell, América.
    await student.page.goto(
      `${OSTREL}/middlecycle/projectmiddlecycleviewmenu/projectmiddlecycleviewtaskslist?projectId=${project.id}`,
    );
    const cells = student.page.locator('[data-cell]');
    await expect(cells).toHaveCount(6);
    const placed = ['Oceanía', 'Asia', 'África', 'Europa', null, 'América'];
    // `k` is the cell's position from zero, left to right and then down. For k = 3 the title is
    // Europa, so the fourth cell must carry Europa's id as a string, attributes being text; for k
    // = 4 the title is null, and the cell must exist without a `data-task`.
    for (const [k, title] of placed.entries())
      if (title) await expect(cells.nth(k)).toHaveAttribute('data-task', String(project.content(title)));
      else await expect(cells.nth(k)).not.toHaveAttribute('data-task');
    await student.page.screenshot({ path: test.info().outputPath('cycle-map.png') });
    // Cell 3 is Europa in the list above, the same task the teacher opens by its id further down.
    await cells.nth(3).click();
    await expect(student.page).toHaveURL(
      /projectmiddlecycleviewtaskactivitieslist\?projectId=\d+&taskId=\d+/,
    );
    await expect(student.page.locator('[data-content]')).toHaveCount(2);

    // The teacher's activity page: the facts, "O" and "A", the viewer, the first arrow grey.
    await teacher.page.goto(
      `${OSTREL}/middlecycle/projectmiddlecycleviewmenu/projectmiddlecycleviewtaskactivitieslist?projectId=${project.id}&taskId=${project.content('Europa')}`,
    );
    await teacher.page.locator('[data-content]', { hasText: 'Los seres vivos' }).click();
    await expect(teacher.page).toHaveURL(/projectmiddlecycleviewtaskactivityview/);
    await expect(teacher.page.locator('[data-item="dateLimit"]')).toContainText('Fecha límite de entrega');
    await expect(teacher.page.locator('[data-item="deliveries"]')).toContainText('Entregas');
    // Given an array, `toHaveText` checks the number of marks and their order as well as their
    // texts, so a third mark would fail.
    await expect(teacher.page.locator('[data-mark]')).toHaveText(['O', 'A']);
    await expect(teacher.page.locator('nb-view-body iframe')).toHaveAttribute('src', /content=71011/);
    const previous = teacher.page.locator('[data-arrow="previous"]');
    await expect(previous).toBeDisabled();
    // `toHaveCSS` reads the computed style, which browsers report as rgb(): a colour written as
    // #ddd is compared as 221, 221, 221.
    await expect(previous).toHaveCSS('color', 'rgb(221, 221, 221)');
    await teacher.page.screenshot({ path: test.info().outputPath('cycle-activity.png') });

    // The student sees no deliveries.
    await student.page.goto(teacher.page.url());
    // Waiting for the date first shows that the facts are drawn; without it the zero count of
    // deliveries could pass on an empty page.
    await expect(student.page.locator('[data-item="dateLimit"]')).toBeVisible();
    await expect(student.page.locator('[data-item="deliveries"]')).toHaveCount(0);

    await teacher.context.close();
    await student.context.close();
  });

  test('template 3 draws its phases in their colours, and a content the teacher hides leaves both phase views', async ({
    browser,
    server,
  }) => {
    const project = await seeded(server, 'Cuentos del mar');
    const teacher = await signedInPage(browser, 'teacher');
    const student = await signedInPage(browser, 'student');
    const menu = `${OSTREL}/template3/projecttemplate3viewmenu`;
    await teacher.page.goto(`${menu}/projecttemplate3viewabout?projectId=${project.id}`);
    // The colour is compared in the computed rgb() form, here the equivalent of #ffe082.
    await expect(teacher.page.locator('[data-phase]').first()).toHaveCSS(
      'background-color',
      'rgb(255, 224, 130)',
    );
    // Built on the content's id, not its title, because the number is drawn in front of the title.
    // A locator is looked up again at each use, so this one still finds the row after the click
    // redraws it.
    const drawing = teacher.page.locator(`[data-content="${project.content('Dibujo del pez')}"]`);
    await expect(drawing).toContainText('3- Dibujo del pez');
    await drawing.getByRole('button', { name: 'Visible' }).click();
    // Waits until the row shows the hidden mark, so the phase views are not opened before the
    // teacher's page has taken the change in.
    await expect(drawing.locator('.nb-ostrel-hidden')).toHaveCount(1);
    await teacher.page.screenshot({ path: test.info().outputPath('template3-about.png') });

    // The teacher is included on purpose: hiding removes the content from the teacher's phase view
    // too, while the information page above still lists it. In both views a visible content is
    // awaited first, so the zero count is not met by a page still loading.
    for (const who of [teacher, student]) {
      await who.page.goto(`${menu}/projecttemplate3viewphaseview?projectId=${project.id}`);
      await expect(who.page.locator('[data-content]').first()).toBeVisible();
      await expect(who.page.locator(`[data-content="${project.content('Dibujo del pez')}"]`)).toHaveCount(0);
    }
    // Sends the status change straight to the server with the student's session. The missing
    // button in the student's view proves nothing about the server; the 403 shows that the refusal
    // is made there.
    const replay = await student.page.request.put(
      `/api/platform/projects/${project.id}/view/contents/${project.content('Dibujo del pez')}/status`,
      { data: { status: 0 }, headers: { origin: student.origin } },
    );
    expect(replay.status()).toBe(403);

    await teacher.context.close();
    await student.context.close();
  });

  test("template 4's home shows the books; a task unfolds its rows and a child opens the viewer beside", async ({
    browser,
    server,
  }) => {
    const project = await seeded(server, 'Matemáticas con libros');
    const student = await signedInPage(browser, 'student');
    await student.page.setViewportSize({ width: 1280, height: 800 });
    await student.page.goto(`${OSTREL}/template4/projecttemplate4viewhome?projectId=${project.id}`);
    await expect(student.page.locator('[data-book]')).toHaveCount(1);
    await student.page.screenshot({ path: test.info().outputPath('template4-home.png') });
    // `exact` is needed because a name given as a string otherwise matches any button whose name
    // contains it, ignoring case.
    await student.page.getByRole('button', { name: 'Acceder', exact: true }).click();
    await expect(student.page).toHaveURL(/projecttemplate4viewphaseslist/);
    await expect(student.page.locator('[data-phase]')).toHaveCount(2);
    // Opening a phase adds its `phaseId` to the address, which the next line waits for before the
    // task is looked up.
    await student.page.locator('[data-phase]').first().click();
    await expect(student.page).toHaveURL(/projecttemplate4viewphaseviewcontent\?projectId=\d+&phaseId=\d+/);

    const task = student.page.locator(`[data-content="${project.content('Los seres vivos')}"]`);
    await expect(task.locator('.nb-t4-time').first()).toHaveText("45'");
    // Checked before the click so that the two children counted afterwards are known to come from
    // unfolding the task, not from the first drawing.
    await expect(task.locator('[data-child]')).toHaveCount(0);
    await task.locator('.nb-t4-card__head').click();
    await expect(task.locator('[data-child]')).toHaveCount(2);
    // The bands are compared in order: the first child is marked "Previa" and the second
    // "Complementaria".
    await expect(task.locator('.nb-t4-thumb__band')).toHaveText(['Previa', 'Complementaria']);
    // The viewer is looked for inside the side panel, so a child that opened its viewer elsewhere
    // on the page would fail the check.
    await task.locator(`[data-child="${project.content('¿Qué es un ser vivo?')}"] .nb-t4-child`).click();
    await expect(student.page.locator('#activity-view-sidenav iframe')).toHaveAttribute(
      'src',
      /content=71011/,
    );
    await student.page.screenshot({ path: test.info().outputPath('template4-panel.png') });

    await student.context.close();
  });
});
