import type { Locator, Page } from '@playwright/test';
import { expect, test } from '../fixtures.ts';
import { signIn } from '../people.ts';

test.use({ locale: 'es-ES', viewport: { width: 390, height: 844 }, hasTouch: true });

const bar = (page: Page) => page.locator('nav[mat-tab-nav-bar]');

/** Whether the tab lies wholly inside the part of the bar between its paging arrows. */
async function inView(page: Page, tab: Locator) {
  const [view, box] = await Promise.all([
    bar(page).locator('.mat-mdc-tab-link-container').boundingBox(),
    tab.boundingBox(),
  ]);
  return !!view && !!box && box.x >= view.x - 1 && box.x + box.width <= view.x + view.width + 1;
}

/** Taps, or clicks, the tab; then its address is open, it alone is selected and it is in view. */
async function open(page: Page, name: string, how: 'tap' | 'click', address: RegExp) {
  const tab = bar(page).getByRole('tab', { name, exact: true });
  await (how === 'tap' ? tab.tap() : tab.click());
  await expect(page).toHaveURL(address);
  await expect(tab).toHaveAttribute('aria-selected', 'true');
  await expect(bar(page).locator('[aria-selected=true]')).toHaveCount(1);
  await expect.poll(() => inView(page, tab)).toBe(true);
}

test.describe('the paged tab bars on a phone', () => {
  test('taps and clicks open the tabs of the users area and of the user record, the keys and arrows still working', async ({
    page,
  }) => {
    test.setTimeout(90_000);
    await signIn(page, 'admin');
    await page.goto('/app/centerUsers/admin');
    await expect(bar(page)).toHaveClass(/mat-mdc-tab-header-pagination-controls-enabled/);

    // Tabs cut off by the bar's edge or out of its view: pressing one pages the bar to it.
    await open(page, 'Alumnado', 'tap', /\/app\/centerUsers\/student$/);
    await open(page, 'No docente', 'click', /\/app\/centerUsers\/staff$/);
    // The keys move along the tabs and open the one reached.
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/app\/centerUsers\/extracurricular$/);
    // The arrows page back to the first tabs, which a click then opens.
    const before = bar(page).locator('.mat-mdc-tab-header-pagination-before');
    const teachers = bar(page).getByRole('tab', { name: 'Profesorado', exact: true });
    await expect(async () => {
      if (!(await inView(page, teachers))) await before.click();
      expect(await inView(page, teachers)).toBe(true);
    }).toPass();
    await open(page, 'Profesorado', 'click', /\/app\/centerUsers\/teacher$/);
    await open(page, 'Alumnado', 'tap', /\/app\/centerUsers\/student$/);
    await page.getByText('Demo, Student').first().tap();

    await expect(page).toHaveURL(/\/app\/users\/userrecord\/general\?id=\d+$/);
    await open(page, 'Familiares', 'tap', /\/app\/users\/userrecord\/family\?id=\d+$/);
    await expect(page.getByRole('button', { name: 'Añadir familiares' })).toBeVisible();
    await open(page, 'Documentos', 'click', /\/app\/users\/userrecord\/documents\?id=\d+$/);
    await expect(
      page.locator('nb-user-documents').getByRole('button', { name: 'Subir fichero' }),
    ).toBeVisible();
    await open(page, 'Tutorías', 'tap', /\/app\/users\/userrecord\/tutorships\?id=\d+$/);
  });
});
