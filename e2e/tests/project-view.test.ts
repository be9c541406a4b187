/**
 * The demo project in its default view: the demo student opens it from "Proyectos", sees its
 * visible phases, a phase's contents and a folder, the activity framed in the viewer signed in as
 * the student, the task's text for students and the neighbour buttons; the demo teacher hides a
 * phase on the about page and the student's phase list drops it.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../fixtures.ts';
import { signIn } from '../people.ts';
import '../../server/src/platform/projects/contents/tables.ts';
import '../../server/src/platform/projects/phases/tables.ts';
import { phaseProject } from '../phase-project.ts';
import { userIdOf, withServerDb } from '../server-db.ts';

test.use({ locale: 'es-ES', viewport: { width: 1300, height: 900 } });

const PROJECT = 'El huerto escolar';
/**
 * This path and the next are put into regular expressions unescaped, which works as they hold no
 * pattern characters. What follows them, the question mark and the digits, is escaped with doubled
 * backslashes because it stands in a template string.
 */
const VIEW = '/app/projects/templates/default/projectviewmenu';
const CONTENT = '/app/projects/templates/default/projectviewcontentmenu/projectviewcontentview';

/**
 * Needs a signed-in page showing the left menu. The text must pick out one card, since a click on
 * several matches fails. Waiting for the address means callers can turn to the phase list straight
 * away.
 */
async function openProject(page: Page, project = PROJECT) {
  await page.locator('nb-menu-left').getByText('Proyectos', { exact: true }).click();
  await page.locator('.nb-project-card', { hasText: project }).click();
  await expect(page).toHaveURL(new RegExp(`${VIEW}/projectviewphaseview\\?projectId=\\d+`));
}

/**
 * Builds a lazy locator, so each use reads the list as it stands, also after a reload.
 */
const phaseCards = (page: Page) => page.locator('nb-phase-list .nb-phase-card .nb-phase-card__name');

