/**
 * The fixture books, published as a publisher would drop them into the data folder. The demo
 * centre holds a licence for the whole of "The Living Planet"; its first unit is open to everyone
 * (the shared guest included), as a free sample.
 */
import { dataPaths } from '../../src/data-paths.js';
import { fixtureBookFolders, publishBookFolder } from '../../src/tools/books/publish.js';
import type { SeedContext } from '../run.js';
import { DEMO_CENTER_NAME } from './202612310910-demo-accounts.js';
import { centerNamed } from '../lookups.js';

export const LIVING_PLANET_ID = 7001;
export const LIVING_PLANET_SAMPLE_UNIT = 7101;

export async function run({ db, settings, clock, log }: SeedContext): Promise<void> {
  const booksRoot = dataPaths(settings).books;
  const published = fixtureBookFolders(settings.fixturesDir).map((source) =>
    publishBookFolder(source, booksRoot),
  );
  log.info({ books: published.map((b) => b.id) }, 'fixture books published');
  if (!published.some((b) => b.id === LIVING_PLANET_ID)) return;
  const center = await centerNamed(db, DEMO_CENTER_NAME);
  const createdAt = clock.now().toISOString();
  await db
    .insertInto('toolsBookLicenses')
    .values([
      ...(center
        ? [
            {
              bookId: LIVING_PLANET_ID,
              unitId: null,
              licensee: 'center' as const,
              licenseeId: center.id,
              createdAt,
            },
          ]
        : []),
      {
        bookId: LIVING_PLANET_ID,
        unitId: LIVING_PLANET_SAMPLE_UNIT,
        licensee: 'everyone' as const,
        licenseeId: null,
        createdAt,
      },
    ])
    .execute();
}
