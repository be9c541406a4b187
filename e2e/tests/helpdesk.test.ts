/*
 * Plays the helpdesk in the browser against a running server: tickets are filed, assigned, closed,
 * reopened, discussed, moved on a board and counted, and requests by people without the right are
 * expected to answer 403. A test changes person on the same page by dropping the cookies and
 * signing in again. Tickets filed here carry a random ending in their summary, which later steps
 * use to find the row again. Waits for a response are set up before the click that causes it, so a
 * quick answer is not missed. One test needs other start settings and runs on a server of its own.
 */
import { randomUUID } from 'node:crypto';
import type { Page } from '@playwright/test';
import { DEMO_PASSWORD, expect, test } from '../fixtures.ts';
import { startServer, type ServerProcess } from '../../scripts/server-process.mjs';
import { pick } from '../form-fields.ts';
import { signIn } from '../people.ts';
import { addOtherCampusAdmin, call, replay } from '../campus.ts';

test.use({ locale: 'es-ES', viewport: { width: 1400, height: 900 } });

/** "Cerrar" stores the ticket's changes, then the list reads them. */
const closeSaving = async (page: Page) => {
  // Matching both the PUT method and an address that ends in the ticket's number leaves out reads
  // of the same ticket and writes to its sub-addresses, such as `/state`.
  const saved = page.waitForResponse(
    (r) => /\/helpdesk\/items\/\d+$/.test(r.url()) && r.request().method() === 'PUT',
  );
  await page.locator('nb-helpdesk-item').getByRole('button', { name: 'Cerrar' }).click();
  // If closing sends no PUT, the wait runs out and the test fails. Steps that close a ticket with
  // nothing left to store click "Cerrar" themselves instead.
  expect((await saved).status()).toBe(200);
};

const openHelpdesk = async (page: Page) => {
  await page.locator('nb-menu-left').getByText('Helpdesk', { exact: true }).click();
  // The pattern is anchored at the end, so the list's address with a query, such as
  // `?helpDeskItemId=5`, does not pass.
  await expect(page).toHaveURL(/\/app\/helpDeskItems$/);
};

/** Signs the page's person out, `username` in, and opens the helpdesk from the menu. */
async function helpdeskAs(page: Page, username: string) {
  // Without this the browser would go on sending the previous person's session cookies.
  await page.context().clearCookies();
  await signIn(page, username);
  await openHelpdesk(page);
}

/** The demo teacher files a centre ticket with the campus's administrator in charge. */
async function fileAsTeacher(page: Page, summary: string) {
  // No cookies are cleared here, so call this first in a test, on a page where nobody has signed
  // in yet.
  await signIn(page, 'campus.teacher');
  await openHelpdesk(page);
  await page.getByRole('button', { name: 'Crear ticket' }).click();
  await page.getByRole('textbox', { name: 'Tema' }).fill(summary);
  await pick(page, 'Encargado', 'Campus, Administración');
  // The method check matters, since a read of the list could use the same address.
  const filed = page.waitForResponse(
    (r) => r.url().endsWith('/api/platform/helpdesk/items') && r.request().method() === 'POST',
  );
  await page.getByRole('button', { name: 'Enviar' }).click();
  // The cast is not checked at run time; the id goes straight into the addresses that later steps
  // request or wait for.
  return (await (await filed).json()) as { id: number };
}

