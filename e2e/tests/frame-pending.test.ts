/**
 * What the frame shows where a screen is not built yet, or not the person's: every menu entry of a
 * module still to come opens the one pending page under its own title, as does a tile or a button
 * that leads to one; a list the role may not open says so; and an address means the same state
 * whatever its letter case.
 */
import { expect, test } from '../fixtures.ts';
import { signIn } from '../people.ts';

test.use({ locale: 'es-ES' });

test.describe('screens still to come', () => {
  test('a state still to come opens the pending page under its name in words, in the page title too', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(page).toHaveTitle('Nubera Platform');
    await signIn(page, 'admin');
    // The course's mail, which the course view's communication tab leads to.
    await page.goto('/app/courses/elearning/mail');
    await expect(page.locator('#divMainContent')).toContainText(
      'Esta pantalla aún no está disponible en esta versión de la plataforma.',
    );
    await expect(page.locator('dv-head-custom .dv-head__headline')).toHaveText('Mail');
    await expect(page).toHaveTitle('Nubera Platform - Mail ');
  });

  test('an administrator who opens the centres list by its address is told it is not theirs', async ({
    page,
  }) => {
    await signIn(page, 'admin');
    await page.goto('/app/centers');
    await expect(page.getByRole('alert')).toHaveText('No tiene permiso para acceder a esta pantalla.');
    await expect(page.locator('nb-list-screen table')).toHaveCount(0);
  });

  test("the hub's tile of the running sessions leads to their list, titled as the tile names it", async ({
    page,
  }) => {
    await signIn(page, 'admin');
    await page.goto('/app/videoconferenceCurrentSessions');
    await expect(page.locator('dv-head-custom .dv-head__headline')).toHaveText('Live Meetings');
    await expect(page.locator('#divMainContent')).not.toContainText('aún no está disponible');
  });

  test("the teacher's packs open at their address in lower case, and the blogs in capitals", async ({
    page,
  }) => {
    await signIn(page, 'teacher');
    await page.goto('/app/activitypacks');
    await expect(page.locator('nb-activity-pack-list')).toBeVisible();
    await expect(page.locator('dv-head-custom .dv-head__headline')).toHaveText('Paquetes de actividades');
    await expect(page.locator('#divMainContent')).not.toContainText('aún no está disponible');
    await page.goto('/APP/Blogs');
    await expect(page.locator('dv-head-custom .dv-head__headline')).toHaveText('Blogs');
  });
});
