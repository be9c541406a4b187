/*
 * Takes numbered screenshots of the user selection panel for three logins, on a server started for
 * this run and filled with a demo school. The order matters: the gallery build gives the server
 * its web root, and the seeding is awaited before the first sign-in. One browser serves the whole
 * loop, while each login gets a page of its own. The server is stopped before the build is
 * removed.
 */
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium.mjs';
import { startServer } from '../scripts/server-process.mjs';
import { buildGalleryWebRoot } from './gallery-build.ts';
import { seedDemoSchool } from './school-seed.ts';

const PASSWORD = 'shots-Demo-pass-1';
const build = buildGalleryWebRoot();
const server = await startServer({ NUBERA_DEMO_PASSWORD: PASSWORD, NUBERA_WEB_ROOT: build.webRoot, NUBERA_LOG_LEVEL: 'warn' });
await seedDemoSchool(server, 3000);
const browser = await chromium.launch({ executablePath: findChromium()!, args: CHROMIUM_ARGS });
for (const [name, viewport, login] of [
  ['desktop-admin', { width: 1366, height: 900 }, 'admin'],
  ['phone-teacher', { width: 390, height: 844 }, 'teacher'],
  ['desktop-superadmin', { width: 1366, height: 900 }, 'superadmin'],
] as const) {
  // `browser.newPage` opens a fresh context, so the session of the previous login doesn't carry
  // over and the sign-in form is met again.
  const page = await browser.newPage({ viewport, locale: 'es-ES' });
  await page.goto(server.url);
  await page.getByLabel('Usuario', { exact: true }).fill(login);
  await page.getByLabel('Contraseña', { exact: true }).fill(PASSWORD);
  await page.getByRole('button', { name: 'Iniciar sesión' }).click();
  // Waits until the sign-in has led to the home page; going on at once could cut the login request
  // off.
  await page.waitForURL(/\/app\/home$/);
  await page.goto(`${server.url}/app/selectiondev`);
  await page.getByRole('button', { name: 'Abrir panel' }).click();
  const panel = page.locator('#sideNavAuxSelection nb-user-selection');
  await panel.locator('[data-group]').first().waitFor();
  await page.screenshot({ path: `/tmp/selshots/${name}-1.png` });
  if (login !== 'superadmin') {
    await panel.locator('[data-group=Student] .nb-selection__header').click();
    await panel.locator('.nb-selection__stage .nb-selection__header').first().click();
    await panel.locator('.nb-selection__course .nb-selection__header').first().click();
    // `nth` counts from zero, so this opens the second classroom of the list.
    await panel.locator('.nb-selection__classroom .nb-selection__header').nth(1).click();
    await page.waitForTimeout(300);
    await page.screenshot({ path: `/tmp/selshots/${name}-2.png` });
    // The browser clamps `scrollTop`, so a list shorter than 3000 pixels simply ends at its
    // bottom.
    await panel.locator('.nb-selection__body').evaluate((e) => (e.scrollTop = 3000));
    await page.waitForTimeout(200);
    await page.screenshot({ path: `/tmp/selshots/${name}-3.png` });
  } else {
    await page.keyboard.press('Escape');
    const card = page.locator('nb-selection-dev > nb-users-search');
    await card.getByRole('button', { name: 'Buscar', exact: true }).click();
    await card.getByPlaceholder('Buscar...').fill('garcía');
    await card.getByPlaceholder('Buscar...').press('Enter');
    await card.locator('[data-kind=person]').first().waitFor();
    await card.locator('[data-kind=person] button').first().click();
    await page.waitForTimeout(300);
    await page.screenshot({ path: `/tmp/selshots/${name}-2.png` });
  }
  await page.close();
}
await browser.close();
await server.stop();
build.remove();
