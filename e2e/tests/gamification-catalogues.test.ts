/*
 * Walks one long scenario in which each stage uses the records left by the one before. An
 * administrator of the projects centre fills in rewards and a figure through side panels and makes
 * a campaign by its form; the database then gives that campaign a mission and a student. The
 * student, in a browser context of their own, builds an avatar from those pieces and opens the
 * album. Last come a badge read by a superadmin and the refusals given to another school's
 * administrator. The helpers look up the open panel afresh at each use, so they follow whichever
 * panel is on top.
 */
import sharp from 'sharp';
import type { Page } from '@playwright/test';
import { expect } from '../fixtures.ts';
import { publisherCentreTest } from '../publisher-centre.ts';
import { signedInPage, signIn } from '../people.ts';
import { userByLogin, withServerDb } from '../server-db.ts';
import { addMission } from '../../server/src/platform/gamification/test-missions.ts';
import { joinProject } from '../../server/src/testing/projects.ts';
import '../../server/src/platform/achievements/tables.ts';
import '../../server/src/platform/gamification/tables.ts';
import '../../server/src/platform/projects/people/tables.ts';
import '../../server/src/platform/rewards/tables.ts';

const test = publisherCentreTest('nubera-gamification-');

// The labels and messages looked for below are Spanish, so the locale is part of the test; the
// student's context, made by hand, states both options again.
test.use({ locale: 'es-ES', viewport: { width: 1280, height: 800 } });

/**
 * Makes a PNG of one flat colour in memory. The colour is what later tells one avatar piece from
 * another by its pixels, so each piece gets its own.
 */
const picture = (colour: string, width = 80, height = 80) =>
  sharp({ create: { width, height, channels: 4, background: colour } })
    .png()
    .toBuffer();

/**
 * Picks an option by its full visible name. Both lookups span the whole page, so only one combobox
 * of that name may be present; a field's asterisk belongs to the name, as in "Grupo *".
 */
async function choose(page: Page, field: string, option: string) {
  await page.getByRole('combobox', { name: field, exact: true }).click();
  await page.getByRole('option', { name: option, exact: true }).click();
}

/**
 * A locator is resolved at each use, so this means the last open panel at that moment: the inner
 * one while a piece is edited, and the figure's again once that closes.
 */
const panel = (page: Page) => page.locator('.nb-right-sidenav__panel--open').last();

/** Closes the open record panel, which stores it, and waits for the list to show the row. */
async function closeAndSee(page: Page, row: string) {
  await panel(page).getByRole('button', { name: 'Cerrar' }).first().click();
  // The name can occur more than once in the list, as with a sticker whose name and number are
  // both "7", so the first exact match is enough.
  await expect(page.locator('nb-list-screen').last().getByText(row, { exact: true }).first()).toBeVisible();
}

/** Puts a picture in a record's slot (0 picture, 1 miniature) and waits for the server's answer. */
async function slot(page: Page, index: number, bytes: Buffer, name: string) {
  // The wait is set up before the file is given, or a quick answer could pass unseen.
  const answered = page.waitForResponse(
    (r) => r.url().includes('/files/') && r.request().method() === 'POST',
  );
  // The file goes straight to the input, with no file chooser to handle; the index picks the
  // record's slot.
  await panel(page).locator('nb-file-manager').nth(index).locator('input[type="file"]').setInputFiles({
    name,
    mimeType: 'image/png',
    buffer: bytes,
  });
  expect((await answered).status()).toBe(200);
}

