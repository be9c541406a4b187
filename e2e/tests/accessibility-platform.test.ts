/**
 * The platform's screens under an accessibility check: the sign-in page, the home, a list screen
 * (the centre's students) and a record with tabs (a student's record), and the agenda, the daily
 * control, activity packs (a new one too), exams, exercises, projects and their deliveries, each as
 * a person who sees it, have no violation of the serious or critical kinds, on a wide window and on
 * a phone.
 */
import { randomUUID } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { APIRequestContext, Page } from '@playwright/test';
import '../../server/src/platform/activitypacks/tables.ts';
import type {} from '../../server/src/platform/projects/tasks/tables.ts';
import { dialogFadedIn, seriousViolations } from '../accessibility.ts';
import { expect, test } from '../fixtures.ts';
import { session } from '../grading.ts';
import { signIn } from '../people.ts';
import { demoHomeworkActivity, userIdOf, withServerDb, type ServerStore } from '../server-db.ts';

// Two groups of tests share one pattern: open a screen, wait for its data, take a picture, store
// the violations under the screen's name and compare them all at the end. The first group walks a
// fixed path as the admin. The second is driven by a table whose entries know their login and how
// to open themselves; each part of it, at each window size, is a test with its own pack and
// delivery, made through the server's API and removed from the database afterwards.
test.use({ locale: 'es-ES' });

/**
 * Resolved from this folder, so the directory the tests are started from does not matter.
 */
const PDF = path.resolve(import.meta.dirname, '../../fixtures/terms/terms-sample.pdf');
const PROJECT_VIEW = '/app/projects/templates/default/projectviewmenu';

/** What the screens below need beyond the demo data, made for one test and removed after it. */
interface Fixture {
  /**
   * The project and its activity are demo data and outlive the test; the pack and the delivery are
   * created for it and deleted after it.
   */
  projectId: number;
  activityId: number;
  packId: number;
  homeworkId: number;
}

/**
 * Gives the current day, or the next Monday at a weekend. setDate rolls over the month's end:
 * Saturday the 31st becomes Sunday the 1st and then Monday the 2nd.
 */
const today = () => {
  const day = new Date();
  while (day.getDay() === 0 || day.getDay() === 6) day.setDate(day.getDate() + 1);
  // Uses the local parts, as toISOString would give the UTC day, which can differ near midnight.
  // Months count from zero, so May is 4 + 1, padded to 05.
  return `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`;
};

/**
 * Takes the first option that matches, so a pattern such as /.+/ means any option with text.
 * Options are looked up on the whole page, not inside the field.
 */
async function choose(page: Page, field: string, option: RegExp) {
  await page.getByRole('combobox', { name: field }).click();
  await page.getByRole('option', { name: option }).first().click();
}

async function openAgenda(page: Page) {
  await page.goto('/app/diaryView');
  await expect(page.locator('nb-diary-view').getByRole('columnheader').first()).toBeVisible();
}

/**
 * The constant tuple narrows the part of each entry below to these two strings, which also serve
 * as test titles.
 */
const PARTS = ['the agenda and the daily control', 'packs, projects and deliveries'] as const;

/**
 * Each screen as a person who sees it: how it is opened and what its server's answers bring. The
 * screens come in two parts, tested side by side.
 */
