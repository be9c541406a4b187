/*
 * Drives two billing flows of a school through the browser and confirms them over HTTP. In the
 * first, the operator creates an invoice, its number is read from the list and then leads through
 * the API to the PDF, whose text is searched; a second browser context shows the school's Admin
 * the same row without the means to change it. In the second, a pack of messages is sold, two are
 * sent and the available count is followed from screen to screen. Steps depend on order, because
 * later ones use values read earlier.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { DEMO_PASSWORD, expect, test } from '../fixtures.ts';
import { signedInPage, signIn } from '../people.ts';

test.use({ locale: 'es-ES' });

/** A bearer token of a demo account, for requests made beside the screens. */
async function tokenOf(request: APIRequestContext, username: string) {
  // Signing in here yields a token apart from the page's own session, so a test can send requests
  // as one account while the screen stays signed in as another.
  const answer = await request.post('/api/platform/login/signin', {
    data: { username, password: DEMO_PASSWORD, client: 'app' },
  });
  // The centre id comes with the same answer, so URLs built from it follow the account instead of
  // a fixed number.
  const body = (await answer.json()) as { token: string; user: { learningCenter: { id: number } } };
  return { headers: { authorization: `Bearer ${body.token}` }, centerId: body.user.learningCenter.id };
}

/**
 * Reads the first page only, so whatever a test searches for must be printed there. Text items are
 * joined with a space, which means a value split over two items would not match as one string.
 */
async function pdfText(bytes: Buffer): Promise<string> {
  const pdfjs = await import('pdfjs-dist/legacy/build/pdf.mjs');
  // PDF.js refuses a Node Buffer as binary data, hence the copy into a plain Uint8Array.
  const doc = await pdfjs.getDocument({ data: new Uint8Array(bytes) }).promise;
  const content = await (await doc.getPage(1)).getTextContent();
  return content.items.map((item) => ('str' in item ? item.str : '')).join(' ');
}

const panel = (page: Page) => page.locator('.nb-right-sidenav__panel--open');

