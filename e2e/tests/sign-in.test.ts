/*
 * Signs people in through the real screens by each route: password, choice between accounts,
 * access code, identity provider and one-time link, then recovers a forgotten password. The
 * password routes fill the form at '/' and count as done when the browser reaches /app/home, after
 * which the record kept in localStorage tells which role got in. Codes and recovery links are
 * taken from the mails the server writes to the outbox in its data folder, so a test first waits
 * for the screen that follows the sending. The recovery test leaves its account with a different
 * password on that server.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { Page } from '@playwright/test';
import { decrypt } from '../../common/src/scramble.ts';
import { DEMO_PASSWORD, expect, test } from '../fixtures.ts';

// The expectations match Spanish texts. Contexts opened by hand below are given the locale again.
test.use({ locale: 'es-ES' });

/**
 * One login that leads to two accounts: a teacher in the school and an administrator in the
 * academy, the second asking for an access code. It also forms the mail address the code goes to.
 */
const TWO_ACCOUNTS = 'ana.torres';

/**
 * Loads the sign-in page afresh, fills it and submits. It returns right after the click, so the
 * caller must wait for the outcome, be it a new address, an alert or the next step.
 */
async function fillCredentials(page: Page, username: string, password: string) {
  await page.goto('/');
  await page.getByLabel('Usuario', { exact: true }).fill(username);
  await page.getByLabel('Contraseña', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Iniciar sesión' }).click();
}

/** The newest access code the server's outbox holds for that address. */
function outboxCode(dataDir: string, to: string): string | undefined {
  const dir = path.join(dataDir, 'outbox');
  // File names are sorted so that the last matching text is the newest, which relies on names that
  // sort in the order of writing. Recipient and purpose are both checked, as other mails share the
  // folder.
  const texts = fs
    .readdirSync(dir)
    .sort()
    .map((file) => fs.readFileSync(path.join(dir, file), 'utf8'))
    .filter((text) => text.includes(`To: ${to}`) && text.includes('Purpose: access-code'));
  // The code is the four digits that end a line after a space: a line ending in " 0412" gives
  // "0412", kept as text so the leading zero survives. Without such a mail the result is
  // undefined.
  return / (\d{4})$/m.exec(texts.at(-1) ?? '')?.[1];
}

/**
 * Gives the unscrambled session record of the page's own origin, or null when none is stored. The
 * page must already be on the platform, since localStorage belongs to the origin.
 */
async function sessionRecord(page: Page) {
  const stored = await page.evaluate(() => localStorage.getItem('nubera'));
  return stored === null ? null : (JSON.parse(String(decrypt(stored, 7))) as Record<string, unknown>);
}

test.describe('sign-in', () => {
  test('a demo teacher signs in, with the preloader up while the request runs, and signs out', async ({
    page,
  }) => {
    let release!: () => void;
    // The promise's executor runs at once, so `release` is set before anything can call it. Until
    // then the sign-in request stays held in the route handler, which gives the preloader checks
    // time; a quick answer could otherwise hide it first.
    const held = new Promise<void>((resolve) => (release = resolve));
    // Registered before the form is submitted, as a route does not catch requests already sent.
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
    // toEqual allows no further fields, so anything added to the stored record fails here. The id
    // depends on the database, so just its type is checked.
    expect(record).toEqual({ role: 'Teacher', idU: expect.any(Number), avatar: '' });

    // A reload keeps the session, which rides in its cookie.
    await page.reload();
    await expect(page.locator('nb-menu-left')).toContainText('Teacher Demo');

    await page.getByRole('button', { name: 'Cerrar sesión' }).click();
    await expect(page.getByLabel('Usuario', { exact: true })).toBeVisible();
    expect(await sessionRecord(page)).toBeNull();
    expect(await page.evaluate(() => sessionStorage.getItem('allowNavigation'))).toBeNull();
    // Asking for an inner screen by its address must lead back to the sign-in page, which shows
    // that more than the visible view was reset.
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
    // In this step the password field is gone and the user name is locked; the same button now
    // submits the chosen account.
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

    // Read after the code field has appeared, because outboxCode looks at the folder once and does
    // not wait for a mail.
    const code = outboxCode(server.dataDir, `${TWO_ACCOUNTS}@demo.nubera.local`);
    expect(code).toMatch(/^\d{4}$/);
    // Picks a code sure to be wrong: 4821 leads to 0000, and a real code of 0000 leads to 0001.
    await codeField.fill(code === '0000' ? '0001' : '0000');
    await submit.click();
    await expect(page.getByRole('alert')).toHaveText('El código de acceso no es correcto');
    await expect(page).toHaveURL(/\/$/);

    // The right code still works after one wrong attempt, with no new mail.
    await codeField.fill(code!);
    await submit.click();
    await expect(page).toHaveURL(/\/app\/home$/);
    expect(await sessionRecord(page)).toMatchObject({ role: 'Admin' });
  });
});

test.describe('sign-in without a password', () => {
  test("the identity provider's button signs in the person its account vouches for", async ({ page }) => {
    await page.goto('/');
    // Listening starts before the click and is awaited after it; awaiting it here would block the
    // click that opens the pop-up.
    const popupOpened = page.waitForEvent('popup');
    await page.getByRole('button', { name: 'Acceder con Nubera ID' }).click();
    const popup = await popupOpened;
    // The pop-up speaks the platform's language.
    await expect(popup.getByText('Inicia sesión para continuar a la plataforma.')).toBeVisible();
    await popup.getByLabel('Correo electrónico').fill('student@demo.nubera.local');
    await popup.getByLabel('Contraseña').fill('not-the-password');
    await popup.getByRole('button', { name: 'Iniciar sesión' }).click();
    await expect(popup.getByRole('alert')).toHaveText(
      'El correo electrónico o la contraseña no son correctos.',
    );
    // The pop-up keeps the address after the refusal, so the password alone is typed again.
    await popup.getByLabel('Contraseña').fill(DEMO_PASSWORD);
    await popup.getByRole('button', { name: 'Iniciar sesión' }).click();
    await expect(page).toHaveURL(/\/app\/home$/);
    expect(await sessionRecord(page)).toMatchObject({ role: 'Student' });
  });

  test('a direct-access link signs in once, and leaves the address at once', async ({ page, browser }) => {
    await fillCredentials(page, 'secretary', DEMO_PASSWORD);
    await expect(page).toHaveURL(/\/app\/home$/);
    // The request runs inside the page so that it carries the secretary's session cookie, which is
    // why the home screen is awaited first.
    const { url } = await page.evaluate(async () => {
      const answer = await fetch('/api/platform/login/directaccess', { method: 'POST' });
      return (await answer.json()) as { url: string };
    });

    // A new context shares no cookies or storage with the first, so the link alone can sign this
    // page in.
    const other = await browser.newContext({ locale: 'es-ES' });
    const elsewhere = await other.newPage();
    await elsewhere.goto(url);
    await expect(elsewhere).toHaveURL(/\/app\/home$/);
    expect(await sessionRecord(elsewhere)).toMatchObject({ role: 'Secretary' });

    // Another empty context: with no session to fall back on, the second use of the same link must
    // be refused.
    const third = await (await browser.newContext({ locale: 'es-ES' })).newPage();
    await third.goto(url);
    await expect(third.getByRole('alert')).toHaveText(
      'El enlace de acceso directo no es válido o ha caducado',
    );
    // The pattern ends at the path, so nothing the link carried after it may remain in the
    // address, even when refused.
    await expect(third).toHaveURL(/\/login\/directaccess$/);
    await other.close();
  });
});

test.describe('password recovery', () => {
  test('the restore view mails a link whose screen sets a new password', async ({ page, server }) => {
    await page.goto('/');
    await page.getByRole('button', { name: '¿Olvidaste tu contraseña?' }).click();
    await expect(page.getByLabel('Contraseña', { exact: true })).toHaveCount(0);
    await page.getByLabel('Usuario', { exact: true }).fill('pas');
    await page.getByRole('button', { name: 'Enviar' }).click();
    await expect(page.getByRole('status')).toContainText('recibirá un correo');

    const dir = path.join(server.dataDir, 'outbox');
    const mail = fs
      .readdirSync(dir)
      .map((file) => fs.readFileSync(path.join(dir, file), 'utf8'))
      .find(
        (text) => text.includes('To: pas@demo.nubera.local') && text.includes('Purpose: password-recovery'),
      )!;
    const link = new URL(/http\S+/.exec(mail)![0]);
    // Just the path and query of the mailed link are used, so the page opens on the test's base
    // URL whatever host the mail names.
    await page.goto(link.pathname + link.search);
    // The query must be gone from the address once the screen is open.
    await expect(page).toHaveURL(/\/app\/login\/resetpassword$/);
    await page.getByLabel('Nueva contraseña').fill('Pas-new-pass-1');
    await page.getByLabel('Repite la contraseña').fill('Pas-new-pass-1');
    await page.getByRole('button', { name: 'Guardar contraseña' }).click();
    await expect(page.getByRole('status')).toContainText('Ya puedes iniciar sesión');

    // Signing in with the new password proves it was stored, beyond the message on the screen.
    await fillCredentials(page, 'pas', 'Pas-new-pass-1');
    await expect(page).toHaveURL(/\/app\/home$/);
  });
});
