/** The demo school talks: its staff may (the teacher teaches the demo student in 1.º A); students and families stay off. */
import { storeSettingValue } from '../../src/platform/centersettings/index.js';
import type { SeedContext } from '../run.js';
import { demoCenterId } from './202612310910-demo-accounts.js';

export async function run({ db, clock }: SeedContext): Promise<void> {
  const centerId = await demoCenterId(db);
  if (centerId === undefined) return;
  await storeSettingValue(db, centerId, 'talkAllowAdministrators', true, clock.now());
}
