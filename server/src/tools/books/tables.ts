import type { Generated } from 'kysely';

/** A published book folder the server has indexed (`Ravelshelf/{publisherGuid}/{guid}/`). */
export interface ToolsBooksTable {
  id: number;
  publisherGuid: string;
  guid: string;
  publisherId: number | null;
  title: string;
  indexedAt: string;
}

/** A unit of an indexed book, in book order. */
export interface ToolsBookUnitsTable {
  bookId: number;
  unitId: number;
  position: number;
}

/**
 * A content of an indexed book: listed by a unit (`unitId` set) or only present as a folder of the
 * book (master pages and other unlisted contents).
 */
export interface ToolsBookContentsTable {
  bookId: number;
  contentId: number;
  unitId: number | null;
  /** `ContentType` of a listed entry (1 presentation, 2 section, 3 activity); null for a folder. */
  contentType: number | null;
}

/** Who may open which units of a book; a book without a row is open to everyone signed in. */
export interface ToolsBookLicensesTable {
  id: Generated<number>;
  bookId: number;
  /** The licensed unit; null licenses the whole book. */
  unitId: number | null;
  /** `center`, `user`, or `everyone` (sample units open to any signed-in user and the guest). */
  licensee: 'center' | 'user' | 'everyone';
  licenseeId: number | null;
  createdAt: string;
}

/** `BookUserSetting` of a user in a book; `packActivityId` 0 is the book's own setting. */
export interface ToolsBookUserSettingsTable {
  userId: number;
  bookId: number;
  packActivityId: number;
  showHelp: number;
  showAnswer: number;
  navigation: number;
}

/** Activities of a book that a user has done (results add to it). */
export interface ToolsBookHistoryTable {
  userId: number;
  bookId: number;
  activityId: number;
  doneAt: string;
}

export interface ToolsBookFavoritesTable {
  id: Generated<number>;
  userId: number;
  bookId: number;
  contentId: number;
  createdAt: string;
}

export interface ToolsBookNotesTable {
  id: Generated<number>;
  userId: number;
  bookId: number;
  contentId: number;
  /** The note's markup fragment, sanitised by every reader that shows it. */
  comment: string;
  sharedNotes: number;
  createdAt: string;
  updatedAt: string;
}

declare module '../../db/schema.js' {
  interface Database {
    toolsBooks: ToolsBooksTable;
    toolsBookUnits: ToolsBookUnitsTable;
    toolsBookContents: ToolsBookContentsTable;
    toolsBookLicenses: ToolsBookLicensesTable;
    toolsBookUserSettings: ToolsBookUserSettingsTable;
    toolsBookHistory: ToolsBookHistoryTable;
    toolsBookFavorites: ToolsBookFavoritesTable;
    toolsBookNotes: ToolsBookNotesTable;
    toolsBookIndexState: ToolsBookIndexStateTable;
  }
}

/** The one row that says what the index tables were built from (`BookIndex`). */
export interface ToolsBookIndexStateTable {
  id: number;
  /** SHA-256 of the published folders' signature. */
  signature: string;
  /** Moves at every rebuild. */
  stamp: number;
  books: number;
  /** The folders left out, as JSON. */
  skipped: string;
  indexedAt: string;
}
