/**
 * The platform's record of every indexed book (`platform_books`), written at each build of the
 * book index from the book's `book.json`, and read back with one query. The publisher of a book
 * met in a published folder is stored as internal.
 */
import type { Kysely } from 'kysely';
import type { BookDescription, UnitEntry } from '@nubera/common/book-description';
import { BLANK_BOOK_COVER, type BookRecord, type BookUnit } from '@nubera/common/schemas/platform-books';
import type { Database } from '../../db/schema.js';
import { bookFiles } from '../../files/book-folder.js';
import { encodePath, isAddress, withBookAddresses } from '../../tools/books/api-addresses.js';
import type { DescribedBook } from '../../tools/books/book-index.js';
import { folderAddress } from '../../tools/books/descriptions.js';
import type { PlatformBooksTable } from './tables.js';
import type { Deps } from '../../services.js';

/**
 * A unit as stored: the listed unit without what depends on the reader; each activity also keeps
 * its game type (`activityType`, 0 when the description names none), which the reports read.
 */
export type StoredUnit = Omit<BookUnit, 'disabled' | 'bookId' | 'activities'> & {
  activities: Array<BookUnit['activities'][number] & { activityType: number }>;
};

export interface StoredResource {
  type: number;
  name: string;
  file: string;
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');
const whole = (value: unknown) => (typeof value === 'number' && Number.isSafeInteger(value) ? value : 0);
const flag = (value: unknown, missing = 0) =>
  value === undefined || value === null ? missing : value === true || Number(value) === 1 ? 1 : 0;
/** An entry's shown number: its `index` when it is one, else its place in the list. */
const numberOf = (index: unknown, position: number) => {
  const n = Number(index);
  return Number.isSafeInteger(n) && index !== '' && index !== null ? n : position + 1;
};

function unitOf(unit: UnitEntry, position: number): StoredUnit {
  const sections = (unit.sections ?? []).map((s, i) => ({
    index: numberOf(s.index, i),
    title: text(s.title),
    subtitle: text(s.subtitle),
    contentId: s.id,
    order: i,
  }));
  // Activities are the unit's own, then those its sections relate that the unit does not list.
  const listed: Array<Record<string, unknown> & { activityId: number }> = (unit.activities ?? []).map(
    (a) => ({ ...a, activityId: a.id }),
  );
  const seen = new Set(listed.map((a) => a.activityId));
  for (const section of unit.sections ?? [])
    for (const related of section.relatedActivities ?? []) {
      const activityId = Number(related['activityId'] ?? related.id);
      if (!Number.isSafeInteger(activityId) || seen.has(activityId)) continue;
      seen.add(activityId);
      listed.push({ ...related, activityId });
    }
  const activities = listed.map((a, i) => {
    const tags = Array.isArray(a['tags'])
      ? (a['tags'] as unknown[]).filter((t) => typeof t === 'string')
      : [];
    // The essential version: the description's flag or the tag that marks it.
    const essential = flag(a['basicVisualization']) === 1 || tags.includes('Essencial');
    const number = numberOf(a['index'], i);
    return {
      id: a.activityId,
      activityId: a.activityId,
      activity: number,
      index: number,
      title: text(a['title']),
      subTitle: text(a['subtitle']) || text(a['subTitle']),
      level: text(a['level']),
      tags,
      essential,
      basicVisualization: essential,
      autoEvaluable: flag(a['selfCorrecting']) === 1,
      activityType: whole(a['activityType']),
    };
  });
  return {
    id: unit.id,
    unitId: unit.id,
    unit: numberOf(unit.index, position),
    title: text(unit.title),
    sections,
    activities,
  };
}

/** The stored columns of a book's description (paths in its folder, addresses kept as they are). */
export function recordColumns(
  description: BookDescription,
): Omit<
  PlatformBooksTable,
  'id' | 'guid' | 'publisherGuid' | 'publisherId' | 'version' | 'archiveSize' | 'indexedAt'
> {
  const d = description as BookDescription & Record<string, unknown>;
  // With an empty base the addresses come out as encoded paths in the folder.
  const pictures = withBookAddresses(
    { cover: d.cover, coverUri: d.coverUri, cardCover: d['cardCover'], cardCoverPath: d['cardCoverPath'] },
    '',
  );
  const units = (d.unities ?? []).filter((u) => !u.hidden).map(unitOf);
  const resources: StoredResource[] = (d.resources ?? [])
    .filter((r) => r && typeof r.file === 'string' && r.file)
    .map((r) => ({ type: whole(r.type), name: text(r.name), file: r.file }));
  return {
    title: text(d.title),
    isbn: text(d['isbn']),
    subjectId: whole(d.subjectId),
    subjectTitle: text(d.subjectTitle),
    gradeId: whole(d['gradeId']),
    gradeTitle: text(d.gradeTitle),
    stageId: whole(d['stageId']),
    stageTitle: text(d.stageTitle),
    languageId: whole(d.languageId),
    author: text(d.author),
    credits: text(d['credits']),
    cover: text(pictures.coverUri),
    cardCover: text(pictures.cardCover),
    active: flag(d['active'], 1),
    displayTableOfContents: flag(d.displayTableOfContents),
    tocTemplate: whole(d.tocTemplate),
    formatIndexUnits: whole(d.formatIndexUnits),
    formatIndexContents: whole(d.formatIndexContents),
    formatIndexActivities: whole(d.formatIndexActivities),
    pdfType: whole(d['pdfType']),
    doubleVersion: whole(d['doubleVersion']),
    grouped: flag(d['grouped']),
    showAchievementsTab: whole(d['showAchievementsTab']),
    units: JSON.stringify(units),
    resources: JSON.stringify(resources),
  };
}

/** Replaces the stored records by those of the books an index build holds. */
export async function storeBookRecords(
  db: Kysely<Database>,
  books: readonly DescribedBook[],
  indexedAt: string,
): Promise<void> {
  const rows = await Promise.all(
    books.map(async (book) => {
      const files = await bookFiles(book.folder).catch(() => []);
      return {
        book,
        version: Math.trunc(Math.max(0, ...files.map((f) => f.mtimeMs)) / 1000),
        archiveSize: files.reduce((sum, f) => sum + f.size, 0),
      };
    }),
  );
  await db.transaction().execute(async (trx) => {
    const publisherIds = new Map<string, number>();
    for (const { book } of rows) {
      if (publisherIds.has(book.publisherGuid)) continue;
      const name = text(book.description.publisherName);
      const publisher = await trx
        .insertInto('publishers')
        .values({ guid: book.publisherGuid, name, internal: 1 })
        .onConflict((oc) => oc.column('guid').doUpdateSet(name ? { name, internal: 1 } : { internal: 1 }))
        .returning('id')
        .executeTakeFirstOrThrow();
      publisherIds.set(book.publisherGuid, publisher.id);
    }
    await trx.deleteFrom('platformBooks').execute();
    for (const { book, version, archiveSize } of rows)
      await trx
        .insertInto('platformBooks')
        .values({
          id: book.id,
          guid: book.guid,
          publisherGuid: book.publisherGuid,
          publisherId: publisherIds.get(book.publisherGuid)!,
          ...recordColumns(book.description),
          version,
          archiveSize,
          indexedAt,
        })
        .execute();
  });
}

/** The query of stored records with their publishers; `recordOf` makes a row a `BookRecord`. */
export function recordsQuery(deps: Deps) {
  return deps.db
    .selectFrom('platformBooks as b')
    .innerJoin('publishers as p', 'p.id', 'b.publisherId')
    .leftJoin('languages as lang', 'lang.id', 'b.languageId')
    .select([
      'b.id',
      'b.guid',
      'b.publisherGuid',
      'b.title',
      'b.isbn',
      'b.subjectId',
      'b.subjectTitle',
      'b.gradeId',
      'b.gradeTitle',
      'b.stageId',
      'b.stageTitle',
      'b.languageId',
      'b.author',
      'b.credits',
      'b.cover',
      'b.cardCover',
      'b.active',
      'b.displayTableOfContents',
      'b.tocTemplate',
      'b.formatIndexUnits',
      'b.formatIndexContents',
      'b.formatIndexActivities',
      'b.pdfType',
      'b.doubleVersion',
      'b.grouped',
      'b.showAchievementsTab',
      'b.version',
      'b.archiveSize',
      'p.id as publisherId',
      'p.name as publisherName',
      'p.internal as publisherInternal',
      'lang.name as languageName',
    ]);
}

type RecordRow = Awaited<ReturnType<ReturnType<typeof recordsQuery>['executeTakeFirstOrThrow']>>;

/** A path in the book's folder as an address below `base`; addresses stay as they are. */
export const inFolder = (base: string, file: string) => (isAddress(file) ? file : base + encodePath(file));

export function recordOf(deps: Deps, row: RecordRow): BookRecord {
  const base = folderAddress(deps.settings.publicUrl, row);
  return {
    id: row.id,
    guid: row.guid,
    title: row.title,
    isbn: row.isbn,
    subject: { id: row.subjectId, name: row.subjectTitle },
    course: { id: row.gradeId, name: row.gradeTitle },
    stage: { id: row.stageId, name: row.stageTitle },
    language: { id: row.languageId, name: row.languageName ?? '' },
    editorial: {
      id: row.publisherId,
      guid: row.publisherGuid,
      name: row.publisherName,
      internal: row.publisherInternal === 1,
    },
    bookCoverPath: row.cover ? inFolder(base, row.cover) : BLANK_BOOK_COVER,
    cardCoverPath: row.cardCover ? inFolder(base, row.cardCover) : '',
    author: row.author,
    credits: row.credits,
    active: row.active === 1,
    displayTableOfContents: row.displayTableOfContents === 1,
    tocTemplate: row.tocTemplate,
    formatIndexUnits: row.formatIndexUnits,
    formatIndexContents: row.formatIndexContents,
    formatIndexActivities: row.formatIndexActivities,
    pdfType: row.pdfType,
    doubleVersion: row.doubleVersion,
    grouped: row.grouped === 1,
    showAchievementsTab: row.showAchievementsTab,
    version: Number(row.version),
    archiveUrl: `${base.slice(0, -1)}.zip`,
    archiveSize: Number(row.archiveSize),
  };
}

/** The records of the books among `ids` that the index holds, in `ids` order; one query. */
export async function bookRecords(deps: Deps, ids: readonly number[]): Promise<BookRecord[]> {
  if (ids.length === 0) return [];
  const rows = await recordsQuery(deps)
    .where('b.id', 'in', [...new Set(ids)])
    .execute();
  const byId = new Map(rows.map((row) => [row.id, recordOf(deps, row)]));
  return ids.flatMap((id) => byId.get(id) ?? []);
}

/** The stored units and resources of one book, or undefined when the index holds no such book. */
export async function bookLists(
  deps: Deps,
  bookId: number,
): Promise<
  { units: StoredUnit[]; resources: StoredResource[]; languageId: number; base: string } | undefined
> {
  const row = await deps.db
    .selectFrom('platformBooks')
    .select(['units', 'resources', 'languageId', 'publisherGuid', 'guid'])
    .where('id', '=', bookId)
    .executeTakeFirst();
  if (!row) return undefined;
  return {
    units: JSON.parse(row.units) as StoredUnit[],
    resources: JSON.parse(row.resources) as StoredResource[],
    languageId: row.languageId,
    base: folderAddress(deps.settings.publicUrl, row),
  };
}
