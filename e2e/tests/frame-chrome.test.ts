/*
 * Checks the frame around the platform's screens (left menu, notifications panel and header) as
 * different roles see it, in a wide window and at 390 px. Each test signs in first and then works
 * through the rendered page, while `unreadOnServer` sets the menu's badge against the server's own
 * count. `overflowEntries` leaves the phone menu open, so a caller can press an entry straight
 * after reading the list. The notifications test changes stored data as it goes, and each count it
 * expects rests on the steps before it. `contrast` is plain arithmetic on colours the browser has
 * computed.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../fixtures.ts';
import { signedInPage, signIn } from '../people.ts';

test.use({ locale: 'es-ES' });

/**
 * Compared as a whole list, so a missing, added or moved menu entry fails the test. The order here
 * is that of the page.
 */
const TEACHER_ENTRIES = [
  'Inicio',
  'Correo',
  'Enviar SMS',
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
  'Cuestionarios',
  'Aniversarios',
  'Photos',
  'Blogs',
  'Documentos',
  'Encuestas',
  'Dashboard',
  'Notificaciones',
  'Ocultar menú',
  'Guías de usuario',
  'Cerrar sesión',
];

/** The contrast ratio of a text colour on a background, both `rgb()` or `rgba()` (the latter laid on `under`). */
function contrast(text: string, background: string, under: string): number {
  // Takes the numbers out of a colour text: `rgba(0, 0, 0, 0.5)` gives 0, 0, 0 and 0.5.
  const parse = (c: string) => (c.match(/[\d.]+/g) ?? []).map(Number);
  const [ur, ug, ub] = parse(under);
  // `rgb()` has no fourth number, so the opacity falls back to 1 and the background hides what is
  // under it.
  const [br, bg, bb, ba = 1] = parse(background);
  // Mixes each channel by opacity: white at 0.1 over black gives 255 x 0.1 + 0 x 0.9 = 25.5. A
  // fully transparent background leaves the colour under it.
  const laid = [br! * ba + ur! * (1 - ba), bg! * ba + ug! * (1 - ba), bb! * ba + ub! * (1 - ba)];
  // The relative luminance of WCAG: each channel is scaled to 0-1, made linear, then weighted,
  // with green counting most. White gives 1 and black 0.
  const luminance = ([r, g, b]: number[]) => {
    const [lr, lg, lb] = [r!, g!, b!].map((v) => {
      const c = v / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * lr! + 0.7152 * lg! + 0.0722 * lb!;
  };
  // The lighter one goes first, so the ratio is never below 1 whichever of text and background is
  // lighter. Black on white gives 1.05 / 0.05 = 21, the highest possible.
  const [a, b] = [luminance(parse(text)), luminance(laid)].sort((x, y) => y - x);
  return (a! + 0.05) / (b! + 0.05);
}

/** The phone header's overflow menu, open, and the texts of its entries, their icons' names aside. */
async function overflowEntries(page: Page) {
  await page.locator('dv-head-custom .dv-head__overflow').first().click();
  const items = page.getByRole('menuitem');
  // `evaluateAll` does not wait and would return an empty list from a menu that has not opened
  // yet.
  await expect(items.first()).toBeVisible();
  return items.evaluateAll((all) =>
    all.map((item) => {
      // The icons are taken out of a copy, because the menu on the page must stay whole for the
      // caller's next click. An icon's name is text inside its element and would otherwise run
      // into the label.
      const copy = item.cloneNode(true) as HTMLElement;
      copy.querySelectorAll('.material-symbols-outlined').forEach((icon) => icon.remove());
      return copy.textContent?.trim() ?? '';
    }),
  );
}

/**
 * The request is made inside the page, so it carries the session of whoever is signed in there.
 */
const unreadOnServer = (page: Page) =>
  page.evaluate(
    async () =>
      ((await (await fetch('/api/platform/notifications/unread')).json()) as { count: number }).count,
  );

test.describe('the frame', () => {
  test("a demo teacher sees the teacher's menu in Spanish, reads and deletes notifications, and hides and shows the menu", async ({
    page,
  }) => {
    await signIn(page, 'teacher');
    const menu = page.locator('nb-menu-left');
    const labels = menu.locator('.nb-menu-link__label, .nb-menu-left__label');
    await expect(labels).toHaveText(TEACHER_ENTRIES);
    // A pattern rather than the exact label, since the link's text may include its icon's name.
    await expect(menu.locator('nb-menu-link a.selectedClass')).toHaveText(/Inicio/);

    const bell = menu.locator('.nb-menu-left__notifications');
    await expect(bell.locator('.nb-menu-left__count')).toHaveText('4');
    await expect(bell.locator('.material-symbols-outlined')).toHaveText('notifications_active');
    await bell.click();
    const panel = page.locator('#notifications');
    await expect(panel).toBeVisible();
    await expect(panel.locator('.nb-notifications__state')).toHaveText('Notificaciones desactivadas');
    const rows = panel.locator('.nb-notifications__row');
    // Five notifications, four of them unread, are the starting point for the counts that follow.
    await expect(rows).toHaveCount(5);
    await expect(panel.locator('.nb-notifications__row--unread')).toHaveCount(4);

    const first = rows.filter({ hasText: 'Nuevo mensaje de la secretaría' });
    await first.getByRole('checkbox').check();
    await panel.getByRole('button', { name: 'Opciones' }).click();
    await page.getByRole('menuitem', { name: 'Marcar como leídos' }).click();
    // Marking one as read takes the badge from 4 to 3 and leaves the row in the list; the server
    // is then asked, to show that the change was stored.
    await expect(first).not.toHaveClass(/nb-notifications__row--unread/);
    await expect(bell.locator('.nb-menu-left__count')).toHaveText('3');
    expect(await unreadOnServer(page)).toBe(3);

    // This notification points to something that no longer exists, so opening it shows an alert in
    // the panel, which stays open. Deleting it then takes the rows from 5 to 4 and the unread
    // count from 3 to 2.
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
    // Escape must find the menu open; pressed too soon, it would go to the panel instead.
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
    // Opened again to try the other way of closing it, its own button.
    await bell.click();
    await panel.getByRole('button', { name: 'Cerrar' }).click();
    await expect(panel).toBeHidden();

    // The header's menu button shows only while the menu is hidden.
    const header = page.locator('dv-head-custom').first();
    await expect(header.locator('.dv-head__menu')).toHaveCount(0);
    // Hiding the menu is a lasting choice: the header's button brings it back, but its entry now
    // reads `Mostrar menú`. Pressing that entry keeps the menu shown, and the header's button is
    // gone again.
    await menu.getByText('Ocultar menú').click();
    await expect(menu).toBeHidden();
    await header.locator('.dv-head__menu').click();
    await expect(menu).toBeVisible();
    await menu.getByText('Mostrar menú').click();
    await expect(menu).toBeVisible();
    await expect(header.locator('.dv-head__menu')).toHaveCount(0);

    // An entry opens its screen inside the frame, highlighted.
    await menu.getByText('Aniversarios').click();
    await expect(page).toHaveURL(/\/app\/anniversaries$/);
    await expect(menu.locator('nb-menu-link a.selectedClass')).toHaveText(/Aniversarios/);
    await expect(page.locator('nb-anniversaries-list')).toBeVisible();
    // The text is that of a screen not yet available, so its absence shows that the entry leads to
    // a real one.
    await expect(page.locator('#divMainContent')).not.toContainText('aún no está disponible');
  });

  test("another person's notification is refused by the server", async ({ page }) => {
    await signIn(page, 'student');
    // The request is sent from the page with the student's session, asking for ten ids at once;
    // the single status answers for the whole list.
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
    // The size is set before signing in, so the frame is laid out narrow from its first display.
    await page.setViewportSize({ width: 390, height: 844 });
    await signIn(page, 'teacher');
    const menu = page.locator('nb-menu-left');
    const header = page.locator('dv-head-custom .dv-head');
    await expect(header).toHaveClass(/dv-head--narrow/);
    await expect(menu).toBeHidden();
    await header.locator('.dv-head__menu').click();
    await expect(menu).toBeVisible();
    await expect(menu.locator('nb-menu-user-card')).toHaveCount(0);
    const box = await menu.boundingBox();
    // A menu without a box gives an undefined width, which fails here as well.
    expect(box?.width).toBeGreaterThanOrEqual(250);
    await menu.getByText('Agenda').click();
    await expect(page).toHaveURL(/\/app\/diaryView$/);
    // Choosing an entry also closes the drawer, which would otherwise cover the screen it opened.
    await expect(menu).toBeHidden();
    await expect(page.locator('dv-head-custom .dv-head__headline')).toHaveText('Agenda');
  });

  test("on a phone the teacher's talk button goes into the header's overflow menu, not away", async ({
    page,
  }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await signIn(page, 'teacher');
    expect(await overflowEntries(page)).toContain('Talk');
    await page.getByRole('menuitem', { name: /Talk/ }).click();
    await expect(page.locator('#talkMainSidenav')).toHaveClass(/nb-talk-sidenav--open/);
  });

  test('on a phone the operator\'s centres keep "Nuevo centro" and "Buscar", and the users list its search', async ({
    page,
    browser,
    baseURL,
  }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await signIn(page, 'superadmin');
    await page.goto('/app/centers');
    // The header's entries depend on the screen shown, so the list must be there before they are
    // read.
    await expect(page.locator('nb-list-screen')).toBeVisible();
    const entries = await overflowEntries(page);
    // Other entries may be present, and in any order.
    expect(entries).toEqual(expect.arrayContaining(['Nuevo centro', 'Buscar', 'Buscador de usuarios']));
    // The end anchor keeps `Buscador de usuarios` out while allowing an icon's name before the
    // label.
    await page.getByRole('menuitem', { name: /Buscar$/ }).click();
    await expect(page.locator('.dv-head__search-input')).toBeFocused();

    // The administrator gets a context of its own, beside the operator's session. The phone size
    // is passed again because the one set on `page` applies to that page alone.
    const { context: admin, page: adminPage } = await signedInPage(browser, 'admin', {
      baseURL,
      viewport: { width: 390, height: 844 },
    });
    await adminPage.goto('/app/centerUsers/student');
    await expect(adminPage.locator('nb-list-screen')).toBeVisible();
    expect(await overflowEntries(adminPage)).toContain('Buscar');
    await admin.close();
  });

  test("on a phone the daily control's title and section wrap rather than being cut", async ({ page }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await signIn(page, 'teacher');
    // A school day: the register's groups are those of a day with lessons.
    const day = new Date();
    // Saturday moves on two days and Sunday one, both to Monday; a weekday stays as it is.
    while (day.getDay() === 0 || day.getDay() === 6) day.setDate(day.getDate() + 1);
    const iso = `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`;
    await page.goto(`/app/faultsDailyControl?date=${iso}`);
    const filter = page.getByRole('dialog');
    await page.getByRole('combobox', { name: 'Grupo' }).click();
    await page.getByLabel('Buscar grupos').fill('1.º B');
    await page.getByRole('option', { name: /^1\.º B/ }).click();
    // The group is chosen first, then the hour and the subject, taking the first option of each:
    // the test needs a full title, not a particular lesson.
    for (const field of ['Hora', 'Asignaturas']) {
      await page.getByRole('combobox', { name: field }).click();
      await page.getByRole('option').first().click();
    }
    await filter.getByRole('button', { name: 'Busca' }).click();
    const title = page.locator('dv-head-custom .dv-head__headline');
    // The sizes below are measured once without retrying, so the complete title must be in place
    // first.
    await expect(title).toHaveText(/^1\.º B .+ · .+ · .+/);
    // Content larger than its box, in width or height, is what gets cut. Text shortened on one
    // line keeps a `scrollWidth` above its `clientWidth`, so only wrapped text that fits passes.
    for (const part of [title, page.locator('dv-head-custom .dv-head__section')])
      expect(
        await part.evaluate((el) => el.scrollWidth <= el.clientWidth && el.scrollHeight <= el.clientHeight),
      ).toBe(true);
  });

  test("the operator's selected menu entry reads clearly on the operator's dark menu", async ({ page }) => {
    await signIn(page, 'superadmin');
    const selected = page.locator('nb-menu-left nb-menu-link a.selectedClass');
    await expect(selected).toHaveText(/Inicio/);
    // The entry's own background may be translucent, so the menu's colour is read too, as the
    // layer under it.
    const [text, background, under] = await selected.evaluate((el) => {
      const menu = el.closest('nb-menu-left')!;
      return [
        getComputedStyle(el).color,
        getComputedStyle(el).backgroundColor,
        getComputedStyle(menu).backgroundColor,
      ];
    });
    // 4.5 to 1 is the WCAG minimum for text of normal size.
    expect(contrast(text, background, under)).toBeGreaterThanOrEqual(4.5);
  });

  for (const who of ['student', 'family'] as const)
    test(`the ${who}'s "Inicio" is the school home and offers its shortcuts, at 1280 px and on a phone`, async ({
      page,
    }) => {
      await signIn(page, who);
      const home = page.locator('nb-home-page');
      await expect(home.locator('nb-home-school')).toBeVisible();
      const agenda = home.locator('nb-home-link nb-home-link-button').filter({ hasText: 'Agenda' });
      await expect(agenda).toBeVisible();
      // The window shrinks on the open page, with no reload, so the layout has to follow the
      // change by itself. The shortcut is looked up again inside the home page, apart from the
      // menu's entry of the same name.
      await page.setViewportSize({ width: 390, height: 844 });
      await expect(page.locator('nb-menu-left')).toBeHidden();
      await agenda.click();
      await expect(page).toHaveURL(/\/app\/diaryView$/);
    });
});
