/** The demo centre registers every opening of an activity, so the viewer's result paths all run. */
import type { SeedContext } from '../run.js';
import { DEMO_CENTER_NAME } from './202612310910-demo-accounts.js';

export async function run({ db }: SeedContext): Promise<void> {
  const center = await db
    .selectFrom('centers')
    .select('id')
    .where('name', '=', DEMO_CENTER_NAME)
    .executeTakeFirst();
  if (!center) return;
  await db
    .insertInto('toolsCenterSettings')
    .values({ centerId: center.id, saveEachActivityAccess: 1 })
    .onConflict((oc) => oc.column('centerId').doUpdateSet({ saveEachActivityAccess: 1 }))
    .execute();
}