test('a teacher files a centre ticket; the campus administrator assigns, closes and reopens it; another campus is refused', async ({
  page,
  server,
}) => {
  test.setTimeout(120_000);
  const summary = `El proyector del aula ${randomUUID().slice(0, 6)}`;
  const row = () => page.locator('nb-list-screen').getByText(summary, { exact: true });

  const ticket = await fileAsTeacher(page, summary);
  await expect(row()).toBeVisible();

  await helpdeskAs(page, 'campus.admin');
  await row().click();
  await pick(page, 'Asignado', 'Campus, Profesora');
  await pick(page, 'Estado', 'CERRADO');
  await closeSaving(page);
  await expect(row()).toHaveCSS('text-decoration-line', 'line-through');

  await row().click();
  // A closed ticket opens with its fields locked. "Reabrir" unlocks them in the panel, and the
  // save that follows stores the new state.
  await expect(page.getByRole('textbox', { name: 'Tema' })).toBeDisabled();
  await page.getByRole('button', { name: 'Reabrir' }).click();
  await expect(page.getByRole('textbox', { name: 'Tema' })).toBeEnabled();
  await closeSaving(page);
  await expect(row()).toHaveCSS('text-decoration-line', 'none');
  // Read from the server rather than the screen, so the check covers what was stored and not only
  // what the list draws.
  const stored = await call<{ state: number; responsible: { surnames: string } }>(
    page,
    'GET',
    `/api/platform/helpdesk/items/${ticket.id}`,
  );
  expect(stored.json).toMatchObject({ state: 6, responsible: { surnames: 'Campus' } });

  const otherAdmin = await addOtherCampusAdmin(server);
  await page.context().clearCookies();
  await signIn(page, otherAdmin, undefined, /\/app\//);
  // The id belongs to a ticket that exists, so the 403 is about who asks, not about a missing
  // ticket.
  expect(await replay(page, [['GET', `/api/platform/helpdesk/items/${ticket.id}`]])).toEqual([403]);
});

test('the administrator comments, adds and ticks a task, the teacher sees the unread mark; the board moves the ticket and the statistics count it; the notes stay the people in charge’s', async ({
  page,
}) => {
  test.setTimeout(150_000);
  const summary = `La impresora de sala ${randomUUID().slice(0, 6)}`;
  const task = `Cambiar el tóner ${randomUUID().slice(0, 4)}`;
  const row = () => page.locator('nb-list-screen').getByText(summary, { exact: true });
  // The whole row, not just its summary text, because the progress and the unread mark stand
  // elsewhere in it.
  const ticketRow = () =>
    page.locator('nb-list-screen [role="row"], nb-list-screen tr').filter({ hasText: summary });

  const ticket = await fileAsTeacher(page, summary);
  await expect(row()).toBeVisible();

  await helpdeskAs(page, 'campus.admin');
  await row().click();
  const panel = page.locator('nb-helpdesk-item');
  // A comment in the ticket's thread.
  await panel.getByRole('tab', { name: /^Comentarios/ }).click();
  await panel.getByRole('textbox', { name: 'Escribe un mensaje' }).fill('Mañana cambiamos el tóner.');
  const sent = page.waitForResponse(
    (r) => /\/talk\/[^/]+\/messages$/.test(r.url()) && r.request().method() === 'POST',
  );
  await panel.getByRole('button', { name: 'Añadir comentario' }).click();
  expect((await sent).status()).toBe(200);
  await expect(panel.getByText('Mañana cambiamos el tóner.')).toBeVisible();
  // A task, then its tick.
  await panel.getByRole('tab', { name: 'Tareas' }).click();
  await page.getByRole('button', { name: 'Nueva tarea' }).click();
  const taskPage = page.locator('nb-helpdesk-item-task');
  await taskPage.getByRole('textbox', { name: 'Título' }).fill(task);
  const added = page.waitForResponse(
    (r) => r.url().endsWith(`/items/${ticket.id}/tasks`) && r.request().method() === 'POST',
  );
  // Closing the task page is what sends the POST. The locator stays inside that page because the
  // ticket's panel has a "Cerrar" button too.
  await taskPage.getByRole('button', { name: 'Cerrar' }).click();
  expect((await added).status()).toBe(201);
  // The address of a ticket's own state ends the same way, so this wait relies on the tick being
  // the only state change under way.
  const ticked = page.waitForResponse((r) => r.url().endsWith('/state') && r.request().method() === 'PUT');
  await panel.getByRole('checkbox', { name: task }).click();
  expect((await ticked).status()).toBe(200);
  await expect(panel.getByRole('checkbox', { name: task })).toHaveAttribute('aria-checked', 'true');
  // A plain click is enough: the comment, the task and its tick were each stored by their own
  // request.
  await panel.getByRole('button', { name: 'Cerrar' }).click();
  await page.reload();
  // One task out of one is ticked, hence 100%; the reload before it makes the list read the stored
  // figure.
  await expect(ticketRow()).toContainText('100%');

  // The teacher sees the unread comment, and may not read the notes of those in charge.
  await helpdeskAs(page, 'campus.teacher');
  await expect(ticketRow().getByRole('button', { name: 'Comentarios no leídos' })).toBeVisible();
  expect(
    await replay(page, [
      ['GET', `/api/platform/helpdesk/items/${ticket.id}/threads/responsibles`],
      ['GET', `/api/platform/helpdesk/items/${ticket.id}/threads/internal`],
    ]),
  ).toEqual([403, 403]);

  // The administrator moves it on the board and sees the counts.
  await helpdeskAs(page, 'campus.admin');
  await page.getByRole('button', { name: 'Tablero' }).click();
  const card = page.locator('.nb-helpdesk-board__card', { hasText: summary });
  // Either the list's accessible name or the column's id will do, but both must lead to one
  // element, since `boundingBox` rejects a locator that matches several.
  const target = page.getByRole('list', { name: 'En curso' }).or(page.locator('#column-3'));
  await expect(card).toBeVisible();
  const moved = page.waitForResponse((r) => r.url().endsWith(`/items/${ticket.id}/state`));
  const from = (await card.boundingBox())!;
  const to = (await target.boundingBox())!;
  await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
  await page.mouse.down();
  // A short first move, 10 pixels each way, lets the page notice a drag before the long travel to
  // the column.
  await page.mouse.move(from.x + from.width / 2 + 10, from.y + from.height / 2 + 10, { steps: 5 });
  // The drop point is the middle of the column's width, 40 pixels below its top edge.
  await page.mouse.move(to.x + to.width / 2, to.y + 40, { steps: 20 });
  await page.mouse.up();
  expect((await moved).status()).toBe(200);
  await expect(page.locator('#column-3').getByText(summary)).toBeVisible();
  const counted = page.waitForResponse((r) => r.url().includes('/api/platform/helpdesk/statistics'));
  await page.getByRole('button', { name: 'Estadísticas' }).click();
  const counts = (await (await counted).json()) as { byState: { id: number; count: number }[] };
  // At least one, not exactly one: other tickets on the same server may be in state 3, the column
  // the card was dropped on.
  expect(counts.byState.find((s) => s.id === 3)?.count).toBeGreaterThanOrEqual(1);
  await expect(page.locator('nb-chart-bar')).toHaveCount(3);
});

/** A server whose demo SuperAdmin is one of the operator's developers. */
const developerTest = test.extend<object, { server: ServerProcess }>({
  server: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      // The settings are passed at start, so this test cannot share the usual server. Worker scope
      // starts it once per worker, and the stop runs after the tests using it have ended.
      const server = await startServer({
        NUBERA_DEMO_PASSWORD: DEMO_PASSWORD,
        NUBERA_HELPDESK_DEVELOPERS: 'superadmin',
      });
      await use(server);
      await server.stop();
    },
    { scope: 'worker' },
  ],
});

