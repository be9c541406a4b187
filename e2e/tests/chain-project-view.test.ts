/**
 * The language-school chain's project view on the real server: a teacher's view-type-9 project with
 * a task on the map's second row, walked by its student from the map to the framed activities; the
 * teacher's "Ocultar todos", refused to the student; the homework cards' grade rules.
 */
import fs from 'node:fs';
import type { Page } from '@playwright/test';
import type {} from '../../server/src/platform/projects/phases/tables.ts';
import type {} from '../../server/src/platform/projects/people/tables.ts';
import type {} from '../../server/src/tools/results/tables.ts';
import { startServer, type ServerProcess } from '../../scripts/server-process.mjs';
import { DEMO_PASSWORD, expect, test as base } from '../fixtures.ts';
import { AVATAR_PICTURE, signedInPage } from '../people.ts';
import { withServerDb, type ServerStore } from '../server-db.ts';
import { projectRow } from '../../server/src/testing/project-row.ts';
import { resultRow } from '../../server/src/testing/result-row.ts';
import { joinProject, testPhase } from '../../server/src/testing/projects.ts';

/** The chain's level "B1" (id 4 of the seeded courses) is the deployment's unit-task course. */
const UNIT_TASK_COURSE = 4;

/**
 * The server lives for a whole worker, so the tests below share one database and one set of demo
 * accounts. That is why each test seeds a project of its own and addresses it by id instead of
 * counting on an empty server.
 */
const test = base.extend<object, { server: ServerProcess }>({
  server: [
    // Playwright reads the fixtures a function needs from its first parameter's pattern.
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      // Environment values are strings, hence the conversion. The same constant becomes the
      // courseId of the second test's project, so the deployment's setting and the project name
      // the same course.
      const server = await startServer({
        NUBERA_DEMO_PASSWORD: DEMO_PASSWORD,
        NUBERA_UNIT_TASK_COURSE_ID: String(UNIT_TASK_COURSE),
      });
      // Everything after this call is teardown: Playwright resumes here when the worker is done
      // with the fixture, and only then is the server process stopped.
      await use(server);
      await server.stop();
    },
    { scope: 'worker' },
  ],
});

// Buttons and options are found by their Spanish labels, such as "Imprimir" or "Busca", so another
// locale would leave those locators without a match.
test.use({ locale: 'es-ES' });

/**
 * Both seeded activities and the seeded result refer to this book; the result must share the book
 * and activity ids of "Drops" to count as that activity's mark.
 */
const BOOK = 7001;
const CHAIN = '/app/projects/templates/orbeli';

/** The chain teacher's project: a task with two book activities in the first phase, a document in the second. */
function seedProject(server: ServerStore, viewType = 9, courseId: number | null = null) {
  // Rows are written straight to the server's database in dependency order: project, member,
  // phases, contents, result. Each step needs an id returned by an earlier one.
  return withServerDb(server, async (db) => {
    // The inner join yields a row only for a user who also has an account, and the lookup throws
    // otherwise, so a missing demo login stops the seeding here rather than in a later browser
    // step.
    const person = (loginName: string) =>
      db
        .selectFrom('users')
        .innerJoin('accounts', 'accounts.userId', 'users.id')
        .select(['users.id', 'accounts.centerId'])
        .where('users.loginName', '=', loginName)
        .executeTakeFirstOrThrow();
    const teacher = await person('orbeli.teacher');
    const student = await person('orbeli.student');
    const now = new Date().toISOString();
    // With three columns, cells 0 to 2 fill the first row and cell 3 opens the second. The only 1
    // in routeOrder stands at index 3, and the first test expects the task at data-cell 3. The
    // timestamp in shortId keeps projects seeded at different moments apart.
    const { id: projectId } = await db
      .insertInto('projects')
      .values(
        projectRow(
          { centerId: Number(teacher.centerId), ownerId: teacher.id, now },
          {
            shortId: `chain-${Date.now()}`,
            name: '<p>Speak up</p>',
            sortName: 'speak up',
            viewType,
            courseId,
            rows: 2,
            columns: 3,
            routeOrder: '0,0,0,1',
          },
        ),
      )
      .returning('id')
      .executeTakeFirstOrThrow();
    // The path contains the project's own id, which exists only once the row is inserted, so it
    // takes a second statement.
    await db
      .updateTable('projects')
      .set({ path: `files/projects/${projectId}` })
      .where('id', '=', projectId)
      .execute();
    // The student must be a member before the browser steps begin, since the first test opens the
    // project's pages in the student's session.
    await joinProject(db, projectId, { userId: student.id, role: 'Student', createdAt: now });
    const phase = (name: string, position: number) =>
      testPhase(db, { projectId, name, position, userCreationId: teacher.id, createdAt: now });
    // Returns the new row's id, so that a task can serve as parentId of its activities. The
    // caller's fields are spread last and would win over the defaults set before them.
    const content = async (
      fields: { unitId: number; type: number; title: string; position: number } & Record<string, unknown>,
    ) =>
      (
        await db
          .insertInto('projectContents')
          .values({ projectId, userCreation: teacher.id, createdAt: now, ...fields })
          .returning('id')
          .executeTakeFirstOrThrow()
      ).id;
    const lesson = await phase('Lesson 1', 1);
    const reading = await phase('Reading', 2);
    const task = await content({ unitId: lesson, type: 1, title: 'Talk about water', position: 1 });
    // The activities hang from the task through parentId and stay in its phase through unitId.
    // Their positions, 2 and 3, continue after the task's 1, while the second phase starts again
    // at 1.
    const activity = { bookId: BOOK, parentId: task, unitId: lesson, type: 26 };
    await content({ ...activity, title: 'Drops', bookUnitActivityId: 71021, position: 2 });
    await content({ ...activity, title: 'Clock', bookUnitActivityId: 71022, position: 3 });
    await content({ unitId: reading, type: 7, title: 'Reading sheet', position: 1 });
    // All 3 questions wrong gives a grade of 0, the value that tells the two homework pages apart:
    // the first test expects "0.0" on one and "-" on the other. Without a result row there would
    // be no zero grade to compare.
    await db
      .insertInto('toolsActivityResults')
      .values(
        resultRow({
          userId: student.id,
          bookId: BOOK,
          activityId: 71021,
          totalWrongAnswers: 3,
          totalQuestions: 3,
          correctionGrade: 0,
          createdAt: now,
        }),
      )
      .execute();
    return { projectId, reading };
  });
}

