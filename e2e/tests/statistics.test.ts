/*
 * Checks which statistics each role gets in the browser: the operator's platform dashboard, the
 * admin's version of it, the views of one centre and those of one publisher. Each test signs in,
 * starts waiting for the statistics answer, and only then opens the screen, so that a quick answer
 * is not missed. The answer's status is checked apart from what the page draws from it. Texts are
 * matched in Spanish, which is why the locale is fixed for all the tests. Where something must be
 * absent, the tests mostly look first for something that must be present, so an unfinished page
 * does not pass.
 */
import { expect, test } from '../fixtures.ts';
import { signIn } from '../people.ts';

// The width matters as well as the language: the first test needs a wide screen for the server row
// and later narrows it to 900 pixels.
test.use({ locale: 'es-ES', viewport: { width: 1280, height: 900 } });

/**
 * Matches on part of the address and leaves the status alone, so a refused request is caught too
 * and the test can expect its 403.
 */
const figures = (path: string) => (r: { url(): string; status(): number }) => r.url().includes(path);

test.describe('the statistics', () => {
  test('the operator sees the server row and the roles gauges (no SuperAdmin one) on a wide screen, neither at 900 pixels', async ({
    page,
  }) => {
    await signIn(page, 'superadmin');
    // Not awaited here: the wait has to be in place before the click that causes the request.
    const answer = page.waitForResponse(figures('/api/platform/statistics/platform'));
    await page.locator('nb-menu-left').getByText('Estadísticas', { exact: true }).click();
    await expect(page).toHaveURL(/\/app\/dashboardStatistics$/);
    // Kept whole, since its body is read further down to find a centre's bar.
    const figuresAnswer = await answer;
    expect(figuresAnswer.status()).toBe(200);
    const serverRow = page.locator('[data-server-row]');
    await expect(serverRow).toBeVisible();
    await expect(serverRow.locator('#statusPlatformNext')).toContainText('Platform');
    const gauges = page.locator('.nb-roles__gauge');
    await expect(gauges.first()).toBeVisible();
    // Counted after a first gauge is visible, so zero means that this profile is left out and not
    // that the gauges are still to come.
    await expect(page.locator('.nb-roles__gauge[data-profile="SuperAdmin"]')).toHaveCount(0);
    await expect(page.getByText('Soporte por días')).toBeVisible();
    await expect(page.getByText('Sesiones por horas')).toHaveCount(0);
    // Each chart drawn as its kind: the server row's gauges and curve, the session lines, the
    // sessions by centre as bars, the disc use as radial bars, the accesses per day as stacked columns.
    await expect(serverRow.locator('#cpuSolidGaugePerCentChart .gauge-label')).toHaveText(/^\d+ %$/);
    await expect(serverRow.locator('#cpuAndRamPerCentAreaSpline path.area')).toHaveCount(2);
    const charts = page.locator('.nb-statistics__charts');
    await expect(charts.locator('nb-chart-multiple-line svg.chart')).toHaveCount(3);
    await expect(charts.locator('nb-chart-bar svg.chart')).toHaveCount(4);
    await expect(charts.locator('nb-chart-radial-bar svg.chart')).toHaveCount(1);
    await expect(charts.locator('nb-chart-stacked-column')).toHaveCount(3);
    await expect(
      charts.locator('nb-chart-multiple-line').first().locator('circle.dot').first(),
    ).toBeVisible();

    // A centre's bar of the last 8 hours opens its people with their menu, remote access included.
    // The bars follow the answer's rows, whose order the sign-ins of the server's other tests decide.
    const { byCenter8Hours } = (await figuresAnswer.json()) as { byCenter8Hours: { name: string }[] };
    // The position in the answer is also the bar's `data-row`: a school third in the list is found
    // at 2 and clicked as row 2.
    const school = byCenter8Hours.findIndex((row) => row.name === 'Nubera Demo School');
    // `findIndex` gives -1 for a missing school; stopping here is clearer than a click that waits
    // for a bar of row -1.
    expect(school).toBeGreaterThanOrEqual(0);
    await charts
      .locator('nb-chart-bar', { hasText: 'Últimas 8 horas' })
      .locator(`rect.bar[data-row="${school}"]`)
      .click();
    const panel = page.locator('nb-statistics-sessions-panel');
    await expect(panel).toContainText('Sesiones por centro');
    await expect(panel).toContainText('Nubera Demo School');
    await panel.getByRole('button', { name: 'Opciones' }).first().click();
    await expect(page.getByRole('menuitem', { name: 'Acceso remoto' })).toBeVisible();
    await expect(page.getByRole('menuitem', { name: 'Ficha del usuario' })).toBeVisible();
    await page.keyboard.press('Escape');
    // One press for each open layer, the menu and the panel beneath it.
    await page.keyboard.press('Escape');

    // The window shrinks without a reload, so the page itself has to take the row and the gauges
    // away.
    await page.setViewportSize({ width: 900, height: 900 });
    await expect(serverRow).toHaveCount(0);
    await expect(gauges).toHaveCount(0);
    // Shows that the charts remain and that the page has not simply gone blank.
    await expect(page.getByText('Sesiones por días')).toBeVisible();
  });

  // The reverse of the operator's dashboard: sessions per hour are shown here and absent there,
  // support per day the other way round.
  test('the admin sees their sessions per hour and no support chart', async ({ page }) => {
    await signIn(page, 'admin');
    const answer = page.waitForResponse(figures('/api/platform/statistics/platform'));
    await page.goto('/app/dashboardStatistics');
    expect((await answer).status()).toBe(200);
    await expect(page.getByText('Sesiones por horas')).toBeVisible();
    await expect(page.getByText('Soporte por días')).toHaveCount(0);
    await expect(page.locator('[data-server-row]')).toHaveCount(0);
  });

  test("the operator opens a centre's statistics from the centres list; a teacher is refused", async ({
    page,
    browser,
  }) => {
    await signIn(page, 'superadmin');
    await page.goto('/app/centers');
    const row = page.locator('tr', { hasText: 'Nubera Demo School' }).first();
    await row.getByRole('button', { name: 'Opciones' }).click();
    // The centre's id follows this prefix in the address, and it is left open because it depends
    // on the database.
    const answer = page.waitForResponse(figures('/api/platform/statistics/centers/'));
    await page.getByRole('menuitem', { name: 'Estadísticas' }).click();
    await expect(page).toHaveURL(/\/app\/statistics\?centerId=\d+$/);
    expect((await answer).status()).toBe(200);
    await expect(page.locator('dv-head-custom')).toContainText('Nubera Demo School');
    await expect(page.getByText('Acceso por dispositivo')).toBeVisible();
    await expect(page.locator('nb-chart-stacked-column rect.bar').first()).toBeVisible();
    // Four line charts on this first view; the sessions view opened next has three, so the count
    // also tells the two apart.
    await expect(page.locator('nb-chart-multiple-line svg.chart')).toHaveCount(4);
    // The sign-in of this test counts: the operator's own is not the centre's, the teacher's below is.
    await expect(page.locator('.nb-roles__gauge').first()).toBeVisible();

    // The sessions view, a tab of the centre's views, and its dates filter.
    await page.locator('dv-head-custom').getByRole('button', { name: 'Sesiones' }).click();
    await expect(page).toHaveURL(/\/app\/statistics\/statisticsloginsview\?centerId=\d+$/);
    await expect(page.locator('nb-content-tabs')).toContainText('Sesiones');
    await expect(page.locator('nb-chart-multiple-line svg.chart')).toHaveCount(3);
    await page.locator('dv-head-custom').getByRole('button', { name: 'Filtrar estadísticas' }).click();
    const dialog = page.locator('nb-filter-dialog');
    await expect(dialog).toContainText('Fecha inicio');
    // A new wait, because the earlier one was used up by the first answer. Accepting the dialog
    // with its dates untouched must still ask the server again.
    const again = page.waitForResponse(figures('/api/platform/statistics/centers/'));
    await dialog.getByRole('button', { name: 'OK' }).click();
    expect((await again).status()).toBe(200);
    await expect(page.getByText('Sesiones por horas')).toBeVisible();

    // The other views are tabs of the same page; the operator's include the support notes.
    const tabs = page.locator('nb-content-tabs');
    // The list includes the support tab, which this test goes on to open as the operator.
    for (const title of ['Contenidos', 'Módulos', 'Usuarios', 'Soporte'])
      await expect(tabs).toContainText(title);
    await tabs.getByText('Módulos', { exact: true }).click();
    await expect(page).toHaveURL(/\/app\/statistics\/statisticsmodulesview\?centerId=\d+$/);
    await expect(page.getByText('Acceso por módulos')).toBeVisible();
    await expect(page.locator('.nb-statistics__counter')).toHaveCount(2);
    await tabs.getByText('Soporte', { exact: true }).click();
    await expect(page.getByText('Soporte por días')).toBeVisible();

    // The statistics files panel of the centre.
    await page.goBack();
    await page.goBack();
    // Three steps back undo the three view changes: support to modules, modules to sessions,
    // sessions to the first view. The count holds only while each tab adds one history entry and
    // the dates filter adds none.
    await page.goBack();
    await expect(page).toHaveURL(/\/app\/statistics\?centerId=\d+$/);
    const files = page.waitForResponse(figures('/files'));
    await page.locator('dv-head-custom').getByRole('button', { name: 'Informes' }).click();
    expect((await files).status()).toBe(200);
    const panel = page.locator('nb-statistics-files-panel');
    await expect(panel).toContainText('Informes de acceso por centro');
    await expect(panel).toContainText('Nombre');

    // A page opened from the browser gets a context of its own, so the teacher's session does not
    // replace the operator's in `page`.
    const teacher = await browser.newPage({ locale: 'es-ES' });
    await signIn(teacher, 'teacher');
    const refused = teacher.waitForResponse(figures('/api/platform/statistics/centers/'));
    // No centre is named in the address, yet the page still asks for a centre's figures, and that
    // request is the one refused.
    await teacher.goto('/app/statistics');
    expect((await refused).status()).toBe(403);
    // The refusal must also reach the person as a message, not only as a status.
    await expect(teacher.getByRole('alert')).toContainText('No tiene permiso para acceder a esta pantalla.');
    await teacher.close();
  });

  test("the operator opens a publisher's accesses per book from the publishers list", async ({ page }) => {
    await signIn(page, 'superadmin');
    await page.goto('/app/publishers');
    // `nth` counts from zero, so this is the second table row on the page. Whichever publisher it
    // holds will do, as the address below accepts any numeric id.
    await page.locator('tr').nth(1).getByRole('button', { name: 'Opciones' }).click();
    const answer = page.waitForResponse(figures('/api/platform/statistics/publishers/'));
    await page.getByRole('menuitem', { name: 'Estadísticas' }).click();
    await expect(page).toHaveURL(/\/app\/statistics\/statisticspublisheraccessbybookview\?publisherId=\d+$/);
    expect((await answer).status()).toBe(200);
    await expect(page.locator('.nb-statistics__band')).toContainText('Accesos totales');
    await page.locator('nb-content-tabs').getByText('Accesos por centro', { exact: true }).click();
    await expect(page.getByText('Usuarios por centro')).toBeVisible();
  });
});
