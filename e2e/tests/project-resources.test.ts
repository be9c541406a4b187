import { DEMO_PASSWORD, expect, test } from '../fixtures.ts';
import { signIn } from '../people.ts';

test.use({ locale: 'es-ES', viewport: { width: 1280, height: 800 } });

test.describe('project resources: cloud sign-in and the redirect page', () => {
  test('the demo teacher signs in to the cloud drive from its dialog; a closed sign-in window leaves the dialog as it was', async ({
    page,
  }) => {
    await signIn(page, 'teacher');
    await page.goto('/app/projects/signingoogleaccount');
    await expect(page.getByText('Tiene que iniciar sessión en google')).toBeVisible();
    const button = page.locator('#my-signin2 button');
    await expect(button).toHaveText('Iniciar sesión con Nubera Drive');

    // Abandoned: the window is closed without signing in.
    const abandoned = page.waitForEvent('popup');
    await button.click();
    await (await abandoned).close();
    await page.waitForTimeout(800);
    await expect(page).toHaveURL(/signingoogleaccount$/);
    expect(await (await page.request.get('/api/platform/projects/cloud/session')).json()).toMatchObject({
      signedIn: false,
    });

    const opened = page.waitForEvent('popup');
    await button.click();
    const popup = await opened;
    await popup.getByLabel('Correo electrónico').fill('teacher@demo.nubera.local');
    await popup.getByLabel('Contraseña').fill('wrong-password');
    await popup.getByRole('button', { name: 'Iniciar sesión' }).click();
    await expect(popup.getByRole('alert')).toContainText('no son correctos');
    await popup.getByLabel('Contraseña').fill(DEMO_PASSWORD);
    const reloaded = page.waitForEvent('load');
    await popup.getByRole('button', { name: 'Iniciar sesión' }).click();
    await popup.waitForEvent('close');
    await reloaded;
    expect(await (await page.request.get('/api/platform/projects/cloud/session')).json()).toMatchObject({
      signedIn: true,
      googleAccount: 'teacher@demo.nubera.local',
    });
  });

  test('the redirect page follows an encoded address of its own host and stays blank for others', async ({
    page,
    baseURL,
  }) => {
    await signIn(page, 'teacher');
    await page.goto('/app/projects/signingoogleaccount');
    const home = `${baseURL!}/app/home`;
    await page.goto(`/app/projects/redirect?url=${encodeURIComponent(home)}`);
    await expect(page).toHaveURL(home);
    for (const target of ['javascript:alert(1)', 'https://127.0.0.1.evil.example/', new URL(home).host]) {
      const answer = await page.goto(`/app/projects/redirect?url=${encodeURIComponent(target)}`);
      expect(answer?.headers()['content-security-policy']).toContain('upgrade-insecure-requests');
      await expect(page).toHaveURL(/\/app\/projects\/redirect\?url=/);
      expect(await page.locator('body').innerText()).toBe('');
    }
  });
});
