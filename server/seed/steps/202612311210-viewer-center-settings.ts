/** The demo centre registers every opening of an activity, so the viewer's result paths all run. */
import type { SeedContext } from '../run.js';
import { demoCenterId } from './202612310910-demo-accounts.js';

export async function run({ db }: SeedContext): Promise<void> {
  const centerId = await demoCenterId(db);
  if (centerId === undefined) return;
  await db
    .insertInto('toolsCenterSettings')
    .values({ centerId: centerId, saveEachActivityAccess: 1 })
    .onConflict((oc) => oc.column('centerId').doUpdateSet({ saveEachActivityAccess: 1 }))
    .execute();
}
