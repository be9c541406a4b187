import type { Generated } from 'kysely';

/** The kinds sign-ins are counted by. */
export type TallyKind = 'role' | 'os' | 'browser' | 'device';

/**
 * Sign-ins counted per centre (0 for none; -1 the whole platform), kind, hour (`yyyy-MM-ddTHH` of
 * the instant) and the kind's name (the role, the system ...; '' for none).
 */
export interface SignInTalliesTable {
  centerId: number;
  kind: TallyKind;
  hour: string;
  name: string;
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
    signInTallies: SignInTalliesTable;
    moduleAccesses: ModuleAccessesTable;
    contentAccessCounts: ContentAccessCountsTable;
    contentAccessPeople: ContentAccessPeopleTable;
    statisticsFiles: StatisticsFilesTable;
  }
}
