/*
 * Checks two tabs of the campus configuration, each in its own test, by comparing the screen, the
 * status of the save and the stored rows. Both tests begin by putting the campus into a known
 * state in the database, because it is shared with other tests. saveTab performs each save and
 * hands back the response, and storedSetting or a local query reads what was kept. Each test ends
 * by replaying a save from other accounts and confirming that the stored values have not moved.
 */
import type { Page } from '@playwright/test';
import { seriousViolations } from '../accessibility.ts';
import { expect, test } from '../fixtures.ts';
import { signIn } from '../people.ts';
import '../../server/src/platform/courses/tables.ts';
import { refusedToCampusOutsiders } from '../campus.ts';
import { centerIdOf, setCenterSettings, userIdOf, withServerDb, type ServerStore } from '../server-db.ts';

test.use({ locale: 'es-ES', viewport: { width: 1280, height: 800 } });

/**
 * Shown by the support services tab when an active service is saved without a manager.
 */
const NO_MANAGER = 'Para activar un servicio de soporte es necesario definir como mínimo un usuario gestor';

/** The stored value of one of the campus's settings. */
const storedSetting = (server: ServerStore, centerId: number, key: string) =>
  withServerDb(server, async (db) => {
    const row = await db
      .selectFrom('centerSettingValues')
      .select('value')
      .where('centerId', '=', centerId)
      .where('key', '=', key)
      .executeTakeFirst();
    // Values are stored as JSON text, so '1' comes back as the number 1 and 'true' as a boolean. A
    // key with no row gives undefined, which differs from a stored null.
    return row ? (JSON.parse(row.value) as unknown) : undefined;
  });

/** The campus teacher and another campus's administrator replay the calls: every one is 403. */
async function replayedByOthers(
  page: Page,
  server: ServerStore,
  calls: readonly (readonly [string, string, unknown])[],
) {
  // The shared helper takes a function that returns the calls, so the fixed list is wrapped in
  // one.
  await refusedToCampusOutsiders(page, server, () => calls);
}

/**
 * The status is not part of the wait, so a refused save also resolves and the caller decides
 * whether 200 or 400 is right. The wait is created before the click and accepts only a PUT whose
 * address contains the given path.
 */
const saveTab = async (page: Page, path: string) => {
  const saved = page.waitForResponse((r) => r.request().method() === 'PUT' && r.url().includes(path));
  await page.locator('nb-elearning-config dv-head-custom').getByRole('button', { name: 'Guardar' }).click();
  return saved;
};

