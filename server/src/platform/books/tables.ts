import type { Generated } from 'kysely';

/**
 * A publisher of books. One met in a published folder is internal: its books offer blog,
 * resources, settings and download.
 */
export interface PublishersTable {
  id: Generated<number>;
  guid: string;
  name: string;
  internal: number;
}

/**
 * The platform's record of an indexed book, read from its `book.json` at each index so that lists
 * read it with one query. `units` and `resources` hold the lists as JSON (`StoredUnit[]`,
 * `StoredResource[]`); `cover` and `cardCover` are paths in the book's folder or addresses.
 */
export interface PlatformBooksTable {
  id: number;
  guid: string;
  publisherGuid: string;
  publisherId: number;
  title: string;
  isbn: string;
  subjectId: number;
  subjectTitle: string;
  gradeId: number;
  gradeTitle: string;
  stageId: number;
  stageTitle: string;
  languageId: number;
  author: string;
  credits: string;
  cover: string;
  cardCover: string;
  active: number;
  displayTableOfContents: number;
  tocTemplate: number;
  formatIndexUnits: number;
  formatIndexContents: number;
  formatIndexActivities: number;
  pdfType: number;
  doubleVersion: number;
  grouped: number;
  showAchievementsTab: number;
  /** The newest file of the folder (seconds) and the folder's size in bytes. */
  version: number;
  archiveSize: number;
  units: string;
  resources: string;
  indexedAt: string;
}

/** A person's favourite books. */
export interface PlatformBookFavoritesTable {
  userId: number;
  bookId: number;
  createdAt: string;
}

declare module '../../db/schema.js' {
  interface Database {
    publishers: PublishersTable;
    platformBooks: PlatformBooksTable;
    platformBookFavorites: PlatformBookFavoritesTable;
  }
}
