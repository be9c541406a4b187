/**
 * The class settings of a book reach the viewer: the demo teacher turns the magic wand off and
 * closes unit 3 of "The Living Planet" for "1.º A"; the demo student's viewer then offers neither,
 * and the student's own replay of the save is refused; the student grid opens unit 3 to the
 * student again.
 */
import type { APIRequestContext, Browser, Page } from '@playwright/test';
import { DEMO_PASSWORD, expect, test } from '../fixtures.ts';
import { signIn } from '../people.ts';

const BOOK = 7001;
/** An activity of unit 2 ("Air"), open throughout. */
const GAPS = 71222;

test.use({ locale: 'es-ES' });

/** A signed-in session of the demo student, and the viewer addresses it is granted. */
async function studentSession(browser: Browser, baseURL: string) {
  const context = await browser.newContext({ baseURL, locale: 'es-ES' });
  const page = await context.newPage();
  await page.goto('/');
  const origin = new URL(page.url()).origin;
  const signedIn = await page.request.post('/api/platform/login/signin', {
    data: { username: 'student', password: DEMO_PASSWORD },
  });
  expect(signedIn.status()).toBe(200);
  const viewer = async (data: { bookId: number; activityId?: number }) => {
    const grant = await page.request.post('/api/platform/login/authid', { data, headers: { origin } });
    expect(grant.status()).toBe(200);
    const { authId } = (await grant.json()) as { authId: string };
    const target = data.activityId ? `content=${data.activityId}` : `book=${data.bookId}`;
    return `/ebook/html5/?${target}&authId=${encodeURIComponent(authId)}`;
  };
  return { context, page, origin, request: page.request, viewer };
}

/** What the student's viewer offers: the wand on an activity, and the units of the index. */
async function offered(
  page: Page,
  viewer: (data: { bookId: number; activityId?: number }) => Promise<string>,
) {
  await page.setViewportSize({ width: 1024, height: 600 });
  await page.goto(await viewer({ bookId: BOOK, activityId: GAPS }));
  await expect(page.locator('input.autoCorrect')).toHaveCount(3);
  const wand = await page.locator('#btnHelp').isVisible();
  await page.goto(await viewer({ bookId: BOOK }));
  await expect(page.locator('#divViewPort')).toContainText('Water covers most of our planet');
  await page.locator('#btnShowMenu').click();
  const index = page.locator('#divBookContentBase');
  await index.locator('#btnUnitsList_L').click();
  await expect(index.locator('.unitItem').first()).toBeVisible();
  const units = await index
    .locator('.unitItem')
    .evaluateAll((items) => items.map((i) => i.getAttribute('data-unit')));
  return { wand, units };
}

async function replay(request: APIRequestContext, origin: string, url: string, data: unknown) {
  return (await request.put(url, { data, headers: { origin } })).status();
}

test.describe('the class settings of a book', () => {
  test('the teacher turns the wand off and closes unit 3 for 1.º A; the student is offered neither and may not save; the student grid opens unit 3 again', async ({
    page,
    browser,
    baseURL,
  }) => {
    const student = await studentSession(browser, baseURL!);
    // As the demo classroom starts: the wand on and every unit open.
    expect(await offered(student.page, student.viewer)).toEqual({ wand: true, units: ['1', '2', '3'] });

    await signIn(page, 'teacher');
    await page.goto(`/app/bookFile/info?bookId=${BOOK}`);
    await page.getByRole('tab', { name: 'Configuración' }).click();
    await expect(page).toHaveURL(/\/app\/bookFile\/classroomSettings\?bookId=7001/);
    await page.getByRole('combobox', { name: 'Aula' }).click();
    await page.getByRole('option', { name: '1.º A' }).click();
    const wand = page.getByRole('combobox', { name: 'Varita mágica' });
    await expect(wand).toContainText('Mostrar varita mágica para resolver las preguntas');
    await wand.click();
    await page.getByRole('option', { name: 'No mostrar varita mágica' }).click();
    const unit3 = page.getByRole('checkbox', { name: 'U3' });
    await expect(unit3).toBeChecked();
    await unit3.uncheck();
    await expect(page.getByRole('checkbox', { name: 'Activa' })).not.toBeChecked();
    await page.getByRole('button', { name: 'Guardar' }).click();
    await expect(page.getByRole('status')).toHaveText('Los cambios se han guardado.');

    expect(await offered(student.page, student.viewer)).toEqual({ wand: false, units: ['1', '2'] });

    // The student replays the teacher's save with their own session: refused, nothing changes.
    const classrooms = await page.request.get(`/api/platform/books/${BOOK}/classrooms`);
    const [classroom] = (await classrooms.json()) as Array<{ id: number }>;
    const save = `/api/platform/books/${BOOK}/classrooms/${classroom!.id}/config`;
    const body = {
      config: { qualitativeScale: 0, showSolutionButton: true, showSolutionAnswer: true },
      units: [{ id: 7103, active: true }],
    };
    expect(await replay(student.request, student.origin, save, body)).toBe(403);
    expect(await offered(student.page, student.viewer)).toEqual({ wand: false, units: ['1', '2'] });

    // The student grid shows the classroom's settings; "Invertir" under U3 opens it to the student at once.
    await page.getByRole('tab', { name: 'Alumnos' }).click();
    await page.getByRole('combobox', { name: 'Aula' }).click();
    await page.getByRole('option', { name: '1.º A' }).click();
    const row = page.getByRole('row', { name: /Student Demo/ });
    await expect(row.getByRole('checkbox', { name: /U3$/ })).not.toBeChecked();
    await expect(row.getByRole('checkbox', { name: /Varita mágica$/ })).not.toBeChecked();
    const stored = page.waitForResponse(
      (res) => res.request().method() === 'PUT' && res.url().endsWith('/students') && res.status() === 204,
    );
    await page.getByRole('button', { name: 'Invertir U3' }).click();
    await stored;
    await expect(row.getByRole('checkbox', { name: /U3$/ })).toBeChecked();
    expect(await offered(student.page, student.viewer)).toEqual({ wand: false, units: ['1', '2', '3'] });
    await student.context.close();
  });
});
