/*
 * Plays two seeded games through the browser: a campaign, where a student opens a mission, gets a
 * grade and takes rewards before the staff grade the group, and a level game, where a played audio
 * reaches a teacher's media report. The projects are found by name in the server's database, and
 * one activity result is written there directly. Each extra person gets a page from
 * browser.newPage, which has a context and session of its own, so student and staff stay signed in
 * side by side. Within a test every stage relies on what the earlier ones stored, so the order
 * can't be changed.
 */
import type { Page } from '@playwright/test';
import type { ServerProcess } from '../../scripts/server-process.mjs';
import { expect } from '../fixtures.ts';
import { publisherCentreTest } from '../publisher-centre.ts';
import { signIn } from '../people.ts';
import { userByLogin, withServerDb } from '../server-db.ts';
import '../../server/src/platform/projects/contents/tables.ts';
import '../../server/src/platform/projects/phases/tables.ts';
import '../../server/src/tools/results/tables.ts';
import { resultRow } from '../../server/src/testing/result-row.ts';

/**
 * The tests below are declared on this object and so run with its fixtures; only expect comes from
 * the shared fixtures file.
 */
const test = publisherCentreTest('nubera-campaign-');

test.use({ locale: 'es-ES', viewport: { width: 1280, height: 800 } });

// The demo campaign and level game of the seed, and the open unit's activity they use.
const DEMO_CAMPAIGN_NAME = 'Campaña del espacio';
const DEMO_LEVELS_NAME = 'Space levels';
const SECOND_PLAYER = 'projects.student2';
const BOOK = 7001;
const ACTIVITY = 71021;

/** The seeded campaign: three missions (the second hidden) for the projects centre's two students. */
async function campaign(server: ServerProcess) {
  return withServerDb(server, async (db) => {
    const userId = async (loginName: string) => (await userByLogin(db, loginName)).id;
    const { id } = await db
      .selectFrom('projects')
      .select('id')
      .where('name', '=', DEMO_CAMPAIGN_NAME)
      .executeTakeFirstOrThrow();
    // Each content of type 40 is joined to its phase and sorted by the phase's position, so
    // missions[0] belongs to the first phase whatever order the rows were inserted in. The
    // replayed request further down relies on that.
    const posts = await db
      .selectFrom('projectContents as c')
      .innerJoin('projectPhases as p', 'p.id', 'c.unitId')
      .select('c.id')
      .where('c.projectId', '=', id)
      .where('c.type', '=', 40)
      .orderBy('p.position')
      .execute();
    return {
      id,
      student: await userId('projects.student'),
      second: await userId(SECOND_PLAYER),
      missions: posts.map((p) => ({ post: p.id })),
    };
  });
}

/** The viewer's stored result of the activity (the viewer stores it itself from the frame). */
const storeResult = (server: ServerProcess, userId: number, grade: number) =>
  withServerDb(server, (db) =>
    db
      .insertInto('toolsActivityResults')
      .values(
        resultRow({
          userId,
          bookId: BOOK,
          activityId: ACTIVITY,
          startDate: null,
          endDate: null,
          totalCorrectAnswers: 8,
          totalWrongAnswers: 2,
          correctionGrade: grade,
          createdAt: new Date().toISOString(),
        }),
      )
      .execute(),
  );

/**
 * A locator is looked up again at each use, so calling this after a reload or a return to the map
 * finds the new cells.
 */
const cells = (page: Page) => page.locator('[data-test="mission-cell"]');

