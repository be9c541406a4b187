/**
 * A family pack's own page (the address its e-mail links) in Chromium against the real server:
 * reached after another screen, it heads itself with the pack detail's title, not the one before.
 */
import '../../server/src/platform/faults/notifications/tables.ts';
import { expect, test } from '../fixtures.ts';
import { signIn } from '../people.ts';
import { userIdOf, withServerDb } from '../server-db.ts';

test.use({ locale: 'es-ES', viewport: { width: 1280, height: 800 } });

test("the family's pack page shows its own title after another screen", async ({ page, server }) => {
  const [familyId, studentId] = [await userIdOf(server, 'family'), await userIdOf(server, 'student')];
  const packId = await withServerDb(server, async (db) => {
    const { centerId } = await db
      .selectFrom('accounts')
      .select('centerId')
      .where('userId', '=', familyId)
      .executeTakeFirstOrThrow();
    const pack = await db
      .insertInto('faultPacks')
      .values({
        centerId: centerId!,
        familyId,
        studentId,
        classroomId: null,
        name: 'Paquete de prueba',
        date: new Date().toISOString(),
        signedBy: null,
        signedAt: null,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    return pack.id;
  });
  try {
    await signIn(page, 'family');
    await page.goto('/app/faultsReport?reportType=7');
    const headline = page.locator('dv-head-custom .dv-head__headline');
    await expect(headline).not.toHaveText('');
    const before = await headline.textContent();
    // The pack's address opened within the platform, as the browser's history does.
    await page.evaluate((id) => {
      history.pushState({}, '', `/app/faultsReport/pack?id=${id}`);
      dispatchEvent(new PopStateEvent('popstate'));
    }, packId);
    await expect(page.locator('nb-pack-view')).toBeVisible();
    await expect(headline).toHaveText('Detalle informe notificaciones de paquetes');
    expect(before).not.toBe('Detalle informe notificaciones de paquetes');
  } finally {
    await withServerDb(server, (db) => db.deleteFrom('faultPacks').where('id', '=', packId).execute());
  }
});
