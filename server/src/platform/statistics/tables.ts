import type { Generated } from 'kysely';

/** Sign-ins counted per centre (0 for none), hour (`yyyy-MM-ddTHH` of the instant) and kind. */
export interface SignInCountsTable {
  centerId: number;
  hour: string;
  role: string;
  os: string;
  browser: string;
  device: string;
  total: number;
}

/** A platform session's first entry into a module (one row per session and module). */
export interface ModuleAccessesTable {
  sessionId: number;
  module: string;
  /** The session's centre, 0 for none. */
  centerId: number;
  userId: number;
  at: string;
  hour: string;
}

/** Content visits of the viewer per centre (0 for none), hour and book. */
export interface ContentAccessCountsTable {
  centerId: number;
  hour: string;
  bookId: number;
  total: number;
}

/** Content visits per centre, the centre's day (`yyyy-MM-dd`), book and person. */
export interface ContentAccessPeopleTable {
  centerId: number;
  day: string;
  bookId: number;
  userId: number;
  total: number;
}

/** A centre's monthly access spreadsheet, made on first request (`blob` the upload service's path). */
export interface StatisticsFilesTable {
  id: Generated<number>;
  centerId: number;
  /** `yyyy-MM`. */
  month: string;
  name: string;
  blob: string;
  createdAt: string;
}

declare module '../../db/schema.js' {
  interface Database {
    signInCounts: SignInCountsTable;
    moduleAccesses: ModuleAccessesTable;
    contentAccessCounts: ContentAccessCountsTable;
    contentAccessPeople: ContentAccessPeopleTable;
    statisticsFiles: StatisticsFilesTable;
  }
}
