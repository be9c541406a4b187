/**
 * The index of the published book folders: which folder holds which book, unit and content. It is
 * rebuilt from the folders at start, on an administrator's request, and when a lookup misses while
 * the folders have changed since the last indexing (a folder dropped in while the server runs).
 * One per server: `app.bookIndex`. The tables and the state of the last build
 * (`tools_book_index_state`: the folders' signature and a stamp) are shared by every server process
 * of the database; builds run under a database lock, and a process whose folders match the stored
 * signature takes the index as it is.
 */
import { createHash } from 'node:crypto';
import path from 'node:path';
import type { Kysely } from 'kysely';
import type { BookDescription } from '@nubera/common/book-description';
import { ContentType } from '@nubera/common/book-description';
import { errorMessage } from '@nubera/common/error-message';
import type { DatabaseHandle } from '../../db/connection.js';
import type { Database } from '../../db/schema.js';
import type { Clock, Log } from '../../deps.js';
import type { IndexReport } from './schemas.js';
import {
  contentFolderIds,
  descriptionProblems,
  foldersSignature,
  publishedFolders,
  readJsonFile,
} from './published-folders.js';

export interface IndexedBook {
  id: number;
  publisherGuid: string;
  guid: string;
  /** The book's folder on disk. */
  folder: string;
}

/** A book read at a build, with its description as `book.json` gives it. */
export interface DescribedBook extends IndexedBook {
  description: BookDescription;
}

/** Runs after every build, under the build's lock, with every book the index now holds. */
export type IndexListener = (
  db: Kysely<Database>,
  books: readonly DescribedBook[],
  indexedAt: string,
) => Promise<void>;

const listeners = new Set<IndexListener>();

/** Adds a listener to every book index's builds (modules that keep records of the indexed books). */
export function onBookIndexBuilt(listener: IndexListener): void {
  listeners.add(listener);
}

interface BookRows {
  book: { id: number; publisherGuid: string; guid: string; publisherId: number | null; title: string };
  units: Array<{ unitId: number; position: number }>;
  contents: Array<{ contentId: number; unitId: number | null; contentType: number | null }>;
}

const LISTS = [
  ['sections', ContentType.Section],
  ['activities', ContentType.Activity],
  ['presentations', ContentType.Presentation],
] as const;

function rowsOf(book: BookDescription, publisherGuid: string, guid: string, folderIds: number[]): BookRows {
  const units: BookRows['units'] = [];
  const contents = new Map<number, BookRows['contents'][number]>();
  (book.unities ?? []).forEach((unit, position) => {
    units.push({ unitId: unit.id, position });
    for (const [list, contentType] of LISTS) {
      for (const entry of unit[list] ?? []) {
        // The first listing wins, as the viewer's own lookups do.
        if (!contents.has(entry.id))
          contents.set(entry.id, { contentId: entry.id, unitId: unit.id, contentType });
      }
    }
  });
  for (const id of folderIds)
    if (!contents.has(id)) contents.set(id, { contentId: id, unitId: null, contentType: null });
  return {
    book: {
      id: book.id,
      publisherGuid,
      guid,
      publisherId: Number.isSafeInteger(book.publisherId) ? book.publisherId! : null,
      title: typeof book.title === 'string' ? book.title : '',
    },
    units,
    contents: [...contents.values()],
  };
}

/** Moves when what an index holds changes, so that an index built by older code is built anew. */
const INDEX_FORMAT = '2';

const signatureOf = async (root: string) =>
  createHash('sha256')
    .update(`${INDEX_FORMAT}\n${await foldersSignature(root)}`)
    .digest('hex');

export class BookIndex {
  /** The signature of the folders the shared index was last seen to match. */
  private signature: string | undefined;
  private running: Promise<IndexReport> | undefined;
  private readonly db: Kysely<Database>;

  constructor(
    private readonly database: DatabaseHandle,
    private readonly root: string,
    private readonly clock: Clock,
    private readonly log: Log,
  ) {
    this.db = database.db;
  }

  /**
   * Reads every folder and replaces the index (`force`), or only when the stored index was built
   * from other folders; concurrent calls share one run.
   */
  rescan(force = true): Promise<IndexReport> {
    this.running ??= this.scan(force).finally(() => (this.running = undefined));
    return this.running;
  }

  /** Brings the index up to date when the folders changed since it was built; answers whether they had. */
  async refreshIfChanged(): Promise<boolean> {
    if (this.running) {
      await this.running;
      return true;
    }
    if ((await signatureOf(this.root)) === this.signature) return false;
    await this.rescan(false);
    return true;
  }

  private scan(force: boolean): Promise<IndexReport> {
    return this.database.exclusive('book-index', async (db) => {
      const signature = await signatureOf(this.root);
      const state = await db
        .selectFrom('toolsBookIndexState')
        .selectAll()
        .where('id', '=', 1)
        .executeTakeFirst();
      if (!force && state?.signature === signature) {
        // Another process indexed these very folders.
        this.signature = signature;
        return { books: state.books, skipped: JSON.parse(state.skipped) as IndexReport['skipped'] };
      }
      const report = await this.build(db, state?.stamp ?? 0, signature);
      this.signature = signature;
      return report;
    });
  }

