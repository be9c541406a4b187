/*
 * Drives the book screen in a browser against book 7001, first as the teacher and then as the
 * student. The locators at the top are re-evaluated on each use, so the same helpers serve after
 * reloads, sorting and a change of unit. The teacher's test goes from the units table to the
 * activities table, opening a row of each in the viewer and checking the address and the frame's
 * source. The student's test checks the shorter tab list and the redirect away from a settings
 * address. Each test signs in before its first navigation.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../fixtures.ts';
import { signIn } from '../people.ts';

test.use({ locale: 'es-ES', viewport: { width: 1400, height: 900 } });

/** A book licensed to the demo centre. */
const BOOK = 7001;

const tabs = (page: Page) => page.locator('nb-content-tabs a[mat-tab-link]');
const unitRows = (page: Page) => page.locator('nb-book-units tbody tr');
const activityRows = (page: Page) => page.locator('nb-book-activities tbody tr');

/** The activities table as [number, title] rows. */
function activities(page: Page): Promise<Array<[number, string]>> {
  // Reads whatever rows exist at that moment without waiting, and an empty table gives an empty
  // list, so callers first wait for a row or poll.
  return activityRows(page).evaluateAll((rows) =>
    rows.map((tr): [number, string] => [
      Number(tr.children[0]?.textContent?.trim()),
      tr.children[1]?.textContent?.trim() ?? '',
    ]),
  );
}

test.describe('the book screen', () => {
  test('the teacher opens a book’s units and activities from their addresses and after a reload, a unit in the viewer, and sorts the activities', async ({
    page,
  }) => {
    test.setTimeout(90_000);
    await signIn(page, 'teacher');

    await page.goto(`/app/bookFile/units?bookId=${BOOK}`);
    await expect(page.locator('dv-head-custom')).toContainText('The Living Planet');
    // An array here checks number and order too, so an extra, missing or moved tab fails.
    await expect(tabs(page)).toHaveText([
      'Información',
      'Unidades',
      'Actividades',
      'Recursos',
      'Configuración',
      'Alumnos',
    ]);
    await expect(unitRows(page).first()).toContainText('Water');
    // The count does not wait for rows; the check above, which does, has to come first.
    const units = await unitRows(page).count();
    expect(units).toBeGreaterThan(1);
    await page.reload();
    await expect(unitRows(page)).toHaveCount(units);
    await expect(tabs(page).filter({ hasText: 'Unidades' })).toHaveClass(
      /mdc-tab--active|mat-mdc-tab-link-active|active/,
    );

    // The first unit in the framed viewer, opened on that unit.
    await unitRows(page).first().getByRole('button', { name: 'Abrir' }).click();
    await expect(page).toHaveURL(new RegExp(`/app/books/bookview\\?bookId=${BOOK}&unitId=\\d+&title=Water`));
    const frame = page.locator('iframe').first();
    await expect(frame).toHaveAttribute('src', new RegExp(`/ebook/html5/\\?book=${BOOK}&.*unit=\\d+`));
    await expect(frame).toHaveAttribute('src', /authId=/);

    await page.goto(`/app/bookFile/activities?bookId=${BOOK}`);
    await expect(page.locator('nb-book-activities mat-select')).toContainText('1. Water');
    await expect(activityRows(page).first()).toBeVisible();
    const byNumber = await activities(page);
    // The comparator matters: a default sort compares as text and would put 10 before 2.
    expect(byNumber.map(([n]) => n)).toEqual([...byNumber.map(([n]) => n)].sort((a, b) => a - b));
    await page.reload();
    await expect(activityRows(page)).toHaveCount(byNumber.length);

    // Sorts a copy, since the number order is compared again below; case and accents are ignored,
    // and equal titles keep their number order.
    const titleOrder = [...byNumber].sort(([, a], [, b]) =>
      a.localeCompare(b, undefined, { sensitivity: 'base' }),
    );
    // If both orders were equal, the check after the click would pass without any sorting.
    expect(titleOrder).not.toEqual(byNumber);
    await page.getByRole('button', { name: 'Título', exact: true }).click();
    await expect.poll(() => activities(page)).toEqual(titleOrder);
    await page.getByRole('button', { name: 'Actividad', exact: true }).click();
    await expect.poll(() => activities(page)).toEqual(byNumber);

    // Another unit's activities, and one of them alone in the viewer.
    await page.locator('nb-book-activities mat-select').click();
    await page.getByRole('option', { name: /^2\. / }).click();
    await expect(page.locator('nb-book-activities mat-select')).toContainText('2. Air');
    // Waits for the new unit's rows; reading at once could return those of unit 1.
    await expect(activityRows(page).first()).toContainText('Check it yourself');
    const [first] = await activities(page);
    await activityRows(page).first().getByRole('button', { name: 'Abrir' }).click();
    // The title starts with the activity's number: a first row numbered 4 needs "title=4.".
    await expect(page).toHaveURL(
      new RegExp(`/app/books/bookview\\?bookId=${BOOK}&contentId=\\d+&title=${first![0]}\\.`),
    );
    await expect(page.locator('iframe').first()).toHaveAttribute('src', /content=\d+/);
  });

  test('a student sees no settings tabs, and an address on one opens the information tab', async ({
    page,
  }) => {
    await signIn(page, 'student');
    await page.goto(`/app/bookFile/units?bookId=${BOOK}`);
    await expect(tabs(page)).toHaveText(['Información', 'Unidades', 'Actividades']);
    await expect(unitRows(page).first()).toContainText('Water');
    await page.goto(`/app/bookFile/classroomSettings?bookId=${BOOK}`);
    // The end anchor allows nothing after the book's id.
    await expect(page).toHaveURL(new RegExp(`/app/bookFile/info\\?bookId=${BOOK}$`));
    await expect(page.locator('nb-book-info')).toContainText('The Living Planet');
    await expect(tabs(page)).toHaveText(['Información', 'Unidades', 'Actividades']);
  });
});