test('the campus parameters are saved and reloaded, a stored document access of 1 kept; others are refused', async ({
  page,
  server,
}, testInfo) => {
  test.setTimeout(120_000);
  const centerId = await centerIdOf(server, 'campus.admin');
  // The campus's own settings come back afterwards for the worker's other tests.
  const restore = await setCenterSettings(server, centerId, {
    accessUserDocuments: 1,
    manageUserDocuments: 1,
    blockAvatar: false,
    teacherOpenMessaging: false,
    numDiasEventosHome: null,
  });
  await signIn(page, 'campus.admin');
  await page.goto('/app/eLearningConfig/thematicAreas');
  const frame = page.locator('nb-elearning-config');
  await frame.getByRole('tab', { name: 'Parámetros' }).click();
  await expect(page).toHaveURL(/\/app\/eLearningConfig\/parameters$/);
  const tab = page.locator('nb-elearning-parameters');
  await expect(tab.getByRole('heading', { level: 2 })).toHaveText([
    'Perfil',
    'Comunicación',
    'Planificación',
  ]);
  const access = tab.getByRole('combobox', { name: 'Acceso a los documentos' });
  const manage = tab.getByRole('combobox', { name: 'Gestión de los documentos' });
  const days = tab.getByRole('combobox', { name: 'Rango de días de la agenda de la home' });
  // A stored 1 is no option of an e-learning centre: none is shown, management stays open without its 2.
  await expect(access).toHaveText('');
  await expect(days).toContainText('5 días');
  await expect(manage).not.toHaveAttribute('aria-disabled', 'true');
  await manage.click();
  // Management cannot be wider than access. As access is not 2 yet, the option that includes
  // teachers is listed but disabled.
  await expect(
    page.getByRole('option', { name: 'Administradores, secretaría y profesores' }),
  ).toHaveAttribute('aria-disabled', 'true');
  // Escape closes the list without choosing, so management keeps its value and the accessibility
  // check runs on the tab with the list closed.
  await page.getByRole('option', { name: 'Administradores y secretaría' }).press('Escape');
  expect(await seriousViolations(page, 'nb-elearning-parameters')).toEqual([]);
  await page.screenshot({ path: testInfo.outputPath('parameters.png') });

  await tab.getByRole('checkbox', { name: 'Bloquear avatar a los alumnos.' }).check();
  await tab
    .getByRole('checkbox', { name: 'Los profesores pueden enviar mensajes a todo el alumnado del centro.' })
    .check();
  await days.click();
  await page.getByRole('option', { name: '9 días' }).click();
  expect((await saveTab(page, '/settings')).status()).toBe(200);
  await expect(page.getByRole('status')).toHaveText('Los cambios se han guardado.');
  await page.reload();
  await expect(tab.getByRole('checkbox', { name: 'Bloquear avatar a los alumnos.' })).toBeChecked();
  await expect(
    tab.getByRole('checkbox', {
      name: 'Los profesores pueden enviar mensajes a todo el alumnado del centro.',
    }),
  ).toBeChecked();
  await expect(days).toContainText('9 días');
  // The form showed no value for access, yet saving the other fields must leave the stored 1
  // untouched instead of replacing it with an empty or default value.
  expect(await storedSetting(server, centerId, 'accessUserDocuments')).toBe(1);

  // Access 2 opens management's 2; back to 0, management follows to 0 and is locked.
  await access.click();
  await page.getByRole('option', { name: 'Administradores, secretaría y profesores' }).click();
  await manage.click();
  await page.getByRole('option', { name: 'Administradores, secretaría y profesores' }).click();
  // Both fields are stored as 2 first. Lowering access afterwards therefore has a real value to
  // pull down, and the 0 read back at the end cannot be left over from the start.
  expect((await saveTab(page, '/settings')).status()).toBe(200);
  await access.click();
  await page.getByRole('option', { name: 'Administradores y secretaría' }).click();
  await expect(manage).toHaveAttribute('aria-disabled', 'true');
  await expect(manage).toContainText('Administradores y secretaría');
  expect((await saveTab(page, '/settings')).status()).toBe(200);
  await page.reload();
  await expect(access).toContainText('Administradores y secretaría');
  await expect(manage).toHaveAttribute('aria-disabled', 'true');
  expect(await storedSetting(server, centerId, 'manageUserDocuments')).toBe(0);

  // The replayed values differ from the stored ones on purpose: false against true and 15 against
  // 9. A call that got through would be visible in the two reads that follow.
  await replayedByOthers(page, server, [
    ['PUT', `/api/platform/centers/${centerId}/settings`, { blockAvatar: false, numDiasEventosHome: 15 }],
  ]);
  expect(await storedSetting(server, centerId, 'blockAvatar')).toBe(true);
  expect(await storedSetting(server, centerId, 'numDiasEventosHome')).toBe(9);
  await restore();
});