test.describe('the operator’s billing of a centre', () => {
  test('the operator issues an invoice whose PDF holds its number and amount; the school’s Admin reads it only', async ({
    page,
    browser,
    baseURL,
  }) => {
    test.setTimeout(90_000);
    await signIn(page, 'superadmin');
    await page.goto('/app/center/invoices');
    await page.getByRole('button', { name: 'Nueva factura' }).click();
    await panel(page).getByLabel('Importe').fill('1234,5');
    await panel(page).getByRole('button', { name: 'Crear factura' }).click();
    const row = page.locator('tr.nb-invoices__row').first();
    await expect(row).toContainText('1.234,50\u00a0€');
    // The test never types the number, so it has to read it from the row. The trim matters because
    // the pattern is anchored at both ends and accepts exactly four digits.
    const code = (await row.locator('.nb-invoices__code').textContent())!.trim();
    expect(code).toMatch(/^\d{4}$/);
    await row.click();
    await expect(panel(page).locator('nb-pdf-viewer iframe')).toBeVisible();
    await expect(panel(page).getByRole('button', { name: 'Seleccionar documentos' })).toBeVisible();
    await panel(page).getByRole('button', { name: 'Cerrar' }).click();

    // The viewer above is only checked for being visible. To check the content, the code finds the
    // invoice in the list, its `path` is exchanged for a signed URL, and the bytes behind that URL
    // are parsed.
    const operator = await tokenOf(page.request, 'superadmin');
    const invoices = `/api/platform/centers/${operator.centerId}/invoices`;
    const listed = (await (await page.request.get(invoices, { headers: operator.headers })).json()) as {
      rows: Array<{ id: number; code: string; path: string }>;
    };
    const invoice = listed.rows.find((r) => r.code === code)!;
    const signed = await page.request.post('/api/platform/files/signed', {
      headers: operator.headers,
      data: { path: invoice.path },
    });
    const { url } = (await signed.json()) as { url: string };
    const text = await pdfText(await (await page.request.get(url)).body());
    expect(text).toContain(code);
    expect(text).toContain('1.234,50');

    // A separate browser context has its own cookies, so the Admin's sign-in leaves the operator's
    // session on `page` untouched.
    const { context, page: school } = await signedInPage(browser, 'admin', { baseURL });
    await school.goto('/app/center/invoices');
    await expect(school.locator('tr.nb-invoices__row').first()).toContainText('1.234,50\u00a0€');
    // Absence is checked only after the row has appeared; on a page still loading, a count of zero
    // would pass at once.
    await expect(school.getByRole('button', { name: 'Nueva factura' })).toHaveCount(0);
    await school.locator('tr.nb-invoices__row').first().click();
    await expect(panel(school).getByLabel('Importe')).toBeDisabled();
    await expect(panel(school).getByRole('button', { name: 'Seleccionar documentos' })).toHaveCount(0);
    // Missing buttons say nothing about the server, so create, change and delete are each sent
    // with the Admin's own token and must answer 403.
    const admin = await tokenOf(school.request, 'admin');
    const body = { date: '2027-03-01', state: 2, amount: '1' };
    expect((await school.request.post(invoices, { headers: admin.headers, data: body })).status()).toBe(403);
    expect(
      (
        await school.request.put(`${invoices}/${invoice.id}`, { headers: admin.headers, data: body })
      ).status(),
    ).toBe(403);
    expect(
      (await school.request.delete(`${invoices}/${invoice.id}`, { headers: admin.headers })).status(),
    ).toBe(403);
    await context.close();
  });

  test('the operator sells a pack, the centre sends on it, and the consumption list shows what is left', async ({
    page,
  }) => {
    test.setTimeout(90_000);
    await signIn(page, 'superadmin');
    await page.goto('/app/sms/packs');
    await page.getByRole('button', { name: 'Nuevo Pack SMS' }).click();
    await panel(page).getByLabel('Tipo de paquete').click();
    await page.getByRole('option', { name: 'Premium 500', exact: true }).click();
    // Choosing the type fills in the count, 500 for this pack, and locks the field.
    await expect(panel(page).getByLabel('Número de SMS')).toHaveValue('500');
    await expect(panel(page).getByLabel('Número de SMS')).toBeDisabled();
    await panel(page).getByLabel('Estado').click();
    await page.getByRole('option', { name: 'Aceptado' }).click();
    await panel(page).getByRole('button', { name: 'Guardar' }).click();
    await expect(page.locator('nb-list-screen')).toContainText('Premium 500');

    await page.goto('/app/sms/info');
    // `textContent` does not wait for a value to arrive, so the digits are awaited first. The
    // count is taken after the sale and therefore already includes the new pack.
    await expect(page.locator('[data-box="available"]')).toHaveText(/\d+/);
    const before = Number(await page.locator('[data-box="available"]').textContent());
    const sender = page.getByLabel('Remitente SMS');
    await sender.fill('');
    // Keys are sent one by one so that the field filters as it would during typing. From
    // `Peña/Colegio 27` it drops `ñ` and `/`, then stops at eleven characters: `PeaColegio ` with
    // its space is eleven, so `27` no longer fits.
    await sender.pressSequentially('Peña/Colegio 27');
    await expect(sender).toHaveValue('PeaColegio ');
    await sender.fill('');
    // Twelve allowed characters show the length limit alone: the final `5` is cut.
    await sender.pressSequentially('Colegio12345');
    await expect(sender).toHaveValue('Colegio1234');
    await page.getByRole('button', { name: 'Guardar' }).click();
    await expect(page.getByRole('status')).toBeVisible();

    const staff = await tokenOf(page.request, 'admin');
    // Two recipients take two messages off the count, which is why `before - 2` is expected after
    // the reload and again in the consumption list.
    const sent = await page.request.post(`/api/platform/centers/${staff.centerId}/sms/messages`, {
      headers: staff.headers,
      data: { recipients: [{ phone: '600112233' }, { phone: '600112244' }], text: 'Mañana no hay clase' },
    });
    expect(sent.status()).toBe(201);
    await page.reload();
    await expect(page.locator('[data-box="available"]')).toHaveText(String(before - 2));

    await page.goto('/app/sms/history');
    await expect(page.locator('nb-list-screen')).toContainText('600112244');
    await page.getByRole('button', { name: 'Consumo de SMS' }).click();
    await expect(page).toHaveURL(/\/app\/smsConsumption$/);
    await expect(page.locator('nb-list-screen')).toContainText(String(before - 2));
  });
});
