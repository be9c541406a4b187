import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import sharp from 'sharp';
import type { Page } from '@playwright/test';
import { startServer, type ServerProcess } from '../../scripts/server-process.mjs';
import { DEMO_PASSWORD, expect, test as base } from '../fixtures.ts';
import { signIn } from '../people.ts';
import { centerIdOf, withServerDb } from '../server-db.ts';
import '../../server/src/platform/avatars/tables.ts';
import '../../server/src/platform/gamification/tables.ts';
import '../../server/src/platform/projects/contents/tables.ts';
import '../../server/src/platform/projects/people/tables.ts';
import '../../server/src/platform/projects/phases/tables.ts';
import '../../server/src/platform/rewards/tables.ts';
import '../../server/src/tools/results/tables.ts';

/** A server whose publisher's projects centre is the demo one (seeded first, then named). */
const test = base.extend<object, { server: ServerProcess }>({
  server: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'nubera-campaign-'));
      const env = { NUBERA_DEMO_PASSWORD: DEMO_PASSWORD };
      const seeded = await startServer(env, { dataDir });
      const centre = await centerIdOf(seeded, 'projects.admin');
      await seeded.stop();
      const server = await startServer(
        { ...env, NUBERA_PUBLISHER_PROJECTS_CENTER_ID: String(centre) },
        { dataDir },
      );
      await use(server);
      await server.stop();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
    { scope: 'worker' },
  ],
});

test.use({ locale: 'es-ES', viewport: { width: 1280, height: 800 } });

const ACTIVITY = 880_001;
const BOOK = 880;

