/** Filling the platform's form fields from a browser test: a labelled select and a date picker. */
import { expect, type Locator, type Page } from '@playwright/test';

/** Chooses an option of the select with this label. */
export async function pick(page: Page, label: string, option: string | RegExp) {
  await page.getByRole('combobox', { name: label, exact: true }).click();
  await page.getByRole('option', { name: option }).click();
}

/** Picks a day of the month after the one the date field's calendar opens at (the field found in `within`). */
export async function pickDay(page: Page, field: string, day: number, within: Page | Locator = page) {
  const input = within.locator(`nb-datepicker input[name="${field}"]`);
  const calendar = page.locator('.mat-datepicker-content');
  // The empty field's floating label lies over its input, so the press is forced; a press that lands
  // while the panel still slides in opens nothing and is made again.
  await expect(async () => {
    await input.click({ force: true });
    await expect(calendar).toBeVisible({ timeout: 5_000 });
  }).toPass();
  await calendar.locator('.mat-calendar-next-button').click();
  await calendar
    .locator('.mat-calendar-body-cell')
    .filter({ hasText: new RegExp(`^\\s*${day}\\s*$`) })
    .click();
  await expect(calendar).toBeHidden();
}

/**
 * Presses a day of the month the open calendar shows; the calendar closes. A press that lands while
 * the calendar still slides in picks nothing and is made again.
 */
export async function pressCalendarDay(page: Page, day: number) {
  const calendar = page.locator('mat-calendar');
  const button = calendar.getByRole('button', { name: new RegExp(`^${day} `) }).first();
  await expect(async () => {
    if (await calendar.isVisible()) await button.click({ timeout: 5_000 });
    await expect(calendar).toBeHidden({ timeout: 2_000 });
  }).toPass({ timeout: 20_000 });
}

/** Opens the configuration hub and one of its tiles. */
export async function openHubTile(page: Page, tile: string) {
  await page.goto('/app/centerConfigHome');
  await page
    .locator('.nb-hub__tile')
    .filter({ has: page.getByText(tile, { exact: true }) })
    .click();
}

/** Picks a day of the shown month in the date field's calendar, opened from the keyboard. */
export async function pickShownDay(page: Page, label: string, day: number) {
  await page.getByLabel(label, { exact: true }).press('Enter');
  await page
    .locator('mat-calendar')
    .getByRole('button', { name: new RegExp(`^${day} `) })
    .first()
    .click();
  await expect(page.locator('mat-calendar')).toHaveCount(0);
}
