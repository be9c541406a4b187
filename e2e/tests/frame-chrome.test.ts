import type { Page } from '@playwright/test';
import { DEMO_PASSWORD, expect, test } from '../fixtures.ts';

test.use({ locale: 'es-ES' });

async function signIn(page: Page, username = 'teacher') {
  await page.goto('/');
  await page.getByLabel('Usuario', { exact: true }).fill(username);
  await page.getByLabel('Contraseña', { exact: true }).fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Iniciar sesión' }).click();
  await expect(page).toHaveURL(/\/app\/home$/);
}

const TEACHER_ENTRIES = [
  'Inicio',
  'Correo',
  'Agenda',
  'Horario',
  'Recursos',
  'Aulas',
  'Control diario',
  'Informes de incidencias',
  'Secretaría',
  'Tutorías',
  'Calificaciones',
  'Contenidos',
  'Informe de actividades',
  'Paquetes de actividades',
  'Proyectos',
  'Aniversarios',
  'Photos',
  'Blogs',
  'Documentos',
  'Encuestas',
  'Notificaciones',
  'Ocultar menú',
  'Guías de usuario',
  'Cerrar sesión',
];

const unreadOnServer = (page: Page) =>
  page.evaluate(
    async () =>
      ((await (await fetch('/api/platform/notifications/unread')).json()) as { count: number }).count,
  );

test.describe('the frame', () => {
  test("a demo teacher sees the teacher's menu in Spanish, reads and deletes notifications, and hides and shows the menu", async ({
    page,
  }) => {
    await signIn(page);
    const menu = page.locator('nb-menu-left');
    const labels = menu.locator('.nb-menu-link__label, .nb-menu-left__label');
    await expect(labels).toHaveText(TEACHER_ENTRIES);
    await expect(menu.locator('nb-menu-link a.selectedClass')).toHaveText(/Inicio/);

    const bell = menu.locator('.nb-menu-left__notifications');
    await expect(bell.locator('.nb-menu-left__count')).toHaveText('4');
    await expect(bell.locator('.material-symbols-outlined')).toHaveText('notifications_active');
    await bell.click();
    const panel = page.locator('#notifications');
    await expect(panel).toBeVisible();
    await expect(panel.locator('.nb-notifications__state')).toHaveText('Notificaciones desactivadas');
    const rows = panel.locator('.nb-notifications__row');
    await expect(rows).toHaveCount(5);
    await expect(panel.locator('.nb-notifications__row--unread')).toHaveCount(4);

    const first = rows.filter({ hasText: 'Nuevo mensaje de la secretaría' });
    await first.getByRole('checkbox').check();
    await panel.getByRole('button', { name: 'Opciones' }).click();
    await page.getByRole('menuitem', { name: 'Marcar como leídos' }).click();
    await expect(first).not.toHaveClass(/nb-notifications__row--unread/);
    await expect(bell.locator('.nb-menu-left__count')).toHaveText('3');
    expect(await unreadOnServer(page)).toBe(3);

    const gone = rows.filter({ hasText: 'Aula retirada' });
    await gone.getByRole('button', { name: 'Abrir' }).click();
    await expect(panel.getByRole('alert')).toHaveText('El elemento asociado a la notificación no existe.');
    await gone.getByRole('checkbox').check();
    await panel.getByRole('button', { name: 'Opciones' }).click();
    await page.getByRole('menuitem', { name: 'Eliminar' }).click();
    await expect(rows).toHaveCount(4);
    await expect(bell.locator('.nb-menu-left__count')).toHaveText('2');
    expect(await unreadOnServer(page)).toBe(2);
    // Escape closes the options menu first, and the panel only with the next one.
    await panel.getByRole('button', { name: 'Opciones' }).click();
    await expect(page.getByRole('menu')).toBeVisible();
    // The pointer leaves the button, whose tooltip would otherwise show once the menu is gone and
    // take the next Escape for itself.
    await page.mouse.move(1, 1);
    await page.keyboard.press('Escape');
    // The menu's overlay takes keys until its closing animation ends and its panel is gone (the
    // menu role goes as the animation starts).
    await expect(page.locator('.mat-mdc-menu-panel')).toHaveCount(0);
    await expect(panel).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(panel).toBeHidden();
    await bell.click();
    await panel.getByRole('button', { name: 'Cerrar' }).click();
    await expect(panel).toBeHidden();

    // The header's menu button shows only while the menu is hidden.
    const header = page.locator('dv-head-custom').first();
    await expect(header.locator('.dv-head__menu')).toHaveCount(0);
    await menu.getByText('Ocultar menú').click();
    await expect(menu).toBeHidden();
    await header.locator('.dv-head__menu').click();
    await expect(menu).toBeVisible();
    await menu.getByText('Mostrar menú').click();
    await expect(menu).toBeVisible();
    await expect(header.locator('.dv-head__menu')).toHaveCount(0);

    // An entry whose screen comes later opens inside the frame, highlighted, and says so.
    await menu.getByText('Correo').click();
    await expect(page).toHaveURL(/\/app\/mail\/inbox\?statusId=1$/);
    await expect(menu.locator('nb-menu-link a.selectedClass')).toHaveText(/Correo/);
    await expect(page.locator('#divMainContent')).toContainText('aún no está disponible');
    await expect(page).toHaveTitle('Nubera Platform - Correo');
  });

  test("another person's notification is refused by the server", async ({ page }) => {
    await signIn(page, 'student');
    const answer = await page.evaluate(async () => {
      const res = await fetch('/api/platform/notifications/read', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ ids: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10] }),
      });
      return res.status;
    });
    expect(answer).toBe(403);
  });

  test('on a 390 px wide window the menu is a drawer and the headers take their narrow layout', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await signIn(page);
    const menu = page.locator('nb-menu-left');
    const header = page.locator('dv-head-custom .dv-head');
    await expect(header).toHaveClass(/dv-head--narrow/);
    await expect(menu).toBeHidden();
    await header.locator('.dv-head__menu').click();
    await expect(menu).toBeVisible();
    await expect(menu.locator('nb-menu-user-card')).toHaveCount(0);
    const box = await menu.boundingBox();
    expect(box?.width).toBeGreaterThanOrEqual(250);
    await menu.getByText('Agenda').click();
    await expect(page).toHaveURL(/\/app\/diaryView$/);
    await expect(menu).toBeHidden();
    await expect(page.locator('dv-head-custom .dv-head__headline')).toHaveText('Agenda');
  });
});