developerTest(
  'the SuperAdmin on an escalated ticket reads the operator’s notes and creates a work item',
  async ({ page }) => {
    test.setTimeout(120_000);
    await signIn(page, 'superadmin');
    await page.goto('/app/helpDeskItems');
    // This ticket is not filed by the test: it has to be in the new server's data already, under
    // exactly this summary.
    await page
      .locator('nb-list-screen')
      .getByText('El certificado de la edición no se genera', { exact: true })
      .click();
    const panel = page.locator('nb-helpdesk-item');
    await expect(panel.getByRole('tab', { name: 'Notas Drovel' })).toBeVisible();
    await panel.getByRole('tab', { name: 'Notas Drovel' }).click();
    await expect(panel.getByRole('textbox', { name: 'Escribe un mensaje' })).toBeVisible();
    await panel.getByRole('tab', { name: 'General' }).click();
    await page.getByRole('button', { name: 'Add TFS work item: Task' }).click();
    const made = page.waitForResponse(
      (r) => r.url().endsWith('/workitems') && r.request().method() === 'POST',
    );
    await page.getByRole('button', { name: 'Aceptar' }).click();
    const { workItem } = (await (await made).json()) as { workItem: number };
    // A field's value is text, so the number is turned into a string first: 12 is compared as
    // "12".
    await expect(panel.getByRole('spinbutton', { name: 'Work item' })).toHaveValue(String(workItem));
  },
);

test('a campus administrator files an operator ticket, reads its assignee as "Support Nubera", and the SuperAdmin assigns it', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const summary = `La plataforma no envía correos ${randomUUID().slice(0, 6)}`;
  const row = () => page.locator('nb-list-screen').getByText(summary, { exact: true });
  const panel = page.locator('nb-helpdesk-item');

  await signIn(page, 'campus.admin');
  await openHelpdesk(page);
  await page.getByRole('button', { name: 'Crear ticket Nubera Support' }).click();
  await page.getByRole('textbox', { name: 'Tema' }).fill(summary);
  const filed = page.waitForResponse(
    (r) => r.url().endsWith('/api/platform/helpdesk/items') && r.request().method() === 'POST',
  );
  await page.getByRole('button', { name: 'Enviar' }).click();
  const ticket = (await (await filed).json()) as { id: number; context: number };
  expect(ticket.context).toBe(0);
  await row().click();
  // The campus administrator gets this general name in place of a person's, before anyone is
  // assigned and, as the end of the test checks, afterwards too.
  await expect(panel.getByRole('textbox', { name: 'Asignado' })).toHaveValue('Support Nubera');
  await expect(panel.getByRole('combobox', { name: 'Estado' })).toHaveAttribute('aria-disabled', 'true');
  await panel.getByRole('button', { name: 'Cerrar' }).click();

  await page.context().clearCookies();
  await signIn(page, 'superadmin');
  await page.goto('/app/helpDeskItems');
  await row().click();
  await pick(page, 'Asignado', 'Campus, Profesora');
  await closeSaving(page);

  await helpdeskAs(page, 'campus.admin');
  // The SuperAdmin has just picked "Campus, Profesora", yet the row still shows the general name
  // to the campus administrator.
  await expect(
    page.locator('nb-list-screen [role="row"], nb-list-screen tr').filter({ hasText: summary }),
  ).toContainText('Support Nubera');
  expect(await replay(page, [['GET', `/api/platform/helpdesk/filter-choices`]])).toEqual([403]);
});