test('a student plays a campaign mission and takes its rewards; the teacher reads the report and gives a group grade', async ({
  page,
  browser,
  server,
}) => {
  // One limit covers three signed-in pages and every step between them.
  test.setTimeout(240_000);
  const played = await campaign(server);

  // This page belongs to the staff. It signs in here and then waits until the report is opened.
  await signIn(page, 'projects.admin');

  const student = await browser.newPage({ locale: 'es-ES', viewport: { width: 1280, height: 800 } });
  await signIn(student, 'projects.student');
  await student.goto('/app/gamification/gamificationslist');
  await student.getByText('Campaña del espacio').first().click();
  await expect(student).toHaveURL(/gamificationviewwelcome\?projectId=/);
  await expect(cells(student)).toHaveCount(3);
  // The hidden mission is locked and dimmed; the third waits for the first.
  await expect(cells(student).nth(1).locator('[data-test="mission-lock"]')).toBeVisible();
  await expect(cells(student).nth(1)).toHaveClass(/nb-campaign-cell--closed/);
  await expect(cells(student).nth(2)).toHaveClass(/nb-campaign-cell--closed/);
  await expect(cells(student).nth(0)).not.toHaveClass(/nb-campaign-cell--closed/);
  await cells(student).nth(0).click();

  const cards = student.locator('[data-test="content-card"]');
  await expect(cards).toHaveCount(3);
  await expect(cards.nth(1)).toHaveClass(/nb-campaign-card--closed/);
  await cards.nth(0).getByRole('button').first().click();
  await expect(student.locator('[data-test="video-frame"]')).toHaveAttribute('src', /\/video\/4711$/);
  // The activity is reached by going on from the video, in the order of the cards, and not through
  // its own card.
  await student.locator('[data-test="next"]').click();
  const frame = student.locator('[data-test="activity-frame"]');
  // In the template literal `\\?` becomes `\?`, a literal question mark in the pattern. The
  // pattern ends at authId=, so the value after it is not checked.
  await expect(frame).toHaveAttribute('src', new RegExp(`/ebook/html5/\\?content=${ACTIVITY}&authId=`));
  // No result is stored yet. The same place shows 8 after the insert and the reload, so the two
  // checks together tie the text to the stored row.
  await expect(student.locator('[data-test="best-grade"]')).toHaveCount(0);
  await expect(student.locator('[data-test="to-map"]')).toBeVisible();

  // The row goes straight into the database with 8 right answers, 2 wrong ones and the grade 8.
  // The open page has no part in this, hence the reload before the grade is expected.
  await storeResult(server, played.student, 8);
  await student.reload();
  await expect(student.locator('[data-test="best-grade"]')).toHaveText('Mejor resultado: 8');
  await student.locator('[data-test="next"]').click();

  const rewardCards = student.locator('[data-test="reward-card"]');
  await expect(rewardCards).toHaveCount(2);
  await expect(rewardCards.nth(0).locator('img')).toHaveAttribute(
    'src',
    /carta_recompensa_interrogant\.svg$/,
  );
  await rewardCards.nth(0).click();
  const overlay = student.locator('[data-test="reward-overlay"]');
  // A count of zero also holds before the overlay has opened; the click that follows is what waits
  // for its reward to appear. The gift's overlay further down does have a heading.
  await expect(overlay.getByRole('heading')).toHaveCount(0);
  await overlay.locator('[data-test="overlay-reward"]').first().click();
  await expect(overlay).toHaveCount(0);
  await expect(rewardCards.nth(0).locator('img')).toHaveAttribute(
    'src',
    /files\/rewards\/\d+\/cromo_MIN\.png$/,
  );

  await rewardCards.nth(1).click();
  // The second card is a choice: two gifts are offered and one is taken, while the first card
  // simply turned over.
  await expect(overlay.getByRole('heading')).toHaveText('Escoge un obsequio para tu avatar:');
  await expect(overlay.locator('[data-test="overlay-reward"]')).toHaveCount(2);
  await expect(overlay.locator('[data-test="rays"]')).toHaveCount(0);
  // The picture is kept with the test's output and is not compared with anything.
  await student.screenshot({ path: test.info().outputPath('gift-choice.png') });
  // nth counts from zero, so this takes the second gift. After the reload its card shows
  // gafas_MIN.png, which proves that the choice itself was stored.
  await overlay.locator('[data-test="overlay-reward"]').nth(1).click();
  await expect(rewardCards.nth(1)).toHaveClass(/nb-campaign-reward-card--gift/);

  // Until here the cards could be showing the page's own state; after a reload they can only show
  // what the server kept.
  await student.reload();
  await expect(rewardCards.nth(0).locator('img')).toHaveAttribute('src', /cromo_MIN\.png$/);
  await expect(rewardCards.nth(1).locator('img')).toHaveAttribute('src', /gafas_MIN\.png$/);
  await expect(rewardCards.nth(1)).toHaveClass(/nb-campaign-reward-card--gift/);
  await student.locator('[data-test="to-map"]').click();
  // The third cell was closed when the map first opened. With the first mission played it has lost
  // the closed class.
  await expect(cells(student).nth(2)).not.toHaveClass(/nb-campaign-cell--closed/);

  // A second student replaying the take gets 403 and nothing is stored.
  const other = await browser.newPage({ locale: 'es-ES' });
  await signIn(other, 'projects.student2');
  // A page's request object shares the cookies of its context, so this goes out as the second
  // student. Such a request carries no Origin header unless it is given one, so the page's own
  // origin is set by hand.
  const replay = await other.request.post(
    `/api/platform/gamification/campaigns/${played.id}/contents/${played.missions[0]!.post}/rewards`,
    { data: { rewardId: 1 }, headers: { origin: new URL(other.url()).origin } },
  );
  expect(replay.status()).toBe(403);

  // The campaign's staff: the student's 8 in green, then a group grade on the third mission.
  await page.goto(
    `/app/projects/templates/gamification/gamificationviewmenu/gamificationviewreport?projectId=${played.id}`,
  );
  const rows = page.locator('[data-test="report-row"]');
  await expect(rows).toHaveCount(2);
  // The row is found by its text, so the order of the students in the report does not matter.
  const mine = rows.filter({ hasText: 'Proyectos, Jugadora' });
  await expect(mine.locator('[data-test="mark-grade"]').first()).toHaveText('8');
  await expect(mine.locator('[data-test="mark-grade"]').first()).toHaveClass(/nb-campaign-mark--green/);
  // Index 2 is the third mission; the grade entered there must not touch the 8 of the first.
  await page.locator('[data-test="group-add"]').nth(2).click();
  const group = page.locator('[data-test="group-panel"]');
  await group.locator('[data-test="group-grade"]').fill('6');
  // The wait starts after the grade is typed and before the panel is closed, because closing is
  // what should send the PUT. Started after the click, it could miss a quick answer.
  const storedGroup = page.waitForResponse(
    (r) => r.url().includes('/group-result') && r.request().method() === 'PUT',
  );
  await group.getByRole('button', { name: 'Cerrar' }).click();
  expect((await storedGroup).status()).toBe(200);
  // An array makes toHaveText check number and order as well: this student has the own 8 and then
  // the group's 6, while the other student has the 6 alone.
  await expect(mine.locator('[data-test="mark-grade"]')).toHaveText(['8', '6']);
  await expect(rows.filter({ hasText: 'Jugadora, Segunda' }).locator('[data-test="mark-grade"]')).toHaveText([
    '6',
  ]);
  await page.screenshot({ path: test.info().outputPath('campaign-report.png') });

  // The about page: the group name's save button shows once it changed; the staff's phase switches.
  await page.getByRole('button', { name: 'Información' }).click();
  await page.getByRole('menuitem', { name: 'Información' }).click();
  await expect(page.locator('[data-test="about-phase"]')).toHaveCount(3);
  await expect(page.locator('[data-test="save-group"]')).toHaveCount(0);
  await page.locator('[data-test="group-name"]').fill('Grupo Orión');
  // Matching the end of the address keeps this apart from the `/group-result` request used for the
  // grade.
  const savedGroup = page.waitForResponse(
    (r) => r.url().endsWith('/group') && r.request().method() === 'PUT',
  );
  await page.locator('[data-test="save-group"]').click();
  expect((await savedGroup).status()).toBe(204);
  // The button goes away again once the new name is stored, as it was before the edit.
  await expect(page.locator('[data-test="save-group"]')).toHaveCount(0);
});

