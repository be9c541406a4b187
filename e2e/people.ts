/**
 * Browser steps that the people specs share: signing in (on the screens, or as the viewer does for
 * requests beside them), and on a user record linking a family member through the selection
 * panel, changing the language and uploading an avatar kept in both sizes.
 */
import fs from 'node:fs';
import path from 'node:path';
import {
  expect,
  type APIRequestContext,
  type Browser,
  type BrowserContextOptions,
  type Page,
} from '@playwright/test';
import { DEMO_PASSWORD } from './fixtures.ts';
import type { ServerStore } from './server-db.ts';

export const AVATAR_PICTURE = path.resolve(import.meta.dirname, '../fixtures/books/estuary/cover.png');

export async function signIn(
  page: Page,
  username: string,
  password = DEMO_PASSWORD,
  landing = /\/app\/home$/,
) {
  await page.goto('/');
  await page.getByLabel('Usuario', { exact: true }).fill(username);
  await page.getByLabel('Contraseña', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Iniciar sesión' }).click();
  await expect(page).toHaveURL(landing);
}

/** A page of a browser context of its own (in Spanish unless told otherwise), signed in as `username`. */
export async function signedInPage(browser: Browser, username: string, options: BrowserContextOptions = {}) {
  const context = await browser.newContext({ locale: 'es-ES', ...options });
  const page = await context.newPage();
  await signIn(page, username);
  return { context, page, origin: new URL(page.url()).origin };
}

/** The viewer's authorization header of a demo account, for requests made beside the screens. */
export async function viewerToken(request: APIRequestContext, username: string) {
  const res = await request.post('/api/tools/token', {
    form: { grant_type: 'password', username, password: DEMO_PASSWORD },
  });
  expect(res.ok()).toBe(true);
  return { authorization: `bearer ${((await res.json()) as { access_token: string }).access_token}` };
}

/** The width and height a PNG's header gives. */
export function pngSize(bytes: Buffer): [number, number] {
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

/**
 * On the open record of a person not linked to the demo family member (other family links, such as
 * a family account another test made, may be there): links the demo family member through the
 * selection panel (family members only are offered) and finds them on the general tab's card.
 */
export async function linkDemoFamily(page: Page, screenshot?: string) {
  await page.getByRole('tab', { name: 'Familiares' }).click();
  const rows = page.locator('nb-user-family-list tr.nb-list-screen__row');
  // The tab has loaded when it shows its rows or says it has none.
  await expect(rows.or(page.getByText('No hay familiares vinculados')).first()).toBeVisible();
  await expect(rows.filter({ hasText: 'Demo, Family' })).toHaveCount(0);
  const before = await rows.count();
  await page.getByRole('button', { name: 'Añadir familiares' }).click();
  const panel = page.locator('.nb-right-sidenav__panel--open');
  await expect(panel).toContainText('Seleccionar usuarios');
  await expect(panel.locator('[data-group=Student]')).toHaveCount(0);
  const families = panel.locator('[data-group=Family]');
  await families.locator('.nb-selection__header').click();
  await families.getByRole('checkbox', { name: 'Demo, Family' }).check();
  if (screenshot) await page.screenshot({ path: screenshot });
  // Without the centre's confirmation setting, closing the panel hands the selection back.
  await panel.getByRole('button', { name: 'Cerrar' }).click();
  await expect(rows).toHaveCount(before + 1);
  await expect(rows.filter({ hasText: 'Demo, Family' })).toHaveCount(1);
  await page.getByRole('tab', { name: 'General' }).click();
  await expect(page.getByTestId('family-card').filter({ hasText: 'Family' })).toHaveCount(1);
}

/** On the open record's general tab: the language, saved with the record and kept over a reload. */
export async function changeLanguage(page: Page, language = 'Inglés') {
  await page.getByLabel('Idioma', { exact: false }).click();
  await page.getByRole('option', { name: language }).click();
  await page.getByRole('button', { name: 'Guardar' }).first().click();
  await expect(page.getByRole('status')).toHaveText('Los cambios se han guardado.');
  await page.reload();
  await expect(page.getByLabel('Idioma', { exact: false })).toContainText(language);
}

/**
 * From the open record: picks the picture on the avatar screen, saves the square crop, and checks
 * both stored sizes (the two files side by side and each size's address). Answers the files' shared
 * name, `{size}x{size}_{name}.png`.
 */
export async function uploadAvatar(page: Page, server: ServerStore, userId: number): Promise<string> {
  await page.getByRole('button', { name: 'Cambiar avatar' }).click();
  await expect(page).toHaveURL(/\/app\/users\/useravatar\?id=/);
  await page.locator('#fileInput').setInputFiles(AVATAR_PICTURE);
  await expect(page.getByLabel('Zoom')).toBeVisible();
  await page.getByRole('button', { name: 'Guardar' }).first().click();
  await expect(page.locator('nb-avatar img')).toBeVisible();

  await page.goto(`/app/users/userrecord?id=${userId}`);
  const shown = page.locator('.nb-user-record__avatar nb-avatar img');
  await expect(shown).toHaveAttribute('src', /120x120_[\w-]+\.png/);
  const name = /120x120_([\w-]+)\.png/.exec((await shown.getAttribute('src'))!)![1]!;
  const folder = path.join(server.dataDir, 'files', 'avatars');
  // The received original is not kept beside the two sizes.
  expect(fs.readdirSync(folder).filter((f) => !/^(50x50|120x120)_[\w-]+\.png$/.test(f))).toEqual([]);
  for (const size of [50, 120]) {
    const file = path.join(folder, `${size}x${size}_${name}.png`);
    expect(pngSize(fs.readFileSync(file))).toEqual([size, size]);
    // Each size has its stable address, which the lists use.
    const answer = await page.request.get(`/api/platform/users/${userId}/avatar/${size}`);
    expect(answer.status()).toBe(200);
    expect(pngSize(await answer.body())).toEqual([size, size]);
  }
  return name;
}
