/*
 * Checks the screens where a centre is set up, as its admin and as a teacher who may not enter
 * them. The admin's test builds a chain in which each record is chosen by name in the next form,
 * reloads to see what was stored, and finally puts the seeded academic year back in force through
 * the database. A second test uploads a PDF made in memory and looks for the browser's viewer
 * around it. The last one opens the same screens as a teacher and compares the message on the page
 * with the statuses the server sent.
 */
import type { Frame, Page, Request } from '@playwright/test';
import { PDFDocument, StandardFonts } from 'pdf-lib';
import '../../server/src/platform/academicyears/tables.ts';
import { expect, test } from '../fixtures.ts';
import { openHubTile, pressCalendarDay } from '../form-fields.ts';
import { signIn } from '../people.ts';
import { withServerDb } from '../server-db.ts';

test.use({ locale: 'es-ES' });

/**
 * Only an open panel matches, so the same locator serves each screen in turn and also tells when a
 * panel has closed.
 */
const panel = (page: Page) => page.locator('.nb-right-sidenav__panel--open');

/** Picks a day in an open date picker: `months` ahead of the month it shows, then the day. */
async function pickDay(page: Page, field: string, months: number, day: number) {
  await page.getByLabel(field, { exact: true }).click();
  const calendar = page.locator('mat-calendar');
  // Zero months means no click and the month shown is kept. The button's name is accepted in
  // English or Spanish.
  for (let i = 0; i < months; i++)
    await calendar.getByRole('button', { name: /Next month|Mes siguiente/i }).click();
  await pressCalendarDay(page, day);
}

