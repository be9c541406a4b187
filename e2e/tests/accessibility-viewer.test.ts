/**
 * Accessibility of the viewer's toolbar and the app package's book list, checked by axe in
 * Chromium against the built server: no violation of the serious or critical kinds.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { DEMO_PASSWORD, expect, test } from '../fixtures.ts';

test.use({ locale: 'es-ES' });

/** The serious and critical violations inside `selector`, each with the nodes it names. */
async function seriousViolations(page: Page, selector: string) {
  const { violations } = await new AxeBuilder({ page }).include(selector).analyze();
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => ({ rule: v.id, nodes: v.nodes.map((n) => n.target.join(' ')) }));
}

test('the viewer’s toolbar', async ({ page }) => {
  await page.setViewportSize({ width: 1366, height: 800 });
  await page.goto('/ebook/html5/?book=7001');
  await expect(page.locator('#divViewPort')).toContainText('Water covers most of our planet');
  await expect(page.locator('#btnNextPage')).toHaveAccessibleName('Next page');
  expect(await seriousViolations(page, '#divToolbar')).toEqual([]);
});

test('the app package’s book list', async ({ page }) => {
  await page.goto('/device/');
  await expect(page.locator('body')).toHaveAttribute('data-platform', 'started');
  await page.getByLabel('Usuario', { exact: true }).fill('student');
  await page.getByLabel('Contraseña', { exact: true }).fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Iniciar sesión' }).click();
  await expect(
    page.locator('nb-device-book-list').getByRole('button', { name: 'The Living Planet' }),
  ).toBeVisible();
  expect(await seriousViolations(page, '.nb-books')).toEqual([]);
});