test("a chain student plays a level's audio and opens its activity; the teacher's media report marks the full play", async ({
  page,
  browser,
  server,
}) => {
  test.setTimeout(180_000);
  const id = await withServerDb(server, async (db) => {
    const row = await db
      .selectFrom('projects')
      .select('id')
      .where('name', '=', DEMO_LEVELS_NAME)
      .executeTakeFirstOrThrow();
    return row.id;
  });
  const frame = '/app/projects/templates/gamification/orbeli/gamificationorbeliview';
  await signIn(page, 'orbeli.student');
  await page.goto(`${frame}/gamificationorbelimapview?projectId=${id}`);
  await expect(page.locator('[data-test="level-cell"]')).toHaveCount(1);
  await expect(page.locator('[data-test="level-visibility"]')).toHaveCount(0);
  // With both buttons disabled there is no map before or after this one.
  await expect(page.locator('[data-test="previous-map"]')).toBeDisabled();
  await expect(page.locator('[data-test="next-map"]')).toBeDisabled();
  await page.locator('[data-test="level-cell"] button').first().click();
  await expect(page).toHaveURL(/gamificationorbelilevelview\?projectId=\d+&levelId=\d+/);

  // Played to its end: one start and one full play are counted for the student.
  const audio = page.locator('[data-test="level-audio"]');
  await expect(audio.locator('source')).toHaveAttribute('type', 'audio/wav');
  // One wait for each of the states 0 and 1, both set up before playback starts so that the first
  // request can't slip past. Only a request answered with 204 counts, and a body that is null
  // simply doesn't match.
  const plays = [0, 1].map((state) =>
    page.waitForResponse(
      (r) =>
        r.url().endsWith('/audio') &&
        (r.request().postDataJSON() as { state?: number } | null)?.state === state &&
        r.status() === 204,
    ),
  );
  // Browsers let muted media start without a user gesture, which a scripted call is not. The
  // promise of play() settles when playback begins, not when it ends.
  await audio.evaluate((element: HTMLAudioElement) => {
    element.muted = true;
    return element.play();
  });
  // This is the wait for the end of the audio: the second request has to be answered before the
  // test goes on.
  await Promise.all(plays);

  await page.locator('[data-test="level-activity"]').first().click();
  await expect(page.locator('[data-test="activity-frame"]')).toHaveAttribute(
    'src',
    new RegExp(`/ebook/html5/\\?content=${ACTIVITY}&authId=`),
  );

  // The teacher's page is opened after both playback requests were answered, so its first load
  // already has the counts.
  const teacher = await browser.newPage({ locale: 'es-ES', viewport: { width: 1280, height: 800 } });
  await signIn(teacher, 'orbeli.teacher');
  await teacher.goto(`${frame}/gamificationorbelimediareportview?projectId=${id}`);
  const mark = teacher.locator('[data-test="media-mark"]').first();
  await expect(mark.locator('.md-greenAverage')).toBeVisible();
  await expect(mark.locator('[data-test="media-mark-num"]')).toHaveText('1');
  await mark.click();
  const panel = teacher.locator('[data-test="media-results"]');
  // The counts stand in form fields, so their value is read and compared as a string.
  await expect(panel.locator('[data-test="playbacks"]')).toHaveValue('1');
  await expect(panel.locator('[data-test="full-playbacks"]')).toHaveValue('1');
  await teacher.screenshot({ path: test.info().outputPath('media-report.png') });
});
