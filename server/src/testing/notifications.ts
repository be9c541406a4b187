/** Test and benchmark helper: many notifications for one person, of every kind in turn. */
import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.js';
import { systemClock } from '../deps.js';
import { addNotification } from '../platform/notifications/index.js';

/** `count` notifications, one minute apart from 1 January 2026, titled "Aviso 0001" on, kinds 1 to 5 in turn. */
export async function seedNotifications(
  db: Kysely<Database>,
  loginName: string,
  count: number,
): Promise<void> {
  const { id: userId } = await db
    .selectFrom('users')
    .select('id')
    .where('loginName', '=', loginName)
    .executeTakeFirstOrThrow();
  const start = Date.UTC(2026, 0, 1);
  await db.transaction().execute(async (tx) => {
    for (let i = 0; i < count; i++)
      await addNotification(
        { db: tx, clock: systemClock },
        {
          userId,
          type: ((i % 5) + 1) as 1 | 2 | 3 | 4 | 5,
          title: `Aviso ${String(i + 1).padStart(4, '0')}`,
          description: `Notificación de prueba número ${i + 1}`,
          created: new Date(start + i * 60_000),
        },
      );
  });
}