const SCREENS: {
  part: (typeof PARTS)[number];
  name: string;
  login: string;
  /**
   * Must resolve only when the screen shows what is to be checked, because the loop takes the
   * picture and runs the check straight after it.
   */
  open: (page: Page, f: Fixture) => Promise<void>;
}[] = [
  {
    part: PARTS[0],
    name: 'agenda',
    login: 'teacher',
    open: async (page) => {
      await openAgenda(page);
    },
  },
  {
    part: PARTS[0],
    name: 'daily-control-filter',
    login: 'teacher',
    open: async (page) => {
      // The date is a weekday by construction, even when the tests run on a Saturday or Sunday.
      await page.goto(`/app/faultsDailyControl?date=${today()}`);
      await expect(page.getByRole('dialog').getByRole('button', { name: 'Busca' })).toBeVisible();
      await dialogFadedIn(page);
    },
  },
  {
    part: PARTS[0],
    name: 'daily-control',
    login: 'teacher',
    open: async (page) => {
      await page.goto(`/app/faultsDailyControl?date=${today()}`);
      await page.getByRole('combobox', { name: 'Grupo' }).click();
      // The group is searched by text before it is picked, unlike the two fields after it, where
      // the first option offered will do. The pattern is anchored and its dot escaped, so the
      // option's name must begin with exactly this group.
      await page.getByLabel('Buscar grupos').fill('1.º B');
      await page.getByRole('option', { name: /^1\.º B/ }).click();
      await choose(page, 'Hora', /.+/);
      await choose(page, 'Asignaturas', /.+/);
      await page.getByRole('dialog').getByRole('button', { name: 'Busca' }).click();
      await expect(page.locator('nb-daily-control-list tbody tr').first()).toBeVisible();
    },
  },
  {
    part: PARTS[1],
    name: 'packs',
    login: 'teacher',
    open: async (page) => {
      await page.goto('/app/activityPacks');
      await expect(page.locator('.nb-pack-card').first()).toBeVisible();
    },
  },
  {
    part: PARTS[1],
    name: 'pack',
    login: 'teacher',
    open: async (page, f) => {
      await page.goto(`/app/activitypacks/activitypackview/activitypackrecord?packId=${f.packId}`);
      // The title comes from the fixture, "Paquete " and a random tag, so this value proves that
      // the stored pack has loaded and not just an empty form.
      await expect(page.getByRole('textbox', { name: 'Título' })).toHaveValue(/^Paquete /);
    },
  },
  {
    part: PARTS[1],
    name: 'new-pack',
    login: 'teacher',
    open: async (page) => {
      await page.goto('/app/activitypacks/activitypackview/activitypackrecord');
      // Without a packId there is no stored title to wait for; an editable field is the sign that
      // the form is ready.
      await expect(page.getByRole('textbox', { name: 'Título' })).toBeEditable();
    },
  },
  {
    part: PARTS[1],
    name: 'exams',
    login: 'teacher',
    open: async (page) => {
      await page.goto('/app/exams/examslist');
      await expect(page.locator('nb-list-screen')).toBeVisible();
      // Waits for loading to end and not for a row, so an empty list passes too. The visible
      // screen is awaited first, since a count of zero would also hold before anything is drawn.
      await expect(page.locator('nb-list-screen [aria-busy="true"]')).toHaveCount(0);
    },
  },
  {
    part: PARTS[1],
    name: 'exercises',
    login: 'teacher',
    open: async (page) => {
      await page.goto('/app/exercises/exerciseslist');
      await expect(page.locator('nb-list-screen')).toBeVisible();
      await expect(page.locator('nb-list-screen [aria-busy="true"]')).toHaveCount(0);
    },
  },
  {
    part: PARTS[1],
    name: 'projects',
    login: 'teacher',
    open: async (page) => {
      await page.goto('/app/projects/config/project/projectslist');
      await expect(page.locator('.nb-project-card').first()).toBeVisible();
    },
  },
  {
    part: PARTS[1],
    name: 'project',
    login: 'teacher',
    open: async (page, f) => {
      await page.goto(`/app/projects/config/project/projectmenu/projectrecord?projectId=${f.projectId}`);
      await expect(page.getByLabel('Estado')).toBeVisible();
    },
  },
  {
    part: PARTS[1],
    name: 'deliveries',
    login: 'teacher',
    open: async (page, f) => {
      await page.goto(`${PROJECT_VIEW}/projectviewhomeworkslist?projectId=${f.projectId}`);
      // The delivery uploaded by the fixture gives this list at least one row.
      await expect(page.locator('.nb-list-screen__row').first()).toBeVisible();
    },
  },
  {
    part: PARTS[1],
    name: 'delivery',
    login: 'teacher',
    open: async (page, f) => {
      await page.goto(
        `${PROJECT_VIEW}/projectviewhomeworkview?projectId=${f.projectId}&homeworkId=${f.homeworkId}`,
      );
      // Checks the address given to the frame, which must name a file; it does not wait for the
      // document's pages to be painted.
      await expect(page.locator('nb-pdf-viewer iframe')).toHaveAttribute('src', /viewer\.html\?file=/);
    },
  },
  {
    part: PARTS[1],
    name: 'project-view',
    login: 'student',
    // From here this part's screens belong to the student, so the loop changes session once.
    open: async (page, f) => {
      await page.goto(`${PROJECT_VIEW}/projectviewphaseview?projectId=${f.projectId}`);
      await expect(page.locator('nb-phase-list .nb-phase-card').first()).toBeVisible();
    },
  },
  {
    part: PARTS[1],
    name: 'activity-deliveries',
    login: 'student',
    open: async (page, f) => {
      await page.goto(
        `/app/projects/templates/default/projectviewcontentmenu/projectviewcontenthomeworkslist?projectId=${f.projectId}&contentId=${f.activityId}`,
      );
      await expect(page.locator('.nb-list-screen__row').first()).toBeVisible();
    },
  },
  {
    part: PARTS[1],
    name: 'delivery-student',
    login: 'student',
    open: async (page, f) => {
      await page.goto(
        `${PROJECT_VIEW}/projectviewhomeworkview?projectId=${f.projectId}&homeworkId=${f.homeworkId}`,
      );
      await expect(page.getByLabel('Estado')).toHaveValue('En edición');
    },
  },
  {
    part: PARTS[0],
    name: 'agenda-family',
    login: 'family',
    // Last in the table but in the first part: filtering keeps the order, so it runs after the
    // teacher's agenda and daily control.
    open: async (page) => {
      await openAgenda(page);
    },
  },
];

/**
 * The home's alert and featured news strips keep the platform's fixed title colours on their fixed
 * backgrounds (#D83556 on #fbeaee, #c19c17 on #ffecb3), which fall short of the contrast rule.
 */
