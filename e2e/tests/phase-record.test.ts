/*
 * A teacher fills in one phase of a new project, tab by tab: its state and type, its picture and
 * its map, all read again after fresh page loads. A PDF content is then created by request and
 * given its file on the page, where the viewer must not offer a download. Last comes a
 * notification to the project's participants, checked in the mail files the server writes to its
 * outbox. Two participants are added beforehand, one of them without an address, so the number of
 * mails shows who was left out.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { Page } from '@playwright/test';
import { expect, test } from '../fixtures.ts';
import { signIn } from '../people.ts';
import { phaseProject } from '../phase-project.ts';
import { addPerson, centerIdOf, userIdOf, withServerDb } from '../server-db.ts';

test.use({ locale: 'es-ES', viewport: { width: 1400, height: 900 } });

const FIXTURES = path.resolve(import.meta.dirname, '../../fixtures');
const PDF = path.join(FIXTURES, 'terms/terms-sample.pdf');
const PICTURE = path.join(FIXTURES, 'books/little-explorers/cover.png');
const PHASE_MENU = '/app/projects/config/phase/projectphasemenu';
const CONTENT_MENU = '/app/projects/config/content/projectphasecontentmenu';

/**
 * Returns the pending check, so it must be awaited. It belongs after a click on save and before
 * leaving the page.
 */
const saved = (page: Page) => expect(page.getByRole('status')).toContainText('Los cambios se han guardado.');

/**
 * Both names match exactly, so a field or option whose name merely contains the given one is not
 * taken. The option is sought on the whole page because the list opens outside its field.
 */
async function choose(page: Page, field: string, option: string) {
  await page.getByRole('combobox', { name: field, exact: true }).click();
  await page.getByRole('option', { name: option, exact: true }).click();
}

/** The outbox's mails of one purpose, as files the server wrote. */
function outboxMails(dataDir: string, purpose: string): string[] {
  const dir = path.join(dataDir, 'outbox');
  // A server that has sent nothing may have no such folder. An empty list then makes the caller's
  // count fail plainly in place of a file error.
  if (!fs.existsSync(dir)) return [];
  return fs
    .readdirSync(dir)
    .map((file) => fs.readFileSync(path.join(dir, file), 'utf8'))
    .filter((text) => text.includes(`Purpose: ${purpose}`));
}

