import fs from 'node:fs';
import path from 'node:path';
import type { Page } from '@playwright/test';
import { decrypt } from '../../common/src/scramble.ts';
import { DEMO_PASSWORD, expect, test } from '../fixtures.ts';

test.use({ locale: 'es-ES' });

const TWO_ACCOUNTS = 'ana.torres';

async function fillCredentials(page: Page, username: string, password: string) {
  await page.goto('/');
  await page.getByLabel('Usuario', { exact: true }).fill(username);
  await page.getByLabel('Contraseña', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Iniciar sesión' }).click();
}

/** The newest access code the server's outbox holds for that address. */
function outboxCode(dataDir: string, to: string): string | undefined {
  const dir = path.join(dataDir, 'outbox');
  const texts = fs
    .readdirSync(dir)
    .sort()
    .map((file) => fs.readFileSync(path.join(dir, file), 'utf8'))
    .filter((text) => text.includes(`To: ${to}`) && text.includes('Purpose: access-code'));
  return /access code is: (\d{4})/.exec(texts.at(-1) ?? '')?.[1];
}

async function sessionRecord(page: Page) {
  const stored = await page.evaluate(() => localStorage.getItem('nubera'));
  return stored === null ? null : (JSON.parse(String(decrypt(stored, 7))) as Record<string, unknown>);
}

test.describe('sign-in', () => {
  test('a demo teacher signs in, with the preloader up while the request runs, and signs out', async ({
    page,
  }) => {
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/api/platform/login/signin', async (route) => {
      await held;
      await route.continue();
    });
    await fillCredentials(page, 'teacher', DEMO_PASSWORD);
    const preloader = page.locator('#dvPreloader');
    await expect(preloader).toHaveClass(/dv-preloader--on/);
    await expect(preloader).toBeVisible();
    release();

    await expect(page).toHaveURL(/\/app\/home$/);
    await expect(page.locator('nb-app-frame #divMainContent')).toContainText('Inicio');
    await expect(page).toHaveTitle('Nubera Platform - Inicio Inicio del centro');
    await expect(page.locator('nb-app-frame #dvPreloader')).not.toHaveClass(/dv-preloader--on/);
    const record = await sessionRecord(page);
    expect(record).toEqual({ role: 'Teacher', idU: expect.any(Number), avatar: '' });

    // A reload keeps the session, which rides in its cookie.
    await page.reload();
    await expect(page.locator('nb-menu-left')).toContainText('Teacher Demo');

    await page.getByRole('button', { name: 'Cerrar sesión' }).click();
    await expect(page.getByLabel('Usuario', { exact: true })).toBeVisible();
    expect(await sessionRecord(page)).toBeNull();
    expect(await page.evaluate(() => sessionStorage.getItem('allowNavigation'))).toBeNull();
    await page.goto('/app/home');
    await expect(page).toHaveURL(/\/$/);
  });

  test('a wrong password shows the refusal and keeps the form', async ({ page }) => {
    await fillCredentials(page, 'teacher', 'not-the-password');
    await expect(page.getByRole('alert')).toHaveText('Usuario o contraseña incorrectos');
    await expect(page.getByLabel('Usuario', { exact: true })).toHaveValue('teacher');
    expect(await sessionRecord(page)).toBeNull();
  });

  test('the person with two accounts chooses one in the profile step', async ({ page }) => {
    await fillCredentials(page, TWO_ACCOUNTS, DEMO_PASSWORD);
    await expect(page.getByText('Selecciona una cuenta de usuario')).toBeVisible();
    await expect(page.getByLabel('Contraseña', { exact: true })).toHaveCount(0);
    await expect(page.getByLabel('Usuario', { exact: true })).toBeDisabled();
    await page.getByRole('radio', { name: 'Nubera Demo School (Profesor)' }).click();
    await page.getByRole('button', { name: 'Iniciar sesión' }).click();
    await expect(page).toHaveURL(/\/app\/home$/);
    expect(await sessionRecord(page)).toMatchObject({ role: 'Teacher' });
  });

  test('the account with an access code signs in only with the code from the outbox', async ({
    page,
    server,
  }) => {
    await fillCredentials(page, TWO_ACCOUNTS, DEMO_PASSWORD);
    await page.getByRole('radio', { name: 'Nubera Demo Academy (Administrador)' }).click();
    await page.getByRole('button', { name: 'Iniciar sesión' }).click();
    const codeField = page.getByLabel('Código de acceso');
    await expect(codeField).toBeVisible();
    const submit = page.getByRole('button', { name: 'Iniciar sesión' });
    await expect(submit).toBeDisabled();

    const code = outboxCode(server.dataDir, `${TWO_ACCOUNTS}@demo.nubera.local`);
    expect(code).toMatch(/^\d{4}$/);
    await codeField.fill(code === '0000' ? '0001' : '0000');
    await submit.click();
    await expect(page.getByRole('alert')).toHaveText('El código de acceso no es correcto');
    await expect(page).toHaveURL(/\/$/);

    await codeField.fill(code!);
    await submit.click();
    await expect(page).toHaveURL(/\/app\/home$/);
    expect(await sessionRecord(page)).toMatchObject({ role: 'Admin' });
  });
});
