/** The demo centre holds a licence for the whole of "Games and Graphs", the book of games, plots and movies. */
import type { SeedContext } from '../run.js';
import { demoCenterId } from './202612310910-demo-accounts.js';

export const GAMES_AND_GRAPHS_ID = 7801;

export async function run({ db, clock }: SeedContext): Promise<void> {
  const centerId = await demoCenterId(db);
  if (centerId === undefined) return;
  await db
    .insertInto('toolsBookLicenses')
    .values({
      bookId: GAMES_AND_GRAPHS_ID,
      unitId: null,
      licensee: 'center',
      licenseeId: centerId,
      createdAt: clock.now().toISOString(),
    })
    .execute();
}
