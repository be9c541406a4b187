/*
 * Follows one edition through the administrator's screens: created from the menu, found by the
 * filter, made available, withdrawn and put back in preparation. At each state the test checks
 * which fields of the record are locked and which stay open. The id is taken from the address
 * after the first save, and the steps after it, up to the refused replays and the final database
 * read, use that id or the random name.
 */
import { randomUUID } from 'node:crypto';
import { expect, test } from '../fixtures.ts';
import { signIn } from '../people.ts';
import { pick, pickDay } from '../form-fields.ts';
import '../../server/src/platform/courses/tables.ts';
import { addCampusCourse, asCampusOutsiders, replay } from '../campus.ts';
import { withServerDb } from '../server-db.ts';

test.use({ locale: 'es-ES', viewport: { width: 1280, height: 800 } });

test('the campus administrator opens an edition of a course, finds it by filter and moves it through its states; others are refused', async ({
  page,
  server,
}, testInfo) => {
  test.setTimeout(120_000);
  // Both names are random, so the filter by course can expect exactly one row even when the
  // database holds other editions.
  const title = `Curso de ediciones ${randomUUID().slice(0, 6)}`;
  const name = `Ed ${randomUUID().slice(0, 6)}`;
  // An available course of one unit in the demo campus.
  const courseId = await addCampusCourse(server, title, 'ED-1');
  // The course's only unit is added directly to the table, with type 2 for a unit and position 0
  // as the first place.
  await withServerDb(server, async (db) => {
    await db
      .insertInto('eCourseNodes')
      .values({ eCourseId: courseId, type: 2, title: 'Unidad 1', position: 0 })
      .execute();
  });

  await signIn(page, 'campus.admin');
  await page.locator('nb-menu-left').getByText('Ediciones', { exact: true }).click();
  await expect(page).toHaveURL(/\/app\/eGroups$/);
  await page.getByRole('button', { name: 'Nueva edición' }).click();
  await expect(page).toHaveURL(/egrouprecord$/);
  // A record that has not been saved has no creation date field at all. After the save the same
  // field is there and filled, which tells a new record from a stored one.
  await expect(page.getByRole('textbox', { name: 'Fecha de creación' })).toHaveCount(0);
  await pick(page, 'Curso', title);
  await page.getByRole('textbox', { name: 'Edición' }).fill(name);
  await pick(page, 'Tipo', 'Calendario');
  // Days 1 and 28 exist in every month, so the picks do not depend on when the test runs.
  await pickDay(page, 'startDate', 1);
  await pickDay(page, 'endDate', 28);
  await pick(page, 'Modalidad', 'Mixta');
  await page.getByRole('spinbutton', { name: 'Horas presenciales' }).fill('4');
  await page.getByRole('button', { name: 'Guardar' }).click();
  await expect(page).toHaveURL(/egrouprecord\?eGroupId=\d+$/);
  // The save puts the new id in the address. The assertion above waits for that change; page.url()
  // reads the current address at once and would return the old one if it were called too early.
  const id = Number(new URL(page.url()).searchParams.get('eGroupId'));
  await expect(page.getByRole('textbox', { name: 'Fecha de creación' })).not.toHaveValue('');
  // Once stored, the course is a text box and no longer the combobox it was picked from. The exact
  // match keeps other labels that contain the word out.
  await expect(page.getByRole('textbox', { name: 'Curso', exact: true })).toHaveValue(title);
  await expect(page.getByRole('tab', { name: 'Configuración' })).toBeVisible();

  // Found by the filter's course, with its grey line and state.
  await page.getByRole('button', { name: 'Cerrar', exact: true }).click();
  await expect(page).toHaveURL(/\/app\/eGroups$/);
  await page.getByRole('button', { name: 'Buscar' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('Ediciones');
  await dialog.getByRole('combobox', { name: 'Curso', exact: true }).click();
  await page.getByRole('option', { name: title }).click();
  await dialog.getByRole('button', { name: 'Busca' }).click();
  const rows = page.locator('nb-editions-list tbody tr');
  // The count retries until the filtered list has arrived, so the texts of the first row are read
  // from the result and not from the list before it.
  await expect(rows).toHaveCount(1);
  await expect(rows.first()).toContainText(`${title} | ${name}`);
  await expect(rows.first()).toContainText('ED-1 | Mixta');
  await expect(rows.first()).toContainText('En preparación');
  await page.screenshot({ path: testInfo.outputPath('editions-list.png') });

  // "Disponible": type and modality lock, the list says it has not started.
  await rows.first().getByText(name).click();
  // The backslash is doubled because the pattern is built from a string: the expression receives a
  // single one, which makes the question mark a literal character.
  await expect(page).toHaveURL(new RegExp(`egrouprecord\\?eGroupId=${id}$`));
  await pick(page, 'Estado', 'Disponible');
  await page.getByRole('button', { name: 'Guardar' }).click();
  // The combobox is read through its aria-disabled attribute and the text box through its own
  // enabled state. Both checks retry, so they also wait for the save to take effect.
  await expect(page.getByRole('combobox', { name: 'Modalidad' })).toHaveAttribute('aria-disabled', 'true');
  await expect(page.getByRole('textbox', { name: 'Edición' })).toBeEnabled();
  await page.getByRole('button', { name: 'Cerrar', exact: true }).click();
  await expect(page.locator('nb-editions-list tr').filter({ hasText: name })).toContainText('No iniciada');

  // "Retirado": only the state and the texts stay open; back in preparation all opens again.
  await page.locator('nb-editions-list tr').filter({ hasText: name }).getByText(name).click();
  await pick(page, 'Estado', 'Retirado');
  await page.getByRole('button', { name: 'Guardar' }).click();
  await expect(page.getByRole('textbox', { name: 'Edición' })).toBeDisabled();
  // The state has to stay open in a withdrawn edition, since it is the way back: the next step
  // uses it to return to preparation.
  await expect(page.getByRole('combobox', { name: 'Estado' })).toHaveAttribute('aria-disabled', 'false');
  await page.screenshot({ path: testInfo.outputPath('edition-withdrawn.png'), fullPage: true });
  await pick(page, 'Estado', 'En preparación');
  await page.getByRole('button', { name: 'Guardar' }).click();
  await expect(page.getByRole('combobox', { name: 'Modalidad' })).toHaveAttribute('aria-disabled', 'false');
  await expect(page.getByRole('textbox', { name: 'Edición' })).toBeEnabled();
  await page.setViewportSize({ width: 390, height: 844 });
  await page.screenshot({ path: testInfo.outputPath('edition-phone.png') });

  // The administrator's save, replayed by the campus teacher and another campus's administrator.
  const saves = [['PUT', `/api/platform/egroups/${id}`, { name: 'Cambiada', state: 3 }]] as const;
  await asCampusOutsiders(page, server, async (login) =>
    expect(await replay(page, saves), login).toEqual([403]),
  );
  // The edition was left in preparation, stored as state 1. A replay that got through would have
  // left "Cambiada" and 3 here.
  await withServerDb(server, async (db) => {
    const stored = await db.selectFrom('eGroups').select(['name', 'state']).where('id', '=', id).execute();
    expect(stored).toEqual([{ name, state: 1 }]);
  });
});