test('a manager-less support service is refused; with a manager it is stored and the menu offers it; others are refused', async ({
  page,
  server,
}, testInfo) => {
  test.setTimeout(120_000);
  // The campus starts with no support service stored (a retry meets none of the first run's).
  const centerId = await centerIdOf(server, 'campus.admin');
  // Clearing both tables for this centre makes the menu start without the service and leaves no
  // manager ticked, which the first refused save depends on.
  await withServerDb(server, async (db) => {
    await db.deleteFrom('eSupportServiceManagers').where('centerId', '=', centerId).execute();
    await db.deleteFrom('eSupportServices').where('centerId', '=', centerId).execute();
  });
  await signIn(page, 'campus.admin');
  const menu = page.locator('nb-menu-left');
  // Waiting for an entry that is present makes sure the menu has been drawn before the next check
  // takes the missing entry as a result.
  await expect(menu.getByText('Cursos', { exact: true })).toBeVisible();
  await expect(menu.getByText('Secretaría', { exact: true })).toHaveCount(0);
  await page.goto('/app/eLearningConfig/supportServices');
  const tab = page.locator('nb-support-services');
  const secretary = tab.getByRole('group', { name: 'Secretaría' });
  await expect(tab.getByRole('group')).toHaveCount(2);
  const manager = secretary.getByRole('checkbox', { name: 'Campus, Secretaría' });
  // The manager boxes follow the service's own tick: disabled while it is off, enabled once it is
  // on.
  await expect(manager).toBeDisabled();
  expect(await seriousViolations(page, 'nb-support-services')).toEqual([]);

  await secretary.getByRole('checkbox', { name: 'Activar el servicio' }).check();
  await expect(manager).toBeEnabled();
  // The service is on but nobody is ticked, so the server answers 400. The tick stays on the
  // screen, which lets the next step add a manager and save again without starting over.
  expect((await saveTab(page, '/supportservices')).status()).toBe(400);
  await expect(page.locator('nb-elearning-config').getByRole('alert')).toContainText(NO_MANAGER);
  await expect(secretary.getByRole('checkbox', { name: 'Activar el servicio' })).toBeChecked();
  await page.screenshot({ path: testInfo.outputPath('support-refused.png') });

  await manager.check();
  expect((await saveTab(page, '/supportservices')).status()).toBe(200);
  await expect(page.getByRole('status')).toHaveText('Los cambios se han guardado.');
  // The entry appears before any reload, so the menu follows the save itself. The same holds in
  // reverse when the service is closed below.
  await expect(menu.getByText('Secretaría', { exact: true })).toBeVisible();
  await page.reload();
  await expect(secretary.getByRole('checkbox', { name: 'Activar el servicio' })).toBeChecked();
  await expect(manager).toBeChecked();
  // Closed again, its manager's tick is kept.
  await secretary.getByRole('checkbox', { name: 'Activar el servicio' }).uncheck();
  await expect(manager).toBeDisabled();
  expect((await saveTab(page, '/supportservices')).status()).toBe(200);
  await expect(menu.getByText('Secretaría', { exact: true })).toHaveCount(0);
  await page.reload();
  // The box is disabled while the service is off but still ticked after a reload, so the manager
  // was stored along with the inactive service.
  await expect(manager).toBeChecked();

  // Reads both tables in full, without a centre filter, so a row added for any centre by the
  // replay would also show up in the comparison.
  const stored = () =>
    withServerDb(server, async (db) => ({
      services: await db.selectFrom('eSupportServices').select(['type', 'active']).orderBy('type').execute(),
      managers: await db.selectFrom('eSupportServiceManagers').select(['type', 'userId']).execute(),
    }));
  // The snapshot is taken after the last accepted save and before the replay, so any difference
  // found later can come only from the replayed calls.
  const before = await stored();
  const adminId = await userIdOf(server, 'campus.admin');
  // The call tries to switch a service on with the admin as its manager, a body that meets the
  // rule about managers. The expected refusal therefore rests on who is asking and not on what is
  // sent.
  await replayedByOthers(page, server, [
    [
      'PUT',
      '/api/platform/elearningconfig/supportservices',
      [{ service: { type: 7, active: true }, users: [{ id: adminId, active: true }] }],
    ],
  ]);
  expect(await stored()).toEqual(before);
});