/** A campaign of three missions (the second hidden) for the projects centre's student and a second one. */
async function campaign(server: ServerProcess) {
  return withServerDb(server, async (db) => {
    const person = (loginName: string) =>
      db
        .selectFrom('users')
        .innerJoin('accounts', 'accounts.userId', 'users.id')
        .select(['users.id', 'users.passwordHash', 'accounts.centerId'])
        .where('loginName', '=', loginName)
        .executeTakeFirstOrThrow();
    const admin = await person('projects.admin');
    const student = await person('projects.student');
    const now = new Date().toISOString();
    const second = await db
      .insertInto('users')
      .values({
        guid: crypto.randomUUID(),
        loginName: 'projects.student2',
        passwordHash: student.passwordHash,
        name: 'Segunda',
        surnames: 'Jugadora',
        email: 'projects.student2@demo.nubera.local',
        languageId: 1,
        createdAt: now,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    await db
      .insertInto('accounts')
      .values({ userId: second.id, centerId: admin.centerId, role: 'Student', createdAt: now })
      .execute();
    const reward = async (name: string, type: number) =>
      (
        await db
          .insertInto('rewards')
          .values({
            guid: crypto.randomUUID(),
            centerId: admin.centerId!,
            name,
            number: '',
            url: '',
            type,
            groupId: type === 3 ? 3 : null,
            categoryId: type === 3 ? 6 : null,
            languageId: null,
            stageId: null,
            description: '',
            avatarId: null,
            image: `${name}.png`,
            miniature: `${name}_MIN.png`,
            createdAt: now,
          })
          .returning('id')
          .executeTakeFirstOrThrow()
      ).id;
    // Both students have made their avatar, which the campaign list asks for first.
    const figure = await db
      .insertInto('avatars')
      .values({ centerId: admin.centerId!, name: 'Robot', description: '', stageId: null, createdAt: now })
      .returning('id')
      .executeTakeFirstOrThrow();
    await db
      .insertInto('studentAvatars')
      .values(
        [student.id, second.id].map((userId) => ({
          userId,
          avatarId: figure.id,
          name: 'Astro',
          pieces: '[]',
          picture: 'avatar.png',
          backgroundId: null,
          updatedAt: now,
        })),
      )
      .execute();
    const sticker = await reward('cromo', 1);
    const gifts = [await reward('gorra', 3), await reward('gafas', 3)];
    const { id } = await db
      .insertInto('projects')
      .values({
        shortId: crypto.randomUUID().slice(0, 8),
        centerId: admin.centerId!,
        name: '<p>Campaña del espacio</p>',
        description: '<p>Una campaña por las estrellas</p>',
        sortName: 'campaña del espacio',
        status: 1,
        viewType: 13,
        startDate: null,
        endDate: null,
        rows: 1,
        columns: 3,
        routeOrder: '1,2,3',
        map: 'mapa.png',
        categoryId: null,
        courseId: null,
        languageId: null,
        stageId: null,
        academicYearId: null,
        licensableId: null,
        userOwner: admin.id,
        userCreation: admin.id,
        createdAt: now,
        updatedAt: now,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    await db
      .updateTable('projects')
      .set({ path: `files/projects/${id}` })
      .where('id', '=', id)
      .execute();
    await db
      .insertInto('projectParticipants')
      .values(
        [student.id, second.id].map((userId) => ({ projectId: id, userId, role: 'Student', createdAt: now })),
      )
      .execute();
    const missions: { phaseId: number; activity: number; post: number }[] = [];
    for (const [i, status] of [0, 1, 0].entries()) {
      const phase = await db
        .insertInto('projectPhases')
        .values({
          projectId: id,
          name: `<p>Misión ${i + 1}</p>`,
          type: 6,
          status,
          position: i + 1,
          startDate: null,
          endDate: null,
          userCreationId: admin.id,
          userOwner: admin.id,
          licensableId: null,
          viewType: null,
          missionActivityType: null,
          missionEvaluationType: i === 2 ? 3 : 1,
          missionStickerRewards: JSON.stringify(i === 0 ? [sticker] : []),
          missionGiftRewards: JSON.stringify(i === 0 ? gifts : []),
          createdAt: now,
        })
        .returning('id')
        .executeTakeFirstOrThrow();
      const content = (type: number, position: number, title: string, extra: object = {}) =>
        db
          .insertInto('projectContents')
          .values({
            projectId: id,
            unitId: phase.id,
            type,
            title,
            parentId: null,
            category: null,
            dateLimit: null,
            bookId: null,
            bookUnitId: null,
            bookUnitActivityId: null,
            minGrade: null,
            licensableId: null,
            userCreation: admin.id,
            position,
            createdAt: now,
            ...extra,
          })
          .returning('id')
          .executeTakeFirstOrThrow();
      await content(39, 1, 'Pre misión', { link: '4711' });
      const activity = await content(38, 2, 'Actividad', { bookId: BOOK, bookUnitActivityId: ACTIVITY + i });
      const post = await content(40, 3, 'Post misión', { link: '4712' });
      missions.push({ phaseId: phase.id, activity: activity.id, post: post.id });
    }
    return { id, student: student.id, second: second.id, missions };
  });
}

/** The viewer's stored result of the activity (the viewer stores it itself from the frame). */
const storeResult = (server: ServerProcess, userId: number, grade: number) =>
  withServerDb(server, (db) =>
    db
      .insertInto('toolsActivityResults')
      .values({
        userId,
        bookId: BOOK,
        activityId: ACTIVITY,
        packActivityId: null,
        state: 1,
        startDate: null,
        endDate: null,
        selfCorrecting: 1,
        totalCorrectAnswers: 8,
        totalWrongAnswers: 2,
        totalPartialCorrectAnswers: 0,
        totalQuestions: 10,
        correctionGrade: grade,
        correctionComment: '',
        previousResult: null,
        correctedBy: null,
        correctionDate: null,
        idempotencyKey: null,
        createdAt: new Date().toISOString(),
        updatedAt: new Date().toISOString(),
      })
      .execute(),
  );

const cells = (page: Page) => page.locator('[data-test="mission-cell"]');

test('a student plays a campaign mission and takes its rewards; the teacher reads the report and gives a group grade', async ({
  page,
  browser,
  server,
}) => {
  test.setTimeout(240_000);
  const played = await campaign(server);

  // The campaign's map picture, stored by its administrator.
  await signIn(page, 'projects.admin');
  const headers = { origin: new URL(page.url()).origin };
  const map = await sharp({ create: { width: 1024, height: 600, channels: 4, background: '#1b5e20' } })
    .png()
    .toBuffer();
  const stored = await page.request.post(
    `/api/platform/files/upload?folder=${encodeURIComponent(`files/projects/${played.id}`)}`,
    { multipart: { file: { name: 'mapa.png', mimeType: 'image/png', buffer: map } }, headers },
  );
  expect(stored.status()).toBe(201);
  const { name: mapName } = (await stored.json()) as { name: string };
  await withServerDb(server, (db) =>
    db.updateTable('projects').set({ map: mapName }).where('id', '=', played.id).execute(),
  );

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
  await student.locator('[data-test="next"]').click();
  const frame = student.locator('[data-test="activity-frame"]');
  await expect(frame).toHaveAttribute('src', new RegExp(`/ebook/html5/\\?content=${ACTIVITY}&authId=`));
  await expect(student.locator('[data-test="best-grade"]')).toHaveCount(0);
  await expect(student.locator('[data-test="to-map"]')).toBeVisible();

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
  await expect(overlay.getByRole('heading')).toHaveCount(0);
  await overlay.locator('[data-test="overlay-reward"]').first().click();
  await expect(overlay).toHaveCount(0);
  await expect(rewardCards.nth(0).locator('img')).toHaveAttribute(
    'src',
    /files\/rewards\/\d+\/cromo_MIN\.png$/,
  );

  await rewardCards.nth(1).click();
  await expect(overlay.getByRole('heading')).toHaveText('Escoge un obsequio para tu avatar:');
  await expect(overlay.locator('[data-test="overlay-reward"]')).toHaveCount(2);
  await expect(overlay.locator('[data-test="rays"]')).toHaveCount(0);
  await student.screenshot({ path: test.info().outputPath('gift-choice.png') });
  await overlay.locator('[data-test="overlay-reward"]').nth(1).click();
  await expect(rewardCards.nth(1)).toHaveClass(/nb-campaign-reward-card--gift/);

  await student.reload();
  await expect(rewardCards.nth(0).locator('img')).toHaveAttribute('src', /cromo_MIN\.png$/);
  await expect(rewardCards.nth(1).locator('img')).toHaveAttribute('src', /gafas_MIN\.png$/);
  await expect(rewardCards.nth(1)).toHaveClass(/nb-campaign-reward-card--gift/);
  await student.locator('[data-test="to-map"]').click();
  await expect(cells(student).nth(2)).not.toHaveClass(/nb-campaign-cell--closed/);

  // A second student replaying the take gets 403 and nothing is stored.
  const other = await browser.newPage({ locale: 'es-ES' });
  await signIn(other, 'projects.student2');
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
  const mine = rows.filter({ hasText: 'Proyectos, Jugadora' });
  await expect(mine.locator('[data-test="mark-grade"]').first()).toHaveText('8');
  await expect(mine.locator('[data-test="mark-grade"]').first()).toHaveClass(/nb-campaign-mark--green/);
  await page.locator('[data-test="group-add"]').nth(2).click();
  const group = page.locator('[data-test="group-panel"]');
  await group.locator('[data-test="group-grade"]').fill('6');
  const storedGroup = page.waitForResponse(
    (r) => r.url().includes('/group-result') && r.request().method() === 'PUT',
  );
  await group.getByRole('button', { name: 'Cerrar' }).click();
  expect((await storedGroup).status()).toBe(200);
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
  const savedGroup = page.waitForResponse(
    (r) => r.url().endsWith('/group') && r.request().method() === 'PUT',
  );
  await page.locator('[data-test="save-group"]').click();
  expect((await savedGroup).status()).toBe(204);
  await expect(page.locator('[data-test="save-group"]')).toHaveCount(0);
});
