/** The demo centre holds a licence for the whole of "Little Explorers", the workbook of the second design. */
import type { SeedContext } from '../run.js';
import { demoCenterId } from './202612310910-demo-accounts.js';

export const LITTLE_EXPLORERS_ID = 7401;

export async function run({ db, clock }: SeedContext): Promise<void> {
  const centerId = await demoCenterId(db);
  if (centerId === undefined) return;
  await db
    .insertInto('toolsBookLicenses')
    .values({
      bookId: LITTLE_EXPLORERS_ID,
      unitId: null,
      licensee: 'center',
      licenseeId: centerId,
      createdAt: clock.now().toISOString(),
    })
    .execute();
}
