/*
 * Checks what a teacher can do with a project's resources and news, how the cloud sign-in window
 * reports back to the page that opened it, and where the redirect page agrees to go. Screens are
 * driven through the browser, while page.request, which shares the page's cookies, sets up data
 * and asks the server directly. Waits for popups, responses and loads are created before the click
 * that causes them and awaited afterwards, because an event fired in between would be missed.
 */
import { DEMO_PASSWORD, expect, test } from '../fixtures.ts';
import { signIn } from '../people.ts';

test.use({ locale: 'es-ES', viewport: { width: 1280, height: 800 } });

test.describe('project resources and news in the project frame', () => {
  test('the demo teacher adds a link to the resources and a news item; after a reload both stay, and only the publisher centre’s administrators may change the news', async ({
    page,
    baseURL,
  }) => {
    test.setTimeout(90_000);
    await signIn(page, 'teacher');
    // The origin header is set by hand, since a request made outside the page does not carry the
    // one a browser would add. baseURL must be configured for this, as the exclamation mark
    // assumes.
    const made = await page.request.post('/api/platform/projects', {
      data: { name: '<p>Huerto</p>' },
      headers: { origin: new URL(baseURL!).origin },
    });
    expect(made.status()).toBe(201);
    const { id } = (await made.json()) as { id: number };

    await page.goto(`/app/projects/config/project/projectmenu/projectresourceslist?projectId=${id}`);
    await page.getByRole('button', { name: 'Nuevo contenido' }).click();
    await page.getByRole('combobox', { name: 'Tipo' }).click();
    // Looked at while the list is open, because choosing an option closes it.
    await expect(page.getByRole('option', { name: 'Nubera Author - Libro' })).toHaveCount(0);
    await page.getByRole('option', { name: 'Vínculo externo' }).click();
    await page.getByLabel('Título').fill('Calendario de siembra');
    await page.locator('.dv-head-record__save').click();
    const row = page.locator('.nb-resources__row').filter({ hasText: 'Calendario de siembra' });
    await expect(row).toContainText('Vínculo externo');

    await page.goto(`/app/projects/config/project/projectmenu/projectnewslist?projectId=${id}`);
    await page.getByRole('button', { name: 'Nueva noticia' }).click();
    // The form matches more than one editor at most places a plain locator could point, so the
    // first is named: filling a locator that matches several elements is an error.
    await page
      .locator('nb-new-news nb-rich-text-editor')
      .first()
      .locator('[contenteditable]')
      .fill('Visita al vivero');
    await page.locator('nb-new-news .dv-head-record__save').click();
    await expect(page.locator('.nb-news__title')).toHaveText('Visita al vivero');
    // Checked once the title is shown, so the missing edit button is not just a list still
    // loading.
    await expect(page.locator('.nb-news__edit')).toHaveCount(0);

    await page.reload();
    await expect(page.locator('.nb-news__title')).toHaveText('Visita al vivero');
    await page.goto(`/app/projects/config/project/projectmenu/projectresourceslist?projectId=${id}`);
    await expect(page.locator('.nb-resources__row')).toHaveCount(1);

    const news = await page.request.get(`/api/platform/projects/${id}/news`);
    // The project is new and holds one news item, so the first row is the one just added; its id
    // is needed for the address of the change.
    const item = ((await news.json()) as { rows: { id: number }[] }).rows[0]!;
    // The screen offers no edit button, and this asks the server itself: the same signed-in
    // teacher sends the change directly and gets 403.
    const change = await page.request.put(`/api/platform/projects/${id}/news/${item.id}`, {
      data: { title: 'Otra', description: '' },
      headers: { origin: new URL(baseURL!).origin },
    });
    expect(change.status()).toBe(403);
  });
});

test.describe('project resources: cloud sign-in and the redirect page', () => {
  test('the demo teacher signs in to the cloud drive from its dialog; a closed sign-in window leaves the dialog as it was', async ({
    page,
  }) => {
    await signIn(page, 'teacher');
    await page.goto('/app/projects/signingoogleaccount');
    await expect(page.getByText('Tiene que iniciar sessión en google')).toBeVisible();
    const button = page.locator('#my-signin2 button');
    await expect(button).toHaveText('Iniciar sesión con Nubera Drive');

    // Abandoned: the window is closed without signing in; the dialog stays once the page has read
    // the cloud session.
    const abandoned = page.waitForEvent('popup');
    // The button is visible before the window opens too, so its visibility alone would prove
    // nothing. Waiting for this answer puts the checks after the page has read the session.
    const sessionRead = page.waitForResponse((answer) =>
      answer.url().endsWith('/api/platform/projects/cloud/session'),
    );
    await button.click();
    await (await abandoned).close();
    await sessionRead;
    await expect(button).toBeVisible();
    await expect(page).toHaveURL(/signingoogleaccount$/);
    expect(await (await page.request.get('/api/platform/projects/cloud/session')).json()).toMatchObject({
      signedIn: false,
    });

    // A second wait is needed, as the first was used up by the window that was closed.
    const opened = page.waitForEvent('popup');
    await button.click();
    const popup = await opened;
    await popup.getByLabel('Correo electrónico').fill('teacher@demo.nubera.local');
    // A wrong password leaves the window open with its alert, so the same popup takes the second
    // try; the address typed above stays in its field and just the password is filled again.
    await popup.getByLabel('Contraseña').fill('wrong-password');
    await popup.getByRole('button', { name: 'Iniciar sesión' }).click();
    await expect(popup.getByRole('alert')).toContainText('no son correctos');
    await popup.getByLabel('Contraseña').fill(DEMO_PASSWORD);
    // The window may close before the click returns: both waits start before it.
    const closed = popup.waitForEvent('close');
    // Awaiting the opener's load event means the page has loaded afresh after the sign-in before
    // the session is read.
    const reloaded = page.waitForEvent('load');
    await popup.getByRole('button', { name: 'Iniciar sesión' }).click();
    await closed;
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
    // Encoding keeps the whole address a single query value, with its colon and slashes escaped.
    await page.goto(`/app/projects/redirect?url=${encodeURIComponent(home)}`);
    await expect(page).toHaveURL(home);
    for (const target of ['javascript:alert(1)', 'https://127.0.0.1.evil.example/', new URL(home).host]) {
      const answer = await page.goto(`/app/projects/redirect?url=${encodeURIComponent(target)}`);
      // goto gives the response of the page itself. Were there none, the value would be undefined
      // and the check would fail.
      expect(answer?.headers()['content-security-policy']).toContain('upgrade-insecure-requests');
      await expect(page).toHaveURL(/\/app\/projects\/redirect\?url=/);
      expect(await page.locator('body').innerText()).toBe('');
    }
  });
});
