/**
 * The demo teacher's project on the contents home: made through the API, shown as a card on
 * "Contenidos", as a row of the list view, and opened from there.
 */
import { expect, test } from '../fixtures.ts';
import { signIn } from '../people.ts';

test.use({ locale: 'es-ES' });

test.describe('projects on the contents home', () => {
  test('the teacher\'s project is a card on "Contenidos" and a row of the list view, and a click opens it', async ({
    page,
  }) => {
    // Uncaught page errors from sign-in onwards are gathered here, and the last assertion fails if
    // there was even one.
    const errors: string[] = [];
    page.on('pageerror', (err) => errors.push(err.message));
    await page.setViewportSize({ width: 1280, height: 800 });
    await signIn(page, 'teacher');
    // The timestamp makes the name unique, so the card filter below matches one card even when
    // earlier runs left projects behind.
    const name = `Huerto del patio ${Date.now()}`;
    // Requests made through the page share its browser cookies, so the sign-in has to come first.
    // The name and description go in wrapped in paragraph tags, while the card and row must show
    // the plain text.
    const made = await page.request.post('/api/platform/projects', {
      data: { name: `<p>${name}</p>`, description: '<p>Plantamos tomates</p>' },
      // A changing request with the session cookie must come from the platform's own pages.
      headers: { origin: new URL(page.url()).origin },
    });
    expect(made.status()).toBe(201);
    const projectId = ((await made.json()) as { id: number }).id;

    await page.locator('nb-menu-left nb-menu-link').filter({ hasText: 'Contenidos' }).first().click();
    await expect(page).toHaveURL(/\/app\/contents$/);
    const card = page.locator('nb-contents-project-card', { hasText: name });
    await expect(card).toBeVisible();
    await expect(card.locator('.nb-project-card__status')).toHaveText('En edición');
    await expect(card.locator('.nb-project-card__description')).toHaveText('Plantamos tomates');

    await page.locator('dv-head-custom').getByRole('button', { name: 'Ver como lista' }).click();
    const row = page.locator(`.nb-contents-list__row[data-id="${projectId}"]`);
    await expect(row.locator('.nb-contents-list__name')).toHaveText(name);
    await expect(row.locator('.nb-contents-list__status')).toHaveText('En edición');
    // One click on the name header has to give the upward arrow. The row is then checked for
    // presence, not for its position.
    await page.locator('[data-sort="name"]').click();
    await expect(page.locator('[data-sort="name"] .material-symbols-outlined')).toHaveText('arrow_upward');
    await expect(row).toBeVisible();

    await row.locator('.nb-contents-list__name').click();
    // The closing anchor matters: without it project 12 would also accept an address ending in
    // 123.
    await expect(page).toHaveURL(
      new RegExp(
        `/app/projects/templates/default/projectviewmenu/projectviewphaseview\\?projectId=${projectId}$`,
      ),
    );
    expect(errors).toEqual([]);
  });
});
