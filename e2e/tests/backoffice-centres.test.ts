/*
 * Follows one new centre through the operator's screens: it is created, given a contact and two
 * timed support notes, and then found again in the activity list of all centres. The id taken from
 * the address after saving identifies the centre for the last part, where the same page is signed
 * in as the school's Admin and repeats the writes as plain requests. The two select helpers differ
 * in that one types into a search box before picking and the other picks directly.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../fixtures.ts';
import { signIn } from '../people.ts';

test.use({ locale: 'es-ES' });

const panel = (page: Page) => page.locator('.nb-right-sidenav__panel--open');

/** Chooses an option of a select with a search box: opens it, types and picks. */
async function choose(page: Page, label: string, typed: string, option: string) {
  // The list must be open before its search box can be filled. That box is looked up in the whole
  // page, so only one such select may be open at a time.
  await page.getByRole('combobox', { name: label }).click();
  const search = page.locator('.nb-select-search__box input');
  // An empty `typed` skips the filter and picks from the full list.
  if (typed) await search.fill(typed);
  // `exact` is needed because names match by substring otherwise: `Vic` would also fit any longer
  // option containing those letters.
  await page.getByRole('option', { name: option, exact: true }).click();
}

/**
 * The select is looked up inside `scope`, which keeps a field in the side panel apart from one
 * with the same label on the page behind it. The options are looked up in the whole page, so they
 * are found even when the list is drawn outside the panel.
 */
async function plainSelect(
  page: Page,
  scope: Page | ReturnType<typeof panel>,
  label: string,
  option: string,
) {
  await scope.getByRole('combobox', { name: label }).click();
  await page.getByRole('option', { name: option, exact: true }).click();
}