test('the projects centre keeps rewards, figures and campaigns; its student makes an avatar and sees campaigns and album', async ({
  page,
  browser,
  server,
}) => {
  // Four people sign in and many records are made within this one test, hence four minutes.
  test.setTimeout(240_000);
  await signIn(page, 'projects.admin');
  const menu = page.locator('nb-menu-left');
  await expect(menu.getByText('Campañas', { exact: true })).toBeVisible();

  // A sticker "7" with picture and miniature, and a medal.
  await menu.getByText('Recompensas', { exact: true }).click();
  await expect(page).toHaveURL(/\/app\/rewards\/rewardslist$/);
  await page.getByRole('button', { name: 'Nueva recompensa' }).first().click();
  // Name and number are both 7: the name finds the row and later the database record, and the
  // album must show the same digit.
  await panel(page).getByRole('textbox', { name: 'Nombre' }).fill('7');
  await panel(page).getByRole('textbox', { name: 'Número' }).fill('7');
  await choose(page, 'Tipo', 'Cromo');
  await expect(panel(page).getByRole('combobox', { name: 'Idioma' })).toBeVisible();
  await closeAndSee(page, '7');
  // Closing stored the record and shut its panel, so it is opened again before the pictures go
  // into its slots.
  await page.locator('nb-list-screen').getByText('7', { exact: true }).first().click();
  await slot(page, 0, await picture('#ff0000'), 'siete.png');
  await slot(page, 1, await picture('#00ff00', 40, 40), 'siete-min.png');
  await panel(page).getByRole('button', { name: 'Cerrar' }).first().click();
  await page.getByRole('button', { name: 'Nueva recompensa' }).first().click();
  await panel(page).getByRole('textbox', { name: 'Nombre' }).fill('Oro');
  await choose(page, 'Tipo', 'Medalla');
  await closeAndSee(page, 'Oro');

  // A figure with two base pieces (layers 1 and 2) and a background.
  await menu.getByText('Avatares', { exact: true }).click();
  await page.getByRole('button', { name: 'Nuevo avatar' }).first().click();
  await panel(page).getByRole('textbox', { name: 'Nombre' }).first().fill('Androide');
  const figurePanel = panel(page);
  await figurePanel.locator('nb-entity-translations input').first().fill('Androide');
  await closeAndSee(page, 'Androide');
  await page.locator('nb-list-screen').getByText('Androide', { exact: true }).click();
  await slot(page, 0, await picture('#999999', 60, 120), 'robot.png');
  // Adds one piece from within the figure's panel: opens a second panel over it, names the piece
  // and closes to store it, then reopens the piece for its picture. It begins and ends with the
  // figure's panel open, so calls can follow one another.
  const piece = async (tab: 'Obsequios' | 'Fondo', name: string, colour: string, category?: string) => {
    await panel(page).getByRole('tab', { name: tab }).click();
    await panel(page)
      .getByRole('button', { name: tab === 'Fondo' ? 'Nuevo fondo' : 'Nuevo obsequio' })
      .click();
    const inner = panel(page);
    // Until the inner panel is open, the locator still means the figure's panel, and the name
    // would be typed into the figure's own field. This heading shows that the inner one is on top.
    await expect(inner.getByText('Nueva recompensa')).toBeVisible();
    await inner.getByRole('textbox', { name: 'Nombre' }).fill(name);
    await expect(inner.getByRole('textbox', { name: 'Nombre' })).toHaveValue(name);
    // A background is made without a category, so the group and category fields are left alone for
    // it.
    if (category) {
      await choose(page, 'Grupo *', 'Base');
      await choose(page, 'Categoria *', category);
    }
    await inner.getByRole('button', { name: 'Cerrar' }).first().click();
    await expect(panel(page).getByText(name, { exact: true })).toBeVisible();
    await panel(page).getByText(name, { exact: true }).click();
    await slot(page, 0, await picture(colour), `${name}.png`);
    await panel(page).getByRole('button', { name: 'Cerrar' }).first().click();
  };
  await piece('Obsequios', 'Cuerpo azul', '#0000ff', 'Cuerpo');
  await piece('Obsequios', 'Cabeza roja', '#ff0000', 'Cabeza');
  await piece('Fondo', 'Playa', '#ffee88');
  // The last piece's panel is already closed, so this closes the figure's own.
  await panel(page).getByRole('button', { name: 'Cerrar' }).first().click();

  // A campaign from the form: an empty title shows the field's message first.
  await menu.getByText('Campañas', { exact: true }).click();
  await page.getByRole('button', { name: 'Nueva campaña' }).first().click();
  await expect(page).toHaveURL(/\/app\/gamification\/newgamification$/);
  await page.getByRole('button', { name: 'Guardar' }).first().click();
  await expect(page.getByText('El campo es obligatorio')).toBeVisible();
  await page.locator('.nb-new-gamification__name [contenteditable]').fill('Misión espacial');
  await page.getByRole('button', { name: 'Guardar' }).first().click();
  await expect(page).toHaveURL(/\/app\/gamification\/gamificationslist$/);
  await expect(page.locator('nb-list-screen').getByText('Misión espacial')).toBeVisible();

  // "Recompensas" of the campaign's mission offers the catalogue's rewards, and the save takes one.
  const { projectId, phaseId, stickerId } = await withServerDb(server, async (db) => {
    const project = await db
      .selectFrom('projects')
      .select('id')
      .where('viewType', '=', 13)
      // The campaign just made, beside the demo one.
      .orderBy('id', 'desc')
      .executeTakeFirstOrThrow();
    // The student must be joined to the campaign here, since their own list is expected to show
    // its card further down.
    const student = await userByLogin(db, 'projects.student');
    await db.updateTable('projects').set({ status: 1 }).where('id', '=', project.id).execute();
    await joinProject(db, project.id, {
      userId: student.id,
      role: 'Student',
      createdAt: new Date().toISOString(),
    });
    const phaseId = await addMission(db, project.id, null);
    const sticker = await db
      .selectFrom('rewards')
      .select('id')
      .where('name', '=', '7')
      .executeTakeFirstOrThrow();
    return { projectId: project.id, phaseId, stickerId: sticker.id };
  });
  // The page's request client shares its cookies, so the calls run as the signed-in administrator;
  // the page's origin is put on the PUT by hand, as no page script sends it.
  const origin = new URL(page.url()).origin;
  const phaseUrl = `/api/platform/projects/${projectId}/phases/${phaseId}`;
  const offered = (await (await page.request.get(`${phaseUrl}/rewards`)).json()) as Record<
    string,
    { name: string }[]
  >;
  // Beside the demo campaign's own rewards ("cromo", "gorra", "gafas").
  expect(offered['stickerRewards']!.map((r) => r.name)).toEqual(expect.arrayContaining(['7']));
  expect(offered['medalRewards']!.map((r) => r.name)).toEqual(expect.arrayContaining(['Oro']));
  expect(offered['giftRewards']!.map((r) => r.name)).toEqual(
    expect.arrayContaining(['Cabeza roja', 'Cuerpo azul']),
  );
  const saved = await page.request.put(phaseUrl, {
    data: { status: 0, startDate: null, endDate: null, missionStickerRewards: [stickerId] },
    headers: { origin },
  });
  expect(saved.status()).toBe(200);

  // The student meets the prompt, dresses and names the avatar, and stores it (the demo seed gave
  // them one for its campaign: it goes first).
  await withServerDb(server, async (db) => {
    const { id } = await userByLogin(db, 'projects.student');
    await db.deleteFrom('studentAvatars').where('userId', '=', id).execute();
  });
  // A separate context has its own cookies, so the student's session does not replace the
  // administrator's.
  const context = await browser.newContext({ locale: 'es-ES', viewport: { width: 1280, height: 800 } });
  const student = await context.newPage();
  // Collected from before the sign-in until the album has been opened, where the list must still
  // be empty.
  const errors: string[] = [];
  student.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  await signIn(student, 'projects.student');
  await student.locator('nb-menu-left').getByText('Campañas', { exact: true }).click();
  await expect(student.getByRole('heading', { name: 'Crea tu avatar' })).toBeVisible();
  await student.getByRole('button', { name: 'Crear Avatar' }).click();
  await expect(student.getByText('Selecciona un avatar')).toBeVisible();
  await expect(student.locator('#avatarsL')).toBeDisabled();
  await student.getByRole('button', { name: 'Androide' }).click();
  // Only the base pieces until one is chosen.
  await expect(student.locator('#Fondo')).toHaveCount(0);
  await student.getByRole('button', { name: 'Cuerpo azul' }).click();
  await student.getByRole('button', { name: 'Cabeza roja' }).click();
  await student.getByRole('button', { name: 'Playa' }).click();
  // Three pieces were chosen but two layers are expected: the body and the head. The background is
  // checked apart, as the picture in the band's style.
  await expect(student.locator('.nb-avatars-selector__layer')).toHaveCount(2);
  await student.getByPlaceholder('Nombre').fill('Astro');
  // The method is part of the match, so a read of the same address cannot be taken for the save.
  const stored = student.waitForResponse(
    (r) => r.url().endsWith('/gamification/avatar') && r.request().method() === 'PUT',
  );
  await student.getByRole('button', { name: 'Guardar' }).click();
  expect((await stored).status()).toBe(204);
  await expect(student).toHaveURL(/\/app\/gamification\/gamificationslist$/);
  const avatar = student.locator('.nb-campaigns__avatar img');
  await expect(avatar).toBeVisible();
  await expect(student.locator('.nb-campaigns__band')).toHaveAttribute('style', /rewards\/\d+\/.+\.png/);
  await expect(student.locator('.nb-campaigns__medals')).toHaveText('0');
  await expect(student.locator('.nb-campaigns__stickers')).toHaveText('0');
  await expect(student.locator('.nb-campaigns__card', { hasText: 'Misión espacial' })).toBeVisible();
  // The composed picture: the upper piece (the head, red) over the body (blue) at the centre.
  const shot = await avatar.screenshot();
  const { data, info } = await sharp(shot).raw().toBuffer({ resolveWithObject: true });
  // Raw pixels lie row by row, one byte per channel. For a shot of 100 x 100 with 4 channels the
  // centre starts at (50 * 100 + 50) * 4 = 20200; that byte is red, and the one two further on is
  // blue.
  const at = (Math.floor(info.height / 2) * info.width + Math.floor(info.width / 2)) * info.channels;
  // Red above 200 with blue below 60 means that the head is on top. With the body on top the two
  // would be the other way round. The margins leave room for scaling.
  expect([data[at]! > 200, data[at + 2]! < 60]).toEqual([true, true]);

  // The album: the sticker locked, "7" in its panel.
  await student.locator('.nb-campaigns__totals').click();
  await expect(student).toHaveURL(/\/app\/gamification\/rewardlist\/rewardlist$/);
  const card = student.locator('[data-block=stickers] .nb-album__card', { hasText: '7' });
  // The sticker is offered by the mission but the student has not earned it, so it is locked; its
  // card still opens the panel.
  await expect(card).toHaveClass(/nb-album__card--locked/);
  await card.click();
  await expect(student.locator('.nb-album__number')).toHaveText('7');
  expect(errors).toEqual([]);
  await context.close();

  // A generic badge is listed but inert for a SuperAdmin elsewhere; the demo school's Admin is refused.
  await withServerDb(server, async (db) => {
    // The badge is filed under the projects centre, so the superadmin meets it as another
    // centre's.
    const centerId = await db
      .selectFrom('centers')
      .select('id')
      .where('name', '=', 'Editorial Nubera Proyectos')
      .executeTakeFirstOrThrow();
    await db
      .insertInto('achievements')
      .values({
        centerId: centerId.id,
        name: 'Abeja',
        description: '',
        color: '#FFF',
        isGeneric: 1,
        createdAt: new Date().toISOString(),
      })
      .execute();
  });
  const { context: operator, page: superAdmin } = await signedInPage(browser, 'superadmin', {
    viewport: { width: 1280, height: 800 },
  });
  await superAdmin.goto('/app/achievements');
  const generic = superAdmin.locator('nb-list-screen').getByText('Abeja', { exact: true });
  await expect(generic).toBeVisible();
  // The text sits somewhere inside the badge, so the path climbs to the badge element, whose text
  // must be black on the stored colour #FFF.
  await expect(
    generic.locator('xpath=ancestor::*[contains(@class,"nb-achievements-list__badge")]'),
  ).toHaveCSS('color', 'rgb(0, 0, 0)');
  await generic.click();
  await expect(superAdmin.locator('.nb-right-sidenav__panel--open')).toHaveCount(0);
  await operator.close();
  const school = await browser.newContext();
  const admin = await school.newPage();
  await signIn(admin, 'admin');
  // This administrator is signed in, so the 403 is about their rights and not about a missing
  // session.
  for (const url of ['/api/platform/achievements', '/api/platform/rewards', '/api/platform/avatars'])
    expect((await admin.request.get(url)).status()).toBe(403);
  await school.close();
});
