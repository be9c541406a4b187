/** The demo school talks: its staff may (the teacher teaches the demo student in 1.º A); students and families stay off. */
import type { SeedContext } from '../run.js';
import { demoCenterId } from './202612310910-demo-accounts.js';

export async function run({ db, clock }: SeedContext): Promise<void> {
  const centerId = await demoCenterId(db);
  if (centerId === undefined) return;
  const row = {
    centerId,
    key: 'talkAllowAdministrators',
    value: 'true',
    updatedAt: clock.now().toISOString(),
  };
  await db
    .insertInto('centerSettingValues')
    .values(row)
    .onConflict((oc) =>
      oc.columns(['centerId', 'key']).doUpdateSet({ value: row.value, updatedAt: row.updatedAt }),
    )
    .execute();
}