/**
 * Reads which activity the frame shows from its src. The dummy base only lets a relative address
 * be parsed and does not affect the query. The result is null when the parameter is absent, and
 * callers poll because the src changes after a click.
 */
const viewerContent = async (page: Page) =>
  new URL((await page.locator('#iFrameView iframe').getAttribute('src'))!, 'http://x/').searchParams.get(
    'content',
  );

test.describe("the chain's project view", () => {
  test('a task on the map opens its activities in the viewer; the phase hidden at once is refused to the student', async ({
    browser,
    server,
  }) => {
    // Teacher and student keep separate browser contexts open for the whole test, so a change made
    // in one session can be observed in the other without signing in again.
    const { projectId, reading } = await seedProject(server);
    const teacher = await signedInPage(browser, 'orbeli.teacher');
    const student = await signedInPage(browser, 'orbeli.student');
    await teacher.page.setViewportSize({ width: 1280, height: 800 });
    await student.page.setViewportSize({ width: 1280, height: 800 });
    // The upload goes through the API client with the teacher's cookies. That client adds no
    // Origin header by itself as a browser page does, so it is given explicitly. The avatar file
    // merely serves as a valid PNG.
    const map = await teacher.page.request.post(`/api/platform/projects/${projectId}/map/picture`, {
      multipart: {
        file: { name: 'map.png', mimeType: 'image/png', buffer: fs.readFileSync(AVATAR_PICTURE) },
      },
      headers: { origin: teacher.origin },
    });
    expect(map.status()).toBe(200);

    // The teacher's map draws the task on the first cell of the second row.
    await teacher.page.goto(
      `${CHAIN}/projecttemplateorbelimenu/projecttemplateorbelihome?projectId=${projectId}`,
    );
    // The class alone must match exactly one cell before its number is checked, which shows that
    // the task's two activities get no task cells of their own.
    const cell = teacher.page.locator('.nb-orbeli-home__cell--task');
    await expect(cell).toHaveCount(1);
    await expect(cell).toHaveAttribute('data-cell', '3');

    // The student opens it, then the first activity, framed on the viewer; the arrows walk the task.
    await student.page.goto(
      `${CHAIN}/projecttemplateorbelimenu/projecttemplateorbelihome?projectId=${projectId}`,
    );
    await student.page.locator('.nb-orbeli-home__cell--task[data-cell="3"]').click();
    await expect(student.page).toHaveURL(/projecttemplateorbelitaskactivitieslist\?projectId=\d+&taskId=\d+/);
    await student.page.locator('.nb-orbeli-tasks__card', { hasText: 'Drops' }).click();
    await expect(student.page).toHaveURL(
      /projecttemplateorbelitaskactivitymenu\/projecttemplateorbelitaskactivityview/,
    );
    // The address can change before the frame has its new src, so the value is polled until it is
    // the id seeded for "Drops".
    await expect.poll(() => viewerContent(student.page)).toBe('71021');
    await expect(student.page.getByRole('button', { name: 'Imprimir' })).toBeVisible();
    // The arrows are told apart by order only: index 0 goes back, index 1 forward. With two
    // activities in the task, back is disabled on 71021 and forward on 71022, so both ends are
    // covered by one click.
    const arrows = student.page.locator('.nb-orbeli-activity__arrow');
    const previous = arrows.nth(0);
    const next = arrows.nth(1);
    await expect(previous).toBeDisabled();
    await next.click();
    await expect.poll(() => viewerContent(student.page)).toBe('71022');
    await expect(next).toBeDisabled();
    await student.page.screenshot({ path: test.info().outputPath('activity-page.png') });

    // The homework list reads "0.0" where the homework home reads "-".
    await student.page.goto(
      `${CHAIN}/projecttemplateorbelimenu/projecttemplateorbelihomeworkslist?projectId=${projectId}`,
    );
    const firstMark = (page: Page) => page.locator('.nb-hw-card__row .nb-hw-card__mark').first();
    await expect(firstMark(student.page)).toHaveText('0.0');
    await student.page.goto(
      `${CHAIN}/homeworks/projecttemplatehomeworksmenu/projecttemplatehomeworkshome?projectId=${projectId}`,
    );
    await expect(firstMark(student.page)).toHaveText('-');

    // A teacher hides no visible homework.
    await teacher.page.goto(
      `${CHAIN}/projecttemplateorbelimenu/projecttemplateorbelihomeworkslist?projectId=${projectId}`,
    );
    // Finding the card first proves that the list has loaded; the zero count on the next line
    // would otherwise also pass on a page still empty.
    await expect(teacher.page.locator('nb-homework-book-card')).toHaveCount(1);
    await expect(teacher.page.locator('[nbCardAction]')).toHaveCount(0);

    // "Ocultar todos" on the reading phase drops its content from the student's about page.
    const about = `${CHAIN}/projecttemplateorbelimenu/projecttemplateorbeliabout?projectId=${projectId}`;
    // The student sees the sheet before anything is hidden, so its later absence can be put down
    // to the teacher's click.
    await student.page.goto(about);
    await expect(student.page.locator('.nb-orbeli-about__title', { hasText: 'Reading sheet' })).toBeVisible();
    await teacher.page.goto(about);
    const phaseCard = teacher.page.locator(`[data-phase="${reading}"]`);
    await phaseCard.getByRole('button', { name: 'Ocultar todos' }).click();
    // The hidden mark on the teacher's card is awaited before the student reloads; reloading
    // straight after the click could fetch the page before the change took effect.
    await expect(phaseCard.locator('.nb-glyph--hidden')).toHaveCount(1);
    await teacher.page.screenshot({ path: test.info().outputPath('about-page.png') });
    await student.page.reload();
    // Some phase must be on screen before the sheet is counted, as a count of zero would hold at
    // once on a page that has not rendered yet.
    await expect(student.page.locator('[data-phase]').first()).toBeVisible();
    await expect(student.page.locator('.nb-orbeli-about__title', { hasText: 'Reading sheet' })).toHaveCount(
      0,
    );
    // The student sends the status change directly to the API with their own session. The 403
    // shows that the server itself refuses it, whatever buttons the page offers.
    const replay = await student.page.request.put(
      `/api/platform/projects/${projectId}/view/phases/${reading}/contents/status`,
      { data: { status: 0 }, headers: { origin: student.origin } },
    );
    expect(replay.status()).toBe(403);

    await teacher.context.close();
    await student.context.close();
  });

  test('in a view-type-12 project of the unit-task course the filter offers "Unit Tasks" and the report reads "Unit Task"', async ({
    browser,
    server,
  }) => {
    // View type and course are both passed here, unlike in the other tests, which take the
    // defaults of 9 and null. The "Unit Task" wording is expected for this combination.
    const { projectId } = await seedProject(server, 12, UNIT_TASK_COURSE);
    const teacher = await signedInPage(browser, 'orbeli.teacher');
    await teacher.page.setViewportSize({ width: 1280, height: 800 });
    await teacher.page.goto(
      `${CHAIN}/homeworks/projecttemplatehomeworksmenu/projecttemplatehomeworksactivityreport?projectId=${projectId}`,
    );
    // The filter dialog is expected on arrival, with no click to open it. The locator is resolved
    // anew at each use, so it also serves when "Filtrar" opens the dialog again further down.
    const dialog = teacher.page.locator('mat-dialog-container');
    await expect(dialog.locator('mat-label', { hasText: 'Unit Tasks' })).toBeVisible();
    await expect(dialog.locator('mat-label', { hasText: 'Lesson/Day' })).toHaveCount(0);
    await dialog.getByRole('button', { name: 'Busca' }).click();
    await expect(teacher.page.locator('th', { hasText: 'Unit Task' })).toBeVisible();
    await expect(teacher.page.locator('td', { hasText: 'The Living Planet' }).first()).toBeVisible();
    await teacher.page.screenshot({ path: test.info().outputPath('report.png') });

    // The homework frame's dialog also chooses the report by group, without its two count columns.
    await teacher.page.getByRole('button', { name: 'Filtrar' }).click();
    // The select is found through its field's label inside the dialog, but its options are looked
    // up on the whole page, because Angular Material renders them in an overlay outside the
    // dialog.
    await dialog.locator('mat-form-field', { hasText: 'Tipo de informe' }).locator('mat-select').click();
    await teacher.page.getByRole('option', { name: 'Informe por grupo' }).click();
    await dialog.getByRole('button', { name: 'Busca' }).click();
    const grid = teacher.page.locator('nb-group-report');
    await expect(grid).toContainText('Orbeli Demo, Student');
    await expect(grid).toContainText('Repeticiones');
    // The absent column is checked last, after the student's name and "Repeticiones" have shown
    // that the grid is filled.
    await expect(grid).not.toContainText('Por corregir');
    await teacher.context.close();
  });

  test("the blog is the chain's timeline: a day badge, the student's post edited by the teacher, its comment only by its author", async ({
    browser,
    server,
  }) => {
    const { projectId } = await seedProject(server);
    const teacher = await signedInPage(browser, 'orbeli.teacher');
    const student = await signedInPage(browser, 'orbeli.student');
    // The blog is looked up by project, and its id builds the posts address used both for the
    // student's writing and for the teacher's refused change at the end.
    const blog = await student.page.request.get(`/api/platform/blogs/projects/${projectId}`);
    const posts = `/api/platform/blogs/${((await blog.json()) as { blog: { id: number } }).blog.id}/posts`;
    // Writes in the student's session, which makes the student the author of both entries. The
    // returned id lets the second call name the first as its parentId, turning it into a comment.
    const write = async (data: Record<string, unknown>) =>
      (await (
        await student.page.request.post(posts, { data, headers: { origin: student.origin } })
      ).json()) as { id: number };
    const post = await write({ type: 1, title: 'My first post' });
    const comment = await write({ type: 1, title: 'A comment', parentId: post.id });

    await teacher.page.setViewportSize({ width: 1280, height: 800 });
    await teacher.page.goto(
      `${CHAIN}/projecttemplateorbelimenu/projecttemplateorbeliblog?projectId=${projectId}`,
    );
    const event = teacher.page.locator('.nb-chain-blog__event').first();
    // Today's day of the month at the browser's clock.
    const today = await teacher.page.evaluate(() => String(new Date().getDate()));
    await expect(event.locator('.nb-chain-blog__badge strong')).toHaveText(today);
    await expect(event.locator('article')).toContainText('My first post');
    // The teacher gets an edit control on the student's post but none on the comment below it; the
    // two counts together pin down that difference on the page.
    await expect(event.locator('article .nb-blog__edit')).toHaveCount(1);
    await expect(event.locator('.nb-chain-blog__comment')).toContainText('A comment');
    await expect(event.locator('.nb-chain-blog__comment .nb-blog__edit')).toHaveCount(0);
    await teacher.page.locator('.nb-blog__add').click();
    await expect(teacher.page.locator('.mat-mdc-menu-panel [data-type]')).toHaveCount(8);
    // Escape closes the menu of entry types, so the picture shows the timeline uncovered.
    await teacher.page.keyboard.press('Escape');
    await teacher.page.screenshot({ path: test.info().outputPath('chain-blog.png') });
    // The comment is its author's and the Admin's alone.
    const change = await teacher.page.request.put(`${posts}/${comment.id}`, {
      data: { type: 1, title: 'Changed' },
      headers: { origin: teacher.origin },
    });
    expect(change.status()).toBe(403);
    await teacher.context.close();
    await student.context.close();
  });
});