test.describe('the phase record', () => {
  test('the teacher keeps a phase’s fields, picture and map, uploads a PDF that is not downloadable, and writes to every participant; all stays after a reload', async ({
    page,
    server,
  }, testInfo) => {
    test.setTimeout(150_000);
    await signIn(page, 'teacher');
    // Taken after signing in, when the page is on the application; the requests below send it as
    // their origin header.
    const origin = new URL(page.url()).origin;
    const { projectId, phaseIds } = await phaseProject(page, 'Proyecto del huerto');
    const [first] = phaseIds as [number, number];
    const student = await userIdOf(server, 'student');
    // A participant without an e-mail address gets no mail.
    const centerId = await centerIdOf(server, 'student');
    // Created in the same centre as the demo student and without an address among its values.
    const unmailed = await withServerDb(server, (db) =>
      addPerson(db, {
        loginName: 'sin-correo',
        centerId,
        role: 'Student',
        name: 'Sin correo',
        passwordHash: 'x',
      }),
    );
    const joined = await page.request.post(`/api/platform/projects/${projectId}/participants`, {
      data: { userIds: [student, unmailed] },
      headers: { origin },
    });
    // Makes sure both people really joined. Otherwise a single mail at the end could merely mean
    // that the second one was never a participant.
    expect(joined.ok()).toBe(true);
    const query = `projectId=${projectId}&phaseId=${first}`;

    // The frame opens on the record: state and type are saved from the header.
    await page.goto(`${PHASE_MENU}?${query}`);
    // The menu's address alone must lead on to the record tab with both ids kept.
    await expect(page).toHaveURL(/projectphasemenu\/projectphaserecord\?projectId=\d+&phaseId=\d+/);
    await choose(page, 'Estado', 'Oculto');
    await choose(page, 'Tipo', 'Proceso');
    await page.getByRole('button', { name: 'Guardar' }).click();
    await saved(page);

    // The image tab shows the uploaded picture; the map tab sizes the icons by the grid.
    await page.goto(`${PHASE_MENU}/projectphaseimage?${query}`);
    // The file goes straight into the input, so no system dialog opens.
    await page.locator('input.nb-file-chooser').setInputFiles(PICTURE);
    await expect(page.locator('.nb-phase-picture__wide')).toBeVisible();
    await page.goto(`${PHASE_MENU}/projectphasemap?${query}`);
    await page.locator('input.nb-file-chooser').setInputFiles(PICTURE);
    await expect(page.locator('.nb-project-map__picture img')).toBeVisible();
    // Six positions in an order that is not sorted, so a map that ignored the field would show.
    await page.getByRole('textbox', { name: /Orden de las tareas/ }).fill('5,2,3,1,0,4');
    await choose(page, 'Filas', '4');
    await choose(page, 'Columnas', '3');
    // Four rows of 150 make 600 and three columns of 341 make 1023: the height is shared among the
    // rows and the width among the columns, in whole pixels.
    await expect(page.getByRole('textbox', { name: 'Tamaño iconos' })).toHaveValue('341 x 150');
    // 4 rows by 3 columns give 12 cells, more than the six numbers typed. The first cell shows 5
    // because the order begins with it.
    await expect(page.locator('.nb-project-map__cell')).toHaveCount(12);
    await expect(page.locator('.nb-project-map__cell').first()).toHaveText('5');
    await page.getByRole('button', { name: 'Guardar' }).click();
    await saved(page);
    await page.screenshot({ path: testInfo.outputPath('map.png') });

    // After a reload the fields, the picture and the map stay.
    await page.reload();
    await expect(page.getByRole('textbox', { name: 'Tamaño iconos' })).toHaveValue('341 x 150');
    await expect(page.getByRole('textbox', { name: /Orden de las tareas/ })).toHaveValue('5,2,3,1,0,4');
    await expect(page.locator('.nb-project-map__picture img')).toBeVisible();
    await page.goto(`${PHASE_MENU}/projectphaserecord?${query}`);
    // The record was saved before the picture and the map, so this also shows that the later saves
    // left its fields alone.
    await expect(page.getByRole('combobox', { name: 'Estado', exact: true })).toContainText('Oculto');
    await expect(page.getByRole('combobox', { name: 'Tipo', exact: true })).toContainText('Proceso');
    await page.goto(`${PHASE_MENU}/projectphaseimage?${query}`);
    await expect(page.locator('.nb-phase-picture__wide')).toBeVisible();

    // A PDF content, not downloadable ("Descargable?" No): its viewer offers no download.
    const made = await page.request.post(`/api/platform/projects/${projectId}/contents`, {
      data: { contentType: 'phase', unitId: first, type: 7, title: 'Guía del huerto' },
      headers: { origin },
    });
    expect(made.status()).toBe(201);
    const contentId = ((await made.json()) as { id: number }).id;
    await page.goto(
      `${CONTENT_MENU}/projectphasecontentmedia?projectId=${projectId}&contentId=${contentId}&contentType=7`,
    );
    await page.locator('input.nb-file-chooser').setInputFiles(PDF);
    const pdf = page.locator('.nb-content-media__pdf iframe');
    // Nothing here sets whether the file may be downloaded, so this is how a newly made content
    // behaves.
    await expect(pdf).toHaveAttribute('src', /download=false/);
    await page.reload();
    // The file's path may stand in the address with its slashes encoded as %2F or plain; either
    // form is accepted. After the reload it can only come from the stored content.
    await expect(pdf).toHaveAttribute(
      'src',
      /file=.*contents%2F\d+%2Fmedia%2Fmedia\.pdf|contents\/\d+\/media\/media\.pdf/,
    );
    await expect(pdf).toHaveAttribute('src', /download=false/);
    await page.screenshot({ path: testInfo.outputPath('pdf.png') });

    // The notification goes as one outbox mail to each participant with an address.
    await page.goto(`/app/projects/config/project/projectmenu/projectrecord?projectId=${projectId}`);
    await page.getByRole('button', { name: 'Nueva notificación' }).click();
    const panel = page.locator('#projectsSendExternalMailSidenav');
    await expect(
      panel.getByText('Enviar una notificación a todos los participantes del proyecto'),
    ).toBeVisible();
    await panel.getByRole('textbox', { name: 'Asunto' }).fill('Salida al huerto');
    await panel.locator('.nb-rte [contenteditable]').fill('Traed botas y guantes');
    await page.screenshot({ path: testInfo.outputPath('notification.png') });
    await panel.getByRole('button', { name: 'Enviar' }).click();
    // The outbox is read once, right after this, so the confirmation must be awaited first.
    await expect(page.getByText('La notificación se ha enviado a los participantes.')).toBeVisible();
    const mails = outboxMails(server.dataDir, 'project-notification');
    // Filtering by purpose leaves out any other mail in the folder. Two people were added and one
    // has no address, so exactly one mail is left.
    expect(mails).toHaveLength(1);
    expect(mails[0]).toContain('To: student@demo.nubera.local');
    expect(mails[0]).toContain('Subject: Salida al huerto');
    expect(mails[0]).toContain('Traed botas y guantes');
  });
});
