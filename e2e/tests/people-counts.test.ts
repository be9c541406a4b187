/**
 * The "Usuarios" columns join three counts with " | ": each says under its title which count is
 * which, in the person's language, where the lists show it (the school's classrooms to its Admin,
 * every centre to the operator).
 */
import { expect, test } from '../fixtures.ts';
import { signIn } from '../people.ts';

test.use({ locale: 'es-ES' });

const LEGEND = 'Alumnos | Profesores | Familiares';

for (const [who, address, row] of [
  ['admin', '/app/classrooms/menu?nocache=true', '1.º A'],
  ['superadmin', '/app/centers', 'Nubera Demo School'],
] as const) {
  test(`the people counts of ${address} name their parts for the ${who} at 1280`, async ({ page }) => {
    await page.setViewportSize({ width: 1280, height: 800 });
    await signIn(page, who);
    await page.goto(address);
    await expect(page.locator('nb-list-screen tbody')).toContainText(row);
    const head = page.locator('nb-list-screen thead th', { hasText: 'Usuarios' });
    await expect(head.locator('.nb-list-screen__legend')).toHaveText(LEGEND);
    await expect(head.locator('.nb-list-screen__legend')).toBeVisible();
    // The cells keep the Part's own text: three numbers joined as the legend is.
    const cells = page.locator('nb-list-screen tbody tr', { hasText: row });
    await expect(cells.getByText(/^\d+( \(\d+\))? \| \d+ \| \d+$/)).toBeVisible();
  });
}
