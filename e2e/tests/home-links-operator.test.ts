/*
 * Checks the home's shortcut tiles for a teacher, the sign-on to the learning site, and the
 * operator's home with its helpdesk card. Preparation goes beside the screens: mail is sent
 * through the API with a bearer token, while the centre's settings and the site account are
 * written to the server's database. The screens are then compared with what the API answers or
 * with fixed labels. The learning-site test puts back its settings and clears the account in a
 * finally block, so both happen even when a check fails.
 */
import { randomUUID } from 'node:crypto';
import type { APIRequestContext, Page } from '@playwright/test';
import '../../server/src/platform/users/record/tables.ts';
import { sealSecret, secretsKey } from '../../server/src/auth/sealed-secrets.ts';
import { DEMO_PASSWORD, expect, test } from '../fixtures.ts';
import { signIn } from '../people.ts';
import { centerIdOf, setCenterSettings, userIdOf, withServerDb, type ServerStore } from '../server-db.ts';

test.use({ locale: 'es-ES', viewport: { width: 1280, height: 800 } });

/** Bearer headers of a demo account, for requests made beside the screens. */
async function bearer(request: APIRequestContext, username: string) {
  // The token comes back in the JSON body and is sent as a header, so these requests need no
  // browser session.
  const answer = await request.post('/api/platform/login/signin', {
    data: { username, password: DEMO_PASSWORD, client: 'app' },
  });
  const { token } = (await answer.json()) as { token: string };
  return { authorization: `Bearer ${token}` };
}

/** The demo admin mails the demo teacher, who then has that message unread. */
async function mailTheTeacher(request: APIRequestContext, teacherId: number) {
  const headers = await bearer(request, 'admin');
  // Sending takes three calls in this order: create the draft, which yields its id, fill it in by
  // that id, then send it. Each status is checked, so a failure shows here and not later as a
  // wrong count on a tile.
  const draft = await request.post('/api/platform/mail', { data: { userId: teacherId }, headers });
  expect(draft.status()).toBe(201);
  const { id } = (await draft.json()) as { id: number };
  // The random piece tells this subject from those of other runs, and the null programmedDate
  // leaves the message unscheduled.
  const saved = await request.put(`/api/platform/mail/${id}`, {
    data: {
      subject: `Reunión ${randomUUID().slice(0, 6)}`,
      body: '<p>Mañana a las nueve.</p>',
      priority: 0,
      sendCopy: false,
      programmedDate: null,
      to: [{ id: teacherId }],
      cco: [],
    },
    headers,
  });
  expect(saved.status()).toBe(200);
  expect((await request.post(`/api/platform/mail/${id}/send`, { headers })).status()).toBe(200);
}

/** Gives a person a learning-site account, its password sealed as the user record seals it. */
async function siteAccount(server: ServerStore, loginName: string, user: string, password: string) {
  const userId = await userIdOf(server, loginName);
  // The key is obtained from the running server's own data directory, with no configured key
  // given, so that the server can open what is sealed here.
  const sealed = sealSecret(secretsKey({ secretsKey: undefined, dataDir: server.dataDir }), password);
  await withServerDb(server, async (db) => {
    const updatedAt = new Date().toISOString();
    // The person may already have a profile row. On conflict just the two account columns and
    // updatedAt change, and the rest of the profile stays.
    await db
      .insertInto('userProfiles')
      .values({ userId, moodleUser: user, moodlePasswordSealed: sealed, updatedAt })
      .onConflict((c) =>
        c.column('userId').doUpdateSet({ moodleUser: user, moodlePasswordSealed: sealed, updatedAt }),
      )
      .execute();
  });
  // Clears the account with an update, since deleting the row would take the other profile data
  // with it.
  return () =>
    withServerDb(server, (db) =>
      db
        .updateTable('userProfiles')
        .set({ moodleUser: null, moodlePasswordSealed: null })
        .where('userId', '=', userId)
        .execute(),
    );
}

const card = (page: Page) => page.locator('nb-home-link');
const tile = (page: Page, label: string) =>
  card(page).locator('nb-home-link-button').filter({ hasText: label });