test.describe("the operator's back office of a centre", () => {
  test('the demo SuperAdmin creates a centre, adds a contact and two notes, and finds them among all the notes', async ({
    page,
  }) => {
    test.setTimeout(90_000);
    await signIn(page, 'superadmin');
    await page.goto('/app/centers');
    await page.getByRole('button', { name: 'Nuevo centro' }).click();
    await expect(page).toHaveURL(/\/app\/centers\/newcenterrecord$/);

    await page.getByLabel('Nombre', { exact: true }).fill('Colegio del Puerto');
    await plainSelect(page, page, 'Plataforma', 'Nubera con Moodle');
    // The licence type shows Basic without being chosen here, and that value returns later in the
    // note's heading.
    await expect(page.getByRole('combobox', { name: 'Tipo de licencia' })).toContainText('Basic');
    // The first save is made with required fields still empty and must show the message. The form
    // stays open with its values, so the next steps only add what is missing.
    await page.getByRole('button', { name: 'Guardar' }).click();
    await expect(page.getByText('El campo es obligatorio').first()).toBeVisible();

    await choose(page, 'Pais', 'Espa', 'España');
    await choose(page, 'Provincia', 'Barcel', 'Barcelona');
    await choose(page, 'Población', 'Vic', 'Vic');
    await page.getByLabel('Correo electrónico').fill('info@puerto.example');
    await page.getByRole('button', { name: 'Guardar' }).click();
    // Waiting for this address comes before reading the id, since `page.url()` returns whatever is
    // current at that moment.
    await expect(page).toHaveURL(/\/app\/center\/info\?id=\d+/);
    const centerId = Number(new URL(page.url()).searchParams.get('id'));

    await page.getByRole('tab', { name: 'Contactos' }).click();
    await page.getByRole('button', { name: 'Nuevo contacto' }).click();
    await panel(page).getByLabel('Nombre', { exact: true }).fill('Laia');
    await panel(page).getByLabel('Apellidos').fill('Roca Puig');
    await plainSelect(page, panel(page), 'Cargo', 'Secretario/a');
    await panel(page).getByLabel('Móvil').fill('600111222');
    await panel(page).getByRole('button', { name: 'Guardar' }).click();
    const contact = page.locator('tr', { hasText: 'Roca Puig' });
    await expect(contact).toContainText('Secretario/a');
    // The row is already known to be present from the line above, so this really shows that the
    // mobile number is kept out of the list.
    await expect(contact).not.toContainText('600111222');

    await page.getByRole('tab', { name: 'Soporte' }).click();
    for (const [hours, minutes, text] of [
      ['01 h', '30 m', 'Puesta en marcha'],
      ['00 h', '40 m', 'Llamada de seguimiento'],
    ]) {
      await page.getByRole('button', { name: 'Añadir nota' }).click();
      await plainSelect(page, panel(page), 'Tipo', 'Llamada');
      // Hours and minutes are reached by position, as the second and third select in the panel
      // (`nth` counts from zero), so a select added before them would shift both.
      await panel(page).getByRole('combobox').nth(1).click();
      await page.getByRole('option', { name: hours!, exact: true }).click();
      await panel(page).getByRole('combobox').nth(2).click();
      await page.getByRole('option', { name: minutes!, exact: true }).click();
      await panel(page).locator('[contenteditable="true"]').fill(text!);
      // Nothing else is pressed to save: closing the panel stores the note, and its appearance is
      // awaited before the next round opens the panel again.
      await panel(page).getByRole('button', { name: 'Cerrar' }).click();
      await expect(page.locator('.nb-note', { hasText: text! })).toBeVisible();
    }
    // The figure is hours and minutes around a dot, not a decimal fraction: 1 h 30 m reads
    // `1.30h`, where a fraction would be 1.5.
    await expect(page.locator('.nb-note', { hasText: 'Puesta en marcha' })).toContainText('(1.30h)');
    await expect(page.locator('.nb-note', { hasText: 'Llamada de seguimiento' })).toContainText('(0.40h)');

    await page.goto('/app/recentActivity');
    const note = page.locator('.nb-note', { hasText: 'Puesta en marcha' });
    const centre = note.locator('.nb-note__center');
    await expect(centre).toContainText('Colegio del Puerto - Basic');
    // The text assertion sees the letters as they are in the DOM, so capitals produced by CSS need
    // a check of their own.
    await expect(centre).toHaveCSS('text-transform', 'uppercase');
    await note.getByRole('button', { name: 'Opciones' }).click();
    await page.getByRole('menuitem', { name: 'Soporte' }).click();
    // The panel adds up the centre's notes with a carry at sixty minutes: 1 h 30 m plus 0 h 40 m
    // is 2 h 10 m, shown as `2.10h`.
    await expect(panel(page).locator('h2')).toHaveText(/Notas\s+\(2\.10h\)/);
    await panel(page).getByRole('button', { name: 'Cerrar' }).click();
    await note.getByRole('button', { name: 'Opciones' }).click();
    await page.getByRole('menuitem', { name: 'Contactos' }).click();
    await expect(panel(page)).toContainText('Laia,\u00a0Roca Puig');

    // The school's Admin replays the operator's writes: each is refused and nothing is stored.
    await page.context().clearCookies();
    await signIn(page, 'admin');
    // The function runs inside the browser, where the session cookie goes along with `fetch`. It
    // cannot see the test's variables, so the centre's id is handed over as an argument.
    const statuses = await page.evaluate(async (id) => {
      const call = (url: string, body: unknown) =>
        fetch(url, {
          method: 'POST',
          credentials: 'include',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify(body),
        }).then((r) => r.status);
      return [
        await call(`/api/platform/centers/${id}/supportnotes`, { hours: 1, minutes: 0, text: 'x' }),
        await call(`/api/platform/centers/${id}/centercontacts`, { name: 'a', surnames: 'b' }),
        await call('/api/platform/centers', { name: 'x' }),
      ];
    }, centerId);
    expect(statuses).toEqual([403, 403, 403]);
  });
});
