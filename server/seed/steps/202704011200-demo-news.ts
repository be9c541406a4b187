/** A featured news item for everyone in the demo school, shown on the contents home. */
import { addNews } from '../../src/platform/news/index.js';
import type { SeedContext } from '../run.js';
import { demoCenterId } from './202612310910-demo-accounts.js';

export async function run({ db, clock }: SeedContext): Promise<void> {
  const centerId = await demoCenterId(db);
  if (centerId === undefined) return;
  await addNews(
    { db, clock },
    {
      type: 1,
      title: 'Nuevos libros digitales',
      content: 'Ya tienes disponibles los libros del curso en <b>Contenidos</b>.',
      centerId: centerId,
    },
  );
}