test.describe('the project view', () => {
  test('the student follows the demo project; the teacher hides a phase and the student’s list drops it', async ({
    page,
    browser,
    baseURL,
    server,
  }) => {
    test.setTimeout(120_000);
    const errors: string[] = [];
    // Attached before the first navigation so that script errors from sign-in onwards are
    // collected; the list is compared with an empty one at the end of the student's steps.
    page.on('pageerror', (err) => errors.push(err.message));
    await signIn(page, 'student');
    await openProject(page);
    // The exact list also shows that "Fase 3: Cosechamos", which the teacher sees later on the
    // about page, is not offered to the student.
    await expect(phaseCards(page)).toHaveText(['Fase 1: Observamos', 'Fase 2: Plantamos']);

    // Phase 1: the task, its activities and a folder with its own content.
    await phaseCards(page).first().click();
    await expect(page).toHaveURL(/projectviewphaseviewcontent\?projectId=\d+&phaseId=\d+/);
    const contents = page.locator('nb-phase-contents');
    // Scoped to the content cards, and read again on each use: it gives the phase's three titles,
    // then the folder's single one, then the three again.
    const titles = contents.locator('.nb-content-card .nb-content-head__title');
    await expect(titles).toHaveText([
      'Tarea 1: Los seres vivos del huerto',
      'Actividad 1: ¿Qué es un ser vivo?',
      'Actividad 2: Las funciones vitales',
    ]);
    await expect(contents.locator('nb-content-badge').first()).toHaveText('t1');
    await contents.locator('.nb-folder', { hasText: 'Materiales' }).click();
    await expect(titles).toHaveText(['Lectura: las semillas']);
    await expect(contents).toContainText('Las semillas necesitan agua');
    // The same folder entry works both ways: the first click shows its content in place of the
    // phase's, and this one brings the phase's back.
    await contents.locator('.nb-folder', { hasText: 'Materiales' }).click();
    await expect(titles).toHaveCount(3);

    // The activity: the viewer framed on its section, signed in with an id issued to the student.
    const signedIn = page.waitForResponse(
      (r) =>
        r.url().includes('/api/tools/token') && r.request().postData()?.includes('grant_type=auth') === true,
    );
    // Index 0 is the task, so index 1 is "Actividad 1".
    await titles.nth(1).click();
    await expect(page).toHaveURL(new RegExp(`${CONTENT}\\?projectId=\\d+&contentId=\\d+`));
    const frame = page.locator('nb-content-view nb-view-body iframe');
    // The pattern asks for at least one character after authId=, so an empty id would fail here.
    await expect(frame).toHaveAttribute('src', /\/ebook\/html5\/\?content=71011&authId=[^&]+/);
    expect((await signedIn).status()).toBe(200);
    // The text is sought inside the frame's own document, with a longer wait because the viewer
    // has to start and load the section first.
    await expect(page.frameLocator('nb-content-view nb-view-body iframe').locator('body')).toContainText(
      'Water on Earth',
      { timeout: 30_000 },
    );
    const header = page.locator('.nb-content-view__header');
    await expect(header.locator('nb-content-badge')).toHaveText(['T1', 'A1']);
    await expect(header).toContainText('Evaluación');
    // No delivery count for a student.
    await expect(header.locator('[data-item="deliveries"]')).toHaveCount(0);

    // Steps: next to the second activity, previous back to it, previous to the task.
    await header.locator('[data-nav="next"]').click();
    await expect(page.locator('.nb-content-view__title')).toHaveText('Actividad 2: Las funciones vitales');
    await expect(page.locator('.nb-content-view__header')).toContainText('Optativa');
    await page.locator('[data-nav="previous"]').click();
    await expect(page.locator('.nb-content-view__title')).toHaveText('Actividad 1: ¿Qué es un ser vivo?');
    await page.locator('[data-nav="previous"]').click();
    await expect(page.locator('.nb-content-view__title')).toHaveText('Tarea 1: Los seres vivos del huerto');
    await expect(page.locator('[data-nav="previous"]')).toBeDisabled();
    // The task: the students' text, never the teachers'.
    const text = page.locator('.nb-content-view__text');
    // A string here must match the whole text, so anything added to it would fail. It also shows
    // that the text is drawn before its neighbour below looks for what must be absent.
    await expect(text).toHaveText('Observa el huerto y anota los seres vivos que encuentres.');
    await expect(page.locator('nb-content-view')).not.toContainText('Guía para el docente');
    // Its guide panel holds the students' guidance alone, its list bullets shown.
    await page.locator('dv-head-custom').getByRole('button', { name: 'Guía' }).click();
    const guide = page.locator('nb-guide-panel');
    await expect(guide.locator('li')).toHaveText(['Lleva guantes.', 'Trabaja en pareja.']);
    await expect(guide).not.toContainText('normas de seguridad');
    await guide.getByRole('button', { name: 'Cerrar' }).click();
    await expect(guide.locator('li').first()).toBeHidden();

    // The teacher hides phase 2 on the about page.
    const teacher = await browser.newContext({
      baseURL,
      locale: 'es-ES',
      viewport: { width: 1300, height: 900 },
    });
    const teacherPage = await teacher.newPage();
    try {
      await signIn(teacherPage, 'teacher');
      await openProject(teacherPage);
      await teacherPage.getByRole('tab', { name: 'Información' }).click();
      await expect(teacherPage).toHaveURL(/projectviewabout\?projectId=\d+/);
      const second = teacherPage.locator('.nb-about-phase', { hasText: 'Fase 2: Plantamos' });
      // Taken from the phase's head, because the contents listed under the phase have switches of
      // their own.
      const toggle = second.locator('.nb-about-phase__head').getByRole('switch', { name: 'Visible' });
      await expect(toggle).toBeChecked();
      await toggle.click();
      await expect(toggle).not.toBeChecked();
      // Still listed for the teacher, with its content's switch off too.
      await expect(second.locator('.nb-content-head').getByRole('switch')).not.toBeChecked();
      await expect(teacherPage.locator('.nb-about-phase', { hasText: 'Fase 3: Cosechamos' })).toBeVisible();

      // The student is still in the content view, so the way back goes through the phases tab; the
      // reload then makes the page fetch the list again, now without phase 2.
      await page.getByRole('button', { name: 'Volver' }).click();
      await page.getByRole('tab', { name: 'Fases' }).click();
      await page.reload();
      await expect(phaseCards(page)).toHaveText(['Fase 1: Observamos']);
      expect(errors).toEqual([]);
    } finally {
      // Runs whether or not the checks passed, so a failure halfway does not leave phase 2 hidden
      // in the demo data for whatever uses it next.
      await teacher.close();
      // The demo data as it was: phase 2 and its content visible.
      await withServerDb(server, async (db) => {
        // Found by name, as the test never learns the phase's id; if no such phase exists this
        // throws rather than updating nothing.
        const phase = await db
          .selectFrom('projectPhases')
          .select('id')
          .where('name', '=', 'Fase 2: Plantamos')
          .executeTakeFirstOrThrow();
        // Hiding the phase switched its content off as well, so both tables are put back to 0, the
        // visible status. Contents point to their phase through unitId.
        await db.updateTable('projectPhases').set({ status: 0 }).where('id', '=', phase.id).execute();
        await db.updateTable('projectContents').set({ status: 0 }).where('unitId', '=', phase.id).execute();
      });
    }
  });

  test("the credits show the project's mark, every picture found", async ({ page }) => {
    const missing: string[] = [];
    // Listens from before sign-in, so failed answers on the way to the credits count too. The path
    // is kept without its query, which makes a failure readable, for example "404
    // /some/picture.png".
    page.on('response', (r) => {
      if (r.status() >= 400) missing.push(`${r.status()} ${new URL(r.url()).pathname}`);
    });
    await signIn(page, 'student');
    await openProject(page);
    await page.getByRole('tab', { name: 'Créditos' }).click();
    const mark = page.locator('nb-project-header-card .nb-header-card__mark img');
    await expect(mark).toBeVisible();
    // A broken picture can still count as visible, and complete is true for one that failed to
    // load; a natural width above 0 shows that it was decoded. evaluate reads once, so poll
    // repeats it until the picture has arrived.
    await expect
      .poll(() => mark.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
      .toBe(true);
    expect(missing).toEqual([]);
  });

  test('the student opens an activity that names a book section and no book', async ({
    page,
    browser,
    baseURL,
    server,
  }) => {
    // The teacher's activity holds a section of the project's book as the content form stores it.
    const teacher = await browser.newContext({ baseURL, locale: 'es-ES' });
    const teacherPage = await teacher.newPage();
    try {
      await signIn(teacherPage, 'teacher');
      // Read after signing in, when the page has an address on the site.
      const headers = { origin: new URL(teacherPage.url()).origin };
      const { projectId, phaseIds } = await phaseProject(teacherPage, 'Proyecto de la sección');
      // The student is made a participant first, so that the project can be opened from their own
      // list further down.
      const joined = await teacherPage.request.post(`/api/platform/projects/${projectId}/participants`, {
        data: { userIds: [await userIdOf(server, 'student')] },
        headers,
      });
      expect(joined.ok()).toBe(true);
      // Placed in the first phase, which is the card the student clicks later.
      const made = await teacherPage.request.post(`/api/platform/projects/${projectId}/contents`, {
        data: { contentType: 'phase', unitId: phaseIds[0], type: 26, title: 'Medir el agua' },
        headers,
      });
      expect(made.status()).toBe(201);
      const contentId = ((await made.json()) as { id: number }).id;
      // The section is stored by its id alone, with no book. The viewer must then be framed on
      // that same number: 71011 here, content=71011 in the frame's address below.
      const stored = await teacherPage.request.put(
        `/api/platform/projects/${projectId}/contents/${contentId}`,
        {
          data: { bookId: null, bookUnitActivityId: 71011 },
          headers,
        },
      );
      expect(stored.status()).toBe(200);
    } finally {
      // Closing the context ends just the browser session; the project stays on the server for the
      // student.
      await teacher.close();
    }

    await signIn(page, 'student');
    await openProject(page, 'Proyecto de la sección');
    await phaseCards(page).first().click();
    await page.locator('nb-phase-contents .nb-content-head__title', { hasText: 'Medir el agua' }).click();
    const frame = page.locator('nb-content-view nb-view-body iframe');
    await expect(frame).toHaveAttribute('src', /\/ebook\/html5\/\?content=71011&authId=[^&]+/);
    const viewer = page.frameLocator('nb-content-view nb-view-body iframe');
    await expect(viewer.locator('#divViewPort')).toContainText('Water covers most of our planet', {
      timeout: 30_000,
    });
    // Asked after the section's text has appeared, so the message is not merely yet to come.
    await expect(viewer.locator('body')).not.toContainText('Sorry, an error ocurred loading this content.');
  });
});
