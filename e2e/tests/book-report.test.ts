import type { Page } from '@playwright/test';
import { expect, test } from '../fixtures.ts';
import { signedInPage, signIn, viewerToken } from '../people.ts';
import { addClassroomStudent } from '../server-db.ts';
import { workbookTexts } from '../workbook.ts';

test.use({ locale: 'es-ES', viewport: { width: 1300, height: 900 } });

const BOOK = 7001;
// Unit 1 "Water": a self-correcting activity of type 27, one graded by the teacher.
const [DROPS, CLOCK] = [71021, 71022];
// Unit 2 "Air": a self-correcting activity.
const BREATH = 71221;

async function choose(page: Page, field: string, option: string | RegExp) {
  await page.getByRole('combobox', { name: field }).click();
  await page.getByRole('option', { name: option }).click();
}

test.describe('the book report', () => {
  test('the teacher reaches it from the book card, reads the classroom by units and by unit, corrects in place and exports; the student reads their own', async ({
    page,
    browser,
    request,
    server,
  }, testInfo) => {
    // A student of "1.º A" of the test's own (other tests give the demo student attempts too): a
    // finished attempt in each unit and answers sent for correction.
    const pupil = await addClassroomStudent(server, { name: 'Report', surnames: 'Books' });
    const student = await viewerToken(request, pupil.loginName);
    for (const data of [
      {
        bookId: BOOK,
        activityId: BREATH,
        state: 1,
        selfCorrecting: true,
        totalQuestions: 3,
        correctionGrade: 7.5,
      },
      {
        bookId: BOOK,
        activityId: DROPS,
        state: 1,
        selfCorrecting: true,
        totalQuestions: 1,
        correctionGrade: 8,
      },
      { bookId: BOOK, activityId: CLOCK, state: 3, selfCorrecting: false, totalQuestions: 3 },
    ]) {
      const created = await request.post('/api/tools/activityresults', { headers: student, data });
      expect(created.status()).toBe(201);
    }

    await signIn(page, 'teacher');
    await page.goto('/app/contents');
    const card = page.locator('nb-contents-book-card', { hasText: 'The Living Planet' });
    await card.getByRole('button', { name: 'Informe de actividades' }).click();
    await expect(page).toHaveURL(new RegExp(`/app/books/bookactivityreport\\?bookId=${BOOK}`));
    await expect(page.locator('dv-head-custom .dv-head__headline')).toHaveText('Informe de actividades');

    await choose(page, 'Aula', /1\.º A/);
    const row = page.locator('nb-activity-report-by-units tbody tr', { hasText: 'Books, Report' });
    await expect(row).toBeVisible();
    // Unit 1: one mark (8) of its three activities; unit 2: 7.50.
    await expect(row.locator('td.nb-book-report__unit-cell').nth(0)).toContainText('8,00');
    await expect(row.locator('td.nb-book-report__unit-cell').nth(0)).toContainText('1/3');
    await expect(row.locator('td.nb-book-report__unit-cell').nth(1)).toContainText('7,50');
    await page.screenshot({ path: testInfo.outputPath('by-units.png') });

    // The report by unit from the unit's head: marks, the pen of the sent answers, the plus.
    await page.getByRole('button', { name: 'U1', exact: true }).click();
    const grid = page.locator('nb-activity-report-by-unit');
    const cells = grid.locator('tbody tr', { hasText: 'Books, Report' }).locator('td.nb-book-report__cell');
    await expect(cells.nth(0)).toContainText('8');
    await expect(cells.nth(1).getByRole('button', { name: /^Corregir/ })).toBeVisible();
    await expect(cells.nth(2).getByRole('button', { name: /^Calificar/ })).toBeVisible();

    // The sent answers open in place, in the viewer's correction mode; closing brings the grid back.
    await cells
      .nth(1)
      .getByRole('button', { name: /^Corregir/ })
      .click();
    const frame = page.locator('nb-report-in-place-viewer iframe');
    await expect(frame).toHaveAttribute('src', /\/ebook\/html5\/\?SegId=.+&content=71022/);
    await expect(page.locator('nb-report-in-place-viewer')).toContainText('Against the clock');
    await expect(grid).toBeHidden();
    await page.screenshot({ path: testInfo.outputPath('in-place.png') });
    await page.locator('nb-report-in-place-viewer').getByRole('button', { name: 'Cerrar' }).click();
    await expect(grid).toBeVisible();

    // The export of what the selects show: the unit's grid, every student.
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Exportar' }).click();
    const file = testInfo.outputPath('unit.xlsx');
    await (await download).saveAs(file);
    const texts = workbookTexts(file);
    expect(texts).toContain('Books, Report');
    expect(texts).toContain('Actividades con repeticiones');

    // The student's results in the unit, by section, with the row menu.
    await grid.getByText('Books, ').click();
    const results = page.locator('nb-activity-report-by-activities');
    await expect(results.locator('tr.nb-by-activities__row')).toHaveCount(2);
    // The right and wrong answers' glyph columns are named for a screen reader, not by their glyphs.
    for (const name of ['Aciertos', 'Errores'])
      await expect(results.getByRole('columnheader', { name, exact: true })).toHaveCount(1);
    await expect(results.locator('tr.nb-by-activities__row', { hasText: 'Against the clock' })).toContainText(
      'Sin corregir',
    );
    // Its row menu corrects in place too, and the paging bar gives way to the viewer.
    await results
      .locator('tr.nb-by-activities__row', { hasText: 'Against the clock' })
      .getByRole('button', { name: 'Opciones' })
      .click();
    await page.getByRole('menuitem', { name: 'Corregir' }).click();
    await expect(page.locator('nb-report-in-place-viewer iframe')).toHaveAttribute('src', /content=71022/);
    await expect(results.locator('mat-paginator')).toHaveCount(0);
    await page.locator('nb-report-in-place-viewer').getByRole('button', { name: 'Cerrar' }).click();
    await expect(results.locator('tr.nb-by-activities__row')).toHaveCount(2);

    // The student reads their own progress by unit cards, and their unit's results.
    const { context, page: own } = await signedInPage(browser, pupil.loginName, {
      viewport: { width: 1300, height: 900 },
    });
    await own.goto(`/app/books/bookactivityreport?bookId=${BOOK}`);
    const cards = own.locator('.nb-book-report__card');
    await expect(cards.first()).toContainText('Water');
    await expect(cards.first()).toContainText('8,00');
    await cards.first().click();
    await expect(own.locator('nb-activity-report-by-activities tr.nb-by-activities__row')).toHaveCount(2);
    await own.screenshot({ path: testInfo.outputPath('student.png') });
    // A classroom's report is not the student's to read.
    const refused = await own.evaluate(async (book) => {
      const res = await fetch(`/api/platform/reports/bookreport/${book}/units?classroomId=1`);
      return res.status;
    }, BOOK);
    expect(refused).toBe(403);
    await context.close();
  });

  test("the chain's teacher reads the marks by group and by book of their level", async ({
    page,
  }, testInfo) => {
    await signIn(page, 'orbeli.teacher');
    await page.goto('/app/reports/marksbygroupreport');
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText('Selecciona los filtros para realizar la búsqueda');
    await expect(dialog.getByRole('button', { name: 'Busca' })).toBeDisabled();
    await choose(page, 'Curso académico', /\d{4}-\d{4}/);
    await choose(page, 'Nivel', 'B1');
    await dialog.getByRole('button', { name: 'Busca' }).click();
    const group = page.locator('tbody tr', { hasText: 'B1 Tuesday' });
    await expect(group).toContainText('Adults');
    // (8.5 + 6 + 4.5 + 9) / 4 over 17 activities of the book.
    await expect(group.locator('td.nb-marks__cell').first()).toContainText('7');
    await expect(group.locator('td.nb-marks__cell').first()).toHaveClass(/nb-marks--yellow/);
    await page.screenshot({ path: testInfo.outputPath('marks-by-group.png') });

    await page.goto('/app/reports/marksbybookreport');
    await choose(page, 'Curso académico', /\d{4}-\d{4}/);
    await choose(page, 'Nivel', 'B1');
    await page.getByRole('dialog').getByRole('button', { name: 'Busca' }).click();
    const book = page.locator('tbody tr', { hasText: 'The Living Planet' });
    await expect(book.locator('td.nb-marks__cell').first()).toContainText('8.50');
    await expect(book.locator('td.nb-marks__cell').nth(1)).toContainText('6.50');
    await page.screenshot({ path: testInfo.outputPath('marks-by-book.png') });
  });
});
