import { chromium } from 'playwright-core';
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH, args: ['--no-sandbox'] });
const base = 'http://127.0.0.1:18471';
async function shot(user, path, file, viewport) {
  const page = await browser.newPage({ viewport, locale: 'es-ES' });
  page.on('console', (m) => { if (m.type() === 'error') console.log(user, 'console:', m.text().slice(0, 200)); });
  await page.goto(base + '/');
  await page.getByLabel('Usuario', { exact: true }).fill(user);
  await page.getByLabel('Contraseña', { exact: true }).fill('Demo-pass-1');
  await page.getByRole('button', { name: 'Iniciar sesión' }).click();
  await page.waitForURL(/\/app\/home$/);
  await page.goto(base + path);
  await page.waitForTimeout(2000);
  await page.screenshot({ path: file, fullPage: false });
  await page.close();
}
await shot('admin', '/app/users/userrecord?id=7', '/tmp/people-record-phone.png', { width: 390, height: 800 });
await shot('student', '/app/users/userrecord?id=7', '/tmp/people-record-self.png', { width: 1280, height: 900 });
await shot('teacher', '/app/users/userrecord?id=7', '/tmp/people-record-teacher.png', { width: 1280, height: 900 });
await browser.close();