test("the teacher's shortcut card shows the school's tiles and the unread mails, and its tiles open their screens", async ({
  page,
  request,
  server,
}) => {
  // Sent before the sign-in, so that the home already finds the unread message when it is first
  // drawn.
  await mailTheTeacher(request, await userIdOf(server, 'teacher'));
  const unread = await request.get('/api/platform/mail/unread', {
    headers: await bearer(request, 'teacher'),
  });
  // The tile is compared with the server's own count, because other messages may be unread besides
  // this one.
  const { unread: count } = (await unread.json()) as { unread: number };
  expect(count).toBeGreaterThan(0);

  await signIn(page, 'teacher');
  const labels = card(page).locator('.nb-home-link-button__label');
  // allTextContents reads at once without retrying, so this waits until the tiles are drawn.
  await expect(labels.first()).toHaveText('Correo');
  const shown = await labels.allTextContents();
  // Only the first five and last four labels are fixed in order; the tiles between them may vary.
  expect(shown.slice(0, 5)).toEqual(['Correo', 'Agenda', 'Horario', 'Recursos', 'Aulas']);
  expect(shown).toContain('Informes de incidencias');
  expect(shown.slice(-4)).toEqual(['Photos', 'Blogs', 'Documentos', 'Encuestas']);
  await expect(tile(page, 'Correo').locator('.nb-home-link-button__count')).toHaveText(String(count));
  // A tile with nothing to count has no badge at all, not one showing 0.
  await expect(tile(page, 'Agenda').locator('.nb-home-link-button__count')).toHaveCount(0);

  await tile(page, 'Agenda').click();
  await expect(page).toHaveURL(/\/app\/diaryView$/);
  await page.goBack();
  await tile(page, 'Correo').click();
  await expect(page).toHaveURL(/\/app\/mail\/inbox\?statusId=1$/);
});

test('the learning-site tile signs the teacher on at the stand-in site in a new window', async ({
  page,
  server,
}) => {
  const centerId = await centerIdOf(server, 'teacher');
  // The learning site's address points at a path of the test server itself, so no outside site is
  // needed.
  const restoreSettings = await setCenterSettings(server, centerId, {
    moodleUrl: `${server.url}/standins/learningsite/`,
  });
  const restoreAccount = await siteAccount(server, 'teacher', 'profe.demo', 'Sitio-Secreto-42');
  try {
    const answers: string[] = [];
    // Listening starts before the sign-in, so its answers are searched for the password too. A
    // body that can't be read is skipped, as its rejection would otherwise go unhandled.
    page.on('response', (r) => {
      if (r.url().includes('/api/platform/'))
        void r.text().then(
          (t) => answers.push(t),
          () => undefined,
        );
    });
    await signIn(page, 'teacher');
    const tileButton = page.locator('nb-home-moodle').getByRole('button', { name: 'Moodle del centro' });
    await expect(tileButton).toBeVisible();
    // The wait for the window starts before the click that opens it, or the event could be missed.
    const popup = page.waitForEvent('popup');
    await tileButton.click();
    const site = await popup;
    await expect(site.locator('body')).toContainText('signed in as profe.demo');
    // The address was single-use: opening it again is refused.
    const again = await page.request.get(site.url());
    expect(again.status()).toBe(401);
    // The password must appear in none of the platform answers collected so far, although the
    // sign-on relies on it.
    expect(answers.join('\n')).not.toContain('Sitio-Secreto-42');
  } finally {
    // Undone in the reverse order of the preparation: the account first, then the settings.
    await restoreAccount();
    await restoreSettings();
  }
});

test("the SuperAdmin's home lists the operator's tiles and opens a ticket from the helpdesk card on its general tab", async ({
  page,
}) => {
  await signIn(page, 'superadmin');
  const home = page.locator('nb-home-operator');
  await expect(home.locator('.nb-home-operator__label').first()).toHaveText('Centros');
  await expect(home.locator('.nb-home-operator__tile', { hasText: 'Estadísticas' })).toBeVisible();
  const rows = home.locator('nb-home-helpdesk .nb-home-helpdesk__row');
  await expect(rows.first()).toBeVisible();
  // The ticket's code is the first word of the row's first line. textContent keeps the template's
  // white space, hence the trim before splitting.
  const code = (await rows.first().locator('.nb-home-helpdesk__line').first().textContent())!
    .trim()
    .split(' ')[0]!;
  await rows.first().click();
  const panel = page.locator('nb-helpdesk-item');
  await expect(panel.getByRole('tab', { name: 'General' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.locator('.nb-right-sidenav__panel--open')).toContainText(code);
});