  private async build(db: Kysely<Database>, stamp: number, signature: string): Promise<IndexReport> {
    const skipped: IndexReport['skipped'] = [];
    const all: BookRows[] = [];
    const described: DescribedBook[] = [];
    const seen = new Map<number, string>();
    for (const { publisherGuid, guid, folder } of await publishedFolders(this.root)) {
      const where = `${publisherGuid}/${guid}`;
      try {
        const book = await readJsonFile<BookDescription>(path.join(folder, 'book.json'), folder);
        const problems = book ? descriptionProblems(book) : ['book.json is missing'];
        if (problems.length) throw new Error(problems.join('; '));
        const other = seen.get(book!.id);
        if (other) throw new Error(`book id ${book!.id} is already published in ${other}`);
        seen.set(book!.id, where);
        all.push(rowsOf(book!, publisherGuid, guid, await contentFolderIds(folder)));
        described.push({ id: book!.id, publisherGuid, guid, folder, description: book! });
      } catch (err) {
        skipped.push({ folder: where, reason: errorMessage(err) });
      }
    }
    const indexedAt = this.clock.now().toISOString();
    const state = {
      signature,
      stamp: stamp + 1,
      books: all.length,
      skipped: JSON.stringify(skipped),
      indexedAt,
    };
    await db.transaction().execute(async (trx) => {
      await trx.deleteFrom('toolsBookContents').execute();
      await trx.deleteFrom('toolsBookUnits').execute();
      await trx.deleteFrom('toolsBooks').execute();
      for (const rows of all) {
        await trx
          .insertInto('toolsBooks')
          .values({ ...rows.book, indexedAt })
          .execute();
        const bookId = rows.book.id;
        // Large books: insert in slices that stay below SQLite's bound-parameter limit.
        for (let i = 0; i < rows.units.length; i += 200)
          await trx
            .insertInto('toolsBookUnits')
            .values(rows.units.slice(i, i + 200).map((u) => ({ bookId, ...u })))
            .onConflict((oc) => oc.doNothing())
            .execute();
        for (let i = 0; i < rows.contents.length; i += 200)
          await trx
            .insertInto('toolsBookContents')
            .values(rows.contents.slice(i, i + 200).map((c) => ({ bookId, ...c })))
            .execute();
      }
      await trx
        .insertInto('toolsBookIndexState')
        .values({ id: 1, ...state })
        .onConflict((oc) => oc.column('id').doUpdateSet(state))
        .execute();
    });
    for (const listener of listeners) await listener(db, described, indexedAt);
    for (const skip of skipped) this.log.warn(skip, 'published book folder left out of the index');
    this.log.info({ books: all.length }, 'published books indexed');
    return { books: all.length, skipped };
  }

  private async withRetry<T>(find: () => Promise<T | undefined>): Promise<T | undefined> {
    const found = await find();
    if (found !== undefined) return found;
    return (await this.refreshIfChanged()) ? find() : undefined;
  }

  /** The book of an index row, with its folder on disk. */
  folderOf(row: { id: number; publisherGuid: string; guid: string }): IndexedBook {
    return { ...row, folder: path.join(this.root, row.publisherGuid, row.guid) };
  }

  book(id: number): Promise<IndexedBook | undefined> {
    return this.withRetry(async () => {
      const row = await this.db
        .selectFrom('toolsBooks')
        .select(['id', 'publisherGuid', 'guid'])
        .where('id', '=', id)
        .executeTakeFirst();
      return row && this.folderOf(row);
    });
  }

  /** The book of a content: a book that lists it in a unit first, else one that holds its folder. */
  bookOfContent(contentId: number, listedOnly = false): Promise<IndexedBook | undefined> {
    return this.withRetry(async () => {
      let query = this.db
        .selectFrom('toolsBookContents')
        .innerJoin('toolsBooks', 'toolsBooks.id', 'toolsBookContents.bookId')
        .select(['toolsBooks.id', 'toolsBooks.publisherGuid', 'toolsBooks.guid'])
        .where('toolsBookContents.contentId', '=', contentId);
      if (listedOnly) query = query.where('toolsBookContents.unitId', 'is not', null);
      const row = await query
        .orderBy((eb) => eb.case().when('toolsBookContents.unitId', 'is', null).then(1).else(0).end())
        .orderBy('toolsBooks.id')
        .executeTakeFirst();
      return row && this.folderOf(row);
    });
  }

  bookOfUnit(unitId: number): Promise<IndexedBook | undefined> {
    return this.withRetry(async () => {
      const row = await this.db
        .selectFrom('toolsBookUnits')
        .innerJoin('toolsBooks', 'toolsBooks.id', 'toolsBookUnits.bookId')
        .select(['toolsBooks.id', 'toolsBooks.publisherGuid', 'toolsBooks.guid'])
        .where('toolsBookUnits.unitId', '=', unitId)
        .orderBy('toolsBooks.id')
        .executeTakeFirst();
      return row && this.folderOf(row);
    });
  }

  /** The book's unit ids in book order. */
  async unitIds(bookId: number): Promise<number[]> {
    const rows = await this.db
      .selectFrom('toolsBookUnits')
      .select('unitId')
      .where('bookId', '=', bookId)
      .orderBy('position')
      .execute();
    return rows.map((r) => r.unitId);
  }
}