const FIXED_COLOURS = ['[data-strip] .nb-home-new__title'];

for (const [width, height] of [
  [1366, 800],
  [390, 844],
] as const) {
  test(`the sign-in page, the home, the students list and a student's record at ${width} x ${height}`, async ({
    page,
    server,
  }, testInfo) => {
    test.setTimeout(60_000);
    await page.setViewportSize({ width, height });
    const found: Record<string, unknown[]> = {};
    const check = async (name: string) => {
      await page.screenshot({ path: testInfo.outputPath(`${name}-${width}.png`) });
      // The excluded selectors apply to this group alone; the table's screens are checked without
      // them.
      found[name] = await seriousViolations(page, undefined, FIXED_COLOURS);
    };

    // Checked before signing in, while the browser still has no session.
    await page.goto('/');
    await expect(page.getByLabel('Usuario', { exact: true })).toBeVisible();
    await check('sign-in');

    await signIn(page, 'admin');
    await expect(page.locator('dv-head-custom').first()).toBeVisible();
    await check('home');

    await page.goto('/app/centerUsers/student');
    await expect(page.locator('nb-list-screen tbody tr').first()).toBeVisible();
    await check('users-list');

    const studentId = await userIdOf(server, 'student');
    await page.goto(`/app/users/userrecord?id=${studentId}`);
    // The record's field has the same label as the one on the sign-in page; its value shows that
    // the student's data has arrived.
    await expect(page.getByLabel('Usuario', { exact: true })).toHaveValue('student');
    await check('user-record');
    expect(found).toEqual({ 'sign-in': [], home: [], 'users-list': [], 'user-record': [] });
  });
}

/** A pack of the demo teacher (on a light theme) and a delivery of the demo student. */
async function makeFixture(
  server: ServerStore,
  request: APIRequestContext,
  baseURL: string,
): Promise<Fixture> {
  // Eight characters of a random id keep the titles and file names of tests running side by side
  // apart.
  const tag = randomUUID().slice(0, 8);
  // An API request does not add an Origin header by itself as a browser's post does, so both posts
  // carry the site's.
  const headers = { origin: new URL(baseURL).origin };
  const homework = await demoHomeworkActivity(server);
  // The same request context acts first as the teacher, then as the student, so each post must
  // follow its own session call.
  await session(request, 'teacher');
  const pack = await request.post('/api/platform/activitypacks', {
    data: { title: `Paquete ${tag}`, themeId: 13 },
    headers,
  });
  // A refused creation stops the test here, with its status, instead of surfacing later as a
  // screen that never loads.
  expect(pack.status()).toBe(201);
  await session(request, 'student');
  const delivery = await request.post(
    `/api/platform/projects/${homework.projectId}/contents/${homework.activityId}/homeworks`,
    {
      multipart: { file: { name: `${tag}.pdf`, mimeType: 'application/pdf', buffer: fs.readFileSync(PDF) } },
      headers,
    },
  );
  expect(delivery.status()).toBe(201);
  return {
    ...homework,
    packId: ((await pack.json()) as { id: number }).id,
    homeworkId: ((await delivery.json()) as { id: number }).id,
  };
}

/**
 * Deletes by id the two rows made for the test and leaves the demo project and activity alone.
 */
function removeFixture(server: ServerStore, f: Fixture) {
  return withServerDb(server, async (db) => {
    await db.deleteFrom('homework').where('id', '=', f.homeworkId).execute();
    await db.deleteFrom('activityPacks').where('id', '=', f.packId).execute();
  });
}

for (const [width, height] of [
  [1280, 800],
  [390, 844],
] as const) {
  // Two sizes by two parts make four tests, each with a fixture of its own.
  for (const part of PARTS) {
    const screens = SCREENS.filter((s) => s.part === part);
    test(`${part} at ${width} x ${height}`, async ({ page, server, request, baseURL }, testInfo) => {
      test.setTimeout(120_000);
      // Made outside the try block, because the cleanup needs its ids.
      const fixture = await makeFixture(server, request, baseURL!);
      try {
        await page.setViewportSize({ width, height });
        const found: Record<string, unknown[]> = {};
        let signedIn = '';
        for (const screen of screens) {
          // Signs in only when the login changes. The second part has nine teacher screens
          // followed by three of the student, so two sign-ins serve twelve screens; mixing the
          // logins in the table would add more.
          if (screen.login !== signedIn) {
            await page.context().clearCookies();
            await signIn(page, screen.login);
            signedIn = screen.login;
          }
          await screen.open(page, fixture);
          await page.screenshot({ path: testInfo.outputPath(`${screen.name}-${width}.png`) });
          found[screen.name] = await seriousViolations(page);
        }
        // The expected record is built from the same entries, so a screen added to the table is
        // covered without touching this line.
        expect(found).toEqual(Object.fromEntries(screens.map((s) => [s.name, []])));
      } finally {
        await removeFixture(server, fixture);
      }
    });
  }
}
