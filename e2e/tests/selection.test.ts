/**
 * The recipient selection panel and the global user search in Chromium against the real server,
 * from the developers' page of a development build, on the demo school seeded with 3,000 people.
 */
import { test as base, expect, type Page } from '@playwright/test';
import type { ServerProcess } from '../../scripts/server-process.mjs';
import { serveGallery } from '../gallery-build.ts';
import { signIn } from '../people.ts';
import { seedDemoSchool } from '../school-seed.ts';

/**
 * The server is worker-scoped, so the tests below share one process and the 3,000 people are
 * seeded once per worker. The fixture carries its own 240-second limit, which keeps the start and
 * the seeding from using up the time of the first test.
 */
const test = base.extend<object, { devServer: ServerProcess }>({
  devServer: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads a fixture's needs from this pattern
    async ({}, use) => serveGallery((server) => seedDemoSchool(server, 3000), use),
    { scope: 'worker', timeout: 240_000 },
  ],
  // Relative addresses such as '/app/selectiondev' resolve against this server. Depending on
  // devServer here is also what starts it, as no test asks for it by name.
  baseURL: async ({ devServer }, use) => use(devServer.url),
});

test.use({ locale: 'es-ES' });
// Serial mode keeps the tests in one worker and in order, so one seeded server is enough. After a
// failure the remaining tests are skipped.
test.describe.configure({ mode: 'serial' });

async function openDevPage(page: Page, login = 'teacher') {
  await signIn(page, login);
  await page.goto('/app/selectiondev');
  await expect(page.locator('nb-selection-dev')).toBeVisible();
}

/** Opens the panel with the group options on, confirmation on, and `maxSelection` when given. */
async function openPanel(page: Page, max: number | null) {
  // The label is matched whole through ^ and $, as a plain string would also match any longer
  // label containing it. check() leaves a box that is already ticked as it is.
  for (const flag of ['multipleSelection', 'showAllCenter'])
    await page
      .locator('mat-checkbox', { hasText: new RegExp(`^${flag}$`) })
      .locator('input')
      .check();
  // Null empties the field, which leaves the selection without a limit; 1 is typed as "1".
  await page.locator('input[name=maxSelection]').fill(max === null ? '' : String(max));
  await page.locator('select[name=confirm]').selectOption('on');
  await page.getByRole('button', { name: 'Abrir panel' }).click();
  const panel = page.locator('#sideNavAuxSelection nb-user-selection');
  await expect(panel.getByText('Seleccionar usuarios')).toBeVisible();
  // Waits until the student count has arrived. The pattern takes four digits, so 2400 passes while
  // 0 or 950 keeps waiting; a seed giving fewer than 1,000 students would time out here.
  await expect(panel.locator('[data-group=Student] .nb-selection__count')).toHaveText(/^\d{4}$/);
  return panel;
}

/**
 * Opens the student group, then ticks its first `count` rows from the top. The returned locator is
 * evaluated afresh at each use, so it is of use only while the panel shows those rows.
 */
async function tickStudents(panel: ReturnType<Page['locator']>, count: number) {
  await panel.locator('[data-group=Student] .nb-selection__header').click();
  const boxes = panel.locator('[data-group=Student] nb-selection-person mat-checkbox');
  for (let i = 0; i < count; i++) await boxes.nth(i).locator('input').check();
  return boxes;
}

/**
 * Reads the result once, without waiting for it to change. The cast checks nothing; the tests' own
 * expectations do.
 */
async function handBack(page: Page) {
  const text = await page.locator('.selection-dev__result').textContent();
  return JSON.parse(text ?? '{}') as {
    users: Array<{ id: number; role: string }>;
    groups: Array<{ key: string; type: string; name: string }>;
  };
}

test.describe('the recipient selection panel', () => {
  test('hands back a classroom chosen as a group and two students ticked one by one', async ({ page }) => {
    await openDevPage(page);
    const panel = await openPanel(page, null);
    // A teacher has no whole-centre row and no inactive group.
    await expect(panel.locator('[data-row=center]')).toHaveCount(0);
    await expect(panel.locator('[data-group=Inactive]')).toHaveCount(0);

    await panel
      .locator('.nb-selection__stage', { hasText: 'Educación Primaria' })
      .locator('.nb-selection__header')
      .first()
      .click();
    await panel
      .locator('.nb-selection__course', { hasText: '1.º Primaria' })
      .first()
      .locator('.nb-selection__header')
      .first()
      .click();
    const classroom = panel.locator('.nb-selection__classroom', { hasText: '1.º Primaria A' }).first();
    await classroom.locator('.nb-selection__classroom-box input').check();
    const boxes = await tickStudents(panel, 2);
    // The ids are read while the panel is still open, because its rows are gone once it closes.
    // They become numbers to compare with the numeric ids handed back.
    const ticked = await Promise.all(
      [0, 1].map(async (i) => Number(await boxes.nth(i).getAttribute('data-person'))),
    );
    // People and groups are counted apart: the classroom adds one group and none of its students
    // to the two ticked.
    await expect(panel.locator('footer')).toHaveText('2 usuarios seleccionados · 1 grupo seleccionado');

    await panel.getByRole('button', { name: 'Añadir usuarios seleccionados' }).click();
    await expect(panel).toBeHidden();
    const result = await handBack(page);
    expect(result.users.map((u) => u.role)).toEqual(['Student', 'Student']);
    // Order is not part of the contract, so both lists are sorted. The default sort compares
    // numbers as text (10 before 9), which does no harm as both lists go through it.
    expect(result.users.map((u) => u.id).sort()).toEqual(ticked.sort());
    expect(result.groups).toEqual([expect.objectContaining({ type: 'Classroom', name: '1.º Primaria A' })]);
  });

  test('with maxSelection 1 one tick disables every other person but no group box', async ({ page }) => {
    await openDevPage(page);
    const panel = await openPanel(page, 1);
    const boxes = await tickStudents(panel, 1);
    await expect(boxes.nth(1).locator('input')).toBeDisabled();
    await expect(panel.locator('[data-group=Teacher] .nb-selection__group-box input')).toBeEnabled();
    // The limit of 1 is already used up by the student, yet the group can still be ticked: the
    // limit counts people, and the result holds one user plus one group.
    await panel.locator('[data-group=Teacher] .nb-selection__group-box input').check();
    await panel.getByRole('button', { name: 'Añadir usuarios seleccionados' }).click();
    const result = await handBack(page);
    expect(result.users).toHaveLength(1);
    expect(result.groups).toEqual([expect.objectContaining({ type: 'Profile', key: 'Profile-Teacher' })]);
  });

  test('the global user search finds a student', async ({ page }) => {
    await openDevPage(page);
    // The child combinator takes the search placed directly on the page, not one nested deeper in
    // another component.
    const card = page.locator('nb-selection-dev > nb-users-search');
    await card.getByRole('button', { name: 'Buscar', exact: true }).click();
    const field = card.getByPlaceholder('Buscar...');
    await field.fill('student-');
    await field.press('Enter');
    await expect(card.locator('[data-kind=person]').first()).toContainText('Alumnado');
    await field.fill('zzzz-nadie');
    await field.press('Enter');
    await expect(card.getByText('No se han encontrado resultados')).toBeVisible();
  });
});