test.describe('centres and their structure', () => {
  // The order of the screens matters: the course picks the stage by name, and the subject picks
  // both the stage and the course.
  test('the demo admin sets up a year, a stage with its Catalan name, a course, a subject and a setting, and a reload keeps them', async ({
    page,
    server,
  }) => {
    // A long road through six screens and their panels, on a machine that may be busy.
    test.setTimeout(120_000);
    await signIn(page, 'admin');

    await openHubTile(page, 'Curso académico');
    await expect(page).toHaveURL(/\/app\/academicYears$/);
    await page.getByRole('button', { name: 'Nuevo curso académico' }).click();
    const year = panel(page);
    await pickDay(page, 'Fecha inicio', 0, 1);
    // Eight months ahead of the month shown, on a day that exists in every month, so the pick
    // works at any time of year.
    await pickDay(page, 'Fecha fin', 8, 28);
    await year.getByLabel('Nombre').fill('Curso de prueba');
    await year.getByRole('button', { name: 'Guardar' }).click();
    const row = page.locator('tr', { hasText: 'Curso de prueba' });
    await expect(row).toBeVisible();
    // Selecting the row does not activate the year; the button after it acts on the selected one.
    await row.getByRole('radio').check();
    await page.getByRole('button', { name: 'Activar curso académico' }).click();
    await expect(row.getByLabel('Activo')).toBeVisible();

    await openHubTile(page, 'Etapas');
    await page.getByRole('button', { name: 'Nueva etapa' }).click();
    await panel(page).getByLabel('Nombre').fill('Formación Profesional');
    await panel(page).getByRole('button', { name: 'Guardar' }).click();
    await page.getByRole('button', { name: 'Formación Profesional' }).click();
    await panel(page).getByRole('button', { name: 'Nueva traducción' }).click();
    const dialog = page.getByRole('dialog');
    await dialog.getByRole('combobox', { name: 'Idioma' }).click();
    await page.getByRole('option', { name: 'Catalán' }).click();
    await dialog.getByLabel('Nombre').fill('Formació Professional');
    // This confirms only the dialog for the Catalan name. The panel beneath stays open and has its
    // own save button, pressed next.
    await dialog.getByRole('button', { name: 'OK' }).click();
    await panel(page).getByRole('button', { name: 'Guardar' }).click();
    // The panel must be gone before the next screen is opened, so that the test doesn't leave it
    // halfway.
    await expect(panel(page)).toBeHidden();

    await openHubTile(page, 'Cursos');
    await page.getByRole('button', { name: 'Nuevo curso' }).click();
    await panel(page).getByRole('combobox', { name: 'Etapa' }).click();
    await page.getByRole('option', { name: 'Formación Profesional' }).click();
    await panel(page).getByLabel('Nombre').fill('1.º de FP');
    await panel(page).getByRole('button', { name: 'Guardar' }).click();
    await expect(page.getByRole('button', { name: '1.º de FP' })).toBeVisible();

    await openHubTile(page, 'Asignaturas');
    await page.getByRole('button', { name: 'Nueva asignatura' }).click();
    await panel(page).getByLabel('Nombre').fill('Programación');
    await panel(page).getByLabel('Código').fill('PRG1');
    await panel(page).getByRole('combobox', { name: 'Etapa' }).click();
    await page.getByRole('option', { name: 'Formación Profesional' }).click();
    await panel(page).getByRole('combobox', { name: 'Curso' }).click();
    await page.getByRole('option', { name: '1.º de FP' }).click();
    await panel(page).getByRole('button', { name: 'Guardar' }).click();
    await expect(page.getByRole('button', { name: 'Programación' })).toBeVisible();

    await openHubTile(page, 'Personalización');
    const avatar = page.getByRole('checkbox', { name: 'Bloquear avatar a los alumnos.' });
    await avatar.check();
    await page.getByRole('button', { name: 'Guardar' }).click();
    // The message is awaited before the reload, which could otherwise cut off a save still on its
    // way.
    await expect(page.getByRole('status')).toHaveText('Los cambios se han guardado.');

    // Everything is as saved after a reload.
    await page.reload();
    await expect(page.getByRole('checkbox', { name: 'Bloquear avatar a los alumnos.' })).toBeChecked();
    await page.goto('/app/academicYears');
    await expect(page.locator('tr', { hasText: 'Curso de prueba' }).getByLabel('Activo')).toBeVisible();
    // A single year is active at a time, so the seeded one has lost its mark. The check before
    // this one waits for the table, so the zero is not read from an empty page.
    await expect(page.locator('tr', { hasText: '2026-2027' }).getByLabel('Activo')).toHaveCount(0);
    await page.goto('/app/stages');
    await page.getByRole('button', { name: 'Formación Profesional' }).click();
    await expect(panel(page).locator('tr', { hasText: 'Catalán' })).toContainText('Formació Professional');
    await page.goto('/app/courses');
    await expect(page.locator('tr', { hasText: '1.º de FP' })).toContainText('Formación Profesional');
    await page.goto('/app/subjects');
    await expect(page.locator('tr', { hasText: 'Programación' })).toContainText('PRG1');

    // The demo school's own year is the active one again for the other tests of this server.
    await withServerDb(server, async (db) => {
      const { centerId } = await db
        .selectFrom('academicYears')
        .select('centerId')
        .where('name', '=', 'Curso de prueba')
        .executeTakeFirstOrThrow();
      // Query builders in Kysely are immutable, so both updates start from this one and stay
      // within the centre. The test's year is switched off before the seeded one is switched on,
      // and at no point are both active.
      const years = db.updateTable('academicYears').where('centerId', '=', centerId);
      await years.set({ active: 0 }).where('name', '=', 'Curso de prueba').execute();
      await years.set({ active: 1 }).where('name', '=', '2026-2027').execute();
    });
  });

  test('the RGPD tab shows the uploaded PDF in the browser’s viewer, framed and in a new window', async ({
    page,
    context,
  }) => {
    // The PDF is built in memory, so no sample file is needed. Helvetica is one of the standard
    // PDF fonts and can write the accented letter.
    const doc = await PDFDocument.create();
    doc.addPage([300, 200]).drawText('Protección de datos', {
      x: 20,
      y: 100,
      font: await doc.embedFont(StandardFonts.Helvetica),
    });
    await signIn(page, 'admin');
    await page.goto('/app/center/gdpr');
    await page
      .getByRole('tabpanel', { name: 'RGPD' })
      .locator('input[type=file]')
      .setInputFiles({
        name: 'rgpd.pdf',
        mimeType: 'application/pdf',
        buffer: Buffer.from(await doc.save()),
      });
    const frame = page.locator('iframe.nb-center-tab__pdf');
    await expect(frame).toBeVisible();
    // A shown PDF is the browser's viewer framed in the document; a refused one is an error page.
    const showsViewer = (pdf: Frame | null | undefined) =>
      expect
        .poll(() => pdf?.childFrames().some((f) => f.url().startsWith('chrome-extension://')) ?? false)
        .toBe(true);
    // The iframe's element has to be turned into a frame before its child frames can be listed. If
    // there is none, the poll reads false until it times out.
    await showsViewer(await (await frame.elementHandle())?.contentFrame());

    // The wait for the new window begins before the click, or the event could pass unseen.
    const opened = context.waitForEvent('page');
    await page.getByRole('link', { name: 'Abrir en una ventana nueva' }).click();
    const window = await opened;
    await expect(window).toHaveURL(/\/Files\/centers\/[^/]+\.pdf$/);
    // In its own window the PDF is the top document, so the viewer is looked for among the
    // children of the main frame.
    await showsViewer(window.mainFrame());
  });

  test('the demo teacher opening the same addresses is refused by the server, and the screens say so', async ({
    page,
  }) => {
    await signIn(page, 'teacher');
    // Only what these addresses ask: the home's cards may still be answering after the sign-in.
    const asked = new Set<Request>();
    // Requests are noted from here on, and a response counts only if its request is in the set. A
    // late answer to the home screen, perhaps a 200, therefore can't spoil the list.
    page.on('request', (req) => asked.add(req));
    const refusals: number[] = [];
    page.on('response', (res) => {
      if (asked.has(res.request()) && /\/api\/platform\/centers\/\d+/.test(res.url()))
        refusals.push(res.status());
    });
    for (const address of [
      'centerConfigHome',
      'academicYears',
      'stages',
      'courses',
      'subjects',
      'custom',
      'center/info',
    ]) {
      await page.goto(`/app/${address}`);
      // The address is passed as the message of the check, so a failure in the loop says which
      // screen it was.
      await expect(page.getByRole('alert'), address).toContainText(
        'No tiene permiso para acceder a esta pantalla.',
      );
    }
    // Seven addresses are opened, so at least seven refusals are expected; a screen may ask more
    // than once.
    expect(refusals.length).toBeGreaterThanOrEqual(7);
    // A set drops repeats, so it equals {403} only if every recorded status was 403. A single 200
    // among them would make it {403, 200}.
    expect(new Set(refusals)).toEqual(new Set([403]));
  });
});
