/*
 * Follows a project from the blank form through its status and cover, then from one owner to
 * another by duplication. The first test keeps the teacher's own save request and sends it again
 * from the student's session, so the refusal is tested with a body the server had just accepted.
 * The second prepares a project as a teacher in one context, closes it and carries just the
 * project's id over to the operator's page. Each role has a context of its own, since cookies are
 * shared within one.
 */
import { seriousViolations } from '../accessibility.ts';
import { expect, test } from '../fixtures.ts';
import { signIn } from '../people.ts';
import { ONE_PIXEL_PNG } from '../upload-samples.ts';

test.use({ locale: 'es-ES' });

/** A PNG of one pixel, padded after its end to the given size. */
function png(bytes: number): Buffer {
  // For png(2048) the padding is 2048 less the picture's length, which makes 2048 bytes in all. A
  // size below the picture's own gives a padding of 0 and the picture unchanged, where a negative
  // length would make Buffer.alloc throw.
  return Buffer.concat([ONE_PIXEL_PNG, Buffer.alloc(Math.max(0, bytes - ONE_PIXEL_PNG.length))]);
}

const TOO_LARGE = 'Este archivo es demasiado grande. El tamaño máximo de archivo admitido es de 500 kb.';

test.describe('project authoring', () => {
  test('the demo teacher makes a blank project, sets its status and cover, and a reload keeps them; the student’s replay of the save is refused', async ({
    page,
    browser,
    baseURL,
  }) => {
    test.setTimeout(120_000);
    await signIn(page, 'teacher');
    await page.locator('nb-menu-left').getByText('Proyectos', { exact: true }).click();
    await expect(page).toHaveURL(/\/app\/projects\/config\/project\/projectslist$/);

    await page.getByRole('button', { name: 'Nuevo proyecto' }).click();
    await page.getByRole('button', { name: /En blanco/ }).click();
    await expect(page).toHaveURL(/\/app\/projects\/config\/newitem\/newproject$/);
    await page
      .locator('nb-rich-text-editor')
      .first()
      .locator('[contenteditable]')
      .fill('Jardín de mariposas');
    await page.getByRole('button', { name: 'Guardar' }).click();
    await expect(page).toHaveURL(/\/projectmenu\/projectrecord\?projectId=\d+/);
    // Safe to read as present, because the address has just been matched with a projectId in it.
    const projectId = new URL(page.url()).searchParams.get('projectId')!;

    // The status, saved from the frame's header; the teacher's own request is kept for the replay.
    await page.getByLabel('Estado').click();
    await page.getByRole('option', { name: 'En curso' }).click();
    // Set up before the click so the request cannot slip by. Both method and ending are tested, as
    // other requests may also begin with this project's address.
    const saved = page.waitForRequest(
      (r) => r.method() === 'PUT' && r.url().endsWith(`/projects/${projectId}`),
    );
    await page.getByRole('button', { name: 'Guardar' }).click();
    const save = await saved;
    await expect(page.getByText('Los cambios se han guardado.')).toBeVisible();

    // The cover: 600 kB is refused with the screen's text; a small picture is kept.
    await page.getByRole('tab', { name: 'Portada' }).click();
    await expect(page).toHaveURL(/\/projectmenu\/projectpreview\?projectId=/);
    // The chooser event is awaited from before the click that opens it. The file is passed as a
    // buffer, so its name and size can be chosen freely with nothing written to disk.
    const choose = async (name: string, bytes: number) => {
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: 'Subir portada' }).click();
      await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: png(bytes) });
    };
    // 600 x 1024 = 614,400 bytes, over the limit whether 500 kb is counted as 500,000 or 512,000.
    // The later 2048 bytes are far below it.
    await choose('grande.png', 600 * 1024);
    // A regular expression may match part of the alert's text, where a string would have to match
    // all of it. The full stops are escaped so that each stands for itself.
    await expect(page.getByRole('alert')).toHaveText(new RegExp(TOO_LARGE.replace(/\./g, '\\.')));
    await expect(page.locator('.nb-project-preview__cover')).toHaveCount(0);
    await choose('portada.png', 2048);
    await expect(page.locator('.nb-project-preview__cover')).toBeVisible();
    // The alert of the refused file must be gone once a good one is accepted.
    await expect(page.getByRole('alert')).toHaveCount(0);

    await page.reload();
    await expect(page.locator('.nb-project-preview__cover')).toBeVisible();
    await page.getByRole('tab', { name: 'Proyecto' }).click();
    await expect(page.getByLabel('Estado')).toContainText('En curso');
    expect(await seriousViolations(page)).toEqual([]);
    await page.locator('nb-menu-left').getByText('Proyectos', { exact: true }).click();
    const card = page.locator('.nb-project-card', { hasText: 'Jardín de mariposas' });
    await expect(card).toContainText('En curso');
    await expect(card.locator('.nb-project-card__cover')).toBeVisible();
    expect(await seriousViolations(page)).toEqual([]);

    // The student replays the teacher's save with their own session: refused, nothing changed.
    const student = await browser.newContext({ baseURL });
    const studentPage = await student.newPage();
    await signIn(studentPage, 'student');
    // Same address and body as the teacher's save, with another name put in. Had the server
    // accepted it, the card would read "Cambiado", and the search for the old name after the
    // reload would fail.
    const replay = await student.request.put(save.url(), {
      data: { ...(save.postDataJSON() as object), name: 'Cambiado' },
      headers: { origin: new URL(baseURL!).origin },
    });
    expect(replay.status()).toBe(403);
    await student.close();
    await page.reload();
    await expect(page.locator('.nb-project-card', { hasText: 'Jardín de mariposas' })).toBeVisible();
  });

  test('an operator duplicates a teacher’s project to the demo academy’s administrator from the project frame', async ({
    page,
    browser,
    baseURL,
  }) => {
    test.setTimeout(90_000);
    const teacher = await browser.newContext({ baseURL });
    // Signing in on a page fills the context's cookies, so teacher.request is signed in as well
    // and the page itself need not be kept.
    await signIn(await teacher.newPage(), 'teacher');
    const made = await teacher.request.post('/api/platform/projects', {
      data: { name: '<p>Proyecto para la academia</p>' },
      headers: { origin: new URL(baseURL!).origin },
    });
    expect(made.status()).toBe(201);
    const { id } = (await made.json()) as { id: number };
    await teacher.close();

    await signIn(page, 'superadmin');
    await page.goto(`/app/projects/config/project/projectmenu/projectrecord?projectId=${id}`);
    await page.getByRole('button', { name: 'Duplicar proyecto' }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByText('Seleccionar centro y usuario')).toBeVisible();
    const duplicate = dialog.getByRole('button', { name: 'Duplicar' });
    // The button is checked before any choice and again with just the centre chosen: it takes both
    // a centre and an administrator to enable it.
    await expect(duplicate).toBeDisabled();
    await dialog.getByLabel('Centro').click();
    // The options are looked for on the page and not in the dialog, because the list opens in an
    // overlay beside it.
    await page.getByRole('option', { name: 'Nubera Demo Academy' }).click();
    await expect(duplicate).toBeDisabled();
    await dialog.getByLabel('Administrador').click();
    await page.getByRole('option', { name: 'Torres Demo. Ana' }).click();
    await duplicate.click();
    await expect(page.getByText('El proyecto se ha duplicado.')).toBeVisible();
    await expect(dialog).toBeHidden();
  });
});
