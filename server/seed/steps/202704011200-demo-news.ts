/** A featured news item for everyone in the demo school, shown on the contents home. */
import { addNews } from '../../src/platform/news/index.js';
import type { SeedContext } from '../run.js';
import { DEMO_CENTER_NAME } from './202612310910-demo-accounts.js';

export async function run({ db, clock }: SeedContext): Promise<void> {
  const center = await db
    .selectFrom('centers')
    .select('id')
    .where('name', '=', DEMO_CENTER_NAME)
    .executeTakeFirst();
  if (!center) return;
  await addNews(
    { db, clock },
    {
      type: 1,
      title: 'Nuevos libros digitales',
      content: 'Ya tienes disponibles los libros del curso en <b>Contenidos</b>.',
      centerId: center.id,
      startsAt: new Date(clock.now().getTime() - 86_400_000),
    },
  );
}
